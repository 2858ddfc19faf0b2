// The confetti of the streak's final day: a Lottie animation (canvas drawing) in a hidden element
// of the page body, played over the board and hidden again when it ends.
import { lottiePlayer as lottie } from '../../core/lottie/lottieLibrary';
import { hideOverlayElement } from '../../core/lottie/lottieOverlay';
import { startLottieAnimation } from '../../core/lottie/lottiePlayback';
import { createLottiePlayer, type LottieHandle } from '../../core/lottie/lottiePlayer';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { CONFETTI_FILE, CONFETTI_FOLDER } from './ConfettiAnimation';

export const CONFETTI_Z_INDEX = '890';

export interface BonusConfetti {
  play(): void;
  destroy(): void;
}

export const createBonusConfetti = (): BonusConfetti => {
  const overlay = document.createElement('div');
  overlay.dataset.testid = 'bonus-confetti';
  document.body.appendChild(overlay);
  hideOverlayElement(overlay);
  const handle: LottieHandle = createLottiePlayer(lottie, `${getStaticUrl(CONFETTI_FOLDER)}${CONFETTI_FILE}`, {
    container: overlay,
    renderer: 'canvas',
    loop: false,
    rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
  });
  let destroyed = false;
  return {
    play: () => {
      if (destroyed) return;
      startLottieAnimation(overlay, handle, { zIndex: CONFETTI_Z_INDEX })
        .then(() => {
          if (!destroyed) hideOverlayElement(overlay);
        })
        .catch((error: unknown) => logger.warn('confetti failed', error));
    },
    destroy: () => {
      destroyed = true;
      handle.destroy();
      overlay.remove();
    },
  };
};
