// Whether the phone app's keyboard is up, and the keyboard's accessory bar and resize mode
// while a screen is shown. On the web the keyboard listeners add nothing, so the flag stays false.
import { useEffect, useState } from 'react';
import {
  addKeyboardDidHideListener,
  addKeyboardDidShowListener,
  removeKeyboardDidHideListener,
  removeKeyboardDidShowListener,
  setKeyboardAccessoryBarVisible,
} from '../../core/utils/keyboard';
import { useKeyboardResizeOff } from '../../core/hooks/useKeyboardResizeOff';

export interface KeyboardOptions {
  showAccessoryBar?: boolean;
  showKeyboardCallback?: () => void;
  hideKeyboardCallback?: () => void;
}

/**
 * Pass callbacks that keep their identity between renders: a new function makes the effect remove
 * and add both listeners again.
 */
export const useKeyboardVisibility = (onShow?: () => void, onHide?: () => void): boolean => {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // The callback runs before the state change, so it is called ahead of the redraw that reports
    // the new visibility.
    const handleShow = () => {
      onShow?.();
      setVisible(true);
    };
    const handleHide = () => {
      onHide?.();
      setVisible(false);
    };
    addKeyboardDidShowListener(handleShow);
    addKeyboardDidHideListener(handleHide);
    return () => {
      removeKeyboardDidShowListener(handleShow);
      removeKeyboardDidHideListener(handleHide);
    };
  }, [onShow, onHide]);

  return visible;
};

/**
 * Used only when no options are passed. A caller's object replaces it whole, so {} leaves
 * showAccessoryBar undefined and the bar untouched.
 */
const DEFAULT_OPTIONS: KeyboardOptions = { showAccessoryBar: true };

export const useKeyboard = (resizeOff = false, options: KeyboardOptions = DEFAULT_OPTIONS): boolean => {
  const { showAccessoryBar, showKeyboardCallback, hideKeyboardCallback } = options;
  const visible = useKeyboardVisibility(showKeyboardCallback, hideKeyboardCallback);
  useKeyboardResizeOff(resizeOff);

  useEffect(() => {
    if (!showAccessoryBar) return undefined;
    setKeyboardAccessoryBarVisible(true);
    // Runs on unmount and when showAccessoryBar is turned off; it hides the bar whatever its state
    // was before this hook showed it.
    return () => setKeyboardAccessoryBarVisible(false);
  }, [showAccessoryBar]);

  return visible;
};
