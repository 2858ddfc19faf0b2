// Countdown texts of the buy controls, against the server clock (on useCountdown), in the
// description box under a buy button.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatTimeParts, splitMilliseconds } from '../../core/utils/time';
import styles from './CountdownText.module.css';
import { useCountdown } from './useCountdown';

/**
 * The icon is drawn in currentColor and so follows the text's colour; it is hidden from screen
 * readers, which read just the text.
 */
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

/**
 * The parts are tested against undefined, not for truthiness, so a value of 0 is still shown. With
 * neither part given the box is drawn empty.
 */
export const BuyButtonDescription = ({ textWithClock, className, children }: BuyButtonDescriptionProps) => (
  <div className={clsx(styles.description, className)} data-testid="buy-button-description">
    {textWithClock !== undefined && <ClockText>{textWithClock}</ClockText>}
    {children !== undefined && <span>{children}</span>}
  </div>
);

export type TimeFormatter = (days: number, hours: number, minutes: number, seconds: number) => string;

export interface CountdownTextProps {
  /**
   * The moment the countdown ends, in ms on the server clock, not a length of time: it goes to
   * useCountdown as the end.
   */
  timeToStart: number;
  /**
   * Prefix of the translation key; the text itself is looked up under ".withTimer" and receives
   * the formatted time as "timer".
   */
  transKey: string;
  /**
   * Called once when the count reaches zero, which is right after the first draw if the moment has
   * already passed.
   */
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
  const { left } = useCountdown(timeToStart, { onFinish: timerEnds });
  const { days, hours, minutes, seconds } = splitMilliseconds(left);
  const text = t(`${transKey}.withTimer`, { timer: formatFunction(days, hours, minutes, seconds) });
  // The text goes in as either the children or the clock text, so the box holds one of its two
  // parts.
  return withoutClockIcon ? (
    <BuyButtonDescription>{text}</BuyButtonDescription>
  ) : (
    <BuyButtonDescription textWithClock={text} />
  );
};
