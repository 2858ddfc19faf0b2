/*
 * Runs drawsOffPage over small hand-built descriptions, each named after the feature under test,
 * so that a failing row tells which rule broke. Some rows are decided by the top layers alone;
 * others need the assets, where pictures and nested layers sit.
 */
import { describe, expect, it } from 'vitest';
import type { LottieData } from '../../core/lottie/lottiePlayer';
import { drawsOffPage } from './nftBackgroundProtocol';

const file = (layers: unknown[], assets: unknown[] = []): LottieData => ({
  fr: 30,
  ip: 0,
  op: 90,
  w: 400,
  h: 800,
  layers,
  assets,
});

describe('drawsOffPage', () => {
  // The matte rows fix the boundary: a tt of 1 passes, a tt of 3 does not.
  it.each([
    ['shape layers', true, file([{ ty: 4 }, { ty: 1 }])],
    ['an alpha matte', true, file([{ ty: 4, tt: 1 }, { ty: 4 }])],
    ['a precomposition of shapes', true, file([{ ty: 0, refId: 'c' }], [{ id: 'c', layers: [{ ty: 4 }] }])],
    ['a picture', false, file([{ ty: 2, refId: 'i' }], [{ id: 'i', p: 'bg.png', u: 'images/' }])],
    ['a text layer', false, file([{ ty: 5 }])],
    ['a text layer inside a precomposition', false, file([{ ty: 0, refId: 'c' }], [{ id: 'c', layers: [{ ty: 5 }] }])],
    ['a luma matte', false, file([{ ty: 4, tt: 3 }, { ty: 4 }])],
  ])('%s: drawn off the page %s', (_case, expected, data) => {
    expect(drawsOffPage(data)).toBe(expected);
  });
});
