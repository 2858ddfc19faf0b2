/*
 * Checks when the window size reaches its readers, how a size maps to an orientation, and what the
 * keyboard hook does on the web. The provider tests change the size first and then send an event
 * or move the fake clock, so each update can be traced to its trigger. The keyboard setters are
 * spies shared by the tests, while the listeners are the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen } from '@testing-library/react';
import { memo, useContext, type ReactNode } from 'react';
import { setKeyboardAccessoryBarVisible, setKeyboardResizeEnabled } from '../../core/utils/keyboard';
import { orientationOf, useWindowSize, WindowSize, WindowSizeContext, WindowSizeProvider } from './WindowSizeProvider';
import { useKeyboard } from './useKeyboard';

// Keeps the real module except for the two setters, so the web behaviour of the listeners is what
// gets tested.
vi.mock('../../core/utils/keyboard', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setKeyboardAccessoryBarVisible: vi.fn(),
  setKeyboardResizeEnabled: vi.fn(),
}));

/**
 * Changes the values without sending a resize event; the tests dispatch it themselves when they
 * want one.
 */
const setWindowSize = (width: number, height: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
};

describe('WindowSizeProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setWindowSize(390, 844);
  });
  afterEach(() => vi.useRealTimers());

  const draws = vi.fn();
  // Having no properties and being memoised, it redraws only when the context value changes, so
  // the draws count equals the number of published sizes.
  const Reader = memo(function Reader() {
    const size = useContext(WindowSizeContext);
    draws(size);
    return <span data-testid="size">{`${size.width}x${size.height}`}</span>;
  });
  const mount = (children: ReactNode = <Reader />) => render(<WindowSizeProvider>{children}</WindowSizeProvider>);

  it('updates once, 200 ms after the last resize of a burst', () => {
    mount();
    // Forgets the first drawing, leaving only those caused by the resize.
    draws.mockClear();
    setWindowSize(844, 390);
    act(() => {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(150);
      window.dispatchEvent(new Event('resize'));
      // The second event, at 150 ms, restarts the wait. The clock now stands at 349 ms and the old
      // size must still show; the update comes at 350.
      vi.advanceTimersByTime(199);
    });
    expect(screen.getByTestId('size').textContent).toBe('390x844');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('size').textContent).toBe('844x390');
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('a resize that ends at the old size redraws nothing', () => {
    mount();
    draws.mockClear();
    act(() => {
      window.dispatchEvent(new Event('resize'));
      // Long enough for the debounce to end, after which the update returns the current object and
      // React has nothing to redraw.
      vi.advanceTimersByTime(500);
    });
    expect(draws).not.toHaveBeenCalled();
  });

  it('reads the size again 2000 ms after it is shown, and stops listening when removed', () => {
    const { unmount } = mount();
    // No event follows this change, so only the late check can pick it up.
    setWindowSize(400, 800);
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('size').textContent).toBe('400x800');
    unmount();
    draws.mockClear();
    setWindowSize(500, 500);
    act(() => {
      window.dispatchEvent(new Event('resize'));
      vi.advanceTimersByTime(3000);
    });
    expect(draws).not.toHaveBeenCalled();
  });

  it('WindowSize calls its children with width and height', () => {
    mount(<WindowSize>{(w, h) => <i data-testid="fn">{w + h}</i>}</WindowSize>);
    expect(screen.getByTestId('fn').textContent).toBe(String(390 + 844));
  });

  it('without a provider readers get the size the window had at load', () => {
    // The default was read when the module loaded, before any test set a size, so only its shape
    // is checked.
    const { result } = renderHook(() => useWindowSize());
    expect(result.current).toEqual({ width: expect.any(Number), height: expect.any(Number) });
  });
});

describe('orientation', () => {
  // The limit is exclusive: 600 / 1000 is exactly 0.6 and gives landscape, 599 / 1000 gives
  // portrait. 600 x 900 is taller than wide, yet its ratio of about 0.67 makes it landscape.
  it.each([
    [390, 844, 'portrait'],
    [600, 900, 'landscape'],
    [600, 1000, 'landscape'],
    [599, 1000, 'portrait'],
  ])('%i x %i is %s', (width, height, expected) => {
    expect(orientationOf({ width, height })).toBe(expected);
  });
});

describe('useKeyboard', () => {
  it('on the web always gives false, even when keyboard events arrive', () => {
    const { result } = renderHook(() => useKeyboard());
    act(() => {
      window.dispatchEvent(new Event('keyboardDidShow'));
    });
    expect(result.current).toBe(false);
  });

  it('shows the accessory bar while shown and keeps resizing off while asked', () => {
    const { unmount } = renderHook(() => useKeyboard(true));
    expect(setKeyboardAccessoryBarVisible).toHaveBeenLastCalledWith(true);
    expect(setKeyboardResizeEnabled).toHaveBeenLastCalledWith(false);
    unmount();
    expect(setKeyboardAccessoryBarVisible).toHaveBeenLastCalledWith(false);
    expect(setKeyboardResizeEnabled).toHaveBeenLastCalledWith(true);
  });

  it('options without showAccessoryBar leave the bar alone', () => {
    // The spies still hold the calls of the previous test, which would fail the checks below.
    vi.mocked(setKeyboardAccessoryBarVisible).mockClear();
    vi.mocked(setKeyboardResizeEnabled).mockClear();
    const { unmount } = renderHook(() => useKeyboard(false, {}));
    unmount();
    expect(setKeyboardAccessoryBarVisible).not.toHaveBeenCalled();
    // Rules out only switching resizing off; a call with true would pass.
    expect(setKeyboardResizeEnabled).not.toHaveBeenCalledWith(false);
  });
});
