// A text field that reports its changes 500 ms after the last keystroke of a burst.
import { debounce } from 'lodash-es';
import { useEffect, useMemo, useRef, type ChangeEvent } from 'react';
import { useLatestRef } from '../hooks/refHooks';

export const DEBOUNCE_INPUT_MS = 500;

export interface DebouncedInputProps {
  className?: string;
  placeholder?: string;
  type?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** Handed, at mount, a function that empties the field without reporting a change. */
  clearInput?: (clear: () => void) => void;
}

const noop = () => undefined;

export const DebouncedInput = ({
  className = '',
  placeholder = '',
  type = 'text',
  onChange = noop,
  clearInput = noop,
}: DebouncedInputProps) => {
  const inputRef = useRef<HTMLInputElement>(null);
  const onChangeRef = useLatestRef(onChange);
  const forward = useMemo(
    () => debounce((event: ChangeEvent<HTMLInputElement>) => onChangeRef.current(event), DEBOUNCE_INPUT_MS),
    [onChangeRef],
  );

  useEffect(() => {
    clearInput(() => {
      forward.cancel();
      if (inputRef.current) inputRef.current.value = '';
    });
    // Handed once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => forward.cancel(), [forward]);

  return <input ref={inputRef} className={className} placeholder={placeholder} type={type} onChange={forward} />;
};
