// The 3D models shown on the map: the records the server sends inside a map area's properties
// become flat `ThreeModel` records keyed by model id, at the detail level that suits the map zoom,
// with their extensions (billboards, crates, ornaments) stacked upward. Also the creators of the
// 3D layer's store actions and the normalisers of the two seasonal live events.
import { HAUNTED_HOUSE_EVENT, NEW_YEAR_EVENT } from '../core/actionTypes';
import { DecorationModelType } from '../core/enums';
import {
  HIDE_THREE_SCENE_DISPLAY,
  REMOVE_THREE_DIMENSIONAL_LAYER,
  REMOVE_THREE_DIMENSIONAL_MODELS,
  SET_LAST_CLICKED_MODEL,
  SET_LIVE_EVENT_MODELS_DATA,
  SET_CITY_HALL_MODELS_DATA,
  CLEAR_THREE_DIMENSIONAL_DATA,
  SAVE_SWAP_POSITION_DATA,
  SET_THREE_DIMENSIONAL_DATA,
  SHOW_THREE_SCENE_DISPLAY,
  TOGGLE_HIGH_LOW_PERFORMANCE,
  TOGGLE_THREE_SCENE_DISPLAY,
} from '../core/store/slices/threeDimensional';
import { appAction } from '../core/store/appActions';
import type { LiveEventState } from '../core/store/slices/liveEvent';
import { getStaticUrl } from '../core/urls';
import { getMapHandle } from '../core/mapHandle';

export type Vec3 = [number, number, number];

/** The states of a building under construction. */
export const ConstructionStatus = {
  Processing: 'processing',
  Completed: 'completed',
  CanWatchCeremony: 'can-watch-ceremony',
  Deleted: 'deleted',
} as const;
/**
 * Derived from the object of the same name, so adding a state there extends this union too.
 */
export type ConstructionStatus = (typeof ConstructionStatus)[keyof typeof ConstructionStatus];

/** Kinds of models placed on a property. */
export const PropertyModelType = {
  INVENTORY_LOT: 'inventory-lot',
  BUILDING: 'building',
  DECOR: 'decor',
  TOTEM: 'totem',
  CAR: 'car',
  CRATE: 'crate',
} as const;
export type PropertyModelType = (typeof PropertyModelType)[keyof typeof PropertyModelType];

/** No extension stack is wider than this, in the units of the model's size. */
export const MAX_EXTENSION_WIDTH = 12;

/**
 * URLs here are relative; the static base is put in front during normalising, except in the model
 * key, which keeps the raw path.
 */
export interface RawLevel {
  modelUrl?: string | null;
  textureUrl?: string | null;
}

/**
 * Keys are level numbers written as strings. Keys that are not numeric are ignored when the
 * highest level is looked for.
 */
export type RawLevelTable = Record<string, RawLevel | undefined>;

/**
 * Only the third components of `size` and `offset` affect stacking height, and only level 0 of
 * `lods` is read, whatever the zoom.
 */
export interface RawExtension {
  type: string;
  size?: number[];
  offset?: number[];
  lods?: RawLevelTable;
  font?: unknown;
  content?: { text?: string };
}

export interface RawModel {
  propModelID: number | string;
  /**
   * Required in practice: a model without it is skipped even when `lods` names files. With `lods`
   * present its value is otherwise not used for the URL.
   */
  model?: string | null;
  lods?: RawLevelTable | null;
  modelType?: string;
  position?: number[];
  rotate?: number[];
  /**
   * Ignored for crates, which take their size from `metadata.size`.
   */
  size?: number[];
  offset?: number[];
  /**
   * Multiplies the model's own size and offset when the stack is placed, but not the sizes of its
   * extensions.
   */
  scale?: number;
  meshes?: Record<string, string>;
  lat?: number | string;
  lng?: number | string;
  boxDelta?: number;
  nftID?: unknown;
  options?: { key?: unknown; [field: string]: unknown };
  /**
   * The normaliser reads `size` and `name` from here for crates only.
   */
  metadata?: { size?: number[]; name?: string; [field: string]: unknown };
  extensions?: RawExtension[];
  [field: string]: unknown;
}

/** A property of a map area as far as its models are concerned. */
export interface PropertyWithModels {
  prop_id: number;
  /**
   * Decides only whether the property's models are kept; each model's own `lat` and `lng` come
   * from the model record.
   */
  centerlat?: string | number | null;
  centerlng?: string | number | null;
  models?: Array<RawModel | null | undefined> | null;
}

export type ThreeModelExtension = {
  id: string;
  propertyId: number;
  lat: number;
  lng: number;
  rotate: number[];
  type: string;
  /**
   * Stays `undefined` when the server sent no size, although the stacking arithmetic then counts
   * zeros.
   */
  size: number[] | undefined;
  font: unknown;
  offset: number[];
  /**
   * Width and depth of the underlying model, width capped, with the height of the stack as it was
   * before this extension was added.
   */
  modelSize: Vec3;
  modelUrl: string;
  position: Vec3;
  /**
   * A quarter of the amount by which the extension is wider than the model's capped width;
   * negative when it is narrower, such as (4 - 12) / 4 = -2.
   */
  wideShrink: number;
  scale: number;
  text: string | undefined;
};

export type ThreeModel = {
  id: string;
  position: number[];
  scale: number;
  rotate: number[];
  modelUrl: string;
  /**
   * Present only on cars and totems whose chosen level names a texture.
   */
  textureUrl?: string;
  meshes: Record<string, string> | undefined;
  lat: number;
  lng: number;
  boxDelta: number | undefined;
  modelType: string | undefined;
  nftID: unknown;
  propertyId: number;
  extraBuildingType: unknown;
  size: number[];
  offset: number[];
  /**
   * Stays the same when the zoom picks another level, unlike `modelUrl`, so it can identify the
   * model across level changes.
   */
  modelKey: string;
  extensions: ThreeModelExtension[];
};

export type ThreeModelMap = Record<string, ThreeModel>;

/** Level number to the lowest map zoom at which that level is used. */
export type LevelThresholds = Record<string | number, number>;

export interface PropertyModelConfig {
  zoom_level?: number;
  building?: LevelThresholds;
  car?: LevelThresholds;
}

/**
 * With equal thresholds the tie rule decides: level 2 from zoom 17 on, and -1 below it.
 */
const DEFAULT_LEVELS: LevelThresholds = { 0: 17, 1: 17, 2: 17 };

/**
 * Replaces the config only as a whole, when the argument is `undefined`; a config that lacks `car`
 * is not completed from here. Both kinds share one threshold object, so changing it in place would
 * alter both.
 */
export const DEFAULT_PROPERTY_MODEL_CONFIG: Required<PropertyModelConfig> = {
  zoom_level: 17,
  building: DEFAULT_LEVELS,
  car: DEFAULT_LEVELS,
};

/**
 * A function rather than a constant, so each record gets its own array and a change to one can't
 * leak into another. The angle is in radians.
 */
const DEFAULT_ROTATE = (): number[] => [Math.PI / 2, 0, 0];
const ZERO = (): Vec3 => [0, 0, 0];

/**
 * The level whose threshold is the highest one not above the zoom; among equal thresholds the
 * higher level wins; -1 when the kind is missing or the zoom is below all thresholds.
 */
export const chooseDetailLevel = (thresholds: LevelThresholds | undefined, zoom: number): number => {
  if (!thresholds) return -1;
  let level = -1;
  // Starting at 0 means a negative threshold can't pass the comparison below.
  let best = 0;
  // Ascending order is what makes the tie rule work: an equal threshold met later belongs to a
  // higher level and replaces the earlier one.
  const levels = Object.keys(thresholds)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const candidate of levels) {
    const minZoom = Number(thresholds[candidate]);
    // With 17/15/13 at zoom 16, level 0 fails on zoom, level 1 sets `best` to 15, and level 2
    // fails because 15 > 13. A threshold that is not a number fails both comparisons and is passed
    // over.
    if (best <= minZoom && zoom >= minZoom) {
      level = candidate;
      best = minZoom;
    }
  }
  return level;
};

/**
 * Without a map the zoom counts as 0, which is below the default thresholds and so leads to the
 * highest level in each table.
 */
const currentMapZoom = (): number => getMapHandle()?.Map?.getZoom() ?? 0;

/**
 * Zero counts as no centre, both as a number and as text such as '0'.
 */
const hasCentre = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/**
 * Totems are grouped with cars: they follow the `car` thresholds and may carry a texture.
 */
const isVehicle = (modelType: string | undefined): boolean =>
  modelType === PropertyModelType.CAR || modelType === PropertyModelType.TOTEM;

/**
 * The empty level URL is falsy, so `stackExtensions` leaves `modelUrl` empty instead of producing
 * the bare static base.
 */
const crateExtension = (text: string): RawExtension => ({
  type: DecorationModelType.CRATE,
  size: [1.42, 1.42, 1.62],
  offset: [0, 0, 0],
  lods: { 0: { modelUrl: '' } },
  content: { text },
});

// The level-independent identity of a model file: the first set level URL of 0, 1, 2.
const modelKeyOf = (lods: RawLevelTable | null | undefined, fallback: string): string => {
  // The fallback is the full model URL, base included, whereas a key taken from the table is the
  // raw relative path.
  if (!lods) return fallback;
  for (const level of ['0', '1', '2']) {
    const url = lods[level]?.modelUrl;
    if (url !== undefined && url !== null) return url;
  }
  return fallback;
};

/**
 * Places extensions one above another by carrying a running height, `top`, through the list. It
 * reads the size, offset, scale and coordinates of `model`, so those must be filled in before the
 * call.
 */
const stackExtensions = (
  model: ThreeModel,
  raw: RawExtension[],
  metadataName: string | undefined,
): ThreeModelExtension[] => {
  const scale = model.scale ?? 1;
  // The cap applies after scaling: a width of 8 at scale 2 gives 16 and is cut to 12. Depth has no
  // cap.
  const width = Math.min((model.size[0] ?? 0) * scale, MAX_EXTENSION_WIDTH);
  const depth = (model.size[1] ?? 0) * scale;
  // The offset is scaled together with the height: height 5, offset 1 and scale 2 start the stack
  // at 12.
  let top = ((model.size[2] ?? 0) + (model.offset[2] ?? 0)) * scale;
  const staticBase = getStaticUrl();
  // The callback changes `top`, so the order of the list determines the heights and the entries
  // can't be mapped independently.
  return raw.map((extension) => {
    const offset = extension.offset ?? ZERO();
    const size = extension.size ?? ZERO();
    const base = top + (offset[2] ?? 0);
    const levelUrl = extension.lods?.['0']?.modelUrl;
    // `modelSize` must capture `top` before it is raised below. For `text`, the metadata name wins
    // even when empty, because `??` falls through only on null or undefined.
    const record: ThreeModelExtension = {
      id: model.id,
      propertyId: model.propertyId,
      lat: model.lat,
      lng: model.lng,
      rotate: model.rotate,
      type: extension.type,
      size: extension.size,
      font: extension.font,
      offset,
      modelSize: [width, depth, top],
      modelUrl: levelUrl ? `${staticBase}${levelUrl}` : '',
      position: extension.type === DecorationModelType.ORNAMENT ? ZERO() : [0, 0, base],
      wideShrink: ((size[0] ?? 0) - width) / 4,
      scale: 1,
      text: metadataName ?? extension.content?.text,
    };
    // Raises the stack for the next entry by this one's height and gap: from 6, a height of 3 with
    // an offset of 0.5 gives 9.5. Neither value is scaled.
    top += (size[2] ?? 0) + (offset[2] ?? 0);
    return record;
  });
};

/**
 * Builds one record in two steps: first the file for the wanted level, then the extensions, which
 * depend on the finished record. Null means the model has no usable level and the caller must
 * leave it out.
 */
const normalizeOne = (
  property: PropertyWithModels,
  raw: RawModel,
  levels: { car: number; building: number },
): ThreeModel | null => {
  const staticBase = getStaticUrl();
  const vehicle = isVehicle(raw.modelType);
  let modelUrl: string;
  let textureUrl: string | undefined;
  if (raw.lods) {
    const numbers = Object.keys(raw.lods).map(Number).filter(Number.isFinite);
    // `Math.max` of no numbers would be -Infinity, so an empty table has to end here.
    if (numbers.length === 0) return null;
    const wanted = vehicle ? levels.car : levels.building;
    // The wanted level is used only if the table has it. Both a gap in the table and -1 for a low
    // zoom end at the highest level: wanted 2 with levels 0 and 1 gives 1.
    const level = raw.lods[String(wanted)] ? wanted : Math.max(...numbers);
    // A key may be present with no entry behind it; the empty object keeps the reads below from
    // throwing.
    const entry = raw.lods[String(level)] ?? {};
    modelUrl = `${staticBase}${entry.modelUrl ?? ''}`;
    if (vehicle && entry.textureUrl) textureUrl = `${staticBase}${entry.textureUrl}`;
  } else {
    // Files named directly by the record live under the `3d-models` root, while level URLs are
    // relative to the plain static base.
    modelUrl = `${getStaticUrl('3d-models')}${raw.model}`;
  }
  const isCrate = raw.modelType === PropertyModelType.CRATE;
  // An empty name still counts as a name for crates. For other kinds this stays `undefined`, which
  // lets each extension's own text through.
  const metadataName = isCrate ? (raw.metadata?.name ?? '') : undefined;
  const model: ThreeModel = {
    id: String(raw.propModelID),
    position: raw.position ?? ZERO(),
    scale: raw.scale ?? 1,
    rotate: raw.rotate ?? DEFAULT_ROTATE(),
    modelUrl,
    meshes: raw.meshes,
    lat: Number(raw.lat),
    lng: Number(raw.lng),
    boxDelta: raw.boxDelta,
    modelType: raw.modelType,
    nftID: raw.nftID,
    propertyId: property.prop_id,
    extraBuildingType: raw.options?.key,
    size: (isCrate ? raw.metadata?.size : raw.size) ?? ZERO(),
    offset: raw.offset ?? ZERO(),
    modelKey: modelKeyOf(raw.lods, modelUrl),
    extensions: [],
  };
  // Assigned conditionally so that the key is absent, not present with `undefined`, when there is
  // no texture.
  if (textureUrl) model.textureUrl = textureUrl;
  // A crate has exactly one extension, its label; whatever list the server sent for it is set
  // aside.
  const extensions = isCrate ? [crateExtension(metadataName ?? '')] : (raw.extensions ?? []);
  model.extensions = stackExtensions(model, extensions, isCrate ? metadataName : undefined);
  return model;
};

/**
 * The models of the given properties (those that have at least one) as a map by model id, each at
 * the detail level of its kind for the current map zoom; a later model with the same id wins.
 */
export const normalizePropertyModels = (
  properties: readonly PropertyWithModels[],
  config: PropertyModelConfig | null | undefined = DEFAULT_PROPERTY_MODEL_CONFIG,
  zoom: number = currentMapZoom(),
): { normalizeData: ThreeModelMap } => {
  // Worked out once per call, so models of the same kind aim for the same level. A null config
  // gives -1 for both kinds, hence the highest level of each table.
  const levels = { car: chooseDetailLevel(config?.car, zoom), building: chooseDetailLevel(config?.building, zoom) };
  const normalizeData: ThreeModelMap = {};
  for (const property of properties) {
    // Drops the whole property, before any of its models is looked at.
    if (!hasCentre(property.centerlat) || !hasCentre(property.centerlng)) continue;
    for (const raw of property.models ?? []) {
      if (!raw || !raw.model) continue;
      const model = normalizeOne(property, raw, levels);
      // Ids were turned into strings, so 5 and '5' name the same entry, and the overwrite works
      // across properties as well.
      if (model) normalizeData[model.id] = model;
    }
  }
  return { normalizeData };
};

// Seasonal live events ---------------------------------------------------------------------------

/** A model of a live event as the server lists it in the event's configuration. */
type RawLiveEventModel = NonNullable<LiveEventState['liveEvent'][number]['configuration']['properties']>[number];

/** One live-event model's metadata and its kind, as the live-event slice keeps it. */
type LiveEventMetadataEntry = LiveEventState['liveEventsMetaData'][number];

/**
 * `rotate` is in radians here, although the event records give degrees.
 */
export type LiveEventModelRecord = {
  id: string;
  position: number[];
  scale: number;
  rotate: number[];
  modelUrl: string;
  lat: number;
  lng: number;
  meshes?: Record<string, string>;
  boxDelta: number | undefined;
};

/**
 * With duplicate ids the two parts differ in length: the map keeps the last model, the list keeps
 * an entry for each record.
 */
export interface LiveEventNormalized {
  normalizeData: Record<string, LiveEventModelRecord>;
  liveEventData: LiveEventMetadataEntry[];
}

/**
 * The file, position, scale and `boxDelta` sit in the nested `model`, while rotation, coordinates
 * and meshes are on the record itself. Only a rotation from the server is converted, 180 becoming
 * π; the default is already in radians.
 */
const toLiveEventModel = (record: RawLiveEventModel): LiveEventModelRecord => {
  const model: LiveEventModelRecord = {
    id: String(record.propModelID),
    position: record.model?.position ?? ZERO(),
    scale: record.model?.scale ?? 1,
    rotate: record.rotate ? record.rotate.map((degrees) => (degrees * Math.PI) / 180) : DEFAULT_ROTATE(),
    modelUrl: `${getStaticUrl('3d-models')}${record.model?.model ?? ''}`,
    lat: Number(record.lat),
    lng: Number(record.lng),
    boxDelta: record.model?.boxDelta,
  };
  if (record.meshes) model.meshes = record.meshes;
  return model;
};

/**
 * Shared loop of both events; `toMetadata` supplies the part that differs. The metadata list
 * follows the order of the records.
 */
const normalizeLiveEvent = (
  records: readonly RawLiveEventModel[],
  toMetadata: (record: RawLiveEventModel) => LiveEventMetadataEntry,
): LiveEventNormalized => {
  const normalizeData: Record<string, LiveEventModelRecord> = {};
  const liveEventData: LiveEventMetadataEntry[] = [];
  for (const record of records) {
    normalizeData[String(record.propModelID)] = toLiveEventModel(record);
    liveEventData.push(toMetadata(record));
  }
  return { normalizeData, liveEventData };
};

/**
 * `id` is made the same way as the key in `normalizeData`, which lets a metadata entry be matched
 * to its model.
 */
const commonMetadata = (record: RawLiveEventModel) => ({
  full_address: record.full_address,
  key: record.options?.key,
  propertyID: record.propertyID,
  type: record.options?.type,
  username: record.username,
  id: String(record.propModelID),
});

/**
 * Paths and sound names are passed on exactly as the record holds them, and `eventKey` is repeated
 * on every entry.
 */
export const normalizeHauntedHouseEventModels = (
  records: readonly RawLiveEventModel[],
  eventKey: unknown,
): LiveEventNormalized =>
  normalizeLiveEvent(records, (record) => ({
    type: HAUNTED_HOUSE_EVENT,
    metadata: {
      boundaries: record.boundaries,
      ...commonMetadata(record),
      soundName: record.options?.soundName,
      src: record.options?.src,
      backgroundSrc: record.options?.backgroundSrc,
      eventKey,
    },
  }));

export const normalizeNewYearEventModels = (
  records: readonly RawLiveEventModel[],
  startAt: unknown,
): LiveEventNormalized => {
  const staticBase = getStaticUrl();
  // A missing path must become an empty string; prefixing it would yield the base URL, which looks
  // like a set path.
  const staticPath = (value: unknown): string => (value ? `${staticBase}${String(value)}` : '');
  return normalizeLiveEvent(records, (record) => ({
    type: NEW_YEAR_EVENT,
    metadata: {
      ...commonMetadata(record),
      soundSrc: staticPath(record.options?.soundSrc),
      lastSoundSrc: staticPath(record.options?.lastSoundSrc),
      src: staticPath(record.options?.src),
      animationSrc: staticPath(record.options?.animationSrc),
      startAt,
    },
  }));
};

// Store actions of the 3D layer -------------------------------------------------------------------

export { SET_CITY_HALL_MODELS_DATA, CLEAR_THREE_DIMENSIONAL_DATA, SAVE_SWAP_POSITION_DATA };
/**
 * Defined here as a plain string, unlike the action types above, which come from the slice.
 */
export const COMPLETE_CONSTRUCTION = 'COMPLETE_CONSTRUCTION';

/**
 * `appAction` takes a type and returns the creator; the wrapper narrows the argument to a model
 * map.
 */
export const setCityHallModelsDataAction = (models: ThreeModelMap) => appAction(SET_CITY_HALL_MODELS_DATA)(models);
export const clearThreeDimensionalDataAction = appAction(CLEAR_THREE_DIMENSIONAL_DATA);
export const saveSwapPositionDataAction = appAction(SAVE_SWAP_POSITION_DATA);

export const setThreeDimensionalDataAction = (models: ThreeModelMap) => appAction(SET_THREE_DIMENSIONAL_DATA)(models);
/**
 * Takes the map from `normalizeData` of an event, not the metadata list that comes with it.
 */
export const setLiveEventModelsDataAction = (models: Record<string, LiveEventModelRecord>) =>
  appAction(SET_LIVE_EVENT_MODELS_DATA)(models);
/**
 * The creators without a wrapper are what `appAction` returns, built once when the module loads,
 * so their parameters are typed by `appAction`.
 */
export const removeThreeDimensionalLayer = appAction(REMOVE_THREE_DIMENSIONAL_LAYER);
export const removeThreeDimensionalModelsAction = appAction(REMOVE_THREE_DIMENSIONAL_MODELS);
export const toggleThreeSceneDisplay = appAction(TOGGLE_THREE_SCENE_DISPLAY);
export const showThreeSceneDisplay = appAction(SHOW_THREE_SCENE_DISPLAY);
export const hideThreeSceneDisplay = appAction(HIDE_THREE_SCENE_DISPLAY);
export const toggleHighLowPerformance = appAction(TOGGLE_HIGH_LOW_PERFORMANCE);
/**
 * Accepts null as well as a model, so callers can dispatch it when no model is selected.
 */
export const setLastClickedModel = (model: ThreeModel | null) => appAction(SET_LAST_CLICKED_MODEL)(model);
