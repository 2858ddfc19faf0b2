import { translate } from '../i18n';
import { serverTimeDelta } from './serverTimeDelta';

export { serverTimeDelta };

/** A point in time: milliseconds since the epoch, a Date, or a date text. */
export type DateInput = number | string | Date;

const toMs = (date: DateInput): number => (typeof date === 'number' ? date : new Date(date).getTime());

export const SECOND_IN_MS = 1000;
export const MINUTE_IN_MS = 60 * SECOND_IN_MS;
export const HOUR_IN_MS = 60 * MINUTE_IN_MS;
export const DAY_IN_MS = 24 * HOUR_IN_MS;

export interface SplitDuration {
  years: number;
  /** Total 30-day months. */
  months: number;
  restMonths: number;
  /** Total weeks. */
  weeks: number;
  /** Total days. */
  days: number;
  restDays: number;
  hours: number;
  minutes: number;
  seconds: number;
  diff: number;
}

/** Splits |d| into whole units; years are 365 days, months 30 days. */
export const splitDuration = (duration: number): SplitDuration => {
  const diff = Math.abs(duration);
  const months = Math.floor(diff / (30 * DAY_IN_MS));
  const days = Math.floor(diff / DAY_IN_MS);
  return {
    years: Math.floor(diff / (365 * DAY_IN_MS)),
    months,
    restMonths: months % 12,
    weeks: Math.floor(diff / (7 * DAY_IN_MS)),
    days,
    restDays: days % 30,
    hours: Math.floor(diff / HOUR_IN_MS) % 24,
    minutes: Math.floor(diff / MINUTE_IN_MS) % 60,
    seconds: Math.floor(diff / SECOND_IN_MS) % 60,
    diff,
  };
};

export interface TimeDifference extends SplitDuration {
  /** to − from, signed. */
  relativeDiff: number;
}

export const getTimeDifference = (from: DateInput, to: DateInput): TimeDifference => {
  const relativeDiff = toMs(to) - toMs(from);
  return { relativeDiff, ...splitDuration(relativeDiff) };
};

const TIME_AGO_UNITS: ReadonlyArray<[keyof SplitDuration, string]> = [
  ['years', 'scenes.global.years'],
  ['months', 'scenes.global.months'],
  ['weeks', 'scenes.global.weeks'],
  ['days', 'scenes.global.days'],
  ['hours', 'scenes.global.hours'],
  ['minutes', 'scenes.global.min'],
  ['seconds', 'scenes.global.sec'],
];

/**
 * "3h ago": the largest non-zero unit of the distance between the date and now. A list of many
 * such texts passes a `lookup` that keeps the few unit texts it has looked up once.
 */
export const timeAgo = (
  date: DateInput,
  now: DateInput = Date.now(),
  withAgo = true,
  lookup: (key: string) => string = translate,
): string => {
  const split = splitDuration(toMs(now) - toMs(date));
  const unit = TIME_AGO_UNITS.find(([field]) => split[field] > 0);
  const text = unit ? `${split[unit[0]]}${lookup(unit[1])}` : lookup('scenes.global.justNow');
  return withAgo ? `${text}${lookup('scenes.global.ago')}` : text;
};

export const isDatePassed = (date?: DateInput | null): boolean =>
  date !== undefined && date !== null && date !== '' && Date.now() >= toMs(date);

export const isDateAfter = (a: DateInput, b: DateInput): boolean => toMs(a) > toMs(b);

export const isSameDay = (a: DateInput, b: DateInput): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

const pad2 = (value: number): string => (value > 9 ? `${value}` : `0${value}`);

// Formatters are made on their first use: making one (a time zone's above all) costs the browser
// tens of milliseconds, which every screen importing these helpers would otherwise pay at once.
const formatter = (options: Intl.DateTimeFormatOptions): (() => Intl.DateTimeFormat) => {
  let made: Intl.DateTimeFormat | null = null;
  return () => (made ??= new Intl.DateTimeFormat('en-US', options));
};
const MONTH_LONG = formatter({ month: 'long' });
const DATE_SHORT = formatter({ month: 'short', day: '2-digit', year: 'numeric' });
const PACIFIC_TIME_ZONE = 'America/Los_Angeles';
const DATE_SHORT_PACIFIC = formatter({ month: 'short', day: '2-digit', year: 'numeric', timeZone: PACIFIC_TIME_ZONE });
const TIME_PACIFIC = formatter({ hour: 'numeric', minute: '2-digit', hour12: true, timeZone: PACIFIC_TIME_ZONE });
const MONTH_SHORT = formatter({ month: 'short' });

export const getMonthName = (date: DateInput): string => MONTH_LONG().format(new Date(date));

/** MM-DD-YYYY in local time, with any separator. */
export const formatDateNumeric = (date: DateInput = new Date(), separator = '-'): string => {
  const d = new Date(date);
  return [pad2(d.getMonth() + 1), pad2(d.getDate()), `${d.getFullYear()}`].join(separator);
};

/** "Jan 05, 2024" in local time. */
export const formatDateShort = (date: DateInput = new Date()): string => DATE_SHORT().format(new Date(date));

/** "Jan 05, 2024, 3:07 PM", date and time both in Pacific time. */
export const formatDateTimePacific = (date: DateInput = new Date()): string => {
  const d = new Date(date);
  return `${DATE_SHORT_PACIFIC().format(d)}, ${TIME_PACIFIC().format(d)}`;
};

/** "Sep 04, 2022, 5:20 PM" (or "… at 5:20 PM") as "Sep 04, 2022 5:20PM PT". */
export const formatPacificTimeLabel = (text: string): string => {
  const [date = '', year = '', time] = text.replace(' at ', ', ').split(', ');
  return `${date}, ${year} ${time === undefined ? '' : time.replace(/\s/, '')} PT`;
};

/** "Jan-05-2024" in local time. */
export const formatDateDashed = (date: DateInput): string => {
  const d = new Date(date);
  return `${MONTH_SHORT().format(d)}-${pad2(d.getDate())}-${d.getFullYear()}`;
};

export enum TimeFormat {
  HHMM = 'HH:MM',
  MMSS = 'MM:SS',
  HHMMSS = 'HH:MM:SS',
}

/** A number of seconds as a clock text; HH:MM rounds to whole minutes and does not cap the hours. */
export const formatSeconds = (seconds: number, format: TimeFormat = TimeFormat.HHMM): string => {
  switch (format) {
    case TimeFormat.HHMM: {
      const minutes = Math.round(seconds / 60);
      const hours = Math.floor(minutes / 60);
      return `${pad2(hours)}:${pad2(minutes - 60 * hours)}`;
    }
    case TimeFormat.MMSS: {
      const minutes = Math.trunc(seconds / 60);
      return `${pad2(minutes)}:${pad2(seconds - 60 * minutes)}`;
    }
    case TimeFormat.HHMMSS: {
      const s = Math.trunc(seconds);
      const hours = Math.floor(s / 3600);
      const minutes = Math.floor((s - 3600 * hours) / 60);
      return `${pad2(hours)}:${pad2(minutes)}:${pad2(s - 3600 * hours - 60 * minutes)}`;
    }
    default:
      return '00:00';
  }
};

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : `${value}`);

/** "1D, 2H" with days; else "HH:MM:SS", or "MM:SS" without hours; "" for unusable input. */
export const formatTimeParts = (days: number, hours: number, minutes: number, seconds: number): string => {
  const text = days
    ? `${days}D, ${hours}H`
    : `${hours ? `${twoDigits(hours)}:` : ''}${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return text.includes('NaN') ? '' : text;
};

export interface SplitParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a fractional number of hours; all zero for a value that is not a finite number. */
export const splitHours = (value: number): SplitParts => {
  if (!Number.isFinite(value)) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  // Whole seconds, counted past the float error of the division that gave the hours
  // (48 / 2.5 is 19.2 hours: 19:12:00, not 19:11:59).
  const total = Math.floor(value * 3600 + 1e-6);
  return {
    days: Math.floor(total / 86400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
};

export const formatHoursLeft = (hours: number, showZero = true): string => {
  const { days, hours: h, minutes, seconds } = splitHours(hours);
  const text = formatTimeParts(days, h, minutes, seconds);
  return !showZero && text === '00:00' ? '--:--' : text;
};

/** The two largest units: "2M, 3D", "3D, 4H", "4H, 5M" or "5M, 6S". */
export const formatDurationShort = (
  days: number,
  hours: number,
  minutes: number,
  seconds: number,
  months = 0,
): string => {
  if (months) return `${months}M, ${days}D`;
  if (days) return `${days}D, ${hours}H`;
  if (hours) return `${hours}H, ${minutes}M`;
  return `${minutes}M, ${seconds}S`;
};

/** A cooldown with its hours rounded up; anything under an hour shows as "1H". */
export const formatCooldown = (days: number, hours: number, minutes: number, months = 0): string => {
  if (months) return days ? `${months}M, ${days}D` : `${months}M`;
  const roundedHours = minutes ? hours + 1 : hours;
  if (days) {
    if (roundedHours === 0) return `${days}D`;
    if (roundedHours === 24) return `${days + 1}D`;
    return `${days}D, ${roundedHours}H`;
  }
  return hours > 0 ? `${roundedHours}H` : '1H';
};

/** Days, then hours and minutes that are totals when the larger unit is zero. */
export const splitMilliseconds = (duration: number): SplitParts => {
  const totalMinutes = Math.floor(duration / MINUTE_IN_MS);
  const totalHours = Math.floor(totalMinutes / 60);
  const days = Math.floor(totalHours / 24);
  return {
    days,
    hours: days ? totalHours % 24 : totalHours,
    minutes: totalHours ? totalMinutes % 60 : totalMinutes,
    seconds: Math.floor((duration % MINUTE_IN_MS) / SECOND_IN_MS),
  };
};

const accruedSince = (start: number, ratePerHour: number, delta: number): number =>
  ((Date.now() - delta - start) / HOUR_IN_MS) * ratePerHour;

/** Progress in percent of an accrual on the server clock, floored to three decimals. */
export const getAccumulatedPercent = (
  start: number,
  ratePerHour: number,
  currentProgress: number,
  total: number,
  delta: number,
): number => Math.floor(100 * (accruedSince(start, ratePerHour, delta) / total + currentProgress) * 1000) / 1000;

/** The amount accrued on the server clock since start, plus the base amount. */
export const getAccumulatedAmount = (start: number, ratePerHour: number, baseAmount: number, delta: number): number =>
  accruedSince(start, ratePerHour, delta) + baseAmount;

export const COUNTDOWN_UNITS: readonly string[] = Object.freeze(['y', 'mo', 'd', 'h', 'm', 's']);

/** Time left until a timestamp, on the server clock. */
export const getTimeLeft = (timestamp: number): number => timestamp + serverTimeDelta.Delta - Date.now();

export interface CountdownFormatOptions {
  joiner?: string;
  leadingZero?: boolean;
  /** How many units to show from the first non-zero one. */
  units?: number;
  showUnits?: boolean;
  showZeroParts?: boolean;
  unitNames?: readonly string[];
}

/** "2d 5h": the first non-zero unit of a time left (in ms) and the one after it. */
export const formatCountdownLeft = (msLeft: number, options: CountdownFormatOptions = {}): string => {
  const {
    joiner = ' ',
    leadingZero = false,
    units = 2,
    showUnits = true,
    showZeroParts = false,
    unitNames = COUNTDOWN_UNITS,
  } = options;
  const split = splitDuration(msLeft);
  const parts = [split.years, split.restMonths, split.restDays, split.hours, split.minutes, split.seconds];
  const firstNonZero = parts.findIndex((value) => value !== 0);
  let start = firstNonZero;
  if (firstNonZero === -1) {
    if (!showZeroParts) return '';
    start = parts.length;
  }
  if (showZeroParts) {
    // Too few units left after the first non-zero one: take the ones before it as well.
    start = Math.max(0, Math.min(start, parts.length - units));
  }
  return parts
    .map((value, index) => ({ value, index }))
    .slice(start, start + units)
    .filter(({ value }) => showZeroParts || value !== 0)
    .map(({ value, index }) => `${leadingZero && value < 10 ? `0${value}` : value}${showUnits ? unitNames[index] : ''}`)
    .join(joiner);
};

/** `formatCountdownLeft` of the time left until a timestamp on the server clock. */
export const formatCountdownParts = (timestamp: number, options: CountdownFormatOptions = {}): string =>
  formatCountdownLeft(getTimeLeft(timestamp), options);
