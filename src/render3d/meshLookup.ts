// Finding meshes and nodes in a loaded model.
import type * as THREE from 'three';

export const findMesh = (object: THREE.Object3D): THREE.Mesh | undefined => {
  if ((object as THREE.Mesh).isMesh) return object as THREE.Mesh;
  let found: THREE.Mesh | undefined;
  object.traverse((node) => {
    // Each later mesh overwrites the earlier one, so with several below the root the last in
    // depth-first order is returned; none gives undefined.
    if (node !== object && (node as THREE.Mesh).isMesh) found = node as THREE.Mesh;
  });
  return found;
};

/**
 * An empty material array yields undefined despite the declared type.
 */
export const getFirstMaterial = (mesh: THREE.Mesh): THREE.Material =>
  Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;

export const findMeshByMaterialName = (object: THREE.Object3D, name: string): THREE.Mesh | undefined => {
  let found: THREE.Mesh | undefined;
  object.traverse((node) => {
    const mesh = node as THREE.Mesh;
    // The first match in traversal order wins; meshes with a material array are skipped.
    if (!found && mesh.isMesh && !Array.isArray(mesh.material) && mesh.material?.name === name) found = mesh;
  });
  return found;
};

export const isBaseNode = (node: THREE.Object3D): boolean =>
  (node as THREE.Bone).isBone === true && node.name === 'Base';
