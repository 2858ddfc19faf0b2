// Two number fields for a range of prices. Each field keeps the text the player types and
// reports a number: letters are dropped, a number out of range is refused (the field keeps
// its text), and a trailing separator or ".0" stays visible while typing decimals.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useScrollIntoViewOnKeyboard } from '../../ui/inputs/useScrollIntoViewOnKeyboard';
import type { PriceRange } from './assetFilters';
import styles from '../search.module.css';

const numberText = (value: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 }).format(value);

/** The shown text of a number: prefix, en-US digits with at most 2 decimals, postfix. */
export const formatRangeNumber = (value: number | undefined, prefix = '', postfix = '') =>
  value === undefined || Number.isNaN(value) ? '' : `${prefix}${numberText(value)}${postfix}`;

export interface RangeTextResult {
  /** The new shown text, or nothing when the change is refused. */
  text: string | null;
  value: number | undefined;
}

/** What a typed text becomes: the shown text and the number reported. */
export const readRangeText = (
  typed: string,
  { decimal = false, min = 0, max = 1_000_000_000, prefix = '', postfix = '' } = {},
): RangeTextResult => {
  if (typed === '') return { text: '', value: undefined };
  let text = typed;
  if (prefix) text = text.replace(prefix, '');
  if (postfix) text = text.replace(postfix, '');
  let ending = '';
  if (decimal) {
    const dot = text.indexOf('.');
    if (dot >= 0 && text.length - dot - 1 > 2) text = text.slice(0, -1);
    if (text.endsWith('.') || text.endsWith(',')) ending = '.';
    else if (text.endsWith('.0')) ending = '.0';
    text = text.replace(/[^\d.]/g, '');
  } else {
    text = text.replace(/\D/g, '');
  }
  const value = text === '' ? Number.NaN : Number(text);
  if (Number.isNaN(value)) return { text: '', value: undefined };
  if (value > max || value < min) return { text: null, value: undefined };
  const shown = `${formatRangeNumber(value, prefix, '')}${ending}${postfix}`;
  return { text: shown, value };
};

export interface RangeNumberInputProps {
  decimal?: boolean;
  initialValue?: number;
  max?: number;
  min?: number;
  prefix?: string;
  postfix?: string;
  placeholder?: string;
  onChange: (value: number | undefined) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  type?: string;
  testId?: string;
}

export const RangeNumberInput = ({
  decimal = false,
  initialValue,
  max = 1_000_000_000,
  min = 0,
  prefix = '',
  postfix = '',
  placeholder,
  onChange,
  onFocus,
  onBlur,
  type = 'tel',
  testId,
}: RangeNumberInputProps) => {
  const [text, setText] = useState(() => formatRangeNumber(initialValue, prefix, postfix));
  const ref = useRef<HTMLInputElement>(null);
  useScrollIntoViewOnKeyboard(ref);
  return (
    <input
      ref={ref}
      type={type}
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={text}
      placeholder={placeholder}
      onFocus={onFocus}
      onBlur={onBlur}
      data-testid={testId}
      onChange={(event) => {
        const result = readRangeText(event.target.value, { decimal, min, max, prefix, postfix });
        if (result.text === null) return;
        setText(result.text);
        onChange(result.value);
      }}
    />
  );
};

export interface RangeInputProps {
  initialValue?: PriceRange;
  onChange: (range: PriceRange) => void;
  label?: string;
  fromPlaceholder?: string;
  toPlaceholder?: string;
  decimal?: boolean;
}

export const RangeInput = ({
  initialValue = {},
  onChange,
  label,
  fromPlaceholder,
  toPlaceholder,
  decimal = false,
}: RangeInputProps) => {
  const { t } = useTranslation();
  const [range, setRange] = useState<PriceRange>(initialValue);
  const firstDrawing = useRef(true);
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    report.current(range);
  }, [range]);
  const set = (bound: keyof PriceRange) => (value: number | undefined) =>
    setRange((current) => {
      const next = { ...current };
      if (value === undefined) delete next[bound];
      else next[bound] = value;
      return next;
    });
  return (
    <div className={styles.range}>
      {label && <div className={styles.rangeLabel}>{label}</div>}
      <div className={styles.rangeRow}>
        <RangeNumberInput
          decimal={decimal}
          initialValue={initialValue.from}
          placeholder={fromPlaceholder ?? t('components.rangeInput.from.placeholder', 'from')}
          onChange={set('from')}
          testId="range-from"
        />
        <span className={styles.rangeDash} />
        <RangeNumberInput
          decimal={decimal}
          initialValue={initialValue.to}
          placeholder={toPlaceholder ?? t('components.rangeInput.to.placeholder', 'to')}
          onChange={set('to')}
          testId="range-to"
        />
      </div>
    </div>
  );
};
