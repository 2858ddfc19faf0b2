/*
 * Checks that a container runs the main phase of its handlers while it lives and skips it after
 * destroy(). The canvas pool and the scene helpers are stubs, so the container's own order of
 * calls is what gets tested.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnimationContainer, type RewardAnimationHandler } from './AnimationContainer';

vi.mock('../../../render3d/canvasService', () => ({
  grabRestorableCanvasWebGl: async () => document.createElement('canvas'),
  canvasService: { releaseCanvasWebGlSafe: () => undefined },
}));
vi.mock('../../../ui/animation/scene2d', () => ({
  Application: class {
    async init() {}
  },
  destroy2DScene: () => undefined,
  sceneCanvasTransform: () => 'none',
}));

const handler = (): RewardAnimationHandler & { animated: number } => ({
  animated: 0,
  render: () => undefined,
  animateAppearing: async () => undefined,
  async animate() {
    this.animated += 1;
  },
  destroy: () => undefined,
});

describe('AnimationContainer', () => {
  it('plays the main phase of its handlers, and none once destroyed before it', async () => {
    const live = new AnimationContainer();
    const played = handler();
    await live.addAnimation(played);
    await live.animate();
    expect(played.animated).toBe(1);

    const closed = new AnimationContainer();
    const dropped = handler();
    await closed.addAnimation(dropped);
    // Destroyed after the entry phase, so the handler is already in the list: the zero below comes
    // from the check in animate(), not from an empty list.
    closed.destroy();
    await closed.animate();
    expect(dropped.animated).toBe(0);
  });
});
