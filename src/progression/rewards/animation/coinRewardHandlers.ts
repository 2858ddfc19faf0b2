// The handlers of the KVX reward animation: a pile of coins that drops in and flies to the KVX
// balance, the counting reward number, the number sliding away and the fading caption, and the
// composite that plays the four in their fixed order.
import { firstValueFrom } from 'rxjs';
import { getStaticUrl } from '../../../core/urls';
import { formatNumber } from '../../../core/utils/format';
import { animateNumberText } from '../../../ui/animation/animateNumberText';
import { shuffleInPlace } from '../../../ui/animation/animationMath';
import type { EasingPoints } from '../../../ui/animation/easing';
import { Container, Sprite, Text, Texture, loadTexture2D, type Scene2D } from '../../../ui/animation/scene2d';
import { animateAlpha, animatePosition, type Point } from '../../../ui/animation/tweens';
import { animateElementOpacity } from '../../../ui/animation/domTweens';
import type { RewardAnimationHandler } from './AnimationContainer';
import { releaseInOrder, rewardTextStyle } from './rewardAnimationShared';

export const COIN_FOLDER = 'collection-image';
export const KVX_BALANCE_ID = 'kvx_balance';
const FALL_EASING: EasingPoints = [0.45, 0.96, 0.76, 1.12];
const LINEAR: EasingPoints = [0.5, 0.5, 0.5, 0.5];
const SLIDE_EASING: EasingPoints = [0.77, 0.1, 1, 1];

export const NO_APP_ERROR = 'The element cannot be animated without an instance of the renderer application';

/**
 * A pause that has begun cannot be cancelled, so code resuming from it has to look at its own
 * state again.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Settles on the stream's first value, or on completion if none came; without the default an empty
 * stream would reject with rxjs's EmptyError.
 */
const tween = (stream: ReturnType<typeof animatePosition>) => firstValueFrom(stream, { defaultValue: undefined });

/** The canvas's size in CSS pixels. */
const canvasSize = (app: Scene2D) => ({
  W: app.renderer.width / (app.renderer.resolution || 1),
  H: app.renderer.height / (app.renderer.resolution || 1),
});

/** The six stacks of the pile: coins, x offset from x0, y offset. */
const PILE: ReadonlyArray<readonly [coins: number, x: number, y: number]> = [
  [4, 0, -50],
  [5, 102, -50],
  [5, 51, -35],
  [6, 153, -35],
  [5, 204, -50],
  [5, 255, -50],
];
const COIN_WIDTH = 61;
/**
 * Keeps the 108:72 proportion at the width above, which gives about 40.7 px.
 */
const COIN_HEIGHT = (61 * 72) / 108;
const FRONT_COIN_SIZE = 54;
const FRONT_COIN_EVERY_MS = 90;

interface PileCoin {
  sprite: Sprite;
  /**
   * Milliseconds to wait after the previous coin's release, not from the start of the phase.
   */
  delay: number;
}

/** The coins (30 of them) that drop onto the reward block and then fly to the KVX balance. */
export class CoinPileAnimation implements RewardAnimationHandler {
  /**
   * Loading starts in the constructor, so it can run while the rest is set up. A failed picture
   * turns the pair into null instead of a rejection, and the readers test for null.
   */
  private readonly textures: Promise<[Texture, Texture] | null>;
  /**
   * Measured once at construction in viewport pixels; a later scroll or layout change is not
   * followed. Null when the page has no such element.
   */
  private readonly balance: DOMRect | null;
  private app: Scene2D | null = null;
  /**
   * Filled by render and shuffled in place by animateAppearing, so animate releases the coins in
   * that same shuffled order.
   */
  private coins: PileCoin[] = [];
  private readonly pile = new Container();
  private destroyed = false;

  constructor() {
    // File names are appended directly, so the folder's address has to end with a slash.
    const url = getStaticUrl(COIN_FOLDER);
    this.textures = Promise.all([
      loadTexture2D(`${url}badge-coin.png`),
      loadTexture2D(`${url}badge-front-coin.png`),
    ]).catch(() => null);
    this.balance = document.getElementById(KVX_BALANCE_ID)?.getBoundingClientRect() ?? null;
  }

  render(app: Scene2D): void {
    this.app = app;
    const { W } = canvasSize(app);
    // The stacks reach at most 255 + 10 + 61 = 326 px to the right of x0, so starting 160 px left
    // of the middle roughly centres the pile.
    const x0 = W / 2 - 160;
    for (const [count, x, y] of PILE) {
      // Drawn once per stack, so the whole stack shifts together and its coins keep their 15 px
      // spacing.
      const lift = Math.random() * 20;
      for (let k = 0; k < count; k += 1) {
        // An empty texture lets the coins be placed and start moving before the pictures arrive.
        const sprite = new Sprite(Texture.EMPTY);
        sprite.width = COIN_WIDTH;
        sprite.height = COIN_HEIGHT;
        // The coins start around or above the top edge. The fourth coin of the first stack (k = 3,
        // y = -50) gets -50 - 45 - lift, somewhere between -115 and -95.
        sprite.position.set(x0 + x + Math.random() * 10, y - 15 * k - lift);
        this.pile.addChild(sprite);
        // Over the six stacks these waits add up to 100 + 4 × 150 + 210 = 910 ms. Shuffling
        // changes their order but not the sum, so the last coin leaves about 910 ms after the
        // phase begins.
        this.coins.push({ sprite, delay: 10 * (k + 1) });
      }
    }
    app.stage.addChild(this.pile);
    void this.textures.then((textures) => {
      // The pictures may arrive after destroy, when the sprites may have gone with the stage, so
      // nothing is touched then. If loading failed the coins stay empty but still move.
      if (!textures || this.destroyed) return;
      for (const { sprite } of this.coins) {
        sprite.texture = textures[0];
        // The size is set again after the swap, so that the picture shows at coin size whatever
        // its own dimensions are.
        sprite.width = COIN_WIDTH;
        sprite.height = COIN_HEIGHT;
      }
    });
  }

  /** Releases the coins in order, each after its own delay from the previous release. */
  private release(move: (coin: PileCoin) => Promise<void>): Promise<void> {
    return releaseInOrder(
      this.coins,
      (coin) => coin.delay,
      move,
      () => this.destroyed,
    );
  }

  async animateAppearing(): Promise<void> {
    if (!this.app) return;
    const { H } = canvasSize(this.app);
    // Must come before the release, which walks this array in order; shuffling mixes coins of
    // different stacks, so they don't land stack by stack.
    shuffleInPlace(this.coins);
    await this.release(async ({ sprite }) => {
      const from = { x: sprite.x, y: sprite.y };
      // Every coin falls the same H - 20 px, which preserves the shape of the pile. With H = 500 a
      // coin at y = -50 lands at 430.
      await tween(animatePosition(sprite, 1000, from, { x: from.x, y: from.y + H - 20 }, { easing: FALL_EASING }));
    });
  }

  async animate(): Promise<void> {
    const app = this.app;
    if (!app) return;
    const { H } = canvasSize(app);
    // This point and the target come from viewport measurements but are used as stage coordinates,
    // so they match the page only while the canvas starts at the viewport's top left corner.
    const gather: Point = { x: 0.7 * window.innerWidth, y: H - 220 };
    const target: Point = this.balance
      ? { x: this.balance.left, y: this.balance.top }
      : { x: window.innerWidth / 2, y: 0 };
    // Awaited up front so that launchFrontCoin can test the result synchronously. With null the
    // pile still gathers, but no front coins fly.
    const textures = await this.textures;
    const flights: Promise<void>[] = [];
    // Minus infinity lets the first arrival through the interval test whatever the clock says.
    let lastLaunch = -Infinity;
    const launchFrontCoin = () => {
      const now = performance.now();
      // Limits front coins to one per 90 ms however many pile coins arrive. Arrivals at 0, 30, 60
      // and 95 ms launch two, at 0 and at 95.
      if (now - lastLaunch < FRONT_COIN_EVERY_MS || !textures || this.destroyed) return;
      lastLaunch = now;
      const front = new Sprite(textures[1]);
      front.width = FRONT_COIN_SIZE;
      front.height = FRONT_COIN_SIZE;
      front.position.set(gather.x, gather.y);
      app.stage.addChild(front);
      flights.push(
        tween(animatePosition(front, 600, gather, target, { easing: LINEAR })).then(() => {
          // Called without options, because the other front coins share the same texture.
          front.destroy();
        }),
      );
    };
    await this.release(async ({ sprite }) => {
      await tween(animatePosition(sprite, 1000, { x: sprite.x, y: sprite.y }, gather, { easing: LINEAR }));
      sprite.removeFromParent();
      launchFrontCoin();
    });
    // The release resolves after every pile coin's move has ended, so by now the list holds each
    // launched flight and waiting on it misses none.
    await Promise.all(flights);
  }

  destroy(): void {
    // The sprites go with the stage; the pictures are the static folder's, kept in the cache.
    // No coin is released after this.
    this.destroyed = true;
  }
}

export interface NumberCountOptions {
  amount: number;
  /**
   * An empty string means no unit and is passed on as undefined.
   */
  coinCurrency?: string;
  textOptions?: Record<string, unknown>;
  roundFn?: (value: number) => number;
  /**
   * Milliseconds of the count down in the main phase; appearDuration is the one for the count up.
   */
  duration?: number;
  appearDuration?: number;
  animationFormatFn?: (value: number) => string;
  formatFn?: (value: number) => string;
  /**
   * When true, the text waits 100 ms after reaching 0 and then fades out over 500 ms, which
   * lengthens the main phase by 600 ms.
   */
  endDisappear?: boolean;
}

/** The big reward number: counts up in the entry phase and down to 0 in the main phase. */
export class NumberCountAnimation implements RewardAnimationHandler {
  private readonly text: Text;
  private app: Scene2D | null = null;
  private readonly options: Required<Omit<NumberCountOptions, 'textOptions'>>;

  constructor({
    amount,
    coinCurrency = '',
    textOptions = rewardTextStyle,
    roundFn = Math.ceil,
    duration = 2000,
    appearDuration = 1000,
    animationFormatFn = (value) => formatNumber(value),
    formatFn = (value) => formatNumber(value),
    endDisappear = false,
  }: NumberCountOptions) {
    this.options = {
      amount,
      coinCurrency,
      roundFn,
      duration,
      appearDuration,
      animationFormatFn,
      formatFn,
      endDisappear,
    };
    // Shows the full amount, without the unit or the caller's formatters, until the first count
    // takes over the text.
    this.text = new Text({ text: formatNumber(amount), style: textOptions });
  }

  /**
   * Hands out the live Text rather than a copy, so another handler can move the number while this
   * one counts.
   */
  getNumberElement(): Text {
    return this.text;
  }

  render(app: Scene2D): void {
    this.app = app;
    const { W, H } = canvasSize(app);
    this.text.anchor.set(0.5, 0.5);
    this.text.position.set(W / 2, H - 120);
    app.stage.addChild(this.text);
  }

  private count(from: number, to: number, durationMs: number) {
    // Without render there is no app to count with; the failure comes back as a rejected promise,
    // so awaiting callers see it like any other.
    if (!this.app) return Promise.reject(new Error(NO_APP_ERROR));
    const { coinCurrency, roundFn, animationFormatFn, formatFn } = this.options;
    return animateNumberText(this.text, this.app, from, to, durationMs, {
      easing: LINEAR,
      coinCurrency: coinCurrency || undefined,
      roundFn,
      animationFormatFn,
      formatFn,
    });
  }

  async animateAppearing(): Promise<void> {
    await this.count(0, this.options.amount, this.options.appearDuration);
  }

  async animate(): Promise<void> {
    await this.count(this.options.amount, 0, this.options.duration);
    if (this.options.endDisappear) {
      await sleep(100);
      await tween(animateAlpha(this.text, 500, 1, 0));
    }
  }

  destroy(): void {
    this.text.removeFromParent();
    this.text.destroy();
  }
}

/** Moves the reward number 60 px down once the caption has gone. */
export class NumberSlideDownAnimation implements RewardAnimationHandler {
  constructor(private readonly text: Text) {}

  /**
   * The text is drawn by whoever supplied it, so there is nothing to add to the stage.
   */
  render(): void {}

  async animateAppearing(): Promise<void> {}

  async animate(): Promise<void> {
    // Read when the phase starts rather than at construction, since the text may be positioned in
    // between. A y of 680 ends at 740.
    const from = { x: this.text.x, y: this.text.y };
    await tween(animatePosition(this.text, 500, from, { x: from.x, y: from.y + 60 }, { easing: SLIDE_EASING }));
  }

  /**
   * The Text was passed in, so its destruction is left to its owner.
   */
  destroy(): void {}
}

/** A copy of a page element (the modal's caption) laid over the canvas, faded in and out. */
export class TextFadeAnimation implements RewardAnimationHandler {
  private readonly copy: HTMLElement;

  constructor(private readonly element: HTMLElement) {
    const box = element.getBoundingClientRect();
    this.copy = element.cloneNode(true) as HTMLElement;
    // Two elements with one id would make lookups by that id ambiguous.
    this.copy.removeAttribute('id');
    // Keeps screen readers from announcing the caption twice.
    this.copy.setAttribute('aria-hidden', 'true');
    // Fixed positioning takes viewport coordinates, which is what getBoundingClientRect returned,
    // so the copy lies exactly over the element as measured.
    Object.assign(this.copy.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      bottom: 'auto',
      width: `${box.width}px`,
      margin: '0',
      zIndex: '1005',
      pointerEvents: 'none',
    });
  }

  render(): void {
    document.body.appendChild(this.copy);
    // Hidden through opacity so that the original keeps its space in the layout.
    this.element.style.opacity = '0';
    this.copy.style.opacity = '0';
  }

  animateAppearing(): Promise<void> {
    return animateElementOpacity(this.copy, 600, 0, 1);
  }

  animate(): Promise<void> {
    return animateElementOpacity(this.copy, 500, 1, 0);
  }

  destroy(): void {
    this.copy.remove();
  }
}

/** Plays a caption fade, a number slide, a number count and a coin pile together. */
export class CoinRewardAnimation implements RewardAnimationHandler {
  constructor(
    private readonly textFade: TextFadeAnimation,
    private readonly numberSlide: NumberSlideDownAnimation,
    private readonly numberCount: NumberCountAnimation,
    private readonly coinPile: CoinPileAnimation,
  ) {}

  render(app: Scene2D): void {
    // Children added later are drawn on top, so the number has to be rendered after the coins to
    // stay readable over them.
    this.coinPile.render(app);
    this.numberCount.render(app);
    this.textFade.render();
    this.numberSlide.render();
  }

  async animateAppearing(): Promise<void> {
    // Ends with the slowest part, normally the coins: about 910 ms of releases plus a 1000 ms
    // fall, against 600 ms for the caption.
    await Promise.all([
      this.coinPile.animateAppearing(),
      this.numberCount.animateAppearing(),
      this.textFade.animateAppearing(),
      this.numberSlide.animateAppearing(),
    ]);
  }

  async animate(): Promise<void> {
    // Counting and flying are started but not awaited here, so they run alongside the caption's
    // fade.
    const counting = this.numberCount.animate();
    const flying = this.coinPile.animate();
    await this.textFade.animate();
    // The slide is first called here, after the 500 ms fade, so the number moves down once the
    // caption is gone.
    await Promise.all([counting, flying, this.numberSlide.animate()]);
  }

  destroy(): void {
    this.numberCount.destroy();
    this.textFade.destroy();
    this.numberSlide.destroy();
    this.coinPile.destroy();
  }
}
