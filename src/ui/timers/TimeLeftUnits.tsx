// A countdown text of chosen units: "05:07:09", or "05 hours:07 minutes" with unit names.
import { splitDuration } from '../../core/utils/time';

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface TimeLeftUnitsProps {
  timeLeft?: TimeLeft;
  unitsToShow?: readonly TimeLeftUnit[];
  leadingZero?: boolean;
  showUnits?: boolean;
  className?: string;
}

export type TimeLeftUnit = keyof TimeLeft;

const TIME_LEFT_UNITS: readonly TimeLeftUnit[] = Object.freeze(['days', 'hours', 'minutes', 'seconds']);

/** A time left in ms as whole days, hours, minutes and seconds. */
export const timeLeftOf = (ms: number): TimeLeft => {
  const { days, hours, minutes, seconds } = splitDuration(ms);
  return { days, hours, minutes, seconds };
};

/**
 * From the first non-zero unit up to `max` units; the last `min` units when that gives
 * fewer than `min` (also when every unit is zero).
 */
export const getUnitsToShow = (parts: TimeLeft, min = 3, max = 3): TimeLeftUnit[] => {
  const first = TIME_LEFT_UNITS.findIndex((unit) => parts[unit] !== 0);
  const taken = first === -1 ? [] : TIME_LEFT_UNITS.slice(first, first + max);
  return taken.length < min ? TIME_LEFT_UNITS.slice(Math.max(0, TIME_LEFT_UNITS.length - min)) : taken;
};

const NO_TIME: TimeLeft = { days: 0, hours: 0, minutes: 0, seconds: 0 };
const NO_UNITS: readonly TimeLeftUnit[] = [];

/** The text of each unit shown: its value (with a leading zero below 10), its name, and ":" before the next. */
export const timeLeftUnitTexts = (
  timeLeft: TimeLeft,
  unitsToShow: readonly TimeLeftUnit[],
  leadingZero = true,
  showUnits = true,
): string[] =>
  unitsToShow.map((unit, index) => {
    const value = timeLeft[unit];
    const text = leadingZero && value < 10 ? `0${value}` : String(value);
    return `${text}${showUnits ? ` ${unit}` : ''}${index < unitsToShow.length - 1 ? ':' : ''}`;
  });

export const TimeLeftUnits = ({
  timeLeft = NO_TIME,
  unitsToShow = NO_UNITS,
  leadingZero = true,
  showUnits = true,
  className = '',
}: TimeLeftUnitsProps) => (
  <>
    {timeLeftUnitTexts(timeLeft, unitsToShow, leadingZero, showUnits).map((text, index) => (
      <span key={unitsToShow[index]} className={className}>
        {text}
      </span>
    ))}
  </>
);
