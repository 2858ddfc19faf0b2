import type { UnknownAction } from 'redux';
import type { CaughtError } from '../../errors';
import type { IncomingBox } from '../../../collectibles/unboxing/boxTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import {
  GET_INCOMING_NFTS_FAIL,
  GET_INCOMING_NFTS_REQUEST,
  GET_INCOMING_NFTS_SUCCESS,
  MARK_BOX_AS_SEEN_SUCCESS,
  RECEIVE_INCOMING_NFTS_SUCCESS,
} from '../../actionTypes';

export interface CuriosState {
  /** Unseen boxes, the next one to open first. */
  incomingItems: { list: IncomingBox[]; error: CaughtError; loading: boolean };
}

export const curiosInitialState: CuriosState = {
  incomingItems: { list: [], error: null, loading: false },
};

/** The payload of each action the slice handles. */
export interface CuriosPayloads {
  [GET_INCOMING_NFTS_REQUEST]: unknown;
  [GET_INCOMING_NFTS_SUCCESS]: IncomingBox[];
  [GET_INCOMING_NFTS_FAIL]: CaughtError;
  [RECEIVE_INCOMING_NFTS_SUCCESS]: unknown;
  /** The server accepted a box's seen mark; the list is left as it is. */
  [MARK_BOX_AS_SEEN_SUCCESS]: unknown;
}

export function curiosReducer(state: CuriosState = curiosInitialState, unknownAction: UnknownAction): CuriosState {
  const action = sliceAction<ActionOf<CuriosPayloads>>(unknownAction);
  switch (action.type) {
    case GET_INCOMING_NFTS_REQUEST:
      return { ...state, incomingItems: { ...state.incomingItems, loading: true, error: null } };
    case GET_INCOMING_NFTS_SUCCESS:
      return { ...state, incomingItems: { list: action.payload, loading: false, error: null } };
    case GET_INCOMING_NFTS_FAIL:
      return { ...state, incomingItems: { ...state.incomingItems, error: action.payload, loading: false } };
    case RECEIVE_INCOMING_NFTS_SUCCESS:
      // The first box was opened; the next one comes first.
      return { ...state, incomingItems: { ...state.incomingItems, list: state.incomingItems.list.slice(1) } };
    default:
      return state;
  }
}
