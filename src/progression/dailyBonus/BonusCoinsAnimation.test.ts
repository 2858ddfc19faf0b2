import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from 'pixi.js';
import { BonusCoinsAnimation } from './BonusCoinsAnimation';

// The test page has no WebGL: the scene is a bare stage of real 2D objects, torn down with its
// children as the renderer's teardown does, and the pooled canvas is a plain one.
vi.mock('../../ui/animation/scene2d', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/animation/scene2d')>()),
  create2DScene: async () => ({
    stage: new Container(),
    canvas: document.createElement('canvas'),
    ticker: { add: () => undefined, remove: () => undefined },
  }),
  destroy2DScene: (scene: { stage: Container }) => scene.stage.destroy({ children: true }),
}));
vi.mock('../../render3d/canvasService', () => ({
  grabRestorableCanvasWebGl: async () => document.createElement('canvas'),
  canvasService: { releaseCanvasWebGlSafe: () => undefined },
}));

beforeEach(() => {
  vi.useFakeTimers();
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});
afterEach(() => {
  vi.useRealTimers();
});

const newCoins = () => new BonusCoinsAnimation({ reward: 20, pictureUrls: { pile: 'pile.png', front: 'front.png' } });

const landed = async (coins: BonusCoinsAnimation) => {
  const done = vi.fn();
  coins.fallingDown$().subscribe(done);
  await vi.waitFor(async () => {
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalled();
  });
};

describe('BonusCoinsAnimation destroyed at any moment', () => {
  it.each([
    ['while the pile falls', async (coins: BonusCoinsAnimation) => void coins.fallingDown$().subscribe()],
    [
      'while the coins fly into the balance',
      async (coins: BonusCoinsAnimation) => {
        await landed(coins);
        coins.flyingUpState$().subscribe();
      },
    ],
  ])('leaves no frame or timer behind %s', async (_moment, start) => {
    const coins = newCoins();
    await coins.ready;
    await start(coins);
    await vi.advanceTimersByTimeAsync(700);
    // Coins are in the air: their tweens wait for frames.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    coins.destroy();
    // Each tween sees its sprite destroyed at its next frame and asks for no more.
    await vi.advanceTimersToNextFrame();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('flies every coin to its end when left alone, and then nothing waits', async () => {
    const coins = newCoins();
    await coins.ready;
    await landed(coins);
    const flown = vi.fn();
    coins.flyingUpState$().subscribe(flown);
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(100);
      expect(flown).toHaveBeenCalledTimes(1);
    });
    expect(vi.getTimerCount()).toBe(0);
    coins.destroy();
  });
});
