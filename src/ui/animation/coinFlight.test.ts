/*
 * Runs a coin flight from a list row to the balance, and the element tweens beneath it, on page
 * elements with stubbed rectangles. The helpers build a row, a balance picture and an animator
 * whose pool is already filled. Most tests start a flight or tween under fake timers, look at the
 * state it leaves before time moves, then advance the clock and check the end state. The page body
 * is shared, so it is emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinFlightAnimator, type CoinFlightSettings } from './coinFlight';
import { animateElementHeight, animateElementPosition } from './domTweens';

/**
 * Eight pooled coins with five per row: one row is served in full, while two rows ask for ten and
 * run the pool dry.
 */
const SETTINGS: CoinFlightSettings = {
  imagesPoolSize: 8,
  imageWidth: 30,
  maxImagesNumber: 5,
  coinsStackingDuration: 300,
  coinsFlyingDelay: 150,
  coinsFlyingDuration: 500,
  coinsFlyHidingDuration: 400,
  earningElementHeightDuration: 200,
  coinsInterval: 24,
  coinsDistance: 6,
};

/**
 * Arguments run top, left, width, height, unlike the DOMRect constructor, which takes x first.
 */
const box = (top: number, left: number, width: number, height: number) =>
  ({
    top,
    left,
    width,
    height,
    right: left + width,
    bottom: top + height,
    x: left,
    y: top,
    toJSON: () => ({}),
  }) as DOMRect;

const makeRow = () => {
  const row = document.createElement('div');
  row.innerHTML = '<img data-own-coin="" />';
  row.getBoundingClientRect = () => box(100, 20, 300, 66);
  document.body.appendChild(row);
  return row;
};

/**
 * The balance's centre, where coins land, is top 10 + 20 = 30, left 600 + 20 = 620. Coins join the
 * pool only as their pictures settle, so a flight started before the wait could find too few.
 */
const makeAnimator = async () => {
  const target = document.createElement('img');
  target.id = 'balance';
  target.getBoundingClientRect = () => box(10, 600, 40, 40);
  document.body.appendChild(target);
  const animator = new CoinFlightAnimator(SETTINGS, '/coin.svg', 'balance');
  animator.createPool();
  await vi.waitFor(() => expect(animator.pool).toHaveLength(SETTINGS.imagesPoolSize));
  return animator;
};

beforeEach(() => {
  // Setting a source loads nothing and reports an error in a microtask, after handlers assigned
  // right behind it are in place. The pool has to fill even so.
  vi.spyOn(Image.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement) {
    queueMicrotask(() => this.onerror?.(new Event('error')));
  });
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('coin flight', () => {
  // makeAnimator has already created the pool, so both calls here meet an existing container and
  // add nothing.
  it('fills one hidden, parked pool once, however often the list is shown', async () => {
    const animator = await makeAnimator();
    animator.setVirtualScrollProperties(() => undefined);
    animator.setVirtualScrollProperties(() => undefined);
    expect(document.querySelectorAll('[data-coin-pool]')).toHaveLength(1);
    const images = document.querySelectorAll<HTMLImageElement>('[data-coin-pool] img');
    expect(images).toHaveLength(SETTINGS.imagesPoolSize);
    expect(images[0].style).toMatchObject({ position: 'fixed', width: '30px', zIndex: '10000', display: 'none' });
    expect(images[0].style.top).toBe('-500px');
  });

  it('does nothing once stopped, until the list is shown again', async () => {
    const animator = await makeAnimator();
    animator.stop();
    const restore = await animator.handleEarningsClick(makeRow(), 0);
    expect(typeof restore).toBe('function');
    expect(animator.pool.every((item) => !item.isAnimate)).toBe(true);
    expect(document.querySelector<HTMLImageElement>('[data-coin-pool] img')!.style.display).toBe('none');
  });

  it('places five coins in two columns, flies them, returns them to the pool and shows the row coin again', async () => {
    vi.useFakeTimers();
    const animator = await makeAnimator();
    const row = makeRow();
    const updateRow = vi.fn();
    animator.setVirtualScrollProperties(updateRow);
    // Not awaited: the coins are taken and placed before the first await inside, so their start
    // positions can be read while the clock stands still.
    const done = animator.handleEarningsClick(row, 3);
    const busy = animator.pool.filter((item) => item.isAnimate);
    expect(busy).toHaveLength(5);
    // Origin: top 100 + 66 - 30 = 136, left 20 + 300 - 54.5 = 265.5.
    expect(busy.map(({ image }) => [image.style.top, image.style.left])).toEqual([
      ['136px', '265.5px'],
      ['130px', '265.5px'],
      ['136px', '289.5px'],
      ['130px', '289.5px'],
      ['124px', '289.5px'],
    ]);
    expect(row.querySelector('img')!.style.visibility).toBe('hidden');
    // The flight takes about 300 stacking + 4 × 150 for the last coin's delay + 500 flying + 400
    // hiding = 1800 ms; the rest is slack for frame rounding.
    await vi.advanceTimersByTimeAsync(5000);
    const restore = await done;
    expect(updateRow).toHaveBeenCalledWith(3);
    expect(row.style.height).toBe('0px');
    expect(animator.pool.every((item) => !item.isAnimate && item.image.style.display === 'none')).toBe(true);
    expect(row.querySelector('img')!.style.visibility).toBe('');
    // Puts back the inline height the row had before, which was empty, not the measured 66px.
    restore();
    expect(row.style.height).toBe('');
  });

  it('flies only the idle coins when several rows fly at once', async () => {
    vi.useFakeTimers();
    const animator = await makeAnimator();
    animator.setVirtualScrollProperties(() => undefined);
    const first = animator.handleEarningsClick(makeRow(), 0);
    const second = animator.handleEarningsClick(makeRow(), 1);
    // The first row takes five coins and the second the remaining three.
    expect(animator.pool.filter((item) => item.isAnimate)).toHaveLength(SETTINGS.imagesPoolSize);
    // Nothing is left for a third row: it flies none and still collapses.
    const third = animator.handleEarningsClick(makeRow(), 2);
    await vi.advanceTimersByTimeAsync(5000);
    await Promise.all([first, second, third]);
    expect(animator.pool.every((item) => !item.isAnimate)).toBe(true);
  });
});

describe('element tweens', () => {
  it('write on every second frame and end on the exact value', async () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const writes: string[] = [];
    const done = animateElementPosition(element, 200, { top: 0, left: 0 }, { top: 100, left: 10 }, 1, {
      onFrame: () => writes.push(element.style.top),
    });
    await vi.advanceTimersByTimeAsync(400);
    await done;
    // 200 ms hold 12 whole frames of 16 ms, so five to seven writes pass.
    const frames = Math.floor(200 / 16);
    expect(writes.length).toBeGreaterThan(frames / 2 - 2);
    expect(writes.length).toBeLessThan(frames / 2 + 2);
    expect(element.style.top).toBe('100px');
    expect(element.style.left).toBe('10px');
  });

  it('a height tween lets the picture stretch and contains it at the end; a failure still resolves', async () => {
    vi.useFakeTimers();
    const image = document.createElement('img');
    const done = animateElementHeight(image, 100, 30, 0);
    // Set before the first frame: without "contain" the picture is squeezed along with its height,
    // which makes the flip visible.
    expect(image.style.objectFit).toBe('unset');
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(image.style).toMatchObject({ height: '0px', objectFit: 'contain' });

    // A throwing callback must neither reject nor stop the element from reaching its final height,
    // since a flight awaits these tweens together.
    const failing = animateElementHeight(image, 100, 0, 30, 0, {
      onFrame: () => {
        throw new Error('boom');
      },
    });
    await vi.advanceTimersByTimeAsync(300);
    await expect(failing).resolves.toBeUndefined();
    expect(image.style.height).toBe('30px');
  });
});
