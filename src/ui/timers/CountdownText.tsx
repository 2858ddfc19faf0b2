// Countdown texts of the buy controls, against the server clock. Far from its end a countdown
// ticks once a minute; from the last day on, once a second. It stops at zero and calls its end
// action once; a countdown already over at mount calls it at once.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '../../../core/i18n';
import { getDisplayName } from '../../../core/utils/text';
import {
  DAY_IN_MS,
  MINUTE_IN_MS,
  SECOND_IN_MS,
  formatTimeParts,
  serverTimeDelta,
  splitMilliseconds,
} from '../../../core/utils/time';
import { TimeoutWatcher } from '../../../ui/timers/TimeoutWatcher';
import { useStoreOptionsActions } from '../StoreOptionsContext';
import { BuyButtonDescription } from './StoreCardParts';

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

/** Hands the component, under `propName`, an action that reloads its option from the server. */
export const withReloadItemOnAction = <P extends object, K extends keyof P & string>(
  propName: K,
  Component: ComponentType<P>,
) => {
  const WithReloadItemOnAction = (props: Omit<P, K> & { storeOptionId: number }) => {
    const { reloadPromoItems } = useStoreOptionsActions();
    const { storeOptionId, ...rest } = props;
    const reload = () => void reloadPromoItems([storeOptionId]);
    return <Component {...(rest as unknown as P)} {...{ [propName]: reload }} />;
  };
  WithReloadItemOnAction.displayName = `withReloadItemOnAction(${getDisplayName(Component)})`;
  return WithReloadItemOnAction;
};

/** A countdown text that reloads its option when it runs out. */
export const ReloadingCountdownText = withReloadItemOnAction<CountdownTextProps, 'timerEnds'>(
  'timerEnds',
  CountdownText,
);

/** A silent single timer that reloads its option when it runs out. */
export const ReloadingCountdown = withReloadItemOnAction('onTimeOver', TimeoutWatcher);
