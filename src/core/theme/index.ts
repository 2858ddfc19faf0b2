export {
  themes,
  defaultTheme,
  getTheme,
  WINDOW_REAL_HEIGHT_VAR,
  type Theme,
  type ThemeKey,
  type ThemeName,
} from './themes';
export { ThemeProvider, ThemeContext, useTheme, themeVar, themeVarName, themeCssVars } from './ThemeProvider';
export { updateWindowRealHeight } from './windowRealHeight';
export { STACKING } from './stacking';
