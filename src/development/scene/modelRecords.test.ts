/*
 * Checks how model records become prepared models: their order, footprint kind, labels, extension
 * boards and loading. Most cases pass a small record straight to `toPreparedModel`, `substrateOf`
 * or `sortByModelType` and look at the result. The loading case goes through `loadPreparedModels`
 * with a fake manager, so no real file is read and the number of loads can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type { EditModeModel } from '../service/developmentServiceTypes';
import { loadPreparedModels, sortByModelType, substrateOf, toPreparedModel, type ModelsManager } from './modelRecords';

/**
 * A closed ring with sides of 2 around the origin; the last point repeats the first.
 */
const square: [number, number][] = [
  [-1, -1],
  [-1, 1],
  [1, 1],
  [1, -1],
  [-1, -1],
];
/**
 * A finished decor at scale 1 unless the case says otherwise, so each test names only the fields
 * it is about.
 */
const record = (fields: Partial<EditModeModel>): EditModeModel => ({
  type: 'decor',
  movementStatus: 'done',
  scale: 1,
  boundaries: square,
  ...fields,
});

/** A models manager that loads every address once into a two-mesh scene. */
const fakeManager = () => {
  // The spy counts real loads, not requests: `get` calls it only for an address that isn't in the
  // cache.
  const loads = vi.fn((url: string) => {
    const scene = new THREE.Group();
    scene.name = url;
    scene.add(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial()));
    return Promise.resolve({ scene } as unknown as GLTF);
  });
  // Holds promises and not finished scenes, so a second request made while the first is still
  // loading shares it.
  const cache = new Map<string, Promise<GLTF>>();
  const manager: ModelsManager = {
    get: (url) => {
      if (!cache.has(url)) cache.set(url, loads(url));
      return { promise: cache.get(url)! };
    },
  };
  return { manager, loads };
};

describe('development model records', () => {
  it('sorts lot, building, decor, totem, car, crate and keeps the order of models of one kind', () => {
    // Each name is the record's place in the input. The two decors are 2 and 6, so finding 2
    // before 6 in the result shows that models of one kind keep their order.
    const records = ['crate', 'car', 'decor', 'building', 'totem', 'inventory-lot', 'decor'].map((type, i) =>
      record({ type: type as EditModeModel['type'], name: String(i) }),
    );
    expect(sortByModelType(records).map((item) => `${item.type}:${item.name}`)).toEqual([
      'inventory-lot:5',
      'building:3',
      'decor:2',
      'decor:6',
      'totem:4',
      'car:1',
      'crate:0',
    ]);
  });

  // Each row gives a record, the moving flag and the expected kind. The flag decides for a
  // finished car, NONE against ACTIVE, but not for a car on its way, which is STATIC with either
  // value. Standing on the inventory lot turns a car that would be ACTIVE into NONE.
  it.each([
    ['a done car, not moving', record({ type: 'car' }), false, 'NONE'],
    ['a done car, moving', record({ type: 'car' }), true, 'ACTIVE'],
    ['a car on the inventory lot, moving', record({ type: 'car', isOnInventoryLot: true }), true, 'NONE'],
    ['a car on its way', record({ type: 'car', movementStatus: 'moving_to' }), true, 'STATIC'],
    ['a car on its way, not moving', record({ type: 'car', movementStatus: 'moving_to' }), false, 'STATIC'],
    ['a blocked decor, moving', record({ movementStatus: 'blocked' }), true, 'ACTIVE'],
    ['a building', record({ type: 'building' }), true, 'STATIC'],
    ['an inventory lot', record({ type: 'inventory-lot' }), true, 'STATIC'],
  ])('footprint kind of %s', (_name, item, moving, substrate) => {
    expect(substrateOf(item, toPreparedModel(item), moving)).toBe(substrate);
  });

  it('labels: a crate with metadata gets a board, a decor with metadata only the label, a crate without none', () => {
    // The three sizes differ so that a mix-up would show: 1.2 is expected as the label's width,
    // 0.4 as its height and 1.5 as its vertical position, which is also the y of the crate's
    // board.
    const metadata = { name: 'Tools', size: [1.2, 0.4, 1.5] as [number, number, number] };
    const crate = toPreparedModel(record({ type: 'crate', metadata }));
    expect(crate.labelBlock?.position.y).toBe(1.5);
    const decorInfo = toPreparedModel(record({ type: 'decor', metadata }));
    expect(decorInfo.labelBlock).toBeUndefined();
    expect(decorInfo.additionalInfo).toMatchObject({
      type: 'OUTDOOR_DECOR',
      data: { label: { text: 'Tools', width: 1.2, height: 0.4, verticalPosition: 1.5 } },
    });
    expect(toPreparedModel(record({ type: 'crate' })).labelBlock).toBeUndefined();
    expect(toPreparedModel(record({ type: 'building' })).additionalInfo.type).toBe('EMPTY');
  });

  it('a billboard without text gets no text boards; with text two, and the stack sits on the model', () => {
    // Makes a new frame on each call, because an object can have only one parent and both prepared
    // models need a frame of their own.
    const frame = () => {
      const model = new THREE.Group();
      model.add(new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial()));
      return model;
    };
    const extension = { type: 'billboard', modelUrl: 'f.glb', size: [6, 0.4, 3] as [number, number, number] };
    const base = { type: 'building' as const, size: [10, 10, 8] as [number, number, number], scale: 2 };
    const silent = toPreparedModel(record({ ...base, extensions: [extension] }), undefined, undefined, [
      { ...extension, model: frame() },
    ]);
    // Only the frame itself. With text the count below is 3, the frame and two boards.
    expect(silent.extensionsGroup?.children).toHaveLength(1);
    const spoken = toPreparedModel(
      record({ ...base, extensions: [{ ...extension, content: { text: 'Open' } }] }),
      undefined,
      undefined,
      [{ ...extension, content: { text: 'Open' }, model: frame() }],
    );
    // With a size of 8 in the third place and a scale of 2, the expected height is 8 * 2 = 16 and
    // the group's scale is 1 / 2 = 0.5.
    expect(spoken.extensionsGroup?.children).toHaveLength(3);
    // Placed at the model's height in metres, inside a group scaled back by the model's scale.
    expect(spoken.extensionsGroup?.children[2].position.y).toBe(16);
    expect(spoken.extensionsGroup?.scale.x).toBe(0.5);
  });

  it('two records of one file load it once and stand as two independent copies; a failed load fails the list', async () => {
    const { manager, loads } = fakeManager();
    const models = await loadPreparedModels(
      [record({ modelUrl: 'p.glb', dgoodId: 1 }), record({ modelUrl: 'p.glb', dgoodId: 2 })],
      manager,
      true,
    );
    expect(loads).toHaveBeenCalledTimes(1);
    expect(models[0].threeObject).not.toBe(models[1].threeObject);
    // Distinct objects aren't enough: a plain three.js clone shares its materials, and recolouring
    // one model would then recolour the other.
    const [a, b] = models.map((model) => (model.threeObject!.children[0] as THREE.Mesh).material);
    expect(a).not.toBe(b);
    expect(await loadPreparedModels([], manager)).toEqual([]);
    // One rejected load has to reject the whole call with the original error, not return a shorter
    // list.
    const failing: ModelsManager = { get: () => ({ promise: Promise.reject(new Error('broken file')) }) };
    await expect(loadPreparedModels([record({ modelUrl: 'x.glb' })], failing)).rejects.toThrow('broken file');
  });
});
