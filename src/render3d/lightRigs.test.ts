import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createDirectionalLightRing, createLightsFromConfig } from './lightRigs';

describe('lights', () => {
  it('a ring of 4 at elevation 0 stands on the four sides; elevations are clamped to 89 degrees', () => {
    const ring = createDirectionalLightRing(4, 0, { color: 0xffffff, intensity: 1 });
    const positions = ring.children.map(({ position }) => [position.x, position.y, position.z].map((v) => v + 0));
    expect(positions).toEqual([
      [0, 0, 1],
      [1, 0, 0],
      [0, 0, -1],
      [-1, 0, 0],
    ]);
    const steep = createDirectionalLightRing(1, 120, {});
    expect(steep.children[0].position.y).toBeCloseTo(Math.round(Math.tan((89 * Math.PI) / 180) * 1000) / 1000);
  });

  it.each([
    [[], 13, 'AmbientLight'],
    [[{ type: 'SpotLight', color: '0xff0000' }], 1, 'SpotLight'],
    [[{ type: 'RectAreaLight' }], 1, 'RectAreaLight'],
    [[{ type: 'hemisphereLight', skyColor: 255 }], 1, 'HemisphereLight'],
    [[{ type: 'unknown' }], 1, 'DirectionalLight'],
  ])('descriptions %j give %i lights, the first a %s', (descriptions, count, first) => {
    const lights: THREE.Light[] = [];
    createLightsFromConfig(descriptions).traverse((node) => {
      if ((node as THREE.Light).isLight) lights.push(node as THREE.Light);
    });
    expect(lights).toHaveLength(count);
    expect(lights[0].type).toBe(first);
  });
});
