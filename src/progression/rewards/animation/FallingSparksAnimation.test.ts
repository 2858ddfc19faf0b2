import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom has no WebGL: the renderer application is a fake whose stage is a real scene-graph
// container, the pool hands out plain canvases, and pictures load as empty textures.
vi.mock('pixi.js', async (importOriginal) => {
  const actual = await importOriginal<typeof import('pixi.js')>();
  class FakeApplication {
    private view: HTMLCanvasElement | null = document.createElement('canvas');
    stage = new actual.Container();
    renderer = { clear: () => undefined };
    // As the library's: a destroyed application has no canvas to read.
    get canvas(): HTMLCanvasElement {
      if (!this.view) throw new TypeError("Cannot read properties of null (reading 'canvas')");
      return this.view;
    }
    async init({ canvas }: { canvas: HTMLCanvasElement }) {
      this.view = canvas;
    }
    stop() {}
    destroy() {
      this.canvas.remove();
      this.view = null;
    }
  }
  return { ...actual, Application: FakeApplication };
});
const released = vi.hoisted(() => [] as HTMLCanvasElement[]);
vi.mock('../../../render3d/canvasService', () => ({
  grabRestorableCanvasWebGl: async () => document.createElement('canvas'),
  canvasService: { releaseCanvasWebGlSafe: (canvas: HTMLCanvasElement) => released.push(canvas) },
}));
vi.mock('../../../ui/animation/scene2d', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../ui/animation/scene2d')>();
  return { ...actual, loadTexture2D: async () => actual.Texture.EMPTY };
});

const { FallingSparksAnimation, SPARK_STACKS } = await import('./FallingSparksAnimation');
const { logger } = await import('../../../core/logger');

const anchorAt = (id: string, rect: Partial<DOMRect>) => {
  const element = document.createElement('div');
  element.id = id;
  element.getBoundingClientRect = () => ({ left: 0, right: 0, top: 0, bottom: 0, ...rect }) as DOMRect;
  document.body.appendChild(element);
  return element;
};

const setRatio = (ratio: number) =>
  Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });

describe('FallingSparksAnimation', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date', 'performance'] });
    setRatio(1);
    anchorAt('bonus-spark-anchor', { left: 100, right: 400, bottom: 300 });
    anchorAt('avatar-block', { left: 10, right: 50, top: 10, bottom: 50 });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    released.length = 0;
  });

  it('lays out 57 sparks in 21 stacks', () => {
    expect(SPARK_STACKS).toHaveLength(21);
    expect(SPARK_STACKS.reduce((sum, [columns, rows]) => sum + columns * rows, 0)).toBe(57);
  });

  it.each([
    { ratio: 1, knownReward: 25, currency: 'KVX', reward: undefined, shown: '25 KVX', question: false },
    { ratio: 2, knownReward: 25, currency: undefined, reward: undefined, shown: '25', question: false },
    { ratio: 1, knownReward: 0, currency: undefined, reward: 40, shown: '40', question: true },
    { ratio: 1, knownReward: undefined, currency: undefined, reward: undefined, shown: null, question: true },
  ])(
    'falls once onto the anchor and flies to the avatar (ratio $ratio, known $knownReward, fly-up $reward)',
    async ({ ratio, knownReward, currency, reward, shown, question }) => {
      setRatio(ratio);
      const sparks = new FallingSparksAnimation({ knownReward, currency, height: 400 });
      const landed = vi.fn();
      sparks.fallingDown$().subscribe(landed);
      await vi.advanceTimersByTimeAsync(4000);
      expect(landed).toHaveBeenCalledTimes(1);
      expect(sparks.coinsStack$).toHaveLength(57);
      // Every spark stands on the anchor's bottom edge (device pixels) or above it.
      for (const { element, endPosition } of sparks.coinsStack$) {
        expect(element.position.y).toBeCloseTo(endPosition.y);
        expect(endPosition.y).toBeLessThanOrEqual(300 * ratio + 10 * ratio);
      }
      expect(Boolean(sparks.questionElement)).toBe(question);
      expect(sparks.knownRewardText?.text ?? null).toBe(knownReward ? shown : null);

      const arrived = vi.fn();
      sparks.flyingUpState$(reward).subscribe(arrived);
      await vi.advanceTimersByTimeAsync(4000);
      expect(arrived).toHaveBeenCalledTimes(1);
      expect(sparks.coinsStack$.every(({ element }) => element.parent === null)).toBe(true);
      if (reward) expect(sparks.questionElement?.alpha).toBe(0);
      else if (question) expect(sparks.questionElement?.alpha).toBe(1);
      sparks.destroy();
      expect(released).toHaveLength(1);
      expect(document.querySelector('canvas')).toBeNull();
    },
  );

  it('fails at once without its start anchor, and a fly-up before any fall never emits', async () => {
    document.getElementById('bonus-spark-anchor')!.remove();
    const sparks = new FallingSparksAnimation();
    expect(() => sparks.fallingDown$()).toThrow();
    const arrived = vi.fn();
    sparks.flyingUpState$().subscribe(arrived);
    await vi.advanceTimersByTimeAsync(3000);
    expect(arrived).not.toHaveBeenCalled();
    sparks.destroy();
  });

  it('destroyed mid-fall, stops the fall without touching its gone scene', async () => {
    const warn = vi.spyOn(logger, 'warn');
    const sparks = new FallingSparksAnimation({ knownReward: 5 });
    const landed = vi.fn();
    sparks.fallingDown$().subscribe(landed);
    await vi.advanceTimersByTimeAsync(300);
    sparks.destroy();
    await vi.advanceTimersByTimeAsync(4000);
    expect(warn).not.toHaveBeenCalled();
    expect(landed).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('ends the fly-up at once when the avatar is missing', async () => {
    document.getElementById('avatar-block')!.remove();
    const sparks = new FallingSparksAnimation({ knownReward: 5 });
    sparks.fallingDown$().subscribe();
    await vi.advanceTimersByTimeAsync(4000);
    const arrived = vi.fn();
    sparks.flyingUpState$().subscribe(arrived);
    await vi.advanceTimersByTimeAsync(10);
    expect(arrived).toHaveBeenCalledTimes(1);
    sparks.destroy();
  });
});
