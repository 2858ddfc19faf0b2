import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';
import { ADD_ROUTER_HISTORY, CLEAR_PREVIOUS_LOCATION, INIT_ROUTER_HISTORY } from '../../actionTypes';

/** One visited address as the navigation layer records it. */
export interface RouterLocation {
  pathname: string;
  search?: string;
  hash?: string;
  state?: unknown;
  key?: string;
}

/** The part of the navigation history object the slice reads. */
export interface LocatedHistory {
  location: RouterLocation;
}

export interface RouterState {
  routingHistory: RouterLocation[];
  history?: LocatedHistory;
  previousLocation?: RouterLocation;
}

export const routerInitialState: RouterState = { routingHistory: [] };

/**
 * The visited addresses kept, the latest last: readers look a few steps back at most, and a
 * long session would otherwise keep every address (with its state) it ever went to.
 */
export const ROUTING_HISTORY_LIMIT = 50;

/** The payload of each action the slice handles. */
export interface RouterPayloads {
  [INIT_ROUTER_HISTORY]: LocatedHistory;
  [ADD_ROUTER_HISTORY]: RouterLocation;
  [CLEAR_PREVIOUS_LOCATION]: unknown;
}

export function routerReducer(state: RouterState = routerInitialState, unknownAction: UnknownAction): RouterState {
  const action = sliceAction<ActionOf<RouterPayloads>>(unknownAction);
  switch (action.type) {
    case INIT_ROUTER_HISTORY: {
      const history = action.payload;
      return { ...state, history, routingHistory: [history.location] };
    }
    case ADD_ROUTER_HISTORY: {
      const location = action.payload;
      const { routingHistory } = state;
      const kept =
        routingHistory.length >= ROUTING_HISTORY_LIMIT
          ? routingHistory.slice(1 - ROUTING_HISTORY_LIMIT)
          : routingHistory;
      const next: RouterState = { ...state, routingHistory: [...kept, location] };
      if (routingHistory.length > 0) next.previousLocation = routingHistory[routingHistory.length - 1];
      else delete next.previousLocation;
      return next;
    }
    case CLEAR_PREVIOUS_LOCATION: {
      const next = { ...state };
      delete next.previousLocation;
      return next;
    }
    default:
      return state;
  }
}
