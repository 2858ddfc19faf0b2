// A completed collection's badge on a heap of 24 coins with the reward amount above them, drawn
// on a pooled canvas at the card's reward area: it falls onto the card, is drawn at rest at once,
// or flies off towards the heads-up display when the reward is collected.
import { defer, from, lastValueFrom, type Observable } from 'rxjs';
import { getStaticUrl } from '../../core/urls';
import { logger } from '../../core/logger';
import { formatNumber } from '../../core/utils/format';
import { canvasService, grabRestorableCanvasWebGl } from '../../render3d/canvasService';
import { shuffleInPlace } from '../../ui/animation/animationMath';
import type { EasingPoints } from '../../ui/animation/easing';
import {
  Application,
  Container,
  Sprite,
  Text,
  Texture,
  destroy2DScene,
  loadTexture2D,
  type Scene2D,
} from '../../ui/animation/scene2d';
import { animateAlpha, animatePosition, animateRotation, animateScale } from '../../ui/animation/tweens';
import { RewardAnimationStep, rewardAnimationStep$ } from '../rewards/animation/rewardAnimationShared';
import defaultBadge from './assets/badge.png';

/**
 * Labels given to the scene's containers and sprites when they are built; getElementByName finds
 * them again by these, so the flight needs no references kept from the fall.
 */
export const BadgeElementName = {
  FRONT_CONTAINER: 'FRONT_CONTAINER',
  MIDDLE_CONTAINER: 'MIDDLE_CONTAINER',
  BACK_CONTAINER: 'BACK_CONTAINER',
  NUMBER_CONTAINER: 'NUMBER_CONTAINER',
  BADGE: 'BADGE',
  REWARD: 'REWARD',
} as const;
export type BadgeElementName = (typeof BadgeElementName)[keyof typeof BadgeElementName];

/**
 * Sizes and offsets are in canvas units. The badge is centred on its position, so the offsets
 * place its middle, not a corner.
 */
export const badgeWidth = 217;
export const badgeHeight = 217;
export const badgeWidthOffset = 148;
export const badgeHeightOffset = 145;
export const anchorTopOffset = -30;
export const coinsOriginalWidth = 108;
export const coinsOriginalHeight = 72;
const COIN_WIDTH = 54;
/**
 * Keeps the picture's proportions: 54 × 72 / 108 = 36.
 */
const COIN_HEIGHT = (COIN_WIDTH * coinsOriginalHeight) / coinsOriginalWidth;
const SHRUNK_WIDTH = 341;
const SHRUNK_HEIGHT = 200;
const FALL_MS = 1000;
const FALL_EASING: EasingPoints = [0.45, 0.96, 0.76, 1.12];
/** Texture loads are bounded: a picture that never arrives ends with an empty sprite. */
const TEXTURE_WAIT_MS = 5000;

interface Point {
  x: number;
  y: number;
}

/**
 * Both positions are in layer coordinates, where y is negative above the anchor. The delay is the
 * pause in milliseconds before this coin starts, counted from the start of the coin before it.
 */
interface Coin {
  sprite: Sprite;
  endPosition: Point;
  startPosition: Point;
  elementDelay: number;
}

/**
 * The offset's y counts upwards from the anchor; stackPlaces negates it for the canvas, where y
 * grows downwards.
 */
interface StackSpec {
  layer: 'back' | 'front';
  columns: number;
  rows: number;
  offset: Point;
}

// Eight stacks: back layer first, so that its coins lie behind the badge.
const STACKS: StackSpec[] = [
  { layer: 'back', columns: 1, rows: 3, offset: { x: 190, y: 32 } },
  { layer: 'back', columns: 1, rows: 3, offset: { x: 200, y: 11 } },
  { layer: 'back', columns: 1, rows: 3, offset: { x: 50, y: 32 } },
  { layer: 'front', columns: 1, rows: 3, offset: { x: 0, y: 14 } },
  { layer: 'front', columns: 1, rows: 2, offset: { x: 40, y: 11 } },
  { layer: 'front', columns: 1, rows: 2, offset: { x: 240, y: 8 } },
  { layer: 'front', columns: 2, rows: 3, offset: { x: 80, y: 8 } },
  { layer: 'front', columns: 1, rows: 2, offset: { x: 120, y: 5 } },
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * The default value lets a stream that completes without emitting resolve; lastValueFrom would
 * otherwise reject with an EmptyError.
 */
const done = (stream: Observable<void>) => lastValueFrom(stream, { defaultValue: undefined });

/**
 * Resolves with null on a failed or late load and does not reject, so callers can await it without
 * a catch. A picture that arrives after the limit is ignored.
 */
const loadBounded = (url: string): Promise<Texture | null> =>
  Promise.race([
    loadTexture2D(url).catch((error: unknown) => {
      logger.log('CB ANIMATION: texture could not be loaded', { url, error });
      return null;
    }),
    sleep(TEXTURE_WAIT_MS).then(() => null),
  ]);

/** Where a layer point (x, y) is drawn: anchor + (x − pivot x, y); with these stacks pivot x is 147. */
export const shrunkAnchorPoint = (anchorWidth: number): Point => ({
  x: anchorWidth / 2,
  y: SHRUNK_HEIGHT + anchorTopOffset,
});

/**
 * The bottom centre of the rectangle, raised by 30: x 100, y 400, width 300 and height 200 give
 * (250, 570). The result is in window coordinates, which fit the canvas while it covers the
 * window.
 */
export const anchorPointOf = (rect: { x: number; y: number; width: number; height: number }): Point => ({
  x: rect.x + rect.width / 2,
  y: rect.y + rect.height + anchorTopOffset,
});

/** The coin places of one stack: column by column, rows growing upwards; delays 10 ms × (i + 1). */
export const stackPlaces = (spec: Pick<StackSpec, 'columns' | 'rows' | 'offset'>) =>
  Array.from({ length: spec.columns * spec.rows }, (_, index) => ({
    position: {
      x: Math.floor(index / spec.rows) * 80 + spec.offset.x,
      y: -((index % spec.rows) * 15 + spec.offset.y),
    },
    delay: 10 * (index + 1),
  }));

/**
 * Owns one scene and its pooled canvas at a time. Either fallingDown or renderStaticState builds
 * the scene, and both end with the canvas inside the card; flyingUp takes the finished scene apart
 * and gives the canvas back. spriteApp and spriteView are set and cleared together, and methods
 * that resume after a wait use spriteApp to see whether the scene still exists.
 */
export class CollectionBadgeAnimation {
  spriteApp: Scene2D | null = null;
  spriteView: HTMLCanvasElement | null = null;
  /**
   * The start in progress, shared by callers that ask for the canvas before it is ready.
   */
  private creating: Promise<Scene2D | null> | null = null;
  private readonly dpr = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  /**
   * Kept in launch order, which is shuffled and differs from the drawing order.
   */
  private coins: Coin[] = [];
  private readonly coinTexture: Promise<Texture | null>;
  private readonly frontCoinTexture: Promise<Texture | null>;

  /**
   * Both coin pictures start loading here, so their time limit runs from construction and not from
   * the first animation.
   */
  constructor() {
    const folder = getStaticUrl('collection-image');
    this.coinTexture = loadBounded(`${folder}badge-coin.png`);
    this.frontCoinTexture = loadBounded(`${folder}badge-front-coin.png`);
  }

  /** Makes the canvas once; does nothing while one exists. */
  ensureSpriteApp(width = window.innerWidth, height = window.innerHeight): Promise<Scene2D | null> {
    // An existing scene is returned as it is; the width and height passed in then have no effect.
    if (this.spriteApp) return Promise.resolve(this.spriteApp);
    // The assignment happens only when no start is pending, so two calls in quick succession take
    // one canvas from the pool instead of two.
    this.creating ??= (async () => {
      let canvas: HTMLCanvasElement | null = null;
      try {
        canvas = await grabRestorableCanvasWebGl();
        const app = new Application();
        // The drawing buffer is made larger by the device pixel ratio, and autoDensity is off, so
        // the renderer does not correct the CSS size. The transform in the style methods scales
        // the canvas back.
        await app.init({
          width,
          height,
          backgroundAlpha: 0,
          canvas,
          preference: 'webgl',
          resolution: this.dpr,
          autoDensity: false,
        });
        app.ticker.start();
        this.spriteApp = app;
        this.spriteView = canvas;
        return app;
      } catch (error) {
        logger.error('CB ANIMATION: the canvas could not start', error);
        // A canvas that was taken but could not be used has to go back to the pool here, since
        // spriteView was not set and deleteSpriteApp would skip it.
        if (canvas) canvasService.releaseCanvasWebGlSafe(canvas);
        return null;
      } finally {
        // After success spriteApp answers later calls; after a rejected start the next call can
        // try again.
        this.creating = null;
      }
    })();
    return this.creating;
  }

  deleteSpriteApp(): void {
    const app = this.spriteApp;
    const view = this.spriteView;
    if (!app || !view) return;
    // The fields are cleared before the teardown, so a second call returns at once and running
    // animations see that their scene is gone.
    this.spriteApp = null;
    this.spriteView = null;
    this.coins = [];
    // The scene is destroyed before the canvas is released, so that the pool does not hand out a
    // canvas that is still being drawn on.
    destroy2DScene(app);
    canvasService.releaseCanvasWebGlSafe(view);
  }

  /**
   * Searches direct children, by default those of the stage. The badge and the amount lie one
   * level deeper, so their layer must be passed as the container.
   */
  getElementByName(name: BadgeElementName, container?: Container): Container | undefined {
    if (!this.spriteApp) return undefined;
    return ((container ?? this.spriteApp.stage).getChildByLabel(name) as Container | null) ?? undefined;
  }

  /**
   * Undoes the enlarged buffer and pins the result to the left and to the top or bottom edge. With
   * a ratio of 2, a canvas 1000 wide shrinks around its middle to 250–750; the shift of 50 %,
   * halved by the scale, moves it by 250 to 0–500. With a ratio of 1 nothing changes.
   */
  private transform(keepBottom: boolean): string {
    const d = this.dpr;
    const shift = 50 * (d - 1);
    return `scale(${1 / d}) translate(${-shift}%, ${keepBottom ? shift : -shift}%)`;
  }

  /**
   * Empties width and height so that the canvas takes its size from its own buffer, which the
   * transform expects.
   */
  setExpandStyles(): void {
    if (!this.spriteView) return;
    Object.assign(this.spriteView.style, {
      position: 'absolute',
      top: '0',
      bottom: '0',
      left: '0',
      right: '0',
      zIndex: '1006',
      transform: this.transform(false),
      width: '',
      height: '',
    });
  }

  setShrinkStyles(): void {
    if (!this.spriteView) return;
    Object.assign(this.spriteView.style, {
      position: 'absolute',
      top: 'unset',
      bottom: '0',
      left: '0',
      right: '0',
      zIndex: '1006',
      transform: this.transform(true),
    });
  }

  /**
   * Layers that are not built yet are left out, so the callers can reposition whatever exists.
   */
  private layers(): Container[] {
    return [
      BadgeElementName.BACK_CONTAINER,
      BadgeElementName.MIDDLE_CONTAINER,
      BadgeElementName.FRONT_CONTAINER,
      BadgeElementName.NUMBER_CONTAINER,
    ]
      .map((name) => this.getElementByName(name))
      .filter((layer): layer is Container => Boolean(layer));
  }

  /**
   * Spreads an already built scene over the window with its anchor on the given rectangle. The
   * layers are moved, not rebuilt, so coins and badge keep their places relative to the anchor.
   */
  expandSpriteView(rect: { x: number; y: number; width: number; height: number }): void {
    if (!this.spriteApp || !this.spriteView) return;
    this.spriteApp.renderer.resize(window.innerWidth, window.innerHeight);
    const point = anchorPointOf(rect);
    for (const layer of this.layers()) layer.position.set(point.x, point.y);
    this.setExpandStyles();
    document.body.appendChild(this.spriteView);
  }

  /**
   * The counterpart for the card: the buffer becomes 341 × 200 and the anchor lands at half the
   * card's width and y 170. Appending moves the canvas out of its former parent.
   */
  shrinkSpriteView(anchor: HTMLElement): void {
    if (!this.spriteApp || !this.spriteView) return;
    this.spriteApp.renderer.resize(SHRUNK_WIDTH, SHRUNK_HEIGHT);
    const point = shrunkAnchorPoint(anchor.getBoundingClientRect().width);
    for (const layer of this.layers()) layer.position.set(point.x, point.y);
    this.setShrinkStyles();
    anchor.appendChild(this.spriteView);
  }

  /** Builds the layers with the badge and the shuffled coins; returns the front layer. */
  private async build(app: Scene2D, anchor: Point, anchorY: number, atRest: boolean, image?: string) {
    // Waits for both pictures together. A missing or empty image address falls back to the bundled
    // badge.
    const [coinTexture, badgeTexture] = await Promise.all([this.coinTexture, loadBounded(image || defaultBadge)]);
    const make = (name: BadgeElementName) => {
      const layer = new Container();
      layer.label = name;
      layer.position.set(anchor.x, anchor.y);
      return layer;
    };
    const back = make(BadgeElementName.BACK_CONTAINER);
    const middle = make(BadgeElementName.MIDDLE_CONTAINER);
    const front = make(BadgeElementName.FRONT_CONTAINER);
    const numbers = make(BadgeElementName.NUMBER_CONTAINER);
    const coins: Coin[] = [];
    for (const spec of STACKS) {
      const layer = spec.layer === 'back' ? back : front;
      for (const place of stackPlaces(spec)) {
        // A picture that did not load gives an empty sprite, so the number of coins and the timing
        // stay the same.
        const sprite = new Sprite(coinTexture ?? Texture.EMPTY);
        sprite.width = COIN_WIDTH;
        sprite.height = COIN_HEIGHT;
        // Layer y equal to −anchorY is the top of the canvas. With anchorY 570, a place at −32
        // starts at −624 and one at −62 at −594, so the lower coins of a stack start higher and
        // fall further.
        const startPosition = { x: place.position.x, y: -anchorY - place.position.y - COIN_HEIGHT - 50 };
        sprite.position.set(atRest ? place.position.x : startPosition.x, atRest ? place.position.y : startPosition.y);
        layer.addChild(sprite);
        coins.push({ sprite, endPosition: place.position, startPosition, elementDelay: place.delay });
      }
    }
    // Comes after the coins were added to their layers, so it mixes the launch order and leaves
    // the overlap of the stacks alone. A coin keeps the delay of its place.
    shuffleInPlace(coins);
    // Can be measured only once the coins are in. The front stacks reach from 0 to 240 + 54 = 294,
    // which gives 147.
    const pivotX = Math.max(front.width, back.width) / 2;
    for (const layer of [back, middle, front, numbers]) layer.pivot.set(pivotX, 0);
    const badge = new Sprite(badgeTexture ?? Texture.EMPTY);
    badge.label = BadgeElementName.BADGE;
    badge.anchor.set(0.5);
    badge.width = badgeWidth;
    badge.height = badgeHeight;
    badge.roundPixels = true;
    // At rest the badge's middle is at −217 + 145 = −72. Before a fall it is 217 above the canvas
    // top, which hides the badge completely.
    badge.position.set(badgeWidthOffset, atRest ? -badgeHeight + badgeHeightOffset : -anchorY - badgeHeight);
    middle.addChild(badge);
    // The order of adding is the drawing order: back coins, badge, front coins, amount.
    app.stage.addChild(back, middle, front, numbers);
    this.coins = coins;
    return { numbers, badge, pivotX };
  }

  /**
   * Stands centred over the anchor with its lower edge 10 above it. The label matters: flyingUp
   * looks the text up by it. Alpha is 0 when the amount is to fade in and 1 for the scene at rest.
   */
  private addReward(numbers: Container, pivotX: number, reward: number, alpha: number): Text {
    const text = new Text({
      text: formatNumber(reward),
      style: {
        fontFamily: 'Avenir Next Heavy',
        fontSize: 68,
        fontWeight: '800',
        fill: '#fff71a',
        stroke: { color: '#232323', width: 8 },
        letterSpacing: 8,
      },
    });
    text.label = BadgeElementName.REWARD;
    text.anchor.set(0.5, 1);
    text.position.set(pivotX, -10);
    text.alpha = alpha;
    numbers.addChild(text);
    return text;
  }

  /** Badge and coins fall onto the anchor, the amount fades in, the canvas shrinks into the anchor. */
  fallingDownState$(anchor: HTMLElement, reward: number, image?: string, callback?: () => void): Observable<void> {
    // Nothing runs until someone subscribes, and a further subscription starts a further run. The
    // callback is also called when no canvas could be started, because fallingDown then resolves
    // early.
    return defer(() => from(this.fallingDown(anchor, reward, image).then(() => callback?.())));
  }

  async fallingDown(anchor: HTMLElement, reward: number, image?: string): Promise<void> {
    const app = await this.ensureSpriteApp();
    if (!app || !this.spriteView) return;
    this.setExpandStyles();
    // The canvas covers the window during the fall, so that badge and coins can come from above
    // the card without being clipped by it.
    document.body.appendChild(this.spriteView);
    // Measured once; a card that moves during the fall is not followed until the canvas is put
    // into it at the end.
    const rect = anchor.getBoundingClientRect();
    const point = anchorPointOf(rect);
    const { numbers, badge, pivotX } = await this.build(app, point, point.y, false, image);
    rewardAnimationStep$.next(RewardAnimationStep.FALLING_DOWN);
    // Started without waiting, so the badge falls together with the first coins.
    const badgeFall = done(
      animatePosition(
        badge,
        FALL_MS,
        { x: badge.x, y: badge.y },
        { x: badgeWidthOffset, y: -badgeHeight + badgeHeightOffset },
        { easing: FALL_EASING },
      ),
    );
    const falls: Promise<void>[] = [];
    for (const coin of [...this.coins]) {
      // The pauses add up: 240 ms for the four stacks of three, 90 for the three of two and 210
      // for the six, 540 ms in total. The last coin therefore lands about 1.5 seconds after the
      // start.
      await sleep(coin.elementDelay);
      falls.push(
        done(animatePosition(coin.sprite, FALL_MS, coin.startPosition, coin.endPosition, { easing: FALL_EASING })),
      );
    }
    await Promise.all([badgeFall, ...falls]);
    await sleep(300);
    // The scene may have been deleted during the fall; then no amount is added and no later step
    // is announced.
    if (!this.spriteApp) return;
    rewardAnimationStep$.next(RewardAnimationStep.REWARD_APPEARS);
    const text = this.addReward(numbers, pivotX, reward, 0);
    await done(animateAlpha(text, 300, 0, 1));
    await sleep(300);
    rewardAnimationStep$.next(RewardAnimationStep.FALLING_DOWN_FINISHED);
    this.shrinkSpriteView(anchor);
  }

  renderStaticState$(
    anchor: HTMLElement = document.body,
    reward?: number,
    image?: string,
    width = SHRUNK_WIDTH,
    height = SHRUNK_HEIGHT,
  ): Observable<void> {
    return defer(() => from(this.renderStaticState(anchor, reward, image, width, height)));
  }

  async renderStaticState(
    anchor: HTMLElement = document.body,
    reward?: number,
    image?: string,
    width = SHRUNK_WIDTH,
    height = SHRUNK_HEIGHT,
  ): Promise<void> {
    // The size counts only if the canvas is created by this call. The anchor point below is
    // computed from the fixed height of 200.
    const app = await this.ensureSpriteApp(width, height);
    if (!app || !this.spriteView) return;
    this.setShrinkStyles();
    anchor.appendChild(this.spriteView);
    const point = shrunkAnchorPoint(anchor.getBoundingClientRect().width);
    const { numbers, pivotX } = await this.build(app, point, point.y, true, image);
    // A reward of 0 is drawn as an amount; without a reward there is no text, and flyingUp, which
    // needs one, would return early.
    if (reward !== undefined && reward !== null) this.addReward(numbers, pivotX, reward, 1);
  }

  flyingUpState$(target: Point): Observable<void> {
    return defer(() => from(this.flyingUp(target)));
  }

  /**
   * Needs a scene with both badge and amount, as left by a finished fall or a static render with a
   * reward. The target is a point in canvas coordinates.
   */
  async flyingUp(target: Point): Promise<void> {
    const front = this.getElementByName(BadgeElementName.FRONT_CONTAINER);
    const back = this.getElementByName(BadgeElementName.BACK_CONTAINER);
    if (!front || !back) {
      logger.log('CB ANIMATION: container in undefined');
      return;
    }
    const pivotX = Math.max(front.width, back.width) / 2;
    const P = { x: front.position.x, y: front.position.y };
    // Turns a canvas point into layer coordinates by reversing anchor and pivot. With the layer at
    // (250, 570) and pivot 147, the badge's goal (30, 40) becomes (−73, −530).
    const toLayer = (point: Point) => ({ x: point.x - P.x + pivotX, y: point.y - P.y });
    const middle = this.getElementByName(BadgeElementName.MIDDLE_CONTAINER);
    const numbers = this.getElementByName(BadgeElementName.NUMBER_CONTAINER);
    const badge = middle && (this.getElementByName(BadgeElementName.BADGE, middle) as Sprite | undefined);
    const reward = numbers && this.getElementByName(BadgeElementName.REWARD, numbers);
    if (!badge || !reward) {
      logger.log('CB ANIMATION: badgeSprite or rewardElement in undefined');
      return;
    }
    // Kept so that an arriving coin can tell this scene from none or from a later one.
    const app = this.spriteApp;
    // Not awaited: the amount fades while the badge already leaves.
    void done(animateAlpha(reward, 300, 1, 0));
    rewardAnimationStep$.next(RewardAnimationStep.FLYING_UP_BADGE);
    // Setting the badge's width has changed its scale to fit the picture, so the shrinking starts
    // from that value and not from 1.
    const scale = Math.abs(badge.scale.x);
    void done(
      animatePosition(badge, 750, { x: badge.x, y: badge.y }, toLayer({ x: 30, y: 40 }), {
        easing: [0.45, 0.25, 0.95, 0.5],
      }),
    );
    void done(animateRotation(badge, 750, 0, -45, { easing: [0, 0.3, 0, 0.82] }));
    void done(animateScale(badge, 750, scale, scale / 3, { easing: [0, 0.3, 0, 0.82] }));
    void done(animateAlpha(badge, 750, 1, 0, { easing: [0.7, 0.16, 1, 0.77] }));
    rewardAnimationStep$.next(RewardAnimationStep.FLYING_UP_COINS);
    const layerTarget = toLayer(target);
    const endTexture = await this.frontCoinTexture;
    let lastLaunch = -Infinity;
    let ended = false;
    const landings: Promise<void>[] = [];
    // Several arrivals and the end of the method can get here; the flag makes the last step and
    // the deletion happen once.
    const end = () => {
      if (ended) return;
      ended = true;
      rewardAnimationStep$.next(RewardAnimationStep.FLYING_UP_FINISHED);
      this.deleteSpriteApp();
    };
    // An arrival launches an end coin into the balance at most once per 90 ms.
    const arrive = async () => {
      const now = performance.now();
      // Arrivals at 0, 50 and 100 ms launch the first and the third. The initial −Infinity lets
      // the first one through.
      if (now - lastLaunch < 90) return;
      lastLaunch = now;
      const balance = document.getElementById('kvx_balance');
      // Without a balance element there is nowhere to fly to, so the first such arrival finishes
      // the whole animation.
      if (!balance) {
        logger.log('CB ANIMATION: kvxBalanceElement in undefined');
        return end();
      }
      if (!endTexture || !app || this.spriteApp !== app) {
        if (!endTexture) logger.log('CB ANIMATION: coinTextures in undefined');
        return end();
      }
      const coin = new Sprite(endTexture);
      coin.width = 54;
      coin.height = 54;
      // Added to the stage and not to a layer, so the target is used unconverted. The balance box
      // is in window coordinates, which match while the canvas covers the window from its top left
      // corner.
      app.stage.addChild(coin);
      const box = balance.getBoundingClientRect();
      await done(animatePosition(coin, 600, target, { x: box.left, y: box.top }));
      // Another arrival may have ended the animation meanwhile and destroyed this coin with its
      // scene.
      if (!coin.destroyed) coin.destroy();
      // The first end coin to reach the balance closes the scene; coins still on their way
      // disappear with it.
      end();
    };
    // As long as the badge's flight, so the heap starts moving after the badge has faded out.
    await sleep(750);
    for (const coin of [...this.coins]) {
      if (ended) break;
      await sleep(coin.elementDelay);
      if (!coin.endPosition) {
        logger.log('CB ANIMATION: element.endPosition in undefined');
        landings.push(arrive());
        continue;
      }
      // Keeps the speed the same for near and far coins: 0.6 units per millisecond, so 300 units
      // take 500 ms.
      const distance = Math.hypot(layerTarget.x - coin.endPosition.x, layerTarget.y - coin.endPosition.y);
      landings.push(
        done(animatePosition(coin.sprite, distance / 0.6, coin.endPosition, layerTarget)).then(() => {
          // The heap coin is removed where it lands, before an end coin may take over from the
          // same point.
          if (!coin.sprite.destroyed) coin.sprite.destroy();
          return arrive();
        }),
      );
    }
    await Promise.all(landings);
    // Covers a scene without coins, where no arrival would finish it; after a normal flight the
    // flag makes this a no-op.
    end();
  }
}
