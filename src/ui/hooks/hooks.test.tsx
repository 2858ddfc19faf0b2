/*
 * Drives the hooks through real renders and the scroll helpers through stubbed rectangles.
 * Promises are settled by hand or made to fail at once, and the outcome is read from the document
 * or from the returned references. Scrolling is judged by the arguments that reach a mocked
 * `scrollTo`, so the results need no layout. State changes started by a test go through `act`,
 * which finishes the redraw before the next expectation.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Component, createRef, StrictMode, type ReactNode } from 'react';
import { canScrollDown, scrollIntoViewWithin } from './scroll';
import { noop, useNoopCallback } from './noop';
import { useIsMounted, useStateWithRef } from './refHooks';
import { useAsyncValue } from './useAsyncValue';

/**
 * Once a child throws while drawing, `failed` stays true for this instance, so later redraws keep
 * the fallback too.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * marks rely on that.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

describe('useAsyncValue', () => {
  // The producers are new functions at each render, but only `dep` is in the dependency list, so
  // only a changed `dep` starts another run.
  const Show = ({ producer, dep }: { producer: () => Promise<string>; dep: number }) => (
    <p data-testid="value">{useAsyncValue(producer, [dep]) ?? 'none'}</p>
  );

  it('shows only the result of the latest producer; a superseded failure never reaches the fallback', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(
      <Boundary>
        <Show producer={() => first.promise} dep={1} />
      </Boundary>,
    );
    expect(screen.getByTestId('value').textContent).toBe('none');
    rerender(
      <Boundary>
        <Show producer={() => second.promise} dep={2} />
      </Boundary>,
    );
    await act(async () => second.resolve('second'));
    // The first run was superseded when `dep` went from 1 to 2, so its rejection must be dropped
    // even though it arrives last.
    await act(async () => first.reject(new Error('late failure')));
    expect(screen.getByTestId('value').textContent).toBe('second');
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('a failing producer shows the error fallback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Show producer={() => Promise.reject(new Error('boom'))} dep={1} />
      </Boundary>,
    );
    await waitFor(() => expect(screen.getByText('fallback')).toBeTruthy());
  });
});

describe('reference hooks', () => {
  it('useIsMounted is true while mounted and false after', () => {
    const { result, unmount } = renderHook(() => useIsMounted());
    // The reference object is kept because the cleanup changes it in place, which makes the change
    // readable after unmounting.
    const ref = result.current;
    expect(ref.current).toBe(true);
    unmount();
    expect(ref.current).toBe(false);
  });

  it('useIsMounted is true again after the strict mode check mounts twice', () => {
    // In development, strict mode runs the effect, its cleanup and the effect again; without the
    // assignment in the effect, the cleanup's false would remain.
    const { result } = renderHook(() => useIsMounted(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);
  });

  it('useStateWithRef keeps the reference on the latest state', () => {
    const { result } = renderHook(() => useStateWithRef(1));
    act(() => result.current[1](5));
    expect(result.current[0]).toBe(5);
    expect(result.current[2].current).toBe(5);
  });

  it('useNoopCallback gives noop at every draw', () => {
    const { result, rerender } = renderHook(() => useNoopCallback());
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first).toBe(noop);
    expect(noop(1, 2)).toBeUndefined();
  });
});

describe('scroll helpers', () => {
  const box = (top: number, left: number, bottom: number, right: number) =>
    ({ top, left, bottom, right, width: right - left, height: bottom - top }) as DOMRect;

  // The container spans 100 to 500 down and 0 to 300 across, already scrolled by 40.
  const setup = (elementBox: DOMRect) => {
    const container = document.createElement('div');
    container.className = 'modal-body-scroll';
    const element = document.createElement('div');
    container.appendChild(element);
    document.body.appendChild(container);
    container.getBoundingClientRect = () => box(100, 0, 500, 300);
    element.getBoundingClientRect = () => elementBox;
    container.scrollTop = 40;
    const scrollTo = vi.fn();
    container.scrollTo = scrollTo as typeof container.scrollTo;
    const ref = createRef<HTMLDivElement>() as { current: HTMLDivElement | null };
    ref.current = element;
    return { container, element, ref, scrollTo };
  };

  // The expected top is 40 + element top - 100: 600 gives 540 and 20 gives -40, passed on
  // unclamped. A top of exactly 100 is not strictly inside, so it still scrolls, to the current
  // 40.
  it.each([
    ['strictly inside', box(150, 10, 200, 290), undefined],
    ['touching the top edge', box(100, 10, 200, 290), { top: 40, behavior: 'smooth' }],
    ['below the container', box(600, 10, 650, 290), { top: 540, behavior: 'smooth' }],
    ['above the container', box(20, 10, 60, 290), { top: -40, behavior: 'smooth' }],
  ])('an element %s', (_label, elementBox, expected) => {
    const { container, ref, scrollTo } = setup(elementBox);
    scrollIntoViewWithin(ref);
    if (expected) expect(scrollTo).toHaveBeenCalledWith(expected);
    else expect(scrollTo).not.toHaveBeenCalled();
    // The helper takes the first match in the document, so a leftover container would be found by
    // the next case.
    container.remove();
  });

  it('does nothing for an element outside the container or a missing container', () => {
    const { container, scrollTo } = setup(box(600, 0, 650, 300));
    const stray = document.createElement('div');
    document.body.appendChild(stray);
    scrollIntoViewWithin({ current: stray });
    scrollIntoViewWithin({ current: stray }, '.nowhere', 'auto');
    scrollIntoViewWithin({ current: null });
    expect(scrollTo).not.toHaveBeenCalled();
    container.remove();
    stray.remove();
  });

  // The comparison is strict: 1000 - 599 = 401 exceeds 400, while 1000 - 600 = 400 means the end
  // is reached.
  it.each([
    [1000, 0, 400, true],
    [1000, 599, 400, true],
    [1000, 600, 400, false],
    [400, 0, 400, false],
  ])('canScrollDown with height %i, top %i, client %i is %s', (scrollHeight, scrollTop, clientHeight, expected) => {
    expect(canScrollDown({ scrollHeight, scrollTop, clientHeight } as Element)).toBe(expected);
  });
});
