import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { withReactLazy } from './lazyScreen';

vi.mock('../loaders/FullScreenSpinner', () => ({ FullScreenSpinner: () => <div>spinner</div> }));

describe('screens loaded on demand', () => {
  it('draws a screen whose code was asked for ahead without its spinner, and loads the code once', async () => {
    const loader = vi.fn(async () => ({ label }: { label: string }) => <p>{label}</p>);
    const Screen = withReactLazy(loader);
    await Screen.preload();
    render(<Screen label="item page" />);
    expect(screen.getByText('item page')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
    expect(loader).toHaveBeenCalledOnce();
  });

  it('shows the spinner until the code is there, and a failed load is tried again on the next visit', async () => {
    let fail = true;
    const loader = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return () => <p>screen</p>;
    });
    const Screen = withReactLazy(loader);
    await expect(Screen.preload()).rejects.toThrow('offline');
    fail = false;
    render(<Screen />);
    expect(screen.getByText('spinner')).toBeTruthy();
    await act(async () => undefined);
    expect(await screen.findByText('screen')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
