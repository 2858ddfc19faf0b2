// The full-screen celebration of a completed collection: a number counts up to the reward in
// front of the tier's Lottie animation; higher tiers climb through the lower tiers first, each
// ending with a white flash and a word. A tap during the climb jumps to the final part. Every
// wait is bounded, so a file that never loads ends its part instead of holding the screen.
import { toEasingFn } from '../../ui/animation/easing';
import { logger } from '../../core/logger';
import { createLottieAnimation, startLottieAnimation, type LottieHandle } from '../../core/lottie/lottieAnimation';
import { OVERLAY_Z_INDEX, hideOverlayElement } from '../../core/lottie/lottieOverlay';
import { getStaticUrl } from '../../core/urls';
import { formatNumber } from '../../core/utils/format';
import { CollectionRewardPart, collectionRewardPart$ } from '../rewards/animation/rewardAnimationShared';

/**
 * Milliseconds one middle part counts. The final parts of tiers one to four run this long too,
 * because they are also built with middle(); only the fifth overrides it.
 */
export const middleAnimationDuration = 1500;
/**
 * Milliseconds of the final part after a tap. finalPart takes 500 off for the count, so
 * FINISH_PART_REWARD follows after about 300 ms.
 */
export const finalAnimationDuration = 800;
/** Longest wait for one Lottie animation when its length is unknown (it never loaded). */
const LOTTIE_WAIT_MS = 6000;
const FONT_FAMILY = 'Avenir Next';

let fontsLoading = false;
/** The two faces the reward texts are drawn in, from the static host, once per program run. */
export const loadCollectionFonts = (): void => {
  // The flag is set before loading and stays set after a failure, so the faces are added once
  // however often init runs. Without FontFace support it stays false and nothing is added.
  if (fontsLoading || typeof FontFace === 'undefined' || !document.fonts) return;
  fontsLoading = true;
  const url = `url(${getStaticUrl('fonts')}collection-font.ttf)`;
  for (const family of [FONT_FAMILY, 'Avenir Next Heavy']) {
    const face = new FontFace(family, url, { weight: '400 900' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => logger.log('collection font could not load', error));
  }
};

type AnimationName = 'first' | 'second' | 'third' | 'fourth' | 'fifth';
const FILES: Record<AnimationName | 'flash', string> = {
  first: 'blue',
  second: 'purple',
  third: 'orange',
  fourth: 'red',
  fifth: 'yellow',
  flash: 'white_flash',
};

/**
 * One stretch of the count. duration is in milliseconds, start and end are the amounts shown, and
 * scaleFrom and scaleTo are the number's size before and after it reaches end.
 */
export interface RewardPart {
  animation: AnimationName;
  duration: number;
  start: number;
  end: number;
  scaleFrom: number;
  scaleTo: number;
  scalingText: string;
}

/**
 * 'normal' counts up and bounces the number at the end; 'finishing', used after a tap, shows the
 * end value from the first frame.
 */
type Mode = 'normal' | 'finishing';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Never rejects: a failure is logged and counts as done, and the timer settles the race if the
 * promise stays pending. Callers can therefore await it without their own catch.
 */
const bounded = (promise: Promise<unknown>, ms: number) =>
  Promise.race([promise.catch((error: unknown) => logger.log('collection reward animation', error)), sleep(ms)]);

/** The value the count-up shows at eased progress e: start + ⌈e × (end − start)⌉, never past end. */
export const countUpValue = (start: number, end: number, eased: number) =>
  Math.min(start + Math.ceil(eased * (end - start)), end);

const middle = (
  animation: AnimationName,
  start: number,
  end: number,
  scaleFrom: number,
  scaleTo: number,
  scalingText: string,
): RewardPart => ({ animation, duration: middleAnimationDuration, start, end, scaleFrom, scaleTo, scalingText });

/**
 * The ranges join up, with each start one above the previous end, and each scaleFrom equals the
 * previous scaleTo, so neither amount nor size jumps between parts. The order matters: the tier
 * methods take the lower tiers with slice(0, n).
 */
const MIDDLE_PARTS: RewardPart[] = [
  middle('first', 0, 999, 1, 1.1, 'Great!'),
  middle('second', 1000, 2999, 1.1, 1.2, 'Rad!'),
  middle('third', 3000, 9999, 1.2, 1.3, 'Amazing!'),
  middle('fourth', 10000, 19999, 1.3, 1.4, 'Ridiculous!'),
];

/**
 * Holds one container with the Lottie animations, built once by init, and one text layer, rebuilt
 * for a run. A run is paced by the count-up and sleeps, not by the Lottie files in the middle
 * parts. The layer and the frame id are shared, so the class supports one run at a time.
 */
export class CollectionRewardAnimation {
  private container: HTMLDivElement | null = null;
  collectionAnimations: Partial<Record<AnimationName, LottieHandle>> = {};
  flashAnimation: LottieHandle | null = null;
  spriteApp: HTMLDivElement | null = null;
  /**
   * Id of the pending count-up frame, or null when none is waiting; deleteSpriteApp uses it to
   * stop the count.
   */
  private frame: number | null = null;

  init(): void {
    loadCollectionFonts();
    // A second call keeps the existing container and handles; after destroy, init builds them
    // anew.
    if (this.container) return;
    const container = document.createElement('div');
    container.className = 'collection-reward-animation';
    hideOverlayElement(container);
    document.body.appendChild(container);
    this.container = container;
    const folder = getStaticUrl('collection-image');
    for (const name of Object.keys(FILES) as (AnimationName | 'flash')[]) {
      // Each file has its own try, so one that throws leaves its handle unset and the others still
      // load. play then resolves at once for that handle, and the number counts without a
      // background.
      try {
        const handle = createLottieAnimation(container, { name: FILES[name] }, folder);
        if (name === 'flash') this.flashAnimation = handle;
        else this.collectionAnimations[name] = handle;
      } catch (error) {
        logger.error('collection reward animation could not load', error);
      }
    }
  }

  destroy(): void {
    // Each handle is destroyed in its own try, so one failure doesn't keep the rest, the container
    // or the text layer alive.
    for (const handle of [...Object.values(this.collectionAnimations), this.flashAnimation]) {
      try {
        handle?.destroy();
      } catch (error) {
        logger.error('collection reward animation could not be destroyed', error);
      }
    }
    this.collectionAnimations = {};
    this.flashAnimation = null;
    this.container?.remove();
    this.container = null;
    this.deleteSpriteApp();
  }

  /**
   * The tier methods are arrow fields, so they keep their `this` when passed on as plain
   * callbacks. With no middle parts, a tap has nothing to skip here.
   */
  firstCollectionAnimation = (reward: number) =>
    this.collectionAnimation([], { ...middle('first', 0, reward, 1, 1.1, 'Great!') });

  secondCollectionAnimation = (reward: number) =>
    this.collectionAnimation(MIDDLE_PARTS.slice(0, 1), { ...middle('second', 1000, reward, 1.1, 1.2, 'Rad!') });

  /**
   * A reward of 5000 runs 0 to 999, then 1000 to 2999, then the final part from 3000 to 5000.
   */
  thirdCollectionAnimation = (reward: number) =>
    this.collectionAnimation(MIDDLE_PARTS.slice(0, 2), { ...middle('third', 3000, reward, 1.2, 1.3, 'Amazing!') });

  fourthCollectionAnimation = (reward: number) =>
    this.collectionAnimation(MIDDLE_PARTS.slice(0, 3), {
      ...middle('fourth', 10000, reward, 1.3, 1.4, 'Ridiculous!'),
    });

  /**
   * duration stands after the spread so that 3000 replaces the 1500 set by middle().
   */
  fifthCollectionAnimation = (reward: number) =>
    this.collectionAnimation(MIDDLE_PARTS.slice(0, 4), {
      ...middle('fifth', 20000, reward, 1.4, 1.5, 'Woha!!!'),
      duration: 3000,
    });

  private show(element: HTMLElement | null | undefined, fadeIn = false): void {
    if (!element) return;
    Object.assign(element.style, {
      position: 'fixed',
      display: 'block',
      top: '0',
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: OVERLAY_Z_INDEX,
      opacity: fadeIn ? '0' : '1',
      transition: fadeIn ? 'opacity 0.3s linear' : '',
    });
    // Opacity goes to 1 in a later frame because the transition needs the 0 set above as its
    // starting value.
    if (fadeIn) requestAnimationFrame(() => (element.style.opacity = '1'));
    try {
      const first = element.firstElementChild;
      // The fixed size attributes on the drawing are dropped so that styles can decide its size.
      first?.removeAttribute('width');
      first?.removeAttribute('height');
    } catch (error) {
      logger.error('collection reward animation could not resize', error);
    }
  }

  /**
   * Length in milliseconds: 90 frames at 30 per second give 3000. A result of 0 means unknown,
   * which play turns into the default wait and middlePart into no wait.
   */
  private lengthOf(handle: LottieHandle | null | undefined): number {
    if (!handle || !handle.totalFrames || !handle.frameRate) return 0;
    return (handle.totalFrames / handle.frameRate) * 1000;
  }

  /** Plays an animation, or only its last `endPart` ms; resolves at its end, or after a bounded wait. */
  private play(handle: LottieHandle | null | undefined, endPart = 0, fadeIn = false): Promise<unknown> {
    if (!handle || !this.container) return Promise.resolve();
    this.show(handle.wrapper, fadeIn);
    const length = this.lengthOf(handle);
    // endPart is capped at the animation's length and converted to seconds: 800 of 3000 ms gives
    // 0.8. With an unknown length it is 0, as for a full play.
    const startFrom = endPart && length ? Math.min(endPart, length) / 1000 : 0;
    const played = startLottieAnimation(this.container, handle, { startFrom, zIndex: OVERLAY_Z_INDEX });
    this.show(this.container);
    // The bound is the full length plus a second, even when only the end is played: 4000 ms for a
    // 3000 ms file, 7000 ms when the length is unknown.
    return bounded(played, (length || LOTTIE_WAIT_MS) + 1000);
  }

  /** The layer the numbers and words are drawn in, above the animations; it takes the taps. */
  private makeSpriteApp(): HTMLDivElement {
    // Removing the old layer first keeps a single one on the page, and also drops its tap listener
    // and texts.
    this.deleteSpriteApp();
    const layer = document.createElement('div');
    layer.className = 'collection-reward-layer';
    Object.assign(layer.style, {
      position: 'fixed',
      top: '0',
      bottom: '0',
      left: '0',
      right: '0',
      zIndex: OVERLAY_Z_INDEX,
      opacity: '1',
      pointerEvents: 'auto',
      overflow: 'hidden',
    });
    // The layer has the same z-index as the container, so being appended to the body later is what
    // puts it in front.
    document.body.appendChild(layer);
    this.spriteApp = layer;
    return layer;
  }

  private deleteSpriteApp(): void {
    // A cancelled count leaves its growingNumber promise pending for good. After a tap this holds
    // nothing up, since collectionAnimation also races against skipSignal.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.spriteApp?.remove();
    this.spriteApp = null;
  }

  private text(value: string, size: number, fill: string, className = 'collection-reward-number'): HTMLDivElement {
    const text = document.createElement('div');
    text.className = className;
    text.textContent = value;
    // The translate centres the text on its left/top point, so code that replaces transform must
    // repeat it, as pop and growingNumber do. Painting the stroke before the fill keeps the wide
    // outline from covering the letters.
    Object.assign(text.style, {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: 'translate(-50%, -50%)',
      fontFamily: `'${FONT_FAMILY}', sans-serif`,
      fontSize: `${size}px`,
      fontWeight: '900',
      color: fill,
      webkitTextStroke: '8px #232323',
      paintOrder: 'stroke fill',
      textShadow: '3px 2px 0 #000000',
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    });
    return text;
  }

  /** A copy that grows from 0 to 5 times its size while it fades out over 1000 ms. */
  private pop(layer: HTMLDivElement, text: HTMLDivElement, top: string): void {
    text.style.top = top;
    layer.appendChild(text);
    const animation = text.animate(
      [
        { transform: 'translate(-50%, -50%) scale(0)', opacity: 1 },
        { transform: 'translate(-50%, -50%) scale(5)', opacity: 0 },
      ],
      { duration: 1000, easing: 'linear', fill: 'forwards' },
    );
    // finished rejects if the animation is cancelled; the catch makes sure the text is removed
    // then too.
    void animation.finished.catch(() => undefined).then(() => text.remove());
  }

  /** Counts from start to end over the duration, frame by frame; pops the threshold and the word. */
  growingNumber(part: RewardPart, duration: number, mode: Mode): Promise<HTMLDivElement | null> {
    // Without a layer there is nothing to draw on, so the result is null and no frame is
    // requested.
    const layer = this.spriteApp;
    if (!layer) return Promise.resolve(null);
    const { start, end, scaleFrom, scaleTo, scalingText } = part;
    const number = this.text(formatNumber(start), 68, '#C8FF00');
    number.style.transform = `translate(-50%, -50%) scale(${scaleFrom})`;
    number.dataset.testid = 'collection-reward-number';
    layer.appendChild(number);
    const ease = toEasingFn([0.5, 0.5, 0.5, 0.5]);
    const began = performance.now();
    // A reward of 0 starts as reached, so neither the amount nor the word pops.
    let reached = end === 0;
    return new Promise((resolve) => {
      const frame = () => {
        // Once the number has left the page the count ends with null, so it doesn't go on drawing
        // into a removed layer.
        if (!number.isConnected) {
          this.frame = null;
          return resolve(null);
        }
        const p = duration > 0 ? (performance.now() - began) / duration : 1;
        // When finishing, the value equals end in the first frame, so the pops start at once while
        // p still runs to the end of the duration.
        const value = mode === 'finishing' ? end : countUpValue(start, end, ease(Math.min(1, p)));
        if (!reached && value >= end) {
          reached = true;
          this.pop(layer, this.text(formatNumber(end), 68, '#C8FF00'), '50%');
          if (mode === 'normal') {
            // The curve overshoots scaleTo before settling, and fill keeps the final size,
            // overriding the inline scaleFrom.
            number.animate(
              [
                { transform: `translate(-50%, -50%) scale(${scaleFrom})` },
                { transform: `translate(-50%, -50%) scale(${scaleTo})` },
              ],
              { duration: 500, easing: 'cubic-bezier(0, 2, .4, 1.28)', fill: 'forwards' },
            );
          }
          if (scalingText) this.pop(layer, this.text(scalingText, 84, '#fff', 'collection-reward-word'), '33%');
        }
        if (p >= 1) {
          number.textContent = formatNumber(end);
          this.frame = null;
          // The number stays on the layer and is handed to the caller: middlePart removes it,
          // while finalPart lets it fade with the layer.
          return resolve(number);
        }
        number.textContent = formatNumber(value);
        this.frame = requestAnimationFrame(frame);
      };
      this.frame = requestAnimationFrame(frame);
    });
  }

  private async middlePart(part: RewardPart, index: number): Promise<void> {
    collectionRewardPart$.next(CollectionRewardPart.MIDDLE_PART);
    const handle = this.collectionAnimations[part.animation];
    // Not awaited, because the count sets the pace. Only the first part fades in; the later ones
    // appear behind the flash.
    void this.play(handle, 0, index === 0);
    const number = await this.growingNumber(part, part.duration, 'normal');
    collectionRewardPart$.next(CollectionRewardPart.WHITE_FLASH);
    void this.play(this.flashAnimation);
    // Half the flash is waited out, 300 ms of a 600 ms one, so that the old animation and number
    // vanish while it is still playing.
    await sleep(this.lengthOf(this.flashAnimation) / 2);
    if (handle) hideOverlayElement(handle.wrapper);
    number?.remove();
  }

  private async finalPart(part: RewardPart, duration: number, mode: Mode): Promise<void> {
    collectionRewardPart$.next(CollectionRewardPart.FINISH_PART);
    const handle = this.collectionAnimations[part.animation];
    await Promise.all([
      this.play(handle, duration),
      this.growingNumber(part, Math.max(0, duration - 500), mode).then(() =>
        collectionRewardPart$.next(CollectionRewardPart.FINISH_PART_REWARD),
      ),
    ]);
    // Keeps the finished amount readable for two seconds before the fade.
    await sleep(2000);
    if (handle) {
      handle.wrapper.style.transition = 'opacity 0.8s linear';
      handle.wrapper.style.opacity = '0';
    }
    const layer = this.spriteApp;
    if (layer) {
      layer.style.transition = 'opacity 0.8s linear';
      layer.style.opacity = '0';
    }
    // Longer than the 0.8 s fade, so the layer is removed and the wrappers hidden only after they
    // have faded out.
    await sleep(1000);
    this.deleteSpriteApp();
    if (handle) hideOverlayElement(handle.wrapper);
    if (this.container) hideOverlayElement(this.container);
  }

  /** Runs the middle parts and then the final part; resolves when everything is hidden again. */
  async collectionAnimation(middleParts: RewardPart[], finalPart: RewardPart): Promise<void> {
    const layer = this.makeSpriteApp();
    if (this.container) this.show(this.container);
    let finalStarted = false;
    let skipped: Promise<void> | null = null;
    let skipNow: () => void = () => undefined;
    const skipSignal = new Promise<void>((resolve) => (skipNow = resolve));
    const onTap = () => {
      layer.removeEventListener('pointerdown', onTap);
      // Ignored when there is no climb to skip or the final part is already running, so the final
      // part can't start twice.
      if (middleParts.length === 0 || finalStarted) return;
      finalStarted = true;
      // The loop resumes only after this handler returns, so `skipped` is already assigned when it
      // is checked below.
      skipNow();
      skipped = (async () => {
        void this.play(this.flashAnimation);
        // Gives the flash a moment to appear before the middle animations are hidden behind it.
        await sleep(170);
        for (const part of middleParts) {
          const handle = this.collectionAnimations[part.animation];
          if (handle) hideOverlayElement(handle.wrapper);
        }
        // Drops the abandoned count with its layer. The new layer still covers the screen but has
        // no tap listener.
        this.makeSpriteApp();
        await this.finalPart(finalPart, finalAnimationDuration, 'finishing');
      })();
    };
    layer.addEventListener('pointerdown', onTap);
    for (const [index, part] of middleParts.entries()) {
      if (finalStarted) break;
      // A tap abandons the running part at once.
      await Promise.race([this.middlePart(part, index), skipSignal]);
    }
    // The caller waits for the final part started by the tap, not just for the end of the loop.
    if (skipped) return skipped;
    if (finalStarted) return;
    // Set before the final part so that a late tap does nothing.
    finalStarted = true;
    await this.finalPart(finalPart, finalPart.duration, 'normal');
  }
}

/** The one reward animation of the program. */
export const collectionRewardAnimation = new CollectionRewardAnimation();
