// Turning the server's model records into the editor's input records: sorting by kind, the info
// block, the footprint kind, a crate's label, the stacked extensions with their billboard texts,
// and the loading of model files, textures and extensions.
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { toStaticUrl } from '../../core/urls';
import type { CacheRequest } from '../../render3d/resourceCache';
import { applyWideShrinkPatch } from '../../render3d/instancingMaterials';
import { BILLBOARD_STYLE } from '../../render3d/textBoards';
import { MODEL_TYPE_ORDER, ModelMovementStatus, PropertyModelType } from '../routes/developmentPaths';
import {
  SubstrateType,
  type EmptyModelInfo,
  type ModelInfo,
  type ModelLabel,
  type OutdoorDecorInfo,
  type PreparedModel,
} from './sceneTypes';
import type { EditModeModel, ModelExtensionRecord, Vec3 } from '../service/developmentServiceTypes';
import { createLabelBoard } from '../service/labelBoards';

/** The widest a billboard on a model gets, in metres. */
export const MAX_BILLBOARD_WIDTH = 12;

/**
 * The part of the model cache the loaders here rely on. They await only the promise of the
 * returned request.
 */
export interface ModelsManager {
  get(url: string): CacheRequest<GLTF>;
}

/**
 * An extension record with its loaded 3D object. The model stays optional because an entry without
 * one still takes up its height in the stack, though it adds nothing visible.
 */
export type LoadedExtension = ModelExtensionRecord & { model?: THREE.Object3D };

/** Sorts in place, ground lot first and crates last; equal kinds keep their order. */
export const sortByModelType = <T extends { type: PropertyModelType }>(records: T[]): T[] =>
  records.sort((a, b) => (MODEL_TYPE_ORDER[a.type] ?? 99) - (MODEL_TYPE_ORDER[b.type] ?? 99));

/**
 * Reads the label from the record's metadata, whose size holds width, height and vertical position
 * in that order, so the third number is not a depth. A record without metadata gives undefined.
 */
export const getModelLabel = (record: EditModeModel): ModelLabel | undefined =>
  record.metadata
    ? {
        text: record.metadata.name,
        width: record.metadata.size[0],
        height: record.metadata.size[1],
        verticalPosition: record.metadata.size[2],
      }
    : undefined;

export const createOutdoorDecorInfo = (data: OutdoorDecorInfo['data']): OutdoorDecorInfo => ({
  type: 'OUTDOOR_DECOR',
  data,
});

export const createEmptyModelInfo = (
  modelType: PropertyModelType,
  movementStatus: ModelMovementStatus,
  threeObjectId?: string,
  textureId?: string,
): EmptyModelInfo => ({ type: 'EMPTY', data: { modelType, movementStatus, threeObjectId, textureId } });

/**
 * The kinds that get the full outdoor block, including a name and a label. For other kinds the
 * label is dropped, even when the record has metadata.
 */
const OUTDOOR_TYPES: readonly PropertyModelType[] = [
  PropertyModelType.CAR,
  PropertyModelType.CRATE,
  PropertyModelType.TOTEM,
  PropertyModelType.DECOR,
];

/**
 * The ids are the record's addresses as they came, without the toStaticUrl step that the loaders
 * apply, so they differ from the addresses used for loading wherever that step changes something.
 */
const infoOf = (record: EditModeModel): ModelInfo =>
  OUTDOOR_TYPES.includes(record.type)
    ? createOutdoorDecorInfo({
        modelType: record.type,
        dgoodId: record.dgoodId,
        movementStatus: record.movementStatus,
        name: record.name,
        threeObjectId: record.modelUrl,
        textureId: record.textureUrl,
        label: getModelLabel(record),
      })
    : createEmptyModelInfo(record.type, record.movementStatus, record.modelUrl, record.textureUrl);

export const createCrateLabel = (label: ModelLabel): THREE.Object3D => {
  const board = createLabelBoard({
    text: label.text,
    width: label.width,
    height: label.height,
    fontOpacity: 0.65,
    padding: 0.15,
    backgroundOpacity: 0,
    fontSize: 0.15,
  });
  // The half turns about y and z add up to a half turn about x, so the three angles equal a single
  // turn of -90° about x. The board's +z side then points up (+y) and the text lies flat.
  board.rotation.set(Math.PI / 2, Math.PI, Math.PI);
  board.position.set(0, label.verticalPosition, 0);
  return board;
};

export const createBillboardTextBoard = ({
  text,
  width,
  height,
  verticalPosition,
  isReverted,
}: {
  text: string;
  width: number;
  height: number;
  verticalPosition: number;
  isReverted: boolean;
}): THREE.Object3D => {
  // The board is made smaller than the billboard by the style's boardSize. The floor of 0.01 keeps
  // both sides positive when the billboard is no larger than that margin.
  const board = createLabelBoard({
    text,
    width: Math.max(0.01, width - BILLBOARD_STYLE.boardSize),
    height: Math.max(0.01, height - BILLBOARD_STYLE.boardSize),
    background: BILLBOARD_STYLE.background,
    color: BILLBOARD_STYLE.color,
    padding: BILLBOARD_STYLE.padding,
    fontSize: BILLBOARD_STYLE.fontSize,
    borderRadius: BILLBOARD_STYLE.borderRadius,
  });
  board.position.set(0, verticalPosition, 0);
  // A half turn about the vertical axis makes this copy readable from behind. The extension stack
  // asks for one board of each kind.
  if (isReverted) board.rotation.y = Math.PI;
  return board;
};

const ZERO: Vec3 = [0, 0, 0];

/** The extensions stacked on top of a model, in its own (unscaled) units. */
const buildExtensionsGroup = (record: EditModeModel, extensions: LoadedExtension[]): THREE.Group | undefined => {
  // Without a size there is no top to stack on. An empty list also gives undefined rather than an
  // empty group.
  if (!record.extensions || !record.size || extensions.length === 0) return undefined;
  const { scale, size } = record;
  const offset = record.offset ?? ZERO;
  const group = new THREE.Group();
  // Width in scaled units: a model 10 wide at scale 2 would give 20 and is held to 12.
  const width = Math.min(size[0] * scale, MAX_BILLBOARD_WIDTH);
  // Running top of the stack, also in scaled units. With size[2] 3, no offset and scale 2 it
  // starts at 6; an extension of height 1 and offset 0.5 then stands at 6.5 and moves the top to
  // 7.5.
  let height = (size[2] + offset[2]) * scale;
  for (const extension of extensions) {
    const extOffset = extension.offset ?? ZERO;
    const y = height + extOffset[2];
    const model = extension.model;
    // The top moves up before the check for a missing model, so the extensions above keep their
    // places even when this one cannot be shown.
    height += extension.size[2] + extOffset[2];
    if (!model) continue;
    model.position.set(0, y, 0);
    const text = extension.content?.text;
    if (extension.type === 'billboard' && text) {
      const first = model.children[0] as THREE.Mesh | undefined;
      // The amount is a quarter of the difference between the extension's own width and the chosen
      // one: 12 against 8 gives 1. It is negative when the chosen width is the larger. Only the
      // first child is patched, and only if it is a mesh.
      if (first?.isMesh) applyWideShrinkPatch(first, (extension.size[0] - width) / 4);
      for (const isReverted of [false, true]) {
        group.add(
          createBillboardTextBoard({ text, width, height: extension.size[2], verticalPosition: y, isReverted }),
        );
      }
    }
    group.add(model);
  }
  // Heights and extension sizes above are in scaled units, so the group undoes the model's scale:
  // at scale 2 a height of 6.5 becomes 3.25 and is 6.5 again under the scaled model. The scale
  // must not be 0.
  group.scale.setScalar(1 / scale);
  return group;
};

export const toPreparedModel = (
  record: EditModeModel,
  threeObject?: THREE.Object3D,
  texture?: THREE.Texture,
  extensions: LoadedExtension[] = [],
): PreparedModel => {
  // Only crates get a label board. Other outdoor kinds keep the label in their info block alone.
  // The ACTIVE footprint set below is a default that loadPreparedModels replaces.
  const additionalInfo = infoOf(record);
  const label = additionalInfo.type === 'OUTDOOR_DECOR' ? additionalInfo.data.label : undefined;
  return {
    additionalInfo,
    boundaries: record.boundaries,
    ignored: Boolean(record.isOnInventoryLot),
    labelBlock: label && record.type === PropertyModelType.CRATE ? createCrateLabel(label) : undefined,
    meshesColorMap: record.meshes,
    position: record.position ?? [0, 0, 0],
    propModelId: record.propertyModelId,
    rotate: record.rotate,
    scale: record.scale,
    substrate: SubstrateType.ACTIVE,
    texture,
    threeObject,
    extensionsGroup: buildExtensionsGroup(record, extensions),
  };
};

/** Buildings, lots and items on their way stay put; the rest may move when the flow moves things. */
export const substrateOf = (record: EditModeModel, prepared: PreparedModel, moving: boolean): SubstrateType => {
  // Any status other than DONE or BLOCKED counts as fixed, whatever the kind. This test comes
  // first, so a building stays STATIC even while things are being moved.
  const fixed =
    record.type === PropertyModelType.BUILDING ||
    record.type === PropertyModelType.INVENTORY_LOT ||
    (record.movementStatus !== ModelMovementStatus.DONE && record.movementStatus !== ModelMovementStatus.BLOCKED);
  if (fixed) return SubstrateType.STATIC;
  return moving && !prepared.ignored ? SubstrateType.ACTIVE : SubstrateType.NONE;
};

// Textures stay cached for the life of the program, one load per address.
const loadedTextures = new Map<string, THREE.Texture>();
/**
 * Loads still under way. A second request for the same address during a load gets the same promise
 * instead of starting another download.
 */
const pendingTextures = new Map<string, Promise<THREE.Texture>>();
const textureLoader = new THREE.TextureLoader();

export const loadTextureCached = (url: string): Promise<THREE.Texture> => {
  const loaded = loadedTextures.get(url);
  if (loaded) return Promise.resolve(loaded);
  const pending = pendingTextures.get(url);
  if (pending) return pending;
  const load = textureLoader.loadAsync(url).then(
    (texture) => {
      loadedTextures.set(url, texture);
      pendingTextures.delete(url);
      return texture;
    },
    (error: unknown) => {
      // Forgetting the failed load lets a later call try again. The error is thrown on so that
      // everyone waiting on this promise sees it.
      pendingTextures.delete(url);
      throw error;
    },
  );
  // Registering after the handlers are attached is in time, because promise handlers run only once
  // the current code has finished.
  pendingTextures.set(url, load);
  return load;
};

/** A copy with its own materials over the cached geometry. */
export const copyModelScene = (source: THREE.Object3D): THREE.Object3D => {
  // Three's clone copies the object tree but shares geometries and materials with the source.
  // Without the pass below, recolouring one copy would recolour the others too.
  const copy = source.clone(true);
  copy.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map((m) => m.clone()) : mesh.material.clone();
  });
  return copy;
};

/**
 * The extensions with their models. Each use gets its own copy: one 3D object can stand in one
 * place only, and several models may carry the same extension file.
 */
export const loadExtensionModels = (
  extensions: ModelExtensionRecord[],
  modelsManager: ModelsManager,
): Promise<LoadedExtension[]> =>
  Promise.all(
    extensions.map(async (extension) => {
      // Promise.all keeps the order of the records whichever file arrives first, and the stacking
      // depends on that order.
      const gltf = await modelsManager.get(toStaticUrl(extension.modelUrl)).promise;
      return { ...extension, model: copyModelScene(gltf.scene) };
    }),
  );

/**
 * Starts the model, texture and extension loads together; a missing address simply gives
 * undefined. With copy false the request's own scene object goes into the result, so changes to it
 * are not confined to this model. Extensions are copied either way.
 */
const loadRecord = async (record: EditModeModel, modelsManager: ModelsManager, copy: boolean) => {
  const [threeObject, texture, extensions] = await Promise.all([
    record.modelUrl
      ? modelsManager
          .get(toStaticUrl(record.modelUrl))
          .promise.then((gltf) => (copy ? copyModelScene(gltf.scene) : gltf.scene))
      : undefined,
    record.textureUrl ? loadTextureCached(toStaticUrl(record.textureUrl)) : undefined,
    record.extensions ? loadExtensionModels(record.extensions, modelsManager) : undefined,
  ]);
  return toPreparedModel(record, threeObject, texture, extensions);
};

/** The property's models, sorted and loaded all at once; any failed load fails the list. */
export const loadPreparedModels = async (
  records: EditModeModel[],
  modelsManager: ModelsManager,
  moving = false,
): Promise<PreparedModel[]> => {
  // Reorders the caller's own array before the first load starts. The result follows that sorted
  // order, not the order in which loads finish.
  sortByModelType(records);
  return Promise.all(
    records.map(async (record) => {
      const prepared = await loadRecord(record, modelsManager, true);
      // Replaces the default footprint kind; this needs the prepared model's ignored flag, so it
      // comes after loading.
      prepared.substrate = substrateOf(record, prepared, moving);
      return prepared;
    }),
  );
};

/** A newly placed item: its scene used directly, its footprint active. */
export const loadNewModel = (record: EditModeModel, modelsManager: ModelsManager): Promise<PreparedModel> =>
  loadRecord(record, modelsManager, false);
