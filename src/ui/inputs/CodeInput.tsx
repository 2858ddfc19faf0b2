// The field of a one-time code: takes Latin letters, digits and the underscore (or what
// `pattern` leaves), shows them upper-cased, and has a clear button. A text holding any other
// character is refused whole, so the field keeps its value.
import { useEffect, useRef } from 'react';
import { ClearableInput } from './ClearableInput';

/** Characters a code may not hold. */
export const CODE_FORBIDDEN_CHARACTERS = /[^A-Za-z0-9_]/;

export interface CodeInputProps {
  value?: string;
  onChange: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** Matches a character that is refused. */
  pattern?: RegExp;
  className?: string;
}

export const CodeInput = ({
  value = '',
  onChange,
  placeholder,
  maxLength = 8,
  pattern = CODE_FORBIDDEN_CHARACTERS,
  className,
}: CodeInputProps) => {
  const ref = useRef<HTMLInputElement>(null);

  // Inside the phone app the keyboard announces itself: keep the focused field in view.
  useEffect(() => {
    const onKeyboard = () => {
      const field = ref.current;
      if (field && document.activeElement === field) field.scrollIntoView?.({ behavior: 'smooth' });
    };
    window.addEventListener('keyboardDidShow', onKeyboard);
    return () => window.removeEventListener('keyboardDidShow', onKeyboard);
  }, []);

  const change = (text: string) => {
    // A global pattern keeps its position between tests; a fresh copy answers the same every time.
    if (new RegExp(pattern.source, pattern.flags.replace('g', '')).test(text)) return;
    onChange(text.toUpperCase());
  };

  return (
    <ClearableInput
      ref={ref}
      value={value}
      onChange={change}
      placeholder={placeholder}
      maxLength={maxLength}
      maxTextLength={maxLength}
      autoCapitalize="characters"
      autoComplete="one-time-code"
      spellCheck={false}
      className={className}
      data-testid="code-input"
    />
  );
};
