import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({ IS_NATIVE_APP: false, PROJECT_ENV: 'local' }));
vi.mock('../config/env', () => env);

import type { FakeLottieItem } from './fakeLottiePlayer';

const items = vi.hoisted(() => [] as FakeLottieItem[]);
vi.mock('./lottieLibrary', async () => (await import('./fakeLottiePlayer')).createFakeLottiePlayer(items));

const { loadLottieAnimation, createLottieAnimation, startLottieAnimation, playLottieAnimations, LottieLoadError } =
  await import('./lottieAnimation');
const { showOverlayElement, hideOverlayElement, createHiddenOverlay, removeOverlayFromBody, OVERLAY_Z_INDEX } =
  await import('./lottieOverlay');
const { SAMPLE_ANIMATION: ANIMATION } = await import('./fakeLottiePlayer');
type Handle = import('./lottiePlayer').LottieHandle;

const lastItem = () => items[items.length - 1];
const asHandle = (item: FakeLottieItem) => item as unknown as Handle;

let answer: () => Promise<Response>;
beforeEach(() => {
  items.length = 0;
  env.IS_NATIVE_APP = false;
  answer = async () => Response.json(ANIMATION);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => answer()),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('loading', () => {
  it('loads the named file as data into a new hidden element of the container', async () => {
    const container = document.createElement('div');
    const handle = await loadLottieAnimation(
      container,
      { name: 'confetti' },
      'https://static.example/animations/confetti/',
      'images',
    );
    const item = lastItem();
    expect(asHandle(item)).toBe(handle);
    expect(fetch).toHaveBeenCalledWith('https://static.example/animations/confetti/confetti.json');
    expect(item.data).toEqual(ANIMATION);
    expect(item.params).toMatchObject({
      renderer: 'svg',
      autoplay: false,
      loop: false,
      assetsPath: 'https://static.example/animations/confetti/images/',
      rendererSettings: { name: 'confetti', preserveAspectRatio: 'xMinYMin slice' },
    });
    expect(item.params).not.toHaveProperty('path');
    expect(container.children).toHaveLength(1);
    expect((container.firstElementChild as HTMLElement).style.display).toBe('none');
  });

  it('bypasses caches with no-cache and keeps a given aspect ratio; images default to the base path', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    createLottieAnimation(
      document.body,
      { name: 'bonus', preserveAspectRatio: 'xMidYMid meet' },
      '/lottie/',
      undefined,
      true,
    );
    expect(fetch).toHaveBeenCalledWith('/lottie/bonus.json?v=1234');
    expect(lastItem().params).toMatchObject({
      assetsPath: '/lottie/',
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
  });

  it.each([
    ['a missing file', async () => new Response('not found', { status: 404 })],
    ['a page served in place of the file', async () => new Response('<!doctype html><html></html>', { status: 200 })],
    ['JSON that is not an animation', async () => Response.json({ error: 'nope' })],
    ['a network failure', async () => Promise.reject(new TypeError('offline'))],
    ['an animation the player cannot set up', async () => Response.json({ ...ANIMATION, layers: [] })],
  ])('%s settles as a failure for loaders and players alike', async (_name, failingAnswer) => {
    answer = failingAnswer;
    const failed = vi.fn();
    const handle = createLottieAnimation(document.body, { name: 'x' }, '/lottie/');
    handle.addEventListener('data_failed', failed);
    const started = startLottieAnimation(document.createElement('div'), handle);
    await expect(started).rejects.toBeInstanceOf(LottieLoadError);
    expect(failed).toHaveBeenCalledTimes(1);
    // Later waiters fail at once instead of waiting for an end that never comes.
    await expect(startLottieAnimation(document.createElement('div'), handle)).rejects.toBeInstanceOf(LottieLoadError);
    await expect(loadLottieAnimation(document.body, { name: 'y' }, '/lottie/')).rejects.toBeInstanceOf(LottieLoadError);
  });
});

describe('playing', () => {
  it('shows the overlay and the animation, plays from the start and resolves on completion', async () => {
    const overlay = document.createElement('div');
    const handle = await loadLottieAnimation(document.body, { name: 'x' }, '/lottie/');
    const onAfterPlay = vi.fn();
    const done = vi.fn();
    void startLottieAnimation(overlay, handle, { zIndex: OVERLAY_Z_INDEX, onAfterPlay }).then(done);
    for (const element of [overlay, handle.wrapper]) {
      expect(element.style).toMatchObject({
        display: 'block',
        position: 'absolute',
        zIndex: '1100',
        opacity: '1',
        height: '100%',
      });
    }
    expect(lastItem().calls).toEqual([['stop'], ['play']]);
    await vi.waitFor(() => expect(onAfterPlay).toHaveBeenCalledTimes(1));
    expect(done).not.toHaveBeenCalled();
    lastItem().triggerEvent('complete');
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });

  it('with startFrom jumps to that many seconds before the end', async () => {
    const handle = await loadLottieAnimation(document.body, { name: 'x' }, '/lottie/');
    void startLottieAnimation(document.createElement('div'), handle, { startFrom: 0.5 });
    expect(lastItem().calls).toEqual([['stop'], ['goToAndPlay', 1500]]);
  });

  it('playLottieAnimations hides every animation only after the last one has completed', async () => {
    const overlay = document.createElement('div');
    const first = await loadLottieAnimation(document.body, { name: 'a' }, '/lottie/');
    const second = await loadLottieAnimation(document.body, { name: 'b' }, '/lottie/');
    const played = playLottieAnimations(overlay, [first, second], true);
    const [a, b] = items;
    a.triggerEvent('complete');
    await Promise.resolve();
    expect(first.wrapper.style.display).toBe('block');
    b.triggerEvent('complete');
    await played;
    expect([first.wrapper.style.display, second.wrapper.style.display]).toEqual(['none', 'none']);
    expect(a.calls.at(-1)).toEqual(['stop']);
  });

  it('playLottieAnimations still hides the others when one fails, and reports the failure', async () => {
    const good = await loadLottieAnimation(document.body, { name: 'a' }, '/lottie/');
    answer = async () => new Response('', { status: 500 });
    const bad = createLottieAnimation(document.body, { name: 'b' }, '/lottie/');
    const played = playLottieAnimations(document.createElement('div'), [good, bad], true);
    items[0].triggerEvent('complete');
    await expect(played).rejects.toBeInstanceOf(LottieLoadError);
    expect(good.wrapper.style.display).toBe('none');
  });
});

describe('overlay styles', () => {
  it('fades in from opacity 0 to 1 over 0.3 s; without fade it is fully visible at once', async () => {
    const element = document.createElement('div');
    showOverlayElement(element, true);
    expect(element.style.opacity).toBe('0');
    expect(element.style.transition).toBe('opacity 0.3s linear');
    expect(element.style.zIndex).toBe('1000');
    await vi.waitFor(() => expect(element.style.opacity).toBe('1'));
    const plain = document.createElement('div');
    showOverlayElement(plain, false, '890');
    expect(plain.style).toMatchObject({ opacity: '1', zIndex: '890' });
  });

  it('inside the native app the overlay is 100vh high', () => {
    env.IS_NATIVE_APP = true;
    const element = document.createElement('div');
    showOverlayElement(element);
    expect(element.style.height).toBe('100vh');
  });

  it('hidden overlays live on the body until removed', () => {
    const overlay = createHiddenOverlay();
    expect(overlay.parentNode).toBe(document.body);
    expect(overlay.style).toMatchObject({ display: 'none', position: 'static', zIndex: '0', height: 'auto' });
    showOverlayElement(overlay);
    hideOverlayElement(overlay);
    expect(overlay.style.display).toBe('none');
    removeOverlayFromBody(overlay);
    removeOverlayFromBody(overlay);
    expect(overlay.isConnected).toBe(false);
  });
});
