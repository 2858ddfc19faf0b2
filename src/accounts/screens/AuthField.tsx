// One labelled field of the account forms: the text input (masked with an eye button for
// passwords), the optional mark of its state and the message line under it.
import type { ChangeEvent, FocusEvent, InputHTMLAttributes } from 'react';
import { useTranslation } from '../../core/i18n';
import { ClearableInput } from '../../ui/inputs';
import { CheckMarkIcon, ClosedEyeIcon, DeniedMarkIcon, OpenEyeIcon } from './authIcons';
import styles from './AuthField.module.css';

export interface AuthFieldProps {
  /** The element id; also the field's test id. */
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  onBlur?: (text: string) => void;
  type?: 'text' | 'email' | 'password';
  /** Masking state of a password field; its eye button calls `onToggleHidden`. */
  isHidden?: boolean;
  onToggleHidden?: () => void;
  maxLength?: number;
  autoComplete?: string;
  placeholder?: string;
  /** The message line; nothing is drawn when it is not given. */
  message?: string;
  isError?: boolean;
  /** "valid" draws the check, "invalid" the denied mark. */
  mark?: 'valid' | 'invalid';
  inputProps?: InputHTMLAttributes<HTMLInputElement> & Record<string, string>;
}

export const AuthField = ({
  id,
  label,
  value,
  onChange,
  onBlur,
  type = 'text',
  isHidden = true,
  onToggleHidden,
  maxLength,
  autoComplete,
  placeholder,
  message,
  isError = false,
  mark,
  inputProps,
}: AuthFieldProps) => {
  const { t } = useTranslation();
  const isPassword = type === 'password';
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <div className={styles.row}>
        <ClearableInput
          {...inputProps}
          id={id}
          data-testid={id}
          type={isPassword && !isHidden ? 'text' : type}
          value={value}
          onChange={onChange}
          onBlur={(event: FocusEvent<HTMLInputElement> | ChangeEvent<HTMLInputElement>) => onBlur?.(event.target.value)}
          maxLength={maxLength}
          autoComplete={autoComplete}
          placeholder={placeholder}
          clearable={!isPassword}
          aria-invalid={isError || undefined}
          aria-describedby={message !== undefined ? `${id}-message` : undefined}
          className={styles.input}
          inputClassName={isError ? styles.errorInput : undefined}
        />
        {isPassword && onToggleHidden && (
          <button
            type="button"
            className={styles.eye}
            onClick={onToggleHidden}
            aria-label={t(isHidden ? 'scenes.login.showPassword' : 'scenes.login.hidePassword')}
            aria-pressed={!isHidden}
            data-testid={`${id}-toggle`}
          >
            {isHidden ? <ClosedEyeIcon /> : <OpenEyeIcon />}
          </button>
        )}
        {mark && (
          <span
            className={mark === 'valid' ? styles.valid : styles.invalid}
            data-testid={`${id}-mark`}
            data-mark={mark}
          >
            {mark === 'valid' ? <CheckMarkIcon width={18} height={18} /> : <DeniedMarkIcon width={18} height={18} />}
          </span>
        )}
      </div>
      {message !== undefined && (
        <div
          id={`${id}-message`}
          className={isError ? styles.errorMessage : styles.message}
          data-testid={`${id}-message`}
          data-error={isError || undefined}
          role={isError ? 'alert' : undefined}
        >
          {message}
        </div>
      )}
    </div>
  );
};
