// The development route's small hooks: its parameters, its property among the player's own, the
// way back to the property on the map, the loaders of its modes and the places of the outdoor
// items to save.
import { useCallback } from 'react';
import { useParams } from 'react-router-dom';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAppSelector } from '../../core/store/hooks';
import { getUserProperties } from '../../core/store/selectors/user';
import { type UserProperty } from '../../accounts';
import { useRouterHistory } from '../../ui/errors';
import type { DecorDestination, EditModeModel } from '../service/developmentServiceTypes';
import { loadNewModel, loadPreparedModels } from '../scene/modelRecords';
import type { DevelopmentSceneApi, ModelData, PreparedModel } from '../scene/sceneTypes';
import { DGOOD_ID_PARAM, MODEL_ID_PARAM, PROPERTY_ID_PARAM } from './developmentPaths';
import { useDevelopmentResources } from './developmentResources';
import { loadConstructionData, loadDecorationData, loadItemPlacementData, loadPropertyModels } from './routeLoaders';
import { useSceneApi } from './stepMachinery';

export const PROPERTY_NOT_FOUND = 'Property not found!';

/** The player's own property with that id; a property not among them fails the route. */
export const useOwnProperty = (propertyId: number): UserProperty => {
  const properties = useAppSelector(getUserProperties);
  const property = Number.isFinite(propertyId)
    ? properties.find((candidate) => candidate.prop_id === propertyId)
    : undefined;
  if (!property) throw new FrontendError(PROPERTY_NOT_FOUND, FrontendErrorCode.DEFAULT_ERROR);
  return property;
};

/** Back to the property on the map, replacing the development address. */
export const useReturnToProperty = (propertyId: number | undefined) => {
  const history = useRouterHistory();
  return useCallback(
    (withoutGoBack = false) => {
      if (propertyId === undefined || !Number.isFinite(propertyId)) {
        history.push('/');
        return;
      }
      history.replace(`/?prop_id=${propertyId}${withoutGoBack ? '&without-go-back=true' : ''}`);
    },
    [history, propertyId],
  );
};

/** The places of every outdoor item in the scene, in scene order, read when called. */
export const collectDecorDestinations = (scene: DevelopmentSceneApi): DecorDestination[] =>
  scene
    .getModels()
    .filter((model) => model.additionalInfo.type === 'OUTDOOR_DECOR')
    .flatMap((model) => {
      const info = model.additionalInfo;
      const dgoodId = info.type === 'OUTDOOR_DECOR' ? info.data.dgoodId : undefined;
      if (dgoodId === undefined) return [];
      return [
        { dgoodId, position: [model.position[0], 0, model.position[2]], rotate: [Math.PI / 2, model.rotation[1], 0] },
      ];
    });

/** A route parameter as a whole number; anything else is no number (NaN). */
export const intParam = (value: string | undefined): number =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;

/** The development route's property id. */
export const usePropertyIdParam = (): number => intParam(useParams()[PROPERTY_ID_PARAM]);

/** The property and model ids of a building path. */
export const useModelRouteParams = (): { propertyId: number; modelId: number } => {
  const params = useParams();
  return { propertyId: intParam(params[PROPERTY_ID_PARAM]), modelId: intParam(params[MODEL_ID_PARAM]) };
};

/** The property and item ids of an item placement path. */
export const useItemRouteParams = (): { propertyId: number; dgoodId: number } => {
  const params = useParams();
  return { propertyId: intParam(params[PROPERTY_ID_PARAM]), dgoodId: intParam(params[DGOOD_ID_PARAM]) };
};

/** The property, model and decoration item ids of the decoration path. */
export const useDecorationRouteParams = (): { propertyId: number; modelId: number; dgoodId: number } => {
  const params = useParams();
  return {
    propertyId: intParam(params[PROPERTY_ID_PARAM]),
    modelId: intParam(params[MODEL_ID_PARAM]),
    dgoodId: intParam(params[DGOOD_ID_PARAM]),
  };
};

/** The places of every outdoor item in the scene, as a function read when called. */
export const useCollectDecorDestinations = (): (() => DecorDestination[]) => {
  const scene = useSceneApi();
  return useCallback(() => collectDecorDestinations(scene), [scene]);
};

/** Adds the property id to each place of a list. */
export const useAddPropertyId = (propertyId: number) =>
  useCallback((list: DecorDestination[]) => list.map((entry) => ({ ...entry, propertyId })), [propertyId]);

/** The scene's record of the outdoor item with the route's item id, read when called. */
export const useFindPlacedItem = (): (() => ModelData | undefined) => {
  const scene = useSceneApi();
  const dgoodId = intParam(useParams()[DGOOD_ID_PARAM]);
  return useCallback(
    () =>
      scene
        .getModels()
        .find(
          (model) => model.additionalInfo.type === 'OUTDOOR_DECOR' && model.additionalInfo.data.dgoodId === dgoodId,
        ),
    [scene, dgoodId],
  );
};

/** Loads the property's models with the area's models manager; `moving` makes its outdoor items movable. */
export const useLoadPropertyModels = (): ((propertyId: number, moving?: boolean) => Promise<PreparedModel[]>) => {
  const { modelsManager } = useDevelopmentResources();
  return useCallback(
    (propertyId: number, moving = false) => loadPropertyModels(propertyId, modelsManager, moving),
    [modelsManager],
  );
};

/** Loads model records with the area's models manager. */
export const useLoadPreparedModels = (): ((records: EditModeModel[], moving?: boolean) => Promise<PreparedModel[]>) => {
  const { modelsManager } = useDevelopmentResources();
  return useCallback(
    (records: EditModeModel[], moving = false) => loadPreparedModels(records, modelsManager, moving),
    [modelsManager],
  );
};

/** Loads the record of a newly placed item with the area's models manager. */
export const useLoadNewModel = (): ((record: EditModeModel) => Promise<PreparedModel>) => {
  const { modelsManager } = useDevelopmentResources();
  return useCallback((record: EditModeModel) => loadNewModel(record, modelsManager), [modelsManager]);
};

/** The loader of a building path: the property's models followed by the new building. */
export const useLoadConstructionData = (propertyId: number, modelId: number) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  return useCallback(
    () => loadConstructionData(property, modelId, modelsManager),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, modelId, modelsManager],
  );
};

/** The loader of the decoration path: the property's models but its buildings, then the decorated one. */
export const useLoadDecorationData = (propertyId: number, modelId: number, dgoodId: number) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  return useCallback(
    () => loadDecorationData(property, dgoodId, modelId, modelsManager),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, modelId, dgoodId, modelsManager],
  );
};

/** The loader of an item placement path: the property's models, movable, then the new item. */
export const useLoadItemPlacementData = (propertyId: number, dgoodId: number) => {
  const property = useOwnProperty(propertyId);
  const { modelsManager } = useDevelopmentResources();
  return useCallback(
    () => loadItemPlacementData(property, dgoodId, modelsManager),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, dgoodId, modelsManager],
  );
};
