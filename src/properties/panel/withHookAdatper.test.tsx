/*
 * Renders a small component through the wrapper twice, with hooks that log their calls, to show
 * that own props and hook results arrive together and that a rerender runs the hooks again.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { withHookAdatper } from './withHookAdatper';

describe('withHookAdatper', () => {
  it('overlays the hooks’ results on the props, calling the hooks in key order on every render', () => {
    const calls: string[] = [];
    const Inner = ({ label, first, second }: { label: string; first: number; second: string }) => (
      <p>{`${label} ${first} ${second}`}</p>
    );
    Inner.displayName = 'Inner';
    const useFirst = () => {
      calls.push('first');
      // React rejects useState outside a render, so this also proves the hooks run inside the
      // wrapper's render.
      return useState(1)[0];
    };
    const useSecond = () => {
      calls.push('second');
      return 'two';
    };
    const Wrapped = withHookAdatper({ first: useFirst, second: useSecond })(Inner);
    const { rerender } = render(<Wrapped label="a" />);
    expect(screen.getByText('a 1 two')).toBeTruthy();
    rerender(<Wrapped label="b" />);
    // Two renders of two hooks leave four entries, in the same order each time.
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(Wrapped.displayName).toBe('withHookAdatper(Inner)');
  });
});
