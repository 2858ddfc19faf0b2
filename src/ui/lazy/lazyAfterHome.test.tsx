import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markHomeShown } from '../../core/startup/homeShown';
import { lazyAfterHome } from './lazyAfterHome';

const Panel = ({ label }: { label: string }) => <p>{label}</p>;

describe('lazyAfterHome', () => {
  it('loads nothing before the home screen is drawn unless needed, stays once drawn, and loads for everyone after', async () => {
    const loadFirst = vi.fn(async () => Panel);
    const loadSecond = vi.fn(async () => Panel);
    const First = lazyAfterHome(loadFirst);
    const Second = lazyAfterHome(loadSecond);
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
    expect(loadFirst).toHaveBeenCalledTimes(1);
  });

  it('asks again for code that failed to load while offline, once the device is back online', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi
      .fn<() => Promise<typeof Panel>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Panel);
    const Overlay = lazyAfterHome(load);
    render(<Overlay label="overlay" needed />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('overlay')).toBeNull();
    online.mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('overlay')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    online.mockRestore();
  });
});
