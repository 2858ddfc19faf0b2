// The one-line text field with a round clear button, shared by search bars and forms.
// The field is controlled: it shows `value`, and every edit goes to `onChange`.
import clsx from 'clsx';
import {
  useEffect,
  useRef,
  type ChangeEvent,
  type FocusEvent,
  type InputHTMLAttributes,
  type Ref,
  type RefObject,
} from 'react';
import { IconButton } from '../buttons';
import { useScrollIntoViewOnKeyboard, type ScrollInViewBehavior } from './useScrollIntoViewOnKeyboard';
import styles from './ClearableInput.module.css';

export type InputStylingVariant = 'default' | 'search';

type NativeInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue' | 'ref'>;

export interface ClearableInputProps extends NativeInputProps {
  value?: string;
  onChange: (text: string) => void;
  /** Longest text passed on, in UTF-16 code units. */
  maxTextLength?: number;
  clearable?: boolean;
  onClear?: () => void;
  inputStylingVariant?: InputStylingVariant;
  /**
   * Needs a reference in object form, and wins over `shouldBeInViewOnMount`, since the focus
   * brings its own scroll.
   */
  shouldBeFocusedOnMount?: boolean;
  shouldBeInViewOnMount?: boolean;
  shouldBeInViewIfFocused?: boolean;
  scrollInViewBehavior?: ScrollInViewBehavior;
  /** Class of the outer wrapper. */
  className?: string;
  /** Class of the text field itself. */
  inputClassName?: string;
  ref?: Ref<HTMLInputElement>;
}

/** Only a reference in object form lets the field focus and scroll itself. */
const objectRef = (ref: Ref<HTMLInputElement> | undefined): RefObject<HTMLInputElement | null> | null =>
  ref && typeof ref === 'object' ? ref : null;

/** The styled text field, exported so that other views can restyle it. */
export const ClearableInputField = ({
  className,
  ...props
}: InputHTMLAttributes<HTMLInputElement> & { ref?: Ref<HTMLInputElement> }) => (
  <input {...props} className={clsx(styles.field, className)} />
);

export const ClearableInput = ({
  value = '',
  onChange,
  maxTextLength,
  clearable = true,
  onClear,
  inputStylingVariant = 'default',
  disabled,
  placeholder,
  onFocus,
  onBlur,
  onKeyPress,
  shouldBeFocusedOnMount = false,
  shouldBeInViewOnMount = false,
  shouldBeInViewIfFocused = true,
  scrollInViewBehavior = 'auto',
  className,
  inputClassName,
  ref,
  ...nativeProps
}: ClearableInputProps) => {
  // Null for a missing or function reference, which turns off the focus and scroll steps below;
  // `ref` itself still goes to the input.
  const ownRef = objectRef(ref);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a scroll that is still waiting when the field unmounts.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    // With a limit of 5, "abcdef" is reported as "abcde"; a text of exactly 5 goes out unchanged.
    onChange(maxTextLength !== undefined && text.length > maxTextLength ? text.slice(0, maxTextLength) : text);
  };

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    onFocus?.(event);
    if (!ownRef) return;
    // A second focus before the timeout fires replaces the first, so at most one scroll is
    // pending. The element is read when the timer fires, since it may be gone by then.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => ownRef.current?.scrollIntoView?.({ behavior: scrollInViewBehavior }), 0);
  };

  // `element.focus()` reaches `handleFocus` through the focus event, and that queues the scroll,
  // so the direct scroll serves a field that is not to be focused. The effect also runs again when
  // a flag, the behaviour or the reference object changes: a flag turned on later acts at that
  // moment, and a caller should keep one reference object across renders.
  useEffect(() => {
    const element = ownRef?.current;
    if (!element) return;
    if (shouldBeFocusedOnMount) element.focus();
    else if (shouldBeInViewOnMount) element.scrollIntoView?.({ behavior: scrollInViewBehavior });
  }, [ownRef, shouldBeFocusedOnMount, shouldBeInViewOnMount, scrollInViewBehavior]);

  // Hooks must run on every render, so a missing object reference is passed on as a false flag
  // instead of skipping the call.
  useScrollIntoViewOnKeyboard(ownRef, shouldBeInViewIfFocused && ownRef !== null, scrollInViewBehavior);

  const handleClear = () => {
    // Reported before `onClear`, so whatever the owner does there comes after it has been told of
    // the empty text.
    onChange('');
    onClear?.();
  };

  // The clear button follows `value`, not the text in the DOM: an omitted value counts as empty
  // and hides it. A disabled field with text keeps the button, disabled as well.
  return (
    <div
      className={clsx(
        styles.wrapper,
        inputStylingVariant === 'search' && styles.search,
        disabled && styles.disabled,
        className,
      )}
    >
      <ClearableInputField
        {...nativeProps}
        ref={ref}
        value={value}
        onChange={handleChange}
        onFocus={handleFocus}
        onBlur={onBlur}
        onKeyPress={onKeyPress}
        disabled={disabled}
        placeholder={placeholder}
        className={inputClassName}
      />
      {clearable && value !== '' && (
        <div className={styles.clearButton}>
          <IconButton
            size={26}
            iconWidth={10}
            buttonType={inputStylingVariant === 'search' ? 'clear' : 'default'}
            onClick={handleClear}
            disabled={disabled}
          />
        </div>
      )}
    </div>
  );
};
