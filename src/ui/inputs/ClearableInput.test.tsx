/*
 * Renders the clearable field in jsdom and checks what its owner is told and when it asks to be
 * scrolled into view, then checks the element handed out by the scrolling wrapper. Each test
 * starts with an empty `scrolled` log and fake timers, because the scroll after a focus waits in a
 * zero-delay timeout. The scroll tests therefore act, run the timers, and then read the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useState, type Ref } from 'react';
import { WindowSizeContext } from '../windowSize';
import { ClearableInput } from './ClearableInput';
import { withScrolling } from './withScrolling';

let scrolled: HTMLElement[];
beforeEach(() => {
  scrolled = [];
  // jsdom has no layout: record who asks to be scrolled into view.
  HTMLElement.prototype.scrollIntoView = function (this: HTMLElement) {
    scrolled.push(this);
  };
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ClearableInput', () => {
  it('cuts edits to the longest length and shows only what the caller sets', () => {
    const onChange = vi.fn();
    render(<ClearableInput value="abcd" onChange={onChange} maxTextLength={5} placeholder="q" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('q');
    fireEvent.change(input, { target: { value: 'abcdef' } });
    expect(onChange).toHaveBeenLastCalledWith('abcde');
    // The mock keeps no state, so `value` is still "abcd" and React puts that text back into the
    // controlled field, although "abcde" was reported.
    expect(input.value).toBe('abcd');
  });

  it('shows the clear button only with a value; clearing reports the empty text before onClear', () => {
    const calls: string[] = [];
    // A stateful owner is needed here: the button is drawn from `value`, so the reported text has
    // to come back as a prop before the button can appear or go.
    const Field = () => {
      const [value, setValue] = useState('');
      return (
        <ClearableInput
          value={value}
          placeholder="q"
          onChange={(text) => {
            calls.push(`change:${text}`);
            setValue(text);
          }}
          onClear={() => calls.push('clear')}
        />
      );
    };
    render(<Field />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.change(screen.getByPlaceholderText('q'), { target: { value: 'x' } });
    fireEvent.click(screen.getByRole('button'));
    expect(calls).toEqual(['change:x', 'change:', 'clear']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('focuses on mount and scrolls itself into view on the next tick through an object reference', () => {
    const ref = createRef<HTMLInputElement>();
    const onFocus = vi.fn();
    render(<ClearableInput ref={ref} onChange={() => undefined} onFocus={onFocus} shouldBeFocusedOnMount />);
    expect(document.activeElement).toBe(ref.current);
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(scrolled).toEqual([]);
    act(() => {
      vi.runAllTimers();
    });
    expect(scrolled).toContain(ref.current);
  });

  // Both rows leave the field without an object reference, so the two mount flags have nothing to
  // act on.
  it.each([
    ['no reference', undefined],
    ['a reference in function form', (() => undefined) as Ref<HTMLInputElement>],
  ])('with %s never focuses or scrolls itself', (_, ref) => {
    render(
      <ClearableInput
        ref={ref}
        onChange={() => undefined}
        placeholder="q"
        shouldBeFocusedOnMount
        shouldBeInViewOnMount
      />,
    );
    const input = screen.getByPlaceholderText('q');
    expect(document.activeElement).not.toBe(input);
    // Fired by hand to reach the focus handler, which must return before it queues a scroll.
    fireEvent.focus(input);
    act(() => {
      vi.runAllTimers();
    });
    expect(scrolled).toEqual([]);
  });

  it('keeps the focused field in view when the window size changes, and not while another element has the focus', () => {
    const ref = createRef<HTMLInputElement>();
    // A rerender with another height changes the context without remounting the field: 844 to 500
    // while the button has the focus, then back to 844 while the field has it.
    const Screen = ({ height }: { height: number }) => (
      <WindowSizeContext.Provider value={{ width: 390, height }}>
        <ClearableInput ref={ref} onChange={() => undefined} />
        <button type="button">other</button>
      </WindowSizeContext.Provider>
    );
    const { rerender } = render(<Screen height={844} />);
    screen.getByRole('button', { name: 'other' }).focus();
    rerender(<Screen height={500} />);
    act(() => {
      vi.runAllTimers();
    });
    expect(scrolled).toEqual([]);

    ref.current!.focus();
    act(() => {
      vi.runAllTimers();
    });
    // Focusing queued a scroll of its own. The log is emptied once that has run, so the exact
    // match below counts just the scroll caused by the new height.
    scrolled = [];
    rerender(<Screen height={844} />);
    act(() => {
      vi.runAllTimers();
    });
    expect(scrolled).toEqual([ref.current]);
  });
});

describe('withScrolling', () => {
  it('hands the inner element to the caller once it exists, and names itself after the inner component', () => {
    // Renders nothing until `show` is set, so the wrapper mounts before there is an element to
    // hand over.
    const Inner = ({ ref, show }: { ref?: Ref<HTMLElement>; show: boolean }) =>
      show ? <div ref={ref as Ref<HTMLDivElement>} data-testid="inner" /> : null;
    Inner.displayName = 'ScrollBox';
    const Wrapped = withScrolling(Inner);
    expect(Wrapped.displayName).toBe('withScrolling(ScrollBox)');

    const ref = createRef<HTMLElement>();
    const callback = vi.fn();
    const { rerender } = render(<Wrapped show={false} ref={ref} />);
    expect(ref.current).toBeNull();
    rerender(<Wrapped show ref={ref} />);
    expect(ref.current).toBe(screen.getByTestId('inner'));
    // Swapping the reference while the element stays mounted must still deliver it: the new
    // callback gets the existing div.
    rerender(<Wrapped show ref={callback} />);
    expect(callback).toHaveBeenCalledWith(screen.getByTestId('inner'));
  });
});
