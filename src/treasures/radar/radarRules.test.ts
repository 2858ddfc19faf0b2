/*
 * Checks the radar's pure rules with plain values: message choice, size limits and hint placement.
 * No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { hintTransform, radarMessage, radarSize } from './radarRules';

/**
 * Stands in for the translator by returning the key with its data as JSON, so one string
 * comparison covers both the chosen key and the amount.
 */
const echo = (key: string, data?: Record<string, unknown>) => (data ? `${key} ${JSON.stringify(data)}` : key);

describe('the treasure radar', () => {
  it.each([
    ['one withheld hint and no arrows', 0, 1, 'scenes.treasures.oneHintHidden {"amount":1}'],
    ['several withheld hints', 2, 3, 'scenes.treasures.severalHintsHidden {"amount":3}'],
    ['no arrows and nothing withheld', 0, 0, 'scenes.treasures.recharging'],
    ['arrows and nothing withheld', 2, 0, ''],
  ])('says %s', (_case, arrows, hidden, message) => {
    expect(radarMessage(echo, arrows, hidden)).toBe(message);
  });

  // 80 is the last space raised to 145 px, and 160 the last that counts as a small device.
  it.each([
    [70, { height: 145, isSmallDevice: true }],
    [80, { height: 145, isSmallDevice: true }],
    [150, { height: 150, isSmallDevice: true }],
    [160, { height: 160, isSmallDevice: true }],
    [300, { height: 300, isSmallDevice: false }],
  ])('sizes a space of %i px', (space, size) => {
    expect(radarSize(space)).toEqual(size);
  });

  it('stands three hints side by side in a row, and others on the circle in their direction', () => {
    expect([0, 1, 2].map((index) => hintTransform(90, index, true))).toEqual([
      'translate(-15%, -75%) rotate(90deg)',
      'translate(-50%, -75%) rotate(90deg)',
      'translate(-85%, -75%) rotate(90deg)',
    ]);
    // The row has three slots, so index 3 falls back to the circle placement even with `inRow`
    // set.
    expect(hintTransform(90, 3, true)).toBe('translate(-50%, -50%) rotate(90deg) translateY(-50%)');
    expect(hintTransform(-45, 0, false)).toBe('translate(-50%, -50%) rotate(-45deg) translateY(-50%)');
  });
});
