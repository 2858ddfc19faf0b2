// The self-contained amount fields: `NumberInput` (a range and at most two decimals) and
// `PriceInput` (a `NumberInput` that follows a price given from outside and can be set by
// its owner).
import clsx from 'clsx';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type HTMLAttributes,
} from 'react';
import { formatNumber } from '../../core/utils/format';
import { commaCount, plainAmountText } from '../../core/utils/numberInput';
import styles from './NumberInput.module.css';

export interface NumberInputProps {
  /** The starting text, processed as if typed. */
  price: string;
  onInputChange?: (value: string) => void;
  min?: number;
  max?: number;
  withDecimal?: boolean;
  prefix?: string;
  postfix?: string;
  inputType?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  placeholder?: string;
  className?: string;
  autoFocus?: boolean;
  focusHandler?: (event: FocusEvent<HTMLInputElement>) => void;
  blurHandler?: (event: FocusEvent<HTMLInputElement>) => void;
}

export interface PriceInputProps extends NumberInputProps {
  /** The current amount as shown text, grouped as `formatNumber` groups it. */
  price: string;
  /** Receives, once at start, the function with which the owner sets the shown amount. */
  getmanualyChangeValueMethod?: (setAmount: (amount: number | string) => void) => void;
}

const DEFAULT_MAX = 100000000;
const doNothing = () => undefined;

const removeFirst = (text: string, part: string) => (part ? text.replace(part, '') : text);
const roundToCents = (value: number) => Math.round(value * 100) / 100;
/** The number of a shown text: grouping commas dropped, the empty text counting as 0; NaN for a refused text. */
const shownNumber = (text: string) => {
  const plain = plainAmountText(text, { decimal: true, shownCommas: commaCount(text) });
  if (plain === null) return NaN;
  return plain === '' ? 0 : Number(plain);
};

export interface ProcessedNumberText {
  /** The new shown text; undefined keeps the shown text as it was. */
  shown?: string;
  /** What is reported to the owner; undefined reports nothing. */
  reported?: string;
  /** The text is not a plain amount: shown and reported as typed, for the owner's check to refuse. */
  refused?: boolean;
}

/**
 * What typing a text into a number field shows and reports. A text that is not a plain amount
 * (a minus sign, an exponent, a comma that is not the field's grouping) is never cleaned into
 * another number: it is shown and reported as typed, so the owner's check refuses it visibly.
 * `shownCommas` is the number of grouping commas in the text the field last formatted.
 */
export const processNumberText = (
  typed: string,
  {
    max = DEFAULT_MAX,
    withDecimal = false,
    prefix = '',
    postfix = '',
  }: Pick<NumberInputProps, 'min' | 'max' | 'withDecimal' | 'prefix' | 'postfix'>,
  shownCommas = 0,
): ProcessedNumberText => {
  const bare = removeFirst(removeFirst(typed, prefix), postfix);
  const plain = plainAmountText(bare, { decimal: withDecimal, shownCommas });
  if (plain === null) return { shown: bare, reported: bare.trim(), refused: true };
  let text = plain;
  let endsWithPoint = false;
  let endsWithPointZero = false;
  if (withDecimal) {
    const point = text.indexOf('.');
    if (point !== -1 && text.length - point - 1 > 2) text = text.slice(0, -1);
    endsWithPoint = text.endsWith('.');
    endsWithPointZero = text.endsWith('.0');
  }

  const number = text === '' ? 0 : Number(text);
  if (Number.isNaN(number)) return {};
  const u = roundToCents(number);
  const reported = u === 0 ? '' : String(u);
  if (u > max) return {};

  const ending = withDecimal ? (endsWithPoint ? '.' : endsWithPointZero ? '.0' : '') : '';
  // A number below the minimum is shown too, so that the player can keep typing towards a
  // larger one (the first digit of 15 is below a minimum of 10); leaving the field puts the
  // minimum in.
  return { shown: text === '' ? '' : `${formatNumber(u)}${ending}`, reported };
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
  getmanualyChangeValueMethod,
  followsPrice,
}: NumberFieldProps) => {
  // The starting price is shown from the first drawing, so that the minimum below sees it.
  const [shown, setShown] = useState(
    () => processNumberText(price, { min, max, withDecimal, prefix, postfix }).shown ?? '',
  );
  const [focused, setFocused] = useState(false);

  const options = { min, max, withDecimal, prefix, postfix };
  const latest = useRef({ options, onInputChange });
  useEffect(() => {
    latest.current = { options, onInputChange };
  });

  // The text the field formatted last: its commas are the field's own grouping.
  const formatted = useRef('');
  const processText = useCallback((typed: string) => {
    const result = processNumberText(typed, latest.current.options, commaCount(formatted.current));
    if (result.shown !== undefined) {
      setShown(result.shown);
      if (!result.refused) formatted.current = result.shown;
    }
    if (result.reported !== undefined) latest.current.onInputChange(result.reported);
  }, []);

  const setAmount = useCallback((amount: number | string) => {
    const { prefix: pre, postfix: post } = latest.current.options;
    const plain = removeFirst(removeFirst(String(amount), pre), post).replace(/,/g, '');
    formatted.current = formatNumber(plain);
    setShown(formatted.current);
  }, []);

  useEffect(() => {
    processText(price);
    if (followsPrice) getmanualyChangeValueMethod?.(setAmount);
    // Only the starting price is processed as typed; later prices are followed below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A price input shows the price its owner gives whenever the two amounts differ.
  useEffect(() => {
    if (!followsPrice || (price === '' && shown === '')) return;
    const priceNumber = shownNumber(price);
    const shownAmount = shownNumber(shown);
    // A refused text stays as typed until the player changes it.
    if (!Number.isNaN(priceNumber) && !Number.isNaN(shownAmount) && priceNumber !== shownAmount) setAmount(priceNumber);
  });

  // Out of the field, a number below the minimum gives way to the minimum.
  useEffect(() => {
    if (min <= 0 || focused) return;
    const current = shownNumber(removeFirst(shown, prefix));
    if (current < min) {
      onInputChange(String(min));
      formatted.current = formatNumber(min);
      setShown(formatted.current);
    }
  }, [min, focused, shown, prefix, onInputChange]);

  const display = shown === '' ? '' : `${prefix}${shown}${focused ? '' : postfix}`;

  return (
    <input
      className={clsx(styles.field, 'NumberInput', className)}
      type={inputType}
      inputMode={inputMode}
      placeholder={placeholder}
      autoFocus={autoFocus}
      value={display}
      onChange={(event: ChangeEvent<HTMLInputElement>) => processText(event.target.value)}
      onFocus={(event) => {
        setFocused(true);
        focusHandler?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        blurHandler?.(event);
      }}
    />
  );
};

export const NumberInput = (props: NumberInputProps) => <NumberField {...props} followsPrice={false} />;

export const PriceInput = (props: PriceInputProps) => <NumberField {...props} followsPrice />;
