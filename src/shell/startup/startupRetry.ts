// The start-up loads the client cannot open without (the server settings, the signed-in
// player's record): while one of them is slow or failing the player is told so, and a failed
// load is tried again after a growing pause until it succeeds.
import { useSyncExternalStore } from 'react';
import { logger } from '../../core/logger';

/** A load still running after this long is reported as slow. */
export const STARTUP_SLOW_MS = 5000;
/** Pauses between the tries of a failed load; the last one repeats. */
export const STARTUP_RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 15_000];

const troubled = new Set<string>();
const listeners = new Set<() => void>();
let snapshot = false;

const publish = () => {
  const next = troubled.size > 0;
  if (next === snapshot) return;
  snapshot = next;
  for (const listener of listeners) listener();
};

const mark = (name: string, trouble: boolean) => {
  if (trouble) troubled.add(name);
  else troubled.delete(name);
  publish();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** True while a start-up load is slow or being tried again. */
export const useStartupTrouble = (): boolean => useSyncExternalStore(subscribe, () => snapshot);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `load` until `loaded` accepts its result, and resolves with that result. A load that
 * throws counts as not loaded.
 */
export const retryStartupLoad = async <T>(
  name: string,
  load: () => Promise<T>,
  loaded: (result: T) => boolean,
): Promise<T> => {
  for (let attempt = 0; ; attempt += 1) {
    const slow = setTimeout(() => mark(name, true), STARTUP_SLOW_MS);
    let result: T | undefined;
    let ok = false;
    try {
      result = await load();
      ok = loaded(result);
    } catch (error) {
      logger.warn(`Start-up load "${name}" failed`, error);
    } finally {
      clearTimeout(slow);
    }
    if (ok) {
      mark(name, false);
      return result as T;
    }
    mark(name, true);
    await wait(STARTUP_RETRY_DELAYS_MS[Math.min(attempt, STARTUP_RETRY_DELAYS_MS.length - 1)]);
  }
};
