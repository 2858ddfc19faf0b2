/*
 * Runs the in-memory history through `renderHook`, reading `result.current` afresh after each
 * `act`, since every change of the entries yields a new history object. One test walks the stack
 * forwards, back and through a reset; the other checks that the functions outlive such changes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useMemoryHistory } from './useMemoryHistory';

describe('useMemoryHistory', () => {
  it('starts at its start path, goes back never before it, and starts there again on reset', () => {
    const { result } = renderHook(() => useMemoryHistory('/select_kvx_option'));
    expect(result.current.pathname).toBe('/select_kvx_option');
    act(() => result.current.push('/select_payment_method'));
    act(() => result.current.push('/select_payment_method/payment_method_card'));
    expect(result.current.entries).toEqual([
      '/select_kvx_option',
      '/select_payment_method',
      '/select_payment_method/payment_method_card',
    ]);
    act(() => result.current.goBack());
    expect(result.current.pathname).toBe('/select_payment_method');
    act(() => result.current.push('/success_message'));
    // Three entries are present here, so going back 5 keeps max(1, 3 - 5) = 1 of them, the start
    // path.
    act(() => result.current.goBack(5));
    expect(result.current.entries).toEqual(['/select_kvx_option']);
    act(() => result.current.push('/success_message'));
    act(() => result.current.reset());
    expect(result.current.entries).toEqual(['/select_kvx_option']);
  });

  it('keeps its functions while only the entries change, so effects that use them do not run again', () => {
    const { result } = renderHook(() => useMemoryHistory('/'));
    const { push, goBack, reset } = result.current;
    act(() => result.current.push('/a'));
    expect(result.current.pathname).toBe('/a');
    // Functions are equal here only when they are the same object, so a recreated callback would
    // fail.
    expect([result.current.push, result.current.goBack, result.current.reset]).toEqual([push, goBack, reset]);
  });
});
