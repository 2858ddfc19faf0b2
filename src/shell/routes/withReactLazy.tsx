// Loads a screen's code on first use behind a full-screen spinner in the screen's palette.
// The code stays loaded: later visits show the screen at once.
import { Suspense, lazy, type Attributes, type ComponentType } from 'react';
import type { ThemeName } from '../../core/theme';
import { getDisplayName } from '../../core/utils/text';
import { FullScreenSpinner } from './FullScreenSpinner';

export interface ReactLazyOptions {
  /** Palette of the spinner; "light" by default. */
  spinnerTheme?: ThemeName;
}

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

export const withReactLazy = <P extends object>(
  loader: ScreenLoader<P>,
  { spinnerTheme = 'light' }: ReactLazyOptions = {},
): ComponentType<P> => {
  const Screen = lazy(async () => {
    const Loaded = await loader();
    // The screen's own name is known once its code is there.
    WithReactLazy.displayName = `withReactLazy(${getDisplayName(Loaded as ComponentType<never>)})`;
    return { default: Loaded };
  });
  const WithReactLazy = (props: P) => (
    <Suspense fallback={<FullScreenSpinner theme={spinnerTheme} />}>
      <Screen {...(props as P & Attributes)} />
    </Suspense>
  );
  WithReactLazy.displayName = 'withReactLazy(Component)';
  return WithReactLazy;
};
