// The property requests as their callers use them: each calls the property service and keeps its
// failure policy, either a safe value the screen can show, or the error logged and passed on as
// an ApiError.
import { ApiError, toApiError } from '../core/errors';
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import { logError } from '../core/utils/errorHelpers';
import { isEmpty } from '../core/utils/objects';
import * as service from './propertyService';
import type {
  AvailableDecorationRecord,
  BuildableModel,
  BuildableModelRecord,
  BuildableModelSummary,
  FtueLocationPropertyPrice,
  ListedProperty,
  PropertyMatchingCollection,
  OfferThresholdPercent,
  PropertyBlockRecord,
  PropertyLock,
} from './propertyServiceTypes';
import { loadEosService } from '../chain';

export type { OfferThresholdPercent } from './propertyServiceTypes';

const modelsFolder = () => getStaticUrl('3d-models');

const listOf = <T>(reply: T[] | null | undefined): T[] => (Array.isArray(reply) ? reply : []);

/** The purchase lock; a refusal gives the failure form with the server's message. */
export const lockProperty = async (propId: number): Promise<PropertyLock> => {
  try {
    return await service.postPropertyLock(propId);
  } catch (error) {
    const message = error instanceof ApiError && typeof error.json?.message === 'string' ? error.json.message : '';
    return { error: true, message, memo: '', kvsquares: [] };
  }
};

/** Whether the property is being secured on the chain; false on failure. */
export const isPropertyBlocked = async (propId: number): Promise<boolean> => {
  try {
    return (await service.fetchPropertyBlock(propId))?.prop_id === propId;
  } catch {
    return false;
  }
};

/** The rows of the listed properties (ids as text) still blocked while being secured; none on failure. */
export const getBlockedProperties = async (props: readonly (string | number)[]): Promise<PropertyBlockRecord[]> => {
  try {
    return listOf(await service.blockProperties(props.map(String)));
  } catch {
    return [];
  }
};

/** A player's property list; nothing is asked when no player is signed in, none on failure. */
export const getPropertiesList = async (username: string, isSignedIn: boolean): Promise<ListedProperty[]> => {
  if (!isSignedIn) return [];
  try {
    return listOf(await service.fetchPropertiesList(username));
  } catch (error) {
    logError(error);
    return [];
  }
};

export const getMatchingCollections = async (propId: number): Promise<PropertyMatchingCollection[]> => {
  try {
    return listOf(await service.fetchMatchingCollections(propId));
  } catch {
    return [];
  }
};

export const isConstructionInProgress = async (propId: number): Promise<boolean> => {
  try {
    return Boolean((await service.fetchConstructionProgress(propId))?.isInProgress);
  } catch {
    return false;
  }
};

const OWN_GROUPS = ['plant', 'showroom', 'speedway'];

const toSummary = (entry: BuildableModelRecord): BuildableModelSummary => ({
  id: entry.id,
  modelUrl: `${modelsFolder()}${entry.model ?? ''}`,
  name: entry.name,
  previewUrl: `${modelsFolder()}${entry.buildingImage ?? ''}`,
  constructionPrice: entry.constructionPrice ?? 0,
  scale: entry.scale ?? 1,
  freeText: entry.freeText ?? '',
  minStackedSparks: entry.minStackedSparks ?? 0,
  boundaries: entry.boundaries,
  isLandmark: entry.isLandmark,
  buildingType: entry.buildingType,
});

/** The models the player may build on the property, grouped by kind, in reply order; null on failure. */
export const getModelsAvailableForBuilding = async (
  propId: number,
): Promise<Record<string, BuildableModelSummary[]> | null> => {
  try {
    const reply = listOf(await service.fetchModelsAvailableForBuilding(propId));
    const groups: Record<string, BuildableModelSummary[]> = {};
    for (const entry of reply) {
      const group =
        entry.buildingType && OWN_GROUPS.includes(entry.buildingType)
          ? entry.buildingType
          : (entry.sizeCategory ?? 'other');
      (groups[group] ??= []).push(toSummary(entry));
    }
    return groups;
  } catch (error) {
    logger.error('Occur error', error);
    return null;
  }
};

/** One model the player may build; null when the answer has none; failures reach the caller. */
export const getModelAvailableForBuilding = async (
  propId: number,
  modelId: number | string,
): Promise<BuildableModel | null> => {
  const model = (await service.fetchModelAvailableForBuilding(propId, modelId))?.model;
  if (!model) return null;
  return {
    scale: model.scale,
    meshes: model.meshes,
    modelUrl: `${modelsFolder()}${model.model ?? ''}`,
    constructionPrice: model.constructionPrice,
    maxStackedSparks: model.maxStackedSparks,
    minStackedSparks: model.minStackedSparks,
    stepSparks: model.stepSparks || 0.1,
    boundaries: model.boundaries,
    isLandmark: model.isLandmark,
    position: model.position,
    rotate: model.rotate,
    propertyModelId: model.propertyModelId,
  };
};

/**
 * Demolishes a building: signs the demolition with the owner's key (handing the building item
 * back to the game when asked) and sends it; answers the reply's status. Failures are logged and
 * passed on as an ApiError.
 */
export const demolishModel = async (
  propModelId: number | string,
  itemIds: (number | string)[],
  withTransfer: boolean,
  owner: string,
): Promise<unknown> => {
  try {
    // The chain service's code loads with the first transaction.
    const { EosService } = await loadEosService();
    const signed = await EosService.prepareTransactionForDemolishModel(owner, itemIds, withTransfer);
    if (!signed) throw new Error('demolishModel: the demolition could not be signed');
    return (await service.deletePropertyModel(propModelId, signed))?.status;
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

const twoDigitDate = new Intl.DateTimeFormat('en-US', { month: '2-digit', day: '2-digit', year: '2-digit' });

/** The decorations the building may take, expiry dates as en-US two-digit dates; failures as ApiError. */
export const getAvailableDecorations = async (propId: number): Promise<AvailableDecorationRecord[]> => {
  try {
    return listOf(await service.fetchAvailableDecorations(propId)).map((entry) => ({
      ...entry,
      expirationDate: entry.expirationDate ? twoDigitDate.format(new Date(entry.expirationDate)) : entry.expirationDate,
    }));
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

/** One decoration with its model's address; null when the answer names no model; failures reach the caller. */
export const getAvailableDecoration = async (
  propId: number,
  decorationId: number | string,
): Promise<(AvailableDecorationRecord & { modelUrl: string }) | null> => {
  const reply = await service.fetchAvailableDecoration(propId, decorationId);
  if (!reply?.model) return null;
  return { ...reply, modelUrl: `${modelsFolder()}${reply.model}` };
};

/** Puts a decoration on the building; true when the answer names the decoration item. */
export const applyDecoration = async (
  propModelId: number | string,
  decorationId: number | string,
): Promise<boolean> => {
  try {
    return Boolean((await service.postDecoration(propModelId, decorationId))?.dgoodId);
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

export const deleteDecorations = async (propModelId: number | string) => {
  try {
    return await service.deletePropertyDecorations(propModelId);
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

/** The lowest offer allowed for the property; false when the answer is empty or the request failed. */
export const getOfferThresholdPercent = async (propId: number): Promise<OfferThresholdPercent | false> => {
  try {
    const reply = await service.fetchOfferThresholdPercent(propId);
    return !reply || isEmpty(reply) ? false : reply;
  } catch {
    return false;
  }
};

export const setOfferThresholdForProperty = async (propId: number, percent: number): Promise<boolean> => {
  try {
    return Boolean(await service.putOfferThresholdForProperty(propId, percent));
  } catch {
    return false;
  }
};

export const setOfferThresholdForAll = async (percent: number): Promise<boolean> => {
  try {
    return Boolean(await service.putOfferThresholdForAll(percent));
  } catch {
    return false;
  }
};

/** The lowest price an offer may name; null when there is none or the request failed. */
export const getPropertyMinOfferPrice = async (propId: number): Promise<number | null> => {
  try {
    const reply = await service.fetchPropertyMinOfferPrice(propId);
    if (!reply || isEmpty(reply) || reply.price === undefined || reply.price === null) return null;
    return reply.price;
  } catch {
    return null;
  }
};

/** The first-time cities with their property prices, without empty entries; failures reach the caller. */
export const getFtueLocationPropertyPrices = async (): Promise<FtueLocationPropertyPrice[]> =>
  listOf(await service.fetchFtueLocationPropertyPrices()).filter((entry) => !isEmpty(entry));

export const setFtueLocation = (cityId: number | string) => service.postFtueLocation(cityId);
