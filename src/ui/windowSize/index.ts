export {
  WindowSizeProvider,
  WindowSizeContext,
  WindowSize,
  useWindowSize,
  useOrientation,
  orientationOf,
  WINDOW_SIZE_DEBOUNCE_MS,
  WINDOW_SIZE_LATE_CHECK_MS,
  PORTRAIT_RATIO_LIMIT,
  type WindowSizeRecord,
  type Orientation,
} from './WindowSizeProvider';
export { useKeyboard, useKeyboardVisibility, type KeyboardOptions } from './useKeyboard';
export { withDisabledShrinkView, type DisabledShrinkViewOptions } from './withDisabledShrinkView';
