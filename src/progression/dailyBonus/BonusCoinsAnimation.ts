// The daily bonus's coins: a pile of KVX coins drops onto the board, and on collect flies up
// into the balance of the heads-up display. Drawn by a 2D scene on a pooled WebGL canvas at
// device resolution; the canvas goes back to the pool and the two coin textures are freed when
// the animation is destroyed. Each tween is given its sprite itself, so a destroy in mid-flight
// (which destroys every sprite with the scene) ends the tweens at their next frame.
import { AsyncSubject, EMPTY, Subject, Subscription, from, merge, timer, type Observable } from 'rxjs';
import {
  catchError,
  concatMap,
  endWith,
  finalize,
  ignoreElements,
  map,
  mergeMap,
  tap,
  throttleTime,
} from 'rxjs/operators';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { formatNumber } from '../../core/utils/format';
import { canvasService, grabRestorableCanvasWebGl } from '../../render3d/canvasService';
import { animateNumberText } from '../../ui/animation/animateNumberText';
import { shuffleInPlace } from '../../ui/animation/animationMath';
import type { EasingPoints } from '../../ui/animation/easing';
import {
  Container,
  create2DScene,
  destroy2DScene,
  ImageSource,
  Sprite,
  Text,
  TextStyle,
  Texture,
  type Scene2D,
} from '../../ui/animation/scene2d';
import { animatePosition, type Point } from '../../ui/animation/tweens';

export const START_ANCHOR_ID = 'bonus-animation-anchor';
export const FINISH_ANCHOR_ID = 'kvx_balance';
export const COIN_FOLDER = 'collection-image';
export const PILE_COIN_PICTURE = 'badge-coin.png';
export const FRONT_COIN_PICTURE = 'badge-front-coin.png';

/** The coin picture's natural size, for its aspect ratio. */
const COIN_PICTURE_WIDTH = 108;
const COIN_PICTURE_HEIGHT = 72;
const PILE_COIN_SIZE = 54;
const FRONT_COIN_SIZE = 54;
const FALL_MS = 1000;
const FLY_MS = 1000;
const FRONT_FLY_MS = 600;
const FRONT_COIN_EVERY_MS = 90;
const COUNT_MS = 2000;
const FALL_EASING: EasingPoints = [0.45, 0.96, 0.76, 1.12];
const LINEAR_EASING: EasingPoints = [0.5, 0.5, 0.5, 0.5];
/** How long a pooled canvas may take to get its graphics context back. */

/** The pile: columns × rows of coins each, offset in CSS pixels from the anchor's centre. */
export const PILE_STACKS: ReadonlyArray<readonly [columns: number, rows: number, x: number, y: number]> = [
  [1, 3, 190, 25],
  [1, 3, 200, 4],
  [1, 3, 50, 25],
  [1, 3, 0, 7],
  [1, 2, 40, 4],
  [1, 2, 240, 1],
  [2, 3, 80, 1],
  [1, 2, 120, -2],
  [1, 2, 140, -10],
];
const PILE_SPACING = { x: 80, y: 15 };

export interface ElementRef {
  ref: HTMLElement | null;
}

export interface BonusCoinsOptions {
  container?: HTMLElement;
  width?: number;
  height?: number;
  reward?: number;
  startAnchorElement?: ElementRef;
  finishAnchorElement?: ElementRef;
  zIndex?: string;
  /** The two coin pictures; the static host's by default. */
  pictureUrls?: { pile: string; front: string };
}

export interface CoinEntry {
  element: Sprite;
  delay: number;
}

interface PlacedCoin extends CoinEntry {
  start: Point;
  end: Point;
}

const loadTexture = async (url: string): Promise<Texture> => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  return new Texture({ source: new ImageSource({ resource: image }) });
};

const deviceRatio = () => (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

/** An element's box in device pixels. */
const deviceBox = (element: HTMLElement | null, dpi: number) => {
  const box = element?.getBoundingClientRect() ?? { left: 0, top: 0, width: 0, height: 0, bottom: 0 };
  return {
    left: box.left * dpi,
    top: box.top * dpi,
    width: box.width * dpi,
    height: box.height * dpi,
    bottom: box.bottom * dpi,
  };
};

// One style per pixel ratio, kept across showings: the renderer caches each measured text under
// its style, so a new style every showing would add the same counter texts to that cache again.
const rewardStyles = new Map<number, TextStyle>();
const rewardTextStyle = (dpi: number): TextStyle => {
  let style = rewardStyles.get(dpi);
  if (!style) {
    style = new TextStyle({
      fontFamily: 'Avenir Next Heavy',
      fontSize: 68 * dpi,
      fontWeight: '800',
      fill: '#fff71a',
      stroke: { color: '#232323', width: 8 * dpi },
      letterSpacing: 8,
    });
    rewardStyles.set(dpi, style);
  }
  return style;
};

export class BonusCoinsAnimation {
  readonly dpi = deviceRatio();
  readonly ready: Promise<boolean>;
  private readonly options: Required<Omit<BonusCoinsOptions, 'zIndex'>> & { zIndex: string };
  private scene: Scene2D | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private pileTexture: Texture | null = null;
  private frontTexture: Texture | null = null;
  private coinContainer: Container | null = null;
  private rewardText: Text | null = null;
  private coins: PlacedCoin[] = [];
  private readonly runs = new Subscription();
  private destroyed = false;

  constructor({
    container = document.body,
    width = window.innerWidth,
    height = window.innerHeight,
    reward = 0,
    startAnchorElement = { ref: document.getElementById(START_ANCHOR_ID) },
    finishAnchorElement = { ref: document.getElementById(FINISH_ANCHOR_ID) },
    zIndex = '900',
    pictureUrls = {
      pile: `${getStaticUrl(COIN_FOLDER)}${PILE_COIN_PICTURE}`,
      front: `${getStaticUrl(COIN_FOLDER)}${FRONT_COIN_PICTURE}`,
    },
  }: BonusCoinsOptions = {}) {
    this.options = { container, width, height, reward, startAnchorElement, finishAnchorElement, zIndex, pictureUrls };
    this.ready = this.setUp().catch((error: unknown) => {
      logger.warn('bonus coins animation could not start', error);
      this.destroy();
      return false;
    });
  }

  private async setUp(): Promise<boolean> {
    const { pictureUrls } = this.options;
    const [pile, front] = await Promise.all([loadTexture(pictureUrls.pile), loadTexture(pictureUrls.front)]);
    this.pileTexture = pile;
    this.frontTexture = front;
    if (this.destroyed) {
      this.destroyTextures();
      return false;
    }
    const canvas = await grabRestorableCanvasWebGl();
    this.canvas = canvas;
    if (this.destroyed) {
      canvasService.releaseCanvasWebGlSafe(canvas);
      this.canvas = null;
      return false;
    }
    const { container, width, height, zIndex } = this.options;
    this.scene = await create2DScene({ container, width, height, dpi: this.dpi, isHide: true, zIndex, canvas });
    if (this.destroyed) {
      this.destroy();
      return false;
    }
    return true;
  }

  private get view(): HTMLCanvasElement | null {
    return this.scene?.canvas ?? null;
  }

  /** Coins of one stack, placed with a column stacking upwards; sizes in CSS pixels. */
  renderCoins(
    columns: number,
    rows: number,
    size = PILE_COIN_SIZE,
    container: Container,
    spacing: Point = { x: 90, y: 15 },
    offset: Point = { x: 0, y: 0 },
    firstDelay = 0,
  ): CoinEntry[] {
    const { dpi } = this;
    const width = size * dpi;
    const height = (width * COIN_PICTURE_HEIGHT) / COIN_PICTURE_WIDTH;
    const entries: CoinEntry[] = [];
    for (let k = 0; k < columns * rows; k += 1) {
      const sprite = new Sprite(this.pileTexture ?? Texture.EMPTY);
      // Coins rest on their lower edge, so the pile stands on the anchor's bottom line.
      sprite.anchor.y = 1;
      sprite.width = width;
      sprite.height = height;
      sprite.position.set(
        Math.floor(k / rows) * spacing.x * dpi + offset.x * dpi,
        -(((k % rows) * spacing.y + offset.y) * dpi),
      );
      container.addChild(sprite);
      entries.push({ element: sprite, delay: firstDelay + 10 * (k + 1) });
    }
    return entries;
  }

  createRewardElement(): Text | null {
    const { scene, dpi } = this;
    const { reward, startAnchorElement } = this.options;
    if (!scene || !reward) return null;
    const text = new Text({
      text: '0',
      style: rewardTextStyle(dpi),
    });
    text.anchor.set(0.5);
    text.position.set((window.innerWidth * dpi) / 2, deviceBox(startAnchorElement.ref, dpi).bottom - 20);
    scene.stage.addChild(text);
    this.rewardText = text;
    this.countReward(0, reward);
    return text;
  }

  private countReward(from: number, to: number) {
    if (!this.scene || !this.rewardText) return;
    void animateNumberText(this.rewardText, this.scene, from, to, COUNT_MS, {
      easing: LINEAR_EASING,
      roundFn: Math.ceil,
      animationFormatFn: (value) => formatNumber(value),
      formatFn: (value) => formatNumber(value),
    });
  }

  /** Runs a stream of this animation to its end (also when nobody listens any more); fires once when done. */
  private run(work: () => Observable<unknown>): Observable<void> {
    const done = new AsyncSubject<void>();
    const settle = () => {
      done.next();
      done.complete();
    };
    void this.ready.then((ok) => {
      if (!ok || this.destroyed) {
        settle();
        return;
      }
      this.runs.add(
        work()
          .pipe(
            ignoreElements(),
            catchError((error: unknown) => {
              logger.warn('bonus coins animation failed', error);
              return EMPTY;
            }),
            finalize(settle),
          )
          .subscribe(),
      );
    });
    return done.asObservable();
  }

  /** Shows the canvas and drops the pile onto the start anchor; fires when the last coin has landed. */
  fallingDown$(): Observable<void> {
    return this.run(() => {
      const { scene, view, dpi } = this;
      if (!scene || !view) return EMPTY;
      view.style.display = '';
      const container = new Container();
      container.position.set(0, 0);
      this.coinContainer = container;
      const anchor = deviceBox(this.options.startAnchorElement.ref, dpi);
      const cx = anchor.left + anchor.width / 2;
      const by = anchor.bottom;
      const entries = PILE_STACKS.flatMap(([columns, rows, x, y]) =>
        this.renderCoins(columns, rows, PILE_COIN_SIZE, container, PILE_SPACING, { x, y }),
      );
      this.coins = entries.map(({ element, delay }) => {
        const end = { x: element.x + cx, y: element.y + by };
        const start = { x: end.x, y: -by - element.y - element.height - 50 * dpi };
        element.position.set(start.x, start.y);
        return { element, delay, start, end };
      });
      shuffleInPlace(this.coins);
      container.pivot.x = container.width / 2;
      scene.stage.addChild(container);
      this.createRewardElement();
      return from(this.coins).pipe(
        concatMap((coin) => timer(coin.delay).pipe(map(() => coin))),
        mergeMap((coin) => animatePosition(coin.element, FALL_MS, coin.start, coin.end, { easing: FALL_EASING })),
      );
    });
  }

  /** Flies the pile into the balance; fires once when every coin has finished. */
  flyingUpState$(): Observable<void> {
    return this.run(() => {
      const { scene, view, dpi } = this;
      if (!scene || !view) return EMPTY;
      view.style.display = '';
      view.style.zIndex = '10001';
      const target = deviceBox(this.options.finishAnchorElement.ref, dpi);
      const tx = target.left + target.width / 2;
      const ty = target.top + target.height / 2;
      // Coins gather up and to the right before the balance takes them one by one.
      const gather = { x: window.innerWidth * dpi * 0.7, y: window.innerHeight * dpi * 0.2 };
      const pivotX = this.coinContainer?.pivot.x ?? 0;
      if (this.options.reward) this.countReward(this.options.reward, 0);
      const arrivals = new Subject<void>();
      const coinFlights = from(this.coins).pipe(
        concatMap((coin) => timer(coin.delay).pipe(map(() => coin))),
        mergeMap((coin) => {
          // The pile's container is shifted by its pivot; the gathering point is in stage pixels.
          const to = { x: gather.x + pivotX, y: gather.y };
          return animatePosition(coin.element, FLY_MS, { x: coin.element.x, y: coin.element.y }, to, {
            easing: LINEAR_EASING,
          }).pipe(
            tap(() => {
              if (!coin.element.destroyed) coin.element.destroy();
              arrivals.next();
            }),
          );
        }),
        finalize(() => arrivals.complete()),
      );
      const frontFlights = arrivals.pipe(
        throttleTime(FRONT_COIN_EVERY_MS),
        mergeMap(() => this.flyFrontCoin(gather, { x: tx, y: ty })),
      );
      return merge(coinFlights, frontFlights).pipe(ignoreElements(), endWith(undefined));
    });
  }

  private flyFrontCoin(from: Point, to: Point): Observable<void> {
    const { scene, dpi } = this;
    if (!scene || !this.frontTexture) return EMPTY;
    const sprite = new Sprite(this.frontTexture);
    sprite.anchor.set(0.5);
    sprite.width = FRONT_COIN_SIZE * dpi;
    sprite.height = FRONT_COIN_SIZE * dpi;
    sprite.position.set(from.x, from.y);
    scene.stage.addChild(sprite);
    return animatePosition(sprite, FRONT_FLY_MS, from, to, { easing: LINEAR_EASING }).pipe(
      tap(() => {
        if (!sprite.destroyed) sprite.destroy();
      }),
    );
  }

  private destroyTextures() {
    this.pileTexture?.destroy(true);
    this.frontTexture?.destroy(true);
    this.pileTexture = null;
    this.frontTexture = null;
  }

  /** Ends the scene, frees the textures and gives the canvas back to the pool. */
  destroy(): void {
    this.destroyed = true;
    this.runs.unsubscribe();
    if (this.scene) destroy2DScene(this.scene);
    this.scene = null;
    this.coinContainer = null;
    this.rewardText = null;
    this.coins = [];
    this.destroyTextures();
    if (this.canvas) canvasService.releaseCanvasWebGlSafe(this.canvas);
    this.canvas = null;
  }
}
