// Coins that fly from a row of a list into the balance of the heads-up display. The coin
// pictures are made once, as a fixed pool appended to the page, and reused by every flight: an
// animation never creates elements. With fewer idle coins than asked for (several rows flying
// at once), a row flies only the idle ones. Steps never fail: tween errors are logged.
import { logger } from '../../core/logger';
import { preloadImage } from '../../core/media/preloaders';
import { sleep } from '../../core/utils/async';
import { animateElementHeight, animateElementPosition, animateElementWidth, type ElementPoint } from './domTweens';
import { DEFAULT_EASING } from './easing';

export interface CoinFlightSettings {
  imagesPoolSize: number;
  /** Coin width in px. */
  imageWidth: number;
  /** Coins a row flies at most. */
  maxImagesNumber: number;
  coinsStackingDuration: number;
  /** Between the starts of two coins' flights. */
  coinsFlyingDelay: number;
  coinsFlyingDuration: number;
  coinsFlyHidingDuration: number;
  earningElementHeightDuration: number;
  /** Horizontal gap of the second column of coins, px. */
  coinsInterval: number;
  /** Vertical step between stacked coins, px. */
  coinsDistance: number;
}

export interface CoinPoolItem {
  isAnimate: boolean;
  image: HTMLImageElement;
}

/** Re-measures one row of a virtualised list after its height changed. */
export type UpdateRow = (index: number) => void;

/** Where an idle coin waits, hidden: above the top edge. */
const PARKED_TOP = -500;
const POOL_Z_INDEX = '10000';
/** The coin picture sits this far from the row's bottom and right edges. */
const ORIGIN_FROM_BOTTOM = 30;
const ORIGIN_FROM_RIGHT = 54.5;
/** The stack point: above the origin and half a column to the right. */
const STACK_RISE = 50;
const STACK_SHIFT = 12;
/** Coins in the first column before the second one starts. */
const FIRST_COLUMN = 2;
/** The flip while flying: the height goes 30 → 0 → 30 → 0 → 30 in four steps. */
const FLIP_STEPS = 4;

const noop = () => undefined;

const centreOf = (element: Element): ElementPoint => {
  const box = element.getBoundingClientRect();
  return { top: box.top + box.height / 2, left: box.left + box.width / 2 };
};

export class CoinFlightAnimator {
  readonly settings: CoinFlightSettings;
  stopped = false;
  updateRow: UpdateRow = noop;
  targetElement: HTMLElement | null = null;
  pool: CoinPoolItem[] = [];
  container: HTMLElement | null = null;

  private readonly coinImageUrl: string;
  private readonly targetElementId: string;

  constructor(settings: CoinFlightSettings, coinImageUrl: string, targetElementId: string) {
    this.settings = settings;
    this.coinImageUrl = coinImageUrl;
    this.targetElementId = targetElementId;
  }

  /** Fills the pool once: a container on the page body holding every coin picture, hidden. */
  createPool(): void {
    if (this.container || typeof document === 'undefined') return;
    const container = document.createElement('div');
    container.dataset.coinPool = '';
    document.body.appendChild(container);
    this.container = container;
    for (let i = 0; i < this.settings.imagesPoolSize; i += 1) {
      void preloadImage(this.coinImageUrl).then((image) => {
        this.setPoolItemStyles(image);
        image.alt = '';
        container.appendChild(image);
        this.pool.push({ isAnimate: false, image });
      });
    }
  }

  /** Fixed, centred on its point, above everything, contained in its box, hidden and parked. */
  setPoolItemStyles(image: HTMLImageElement): void {
    const { imageWidth } = this.settings;
    Object.assign(image.style, {
      position: 'fixed',
      width: `${imageWidth}px`,
      height: `${imageWidth}px`,
      transform: 'translate(-50%, -50%)',
      zIndex: POOL_Z_INDEX,
      objectFit: 'contain',
      pointerEvents: 'none',
      display: 'none',
      top: `${PARKED_TOP}px`,
      left: '0px',
    });
  }

  /** The list is shown: flights run again, and rows are re-measured through `updateRow`. */
  setVirtualScrollProperties(updateRow: UpdateRow): void {
    this.updateRow = updateRow;
    this.stopped = false;
    this.createPool();
  }

  /** The screen is left: flights do nothing until the list is shown again. */
  stop(): void {
    this.stopped = true;
  }

  /** The heads-up display's balance; looked up again when it was replaced. */
  private target(): HTMLElement | null {
    if (!this.targetElement || !this.targetElement.isConnected) {
      this.targetElement = document.getElementById(this.targetElementId);
    }
    return this.targetElement;
  }

  /**
   * Collapses the row while its coins fly into the balance. Resolves, once the row is collapsed,
   * with a function that gives the row its height back.
   */
  async handleEarningsClick(row: HTMLElement, index: number): Promise<() => void> {
    if (this.stopped) return noop;
    this.target();
    const [restore] = await Promise.all([
      this.animateEarningElementHeight(row, index),
      this.animateEarningElementCoins(row, this.settings.maxImagesNumber),
    ]);
    return restore;
  }

  async animateEarningElementHeight(row: HTMLElement, index: number): Promise<() => void> {
    const { height: inlineHeight, border: inlineBorder } = row.style;
    try {
      const from = row.getBoundingClientRect().height;
      await animateElementHeight(row, this.settings.earningElementHeightDuration, from, 0, 1, {
        easing: DEFAULT_EASING,
        onFrame: () => this.updateRow(index),
      });
      row.style.border = 'none';
    } catch (error) {
      logger.error('animateEarningElementHeight failed', error);
    }
    return () => {
      row.style.height = inlineHeight;
      row.style.border = inlineBorder;
      row.style.objectFit = '';
      requestAnimationFrame(() => this.updateRow(index));
    };
  }

  /** Takes up to `count` idle coins, marked busy; none when all are flying. */
  private takeCoins(count: number): CoinPoolItem[] {
    const coins: CoinPoolItem[] = [];
    for (const item of this.pool) {
      if (coins.length >= count) break;
      if (item.isAnimate) continue;
      item.isAnimate = true;
      coins.push(item);
    }
    return coins;
  }

  private releaseCoins(coins: CoinPoolItem[]): void {
    coins.forEach((item) => {
      this.setPoolItemStyles(item.image);
      item.isAnimate = false;
    });
  }

  /** Flies up to `count` coins from the row's coin picture into the balance. */
  async animateEarningElementCoins(row: HTMLElement, count: number): Promise<void> {
    const box = row.getBoundingClientRect();
    const origin = {
      top: box.top + box.height - ORIGIN_FROM_BOTTOM,
      left: box.left + box.width - ORIGIN_FROM_RIGHT,
    };
    const rowCoin = [...row.querySelectorAll('img')].pop();
    await this.flyCoins(origin, count, {
      onStart: () => {
        if (rowCoin) rowCoin.style.visibility = 'hidden';
      },
      onEnd: () => {
        if (rowCoin) rowCoin.style.visibility = '';
      },
    });
  }

  /**
   * Flies up to `count` pool coins from a point of the viewport into the balance: they gather at
   * a stack point, then fly one after another, flipping, and shrink away in the balance.
   */
  async flyCoins(
    origin: ElementPoint,
    count: number,
    { onStart = noop, onEnd = noop }: { onStart?: () => void; onEnd?: () => void } = {},
  ): Promise<void> {
    const coins = this.takeCoins(count);
    if (coins.length === 0) return;
    const { coinsDistance, coinsInterval, imageWidth } = this.settings;
    const starts = coins.map((item, i): ElementPoint => {
      const point =
        i < FIRST_COLUMN
          ? { top: origin.top - i * coinsDistance, left: origin.left }
          : { top: origin.top - (i - FIRST_COLUMN) * coinsDistance, left: origin.left + coinsInterval };
      Object.assign(item.image.style, {
        top: `${point.top}px`,
        left: `${point.left}px`,
        width: `${imageWidth}px`,
        height: `${imageWidth}px`,
        display: 'block',
      });
      return point;
    });
    try {
      onStart();
      const stackPoint = { top: origin.top - STACK_RISE, left: origin.left + STACK_SHIFT };
      await this.coinsStackingAnimation(coins, starts, stackPoint);
      await this.coinsFlyingAnimation(coins, stackPoint);
    } catch (error) {
      logger.error('coin flight failed', error);
    } finally {
      this.releaseCoins(coins);
      onEnd();
    }
  }

  coinsStackingAnimation(coins: CoinPoolItem[], starts: ElementPoint[], stackPoint: ElementPoint): Promise<unknown> {
    return Promise.all(
      coins.map((item, i) =>
        animateElementPosition(item.image, this.settings.coinsStackingDuration, starts[i], stackPoint),
      ),
    );
  }

  coinsFlyingAnimation(coins: CoinPoolItem[], stackPoint: ElementPoint): Promise<unknown> {
    const { coinsFlyingDelay, coinsFlyingDuration, coinsFlyHidingDuration, imageWidth } = this.settings;
    const target = this.target();
    const end = target ? centreOf(target) : stackPoint;
    const flipStep = coinsFlyingDuration / FLIP_STEPS;
    const flip = async (image: HTMLImageElement) => {
      for (let step = 0; step < FLIP_STEPS; step += 1) {
        const closing = step % 2 === 0;
        await animateElementHeight(image, flipStep, closing ? imageWidth : 0, closing ? 0 : imageWidth);
      }
    };
    return Promise.all(
      coins.map(async (item, i) => {
        await sleep(i * coinsFlyingDelay);
        await Promise.all([animateElementPosition(item.image, coinsFlyingDuration, stackPoint, end), flip(item.image)]);
        await animateElementWidth(item.image, coinsFlyHidingDuration, imageWidth, 0);
      }),
    );
  }
}
