// Hundreds of copies of one model file drawn as one instanced mesh per mesh of the file: one
// instance per model record, placed on the map and coloured per record. The variant for extension
// frames narrows or widens each instance to its stack's width.
import * as THREE from 'three';
import type { ThreeModel, ThreeModelExtension } from './threeModels';
import { placeOnMap } from './mapPlacement';
import { disposeObject } from './disposal';
import { copyGeometryForInstancing, makeMaterialWhite, shrinkCode } from './instancingMaterials';

/** What instancing reads of a record: its place, turn, size and colours. */
export type InstanceRecord = Pick<ThreeModel, 'lng' | 'lat' | 'position' | 'scale' | 'rotate'> & {
  /**
   * Colours keyed by the mesh names of the model file.
   */
  meshes?: Record<string, string>;
  wideShrink?: number;
};

/** An instanced mesh that knows the record of each instance, for click picking. */
export type ModelInstancedMesh = THREE.InstancedMesh & { models?: readonly InstanceRecord[] };

const copyMorphTargets = (from: THREE.Mesh, to: THREE.InstancedMesh) => {
  if (from.morphTargetDictionary) to.morphTargetDictionary = { ...from.morphTargetDictionary };
  if (from.morphTargetInfluences) to.morphTargetInfluences = [...from.morphTargetInfluences];
};

/**
 * Holds one source mesh and the instanced mesh made from it. The material is shared with the
 * source, while the geometry is a copy of its own, and disposal follows that split.
 */
export class InstancedModel {
  readonly mesh: THREE.Mesh;
  readonly isColored: boolean;
  material: THREE.Material | THREE.Material[] | null = null;
  geometry: THREE.BufferGeometry | null = null;
  readonly dummyObj = new THREE.Object3D();
  /**
   * The number of records the mesh was allocated for, not the number drawn: after lists of 5 and
   * then 3 it is still 5, while `instancedMesh.count` is 3.
   */
  count = 0;
  instancedMesh: ModelInstancedMesh | null = null;

  constructor(mesh: THREE.Mesh, isColored: boolean) {
    this.mesh = mesh;
    this.isColored = isColored;
  }

  /**
   * Returns the same mesh while the records fit and a new one once they do not. A new mesh is not
   * added to any scene here, so the caller has to compare the result with the mesh it already
   * shows.
   */
  update(records: readonly InstanceRecord[]): ModelInstancedMesh {
    if (!this.instancedMesh || this.count < records.length) {
      // The last flag spares the material, which the source mesh and the next instanced mesh go on
      // using.
      if (this.instancedMesh) disposeObject(this.instancedMesh, true, true, false);
      this.instancedMesh = this.allocInstancedMesh(records.length);
      this.count = records.length;
    }
    const instanced = this.instancedMesh;
    instanced.count = records.length;
    instanced.models = records;
    this.setModelsProps(instanced, records);
    // Picking computes the bounds from the instances again after every change.
    instanced.boundingSphere = null;
    instanced.boundingBox = null;
    return instanced;
  }

  protected createMaterial(): THREE.Material | THREE.Material[] {
    // This changes the source's own material, as instance colours are multiplied by the material's
    // colour and would be tinted by it.
    if (this.isColored) makeMaterialWhite(this.mesh.material);
    return this.mesh.material;
  }

  protected setModelsProps(instanced: ModelInstancedMesh, records: readonly InstanceRecord[]): void {
    records.forEach((record, i) => {
      this.setPositioning(instanced, record, i);
      this.setColors(instanced, record, i);
    });
    if (instanced.instanceColor) instanced.instanceColor.needsUpdate = true;
    instanced.instanceMatrix.needsUpdate = true;
  }

  /**
   * The dummy is shared by all instances, so this relies on `placeOnMap` setting its scale afresh;
   * otherwise the multiplication would pile up from record to record. Of `position`, just the
   * third component is used, with 0 when it is missing.
   */
  protected setPositioning(instanced: THREE.InstancedMesh, record: InstanceRecord, i: number): void {
    const dummy = this.dummyObj;
    placeOnMap(dummy, [record.lng, record.lat, record.position?.[2] ?? 0]);
    dummy.scale.multiplyScalar(record.scale ?? 1);
    const [x = 0, y = 0, z = 0] = record.rotate ?? [];
    // A half turn is taken off the y angle, so a record without `rotate` ends up at (0, -π, 0).
    dummy.rotation.set(x, y - Math.PI, z);
    dummy.updateMatrix();
    // Puts the mesh's own place within the model file underneath the record's placement, so the
    // parts of a model stay together. The source's world matrix must be current.
    dummy.matrix.multiply(this.mesh.matrixWorld);
    instanced.setMatrixAt(i, dummy.matrix);
  }

  protected setColors(instanced: THREE.InstancedMesh, record: InstanceRecord, i: number): void {
    const color = record.meshes?.[this.mesh.name];
    // Without a colour the instance keeps what its buffer holds, which may come from an earlier
    // record at the same index.
    if (!color) return;
    instanced.setColorAt(i, new THREE.Color(color));
    instanced.instanceColor?.setUsage(THREE.DynamicDrawUsage);
  }

  protected allocInstancedMesh(n: number): ModelInstancedMesh {
    this.material = this.createMaterial();
    this.geometry = copyGeometryForInstancing(this.mesh);
    // An empty list still gets room for one instance; `update` then sets the drawn count to 0.
    const instanced = new THREE.InstancedMesh(this.geometry, this.material, Math.max(n, 1)) as ModelInstancedMesh;
    instanced.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    // Culling would judge all instances by one shared bound, and they move with each update; with
    // it off, the mesh is drawn wherever they lie.
    instanced.frustumCulled = false;
    instanced.name = this.mesh.name;
    // `InstancedMeshEditor` looks colours up by this name.
    instanced.userData.name = this.mesh.name;
    copyMorphTargets(this.mesh, instanced);
    return instanced;
  }

  /**
   * The material stays alive because it belongs to the source mesh. A later `update` starts over,
   * since a null `instancedMesh` forces a new allocation.
   */
  dispose(): void {
    if (this.instancedMesh) disposeObject(this.instancedMesh, true, true, false);
    this.geometry?.dispose();
    this.instancedMesh = null;
  }
}

/** Extension frames: each instance narrowed (or widened) by its record's `wideShrink` on each side. */
export class WideShrinkInstancedModel extends InstancedModel {
  protected createMaterial(): THREE.Material | THREE.Material[] {
    makeMaterialWhite(this.mesh.material);
    const material = this.mesh.material;
    for (const each of Array.isArray(material) ? material : [material]) {
      each.onBeforeCompile = (shader) => {
        // The text from `shrinkCode` takes the place of the chunk that declares `transformed`, so
        // it has to supply that variable for the chunks after it.
        shader.vertexShader = shader.vertexShader
          .replace('#include <common>', '#include <common>\nattribute float wide_shrink;')
          .replace('#include <begin_vertex>', shrinkCode('wide_shrink'));
      };
      // The patched text is the same for all these materials, so they can share one program, kept
      // apart from the unpatched ones.
      each.customProgramCacheKey = () => 'wide-shrink-instanced';
    }
    return material;
  }

  /**
   * Builds the attribute anew on each update, with one value per record in list order, so it stays
   * in step with the matrices when the list shrinks or is reordered. A record without `wideShrink`
   * gets 0.
   */
  setWideShrink(instanced: THREE.InstancedMesh, records: readonly InstanceRecord[]): void {
    const values = new Float32Array(Math.max(records.length, 1));
    records.forEach((record, i) => {
      values[i] = record.wideShrink ?? 0;
    });
    instanced.geometry.setAttribute('wide_shrink', new THREE.InstancedBufferAttribute(values, 1));
  }

  /**
   * Leaves out `setColors`, so a record's `meshes` colours are not applied to extension frames
   * here.
   */
  protected setModelsProps(instanced: ModelInstancedMesh, records: readonly InstanceRecord[]): void {
    records.forEach((record, i) => this.setPositioning(instanced, record, i));
    this.setWideShrink(instanced, records);
    if (instanced.instanceColor) instanced.instanceColor.needsUpdate = true;
    instanced.instanceMatrix.needsUpdate = true;
  }
}

export type ExtensionInstanceRecord = ThreeModelExtension;

/**
 * Material arrays and materials without a colour are passed over by both editors.
 */
const hasColor = (material: THREE.Material | THREE.Material[]): material is THREE.MeshStandardMaterial =>
  !Array.isArray(material) && Boolean((material as THREE.MeshStandardMaterial).color);

/** Colours the meshes of a model by name. */
export class MeshEditor {
  applyMeshColors(object: THREE.Object3D, colors: Record<string, string> | undefined): void {
    if (!colors) return;
    object.traverse((node) => {
      const mesh = node as THREE.Mesh;
      const color = colors[mesh.name];
      // The colour is set on the material itself, so other meshes that share the material change
      // with it.
      if (mesh.isMesh && color && hasColor(mesh.material)) mesh.material.color.set(color);
    });
  }
}

/** Colours one instance of each instanced mesh whose name has a colour. */
export class InstancedMeshEditor {
  /**
   * `index` is the instance's place in the record list last given to `update`, and must lie within
   * the allocated room. Meshes whose name has no colour keep theirs.
   */
  applyMeshColors(meshes: THREE.InstancedMesh[], index: number, colors: Record<string, string> | undefined): void {
    if (!colors) return;
    for (const mesh of meshes) {
      const color = colors[mesh.userData.name as string];
      if (!color || !hasColor(mesh.material)) continue;
      mesh.setColorAt(index, new THREE.Color(color));
      if (mesh.instanceColor) mesh.instanceColor.needsUpdate = true;
    }
  }
}
