/*
 * Checks two address decisions of the item pages as plain functions, without drawing anything:
 * isWaxPage, which says whether a link may be framed, and nftPageAddress, which picks the item's
 * id and base address out of route parameters. The accepted address is built from WAX_HOST, so it
 * follows the configured environment.
 */
import { describe, expect, it } from 'vitest';
import { WAX_HOST } from '../../core/config/env';
import { nftPageAddress } from './NftPage';
import { isWaxPage } from './WaxViewerModal';

describe('WAX token frame', () => {
  const host = new URL(WAX_HOST);
  // The fourth row's host merely begins with the WAX hostname: it would pass a prefix test but not
  // the comparison of whole origins.
  it.each<[string, boolean]>([
    [`${host.origin}/wax/token/9001`, true],
    [`https://elsewhere.example/wax/token/9001`, false],
    [`javascript:alert(1)`, false],
    [`${host.protocol}//${host.hostname}.evil.example/token`, false],
    ['', false],
  ])('frames %s: %s', (src, framed) => {
    expect(isWaxPage(src)).toBe(framed);
  });
});

describe('item page address', () => {
  it.each<[Record<string, string>, string, { nftId: string; url: string }]>([
    [
      { username: 'someone', nftId: '5001' },
      '/nft/block_explorer/someone/5001',
      { nftId: '5001', url: '/nft/block_explorer/someone/5001' },
    ],
    [{ nftId: '5001' }, '/nft/block_explorer/5001', { nftId: '5001', url: '/nft/block_explorer/5001' }],
    // The series page of an address without an owner.
    [
      { username: '5001', nftId: 'series' },
      '/nft/block_explorer/5001/series',
      { nftId: '5001', url: '/nft/block_explorer/5001' },
    ],
    // An owner segment that is no whole number is never taken for the id.
    [
      { username: 'someone', nftId: 'series' },
      '/nft/block_explorer/someone/series',
      { nftId: 'series', url: '/nft/block_explorer/someone/series' },
    ],
  ])('%j at %s', (params, url, expected) => {
    expect(nftPageAddress(params, url)).toEqual(expected);
  });
});
