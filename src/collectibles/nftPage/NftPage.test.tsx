import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { getMintBadgeKind, MintBadgeKind } from './nftPageState';

// The item read answers at once; the background reports when the test says so.
const background = vi.hoisted(() => ({ loaded: null as null | (() => void), failed: null as null | (() => void) }));
vi.mock('./NftPageBackground', () => ({
  NftPageBackground: ({ onDataLoaded, onDataError }: { onDataLoaded: () => void; onDataError: () => void }) => {
    background.loaded = onDataLoaded;
    background.failed = onDataError;
    return null;
  },
}));
vi.mock('./nftPageData', async (original) => ({
  ...(await original<typeof import('./nftPageData')>()),
  readItem: async () => ({
    type: 'block-explorers',
    nftInfo: { name: 'Aurora Explorer', serialNumber: 2, totalCount: 10, ownerUsername: 'fixtureplayer' },
  }),
}));

import { NftPage } from './NftPage';

describe('mint badge', () => {
  it.each([
    [1, 1, MintBadgeKind.Solo],
    [1, 10, MintBadgeKind.First],
    [10, 10, MintBadgeKind.Last],
    [2, 2, MintBadgeKind.Last],
    [5, 10, MintBadgeKind.Splitter],
    [5, 9, MintBadgeKind.Splitter],
    [2, 3, MintBadgeKind.Splitter],
    [3, 10, undefined],
    [2, 5, undefined],
    [1, undefined, MintBadgeKind.First],
    [3, undefined, undefined],
    [0, undefined, undefined],
  ])('serial %s of %s: %s', (serial, total, kind) => {
    expect(getMintBadgeKind(serial, total)).toBe(kind);
  });

  it('gives one of the four kinds or nothing', () => {
    const kinds = new Set<unknown>();
    for (let total = 1; total <= 12; total += 1)
      for (let serial = 0; serial <= total + 1; serial += 1) kinds.add(getMintBadgeKind(serial, total));
    expect([...kinds].sort()).toEqual([...Object.values(MintBadgeKind), undefined].sort());
  });
});

describe('NFT page start', () => {
  afterEach(() => vi.useRealTimers());

  const open = async () => {
    vi.useFakeTimers();
    const url = '/nft/block_explorer/5001';
    renderWithBuilder(<NftPage nftId="5001" nftType="block-explorers" url={url} />, url);
    // The item is read and the background mounted.
    await act(async () => vi.advanceTimersByTimeAsync(0));
  };
  const details = () => screen.queryByTestId('block-explorer-details');

  it('shows the item only once the background is ready and 500 ms have passed', async () => {
    await open();
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(details()).toBeNull();
    await act(async () => background.loaded?.());
    expect(details()).not.toBeNull();
  });

  it('waits for the 500 ms when the background is ready first, and for nothing more when it fails', async () => {
    await open();
    await act(async () => background.failed?.());
    await act(async () => vi.advanceTimersByTimeAsync(450));
    expect(details()).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(details()).not.toBeNull();
  });
});
