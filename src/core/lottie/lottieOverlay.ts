// Styles that show an animation element as a full-size overlay and hide it again.
import { IS_NATIVE_APP } from '../config/env';

/** Full-screen overlays, above the modals. */
export const OVERLAY_Z_INDEX = '1100';
export const LOTTIE_Z_INDEX = '1000';
/** Default level of a playing animation. */
export const ANIMATION_Z_INDEX = '1000';

export const FADE_IN_TRANSITION = 'opacity 0.3s linear';

type StyleValues = Partial<
  Record<
    'position' | 'top' | 'left' | 'right' | 'bottom' | 'display' | 'zIndex' | 'opacity' | 'height' | 'transition',
    string
  >
>;

const applyStyle = (element: HTMLElement, values: StyleValues) => Object.assign(element.style, values);

export const hideOverlayElement = (element: HTMLElement): void => {
  applyStyle(element, {
    position: 'static',
    top: 'auto',
    left: 'auto',
    right: 'auto',
    bottom: 'auto',
    display: 'none',
    zIndex: '0',
    opacity: '1',
    height: 'auto',
  });
};

/** Full size, behind the page and transparent: laid out (so that it can load) but not seen. */
export const setUnderlayStyle = (element: HTMLElement): void => {
  applyStyle(element, {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '-1',
    opacity: '0',
    height: '100%',
  });
};

export const showOverlayElement = (element: HTMLElement, fadeIn = false, zIndex: string = ANIMATION_Z_INDEX): void => {
  applyStyle(element, {
    position: 'absolute',
    display: 'block',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex,
    height: IS_NATIVE_APP ? '100vh' : '100%',
  });
  if (fadeIn) {
    applyStyle(element, { opacity: '0', transition: FADE_IN_TRANSITION });
    // The change to 1 must land in a later frame for the transition to run.
    requestAnimationFrame(() => {
      element.style.opacity = '1';
    });
  } else {
    element.style.opacity = '1';
  }
};

/** A hidden div appended to the page body. */
export const createHiddenOverlay = (): HTMLDivElement => {
  const element = document.createElement('div');
  hideOverlayElement(element);
  document.body.appendChild(element);
  return element;
};

export const removeOverlayFromBody = (element: HTMLElement): void => {
  if (element.parentNode === document.body) document.body.removeChild(element);
};
