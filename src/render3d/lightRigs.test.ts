/*
 * Checks the light rigs by reading positions, intensities and types from the built three objects,
 * with no rendering. The ring is tested first on its own, then as the two halves of the default
 * rig, where angles are recovered from the positions. The last table runs descriptions through
 * createLightsFromConfig and counts the lights found in the resulting tree.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createDefaultLights, createDirectionalLightRing, createLightsFromConfig } from './lightRigs';

describe('lights', () => {
  it('a ring of 4 at elevation 0 stands on the four sides; elevations are clamped to 89 degrees', () => {
    const ring = createDirectionalLightRing(4, 0, { color: 0xffffff, intensity: 1 });
    // Adding 0 turns -0 into 0; rounding a tiny negative cosine can give -0, which toEqual treats
    // as different from 0.
    const positions = ring.children.map(({ position }) => [position.x, position.y, position.z].map((v) => v + 0));
    expect(positions).toEqual([
      [0, 0, 1],
      [1, 0, 0],
      [0, 0, -1],
      [-1, 0, 0],
    ]);
    const steep = createDirectionalLightRing(1, 120, {});
    // 120 degrees is cut to 89, whose tangent is about 57.29.
    expect(steep.children[0].position.y).toBeCloseTo(Math.round(Math.tan((89 * Math.PI) / 180) * 1000) / 1000);
  });

  it('the default rig: a faint ambient light, six soft lights from 60 degrees above and six stronger from 45 below', () => {
    const rig = createDefaultLights();
    const [ambient, upper, lower] = rig.children as [THREE.AmbientLight, THREE.Group, THREE.Group];
    expect([ambient.type, ambient.intensity, ambient.color.getHex()]).toEqual(['AmbientLight', 0.2, 0xffffff]);
    const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);
    const ring = (group: THREE.Group) =>
      (group.children as THREE.DirectionalLight[]).map((light) => {
        // Azimuth runs from +z toward +x, matching the ring's sine in x and cosine in z. atan2
        // gives -60 for the fifth light's neighbour at 300, so 360 is added before the remainder.
        const { x, y, z } = light.position;
        return {
          azimuth: (degrees(Math.atan2(x, z)) + 360) % 360,
          elevation: degrees(Math.atan2(y, Math.hypot(x, z))),
          intensity: light.intensity,
          aimedAtOrigin: light.target.position.length() === 0,
        };
      });
    const around = [0, 60, 120, 180, 240, 300];
    expect(ring(upper)).toEqual(
      around.map((azimuth) => ({ azimuth, elevation: 60, intensity: 0.15, aimedAtOrigin: true })),
    );
    expect(ring(lower)).toEqual(
      around.map((azimuth) => ({ azimuth, elevation: -45, intensity: 0.45, aimedAtOrigin: true })),
    );
  });

  // An empty list gives the default rig: 1 ambient light plus two rings of 6 make 13. The
  // mixed-case type names show that case is ignored, and an unknown type becomes a directional
  // light.
  it.each([
    [[], 13, 'AmbientLight'],
    [[{ type: 'SpotLight', color: '0xff0000' }], 1, 'SpotLight'],
    [[{ type: 'RectAreaLight' }], 1, 'RectAreaLight'],
    [[{ type: 'hemisphereLight', skyColor: 255 }], 1, 'HemisphereLight'],
    [[{ type: 'unknown' }], 1, 'DirectionalLight'],
  ])('descriptions %j give %i lights, the first a %s', (descriptions, count, first) => {
    const lights: THREE.Light[] = [];
    createLightsFromConfig(descriptions).traverse((node) => {
      // The walk also visits the groups, so only nodes flagged as lights are kept; parents come
      // before children and siblings in order, which puts the ambient light first.
      if ((node as THREE.Light).isLight) lights.push(node as THREE.Light);
    });
    expect(lights).toHaveLength(count);
    expect(lights[0].type).toBe(first);
  });
});
