// A stand-in for three's renderer in the post-processing tests: a 320 × 200 canvas clearing to
// transparent black, its draws and state resets recorded.
import * as THREE from 'three';
import { vi } from 'vitest';

export const fakeRenderer = (pixelRatio = 1) =>
  ({
    getSize: (target: THREE.Vector2) => target.set(320, 200),
    getPixelRatio: () => pixelRatio,
    getClearAlpha: () => 0,
    getClearColor: (target: THREE.Color) => target.setHex(0),
    resetState: vi.fn(),
    render: vi.fn(),
    setScissor: vi.fn(),
    setScissorTest: vi.fn(),
  }) as unknown as THREE.WebGLRenderer & {
    resetState: ReturnType<typeof vi.fn>;
    render: ReturnType<typeof vi.fn>;
    setScissor: ReturnType<typeof vi.fn>;
    setScissorTest: ReturnType<typeof vi.fn>;
  };
