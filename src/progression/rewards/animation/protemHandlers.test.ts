import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Texture, type Scene2D } from '../../../ui/animation/scene2d';

// Pictures load as empty textures; the stage is a real scene-graph container (jsdom has no WebGL).
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/animation/scene2d', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../ui/animation/scene2d')>();
  return {
    ...actual,
    loadTexture2D: async (url: string) => {
      loaded.push(url);
      return new actual.Texture();
    },
  };
});

const {
  ChestBoxAnimation,
  LEAVES_NOT_LOADED,
  SPRITES_NOT_LOADED,
  TotemLeavesAnimation,
  chestFrameNames,
  pileRowCounts,
} = await import('./protemHandlers');

const fakeApp = (width: number, height: number) =>
  ({ stage: new Container(), renderer: { width, height, resolution: 1 } }) as unknown as Scene2D;

describe('protem reward handlers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    loaded.length = 0;
    document.body.innerHTML = '';
  });

  it.each([
    [10, [5, 5, 5, 4, 4, 3, 3, 2, 1, 1]],
    [5, [5, 5, 4, 2, 1]],
  ])('a pile of %i rows holds its leaves row by row', (rows, counts) => {
    expect(pileRowCounts(rows)).toEqual(counts);
  });

  it('refuses to draw before its pictures are loaded', () => {
    expect(() => new ChestBoxAnimation().getSprites()).toThrow(SPRITES_NOT_LOADED);
    expect(() => new TotemLeavesAnimation().getLeafTextureArr()).toThrow(LEAVES_NOT_LOADED);
  });

  it('the chest drops in closed, opens on its last frame and closes again', async () => {
    const chest = new ChestBoxAnimation();
    await chest.prepare();
    expect(chestFrameNames()).toHaveLength(26);
    expect(loaded.map((url) => url.split('/').pop())).toEqual([
      'closed-box.png',
      'chest0001.png',
      ...chestFrameNames().slice(1),
    ]);
    chest.render(fakeApp(400, 500));
    const [closed, ...frames] = chest.getSprites();
    const appearing = chest.animateAppearing();
    await vi.advanceTimersByTimeAsync(700);
    await appearing;
    expect(closed.y).toBe(500 - 215);
    expect(chest.getSprites().filter((sprite) => sprite.visible)).toEqual([frames.at(-1)]);
    const closing = chest.animate();
    await vi.advanceTimersByTimeAsync(2600);
    await closing;
    expect(chest.getSprites().filter((sprite) => sprite.visible)).toEqual([closed]);
  });

  it('without the avatar the leaves fly to (30, 30) and fade out; 83 leaves in three piles', async () => {
    const leaves = new TotemLeavesAnimation();
    await expect(leaves.animateAppearing()).rejects.toThrow();
    await leaves.prepare();
    const app = fakeApp(800, 600);
    leaves.render(app);
    expect(leaves.leafCount()).toBe(83);
    const appearing = leaves.animateAppearing();
    await vi.advanceTimersByTimeAsync(2000);
    await appearing;
    const flying = leaves.animate();
    await vi.advanceTimersByTimeAsync(3000);
    await flying;
    const sprites = app.stage.children.flatMap((child) => (child instanceof Container ? child.children : []));
    const leafSprites = sprites.filter((sprite) => (sprite as { texture?: Texture }).texture);
    expect(leafSprites).toHaveLength(83);
    for (const sprite of leafSprites) {
      expect({ x: sprite.x, y: sprite.y, alpha: sprite.alpha }).toEqual({ x: 30, y: 30, alpha: 0 });
    }
  });

  it('the leaves and the chest destroyed mid-entry or mid-flight stop without touching their sprites', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const chest = new ChestBoxAnimation();
      const leaves = new TotemLeavesAnimation();
      await Promise.all([chest.prepare(), leaves.prepare()]);
      const app = fakeApp(800, 600);
      chest.render(app);
      leaves.render(app);
      const appearing = Promise.all([chest.animateAppearing(), leaves.animateAppearing()]);
      await vi.advanceTimersByTimeAsync(700);
      chest.destroy();
      leaves.destroy();
      await vi.advanceTimersByTimeAsync(3000);
      await expect(appearing).resolves.toBeDefined();

      const flying = new TotemLeavesAnimation();
      await flying.prepare();
      flying.render(fakeApp(800, 600));
      await vi.advanceTimersByTimeAsync(2000);
      const flight = flying.animate();
      await vi.advanceTimersByTimeAsync(200);
      flying.destroy();
      await vi.advanceTimersByTimeAsync(3000);
      await expect(flight).resolves.toBeUndefined();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
