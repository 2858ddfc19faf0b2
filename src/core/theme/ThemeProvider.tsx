// Provides a palette to everything below it, both as a context record (for code that needs
// a value) and as CSS custom properties (for the CSS modules): each key becomes
// "--theme-" followed by the key in kebab case, e.g. backgroundColor -> --theme-background-color.
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { defaultTheme, getTheme, type Theme, type ThemeKey, type ThemeName } from './themes';
import styles from './ThemeProvider.module.css';

const kebab = (key: string) => key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Name of the CSS custom property that carries a palette key. */
export const themeVarName = (key: ThemeKey): string => `--theme-${kebab(key)}`;

/** A `var()` reference to a palette key, with an optional fallback for places outside any provider. */
export const themeVar = (key: ThemeKey, fallback?: string): string =>
  fallback === undefined ? `var(${themeVarName(key)})` : `var(${themeVarName(key)}, ${fallback})`;

/** The palette as a style record of custom properties. */
export const themeCssVars = (theme: Theme): CSSProperties => {
  const vars: Record<string, string> = {};
  for (const [key, value] of Object.entries(theme)) vars[themeVarName(key as ThemeKey)] = value;
  return vars as CSSProperties;
};

export const ThemeContext = createContext<Theme>(defaultTheme);

/** The palette provided around the calling component. */
export const useTheme = (): Theme => useContext(ThemeContext);

interface ThemeProviderProps {
  /** A palette, or the name of one ("light" when the name is unknown). */
  theme: Theme | ThemeName;
  children?: ReactNode;
}

export const ThemeProvider = ({ theme, children }: ThemeProviderProps) => {
  const palette = typeof theme === 'string' ? getTheme(theme) : theme;
  const style = useMemo(() => themeCssVars(palette), [palette]);
  return (
    <ThemeContext.Provider value={palette}>
      {/* display: contents keeps the wrapper out of the layout; custom properties still inherit through it. */}
      <div className={styles.theme} style={style} data-theme-scope="">
        {children}
      </div>
    </ThemeContext.Provider>
  );
};
