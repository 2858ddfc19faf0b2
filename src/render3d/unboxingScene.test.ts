import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom draws no WebGL: the renderer is a stand-in that tells how it was made and freed.
const renderers = vi.hoisted(() => [] as Array<{ options: { antialias?: boolean }; disposed: boolean }>);
vi.mock('three', async (importOriginal) => {
  const three = await importOriginal<typeof import('three')>();
  class TestRenderer {
    options: { canvas: HTMLCanvasElement; antialias?: boolean };
    domElement: HTMLCanvasElement;
    disposed = false;
    renderLists = { dispose: () => undefined };
    constructor(options: { canvas: HTMLCanvasElement; antialias?: boolean }) {
      this.options = options;
      this.domElement = options.canvas;
      renderers.push(this);
    }
    setPixelRatio() {}
    setSize() {}
    setAnimationLoop() {}
    render() {}
    clear() {}
    dispose() {
      this.disposed = true;
    }
  }
  return { ...three, WebGLRenderer: TestRenderer };
});

import { createUnboxingStage } from './unboxingScene';

const MINUTE = 60_000;
const openBox = () => createUnboxingStage(document.body, new THREE.Object3D(), []);

beforeEach(() => {
  vi.useFakeTimers();
  renderers.length = 0;
});
afterEach(async () => {
  // The kept renderer's time runs out, so the next test starts without one.
  await vi.advanceTimersByTimeAsync(10 * MINUTE);
  vi.useRealTimers();
});

describe('the unboxing stage', () => {
  it('draws with smoothed edges, whatever the performance mode', () => {
    openBox().dispose();
    expect(renderers.map(({ options }) => options.antialias)).toEqual([true]);
  });

  it('reuses its renderer for boxes opened within two minutes of its making, then makes a new one', async () => {
    openBox().dispose();
    await vi.advanceTimersByTimeAsync(MINUTE);
    openBox().dispose();
    await vi.advanceTimersByTimeAsync(50_000);
    openBox().dispose();
    expect(renderers).toHaveLength(1);
    // Two minutes after it was made, however recently it was used.
    await vi.advanceTimersByTimeAsync(10_001);
    expect(renderers[0].disposed).toBe(true);
    openBox().dispose();
    expect(renderers).toHaveLength(2);
  });

  it('keeps a renderer whose time runs out while a box is open until that box closes', async () => {
    const stage = openBox();
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(renderers[0].disposed).toBe(false);
    stage.dispose();
    expect(renderers[0].disposed).toBe(true);
  });
});
