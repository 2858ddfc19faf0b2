/*
 * Checks the sport collections from the path down to the dispatched actions: which kind and ids a
 * path yields, how seasons and collections are shaped, which requests go out and what the loads
 * dispatch. The request function is replaced by one shared mock, so a test sets its answers first
 * and reads back its call arguments afterwards. The loads are thunks called directly with a
 * recording dispatch, so the expectations look at plain action lists and no reducer runs. The last
 * tests start two loads of one sort and let the earlier answer come in last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStaticUrl } from '../../core/urls';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import {
  groupCollectionsByLevel,
  markEligibleCurios,
  removeCurioFromCollection,
  addCurioToCollection,
  selectActiveSeason,
} from './sportCollectionsService';
import { kindOfSportInfo, readSportCollectionParams } from './sportCollectionsStore';
import { KindOfSport, type Season, type SportCollection } from './sportCollectionTypes';
import {
  getSeasonsAction,
  getGroupedSeasonsAction,
  getSportTeamsAction,
  getCollectionCuriosAction,
} from './collectionActions';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory refers to has to be created
 * through vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const fetchMock = vi.hoisted(() => vi.fn());
vi.mock('../../net/requests', () => ({ sportCollectionsFetch: fetchMock }));

const season = (id: number, isActive = false): Season => ({ id, name: `s${id}`, isActive });
/**
 * The default counts, 0 of 5, make a collection that is not filled; a test that needs a filled one
 * passes two equal numbers.
 */
const collection = (id: number, level: string, fanPointsBoost: number, name = `c${id}`, collected = 0, total = 5) =>
  ({ id, level, fanPointsBoost, name, collected, total, thumbnail: `t/${id}.png`, description: '' }) as SportCollection;

/**
 * A promise settled from outside, so a test can hold one answer back while a later request
 * finishes. The executor runs synchronously, so `resolve` is already assigned when the pair is
 * returned.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
};

/**
 * Stands in for the store's dispatch: it keeps the actions in order and returns each one, as
 * dispatch does with plain actions. A thunk passed to it would be recorded, not run.
 */
const recorder = () => {
  const actions: { type: string; payload?: unknown }[] = [];
  const dispatch = ((action: { type: string }) => {
    actions.push(action);
    return action;
  }) as unknown as AppDispatch;
  // `types` is a function because the list grows while a load runs; it maps what has been recorded
  // by the time of the call.
  return { actions, dispatch, types: () => actions.map(({ type }) => type) };
};

/** The loads read no state. */
const noState = () => ({}) as RootState;

// A reset drops queued one-time answers and standing ones as well as the recorded calls, so no
// test is served an answer left over from the one before.
beforeEach(() => fetchMock.mockReset());

describe('the kind of sport from the path', () => {
  // The second path contains both 'tessalym' and 'tessaly_woman', and the season's own kind has to
  // win. The last one matches no kind and falls to gridley.
  it.each([
    ['/football-collections/3/7', KindOfSport.FOOTBALL, 'football-collections', 'scenes.sportCollections'],
    [
      '/tessalym-collections/1/7/tessaly_woman',
      KindOfSport.TESSALYW,
      'tessaly_woman-collections',
      'scenes.tessalyCollections',
    ],
    ['/tessalym-collections', KindOfSport.TESSALY, 'tessalym-collections', 'scenes.tessalyCollections'],
    ['/stock_car-collections', KindOfSport.STOCKCAR, 'stock_car-collections', 'scenes.stockcarCollections'],
    ['/nft/racing-curios/5', KindOfSport.STOCKCAR, 'stock_car-collections', 'scenes.stockcarCollections'],
    ['/gridley-collections', KindOfSport.GRIDLEY, 'gridley-collections', 'scenes.sportCollections'],
    ['/anything', KindOfSport.GRIDLEY, 'gridley-collections', 'scenes.sportCollections'],
  ])('%s is %s', (path, kind, helpType, i18nPath) => {
    // toMatchObject looks at the listed fields alone, so the route table and the grouped flag are
    // not checked here.
    expect(kindOfSportInfo(path)).toMatchObject({ kindOfSport: kind, helpType, i18nPath });
  });

  // In a Tessaly path the season's kind stands third, so 141 is read from the fourth place. With
  // the three-part pattern of the other kinds, 'tessaly_man' would be taken for the collection id
  // and give NaN.
  it.each([
    ['/gridley-collections', { teamsShown: false, teamId: NaN, seasonId: NaN, collectionId: NaN }],
    ['/gridley-collections/12/2/101', { teamsShown: true, teamId: 12, seasonId: 2, collectionId: 101 }],
    ['/tessalym-collections/1/5/tessaly_man/141', { teamsShown: true, teamId: 1, seasonId: 5, collectionId: 141 }],
    ['/tessalym-collections/1/5/tessaly_man', { teamsShown: true, teamId: 1, seasonId: 5, collectionId: NaN }],
  ])('%s gives %j', (path, params) => {
    // toEqual treats NaN as equal to NaN, so absent ids can be compared directly.
    expect(readSportCollectionParams(path)).toEqual(params);
  });
});

describe('the mappers', () => {
  // Season 9 is sent before 3, so a fallback to the first entry can be told from one to the lowest
  // id. In the first case 7 is not in the list and the answer is 9, although 3 is the running
  // season.
  it.each([
    ['a requested season not sent: the first as sent', [season(9), season(3, true)], 7, 9],
    ['no request: the running one', [season(9), season(3, true)], undefined, 3],
    ['no request, none running: the first as sent', [season(9), season(3)], undefined, 9],
    ['a requested season', [season(9), season(3)], 3, 3],
  ])('active season, %s', (_name, seasons, seasonId, id) => {
    expect(selectActiveSeason(seasons, seasonId).id).toBe(id);
  });

  it('groups by level in level order, drops unknown levels, sorts by boost then name', () => {
    // The standard group holds ids 2, 4 and 5 with boosts 2, 1 and 1: the boost puts 2 last, and
    // the names 'a' and 'b' put 5 before 4. Id 3 has a level outside the level order and
    // disappears without an error.
    const groups = groupCollectionsByLevel([
      collection(1, 'rare', 1),
      collection(2, 'standard', 2),
      collection(3, 'mythic', 1),
      collection(4, 'standard', 1, 'b'),
      collection(5, 'standard', 1, 'a', 0, 0),
    ]);
    expect(groups.map(({ level, list }) => [level, list.map(({ id }) => id)])).toEqual([
      ['standard', [5, 4, 2]],
      ['rare', [1]],
    ]);
    // 0 of 0 counts as filled; thumbnails go behind the static host.
    expect(groups[0].list[0]).toMatchObject({ isBoostActive: true, thumbnail: `${getStaticUrl()}t/5.png` });
    expect(groups[0].list[1].isBoostActive).toBe(false);
  });

  it('marks eligible Curios in use by their collection picture', () => {
    expect(
      markEligibleCurios([
        { dgoodId: 1, displayName: 'a', collectionThumb: 'x.png' },
        { dgoodId: 2, displayName: 'b' },
      ]).map(({ inuse, current }) => [inuse, current]),
    ).toEqual([
      [true, false],
      [false, false],
    ]);
  });
});

describe('the requests', () => {
  it('adds with a JSON body and removes with neither body nor content type', async () => {
    fetchMock.mockResolvedValue({ assets: [] });
    await addCurioToCollection(70009, 12, 101, 2);
    await removeCurioFromCollection(70009, 12, 101, 2);
    // Comparing the whole call list checks the number and order of the requests too. The item id
    // travels in the body when adding and in the path when removing.
    expect(fetchMock.mock.calls).toEqual([
      ['POST', '/teams/12/states/101?seasonId=2', { dgoodId: 70009 }],
      ['DELETE', '/teams/12/states/101/70009?seasonId=2', undefined, null, undefined, true],
    ]);
  });
});

describe('the store actions', () => {
  // An empty list ends the load with neither success nor failure, so the returned word is what
  // tells a caller how it went.
  it('an empty seasons answer dispatches only the request', async () => {
    fetchMock.mockResolvedValue({ seasons: [] });
    const { dispatch, types } = recorder();
    expect(await getSeasonsAction(KindOfSport.GRIDLEY)(dispatch, noState)).toBe('empty');
    expect(types()).toEqual(['GET_SPORT_COLLECTIONS_SEASONS_REQUEST']);
  });

  it.each([
    ['a requested season not sent: the first as sent', 7, 9],
    ['no request: the running one', undefined, 3],
  ])('the seasons load stores as active %s, and the seasons by id', async (_name, seasonId, activeId) => {
    // The active season has to be chosen before the list is sorted in place: after sorting, the
    // first entry would be 3, and the fallback for the missing 7 would no longer give 9.
    fetchMock.mockResolvedValue({ seasons: [season(9), season(3, true), season(5)] });
    const { dispatch, actions } = recorder();
    await getSeasonsAction(KindOfSport.GRIDLEY, seasonId)(dispatch, noState);
    expect(fetchMock).toHaveBeenCalledWith('GET', '/seasons?kindOfSport=gridley');
    const success = actions.at(-1) as { type: string; payload: { activeSeason: Season; seasons: Season[] } };
    expect(success.type).toBe('GET_SPORT_COLLECTIONS_SEASONS_SUCCESS');
    expect([success.payload.activeSeason.id, success.payload.seasons.map(({ id }) => id)]).toEqual([
      activeId,
      [3, 5, 9],
    ]);
  });

  it('a failed seasons load reports the failure for the error card', async () => {
    fetchMock.mockRejectedValueOnce(new Error('down'));
    const { dispatch, types } = recorder();
    // The load handles the rejected request itself and resolves to 'failed', so the caller needs
    // no catch for it.
    expect(await getSeasonsAction(KindOfSport.GRIDLEY)(dispatch, noState)).toBe('failed');
    expect(types()).toEqual(['GET_SPORT_COLLECTIONS_SEASONS_REQUEST', 'GET_SPORT_COLLECTIONS_SEASONS_FAILURE']);
  });

  it('the grouped kinds ask for both Tessaly kinds and store seasons, fan score, the one team and pictures', async () => {
    fetchMock.mockResolvedValue({ seasons: [season(6), season(5, true)], fanScore: 90 });
    const { dispatch, actions } = recorder();
    await getGroupedSeasonsAction(KindOfSport.TESSALY)(dispatch, noState);
    expect(fetchMock).toHaveBeenCalledWith(
      'GET',
      '/seasons?kindsOfSport=tessaly_man&kindsOfSport=tessaly_woman&getDetails=true',
    );
    // slice(1) leaves out the request action. On arrays toMatchObject compares the length as well,
    // so exactly these four actions must follow in this order, while extra fields inside the
    // objects are allowed. The seasons were sent as 6, 5 and are stored as 5, 6.
    expect(actions.slice(1)).toMatchObject([
      {
        type: 'GET_SPORT_COLLECTIONS_SEASONS_SUCCESS',
        payload: { activeSeason: { id: 5 }, seasons: [{ id: 5 }, { id: 6 }] },
      },
      { type: 'GET_SPORT_COLLECTION_FAN_SCORE', payload: 90 },
      { type: 'GET_SPORT_COLLECTIONS_TEAMS_SUCCESS', payload: [{ id: 1 }] },
      {
        type: 'GET_SPORT_COLLECTION_TEAM_BACKGROUNDS',
        payload: { backgroundSrc: `${getStaticUrl()}curios/tessaly/backgroundImage.png` },
      },
    ]);
  });

  it('teams are sorted by code unit and fall back to the default store pictures; a failure stores false', async () => {
    fetchMock.mockResolvedValueOnce({ teams: [{ name: 'b' }, { name: 'A' }, { name: 'a' }] });
    const { dispatch, actions } = recorder();
    await getSportTeamsAction(KindOfSport.GRIDLEY, 2)(dispatch, noState);
    expect(fetchMock).toHaveBeenCalledWith('GET', '/teams?kindOfSport=gridley&seasonId=2');
    // By code unit 'A' (65) comes before 'a' (97) and 'b' (98). A locale comparison usually puts
    // 'a' before 'A', so this line settles which of the two the load may use.
    expect((actions[1].payload as { name: string }[]).map(({ name }) => name)).toEqual(['A', 'a', 'b']);
    expect(actions[2].payload).toEqual({
      mobileBackgroundSrc: `${getStaticUrl()}curios/gridley/seasons/2/default_store_V.jpg`,
      backgroundSrc: `${getStaticUrl()}curios/gridley/seasons/2/default_store_H.jpg`,
    });
    // The same recorder goes on, so the failure is the last action of both loads together. Without
    // a season the query leaves out the seasonId parameter altogether.
    fetchMock.mockRejectedValueOnce(new Error('down'));
    await getSportTeamsAction(KindOfSport.GRIDLEY)(dispatch, noState);
    expect(fetchMock).toHaveBeenLastCalledWith('GET', '/teams?kindOfSport=gridley');
    expect(actions.at(-1)).toEqual({ type: 'GET_SPORT_COLLECTIONS_TEAMS_FAILURE', payload: false });
  });

  // Each row gives an older and a newer load with different arguments. They are wrapped in
  // functions so that the loads are created inside the test, after the mock's answers are queued.
  it.each([
    [
      'teams',
      () => getSportTeamsAction(KindOfSport.GRIDLEY, 1),
      () => getSportTeamsAction(KindOfSport.GRIDLEY, 2),
      { teams: [] },
    ],
    ['slots', () => getCollectionCuriosAction(101, 12), () => getCollectionCuriosAction(102, 12), []],
    [
      'seasons',
      () => getSeasonsAction(KindOfSport.GRIDLEY, 1),
      () => getSeasonsAction(KindOfSport.FOOTBALL),
      { seasons: [season(1)] },
    ],
  ])('a late answer for earlier %s never overwrites the newer one', async (_name, older, newer, answer) => {
    const slow = deferred<unknown>();
    // The first call gets the held promise and the second the ready answer, so the older load must
    // be started first.
    fetchMock.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer);
    const { dispatch, actions } = recorder();
    // Not awaited here: its answer is released further down, so waiting at this point would hang
    // the test.
    const first = older()(dispatch, noState);
    await newer()(dispatch, noState);
    // The count after the newer load is the baseline. When the older answer arrives, its load has
    // to finish without dispatching anything at all, not even a failure.
    const settled = actions.length;
    slow.resolve(answer);
    await first;
    expect(actions.length).toBe(settled);
  });
});
