// The spark reward animation: a shower of sparks falls from above the screen and piles up on an
// anchor inside a modal, a big main spark drops in behind a caption, the reward (or a question
// mark) shows, and on collect the sparks fly up into the player's avatar. It draws on its own
// transparent canvas from the shared pool, laid over the whole page at device resolution; every
// position here is in device pixels.
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { logger } from '../../../core/logger';
import { getStaticUrl } from '../../../core/urls';
import { canvasService, grabRestorableCanvasWebGl } from '../../../render3d/canvasService';
import { shuffleInPlace } from '../../../ui/animation/animationMath';
import type { EasingPoints } from '../../../ui/animation/easing';
import {
  Container,
  Sprite,
  Text,
  Texture,
  create2DScene,
  destroy2DScene,
  loadTexture2D,
  type Scene2D,
} from '../../../ui/animation/scene2d';
import { animatePosition, type Point } from '../../../ui/animation/tweens';
import { releaseInOrder } from './rewardAnimationShared';

export const SPARK_FOLDER = 'spark-bonus';
export const SPARK_START_ANCHOR_ID = 'bonus-spark-anchor';
export const AVATAR_BLOCK_ID = 'avatar-block';

const FALL_EASING: EasingPoints = [0.45, 0.96, 0.76, 1.12];
const LINEAR: EasingPoints = [0.5, 0.5, 0.5, 0.5];
const FALL_MS = 1000;
const FLY_MS = 1000;
const SPARK_SIZE = 30;
const SPACING: Point = { x: 80, y: 15 };
const WIDE_SPRITE = 285;
/** Heights of the pictures at 285 px wide: main spark, caption, question mark. */
const MAIN_SPARK_RATIO = 119 / 285;
const CAPTION_RATIO = 38 / 285;
const QUESTION_RATIO = 52 / 285;
/**
 * Counted per frame, not per millisecond: from 0 to 1 takes 34 frames, the last one going from
 * 0.99 to 1.02 and being clamped to 1.
 */
const FADE_STEP = 0.03;
/**
 * An order inside the scene, not a CSS z-index. It works because create() turns on
 * sortableChildren for the stage, where the text and the sparks' container are siblings.
 */
const REWARD_Z_INDEX = 10004;

/** The 21 stacks of sparks: columns, rows and offset in CSS pixels (57 sparks in all). */
export const SPARK_STACKS: ReadonlyArray<readonly [columns: number, rows: number, x: number, y: number]> = [
  [1, 3, 210, 25],
  [1, 3, 220, 4],
  [1, 3, 70, 25],
  [1, 2, 20, -7],
  [1, 2, 60, 4],
  [1, 2, 260, 1],
  [2, 3, 100, 1],
  [1, 2, 140, -2],
  [1, 3, 160, -10],
  [1, 2, 35, 15],
  [1, 2, 50, -5],
  [2, 3, 65, 20],
  [1, 1, 80, 5],
  [1, 2, 95, -10],
  [1, 2, 125, -10],
  [1, 2, 150, 5],
  [1, 2, 165, 15],
  [1, 3, 195, -10],
  [1, 2, 220, 20],
  [1, 3, 240, 5],
  [1, 4, 265, -10],
];

/** One released spark: where it lands and where it starts, and its release delay. */
export interface SparkRelease {
  element: Sprite;
  delay: number;
  /**
   * Offset from the middle of the anchor's bottom edge. Y grows downwards, so higher rows have
   * smaller values.
   */
  layout: Point;
  startPosition: Point;
  endPosition: Point;
}

/**
 * The element is looked up at construction, but its rectangle is measured when a phase starts, so
 * a layout change in between is taken into account.
 */
export interface AnchorRef {
  ref: HTMLElement | null;
}

export interface FallingSparksOptions {
  container?: HTMLElement;
  width?: number;
  height?: number;
  startAnchorElement?: AnchorRef;
  finishAnchorElement?: AnchorRef;
  zIndex?: string;
  /**
   * Zero and undefined are treated alike: both show the question mark.
   */
  knownReward?: number;
  /**
   * The URL of the caption picture, not words to draw.
   */
  text?: string;
  /**
   * Written after the known reward only, as in "25 KVX"; a reward passed to the fly-up shows as a
   * bare number.
   */
  currency?: string;
}

/** Raises (or lowers) a sprite's opacity by 0.03 a frame until it is fully shown (or gone). */
const fade = (sprite: Sprite | Text | null | undefined, step: number) => {
  if (!sprite) return;
  const frame = () => {
    // The scene can be destroyed between two frames; this ends the loop before it touches a dead
    // sprite.
    if (sprite.destroyed) return;
    const next = sprite.alpha + step;
    if (step > 0 ? sprite.alpha > 1 : sprite.alpha <= 0) return;
    sprite.alpha = Math.min(Math.max(next, 0), 1);
    if (step > 0 ? next <= 1 : next > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

/**
 * A stream that completes without a value also resolves; without the default, firstValueFrom would
 * reject.
 */
const tween = (stream: Observable<void>) => firstValueFrom(stream, { defaultValue: undefined });

export class FallingSparksAnimation {
  readonly startAnchorElement: AnchorRef;
  readonly finishAnchorElement: AnchorRef;
  readonly knownReward?: number;
  readonly currency?: string;
  readonly text: string;
  readonly coinTextures = { start: 'spark.png', main: 'main-spark.png' };
  coinsContainer: Container | null = null;
  /**
   * A plain array despite the $ in its name. The fall fills it, and flyUp() takes an empty one to
   * mean that there is nothing to send.
   */
  coinsStack$: SparkRelease[] = [];
  mainSparkSprite: Sprite | null = null;
  questionElement: Sprite | null = null;
  knownRewardText: Text | null = null;

  private readonly d: number;
  /**
   * Resolves to null instead of rejecting when the layer cannot start or is destroyed meanwhile,
   * so both phases have to check it.
   */
  private readonly ready: Promise<Scene2D | null>;
  private readonly textures: Promise<Record<'spark' | 'main' | 'caption' | 'question', Texture>>;
  private app: Scene2D | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private destroyed = false;
  private pivotX = 0;
  private rewardText: Text | null = null;

  constructor({
    container = document.body,
    width = window.innerWidth,
    height = window.innerHeight,
    startAnchorElement,
    finishAnchorElement,
    zIndex = '10003',
    knownReward,
    text = `${getStaticUrl(SPARK_FOLDER)}bonus.png`,
    currency,
  }: FallingSparksOptions = {}) {
    this.d = window.devicePixelRatio || 1;
    this.startAnchorElement = startAnchorElement ?? { ref: document.getElementById(SPARK_START_ANCHOR_ID) };
    this.finishAnchorElement = finishAnchorElement ?? { ref: document.getElementById(AVATAR_BLOCK_ID) };
    this.knownReward = knownReward;
    this.currency = currency;
    this.text = text;
    this.ready = this.create(container, width, height, zIndex);
    const folder = getStaticUrl(SPARK_FOLDER);
    const load = (url: string) =>
      loadTexture2D(url).catch((error: unknown) => {
        logger.warn(`spark picture ${url} could not be loaded`, error);
        // An empty texture stands in for a picture that fails to load, so one missing file does
        // not reject the whole set and stop the fall.
        return Texture.EMPTY;
      });
    this.textures = Promise.all([
      load(`${folder}${this.coinTextures.start}`),
      load(`${folder}${this.coinTextures.main}`),
      load(text),
      load(`${folder}question.png`),
    ]).then(([spark, main, caption, question]) => ({ spark, main, caption, question }));
  }

  private async create(container: HTMLElement, width: number, height: number, zIndex: string) {
    try {
      const canvas = await grabRestorableCanvasWebGl();
      this.canvas = canvas;
      // Checked after each await, because destroy() leaves the canvas alone until this.app is set;
      // until then this method has to give it back.
      if (this.destroyed) return this.release();
      const app = await create2DScene({ container, width, height, dpi: this.d, isHide: true, zIndex, canvas });
      if (this.destroyed) {
        destroy2DScene(app);
        return this.release();
      }
      canvas.dataset.testid = 'falling-sparks';
      app.stage.sortableChildren = true;
      this.app = app;
      return app;
    } catch (error) {
      logger.error('spark animation layer could not start', error);
      return this.release();
    }
  }

  private release(): null {
    if (this.canvas) {
      try {
        canvasService.releaseCanvasWebGlSafe(this.canvas);
      } catch (error) {
        logger.warn('spark canvas could not go back to the pool', error);
      }
    }
    // Forgetting the canvas means a second call cannot hand the same one to the pool again.
    this.canvas = null;
    return null;
  }

  /**
   * An arrow function, so it keeps its `this` when passed on its own to releaseInOrder().
   */
  private readonly done = () => this.destroyed;

  /** Lays out a stack of sparks; answers each spark's layout position and release delay. */
  renderCoins(
    columns: number,
    rows: number,
    size: number,
    container: Container,
    spacing: Point,
    offset: Point,
    firstDelay = 0,
  ): Omit<SparkRelease, 'startPosition' | 'endPosition'>[] {
    const d = this.d;
    const sparks: Omit<SparkRelease, 'startPosition' | 'endPosition'>[] = [];
    let delay = firstDelay;
    for (let h = 0; h < columns * rows; h += 1) {
      // Fills one column after the other: with 3 rows, h = 4 is column 1, row 1.
      const column = Math.floor(h / rows);
      const row = h % rows;
      const element = new Sprite(Texture.EMPTY);
      element.anchor.set(0.5);
      element.width = size * d;
      element.height = (element.width * 33) / 30;
      element.rotation = Math.random() * 20 - 10;
      container.addChild(element);
      // Delays start again for each stack, since the fall passes no first delay: a stack of 1 by 3
      // gets 10, 20 and 30, one of 2 by 3 runs up to 60.
      delay += 10;
      // The random part moves x by -5 to 4 device pixels. Column 1 of a stack with offset 65 at
      // ratio 2 has (80 + 65) * 2 = 290, so it ends up between 285 and 294.
      sparks.push({
        element,
        delay,
        layout: {
          x: (column * spacing.x + offset.x) * d - 5 + Math.floor(Math.random() * 10),
          y: -(row * spacing.y + offset.y) * d,
        },
      });
    }
    return sparks;
  }

  renderMainSpark(texture: Texture): Sprite {
    const sprite = new Sprite(texture);
    sprite.width = WIDE_SPRITE * this.d;
    sprite.height = sprite.width * MAIN_SPARK_RATIO;
    // Positioned by its left edge; the container's pivot then shifts it left, towards the middle
    // of the screen.
    sprite.anchor.set(0, 0.5);
    return sprite;
  }

  /** The reward number's text, drawn above every other sprite, invisible until faded in. */
  createRewardElement(reward: number | string): Text {
    const dpr = window.devicePixelRatio || 1;
    const bottom = this.startAnchorElement.ref?.getBoundingClientRect().bottom ?? 0;
    const text = new Text({
      text: String(reward),
      style: {
        fontFamily: 'Avenir Next Heavy',
        fontSize: 56 * dpr,
        fontWeight: '800',
        fill: '#fff71a',
        stroke: { color: '#232323', width: 8 * dpr },
        letterSpacing: 1,
      },
    });
    text.anchor.set(0.5, 0.5);
    // The text hangs on the stage, not in the sparks' container, so no pivot applies. With a
    // window 1000 wide, an anchor bottom of 300 and ratio 2 it stands at (1000, 540).
    text.position.set((window.innerWidth * this.d) / 2, (bottom - 30) * this.d);
    text.alpha = 0;
    text.zIndex = REWARD_Z_INDEX;
    this.app?.stage.addChild(text);
    return text;
  }

  containerSparkFadeIn(sprite: Sprite | Text | null | undefined): void {
    fade(sprite, FADE_STEP);
  }

  containerSparkFadeOut(sprite: Sprite | Text | null | undefined): void {
    fade(sprite, -FADE_STEP);
  }

  /** Builds and starts the fall; emits once, when the last spark has landed. Throws without its anchor. */
  fallingDown$(): Observable<void> {
    const anchor = this.startAnchorElement.ref;
    if (!anchor) throw new Error('the sparks have no anchor to land on');
    // A Subject does not replay, but fall() awaits before it can emit, so a caller that subscribes
    // right after the call misses nothing.
    const landed = new Subject<void>();
    void this.fall(anchor, landed).catch((error: unknown) => {
      logger.warn('sparks fall failed', error);
      // A failed fall still emits, so a subscriber is not left waiting.
      landed.next();
    });
    return landed.asObservable();
  }

  private async fall(anchor: HTMLElement, landed: Subject<void>) {
    const app = await this.ready;
    const textures = await this.textures;
    if (!app || this.done()) {
      landed.next();
      return;
    }
    const d = this.d;
    const middle = (window.innerWidth * d) / 2;
    app.canvas.style.display = '';
    app.canvas.dataset.phase = 'falling';
    const container = new Container();
    container.position.set(0, 0);
    this.coinsContainer = container;
    // Measured only now, after the canvas and pictures are ready, so the sparks land where the
    // anchor stands at this moment.
    const rect = anchor.getBoundingClientRect();
    const cx = ((rect.left + rect.right) / 2) * d;
    const b = rect.bottom * d;
    const sparks = SPARK_STACKS.flatMap(([columns, rows, x, y]) =>
      this.renderCoins(columns, rows, SPARK_SIZE, container, SPACING, { x, y }),
    );
    // Shuffled so that the sparks are not listed stack by stack; each keeps the delay it was
    // given.
    this.coinsStack$ = shuffleInPlace(
      sparks.map((spark) => {
        spark.element.texture = textures.spark;
        spark.element.width = SPARK_SIZE * d;
        spark.element.height = (spark.element.width * 33) / 30;
        const { x, y } = spark.layout;
        // At ratio 1, with the anchor's bottom at 300 and a layout y of -55, the spark is 33 high:
        // it starts at -300 + 55 - 33 - 50 = -328, above the screen, and ends at 245.
        const startPosition = { x: x + cx, y: -b - y - spark.element.height - 50 * d };
        spark.element.position.set(startPosition.x, startPosition.y);
        return { ...spark, startPosition, endPosition: { x: x + cx, y: y + b } };
      }),
    );
    // Measured before the main spark and caption join the container, so it is half the width of
    // the heap of sparks alone. The pivot moves everything in the container left by that much.
    this.pivotX = container.width / 2;
    container.pivot.x = this.pivotX;

    const main = this.renderMainSpark(textures.main);
    main.position.set(middle, -150);
    this.mainSparkSprite = main;
    container.addChild(main);
    const caption = new Sprite(textures.caption);
    caption.width = WIDE_SPRITE * d;
    caption.height = caption.width * CAPTION_RATIO;
    caption.anchor.set(0, 0.5);
    caption.position.set(middle, b + 20 * d);
    container.addChild(caption);
    if (this.knownReward) {
      this.knownRewardText = this.createRewardElement(
        this.currency ? `${this.knownReward} ${this.currency}` : this.knownReward,
      );
      this.containerSparkFadeIn(this.knownRewardText);
    } else {
      const question = new Sprite(textures.question);
      question.width = WIDE_SPRITE * d;
      question.height = question.width * QUESTION_RATIO;
      question.anchor.set(0, 0.5);
      question.position.set(middle, b - 30 * d);
      this.questionElement = question;
      container.addChild(question);
    }
    app.stage.addChild(container);

    // Not awaited: the end of the phase depends on the sparks alone.
    void tween(
      animatePosition(main, FALL_MS, { x: middle, y: -150 }, { x: middle, y: b - 35 * d }, { easing: FALL_EASING }),
    );
    await releaseInOrder(
      this.coinsStack$,
      (spark) => spark.delay,
      ({ element, startPosition, endPosition }) =>
        tween(animatePosition(element, FALL_MS, startPosition, endPosition, { easing: FALL_EASING })),
      this.done,
    );
    // Destroyed mid-fall (the modal closed): the scene and its canvas are gone.
    if (this.done()) return;
    app.canvas.dataset.phase = 'landed';
    landed.next();
  }

  /**
   * Sends the sparks up into the finish anchor, first showing the reward when one is given; emits
   * once, after the last spark has arrived. Before the fall there is nothing to send: no emission.
   */
  flyingUpState$(reward?: number): Observable<void> {
    const arrived = new Subject<void>();
    void this.flyUp(arrived, reward).catch((error: unknown) => {
      logger.warn('sparks fly-up failed', error);
      arrived.next();
    });
    return arrived.asObservable();
  }

  private async flyUp(arrived: Subject<void>, reward?: number) {
    const app = await this.ready;
    // Also the case when the fall is still waiting for its canvas or pictures. The caller then
    // needs a time limit of its own.
    if (!this.coinsStack$.length) {
      // Without a renderer the phase has nothing to show: it ends at once.
      if (!app) arrived.next();
      return;
    }
    if (!app || this.done()) return;
    app.canvas.style.display = '';
    // Replaces the z-index given at construction: the collect modal's 900 becomes 10001, lifting
    // the sparks above the modal's overlay on their way.
    app.canvas.style.zIndex = '10001';
    app.canvas.dataset.phase = 'flying';
    const anchor = this.finishAnchorElement.ref;
    this.containerSparkFadeOut(this.mainSparkSprite);
    // Without a reward the question mark stays visible; a known amount fades out in either case.
    if (reward) {
      this.containerSparkFadeOut(this.questionElement);
      this.rewardText = this.createRewardElement(reward);
      this.containerSparkFadeIn(this.rewardText);
    }
    if (this.knownRewardText) this.containerSparkFadeOut(this.knownRewardText);
    if (!anchor) {
      // Nowhere to fly: the sparks go and the phase ends.
      for (const { element } of this.coinsStack$) element.removeFromParent();
      arrived.next();
      return;
    }
    const rect = anchor.getBoundingClientRect();
    // The container draws its children pivotX further left, so that is added back. An avatar from
    // 10 to 50 with a pivot of 140 gives x = 30 + 140 = 170, which shows at 30.
    const target = {
      x: ((rect.left + rect.right) / 2) * this.d + this.pivotX,
      y: ((rect.top + rect.bottom) / 2) * this.d,
    };
    await releaseInOrder(
      this.coinsStack$,
      (spark) => spark.delay,
      async ({ element, endPosition }) => {
        // Each spark leaves the scene as it arrives, so none pile up on the avatar.
        await tween(animatePosition(element, FLY_MS, endPosition, target, { easing: LINEAR }));
        element.removeFromParent();
      },
      this.done,
    );
    if (this.done()) return;
    app.canvas.dataset.phase = 'arrived';
    arrived.next();
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before anything is torn down, so running phases and a start still under way see it at
    // their next check.
    this.destroyed = true;
    if (this.app) {
      // The scene goes first, as its renderer draws on the canvas that release() then returns to
      // the pool.
      destroy2DScene(this.app);
      this.app = null;
      this.release();
    }
  }
}
