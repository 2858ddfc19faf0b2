export {
  ClearableInput,
  ClearableInputField,
  type ClearableInputProps,
  type InputStylingVariant,
} from './ClearableInput';
export { useScrollIntoViewOnKeyboard, type ScrollInViewBehavior } from './useScrollIntoViewOnKeyboard';
export { withScrolling, type WithScrollingProps } from './withScrolling';
export {
  AmountField,
  AmountRefusalText,
  KVX_AMOUNT_RULES,
  WHOLE_AMOUNT_RULES,
  useTypedAmount,
  type AmountFieldProps,
  type AmountFieldRules,
  type AmountRefusalTexts,
} from './AmountField';
export { NumberInput, PriceInput, numberFieldRules, type NumberInputProps, type PriceInputProps } from './NumberInput';
export {
  JoystickInput,
  JOYSTICK_HOLD_DELAY,
  JOYSTICK_HOLD_INTERVAL,
  decimalsOf,
  type JoystickInputProps,
} from './JoystickInput';
export { CodeInput, CODE_FORBIDDEN_CHARACTERS, type CodeInputProps } from './CodeInput';
