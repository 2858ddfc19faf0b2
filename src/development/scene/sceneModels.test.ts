/*
 * Checks how prepared models become editor entries and how those are grouped into shared instanced
 * meshes. Small objects built in memory stand for decor files, and their names serve as the keys
 * by which models are batched. Most cases run the models through preparation and linking with a
 * given number of texture units, then read the batches, slots and texture indices; the last one
 * looks at the footprint alone.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createEmptyModelInfo, createOutdoorDecorInfo } from './modelRecords';
import { linkModelsWithInstancedMeshes, prepareModel } from './sceneModels';
import { SceneObjectName, SubstrateType, type PreparedModel } from './sceneTypes';

/** A small object of three named meshes, as a decor file gives it. */
const threeMeshObject = () => {
  const object = new THREE.Group();
  for (const name of ['Pot', 'Soil', 'Leaves']) {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());
    mesh.name = name;
    object.add(mesh);
  }
  return object;
};

const square: [number, number][] = [
  [-1, -1],
  [-1, 1],
  [1, 1],
  [1, -1],
  [-1, -1],
];

/**
 * Each call builds its own object and texture, so models are grouped by the url strings and not by
 * shared instances.
 */
const decor = (
  modelUrl: string | undefined,
  textureUrl?: string,
  extra: Partial<PreparedModel> = {},
): PreparedModel => ({
  additionalInfo: createOutdoorDecorInfo({
    modelType: 'decor',
    movementStatus: 'done',
    threeObjectId: modelUrl,
    textureId: textureUrl,
  }),
  boundaries: square,
  position: [0, 0, 0],
  scale: 1,
  substrate: SubstrateType.ACTIVE,
  threeObject: modelUrl ? threeMeshObject() : undefined,
  texture: textureUrl ? new THREE.Texture() : undefined,
  ...extra,
});

const link = (models: PreparedModel[], units: number) => {
  const entries = models.map(prepareModel);
  // Counts textured models, not different textures; this is the number first compared with the
  // texture units.
  const textured = models.filter((model) => model.texture).length;
  return { entries, batches: linkModelsWithInstancedMeshes(entries, textured, units) };
};

describe('scene models and instanced meshes', () => {
  it('five decor items of one object share one instanced mesh per mesh, slots in model order', () => {
    const { entries, batches } = link(
      Array.from({ length: 5 }, () => decor('planter.glb')),
      4,
    );
    expect(batches.map((batch) => batch.key)).toEqual(['planter.glb']);
    expect(entries.map((entry) => entry.virtualGroup.instanceIndex)).toEqual([0, 1, 2, 3, 4]);
    const meshes = entries[0].virtualGroup.instancedMeshes;
    expect(meshes.map((mesh) => [mesh.userData.name, mesh.count])).toEqual([
      ['Pot', 5],
      ['Soil', 5],
      ['Leaves', 5],
    ]);
    // Compares by identity: the entries hold the very same array, not equal copies.
    expect(entries.every((entry) => entry.virtualGroup.instancedMeshes === meshes)).toBe(true);
  });

  it('six textured items of one object on 4 texture units are cut into two batches of 4 and 2 textures', () => {
    const { entries, batches } = link(
      Array.from({ length: 6 }, (_, i) => decor('flag.glb', `flag-${i}.png`)),
      4,
    );
    // Six textured models exceed 4 units, and so do their six texture keys, so the keys are cut
    // into slices 0 to 3 and 4 to 5, each with a numbered batch key.
    expect(batches.map((batch) => [batch.key, batch.entries.length])).toEqual([
      ['flag.glb_0', 4],
      ['flag.glb_1', 2],
    ]);
    expect(entries.map((entry) => entry.virtualGroup.instancedMeshId)).toEqual([
      'flag.glb_0',
      'flag.glb_0',
      'flag.glb_0',
      'flag.glb_0',
      'flag.glb_1',
      'flag.glb_1',
    ]);
    const attribute = entries[4].virtualGroup.instancedMeshes[0].geometry.getAttribute('textureIndex');
    // Texture indices start again at 0 in each batch, because each batch has its own material with
    // its own list of textures.
    expect(Array.from(attribute.array)).toEqual([0, 1]);
  });

  it('four textured models on 4 units stay in one batch per object whatever their textures', () => {
    const { batches } = link(
      [decor('a.glb', '1.png'), decor('a.glb', '2.png'), decor('a.glb', '3.png'), decor('b.glb', '4.png')],
      4,
    );
    // The limit is inclusive: 4 textured models on 4 units are not split, and the batch keys stay
    // without a number.
    expect(batches.map((batch) => batch.key)).toEqual(['a.glb', 'b.glb']);
  });

  it('a model without a 3D object has no instances and shows its footprint only; a NONE footprint is not shown', () => {
    const lot = prepareModel({
      ...decor(undefined),
      additionalInfo: createEmptyModelInfo('inventory-lot', 'done'),
      substrate: SubstrateType.STATIC,
    });
    // Linking passes over a batch whose first model has no meshes, so the empty list from
    // preparation remains.
    linkModelsWithInstancedMeshes([lot], 0, 4);
    expect(lot.virtualGroup.instancedMeshes).toEqual([]);
    expect(lot.virtualGroup.substrateGroup.children.map((child) => child.name)).toEqual([
      SceneObjectName.PROPERTY_3D_MODEL_POLYGON,
    ]);
    const hidden = prepareModel(decor('x.glb', undefined, { substrate: SubstrateType.NONE }));
    // The footprint mesh is still created and kept on the entry; it is just not added to the
    // group.
    expect(hidden.virtualGroup.substrateGroup.children).not.toContain(hidden.substrateMesh);
  });

  it('the footprint is scaled, turned by minus the angle and moved to the position', () => {
    const entry = prepareModel(
      decor('x.glb', undefined, { scale: 2, position: [10, 0, 5], rotate: [0, Math.PI / 2, 0] }),
    );
    expect(entry.initialPolygon[1]).toEqual([-2, 2]);
    // (-2, 2) turned by -90° is (2, 2), then moved by (10, 5).
    expect(entry.polygon[1]).toEqual([12, 7]);
    // The square's edge of 2 doubled by the scale.
    expect(entry.longestLine).toBe(4);
    // The group takes the scale here because the model has a 3D object; without one it would stay
    // at 1.
    expect(entry.virtualGroup.substrateGroup.scale.x).toBe(2);
  });
});
