export { Button, type ButtonProps, type HtmlButtonType } from './Button';
export { buttonThemes, DEFAULT_BUTTON_SHADOW, type ButtonTheme, type ButtonType } from './buttonThemes';
export { IconButton, HOLD_DELAY, HOLD_REPEAT_INTERVAL, type IconButtonProps } from './IconButton';
export {
  iconButtonTypes,
  disabledIconButtonTypes,
  type IconButtonType,
  type IconButtonTypeEntry,
} from './iconButtonTypes';
export { useDebouncedClick, CLICK_DEBOUNCE_WAIT, type ClickHandler } from './useDebouncedClick';
export { HelpButton, type HelpButtonProps } from './HelpButton';
export { BottomButtonBar, type BottomButtonBarProps } from './BottomButtonBar';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { CompassIcon, type CompassIconProps } from '../icons/CompassIcon';
