/*
 * Mounts the number fields and drives them with DOM events, checking the text left in the input,
 * the refusal message and what the owner is told. Typed text goes in through one change event that
 * replaces the whole value. The cases share one rule: a refused text stays as typed with its
 * reason shown, and is not turned into another amount.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { i18nReady } from '../../core/i18n';
import { AmountField, KVX_AMOUNT_RULES, type AmountFieldRules } from './AmountField';
import { JoystickInput } from './JoystickInput';
import { NumberInput, PriceInput } from './NumberInput';

beforeAll(() => i18nReady);

/**
 * React skips a change event whose value equals the one already in the input, so a test has to
 * paste a text that differs from the current one.
 */
const paste = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });
const refusal = () => screen.queryByTestId('amount-refusal')?.textContent ?? null;

/**
 * Owns the text as a screen would: what the field reports comes back as its value, so input.value
 * is checked after the full round trip.
 */
const Field = ({ rules }: { rules: AmountFieldRules }) => {
  const [text, setText] = useState('');
  return <AmountField aria-label="amount" value={text} onChange={setText} rules={rules} />;
};

describe('the amount field', () => {
  // The amount texts every field meets: taken as typed, or refused with the reason, never rewritten.
  it.each([
    ['1,000', null],
    ['0.5', null],
    ['.5', null],
    ['1,5', 'Use a point for decimals; a comma only groups thousands, as in 1,500.'],
    ['1e309', 'Type the amount in plain digits, without an exponent.'],
    ['-5', 'Type the amount without a plus or minus sign.'],
    ['0.001', 'Type at most 2 digits after the point.'],
    ['1.2.3', 'Type at most one decimal point.'],
    ['0x10', 'Type the amount in decimal digits.'],
    ['12345678901234567890', 'This field takes at most 9 digits before the point.'],
    ['\u0661\u0662', 'Type the amount with the digits 0 to 9.'],
    ['1000.01', 'That is more than you hold (1,000).'],
    ['0', 'The amount must be more than 0.'],
  ])('%j: %s', (typed, reason) => {
    // Holding 1000 puts the limit between two rows: 1,000 equals it and passes, 1000.01 exceeds
    // it. The twenty-digit row is also above 1000 yet expects the digit-count reason, so that rule
    // has to win over the held one.
    render(<Field rules={{ ...KVX_AMOUNT_RULES, held: 1000 }} />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    paste(input, typed);
    expect(input.value).toBe(typed);
    expect(refusal()).toBe(reason);
    // An accepted text leaves the attribute off altogether; "false" would fail here.
    expect(input.getAttribute('aria-invalid')).toBe(reason ? 'true' : null);
  });
});

describe('NumberInput and PriceInput', () => {
  it('reports the plain value of an amount and the typed text of a refused one, shown as typed', () => {
    const onInputChange = vi.fn();
    render(<NumberInput price="" withDecimal max={100} onInputChange={onInputChange} placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    paste(input, '1.5');
    expect(onInputChange).toHaveBeenLastCalledWith('1.5');
    paste(input, '1.234');
    expect(input.value).toBe('1.234');
    expect(onInputChange).toHaveBeenLastCalledWith('1.234');
    expect(refusal()).toBe('Type at most 2 digits after the point.');
    // Above the maximum: kept as typed and refused, not ignored.
    paste(input, '150');
    expect(input.value).toBe('150');
    expect(refusal()).toBe('The amount can be at most 100.');
  });

  it('leaves a number below the minimum as typed after the field is left', () => {
    const onInputChange = vi.fn();
    render(<NumberInput price="" min={10} onInputChange={onInputChange} placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    fireEvent.focus(input);
    paste(input, '5');
    // Leaving the field is the moment a clamp would turn 5 into 10; the typed text and the last
    // report must both survive it.
    fireEvent.blur(input);
    expect(input.value).toBe('5');
    expect(onInputChange).toHaveBeenLastCalledWith('5');
    expect(refusal()).toBe('The amount must be at least 10.');
  });

  it('shows the prefix always and the postfix beside the field while it is not focused', () => {
    render(<NumberInput price="1500" prefix="$" postfix="KVX" placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    expect(input.value).toBe('1500');
    expect(screen.getByText('$')).toBeTruthy();
    expect(screen.getByText('KVX')).toBeTruthy();
    fireEvent.focus(input);
    expect(screen.queryByText('KVX')).toBeNull();
  });

  it('follows the price given from outside and can be set by its owner', () => {
    let setAmount: ((amount: number | string) => void) | undefined;
    const { rerender } = render(
      <PriceInput price="1,500" placeholder="p" getmanualyChangeValueMethod={(fn) => (setAmount = fn)} />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('p');
    expect(input.value).toBe('1,500');
    rerender(<PriceInput price="1,600" placeholder="p" />);
    // The first price is shown with its comma as given, while a later one is shown without it:
    // 1,600 becomes 1600.
    expect(input.value).toBe('1600');
    paste(input, '1,5');
    // 1600 is also the price last given, so the setter has to replace the refused 1,5 even though
    // the price itself has not changed.
    act(() => setAmount?.(1600));
    expect(input.value).toBe('1600');
  });
});

describe('JoystickInput', () => {
  // The props are spread last and can override the step of 1. onChange only records, so the text
  // seen in the input is held by the component itself.
  const renderJoystick = (props: Partial<Parameters<typeof JoystickInput>[0]> = {}) => {
    const onChange = vi.fn();
    const utils = render(<JoystickInput stepAmount={1} onChange={onChange} aria-label="stepper" {...props} />);
    return {
      ...utils,
      onChange,
      input: screen.getByLabelText<HTMLInputElement>('stepper'),
      minus: screen.getByRole('button', { name: 'minus' }),
      plus: screen.getByRole('button', { name: 'plus' }),
    };
  };

  it('shows what is typed and refuses what is no amount of its range, reporting the reading', () => {
    const { input, onChange } = renderJoystick({ max: 100, decimalDigitsNumber: 2 });
    paste(input, '150');
    expect(input.value).toBe('150');
    expect(refusal()).toBe('The amount can be at most 100.');
    expect(onChange).toHaveBeenLastCalledWith('150', { state: 'refused', reason: 'aboveMaximum' });
    paste(input, '2.5');
    expect(onChange).toHaveBeenLastCalledWith('2.5', { state: 'amount', amount: 2.5 });
    paste(input, 'a.5');
    expect(input.value).toBe('a.5');
    expect(refusal()).toBe('Type the amount in digits.');
  });

  it('steps within the range without long fractions, never below 0, from an empty or refused text', () => {
    const { plus, minus, onChange, unmount } = renderJoystick({ stepAmount: 0.1, value: '0.2' });
    fireEvent.click(plus);
    // 0.2 + 0.1 is 0.30000000000000004 in floating point; the reported text and amount must both
    // be 0.3.
    expect(onChange).toHaveBeenLastCalledWith('0.3', { state: 'amount', amount: 0.3 });
    fireEvent.click(minus);
    fireEvent.click(minus);
    fireEvent.click(minus);
    fireEvent.click(minus);
    // Three steps down go 0.2, 0.1, 0; the fourth would give -0.1 and has to stay at 0.
    expect(onChange).toHaveBeenLastCalledWith('0', expect.anything());
    // Two mounted steppers would make the label and button queries ambiguous, and they would
    // throw.
    unmount();
    const capped = renderJoystick({ stepAmount: 5, max: 12, value: 'abc' });
    fireEvent.click(capped.plus);
    fireEvent.click(capped.plus);
    fireEvent.click(capped.plus);
    // Counted from 0, steps of 5 give 5, 10 and then 12, because the third is cut to the maximum
    // instead of reaching 15.
    expect(capped.input.value).toBe('12');
    expect(capped.plus.className).toContain('isDisabled');
  });

  it('repeats the step while a stick is held and ignores later value properties', () => {
    vi.useFakeTimers();
    try {
      const { plus, input, rerender, onChange } = renderJoystick({ value: '0' });
      fireEvent.mouseDown(plus);
      act(() => {
        vi.advanceTimersByTime(500 + 10 * 5);
      });
      // The release is sent to the document, not the stick. fireEvent adds no click of its own
      // after it, hence the separate one.
      fireEvent.mouseUp(document);
      fireEvent.click(plus);
      // The 550 ms hold and the click together add six steps of 1.
      expect(input.value).toBe('6');
      rerender(<JoystickInput stepAmount={1} onChange={onChange} aria-label="stepper" value="40" />);
      expect(input.value).toBe('6');
    } finally {
      // Restored in finally, so that a failed assertion does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
