/*
 * Checks the two pure helpers behind the car's stat rows: how a label turns into a translation
 * key, and how a raw value turns into display text, where a fraction is cut off, not rounded.
 */
import { describe, expect, it } from 'vitest';
import { statLabelKey, statValueText } from './CarStatsPanel';

describe('car stats', () => {
  it.each([
    ['Top Speed', 'topSpeed'],
    ['Engine Power (hp)', 'enginePowerhp'],
    ['0-100 +Boost', '0-100Boost'],
    ['Handling', 'handling'],
  ])('the label %s reads the key %s', (label, key) => {
    expect(statLabelKey(label)).toBe(key);
  });

  it.each([
    ['5420', '5,420'],
    [100, '100'],
    ['87.6', '87'],
    ['V8 Twin Turbo', 'V8 Twin Turbo'],
    ['', ''],
  ])('the value %s shows as %s', (value, text) => {
    expect(statValueText(value)).toBe(text);
  });
});
