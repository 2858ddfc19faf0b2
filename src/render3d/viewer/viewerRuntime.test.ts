/*
 * Checks the viewer's plain functions without a canvas or a mounted component: the reducer, the
 * two per-frame steppers and the hand-over of one renderer between viewers. The renderers are
 * stubs cast to THREE.WebGLRenderer, so no WebGL context is needed. The renderer test works on the
 * shared timedCache, so its steps depend on their order and it empties the entry at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { threeReducer, addActionToFrame, removeActionToFrame, setScene } from './threeRuntime';
import { createAxisMover, createScaleStepper } from './viewerHelpers';
import { GLOBAL_RENDERER_KEY, keepGlobalRenderer, takeGlobalRenderer } from './globalRenderer';
import { timedCache } from '../../core/utils/timedCache';

describe('viewer runtime state', () => {
  it('frame callbacks change the one list in place; other actions give a new state', () => {
    const state = { frameCbs: [] };
    const callback = () => undefined;
    expect(threeReducer(state, addActionToFrame(callback))).toBe(state);
    expect(state.frameCbs).toEqual([callback]);
    expect(threeReducer(state, removeActionToFrame(callback))).toBe(state);
    expect(state.frameCbs).toEqual([]);
    expect(threeReducer(state, setScene(new THREE.Scene()))).not.toBe(state);
  });
});

describe('frame steppers', () => {
  it('a scale stepper toward 0.9 with deltas of 0.5 reaches 0.95, then exactly 0.9, then stops', () => {
    const object = new THREE.Object3D();
    // A new Object3D has scale 1, so each delta of 0.5 takes off 0.05: 1, 0.95, 0.9. The end value
    // is compared with toBe, since the stepper must land on the target itself and not on a
    // rounding neighbour.
    const step = createScaleStepper(0.9, object);
    step(0.5);
    expect(object.scale.x).toBeCloseTo(0.95, 10);
    step(0.5);
    expect(object.scale.x).toBe(0.9);
    step(0.5);
    expect(object.scale.x).toBe(0.9);
  });

  it('an axis mover over 2 with one delta of 3 moves by 2 and never again', () => {
    const object = new THREE.Object3D();
    const move = createAxisMover(new THREE.Vector3(1, 0, 0), 2, object);
    move(3);
    move(1);
    expect(object.position.x).toBe(2);
  });
});

describe('shared renderer', () => {
  it('a kept renderer is handed to the next viewer; one displaced by another viewer is released', () => {
    const renderer = { setAnimationLoop: vi.fn(), clear: vi.fn() } as unknown as THREE.WebGLRenderer;
    keepGlobalRenderer(renderer);
    expect(takeGlobalRenderer()).toBe(renderer);
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBeUndefined();

    const other = {
      setAnimationLoop: vi.fn(),
      clear: vi.fn(),
      forceContextLoss: vi.fn(),
      renderLists: { dispose: vi.fn() },
      dispose: vi.fn(),
    } as unknown as THREE.WebGLRenderer;
    keepGlobalRenderer(other);
    // The cache holds one renderer under this key, so keeping a second one pushes the first out,
    // and the displaced one must be disposed.
    keepGlobalRenderer(renderer);
    expect(other.dispose).toHaveBeenCalled();
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBe(renderer);
    timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
  });
});
