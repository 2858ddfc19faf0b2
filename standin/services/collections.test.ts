import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { state } from '../state';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';

const standin = serveTestStandin();
let token = '';

/**
 * Reads the token when the request is made, so each test sends the one its own setup fetched.
 */
const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  callStandin<T>(standin.origin, method, path, { token, body });
const control = (body: Record<string, unknown>) => controlClient(standin.origin).post('collections', body);
/**
 * Gives the player's whole balance record, read afresh on each call; the tests pick KVX from it.
 */
const kvx = async () => (await controlClient(standin.origin).chainState()).balances[FIXTURE_PLAYER.eos_id];

interface Match {
  prop_id: number;
  inuse: boolean;
  iscurrent: boolean;
}

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

describe('collections service', () => {
  it('lists the collections ordered by the three sort keys', async () => {
    const { body } = await call<{ id: number; category: number }[]>(
      'GET',
      '/api/collections?$sort[category]=1&$sort[one_time_reward]=1&$sort[yield_boost]=1',
    );
    const categories = body.map((collection) => collection.category);
    // Compares with a sorted copy, because sort works in place and would otherwise compare the
    // list with itself.
    expect(categories).toEqual([...categories].sort((a, b) => a - b));
    // Six different categories also rule out an empty or uniform list, which would pass the order
    // check trivially.
    expect(new Set(categories).size).toBe(6);
  });

  it('fills a collection with the own matching properties only, and a full one takes no more', async () => {
    const matches = (await call<Match[]>('GET', '/api/collections/match/1')).body;
    expect(matches.length).toBeGreaterThanOrEqual(3);
    for (const row of matches.slice(0, 3)) {
      expect((await call('POST', '/api/coll-prop', { prop_id: row.prop_id, collection_id: 1 })).status).toBe(200);
    }
    // Ownership, matching and the lock are checked before the assignment, so this answer also
    // shows that the property suits collection 5.
    const refused = await call('POST', '/api/coll-prop', { prop_id: matches[0].prop_id, collection_id: 5 });
    expect(refused).toMatchObject({ status: 400, body: { message: 'property_already_assigned' } });
    // A property of another neighbourhood does not match.
    const other = (await call<Match[]>('GET', '/api/collections/match/2')).body[0];
    // Collection 1 is already full here, but matching is checked before fullness, so the mismatch
    // is what gets reported.
    expect((await call('POST', '/api/coll-prop', { prop_id: other.prop_id, collection_id: 1 })).body).toMatchObject({
      message: 'property_not_matching',
    });
    expect((await call('GET', '/api/collections-completed')).body).toEqual([
      expect.objectContaining({ collection_id: 1, is_active: true, one_time_reward: false }),
    ]);
    // Taking one out makes the row inactive.
    await call('DELETE', `/api/coll-prop/${matches[0].prop_id}`);
    expect((await call('GET', '/api/collections-completed')).body).toEqual([
      expect.objectContaining({ collection_id: 1, is_active: false }),
    ]);
    // The list follows the order of the parcels, not of the assignments, so its first row is still
    // the property just taken out.
    expect((await call<Match[]>('GET', '/api/collections/match/1')).body[0]).toMatchObject({ inuse: false });
  });

  it('pays the reward once, only when full and unlocked', async () => {
    const before = await kvx();
    expect((await call('POST', '/api/collections-completed/reward', { collection_id: 1 })).body).toMatchObject({
      message: 'collection_not_full',
    });
    await control({ fill: { collectionId: 1, count: 3 } });
    // Sets the unlock time explicitly, so the refusal does not depend on the cooldown in the
    // fixture.
    await control({ unlockInHours: { collectionId: 1, hours: 2 } });
    expect((await call('POST', '/api/collections-completed/reward', { collection_id: 1 })).body).toMatchObject({
      message: 'reward_not_unlocked',
    });
    await control({ unlockInHours: { collectionId: 1, hours: -1 } });
    expect((await call('POST', '/api/collections-completed/reward', { collection_id: 1 })).status).toBe(200);
    expect((await call('POST', '/api/collections-completed/reward', { collection_id: 1 })).body).toMatchObject({
      message: 'reward_already_collected',
    });
    // Two collects were sent after the unlock; had both paid, the difference would be 300 instead
    // of 150.
    expect(Number((await kvx()).KVX)).toBeCloseTo(Number(before.KVX) + 150, 2);
  });

  it('pays no reward once an assigned property has changed hands', async () => {
    const { assigned } = (await control({ fill: { collectionId: 1, count: 3 } })) as {
      assigned: { prop_id: number }[];
    };
    await control({ unlockInHours: { collectionId: 1, hours: -1 } });
    // Only the owner changes: the assignment and the active completed row stay, so the refusal
    // must come from counting owned properties, now 2 of 3.
    state.parcels.byId.get(assigned[0].prop_id)!.owner = OTHER_FIXTURE_PLAYER.eos_id;
    expect((await call('POST', '/api/collections-completed/reward', { collection_id: 1 })).body).toMatchObject({
      message: 'collection_not_full',
    });
  });

  it('pages the reverse lists and never lists the own properties', async () => {
    const first = (await call<Match[]>('GET', '/api/collections/match/reverse/unlocked/5?limit=50&offset=0')).body;
    const second = (await call<Match[]>('GET', '/api/collections/match/reverse/unlocked/5?limit=50&offset=50')).body;
    expect(first).toHaveLength(50);
    expect(second[0].prop_id).not.toBe(first[0].prop_id);
    // This route lists the player's own matching properties, used or not, so none of them may turn
    // up in either page.
    const own = new Set((await call<Match[]>('GET', '/api/collections/match/5')).body.map((row) => row.prop_id));
    expect([...first, ...second].some((row) => own.has(row.prop_id))).toBe(false);
  });
});
