// A translated text with a waiting time in it that counts down: once a minute while more than a
// day is left, once a second after that, and stops at zero.
import { useTranslation } from '../../core/i18n';
import { useCountdown } from './useCountdown';

export interface RemainingTimeTextProps {
  stringTransPath: string;
  interpolations?: Record<string, unknown>;
  /** Remaining milliseconds to the value shown; whole seconds, halves up, by default. */
  timeFormatter?: (ms: number) => string | number;
  /** The waiting time, in seconds. */
  timeLeft: number;
}

export const defaultRemainingTimeFormatter = (ms: number): number => Math.round(ms / 1000);

export const RemainingTimeText = ({
  stringTransPath,
  interpolations,
  timeFormatter = defaultRemainingTimeFormatter,
  timeLeft,
}: RemainingTimeTextProps) => {
  const { t } = useTranslation();
  const [remainingTime] = useCountdown(timeLeft * 1000, (ms) => String(timeFormatter(Math.max(ms, 0))));
  return <>{t(stringTransPath, { ...interpolations, remainingTime })}</>;
};
