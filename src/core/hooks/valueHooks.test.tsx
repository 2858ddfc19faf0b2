/*
 * Checks what the value hooks give on each draw by feeding them a list of values, and counts how
 * often the update effect runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { useIsInitialValue, usePrevious, usePreviousDistinct, useUpdateEffect } from './valueHooks';

/**
 * Draws once per value and collects what the hook gave each time, so the result lines up with the
 * input by position.
 */
const drive = <T, R>(hook: (value: T) => R, values: T[]): R[] => {
  const { result, rerender } = renderHook(({ value }) => hook(value), { initialProps: { value: values[0] } });
  const seen = [result.current];
  for (const value of values.slice(1)) {
    rerender({ value });
    seen.push(result.current);
  }
  return seen;
};

describe('value hooks', () => {
  it.each([
    ['usePrevious', usePrevious, [1, 2, 2, 3], [undefined, 1, 2, 2]],
    ['usePreviousDistinct', usePreviousDistinct, [1, 2, 2, 3], [undefined, 1, 1, 2]],
    ['useIsInitialValue', useIsInitialValue, [1, 1, 2, 1], [true, true, false, true]],
  ] as const)('%s', (_name, hook, values, expected) => {
    // The repeated 2 tells the two apart: on that third draw usePrevious gives 2, while
    // usePreviousDistinct still gives 1.
    expect(drive(hook as (v: number) => unknown, [...values])).toEqual(expected);
  });

  it('useUpdateEffect skips the first draw and runs on each change', () => {
    const effect = vi.fn();
    const { rerender } = renderHook(({ dep }) => useUpdateEffect(effect, [dep]), { initialProps: { dep: 'a' } });
    expect(effect).not.toHaveBeenCalled();
    rerender({ dep: 'a' });
    expect(effect).not.toHaveBeenCalled();
    rerender({ dep: 'b' });
    expect(effect).toHaveBeenCalledTimes(1);
  });
});
