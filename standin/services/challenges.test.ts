/*
 * Tests the challenge routes of the leaderboards service over HTTP, from rankings and history to
 * collecting a reward. One server with sockets attached serves all the tests, and each test starts
 * from a control reset and a new session. It runs in the same process as the tests, so the reward
 * is checked on the ledger in `state` itself, not through another route.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandinApp } from '../app';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { attachSocketServer } from '../socket';
import { state } from '../state';
import { callStandin } from '../testStandin';

let server: HttpServer;
let base = '';
let token = '';
/**
 * Takes a function, not the text, because `base` is still empty here and is filled in only once
 * the server listens.
 */
const control = controlClient(() => base);

beforeAll(async () => {
  server = createServer(createStandinApp({ testMode: true }));
  attachSocketServer(server);
  // Port 0 lets the system pick a free port, which is known only when the listen callback runs.
  base = await new Promise<string>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
});
afterAll(() => server.close());
beforeEach(async () => {
  await control.post('reset');
  token = await control.session(FIXTURE_PLAYER);
});

/**
 * Passing false for `signedIn` sends the request without a token, to test the refusal of a guest.
 */
const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, signedIn = true) =>
  callStandin<T>(base, method, `/leaderboards${path}`, { token: signedIn ? token : undefined, body });

/**
 * Balances are held in hundredths, and a player without a KVX balance counts as 0.
 */
const kvxCents = () => state.chain.ledger.balances[FIXTURE_PLAYER.eos_id]?.KVX ?? 0;

/**
 * Players are ranked by `username`, the entries of a common challenge by `name`, so both are
 * optional.
 */
type Entry = { username?: string; name?: string; quantity: number };

describe('challenges of the leaderboards service', () => {
  it('lists every kind, and ranks a challenge differently per period, limited to its places', async () => {
    const { body: list } = await call<{ id: number; type: string; is_recharging: boolean; is_completed: boolean }[]>(
      'GET',
      '/challenges',
    );
    expect(list.map((challenge) => challenge.type)).toEqual([
      'users',
      'users',
      'users',
      'common',
      'widget',
      'users',
      'poll',
    ]);
    expect(list.some((challenge) => challenge.is_recharging)).toBe(true);
    expect(list.some((challenge) => challenge.is_completed)).toBe(true);

    const week = await call<{ list: Entry[]; limit: number }>('GET', '/challenges/1');
    const day = await call<{ list: Entry[] }>('GET', '/challenges/1?timeScope=day');
    expect(week.body.list).toHaveLength(25);
    // Second and third place hold the same quantity, so the fixtures include a tie.
    expect(week.body.list[1].quantity).toBe(week.body.list[2].quantity);
    expect(week.body.list.find((entry) => entry.username === FIXTURE_PLAYER.username)?.quantity).toBe(1435);
    expect(day.body.list.map((entry) => entry.username)).not.toContain(FIXTURE_PLAYER.username);
    // The player is not among the day's listed places, yet the score route still gives the
    // player's own score.
    expect((await call('GET', '/challenges/score/1?timeScope=day')).body).toEqual({ score: 7 });
    const common = await call<{ list: Entry[] }>('GET', '/challenges/4');
    expect(common.body.list[0]).toEqual({ name: 'Harbour district', quantity: 5400 });
    // An id that is not a number and an unknown period both answer 404, not 400.
    expect((await call('GET', '/challenges/abc')).status).toBe(404);
    expect((await call('GET', '/challenges/1?timeScope=year')).status).toBe(404);
  });

  it('pages the history by offset and limit', async () => {
    const first = await call<{ list: unknown[]; count: number }>('GET', '/challenges/history?offset=0&limit=20');
    const last = await call<{ list: unknown[]; count: number }>('GET', '/challenges/history?offset=40&limit=20');
    // Of 45 entries, offset 40 leaves 5 for the last page, while `count` stays the full total on
    // the first.
    expect([first.body.list.length, first.body.count, last.body.list.length]).toEqual([20, 45, 5]);
  });

  it('collects a completed challenge once, paying its reward, and refuses the rest', async () => {
    // Nothing is completed yet, so a signed-in player gets 400; without a session the same request
    // gets 401.
    expect((await call('POST', '/challenges/completed/collect', { id: 1 })).status).toBe(400);
    expect((await call('POST', '/challenges/completed/collect', { id: 1 }, false)).status).toBe(401);
    // The event is aimed at one player and also puts the challenge on that player's completed
    // list, which makes it collectable.
    await control.post('socket-emit', { event: 'challenge_completed', payload: { id: 1 }, userId: FIXTURE_PLAYER.id });
    const waiting = await call<{ id: number }[]>('GET', '/challenges/completed');
    expect(waiting.body.map((challenge) => challenge.id)).toEqual([1]);

    // Read just before collecting, so the difference is the reward alone, whatever the opening
    // balance.
    const before = kvxCents();
    const collected = await call('POST', '/challenges/completed/collect', { id: 1 });
    expect(collected.status).toBe(200);
    // A reward of 500 KVX is 50000 in the ledger's hundredths.
    expect(kvxCents() - before).toBe(500 * 100);
    const again = await call<{ message: string }>('POST', '/challenges/completed/collect', { id: 1 });
    expect([again.status, again.body.message]).toEqual([400, 'challenge_already_collected']);
    // Still 50000 after the refused repeat; a second payment would make it 100000.
    expect(kvxCents() - before).toBe(500 * 100);
    expect((await call('GET', '/challenges/completed')).body).toEqual([]);
  });
});
