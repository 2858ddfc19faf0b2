import type { UnknownAction } from 'redux';
import { sliceAction, type ActionOf } from '../sliceAction';

// Purchase-resume action types; their creators live with the KVX store.
export const SET_PURCHASE_CALLBACK = 'SET_PURCHASE_CALLBACK';
export const SET_PURCHASE_RESPONSE = 'SET_PURCHASE_RESPONSE';
export const CLEAR_PURCHASE_RESPONSE = 'CLEAR_PURCHASE_RESPONSE';

/** What to resume once the player has bought enough KVX. */
export interface PurchaseCallback {
  needAmount?: number;
  callbackPath?: string;
  type?: string;
  data?: unknown;
  notificationTransKey?: string;
}

/** What the store hands back to the feature that sent the player: the answered callback's kind and data. */
export interface PurchaseResponse {
  type?: string;
  data?: unknown;
}

export interface StoreState {
  purchaseCallback?: PurchaseCallback | null;
  purchaseResponse?: PurchaseResponse;
}

export const storeInitialState: StoreState = {};

/** The payload of each action the slice handles. */
export interface StorePayloads {
  [SET_PURCHASE_CALLBACK]: PurchaseCallback | null | undefined;
  [SET_PURCHASE_RESPONSE]: PurchaseResponse;
  [CLEAR_PURCHASE_RESPONSE]: unknown;
}

export function storeReducer(state: StoreState = storeInitialState, unknownAction: UnknownAction): StoreState {
  const action = sliceAction<ActionOf<StorePayloads>>(unknownAction);
  switch (action.type) {
    case SET_PURCHASE_CALLBACK:
      return { ...state, purchaseCallback: action.payload };
    case SET_PURCHASE_RESPONSE:
      return { ...state, purchaseResponse: action.payload };
    case CLEAR_PURCHASE_RESPONSE: {
      const next = { ...state };
      delete next.purchaseResponse;
      return next;
    }
    default:
      return state;
  }
}
