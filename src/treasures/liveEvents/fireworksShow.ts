// The fireworks show's stage: one hidden overlay on the page body holding the three Lottie
// animations (a five-second countdown, the flying objects and the fireworks) and the in-show close
// button. The show plays the countdown, then the flying objects once while the fireworks loop
// until the flying objects have ended. The animation player and the animations load once the
// home screen has first been drawn, which they have no part in.
import { whenHomeShown } from '../../core/startup/homeShown';
import { getStaticUrl } from '../../core/urls';
import { logger } from '../../core/logger';
import type { LottieHandle } from '../../core/lottie/lottieAnimation';

export const FIREWORKS_FOLDER = 'live-events/fireworks';
export const fireworksUrl = (file: string) => `${getStaticUrl(FIREWORKS_FOLDER)}${file}`;
const NAMES = ['5sec', 'flyingObjects', 'fireworks'] as const;

type LottieModule = typeof import('../../core/lottie/lottieAnimation');

export class FireworksShow {
  readonly overlay: HTMLElement;
  readonly closeBox: HTMLElement;
  private handles: LottieHandle[] = [];
  private lottie: LottieModule | null = null;
  private flyingDone = false;
  private destroyed = false;
  /** The load under way or done, which a show asked for meanwhile waits for. */
  private loading: Promise<void> = Promise.resolve();
  /** A load asked for while a show ran: it would take the show's animations down, so it waits for the show's end. */
  private reloadDue = false;
  isRunning = false;
  onEnd: () => void = () => undefined;

  constructor(onClose: () => void) {
    this.overlay = document.createElement('div');
    this.overlay.dataset.testid = 'fireworks-overlay';
    this.overlay.style.display = 'none';
    this.closeBox = document.createElement('div');
    Object.assign(this.closeBox.style, {
      position: 'fixed',
      bottom: '39px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '10005',
      display: 'none',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'fireworks-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '✕';
    Object.assign(close.style, {
      width: '44px',
      height: '44px',
      borderRadius: '50%',
      border: '2px solid #232323',
      background: '#ffffff',
      fontSize: '18px',
      cursor: 'pointer',
    });
    close.addEventListener('click', onClose);
    this.closeBox.appendChild(close);
    this.overlay.appendChild(this.closeBox);
    document.body.appendChild(this.overlay);
  }

  /** Loads (again) the three animations, each file asked for anew; a stage taken down meanwhile loads none. */
  load(): Promise<void> {
    if (this.isRunning) {
      this.reloadDue = true;
      return this.loading;
    }
    this.loading = this.loadAnimations();
    return this.loading;
  }

  /** The show is over (ended or stopped): a load asked for meanwhile runs now. */
  private showOver(): void {
    this.isRunning = false;
    if (!this.reloadDue || this.destroyed) return;
    this.reloadDue = false;
    this.load().catch((error: unknown) => logger.warn('fireworks not loaded', { error }));
  }

  private async loadAnimations(): Promise<void> {
    await whenHomeShown();
    if (this.destroyed) return;
    this.lottie ??= await import('../../core/lottie/lottieAnimation');
    if (this.destroyed) return;
    for (const handle of this.handles) {
      handle.destroy();
      handle.wrapper.remove();
    }
    const lottie = this.lottie;
    this.handles = NAMES.map((name) =>
      lottie.createLottieAnimation(
        this.overlay,
        { name, preserveAspectRatio: 'xMidYMid slice' },
        getStaticUrl(FIREWORKS_FOLDER),
        undefined,
        true,
      ),
    );
  }

  private hideAll() {
    if (this.lottie) this.lottie.stopAndHideAnimations(this.handles);
    this.overlay.style.display = 'none';
  }

  /** Plays the show, once the animations are there when they are still loading. */
  async play(): Promise<void> {
    if (this.isRunning) return;
    this.isRunning = true;
    try {
      await this.loading;
    } catch {
      // a failed load was reported where it was asked for: no show
    }
    const lottie = this.lottie;
    const [countdown, flying, fireworks] = this.handles;
    // Stopped while it waited, or nothing to play.
    if (!this.isRunning || !lottie || !countdown || !flying || !fireworks) {
      this.showOver();
      return;
    }
    this.hideAll();
    this.flyingDone = false;
    this.closeBox.style.display = '';
    try {
      await lottie.startLottieAnimation(this.overlay, countdown, { zIndex: '10001' });
      if (!this.isRunning) return;
      const flyingOnce = lottie.startLottieAnimation(this.overlay, flying, { zIndex: '10002' }).finally(() => {
        lottie.stopAndHideAnimations([flying]);
        this.flyingDone = true;
      });
      const loop = (async () => {
        while (this.isRunning && !this.flyingDone) {
          await lottie.startLottieAnimation(this.overlay, fireworks, { zIndex: '10001' });
        }
      })();
      await Promise.all([flyingOnce, loop]);
      if (!this.isRunning) return;
      this.hideAll();
      this.closeBox.style.display = 'none';
      this.showOver();
      this.onEnd();
    } catch (error) {
      logger.warn('fireworks show stopped', { error });
      this.stop();
    }
  }

  stop(): void {
    this.hideAll();
    this.flyingDone = true;
    this.closeBox.style.display = 'none';
    if (this.isRunning) this.showOver();
  }

  destroy(): void {
    this.destroyed = true;
    this.stop();
    for (const handle of this.handles) handle.destroy();
    this.handles = [];
    this.overlay.remove();
  }
}
