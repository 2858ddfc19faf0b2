import { useEffect } from 'react';
import { setKeyboardResizeEnabled } from '../utils/keyboard';

/** While active and mounted the iOS keyboard does not resize the web view ("none"); "native" again after. */
export const useKeyboardResizeOff = (active: boolean): void => {
  useEffect(() => {
    if (!active) return undefined;
    setKeyboardResizeEnabled(false);
    return () => setKeyboardResizeEnabled(true);
  }, [active]);
};
