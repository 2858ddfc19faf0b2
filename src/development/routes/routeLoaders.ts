// What the development routes load before the editor opens: the property's geometry, its models,
// and the new building, decoration or item of the mode.
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { type UserProperty } from '../../accounts';
import type { BaseGeometry } from '../scene/sceneSpace';
import { SubstrateType, type PreparedModel } from '../scene/sceneTypes';
import { propertyDevelopmentService, type ConstructionData, type DecorationData } from '../service/developmentService';
import type { EditModeModel } from '../service/developmentServiceTypes';
import {
  copyModelScene,
  createEmptyModelInfo,
  loadNewModel,
  loadPreparedModels,
  type ModelsManager,
} from '../scene/modelRecords';
import { PropertyModelType } from './developmentPaths';
import { mapMeshes, type MeshesData } from '../steps/ColoringStep';

export const MODEL_LOAD_FAILED = 'A model of the property did not load!';
export const BOUNDARIES_NOT_A_RING = 'A model footprint is no ring!';

export interface PropertyGeometry {
  polygon: BaseGeometry;
  centerPoint: [number, number];
}

/**
 * Three points are the least that pass, each with two or more finite numbers: [[0,0],[4,0],[4,3]]
 * is accepted, [[0,0],[4,0]] is not. Number.isFinite does not convert, so a coordinate given as
 * the text "4" fails too. The last point need not repeat the first.
 */
const isRing = (ring: unknown): boolean =>
  Array.isArray(ring) &&
  ring.length >= 3 &&
  ring.every((point) => Array.isArray(point) && point.length >= 2 && point.every((value) => Number.isFinite(value)));

/** The property's boundary as GeoJSON and its centre as numbers. */
export const propertyGeometry = (property: UserProperty): PropertyGeometry => {
  let polygon: BaseGeometry;
  try {
    const text = property.boundaries as unknown;
    // Only text is parsed; a boundary that is already an object passes through as it is, so the
    // catch below answers for malformed JSON alone.
    polygon = (typeof text === 'string' ? JSON.parse(text) : text) as BaseGeometry;
  } catch {
    throw new FrontendError('The property boundary does not parse', FrontendErrorCode.DEFAULT_ERROR);
  }
  // Longitude comes first, the order GeoJSON uses for its points. Number() turns centres held as
  // text into numbers.
  return { polygon, centerPoint: [Number(property.centerlng), Number(property.centerlat)] };
};

/**
 * A loader whose result carries the property's geometry; a boundary that does not parse fails
 * before anything is asked.
 */
export const withPropertyGeometry = async <T extends object>(
  property: UserProperty,
  load: () => Promise<T>,
): Promise<T & PropertyGeometry> => {
  // This has to stay ahead of load(): a throw here rejects the returned promise while no request
  // has been started.
  const geometry = propertyGeometry(property);
  // The geometry is spread last, so it wins over a polygon or centerPoint that the loaded data
  // might carry.
  return { ...(await load()), ...geometry };
};

/** Loader failures other than the server's own reach the player as the area's general failure. */
export const asLoadFailure = (error: unknown): unknown =>
  error instanceof ApiError || error instanceof FrontendError
    ? error
    : new FrontendError(MODEL_LOAD_FAILED, FrontendErrorCode.DEFAULT_ERROR);

/** The property's models, checked and loaded; `moving` makes its outdoor items movable. */
export const loadPropertyModels = async (
  propertyId: number,
  modelsManager: ModelsManager,
  moving: boolean,
): Promise<PreparedModel[]> => {
  // Asked for outside the try, so a failure of the request itself reaches the caller unchanged.
  const records: EditModeModel[] = await propertyDevelopmentService.fetchPropertyModels(propertyId);
  // One bad footprint fails the whole property before any model file is loaded. An empty list
  // passes, and the property then simply has no models.
  if (!records.every((record) => isRing(record.boundaries)))
    throw new FrontendError(BOUNDARIES_NOT_A_RING, FrontendErrorCode.DEFAULT_ERROR);
  try {
    // The await matters: returning the bare promise would let a rejection leave without passing
    // through the catch and its conversion.
    return await loadPreparedModels(records, modelsManager, moving);
  } catch (error) {
    throw asLoadFailure(error);
  }
};

/**
 * The new building comes in three forms: as the last entry of models for the scene, as the
 * server's own record in construction, and as its meshes mapped for the colouring step.
 */
export interface ConstructionLoad extends PropertyGeometry {
  models: PreparedModel[];
  construction: ConstructionData;
  mappedMeshes: MeshesData;
}

/**
 * The starting colours of a new building: the first offered for each mesh. { wall: ['red',
 * 'blue'], roof: [] } gives { wall: 'red' }; a mesh with no colours is left out, not set to
 * undefined.
 */
const firstColours = (meshes: Record<string, string[]>) =>
  Object.fromEntries(
    Object.entries(meshes)
      .filter(([, colours]) => colours?.length)
      .map(([name, colours]) => [name, colours[0]]),
  );

/** The property's models followed by the new building. */
const readConstructionData = async (
  property: UserProperty,
  modelId: number,
  modelsManager: ModelsManager,
): Promise<Omit<ConstructionLoad, keyof PropertyGeometry>> => {
  // The building's file loads as soon as its address is known, beside the property's models.
  const constructionRead = propertyDevelopmentService.fetchConstructionData(modelId, property.prop_id);
  const buildingFile = constructionRead.then((data) => modelsManager.get(data.modelUrl).promise);
  // Settled here too, so that a failure of one is not left unobserved while the other fails.
  buildingFile.catch(() => undefined);
  // The first of the two to fail rejects the wait, and the building's file is then not awaited at
  // all. The existing models are loaded as not movable.
  const [construction, existing] = await Promise.all([
    constructionRead,
    loadPropertyModels(property.prop_id, modelsManager, false),
  ]);
  let scene;
  try {
    // The construction record has already arrived by this point, so what can still fail here is
    // the loading of the building's file, which is reported as a load failure.
    scene = (await buildingFile).scene;
  } catch (error) {
    throw asLoadFailure(error);
  }
  // A building without a saved position starts at the origin. Landmarks get no substrate, other
  // new buildings the active one.
  const building: PreparedModel = {
    additionalInfo: createEmptyModelInfo(PropertyModelType.BUILDING, 'done', construction.modelUrl),
    boundaries: construction.boundaries,
    meshesColorMap: firstColours(construction.meshes),
    position: construction.position ?? [0, 0, 0],
    rotate: construction.rotate,
    scale: construction.scale,
    substrate: construction.isLandmark ? SubstrateType.NONE : SubstrateType.ACTIVE,
    threeObject: copyModelScene(scene),
  };
  // The new building must stay last, since scene operations address models by index: with two
  // existing models it has index 2.
  return { models: [...existing, building], construction, mappedMeshes: mapMeshes(construction.meshes) };
};

export interface DecorationLoad extends PropertyGeometry {
  models: PreparedModel[];
  decoration: DecorationData;
}

/** The property's models without its buildings, followed by the decorated building. */
const readDecorationData = async (
  property: UserProperty,
  dgoodId: number,
  modelId: number,
  modelsManager: ModelsManager,
): Promise<Omit<DecorationLoad, keyof PropertyGeometry>> => {
  // The records are fetched directly, not through loadPropertyModels, so that buildings can be
  // dropped before their files are loaded.
  const [decoration, records] = await Promise.all([
    propertyDevelopmentService.fetchDecorationData(dgoodId, modelId),
    propertyDevelopmentService.fetchPropertyModels(property.prop_id),
  ]);
  // Every building goes, not only the one with modelId; the decorated one is added back below from
  // the decoration record.
  const others = records.filter((record) => record.type !== PropertyModelType.BUILDING);
  let existing: PreparedModel[];
  let scene;
  try {
    // Both loads share one try, so a failure of either is turned into the same kind of error.
    [existing, scene] = await Promise.all([
      loadPreparedModels(others, modelsManager, false),
      modelsManager.get(decoration.modelUrl).promise.then((gltf) => gltf.scene),
    ]);
  } catch (error) {
    throw asLoadFailure(error);
  }
  // Missing fields get neutral values: no footprint, the origin, scale 1. The colours are spread
  // into a new object, so recolouring the model leaves decoration.meshes as the server sent it.
  const model: PreparedModel = {
    additionalInfo: createEmptyModelInfo(PropertyModelType.BUILDING, 'done', decoration.model),
    boundaries: decoration.boundaries ?? [],
    meshesColorMap: { ...(decoration.meshes ?? {}) },
    position: decoration.position ?? [0, 0, 0],
    rotate: decoration.rotate,
    scale: decoration.scale ?? 1,
    substrate: SubstrateType.NONE,
    threeObject: copyModelScene(scene),
  };
  return { models: [...existing, model], decoration };
};

/**
 * newModel is the same object as the last entry of models, so a change made through one is seen
 * through the other.
 */
export interface ItemPlacementLoad extends PropertyGeometry {
  models: PreparedModel[];
  newModel: PreparedModel;
}

/** The property's models (their items movable) followed by the item being placed. */
const readItemPlacementData = async (
  property: UserProperty,
  dgoodId: number,
  modelsManager: ModelsManager,
): Promise<Omit<ItemPlacementLoad, keyof PropertyGeometry>> => {
  const [existing, newModel] = await Promise.all([
    loadPropertyModels(property.prop_id, modelsManager, true),
    propertyDevelopmentService
      .fetchNewModelInfo(dgoodId)
      .then((record) => loadNewModel(record, modelsManager))
      .catch((error: unknown) => {
        // Thrown again, not returned: a returned error would count as success and end up in the
        // scene as the new model. The other branch converts its own load failures.
        throw asLoadFailure(error);
      }),
  ]);
  return { models: [...existing, newModel], newModel };
};

/**
 * The read is passed as a function so that it starts only once the boundary has parsed. The same
 * holds for the two loaders below.
 */
export const loadConstructionData = (property: UserProperty, modelId: number, modelsManager: ModelsManager) =>
  withPropertyGeometry(property, () => readConstructionData(property, modelId, modelsManager));

/**
 * The item id comes before the model id here. Both are plain numbers, so the compiler does not
 * notice a swap.
 */
export const loadDecorationData = (
  property: UserProperty,
  dgoodId: number,
  modelId: number,
  modelsManager: ModelsManager,
) => withPropertyGeometry(property, () => readDecorationData(property, dgoodId, modelId, modelsManager));

export const loadItemPlacementData = (property: UserProperty, dgoodId: number, modelsManager: ModelsManager) =>
  withPropertyGeometry(property, () => readItemPlacementData(property, dgoodId, modelsManager));
