// The full-screen centred spinner drawn in one of the named palettes: shown while a screen's
// code loads and while the root's loading overlay has active runs.
import { ThemeProvider, getTheme, type ThemeName } from '../../core/theme';
import { Loader } from './Loader';

interface FullScreenSpinnerProps {
  theme?: ThemeName;
  zIndex?: number;
}

export const FullScreenSpinner = ({ theme = 'light', zIndex }: FullScreenSpinnerProps) => (
  <ThemeProvider theme={theme}>
    <Loader center fullScreen color={getTheme(theme).mainFontColor} overlayZIndex={zIndex} />
  </ThemeProvider>
);
