// Publishes the window's inner size to the screens below it. Window resizes and the native
// keyboard's show and hide events are merged and debounced, so a rotation or a keyboard
// animation gives one update, and an update that ends at the old size redraws nothing.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { debounceTime, fromEvent, fromEventPattern, merge } from 'rxjs';
import {
  addKeyboardDidHideListener,
  addKeyboardDidShowListener,
  removeKeyboardDidHideListener,
  removeKeyboardDidShowListener,
} from '../../core/utils/keyboard';

export interface WindowSizeRecord {
  width: number;
  height: number;
}

export type Orientation = 'portrait' | 'landscape';

export const WINDOW_SIZE_DEBOUNCE_MS = 200;
/** A late re-read after the provider is shown, for web views that report their final size late. */
export const WINDOW_SIZE_LATE_CHECK_MS = 2000;

const readWindowSize = (): WindowSizeRecord => ({ width: window.innerWidth, height: window.innerHeight });

// Without a provider, readers get the size the window had when the program loaded.
export const WindowSizeContext = createContext<WindowSizeRecord>(readWindowSize());

export const WindowSizeProvider = ({ children }: { children?: ReactNode }) => {
  const [size, setSize] = useState<WindowSizeRecord>(readWindowSize);

  useEffect(() => {
    const update = () =>
      setSize((current) => {
        const next = readWindowSize();
        return next.width === current.width && next.height === current.height ? current : next;
      });

    const subscription = merge(
      fromEvent(window, 'resize'),
      fromEventPattern(addKeyboardDidHideListener, removeKeyboardDidHideListener),
      fromEventPattern(addKeyboardDidShowListener, removeKeyboardDidShowListener),
    )
      .pipe(debounceTime(WINDOW_SIZE_DEBOUNCE_MS))
      .subscribe(update);
    const lateCheck = setTimeout(update, WINDOW_SIZE_LATE_CHECK_MS);

    return () => {
      subscription.unsubscribe();
      clearTimeout(lateCheck);
    };
  }, []);

  return <WindowSizeContext.Provider value={size}>{children}</WindowSizeContext.Provider>;
};

export const useWindowSize = (): WindowSizeRecord => useContext(WindowSizeContext);

/** Calls its children with (width, height) and draws what they give. */
export const WindowSize = ({ children }: { children: (width: number, height: number) => ReactNode }) => {
  const { width, height } = useWindowSize();
  return <>{children(width, height)}</>;
};

export const PORTRAIT_RATIO_LIMIT = 0.6;

export const orientationOf = ({ width, height }: WindowSizeRecord): Orientation =>
  width / height < PORTRAIT_RATIO_LIMIT ? 'portrait' : 'landscape';

export const useOrientation = (): Orientation => {
  const size = useWindowSize();
  return useMemo(() => orientationOf(size), [size]);
};
