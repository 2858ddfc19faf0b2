export {
  ClearableInput,
  ClearableInputField,
  type ClearableInputProps,
  type InputStylingVariant,
} from './ClearableInput';
export { useScrollIntoViewOnKeyboard, type ScrollInViewBehavior } from './useScrollIntoViewOnKeyboard';
export { withScrolling, type WithScrollingProps } from './withScrolling';
export {
  NumericStringFormatter,
  INVALID_INPUT_STRING,
  tryFormat,
  type NumericFormatter,
} from './NumericStringFormatter';
export { useNumericFormatter } from './useNumericFormatter';
export { FormattedInput, FormattedInputField, FormattedInputParts, type FormattedInputProps } from './FormattedInput';
export {
  ValidatedNumberInput,
  ValidationErrorText,
  type NumberValidator,
  type ValidatedNumberInputProps,
} from './ValidatedNumberInput';
export { NumberInput, PriceInput, processNumberText, type NumberInputProps, type PriceInputProps } from './NumberInput';
export { JoystickInput, JOYSTICK_HOLD_DELAY, JOYSTICK_HOLD_INTERVAL, type JoystickInputProps } from './JoystickInput';
export { joystickValueOf, decimalsOf, plainDecimal, type JoystickRange } from './joystickValue';
export { CodeInput, CODE_FORBIDDEN_CHARACTERS, type CodeInputProps } from './CodeInput';
