/*
 * Drives the purchase animations against a fake Lottie player and a stubbed `fetch`, so no real
 * animation or network is involved. The player's factory pushes its items into one shared array,
 * through which the tests inspect calls and fire the `complete` events that end a playback. That
 * array and the list of failing files are reset before each test, and the page body is emptied
 * after it. The cases follow a layer's life: loading, playing, a missing file, replacement, and
 * destruction both after and during a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeLottieItem } from '../../core/lottie/fakeLottiePlayer';

/**
 * Vitest lifts `vi.mock` above ordinary declarations, so the array its factory uses has to be
 * hoisted as well.
 */
const items = vi.hoisted(() => [] as FakeLottieItem[]);
vi.mock('../../core/lottie/lottieLibrary', async () =>
  (await import('../../core/lottie/fakeLottiePlayer')).createFakeLottiePlayer(items),
);

const { SAMPLE_ANIMATION } = await import('../../core/lottie/fakeLottiePlayer');
const { MarketplaceAnimations } = await import('./MarketplaceAnimations');

/**
 * The stub reads this list at each request, so a test can name a failing file after the setup has
 * run, as long as it does so before loading.
 */
let failing: string[] = [];
beforeEach(() => {
  // Emptied in place, because the fake player holds a reference to this same array.
  items.length = 0;
  failing = [];
  // With 'text' in `failing`, a URL ending in `/text.json` gets a 404 and the others get the
  // sample. Each request receives a new `Response`, as a body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      failing.some((name) => url.endsWith(`/${name}.json`))
        ? new Response('', { status: 404 })
        : Response.json(SAMPLE_ANIMATION),
    ),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Returns the first match, so after two loads it would give the item of the older layer.
 */
const byName = (name: string) =>
  items.find((item) => (item.params.rendererSettings as { name: string }).name === name)!;
const complete = (name: string) => byName(name).triggerEvent('complete');

describe('MarketplaceAnimations', () => {
  it('loads the three animations from their folders into one hidden layer on the page', async () => {
    const animations = new MarketplaceAnimations();
    await animations.initLottieAnimations();
    const urls = vi.mocked(fetch).mock.calls.map(([url]) => String(url));
    // The exact order can be asserted because the class awaits each load before it starts the
    // next.
    expect(urls).toEqual([
      expect.stringMatching(/minting-on-blockchain\/minting\.json$/),
      expect.stringMatching(/property-purchase-animation\/bg\.json$/),
      expect.stringMatching(/property-purchase-animation\/text\.json$/),
    ]);
    expect(byName('minting').params.rendererSettings).toMatchObject({
      preserveAspectRatio: 'xMidYMax meet',
      viewBoxSize: '0 -30 375 812',
    });
    expect(document.body.contains(animations.animationContainer)).toBe(true);
    expect(animations.animationContainer?.style.display).toBe('none');
  });

  it('plays minting full screen at level 1000 and hides it again', async () => {
    const animations = new MarketplaceAnimations();
    await animations.initLottieAnimations();
    animations.playMintingAnimation();
    expect(animations.animationContainer?.style.zIndex).toBe('1000');
    expect(byName('minting').calls).toContainEqual(['play']);
    animations.stopAllAnimations();
    expect(animations.animationContainer?.style.display).toBe('none');
    expect(byName('minting').wrapper.style.display).toBe('none');
  });

  it('runs the callback half a second after the celebration starts and settles after both layers end', async () => {
    const animations = new MarketplaceAnimations();
    await animations.initLottieAnimations();
    // The fake clock is installed after loading, so it governs only the playback and its delay.
    vi.useFakeTimers();
    const callback = vi.fn();
    let settled = false;
    const played = animations.playAfterPurchaseAnimation(callback).then(() => (settled = true));
    expect(animations.animationContainer?.style.zIndex).toBe('1100');
    // 499 ms is one short of the 500 ms delay; the single millisecond further on makes the
    // callback due.
    await vi.advanceTimersByTimeAsync(499);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);
    complete('bg');
    // Advancing by zero lets pending promise callbacks run, so a promise that settled after the
    // first layer alone would show here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    complete('text');
    await played;
    expect(settled).toBe(true);
  });

  it('ends its loading when a file is missing, and then plays nothing of it', async () => {
    // The 404 leaves the text handle null while minting and background load. The celebration needs
    // both of its layers, so it returns before the delay is even started, and the callback is
    // never scheduled.
    failing = ['text'];
    const animations = new MarketplaceAnimations();
    await animations.initLottieAnimations();
    expect(animations.mintingAnimation).not.toBeNull();
    expect(animations.purchaseTextAnimation).toBeNull();
    const callback = vi.fn();
    await animations.playAfterPurchaseAnimation(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it('after destruction nothing plays and the layer is gone; a new load releases the old layer', async () => {
    const animations = new MarketplaceAnimations();
    await animations.initLottieAnimations();
    const firstLayer = animations.animationContainer;
    await animations.initLottieAnimations();
    expect(document.body.contains(firstLayer)).toBe(false);
    // Six items exist after two loads: the three of the first layer are destroyed, the three of
    // the second are still live.
    expect(items.filter((item) => item.destroyed)).toHaveLength(3);

    animations.destroyAllAnimations();
    expect(document.body.children).toHaveLength(0);
    const callback = vi.fn();
    animations.playMintingAnimation();
    animations.setBackgroundColor();
    animations.stopAllAnimations();
    await animations.playAfterPurchaseAnimation(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(items.every((item) => !item.calls.some(([call]) => call === 'play') || item.destroyed)).toBe(true);
  });

  it('a destruction during loading discards what arrives later', async () => {
    const animations = new MarketplaceAnimations();
    const loading = animations.initLottieAnimations();
    // The load has run up to its first await, so its layer is already on the page. Its generation
    // is 1 and this call raises the counter to 2; when the load resumes, the numbers differ and it
    // stores nothing.
    animations.destroyAllAnimations();
    await loading;
    expect(animations.mintingAnimation).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});
