/*
 * Drives the timer hooks on a fake clock, so each expectation is about an exact millisecond rather
 * than real waiting. Each test mounts a hook with renderHook, moves the clock inside act so that
 * state changes and effects settle, then counts the calls or reads the result. Changing props
 * through rerender stands for a parent drawing again, and events fired on the document stand for
 * the release of a press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, renderHook } from '@testing-library/react';
import { useDelayedCall, useElapsedTime, usePressAndHold, useTimedFlag } from './timingHooks';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useDelayedCall', () => {
  it('with delay 0 calls at once on every change of its arguments', () => {
    const fn = vi.fn();
    const { rerender } = renderHook(({ extra }) => useDelayedCall(0, fn, extra), { initialProps: { extra: 1 } });
    expect(fn).toHaveBeenCalledTimes(1);
    // The function and the delay stay the same here, so only the changed extra value can cause the
    // second call.
    rerender({ extra: 2 });
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('re-arms the call when an argument changes and cancels it on unmount', () => {
    const fn = vi.fn();
    const { rerender, unmount } = renderHook(({ delay }) => useDelayedCall(delay, fn), {
      initialProps: { delay: 500 },
    });
    act(() => vi.advanceTimersByTime(400));
    // The new timer starts at 400 ms and is due at 700. The check at 600 also proves that the
    // first timer, due at 500, was cancelled.
    rerender({ delay: 300 });
    act(() => vi.advanceTimersByTime(200));
    expect(fn).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(fn).toHaveBeenCalledTimes(1);

    rerender({ delay: 1000 });
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe('useElapsedTime', () => {
  it('reports the time since mount every interval until stopped', () => {
    const callback = vi.fn();
    const { result } = renderHook(() => useElapsedTime(100, callback));
    // 250 ms lies between two ticks, so only those at 100 and 200 have run. The fake clock also
    // drives Date.now, which makes the reported times exact.
    act(() => vi.advanceTimersByTime(250));
    expect(callback.mock.calls.map(([ms]) => ms)).toEqual([100, 200]);
    act(() => result.current());
    act(() => vi.advanceTimersByTime(500));
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('useTimedFlag', () => {
  it('stays false while the watched value never changes', () => {
    const { result, rerender } = renderHook(({ v }) => useTimedFlag(v, 1400), { initialProps: { v: 1 } });
    rerender({ v: 1 });
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe(false);
  });

  it('is true from the draw that sees a change, for the duration; a change meanwhile restarts it', () => {
    const draws: boolean[] = [];
    const { result, rerender } = renderHook(
      ({ v }) => {
        const flag = useTimedFlag(v, 1000);
        draws.push(flag);
        return flag;
      },
      { initialProps: { v: 1 } },
    );
    // Drops the false of the first draw, so that the list holds only draws that already see the
    // new value.
    draws.length = 0;
    rerender({ v: 2 });
    expect(draws.every(Boolean)).toBe(true);
    act(() => vi.advanceTimersByTime(700));
    rerender({ v: 3 });
    // Now 1400 ms after the first change, past its end at 1000; the flag holds because the second
    // change, at 700, moved the end to 1700.
    act(() => vi.advanceTimersByTime(700));
    expect(result.current).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(false);
  });
});

describe('usePressAndHold', () => {
  it('repeats the callback after the delay until release; a short press never calls it', () => {
    const callback = vi.fn();
    const { result } = renderHook(() => usePressAndHold(true, 500, 10, callback));

    act(() => result.current());
    act(() => vi.advanceTimersByTime(400));
    fireEvent.mouseUp(document);
    act(() => vi.advanceTimersByTime(1000));
    expect(callback).not.toHaveBeenCalled();

    act(() => result.current());
    // At 500 ms the repeat is only set up; its first call comes one interval later, at 510.
    act(() => vi.advanceTimersByTime(500));
    expect(callback).not.toHaveBeenCalled();
    // Calls fall at 510, 520, 530, 540 and 550 ms.
    act(() => vi.advanceTimersByTime(50));
    expect(callback).toHaveBeenCalledTimes(5);
    fireEvent.touchEnd(document);
    act(() => vi.advanceTimersByTime(100));
    expect(callback).toHaveBeenCalledTimes(5);
  });

  it('disabling ends a press: re-enabling does not resume the repeat without a new press', () => {
    const callback = vi.fn();
    const { result, rerender } = renderHook(({ enabled }) => usePressAndHold(enabled, 100, 10, callback), {
      initialProps: { enabled: true },
    });
    act(() => result.current());
    // The delay ends at 100 ms, so the calls come at 110 and 120.
    act(() => vi.advanceTimersByTime(120));
    expect(callback).toHaveBeenCalledTimes(2);
    rerender({ enabled: false });
    rerender({ enabled: true });
    act(() => vi.advanceTimersByTime(500));
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('does nothing while disabled', () => {
    const callback = vi.fn();
    const { result } = renderHook(() => usePressAndHold(false, 500, 10, callback));
    act(() => result.current());
    act(() => vi.advanceTimersByTime(1000));
    expect(callback).not.toHaveBeenCalled();
  });
});
