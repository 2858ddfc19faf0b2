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
});
