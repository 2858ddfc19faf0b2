// Store actions of the properties slice: the map's parcels and clusters, the active property and
// the lists that hang off it (visitors, contributors, constructions, the trail).
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import * as types from '../core/actionTypes';
import { PropertyStatus } from '../core/constants';
import { BUY_CANCELLED } from '../core/enums';
import { logger } from '../core/logger';
import { toQueryString } from '../core/keys';
import type { RootState } from '../core/store/appStore';
import { appAction } from '../core/store/appActions';
import { runRemote } from '../core/store/runRemote';
import { isPointInBounds } from '../core/utils/geometry';
import { getMapHandle } from '../core/mapHandle';
import {
  normalizePropertyModels,
  setThreeDimensionalDataAction,
  type PropertyWithModels,
} from '../render3d/threeModels';
import * as service from './propertyService';
import { AfterBuySource, AfterBuyStorage, AFTER_BUY_TTL_MS } from './afterBuyStorage';
import type { ClusterProperty, MapProperty, Property, PropertyBoundsQuery } from './propertyServiceTypes';
import type { InAppProduct } from '../platform/inAppPurchase';

export type AppThunkDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppThunk<R> = (dispatch: AppThunkDispatch, getState: () => RootState) => R;

/** Fired by the back end when a building on one of the player's properties is finished. */
export const PROPERTY_MODEL_CONSTRUCTION_FINISHED = 'property_model_construction_finished';

// Plain creators -----------------------------------------------------------------------------------

export const setPropertiesAction = appAction(types.LOAD_PROPERTIES);
export const setPropertiesInViewportAction = appAction(types.SET_PROPERTIES_IN_VIEWPORT);
export const setActivePropertyAction = appAction(types.SET_ACTIVE_PROPERTY);
export const updatePopupAction = appAction(types.UPDATE_POPUP);
// The securing answer's first entry is stored as it came; the slice reads it by truthiness.
export const setActivePropertyBlockedValueAction = appAction(types.SET_ACTIVE_PROPERTY_BLOCKED_VALUE);
export const setShowPopupStateAction = appAction(types.SET_SHOW_POPUP_STATE);
export const clearActivePropertyAction = appAction(types.CLEAR_ACTIVE_PROPERTY);
export { closePropertyDetailsPopupAction } from './propertyPopupActions';
export const showFinishedConstructionModalAction = appAction(types.SHOW_FINISHED_CONSTRUCTION_MODAL);
export const updatePropertiesUnderTrailAction = appAction(types.UPDATE_PROPERTIES_UNDER_TRAIL);
const setFinishedConstructions = appAction(types.SET_PROPERTY_CONSTRUCTION_SUCCESS);
// Appends a property to the player's own list as owned and blocked (handled by the user slice).
const manuallyAddProperty = appAction(types.MANUALLY_ADD_PROPERTY);

// One property ------------------------------------------------------------------------------------

interface OwnershipContext {
  eosId: string | null;
  username: string;
}

/**
 * Applies the just-bought record of `AfterBuyStorage` to a server reply: a purchase the server
 * does not report yet keeps showing the player as owner. Returns whether the player owns it and
 * whether it must be added to the player's own list.
 */
export const resolveOwnership = (
  record: Property,
  { eosId, username }: OwnershipContext,
  now: number = Date.now(),
): { isMine: boolean; addToMine: boolean } => {
  const ownedByPlayer = () => Boolean(record.owner) && record.owner === eosId;
  const entry = AfterBuyStorage.has(record.prop_id);
  if (!entry) return { isMine: ownedByPlayer(), addToMine: false };
  if (entry.timestamp + AFTER_BUY_TTL_MS <= now) {
    AfterBuyStorage.remove(record.prop_id);
    return { isMine: ownedByPlayer(), addToMine: false };
  }
  const takeOver = () => {
    if (eosId) record.owner = eosId;
    record.owner_username = username;
  };
  if (entry.type === AfterBuySource.FromKorvale) {
    if (record.owner) {
      AfterBuyStorage.remove(record.prop_id);
      return { isMine: record.owner === eosId, addToMine: false };
    }
    takeOver();
    return { isMine: true, addToMine: true };
  }
  if (record.owner !== eosId) {
    takeOver();
    return { isMine: true, addToMine: true };
  }
  AfterBuyStorage.remove(record.prop_id);
  return { isMine: true, addToMine: false };
};

/** Loads one property and makes it the active one; false on any failure. */
export const loadPropertyAction =
  (propId: number | string, onFailure?: (error: unknown) => void): AppThunk<Promise<Property | false>> =>
  async (dispatch, getState) => {
    try {
      const record = await service.fetchProperty(propId);
      if (!record || typeof record !== 'object') return false;
      const { user, properties } = getState();
      const { isMine, addToMine } = resolveOwnership(record, {
        eosId: user.eos_id,
        username: user.username,
      });
      record.isMine = isMine;
      if (addToMine && !user.properties.some((own) => own.prop_id === record.prop_id)) {
        dispatch(manuallyAddProperty(record));
      }
      if (properties.propertiesUnderTrail.includes(record.prop_id) && record.status === PropertyStatus.UNLOCKED) {
        record.status = PropertyStatus.INITIAL_OFFER;
        record.underTrail = true;
      }
      if (record.price !== undefined && record.price !== null && record.price !== '')
        record.initial_price = Number.parseFloat(record.price);
      else delete record.initial_price;
      record.final_price =
        record.custom_price !== null && record.custom_price !== undefined ? record.custom_price : record.initial_price;
      if (record.feature && record.status === PropertyStatus.LOCKED) record.status = PropertyStatus.OWNED_BY_KORVALE;
      // The securing state belongs to the property just bought: it never carries over to another one.
      if (properties.activeProperty.prop_id !== record.prop_id) record.is_blocked = false;
      dispatch(setActivePropertyAction(record));
      return record;
    } catch (error) {
      logger.warn(`loadPropertyAction ${propId}`, error);
      onFailure?.(error);
      return false;
    }
  };

export const reloadPropertyAction = loadPropertyAction;

export const updatePropertyAction =
  (fields: Partial<Property>): AppThunk<void> =>
  (dispatch) => {
    dispatch(updatePopupAction(fields));
  };

export const updatePropertyStatusAction = updatePropertyAction;

// The map's parcels and clusters ------------------------------------------------------------------

const boundsQuery = (bounds: PropertyBoundsQuery): string => toQueryString(bounds);

const ownIds = (state: RootState): Set<number> =>
  new Set(state.user.properties.map((property) => Number(property.prop_id)));

/** The parcels of the bounds; the player's own ones marked, their 3D models normalised into the store. */
export const loadPropertiesAction =
  (bounds: PropertyBoundsQuery): AppThunk<Promise<MapProperty[]>> =>
  async (dispatch, getState) => {
    const query = boundsQuery(bounds);
    try {
      const reply = await service.fetchMapProperties(query);
      if (!Array.isArray(reply)) return [];
      const state = getState();
      const mine = ownIds(state);
      for (const property of reply) if (mine.has(Number(property.prop_id))) property.isMine = true;
      dispatch(setPropertiesAction(reply));
      const withModels = reply.filter((property) => Array.isArray(property.models) && property.models.length > 0);
      if (withModels.length > 0) {
        const { normalizeData } = normalizePropertyModels(
          withModels as unknown as PropertyWithModels[],
          state.application.config.property_model,
        );
        dispatch(setThreeDimensionalDataAction(normalizeData));
      }
      return reply;
    } catch (error) {
      logger.error(`error /map?${query}`, error);
      return [];
    }
  };

const currentMapBounds = () => {
  const box = getMapHandle()?.Map?.getBounds();
  return box ? { north: box.getNorth(), south: box.getSouth(), east: box.getEast(), west: box.getWest() } : null;
};

/** The low-zoom points: the server's clusters, with the player's earning properties in view as own points. */
export const loadPropertiesClustersAction =
  (bounds: PropertyBoundsQuery): AppThunk<Promise<ClusterProperty[]>> =>
  async (dispatch, getState) => {
    const query = `${boundsQuery(bounds)}&clusters=true`;
    try {
      const reply = await service.fetchMapClusters(query);
      if (!reply || !Array.isArray(reply.clusters)) return [];
      const state = getState();
      if (!state.application.isMapEnabled) return [];
      const view = currentMapBounds();
      const ownPoints: ClusterProperty[] = [];
      if (view) {
        for (const own of state.user.properties) {
          const lng = Number(own.centerlng);
          const lat = Number(own.centerlat);
          if (Number(own.yield_per_hour ?? 0) === 0 || !Number.isFinite(lng) || !Number.isFinite(lat)) continue;
          if (!isPointInBounds(view, [lng, lat])) continue;
          ownPoints.push({
            prop_id: own.prop_id,
            status: String(own.status ?? ''),
            centerlng: lng,
            centerlat: lat,
            isMine: true,
          });
        }
      }
      const ownIdSet = new Set(ownPoints.map((point) => Number(point.prop_id)));
      dispatch(setPropertiesInViewportAction({ count: reply.count, city: reply.city }));
      return [...reply.clusters.filter((cluster) => !ownIdSet.has(Number(cluster.prop_id))), ...ownPoints];
    } catch (error) {
      logger.error(`error /map?${query}`, error);
      return [];
    }
  };

// The trail ---------------------------------------------------------------------------------------

export const getPropsUnderTrailLowZoomAction =
  (): AppThunk<Promise<unknown[] | 0 | undefined>> => async (dispatch, getState) => {
    if (getState().modals.authenticationModal.isOpened) return undefined;
    try {
      const reply = await service.fetchTrailProperties();
      const props = (reply?.props ?? []).flat(1);
      dispatch(updatePropertiesUnderTrailAction({ props, manual: true }));
      return props;
    } catch (error) {
      logger.warn('getPropsUnderTrailLowZoomAction', error);
      return 0;
    }
  };

// The remote triple already reports a failure to the store; callers get nothing back for it.
const settled = { failResult: () => undefined };

export const getPropertiesUnderTailDetailsAction = (props: unknown[]) =>
  runRemote(
    [
      types.GET_PROPERTIES_UNDER_TAIL_DETAILS_REQUEST,
      types.GET_PROPERTIES_UNDER_TAIL_DETAILS_SUCCESS,
      types.GET_PROPERTIES_UNDER_TAIL_DETAILS_FAIL,
    ],
    () => service.fetchTrailDetails(props),
    settled,
  );

// Securing, visitors, contributors and constructions -------------------------------------------------

export const blockPropertyAction = (propId: number) =>
  runRemote(
    [types.BLOCK_PROPERTY_REQUEST, types.SET_ACTIVE_PROPERTY_BLOCKED_VALUE, types.BLOCK_PROPERTY_FAIL],
    () => service.blockProperties([propId]),
    {
      successPayload: (reply) =>
        setActivePropertyBlockedValueAction(Array.isArray(reply) && reply.length > 0 ? reply[0] : null).payload,
      resolveWith: () => undefined,
      failResult: () => undefined,
    },
  );

export const getVisitorsForActivePropertyAction = (propId: number) =>
  runRemote(
    [
      types.GET_VISITORS_FOR_ACTIVE_PROPERTY_REQUEST,
      types.GET_VISITORS_FOR_ACTIVE_PROPERTY_SUCCESS,
      types.GET_VISITORS_FOR_ACTIVE_PROPERTY_FAIL,
    ],
    () => service.fetchPropertyVisitors(propId),
    settled,
  );

export const getContributorsForActivePropertyAction = (propId: number) =>
  runRemote(
    [
      types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_REQUEST,
      types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_SUCCESS,
      types.GET_CONTRIBUTORS_FOR_ACTIVE_PROPERTY_FAIL,
    ],
    () => service.fetchPropertyContributors(propId),
    settled,
  );

export const getConstructionsInProgressAction = () =>
  runRemote(
    [
      types.GET_CONSTRUCTIONS_IN_PROGRESS_REQUEST,
      types.GET_CONSTRUCTIONS_IN_PROGRESS_SUCCESS,
      types.GET_CONSTRUCTIONS_IN_PROGRESS_FAIL,
    ],
    () => service.fetchConstructionsInProgress(),
    settled,
  );

/** The ids of the player's properties whose building is finished; none for a Visitor. */
export const getPropertiesFinishedConstructionsAction = () =>
  runRemote(
    [
      types.SET_PROPERTY_CONSTRUCTION_REQUEST,
      types.SET_PROPERTY_CONSTRUCTION_SUCCESS,
      types.SET_PROPERTY_CONSTRUCTION_FAILURE,
    ],
    async (_, getState) => {
      const state = getState();
      const isVisitor =
        Number(state.user.profile?.lvl ?? 0) === Number(state.application.userLevelAliases.Visitor ?? 0);
      return isVisitor ? [] : service.fetchFinishedConstructions();
    },
    settled,
  );

export const setSeenFirstFinishedConstructionAction = (): AppThunk<void> => (dispatch, getState) => {
  const { finishedConstructions } = getState().properties;
  if (finishedConstructions.length > 0) dispatch(setFinishedConstructions(finishedConstructions.slice(1)));
};

/** The part of the event socket client that the construction listener needs. */
export interface ConstructionEventSource {
  /** The underlying connection, present once the client has connected. */
  socket?: unknown;
  on(event: string, handler: (payload: unknown) => void): unknown;
}

/** Listens for finished buildings while the socket client is connected. */
export const subscribeOnConstructionFinishedAction =
  (client: ConstructionEventSource): AppThunk<void> =>
  (dispatch, getState) => {
    client.on(PROPERTY_MODEL_CONSTRUCTION_FINISHED, (propId) => {
      const current = getState().properties.finishedConstructions;
      if (current.includes(propId)) return;
      dispatch(setFinishedConstructions([...current, propId]));
    });
  };

// In-app purchases --------------------------------------------------------------------------------

/** The phone store's buy operation. */
export interface InAppStore {
  buy(productId: string, onSuccess: (product: InAppProduct) => void, onFailure: (error?: unknown) => void): void;
}

// Without a phone store (the web) every purchase ends as cancelled.
const noPhoneStore: InAppStore = {
  buy: (_productId, _onSuccess, onFailure) => onFailure(),
};

/** Buys a product through the phone store; resolves with its transaction id or "buy_cancelled", never fails. */
export const inAppPurchase = (productId: string, store: InAppStore = noPhoneStore) =>
  runRemote(
    [types.IN_APP_PURCHASE_REQUEST, types.IN_APP_PURCHASE_SUCCESS, types.IN_APP_PURCHASE_FAIL],
    () =>
      new Promise<InAppProduct>((resolve, reject) => {
        store.buy(
          productId,
          (product) => {
            logger.log('product', product);
            resolve(product);
          },
          () => reject(new Error('')),
        );
      }),
    {
      successPayload: () => undefined,
      resolveWith: (product) => String(product.transactionId ?? product.orderId ?? ''),
      failPayload: () => new Error(''),
      failResult: () => BUY_CANCELLED,
    },
  );
