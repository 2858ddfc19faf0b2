/*
 * Types texts into a single price field and checks two things apart: what the field shows and what
 * it reports. The shown text always follows the typing, while a refused text is reported as
 * undefined.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { i18nReady } from '../../core/i18n';
import { RangeNumberInput } from './RangeInput';

beforeAll(() => i18nReady);

describe('range number fields', () => {
  it('report the amount typed, and nothing for a text they refuse, which stays as typed', () => {
    const onChange = vi.fn();
    render(<RangeNumberInput decimal max={100} onChange={onChange} placeholder="to" />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('to');
    // With a maximum of 100, "999" is too high; "12.345" has three decimals and "1,5" a comma.
    for (const [typed, value] of [
      ['99', 99],
      ['12.5', 12.5],
      ['999', undefined],
      ['12.345', undefined],
      ['1,5', undefined],
      ['', undefined],
    ] as const) {
      fireEvent.change(field, { target: { value: typed } });
      expect(field.value).toBe(typed);
      expect(onChange).toHaveBeenLastCalledWith(value);
    }
    // The loop ended on an empty text, so this is a real change again; React ignores a change
    // event that leaves the value as it was.
    fireEvent.change(field, { target: { value: '999' } });
    expect(screen.getByTestId('amount-refusal').textContent).toBe('The amount can be at most 100.');
  });

  it('takes whole amounts only where it has no decimals', () => {
    const onChange = vi.fn();
    render(<RangeNumberInput initialValue={5} onChange={onChange} placeholder="from" />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('from');
    expect(field.value).toBe('5');
    fireEvent.change(field, { target: { value: '12.5' } });
    // The amount is refused, not rounded to 12.
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});
