// A small native checkbox before its label, the one the list filters use. A change reports the
// state before the change; the caller decides the new one.
import clsx from 'clsx';
import styles from './LabeledCheckbox.module.css';

export interface LabeledCheckboxProps<V = string> {
  id?: string;
  value: V;
  isChecked?: boolean;
  handler?: (value: V, isChecked: boolean) => void;
  text?: string;
  name?: string;
  className?: string;
}

export function LabeledCheckbox<V = string>({
  id,
  value,
  isChecked = false,
  handler,
  text,
  name,
  className,
}: LabeledCheckboxProps<V>) {
  return (
    <div className={clsx(styles.row, className)}>
      <input
        type="checkbox"
        className={styles.box}
        id={id}
        name={name || String(value)}
        value={String(value)}
        checked={isChecked === true}
        onChange={() => handler?.(value, isChecked)}
      />
      {text !== undefined && text !== '' && (
        <label htmlFor={id} className={styles.label}>
          {text}
        </label>
      )}
    </div>
  );
}
