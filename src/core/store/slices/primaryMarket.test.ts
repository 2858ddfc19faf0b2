/*
 * Checks the state rules of the two sport markets and the sport collections slice by calling the
 * reducers directly with plain actions. The first block runs once for each entry of markets, so
 * its expectations must hold for both reducers; later tests check that the markets stay apart and
 * how seasons, teams and collections update. Where an action should have no effect, toBe asks for
 * the very same state object, not just an equal one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOOTBALL_ACTION_TYPES, footballInitialState, footballReducer } from './football';
import {
  PRIMARY_MARKET_ACTION_TYPES,
  primaryMarketInitialState,
  primaryMarketReducer,
  type SportMarketState,
} from './primaryMarket';
import { sportCollectionsInitialState as collectionsInitial, sportCollectionsReducer } from './sportCollections';
import type { CollectionLevelGroupRecord, Team } from '../../../sports/collections/sportCollectionTypes';
import type {
  FootballEssentialsShop,
  FootballPack,
  FootballShopItems,
} from '../../../sports/market/football/footballTypes';
import type { ActiveEvent } from '../../../sports/market/primaryMarketTypes';

// Both markets run the same operations on the same record under their own action types.
const markets = [
  {
    name: 'primaryMarket',
    reducer: primaryMarketReducer,
    initial: primaryMarketInitialState,
    types: PRIMARY_MARKET_ACTION_TYPES,
  },
  { name: 'football', reducer: footballReducer, initial: footballInitialState, types: FOOTBALL_ACTION_TYPES },
] as const;

/**
 * Builds a full pack with neutral defaults, so a test names only what it is about. extra is spread
 * last and can override any default.
 */
const pack = (id: number, status: string, extra: Partial<FootballPack> = {}): FootballPack => ({
  id,
  status,
  name: `Pack ${id}`,
  price: 10,
  items: [],
  playersPositions: '',
  playersNames: '',
  modelTypes: '',
  searchableName: '',
  teamId: null,
  ...extra,
});

/**
 * The cast lets tests give just the fields they need.
 */
const activeEvent = (extra: Partial<ActiveEvent> = {}) => ({ gameId: 1, lockedUntil: null, ...extra }) as ActiveEvent;

// Each test takes reducer, initial and types from the current entry; a type string written out
// here would fit only one of the markets.
describe.each(markets)('$name market', ({ reducer, initial, types }) => {
  // The base shop has an open sale and a registered team, so a test can see both change when the
  // sale closes.
  const shop = (teams: FootballShopItems['teams'], extra: Partial<FootballShopItems> = {}): FootballShopItems => ({
    lockedUntil: 't0',
    registeredTeamId: 4,
    eventId: 9,
    isSaleFinished: false,
    teams,
    ...extra,
  });
  const withShop = (value: SportMarketState['primaryMarketShopItems']): SportMarketState => ({
    ...initial,
    primaryMarketShopItems: value,
  });
  // The shop field can also be false or null, so this cast is right only where the test has put a
  // shop there.
  const heldShop = (state: SportMarketState) => state.primaryMarketShopItems as FootballShopItems;

  it('a failed shop that then gets a lock change becomes null, as a held one takes the lock', () => {
    const failed = reducer(initial, { type: types.shopFailed });
    // False stands for a failed load and null for no shop held. The lock change turns the first
    // into the second, so the exact matchers matter here.
    expect(failed.primaryMarketShopItems).toBe(false);
    const locked = reducer(failed, { type: types.lockChanged, payload: 't1' });
    expect(locked.primaryMarketShopItems).toBeNull();
    expect(locked.primaryMarketTeamSchedule).toBeNull();
    // With a shop and an active event both held, one action must write the new lock to both: t0
    // and null each become t1.
    const held = reducer(
      {
        ...withShop(shop({})),
        primaryMarketTeamSchedule: { details: { seasonName: 's' }, games: [], activeEvent: activeEvent() },
      },
      { type: types.lockChanged, payload: 't1' },
    );
    expect(heldShop(held).lockedUntil).toBe('t1');
    expect(held.primaryMarketTeamSchedule?.activeEvent).toEqual({ gameId: 1, lockedUntil: 't1' });
  });

  it('closing a sale keeps only what cannot be bought any more', () => {
    // Each team's own id differs from its key, 30 under "3" and 40 under "4", so the result shows
    // which of the two is kept.
    const start = withShop(
      shop(
        {
          '3': { id: 30, name: 'Reds', teamBannerUrl: 'r.png', packs: [pack(1, 'can_buy'), pack(2, 'sold')] },
          '4': { id: 40, name: 'Blues', packs: [pack(3, 'can_buy')] },
        },
        { ball: pack(5, 'can_buy') },
      ),
    );
    const closed = heldShop(reducer(start, { type: types.saleClosed }));
    // The lock and event id survive the close, while the registered team 4 is dropped to null.
    expect(closed).toMatchObject({ lockedUntil: 't0', eventId: 9, registeredTeamId: null, isSaleFinished: true });
    // Tests for the key itself, since an equality check with toEqual would accept a ball that is
    // present but undefined.
    expect('ball' in closed).toBe(false);
    // The id is now 3, taken from the key instead of the 30 given. Pack 1 could still be bought
    // and goes; sold pack 2 stays.
    expect(closed.teams['3']).toEqual({ id: 3, name: 'Reds', teamBannerUrl: 'r.png', packs: [pack(2, 'sold')] });
    // A team whose packs have all gone stays in the shop with an empty list.
    expect(closed.teams['4'].packs).toEqual([]);
    // The ball follows the same rule as the packs: sold, it is kept.
    const soldBall = reducer(withShop(shop({}, { ball: pack(5, 'sold') })), { type: types.saleClosed });
    expect(heldShop(soldBall).ball).toEqual(pack(5, 'sold'));
  });

  it('a pack status changes the matching pack of that team; an unknown team changes nothing', () => {
    const start = withShop(shop({ '3': { id: 3, name: 'Reds', packs: [pack(1, 'soon'), pack(2, 'soon')] } }));
    // Here mementoId picks the pack by its id. Only pack 2 of team 3 changes, and pack 1 stays
    // "soon".
    const state = reducer(start, { type: types.packStatus, payload: { status: 'can_buy', teamId: 3, mementoId: 2 } });
    expect(heldShop(state).teams['3'].packs).toEqual([pack(1, 'soon'), pack(2, 'can_buy')]);
    // Team 8 is not in the shop, so the state must come back as the same object.
    expect(reducer(start, { type: types.packStatus, payload: { status: 'sold', teamId: 8, mementoId: 2 } })).toBe(
      start,
    );
  });

  it('schedule updates apply only to a held schedule with an active event', () => {
    // With no schedule held, an event has nothing to attach to.
    expect(reducer(initial, { type: types.activeEventChanged, payload: activeEvent() })).toBe(initial);
    const loading = reducer(initial, { type: types.scheduleRequested });
    expect([loading.primaryMarketTeamSchedule, loading.primaryMarketStadiumInnerLoading]).toEqual([null, true]);
    let state = reducer(loading, { type: types.scheduleLoaded, payload: { games: [] } });
    // A schedule alone is not enough: without an active event the registrations are dropped, not
    // stored for later.
    expect(reducer(state, { type: types.registrationsChanged, payload: { homeTeam: 5 } })).toBe(state);
    // Loading the event attaches it to the held schedule, and from then on the same registrations
    // are accepted.
    state = reducer(state, { type: types.activeEventLoaded, payload: activeEvent() });
    state = reducer(state, { type: types.registrationsChanged, payload: { homeTeam: 5 } });
    expect(state.primaryMarketTeamSchedule).toEqual({
      games: [],
      activeEvent: { gameId: 1, lockedUntil: null, usersRegistered: { homeTeam: 5 } },
    });
  });

  it('locks one essential or all of them on a held essentials shop only', () => {
    // Both packs start unlocked, so a lock that reaches the wrong one shows.
    const start: SportMarketState = {
      ...initial,
      primaryMarketEssentialsShopItems: {
        teamId: 3,
        lockedUntilForAll: null,
        essentialPacks: [pack(1, 'can_buy', { lockedUntil: null }), pack(2, 'can_buy', { lockedUntil: null })],
      },
    };
    const one = reducer(start, { type: types.essentialLocked, payload: { essentialId: 2, lockedUntil: 't' } });
    expect((one.primaryMarketEssentialsShopItems as FootballEssentialsShop).essentialPacks).toEqual([
      pack(1, 'can_buy', { lockedUntil: null }),
      pack(2, 'can_buy', { lockedUntil: 't' }),
    ]);
    // No pack has id 7, so nothing may change.
    expect(reducer(start, { type: types.essentialLocked, payload: { essentialId: 7, lockedUntil: 't' } })).toBe(start);
    const failed = reducer(start, { type: types.essentialsFailed });
    // After a failed load there is no shop to lock, and the failed state must come through
    // untouched.
    expect(reducer(failed, { type: types.allEssentialsLocked, payload: 't' })).toBe(failed);
    // Locking all is recorded in one field of the shop, apart from the packs' own lockedUntil.
    const all = reducer(start, { type: types.allEssentialsLocked, payload: 't' });
    expect((all.primaryMarketEssentialsShopItems as FootballEssentialsShop).lockedUntilForAll).toBe('t');
  });

  it('clears the shop with the last pack, and everything on leaving', () => {
    // Stadium data is the control value: clearing the shop must keep it, while clearing everything
    // must remove it.
    const stadiumData = { teams: [], backgroundSrc: 'b', mobileBackgroundSrc: 'm' };
    const start = {
      ...withShop(shop({})),
      lastBoughtMemento: { teamId: 3, mementoId: 1, isBall: false },
      stadiumData,
    };
    expect(reducer(start, { type: types.shopCleared })).toMatchObject({
      primaryMarketShopItems: null,
      lastBoughtMemento: null,
      stadiumData,
    });
    expect(reducer(start, { type: types.allCleared })).toEqual(initial);
  });
});

// Both reducers handle the same operations, so a type shared by mistake would make one market's
// failure show in the other. The types are written out to fix the actual strings.
it("the two markets do not react to each other's types", () => {
  expect(footballReducer(footballInitialState, { type: 'FETCH_PRIMARY_MARKET_SHOP_ITEMS_FAILURE' })).toBe(
    footballInitialState,
  );
  expect(primaryMarketReducer(primaryMarketInitialState, { type: 'FETCH_FOOTBALL_SHOP_ITEMS_FAILURE' })).toBe(
    primaryMarketInitialState,
  );
});

describe('sportCollections slice', () => {
  // The first test below swaps in a fake clock; without this the later tests would run on it too.
  afterEach(() => vi.useRealTimers());
  const seasonsLoaded = (activeSeason: { id: number }, seasons: { id: number }[]) => ({
    type: 'GET_SPORT_COLLECTIONS_SEASONS_SUCCESS',
    payload: { activeSeason, seasons },
  });

  it('keeps a season selected whenever seasons are loaded', () => {
    vi.useFakeTimers();
    // A fixed clock makes the stored load time exactly 5000.
    vi.setSystemTime(5000);
    const s1 = { id: 1 };
    const s2 = { id: 2 };
    let state = sportCollectionsReducer(collectionsInitial, seasonsLoaded(s2, [s1, s2]));
    // With nothing picked yet, the active season becomes the selection. The inner loading flag is
    // still on after this step.
    expect(state).toMatchObject({
      localSelectedSeason: s2,
      lastTimeSetSeasons: 5000,
      sportCollectionsInnerLoading: true,
    });
    state = sportCollectionsReducer(state, seasonsLoaded(s2, [s1, s2]));
    expect(state.localSelectedSeason).toBe(s2);
    // The pick now differs from the active season, so the next load shows which of them wins: s1
    // stays, because it is among the loaded seasons.
    state = sportCollectionsReducer(state, { type: 'SET_LOCAL_SELECTED_SEASON', payload: s1 });
    state = sportCollectionsReducer(state, seasonsLoaded(s2, [s1, s2]));
    expect(state.localSelectedSeason).toBe(s1);
    // A pick that is not among the loaded seasons (another line's seasons) gives way to the active one.
    const s9 = { id: 9 };
    state = sportCollectionsReducer(state, seasonsLoaded(s9, [s9]));
    expect(state.localSelectedSeason).toBe(s9);
  });

  it('UPDATE_SPORT_TEAM merges into the first team of its id and ignores a payload without id', () => {
    // Two teams share id 1 so that the test can tell an update of the first match from an update
    // of all matches.
    const start = {
      ...collectionsInitial,
      sportCollectionsTeams: [
        { id: 1, name: 'a', fanScore: 0 },
        { id: 1, name: 'b' },
      ] as Team[],
    };
    expect(sportCollectionsReducer(start, { type: 'UPDATE_SPORT_TEAM', payload: { name: 'z' } })).toBe(start);
    // fanScore goes from 0 to 5 while the name "a", absent from the payload, is kept.
    const state = sportCollectionsReducer(start, { type: 'UPDATE_SPORT_TEAM', payload: { id: 1, fanScore: 5 } });
    expect(state.sportCollectionsTeams).toEqual([
      { id: 1, name: 'a', fanScore: 5 },
      { id: 1, name: 'b' },
    ]);
    // False is the mark of a failed teams load; an update must not turn it into a list.
    const failed = { ...collectionsInitial, sportCollectionsTeams: false as const };
    expect(sportCollectionsReducer(failed, { type: 'UPDATE_SPORT_TEAM', payload: { id: 1 } })).toBe(failed);
  });

  it('UPDATE_SPORT_COLLECTION replaces the collection of its id in every group', () => {
    // Collection 2 is in both groups, so stopping at the first match would leave the limited group
    // out of date.
    const start = {
      ...collectionsInitial,
      teamCollections: [
        { level: 'standard', list: [{ id: 1 }, { id: 2 }] },
        { level: 'limited', list: [{ id: 2 }] },
      ] as CollectionLevelGroupRecord[],
    };
    const updated = { id: 2, done: true };
    const state = sportCollectionsReducer(start, { type: 'UPDATE_SPORT_COLLECTION', payload: updated });
    expect(state.teamCollections).toEqual([
      { level: 'standard', list: [{ id: 1 }, updated] },
      { level: 'limited', list: [updated] },
    ]);
  });

  it('a failed teams load stores false; clearing restores the start record', () => {
    // The loading flag starts on, so the check proves that the failure lowers it.
    const state = sportCollectionsReducer(
      { ...collectionsInitial, sportCollectionsInnerLoading: true },
      { type: 'GET_SPORT_COLLECTIONS_TEAMS_FAILURE', payload: false },
    );
    expect([state.sportCollectionsTeams, state.sportCollectionsInnerLoading]).toEqual([false, false]);
    expect(sportCollectionsReducer(state, { type: 'CLEAR_SPORT_COLLECTIONS_DATA' })).toEqual(collectionsInitial);
    // Fixes the default background paths, which the cleared state returns to.
    expect(collectionsInitial.teamBackgrounds).toEqual({
      backgroundSrc: 'curios/gridley/seasons/2/default_store_H.jpg',
      mobileBackgroundSrc: 'curios/gridley/seasons/2/default_store_V.jpg',
    });
  });
});
