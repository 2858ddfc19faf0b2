/*
 * Enters whole texts into the code field through a small stateful owner and checks what the field
 * shows and reports. The owner hands each reported text back as `value`, so a refused text is seen
 * as the old value staying in place.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeInput } from './CodeInput';

const Controlled = ({ onChange, initial = '' }: { onChange?: (text: string) => void; initial?: string }) => {
  const [value, setValue] = useState(initial);
  return (
    <CodeInput
      value={value}
      onChange={(text) => {
        onChange?.(text);
        setValue(text);
      }}
      maxLength={10}
    />
  );
};

const field = () => screen.getByTestId('code-input') as HTMLInputElement;

describe('CodeInput', () => {
  it.each([
    ['ab1', 'AB1'],
    ['a_b', 'A_B'],
    ['ab-1', ''],
    ['ab 1', ''],
    ['äb', ''],
  ])('typing %s leaves %s', (typed, shown) => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(shown);
    // An empty `shown` marks a refused text: the owner must not be called at all, not even with
    // the old value.
    expect(onChange).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('judges each text alone, whatever was typed before, and clears with its button', () => {
    render(<Controlled initial="OK1" />);
    fireEvent.change(field(), { target: { value: 'OK1-' } });
    expect(field().value).toBe('OK1');
    fireEvent.change(field(), { target: { value: 'OK12' } });
    expect(field().value).toBe('OK12');
    fireEvent.click(screen.getByRole('button'));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('passes on at most its maximum length', () => {
    const onChange = vi.fn();
    render(<Controlled onChange={onChange} />);
    expect(field().maxLength).toBe(10);
    // `maxLength` limits a person's typing but not a value set by script, so the cut comes from
    // `ClearableInput`: 12 letters become 10 and are then upper-cased.
    fireEvent.change(field(), { target: { value: 'abcdefghijkl' } });
    expect(onChange).toHaveBeenLastCalledWith('ABCDEFGHIJ');
  });
});
