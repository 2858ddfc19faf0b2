/*
 * Drives the debounced field with fake timers to check when a change is reported and that clearing
 * the field reports none.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../modals/testUtils';
import { DebouncedInput } from './DebouncedInput';

afterEach(() => vi.useRealTimers());

describe('DebouncedInput', () => {
  it('reports the last change of a burst 500 ms later and can be cleared silently', async () => {
    vi.useFakeTimers();
    const onChange = vi.fn();
    // Replaced at mount by the field's own clearing function.
    let clear: () => void = () => undefined;
    const { container } = renderWithBuilder(<DebouncedInput onChange={onChange} clearInput={(fn) => (clear = fn)} />);
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'a' } });
    await vi.advanceTimersByTimeAsync(300);
    fireEvent.change(input, { target: { value: 'ab' } });
    // The second change, at 300 ms, restarts the 500 ms wait, so the report is due at 800 ms: 799
    // is still silent and the next millisecond delivers it.
    await vi.advanceTimersByTimeAsync(499);
    expect(onChange).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onChange).toHaveBeenCalledTimes(1);
    act(() => clear());
    expect(input.value).toBe('');
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
