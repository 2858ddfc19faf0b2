/*
 * Runs the countdown hook against a faked clock, so each expected value follows from how far a
 * test has moved time. Fake timers start before each test with the system time at one fixed
 * moment, and the tests move timers and clock together through a helper. They check the time
 * shown, the finish calls, and the number of timers still pending.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serverTimeDelta } from '../../core/utils/time';
import { useCountdown } from './useCountdown';

const NOW = new Date('2024-05-01T12:00:00Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The clock offset is shared module state, so a test that sets it would shift the countdowns of
// later tests without this reset.
afterEach(() => {
  vi.useRealTimers();
  serverTimeDelta.Delta = 0;
});

/**
 * `act` flushes the state updates made by the timers, so `result.current` is up to date right
 * after a tick.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const format = (ms: number) => `${Math.floor(ms / SECOND)}s`;

describe('useCountdown', () => {
  it('ticks on the whole minutes left while more than a day is left, landing on the day mark, then every second', () => {
    const onFinish = vi.fn();
    const { result } = renderHook(() => useCountdown(NOW + DAY + 90 * SECOND, { format, onFinish }));
    expect(result.current).toEqual({ left: DAY + 90 * SECOND, text: '86490s' });
    // 86490 s modulo 60 leaves 30 s, so the first minute timer is due after 30 s, and 29 s must
    // change nothing.
    tick(29 * SECOND);
    expect(result.current.left).toBe(DAY + 90 * SECOND);
    tick(SECOND);
    expect(result.current.left).toBe(DAY + MINUTE);
    tick(59 * SECOND);
    expect(result.current.left).toBe(DAY + MINUTE);
    tick(SECOND);
    expect(result.current.left).toBe(DAY);
    tick(SECOND);
    expect(result.current).toEqual({ left: DAY - SECOND, text: '86399s' });
    tick(SECOND);
    expect(result.current.left).toBe(DAY - 2 * SECOND);
    expect(onFinish).not.toHaveBeenCalled();
  });

  it('counts on the server clock: the device clock less its offset', () => {
    serverTimeDelta.Delta = 5 * SECOND;
    const { result } = renderHook(() => useCountdown(NOW + 10 * SECOND, { format }));
    expect(result.current.text).toBe('15s');
    tick(SECOND);
    expect(result.current.text).toBe('14s');
  });

  it('calls onFinish once at zero and stops; a new callback does not call it again; a new end restarts', () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ endsAt, name }) => useCountdown(endsAt, { format, onFinish: () => calls.push(name) }),
      { initialProps: { endsAt: NOW + 3 * SECOND, name: 'first' } },
    );
    tick(3 * SECOND);
    expect(result.current).toEqual({ left: 0, text: '0s' });
    expect(vi.getTimerCount()).toBe(0);
    rerender({ endsAt: NOW + 3 * SECOND, name: 'second' });
    tick(10 * SECOND);
    expect(calls).toEqual(['first']);
    // 13 s have passed by now, so an end 15 s after the start leaves 2 s.
    rerender({ endsAt: NOW + 15 * SECOND, name: 'third' });
    expect(result.current.text).toBe('2s');
    tick(2 * SECOND);
    expect(calls).toEqual(['first', 'third']);
  });

  it('an end already past finishes at once without a timer; no end counts nothing', () => {
    const onFinish = vi.fn();
    const past = renderHook(() => useCountdown(NOW - MINUTE, { format, onFinish }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(past.result.current).toEqual({ left: 0, text: '0s' });
    past.rerender();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // The first hook is still mounted and shares `onFinish`, so a count that stays at 1 covers
    // both hooks.
    const none = renderHook(() => useCountdown(null, { onFinish }));
    tick(5 * SECOND);
    expect(none.result.current).toEqual({ left: 0, text: '' });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('countdowns started together share one second timer, which stops with the last', () => {
    const first = renderHook(() => useCountdown(NOW + HOUR, { format }));
    const second = renderHook(() => useCountdown(NOW + 2 * HOUR, { format }));
    // Both ends are less than a day away, so both hooks use the shared second ticker; longer ones
    // would each set a minute timeout.
    expect(vi.getTimerCount()).toBe(1);
    tick(SECOND);
    expect([first.result.current.text, second.result.current.text]).toEqual(['3599s', '7199s']);
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
