import type { UnknownAction } from 'redux';

// KRVA item action types; their creators live with the chain item reads.
export const FETCH_KRVA_ITEMS_SUCCESS = 'FETCH_KRVA_ITEMS_SUCCESS';
export const ADD_KRVA_TOKEN = 'ADD_KRVA_TOKEN';
export const DELETE_KRVA_TOKEN = 'DELETE_KRVA_TOKEN';
export const CLEAR_FETCHED_NAMES = 'CLEAR_FETCHED_NAMES';
export const SET_OFFER_DATA = 'SET_OFFER_DATA';

export type KrvaItemId = string | number;

export interface KrvaItem {
  id: KrvaItemId;
  [field: string]: unknown;
}

/** The swap offer being built. */
export interface SwapOfferData {
  offerData: unknown;
  interpolationData: unknown;
}

export interface NftState {
  /** Every item seen so far, by id. */
  cachedKrvaItems: Record<string, KrvaItem>;
  /** The items of the last load. */
  krvaItems: KrvaItem[];
  swapOfferData: SwapOfferData | null;
  /** Whose items were loaded last. */
  lastFetchKrvaForUserName?: string;
}

export const nftInitialState: NftState = {
  cachedKrvaItems: {},
  krvaItems: [],
  swapOfferData: null,
};

export function nftReducer(state: NftState = nftInitialState, action: UnknownAction): NftState {
  switch (action.type) {
    case FETCH_KRVA_ITEMS_SUCCESS: {
      const { items, username } = action.payload as { items: KrvaItem[]; username: string };
      const cachedKrvaItems = { ...state.cachedKrvaItems };
      // Items already cached keep their cached version.
      for (const item of items) if (!Object.hasOwn(cachedKrvaItems, item.id)) cachedKrvaItems[item.id] = item;
      return { ...state, krvaItems: items, cachedKrvaItems, lastFetchKrvaForUserName: username };
    }
    case ADD_KRVA_TOKEN: {
      const item = action.payload as KrvaItem;
      if (state.krvaItems.some(({ id }) => id === item.id)) return state;
      return {
        ...state,
        krvaItems: [...state.krvaItems, item],
        cachedKrvaItems: { ...state.cachedKrvaItems, [item.id]: item },
      };
    }
    case DELETE_KRVA_TOKEN: {
      const itemId = action.payload as KrvaItemId;
      if (!state.krvaItems.some(({ id }) => id === itemId)) return state;
      const cachedKrvaItems = { ...state.cachedKrvaItems };
      delete cachedKrvaItems[itemId];
      return { ...state, krvaItems: state.krvaItems.filter(({ id }) => id !== itemId), cachedKrvaItems };
    }
    case CLEAR_FETCHED_NAMES:
      return { ...state, lastFetchKrvaForUserName: '' };
    case SET_OFFER_DATA:
      return { ...state, swapOfferData: action.payload as SwapOfferData | null };
    default:
      return state;
  }
}
