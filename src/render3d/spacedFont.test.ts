/*
 * Checks where the letters of a text land, with a made-up font of two identical squares so that
 * positions can be worked out by hand. Size equals resolution, so the scale is 1 and font units
 * read directly as output units.
 */
import { describe, expect, it } from 'vitest';
import { SpacedFont, type SpacedFontData } from './spacedFont';

// A square glyph 10 units wide on a resolution of 100.
const square = { ha: 10, o: 'm 0 0 l 8 0 l 8 8 l 0 8 l 0 0' };
const font = (): SpacedFontData => ({
  glyphs: { A: { ...square }, '?': { ...square } },
  resolution: 100,
  boundingBox: { yMin: -2, yMax: 10 },
  underlineThickness: 1,
  familyName: 'Fixture',
});

/**
 * A square outline gives exactly one shape, so the shape index is also the letter index.
 */
const leftOf = (shapes: ReturnType<SpacedFont['generateShapes']>, i: number) =>
  Math.min(...shapes[i].getPoints().map((point) => point.x));
const bottomOf = (shapes: ReturnType<SpacedFont['generateShapes']>, i: number) =>
  Math.min(...shapes[i].getPoints().map((point) => point.y));

describe('SpacedFont', () => {
  it('places the second letter further right by the letter spacing', () => {
    const plain = new SpacedFont(font()).generateShapes('AA', 100);
    const spaced = new SpacedFont(font(), { letterSpacing: 2 }).generateShapes('AA', 100);
    expect(leftOf(plain, 1)).toBeCloseTo(10);
    expect(leftOf(spaced, 1)).toBeCloseTo(12);
  });

  it('starts a new line at x 0, one line height lower; unknown letters take the "?" glyph', () => {
    const shapes = new SpacedFont(font()).generateShapes('A\nZ', 100);
    expect(shapes).toHaveLength(2);
    expect(leftOf(shapes, 1)).toBeCloseTo(0);
    // The line height is 10 - (-2) + 1 = 13, and the square's lowest point sits on the baseline,
    // hence -13.
    expect(bottomOf(shapes, 1)).toBeCloseTo(-13);
  });
});
