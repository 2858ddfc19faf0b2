// The stepper for amounts: a typed field between a minus stick and a plus stick. A tap moves
// the value by one step, holding a stick repeats the step.
import clsx from 'clsx';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { usePressAndHold } from '../../core/hooks/timingHooks';
import { MinusIcon, PlusIcon } from '../icons/icons';
import { FormattedInputField, type FormattedInputProps } from './FormattedInput';
import { useNumericFormatter } from './useNumericFormatter';
import { decimalsOf, joystickValueOf, plainDecimal } from './joystickValue';
import styles from './JoystickInput.module.css';

export const JOYSTICK_HOLD_DELAY = 500;
export const JOYSTICK_HOLD_INTERVAL = 10;

export interface JoystickInputProps extends Omit<
  FormattedInputProps,
  'value' | 'onChange' | 'min' | 'max' | 'className' | 'formatString' | 'formatToCorrectString'
> {
  /** The step, a positive number. */
  stepAmount: number;
  /** The starting value text; later changes are not followed. */
  value?: string;
  onChange?: (value: string) => void;
  min?: number;
  max?: number;
  decimalDigitsNumber?: number;
  className?: string;
  /** The field's formatter operations; the numeric formatter's when not given. */
  formatString?: (value: string) => string;
  formatToCorrectString?: (typed: string) => string;
}

/** The number of a value text, the empty text counting as 0. */
const numberOf = (value: string) => (value === '' ? 0 : parseFloat(value.replace(',', '')) || 0);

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
      // Drawn disabled at the edge of the range, it still reacts: the clamping holds the value.
      className={clsx(styles.stick, 'JoystickInput__stick', disabled && styles.isDisabled, disabled && 'isDisabled')}
      onClick={onStep}
      onMouseDown={startHold}
      onTouchStart={startHold}
    >
      <Icon width={16} height={16} className={styles.icon} />
    </button>
  );
};

export const JoystickInput = ({
  stepAmount,
  value: startValue = '',
  onChange,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
  decimalDigitsNumber,
  className,
  formatString,
  formatToCorrectString,
  ...fieldProps
}: JoystickInputProps) => {
  const numeric = useNumericFormatter();
  const [value, setValue] = useState(startValue);
  const decimals = decimalDigitsNumber ?? decimalsOf(stepAmount);
  const range = useMemo(() => ({ min, max, decimals }), [min, max, decimals]);

  // Steps repeated while a stick is held read the value of that moment.
  const valueRef = useRef(value);
  const latest = useRef({ range, onChange, stepAmount });
  useLayoutEffect(() => {
    latest.current = { range, onChange, stepAmount };
  });

  const setText = useCallback((text: string) => {
    const next = joystickValueOf(text, latest.current.range);
    if (next === undefined) return;
    valueRef.current = next;
    setValue(next);
    latest.current.onChange?.(next);
  }, []);

  const stepUp = useCallback(() => {
    setText(plainDecimal(numberOf(valueRef.current) + latest.current.stepAmount));
  }, [setText]);
  const stepDown = useCallback(() => {
    // The minus stick never takes the value below 0.
    setText(plainDecimal(Math.max(numberOf(valueRef.current) - latest.current.stepAmount, 0)));
  }, [setText]);

  const current = numberOf(value);
  return (
    <div className={clsx(styles.row, 'JoystickInput', className)}>
      <Stick kind="minus" disabled={current === min} onStep={stepDown} />
      <FormattedInputField
        {...fieldProps}
        className={clsx(styles.input, 'JoystickInput__input')}
        formatString={formatString ?? numeric.formatForOutput}
        formatToCorrectString={formatToCorrectString ?? numeric.formatToCorrectString}
        value={value}
        onChange={setText}
      />
      <Stick kind="plus" disabled={current === max} onStep={stepUp} />
    </div>
  );
};
