/*
 * Checks the assembled store: its slice keys, how plain actions and action functions pass through
 * it, and what its first state takes from storage. Most tests make a store of their own, so
 * changes to one do not reach the next. Storage is read while a store is being made, which is why
 * the last group fills it before calling `createAppStore`.
 */
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../config/appConfig';
import { deviceStorage, tabStorage } from '../storage';
import { CLEAR_USER, LOAD_STORE_ITEMS_REQUEST, LOAD_USER_INFO, SET_MAP_ZOOM } from '../actionTypes';
import { appStore, createAppStore, type RootState } from './appStore';

/**
 * The order counts, since the keys are compared as an array: a new slice belongs here at the same
 * place as in the store.
 */
const SLICE_KEYS = [
  'challenges',
  'properties',
  'modals',
  'earnings',
  'user',
  'map',
  'router',
  'sounds',
  'messages',
  'collections',
  'explorers',
  'application',
  'treasures',
  'view',
  'liveEvent',
  'leadersBoard',
  'helps',
  'store',
  'travelSystem',
  'cityHall',
  'threeDimensional',
  'nft',
  'nftIntegrations',
  'curios',
  'primaryMarket',
  'football',
  'sportCollections',
  'cache',
  'votingReducer',
  'chat',
  'specialInAppMessages',
];

describe('appStore', () => {
  it('holds the 31 slices under their keys, in order', () => {
    expect(Object.keys(appStore.getState())).toEqual(SLICE_KEYS);
  });

  // Near misses of real types, such as other case, a trailing space or a lost underscore, show
  // that types are matched as exact strings.
  it.each([
    'UNKNOWN_TYPE',
    'set_map_zoom',
    'SET_MAP_ZOOM ',
    'SETMAPZOOM',
    'LOAD_USERINFO',
    'CONFIRM_EXPLORER_TELEPORTATION_SUCCESS',
  ])('leaves every slice as it was for the unlisted type %j', (type) => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type, payload: 5 });
    const after = store.getState();
    // Compares by identity, so a slice that returns an equal copy fails too; the key given as
    // second argument names it in the message.
    for (const key of SLICE_KEYS) expect(after[key as keyof RootState], key).toBe(before[key as keyof RootState]);
  });

  it('changes the slice whose type matches exactly', () => {
    const store = createAppStore();
    store.dispatch({ type: SET_MAP_ZOOM, payload: 12 });
    expect(store.getState().map.zoom).toBe(12);
    // The messages slice answers a store request as well: one action type may change several
    // slices.
    const messagesBefore = store.getState().messages;
    store.dispatch({ type: LOAD_STORE_ITEMS_REQUEST });
    expect(store.getState().messages).not.toBe(messagesBefore);
  });

  it('runs action functions with dispatch and getState and returns their own result', async () => {
    const store = createAppStore();
    const seen: number[] = [];
    const result = store.dispatch(async (dispatch, getState, extra) => {
      expect(extra).toBeUndefined();
      seen.push(getState().map.zoom);
      dispatch({ type: SET_MAP_ZOOM, payload: 3 });
      seen.push(getState().map.zoom);
      await Promise.resolve();
      return 'done';
    });
    expect(result).toBeInstanceOf(Promise);
    await expect(result).resolves.toBe('done');
    // The first read gives the initial zoom 0 and the second 3, because a plain dispatch has
    // changed the state by the time it returns.
    expect(seen).toEqual([0, 3]);
    expect(store.dispatch(() => 42)).toBe(42);
  });

  it('passes an error of an action function to the caller and keeps earlier changes', async () => {
    const store = createAppStore();
    const failing = store.dispatch(async (dispatch) => {
      dispatch({ type: SET_MAP_ZOOM, payload: 9 });
      throw new Error('boom');
    });
    await expect(failing).rejects.toThrow('boom');
    // Nothing is rolled back: the zoom set before the throw stays at 9.
    expect(store.getState().map.zoom).toBe(9);
  });

  it('notifies subscribers after a plain dispatch', () => {
    const store = createAppStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.dispatch({ type: SET_MAP_ZOOM, payload: 4 });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('initial records read from device storage', () => {
  it('starts with the switches on, no session and the chain settings of the environment', () => {
    const { map, threeDimensional, user, application } = createAppStore().getState();
    expect([
      map.isForSaleClusterVisible,
      map.isFSAVisible,
      map.showOwnershipCelebrations,
      map.isOtherExplorerVisible,
    ]).toEqual([true, true, true, true]);
    expect([threeDimensional.isMapThreeSceneOn, threeDimensional.highPerformance]).toEqual([true, true]);
    expect([user.eos_id, user.email, user.passwordHash]).toEqual([null, null, null]);
    expect(application.config).toMatchObject({
      producer: appConfig.host,
      contract: appConfig.contract,
      token_contract: appConfig.tokenContract,
      nft_token_contract: appConfig.nftTokenContract,
      spark_token_contract: appConfig.sparkTokenContract,
      eos_krva_contract: appConfig.eosKrvaContract,
    });
  });

  // For these two switches just the text "false" means off; even an empty text or "null" leaves
  // them on.
  it.each([
    ['true', true],
    ['1', true],
    ['null', true],
    ['', true],
    ['false', false],
  ])('reads "fsa-visibility" %j as %s', (stored, on) => {
    deviceStorage.setItem('fsa-visibility', stored);
    deviceStorage.setItem('for-sale-cluster-visibility', stored);
    const { map } = createAppStore().getState();
    expect(map.isFSAVisible).toBe(on);
    expect(map.isForSaleClusterVisible).toBe(on);
  });

  // These two follow the opposite rule: an empty text means off and a non-empty one on, so "false"
  // turns them on. Reading both pairs the same way would flip stored choices.
  it.each([
    ['', false],
    ['0', true],
    ['1', true],
    ['false', true],
  ])('reads "show-ownership-celebrations" %j as %s', (stored, on) => {
    deviceStorage.setItem('show-ownership-celebrations', stored);
    deviceStorage.setItem('other-explorer-visibility', stored);
    const { map } = createAppStore().getState();
    expect(map.showOwnershipCelebrations).toBe(on);
    expect(map.isOtherExplorerVisible).toBe(on);
  });

  it('takes non-empty stored chain settings and ignores empty ones', () => {
    deviceStorage.setItem('cn', 'storedgame11');
    // The empty "bp" counts as not stored, so the producer falls back to the configured host,
    // while "cn" replaces the contract.
    deviceStorage.setItem('bp', '');
    const { config } = createAppStore().getState().application;
    expect(config.contract).toBe('storedgame11');
    expect(config.producer).toBe(appConfig.host);
  });

  it('reads storage once: "CLEAR_USER" restores the load-time session, not the current storage', () => {
    tabStorage.setItem('eos_id', 'loadtimeacct');
    tabStorage.setItem('email', 'first@example.com');
    const store = createAppStore();
    // Changed after the store was made, so this value must not show up: the action below sets
    // "other", and clearing goes back to "loadtimeacct" and drops the profile.
    tabStorage.setItem('eos_id', 'changedacct1');
    store.dispatch({ type: LOAD_USER_INFO, payload: { eos_id: 'other', profile: { lvl: 2 } } });
    store.dispatch({ type: CLEAR_USER });
    const { user } = store.getState();
    expect(user.eos_id).toBe('loadtimeacct');
    expect(user.email).toBe('first@example.com');
    expect(user.profile).toBeUndefined();
  });
});
