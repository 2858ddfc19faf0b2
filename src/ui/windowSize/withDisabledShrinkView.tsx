// Keeps the web view's height while the phone keyboard is up, and tells the wrapped component
// whether the keyboard is open.
import type { ComponentType } from 'react';
import { getDisplayName } from '../../core/utils/text';
import { useKeyboard } from './useKeyboard';

export interface DisabledShrinkViewOptions {
  withShrink?: boolean;
  showAccessoryBar?: boolean;
  showKeyboardCallback?: () => void;
  hideKeyboardCallback?: () => void;
}

export const withDisabledShrinkView = <P extends object>(
  Component: ComponentType<P & { isKeyboardOpened: boolean }>,
  {
    withShrink = true,
    showAccessoryBar = true,
    showKeyboardCallback,
    hideKeyboardCallback,
  }: DisabledShrinkViewOptions = {},
) => {
  const options = { showAccessoryBar, showKeyboardCallback, hideKeyboardCallback };
  const Wrapped = (props: P) => {
    const isKeyboardOpened = useKeyboard(withShrink, options);
    return <Component {...props} isKeyboardOpened={isKeyboardOpened} />;
  };
  Wrapped.displayName = `withDisabledShrinkView(${getDisplayName(Component)})`;
  return Wrapped;
};
