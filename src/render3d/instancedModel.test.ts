/*
 * Follows one source mesh through repeated `update` calls and inspects the instanced mesh that
 * comes back. The cases cover when that mesh is reused or replaced, where instances land, and how
 * colours and the extension frames' extra attribute are filled. No renderer is needed, because
 * matrices, colours and attributes are read straight from their buffers.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { InstancedModel, WideShrinkInstancedModel, type InstanceRecord } from './instancedModel';

/**
 * The red material makes the change to white visible. The world matrix is refreshed because
 * placing an instance multiplies by it.
 */
const source = () => {
  const mesh = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial({ color: '#ff0000' }));
  mesh.name = 'Body';
  mesh.updateMatrixWorld();
  return mesh;
};

const records = (n: number, meshes?: Record<string, string>): InstanceRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    lng: -122.42 + i * 0.001,
    lat: 37.77,
    position: [0, 0, 0],
    scale: 1,
    rotate: [Math.PI / 2, 0, 0],
    meshes,
  }));

describe('InstancedModel', () => {
  it('keeps its instanced mesh when the list shrinks and replaces it when the list outgrows it', () => {
    const model = new InstancedModel(source(), false);
    const five = model.update(records(5));
    const three = model.update(records(3));
    expect(three).toBe(five);
    expect(three.count).toBe(3);
    expect(three.models).toHaveLength(3);
    const eight = model.update(records(8));
    // Room was made for five, so three records fit the old mesh, while eight force a new one.
    expect(eight).not.toBe(five);
    expect(model.count).toBe(8);
    expect(eight.count).toBe(8);
  });

  it('places instance i at record i and shares the source material, made white when coloured', () => {
    const mesh = source();
    const model = new InstancedModel(mesh, true);
    const instanced = model.update(records(2, { Body: '#00ff00' }));
    expect(instanced.material).toBe(mesh.material);
    // Instance colours multiply the material's colour, so a red material would turn the green
    // instance black; white lets it through unchanged.
    expect((mesh.material as THREE.MeshStandardMaterial).color.getHexString()).toBe('ffffff');
    const matrix = new THREE.Matrix4();
    instanced.getMatrixAt(1, matrix);
    const position = new THREE.Vector3().setFromMatrixPosition(matrix);
    const expected = new THREE.Object3D();
    // Record 1 stands 0.001 degrees east of record 0: further west in the negated world.
    instanced.getMatrixAt(0, matrix);
    expected.position.setFromMatrixPosition(matrix);
    expect(position.x).toBeLessThan(expected.position.x);
    const color = new THREE.Color();
    instanced.getColorAt(0, color);
    expect(color.getHexString()).toBe('00ff00');
  });

  it('sets colours only: a record without a colour leaves its instance as it was', () => {
    const model = new InstancedModel(source(), true);
    model.update(records(1, { Body: '#0000ff' }));
    // One record still fits the existing mesh, so its colour buffer survives and the missing
    // colour does not reset it.
    const instanced = model.update(records(1));
    const color = new THREE.Color();
    instanced.getColorAt(0, color);
    expect(color.getHexString()).toBe('0000ff');
  });

  it('gives extension frames one wide_shrink value per record', () => {
    const model = new WideShrinkInstancedModel(source(), false);
    // The values differ per record, so a mix-up in order would show.
    const list = records(2).map((record, i) => ({ ...record, wideShrink: i + 0.5 }));
    const instanced = model.update(list);
    expect(Array.from((instanced.geometry.getAttribute('wide_shrink') as THREE.BufferAttribute).array)).toEqual([
      0.5, 1.5,
    ]);
  });
});
