/*
 * Covers the viewer logic that needs no renderer: the multi-click counter under fake timers, the
 * flattening of a loaded model, and the placing and scaling of the new scene's text lines.
 * Expected positions are worked out from the camera angle and window size, and a stub font with
 * rectangular glyph shapes makes line widths predictable.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { flattenMeshes } from './ClassicItemScene';
import { createHitCounter } from './modelPointer';
import { buildTextGroup, lineScale, textBoardFrame } from './NewItemScene';
import type { TextLineInfo } from './viewerItemInfo';

afterEach(() => {
  vi.useRealTimers();
});

describe('hit counter of multi-clicks', () => {
  // With 250 ms between hits the timer fires at 200 ms and resets the count, so the second hit
  // counts as the first again. Reaching two also resets it, so a third hit opens a new pair
  // instead of calling the handler again.
  it.each([
    ['two hits 150 ms apart', [0, 150], 1],
    ['two hits 250 ms apart', [0, 250], 0],
    ['three hits 150 ms apart: one double, then one pending', [0, 150, 300], 1],
    ['four hits 150 ms apart: two doubles', [0, 150, 300, 450], 2],
  ])('%s', (_label, times, calls) => {
    vi.useFakeTimers();
    const handler = vi.fn();
    const counter = createHitCounter(2, handler);
    let now = 0;
    for (const at of times) {
      // The times are absolute, so the clock moves on by the difference from the previous hit.
      vi.advanceTimersByTime(at - now);
      now = at;
      counter.hit();
    }
    expect(handler).toHaveBeenCalledTimes(calls);
  });
});

describe('classic scene model', () => {
  it("moves every mesh into one group, keeping its own transform but not its parents'", () => {
    const root = new THREE.Group();
    const parent = new THREE.Group();
    parent.position.set(5, 5, 5);
    parent.scale.setScalar(3);
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1));
    mesh.position.set(1, 2, 3);
    const second = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1));
    parent.add(mesh);
    root.add(parent, second);
    const group = flattenMeshes(root);
    expect(group.children).toEqual([mesh, second]);
    group.updateMatrixWorld(true);
    // Had the parent's scale 3 and offset 5 been kept, the mesh would sit at 8, 11, 14.
    expect(mesh.getWorldPosition(new THREE.Vector3()).toArray()).toEqual([1, 2, 3]);
    expect(mesh.getWorldScale(new THREE.Vector3()).toArray()).toEqual([1, 1, 1]);
  });
});

describe('new scene text board', () => {
  it('sits 182 px above the bottom edge and allows the visible width at depth 2 less 0.1', () => {
    // Half of a 60 degree view. In a window 844 high, 182 px above the bottom is 240 px below the
    // centre, so y is about -0.627; the width allowed at aspect 390/844 is about 0.967.
    const t = Math.tan(THREE.MathUtils.degToRad(30));
    const { y, maxWidth } = textBoardFrame(844, 390 / 844);
    expect(y).toBeCloseTo(2 * t * (-(422 - 182) / 422) + 0.03, 10);
    expect(maxWidth).toBeCloseTo(4 * t * (390 / 844) - 0.1, 10);
  });

  // The scale is allowed width over line width, held between 0.5 and 1: 4 wide would need 0.25 but
  // stops at 0.5, and a line that fits is not enlarged.
  it.each([
    [2, 1, 0.5],
    [4, 1, 0.5],
    [1.25, 1, 0.8],
    [0.5, 1, 1],
  ])('a line %d wide with %d allowed is scaled by %d', (width, max, scale) => {
    expect(lineScale(width, max)).toBeCloseTo(scale, 10);
  });

  it('lays the lines out from the last upward, centred, the wide one shrunk', () => {
    const font = {
      generateShapes: (text: string, size: number) => {
        const shape = new THREE.Shape();
        const width = text.length * size;
        shape.moveTo(0, 0).lineTo(width, 0).lineTo(width, size).lineTo(0, size).lineTo(0, 0);
        return [shape];
      },
    };
    const line = (text: string, fontSize: number): TextLineInfo => ({
      text,
      font: font as never,
      fontSize,
      fontFat: 0.0001,
      mainColor: '#ffffff',
    });
    // At these sizes the name is 23 × 0.06 = 1.38 wide against 0.5 allowed, and SPOTLIGHT is 9 ×
    // 0.04 = 0.36, which fits unscaled.
    const group = buildTextGroup([line('SPOTLIGHT', 0.04), line('A VERY LONG SPIRIT NAME', 0.06)], 0.5);
    expect(group.name).toBe('TextGroup');
    // Children come in layout order, the reverse of the lines passed in.
    const [name, spotlight] = group.children as THREE.Mesh[];
    // The name (laid out first, at the bottom) is wider than allowed: scaled, never below half.
    expect(name.scale.x).toBeCloseTo(0.5, 5);
    expect(spotlight.scale.x).toBe(1);
    const box = (mesh: THREE.Mesh) => new THREE.Box3().setFromObject(mesh);
    group.updateMatrixWorld(true);
    expect(box(spotlight).min.y).toBeGreaterThan(box(name).min.y);
    for (const mesh of [name, spotlight]) {
      const { min, max } = box(mesh);
      expect((min.x + max.x) / 2).toBeCloseTo(0, 1);
    }
  });
});
