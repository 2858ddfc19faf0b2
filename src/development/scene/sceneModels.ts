// How the editor turns each prepared model into what it edits: a group that carries the model's
// placement, footprint, label and extensions, and, for the models present when the editor opens,
// one instance in instanced meshes shared by every model made from the same 3D object. Textured
// models of one object share an instanced mesh whose material picks each instance's texture; the
// textures of one batch never exceed the device's texture units.
import * as THREE from 'three';
import { createFootprintMesh, getMaxEdgeLength, scaleRing } from '../../render3d/footprintRings';
import { positionFootprint, updateGroupInstanceMatrixes, type ModelVirtualGroup } from './modelPlacement';
import { copyGeometryForInstancing, createTextureArrayMaterial } from '../../render3d/instancingMaterials';
import {
  RENDER_ORDER,
  SUBSTRATE_COLORS,
  SceneObjectName,
  SubstrateType,
  type ModelInfo,
  type PreparedModel,
  type Ring,
} from './sceneTypes';
import { groupBy } from 'lodash-es';

export { positionFootprint, updateGroupInstanceMatrixes, type ModelVirtualGroup };

export const NO_MODEL_ID = 'noModelId';
export const NO_TEXTURE_ID = 'noTextureId';
export const TEXTURE_INDEX_ATTRIBUTE = 'textureIndex';

export interface SceneModelEntry {
  additionalInfo: ModelInfo;
  ignored: boolean;
  meshesColorMap?: Record<string, string>;
  minSize?: number;
  initialNonScaledPolygon: Ring;
  initialPolygon: Ring;
  longestLine: number;
  polygon: Ring;
  substrateMesh: THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
  virtualGroup: ModelVirtualGroup;
  /** Carries a label or an extensions group (the render loop then updates text boards). */
  labelled: boolean;
}

/**
 * Flat layers are drawn in their fixed order instead of by depth. Those above the map picture
 * are drawn with the see-through ones, so that the order holds between them (see-through objects
 * are drawn after all solid ones, whatever their order).
 */
export const asFlatLayer = (object: THREE.Object3D, name: SceneObjectName): void => {
  object.name = name;
  object.renderOrder = RENDER_ORDER[name];
  object.traverse((node) => {
    const material = (node as THREE.Mesh).material;
    for (const each of Array.isArray(material) ? material : material ? [material] : []) {
      each.depthWrite = false;
      if (name !== SceneObjectName.MAP_IMAGE_PLANE) each.transparent = true;
      // Flat and seen from above: one pass is enough for both faces.
      each.forceSinglePass = true;
    }
  });
};

const meshesOf = (object: THREE.Object3D): THREE.Mesh[] => {
  const meshes: THREE.Mesh[] = [];
  object.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node as THREE.Mesh);
  });
  return meshes;
};

export const prepareModel = (model: PreparedModel): SceneModelEntry => {
  const initialPolygon = scaleRing(model.boundaries, model.scale);
  const group = new THREE.Group();
  const origin = [0, 0] as [number, number];
  const substrateMesh = createFootprintMesh(
    model.boundaries,
    origin,
    SUBSTRATE_COLORS[model.substrate],
  ) as SceneModelEntry['substrateMesh'];
  substrateMesh.userData.substrate = model.substrate;
  if (model.substrate !== SubstrateType.NONE) {
    asFlatLayer(substrateMesh, SceneObjectName.PROPERTY_3D_MODEL_POLYGON);
    group.add(substrateMesh);
  }
  let meshes: THREE.Mesh[] = [];
  if (model.threeObject) {
    const object = model.threeObject;
    object.name = SceneObjectName.PROPERTY_3D_MODEL;
    object.updateMatrixWorld(true);
    const size = new THREE.Box3().setFromObject(object).getSize(new THREE.Vector3());
    // An invisible stick of the model's height: the group's bounds then have it (camera framing)
    // and the pointer can hit it.
    const stick = new THREE.Mesh(
      new THREE.BoxGeometry(0.001, Math.max(size.y, 0.001), 0.001),
      // Not drawn at all (no draw call per model), yet measured and hit by the pointer.
      new THREE.MeshBasicMaterial({ color: 0xffffff, transparent: true, opacity: 0, visible: false }),
    );
    stick.position.y = size.y / 2;
    group.add(stick);
    meshes = meshesOf(object);
  }
  let labelled = false;
  for (const extra of [model.labelBlock, model.extensionsGroup]) {
    if (!extra) continue;
    group.add(extra);
    labelled = true;
  }
  const angle = model.rotate ? model.rotate[1] : 0;
  group.rotation.set(0, angle, 0);
  if (model.position) group.position.set(model.position[0], model.position[1], model.position[2]);
  if (model.threeObject) group.scale.setScalar(model.scale);
  if (model.texture) {
    model.texture.flipY = false;
    model.texture.colorSpace = THREE.SRGBColorSpace;
    model.texture.wrapS = THREE.RepeatWrapping;
    model.texture.needsUpdate = true;
  }
  const meshesId = model.additionalInfo.data.threeObjectId || NO_MODEL_ID;
  return {
    additionalInfo: model.additionalInfo,
    ignored: Boolean(model.ignored),
    meshesColorMap: model.meshesColorMap,
    minSize: model.minSize,
    initialNonScaledPolygon: model.boundaries,
    initialPolygon,
    longestLine: getMaxEdgeLength(initialPolygon),
    polygon: positionFootprint(initialPolygon, group.position.x, group.position.z, angle),
    substrateMesh,
    labelled,
    virtualGroup: {
      substrateGroup: group,
      meshesId,
      textureId: model.additionalInfo.data.textureId || NO_TEXTURE_ID,
      instancedMeshId: meshesId,
      instanceIndex: 0,
      instancedMeshes: [],
      meshes,
      texture: model.texture,
    },
  };
};

export interface InstanceBatch {
  key: string;
  entries: SceneModelEntry[];
}

/**
 * The instancing batches: one per 3D object, split by texture keys into as few batches as fit
 * the texture units once the scene holds more textured models than units.
 */
export const planInstanceBatches = (
  entries: SceneModelEntry[],
  texturedCount: number,
  maxTextureUnits: number,
): InstanceBatch[] => {
  const byMesh = groupBy(entries, (entry) => entry.virtualGroup.meshesId);
  const batches: InstanceBatch[] = [];
  for (const [meshKey, group] of Object.entries(byMesh)) {
    if (texturedCount <= maxTextureUnits) {
      batches.push({ key: meshKey, entries: group });
      continue;
    }
    const byTexture = Object.values(groupBy(group, (entry) => entry.virtualGroup.textureId));
    if (byTexture.length <= maxTextureUnits) {
      batches.push({ key: meshKey, entries: group });
      continue;
    }
    const units = Math.max(1, maxTextureUnits);
    for (let k = 0; k * units < byTexture.length; k += 1) {
      batches.push({ key: `${meshKey}_${k}`, entries: byTexture.slice(k * units, (k + 1) * units).flat() });
    }
  }
  for (const batch of batches) for (const entry of batch.entries) entry.virtualGroup.instancedMeshId = batch.key;
  return batches;
};

export const createInstancedMesh = (
  key: string,
  source: THREE.Mesh,
  count: number,
  textures: THREE.Texture[],
  textureIndices: number[],
  tinted: boolean,
): THREE.InstancedMesh => {
  const material = textures.length
    ? createTextureArrayMaterial(source, textures, tinted)
    : (source.material as THREE.Material);
  const geometry = copyGeometryForInstancing(source);
  if (textures.length) {
    geometry.setAttribute(
      TEXTURE_INDEX_ATTRIBUTE,
      new THREE.InstancedBufferAttribute(new Float32Array(textureIndices), 1),
    );
  }
  const mesh = new THREE.InstancedMesh(geometry, material, count);
  mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
  mesh.morphTargetDictionary = source.morphTargetDictionary;
  mesh.morphTargetInfluences = source.morphTargetInfluences;
  mesh.name = SceneObjectName.PROPERTY_3D_MODEL;
  mesh.userData.name = source.name;
  mesh.userData.instancedMeshId = key;
  // Instances move while editing: the bounds of the first placement would cull them wrongly.
  mesh.frustumCulled = false;
  return mesh;
};

/** Builds the shared instanced meshes for the models present at mount and gives each its slot. */
export const linkModelsWithInstancedMeshes = (
  entries: SceneModelEntry[],
  texturedCount: number,
  maxTextureUnits: number,
): InstanceBatch[] => {
  const batches = planInstanceBatches(entries, texturedCount, maxTextureUnits);
  for (const { key, entries: members } of batches) {
    const first = members[0];
    if (!first || first.virtualGroup.meshes.length === 0) continue;
    const textures: THREE.Texture[] = [];
    for (const entry of members) {
      const texture = entry.virtualGroup.texture;
      if (texture && !textures.includes(texture)) textures.push(texture);
    }
    const indices = textures.length
      ? members.map((entry) => (entry.virtualGroup.texture ? textures.indexOf(entry.virtualGroup.texture) : -1))
      : [];
    const instanced = first.virtualGroup.meshes.map((source) =>
      createInstancedMesh(
        key,
        source,
        members.length,
        textures,
        indices,
        Boolean(first.meshesColorMap && source.name in first.meshesColorMap),
      ),
    );
    members.forEach((entry, k) => {
      const group = entry.virtualGroup;
      group.instanceIndex = k;
      group.instancedMeshes = instanced;
      updateGroupInstanceMatrixes(group);
      instanced.forEach((mesh, j) => {
        const colour = entry.meshesColorMap?.[group.meshes[j]?.name ?? ''];
        if (!colour) return;
        mesh.setColorAt(k, new THREE.Color(colour));
        if (mesh.instanceColor) {
          mesh.instanceColor.setUsage(THREE.DynamicDrawUsage);
          mesh.instanceColor.needsUpdate = true;
        }
      });
    });
  }
  return batches;
};
