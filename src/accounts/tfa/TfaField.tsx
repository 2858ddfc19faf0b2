// The number or code field of the second-factor pages, with its mark: a red denied mark while
// the value is refused, a green check once it is acceptable.
import clsx from 'clsx';
import type { InputHTMLAttributes } from 'react';
import { NUMERIC_INPUT_TYPE } from '../../core/utils/device';
import { CheckIcon, DeniedIcon } from './StatusIcons';
import styles from './tfa.module.css';

export interface TfaFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  hasError: boolean;
  isSuccess: boolean;
}

export const TfaField = ({ hasError, isSuccess, className, ...input }: TfaFieldProps) => (
  <div className={styles.fieldWrap}>
    <input
      className={clsx(styles.field, hasError && styles.fieldError, isSuccess && styles.fieldSuccess, className)}
      type={NUMERIC_INPUT_TYPE}
      inputMode="numeric"
      aria-invalid={hasError}
      {...input}
    />
    {(hasError || isSuccess) && <span className={styles.icon}>{hasError ? <DeniedIcon /> : <CheckIcon />}</span>}
  </div>
);
