// Loads a screen's code on first use behind a full-screen spinner in the screen's palette.
// The code stays loaded: later visits show the screen at once, and a screen whose code was
// asked for ahead (`preload`) is drawn without passing through the spinner.
import { Suspense, useEffect, useState, type Attributes, type ComponentType, type FunctionComponent } from 'react';
import { noteScreenOpening } from '../../core/startup/homeShown';
import { loadUnlessOffline } from '../../core/startup/offlineCode';
import type { ThemeName } from '../../core/theme';
import { getDisplayName } from '../../core/utils/text';
import { FullScreenSpinner } from '../loaders/FullScreenSpinner';

export interface ReactLazyOptions {
  /** Palette of the spinner; "light" by default. */
  spinnerTheme?: ThemeName;
}

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export type LazyScreen<P> = FunctionComponent<P> & {
  /** Asks for the screen's code now; resolves when it is there. */
  preload: () => Promise<unknown>;
};

/** The spinner; while it shows, the home screen's held-back loads wait for the screen (see noteScreenOpening). */
const OpeningSpinner = ({ theme }: { theme: ThemeName }) => {
  useEffect(() => noteScreenOpening(), []);
  return <FullScreenSpinner theme={theme} />;
};

export const withReactLazy = <P extends object>(
  loader: ScreenLoader<P>,
  { spinnerTheme = 'light' }: ReactLazyOptions = {},
): LazyScreen<P> => {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const load = () => {
    pending ??= loader().then(
      (Loaded) => {
        loaded = Loaded;
        // The screen's own name is known once its code is there.
        WithReactLazy.displayName = `withReactLazy(${getDisplayName(Loaded as ComponentType<never>)})`;
        return Loaded;
      },
      (error: unknown) => {
        // A later visit tries again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const WithReactLazy = (props: P) => {
    // Chosen once the code is there, so a screen drawn behind the spinner is never drawn anew.
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // The screen comes in with an update of its own once its code arrives, rather than as the
    // retry of a suspended boundary, which the renderer holds back for a while after any spinner
    // or empty slot elsewhere on the page was shown. Code that failed to arrive offline shows the
    // spinner until the page is loaded anew.
    useEffect(() => {
      if (Loaded) return undefined;
      let live = true;
      loadUnlessOffline(load).then(
        (Screen) => {
          if (live) setLoaded(() => Screen);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure) throw failure.error;
    if (!Loaded) return <OpeningSpinner theme={spinnerTheme} />;
    // The boundary stays: a screen that waits for its own data still has it.
    return (
      <Suspense fallback={<OpeningSpinner theme={spinnerTheme} />}>
        <Loaded {...(props as P & Attributes)} />
      </Suspense>
    );
  };
  WithReactLazy.displayName = 'withReactLazy(Component)';
  WithReactLazy.preload = load;
  return WithReactLazy;
};

/** A screen loaded on demand: the loader fetches the module, the name picks its export. */
export const lazyScreen = <P extends object = Record<string, unknown>>(
  load: () => Promise<Record<string, unknown>>,
  exportName: string,
  spinnerTheme?: ThemeName,
): LazyScreen<P> =>
  withReactLazy<P>(() => load().then((module) => module[exportName] as ComponentType<P>), { spinnerTheme });
