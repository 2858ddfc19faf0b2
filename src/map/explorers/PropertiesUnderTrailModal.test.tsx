/*
 * Checks monthlyEarnings alone: 0.5 an hour, doubled, over 720 hours gives 720.00; a missing yield
 * gives 0.00.
 */
import { describe, expect, it } from 'vitest';
import { monthlyEarnings } from './PropertiesUnderTrailModal';

describe('PropertiesUnderTrailModal', () => {
  it('computes monthly earnings from the hourly yield and the season multiplier', () => {
    expect(monthlyEarnings(0.5, 2)).toBe('720.00');
    expect(monthlyEarnings(undefined, 1)).toBe('0.00');
  });
});
