import type { UnknownAction } from 'redux';
import type { LiveEvent, LiveEventMetadataEntry } from '../../../treasures/liveEvents/liveEventServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  CLEAN_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID,
  GET_LIVE_EVENT_SUCCESS,
  SET_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID,
} from '../../actionTypes';

// Added by the live events' model actions.
export const ADD_LIVE_EVENT_METADATA = 'ADD_LIVE_EVENT_METADATA';

export interface LiveEventState {
  liveEvent: LiveEvent[];
  timeLoaded: number | null;
  liveEventPropertyModelsMetadataId: string;
  liveEventsMetaData: LiveEventMetadataEntry[];
  liveEventsMetaDataMap: Record<string, LiveEventMetadataEntry>;
}

export const liveEventInitialState: LiveEventState = {
  liveEvent: [],
  timeLoaded: null,
  liveEventPropertyModelsMetadataId: '',
  liveEventsMetaData: [],
  liveEventsMetaDataMap: {},
};

/** The payload of each action the slice handles. */
export interface LiveEventPayloads {
  [GET_LIVE_EVENT_SUCCESS]: LiveEvent[];
  [SET_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID]: string;
  [CLEAN_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID]: unknown;
  [ADD_LIVE_EVENT_METADATA]: LiveEventMetadataEntry[];
}

export function liveEventReducer(
  state: LiveEventState = liveEventInitialState,
  unknownAction: UnknownAction,
): LiveEventState {
  const action = sliceAction<ActionOf<LiveEventPayloads>>(unknownAction);
  switch (action.type) {
    case GET_LIVE_EVENT_SUCCESS:
      return { ...state, liveEvent: action.payload, timeLoaded: Date.now() };
    case SET_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID:
      return { ...state, liveEventPropertyModelsMetadataId: action.payload };
    case CLEAN_LIVE_EVENT_PROPERTY_MODELS_METADATA_ID:
      return { ...state, liveEventPropertyModelsMetadataId: '' };
    case ADD_LIVE_EVENT_METADATA: {
      const liveEventsMetaData = [...state.liveEventsMetaData, ...action.payload];
      // A later entry of the same id replaces an earlier one.
      const liveEventsMetaDataMap: Record<string, LiveEventMetadataEntry> = {};
      for (const entry of liveEventsMetaData) liveEventsMetaDataMap[entry.metadata.id] = entry;
      return { ...state, liveEventsMetaData, liveEventsMetaDataMap };
    }
    default:
      return state;
  }
}
