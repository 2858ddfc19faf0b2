// The time left until an end time as a small round clock, counted against the server's
// clock; calls back when the time is up.
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { formatTimeParts, SECOND_IN_MS } from '../../core/utils/time';
import { RadialProgress, type RadialProgressHandle, type RadialTimerStyles } from '../tabs/RadialProgress';
import { onEachSecond } from './secondTicker';

export interface CountdownClockConfiguration {
  /** A date text or a time in ms. */
  endTime?: string | number | null;
  /** Seconds that one full turn of the ring stands for. */
  oneCircleTime: number;
}

export interface CountdownClockProps {
  configuration: CountdownClockConfiguration;
  callbackOnFinish?: () => unknown;
  timerStyles?: RadialTimerStyles;
}

export const COUNTDOWN_CLOCK_STYLES: Readonly<RadialTimerStyles> = Object.freeze({
  position: 'relative',
  top: '5px',
  left: '25px',
  backgroundColor: '#fff',
  timerBackgroundColor: '#fff',
  color: '#232323',
  digitalColor: '#232323',
});

const CLOCK_SIZE = 44;

const toMs = (value: string | number): number => (typeof value === 'number' ? value : new Date(value).getTime());

const selectServerTimeDelta = (state: RootState): number => state.application.serverTimeDelta;

/** Seconds left until the end time on the server clock (device now minus the offset). */
export const secondsUntil = (endTime: string | number, delta: number, now = Date.now()): number =>
  (toMs(endTime) - (now - delta)) / SECOND_IN_MS;

export const formatSecondsLeft = (secondsLeft: number): string =>
  formatTimeParts(
    Math.floor(secondsLeft / 86400),
    Math.floor((secondsLeft / 3600) % 24),
    Math.floor((secondsLeft / 60) % 60),
    Math.floor(secondsLeft % 60),
  );

export const CountdownClock = ({ configuration, callbackOnFinish, timerStyles }: CountdownClockProps) => {
  const { endTime, oneCircleTime } = configuration;
  const delta = useAppSelector(selectServerTimeDelta);
  // React draws the clock as it appears and as it goes; the ticks between write the time left
  // onto the drawn face, so that a list of clocks costs React nothing each second.
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(undefined);
  const face = useRef<RadialProgressHandle>(null);
  const callbackRef = useRef(callbackOnFinish);
  useEffect(() => {
    callbackRef.current = callbackOnFinish;
  }, [callbackOnFinish]);

  useEffect(() => {
    setSecondsLeft(undefined);
    if (endTime === undefined || endTime === null || endTime === '') return undefined;
    const atStart = secondsUntil(endTime, delta);
    let shown: number | undefined;
    const stop = onEachSecond(() => {
      if (shown === undefined) {
        shown = atStart;
      } else if (shown > 0) {
        shown = secondsUntil(endTime, delta);
      } else if (shown <= 0) {
        // Time is up: one call, then the clock rests until a new end time restarts it.
        stop();
        try {
          Promise.resolve(callbackRef.current?.()).catch(logError);
        } catch (error) {
          logError(error);
        }
        return;
      }
      if (shown > 0 && face.current) face.current.show(shown, formatSecondsLeft(shown));
      else setSecondsLeft(shown);
    });
    return stop;
  }, [endTime, delta]);

  if (secondsLeft === undefined || !(secondsLeft > 0)) return null;
  return (
    <RadialProgress
      ref={face}
      timeLeft={formatSecondsLeft(secondsLeft)}
      count={secondsLeft}
      fullTime={oneCircleTime}
      clockSize={CLOCK_SIZE}
      countdownTimer
      timerStyles={{ ...COUNTDOWN_CLOCK_STYLES, ...timerStyles }}
    />
  );
};
