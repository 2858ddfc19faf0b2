/*
 * Checks the two mesh searches on a group of two cubes, where the answer depends on the order of
 * the walk.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { findMesh, findMeshByMaterialName } from './meshLookup';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('finding meshes', () => {
  it('finds the last mesh of a walk and the first mesh with a named material', () => {
    const root = new THREE.Group();
    const a = unitCube();
    const b = unitCube();
    // Both materials share a name, so the lookup by name has two candidates and must return the
    // earlier one.
    (a.material as THREE.Material).name = 'Glass';
    (b.material as THREE.Material).name = 'Glass';
    root.add(a, b);
    expect(findMesh(root)).toBe(b);
    expect(findMeshByMaterialName(root, 'Glass')).toBe(a);
  });
});
