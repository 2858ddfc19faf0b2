/*
 * Renders the spinner, its gate and the dimming layer into a page and checks the resulting
 * elements, inline styles and class names. Queries through `screen` search the whole page and
 * `getByTestId` throws on several matches, so what an earlier test drew must be gone first. Where
 * a change of properties matters, `rerender` updates the same mounted component and the test
 * compares before with after.
 */
import { describe, expect, it } from 'vitest';
import { createRef } from 'react';
import { render, screen } from '@testing-library/react';
import { Loader } from './Loader';
import { LoaderGate } from './LoaderGate';
import { Overlay } from './Overlay';

describe('Loader', () => {
  it('draws nothing when hidden', () => {
    const { container } = render(<Loader show={false} fullScreen />);
    // `show` is tested before `fullScreen`, so the covering layer must be missing too, not just
    // the box.
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [{}, { overlay: false, zIndex: '' }],
    [{ fullScreen: true }, { overlay: true, zIndex: '1001' }],
    [
      { fullScreen: true, overlayZIndex: 1003 },
      { overlay: true, zIndex: '1003' },
    ],
  ])('%o', (props, expected) => {
    render(<Loader {...props} />);
    const overlay = screen.queryByTestId('loader-overlay');
    expect(Boolean(overlay)).toBe(expected.overlay);
    // Skipped for the inline case, so its empty `zIndex` is never compared. The 1001 is the
    // default from `STACKING.fullScreenLoader` and must change with it.
    if (overlay) expect(overlay.style.zIndex).toBe(expected.zIndex);
  });

  it('dims the full-screen layer unless withoutFade, which still covers the screen', () => {
    const { rerender } = render(<Loader fullScreen />);
    const faded = screen.getByTestId('loader-overlay').className;
    rerender(<Loader fullScreen withoutFade />);
    const unfaded = screen.getByTestId('loader-overlay').className;
    expect(faded).not.toBe(unfaded);
    // Holds because the layer's class is joined first and the fade class after it; swapping them
    // in `Loader` breaks this.
    expect(faded.startsWith(unfaded)).toBe(true);
    expect(screen.getByTestId('loader-overlay').contains(screen.getByTestId('loader'))).toBe(true);
  });

  it('marks a centred box with the "center" class beside the caller class, and draws a custom loader instead of the ring', () => {
    render(<Loader center className="mine" customLoader={<i data-testid="custom" />} />);
    const box = screen.getByTestId('loader');
    expect(box.classList.contains('center')).toBe(true);
    expect(box.classList.contains('mine')).toBe(true);
    expect(box.firstElementChild).toBe(screen.getByTestId('custom'));
  });

  it('gives the ring its colour through a variable', () => {
    render(<Loader color="#ff0000" />);
    const ring = screen.getByTestId('loader').firstElementChild as HTMLElement;
    // A custom property has no field of its own on `style`, so it is read by name.
    expect(ring.style.getPropertyValue('--loader-color')).toBe('#ff0000');
  });
});

describe('LoaderGate', () => {
  it('passes its other properties to the spinner while loading, shows its children after', () => {
    const { rerender } = render(
      <LoaderGate loading fullScreen>
        <p>content</p>
      </LoaderGate>,
    );
    expect(screen.getByTestId('loader-overlay')).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    rerender(
      <LoaderGate loading={false} fullScreen>
        <p>content</p>
      </LoaderGate>,
    );
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('Overlay', () => {
  it('takes its background, stacking value, classes and reference, and shows only when asked', () => {
    const ref = createRef<HTMLDivElement>();
    const { rerender } = render(<Overlay ref={ref} data-testid="overlay" additionalClassName="extra" />);
    const block = screen.getByTestId('overlay');
    expect(ref.current).toBe(block);
    expect(block.style.zIndex).toBe('100');
    expect(block.style.background).toBe('rgba(0, 0, 0, 0.5)');
    expect(block.classList.contains('extra')).toBe(true);
    const hiddenClass = block.className;
    rerender(
      <Overlay ref={ref} data-testid="overlay" additionalClassName="extra" show zIndex={1000} background="red" />,
    );
    // `extra` stays in both renders, so only the class added by `show` can make the difference.
    // `block` is still the mounted element.
    expect(block.className).not.toBe(hiddenClass);
    expect(block.style.zIndex).toBe('1000');
    expect(block.style.background).toBe('red');
  });
});
