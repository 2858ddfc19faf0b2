// The one field for an amount a player types: a price, an offer, a contribution, a transfer, a
// stake, a fee, a filter bound. It shows the text exactly as typed and reads it with the one amount
// reader (core/utils/amounts); a text that is not a plain amount, or an amount out of the field's
// range or above what the player holds, is refused with its reason under the field, and the owner
// keeps its button off until the reading is an amount.
import clsx from 'clsx';
import { useId, useMemo, type InputHTMLAttributes, type Ref } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  amountRefusalKey,
  checkTypedAmount,
  type AmountBounds,
  type AmountRefusal,
  type TypedAmount,
  type TypedAmountRules,
} from '../../core/utils/amounts';
import { formatNumber } from '../../core/utils/format';
import styles from './AmountField.module.css';

export type AmountFieldRules = TypedAmountRules & AmountBounds;

/** The rules of a KVX amount: two decimals and up to 100,000,000 (nine digits). */
export const KVX_AMOUNT_RULES: TypedAmountRules = { decimals: 2, maxDigits: 9 };
/** The rules of a count of whole things (KVX in whole units, sparks, items). */
export const WHOLE_AMOUNT_RULES: TypedAmountRules = { decimals: 0, maxDigits: 9 };

/** The reading of the field's text by its rules, kept while the text and rules stay. */
export const useTypedAmount = (text: string, rules: AmountFieldRules): TypedAmount => {
  const { decimals, maxDigits, min, max, held, cost } = rules;
  return useMemo(
    () => checkTypedAmount(text, { decimals, maxDigits, min, max, held, cost }),
    [text, decimals, maxDigits, min, max, held, cost],
  );
};

/** A field's own texts of some refusals (its bounds, say), in place of the general ones. */
export type AmountRefusalTexts = Partial<Record<AmountRefusal, string>>;

/** The refusal under a field, as the player reads it. */
export const AmountRefusalText = ({
  reason,
  rules,
  texts,
  id,
  className,
}: {
  reason: AmountRefusal;
  rules: AmountFieldRules;
  texts?: AmountRefusalTexts;
  id?: string;
  className?: string;
}) => {
  const { t } = useTranslation();
  const values = {
    decimals: rules.decimals,
    maxDigits: rules.maxDigits,
    min: formatNumber(rules.min ?? 0),
    max: formatNumber(rules.max ?? 0),
    held: formatNumber(rules.held ?? 0),
  };
  return (
    <div id={id} role="alert" className={clsx(styles.reason, className)} data-testid="amount-refusal">
      {texts?.[reason] ?? t(amountRefusalKey(reason, rules), values)}
    </div>
  );
};

type NativeProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'min' | 'max' | 'ref'>;

export interface AmountFieldProps extends NativeProps {
  /** The text as the player typed it; the owner keeps it. */
  value: string;
  onChange: (text: string) => void;
  rules: AmountFieldRules;
  /** The reading to show the refusal of; the field reads the text itself when not given. */
  reading?: TypedAmount;
  /** Draws the refusal under the field (true), or leaves it to the owner (false). */
  showRefusal?: boolean;
  /** The field's own texts of some refusals. */
  refusalTexts?: AmountRefusalTexts;
  /** Classes of the box around the field and the refusal, and of the refusal text. */
  boxClassName?: string;
  refusalClassName?: string;
  ref?: Ref<HTMLInputElement>;
}

export const AmountField = ({
  value,
  onChange,
  rules,
  reading: given,
  showRefusal = true,
  refusalTexts,
  boxClassName,
  refusalClassName,
  className,
  inputMode,
  type = 'text',
  ref,
  ...native
}: AmountFieldProps) => {
  const own = useTypedAmount(value, rules);
  const reading = given ?? own;
  const refusalId = useId();
  const refusal = reading.state === 'refused' ? reading.reason : undefined;
  return (
    <div className={clsx(styles.box, boxClassName)}>
      <input
        {...native}
        ref={ref}
        type={type}
        inputMode={inputMode ?? (rules.decimals > 0 ? 'decimal' : 'numeric')}
        autoComplete="off"
        className={clsx(className, refusal && styles.refused)}
        value={value}
        aria-invalid={refusal ? true : undefined}
        aria-describedby={refusal && showRefusal ? refusalId : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {refusal && showRefusal && (
        <AmountRefusalText
          id={refusalId}
          reason={refusal}
          rules={rules}
          texts={refusalTexts}
          className={refusalClassName}
        />
      )}
    </div>
  );
};
