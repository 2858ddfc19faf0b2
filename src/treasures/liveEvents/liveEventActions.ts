// Store actions of the live events: the load of the running events, their metadata and the
// models of the model events.
import { GET_LIVE_EVENT_FAIL, GET_LIVE_EVENT_REQUEST, GET_LIVE_EVENT_SUCCESS } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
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

export const addLiveEventMetadataAction = (entries: LiveEventMetadataEntry[]) => ({
  type: ADD_LIVE_EVENT_METADATA,
  payload: entries,
});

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
