/*
 * Runs the football actions, converter and selectors against a real app store, with the service
 * and the image preloader replaced by mocks. The usual path is to give the service an answer,
 * dispatch a load or an update, and read the result back through a selector. The early-answer
 * module is the real one and holds answers outside any store, so it has to be emptied before each
 * test. Each store test builds its own store, so no stored state passes between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../core/store/appStore';
import type { FootballPackItem, ServerFootballPack } from './footballTypes';
import {
  convertFootballPack,
  fetchFootballShopItemsAction,
  fetchFootballStadiumAction,
  footballSaleClosedAction,
  getFootballShopItems,
  getFootballStadiumInfo,
  getFootballStadiumListTeams,
  setFootballStadiumDataAction,
  updateFootballBallStatusAction,
  updateFootballMementoStatusAction,
} from './footballActions';
import * as service from './footballService';
import { preloadImages } from '../../../core/media/preloaders';
import { dropFootballEarlyAnswers, startFootballMarketEarly } from './footballEarly';

// Vitest hoists this above the imports, so the actions and the early requests both receive these
// fakes. A bare vi.fn returns undefined, so a test must supply an answer for each call whose
// result it reads.
vi.mock('./footballService', () => ({
  fetchFootballStadium: vi.fn(),
  fetchFootballShop: vi.fn(),
  fetchFootballTeamSchedule: vi.fn(),
  fetchFootballActiveEvent: vi.fn(),
  fetchFootballEssentialsShop: vi.fn(),
  fetchFootballStadiumsData: vi.fn(),
}));
// Returns a promise like an asynchronous function would, so code that awaits or chains the call
// keeps working.
vi.mock('../../../core/media/preloaders', () => ({ preloadImages: vi.fn(async () => undefined) }));

/**
 * The defaults matter to the expectations: the "Defender " that later tests look for comes from
 * here.
 */
const item = (overrides: Partial<FootballPackItem>): FootballPackItem => ({
  id: 1,
  type: 'memento',
  name: 'Memento',
  thumbnailImage: 'a.svg',
  existingMints: 1,
  playerPosition: 'Defender',
  playerFullName: 'Sam Okafor',
  modelType: 'poster',
  fanPoints: 10,
  ...overrides,
});

/**
 * Without explicit items a pack holds one default memento, so tests about status or ids need not
 * describe any content.
 */
const pack = (id: number, status: string, items: FootballPackItem[] = [item({})]): ServerFootballPack => ({
  id,
  name: `Pack ${id}`,
  price: 10,
  status,
  items,
});

beforeEach(() => {
  // Resets the recorded calls that the call counts below depend on, but leaves implementations in
  // place, so the preloader keeps its promise.
  vi.clearAllMocks();
  // An early answer left untaken by one test would otherwise be consumed by the next test's load,
  // which would then never reach its own mock.
  dropFootballEarlyAnswers();
});

describe('pack conversion', () => {
  it('collects each position, name and model once, never a ball position, and names a nameless ball', () => {
    // Two mementos share the position Defender, so it is collected once. The ball's Forward is
    // left out and its null player name adds nothing, yet its model type is collected with the
    // others.
    const converted = convertFootballPack(
      pack(1, 'can_buy', [
        item({ id: 1, playerFullName: 'Sam Okafor', modelType: 'poster' }),
        item({ id: 2, playerFullName: 'Noah Reyes', modelType: 'boots' }),
        item({ id: 3, type: 'ball', name: '', playerPosition: 'Forward', playerFullName: null, modelType: 'ball' }),
      ]),
      12,
    );
    // Each collected value is followed by a space, hence the trailing ones. The searchable name is
    // the pack's name and the player names in lower case.
    expect(converted).toMatchObject({
      playersPositions: 'Defender ',
      playersNames: 'Sam Okafor Noah Reyes ',
      modelTypes: 'poster boots ball ',
      searchableName: 'pack 1 sam okafor noah reyes ',
      teamId: 12,
    });
    // The translation of its key.
    expect(converted.items[2].name).toBe('GAME BALL');
    // Without a team argument the field is an explicit null, not undefined.
    expect(convertFootballPack(pack(2, 'can_buy')).teamId).toBeNull();
  });
});

describe('football stadium and shop loads', () => {
  it('stores the stadium with its teams sorted by name, each carrying the stadium name', async () => {
    const team = (id: number, name: string) => ({
      id,
      name,
      color: '#000',
      backgroundImage: `t${id}.svg`,
      mobileBackgroundImage: `m${id}.svg`,
      playerImage: '',
    });
    // The teams arrive as 3, 1, 2 so that an unsorted result would fail. Bay and Bay Athletic also
    // check that a name sorts before a longer one starting with it.
    vi.mocked(service.fetchFootballStadium).mockResolvedValue({
      name: 'Bay Ground',
      backgroundImage: 's.svg',
      mobileBackgroundImage: 'sm.svg',
      teams: [team(3, 'Coast'), team(1, 'Bay'), team(2, 'Bay Athletic')],
    });
    const store = createAppStore();
    await store.dispatch(fetchFootballStadiumAction(6));
    const stadium = getFootballStadiumInfo(store.getState());
    expect(stadium?.teams.map((entry) => [entry.name, entry.stadiumName])).toEqual([
      ['Bay', 'Bay Ground'],
      ['Bay Athletic', 'Bay Ground'],
      ['Coast', 'Bay Ground'],
    ]);
    // Only the end is compared, which leaves room for a prefix put before the served path.
    expect(stadium?.backgroundImage).toMatch(/s\.svg$/);
  });

  // Null means that no request is expected. In the fourth row, stadium 0 stops everything, even
  // though team 12 and event 701 are well formed; a path without a numeric stadium does the same.
  it.each([
    ['/football-market/6/12/701', 6, 12, 701],
    ['/football-market/6/12', 6, 12, null],
    ['/football-market/6', 6, null, null],
    ['/football-market/0/12/701', null, null, null],
    ['/football-market/abc', null, null, null],
  ])(
    'a link to %s asks for stadium %s, schedule %s and shop %s as the client starts, each taken once by its load',
    async (pathname, stadiumId, teamId, eventId) => {
      vi.mocked(service.fetchFootballStadium).mockResolvedValue({
        name: 'Bay Ground',
        backgroundImage: 's.svg',
        mobileBackgroundImage: 'sm.svg',
        teams: [{ id: 12, name: 'Bay', color: '#000', backgroundImage: 't.svg', mobileBackgroundImage: 'tm.svg' }],
      } as never);
      vi.mocked(service.fetchFootballTeamSchedule).mockResolvedValue({ games: [] } as never);
      vi.mocked(service.fetchFootballShop).mockResolvedValue({ teamsWithPacks: [], lockedUntil: null } as never);
      // Started twice on purpose: the call lists below must still hold one request per id, so the
      // second start has to reuse what the first one asked for.
      startFootballMarketEarly(pathname);
      startFootballMarketEarly(pathname);
      expect(vi.mocked(service.fetchFootballStadium).mock.calls).toEqual(stadiumId === null ? [] : [[stadiumId]]);
      expect(vi.mocked(service.fetchFootballTeamSchedule).mock.calls).toEqual(teamId === null ? [] : [[teamId]]);
      expect(vi.mocked(service.fetchFootballShop).mock.calls).toEqual(eventId === null ? [] : [[eventId]]);
      // Links without a usable stadium end here, as there is no early answer left to check.
      if (stadiumId === null) return;
      // The backgrounds start loading with the stadium's answer, before the market's code asks.
      await vi.waitFor(() => expect(preloadImages).toHaveBeenCalledTimes(1));
      // Reads the first argument of the first call and keeps only the file names. The stadium's
      // picture comes before the team's, and the mobile pictures sm.svg and tm.svg are not among
      // them.
      expect(vi.mocked(preloadImages).mock.calls[0][0]?.map((url) => url.split('/').pop())).toEqual(['s.svg', 't.svg']);

      const store = createAppStore();
      await store.dispatch(fetchFootballStadiumAction(stadiumId));
      if (eventId !== null) await store.dispatch(fetchFootballShopItemsAction(eventId));
      // The name shows that the early answer reached the store, while the counts still at one show
      // that the loads sent no request of their own.
      expect(getFootballStadiumInfo(store.getState())?.name).toBe('Bay Ground');
      expect(service.fetchFootballStadium).toHaveBeenCalledTimes(1);
      expect(service.fetchFootballShop).toHaveBeenCalledTimes(eventId === null ? 0 : 1);
      // Taken once: a later load asks again.
      await store.dispatch(fetchFootballStadiumAction(stadiumId));
      // The early answer was used up by the first load, so this one goes to the service and raises
      // the count from 1 to 2.
      expect(service.fetchFootballStadium).toHaveBeenCalledTimes(2);
    },
  );

  it('sorts the stadium list by name, a sorted copy of what is held', () => {
    const store = createAppStore();
    const entry = (id: number, name: string) => ({ id, name }) as never;
    const teams = [entry(1, 'Coast'), entry(2, 'Bay'), entry(3, 'Albion')];
    store.dispatch(setFootballStadiumDataAction({ teams, backgroundSrc: '', mobileBackgroundSrc: '' }));
    expect(getFootballStadiumListTeams(store.getState())?.map((team) => team.name)).toEqual(['Albion', 'Bay', 'Coast']);
    // The original array must keep its order: sorting in place inside the selector could change an
    // array that the store holds.
    expect(teams.map((team) => (team as { name: string }).name)).toEqual(['Coast', 'Bay', 'Albion']);
  });

  it('stores a shop without a ball as ball null, and false after a failed load', async () => {
    vi.mocked(service.fetchFootballShop).mockResolvedValueOnce({
      teamsWithPacks: [{ id: 12, name: 'Rovers', packs: [pack(1, 'can_buy')] }],
      lockedUntil: null,
      registeredTeamId: 12,
      isSaleFinished: false,
    });
    const store = createAppStore();
    await store.dispatch(fetchFootballShopItemsAction(701));
    // The answer has no gameBallPack at all, and the store turns that into null. Teams are keyed
    // by their id, and each pack receives the id of its team.
    expect(getFootballShopItems(store.getState())).toMatchObject({
      ball: null,
      eventId: 701,
      teams: { 12: { packs: [{ id: 1, teamId: 12, playersPositions: 'Defender ' }] } },
    });
    // The same event fails after a good load, so the test also shows that false replaces the shop
    // already held. The awaited dispatch does not throw, which means the action handles the
    // rejection itself.
    vi.mocked(service.fetchFootballShop).mockRejectedValueOnce(new Error('down'));
    await store.dispatch(fetchFootballShopItemsAction(701));
    expect(getFootballShopItems(store.getState())).toBe(false);
  });

  it('marks packs and the ball sold, twice is once, and keeps only what is no longer buyable when the sale closes', async () => {
    // Pack 1 arrives sold, pack 2 is sold during the test and pack 3 stays buyable, as does the
    // ball; the closing at the end must treat the three cases differently.
    vi.mocked(service.fetchFootballShop).mockResolvedValueOnce({
      teamsWithPacks: [{ id: 12, name: 'Rovers', packs: [pack(1, 'sold'), pack(2, 'can_buy'), pack(3, 'can_buy')] }],
      gameBallPack: pack(9, 'can_buy', [item({ type: 'ball' })]),
      lockedUntil: null,
      registeredTeamId: 12,
      isSaleFinished: false,
    });
    const store = createAppStore();
    await store.dispatch(fetchFootballShopItemsAction(701));
    // The mementoId is matched against the pack's id within the given team, so this marks pack 2
    // of team 12.
    const sold = { status: 'sold', teamId: 12, mementoId: 2 };
    store.dispatch(updateFootballMementoStatusAction(sold));
    const once = getFootballShopItems(store.getState());
    store.dispatch(updateFootballMementoStatusAction(sold));
    // A repeated sold message must leave the shop equal to what one message produced.
    expect(getFootballShopItems(store.getState())).toEqual(once);
    // A team the shop does not hold changes nothing.
    store.dispatch(updateFootballMementoStatusAction({ ...sold, teamId: 99 }));
    expect(getFootballShopItems(store.getState())).toEqual(once);

    store.dispatch(footballSaleClosedAction());
    const closed = getFootballShopItems(store.getState());
    // Packs 1 and 2 are both sold by now, one from the load and one from the update, so they stay;
    // pack 3 could still be bought and is dropped.
    expect(closed && closed.teams[12].packs.map((entry) => entry.id)).toEqual([1, 2]);
    expect(closed).toMatchObject({ isSaleFinished: true, registeredTeamId: null, eventId: 701 });
    // The ball was still buyable, so the closing removes it. It reads as undefined here, unlike
    // the null of a shop that was loaded without a ball.
    expect(closed && closed.ball).toBeUndefined();
    // A status for a ball that is no longer held must change nothing, and above all must not
    // create a ball with only a status.
    store.dispatch(updateFootballBallStatusAction('sold'));
    expect(getFootballShopItems(store.getState())).toEqual(closed);
  });
});
