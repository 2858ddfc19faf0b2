// The full-screen chest that opens when a box is collected: the Lottie animation "open-chest.json"
// of the treasure's art folder, in a hidden element of the page; start plays it, hides it, calls
// back and destroys it. A file that cannot be loaded or an animation that never ends still ends
// the phase (within its bound), so the flow goes on and nothing stays on the page.
import { lottiePlayer as lottie } from '../../core/lottie/lottieLibrary';
import { hideOverlayElement, OVERLAY_Z_INDEX } from '../../core/lottie/lottieOverlay';
import { startLottieAnimation } from '../../core/lottie/lottiePlayback';
import { createLottiePlayer, type LottieHandle } from '../../core/lottie/lottiePlayer';
import { logger } from '../../core/logger';
import { boundedWait } from './boundedWait';
import { treasuresAssetPath } from './treasureAssets';

/** The longest the chest may take to play. */
export const BOX_ANIMATION_BOUND_MS = 10_000;

export class TreasureOpenAnimation {
  private readonly element: HTMLDivElement;
  private readonly handle: LottieHandle | null;

  constructor(assetsPath: string | null = 'box/brown', container: HTMLElement = document.body) {
    this.element = document.createElement('div');
    this.element.dataset.testid = 'treasure-box-animation';
    hideOverlayElement(this.element);
    container.appendChild(this.element);
    if (!assetsPath) {
      this.handle = null;
      return;
    }
    const base = `${treasuresAssetPath()}${assetsPath}/`;
    this.handle = createLottiePlayer(lottie, `${base}open-chest.json`, {
      container: this.element,
      renderer: 'canvas',
      loop: false,
      assetsPath: `${base}images/`,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
  }

  /** Plays the chest to its end (or its bound), then removes it and calls onDone. */
  async start(onDone?: () => void): Promise<void> {
    try {
      if (this.handle) {
        await boundedWait(
          startLottieAnimation(this.element, this.handle, { zIndex: OVERLAY_Z_INDEX }),
          BOX_ANIMATION_BOUND_MS,
          'treasure box animation',
        );
      }
    } catch (error) {
      logger.warn('treasure box animation failed', error);
    }
    hideOverlayElement(this.element);
    this.destroy();
    onDone?.();
  }

  destroy(): void {
    this.handle?.destroy();
    this.element.remove();
  }
}
