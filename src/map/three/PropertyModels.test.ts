/*
 * Checks how groupModels sorts records into drawing groups: by file, by texture list, and by the
 * model and type of their extensions. The records are built by hand and the function is called
 * directly, so no file is loaded and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { groupModels } from './PropertyModels';
import type { ThreeModel, ThreeModelExtension } from '../../render3d/threeModels';

/**
 * The model key defaults to the URL; a test overrides it or any other field through extra, which
 * is spread last and therefore wins.
 */
const record = (id: string, modelUrl: string, extra: Partial<ThreeModel> = {}): ThreeModel => ({
  id,
  position: [0, 0, 0],
  scale: 1,
  rotate: [Math.PI / 2, 0, 0],
  modelUrl,
  meshes: undefined,
  lat: 37.77,
  lng: -122.42,
  boxDelta: 0.01,
  modelType: 'building',
  nftID: undefined,
  propertyId: 1,
  extraBuildingType: undefined,
  size: [1, 1, 1],
  offset: [0, 0, 0],
  modelKey: modelUrl,
  extensions: [],
  ...extra,
});

const extension = (type: string, modelUrl: string) => ({ type, modelUrl }) as ThreeModelExtension;

describe('groupModels', () => {
  it('groups ten untextured records of one file into one group', () => {
    const groups = groupModels(Array.from({ length: 10 }, (_, i) => record(String(i), 'a.glb')));
    expect(groups.plain).toHaveLength(1);
    expect(groups.plain[0].models).toHaveLength(10);
  });

  it('gives textured records A, B, A the texture list [A, B] and indices 0, 1, 0', () => {
    const groups = groupModels(
      ['A', 'B', 'A'].map((texture, i) => record(String(i), 'car.glb', { textureUrl: `${texture}.png` })),
    );
    expect(groups.textured[0].textures).toEqual(['A.png', 'B.png']);
    expect(groups.textured[0].models.map((model) => model.textureIndex)).toEqual([0, 1, 0]);
    expect(groups.plain).toHaveLength(0);
  });

  // Two separate calls stand for two successive record lists: the id stays the shared key while
  // the url follows the newer file.
  it('keys a group by the model key, so a new detail level of the same model keeps the group', () => {
    const [low] = groupModels([record('1', 'lod0.glb', { modelKey: 'house' })]).plain;
    const [high] = groupModels([record('1', 'lod2.glb', { modelKey: 'house' })]).plain;
    expect(low.id).toBe(high.id);
    expect(high.url).toBe('lod2.glb');
  });

  // Both billboards share one file and so form a single model group of two, while the type groups
  // come out in order of first appearance, billboard before crate.
  it('puts extensions with a model in model groups and every extension in its type group', () => {
    const groups = groupModels([
      record('1', 'a.glb', { extensions: [extension('billboard', 'frame.glb'), extension('crate', '')] }),
      record('2', 'a.glb', { extensions: [extension('billboard', 'frame.glb')] }),
    ]);
    expect(groups.extensionModels.map((group) => [group.url, group.extensions.length])).toEqual([['frame.glb', 2]]);
    expect(groups.extensionTypes.map((group) => [group.type, group.extensions.length])).toEqual([
      ['billboard', 2],
      ['crate', 1],
    ]);
  });
});
