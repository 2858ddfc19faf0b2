// Request functions of the property endpoints: one small function per endpoint, each turning a
// failure into the safe value its callers expect, or passing the ApiError on where they handle it.
import { ApiError, toApiError } from '../core/errors';
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import { isEmpty } from '../core/utils/objects';
import { logError } from '../core/utils/errorHelpers';
import { apiFetch, businessFetch, nftFetch } from '../net/requests';
import { appStore } from '../core/store/appStore';
import type {
  BuildableModel,
  BuildableModelSummary,
  ClustersReply,
  ConstructionsReply,
  MapProperty,
  Property,
  PropertyBlockValue,
  PropertyContributorsReply,
  PropertyLock,
  PropertyVisitorsReply,
  TrailDetailsReply,
  TrailPropertiesReply,
} from './propertyTypes';

const modelsFolder = () => getStaticUrl('3d-models');

const list = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

export const lockProperty = async (propId: number): Promise<PropertyLock> => {
  try {
    return await apiFetch<PropertyLock>('POST', `/store/lock/${propId}`);
  } catch (error) {
    const message = error instanceof ApiError && typeof error.json?.message === 'string' ? error.json.message : '';
    return { error: true, message, memo: '', kvsquares: [] };
  }
};

export const isPropertyBlocked = async (propId: number): Promise<boolean> => {
  try {
    const reply = await apiFetch<{ prop_id?: number } | null>('GET', `/property-block/${propId}`);
    return reply?.prop_id === propId;
  } catch {
    return false;
  }
};

export const getPropertyBlocks = async (props: number[]): Promise<unknown> => {
  try {
    return await apiFetch('POST', '/property-block', { props });
  } catch {
    return [];
  }
};

/** A player's property list; nothing is asked when no player is signed in. */
export const getPropertiesList = async (username: string, isSignedIn: boolean): Promise<unknown> => {
  if (!isSignedIn) return [];
  try {
    return await apiFetch('GET', `/properties/list/${username}`);
  } catch (error) {
    logError(error);
    return [];
  }
};

export const getMatchingCollections = async (propId: number): Promise<unknown[]> => {
  try {
    return list(await apiFetch('GET', `/properties/match/${propId}`));
  } catch {
    return [];
  }
};

export const isConstructionInProgress = async (propId: number): Promise<boolean> => {
  try {
    const reply = await businessFetch<{ isInProgress?: boolean }>(
      'GET',
      `/property-model/construction-progress/${propId}`,
    );
    return Boolean(reply?.isInProgress);
  } catch {
    return false;
  }
};

interface RawBuildable {
  id?: unknown;
  model?: string;
  name?: unknown;
  buildingImage?: string;
  constructionPrice?: number;
  scale?: number;
  freeText?: string;
  minStackedSparks?: number;
  maxStackedSparks?: unknown;
  stepSparks?: number;
  boundaries?: unknown;
  isLandmark?: unknown;
  buildingType?: string;
  sizeCategory?: string;
  meshes?: unknown;
  position?: unknown;
  rotate?: unknown;
  propertyModelId?: unknown;
}

const OWN_GROUPS = ['plant', 'showroom', 'speedway'];

const toSummary = (entry: RawBuildable): BuildableModelSummary => ({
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

/** The models the player may build on the property, grouped by kind, in reply order. */
export const getModelsAvailableForBuilding = async (
  propId: number,
): Promise<Record<string, BuildableModelSummary[]> | null> => {
  try {
    const reply = list<RawBuildable>(await businessFetch('GET', `/models/available-for-building/${propId}`));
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

export const getModelAvailableForBuilding = async (
  propId: number,
  modelId: number | string,
): Promise<BuildableModel | null> => {
  const reply = await businessFetch<{ model?: RawBuildable } | null>(
    'GET',
    `/models/available-for-building/${propId}/${modelId}`,
  );
  const model = reply?.model;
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
 * Demolishes a building: signs the demolition (handing the building item back to the game when
 * asked) and sends it; answers the reply's status.
 */
export const demolishModel = async (
  propModelId: number | string,
  itemIds: (number | string)[],
  withTransfer: boolean,
  owner: string = appStore.getState().user.eos_id ?? '',
): Promise<unknown> => {
  try {
    // The chain service's code loads with the first transaction.
    const { EosService } = await import('../chain/EosService');
    const signed = await EosService.prepareTransactionForDemolishModel(owner, itemIds, withTransfer);
    if (!signed) throw new Error('demolishModel: the demolition could not be signed');
    const reply = await businessFetch<{ status?: unknown }>('DELETE', `/property-model/${propModelId}`, signed);
    return reply?.status;
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

const twoDigitDate = new Intl.DateTimeFormat('en-US', { month: '2-digit', day: '2-digit', year: '2-digit' });

export const getAvailableDecorations = async (propId: number): Promise<Array<Record<string, unknown>>> => {
  try {
    const reply = list<Record<string, unknown>>(await businessFetch('GET', `/decorations/available/${propId}`));
    return reply.map((entry) => ({
      ...entry,
      expirationDate: entry.expirationDate
        ? twoDigitDate.format(new Date(entry.expirationDate as string))
        : entry.expirationDate,
    }));
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

export const getAvailableDecoration = async (
  propId: number,
  decorationId: number | string,
): Promise<Record<string, unknown> | null> => {
  const reply = await businessFetch<{ model?: string; [field: string]: unknown } | null>(
    'GET',
    `/decorations/available/${propId}/${decorationId}`,
  );
  if (!reply?.model) return null;
  return { ...reply, modelUrl: `${modelsFolder()}${reply.model}` };
};

export const applyDecoration = async (
  propModelId: number | string,
  decorationId: number | string,
): Promise<boolean> => {
  try {
    const reply = await businessFetch<{ dgoodId?: unknown } | null>(
      'POST',
      `/property-model/${propModelId}/decorations/${decorationId}`,
    );
    return Boolean(reply?.dgoodId);
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

export const deleteDecorations = async (propModelId: number | string): Promise<unknown> => {
  try {
    return await businessFetch('DELETE', `/property-model/${propModelId}/decorations/`);
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};

const userAssets =
  (folder: string) =>
  async (username: string): Promise<unknown> => {
    try {
      return await nftFetch('GET', `/assets/${folder}/${username}`);
    } catch (error) {
      logError(error);
      return [];
    }
  };

export const getUserDecorations = userAssets('decorations');
export const getUserSpirits = userAssets('spirits');
export const getUserStructures = userAssets('structures');

export interface OfferThresholdPercent {
  current: number;
  min: number;
  max: number;
}

export const getOfferThresholdPercent = async (propId: number): Promise<OfferThresholdPercent | false> => {
  try {
    const reply = await apiFetch<OfferThresholdPercent | null>('GET', `/offer-threshold/percent/${propId}`);
    return isEmpty(reply) ? false : (reply as OfferThresholdPercent);
  } catch {
    return false;
  }
};

export const setOfferThresholdForProperty = async (propId: number, percent: number): Promise<boolean> => {
  try {
    return Boolean(await apiFetch('PUT', '/offer-threshold/update-one', { percent, propId }));
  } catch {
    return false;
  }
};

export const setOfferThresholdForAll = async (percent: number): Promise<boolean> => {
  try {
    return Boolean(await apiFetch('PUT', '/offer-threshold/update-all', { percent }));
  } catch {
    return false;
  }
};

export const getPropertyMinOfferPrice = async (propId: number): Promise<number | null> => {
  try {
    const reply = await apiFetch<{ price?: number | null } | null>('GET', `/offer-threshold/${propId}`);
    if (isEmpty(reply) || reply?.price === undefined || reply.price === null) return null;
    return reply.price;
  } catch {
    return null;
  }
};

export const getFtueLocationPropertyPrices = async (): Promise<unknown[]> => {
  const reply = await apiFetch<unknown[]>('GET', '/ftue/location/property-price');
  return list(reply).filter((entry) => !isEmpty(entry));
};

export const setFtueLocation = (cityId: number | string): Promise<unknown> =>
  apiFetch('POST', '/ftue/location', { city_id: cityId });

export const buyWithTilia = (paymentMethodId: unknown, storeItemId: unknown): Promise<unknown> =>
  apiFetch('POST', '/store/tilia?payment=true&payment_method=tilia', { paymentMethodId, storeItemId });

export const getStorePaymentStatus = (paymentId: string | number): Promise<unknown> =>
  apiFetch('GET', `/store?status=true&paymentId=${paymentId}`);

// The map, the active property and the lists hung off it; failures propagate to the actions.

export const fetchProperty = (propId: number | string) =>
  apiFetch<Property | null>('GET', `/properties/${encodeURIComponent(String(propId))}`);

export const fetchMapProperties = (query: string) => apiFetch<MapProperty[] | null>('GET', `/map?${query}`);

export const fetchMapClusters = (query: string) => apiFetch<ClustersReply | null>('GET', `/map?${query}`);

export const fetchTrailProperties = () => apiFetch<TrailPropertiesReply | null>('GET', '/properties/tail/props');

export const fetchTrailDetails = (props: unknown[]) =>
  apiFetch<TrailDetailsReply>('POST', '/properties/tail/details', { props });

export const blockProperties = (props: number[]) =>
  apiFetch<PropertyBlockValue[] | null>('POST', '/property-block', { props });

export const fetchPropertyVisitors = (propId: number) =>
  apiFetch<PropertyVisitorsReply>('GET', `/teleports/visitors/${propId}`);

export const fetchPropertyContributors = (propId: number) =>
  businessFetch<PropertyContributorsReply>('GET', `/contributions/${propId}`);

export const fetchConstructionsInProgress = () => businessFetch<ConstructionsReply>('GET', '/contributions');

export const fetchFinishedConstructions = () => businessFetch<unknown[]>('GET', '/property-model/finished');
