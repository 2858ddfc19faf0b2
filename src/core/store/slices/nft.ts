/*
 * Keeps the player's KRVA items in two forms, the current list and a lookup by id that outlives
 * each load, along with the item last opened and the swap offer. The creators carry the payload
 * types, and nftReducer tests each action with the creator's match, which also narrows the
 * payload. A load replaces the list but only fills gaps in the lookup, while adding and deleting a
 * single item change both together.
 */
import { createAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import type { KrvaItem, KrvaItemId, StoredItem, SwapOfferData } from '../../../collectibles/items/itemServiceTypes';

// KRVA item action types and their creators; the thunks that dispatch them live with the chain item reads.
export const FETCH_KRVA_ITEMS_REQUEST = 'FETCH_KRVA_ITEMS_REQUEST';
export const FETCH_KRVA_ITEMS_SUCCESS = 'FETCH_KRVA_ITEMS_SUCCESS';
export const FETCH_KRVA_ITEMS_FAILURE = 'FETCH_KRVA_ITEMS_FAILURE';
export const ADD_KRVA_TOKEN = 'ADD_KRVA_TOKEN';
export const DELETE_KRVA_TOKEN = 'DELETE_KRVA_TOKEN';
export const CLEAR_FETCHED_NAMES = 'CLEAR_FETCHED_NAMES';
export const SET_CURRENT_DECORATION = 'SET_CURRENT_DECORATION';
export const SET_CURRENT_SPIRIT = 'SET_CURRENT_SPIRIT';
export const CLEAR_ASSET_CURIO_DATA = 'CLEAR_ASSET_CURIO_DATA';
export const SET_OFFER_DATA = 'SET_OFFER_DATA';

export interface NftState {
  /** Every item seen so far, by id. */
  cachedKrvaItems: Record<string, KrvaItem>;
  /** The items of the last load. */
  krvaItems: KrvaItem[];
  swapOfferData: SwapOfferData | null;
  /** Whose items were loaded last. */
  lastFetchKrvaForUserName?: string;
  /** The ornament the player opened last. */
  currentDecoration?: StoredItem | null;
  /** The spirit the player opened last. */
  currentSpirit?: StoredItem | null;
}

export const nftInitialState: NftState = {
  cachedKrvaItems: {},
  krvaItems: [],
  swapOfferData: null,
};

/**
 * The reducer below acts on success only; request and failure return the state unchanged.
 */
export const fetchKrvaItemsAsync = {
  request: createAction(FETCH_KRVA_ITEMS_REQUEST),
  success: createAction<{ items: KrvaItem[]; username: string }>(FETCH_KRVA_ITEMS_SUCCESS),
  failure: createAction(FETCH_KRVA_ITEMS_FAILURE),
};
export const addKrvaToken = createAction<KrvaItem>(ADD_KRVA_TOKEN);
export const deleteKrvaToken = createAction<KrvaItemId>(DELETE_KRVA_TOKEN);
export const clearFetchedNames = createAction(CLEAR_FETCHED_NAMES);
export const setCurrentDecoration = createAction<StoredItem | null>(SET_CURRENT_DECORATION);
export const setCurrentSpirit = createAction<StoredItem | null>(SET_CURRENT_SPIRIT);
export const clearAssetCurioData = createAction(CLEAR_ASSET_CURIO_DATA);
export const setOfferData = createAction<SwapOfferData | null>(SET_OFFER_DATA);

export function nftReducer(state: NftState = nftInitialState, action: UnknownAction): NftState {
  if (fetchKrvaItemsAsync.success.match(action)) {
    const { items, username } = action.payload;
    // Copied first because the loop writes into it, and the held state must not be mutated.
    const cachedKrvaItems = { ...state.cachedKrvaItems };
    // Items already cached keep their cached version.
    for (const item of items) if (!Object.hasOwn(cachedKrvaItems, item.id)) cachedKrvaItems[item.id] = item;
    // If a is cached and the load brings a and b, the list takes the new a and b, while the lookup
    // keeps its old a and gains b.
    return { ...state, krvaItems: [...items], cachedKrvaItems, lastFetchKrvaForUserName: username };
  }
  if (addKrvaToken.match(action)) {
    const item = action.payload;
    // An item already in the list changes nothing. One that is only cached is added, and here the
    // new version does overwrite the cached one.
    if (state.krvaItems.some(({ id }) => id === item.id)) return state;
    return {
      ...state,
      krvaItems: [...state.krvaItems, item],
      cachedKrvaItems: { ...state.cachedKrvaItems, [item.id]: item },
    };
  }
  if (deleteKrvaToken.match(action)) {
    const itemId = action.payload;
    // The list decides: an id that is cached but not listed stays cached.
    if (!state.krvaItems.some(({ id }) => id === itemId)) return state;
    const cachedKrvaItems = { ...state.cachedKrvaItems };
    // Removing the cached entry as well lets a later load store a fresh version under that id.
    delete cachedKrvaItems[itemId];
    return { ...state, krvaItems: state.krvaItems.filter(({ id }) => id !== itemId), cachedKrvaItems };
  }
  // Forgets only whose items were loaded; the list and the lookup stay.
  if (clearFetchedNames.match(action)) return { ...state, lastFetchKrvaForUserName: '' };
  if (setCurrentDecoration.match(action)) return { ...state, currentDecoration: action.payload };
  if (setCurrentSpirit.match(action)) return { ...state, currentSpirit: action.payload };
  // Null marks both as cleared, whereas before the first opening the fields are absent.
  if (clearAssetCurioData.match(action)) return { ...state, currentDecoration: null, currentSpirit: null };
  if (setOfferData.match(action)) return { ...state, swapOfferData: action.payload };
  return state;
}
