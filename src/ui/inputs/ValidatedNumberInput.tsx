// A large amount field with a validator: shows the formatted text, reports the number and
// whether it is valid, and shows the validator's message under the field. What is not a plain
// amount is refused as typed.
import clsx from 'clsx';
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { commaCount, plainAmountText } from '../../core/utils/numberInput';
import type { NumericFormatter } from './NumericStringFormatter';
import styles from './ValidatedNumberInput.module.css';

export interface NumberValidator {
  /** Whether a value text is acceptable. */
  validate: (value: string) => boolean;
  /** The message of the last failed validation; none after a success. */
  getLastErrorMessage: () => string | undefined;
}

export interface ValidatedNumberInputProps {
  defaultValue?: number | string;
  isValid: boolean;
  setIsValid: (valid: boolean) => void;
  setValue: (value: number) => void;
  formatService: NumericFormatter;
  validateService: NumberValidator;
  placeholder?: string;
  className?: string;
}

export const ValidationErrorText = ({ children, className }: { children?: string; className?: string }) => (
  <div className={clsx(styles.errorText, className)}>{children}</div>
);

export const ValidatedNumberInput = ({
  defaultValue,
  isValid,
  setIsValid,
  setValue,
  formatService,
  validateService,
  placeholder,
  className,
}: ValidatedNumberInputProps) => {
  const [shown, setShown] = useState(defaultValue == null ? '' : String(defaultValue));
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);

  // The handlers read the latest properties, so the start-up effect depends only on the validator.
  const latest = useRef({ isValid, setIsValid, setValue, formatService, validateService, defaultValue });
  useEffect(() => {
    latest.current = { isValid, setIsValid, setValue, formatService, validateService, defaultValue };
  });

  // The text the field formatted last: its commas are the field's own grouping.
  const formatted = useRef('');
  const process = (text: string) => {
    const { formatService: format, validateService: validator, isValid: wasValid } = latest.current;
    // A text that is not a plain amount is validated and shown as typed, never cleaned into another.
    const plain = plainAmountText(text, { decimal: true, shownCommas: commaCount(formatted.current) });
    const normalised = plain === null ? text : format.formatToCorrectString(plain);
    const valid = validator.validate(normalised) && plain !== null;
    if (valid) latest.current.setValue(Number(normalised));
    if (valid !== wasValid) latest.current.setIsValid(valid);
    if (!valid) setErrorMessage(validator.getLastErrorMessage());
    if (plain === null) {
      setShown(text);
      return;
    }
    try {
      formatted.current = format.formatForOutput(normalised);
      setShown(formatted.current);
    } catch {
      // The formatter refuses the text: the field keeps what it showed.
    }
  };
  const processRef = useRef(process);
  useEffect(() => {
    processRef.current = process;
  });

  useEffect(() => {
    const start = latest.current.defaultValue;
    if (start != null) processRef.current(String(start));
  }, [validateService]);

  return (
    <div className={clsx(styles.wrapper, className)}>
      <input
        className={clsx(styles.field, !isValid && 'error', !isValid && styles.invalid)}
        inputMode="numeric"
        type="text"
        value={shown}
        placeholder={placeholder}
        onChange={(event: ChangeEvent<HTMLInputElement>) => process(event.target.value)}
      />
      {!isValid && errorMessage && <ValidationErrorText>{errorMessage}</ValidationErrorText>}
    </div>
  );
};
