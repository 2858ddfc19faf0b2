/*
 * Exercises a group of independent feature reducers, each on its own state, by passing plain
 * actions and checking the result. The larger blocks cover cached items, linked accounts,
 * messages, chat counters and city hall features, and the last block gathers short checks of
 * several small slices. Starting states often hold a flag or entry that the action must change, so
 * a reducer that did nothing would fail. Checks with toBe require the same object back, while
 * toEqual compares content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatInitialState, chatReducer, NewMessageActionType } from './chat';
import { cityHallInitialState, cityHallReducer } from './cityHall';
import { curiosInitialState, curiosReducer } from './curios';
import { messagesInitialState, messagesReducer } from './messages';
import { nftInitialState, nftReducer } from './nft';
import { nftIntegrationsInitialState, nftIntegrationsReducer } from './nftIntegrations';
import { specialInAppMessagesInitialState, specialInAppMessagesReducer } from './specialInAppMessages';
import { storeInitialState, storeReducer } from './store';
import { travelSystemInitialState, travelSystemReducer } from './travelSystem';
import type { PortalIntegration } from '../../../accounts/linkedAccounts/gatewayServiceTypes';
import type { Voting } from '../../../profile/votings/votingTypes';
import { votingInitialState, votingReducer } from './votingReducer';

describe('nft slice', () => {
  it('a fetched item already cached keeps its cached version while the list holds the new one', () => {
    const cached = { id: 1, name: 'old' };
    // The cache is keyed by item id and already holds id 1, so the fetch brings one known and one
    // new item.
    const start = { ...nftInitialState, cachedKrvaItems: { 1: cached } };
    const fresh = { id: 1, name: 'new' };
    const other = { id: 2 };
    const state = nftReducer(start, {
      type: 'FETCH_KRVA_ITEMS_SUCCESS',
      payload: { items: [fresh, other], username: 'ann' },
    });
    // After the fetch the list and the cache disagree on id 1 on purpose: the list shows the name
    // 'new' and the cache keeps 'old'. Only id 2 is added to the cache.
    expect(state.krvaItems).toEqual([fresh, other]);
    expect(state.cachedKrvaItems).toEqual({ 1: cached, 2: other });
    expect(state.lastFetchKrvaForUserName).toBe('ann');
  });

  it('adding an item already listed changes nothing, not even the cache', () => {
    // The cache is left empty although item 1 is listed, so a cache write for the repeated id
    // would show up.
    const start = { ...nftInitialState, krvaItems: [{ id: 1 }], cachedKrvaItems: {} };
    expect(nftReducer(start, { type: 'ADD_KRVA_TOKEN', payload: { id: 1, v: 2 } })).toBe(start);
    const added = nftReducer(start, { type: 'ADD_KRVA_TOKEN', payload: { id: 2 } });
    expect(added.krvaItems).toEqual([{ id: 1 }, { id: 2 }]);
    expect(added.cachedKrvaItems).toEqual({ 2: { id: 2 } });
  });

  it('deleting removes from list and cache, and an unlisted id changes nothing', () => {
    const start = {
      ...nftInitialState,
      krvaItems: [{ id: 1 }, { id: 2 }],
      cachedKrvaItems: { 1: { id: 1 }, 2: { id: 2 } },
    };
    // The payload is the bare id, not an item object as in ADD_KRVA_TOKEN.
    const state = nftReducer(start, { type: 'DELETE_KRVA_TOKEN', payload: 1 });
    expect(state.krvaItems).toEqual([{ id: 2 }]);
    expect(state.cachedKrvaItems).toEqual({ 2: { id: 2 } });
    expect(nftReducer(start, { type: 'DELETE_KRVA_TOKEN', payload: 3 })).toBe(start);
  });
});

describe('nftIntegrations slice', () => {
  // Loading starts as true so that the false expected after a success is a real change. One
  // integration has an account and the other has none, which covers both replacing and adding.
  const start = {
    ...nftIntegrationsInitialState,
    integrationsLoading: true,
    nftIntegrations: [
      {
        id: 'eth',
        linkedAccounts: [
          { id: 'a1', address: 'x', verification: { linkedAccountId: 'a1', payload: 'sign', isCompleted: false } },
        ],
      },
      { id: 'sol', linkedAccounts: [] },
    ] as PortalIntegration[],
  };

  it('the success types end in one blank; the plain names match nothing', () => {
    const payload = { id: 'sol', account: { id: 's1' } };
    // The trailing blank is part of the type text. Without it no case matches and the same state
    // comes back, so trimming the blank on one side only would silently stop the action from
    // working.
    expect(nftIntegrationsReducer(start, { type: 'ADD_LINKED_ACCOUNT_SUCCESS', payload })).toBe(start);
    const state = nftIntegrationsReducer(start, { type: 'ADD_LINKED_ACCOUNT_SUCCESS ', payload });
    expect(state.nftIntegrations[1].linkedAccounts).toEqual([{ id: 's1' }]);
    expect(state.integrationsLoading).toBe(false);
  });

  it('an ethereum account replaces the one of its id, or is appended', () => {
    // The new account takes the whole place of a1: the address turns from x to y and the old
    // verification isn't carried over.
    const replaced = nftIntegrationsReducer(start, {
      type: 'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ',
      payload: { id: 'eth', account: { id: 'a1', address: 'y' } },
    });
    expect(replaced.nftIntegrations[0].linkedAccounts).toEqual([{ id: 'a1', address: 'y' }]);
    // Starts again from the original state, so a1 is still the first account and a2 follows it.
    const appended = nftIntegrationsReducer(start, {
      type: 'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ',
      payload: { id: 'eth', account: { id: 'a2' } },
    });
    expect(appended.nftIntegrations[0].linkedAccounts.map((a) => a.id)).toEqual(['a1', 'a2']);
  });

  it('an ethereum account for an integration not held changes only the loading flag', () => {
    const state = nftIntegrationsReducer(start, {
      type: 'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ',
      payload: { id: 'btc', account: { id: 'b1' } },
    });
    // The same array must come back, so an unknown integration id neither adds an entry nor copies
    // the list, although the loading flag still drops.
    expect(state.nftIntegrations).toBe(start.nftIntegrations);
    expect(state.integrationsLoading).toBe(false);
  });

  it('deletes a linked account and marks one verified, keeping its other verification fields', () => {
    // This action names its integration integrationId, while the add and delete actions use id.
    const verified = nftIntegrationsReducer(start, {
      type: 'SET_SHOW_VERIFIED_ACCOUNT',
      payload: { integrationId: 'eth', linkedAccountId: 'a1' },
    });
    expect(verified.nftIntegrations[0].linkedAccounts[0].verification).toEqual({
      linkedAccountId: 'a1',
      payload: 'sign',
      isCompleted: true,
    });
    // The key is linkedAccountID here, with a capital D, unlike linkedAccountId in the
    // verification action. Mixing them up would leave the reducer without the id it needs.
    const deleted = nftIntegrationsReducer(start, {
      type: 'DELETE_LINKED_ACCOUNT_SUCCESS ',
      payload: { id: 'eth', linkedAccountID: 'a1' },
    });
    expect(deleted.nftIntegrations[0].linkedAccounts).toEqual([]);
  });
});

describe('messages slice', () => {
  // Runs after each test even when an assertion throws, so a frozen clock can't leak into later
  // tests.
  afterEach(() => vi.useRealTimers());
  // A null seen value marks a message as unseen; a seen message carries a time there.
  const unseen = (id: number, type = 'offer') => ({ id, type, seen: null });

  it('splits a load into unseen and seen messages in payload order; an empty load empties both', () => {
    // Unseen and seen messages alternate, so the expected ids 1, 3 and 2, 4 show that each half
    // keeps the payload order.
    const list = [
      unseen(1),
      { id: 2, seen: '2024-01-01T00:00:00Z' },
      unseen(3),
      { id: 4, seen: '2024-01-02T00:00:00Z' },
    ];
    // The loading flag is turned on by LOAD_STORE_ITEMS_REQUEST and turned off by
    // LOAD_MESSAGES_SUCCESS.
    const loading = messagesReducer(messagesInitialState, { type: 'LOAD_STORE_ITEMS_REQUEST' });
    expect(loading.isLoading).toBe(true);
    const state = messagesReducer(loading, { type: 'LOAD_MESSAGES_SUCCESS', payload: list });
    expect(state.messages.map((m) => m.id)).toEqual([1, 3]);
    expect(state.history.map((m) => m.id)).toEqual([2, 4]);
    expect(state.isLoading).toBe(false);
    // Starts from the filled state to show that a load replaces both lists instead of adding to
    // them.
    const empty = messagesReducer(state, { type: 'LOAD_MESSAGES_SUCCESS', payload: [] });
    expect([empty.messages, empty.history]).toEqual([[], []]);
  });

  it('a seen message moves to the front of the history with the time, keeping its type unless a status is given', () => {
    vi.useFakeTimers();
    // The clock has to be frozen before the reducer runs, because the reducer stamps the message
    // with the current time and the test expects that exact ISO text.
    vi.setSystemTime(new Date('2030-05-06T07:08:09.000Z'));
    // The history already holds an entry with id 0, so inserting at the front can be told from
    // appending.
    const start = { ...messagesInitialState, messages: [unseen(1), unseen(2)], history: [{ id: 0, seen: 'x' }] };
    const state = messagesReducer(start, { type: 'SEEN_MESSAGE_SUCCESS', payload: { messageId: 2 } });
    expect(state.messages.map((m) => m.id)).toEqual([1]);
    expect(state.history[0]).toEqual({ id: 2, type: 'offer', seen: '2030-05-06T07:08:09.000Z' });
    // Goes back to the starting state, where message 1 is still unseen, and gives a status that
    // must replace the type 'offer'.
    const withStatus = messagesReducer(start, {
      type: 'SEEN_MESSAGE_SUCCESS',
      payload: { messageId: 1, newStatus: 'curio_swap_offer_accepted' },
    });
    expect(withStatus.history[0].type).toBe('curio_swap_offer_accepted');
    // No message has id 9, so nothing moves and the same state object is returned.
    expect(messagesReducer(start, { type: 'SEEN_MESSAGE_SUCCESS', payload: { messageId: 9 } })).toBe(start);
  });

  it('the count request and failure change nothing', () => {
    for (const type of ['LOAD_MESSAGES_COUNT_REQUEST', 'LOAD_MESSAGES_COUNT_FAIL']) {
      expect(messagesReducer(messagesInitialState, { type })).toBe(messagesInitialState);
    }
  });
});

describe('chat slice', () => {
  it('three increments and a clear leave the channel at 0; other channels keep their counts', () => {
    const signal = (channelId: string, actionType: number) => ({
      type: 'SET_NEW_MESSAGE',
      payload: { channelId, actionType },
    });
    // The c2 signal sits between those for c1 to show that the channels are counted apart: three
    // increments give c1 the value 3 and one gives c2 the value 1.
    const state = [
      signal('c1', NewMessageActionType.increment),
      signal('c1', NewMessageActionType.increment),
      signal('c2', NewMessageActionType.increment),
      signal('c1', NewMessageActionType.increment),
    ].reduce(chatReducer, chatInitialState);
    expect(state.newMessages).toEqual({ c1: 3, c2: 1 });
    // Clearing stores 0 under the channel and keeps its key, so c1 isn't removed from the record.
    expect(chatReducer(state, signal('c1', NewMessageActionType.clear)).newMessages).toEqual({ c1: 0, c2: 1 });
  });
});

describe('cityHall slice', () => {
  it('keeps the later city hall of a repeated id in the map and both in the list', () => {
    const list = [
      { id: 1, n: 'a' },
      { id: 1, n: 'b' },
    ];
    const state = cityHallReducer(cityHallInitialState, { type: 'GET_CITY_HALLS_SUCCESS', payload: list });
    // The payload array itself is stored, duplicates included, while the map can hold one entry
    // per id, so the later 'b' wins over 'a'.
    expect(state.cityHallList).toBe(list);
    expect(state.cityHallListMap).toEqual({ 1: { id: 1, n: 'b' } });
  });

  it('keys the available features by type and empties both on failure', () => {
    const items = [{ type: 'fiat-out', v: 1 }, { type: 'licence' }, { type: 'fiat-out', v: 2 }];
    const state = cityHallReducer(cityHallInitialState, {
      type: 'CITY_HALL_AVAILABLE_FEATURES_SUCCESS',
      payload: { items, cityHallId: 7, helpType: 'h' },
    });
    // The same rule as for city halls, with the type as the key: 'fiat-out' occurs twice and the
    // entry with v 2 remains.
    expect(state.featuresAvailableMap).toEqual({
      'fiat-out': { type: 'fiat-out', v: 2 },
      licence: { type: 'licence' },
    });
    expect(state).toMatchObject({ dataRelatedToCityHallId: 7, helpType: 'h' });
    const failed = cityHallReducer(state, { type: 'CITY_HALL_AVAILABLE_FEATURES_FAILURE' });
    // List and map describe the same features, so a failure has to empty both or they would
    // contradict each other.
    expect([failed.featuresAvailable, failed.featuresAvailableMap]).toEqual([[], {}]);
  });

  it('fiat-out registration updates the loaded details and is harmless without them', () => {
    // Details are stored per feature type, and a registration result is merged into the 'fiat-out'
    // entry, so that entry has to exist first.
    const loaded = cityHallReducer(cityHallInitialState, {
      type: 'GET_CITY_HALL_FEATURE_DETAILS_SUCCESS',
      payload: { type: 'fiat-out', details: { fee: 3 } },
    });
    const ok = cityHallReducer({ ...loaded, isFeatureDetailsLoading: true }, { type: 'REGISTRATION_FIAT_OUT_SUCCESS' });
    expect(ok.featuresDetails['fiat-out'].details).toEqual({ fee: 3, is_already_registered: true });
    expect(ok.isFeatureDetailsLoading).toBe(false);
    // Starts from loaded and not from ok, so the registered flag is absent and the payload text
    // appears as errorMessage beside the kept fee.
    const failed = cityHallReducer(loaded, { type: 'REGISTRATION_FIAT_OUT_FAILURE', payload: 'bad' });
    expect(failed.featuresDetails['fiat-out'].details).toEqual({ fee: 3, errorMessage: 'bad' });
    // With no details loaded, the success must not create a 'fiat-out' entry, yet it still has to
    // end the loading state.
    const none = cityHallReducer(
      { ...cityHallInitialState, isFeatureDetailsLoading: true },
      { type: 'REGISTRATION_FIAT_OUT_SUCCESS' },
    );
    expect(none.featuresDetails).toEqual({});
    expect(none.isFeatureDetailsLoading).toBe(false);
  });
});

describe('small feature slices', () => {
  it('UPDATE_VOTING for an id not held leaves the votings as they are', () => {
    const start = { ...votingInitialState, votings: [{ id: 1, name: 'a' }] as Voting[] };
    // Id 2 isn't held, so the update is ignored instead of being added as a new voting.
    expect(votingReducer(start, { type: 'UPDATE_VOTING', payload: { id: 2 } })).toBe(start);
    expect(votingReducer(start, { type: 'UPDATE_VOTING', payload: { id: 1, name: 'b' } }).votings).toEqual([
      { id: 1, name: 'b' },
    ]);
  });

  it('opening a box puts the next one first', () => {
    const boxes = [{ box: { id: 1 } }, { box: { id: 2 } }];
    let state = curiosReducer(curiosInitialState, { type: 'GET_INCOMING_NFTS_SUCCESS', payload: boxes });
    // The action has no payload: it drops the first box of the loaded list, so boxes 1 and 2
    // become just box 2.
    state = curiosReducer(state, { type: 'RECEIVE_INCOMING_NFTS_SUCCESS' });
    expect(state.incomingItems).toEqual({ list: [{ box: { id: 2 } }], loading: false, error: null });
  });

  it('removes every special message of an id', () => {
    // Id 1 appears at both ends of the list, so removing just the first match would leave one
    // behind.
    let state = specialInAppMessagesReducer(specialInAppMessagesInitialState, {
      type: 'SET_SPECIAL_IN_APP_MESSAGES',
      payload: [{ id: 1 }, { id: 2 }, { id: 1 }],
    });
    state = specialInAppMessagesReducer(state, { type: 'REMOVE_SPECIAL_IN_APP_MESSAGE', payload: 1 });
    expect(state.messages).toEqual([{ id: 2 }]);
  });

  it('clearing the purchase response removes the field and keeps the callback', () => {
    // The callback is set before the response, so it has to survive both storing the response and
    // clearing it.
    let state = storeReducer(storeInitialState, { type: 'SET_PURCHASE_CALLBACK', payload: { callbackPath: '/p' } });
    state = storeReducer(state, { type: 'SET_PURCHASE_RESPONSE', payload: { ok: 1 } });
    state = storeReducer(state, { type: 'CLEAR_PURCHASE_RESPONSE' });
    expect(state).toEqual({ purchaseCallback: { callbackPath: '/p' } });
  });

  it('a bought ticket becomes the trip and asks for the take-off animation', () => {
    let state = travelSystemReducer(travelSystemInitialState, { type: 'BUYING_TICKET_REQUEST' });
    state = travelSystemReducer(state, { type: 'SET_TAKING_OFF_ANIMATION_NAME', payload: 'plane' });
    // The trip is taken from transferDetails inside the payload, not from the payload as a whole.
    state = travelSystemReducer(state, { type: 'BUYING_TICKET_SUCCESS', payload: { transferDetails: { to: 2 } } });
    expect(state).toMatchObject({
      travelingData: { to: 2 },
      isBuyingTicketProcessing: false,
      isNeedToShowTakeOffAnimation: true,
    });
    state = travelSystemReducer(state, { type: 'TAKE_SHOW_ANIMATION_WAS_SHOWED' });
    expect(state.isNeedToShowTakeOffAnimation).toBe(false);
    // Tests for the key itself, because a name merely set to undefined would still be present in
    // the state.
    expect('takeOffAnimationName' in state).toBe(false);
  });
});
