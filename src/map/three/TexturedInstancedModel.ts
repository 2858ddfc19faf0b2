// One mesh of a model file drawn for a group of records that each show one of up to
// `maxTextureUnits` textures: one instanced mesh, the texture chosen per instance.
import * as THREE from 'three';
import { placeOnMap } from '../../render3d/mapPlacement';
import type { ModelInstancedMesh, InstanceRecord } from '../../render3d/instancedModel';
import { disposeObject } from '../../render3d/disposal';
import {
  copyGeometryForInstancing,
  createTextureArrayMaterial,
  makeMaterialWhite,
} from '../../render3d/instancingMaterials';

export type TexturedRecord = InstanceRecord & { textureIndex: number };

/**
 * Owns one instanced mesh with its material and geometry copy, and reuses them from one update to
 * the next until more records arrive than fit. The textures are read only when the mesh is
 * allocated, so a different texture list needs a new instance of this class.
 */
export class TexturedInstancedModel {
  readonly mesh: THREE.Mesh;
  readonly isColored: boolean;
  material: THREE.Material | null = null;
  geometry: THREE.BufferGeometry | null = null;
  private readonly dummy = new THREE.Object3D();
  /**
   * The largest record count so far, used as the capacity of the mesh; the number actually drawn
   * is the mesh's own count.
   */
  count = 0;
  instancedMesh: ModelInstancedMesh | null = null;

  constructor(mesh: THREE.Mesh, isColored: boolean) {
    this.mesh = mesh;
    this.isColored = isColored;
  }

  update(records: readonly TexturedRecord[], textures: (THREE.Texture | null)[]): ModelInstancedMesh {
    // After an allocation for four records, an update with three reuses the mesh and draws three,
    // while one with five disposes it and builds a larger one.
    if (!this.instancedMesh || this.count < records.length) {
      this.disposeMesh();
      this.instancedMesh = this.allocate(records, textures);
    }
    this.count = Math.max(this.count, records.length);
    const instanced = this.instancedMesh;
    instanced.count = records.length;
    // The list is in instance order, so a raycast hit's instanceId indexes it directly; the click
    // picker relies on this.
    instanced.models = records;
    // At least one element, so an empty record list still yields a non-empty attribute.
    const indices = new Float32Array(Math.max(records.length, 1));
    records.forEach((record, i) => {
      indices[i] = record.textureIndex;
      this.setMatrix(instanced, record, i);
      const color = record.meshes?.[this.mesh.name];
      if (color) instanced.setColorAt(i, new THREE.Color(color));
    });
    instanced.geometry.setAttribute('textureIndex', new THREE.InstancedBufferAttribute(indices, 1));
    instanced.instanceMatrix.needsUpdate = true;
    if (instanced.instanceColor) {
      instanced.instanceColor.setUsage(THREE.DynamicDrawUsage);
      instanced.instanceColor.needsUpdate = true;
    }
    // three.js computes these bounds once and keeps them for raycasting; clearing them makes the
    // next raycast use the new matrices.
    instanced.boundingSphere = null;
    instanced.boundingBox = null;
    return instanced;
  }

  private allocate(records: readonly TexturedRecord[], textures: (THREE.Texture | null)[]): ModelInstancedMesh {
    this.material = createTextureArrayMaterial(this.mesh, textures, this.isColored);
    // three.js multiplies the instance colour by the material's colour, so any base other than
    // white would tint it.
    if (this.isColored) makeMaterialWhite(this.material);
    this.geometry = copyGeometryForInstancing(this.mesh);
    const instanced = new THREE.InstancedMesh(
      this.geometry,
      this.material,
      Math.max(records.length, 1),
    ) as ModelInstancedMesh;
    instanced.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    // The instances move between updates, so the mesh is drawn without a test of its bounds
    // against the view.
    instanced.frustumCulled = false;
    instanced.name = this.mesh.name;
    instanced.userData.name = this.mesh.name;
    if (this.mesh.morphTargetDictionary) instanced.morphTargetDictionary = { ...this.mesh.morphTargetDictionary };
    if (this.mesh.morphTargetInfluences) instanced.morphTargetInfluences = [...this.mesh.morphTargetInfluences];
    this.count = records.length;
    return instanced;
  }

  private setMatrix(instanced: THREE.InstancedMesh, record: TexturedRecord, i: number) {
    const dummy = this.dummy;
    placeOnMap(dummy, [record.lng, record.lat]);
    // Multiplies instead of setting, which keeps the scale that placeOnMap has left on the dummy.
    dummy.scale.multiplyScalar(record.scale ?? 1);
    const [x = 0, y = 0, z = 0] = record.rotate ?? [];
    // Each record is turned by half a circle about y: a rotate of [π/2, 0, 0] becomes (π/2, -π,
    // 0).
    dummy.rotation.set(x, y - Math.PI, z);
    // Rebuilds the matrix from position, rotation and scale, so it has to come before the
    // multiplications, which it would overwrite. Those multiply from the right, so the mesh's own
    // transform applies first and the map placement after it.
    dummy.updateMatrix();
    if (this.mesh.userData.useSelfMatrix) dummy.matrix.multiply(this.mesh.matrix);
    dummy.matrix.multiply(this.mesh.matrixWorld);
    instanced.setMatrixAt(i, dummy.matrix);
  }

  /**
   * Frees the current mesh ahead of a larger one and leaves the shared dummy in place for further
   * updates.
   */
  private disposeMesh() {
    if (!this.instancedMesh) return;
    this.material?.dispose();
    disposeObject(this.instancedMesh, true, true, false);
    this.instancedMesh = null;
  }

  dispose(): void {
    disposeObject(this.dummy);
    // The textures and the source's maps belong to the caches: only the material made here goes.
    this.material?.dispose();
    this.material = null;
    if (this.instancedMesh) disposeObject(this.instancedMesh, true, true, false);
    this.geometry?.dispose();
    this.instancedMesh = null;
  }
}
