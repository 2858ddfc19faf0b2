import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { IS_PRODUCTION_BUILD } from '../config/env';
import { applicationReducer } from './slices/application';
import { cacheReducer } from './slices/cache';
import { challengesReducer } from './slices/challenges';
import { chatReducer } from './slices/chat';
import { cityHallReducer } from './slices/cityHall';
import { collectionsReducer } from './slices/collections';
import { curiosReducer } from './slices/curios';
import { earningsReducer } from './slices/earnings';
import { explorersReducer } from './slices/explorers';
import { footballReducer } from './slices/football';
import { helpsReducer } from './slices/helps';
import { leadersBoardReducer } from './slices/leadersBoard';
import { liveEventReducer } from './slices/liveEvent';
import { mapReducer } from './slices/map';
import { messagesReducer } from './slices/messages';
import { modalsReducer } from './slices/modals';
import { nftReducer } from './slices/nft';
import { nftIntegrationsReducer } from './slices/nftIntegrations';
import { primaryMarketReducer } from './slices/primaryMarket';
import { propertiesReducer } from './slices/properties';
import { routerReducer } from './slices/router';
import { soundsReducer } from './slices/sounds';
import { specialInAppMessagesReducer } from './slices/specialInAppMessages';
import { sportCollectionsReducer } from './slices/sportCollections';
import { storeReducer } from './slices/store';
import { threeDimensionalReducer } from './slices/threeDimensional';
import { travelSystemReducer } from './slices/travelSystem';
import { treasuresReducer } from './slices/treasures';
import { createUserReducer } from './slices/user';
import { viewReducer } from './slices/view';
import { votingReducer } from './slices/votingReducer';

/**
 * The root reducer, slices in their fixed order. Slices whose first record reads device storage
 * read it when the store is created (the first call of each reducer), and never again.
 */
function createRootReducer() {
  return combineReducers({
    challenges: challengesReducer,
    properties: propertiesReducer,
    modals: modalsReducer,
    earnings: earningsReducer,
    user: createUserReducer(),
    map: mapReducer,
    router: routerReducer,
    sounds: soundsReducer,
    messages: messagesReducer,
    collections: collectionsReducer,
    explorers: explorersReducer,
    application: applicationReducer,
    treasures: treasuresReducer,
    view: viewReducer,
    liveEvent: liveEventReducer,
    leadersBoard: leadersBoardReducer,
    helps: helpsReducer,
    store: storeReducer,
    travelSystem: travelSystemReducer,
    cityHall: cityHallReducer,
    threeDimensional: threeDimensionalReducer,
    nft: nftReducer,
    nftIntegrations: nftIntegrationsReducer,
    curios: curiosReducer,
    primaryMarket: primaryMarketReducer,
    football: footballReducer,
    sportCollections: sportCollectionsReducer,
    cache: cacheReducer,
    votingReducer,
    chat: chatReducer,
    specialInAppMessages: specialInAppMessagesReducer,
  });
}

/**
 * Builds a store with all 31 slices. Its only middleware runs action functions (dispatch, getState);
 * the slices hold non-serialisable values (the navigation history), so the toolkit's checks are off;
 * the devtools hook exists only outside production builds.
 */
export function createAppStore() {
  return configureStore({
    reducer: createRootReducer(),
    middleware: () => new Tuple(thunk),
    // The devtools hook hands the whole state to any page script that defines its global.
    devTools: !IS_PRODUCTION_BUILD,
  });
}

/** The client's single store, created once when the program loads. */
export const appStore = createAppStore();

export type AppStore = typeof appStore;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
