// The store actions of the explorers: the own and the other players' explorers, the socket
// updates, the avatar settings, teleports, visitor fees, the property search and the markers'
// recalculation interval.
import * as types from '../../core/actionTypes';
import { ApiError, generalKeyPartOf } from '../../core/errors';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { appAction } from '../../core/store/appActions';
import type { TeleportFailure } from '../../core/store/mapCreators';
import { notApplied, RemoteRefusal, runRemote } from '../../core/store/runRemote';
import { isEmpty } from '../../core/utils/objects';
import { loadSendSignedTransaction, loadEosService, type ClientSignedTransaction } from '../../chain';
import { loadUserInfoAction, setCurrentCityIdAction, setProfileAvatarBgAction } from '../../accounts';
import { analyticsService, AnalyticsEvent } from '../../net/analyticsService';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';
import { setSelectedCity } from '../../core/store/appStateCreators';
import { hideTeleportDelayModalAction } from '../mapActions';
import * as service from './explorerService';
import {
  SUCCESS_TELEPORT,
  TELEPORT_SERVICE_ERROR,
  type AvatarChoice,
  type Explorer,
  type ExplorerBounds,
  type TeleportAnswer,
} from './explorerServiceTypes';

type GetState = () => RootState;

export const DEFAULT_SEARCH_LIMIT = 20;
const DEFAULT_BUBBLE_NAME_KEY = 'modals.mainMenu.visitorsFeeModal.defaultBubbleName';

// The explorer service's failure actions carry nothing; an empty answer counts as a failure.
const noPayload = () => undefined;
const requireFields = <T>(answer: T | null | undefined): T => {
  if (isEmpty(answer) || answer === null || answer === undefined) throw new RemoteRefusal();
  return answer;
};
/** Logs a failure other than an empty answer under `label`. */
const warnUnlessEmpty = (label: string, error: unknown) => {
  if (!(error instanceof RemoteRefusal)) logger.warn(label, error);
};

// ---------------------------------------------------------------------------------------------
// Plain creators

export const getMyExplorerSuccessAction = (explorer: Explorer | null) =>
  appAction(types.GET_MY_EXPLORER_SUCCESS)(explorer);
/** Another player's explorer changed; an explorer not held is ignored. */
export const updateOtherSingleExplorerAction = appAction(types.UPDATE_OTHER_SINGLE_EXPLORER_SUCCESS);
export const explorerPathWasSetAction = appAction(types.EXPLORER_PATH_WAS_SET);
export const removeServiceAction = appAction(types.REMOVE_CENTERING_SERVICE);
export const clearLoadAvatarsErrorAction = appAction(types.CLEAR_LOAD_AVATARS_ERROR);
export const resetTeleportationDataToInit = appAction(types.RESET_TELEPORTATION_DATA_TO_INIT);
export const resetSearchPropertiesForExplorerToInit = appAction(types.RESET_SEARCH_PROPERTIES_FOR_EXPLORER_TO_INIT);
export { clearTeleportError, setCalculateIntervalAction } from '../../core/store/mapCreators';

// ---------------------------------------------------------------------------------------------
// Explorers on the map

export const getMyExplorerAction = () =>
  runRemote(
    [types.GET_MY_EXPLORER_REQUEST, types.GET_MY_EXPLORER_SUCCESS, types.GET_MY_EXPLORER_FAIL],
    async () => requireFields(await service.fetchMyExplorer()),
    {
      successPayload: (explorer) => getMyExplorerSuccessAction(explorer).payload,
      afterSuccess: (explorer, dispatch) => dispatch(setProfileAvatarBgAction(explorer.avatar_background)),
      resolveWith: noPayload,
      failPayload: noPayload,
      failResult: (error) => warnUnlessEmpty('getMyExplorerAction', error),
    },
  );

/** The other players' explorers in the bounds; nothing is replaced while a property card is open. */
export const getOthersExplorersAction = (bounds: ExplorerBounds, zoom: number) =>
  runRemote(
    [types.GET_OTHER_EXPLORERS_REQUEST, types.GET_OTHER_EXPLORERS_SUCCESS, types.GET_OTHER_EXPLORERS_FAIL],
    async (_, getState) => {
      if (getState().properties.activeProperty?.prop_id) return notApplied(undefined);
      const explorers = requireFields(await service.fetchOtherExplorers(bounds, zoom));
      if (!Array.isArray(explorers)) throw new RemoteRefusal();
      const byUsername: Record<string, Explorer> = {};
      for (const explorer of explorers) byUsername[explorer.username] = explorer;
      return byUsername;
    },
    {
      resolveWith: noPayload,
      failPayload: noPayload,
      failResult: (error) => warnUnlessEmpty('getOthersExplorersAction', error),
    },
  );

/** "teleport": another player's explorer moved. */
export const subscribeOnTeleportAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.TELEPORT, (explorer: Explorer) => {
    dispatch(updateOtherSingleExplorerAction(explorer));
  });
};

/** "refresh_path" updates an explorer (the own one only while not travelling); "remove_path" removes one. */
export const subscribeOnRefreshPathAction = () => (dispatch: AppDispatch, getState: GetState) => {
  socket.on(SocketEvent.REFRESH_PATH, (explorer: Explorer) => {
    const state = getState();
    if (explorer?.username && explorer.username === state.user.username) {
      if (state.travelSystem.travelingData) return;
      dispatch(getMyExplorerSuccessAction(explorer));
      return;
    }
    dispatch(updateOtherSingleExplorerAction(explorer));
  });
  socket.on(SocketEvent.REMOVE_PATH, (explorer: Pick<Explorer, 'username'>) => {
    dispatch(appAction(types.REMOVE_OTHER_SINGLE_EXPLORER_SUCCESS)(explorer));
  });
};

// ---------------------------------------------------------------------------------------------
// Avatar settings

export const getExplorerAvatarsAction = () =>
  runRemote(
    [types.GET_EXPLORERS_REQUEST, types.GET_EXPLORERS_SUCCESS, types.GET_EXPLORERS_FAIL],
    async () => requireFields(await service.fetchExplorerAvatars()),
    {
      resolveWith: noPayload,
      failPayload: noPayload,
      failResult: (error) => warnUnlessEmpty('getExplorerAvatarsAction', error),
    },
  );

export const changeActiveExplorerAction = (choice: AvatarChoice) =>
  runRemote(
    [types.CHANGE_ACTIVE_EXPLORER_REQUEST, types.CHANGE_ACTIVE_EXPLORER_SUCCESS, types.CHANGE_ACTIVE_EXPLORER_FAIL],
    async () => {
      void analyticsService.sendAction(AnalyticsEvent.CHANGED_AVATAR_PICTURE, { ...choice });
      await service.updateExplorerAvatar(choice);
      return choice.costume;
    },
    {
      afterSuccess: (costume, dispatch, getState) => {
        if (costume === undefined || costume === null) {
          const profile = getState().user.profile;
          dispatch(loadUserInfoAction({ profile: { ...(profile ?? {}), costume: undefined } }));
        }
      },
      resolveWith: () => true,
      // Only a server refusal reaches the slice; anything else is logged.
      isFailure: (error) => error instanceof ApiError,
      failResult: (error) => {
        if (!(error instanceof ApiError)) logger.warn('changeActiveExplorerAction', error);
        return false;
      },
    },
  );

// ---------------------------------------------------------------------------------------------
// Teleports

/** Hands a teleport answer to the map: it plays the player's teleport to the answer's point. */
export const confirmExplorerTeleporatationSuccessAction = appAction(types.CONFIRM_EXPLORER_TELEPORATATION_SUCCESS);

const serverMessageOf = (error: unknown): string => {
  if (error instanceof ApiError) {
    const message = (error.json as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
  }
  return TELEPORT_SERVICE_ERROR;
};

const TELEPORT_TYPES = [
  types.CONFIRM_EXPLORER_TELEPORATATION_REQUEST,
  types.CONFIRM_EXPLORER_TELEPORATATION_SUCCESS,
  types.CONFIRM_EXPLORER_TELEPORATATION_FAIL,
] as const;

/** Posts a teleport and turns its outcome into a result code (or a failure to show); never throws. */
const runTeleport = (send: (getState: GetState, dispatch: AppDispatch) => Promise<TeleportAnswer | null>) =>
  runRemote(
    TELEPORT_TYPES,
    async (dispatch, getState) => {
      const answer = await send(getState, dispatch as AppDispatch);
      if (!answer?.path) throw new RemoteRefusal();
      return answer;
    },
    {
      afterSuccess: (answer, dispatch) => {
        if (answer.city_id) {
          dispatch(setCurrentCityIdAction(answer.city_id));
          dispatch(setSelectedCity({ cityId: answer.city_id }));
        }
      },
      resolveWith: () => SUCCESS_TELEPORT,
      failPayload: noPayload,
      failResult: (error): string | TeleportFailure => {
        if (error instanceof RemoteRefusal) return TELEPORT_SERVICE_ERROR;
        logger.warn('teleport failed', error);
        return generalKeyPartOf(error) ? { error } : serverMessageOf(error);
      },
    },
  );

export const confirmExplorerTeleportationToOwnPropertyAction = (propId: number) =>
  runTeleport(() => service.teleportToOwnProperty(propId));

/**
 * The refusals of a paid teleport's copy sent again: "not so fast" once the first copy has moved
 * the explorer, or a transaction the chain already holds.
 */
const TELEPORT_DUPLICATE_REFUSALS = ['teleport_delay', 'teleport_transaction_failed'];

type SignTeleport = (
  account: string,
  contract: string,
  cost: number,
  propId: number,
) => Promise<ClientSignedTransaction | null>;

/**
 * Teleports that pay: signed with the player's key for the cost held in the slice. An answer that
 * was lost, or a refusal of a copy sent again ("not so fast" once the first copy has moved the
 * explorer), is settled on the chain: a teleport the chain has applied went through, and the
 * explorer is read again where it now stands.
 */
const paidTeleport =
  (sign: SignTeleport, send: (signed: unknown) => Promise<TeleportAnswer | null>) => (propId: number) =>
    runTeleport(async (getState, dispatch) => {
      const state = getState();
      const account = state.user.eos_id ?? '';
      const contract = state.application.config.contract ?? '';
      const signed = account ? await sign(account, contract, state.explorers.teleportationCost, propId) : null;
      // Nothing signed: the teleport fails like an empty answer.
      if (!signed) return null;
      const { sendSignedTransaction } = await loadSendSignedTransaction();
      const sent = await sendSignedTransaction(signed, () => send(signed), TELEPORT_DUPLICATE_REFUSALS);
      if (!sent.confirmed) return sent.answer;
      void dispatch(hideTeleportDelayModalAction());
      return arrivalOf(await service.fetchMyExplorer(), propId);
    });

/** The teleport's arrival as the explorer read again tells it: where its new path starts. */
const arrivalOf = (explorer: Explorer | null, propId: number): TeleportAnswer | null => {
  const start = Array.isArray(explorer?.path) ? (explorer.path[0] as unknown) : undefined;
  if (!explorer || !Array.isArray(start)) return null;
  const [longitude, latitude] = start.map(Number);
  return { ...explorer, point: { latitude, longitude }, prop_id: propId } as TeleportAnswer;
};

// The chain's transaction code loads with the first paid teleport (with its sending, above).
const chain = () => loadEosService().then(({ EosService }) => EosService);

export const confirmExplorerTeleportationToNotOwnPropertyAction = paidTeleport(
  async (account, contract, cost, propId) =>
    (await chain()).prepareTransactionForTeleportToNotOwnProperty(account, contract, cost, propId),
  service.teleportToNotOwnProperty,
);

export const confirmTeleportWithFeeToCommunityPoolAction = paidTeleport(
  async (account, contract, cost, propId) =>
    (await chain()).prepareSignedTransactionForTeleportWithFeeToCommunityPool(account, contract, cost, propId),
  service.teleportWithFeeToCommunityPool,
);

// ---------------------------------------------------------------------------------------------
// Teleport costs and visitor fees

/** A read with its triple: the success payload is picked from a non-empty answer; null on failure. */
const runRead = <T>(
  dispatch: AppDispatch,
  types: readonly [string, string, string],
  read: () => Promise<T | null>,
  pick: (answer: T) => unknown,
): Promise<T | null> =>
  dispatch(
    runRemote(types, async () => requireFields(await read()), {
      successPayload: pick,
      failPayload: noPayload,
      failResult: (error) => {
        warnUnlessEmpty(types[0], error);
        return null;
      },
    }),
  ) as Promise<T | null>; // the read never ends without its success or failure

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
      dispatch(appAction(types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS)(empty));
      return empty;
    }
    return dispatch(
      runRemote(
        [
          types.SEARCH_PROPERTIES_FOR_EXPLORER_REQUEST,
          types.SEARCH_PROPERTIES_FOR_EXPLORER_SUCCESS,
          types.SEARCH_PROPERTIES_FOR_EXPLORER_FAIL,
        ],
        async () => {
          const page = requireFields(await service.searchPropertiesForExplorer<SearchedProperty>(text, skip, limit));
          const result = (page.result ?? []).filter((property) => !earning.has(property.prop_id));
          return { result, hasMore: result.length >= limit, counter: page.counter };
        },
        {
          failPayload: noPayload,
          failResult: (error) => warnUnlessEmpty('searchPropertiesForExplorerAction', error),
        },
      ),
    );
  };
