/*
 * Checks the text written for a time left and the choice of the units that appear in it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { getUnitsToShow, TimeLeftUnits, timeLeftOf } from './TimeLeftUnits';

describe('TimeLeftUnits', () => {
  // Each colon belongs to the unit before it, so the last unit has none. Unit names are the plain
  // keys, and an empty unit list draws nothing.
  it.each<[Parameters<typeof TimeLeftUnits>[0], string]>([
    [
      {
        timeLeft: { days: 0, hours: 5, minutes: 7, seconds: 9 },
        unitsToShow: ['hours', 'minutes', 'seconds'],
        showUnits: false,
      },
      '05:07:09',
    ],
    [{ timeLeft: { days: 12, hours: 1, minutes: 0, seconds: 0 }, unitsToShow: ['days', 'hours'] }, '12 days:01 hours'],
    [{ unitsToShow: [] }, ''],
  ])('writes time left %#', (props, text) => {
    const { container } = render(<TimeLeftUnits {...props} />);
    expect(container.textContent).toBe(text);
  });
});

describe('getUnitsToShow', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // For 5 minutes the first non-zero unit is the third of four, which leaves two units, fewer than
  // the default minimum of three, so the last three are used. With 2 days and 30 seconds the cut
  // after three units drops the seconds.
  it.each([
    ['2 days 3 hours', 2 * DAY + 3 * HOUR, 'days,hours,minutes'],
    ['5 minutes', 5 * MINUTE, 'hours,minutes,seconds'],
    ['2 days and 30 seconds', 2 * DAY + 30 * SECOND, 'days,hours,minutes'],
    ['nothing', 0, 'hours,minutes,seconds'],
  ])('with %s left shows the units %s', (_, left, units) => {
    expect(getUnitsToShow(timeLeftOf(left)).join(',')).toBe(units);
  });

  it('takes up to max units from the first non-zero one, else the last min', () => {
    // Counting starts at hours and stops after two units, although the seconds are not zero.
    expect(getUnitsToShow({ days: 0, hours: 1, minutes: 2, seconds: 3 }, 1, 2)).toEqual(['hours', 'minutes']);
    // Seconds alone make one unit, below the minimum of two, so the last two units are taken.
    expect(getUnitsToShow({ days: 0, hours: 0, minutes: 0, seconds: 4 }, 2, 3)).toEqual(['minutes', 'seconds']);
  });
});
