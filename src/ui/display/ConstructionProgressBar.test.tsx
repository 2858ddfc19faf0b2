/*
 * Renders the bar to check two rules: its handler fires a single time once the percent reaches
 * 100, and a bar without progress is drawn full.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConstructionProgressBar } from './ConstructionProgressBar';

// Without this, the fake clock of the first test would carry over into the next.
afterEach(() => vi.useRealTimers());

describe('ConstructionProgressBar', () => {
  const HOUR = 3_600_000;
  it('calls its handler once on reaching 100 % and then no more', () => {
    vi.useFakeTimers();
    vi.setSystemTime(10 * HOUR);
    const done = vi.fn();
    // 10 sparks on 20 spark-hours from 9 hours ago: 50 % now, 100 % one hour later.
    render(
      <ConstructionProgressBar
        start={10 * HOUR - 9 * HOUR}
        speed={10}
        currentProgress={-4}
        totalProgress={20}
        serverTimeDelta={0}
        wireframeCloseHandler={done}
      />,
    );
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(HOUR));
    expect(done).toHaveBeenCalledTimes(1);
    // Ten more one-second ticks run here; the component's `finished` ref keeps them from calling
    // the handler again.
    act(() => vi.advanceTimersByTime(10_000));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('fills the whole frame before any progress', () => {
    render(
      <ConstructionProgressBar
        start={Date.now()}
        speed={0}
        currentProgress={0}
        totalProgress={10}
        serverTimeDelta={0}
      />,
    );
    // The component turns a percent that is zero, negative or not finite into a width of 100.
    const bar = screen.getByTestId('construction-progress-bar').firstElementChild as HTMLElement;
    expect(bar.style.width).toBe('100%');
  });
});
