// A search field with a list of suggestions under it. Enter or choosing a suggestion confirms
// the text; pressing elsewhere puts the last confirmed text back.
import clsx from 'clsx';
import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { createScopedTranslator } from '../../core/i18n';
import { ClearableInput, type ClearableInputProps } from '../inputs';
import { useOutsideClick } from './useOutsideClick';
import styles from './SuggestionSearchInput.module.css';

export const DEFAULT_MAX_QUERY_LENGTH_TO_DISPLAY = 256;

export interface SuggestionOption {
  /** Options without a value are messages and cannot be chosen. */
  value?: string;
  label: ReactNode;
}

export interface SuggestionSearchInputProps extends Omit<ClearableInputProps, 'ref'> {
  onConfirm?: () => void;
  onOptionClick?: (value: string) => void;
  options?: SuggestionOption[];
  maxQueryLengthToDisplay?: number;
  ref?: Ref<HTMLInputElement>;
}

const translateGlobal = createScopedTranslator('global');

/**
 * Shows the typed text followed by where it would be searched, such as "Elm| in Cities". A
 * message, or any option while the query is empty, shows just its label.
 */
export const SuggestionRow = ({
  option,
  query,
  maxQueryLengthToDisplay = DEFAULT_MAX_QUERY_LENGTH_TO_DISPLAY,
}: {
  option: SuggestionOption;
  query: string;
  maxQueryLengthToDisplay?: number;
}) => {
  if (option.value === undefined || query === '') {
    return <span className={styles.message}>{option.label}</span>;
  }
  // Shortens only the display; the field keeps the full text. With a limit of 4, "Elmwood" becomes
  // "Elmw..." while a text of exactly 4 characters stays whole.
  const shownQuery = query.length > maxQueryLengthToDisplay ? `${query.slice(0, maxQueryLengthToDisplay)}...` : query;
  return (
    <span className={styles.row}>
      <span className={styles.query}>{shownQuery}</span>
      {'| '}
      {translateGlobal('in').toLowerCase()} {option.label}
    </span>
  );
};

export const SuggestionSearchInput = ({
  value = '',
  onChange,
  onClear,
  onConfirm,
  onFocus,
  onOptionClick,
  options = [],
  placeholder,
  maxQueryLengthToDisplay = DEFAULT_MAX_QUERY_LENGTH_TO_DISPLAY,
  className,
  onKeyDown,
  ref,
  ...inputProps
}: SuggestionSearchInputProps) => {
  // Takes the value of the first render as confirmed. Later changes of the value prop do not
  // confirm anything by themselves.
  const [confirmed, setConfirmed] = useState(value);
  const [listShown, setListShown] = useState(false);
  const wrapperRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement>(null);
  // The component needs its own ref to blur the field, so the caller's ref is pointed at the same
  // input element.
  useImperativeHandle(ref, () => inputRef.current as HTMLInputElement);

  const handleOutside = useCallback(() => {
    setListShown(false);
    // With nothing confirmed yet, the typed text stays in the field. The second check avoids
    // reporting a change when the text is already the confirmed one.
    if (confirmed !== '' && confirmed !== value) onChange(confirmed);
  }, [confirmed, value, onChange]);
  useOutsideClick(wrapperRef, handleOutside);

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The caller's handler sees every key first, and Enter confirms whatever that handler does.
    onKeyDown?.(event);
    if (event.key !== 'Enter') return;
    setConfirmed(value);
    setListShown(false);
    onConfirm?.();
    // The list opens on focus, so the field has to lose focus for the next press on it to open the
    // list again.
    inputRef.current?.blur();
  };

  return (
    <div ref={wrapperRef} className={clsx(styles.wrapper, className)}>
      <ClearableInput
        {...inputProps}
        ref={inputRef}
        value={value}
        onChange={onChange}
        placeholder={placeholder}
        onKeyDown={handleKeyDown}
        onFocus={(event) => {
          setListShown(true);
          onFocus?.(event);
        }}
        onClear={() => {
          // Forgets the confirmed text too; otherwise the next press outside would bring back what
          // was just cleared.
          setConfirmed('');
          setListShown(false);
          onClear?.();
        }}
      />
      {listShown && options.length > 0 && value !== '' && (
        <ul className={styles.list} role="listbox">
          {options.map((option, index) => (
            <li
              key={option.value ?? `message-${index}`}
              role="option"
              aria-selected={false}
              className={clsx(styles.option, option.value === undefined && styles.messageOption)}
              onClick={() => {
                // A message row does nothing and leaves the list open.
                if (option.value === undefined) return;
                setListShown(false);
                onOptionClick?.(option.value);
                // Confirms the text in the field, not the option's value, so a later press outside
                // keeps what was typed.
                setConfirmed(value);
              }}
            >
              <SuggestionRow option={option} query={value} maxQueryLengthToDisplay={maxQueryLengthToDisplay} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
};
