export { useIsMounted, useLatestRef, useStateWithRef } from './refHooks';
export { useAsyncValue } from './useAsyncValue';
export { useCloseOnLeavingScreen } from './useCloseOnLeavingScreen';
export { noop, useNoopCallback } from './noop';
export { scrollIntoViewWithin, canScrollDown, MODAL_BODY_SCROLL_SELECTOR } from './scroll';
export { hiddenScrollbarCss } from './hiddenScrollbar';
export {
  forwardPointerToCanvas,
  useForwardPointerToCanvas,
  DEFAULT_FORWARD_CANVAS_SELECTOR,
} from './forwardPointerToCanvas';
