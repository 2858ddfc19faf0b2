// Counts the seconds a screen is in view: a one-second timer runs while tracking is on, and
// tracking follows the page's visibility. A count armed before the page was hidden still lands.
import { useCallback, useEffect, useRef, useState } from 'react';
import { addPageVisibilityListener, removePageVisibilityListener } from '../utils/visibility';

export const VISIBLE_TIME_TICK_MS = 1000;

export interface VisibleTimeTracker {
  timeInSeconds: number;
  tracking: boolean;
  startTracking: () => void;
  stopTracking: () => void;
  reset: () => void;
}

export const useVisibleTimeTracker = (): VisibleTimeTracker => {
  const [timeInSeconds, setTimeInSeconds] = useState(0);
  const [tracking, setTracking] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!tracking || pending.current !== null) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      setTimeInSeconds((time) => time + 1);
    }, VISIBLE_TIME_TICK_MS);
  }, [tracking, timeInSeconds]);

  useEffect(() => {
    const onVisibility = () => setTracking(!document.hidden);
    addPageVisibilityListener(onVisibility);
    return () => {
      removePageVisibilityListener(onVisibility);
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    };
  }, []);

  const startTracking = useCallback(() => setTracking(true), []);
  const stopTracking = useCallback(() => setTracking(false), []);
  const reset = useCallback(() => setTimeInSeconds(0), []);
  return { timeInSeconds, tracking, startTracking, stopTracking, reset };
};
