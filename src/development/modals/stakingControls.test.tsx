/*
 * Checks the pieces staking is built from: the amount counter's stepping, bounds and typed input,
 * the choice of the limit message, and the text for the remaining hours. The counter is rendered
 * and driven by clicks and change events while a mock records the amounts it reports. Where those
 * calls are counted or listed in full, the mock is cleared after rendering, so that they stem from
 * the user's actions alone. The other two are plain functions run over tables of cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmountCounter } from '../../ui/inputs/AmountCounter';
import { formatRemainingHours } from './ConstructionHoursPanel';
import { stakingMessageOf } from './SparkStakingPanel';

/**
 * Relies on the plus button coming before the minus button in the markup, and looks both up anew
 * at each use.
 */
const buttons = () => {
  const [plus, minus] = screen.getAllByRole('button');
  return { plus, minus };
};

afterEach(() => vi.useRealTimers());

describe('AmountCounter', () => {
  it('steps by the step in exact cents within its bounds', () => {
    const change = vi.fn();
    render(<AmountCounter amount={0.1} step={0.2} minAmount={0} maxAmount={0.5} handleAmountChange={change} />);
    change.mockClear();
    // Plain floating point would give 0.30000000000000004 for 0.1 + 0.2; the exact 0.3 is what
    // stepping in cents achieves.
    fireEvent.click(buttons().plus);
    expect(change).toHaveBeenLastCalledWith(0.3);
    fireEvent.click(buttons().plus);
    expect(change).toHaveBeenLastCalledWith(0.5);
    fireEvent.click(buttons().plus);
    expect(change).toHaveBeenCalledTimes(2);
    fireEvent.click(buttons().minus);
    fireEvent.click(buttons().minus);
    // From 0.1 a further step down would reach -0.1, below the minimum of 0, so the third click
    // adds no call.
    fireEvent.click(buttons().minus);
    expect(change.mock.calls.map(([value]) => value)).toEqual([0.3, 0.5, 0.3, 0.1]);
  });

  it('without a maximum stops at 100000000 and never looks full', () => {
    const change = vi.fn();
    render(<AmountCounter amount={99999999.5} step={1} handleAmountChange={change} />);
    change.mockClear();
    // 99999999.5 + 1 is 100000000.5, past the ceiling: the step is refused, not cut down to the
    // ceiling.
    fireEvent.click(buttons().plus);
    expect(change).not.toHaveBeenCalled();
    expect(buttons().plus.getAttribute('aria-disabled') ?? buttons().plus.className).not.toMatch(/true|disabled/);
  });

  it('a cleared field keeps 0 and reports a value that is not a number', () => {
    const change = vi.fn();
    render(<AmountCounter amount={5} step={1} handleAmountChange={change} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(Number.isNaN(change.mock.calls.at(-1)?.[0])).toBe(true);
    // The step starts from the 0 kept for the cleared field and not from the earlier 5, hence 1
    // and not 6.
    fireEvent.click(buttons().plus);
    expect(change).toHaveBeenLastCalledWith(1);
  });

  it('shows letters, a minus sign and a second point as typed and reports no amount for them', () => {
    const change = vi.fn();
    render(<AmountCounter amount={0} step={1} handleAmountChange={change} />);
    change.mockClear();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12' } });
    for (const typed of ['1.2.3', '12abc', '-5']) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
    }
    expect(change.mock.calls.map(([value]) => value)).toEqual([12, NaN, NaN, NaN]);
  });
});

describe('staking message', () => {
  const base = { minSparksBorder: 5, maxStackedSparks: 10, maxOwnStackedSparks: 8, isMine: true };
  it.each([
    [{ ...base, stackedSpark: 2 }, 'minSparkBalanceError'],
    [{ ...base, stackedSpark: 2, isMine: false }, ''],
    [{ ...base, stackedSpark: 12 }, 'maxSparkBalanceError'],
    [{ ...base, stackedSpark: 9 }, 'userSparkBalanceError'],
    [{ ...base, stackedSpark: 6 }, ''],
  ])('%o gives "%s"', (props, expected) => expect(stakingMessageOf(props)).toBe(expected));
});

describe('remaining time', () => {
  // 30.5 hours are one day and 6.5 hours, of which the half hour is dropped. Below one hour the
  // hour part goes, so 0.25 shows as 15 minutes. Zero and infinity both count as no time to show.
  it.each([
    [0, '--:--'],
    [30.5, '1D, 6H'],
    [1.5, '01:30:00'],
    [0.25, '15:00'],
    [Number.POSITIVE_INFINITY, '--:--'],
  ])('%s hours show "%s"', (hours, text) => expect(formatRemainingHours(hours)).toBe(text));
});
