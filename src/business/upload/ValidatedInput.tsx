// A text field wrapper that checks the length of its text on every change and shows the rule's
// message under the field.
import clsx from 'clsx';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type Ref } from 'react';
import { useTranslation } from '../../core/i18n';
import styles from './ValidatedInput.module.css';

/**
 * Carries a rule's message, already translated, so validate can tell a broken rule from any other
 * failure and the field can show the text as it is.
 */
export class ValidationError extends Error {
  constructor(readonly errorMessage: string) {
    super(errorMessage);
    this.name = 'ValidationError';
  }
}

type Translate = (key: string, values?: Record<string, unknown>) => string;
/**
 * A rule signals failure by rejecting; validate awaits it but ignores the value it resolves with.
 */
export type ValidatorFunc = (text: string, translate: Translate) => Promise<true>;

export class InputValidator {
  constructor(
    readonly validatorFuncs: readonly ValidatorFunc[],
    readonly transFunc: Translate,
  ) {}

  /** True when every rule passes; a rule's ValidationError is passed on, anything else gives false. */
  async validate(text: string): Promise<boolean> {
    try {
      // Rules run one after another in array order and the first rejection ends the loop, so at
      // most one message comes out.
      for (const rule of this.validatorFuncs) await rule(text, this.transFunc);
      return true;
    } catch (error) {
      if (error instanceof ValidationError) throw error;
      return false;
    }
  }
}

export const maxLengthRule =
  (maxLen: number): ValidatorFunc =>
  async (text, translate) => {
    // Length counts UTF-16 code units: with maxLen 425, 425 units pass and 426 fail, and an emoji
    // often takes two.
    if (text.length > maxLen) throw new ValidationError(translate('errors.validationErrors.maxLen', { maxLen }));
    return true;
  };

export interface ValidatedInputFieldProps {
  ref?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  value?: string;
  defaultValue?: string;
  onChange: (event: { target: { value: string; selectionStart?: number | null } }) => void;
  [prop: string]: unknown;
}

export interface ValidatedInputProps {
  maxLen: number;
  inputComponent: ComponentType<ValidatedInputFieldProps> | 'input' | 'textarea';
  propsForInput: Record<string, unknown> & { value?: string; defaultValue?: string };
  onChange: (value: string, isValid: boolean) => void;
  className?: string;
}

/**
 * The wrapper stores no copy of the text. It reports rejected text too, with false, so a parent
 * that controls the value can keep it on screen while the player shortens it.
 */
export const ValidatedInput = ({ maxLen, inputComponent, propsForInput, onChange, className }: ValidatedInputProps) => {
  const { t } = useTranslation();
  const rules = useMemo(() => [maxLengthRule(maxLen)], [maxLen]);
  const validator = useMemo(() => new InputValidator(rules, t as Translate), [rules, t]);
  const [errorText, setErrorText] = useState('');
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caretRef = useRef<number | null>(null);
  // Lets check call the newest onChange without depending on it. As a dependency, an inline
  // onChange would give a new check on every render and run the initial check again.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const check = useMemo(
    () => (value: string) => {
      validator.validate(value).then(
        (valid) => {
          onChangeRef.current(value, valid);
          if (valid) setErrorText('');
        },
        (error: unknown) => {
          onChangeRef.current(value, false);
          setErrorText(error instanceof ValidationError ? error.errorMessage : '');
        },
      );
    },
    [validator],
  );

  // The initial value is checked once, when the field appears.
  const [initial] = useState(() => String(propsForInput.value ?? propsForInput.defaultValue ?? ''));
  useEffect(() => check(initial), [check, initial]);

  // A parent that rewrites the text keeps the caret where the player left it.
  useLayoutEffect(() => {
    const caret = caretRef.current;
    const input = inputRef.current;
    // Rewriting the value from code can move the caret, so it is put back before the browser
    // paints. The focus test leaves a field alone that the player is not in.
    if (caret !== null && input && document.activeElement === input) input.setSelectionRange(caret, caret);
  }, [propsForInput.value]);

  const Field = inputComponent as ComponentType<ValidatedInputFieldProps>;
  // propsForInput is spread first, so the ref and onChange given here win over any it holds.
  return (
    <div className={clsx(styles.wrapper, className, errorText && 'error')}>
      <Field
        {...propsForInput}
        ref={inputRef}
        onChange={(event) => {
          // A component whose event has no selectionStart gives null, and the caret is then left
          // alone.
          caretRef.current = event.target.selectionStart ?? null;
          check(event.target.value);
        }}
      />
      {errorText && <div className={styles.errorText}>{errorText}</div>}
    </div>
  );
};
