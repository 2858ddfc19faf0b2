// The pinata game's tap rules, on a game whose scene, tweens and engine are fakes: the scene
// keeps what is on its stage, tweens never end (an effect's elements stay in flight) and the
// engine answers the taps the test gives it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TapAnswer } from './engine/pinataEngine';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so the state that the engine's fake
 * shares with the tests has to be hoisted as well.
 */
const engine = vi.hoisted(() => ({ answers: [] as (TapAnswer | undefined)[], taps: 0 }));

vi.mock('./engine/pinataEngine', () => ({
  createPinataModule: ({ onRuntimeInitialized }: { onRuntimeInitialized: () => void }) => {
    const module = {
      Pinata: class {
        init() {}
        start() {}
        getImage() {
          return { width: 482, height: 400 };
        }
        tap() {
          engine.taps += 1;
          // Answers leave in the order the tests queued them; undefined stands for a tap the
          // engine did not count.
          return engine.answers.shift();
        }
        getResult() {
          return 'result-bin';
        }
      },
      getExceptionMessage: () => 'engine failure',
    };
    // The callback is put off to a microtask, so the caller already holds the returned module when
    // it hears that the runtime is ready.
    queueMicrotask(onRuntimeInitialized);
    return module;
  },
}));

vi.mock('../../render3d/canvasService', () => ({
  grabRestorableCanvasWebGl: async () => document.createElement('canvas'),
  canvasService: { releaseCanvasWebGlSafe: () => undefined },
}));

vi.mock('../../ui/animation/tweens', async () => {
  const { NEVER } = await import('rxjs');
  // A stream that neither emits nor completes: whatever waits for it stays pending, so coins are
  // not taken off the stage and their pool entries stay marked as in use.
  const tween = () => NEVER;
  return {
    animateAlpha: tween,
    animatePosition: tween,
    animateRotation: tween,
    animateScale: tween,
    animateThrow: tween,
    animateTint: tween,
  };
});

vi.mock('../../ui/animation/easing', () => ({ runEasingAnimation: () => () => undefined }));

vi.mock('../../ui/animation/scene2d', () => {
  class Node {
    x = 0;
    y = 0;
    alpha = 1;
    rotation = 0;
    parent: Node | null = null;
    children: Node[] = [];
    eventMode = '';
    cursor = '';
    readonly anchor = { set: () => undefined };
    readonly scale = {
      x: 1,
      y: 1,
      // With one argument both axes get the same scale, as the pooled coins and rings are scaled.
      set(x: number, y = x) {
        this.x = x;
        this.y = y;
      },
    };
    readonly position = {
      // An arrow function, so that this is the node and not the position object; scale.set above
      // is a plain method because it writes to the scale itself.
      set: (x: number, y: number) => {
        this.x = x;
        this.y = y;
      },
    };
    /**
     * A node has one parent at a time: adding it elsewhere takes it off the old one first, so a
     * reused element is not counted twice.
     */
    addChild(child: Node) {
      child.parent?.removeChild(child);
      child.parent = this;
      this.children.push(child);
      return child;
    }
    removeChild(child: Node) {
      this.children = this.children.filter((entry) => entry !== child);
      child.parent = null;
    }
    removeChildren() {
      for (const child of [...this.children]) this.removeChild(child);
    }
    removeFromParent() {
      this.parent?.removeChild(this);
    }
    on() {
      return this;
    }
    removeAllListeners() {}
    toLocal(point: { x: number; y: number }) {
      return point;
    }
    destroy() {
      this.removeFromParent();
    }
  }
  class Sprite extends Node {
    /**
     * The texture stays readable on the node, since the tests tell coins from other sprites by it.
     */
    constructor(readonly texture?: unknown) {
      super();
    }
  }
  class Text extends Node {
    text: string;
    constructor({ text }: { text: string }) {
      super();
      this.text = text;
    }
  }
  class Graphics extends Node {
    circle() {
      return this;
    }
    fill() {
      return this;
    }
    stroke() {
      return this;
    }
  }
  const Texture = { WHITE: { white: true }, from: (source: unknown) => ({ source }) };
  const create2DScene = async ({ canvas }: { canvas: HTMLCanvasElement }) => ({
    canvas,
    stage: new Node(),
    ticker: { add: () => undefined },
    stop: () => undefined,
    start: () => undefined,
    renderer: {
      background: { color: [0, 0, 0, 0] },
      // The ring's texture has no url, which keeps rings out of the coin count.
      generateTexture: () => ({ ring: true }),
      render: () => undefined,
    },
  });
  return {
    BitmapText: Text,
    Container: Node,
    Graphics,
    Sprite,
    Text,
    Texture,
    create2DScene,
    destroy2DScene: () => undefined,
    // Hands the address back as the texture, so a coin can be recognised on the stage by its file
    // name.
    loadTexture2D: async (url: string) => ({ url }),
    pageBitmapFont: (name: string) => name,
    whenScene2DDrawn: async () => undefined,
  };
});

/**
 * Imported dynamically, once the fakes above are set up, so the game is built on them.
 */
const { PinataGame } = await import('./PinataGame');

type StageNode = { texture?: unknown; text?: string; children: StageNode[] };

/**
 * Prepares and starts a game and returns ways to look at its stage. The result of start is handed
 * over inside an object, so awaiting readyGame does not wait for the game to end.
 */
const readyGame = async (seconds = 10) => {
  const game = new PinataGame();
  await game.prepare('setup-bin');
  const result = game.start(seconds);
  const stage = (game as unknown as { spriteApp: { stage: StageNode } }).spriteApp.stage;
  const coins = () =>
    stage.children.filter((node) => (node.texture as { url?: string } | undefined)?.url?.endsWith('badge-coin.png'));
  // Multiplier labels read like "3X"; the reward texts are plain numbers and do not match.
  const labels = () => stage.children.filter((node) => node.text?.endsWith('X'));
  // Queues the answer first, because the click asks the engine for it.
  const tap = (answer?: TapAnswer) => {
    engine.answers.push(answer);
    game.handlePinataClick({ global: { x: 100, y: 200 } });
  };
  return { game, result, coins, labels, tap };
};

// The engine's state is shared by all tests here, and an answer can be left over when a tap never
// reached the engine.
afterEach(() => {
  engine.answers.length = 0;
  engine.taps = 0;
  vi.useRealTimers();
});

describe('a tap on the pinata', () => {
  // The columns are the case, the engine's answer, then the expected reward, coins and labels. A
  // multiplier of 0 still updates the reward but throws nothing and shows no label.
  it.each([
    ['an uncounted tap', undefined, 0, 0, 0],
    ['a tap of multiplier 0', { gain: 15, multiplier: 0, rehash: false }, 15, 0, 0],
    ['a tap of multiplier 3', { gain: 20, multiplier: 3, rehash: false }, 20, 3, 1],
  ])('%s: reward %s, %s coins thrown, %s labels', async (_case, answer, reward, coins, labels) => {
    const game = await readyGame();
    game.tap(answer);
    expect(engine.taps).toBe(1);
    expect(game.game.rewardAmount).toBe(reward);
    expect(game.coins()).toHaveLength(coins);
    expect(game.labels()).toHaveLength(labels);
  });

  // The first tap takes 40 coins, the second finds 10 left for its 30 and the third finds none.
  // The reward ends at 75, the last gain, because each gain replaces the amount and is not added
  // to it.
  it('throws no more coins than the tap multiplies, and never more than the 50 of the pool', async () => {
    const game = await readyGame();
    game.tap({ gain: 40, multiplier: 40, rehash: false });
    expect(game.coins()).toHaveLength(40);
    game.tap({ gain: 70, multiplier: 30, rehash: false });
    expect(game.coins()).toHaveLength(50);
    game.tap({ gain: 75, multiplier: 5, rehash: false });
    expect(game.coins()).toHaveLength(50);
    expect(game.game.rewardAmount).toBe(75);
  });

  it('after the end time still reaches the engine and counts, but shows nothing', async () => {
    const game = await readyGame(2);
    // Moves the clock 3001 ms ahead, past the end of a game of 2 seconds, without waiting for it.
    vi.useFakeTimers({ now: Date.now() + 3001 });
    game.tap({ gain: 9, multiplier: 4, rehash: true });
    expect(engine.taps).toBe(1);
    expect(game.game.rewardAmount).toBe(9);
    expect(game.coins()).toHaveLength(0);
    expect(game.labels()).toHaveLength(0);
  });

  // The game is prepared but not started; the queued answer would raise the reward to 5 if the tap
  // got through.
  it('before the start is not heard', async () => {
    const game = new PinataGame();
    await game.prepare('setup-bin');
    engine.answers.push({ gain: 5, multiplier: 2, rehash: false });
    game.handlePinataClick({ global: { x: 1, y: 1 } });
    expect(engine.taps).toBe(0);
    expect(game.rewardAmount).toBe(0);
  });
});
