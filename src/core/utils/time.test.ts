/*
 * Checks the time helpers against fixed moments, from splitting a duration into units up to the
 * texts for ages, dates, clocks, cooldowns and countdowns. Most of these texts rest on floored
 * whole units, so many rows sit on a boundary where a unit appears, vanishes or rolls over. Groups
 * that read the current time freeze the clock at NOW first. The server offset is state shared
 * through one module-level object, so it is put back to zero after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../i18n';
import {
  DAY_IN_MS,
  HOUR_IN_MS,
  MINUTE_IN_MS,
  SECOND_IN_MS,
  TimeFormat,
  formatCooldown,
  formatCountdownParts,
  formatDateDashed,
  formatDateNumeric,
  formatDateShort,
  formatDateTimePacific,
  formatPacificTimeLabel,
  formatDurationShort,
  formatHoursLeft,
  formatSeconds,
  formatTimeParts,
  getAccumulatedAmount,
  getAccumulatedPercent,
  getMonthName,
  getTimeDifference,
  isDateAfter,
  isDatePassed,
  isSameDay,
  serverTimeDelta,
  splitDuration,
  splitHours,
  splitMilliseconds,
  timeAgo,
} from './time';

/**
 * Months count from 0, so this is noon on 15 May 2024 in local time.
 */
const NOW = new Date(2024, 4, 15, 12, 0, 0).getTime();

beforeAll(async () => {
  // timeAgo looks its unit texts up with translate by default, so the translations must be ready
  // before rows such as "3h ago" can match.
  await i18nReady;
});

afterEach(() => {
  vi.useRealTimers();
  // An offset left over from one test would shift the countdowns of the next, an hour's offset
  // turning "42s" into "1h".
  serverTimeDelta.Delta = 0;
});

describe('splitDuration', () => {
  it('splits the absolute value into floors of whole units', () => {
    // The negative sign must vanish in all fields, and the 999 ms must not round the seconds up to
    // 8. The 400 days give 13 months of 30 days, which is 1 beyond a dozen, with 10 days over.
    const d = -(400 * DAY_IN_MS + 5 * HOUR_IN_MS + 6 * MINUTE_IN_MS + 7 * SECOND_IN_MS + 999);
    expect(splitDuration(d)).toEqual({
      years: 1,
      months: 13,
      restMonths: 1,
      weeks: 57,
      days: 400,
      restDays: 10,
      hours: 5,
      minutes: 6,
      seconds: 7,
      diff: -d,
    });
  });

  it('gives neither a year nor a rest month for 360 to 364 days', () => {
    // Twelve 30-day months make 360 days but a year takes 365, so 362 days give 12 % 12 = 0 rest
    // months and no year yet. Only the total of months shows the length.
    const { years, months, restMonths } = splitDuration(362 * DAY_IN_MS);
    expect({ years, months, restMonths }).toEqual({ years: 0, months: 12, restMonths: 0 });
  });

  it('keeps the sign in getTimeDifference only', () => {
    const diff = getTimeDifference(new Date(NOW), NOW - 90 * MINUTE_IN_MS);
    expect(diff.relativeDiff).toBe(-90 * MINUTE_IN_MS);
    expect([diff.hours, diff.minutes]).toEqual([1, 30]);
  });
});

describe('timeAgo', () => {
  it.each<[string, number, boolean, string]>([
    ['45 days', 45 * DAY_IN_MS, true, '1mo ago'],
    ['20 days', 20 * DAY_IN_MS, true, '2w ago'],
    ['400 days', 400 * DAY_IN_MS, true, '1y ago'],
    ['6 days', 6 * DAY_IN_MS, true, '6d ago'],
    ['3 hours', 3 * HOUR_IN_MS + 59 * MINUTE_IN_MS, true, '3h ago'],
    ['5 minutes', 5 * MINUTE_IN_MS, false, '5m'],
    ['42 seconds', 42 * SECOND_IN_MS, true, '42s ago'],
    ['0 seconds', 0, true, 'a moment ago'],
    ['under a second', 999, false, 'a moment'],
    ['a date in the future', -2 * HOUR_IN_MS, true, '2h ago'],
  ])('%s', (_name, age, withAgo, expected) => {
    // A negative age puts the date after NOW, and the split works on the absolute distance, so two
    // hours ahead also reads "2h ago". Units are tried from the largest down: 45 days reach one
    // month, 20 days only two weeks.
    expect(timeAgo(NOW - age, NOW, withAgo)).toBe(expected);
  });
});

describe('date checks', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The frozen clock makes the boundary exact: a date equal to now counts as passed, one a
    // millisecond later does not.
    vi.setSystemTime(NOW);
  });

  it.each<[string, () => boolean, boolean]>([
    ['isDatePassed without a date', () => isDatePassed(), false],
    ['isDatePassed at now', () => isDatePassed(NOW), true],
    ['isDatePassed a moment ahead', () => isDatePassed(NOW + 1), false],
    ['isDatePassed of a date text', () => isDatePassed(new Date(NOW - 1).toISOString()), true],
    ['isDateAfter strictly later', () => isDateAfter(NOW + 1, NOW), true],
    ['isDateAfter equal', () => isDateAfter(NOW, new Date(NOW)), false],
    ['isSameDay morning and night', () => isSameDay(new Date(2024, 4, 15, 0, 1), new Date(2024, 4, 15, 23, 59)), true],
    ['isSameDay across midnight', () => isSameDay(new Date(2024, 4, 15, 23, 59), new Date(2024, 4, 16, 0, 1)), false],
  ])('%s', (_name, run, expected) => {
    // The rows hold functions because the table is built before beforeEach sets the clock; calling
    // the helpers there would read the real time.
    expect(run()).toBe(expected);
  });

  it.each([
    ['Sep 04, 2022, 5:20 PM', 'Sep 04, 2022 5:20PM PT'],
    ['Sep 04, 2022 at 5:20 PM', 'Sep 04, 2022 5:20PM PT'],
  ])('writes the Pacific time %s as the label %s', (text, expected) => {
    // Only the text is rearranged, with no conversion between time zones; " at " is first turned
    // into ", " so that both spellings split into the same three parts.
    expect(formatPacificTimeLabel(text)).toBe(expected);
  });
});

describe('date formats', () => {
  // A one-digit month and day show the zero padding, and 15:07 is local time.
  const date = new Date(2024, 0, 5, 15, 7);
  it.each<[string, () => string, string]>([
    ['getMonthName', () => getMonthName(date), 'January'],
    ['formatDateNumeric', () => formatDateNumeric(date), '01-05-2024'],
    ['formatDateNumeric with separator', () => formatDateNumeric(date, '/'), '01/05/2024'],
    ['formatDateShort', () => formatDateShort(date), 'Jan 05, 2024'],
    ['formatDateDashed', () => formatDateDashed(new Date(2023, 11, 31)), 'Dec-31-2023'],
    [
      'formatDateTimePacific in winter (UTC−8)',
      () => formatDateTimePacific(Date.UTC(2024, 0, 6, 7, 30)),
      'Jan 05, 2024, 11:30 PM',
    ],
    [
      'formatDateTimePacific in summer (UTC−7)',
      () => formatDateTimePacific(Date.UTC(2024, 6, 4, 19, 5)),
      'Jul 04, 2024, 12:05 PM',
    ],
  ])('%s', (_name, run, expected) => {
    // In the winter row 07:30 UTC on 6 January is 23:30 on the 5th in Pacific time, so the row
    // fails if the date and the time use different zones.
    expect(run()).toBe(expected);
  });
});

describe('clock and duration texts', () => {
  it.each<[string, () => string, string]>([
    ['formatSeconds 3599 HH:MM rounds the minutes', () => formatSeconds(3599), '01:00'],
    ['formatSeconds 3599 MM:SS', () => formatSeconds(3599, TimeFormat.MMSS), '59:59'],
    ['formatSeconds 3599 HH:MM:SS', () => formatSeconds(3599, TimeFormat.HHMMSS), '00:59:59'],
    ['formatSeconds 100 hours are not capped', () => formatSeconds(360000), '100:00'],
    ['formatSeconds 0', () => formatSeconds(0, TimeFormat.HHMMSS), '00:00:00'],
    ['formatSeconds unknown format', () => formatSeconds(10, 'SS' as TimeFormat), '00:00'],
    ['formatTimeParts minutes and seconds', () => formatTimeParts(0, 0, 5, 7), '05:07'],
    ['formatTimeParts with hours', () => formatTimeParts(0, 2, 5, 7), '02:05:07'],
    ['formatTimeParts with days', () => formatTimeParts(1, 2, 5, 7), '1D, 2H'],
    ['formatTimeParts NaN', () => formatTimeParts(0, 0, NaN, 7), ''],
    ['formatHoursLeft 0', () => formatHoursLeft(0), '00:00'],
    ['formatHoursLeft 0 hidden', () => formatHoursLeft(0, false), '--:--'],
    ['formatHoursLeft 25.5', () => formatHoursLeft(25.5), '1D, 1H'],
    ['formatHoursLeft 1.75', () => formatHoursLeft(1.75), '01:45:00'],
    ['formatHoursLeft NaN', () => formatHoursLeft(NaN, false), '--:--'],
    ['formatDurationShort months', () => formatDurationShort(3, 4, 5, 6, 2), '2M, 3D'],
    ['formatDurationShort days', () => formatDurationShort(3, 4, 5, 6), '3D, 4H'],
    ['formatDurationShort hours', () => formatDurationShort(0, 4, 5, 6), '4H, 5M'],
    ['formatDurationShort minutes', () => formatDurationShort(0, 0, 5, 6), '5M, 6S'],
    ['formatCooldown 2d 23h 30m', () => formatCooldown(2, 23, 30), '3D'],
    ['formatCooldown 20 minutes', () => formatCooldown(0, 0, 20), '1H'],
    ['formatCooldown nothing left', () => formatCooldown(0, 0, 0), '1H'],
    ['formatCooldown 2d exactly', () => formatCooldown(2, 0, 0), '2D'],
    ['formatCooldown 2d 5h 1m', () => formatCooldown(2, 5, 1), '2D, 6H'],
    ['formatCooldown 5h 10m', () => formatCooldown(0, 5, 10), '6H'],
    ['formatCooldown months and days', () => formatCooldown(4, 3, 0, 1), '1M, 4D'],
    ['formatCooldown months only', () => formatCooldown(0, 3, 0, 1), '1M'],
  ])('%s', (_name, run, expected) => {
    // Rounding can carry into the next unit: 3599 seconds are 59.98 minutes, which round to 60 and
    // give "01:00", and 2 days 23 hours 30 minutes round up to 24 hours and give "3D".
    expect(run()).toBe(expected);
  });

  it.each<[string, number, object]>([
    ['90 minutes', 90 * MINUTE_IN_MS, { days: 0, hours: 1, minutes: 30, seconds: 0 }],
    ['25 hours', 25 * HOUR_IN_MS, { days: 1, hours: 1, minutes: 0, seconds: 0 }],
    ['45 minutes 30 seconds', 45 * MINUTE_IN_MS + 30 * SECOND_IN_MS, { days: 0, hours: 0, minutes: 45, seconds: 30 }],
    ['50 hours 5 minutes', 50 * HOUR_IN_MS + 5 * MINUTE_IN_MS, { days: 2, hours: 2, minutes: 5, seconds: 0 }],
  ])('splitMilliseconds of %s', (_name, ms, expected) => {
    // For 50 hours 5 minutes the 3005 whole minutes give 50 hours, then 2 days with 2 hours left.
    expect(splitMilliseconds(ms)).toEqual(expected);
  });

  it('splitHours gives zeros for values that are not finite', () => {
    // Without the guard the remainders of Infinity would be NaN.
    expect(splitHours(Infinity)).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('accrual on the server clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  it('counts from the server time, device time less the delta', () => {
    const start = NOW - 2 * HOUR_IN_MS;
    // Two hours at 10 an hour plus the base of 5 make 25. The offset is passed in as an argument
    // here, not read from serverTimeDelta.
    expect(getAccumulatedAmount(start, 10, 5, 0)).toBe(25);
    // The device runs an hour ahead of the server: one hour has passed there.
    expect(getAccumulatedAmount(start, 10, 5, HOUR_IN_MS)).toBe(15);
  });

  it('floors the percentage to three decimals', () => {
    const start = NOW - HOUR_IN_MS;
    // The current progress is a fraction of 1, not a percentage: one hour at 1 of 3 adds 0.3333 to
    // 0.25, and 58.3333 is floored to 58.333.
    expect(getAccumulatedPercent(start, 1, 0.25, 3, 0)).toBe(58.333);
    expect(getAccumulatedPercent(start, 0, 1, 3, 0)).toBe(100);
  });
});

describe('countdowns', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  it.each<[string, number, object, string]>([
    ['days and hours', 2 * DAY_IN_MS + 5 * HOUR_IN_MS + 3 * MINUTE_IN_MS, {}, '2d 5h'],
    ['hours and minutes', 3 * HOUR_IN_MS + 4 * MINUTE_IN_MS + 5 * SECOND_IN_MS, {}, '3h 4m'],
    ['a zero second unit is not shown', 3 * HOUR_IN_MS + 5 * SECOND_IN_MS, {}, '3h'],
    ['seconds only', 42 * SECOND_IN_MS, {}, '42s'],
    ['nothing left', 0, {}, ''],
    ['years and months', 400 * DAY_IN_MS, {}, '1y 1mo'],
    ['already past counts the distance', -90 * SECOND_IN_MS, {}, '1m 30s'],
    ['leading zeros and joiner', 3 * HOUR_IN_MS + 4 * MINUTE_IN_MS, { leadingZero: true, joiner: ':' }, '03h:04m'],
    ['without units', 3 * HOUR_IN_MS + 4 * MINUTE_IN_MS, { showUnits: false }, '3 4'],
    ['zero parts shown', 3 * HOUR_IN_MS + 5 * SECOND_IN_MS, { showZeroParts: true }, '3h 0m'],
    ['zero parts made up from before', 42 * SECOND_IN_MS, { showZeroParts: true }, '0m 42s'],
    ['three units', DAY_IN_MS + 2 * HOUR_IN_MS + 3 * MINUTE_IN_MS, { units: 3 }, '1d 2h 3m'],
  ])('formatCountdownParts: %s', (_name, left, options, expected) => {
    // The window of units is fixed before zeros are dropped, so 3h 0m 5s gives "3h" and the
    // seconds do not move up. With zero parts shown, the window shifts back to stay full: 42
    // seconds start at the minutes and give "0m 42s".
    expect(formatCountdownParts(NOW + left, options)).toBe(expected);
  });

  it('a positive server delta lengthens the text', () => {
    // The device runs an hour ahead, so the server has not yet reached the device's time and the 5
    // minutes become 65.
    serverTimeDelta.Delta = HOUR_IN_MS;
    expect(formatCountdownParts(NOW + 5 * MINUTE_IN_MS)).toBe('1h 5m');
  });
});
