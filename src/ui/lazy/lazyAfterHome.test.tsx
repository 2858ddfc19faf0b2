/*
 * Checks when a lazily loaded component fetches its code and what is drawn if that fetch fails.
 * The loaders are mocks, so a call to one counts as a fetch. The first test switches needed on and
 * off and then marks home as shown; the second fails the load offline and then brings the
 * connection back.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markHomeShown } from '../../core/startup/homeShown';
import { resetOfflineCode, watchOfflineCode } from '../../core/startup/offlineCode';
import { FailureBoundary } from '../errors/FailureBoundary';
import { lazyAfterHome } from './lazyAfterHome';

const Panel = ({ label }: { label: string }) => <p>{label}</p>;

describe('lazyAfterHome', () => {
  it('loads nothing before the home screen is drawn unless needed, stays once drawn, and loads for everyone after', async () => {
    const loadFirst = vi.fn(async () => Panel);
    const loadSecond = vi.fn(async () => Panel);
    const First = lazyAfterHome(loadFirst);
    const Second = lazyAfterHome(loadSecond);
    // First is held back by needed being false; Second leaves it out and waits for home alone.
    const { rerender } = render(
      <>
        <First label="first" needed={false} />
        <Second label="second" />
      </>,
    );
    expect(loadFirst).not.toHaveBeenCalled();
    expect(loadSecond).not.toHaveBeenCalled();

    rerender(
      <>
        <First label="first" needed />
        <Second label="second" />
      </>,
    );
    expect(await screen.findByText('first')).toBeTruthy();
    expect(loadSecond).not.toHaveBeenCalled();
    rerender(
      <>
        <First label="first" needed={false} />
        <Second label="second" />
      </>,
    );
    expect(screen.queryByText('first')).toBeTruthy();

    act(() => markHomeShown());
    expect(await screen.findByText('second')).toBeTruthy();
    // Marking home as shown must not fetch First a second time.
    expect(loadFirst).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for code that failed to arrive offline, and loads the page anew once back online', async () => {
    const reload = vi.fn();
    // The mock takes the place of the real page load, so the test can count it and carry on.
    watchOfflineCode(window, reload);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi
      .fn<() => Promise<typeof Panel>>()
      .mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: /assets/panel.js'));
    const Overlay = lazyAfterHome(load);
    render(
      <FailureBoundary fallback={<p>failed</p>}>
        <Overlay label="overlay" needed />
      </FailureBoundary>,
    );
    // The load has to be tried while still offline, so the connection returns only after this.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    online.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    // The failed load must not reach the boundary, whose fallback would show this text.
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.queryByText('overlay')).toBeNull();
    online.mockRestore();
    resetOfflineCode();
  });
});
