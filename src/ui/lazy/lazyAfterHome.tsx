// A component whose code loads only once the home screen has first been drawn (see homeShown),
// or as soon as it is `needed` before that (a prompt that opens, a property opened from a link).
// Until then it draws nothing; once drawn it stays. Code that fails to arrive while the device is
// offline draws nothing until the page is loaded anew, once back online (see offlineCode).
import { Suspense, lazy, useState, useSyncExternalStore, type ComponentType } from 'react';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';
import { loadUnlessOffline } from '../../core/startup/offlineCode';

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
    if ((homeShown || needed) && !drawn) setDrawn(true);
    if (!drawn && !homeShown && !needed) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...(props as P)} />
      </Suspense>
    );
  };
  return AfterHome;
};
