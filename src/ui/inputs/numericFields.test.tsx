import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FormattedInput } from './FormattedInput';
import { JoystickInput } from './JoystickInput';
import { NumberInput, PriceInput } from './NumberInput';
import { NumericStringFormatter } from './NumericStringFormatter';
import { useNumericFormatter } from './useNumericFormatter';
import { ValidatedNumberInput, type NumberValidator } from './ValidatedNumberInput';

/** Types the characters one by one at the end of what the field shows, as a player does. */
const typeInto = (input: HTMLInputElement, text: string) => {
  for (const character of text) fireEvent.change(input, { target: { value: input.value + character } });
};
const paste = (input: HTMLInputElement, text: string) => fireEvent.change(input, { target: { value: text } });

const AmountField = ({ start = '', onValue }: { start?: string; onValue?: (value: string) => void }) => {
  const { formatForOutput, formatToCorrectString } = useNumericFormatter();
  const [value, setValue] = useState(start);
  return (
    <FormattedInput
      aria-label="amount"
      value={value}
      formatString={formatForOutput}
      formatToCorrectString={formatToCorrectString}
      onChange={(next) => {
        setValue(next);
        onValue?.(next);
      }}
      subViewRender={(current) => `value [${current}]`}
    />
  );
};

describe('FormattedInput', () => {
  it.each([
    // typed one by one → shown, value
    ['1234.5', '1,234.5', '1234.5'],
    ['1000.0', '1,000.0', '1000.0'],
    ['12a3', '123', '123'],
    ['1..', '1.', '1.'],
    ['1.2.', '1.2', '1.2'],
    ['.5', '5', '5'],
    ['.', '', ''],
    ['5.5.5', '5.55', '5.55'],
  ])('typing %s shows %s with the value %s', (typed, shown, value) => {
    render(<AmountField />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    typeInto(input, typed);
    expect(input.value).toBe(shown);
    expect(screen.getByText(`value [${value}]`)).toBeTruthy();
  });

  it.each([
    // pasted over the value 12.5 → shown, value
    ['a.5', '12.5', '12.5'],
    ['1.2.3', '12.5', '12.5'],
    ['..5', '12.5', '12.5'],
    ['abc', '', ''],
    ['7,000', '7,000', '7000'],
  ])('pasting %s keeps a valid value: shows %s, value %s', (pasted, shown, value) => {
    render(<AmountField start="12.5" />);
    const input = screen.getByLabelText<HTMLInputElement>('amount');
    paste(input, pasted);
    expect(input.value).toBe(shown);
    expect(screen.getByText(`value [${value}]`)).toBeTruthy();
  });

  it('hands a starting value back normalised and shows a refused one as it is', () => {
    const onValue = vi.fn();
    render(<AmountField start="01000" onValue={onValue} />);
    expect(onValue).toHaveBeenCalledWith('1000');
    expect(screen.getByLabelText<HTMLInputElement>('amount').value).toBe('1,000');
    const { unmount } = render(
      <FormattedInput
        aria-label="broken"
        value="1.2.3"
        onChange={() => undefined}
        formatString={(v) => new NumericStringFormatter().formatForOutput(v)}
        formatToCorrectString={(v) => v}
      />,
    );
    expect(screen.getByLabelText<HTMLInputElement>('broken').value).toBe('1.2.3');
    unmount();
  });
});

describe('ValidatedNumberInput', () => {
  const validator = (limit: number): NumberValidator => {
    let message: string | undefined;
    return {
      validate: (value) => {
        const ok = /^\d+(\.\d+)?$/.test(value) && Number(value) <= limit;
        message = ok ? undefined : `at most ${limit}`;
        return ok;
      },
      getLastErrorMessage: () => message,
    };
  };

  const Harness = ({ onValue }: { onValue: (value: number) => void }) => {
    const formatService = useNumericFormatter();
    const [isValid, setIsValid] = useState(true);
    const [validateService] = useState(() => validator(100));
    return (
      <ValidatedNumberInput
        defaultValue={5}
        isValid={isValid}
        setIsValid={setIsValid}
        setValue={onValue}
        formatService={formatService}
        validateService={validateService}
        placeholder="amount"
      />
    );
  };

  it('processes the default value, and shows a text that is no plain amount as typed, refused', () => {
    const onValue = vi.fn();
    render(<Harness onValue={onValue} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('amount');
    expect(onValue).toHaveBeenLastCalledWith(5);
    expect(input.value).toBe('5');

    // Shown as typed with the validator's error, so that no further key turns it into another amount.
    for (const typed of ['1.2.3', '1,5', '-5', '1e309']) {
      paste(input, typed);
      expect(input.value).toBe(typed);
      expect(input.className).toContain('error');
      expect(screen.getByText('at most 100')).toBeTruthy();
    }
    expect(onValue).toHaveBeenLastCalledWith(5);

    paste(input, '1000');
    expect(input.value).toBe('1,000');
    paste(input, '12.5');
    expect(input.value).toBe('12.5');
    expect(onValue).toHaveBeenLastCalledWith(12.5);
    expect(input.className).not.toContain('error');
    expect(screen.queryByText('at most 100')).toBeNull();
  });
});

describe('NumberInput and PriceInput', () => {
  it('keeps two decimals, ignores numbers above the maximum', () => {
    const onInputChange = vi.fn();
    render(<NumberInput price="" withDecimal max={100} onInputChange={onInputChange} placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    typeInto(input, '1.234');
    expect(input.value).toBe('1.23');
    expect(onInputChange).toHaveBeenLastCalledWith('1.23');
    onInputChange.mockClear();
    paste(input, '150');
    expect(input.value).toBe('1.23');
    expect(onInputChange).not.toHaveBeenCalled();
  });

  it('reports a number below the minimum, lets the player type on, and puts the minimum in on blur', () => {
    const onInputChange = vi.fn();
    render(<NumberInput price="" min={10} onInputChange={onInputChange} placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    // Out of the field from the start, the empty text counts as 0 and gives way to the minimum.
    expect(onInputChange).toHaveBeenLastCalledWith('10');
    expect(input.value).toBe('10');
    fireEvent.focus(input);
    paste(input, '');
    typeInto(input, '1');
    expect(onInputChange).toHaveBeenLastCalledWith('1');
    typeInto(input, '5');
    expect(input.value).toBe('15');
    paste(input, '5');
    expect(onInputChange).toHaveBeenLastCalledWith('5');
    fireEvent.blur(input);
    expect(onInputChange).toHaveBeenLastCalledWith('10');
    expect(input.value).toBe('10');
  });

  it('keeps a starting price above the minimum', () => {
    const onInputChange = vi.fn();
    render(<PriceInput price="5" min={2} postfix="%" onInputChange={onInputChange} placeholder="n" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('n').value).toBe('5%');
    expect(onInputChange).not.toHaveBeenCalledWith('2');
  });

  it('shows the postfix only while unfocused and the prefix always', () => {
    render(<NumberInput price="1500" prefix="$" postfix=" KVX" placeholder="n" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('n');
    expect(input.value).toBe('$1,500 KVX');
    fireEvent.focus(input);
    expect(input.value).toBe('$1,500');
    typeInto(input, '0');
    expect(input.value).toBe('$15,000');
  });

  it('follows the price given from outside and can be set by its owner', () => {
    let setAmount: ((amount: number | string) => void) | undefined;
    const { rerender } = render(
      <PriceInput price="1,500" placeholder="p" getmanualyChangeValueMethod={(fn) => (setAmount = fn)} />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('p');
    expect(input.value).toBe('1,500');
    rerender(<PriceInput price="1,600" placeholder="p" />);
    expect(input.value).toBe('1,600');
    act(() => setAmount?.(1600));
    expect(input.value).toBe('1,600');
  });
});

describe('JoystickInput', () => {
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

  it.each([
    // step, typed one by one, shown
    [0.01, '1.239', '1.24'],
    [0.01, '1.0', '1.0'],
    [0.01, '1.50', '1.5'],
    [1, '1.', '1.'],
    [1, '1.5', '2'],
    [1, 'a.5', '5'],
  ])('step %s: typing %s shows %s', (stepAmount, typed, shown) => {
    const { input } = renderJoystick({ stepAmount });
    typeInto(input, typed);
    expect(input.value).toBe(shown);
  });

  it('clamps typed values to the range', () => {
    const { input, onChange } = renderJoystick({ max: 100 });
    paste(input, '150');
    expect(input.value).toBe('100');
    expect(onChange).toHaveBeenLastCalledWith('100');
  });

  it('steps without long fractions, never below 0, from an empty value', () => {
    const { plus, onChange, unmount } = renderJoystick({ stepAmount: 0.1, value: '0.2' });
    fireEvent.click(plus);
    expect(onChange).toHaveBeenLastCalledWith('0.3');
    unmount();
    const empty = renderJoystick({ stepAmount: 5 });
    fireEvent.click(empty.minus);
    expect(empty.onChange).toHaveBeenLastCalledWith('0');
  });

  it('at the minimum the minus stick looks disabled and keeps the value; plus from an empty value gives the step', () => {
    const { minus, plus, onChange, unmount } = renderJoystick({ stepAmount: 1, min: 1, value: '1' });
    expect(minus.className).toContain('isDisabled');
    expect(plus.className).not.toContain('isDisabled');
    fireEvent.click(minus);
    expect(onChange).toHaveBeenLastCalledWith('1');
    unmount();
    const empty = renderJoystick({ stepAmount: 0.5 });
    fireEvent.click(empty.plus);
    expect(empty.onChange).toHaveBeenLastCalledWith('0.5');
    expect(empty.input.value).toBe('0.5');
  });

  it('repeats the step while a stick is held and ignores later value properties', () => {
    vi.useFakeTimers();
    try {
      const { plus, input, rerender, onChange } = renderJoystick({ value: '0' });
      fireEvent.mouseDown(plus);
      act(() => {
        vi.advanceTimersByTime(500 + 10 * 5);
      });
      fireEvent.mouseUp(document);
      fireEvent.click(plus);
      expect(input.value).toBe('6');
      rerender(<JoystickInput stepAmount={1} onChange={onChange} aria-label="stepper" value="40" />);
      expect(input.value).toBe('6');
    } finally {
      vi.useRealTimers();
    }
  });
});
