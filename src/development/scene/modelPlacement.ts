// A model's place in the editor: its group with the shared instances drawn for it, its footprint
// at its place, and the instance matrices that follow the group.
import * as THREE from 'three';
import { offsetRing, rotateRing } from '../../render3d/footprintRings';
import type { Ring } from './sceneTypes';

export interface ModelVirtualGroup {
  substrateGroup: THREE.Group;
  meshesId: string;
  textureId: string;
  instancedMeshId: string;
  instanceIndex: number;
  instancedMeshes: THREE.InstancedMesh[];
  /** The meshes of the model's own 3D object, in traversal order. */
  meshes: THREE.Mesh[];
  texture?: THREE.Texture;
}

/** The positioned footprint: turned by minus the angle about the origin, moved, 5 decimals. */
export const positionFootprint = (initial: Ring, x: number, z: number, angle: number): Ring =>
  offsetRing(rotateRing(initial, [0, 0], -angle), x, z, 5);

const placement = new THREE.Matrix4();
const instance = new THREE.Matrix4();

/** The placement of the group (scale, position, angle) composed with each mesh's own matrix. */
export const updateGroupInstanceMatrixes = (group: ModelVirtualGroup): void => {
  const { substrateGroup } = group;
  placement.compose(substrateGroup.position, substrateGroup.quaternion, substrateGroup.scale);
  group.instancedMeshes.forEach((mesh, j) => {
    const own = group.meshes[j];
    if (!own) return;
    instance.multiplyMatrices(placement, own.matrixWorld);
    mesh.setMatrixAt(group.instanceIndex, instance);
    mesh.instanceMatrix.needsUpdate = true;
    // Picking measures the instances anew.
    mesh.boundingSphere = null;
    mesh.boundingBox = null;
  });
};
