// Disposal of scene objects with their geometry, materials and textures, and of loaded entities.
import * as THREE from 'three';
import { logger } from '../core/logger';

/**
 * Texture slots are looked up by name, so a material that lacks some of them is simply passed over
 * there.
 */
const MATERIAL_MAPS = [
  'map',
  'emissiveMap',
  'roughnessMap',
  'alphaMap',
  'aoMap',
  'envMap',
  'lightMap',
  'specularMap',
  'displacementMap',
  'bumpMap',
  'normalMap',
  'clearcoatMap',
  'clearcoatNormalMap',
  'clearcoatRoughnessMap',
  'sheenRoughnessMap',
  'sheenColorMap',
  'transmissionMap',
  'metalnessMap',
  'gradientMap',
] as const;

/**
 * Textures are freed along with the material even when another material shares them; three.js
 * uploads such a texture again at its next use.
 */
export const disposeMaterial = (material: THREE.Material | null | undefined): void => {
  if (!material) return;
  const maps = material as unknown as Record<string, THREE.Texture | null | undefined>;
  for (const key of MATERIAL_MAPS) maps[key]?.dispose?.();
  material.dispose();
};

export interface DisposeFlags {
  removeFromParent?: boolean;
  destroyGeometry?: boolean;
  destroyMaterial?: boolean;
}

type Drawable = THREE.Object3D & {
  geometry?: THREE.BufferGeometry;
  material?: THREE.Material | THREE.Material[];
  skeleton?: THREE.Skeleton;
  isSkinnedMesh?: boolean;
};

export const disposeObject = (
  object: THREE.Object3D | null | undefined,
  removeFromParent = true,
  destroyGeometry = true,
  destroyMaterial = true,
): void => {
  if (!object) return;
  const drawable = object as Drawable;
  // Both geometry and material must be present: an object with just one of them has neither
  // disposed.
  if (drawable.geometry && drawable.material) {
    if (destroyGeometry) drawable.geometry.dispose();
    if (destroyMaterial) {
      if (drawable.isSkinnedMesh) drawable.skeleton?.boneTexture?.dispose();
      const materials = Array.isArray(drawable.material) ? drawable.material : [drawable.material];
      materials.forEach(disposeMaterial);
    }
  }
  // Frees the per-instance buffers, which belong to the mesh and not to its geometry, so the
  // destroy flags do not apply.
  if ((object as THREE.InstancedMesh).isInstancedMesh) (object as THREE.InstancedMesh).dispose();
  if (removeFromParent) {
    // Removal is put off because callers are still walking the `children` arrays, and `traverse`
    // would trip over a list that shrinks under it. The parent is read when the microtask runs, so
    // an object moved elsewhere in the same task is taken out of its new parent.
    queueMicrotask(() => {
      object.parent?.remove(object);
    });
  }
};

/** Disposes every descendant (last child first), not the object itself. */
export const disposeHierchy = (object: THREE.Object3D | null | undefined): void => {
  if (!object) return;
  for (let i = object.children.length - 1; i >= 0; i -= 1) {
    const child = object.children[i];
    disposeHierchy(child);
    disposeObject(child);
  }
};

/**
 * Unlike `disposeHierchy`, this includes the object itself and lets the caller keep geometry,
 * materials or the parent link.
 */
export const disposeTraverse = (object: THREE.Object3D, flags: DisposeFlags = {}): void => {
  const { removeFromParent = true, destroyGeometry = true, destroyMaterial = true } = flags;
  object.traverse((node) => disposeObject(node, removeFromParent, destroyGeometry, destroyMaterial));
};

export const disposeEntity = (entity: unknown): void => {
  if (!entity) return;
  if (entity instanceof THREE.Object3D) {
    disposeHierchy(entity);
    return;
  }
  if (entity instanceof THREE.Material) {
    disposeMaterial(entity);
    return;
  }
  if (entity instanceof THREE.Texture || entity instanceof THREE.BufferGeometry) {
    entity.dispose();
    return;
  }
  // A loaded glTF result is a plain object with no class to test, so it is told by a `scene`
  // object together with an `animations` array.
  const loaded = entity as { scene?: unknown; animations?: unknown };
  if (loaded.scene instanceof THREE.Object3D && Array.isArray(loaded.animations)) {
    disposeHierchy(loaded.scene);
    return;
  }
  logger.log('Entity was not deleted', entity);
};
