// A translated text with a waiting time in it that counts down: once a minute while more than a
// day is left, once a second after that, and stops at zero.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useCountdown } from './useCountdown';
import { serverNow } from '../../core/utils/serverTimeDelta';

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
  const [endsAt] = useState(() => serverNow() + timeLeft * 1000);
  const { text: remainingTime } = useCountdown(endsAt, { format: (ms) => String(timeFormatter(ms)) });
  return <>{t(stringTransPath, { ...interpolations, remainingTime })}</>;
};
