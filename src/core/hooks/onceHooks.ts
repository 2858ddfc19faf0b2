// Effects that start what must happen once per player action: a payment, a wallet prompt, a
// transaction, a purchase, a vendor widget. React's development check mounts every effect, takes
// it down and mounts it again at once; these hooks keep what the first run started instead of
// starting it a second time, in every build.
import { useCallback, useEffect, useRef } from 'react';

/**
 * A function that runs `work` once per key for the life of the component and gives the first
 * run's result to every later call with the same key (a new key starts the work again).
 */
export const useStartOnce = (): (<T>(key: unknown, work: () => T) => T) => {
  const started = useRef<{ key: unknown; result: unknown } | null>(null);
  return useCallback(<T>(key: unknown, work: () => T): T => {
    const last = started.current;
    if (last && Object.is(last.key, key)) return last.result as T;
    const result = work();
    started.current = { key, result };
    return result;
  }, []);
};

interface Held {
  key: unknown;
  release: (() => void) | undefined;
  leaving: boolean;
}

/**
 * As an effect on `key` whose start gives its release, except that the release is held back
 * until the end of the current task: an effect mounted again at once with the same key (React's
 * development check) keeps what its first run started. The release runs when the component
 * really goes away, or before the start for a new key.
 */
export const useHeldEffect = (key: unknown, start: () => (() => void) | void): void => {
  const startRef = useRef(start);
  startRef.current = start;
  const held = useRef<Held | null>(null);
  useEffect(() => {
    const current = held.current;
    if (current?.leaving && Object.is(current.key, key)) {
      current.leaving = false;
    } else {
      held.current = null;
      current?.release?.();
      held.current = { key, release: startRef.current() ?? undefined, leaving: false };
    }
    return () => {
      const mine = held.current;
      if (!mine) return;
      mine.leaving = true;
      queueMicrotask(() => {
        if (!mine.leaving || held.current !== mine) return;
        held.current = null;
        mine.release?.();
      });
    };
  }, [key]);
};
