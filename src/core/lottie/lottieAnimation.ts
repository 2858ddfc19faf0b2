// Loads Lottie celebrations (SVG drawing) into hidden elements of a container.
import { lottiePlayer as lottie } from './lottieLibrary';
import { createLottiePlayer, type LottieHandle } from './lottiePlayer';
import { hideOverlayElement } from './lottieOverlay';
import { whenLottieLoaded } from './lottiePlayback';

export type { LottieHandle } from './lottiePlayer';
export {
  LottieLoadError,
  playLottieAnimations,
  startLottieAnimation,
  stopAndHideAnimations,
  whenLottieLoaded,
  type StartLottieOptions,
} from './lottiePlayback';

export const DEFAULT_PRESERVE_ASPECT_RATIO = 'xMinYMin slice';

/** An animation file by name (without ".json") and any further renderer settings. */
export interface LottieAnimationConfig {
  name: string;
  preserveAspectRatio?: string;
  [setting: string]: unknown;
}

export const buildLottieAnimation = (
  element: HTMLElement,
  config: LottieAnimationConfig,
  basePath: string,
  assetsFolder?: string,
  noCache = false,
): LottieHandle => {
  const path = `${basePath}${config.name}.json${noCache ? `?v=${Date.now()}` : ''}`;
  return createLottiePlayer(lottie, path, {
    container: element,
    renderer: 'svg',
    // The player loops unless told otherwise, and a looping animation never completes.
    loop: false,
    assetsPath: assetsFolder ? `${basePath}${assetsFolder}/` : basePath,
    rendererSettings: { ...config, preserveAspectRatio: config.preserveAspectRatio ?? DEFAULT_PRESERVE_ASPECT_RATIO },
  });
};

/** Appends a hidden div to the container and loads the animation into it; answers at once. */
export const createLottieAnimation = (
  container: HTMLElement,
  config: LottieAnimationConfig,
  basePath: string,
  assetsFolder?: string,
  noCache = false,
): LottieHandle => {
  const element = document.createElement('div');
  hideOverlayElement(element);
  container.appendChild(element);
  return buildLottieAnimation(element, config, basePath, assetsFolder, noCache);
};

/** As `createLottieAnimation`, answering once the description has loaded (or failed). */
export const loadLottieAnimation = (
  container: HTMLElement,
  config: LottieAnimationConfig,
  basePath: string,
  assetsFolder?: string,
  noCache = false,
): Promise<LottieHandle> => whenLottieLoaded(createLottieAnimation(container, config, basePath, assetsFolder, noCache));
