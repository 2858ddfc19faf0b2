// The full-screen animations of a property purchase: minting while the transaction is processed,
// and the two-layer celebration after a success. The card creates one instance and drives it by
// name; every operation is safe in any state.
import { logger } from '../../core/logger';
import type { LottieAnimationConfig, LottieHandle } from '../../core/lottie/lottieAnimation';
import { createHiddenOverlay, hideOverlayElement, removeOverlayFromBody } from '../../core/lottie/lottieOverlay';
import { getStaticUrl } from '../../core/urls';
import { sleep } from '../../core/utils/async';

export const MINTING_FOLDER = 'minting-on-blockchain';
export const PURCHASE_ANIMATION_FOLDER = 'property-purchase-animation';
const IMAGES_FOLDER = 'images';

export const MINTING_Z_INDEX = '1000';
export const PURCHASE_Z_INDEX = '1100';
export const PURCHASE_BACKGROUND_COLOR = '#36C2FF';
/** The card's after-purchase step starts this long after the celebration does. */
export const AFTER_PURCHASE_CALLBACK_DELAY = 500;
const WIDE_WINDOW = 600;

export const mintingAnimationConfig = (): LottieAnimationConfig => ({
  name: 'minting',
  preserveAspectRatio: 'xMidYMax meet',
  viewBoxSize: '0 -30 375 812',
});

export const purchaseBackgroundConfig = (): LottieAnimationConfig => ({
  name: 'bg',
  preserveAspectRatio: window.innerWidth >= WIDE_WINDOW ? 'xMidYMid meet' : 'xMidYMid slice',
});

export const purchaseTextConfig = (): LottieAnimationConfig => ({ name: 'text', preserveAspectRatio: 'xMidYMid meet' });

type LottieHelpers = typeof import('../../core/lottie/lottieAnimation');

// The player is loaded with the first purchase, not with the card.
let lottieHelpers: LottieHelpers | null = null;
const loadLottieHelpers = async (): Promise<LottieHelpers> => {
  lottieHelpers ??= await import('../../core/lottie/lottieAnimation');
  return lottieHelpers;
};

export class MarketplaceAnimations {
  animationContainer: HTMLDivElement | null = null;
  mintingAnimation: LottieHandle | null = null;
  purchaseBackgroundAnimation: LottieHandle | null = null;
  purchaseTextAnimation: LottieHandle | null = null;

  // Bumped by every new layer and by destruction, so that loads of an older layer are discarded.
  private generation = 0;

  /**
   * Builds a fresh hidden layer (releasing an earlier one) and loads the three animations into
   * it one after another. Always resolves: an animation that cannot load stays empty, and the
   * operations that need it do nothing.
   */
  initLottieAnimations = async (): Promise<void> => {
    this.destroyAllAnimations();
    const generation = this.generation;
    const container = createHiddenOverlay();
    this.animationContainer = container;

    const load = async (config: LottieAnimationConfig, folder: string): Promise<LottieHandle | null> => {
      try {
        const { loadLottieAnimation } = await loadLottieHelpers();
        if (generation !== this.generation) return null;
        const handle = await loadLottieAnimation(container, config, getStaticUrl(folder), IMAGES_FOLDER);
        if (generation !== this.generation) {
          handle.destroy();
          return null;
        }
        return handle;
      } catch (error) {
        logger.warn('MarketplaceAnimations: animation not loaded', { name: config.name, error });
        return null;
      }
    };

    const minting = await load(mintingAnimationConfig(), MINTING_FOLDER);
    if (generation !== this.generation) return;
    this.mintingAnimation = minting;
    const background = await load(purchaseBackgroundConfig(), PURCHASE_ANIMATION_FOLDER);
    if (generation !== this.generation) return;
    this.purchaseBackgroundAnimation = background;
    const text = await load(purchaseTextConfig(), PURCHASE_ANIMATION_FOLDER);
    if (generation !== this.generation) return;
    this.purchaseTextAnimation = text;
  };

  playMintingAnimation = (): void => {
    const { animationContainer, mintingAnimation } = this;
    if (!animationContainer || !mintingAnimation || !lottieHelpers) return;
    lottieHelpers
      .startLottieAnimation(animationContainer, mintingAnimation, { zIndex: MINTING_Z_INDEX })
      .catch((error) => logger.warn('MarketplaceAnimations: minting animation failed', error));
  };

  stopMintingAnimation = (): void => {
    if (!this.mintingAnimation) return;
    this.mintingAnimation.stop();
    hideOverlayElement(this.mintingAnimation.wrapper);
  };

  /** Hides the layer and stops whatever plays in it. */
  stopAllAnimations = (): void => {
    if (!this.animationContainer) return;
    for (const handle of this.handles()) {
      handle.stop();
      hideOverlayElement(handle.wrapper);
    }
    hideOverlayElement(this.animationContainer);
  };

  /**
   * Plays both celebration layers and runs the callback half a second after their start;
   * resolves once both have ended and the callback has finished. Nothing happens (and the
   * callback is not run) while the animations are missing.
   */
  playAfterPurchaseAnimation = async (callback: () => unknown = () => undefined): Promise<void> => {
    const { animationContainer, purchaseBackgroundAnimation, purchaseTextAnimation } = this;
    if (!animationContainer || !purchaseBackgroundAnimation || !purchaseTextAnimation || !lottieHelpers) return;
    const { startLottieAnimation } = lottieHelpers;
    const play = (handle: LottieHandle) =>
      startLottieAnimation(animationContainer, handle, { zIndex: PURCHASE_Z_INDEX }).catch((error) =>
        logger.warn('MarketplaceAnimations: purchase animation failed', error),
      );
    const afterStart = sleep(AFTER_PURCHASE_CALLBACK_DELAY).then(() => callback());
    await Promise.all([play(purchaseBackgroundAnimation), play(purchaseTextAnimation), afterStart]);
  };

  destroyAllAnimations = (): void => {
    this.generation += 1;
    for (const handle of this.handles()) handle.destroy();
    if (this.animationContainer) removeOverlayFromBody(this.animationContainer);
    this.animationContainer = null;
    this.mintingAnimation = null;
    this.purchaseBackgroundAnimation = null;
    this.purchaseTextAnimation = null;
  };

  setBackgroundColor = (): void => {
    if (this.animationContainer) this.animationContainer.style.background = PURCHASE_BACKGROUND_COLOR;
  };

  private handles(): LottieHandle[] {
    return [this.mintingAnimation, this.purchaseBackgroundAnimation, this.purchaseTextAnimation].filter(
      (handle): handle is LottieHandle => handle !== null,
    );
  }
}
