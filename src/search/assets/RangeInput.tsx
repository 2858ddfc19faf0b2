// Two number fields for a range of prices, on the one amount field: each shows the text the player
// types and reports the amount it reads, or nothing while the text is empty or refused (with its
// reason under the field).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { amountToSend, checkTypedAmount, plainAmountText } from '../../core/utils/amounts';
import { AmountField } from '../../ui/inputs/AmountField';
import { numberFieldRules } from '../../ui/inputs/NumberInput';
import { useScrollIntoViewOnKeyboard } from '../../ui/inputs/useScrollIntoViewOnKeyboard';
import type { PriceRange } from './assetFilters';
import styles from '../search.module.css';

export interface RangeNumberInputProps {
  decimal?: boolean;
  initialValue?: number;
  max?: number;
  min?: number;
  placeholder?: string;
  onChange: (value: number | undefined) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  type?: string;
  testId?: string;
}

/**
 * The default maximum equals MAX_PRICE_BOUND in the filter state. Raising it here alone would let
 * the player enter a price that is dropped, with its whole range, when the address is read back.
 */
export const RangeNumberInput = ({
  decimal = false,
  initialValue,
  max = 1_000_000_000,
  min = 0,
  placeholder,
  onChange,
  onFocus,
  onBlur,
  type = 'tel',
  testId,
}: RangeNumberInputProps) => {
  // The state is the text and not the number, so an unfinished or refused entry stays on screen as
  // typed. The initial value is read once; a missing one or NaN starts the field empty.
  const [text, setText] = useState(() =>
    initialValue === undefined || Number.isNaN(initialValue) ? '' : plainAmountText(initialValue),
  );
  const rules = numberFieldRules({ min, max, withDecimal: decimal });
  const ref = useRef<HTMLInputElement>(null);
  useScrollIntoViewOnKeyboard(ref);
  return (
    <AmountField
      ref={ref}
      type={type}
      value={text}
      placeholder={placeholder}
      onFocus={onFocus}
      onBlur={onBlur}
      data-testid={testId}
      rules={rules}
      onChange={(typed) => {
        setText(typed);
        // Refused texts have to be reported too. With a maximum of 100, typing 99 and then 999
        // would otherwise leave 99 in the range while the field shows 999.
        onChange(amountToSend(checkTypedAmount(typed, rules)));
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
  // Effects also run after the first render; this flag keeps the mere opening of the fields from
  // being reported as a change.
  const firstDrawing = useRef(true);
  // Holds the newest onChange so that the effect can depend on the range alone. Callers pass a new
  // function on each render, and as a dependency it would make the effect report again after every
  // render.
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    report.current(range);
  }, [range]);
  // Works on the current range instead of the one from the last render, so changes to both bounds
  // in one batch are both kept.
  const set = (bound: keyof PriceRange) => (value: number | undefined) =>
    setRange((current) => {
      const next = { ...current };
      // An emptied bound is removed, not set to undefined: { from: 2, to: 5 } without its upper
      // bound becomes { from: 2 }.
      if (value === undefined) delete next[bound];
      else next[bound] = value;
      return next;
    });
  // The fields get the bounds of initialValue and not of range, because each owns its text once
  // mounted.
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
