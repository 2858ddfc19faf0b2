// The store actions of the explorers: the own and the other players' explorers, the socket
// updates, the avatar settings, teleports, visitor fees, the property search and the markers'
// recalculation interval.
import * as types from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { isEmpty } from '../../core/utils/general';
import { EosService } from '../../chain/EosService';
import {
  loadUserInfoAction,
  setCurrentCityIdAction,
  setProfileAvatarBgAction,
} from '../../accounts/session/userSliceActions';
import { analyticsService, AnalyticsEvent } from '../../net/analyticsService';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';
import { setSelectedCity } from '../../shell/startup/appStateCreators';
import * as service from './explorerService';
import {
  SUCCESS_TELEPORT,
  TELEPORT_SERVICE_ERROR,
  type AvatarChoice,
  type Explorer,
  type ExplorerBounds,
  type TeleportAnswer,
} from './explorerTypes';

type GetState = () => RootState;

export const DEFAULT_SEARCH_LIMIT = 20;
const DEFAULT_BUBBLE_NAME_KEY = 'modals.mainMenu.visitorsFeeModal.defaultBubbleName';

// ---------------------------------------------------------------------------------------------
// Plain creators

export const getMyExplorerSuccessAction = (explorer: Explorer | null) => ({
  type: types.GET_MY_EXPLORER_SUCCESS,
  payload: explorer,
});
export const explorerPathWasSetAction = () => ({ type: types.EXPLORER_PATH_WAS_SET });
export const removeServiceAction = () => ({ type: types.REMOVE_CENTERING_SERVICE });
export const clearLoadAvatarsErrorAction = () => ({ type: types.CLEAR_LOAD_AVATARS_ERROR });
export const clearTeleportError = () => ({ type: types.CLEAR_TELEPORT_ERROR });
export const resetTeleportationDataToInit = () => ({ type: types.RESET_TELEPORTATION_DATA_TO_INIT });
export const resetSearchPropertiesForExplorerToInit = () => ({
  type: types.RESET_SEARCH_PROPERTIES_FOR_EXPLORER_TO_INIT,
});
export const setCalculateIntervalAction = (interval: number) => ({
  type: types.SET_CALCULATE_INTERVAL,
  payload: interval,
});

// ---------------------------------------------------------------------------------------------
// Explorers on the map

export const getMyExplorerAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: types.GET_MY_EXPLORER_REQUEST });
  try {
    const explorer = await service.fetchMyExplorer();
    if (isEmpty(explorer) || !explorer) {
      dispatch({ type: types.GET_MY_EXPLORER_FAIL });
      return;
    }
    dispatch(getMyExplorerSuccessAction(explorer));
    dispatch(setProfileAvatarBgAction(explorer.avatar_background));
  } catch (error) {
    logger.warn('getMyExplorerAction', error);
    dispatch({ type: types.GET_MY_EXPLORER_FAIL });
  }
};

/** The other players' explorers in the bounds; nothing is replaced while a property card is open. */
export const getOthersExplorersAction =
  (bounds: ExplorerBounds, zoom: number) => async (dispatch: AppDispatch, getState: GetState) => {
    dispatch({ type: types.GET_OTHER_EXPLORERS_REQUEST });
    if (getState().properties.activeProperty?.prop_id) return;
    try {
      const explorers = await service.fetchOtherExplorers(bounds, zoom);
      if (isEmpty(explorers) || !Array.isArray(explorers)) {
        dispatch({ type: types.GET_OTHER_EXPLORERS_FAIL });
        return;
      }
      const byUsername: Record<string, Explorer> = {};
      for (const explorer of explorers) byUsername[explorer.username] = explorer;
      dispatch({ type: types.GET_OTHER_EXPLORERS_SUCCESS, payload: byUsername });
    } catch (error) {
      logger.warn('getOthersExplorersAction', error);
      dispatch({ type: types.GET_OTHER_EXPLORERS_FAIL });
    }
  };

/** "teleport": another player's explorer moved. */
export const subscribeOnTeleportAction = () => (dispatch: AppDispatch) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.TELEPORT, (explorer: Explorer) => {
    dispatch({ type: types.UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
};

/** "refresh_path" updates an explorer (the own one only while not travelling); "remove_path" removes one. */
export const subscribeOnRefreshPathAction = () => (dispatch: AppDispatch, getState: GetState) => {
  if (!socket.socket) return;
  socket.on(SocketEvent.REFRESH_PATH, (explorer: Explorer) => {
    const state = getState();
    if (explorer?.username && explorer.username === state.user.username) {
      if (state.travelSystem.travelingData) return;
      dispatch(getMyExplorerSuccessAction(explorer));
      return;
    }
    dispatch({ type: types.UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
  socket.on(SocketEvent.REMOVE_PATH, (explorer: Pick<Explorer, 'username'>) => {
    dispatch({ type: types.REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS, payload: explorer });
  });
};

// ---------------------------------------------------------------------------------------------
// Avatar settings

export const getExplorerAvatarsAction = () => async (dispatch: AppDispatch) => {
  dispatch({ type: types.GET_EXPLORERS_REQUEST });
  try {
    const catalogue = await service.fetchExplorerAvatars();
    if (isEmpty(catalogue)) {
      dispatch({ type: types.GET_EXPLORERS_FAIL });
      return;
    }
    dispatch({ type: types.GET_EXPLORERS_SUCCESS, payload: catalogue });
  } catch (error) {
    logger.warn('getExplorerAvatarsAction', error);
    dispatch({ type: types.GET_EXPLORERS_FAIL });
  }
};

export const changeActiveExplorerAction =
  (choice: AvatarChoice) => async (dispatch: AppDispatch, getState: GetState) => {
    dispatch({ type: types.CHANGE_ACTIVE_EXPLORER_REQUEST });
    void analyticsService.sendAction(AnalyticsEvent.CHANGED_AVATAR_PICTURE, { ...choice });
    try {
      await service.updateExplorerAvatar(choice);
      dispatch({ type: types.CHANGE_ACTIVE_EXPLORER_SUCCESS, payload: choice.costume });
      if (choice.costume === undefined || choice.costume === null) {
        const profile = getState().user.profile as Record<string, unknown> | null | undefined;
        dispatch(loadUserInfoAction({ profile: { ...(profile ?? {}), costume: undefined } }));
      }
      return true;
    } catch (error) {
      if (error instanceof ApiError) dispatch({ type: types.CHANGE_ACTIVE_EXPLORER_FAIL, payload: error });
      else logger.warn('changeActiveExplorerAction', error);
      return false;
    }
  };

// ---------------------------------------------------------------------------------------------
// Teleports

const serverMessageOf = (error: unknown): string => {
  if (error instanceof ApiError) {
    const message = (error.json as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return TELEPORT_SERVICE_ERROR;
};

/** Posts a teleport and turns its outcome into a result code; never throws. */
const runTeleport = async (dispatch: AppDispatch, send: () => Promise<TeleportAnswer | null>): Promise<string> => {
  try {
    const answer = await send();
    if (!answer?.path) {
      dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_FAIL });
      return TELEPORT_SERVICE_ERROR;
    }
    dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_SUCCESS, payload: answer });
    if (answer.city_id) {
      dispatch(setCurrentCityIdAction(answer.city_id));
      dispatch(setSelectedCity({ cityId: answer.city_id }));
    }
    return SUCCESS_TELEPORT;
  } catch (error) {
    logger.warn('teleport failed', error);
    dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_FAIL });
    return serverMessageOf(error);
  }
};

export const confirmExplorerTeleportationToOwnPropertyAction = (propId: number) => async (dispatch: AppDispatch) => {
  dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_REQUEST });
  return runTeleport(dispatch, () => service.teleportToOwnProperty(propId));
};

type SignTeleport = (account: string, contract: string, cost: number, propId: number) => Promise<unknown>;

/** Teleports that pay: signed with the player's key for the cost held in the slice. */
const paidTeleport =
  (sign: SignTeleport, send: (signed: unknown) => Promise<TeleportAnswer | null>) =>
  (propId: number) =>
  async (dispatch: AppDispatch, getState: GetState) => {
    dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_REQUEST });
    const state = getState();
    const account = state.user.eos_id ?? '';
    const contract = state.application.config.contract as string;
    const signed = account ? await sign(account, contract, state.explorers.teleportationCost, propId) : null;
    if (!signed) {
      dispatch({ type: types.CONFIRM_EXPLORER_TELEPORATATION_FAIL });
      return TELEPORT_SERVICE_ERROR;
    }
    return runTeleport(dispatch, () => send(signed));
  };

export const confirmExplorerTeleportationToNotOwnPropertyAction = paidTeleport(
  (account, contract, cost, propId) =>
    EosService.prepareTransactionForTeleportToNotOwnProperty(account, contract, cost, propId),
  service.teleportToNotOwnProperty,
);

export const confirmTeleportWithFeeToCommunityPoolAction = paidTeleport(
  (account, contract, cost, propId) =>
    EosService.prepareSignedTransactionForTeleportWithFeeToCommunityPool(account, contract, cost, propId),
  service.teleportWithFeeToCommunityPool,
);

// ---------------------------------------------------------------------------------------------
// Teleport costs and visitor fees

/** A read with its triple: the success payload is picked from a non-empty answer. */
const runRead = async <T>(
  dispatch: AppDispatch,
  [request, success, fail]: readonly [string, string, string],
  read: () => Promise<T | null>,
  pick: (answer: T) => unknown,
): Promise<T | null> => {
  dispatch({ type: request });
  try {
    const answer = await read();
    if (isEmpty(answer) || answer === null) {
      dispatch({ type: fail });
      return null;
    }
    dispatch({ type: success, payload: pick(answer) });
    return answer;
  } catch (error) {
    logger.warn(`${request}`, error);
    dispatch({ type: fail });
    return null;
  }
};

export const requestTeleporatationCostAction = (propId: number) => async (dispatch: AppDispatch) =>
  (await runRead(
    dispatch,
    [
      types.REQUEST_TELEPORTATION_COST_REQUEST,
      types.REQUEST_TELEPORTATION_COST_SUCCESS,
      types.REQUEST_TELEPORTATION_COST_FAIL,
    ],
    () => service.fetchTeleportCost(propId),
    (answer) => answer.price,
  )) !== null;

export const getAvailableQuantityOfTeleportsAction = () => async (dispatch: AppDispatch) =>
  (await runRead(
    dispatch,
    [
      types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_REQUEST,
      types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_SUCCESS,
      types.GET_AVAILABLE_QUANTITY_OF_TELEPORTS_FAIL,
    ],
    service.fetchTeleportCounter,
    (answer) => answer,
  )) !== null;

export const requestTeleporatationPriceAction = (propId: number) => async (dispatch: AppDispatch) =>
  (await runRead(
    dispatch,
    [
      types.REQUEST_TELEPORTATION_PRICE_REQUEST,
      types.REQUEST_TELEPORTATION_PRICE_SUCCESS,
      types.REQUEST_TELEPORTATION_PRICE_FAIL,
    ],
    () => service.fetchTeleportPrice(propId),
    (answer) => answer,
  )) !== null;

export const setTeleporatatioPriceAction = (propId: number, price: number) => async (dispatch: AppDispatch) =>
  (await runRead(
    dispatch,
    [types.SET_TELEPORTATION_PRICE_REQUEST, types.SET_TELEPORTATION_PRICE_SUCCESS, types.SET_TELEPORTATION_PRICE_FAIL],
    () => service.updateTeleportPrice(propId, price),
    (answer) => answer.price,
  )) !== null;

/** Sets the fee of all the player's properties; the bubble name of the answer, "" on failure. */
export const setTeleporatatioPriceToAllAction = (propId: number, price: number) => async (dispatch: AppDispatch) => {
  const answer = await runRead(
    dispatch,
    [
      types.SET_TELEPORTATION_PRICE_TO_ALL_REQUEST,
      types.SET_TELEPORTATION_PRICE_TO_ALL_SUCCESS,
      types.SET_TELEPORTATION_PRICE_TO_ALL_FAIL,
    ],
    () => service.updateTeleportPriceForAll(propId, price),
    (reply) => reply.price,
  );
  if (answer === null) return '';
  return answer.bubble_name || translate(DEFAULT_BUBBLE_NAME_KEY);
};

// ---------------------------------------------------------------------------------------------
// Property search

interface SearchedProperty {
  prop_id: number;
  [field: string]: unknown;
}

/** A page of properties to send the explorer to, without the player's earning properties. */
export const searchPropertiesForExplorerAction =
  (text: string, skip: number, limit: number = DEFAULT_SEARCH_LIMIT) =>
  async (dispatch: AppDispatch, getState: GetState) => {
    const earning = new Set(
      getState()
        .earnings.earningsList.filter((entry) => Number(entry.yield_per_hour) !== 0)
        .map((entry) => entry.prop_id),
    );
    if (!text) {
      const empty = { result: [], hasMore: false, counter: 0 };
      dispatch({ type: types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS, payload: empty });
      return empty;
    }
    dispatch({ type: types.SEARCH_PROPERTIES_FOR_EXPLORER_REQUEST });
    try {
      const page = await service.searchPropertiesForExplorer<SearchedProperty>(text, skip, limit);
      if (isEmpty(page) || !page) {
        dispatch({ type: types.SEARCH_PROPERTIES_FOR_EXPLORER_FAIL });
        return undefined;
      }
      const result = (page.result ?? []).filter((property) => !earning.has(property.prop_id));
      const payload = { result, hasMore: result.length >= limit, counter: page.counter };
      dispatch({ type: types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS, payload });
      return payload;
    } catch (error) {
      logger.warn('searchPropertiesForExplorerAction', error);
      dispatch({ type: types.SEARCH_PROPERTIES_FOR_EXPLORER_FAIL });
      return undefined;
    }
  };
