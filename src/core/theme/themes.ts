// Named palettes: every screen and shared component takes its colours and a few frame
// sizes from the palette provided around it. Palettes are built by layering a few
// overrides over a shared base, so the variants only name what differs.

const base = {
  linkFontColor: '#0066ff',
  successColor: '#1fbf6b',
  activeColor: '#ffb800',
  titleFontSize: '22px',
  titleHeight: '52px',
  footerBorderTop: 'none',
  borderRadius: '22px',
  border: '2px solid #232323',
  // The title height plus 5 px.
  offsetForBody: '57px',
  // Half of the 48 px footer button of the modal frames.
  halfFooterModalButtonSizeWithBorder: '24px',
  freeFooterSpace: '24px',
  roundBtnBottomPadding: '1px',
  radioBtnBg: '#ffffff',
  radioBtnBorderColor: '#232323',
  radioBtnActiveBg: '#232323',
  radioBtnActiveBorderColor: '#232323',
  inputBgColor: '#f4f4f6',
  inputPlaceholderColor: '#9a9aa3',
  inputBorderColor: '#d9d9de',
  inputBgFocusColor: '#ffffff',
  inputTextColor: '#232323',
  inputBorderFocusColor: '#232323',
};

const light = {
  ...base,
  mainFontColor: '#232323',
  backgroundColor: '#ffffff',
  secondaryFontColor: '#6f6f78',
  titleBackgroundColor: '#ffffff',
  dividersColor: '#232323',
  dividersBoxShadowColor: 'rgba(0, 0, 0, 0.13)',
  roundButtonIconColor: '#232323',
  roundButtonBorderColor: '#232323',
  roundButtonBackgroundColor: '#ffffff',
  roundButtonOuterBoxShadow: '0 -1px 5px rgba(0, 0, 0, 0.13)',
  subtitleMainColor: '#232323',
  subtitleBackgrounColor: '#f4f4f6',
  // The active tab's label takes tabMainColor too: its background must differ from it.
  tabActiveBackgroundColor: '#d9d9de',
  tabSecondaryBackgroundColor: '#f4f4f6',
  tabMainColor: '#232323',
  tabBorderColor: '#232323',
  roundButtonPressedBgColor: '#e6e6ea',
  counterButtonBackground: '#ffffff',
  counterDisabledButtonBackground: '#f0f0f2',
  counterDisabledButtonBorder: '2px solid #c9c9cf',
  counterButtonBoxShadow: '0 2px 0 #232323',
  counterBoxBackgroundColor: '#f4f4f6',
  counterBoxBorder: '2px solid #232323',
  textAreaBackgroundColor: '#f4f4f6',
  textAreaBorder: '2px solid #d9d9de',
  textAreaBorderColor: '#d9d9de',
};

export type Theme = typeof light;
export type ThemeKey = keyof Theme;

const dark: Theme = {
  ...light,
  mainFontColor: '#fff',
  backgroundColor: '#000000',
  secondaryFontColor: '#a3a3ad',
  titleBackgroundColor: '#000000',
  dividersColor: '#3a3a3f',
  dividersBoxShadowColor: 'rgba(255, 255, 255, 0.08)',
  roundButtonIconColor: '#ffffff',
  roundButtonBorderColor: '#3a3a3f',
  roundButtonBackgroundColor: '#1b1b1e',
  roundButtonOuterBoxShadow: '0 -1px 5px rgba(0, 0, 0, 0.5)',
  subtitleMainColor: '#ffffff',
  subtitleBackgrounColor: '#1b1b1e',
  tabActiveBackgroundColor: '#3a3a3f',
  tabSecondaryBackgroundColor: '#1b1b1e',
  tabMainColor: '#ffffff',
  tabBorderColor: '#3a3a3f',
  roundButtonPressedBgColor: '#2c2c31',
  counterButtonBackground: '#1b1b1e',
  counterDisabledButtonBackground: '#111113',
  counterDisabledButtonBorder: '2px solid #2c2c31',
  counterButtonBoxShadow: '0 2px 0 #3a3a3f',
  counterBoxBackgroundColor: '#1b1b1e',
  counterBoxBorder: '2px solid #3a3a3f',
  textAreaBackgroundColor: '#1b1b1e',
  textAreaBorder: '2px solid #3a3a3f',
  textAreaBorderColor: '#3a3a3f',
  radioBtnBg: '#1b1b1e',
  radioBtnBorderColor: '#ffffff',
  radioBtnActiveBg: '#ffffff',
  radioBtnActiveBorderColor: '#ffffff',
  inputBgColor: '#1b1b1e',
  inputPlaceholderColor: '#7c7c86',
  inputBorderColor: '#2c2c31',
  inputBgFocusColor: '#232327',
  inputTextColor: '#f2f2f5',
  inputBorderFocusColor: '#ffffff',
};

const primaryMarket: Theme = {
  ...dark,
  titleHeight: '34px',
  borderRadius: '10px',
  offsetForBody: '36px',
};

const curioScreen: Theme = {
  ...primaryMarket,
  footerBorderTop: '2px solid #252525',
  freeFooterSpace: '42px',
  offsetForBody: '30px',
  roundBtnBottomPadding: '0',
  roundButtonBorderColor: '#252525',
};

const darkAlt: Theme = {
  ...primaryMarket,
  offsetForBody: '37px',
  roundBtnBottomPadding: '0',
  roundButtonBorderColor: '#252525',
};

const darkAlt2: Theme = {
  ...dark,
  roundButtonBorderColor: '#232323',
  roundButtonBackgroundColor: '#232323',
};

export const themes = { light, dark, primaryMarket, curioScreen, darkAlt, darkAlt2 } as const satisfies Record<
  string,
  Theme
>;

export type ThemeName = keyof typeof themes;

/** The palette of the whole program. */
export const defaultTheme: Theme = { ...themes.light };

/** Style property on the document root holding the current height of the map container in px. */
export const WINDOW_REAL_HEIGHT_VAR = '--window-real-height';

/** Palette by name; an unknown or missing name gives the light one. */
export const getTheme = (name?: ThemeName | string | null): Theme =>
  name && Object.prototype.hasOwnProperty.call(themes, name) ? themes[name as ThemeName] : themes.light;
