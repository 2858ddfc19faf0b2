// The challenge badge's flight to the avatar corner: a fixed copy of the badge over the page
// fades in beside the reward, then flies to the top-left corner below the safe area, turning
// and shrinking to nothing in its last fifth. A reward animation handler like the coin ones.
import { getSafeAreaInsets } from '../../core/utils/dom';
import { runCancelableEasingAnimation } from '../../ui/animation/easing';
import type { RewardAnimationHandler } from '../rewards/animation/AnimationContainer';

export const BADGE_APPEAR_MS = 600;
export const BADGE_FLIGHT_MS = 1500;

/** The copy's transform at progress p of the flight from (left, top), with the top inset. */
export const badgeFlightTransform = (p: number, left: number, top: number, insetTop: number): string => {
  const scale = p <= 0.8 ? 1 : Math.max(0, 1 - (p - 0.8) / 0.2);
  return `translate(${-left * p}px, ${-(top - insetTop) * p}px) rotate(${-30 * p}deg) scale(${scale})`;
};

export class BadgeFlyAnimation implements RewardAnimationHandler {
  private readonly copy: HTMLElement;
  private cancel: (() => void) | null = null;

  constructor(badge: HTMLElement) {
    const rect = badge.getBoundingClientRect();
    this.copy = badge.cloneNode(true) as HTMLElement;
    this.copy.removeAttribute('id');
    this.copy.setAttribute('aria-hidden', 'true');
    Object.assign(this.copy.style, {
      position: 'fixed',
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      margin: '0',
      zIndex: '1004',
      visibility: 'visible',
      pointerEvents: 'none',
    });
    this.copy.dataset.testid = 'flying-badge';
  }

  render(): void {
    this.copy.style.opacity = '0';
    document.body.appendChild(this.copy);
  }

  private run(duration: number, onStep: (p: number) => void): Promise<void> {
    return new Promise((resolve) => {
      this.cancel?.();
      this.cancel = runCancelableEasingAnimation(
        onStep,
        () => {
          this.cancel = null;
          resolve();
        },
        () => resolve(),
        duration,
      );
    });
  }

  animateAppearing(): Promise<void> {
    return this.run(BADGE_APPEAR_MS, (p) => {
      this.copy.style.opacity = String(p);
    });
  }

  async animate(): Promise<void> {
    const { left, top } = this.copy.getBoundingClientRect();
    const insetTop = getSafeAreaInsets().top || 0;
    this.copy.style.opacity = '1';
    await this.run(BADGE_FLIGHT_MS, (p) => {
      this.copy.style.transform = badgeFlightTransform(p, left, top, insetTop);
    });
    this.copy.style.display = 'none';
  }

  destroy(): void {
    this.cancel?.();
    this.cancel = null;
    this.copy.remove();
  }
}
