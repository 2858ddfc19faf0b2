/*
 * Checks on a fake clock how long `copied` stays true, with the clipboard call replaced by a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { copyToClipboard } from '../utils/clipboard';
import { useCopyToClipboard } from './useCopyToClipboard';

// Only the copy function is replaced; the module's other exports stay real.
vi.mock('../utils/clipboard', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  copyToClipboard: vi.fn(),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useCopyToClipboard', () => {
  it('copies and reports copied for the duration, restarting on a second copy', () => {
    const { result } = renderHook(() => useCopyToClipboard(1000));
    act(() => result.current.copyValueToClipboard('abc'));
    expect(copyToClipboard).toHaveBeenCalledWith('abc');
    expect(result.current.copied).toBe(true);
    act(() => vi.advanceTimersByTime(600));
    act(() => result.current.copyValueToClipboard('def'));
    // At 1200 ms the first copy's timer, due at 1000, would have ended the flag; the copy at 600
    // moved the end to 1600.
    act(() => vi.advanceTimersByTime(600));
    expect(result.current.copied).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    expect(result.current.copied).toBe(false);
  });
});
