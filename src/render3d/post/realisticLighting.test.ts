/*
 * Checks how switching the lighting on and off changes shadow flags on a real three.js scene
 * graph; only the renderer is faked, so nothing is drawn. Each case builds its own scene through
 * `setUp`, flips `enabled`, and reads flags back from the rig and the meshes. The rig has to be
 * read again from `lighting.light` after switching off, because that replaces the group.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { RealisticLighting } from './realisticLighting';
import { fakeRenderer } from './testRenderer';

describe('realistic lighting', () => {
  // One mesh sits directly under the world and one a group deeper, so a walk over direct children
  // alone would miss the second. `shadows` reads the flags at each call, as [cast, receive] pairs.
  const setUp = (descriptions?: Parameters<typeof RealisticLighting.prototype.getLight>[0]) => {
    const scene = new THREE.Scene();
    const world = new THREE.Group();
    const nested = new THREE.Group();
    const meshes = [new THREE.Mesh(), new THREE.Mesh()];
    world.add(meshes[0]);
    nested.add(meshes[1]);
    world.add(nested);
    scene.add(world);
    const lighting = new RealisticLighting(fakeRenderer(), world, scene, descriptions);
    const shadows = () => meshes.map((mesh) => [mesh.castShadow, mesh.receiveShadow]);
    return { scene, lighting, shadows };
  };
  const lightsOf = (group: THREE.Object3D) => {
    const lights: THREE.Light[] = [];
    group.traverse((node) => {
      if ((node as THREE.Light).isLight) lights.push(node as THREE.Light);
    });
    return lights;
  };

  it('on, the server rig’s lights cast shadows with bias -0.0001 and every mesh of the world casts and receives', () => {
    const { lighting, shadows } = setUp([
      { type: 'DirectionalLight', position: [10, 20, 30], intensity: 1 },
      { type: 'ambientlight', intensity: 0.3 },
    ]);
    expect(shadows()).toEqual([
      [false, false],
      [false, false],
    ]);
    lighting.enabled = true;
    // Relies on the rig keeping the order of the descriptions. The ambient light has no `shadow`
    // object, so it is passed over and keeps three's default of false.
    const [directional, ambient] = lighting.light!.children as THREE.DirectionalLight[];
    expect([directional.castShadow, directional.shadow.bias]).toEqual([true, -0.0001]);
    expect(ambient.castShadow).toBe(false);
    expect(shadows()).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('with the default rig no light casts shadows (its rings are nested), though the meshes are switched on', () => {
    const { lighting, shadows } = setUp();
    lighting.enabled = true;
    expect(lightsOf(lighting.light!)).toHaveLength(13);
    expect(lightsOf(lighting.light!).some((light) => light.castShadow)).toBe(false);
    expect(shadows()[1]).toEqual([true, true]);
  });

  it('off again, the rig is rebuilt in the scene without shadows and the meshes stop casting', () => {
    const { scene, lighting, shadows } = setUp([{ type: 'DirectionalLight', intensity: 1 }]);
    lighting.enabled = true;
    const before = lighting.light!;
    lighting.enabled = false;
    const after = lighting.light!;
    expect(after).not.toBe(before);
    expect(scene.children.filter((child) => child.name === 'light')).toEqual([after]);
    expect(lightsOf(after).map((light) => light.castShadow)).toEqual([false]);
    expect(shadows()).toEqual([
      [false, false],
      [false, false],
    ]);
    // After `destroy` the world reference is null, so switching on returns early and the meshes
    // keep their flags.
    lighting.destroy();
    lighting.enabled = true;
    expect(shadows()[0]).toEqual([false, false]);
  });
});
