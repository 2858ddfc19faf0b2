// A formatted remaining time that ticks once a minute while more than a day is left and
// once a second after that.
import { useEffect, useRef, useState } from 'react';
import { useElapsedTime } from '../../core/hooks/timingHooks';
import { DAY_IN_MS, MINUTE_IN_MS, SECOND_IN_MS } from '../../core/utils/time';

export const useCountdown = (
  msLeft: number,
  format: (ms: number) => string,
  onFinish?: () => void,
): [string, number] => {
  const [interval, setTickInterval] = useState(() => (msLeft > DAY_IN_MS ? MINUTE_IN_MS : SECOND_IN_MS));
  const [result, setResult] = useState<[string, number]>(() => [format(msLeft), msLeft]);
  // Elapsed time counts from the hook's first run, also across a change of the tick interval.
  const [startedAt] = useState(() => Date.now());
  const finishedRef = useRef(false);
  const calledForRef = useRef<number | undefined>(undefined);
  const latest = useRef({ msLeft, format, onFinish, interval });
  useEffect(() => {
    latest.current = { msLeft, format, onFinish, interval };
  });

  const finish = () => {
    if (finishedRef.current) return;
    finishedRef.current = true;
    stop();
    latest.current.onFinish?.();
  };

  const stop = useElapsedTime(interval, () => {
    if (finishedRef.current) return;
    const current = latest.current;
    const remaining = current.msLeft - (Date.now() - startedAt);
    if (current.interval === MINUTE_IN_MS && remaining <= DAY_IN_MS) setTickInterval(SECOND_IN_MS);
    if (remaining <= 0) {
      setResult([current.format(0), 0]);
      finish();
    } else {
      setResult([current.format(remaining), remaining]);
    }
  });

  useEffect(() => {
    if (msLeft > 0 || calledForRef.current === msLeft) return;
    // Already over when given: finished from the start, one call per value given.
    calledForRef.current = msLeft;
    finishedRef.current = false;
    finish();
    // `finish` reads the latest callback through a reference.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [msLeft, onFinish]);

  return result;
};
