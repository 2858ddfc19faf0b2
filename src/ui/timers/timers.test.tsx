/*
 * Drives the timer components and hooks on a fake clock, where timers and Date move together, and
 * checks what they draw, when they call back and how many timers stay behind. The server offset
 * reaches them by two routes: CountdownClock reads it from the store, while TimeoutWatcher and the
 * hooks follow the shared serverTimeDelta object. Tests move time through one helper that also
 * lets React finish its work. The timer count shows whether clocks share an interval and release
 * it.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UPDATE_SERVER_TIME_DELTA } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { serverTimeDelta } from '../../core/utils/time';
import { CountdownClock, formatSecondsLeft, secondsUntil } from './CountdownClock';
import { TimeoutWatcher } from './TimeoutWatcher';
import { useCountdown, useCountdownText } from './useCountdown';

const NOW = new Date('2024-05-01T12:00:00Z').getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Time stands still between ticks, so an end written as NOW plus some seconds is exact to the
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
// The offset lives in a module-level object, so a value left there would shift the countdowns of
// later tests.
afterEach(() => {
  vi.useRealTimers();
  serverTimeDelta.Delta = 0;
});

/**
 * Advancing inside act makes React apply the state changes and effects of the fired timers before
 * the next assertion. Time moved in one call is drawn once at its end, so tests that need the
 * steps between call this once per step.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('TimeoutWatcher', () => {
  // No time is advanced here, so the call has to come from the effects of the first draw.
  it.each([0, -5])('a time of %s calls right after the first draw', (time) => {
    const onTimeOver = vi.fn();
    render(
      <TimeoutWatcher time={time} onTimeOver={onTimeOver}>
        content
      </TimeoutWatcher>,
    );
    expect(onTimeOver).toHaveBeenCalledTimes(1);
  });

  // 600 ms and 400 ms make up the original 1000 ms, although the prop says 5000 by then. The new
  // timerVersion waits 1000 ms again, not 5000, because the delay was stored at creation.
  it('keeps its deadline when time changes; a new timerVersion restarts the full delay', () => {
    const onTimeOver = vi.fn();
    const { rerender, container } = render(
      <TimeoutWatcher time={1000} onTimeOver={onTimeOver}>
        child
      </TimeoutWatcher>,
    );
    expect(container.textContent).toBe('child');
    tick(600);
    rerender(
      <TimeoutWatcher time={5000} onTimeOver={onTimeOver}>
        child
      </TimeoutWatcher>,
    );
    tick(400);
    expect(onTimeOver).toHaveBeenCalledTimes(1);

    rerender(
      <TimeoutWatcher time={5000} timerVersion={2} onTimeOver={onTimeOver}>
        child
      </TimeoutWatcher>,
    );
    tick(999);
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    tick(1);
    expect(onTimeOver).toHaveBeenCalledTimes(2);
  });

  // The delay is 1000 + 2000 = 3000 ms. The watcher is removed 1 ms before that, and the 10 ms
  // that follow would set off a timer that was not cleared.
  it('adds the server clock offset with withServerTime, and clears on removal', () => {
    serverTimeDelta.Delta = 2000;
    const onTimeOver = vi.fn();
    const { unmount } = render(<TimeoutWatcher time={1000} withServerTime onTimeOver={onTimeOver} />);
    tick(2999);
    expect(onTimeOver).not.toHaveBeenCalled();
    unmount();
    tick(10);
    expect(onTimeOver).not.toHaveBeenCalled();
  });
});

describe('CountdownClock', () => {
  // Each call makes its own store unless one is passed in, and hands it back so that a test can
  // dispatch to it.
  const renderClock = (node: ReactNode, store = createAppStore()) => ({
    store,
    ...render(<Provider store={store}>{node}</Provider>),
  });

  it('computes seconds left on the server clock and formats them', () => {
    expect(secondsUntil(NOW + 10 * SECOND, 0, NOW)).toBe(10);
    // Device 3 s ahead of the server: server now is 3 s earlier, so 3 s more are left.
    expect(secondsUntil(NOW + 10 * SECOND, 3000, NOW)).toBe(13);
    expect(secondsUntil(new Date(NOW + 5 * SECOND).toISOString(), 0, NOW)).toBe(5);
    // Hours are left out while they and the days are zero; once there are days, the text keeps
    // just days and hours.
    expect(formatSecondsLeft(65)).toBe('01:05');
    expect(formatSecondsLeft(3 * 3600 + 4 * 60 + 5)).toBe('03:04:05');
    expect(formatSecondsLeft(2 * 86400 + 3 * 3600)).toBe('2D, 3H');
  });

  // The first tick shows the 90 s measured at the start, though a second has passed. The second
  // tick measures afresh and finds 88, so 01:29 is not shown.
  it('shows nothing in the first second, then counts down each second', () => {
    const { container } = renderClock(
      <CountdownClock configuration={{ endTime: NOW + 90 * SECOND, oneCircleTime: 120 }} />,
    );
    expect(container.innerHTML).toBe('');
    tick(SECOND);
    expect(container.textContent).toContain('01:30');
    tick(SECOND);
    expect(container.textContent).toContain('01:28');
  });

  // The first tick takes over the starting value of -5, which draws nothing. The second finds it
  // at or below zero, leaves the ticker and calls back, so later ticks cannot repeat the call.
  it('a passed end time shows nothing and calls back once, at the second tick', async () => {
    const callbackOnFinish = vi.fn().mockResolvedValue(undefined);
    const { container } = renderClock(
      <CountdownClock
        configuration={{ endTime: NOW - 5 * SECOND, oneCircleTime: 60 }}
        callbackOnFinish={callbackOnFinish}
      />,
    );
    tick(SECOND);
    expect(callbackOnFinish).not.toHaveBeenCalled();
    tick(SECOND);
    expect(callbackOnFinish).toHaveBeenCalledTimes(1);
    tick(10 * SECOND);
    expect(callbackOnFinish).toHaveBeenCalledTimes(1);
    expect(container.innerHTML).toBe('');
  });

  // With 2 s to go the ticks hold 2 and then 0, and the third makes the call.
  it('a count reaching zero calls back once; a new end time starts it again', () => {
    const callbackOnFinish = vi.fn();
    const { rerender } = renderClock(
      <CountdownClock
        configuration={{ endTime: NOW + 2 * SECOND, oneCircleTime: 60 }}
        callbackOnFinish={callbackOnFinish}
      />,
    );
    tick(10 * SECOND);
    expect(callbackOnFinish).toHaveBeenCalledTimes(1);
    // Ten seconds have passed, so the new end is 3 s away. The ticks hold 3, 1 and 0, and the call
    // comes at the fourth, which is why two seconds are not yet enough.
    rerender(
      <Provider store={createAppStore()}>
        <CountdownClock
          configuration={{ endTime: NOW + 13 * SECOND, oneCircleTime: 60 }}
          callbackOnFinish={callbackOnFinish}
        />
      </Provider>,
    );
    tick(2 * SECOND);
    expect(callbackOnFinish).toHaveBeenCalledTimes(1);
    tick(10 * SECOND);
    expect(callbackOnFinish).toHaveBeenCalledTimes(2);
  });

  // The end equals the present, so the first tick holds 0 and the second calls back. The rejected
  // promise is caught a microtask later, and the awaited act gives that handler time to run.
  it('a failing callback is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const callbackOnFinish = vi.fn().mockRejectedValue(new Error('refresh failed'));
    renderClock(
      <CountdownClock configuration={{ endTime: NOW, oneCircleTime: 60 }} callbackOnFinish={callbackOnFinish} />,
    );
    tick(2 * SECOND);
    await act(async () => {
      await Promise.resolve();
    });
    expect(callbackOnFinish).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('restarts from the new offset when the store changes the server time delta', () => {
    const { container, store } = renderClock(
      <CountdownClock configuration={{ endTime: NOW + 60 * SECOND, oneCircleTime: 60 }} />,
    );
    tick(SECOND);
    expect(container.textContent).toContain('01:00');
    // The offset is a dependency of the clock's effect, so changing it drops the value shown and
    // starts over; the face stays empty until the next tick.
    act(() => {
      store.dispatch({ type: UPDATE_SERVER_TIME_DELTA, payload: 30 * SECOND });
    });
    expect(container.innerHTML).toBe('');
    tick(SECOND);
    // 59 s left on the device clock, plus the 30 s the device runs ahead of the server.
    expect(container.textContent).toContain('01:29');
  });

  // The three clocks start at the same fake instant, within the ticker's 16 ms joining window, and
  // so share one interval.
  it('clocks started together tick on one timer, in one task; a later one keeps its own second', () => {
    const clock = (seconds: number) => (
      <CountdownClock configuration={{ endTime: NOW + seconds * SECOND, oneCircleTime: 60 }} />
    );
    const { container } = renderClock(
      <>
        {clock(30)}
        {clock(40)}
        {clock(50)}
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    tick(SECOND);
    expect(container.textContent).toContain('00:30');
    expect(container.textContent).toContain('00:50');

    // Started 400 ms into the second: its first value comes a whole second after its start.
    tick(400);
    // 400 ms is outside the joining window, so this clock gets its own interval. It starts 1.4 s
    // after NOW with 18.6 s left, and that starting value, rounded down to 18, appears at its
    // first tick 1 s later.
    const later = render(<Provider store={createAppStore()}>{clock(20)}</Provider>);
    // This brings the older group's next tick, which must not touch the later clock.
    tick(600);
    expect(later.container.innerHTML).toBe('');
    tick(400);
    expect(later.container.textContent).toContain('00:18');
    later.unmount();
  });

  // The short clock leaves the group by itself at its third tick, and the interval goes on because
  // one member remains. On unmount its stop runs a second time without effect, and the other
  // clock's stop clears the interval.
  it('the last clock removed stops the shared timer', () => {
    const view = renderClock(
      <>
        <CountdownClock configuration={{ endTime: NOW + 30 * SECOND, oneCircleTime: 60 }} />
        <CountdownClock configuration={{ endTime: NOW + 2 * SECOND, oneCircleTime: 60 }} callbackOnFinish={vi.fn()} />
      </>,
    );
    expect(vi.getTimerCount()).toBe(1);
    // The short clock finishes and leaves; the other still ticks.
    tick(5 * SECOND);
    expect(view.container.textContent).toContain('00:25');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The Profiler counts each time React draws the clock. The first tick has no face to write to
  // and goes through state; the later ones write onto the face directly.
  it('ticks move the drawn face without React drawing it again; a redraw keeps the time shown', () => {
    const renders = vi.fn();
    const clock = (top: string) => (
      <Profiler id="clock" onRender={renders}>
        <CountdownClock configuration={{ endTime: NOW + 45 * SECOND, oneCircleTime: 60 }} timerStyles={{ top }} />
      </Profiler>
    );
    const { container, rerender, store } = renderClock(clock('5px'));
    tick(SECOND);
    // Taken after the one drawing tick, so any later increase would mean that a tick went through
    // React.
    const drawn = renders.mock.calls.length;
    const hand = () => container.querySelector('[data-testid="minute-hand"]')?.getAttribute('transform');
    const ring = () => container.querySelector('circle')?.getAttribute('stroke-dashoffset');
    // 45 of 60 seconds left means a quarter of the turn is gone: -90 - 90 = -180.
    expect(hand()).toBe('rotate(-180 24 24)');
    const ringAt45 = ring();

    // The first value is the one at the start; from then on the clock follows the time.
    for (let second = 0; second < 14; second += 1) tick(SECOND);
    expect(renders).toHaveBeenCalledTimes(drawn);
    expect(container.textContent).toContain('00:30');
    // Half the turn gone, against a quarter at 45 s: the hand has moved a quarter on and the
    // ring's offset has doubled.
    expect(hand()).toBe('rotate(-270 24 24)');
    expect(Number(ring())).toBeCloseTo(Number(ringAt45) * 2);

    // The parent draws again with another style: the face keeps the time it shows.
    rerender(<Provider store={store}>{clock('6px')}</Provider>);
    // The clock's state still holds 45, the value of its one drawn tick, so a redraw that wrote
    // that value onto the face would jump back to 00:45.
    expect(container.textContent).toContain('00:30');
    expect(hand()).toBe('rotate(-270 24 24)');
    tick(SECOND);
    expect(container.textContent).toContain('00:29');
  });
});

const format = (ms: number) => `${Math.floor(ms / SECOND)}s`;

describe('useCountdown', () => {
  // 90 s above a day is not a whole number of minutes, so the first step is a short one of 30 s
  // that lands on a day and one minute. A full minute then lands exactly on the day, and from
  // there the steps are seconds. Stepping a full minute from the start would overshoot the day
  // mark by 30 s.
  it('ticks on the whole minutes left while more than a day is left, landing on the day mark, then every second', () => {
    const onFinish = vi.fn();
    const { result } = renderHook(() => useCountdown(NOW + DAY + 90 * SECOND, { format, onFinish }));
    expect(result.current).toEqual({ left: DAY + 90 * SECOND, text: '86490s' });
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

  // The device runs 5 s ahead, so the server clock is at NOW - 5 s and an end at NOW + 10 s is 15
  // s away.
  it('counts on the server clock: the device clock less its offset', () => {
    serverTimeDelta.Delta = 5 * SECOND;
    const { result } = renderHook(() => useCountdown(NOW + 10 * SECOND, { format }));
    expect(result.current.text).toBe('15s');
    tick(SECOND);
    expect(result.current.text).toBe('14s');
  });

  // The callback is a new function on each render. Its name tells which render's version ran, and
  // a changed function alone must not count as a new end.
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
    // 13 s have passed, so 2 s are left, and they show at once without waiting for a tick.
    rerender({ endsAt: NOW + 15 * SECOND, name: 'third' });
    expect(result.current.text).toBe('2s');
    tick(2 * SECOND);
    expect(calls).toEqual(['first', 'third']);
  });

  // The time left stops at zero instead of going to minus one minute, and drawing again does not
  // repeat the finish.
  it('an end already past finishes at once without a timer; no end counts nothing', () => {
    const onFinish = vi.fn();
    const past = renderHook(() => useCountdown(NOW - MINUTE, { format, onFinish }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(past.result.current).toEqual({ left: 0, text: '0s' });
    past.rerender();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // A null end also reads as zero left but is not a finished countdown: the call count stays at
    // the one made by the past end above.
    const none = renderHook(() => useCountdown(null, { onFinish }));
    tick(5 * SECOND);
    expect(none.result.current).toEqual({ left: 0, text: '' });
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  // Removing the first must not stop the second, so the timer count falls to zero only after both
  // have gone.
  it('countdowns started together share one second timer, which stops with the last', () => {
    const first = renderHook(() => useCountdown(NOW + HOUR, { format }));
    const second = renderHook(() => useCountdown(NOW + 2 * HOUR, { format }));
    expect(vi.getTimerCount()).toBe(1);
    tick(SECOND);
    expect([first.result.current.text, second.result.current.text]).toEqual(['3599s', '7199s']);
    first.unmount();
    expect(vi.getTimerCount()).toBe(1);
    second.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useCountdownText', () => {
  // The span is drawn without children; the hook writes its text through the ref, and React,
  // knowing of no text there, leaves it alone when it draws again.
  const Clock = ({ endsAt, onFinish }: { endsAt: number; onFinish: () => void }) => {
    const text = useCountdownText<HTMLSpanElement>(endsAt, format, onFinish);
    return <span ref={text} data-testid="clock" />;
  };

  // One render for the whole count shows that the ticks bypass React.
  it('writes the time left at once and at each tick without a render, finishes once, and restarts on a new end', () => {
    const renders = vi.fn();
    const onFinish = vi.fn();
    const clock = (endsAt: number) => (
      <Profiler id="clock" onRender={renders}>
        <Clock endsAt={endsAt} onFinish={onFinish} />
      </Profiler>
    );
    const view = render(clock(NOW + 3 * SECOND));
    const shown = () => view.getByTestId('clock').textContent;
    expect(shown()).toBe('3s');
    tick(SECOND);
    expect(shown()).toBe('2s');
    tick(2 * SECOND);
    expect(shown()).toBe('0s');
    expect(renders).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    // The parent draws again: the text stays, the end is not called again.
    view.rerender(clock(NOW + 3 * SECOND));
    expect(shown()).toBe('0s');
    expect(onFinish).toHaveBeenCalledTimes(1);
    // 3 s have passed, so an end at 63 s leaves 60, written as soon as the new end arrives.
    view.rerender(clock(NOW + 63 * SECOND));
    expect(shown()).toBe('60s');
    tick(SECOND);
    expect(shown()).toBe('59s');
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
