// A pop-up that belongs to the screen it was opened on: it closes when the player goes on to
// another screen, rather than standing over that screen until it is closed.
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useLatestRef } from './refHooks';

/**
 * While `open`, remembers the path it opened on; a change to another path calls `close`, except
 * to one of `alsoBelongsTo` (a path, or a pattern of paths, where the pop-up still belongs).
 */
const belongsTo = (paths: readonly (string | RegExp)[], pathname: string) =>
  paths.some((path) => (typeof path === 'string' ? path === pathname : path.test(pathname)));

export const useCloseOnLeavingScreen = (
  open: boolean,
  close: () => void,
  alsoBelongsTo: readonly (string | RegExp)[] = [],
) => {
  const { pathname } = useLocation();
  const openedOn = useRef<string | null>(null);
  const latest = useLatestRef({ close, alsoBelongsTo });
  useEffect(() => {
    if (!open) {
      openedOn.current = null;
      return;
    }
    if (openedOn.current === null) openedOn.current = pathname;
    else if (pathname !== openedOn.current && !belongsTo(latest.current.alsoBelongsTo, pathname))
      latest.current.close();
  }, [open, pathname, latest]);
};
