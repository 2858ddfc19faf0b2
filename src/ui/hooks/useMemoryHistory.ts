// A history kept in memory, for screens that move between their own views inside one address
// (the store's option list, payment methods and messages) without touching the address bar.
import { useCallback, useMemo, useState } from 'react';

export interface MemoryHistory {
  pathname: string;
  entries: readonly string[];
  push(path: string): void;
  /** Goes back `count` entries, never before the first one. */
  goBack(count?: number): void;
  /** Starts again at the start path. */
  reset(): void;
}

export const useMemoryHistory = (startPath: string): MemoryHistory => {
  const [entries, setEntries] = useState<readonly string[]>([startPath]);
  const push = useCallback((path: string) => setEntries((current) => [...current, path]), []);
  const goBack = useCallback(
    (count = 1) => setEntries((current) => current.slice(0, Math.max(1, current.length - count))),
    [],
  );
  const reset = useCallback(() => setEntries([startPath]), [startPath]);
  return useMemo(
    () => ({ pathname: entries[entries.length - 1], entries, push, goBack, reset }),
    [entries, push, goBack, reset],
  );
};
