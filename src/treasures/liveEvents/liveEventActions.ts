// Store actions of the live events: the load of the running events, their metadata and the
// models of the model events.
import {
  CLEAN_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID,
  GET_LIVE_EVENT_FAIL,
  GET_LIVE_EVENT_REQUEST,
  GET_LIVE_EVENT_SUCCESS,
  HAUNTED_HOUSE_EVENT,
  NEW_YEAR_EVENT,
  SET_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID,
} from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';
import { notApplied, runRemote } from '../../core/store/runRemote';
import { ADD_LIVE_EVENT_METADATA } from '../../core/store/slices/liveEvent';
import {
  normalizeHauntedHouseEventModels,
  normalizeNewYearEventModels,
  setLiveEventModelsDataAction,
} from '../../render3d/threeModels';
import { fetchLiveEvents } from './liveEventService';
import type { LiveEventMetadataEntry, RawLiveEventModel } from './liveEventServiceTypes';

/**
 * Loads the running live events; a list answer replaces the stored one. A failure keeps the stored
 * list and is logged as a warning; only a server refusal is reported to the slice.
 */
export const getLiveEventAction = () =>
  runRemote(
    [GET_LIVE_EVENT_REQUEST, GET_LIVE_EVENT_SUCCESS, GET_LIVE_EVENT_FAIL],
    async () => {
      const answer = await fetchLiveEvents();
      // Anything but a list leaves the stored events as they are.
      return Array.isArray(answer) ? answer : notApplied(undefined);
    },
    {
      isFailure: (error) => error instanceof ApiError,
      failResult: (error) => {
        logger.warn('live events not loaded', error);
        return undefined;
      },
    },
  );

/**
 * "live_event": the server's list of the events running now, pushed when one starts or ends. It
 * replaces the stored list like a load, for a player who was signed in when this subscribed (the
 * subscriptions are renewed on every sign-in); anything but a list is left out, as a load does.
 * A list pushed before this listener was attached is lost (a sign-in opens its connection well
 * before the subscriptions are renewed), so the events are loaded once more when it attaches.
 */
export const subscibeOnUpdateLiveEventDataAction = () => (dispatch: AppDispatch, getState: () => RootState) => {
  const hadEmail = Boolean(getState().user.email);
  socket.on(SocketEvent.LIVE_EVENT, (payload: unknown) => {
    if (!hadEmail) return;
    if (Array.isArray(payload)) dispatch(appAction(GET_LIVE_EVENT_SUCCESS)(payload));
    else logger.warn('live_event without a list', payload);
  });
  if (hadEmail) void dispatch(getLiveEventAction());
};

export const addLiveEventMetadataAction = appAction(ADD_LIVE_EVENT_METADATA);

const storeEventModels =
  (normalized: ReturnType<typeof normalizeHauntedHouseEventModels>) => (dispatch: AppDispatch) => {
    // Both in the same tick: the view updates once.
    dispatch(setLiveEventModelsDataAction(normalized.normalizeData));
    dispatch(addLiveEventMetadataAction(normalized.liveEventData));
  };

export const setHauntedHouseEventModelsAction = (records: RawLiveEventModel[], eventKey: unknown) =>
  storeEventModels(normalizeHauntedHouseEventModels(records ?? [], eventKey));

export const setNewYearEventModelsAction = (records: RawLiveEventModel[], startAt: unknown) =>
  storeEventModels(normalizeNewYearEventModels(records ?? [], startAt));

/** The event screens' current model: its metadata id is set before a screen opens. */
export const setLiveEventPropertyModelsMetadataIdAction = (id: string) =>
  appAction(SET_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID)(id);

/** Empties the current model's metadata id when an event screen is left. */
export const cleanLiveEventPropertyModelsMetadataActionId = () => async (dispatch: AppDispatch) => {
  dispatch(appAction(CLEAN_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID)(undefined));
};

/** The folder of a haunted-house show without its own event key. */
export const DEFAULT_EVENT_KEY = 'halloween';

/** The screen of a live-event model's show: "/event/<key>" for a property model, "/new-year" for New Year. */
export const liveEventShowPath = (entry: LiveEventMetadataEntry): string | null => {
  if (entry.type === NEW_YEAR_EVENT) return '/new-year';
  if (entry.type !== HAUNTED_HOUSE_EVENT) return null;
  const key = entry.metadata.eventKey;
  return `/event/${encodeURIComponent(typeof key === 'string' && key ? key : DEFAULT_EVENT_KEY)}`;
};

/**
 * A tap on a live-event model: makes it the event screens' current model and answers the path of
 * its show, or null when the model has no metadata record.
 */
export const openLiveEventShowAction =
  (id: string) =>
  (dispatch: AppDispatch, getState: () => RootState): string | null => {
    const entry = getState().liveEvent.liveEventsMetaDataMap[id];
    const path = entry ? liveEventShowPath(entry) : null;
    if (!path) return null;
    dispatch(setLiveEventPropertyModelsMetadataIdAction(id));
    return path;
  };
