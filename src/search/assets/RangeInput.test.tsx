import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RangeNumberInput, readRangeText } from './RangeInput';

describe('range number fields', () => {
  it.each([
    ['12,', true, { text: '12.', value: 12 }],
    ['12.345', true, { text: '12.34', value: 12.34 }],
    ['12.0', true, { text: '12.0', value: 12 }],
    ['1,2345', true, { text: '12,345', value: 12345 }],
    ['12a', false, { text: '12', value: 12 }],
    ['12.5', false, { text: '125', value: 125 }],
    ['abc', true, { text: '', value: undefined }],
    ['', true, { text: '', value: undefined }],
    ['2000000000', true, { text: null, value: undefined }],
  ])('"%s" (decimals %s)', (typed, decimal, result) => {
    expect(readRangeText(typed, { decimal })).toEqual(result);
  });

  it('refuses a number out of range: the field keeps its text and reports nothing', () => {
    const onChange = vi.fn();
    render(<RangeNumberInput decimal max={100} onChange={onChange} placeholder="to" />);
    const field = screen.getByPlaceholderText('to') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '99' } });
    fireEvent.change(field, { target: { value: '999' } });
    expect(field.value).toBe('99');
    expect(onChange.mock.calls).toEqual([[99]]);
    fireEvent.change(field, { target: { value: '' } });
    expect(onChange).toHaveBeenLastCalledWith(undefined);
  });
});
