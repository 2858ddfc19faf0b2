// The reward animation of a collected send: the count and the word "sends" grow and fade in the
// middle of the window while the send's icon flies, turning and fading, to the top-left corner;
// then a faint ring pulses beside the main bar. Drawn on a pooled WebGL canvas, loaded on demand.
import { lastValueFrom } from 'rxjs';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { canvasService } from '../../render3d/canvasService';
import { runEasingAnimation, type EasingPoints } from '../../ui/animation/easing';
import {
  Container,
  createCircleGraphics,
  createRewardText,
  create2DScene,
  destroy2DScene,
  DEVICE_PIXEL_RATIO,
} from '../../ui/animation/scene2d';
import { animateAlpha, animateScale } from '../../ui/animation/tweens';

/**
 * Each constant drives one part: FADE the text's alpha, GROW its scale, FLIGHT the icon and RING
 * the closing pulse.
 */
const FADE: EasingPoints = [0.1, 0.3, 0.6, 0.2];
const GROW: EasingPoints = [0.1, 0.3, 0.6, 0.9];
const FLIGHT: EasingPoints = [0.05, 0.05, 0.75, 0.88];
const RING: EasingPoints = [0.5, 0.5, 0.5, 0.5];
const TEXT_STYLE = { fontSize: 68 * DEVICE_PIXEL_RATIO, letterSpacing: 13 };

/**
 * Rounds up to three decimals, towards zero for negative values: 1.2341 becomes 1.235 and -1.2349
 * becomes -1.234.
 */
const ceilThousandth = (value: number) => Math.ceil(value * 1000) / 1000;

/** Flies the clone from its point to the top-left corner; resolves at the end. */
const flyClone = (clone: HTMLElement, x: number, y: number, durationMs: number): Promise<void> =>
  new Promise((resolve) => {
    const targetY = getSafeAreaInsets().top;
    const dx = 0 - x;
    const dy = targetY - y;
    runEasingAnimation(
      (p) => {
        // Squaring p makes the sideways move lag behind the upward one, which bends the path. From
        // (400, 300) with no top inset, p = 0.5 gives left 300 and top 150, turned by -37.5
        // degrees, at five sixths of the size and half opacity.
        const left = x + ceilThousandth(p * p * dx);
        const top = y + ceilThousandth(p * dy);
        clone.style.transform = `translate(${left}px, ${top}px) rotate(${-75 * p}deg) scale(${1 - p / 3})`;
        clone.style.opacity = String(1 - p);
      },
      () => resolve(),
      durationMs,
      FLIGHT,
    );
  });

/**
 * Gives the centre in CSS pixels, 22 to the left of the bar at half its height: a bar at left 60,
 * top 20 and 40 high gives [38, 40]. Without a bar a fixed point is used.
 */
const ringCentre = (): [number, number] => {
  const bar = document.getElementById('main-bar');
  if (!bar) return [35, 42];
  const box = bar.getBoundingClientRect();
  return [box.left - 22, box.top + box.height / 2];
};

const startAnimation = async (
  x: number,
  y: number,
  count: number,
  durationMs: number,
  marker: HTMLElement,
): Promise<void> => {
  const canvas = canvasService.grabCanvasWebGl();
  const clone = marker.cloneNode(true) as HTMLElement;
  // Pinned to the window's origin so that the transform alone places the clone, and closed to
  // pointer events so that it doesn't catch clicks on its way.
  Object.assign(clone.style, { position: 'fixed', left: '0', top: '0', zIndex: '99', pointerEvents: 'none' });
  clone.style.transform = `translate(${x}px, ${y}px)`;
  clone.dataset.testid = 'send-reward-icon';
  document.body.appendChild(clone);
  // Stays null if the scene can't be created; the finally block then passes null on.
  let scene: Awaited<ReturnType<typeof create2DScene>> | null = null;
  try {
    scene = await create2DScene({ canvas, zIndex: '1000' });
    scene.canvas.dataset.testid = 'send-reward';
    const texts = new Container();
    const number = createRewardText(count, { styles: { ...TEXT_STYLE, fill: '#E9ED15' }, difference: 40 });
    const label = createRewardText(translate('scenes.global.sends'), {
      styles: { ...TEXT_STYLE, fill: '#ffffff' },
      difference: -40,
    });
    texts.addChild(number, label);
    // Grows about the window's centre.
    const cx = (window.innerWidth * DEVICE_PIXEL_RATIO) / 2;
    const cy = (window.innerHeight * DEVICE_PIXEL_RATIO) / 2;
    // With pivot and position on the same point the texts stay where they were laid out, and
    // scaling leaves that point fixed. A window 800 high at a pixel ratio of 1.5 gives cy = 600.
    texts.pivot.set(cx, cy);
    texts.position.set(cx, cy);
    texts.alpha = 0;
    const [rx, ry] = ringCentre();
    const ring = new Container();
    // The circles are drawn around the container's own origin, so scaling the ring widens them in
    // place.
    for (const radius of [15, 20, 25]) ring.addChild(createCircleGraphics(0, 0, radius, 1));
    ring.position.set(rx * DEVICE_PIXEL_RATIO, ry * DEVICE_PIXEL_RATIO);
    ring.alpha = 0;
    scene.stage.addChild(texts, ring);

    // Fading in and out takes half the duration each, so with 1500 ms the 750 + 750 ends together
    // with the growth and the flight. The ring then adds a quarter, 375 ms.
    const fade = lastValueFrom(animateAlpha(texts, durationMs / 2, 0, 1, { easing: FADE })).then(() =>
      lastValueFrom(animateAlpha(texts, durationMs / 2, 1, 0, { easing: FADE })),
    );
    const grow = lastValueFrom(animateScale(texts, durationMs, 1, 1.5, { easing: GROW }));
    await Promise.all([fade, grow, flyClone(clone, x, y, durationMs)]);
    await Promise.all([
      lastValueFrom(animateScale(ring, durationMs / 4, 1, 3, { easing: RING })),
      lastValueFrom(animateAlpha(ring, durationMs / 4, 0, 0.2, { easing: RING })),
    ]);
  } catch (error) {
    logger.error('sends animation failed', error);
  } finally {
    // Runs after a failure too, so neither the clone nor the canvas is left behind. The scene is
    // destroyed before its canvas goes back to the pool.
    clone.remove();
    destroy2DScene(scene);
    canvasService.releaseCanvasWebGlSafe(canvas);
  }
};

export const SendsAnimation = { startAnimation };
