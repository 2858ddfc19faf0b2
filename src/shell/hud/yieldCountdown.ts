// The yield collector's arithmetic: what the slot shows for an earnings list, and the clock text.
import { type EarningsItem } from '../../chain';

const HOUR_MS = 3_600_000;
const SECOND_MS = 1000;
export const ZERO_TIME_TEXT = '00:00:00';

export interface YieldSlotState {
  /** Seconds left to the next yield tick. */
  count: number;
  isCountdown: boolean;
  /** The collectable sum shown on the collect button; 0 hides the button. */
  price: number;
}

export const EMPTY_YIELD_SLOT: YieldSlotState = Object.freeze({ count: 0, isCountdown: false, price: 0 });

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Seconds as "HH:MM:SS", hours modulo 24; zero, negative values and non-numbers give "00:00:00". */
export const secondsToTimeText = (seconds: number): string => {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return ZERO_TIME_TEXT;
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600) % 24;
  const minutes = Math.floor((whole % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
};

/** Milliseconds from the start of the current hour (device clock, local time) to now. */
const msIntoCurrentHour = (now: Date): number => {
  const hourStart = new Date(now.getTime());
  hourStart.setMinutes(0, 0, 0);
  return now.getTime() - hourStart.getTime();
};

/** The smallest positive whole-hours-till-next-yield of the list, or nothing when no item has one. */
export const nearestYieldHours = (list: readonly EarningsItem[]): number | undefined => {
  let nearest: number | undefined;
  for (const item of list) {
    const hours = Number(item.hours_till_next_yield);
    if (hours > 0 && (nearest === undefined || hours < nearest)) nearest = hours;
  }
  return nearest;
};

/**
 * What the slot shows: nothing for an empty list, the collect button when something can be
 * collected, else a countdown to the nearest tick. A list with no future tick at all shows
 * nothing either (a countdown there could never end); the next list or the refresh on return
 * recalculates it.
 */
export const calculateYieldSlot = (
  list: readonly EarningsItem[],
  collectableCount: number,
  collectableSum: number,
  now: Date = new Date(),
): YieldSlotState => {
  if (list.length === 0) return EMPTY_YIELD_SLOT;
  if (collectableCount > 0) return { count: 0, isCountdown: false, price: collectableSum };
  const hours = nearestYieldHours(list);
  if (hours === undefined) return EMPTY_YIELD_SLOT;
  const remainingMs = hours * HOUR_MS - msIntoCurrentHour(now);
  return { count: Math.floor(remainingMs / SECOND_MS), isCountdown: true, price: 0 };
};
