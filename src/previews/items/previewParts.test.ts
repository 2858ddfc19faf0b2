/*
 * Checks that the pattern previewBase returns, with a sub-route appended, opens for item addresses
 * with or without a name and for the older address, but not for another item kind.
 */
import { matchPath } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { previewBase } from './previewParts';

describe('the sub-routes of an item preview', () => {
  it.each([
    ['an item page with the name', '/nft/totems/:dgoodId', '/nft/totems/6204/owl-totem/spend', true],
    ['an item page without it', '/nft/totems/:dgoodId', '/nft/totems/6204/spend', true],
    ['the older address', '/preview/:dgoodId/totems', '/preview/6204/totems/spend', true],
    ['another item page', '/nft/totems/:dgoodId', '/nft/outdoor-decor/6204/spend', false],
  ])('open on %s', (_name, pattern, address, opens) => {
    // Only the pattern matters here, so the url and both fallbacks are fillers.
    const { path } = previewBase({ path: pattern, url: '/x' }, '', '');
    expect(Boolean(matchPath({ path: `${path}/spend` }, address))).toBe(opens);
  });
});
