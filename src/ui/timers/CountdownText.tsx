// Countdown texts of the buy controls, against the server clock, in the description box under a
// buy button. Far from its end a countdown ticks once a minute; from the last day on, once a
// second. It stops at zero and calls its end action once; one already over at mount calls it at once.
import clsx from 'clsx';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  DAY_IN_MS,
  MINUTE_IN_MS,
  SECOND_IN_MS,
  formatTimeParts,
  serverTimeDelta,
  splitMilliseconds,
} from '../../core/utils/time';
import styles from './CountdownText.module.css';

export const ClockText = ({ children }: { children?: ReactNode }) => (
  <span className={styles.clockText}>
    <svg className={styles.clockIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path d="M12 7v5.5l3.5 2" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
    {children}
  </span>
);

export interface BuyButtonDescriptionProps {
  textWithClock?: ReactNode;
  className?: string;
  children?: ReactNode;
}

export const BuyButtonDescription = ({ textWithClock, className, children }: BuyButtonDescriptionProps) => (
  <div className={clsx(styles.description, className)} data-testid="buy-button-description">
    {textWithClock !== undefined && <ClockText>{textWithClock}</ClockText>}
    {children !== undefined && <span>{children}</span>}
  </div>
);

export type TimeFormatter = (days: number, hours: number, minutes: number, seconds: number) => string;

/** The delay to the next tick: a minute while more than a day is left (landing on the day mark), else a second. */
export const nextTickDelay = (left: number): number => {
  if (left > DAY_IN_MS) return Math.min(MINUTE_IN_MS, left - DAY_IN_MS);
  return Math.min(SECOND_IN_MS, left);
};

/** Time left until a server time, on the device clock. */
export const timeLeftUntil = (serverTime: number, now = Date.now()) =>
  Math.max(0, serverTime - (now - serverTimeDelta.Delta));

/**
 * Runs the ticks of one countdown: the time left at mount less the time since mount. Returns the
 * time left, in ms, as of the last tick.
 */
export const useCountdownTicks = (timeToStart: number, onEnd?: () => void): number => {
  const [start] = useState(() => ({ left: timeLeftUntil(timeToStart), at: Date.now() }));
  const [left, setLeft] = useState(start.left);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  useEffect(() => {
    if (start.left <= 0) {
      endRef.current?.();
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const remaining = Math.max(0, start.left - (Date.now() - start.at));
      setLeft(remaining);
      if (remaining <= 0) {
        timer = undefined;
        endRef.current?.();
        return;
      }
      timer = setTimeout(tick, nextTickDelay(remaining));
    };
    timer = setTimeout(tick, nextTickDelay(start.left));
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [start]);

  return left;
};

export interface CountdownTextProps {
  timeToStart: number;
  transKey: string;
  timerEnds?: () => void;
  withoutClockIcon?: boolean;
  formatFunction?: TimeFormatter;
}

export const CountdownText = ({
  timeToStart,
  transKey,
  timerEnds,
  withoutClockIcon = false,
  formatFunction = formatTimeParts,
}: CountdownTextProps) => {
  const { t } = useTranslation();
  const left = useCountdownTicks(timeToStart, timerEnds);
  const { days, hours, minutes, seconds } = splitMilliseconds(left);
  const text = t(`${transKey}.withTimer`, { timer: formatFunction(days, hours, minutes, seconds) });
  return withoutClockIcon ? (
    <BuyButtonDescription>{text}</BuyButtonDescription>
  ) : (
    <BuyButtonDescription textWithClock={text} />
  );
};
