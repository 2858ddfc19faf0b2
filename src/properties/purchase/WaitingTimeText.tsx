// The body of a refusal that names a waiting time: the text counts the seconds down once a second.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

export interface WaitingTimeTextProps {
  transKey: string;
  details: Record<string, unknown>;
  /** Seconds left when the text first shows. */
  waitingTime: number;
}

export const WaitingTimeText = ({ transKey, details, waitingTime }: WaitingTimeTextProps) => {
  const { t } = useTranslation();
  const [remainingTime, setRemainingTime] = useState(Math.max(0, Math.floor(waitingTime)));
  useEffect(() => {
    if (remainingTime <= 0) return undefined;
    const timer = setTimeout(() => setRemainingTime((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [remainingTime]);
  return <span>{t(transKey, { ...details, remainingTime })}</span>;
};
