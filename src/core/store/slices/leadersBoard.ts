import type { UnknownAction } from 'redux';
import type { Nomination, NominationDetails } from '../../../chain/leaderboards/leaderboardsServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  GET_LEADER_NOMINATIONS_LIST_FAIL,
  GET_LEADER_NOMINATIONS_LIST_REQUEST,
  GET_LEADER_NOMINATIONS_LIST_SUCCESS,
  GET_NOMINATION_DETAILS_FAIL,
  GET_NOMINATION_DETAILS_REQUEST,
  GET_NOMINATION_DETAILS_SUCCESS,
} from '../../actionTypes';

export interface LeadersBoardState {
  nominations: Nomination[];
  loading: boolean;
  nominationDetails: NominationDetails | null;
  error: boolean;
}

export const leadersBoardInitialState: LeadersBoardState = {
  nominations: [],
  loading: false,
  nominationDetails: null,
  error: false,
};

/** The payload of each action the slice handles. */
export interface LeadersBoardPayloads {
  [GET_LEADER_NOMINATIONS_LIST_REQUEST]: unknown;
  [GET_LEADER_NOMINATIONS_LIST_SUCCESS]: Nomination[] | null | undefined;
  [GET_LEADER_NOMINATIONS_LIST_FAIL]: unknown;
  /** The id of the nomination asked for. */
  [GET_NOMINATION_DETAILS_REQUEST]: number | string;
  [GET_NOMINATION_DETAILS_SUCCESS]: NominationDetails;
  [GET_NOMINATION_DETAILS_FAIL]: unknown;
}

export function leadersBoardReducer(
  state: LeadersBoardState = leadersBoardInitialState,
  unknownAction: UnknownAction,
): LeadersBoardState {
  const action = sliceAction<ActionOf<LeadersBoardPayloads>>(unknownAction);
  switch (action.type) {
    case GET_LEADER_NOMINATIONS_LIST_REQUEST:
      return { ...state, loading: true };
    case GET_LEADER_NOMINATIONS_LIST_SUCCESS:
      return { ...state, nominations: action.payload ?? [], loading: false };
    case GET_LEADER_NOMINATIONS_LIST_FAIL:
      return { ...state, loading: false };
    case GET_NOMINATION_DETAILS_REQUEST: {
      // The nomination on screen stays while it reloads; another one is dropped.
      const keep = state.nominationDetails !== null && state.nominationDetails.id === Number(action.payload);
      return { ...state, nominationDetails: keep ? state.nominationDetails : null, loading: true, error: false };
    }
    case GET_NOMINATION_DETAILS_SUCCESS:
      return { ...state, nominationDetails: action.payload, loading: false, error: false };
    case GET_NOMINATION_DETAILS_FAIL:
      return { ...state, loading: false, error: true };
    default:
      return state;
  }
}
