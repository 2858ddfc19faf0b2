// The self-contained amount fields, on the one amount field: `NumberInput` (an amount with a range,
// whole or with two decimals) and `PriceInput` (a `NumberInput` that follows a price given from
// outside and can be set by its owner). Both show the text as typed and never rewrite it; they
// report the plain value text of an amount and the typed text of anything else, which the owner's
// reading with the same rules refuses.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState, type FocusEvent, type HTMLAttributes } from 'react';
import {
  checkTypedAmount,
  plainAmountText,
  readTypedAmount,
  reportedAmountText,
  type TypedAmountRules,
} from '../../core/utils/amounts';
import { AmountField, type AmountFieldRules } from './AmountField';
import styles from './NumberInput.module.css';

export interface NumberInputProps {
  /** The starting text, reported as if typed. */
  price: string;
  onInputChange?: (value: string) => void;
  min?: number;
  max?: number;
  withDecimal?: boolean;
  /** Shown before the field (a currency sign). */
  prefix?: string;
  /** Shown after the field while it does not have the focus (a unit). */
  postfix?: string;
  inputType?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  placeholder?: string;
  className?: string;
  autoFocus?: boolean;
  focusHandler?: (event: FocusEvent<HTMLInputElement>) => void;
  blurHandler?: (event: FocusEvent<HTMLInputElement>) => void;
  /** Draws the refusal under the field; off where the owner shows it with its own rules. */
  showRefusal?: boolean;
  /** What the player holds, when the amount is paid from it. */
  held?: number;
}

export interface PriceInputProps extends NumberInputProps {
  /** The current amount as shown text, grouped as `formatNumber` groups it. */
  price: string;
  /** Receives, once at start, the function with which the owner sets the shown amount. */
  getmanualyChangeValueMethod?: (setAmount: (amount: number | string) => void) => void;
}

const DEFAULT_MAX = 100000000;
const doNothing = () => undefined;

/** The digits a maximum has before the point. */
const digitsOf = (max: number) => Math.max(1, String(Math.trunc(Math.abs(max))).length);

/** The rules of a number field: whole or two decimals, from its minimum up to its maximum. */
export const numberFieldRules = ({
  min = 0,
  max = DEFAULT_MAX,
  withDecimal = false,
  held,
}: Pick<NumberInputProps, 'min' | 'max' | 'withDecimal' | 'held'>): AmountFieldRules => ({
  decimals: withDecimal ? 2 : 0,
  maxDigits: digitsOf(max),
  min,
  max,
  held,
});

/** The number a shown or given text stands for (the empty text 0), or NaN for one that is none. */
const numberOf = (text: string, rules: TypedAmountRules) => {
  const reading = readTypedAmount(text, rules);
  if (reading.state === 'empty') return 0;
  return reading.state === 'amount' ? reading.amount : NaN;
};

interface NumberFieldProps extends PriceInputProps {
  followsPrice: boolean;
}

const NumberField = ({
  price,
  onInputChange = doNothing,
  min = 0,
  max = DEFAULT_MAX,
  withDecimal = false,
  prefix = '',
  postfix = '',
  inputType = 'tel',
  inputMode,
  placeholder = '',
  className = '',
  autoFocus,
  focusHandler,
  blurHandler,
  showRefusal = true,
  held,
  getmanualyChangeValueMethod,
  followsPrice,
}: NumberFieldProps) => {
  const rules = numberFieldRules({ min, max, withDecimal, held });
  const [text, setText] = useState(price);
  const [focused, setFocused] = useState(false);
  const latest = useRef({ rules, onInputChange });
  useEffect(() => {
    latest.current = { rules, onInputChange };
  });

  const type = useCallback((typed: string) => {
    setText(typed);
    latest.current.onInputChange(reportedAmountText(typed, latest.current.rules));
  }, []);

  // The owner sets an amount (its stepper buttons): the field shows it plainly.
  const setAmount = useCallback((amount: number | string) => {
    const value = typeof amount === 'number' ? amount : numberOf(amount, latest.current.rules);
    setText(Number.isNaN(value) ? String(amount) : plainAmountText(value));
  }, []);

  useEffect(() => {
    latest.current.onInputChange(reportedAmountText(price, latest.current.rules));
    if (followsPrice) getmanualyChangeValueMethod?.(setAmount);
    // Only the starting price is reported as typed; later prices are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A price input shows the price its owner gives whenever the two amounts differ; a text the
  // field refuses stays as typed until the player changes it.
  useEffect(() => {
    if (!followsPrice) return;
    const given = numberOf(price, rules);
    const reading = checkTypedAmount(text, rules);
    if (reading.state === 'refused') return;
    const shown = reading.state === 'amount' ? reading.amount : 0;
    if (!Number.isNaN(given) && given !== shown) setAmount(given);
  });

  const reading = checkTypedAmount(text, rules);
  return (
    <span className={clsx(styles.row, 'NumberInput__row')}>
      {prefix && <span className={styles.adornment}>{prefix}</span>}
      <AmountField
        className={clsx(styles.field, 'NumberInput', className)}
        boxClassName={styles.box}
        type={inputType}
        inputMode={inputMode}
        placeholder={placeholder}
        autoFocus={autoFocus}
        value={text}
        onChange={type}
        rules={rules}
        reading={reading}
        showRefusal={showRefusal}
        onFocus={(event) => {
          setFocused(true);
          focusHandler?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          blurHandler?.(event);
        }}
      />
      {postfix && !focused && text !== '' && <span className={styles.adornment}>{postfix}</span>}
    </span>
  );
};

export const NumberInput = (props: NumberInputProps) => <NumberField {...props} followsPrice={false} />;

export const PriceInput = (props: PriceInputProps) => <NumberField {...props} followsPrice />;
