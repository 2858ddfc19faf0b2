/*
 * Exercises the sport-collections routes over HTTP and reads the stored slots back through the
 * control client. Before each test the world is reset and a new session is opened for the fixture
 * player, whose token the request helpers use unless told otherwise. The add and remove helpers
 * assume season 2 and team 12, where most of the cases take place. Together the tests follow a
 * Curio from the eligible list into a slot, up to a completed collection and out again.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';

const standin = serveTestStandin();
/**
 * The origin is handed over as a function, so it need not be known yet while this module loads.
 */
const control = controlClient(() => standin.origin);
let token = '';

/**
 * Lists just the fields the tests look at; the service sends more.
 */
interface Curio {
  dgoodId: number;
  collectionId: number | null;
  isInCompletedCollection: boolean;
  collectionThumb: string;
}
interface Change {
  assets: Curio[];
  teamFanScore: number;
  completedCollections: number;
}

/**
 * The default is evaluated at each call, so it picks up the token set before the current test. To
 * go without a session, pass an empty string, since undefined would bring the default back.
 */
const call = <T>(method: string, path: string, body?: unknown, as = token) =>
  callStandin<T>(standin.origin, method, `/sport-collections${path}`, { token: as, body });

const add = (collectionId: number, dgoodId: number, seasonId = 2, teamId = 12) =>
  call<Change & { message?: string }>('POST', `/teams/${teamId}/states/${collectionId}?seasonId=${seasonId}`, {
    dgoodId,
  });

const remove = (collectionId: number, dgoodId: number, seasonId = 2, teamId = 12) =>
  call<Change & { message?: string }>(
    'DELETE',
    `/teams/${teamId}/states/${collectionId}/${dgoodId}?seasonId=${seasonId}`,
  );

beforeAll(async () => {
  await control.reset();
});
beforeEach(async () => {
  await control.reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

describe('the sport-collections service', () => {
  it('lists seasons of one kind plainly and the grouped kinds with details and one fan score', async () => {
    // The comparison is exact, so it also shows that the plain form carries no standing or fan
    // score.
    const plain = await call<{ seasons: Record<string, unknown>[] }>('GET', '/seasons?kindOfSport=gridley');
    expect(plain.body.seasons).toEqual([
      { id: 2, name: '2026', isActive: true },
      { id: 1, name: '2025', isActive: false },
    ]);
    // Repeating kindsOfSport in the address is how several kinds are asked for at once.
    const grouped = await call<{
      seasons: { id: number; kindOfSport: string; completedCollections: number }[];
      fanScore: number;
    }>('GET', '/seasons?kindsOfSport=tessaly_man&kindsOfSport=tessaly_woman&getDetails=true');
    expect(grouped.body.seasons.map(({ id, kindOfSport }) => [id, kindOfSport])).toEqual([
      [5, 'tessaly_man'],
      [6, 'tessaly_woman'],
    ]);
    // Two Curios of 40 and 50 points fill slots of an incomplete collection.
    expect(grouped.body.fanScore).toBe(90);
  });

  it('refuses a request without a session', async () => {
    expect((await call('GET', '/teams?kindOfSport=gridley', undefined, '')).status).toBe(401);
  });

  it('adds a free Curio, reports the new slots and completes the collection with its boost', async () => {
    // The collection starts with three of its five slots filled, so this one leaves it incomplete
    // and the next one fills it.
    const fourth = await add(101, 70009);
    expect(fourth.status).toBe(200);
    expect(fourth.body.assets.map(({ dgoodId }) => dgoodId)).toEqual([70001, 70002, 70003, 70009]);
    expect(fourth.body.assets.every(({ isInCompletedCollection }) => !isInCompletedCollection)).toBe(true);
    const fifth = await add(101, 70010);
    // The flag turns true for the Curios added earlier too, because completeness is worked out
    // when the slots are read.
    expect(fifth.body.assets.every(({ isInCompletedCollection }) => isInCompletedCollection)).toBe(true);
    // Hall of Fame was complete before: the starters make two.
    expect(fifth.body.completedCollections).toBe(2);
    const page = await call<{ total: number; assets: Curio[] }>(
      'GET',
      '/match/collection/101/team/12?limit=40&offset=0',
    );
    // A Curio in this collection's own slots drops out of its eligible list.
    expect(page.body.assets.map(({ dgoodId }) => dgoodId)).not.toContain(70010);
  });

  // The columns are the Curio, the collection, the season in the query, and the expected status
  // and message. The rows are not in the order in which the service makes its checks.
  it.each([
    ['a Curio of another player', 70801, 101, 2, 403, 'not_asset_owner'],
    ['a Curio of another season', 70201, 101, 2, 400, 'asset_not_eligible'],
    ['a Curio of another team', 70301, 101, 2, 400, 'asset_not_eligible'],
    ['a Curio still being secured', 70110, 101, 2, 409, 'ownership_being_secured'],
    ['a Curio filling another slot', 70004, 101, 2, 409, 'asset_in_other_collection'],
    ['a Curio to a full collection', 70009, 105, 2, 409, 'collection_is_full'],
    ['the wrong season in the query', 70009, 101, 1, 400, 'wrong_season'],
  ])('refuses adding %s', async (_name, dgoodId, collectionId, seasonId, status, message) => {
    const answer = await add(collectionId, dgoodId, seasonId);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    // Read from the stored slots and not from the answer, to prove that the refusal changed
    // nothing.
    const slots = await control.read<Record<string, number[]>>('sport-collections/slots');
    expect(slots['101']).toEqual([70001, 70002, 70003]);
  });

  it('moves a Curio only by removing it first', async () => {
    expect((await add(101, 70004)).status).toBe(409);
    // The answer shows what is left in the collection the Curio came out of.
    expect((await remove(102, 70004)).body.assets.map(({ dgoodId }) => dgoodId)).toEqual([70005]);
    expect((await add(101, 70004)).status).toBe(200);
    const slots = await control.read<Record<string, number[]>>('sport-collections/slots');
    // The moved Curio goes to the end of the list, although its id is not what decides the place.
    expect([slots['101'], slots['102']]).toEqual([[70001, 70002, 70003, 70004], [70005]]);
  });

  it('lists eligible Curios page by page, marking those in other collections', async () => {
    const first = await call<{ total: number; assets: Curio[] }>(
      'GET',
      '/match/collection/101/team/12?limit=40&offset=0',
    );
    // 110 of the team and season, less the three in the starters' slots; the other player's stay out.
    expect(first.body.total).toBe(107);
    // Being in collection 102 does not hide this Curio from 101; the entry names its holder
    // instead.
    expect(first.body.assets[0]).toMatchObject({
      dgoodId: 70004,
      collectionId: 102,
      collectionThumb: expect.any(String),
    });
    const last = await call<{ total: number; assets: Curio[] }>(
      'GET',
      '/match/collection/101/team/12?limit=40&offset=80',
    );
    // 107 in total less the 80 skipped leaves 27, fewer than the 40 asked for.
    expect(last.body.assets).toHaveLength(27);
    const others = await callStandin<{ total: number }>(
      standin.origin,
      'GET',
      '/sport-collections/match/collection/101/team/12',
      {
        token: await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER),
      },
    );
    expect(others.body.total).toBe(3);
  });
});
