/*
 * Checks that disposal reaches the geometry, material and texture of nested meshes, and that a
 * loaded result is recognised by its shape. Spies on the `dispose` methods stand for the freed
 * resources, as three.js leaves no other trace of them without a renderer.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { disposeEntity, disposeHierchy } from './disposal';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('disposal', () => {
  it('disposes the descendants with their geometry, materials and textures, detaching them after the task', async () => {
    const root = new THREE.Group();
    const mesh = unitCube();
    const texture = new THREE.Texture();
    (mesh.material as THREE.MeshStandardMaterial).map = texture;
    const spies = [
      vi.spyOn(mesh.geometry, 'dispose'),
      vi.spyOn(mesh.material as THREE.Material, 'dispose'),
      vi.spyOn(texture, 'dispose'),
    ];
    root.add(mesh);
    disposeHierchy(root);
    spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    // Resources are freed at once, but the removal waits in a microtask, so the parent is still
    // set until the awaited promise lets it run.
    expect(mesh.parent).toBe(root);
    await Promise.resolve();
    expect(mesh.parent).toBeNull();
    expect(root.children).toHaveLength(0);
  });

  it('disposes a loaded glTF result through its scene and only logs anything else', () => {
    const scene = new THREE.Group();
    const mesh = unitCube();
    scene.add(mesh);
    const spy = vi.spyOn(mesh.geometry, 'dispose');
    disposeEntity({ scene, animations: [] });
    expect(spy).toHaveBeenCalled();
    expect(() => disposeEntity({ other: true })).not.toThrow();
  });
});
