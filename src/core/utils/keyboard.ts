// The phone app's keyboard: hiding it, its accessory bar and resize mode, its show and hide events.
import { IS_NATIVE_APP } from '../config/env';
import * as nativeApp from '../../platform/nativeApp';
import { getPlatform } from './device';

export const setKeyboardAccessoryBarVisible = (visible = true): void => {
  if (getPlatform() !== 'ios') return;
  void nativeApp.setKeyboardAccessoryBarVisible(visible);
};

export const setKeyboardResizeEnabled = (enabled: boolean): void => {
  if (getPlatform() !== 'ios') return;
  void nativeApp.setKeyboardResizeMode(enabled ? 'native' : 'none');
};

/** Hides the keyboard; with `wait` the promise resolves once the plugin has hidden it. */
export const hideKeyboard = async (wait = false): Promise<void> => {
  const hidden = nativeApp.hideKeyboard();
  if (wait) await hidden;
};

export const hideNativeKeyboard = (): void => {
  if (IS_NATIVE_APP) void nativeApp.hideKeyboard();
};

type KeyboardEventHandler = (event: Event) => void;

export const addKeyboardDidShowListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.addEventListener('keyboardDidShow', handler);
};

export const removeKeyboardDidShowListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.removeEventListener('keyboardDidShow', handler);
};

export const addKeyboardDidHideListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.addEventListener('keyboardDidHide', handler);
};

export const removeKeyboardDidHideListener = (handler: KeyboardEventHandler): void => {
  if (IS_NATIVE_APP) window.removeEventListener('keyboardDidHide', handler);
};
