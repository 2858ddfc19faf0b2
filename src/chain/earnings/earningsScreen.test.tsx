/*
 * Renders parts of the earnings screen on their own and checks the texts, colours and timing they
 * produce. The rows read a counting flag shared by the whole module, and the timed tests run on a
 * fake clock, so both are put back after each test. In the collect-all test the shared coin
 * animator is spied on, which lets the start time of each row be recorded without flying coins.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import type { EarningsItem, TeleportFee } from '../earningsServiceTypes';
import { amountDisplay, endAmountCounting, startAmountCounting } from './amountDisplay';
import { CollectAllAnimationList } from './CollectAllAnimationList';
import { earningsCoinAnimator } from './earningsCoinAnimator';
import { EarningsRow } from './EarningsRow';
import { capWarningKeyBase } from './EarningsScreen';
import { VisitorAvatars } from './VisitorAvatars';

/**
 * The first visitor is the one in jail, so the jail colour can be checked on the first avatar
 * whatever the count.
 */
const visits = (count: number): TeleportFee[] =>
  Array.from({ length: count }, (_, i) => ({
    fee: '0.10',
    prop_id: 1,
    visitor_eos_id: `visitor${i}`,
    is_in_jail: i === 0,
  }));

const item = (prop_id: number): EarningsItem => ({
  prop_id,
  sum: 1,
  yield: 1,
  teleport_fees: [],
  next_yield_tick_time: 0,
  value: '1',
  full_address: `${prop_id} Main Street`,
});

// Returning the promise makes the runner wait for the translations, which the rows need for texts
// such as CAPPED.
beforeAll(() => i18nReady);
afterEach(() => {
  vi.useRealTimers();
  // The flag outlives a rendered row, so a test that switched it on could make rows of a later
  // test count up.
  endAmountCounting();
});

describe('visitor avatars', () => {
  // With four places, 3 visitors leave no rest and no circle, and 7 leave 3. 104 leave 100, which
  // is over the limit of 99 and is written as +99.
  it.each([
    [3, 3, null],
    [7, 4, '+3'],
    [104, 4, '+99'],
  ])('%i visitors show %i avatars and the count %s', (count, avatars, more) => {
    const { container } = render(<VisitorAvatars teleportFees={visits(count)} feesDisplayAmount={4} />);
    expect(container.querySelectorAll('[data-visitor]')).toHaveLength(avatars);
    expect(container.querySelector('[data-more-visitors]')?.textContent ?? null).toBe(more);
    // A visitor in jail is ringed in the jail colour.
    expect((container.querySelector('[data-visitor]') as HTMLElement).style.borderColor).toBe('rgb(255, 111, 111)');
  });
});

describe('earnings row', () => {
  it('shows a million or more in full with two decimals, and the address in upper case', () => {
    render(
      <EarningsRow
        address="12 Harbour Lane"
        city="Port Alder"
        state="Northshire"
        value="1,234,567.5"
        teleportFees={[]}
        index={0}
        capped={false}
      />,
    );
    // The incoming text has group separators and one decimal; the commas are dropped before it is
    // read as a number, then it is grouped again with two decimals.
    expect(screen.getByTestId('earnings-amount').textContent).toBe('1,234,567.50');
    expect(screen.getByText('12 HARBOUR LANE')).toBeTruthy();
    expect(screen.getByText('Port Alder, NORTHSHIRE')).toBeTruthy();
  });

  it('at the first drawing of a capped yield shows the capped label; a count-up ends on the amount', async () => {
    // The flag must be set before the row is rendered, as the row is to act as part of the first
    // drawing.
    startAmountCounting();
    const { unmount } = render(<EarningsRow value="5" teleportFees={[]} index={0} capped animateItemsIniting />);
    expect(screen.getByText('CAPPED')).toBeTruthy();
    unmount();

    // The fake clock has to be in place before the render, so that the count-up starts on it and
    // can be moved on by hand.
    vi.useFakeTimers();
    render(<EarningsRow value="12.5" teleportFees={[]} index={0} capped={false} animateItemsIniting />);
    expect(screen.getByTestId('earnings-amount').textContent).toBe('0.00');
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.getByTestId('earnings-amount').textContent).toBe('12.50');
    expect(amountDisplay.counting).toBe(false);
  });
});

describe('collect-all animation list', () => {
  it('starts three rows at 0, 600 and 1200 ms, fades out with the third, then reports the end', async () => {
    vi.useFakeTimers();
    const starts: [number, number][] = [];
    // Taken after the clock was faked, so the recorded offsets are exact milliseconds.
    const t0 = Date.now();
    vi.spyOn(earningsCoinAnimator, 'handleEarningsClick').mockImplementation(async (_row, index) => {
      starts.push([index, Date.now() - t0]);
      return () => undefined;
    });
    const finished = vi.fn();
    const { getByTestId } = render(
      <CollectAllAnimationList list={[item(1), item(2), item(3)]} animationFinished={finished} capped={false} />,
    );
    // At 1100 ms two rows have started and the list is not fading. At 1300 ms the third, due at
    // 1200, has started and the fade is on, but the end is reported later, within the next 1600
    // ms.
    await act(() => vi.advanceTimersByTimeAsync(1100));
    expect(getByTestId('collect-all-animation').style.opacity).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(starts).toEqual([
      [0, 0],
      [1, 600],
      [2, 1200],
    ]);
    expect(getByTestId('collect-all-animation').style.opacity).toBe('0');
    expect(finished).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1600));
    expect(finished).toHaveBeenCalledTimes(1);
  });
});

describe('cap warning', () => {
  // Levels 4 and 5 lie on either side of the change of texts.
  it.each([
    [0, 'scenes.earnings.capReach'],
    [4, 'scenes.earnings.capReach'],
    [5, 'scenes.earnings.capReachChef'],
  ])('level %i reads its texts under %s', (level, base) => {
    expect(capWarningKeyBase(level)).toBe(base);
  });
});
