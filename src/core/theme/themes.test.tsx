/*
 * Checks the palettes as plain data first, then their delivery through React and the DOM. The data
 * tests pin the values that result from layering, the tab contrast and the fallback to light. The
 * rendering test nests two providers and reads the inner palette back both from context and from
 * CSS variables. The last test drives the window-height variable, which lives on the document root
 * and so outlasts a single test.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { defaultTheme, getTheme, themes, WINDOW_REAL_HEIGHT_VAR, type ThemeName } from './themes';
import { ThemeProvider, themeVar, useTheme } from './ThemeProvider';
import { updateWindowRealHeight } from './windowRealHeight';

describe('themes', () => {
  it.each<[ThemeName, Partial<Record<string, string>>]>([
    [
      'light',
      {
        mainFontColor: '#232323',
        backgroundColor: '#ffffff',
        titleHeight: '52px',
        offsetForBody: '57px',
        borderRadius: '22px',
        freeFooterSpace: '24px',
      },
    ],
    ['dark', { mainFontColor: '#fff', backgroundColor: '#000000', titleHeight: '52px', offsetForBody: '57px' }],
    ['primaryMarket', { mainFontColor: '#fff', titleHeight: '34px', borderRadius: '10px', offsetForBody: '36px' }],
    [
      'curioScreen',
      {
        mainFontColor: '#fff',
        backgroundColor: '#000000',
        footerBorderTop: '2px solid #252525',
        freeFooterSpace: '42px',
        offsetForBody: '30px',
        roundBtnBottomPadding: '0',
        roundButtonBorderColor: '#252525',
        titleHeight: '34px',
      },
    ],
    [
      'darkAlt',
      { offsetForBody: '37px', roundBtnBottomPadding: '0', roundButtonBorderColor: '#252525', borderRadius: '10px' },
    ],
    [
      'darkAlt2',
      {
        roundButtonBorderColor: '#232323',
        roundButtonBackgroundColor: '#232323',
        titleHeight: '52px',
        mainFontColor: '#fff',
      },
    ],
  ])('%s carries its layered values', (name, expected) => {
    // Only the listed keys are compared, so a row can name just the values that set its palette
    // apart.
    expect(themes[name]).toMatchObject(expected);
    // These come from the shared base and must reach every palette unchanged.
    expect(themes[name]).toMatchObject({
      titleFontSize: '22px',
      halfFooterModalButtonSizeWithBorder: '24px',
      border: '2px solid #232323',
    });
  });

  // WCAG contrast of two "#rrggbb" (or "#rgb") colours.
  const contrast = (a: string, b: string) => {
    // Relative luminance, from 0 for black to 1 for white. Each channel is scaled to 0..1, made
    // linear and then weighted.
    const luminance = (hex: string) => {
      // The short form is doubled digit by digit, so "#abc" is read as "aabbcc" and the slices at
      // 0, 2 and 4 work for both forms.
      const digits = hex.slice(1).length === 3 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1);
      const [r, g, b] = [0, 2, 4].map((at) => {
        const c = parseInt(digits.slice(at, at + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting in descending order puts the lighter colour on top, so the argument order does not
    // matter and the ratio is at least 1. Black and white give 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  // The names are taken from the palettes themselves, so a newly added one is checked too.
  it.each(Object.keys(themes) as ThemeName[])('%s draws the active tab’s label readable and the tab apart', (name) => {
    const { tabMainColor, tabActiveBackgroundColor, tabSecondaryBackgroundColor } = themes[name];
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(tabMainColor, tabActiveBackgroundColor)).toBeGreaterThanOrEqual(4.5);
    expect(tabActiveBackgroundColor).not.toBe(tabSecondaryBackgroundColor);
  });

  it('dark variants keep their own input colours; the default palette is a copy of light', () => {
    expect(themes.dark.inputBgColor).not.toBe(themes.light.inputBgColor);
    // Inherited through primaryMarket, which spreads dark and leaves the input colours alone.
    expect(themes.curioScreen.inputBgColor).toBe(themes.dark.inputBgColor);
    expect(defaultTheme).toEqual(themes.light);
    // Equal in content but a separate object, whereas getTheme hands out the light palette itself.
    expect(defaultTheme).not.toBe(themes.light);
    expect(getTheme(undefined)).toBe(themes.light);
    expect(getTheme('nonsense')).toBe(themes.light);
  });

  it('ThemeProvider gives the palette as a context record and as CSS variables', () => {
    let seen: string | undefined;
    const Probe = () => {
      seen = useTheme().offsetForBody;
      return <span data-testid="probe" style={{ color: themeVar('mainFontColor') }} />;
    };
    const { getByTestId } = render(
      <ThemeProvider theme="light">
        <ThemeProvider theme="curioScreen">
          <Probe />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // The nearest provider wins: light would have given 57px.
    expect(seen).toBe('30px');
    // The probe renders a bare span, so its parent is the inner provider's wrapper, which carries
    // the custom properties.
    const scope = getByTestId('probe').parentElement as HTMLElement;
    expect(scope.style.getPropertyValue('--theme-free-footer-space')).toBe('42px');
    expect(scope.style.getPropertyValue('--theme-background-color')).toBe('#000000');
    expect(themeVar('backgroundColor', '#fbfbfc')).toBe('var(--theme-background-color, #fbfbfc)');
  });

  it('the window-height variable follows the map container, not the window', () => {
    expect(WINDOW_REAL_HEIGHT_VAR).toBe('--window-real-height');
    // Clears any value left on the root, so the empty string below shows that a call without a
    // container writes nothing.
    document.documentElement.style.removeProperty(WINDOW_REAL_HEIGHT_VAR);
    expect(updateWindowRealHeight()).toBeUndefined();
    expect(document.documentElement.style.getPropertyValue(WINDOW_REAL_HEIGHT_VAR)).toBe('');

    const container = document.createElement('div');
    container.className = 'mapbox-container';
    // A fixed height makes the expected 600 independent of real layout.
    container.getBoundingClientRect = () => ({ height: 600 }) as DOMRect;
    document.body.appendChild(container);
    expect(updateWindowRealHeight()).toBe(600);
    expect(document.documentElement.style.getPropertyValue(WINDOW_REAL_HEIGHT_VAR)).toBe('600px');
    container.remove();
  });
});
