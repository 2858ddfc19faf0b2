// A radio choice drawn as a round mark before an upper-case label; tapping the label selects it.
import clsx from 'clsx';
import type { ChangeEvent } from 'react';
import styles from './RadioButton.module.css';

export interface RadioButtonProps {
  name?: string;
  value: string | number;
  label: string;
  selected?: string | number | null;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  inputClassName?: string;
  labelClassName?: string;
  /** Id of the input; the label text when not given. */
  id?: string;
  disabled?: boolean;
}

export const RadioButton = ({
  name,
  value,
  label,
  selected,
  onChange,
  inputClassName,
  labelClassName,
  id,
  disabled = false,
}: RadioButtonProps) => {
  const inputId = id ?? label;
  return (
    <>
      <input
        type="radio"
        id={inputId}
        name={name}
        value={value}
        checked={value === selected}
        onChange={onChange ?? (() => undefined)}
        disabled={disabled}
        className={clsx(styles.input, inputClassName)}
      />
      <label htmlFor={inputId} className={clsx(styles.label, labelClassName)}>
        {label}
      </label>
    </>
  );
};
