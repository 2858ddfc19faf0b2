// A component whose code loads only once the home screen has first been drawn (see homeShown),
// or as soon as it is `needed` before that (a prompt that opens, a property opened from a link).
// Until then it draws nothing; once drawn it stays. Once the home screen is drawn, each one starts
// in an idle slice of its own: started all in one task, their loads' set-up and their mounting
// held up the frames of a screen open meanwhile. One that is needed starts at once. Code that
// fails to arrive while the device is offline draws nothing until the page is loaded anew, once
// back online (see offlineCode).
import { Suspense, lazy, useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';
import { flushSync } from 'react-dom';
import { loadUnlessOffline } from '../../core/startup/offlineCode';
import { startInIdleTime } from '../../core/utils/idleWork';

export type AfterHomeProps<P> = P & {
  /** Loads and draws the component now, whether or not the home screen has been drawn. */
  needed?: boolean;
};

export const lazyAfterHome = <P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<AfterHomeProps<P>> => {
  const Loaded = lazy(async () => ({ default: await loadUnlessOffline(load) }));
  const AfterHome = ({ needed = false, ...props }: AfterHomeProps<P>) => {
    const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
    const [drawn, setDrawn] = useState(false);
    if (needed && !drawn) setDrawn(true);
    useEffect(() => {
      if (!homeShown || drawn) return undefined;
      // Drawn inside the slice: a state update left to the view library's own task would be drawn
      // together with the other parts' that started in the same idle time.
      return startInIdleTime('After-home start', () => flushSync(() => setDrawn(true)));
    }, [homeShown, drawn]);
    if (!drawn && !needed) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as P)} />
      </Suspense>
    );
  };
  return AfterHome;
};
