// Plays loaded Lottie animations as overlays and waits for their end. Works with players of
// every renderer made by createLottiePlayer.
import { logger } from '../logger';
import { getLottieLoadStatus, type LottieHandle } from './lottiePlayer';
import { ANIMATION_Z_INDEX, hideOverlayElement, showOverlayElement } from './lottieOverlay';

export interface StartLottieOptions {
  /** Seconds before the end to start from; 0 plays from the start. */
  startFrom?: number;
  fadeIn?: boolean;
  zIndex?: string;
  /** Called in the frame after a start from the beginning. */
  onAfterPlay?: () => void;
}

/** Thrown to the waiters of an animation whose description could not be loaded. */
export class LottieLoadError extends Error {
  constructor(message = 'Lottie animation data failed to load') {
    super(message);
    this.name = 'LottieLoadError';
  }
}

const LOG_TAG = 'startLottieAnimation';

/** Resolves once the description has loaded; rejects with `LottieLoadError` when it cannot. */
export const whenLottieLoaded = (handle: LottieHandle): Promise<LottieHandle> =>
  new Promise((resolve, reject) => {
    const status = getLottieLoadStatus(handle);
    if (status === 'failed') return reject(new LottieLoadError());
    if (status === 'ready' || (status === undefined && handle.isLoaded)) return resolve(handle);
    const removeReady = handle.addEventListener('data_ready', () => {
      removeFailed();
      resolve(handle);
    });
    const removeFailed = handle.addEventListener('data_failed', () => {
      removeReady();
      reject(new LottieLoadError());
    });
  });

/**
 * Shows the overlay and the animation and plays it; resolves when it has played to its end.
 * An animation whose description fails to load rejects with `LottieLoadError` instead of
 * waiting for an end that never comes.
 */
export const startLottieAnimation = (
  overlay: HTMLElement,
  handle: LottieHandle,
  { startFrom = 0, fadeIn = false, zIndex = ANIMATION_Z_INDEX, onAfterPlay }: StartLottieOptions = {},
): Promise<void> =>
  new Promise<void>((resolve, reject) => {
    logger.log(LOG_TAG, 'start');
    const settle = (done: () => void) => {
      removeComplete();
      removeFailed();
      done();
    };
    const removeComplete = handle.addEventListener('complete', () => {
      logger.log(LOG_TAG, 'complete');
      settle(resolve);
    });
    const removeFailed = handle.addEventListener('data_failed', () => settle(() => reject(new LottieLoadError())));
    if (getLottieLoadStatus(handle) === 'failed') {
      settle(() => reject(new LottieLoadError()));
      return;
    }
    logger.log(LOG_TAG, 'start 1');
    showOverlayElement(overlay, fadeIn, zIndex);
    showOverlayElement(handle.wrapper, fadeIn, zIndex);
    logger.log(LOG_TAG, 'start 2');
    handle.stop();
    logger.log(LOG_TAG, 'start 3');
    if (startFrom) {
      logger.log(LOG_TAG, 'start 3.1');
      // The player's go-to takes milliseconds; its duration is in seconds.
      handle.goToAndPlay((handle.getDuration() - startFrom) * 1000);
    } else {
      handle.play();
      if (onAfterPlay) requestAnimationFrame(() => onAfterPlay());
    }
    logger.log(LOG_TAG, 'start 4');
  });

export const stopAndHideAnimations = (handles: LottieHandle[]): void => {
  for (const handle of handles) {
    handle.stop();
    hideOverlayElement(handle.wrapper);
  }
};

/**
 * Starts all animations at once and waits until every one has ended; hides them afterwards
 * when asked, also when one of them failed. Rejects with the first failure.
 */
export const playLottieAnimations = async (
  overlay: HTMLElement,
  handles: LottieHandle[],
  hideAfterwards = false,
  options?: StartLottieOptions,
): Promise<void> => {
  const results = await Promise.allSettled(handles.map((handle) => startLottieAnimation(overlay, handle, options)));
  if (hideAfterwards) stopAndHideAnimations(handles);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
};
