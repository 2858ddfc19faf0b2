import { describe, expect, it } from 'vitest';
import { formatNumber } from '../../core/utils/format';
import { COUNTING_CHARACTERS } from './pinataPools';

describe('the pinata game counting font', () => {
  // A character missing from the font would be drawn into it and its whole page sent to the GPU
  // again in the middle of the game.
  it.each([0, 5.5, 999, 1000, 12_345.75, 1_234_567])('holds every character of the amount %s', (amount) => {
    expect([...formatNumber(amount)].filter((char) => !COUNTING_CHARACTERS.includes(char))).toEqual([]);
  });
});
