export {
  ScreenBackground,
  ScreenTopShade,
  screenBackgroundStyle,
  squareCellSize,
  SQUARE_PATTERN_BACKGROUND,
  SQUARE_PATTERN_LINE_COLOR,
  type ScreenBackgroundProps,
  type ScreenBackgroundPattern,
} from './ScreenBackground';
export { withImageScreen, type ImageScreenProps } from './withImageScreen';
