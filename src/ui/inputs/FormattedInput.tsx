// An amount field that edits value text but shows it formatted: the caller holds the value
// text (digits and at most one point), the field shows `formatString` of it.
import clsx from 'clsx';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  type ChangeEvent,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';
import { LabeledSelectParts } from '../selection/LabeledSelect';
import { tryFormat } from './NumericStringFormatter';
import { useScrollIntoViewOnKeyboard, type ScrollInViewBehavior } from './useScrollIntoViewOnKeyboard';
import styles from './FormattedInput.module.css';

type NativeInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'defaultValue' | 'ref'>;

export interface FormattedInputProps extends NativeInputProps {
  /** Value text. */
  value: string;
  /** Receives value text. */
  onChange: (value: string) => void;
  /** Value text to shown text. */
  formatString: (value: string) => string;
  /** Typed text to value text. */
  formatToCorrectString: (typed: string) => string;
  label?: ReactNode;
  /** Content drawn under the field for the current value. */
  subViewRender?: (value: string) => ReactNode;
  shouldBeInViewIfFocused?: boolean;
  scrollInViewBehavior?: ScrollInViewBehavior;
  className?: string;
  ref?: Ref<HTMLInputElement>;
}

const Box = ({ className, ...props }: HTMLAttributes<HTMLDivElement>) => (
  <div {...props} className={clsx(styles.box, className)} />
);
const SubViewCaption = ({ className, ...props }: HTMLAttributes<HTMLDivElement>) => (
  <div {...props} className={clsx(styles.caption, className)} />
);
/** The box and the sub-view caption slot, for views that compose the same look. */
export const FormattedInputParts = { Box, SubViewCaption };

export const FormattedInput = ({
  value,
  onChange,
  formatString,
  formatToCorrectString,
  label,
  subViewRender,
  inputMode = 'numeric',
  type = 'text',
  shouldBeInViewIfFocused = false,
  scrollInViewBehavior = 'auto',
  className,
  ref,
  ...nativeProps
}: FormattedInputProps) => {
  const inputRef = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => inputRef.current as HTMLInputElement);

  // A value the formatter refuses (handed in from outside) is shown as it is rather than
  // taking the screen down.
  const shown = value === '' || value == null ? '' : (tryFormat(formatString, value) ?? value);

  const remembered = useRef(shown);
  useEffect(() => {
    const text = remembered.current;
    if (text === '') return;
    const normalised = formatToCorrectString(text);
    if (normalised === '' || tryFormat(formatString, normalised) !== undefined) onChange(normalised);
    // A starting value comes back normalised; later edits report themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [formatToCorrectString, onChange]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const typed = event.target.value;
    const normalised = formatToCorrectString(typed);
    // Text the formatter cannot show (a second point, a pasted leading point) is refused:
    // the field keeps its last valid value.
    if (normalised !== '' && tryFormat(formatString, normalised) === undefined) return;
    remembered.current = typed;
    onChange(normalised);
  };

  useScrollIntoViewOnKeyboard(inputRef, shouldBeInViewIfFocused, scrollInViewBehavior);

  return (
    <Box className={clsx('FormattedInput', className)}>
      {label !== undefined && label !== null && label !== '' && (
        <LabeledSelectParts.Label>{label}</LabeledSelectParts.Label>
      )}
      <input
        {...nativeProps}
        ref={inputRef}
        className={styles.field}
        type={type}
        inputMode={inputMode}
        value={shown}
        onChange={handleChange}
      />
      {subViewRender && <SubViewCaption>{subViewRender(value)}</SubViewCaption>}
    </Box>
  );
};

/** The same field restyled for steppers. */
export const FormattedInputField = ({ className, ...props }: FormattedInputProps) => (
  <FormattedInput {...props} className={clsx(styles.stepper, className)} />
);
