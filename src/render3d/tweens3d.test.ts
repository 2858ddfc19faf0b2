/*
 * Checks that a vector tween whose start equals its end resolves to true without ever calling its
 * step callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { animateVector3D } from './tweens3d';

describe('tweens', () => {
  it('a vector tween from a point to itself resolves at once', async () => {
    const onStep = vi.fn();
    await expect(animateVector3D({ x: 1, y: 1, z: 1 }, { x: 1, y: 1, z: 1 }, 500, onStep).promise).resolves.toBe(true);
    expect(onStep).not.toHaveBeenCalled();
  });
});
