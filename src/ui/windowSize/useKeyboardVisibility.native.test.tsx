// The phone-app path: the keyboard listeners of the platform helpers are live.
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { useKeyboardVisibility } from './useKeyboard';
import { useWindowSize, WindowSizeProvider } from './WindowSizeProvider';

// Stands in for the whole keyboard module and ties its listeners to window events, so dispatching
// keyboardDidShow or keyboardDidHide on window acts as the phone's keyboard. The setters are bare
// stubs.
vi.mock('../../core/utils/keyboard', () => {
  const listen = (name: string) => (handler: EventListener) => window.addEventListener(name, handler);
  const unlisten = (name: string) => (handler: EventListener) => window.removeEventListener(name, handler);
  return {
    addKeyboardDidShowListener: listen('keyboardDidShow'),
    removeKeyboardDidShowListener: unlisten('keyboardDidShow'),
    addKeyboardDidHideListener: listen('keyboardDidHide'),
    removeKeyboardDidHideListener: unlisten('keyboardDidHide'),
    setKeyboardAccessoryBarVisible: vi.fn(),
    setKeyboardResizeEnabled: vi.fn(),
  };
});

describe('useKeyboardVisibility in the phone app', () => {
  it('follows the keyboard events, calls the callbacks first, and stops listening on unmount', () => {
    const order: string[] = [];
    // Both callbacks are created outside the hook's render function, so they stay the same across
    // renders and the listeners are not added again.
    const onShow = () => order.push('show');
    const onHide = () => order.push('hide');
    const { result, unmount } = renderHook(() => useKeyboardVisibility(onShow, onHide));
    expect(result.current).toBe(false);
    act(() => {
      window.dispatchEvent(new Event('keyboardDidShow'));
    });
    expect(result.current).toBe(true);
    act(() => {
      window.dispatchEvent(new Event('keyboardDidHide'));
    });
    expect(result.current).toBe(false);
    expect(order).toEqual(['show', 'hide']);
    unmount();
    // A listener left behind after unmounting would add a third entry to the order.
    window.dispatchEvent(new Event('keyboardDidShow'));
    expect(order).toEqual(['show', 'hide']);
  });
});

describe('WindowSizeProvider in the phone app', () => {
  it('re-reads the size 200 ms after the keyboard shows or hides', () => {
    vi.useFakeTimers();
    const Size = () => {
      const { height } = useWindowSize();
      return <span data-testid="h">{height}</span>;
    };
    // The property must be configurable, or defining it again with 500 below would throw.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 });
    render(
      <WindowSizeProvider>
        <Size />
      </WindowSizeProvider>,
    );
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 500 });
    act(() => {
      window.dispatchEvent(new Event('keyboardDidShow'));
      // One millisecond short of the debounce, so the old height is still shown. The clock is also
      // far from the 2000 ms late check, which means the keyboard event alone accounts for the
      // update that follows.
      vi.advanceTimersByTime(199);
    });
    expect(screen.getByTestId('h').textContent).toBe('800');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('h').textContent).toBe('500');
    vi.useRealTimers();
  });
});
