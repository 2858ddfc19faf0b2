/*
 * Checks the model cache with its load method replaced by a spy, so no file is fetched and no
 * decoder runs. getModel still goes through its real path: look in the cache, join or start a
 * load, store the result, then copy it. The cache is one object shared by the whole module, so the
 * scenes are dropped after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { modelsCache, resourcePathOf, type ModelCopy } from './loaders';

/**
 * One mesh has a single material and the other an array, so both branches of the material copying
 * are exercised.
 */
const loadedScene = (): ModelCopy => {
  const scene = new THREE.Group();
  const body = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ name: 'Body' }));
  const trim = new THREE.Mesh(new THREE.BoxGeometry(), [new THREE.MeshBasicMaterial(), new THREE.MeshBasicMaterial()]);
  scene.add(body, trim);
  return { scene };
};

const meshesOf = (scene: THREE.Object3D) => scene.children as THREE.Mesh[];

describe('models cache', () => {
  afterEach(() => modelsCache.clear());

  it('hands out copies with their own materials over the cached geometry', async () => {
    vi.spyOn(modelsCache, 'load').mockResolvedValue(loadedScene());
    const first = await modelsCache.getModel('/static/3d-models/a.glb');
    const second = await modelsCache.getModel('/static/3d-models/a.glb');
    expect(first.scene).not.toBe(second.scene);
    meshesOf(first.scene).forEach((mesh, i) => {
      const other = meshesOf(second.scene)[i];
      // Geometry is shared between copies, so changing it in one would show in the others;
      // materials can be changed per copy.
      expect(mesh.geometry).toBe(other.geometry);
      expect(mesh.material).not.toBe(other.material);
    });
    const [a, b] = [meshesOf(first.scene)[1], meshesOf(second.scene)[1]].map(
      (mesh) => mesh.material as THREE.Material[],
    );
    expect(a[0]).not.toBe(b[0]);
    expect(a[1]).not.toBe(b[1]);
  });

  it('loads a file once for calls made while it loads, and again after a failure', async () => {
    const load = vi.spyOn(modelsCache, 'load').mockRejectedValueOnce(new Error('offline'));
    // The failed load must leave the pending map, or later calls would receive the same rejection.
    await expect(modelsCache.getModel('/static/3d-models/b.glb')).rejects.toThrow('offline');
    load.mockResolvedValue(loadedScene());
    const both = await Promise.all([
      modelsCache.getModel('/static/3d-models/b.glb'),
      modelsCache.getModel('/static/3d-models/b.glb'),
    ]);
    // One call failed and one was shared by both callers, who still receive separate scenes.
    expect(load).toHaveBeenCalledTimes(2);
    expect(both[0].scene).not.toBe(both[1].scene);
  });

  it("resolves a model's textures and buffers against its own folder", () => {
    expect(resourcePathOf('http://localhost:4000/static/3d-models/car.glb')).toBe(
      'http://localhost:4000/static/3d-models/',
    );
  });
});
