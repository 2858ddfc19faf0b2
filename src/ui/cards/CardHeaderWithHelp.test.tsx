/*
 * Renders the card header bar and its round button, then checks styles, labels and click handlers.
 * Buttons are found by their translated labels, so the translations must be loaded before the
 * first render. The header cases run on real timers; the button case swaps in fake ones, because
 * its click handler depends on elapsed time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CardHeaderWithHelp } from './CardHeaderWithHelp';
import { RoundIconButton } from './RoundIconButton';
import { i18nReady } from '../../core/i18n';

// Returning the promise makes the runner wait for it; without the translations, the lookups by
// "Help" and "Menu" could miss.
beforeAll(() => i18nReady);

describe('CardHeaderWithHelp', () => {
  it('draws the strip in #a71930 by default, the help button, and no menu button', () => {
    const help = vi.fn();
    render(<CardHeaderWithHelp title="Stadiums" helpButtonHandler={help} />);
    // The DOM reports the colour in rgb form: a7 is 167, 19 is 25 and 30 is 48.
    expect(screen.getByTestId('card-header-title').style.backgroundColor).toBe('rgb(167, 25, 48)');
    expect(screen.getByTestId('card-header-title').textContent).toBe('Stadiums');
    expect(screen.queryByLabelText('Menu')).toBeNull();
    fireEvent.click(screen.getByLabelText('Help'));
    expect(help).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Help').textContent).toBe('?');
  });

  it('shows the menu button pressed and calls its handler', () => {
    const menu = vi.fn();
    render(
      <CardHeaderWithHelp
        title="x"
        backgroundColor="#000000"
        isHamburgerVisible
        menuPressed
        hamburgerButtonHandler={menu}
      />,
    );
    const button = screen.getByLabelText('Menu');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('card-header-title').style.backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('keeps a 30 px minimum height unless the caller gives a larger one', () => {
    const { rerender } = render(<CardHeaderWithHelp title="x" />);
    expect(screen.getByTestId('card-header').style.minHeight).toBe('30px');
    // The caller's styles are spread after the default, so their minHeight replaces 30px.
    rerender(<CardHeaderWithHelp title="x" customStyles={{ minHeight: '44px' }} />);
    expect(screen.getByTestId('card-header').style.minHeight).toBe('44px');
  });
});

describe('RoundIconButton', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes one tap of a 500 ms burst, and none while disabled', () => {
    const onClick = vi.fn();
    const { rerender } = render(<RoundIconButton buttonType="help" onClick={onClick} />);
    fireEvent.click(screen.getByLabelText('Help'));
    fireEvent.click(screen.getByLabelText('Help'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // Moves past the 500 ms window, so the next click can be refused only because the button is
    // disabled.
    act(() => vi.advanceTimersByTime(600));
    rerender(<RoundIconButton buttonType="help" onClick={onClick} disabled />);
    fireEvent.click(screen.getByLabelText('Help'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
