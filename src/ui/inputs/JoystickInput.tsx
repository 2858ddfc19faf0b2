// The stepper for amounts: the one amount field between a minus stick and a plus stick. A tap moves
// the amount by one step within the range, holding a stick repeats the step; what the player types
// is shown as typed and refused with its reason when it is no amount of the range.
import clsx from 'clsx';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type InputHTMLAttributes } from 'react';
import { usePressAndHold } from '../../core/hooks/timingHooks';
import {
  checkTypedAmount,
  plainAmountText,
  readTypedAmount,
  reportedAmountText,
  type TypedAmount,
} from '../../core/utils/amounts';
import { MinusIcon, PlusIcon } from '../icons/icons';
import { AmountField, type AmountFieldRules } from './AmountField';
import styles from './JoystickInput.module.css';

export const JOYSTICK_HOLD_DELAY = 500;
export const JOYSTICK_HOLD_INTERVAL = 10;
/** Digits before the point a stepper takes. */
const JOYSTICK_MAX_DIGITS = 12;

export interface JoystickInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'min' | 'max' | 'className' | 'ref'
> {
  /** The step, a positive number. */
  stepAmount: number;
  /** The starting value text; later changes are not followed. */
  value?: string;
  /** The plain value text of an amount, or the text as typed; and how the field reads it. */
  onChange?: (value: string, reading: TypedAmount) => void;
  min?: number;
  max?: number;
  /** What the player holds, when the amount is paid from it. */
  held?: number;
  decimalDigitsNumber?: number;
  className?: string;
}

interface StickProps {
  kind: 'minus' | 'plus';
  disabled: boolean;
  onStep: () => void;
}

const Stick = ({ kind, disabled, onStep }: StickProps) => {
  const startHold = usePressAndHold(true, JOYSTICK_HOLD_DELAY, JOYSTICK_HOLD_INTERVAL, onStep);
  const Icon = kind === 'minus' ? MinusIcon : PlusIcon;
  return (
    <button
      type="button"
      aria-label={kind}
      // Drawn disabled at the edge of the range, it still reacts: the step stays in the range.
      className={clsx(styles.stick, 'JoystickInput__stick', disabled && styles.isDisabled, disabled && 'isDisabled')}
      onClick={onStep}
      onMouseDown={startHold}
      onTouchStart={startHold}
    >
      <Icon width={16} height={16} className={styles.icon} />
    </button>
  );
};

/** The number of digits after the point of a step (0 for a whole step). */
export const decimalsOf = (step: number): number => {
  const text = plainAmountText(step);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
};

/** The amount a step starts from: the typed amount, else 0. */
const startOf = (text: string, rules: AmountFieldRules) => {
  const reading = readTypedAmount(text, rules);
  return reading.state === 'amount' ? reading.amount : 0;
};

export const JoystickInput = ({
  stepAmount,
  value: startValue = '',
  onChange,
  min,
  max,
  held,
  decimalDigitsNumber,
  className,
  ...fieldProps
}: JoystickInputProps) => {
  const [text, setText] = useState(startValue);
  const decimals = decimalDigitsNumber ?? decimalsOf(stepAmount);
  const rules = useMemo<AmountFieldRules>(
    () => ({ decimals, maxDigits: JOYSTICK_MAX_DIGITS, min, max, held }),
    [decimals, min, max, held],
  );

  // Steps repeated while a stick is held read the text of that moment.
  const textRef = useRef(text);
  const latest = useRef({ rules, onChange, stepAmount });
  useLayoutEffect(() => {
    latest.current = { rules, onChange, stepAmount };
  });

  const setTyped = useCallback((typed: string) => {
    const { rules: current, onChange: report } = latest.current;
    textRef.current = typed;
    setText(typed);
    report?.(reportedAmountText(typed, current), checkTypedAmount(typed, current));
  }, []);

  const step = useCallback(
    (direction: 1 | -1) => {
      const { rules: current, stepAmount: size } = latest.current;
      const scale = 10 ** current.decimals;
      let next = Math.round((startOf(textRef.current, current) + direction * size) * scale) / scale;
      // The sticks keep the amount in the range, and never below 0.
      if (current.max !== undefined) next = Math.min(next, current.max);
      next = Math.max(next, current.min ?? 0, 0);
      setTyped(plainAmountText(next));
    },
    [setTyped],
  );

  const current = startOf(text, rules);
  return (
    <div className={clsx(styles.row, 'JoystickInput', className)}>
      <Stick kind="minus" disabled={current === (min ?? 0)} onStep={() => step(-1)} />
      <AmountField
        {...fieldProps}
        className={clsx(styles.input, styles.field, 'JoystickInput__input')}
        boxClassName={styles.box}
        value={text}
        onChange={setTyped}
        rules={rules}
      />
      <Stick kind="plus" disabled={max !== undefined && current === max} onStep={() => step(1)} />
    </div>
  );
};
