// The full-screen loading overlay of the root. Callers keep one token per loading run and
// hand the same object to both functions; the defaults do nothing.
import { createContext, useContext } from 'react';
import type { ThemeName } from '../theme/themes';

export interface LoadingToken {
  /** Palette of the spinner while this run is the newest one. */
  theme?: ThemeName;
}

export interface LoadingContextValue {
  runLoading: (token: LoadingToken) => void;
  finishLoading: (token: LoadingToken) => void;
}

export const LoadingContext = createContext<LoadingContextValue>({
  runLoading: () => undefined,
  finishLoading: () => undefined,
});

/** The same context under the name the root's overlay provider uses. */
export const LoadingOverlayContext = LoadingContext;

export const useLoadingContext = (): LoadingContextValue => useContext(LoadingContext);
