/*
 * Drives `withReactLazy` with loaders that resolve, fail or wait as each case needs, and reads
 * from the page whether the spinner or the screen is drawn. A plain text stands in for the spinner
 * so that it can be queried. The last case also follows the home screen's state, so it works on
 * module copies of its own.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withReactLazy } from './lazyScreen';

vi.mock('../loaders/FullScreenSpinner', () => ({ FullScreenSpinner: () => <div>spinner</div> }));

afterEach(() => {
  vi.useRealTimers();
});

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
    // The refused load must clear the remembered promise. Otherwise the visit below would get the
    // same rejection again and the loader would stay at one call instead of two.
    await expect(Screen.preload()).rejects.toThrow('offline');
    fail = false;
    render(<Screen />);
    expect(screen.getByText('spinner')).toBeTruthy();
    await act(async () => undefined);
    expect(await screen.findByText('screen')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("holds the home screen's held-back loads while its spinner shows after the first tap", async () => {
    // `lazyScreen` and `homeShown` are both imported after the reset, so they share one new module
    // state. The `withReactLazy` imported at the top stays bound to the earlier copy.
    vi.resetModules();
    const home = await import('../../core/startup/homeShown');
    const { withReactLazy: fresh } = await import('./lazyScreen');
    vi.useFakeTimers();
    let arrive = () => undefined as void;
    const Screen = fresh(
      () =>
        new Promise<ComponentType>((resolve) => {
          // Set only when the loader runs, so `arrive` has an effect only after the screen was
          // rendered.
          arrive = () => resolve(() => <p>screen</p>);
        }),
    );
    home.markHomePartShown('map');
    home.markHomePartShown('layout');
    window.dispatchEvent(new MouseEvent('click'));
    render(<Screen />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('spinner')).toBeTruthy();
    expect(home.isHomeShown()).toBe(false);
    await act(async () => arrive());
    expect(screen.getByText('screen')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(home.isHomeShown()).toBe(true);
  });
});
