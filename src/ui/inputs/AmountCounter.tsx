// A number field between a plus and a minus button. The parent owns the amount; the buttons step
// it by `step` within the bounds the counter was created with, rounded to cents.
import { useEffect, useRef, useState, type HTMLAttributes } from 'react';
import { formatNumber } from '../../core/utils/format';
import { checkTypedAmount } from '../../core/utils/amounts';
import { IconButton } from '../buttons/IconButton';
import { numberFieldRules, PriceInput } from './NumberInput';
import styles from './AmountCounter.module.css';

export const COUNTER_DEFAULT_MAX = 100000000;

export interface AmountCounterProps {
  amount: number;
  step: number;
  minAmount?: number;
  maxAmount?: number;
  handleAmountChange: (value: number) => void;
  format?: string;
  inputType?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** Two decimals, halves rounded up (0.1 + 0.2 gives 0.3). */
export const roundToCentsHalfUp = (value: number): number => Math.round(value * 100 + Number.EPSILON) / 100;

const maxOf = (maxAmount: number | undefined) => maxAmount || COUNTER_DEFAULT_MAX;

export const AmountCounter = ({
  amount,
  step,
  minAmount = 0,
  maxAmount,
  handleAmountChange,
  format = '',
  inputType,
  inputMode,
}: AmountCounterProps) => {
  const [kept, setKept] = useState(amount);
  // The buttons keep the step and bounds they were created with.
  const creation = useRef({ step, min: minAmount, max: maxOf(maxAmount) });
  const setShown = useRef<(value: number | string) => void>(() => undefined);

  useEffect(() => {
    if (amount !== kept && !(Number.isNaN(amount) && Number.isNaN(kept))) setKept(amount);
    // Only a new amount from the parent is followed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [amount]);

  const stepBy = (sign: 1 | -1) => {
    const { step: fixedStep, min, max } = creation.current;
    const base = Number.isFinite(kept) ? kept : 0;
    const next = roundToCentsHalfUp(base + sign * fixedStep);
    if (next > max || next < min) return;
    setKept(next);
    handleAmountChange(next);
    setShown.current(next);
  };

  const typed = (text: string) => {
    // A text the field refused (a minus sign, an exponent, out of the range) is no amount (NaN),
    // never a cleaned one.
    const reading = checkTypedAmount(
      text,
      numberFieldRules({ min: minAmount, max: maxOf(maxAmount), withDecimal: true }),
    );
    // An empty field is no amount either.
    const value = reading.state === 'amount' ? reading.amount : NaN;
    setKept(Number.isNaN(value) ? 0 : value);
    handleAmountChange(value);
  };

  const current = Number.isFinite(kept) ? kept : 0;
  const max = maxOf(maxAmount);
  return (
    <div className={styles.counter} data-testid="amount-counter">
      <IconButton
        buttonType="plusButton"
        size={32}
        withDebounce={false}
        disabled={Boolean(maxAmount) && current >= max}
        allowDisabledClick
        onClick={() => stepBy(1)}
        className={styles.button}
      />
      <PriceInput
        price={formatNumber(current)}
        withDecimal
        min={minAmount}
        max={max}
        postfix={format}
        inputType={inputType}
        inputMode={inputMode}
        onInputChange={typed}
        getmanualyChangeValueMethod={(setAmount) => {
          setShown.current = setAmount;
        }}
        className={styles.field}
      />
      <IconButton
        buttonType="minusButton"
        size={32}
        withDebounce={false}
        disabled={current <= minAmount}
        allowDisabledClick
        onClick={() => stepBy(-1)}
        className={styles.button}
      />
    </div>
  );
};
