// Store actions of the live events: the load of the running events, their metadata and the
// models of the model events.
import { GET_LIVE_EVENT_FAIL, GET_LIVE_EVENT_REQUEST, GET_LIVE_EVENT_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';
import { notApplied, runRemote } from '../../core/store/runRemote';
import { ADD_LIVE_EVENT_METADATA, type LiveEventMetadataEntry } from '../../core/store/slices/liveEvent';
import {
  normalizeHauntedHouseEventModels,
  normalizeNewYearEventModels,
  setLiveEventModelsDataAction,
  type RawLiveEventModel,
} from '../../render3d/threeModels';
import { fetchLiveEvents } from './liveEventService';

/** Loads the running live events; a list answer replaces the stored one, failures are logged. */
export const getLiveEventAction = () =>
  runRemote(
    [GET_LIVE_EVENT_REQUEST, GET_LIVE_EVENT_SUCCESS, GET_LIVE_EVENT_FAIL],
    async () => {
      const answer = await fetchLiveEvents();
      // Anything but a list leaves the stored events as they are.
      return Array.isArray(answer) ? answer : notApplied(undefined);
    },
    {
      failResult: (error) => {
        logger.error('live events not loaded', error);
        return undefined;
      },
    },
  );

/**
 * "live_event": the server's list of the events running now, pushed when one starts or ends. It
 * replaces the stored list like a load, for a player who was signed in when this subscribed (the
 * subscriptions are renewed on every sign-in); anything but a list is left out, as a load does.
 */
export const subscibeOnUpdateLiveEventDataAction = () => (dispatch: AppDispatch, getState: () => RootState) => {
  if (!socket.socket) return;
  const hadEmail = Boolean(getState().user.email);
  socket.on(SocketEvent.LIVE_EVENT, (payload: unknown) => {
    if (!hadEmail) return;
    if (Array.isArray(payload)) dispatch(appAction(GET_LIVE_EVENT_SUCCESS)(payload));
    else logger.warn('live_event without a list', payload);
  });
};

export const addLiveEventMetadataAction = appAction(ADD_LIVE_EVENT_METADATA);

const storeEventModels =
  (normalized: ReturnType<typeof normalizeHauntedHouseEventModels>) => (dispatch: AppDispatch) => {
    // Both in the same tick: the view updates once.
    dispatch(setLiveEventModelsDataAction(normalized.normalizeData));
    dispatch(addLiveEventMetadataAction(normalized.liveEventData as LiveEventMetadataEntry[]));
  };

export const setHauntedHouseEventModelsAction = (records: RawLiveEventModel[], eventKey: unknown) =>
  storeEventModels(normalizeHauntedHouseEventModels(records ?? [], eventKey));

export const setNewYearEventModelsAction = (records: RawLiveEventModel[], startAt: unknown) =>
  storeEventModels(normalizeNewYearEventModels(records ?? [], startAt));
