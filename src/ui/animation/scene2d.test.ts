import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanvasTextMetrics, type Ticker } from 'pixi.js';
import { animateNumberText } from './animateNumberText';

// The 2D renderer needs WebGL, which jsdom lacks: the application is a small fake that records
// what the scene helpers ask of it.
const pixiCalls = vi.hoisted(() => ({ init: [] as unknown[], destroy: [] as unknown[][], order: [] as string[] }));
vi.mock('pixi.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('pixi.js')>();
  class FakeApplication {
    canvas = document.createElement('canvas');
    // The target the renderer draws into, set by its first frame.
    renderer = { renderTarget: { renderTarget: undefined as unknown }, clear: () => pixiCalls.order.push('clear') };
    async init(options: { width: number; height: number }) {
      pixiCalls.init.push(options);
      this.canvas.width = options.width;
      this.canvas.height = options.height;
    }
    stop() {
      pixiCalls.order.push('stop');
    }
    destroy(...args: unknown[]) {
      pixiCalls.order.push('destroy');
      pixiCalls.destroy.push(args);
      this.canvas.remove();
    }
  }
  return { ...actual, Application: FakeApplication };
});

const { create2DScene, destroy2DScene, destroyWebGLContext, sceneCanvasTransform } = await import('./scene2d');

const fakeTicker = () => {
  const fns = new Set<() => void>();
  const ticker = {
    add: (fn: () => void) => fns.add(fn),
    remove: (fn: () => void) => fns.delete(fn),
  } as unknown as Pick<Ticker, 'add' | 'remove'>;
  return { ticker, fns, tick: () => fns.forEach((fn) => fn()) };
};

describe('animateNumberText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const run = (from: number, to: number, coinCurrency?: string) => {
    const scene = fakeTicker();
    const text = { text: '' };
    const shown: string[] = [];
    const done = animateNumberText(text, scene, from, to, 1000, { coinCurrency });
    for (let i = 0; i <= 12; i += 1) {
      scene.tick();
      shown.push(text.text);
      vi.advanceTimersByTime(100);
    }
    return { text, shown, done, scene };
  };

  it('counts up to the grouped number with the currency and leaves the ticker', async () => {
    const { text, shown, done, scene } = run(0, 1234, 'KVX');
    await expect(done).resolves.toBe(text);
    expect(text.text).toBe('1,234 KVX');
    expect(shown.some((s) => s !== '1,234 KVX' && s.endsWith(' KVX'))).toBe(true);
    expect(scene.fns.size).toBe(0);
  });

  it('counting down never shows a value below the target', async () => {
    const { text, shown, done } = run(1234, 0);
    await done;
    expect(text.text).toBe('0');
    expect(shown.every((s) => Number(s.replace(/,/g, '')) >= 0)).toBe(true);
  });
});

describe('2D scene', () => {
  afterEach(() => {
    pixiCalls.init.length = 0;
    pixiCalls.destroy.length = 0;
    pixiCalls.order.length = 0;
  });

  it('with dpi 2 on an 800 x 600 window makes a 1600 x 1200 transparent scene shown over the window', async () => {
    const container = document.createElement('div');
    const scene = await create2DScene({ container, width: 800, height: 600, dpi: 2, zIndex: '1002' });
    expect(pixiCalls.init[0]).toMatchObject({ width: 1600, height: 1200, backgroundAlpha: 0, preference: 'webgl' });
    const view = scene.canvas;
    expect(view.parentElement).toBe(container);
    expect(view.style.position).toBe('fixed');
    expect(view.style.zIndex).toBe('1002');
    expect(view.style.transform).toBe('scale(0.5) translate(-50%, -50%)');
    expect(sceneCanvasTransform(1)).toBe('scale(1) translate(0%, 0%)');
  });

  it('defaults to the page body and the window size, hidden when asked', async () => {
    const scene = await create2DScene({ dpi: 1, isHide: true });
    expect(pixiCalls.init[0]).toMatchObject({ width: window.innerWidth, height: window.innerHeight });
    expect(scene.canvas.parentElement).toBe(document.body);
    expect(scene.canvas.style.display).toBe('none');
    expect(scene.canvas.style.zIndex).toBe('1000');
    destroy2DScene(scene);
  });

  it.each([
    ['a scene that has drawn', true, ['stop', 'clear', 'destroy']],
    ['a scene ended before its first frame', false, ['stop', 'destroy']],
  ])(
    'ends %s by stopping, clearing what it drew and destroying it with its canvas and children',
    async (_case, drawn, order) => {
      const scene = await create2DScene({ dpi: 1 });
      if (drawn)
        (scene.renderer as unknown as { renderTarget: { renderTarget: unknown } }).renderTarget.renderTarget = {};
      destroy2DScene(scene);
      expect(pixiCalls.order).toEqual(order);
      expect(pixiCalls.destroy[0]).toEqual([{ removeView: true }, { children: true }]);
      expect(scene.canvas.isConnected).toBe(false);
    },
  );

  it('lets go of the text measuring canvas and the measured texts when a scene ends', async () => {
    // The browser keeps the shape of each text measured on that canvas for the canvas's life.
    const metrics = CanvasTextMetrics as unknown as {
      _canvas: unknown;
      _measurementCache: { set(key: string, value: unknown): void; has(key: string): boolean };
    };
    const measuring = metrics._canvas;
    expect(metrics._canvas).toBe(measuring);
    metrics._measurementCache.set('12.34-count', {});
    destroy2DScene(await create2DScene({ dpi: 1 }));
    expect(metrics._canvas).toBeTruthy();
    expect(metrics._canvas).not.toBe(measuring);
    expect(metrics._measurementCache.has('12.34-count')).toBe(false);
  });

  it('loses a WebGL context through its extension; nothing given does nothing', () => {
    const loseContext = vi.fn();
    const context = { getExtension: vi.fn(() => ({ loseContext })) } as unknown as WebGL2RenderingContext;
    destroyWebGLContext(context);
    expect(context.getExtension).toHaveBeenCalledWith('WEBGL_lose_context');
    expect(loseContext).toHaveBeenCalledTimes(1);
    expect(() => {
      destroyWebGLContext(null);
      destroyWebGLContext(undefined);
      destroy2DScene(null);
      destroy2DScene(undefined);
    }).not.toThrow();
    expect(pixiCalls.order).toEqual([]);
  });
});

describe('ready-made objects', () => {
  it('builds a centred container, a ring and a reward text at device scale', async () => {
    const { createCenteredContainer, createCircleGraphics, createRewardText, DEVICE_PIXEL_RATIO } =
      await import('./scene2d');
    const dpr = DEVICE_PIXEL_RATIO;
    const container = createCenteredContainer(10, 20);
    expect([container.position.x, container.position.y, container.pivot.x, container.pivot.y]).toEqual([
      10 * dpr,
      20 * dpr,
      10 * dpr,
      20 * dpr,
    ]);
    expect(createCircleGraphics(5, 5, 10, 2)).toBeDefined();
    const text = createRewardText(250, { difference: 40, styles: { fill: '#ffcc00' } });
    expect(text.text).toBe('250');
    expect(text.anchor.x).toBe(0.5);
    expect(text.style.fontSize).toBe(68 * dpr);
    expect(text.style.fontWeight).toBe('900');
    expect(text.position.y).toBe((window.innerHeight * dpr) / 2 - 40 * dpr);
  });
});

describe('page bitmap fonts', () => {
  it('draws a font once per name, so every later scene reuses it', async () => {
    const { BitmapFont, Cache } = await import('pixi.js');
    const { pageBitmapFont } = await import('./scene2d');
    // Drawing glyphs needs a 2D canvas, which jsdom lacks: the install only records the font.
    const install = vi.spyOn(BitmapFont, 'install').mockImplementation(({ name }) => Cache.set(`${name}-bitmap`, {}));
    const style = { fontSize: 20, fill: '#fff' };
    expect(pageBitmapFont('count-20', style, '0123')).toBe('count-20');
    expect(pageBitmapFont('count-20', style, '0123')).toBe('count-20');
    expect(pageBitmapFont('count-32', { ...style, fontSize: 32 }, '0123')).toBe('count-32');
    expect(install.mock.calls.map(([options]) => [options.name, options.style, options.chars])).toEqual([
      ['count-20', style, '0123'],
      ['count-32', { ...style, fontSize: 32 }, '0123'],
    ]);
    Cache.remove('count-20-bitmap');
    Cache.remove('count-32-bitmap');
    install.mockRestore();
  });
});
