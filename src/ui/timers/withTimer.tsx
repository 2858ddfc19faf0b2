// Wraps a display component and feeds it the time left until a server-clock timestamp,
// split into units, once a second.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { getDisplayName } from '../../core/utils/text';
import { getTimeDifference, SECOND_IN_MS, serverTimeDelta } from '../../core/utils/time';

export interface TimerParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export type TimerUnit = keyof TimerParts;

export const TIMER_UNITS: readonly TimerUnit[] = Object.freeze(['days', 'hours', 'minutes', 'seconds']);

const ZERO_PARTS: TimerParts = Object.freeze({ days: 0, hours: 0, minutes: 0, seconds: 0 });

/** What the wrapper reads; all but the warning pair stay with the wrapper. */
export interface WithTimerOwnProps {
  /** End time in ms on the server's clock. */
  timestamp: number;
  /** Time left in ms at or below which the count is over. */
  finishedAt?: number;
  onCountFinish?: () => void;
  isTimerHidden?: boolean;
  minUnitsNToShow?: number;
  maxUnitsNToShow?: number;
}

/** Also handed on to the wrapped component. */
export interface TimerWarningProps {
  /** The unit whose change calls `warningCallback`. */
  warningInterval?: TimerUnit;
  warningCallback?: (timeLeft: TimerParts) => void;
}

export interface TimerInjectedProps extends TimerWarningProps {
  timeLeft: TimerParts;
  unitsToShow: TimerUnit[];
}

/**
 * From the first non-zero unit up to `max` units; the last `min` units when that gives
 * fewer than `min` (also when every unit is zero).
 */
export const getUnitsToShow = (parts: TimerParts, min = 3, max = 3): TimerUnit[] => {
  const first = TIMER_UNITS.findIndex((unit) => parts[unit] !== 0);
  const taken = first === -1 ? [] : TIMER_UNITS.slice(first, first + max);
  return taken.length < min ? TIMER_UNITS.slice(Math.max(0, TIMER_UNITS.length - min)) : taken;
};

/** Time left until the timestamp on the server clock, and its parts from the absolute value. */
export const readTimeLeft = (timestamp: number): { left: number; parts: TimerParts } => {
  const diff = getTimeDifference(Date.now(), timestamp + serverTimeDelta.Delta);
  return {
    left: diff.relativeDiff,
    parts: { days: diff.days, hours: diff.hours, minutes: diff.minutes, seconds: diff.seconds },
  };
};

export function withTimer<P extends TimerInjectedProps>(Component: ComponentType<P>) {
  type OuterProps = Omit<P, keyof TimerInjectedProps> & TimerWarningProps & WithTimerOwnProps;

  const WithTimer = (props: OuterProps) => {
    const {
      isTimerHidden,
      timestamp,
      finishedAt = 0,
      onCountFinish,
      maxUnitsNToShow = 3,
      minUnitsNToShow = 3,
      ...rest
    } = props;
    const warningInterval: TimerUnit = props.warningInterval ?? 'minutes';
    const [timeLeft, setTimeLeft] = useState<TimerParts>(ZERO_PARTS);
    const [unitsToShow, setUnitsToShow] = useState<TimerUnit[]>([]);
    const [finished, setFinished] = useState(false);
    const previousRef = useRef<TimerParts>(ZERO_PARTS);
    const latest = useRef({
      finishedAt,
      onCountFinish,
      warningInterval,
      warningCallback: props.warningCallback,
      minUnitsNToShow,
      maxUnitsNToShow,
    });
    useEffect(() => {
      latest.current = {
        finishedAt,
        onCountFinish,
        warningInterval,
        warningCallback: props.warningCallback,
        minUnitsNToShow,
        maxUnitsNToShow,
      };
    });

    useEffect(() => {
      let pending: ReturnType<typeof setTimeout> | undefined;
      const calculate = () => {
        pending = undefined;
        const options = latest.current;
        const { left, parts } = readTimeLeft(timestamp);
        if (left > options.finishedAt) {
          if (parts[options.warningInterval] !== previousRef.current[options.warningInterval]) {
            options.warningCallback?.(parts);
          }
          pending = setTimeout(calculate, SECOND_IN_MS);
          setFinished(false);
        } else {
          setFinished(true);
          options.onCountFinish?.();
        }
        previousRef.current = parts;
        setTimeLeft(parts);
        setUnitsToShow(getUnitsToShow(parts, options.minUnitsNToShow, options.maxUnitsNToShow));
      };
      calculate();
      return () => {
        if (pending !== undefined) clearTimeout(pending);
      };
    }, [timestamp]);

    if (isTimerHidden && !finished) return null;
    const componentProps = {
      ...rest,
      warningInterval: props.warningInterval,
      timeLeft,
      unitsToShow,
    } as unknown as P;
    return <Component {...componentProps} />;
  };

  WithTimer.displayName = `withTimer(${getDisplayName(Component as ComponentType<never>)})`;
  return WithTimer;
}
