// The one countdown of the client: the time left until an end on the server clock, with its text.
// While more than a day is left it ticks once a minute (on the whole minutes of the time left, so the
// last of them lands on the day mark), then once a second
// on the shared second ticker, so that countdowns started together redraw in one pass. It stops at
// zero and calls `onFinish` once per end; an end already past calls it at once.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DAY_IN_MS, MINUTE_IN_MS } from '../../core/utils/time';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { onEachSecond } from './secondTicker';

/** Milliseconds left until a server-clock time; zero once past (or for an end that is no time). */
export const msLeftUntil = (endsAt: number): number => {
  const left = endsAt - serverNow();
  return left > 0 ? left : 0;
};

export interface CountdownOptions {
  /** The text for the time left, in ms. */
  format?: (msLeft: number) => string;
  onFinish?: () => void;
}

export interface Countdown {
  /** Milliseconds left as of the last tick. */
  left: number;
  /** `format(left)`, or '' without a format. */
  text: string;
}

const leftOf = (endsAt: number | null | undefined): number => (endsAt == null ? 0 : msLeftUntil(endsAt));

/**
 * Runs a countdown to `endsAt`: `show(msLeft)` now and at each tick, `finish()` when it reaches
 * zero, where it stops. Answers the stop.
 */
const runCountdown = (endsAt: number, show: (msLeft: number) => void, finish: () => void): (() => void) => {
  let stop = () => {};
  let secondTicks = false;
  const update = () => {
    const remaining = msLeftUntil(endsAt);
    show(remaining);
    if (remaining <= 0) {
      stop();
      finish();
    } else if (remaining > DAY_IN_MS) {
      const timer = setTimeout(update, remaining % MINUTE_IN_MS || MINUTE_IN_MS);
      stop = () => clearTimeout(timer);
    } else if (!secondTicks) {
      secondTicks = true;
      stop = onEachSecond(update);
    }
  };
  update();
  return () => stop();
};

/** The latest `onFinish`, called once per end however often the countdown to it restarts. */
const useFinishOnce = (onFinish: (() => void) | undefined): ((endsAt: number) => void) => {
  const latest = useRef(onFinish);
  useEffect(() => {
    latest.current = onFinish;
  });
  const finishedFor = useRef<number | null>(null);
  return useRef((endsAt: number) => {
    if (Object.is(finishedFor.current, endsAt)) return;
    finishedFor.current = endsAt;
    latest.current?.();
  }).current;
};

/** Counts down to `endsAt` (ms on the server clock); no end (null) counts nothing and never finishes. */
export const useCountdown = (endsAt: number | null | undefined, options: CountdownOptions = {}): Countdown => {
  const [state, setState] = useState(() => ({ endsAt, left: leftOf(endsAt) }));
  let { left } = state;
  if (!Object.is(state.endsAt, endsAt)) {
    // A new end: start over from it during this render.
    left = leftOf(endsAt);
    setState({ endsAt, left });
  }
  const finish = useFinishOnce(options.onFinish);

  useEffect(() => {
    if (endsAt == null) return undefined;
    return runCountdown(
      endsAt,
      (remaining) =>
        setState((shown) =>
          Object.is(shown.endsAt, endsAt) && shown.left === remaining ? shown : { endsAt, left: remaining },
        ),
      () => finish(endsAt),
    );
  }, [endsAt, finish]);

  return { left, text: options.format ? options.format(left) : '' };
};

/**
 * The same countdown for a clock that is all its screen shows: `format(msLeft)` is written into
 * the element of the ref answered, before the first paint and at each tick, so that the ticks cost
 * no React render. The element is left empty for React (no children of its own).
 */
export const useCountdownText = <T extends HTMLElement>(
  endsAt: number | null | undefined,
  format: (msLeft: number) => string,
  onFinish?: () => void,
): RefObject<T | null> => {
  const element = useRef<T>(null);
  const latestFormat = useRef(format);
  useEffect(() => {
    latestFormat.current = format;
  });
  const finish = useFinishOnce(onFinish);

  useLayoutEffect(() => {
    const show = (msLeft: number) => {
      if (element.current) element.current.textContent = latestFormat.current(msLeft);
    };
    if (endsAt == null) {
      show(0);
      return undefined;
    }
    return runCountdown(endsAt, show, () => finish(endsAt));
  }, [endsAt, finish]);

  return element;
};
