/*
 * Checks that the countdown text reports its end exactly once, whether the time was past at mount
 * or runs out later, and pins the written form of Pacific times.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../../core/i18n';
import { CountdownText } from '../../../ui/timers/CountdownText';
import { formatPacificTime } from './StoreCardParts';

await i18nReady;
afterEach(() => vi.useRealTimers());

describe('store countdowns', () => {
  it('calls its end at once and shows zero when the time has passed at mount', () => {
    const end = vi.fn();
    render(
      <CountdownText
        timeToStart={Date.now() - 1000}
        transKey="scenes.store.buyBtnDescription.waitForSale"
        timerEnds={end}
      />,
    );
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('buy-button-description').textContent).toContain('00:00');
  });

  it('stops at its end and calls it once', () => {
    vi.useFakeTimers();
    const end = vi.fn();
    render(
      <CountdownText
        timeToStart={Date.now() + 2500}
        transKey="scenes.store.buyBtnDescription.waitForSale"
        timerEnds={end}
      />,
    );
    // Ten seconds run well past the 2.5 second end, so a timer that kept ticking would push the
    // count above one.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(end).toHaveBeenCalledTimes(1);
  });
});

// In May Pacific time is seven hours behind UTC, so 22:00Z is 15:00 there, written 3:00PM.
it('writes Pacific time without commas and without the blank before PM', () => {
  expect(formatPacificTime(Date.parse('2026-05-20T22:00:00Z'))).toBe('05/20 3:00PM PT');
});
