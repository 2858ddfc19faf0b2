/*
 * Exercises the full-screen background layer and the page wrapper built on it, in a simulated DOM.
 * The first group feeds window sizes through the context and reads the inline style that results,
 * so turning the device is only a rerender with another size. The second group wraps a small title
 * component and checks which buttons appear for which props, and that a click on them reaches the
 * caller's actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { WindowSizeContext } from '../windowSize/WindowSizeProvider';
import { ScreenBackground } from './ScreenBackground';
import { withImageScreen } from './withImageScreen';

const LANDSCAPE = { width: 1000, height: 800 };
const PORTRAIT = { width: 400, height: 800 };

const layer = () => screen.getByTestId('screen-background');

describe('ScreenBackground', () => {
  it('turning to portrait switches to the portrait picture and the grid from 20 px to 30 px cells', () => {
    // A pattern is passed together with both pictures on purpose: the pattern is looked at first,
    // so with 'square' neither picture may show.
    const view = (size: typeof LANDSCAPE, pattern?: 'square') => (
      <WindowSizeContext.Provider value={size}>
        <ScreenBackground imageSrc="wide.png" portraitImageSrc="tall.png" pattern={pattern} />
      </WindowSizeContext.Provider>
    );
    // The same mounted layer is rerendered through all four states, which proves that the memoised
    // style is recomputed when the orientation or the pattern changes.
    const { rerender } = render(view(LANDSCAPE));
    expect(layer().style.backgroundImage).toBe('url("wide.png")');
    rerender(view(PORTRAIT));
    expect(layer().style.backgroundImage).toBe('url("tall.png")');
    rerender(view(LANDSCAPE, 'square'));
    expect(layer().style.backgroundSize).toBe('20px 20px');
    expect(layer().style.backgroundImage).toContain('linear-gradient');
    rerender(view(PORTRAIT, 'square'));
    expect(layer().style.backgroundSize).toBe('30px 30px');
  });

  it('is not displayed while hidden, and draws its children', () => {
    render(
      <ScreenBackground hide>
        <span>inside</span>
      </ScreenBackground>,
    );
    // Hiding only adds a class, and the children stay mounted. The loose match still works if the
    // CSS module puts more text around the local class name.
    expect(layer().className).toMatch(/hidden/);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('withImageScreen', () => {
  const Title = ({ text }: { text: string }) => <h1>{text}</h1>;
  const Page = withImageScreen(Title);
  // The router is needed because the bottom bar's menu hook works on the address, and the bar
  // calls that hook even when it shows no menu button. The props are spread last, so a case can
  // replace the title props too.
  const renderPage = (props: Parameters<typeof Page>[0]) =>
    render(
      <MemoryRouter>
        <Page titleProps={{ text: 'Garage' }} {...props} />
      </MemoryRouter>,
    );

  it('without closeAction has no bottom bar even with showBottomButton', () => {
    const { container } = renderPage({ showBottomButton: true });
    expect(container.querySelector('.bottom-buttons-container')).toBeNull();
    expect(screen.getByText('Garage')).toBeTruthy();
  });

  it('with showTopButton but without backAction has no back button', () => {
    const { container } = renderPage({ showTopButton: true });
    expect(container.querySelector('.backButton')).toBeNull();
  });

  it('draws the back button and the bottom bar that call their actions', () => {
    const backAction = vi.fn();
    const closeAction = vi.fn();
    // The bottom bar needs no flag here, as showBottomButton defaults to true, while the top
    // button has to be asked for.
    const { container } = renderPage({ showTopButton: true, backAction, closeAction, showTitle: false });
    fireEvent.click(container.querySelector('.backButton button')!);
    fireEvent.click(container.querySelector('.bottom-buttons-container button')!);
    expect(backAction).toHaveBeenCalledTimes(1);
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Garage')).toBeNull();
    // The page passes withCopyButton as false by default, overriding the bar's own default of
    // true.
    expect(container.querySelector('[data-button-type="hamburger"]')).toBeNull();
  });
});
