import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { compilePinataEngine } from '../pinata/compileEngine';
import { loadPinataModule } from '../../src/treasures/pinata/engine/pinataEngine';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { chainWorld, state } from '../state';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';
import { discoverFor } from './treasures';
import { treasureWorld } from './treasureWorld';

const standin = serveTestStandin();
let token = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  await controlClient(standin.origin).post('treasures/shown', { shown: true });
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * The first "treasures" is the service and the second begins its route, so this helper cannot
 * reach the service's "/ftue" routes.
 */
const call = (method: string, path: string, body?: unknown) =>
  callStandin<Record<string, unknown>>(standin.origin, method, `/treasures/treasures${path}`, { token, body });
/**
 * The level is read from the profile on each request, so the change applies to the token already
 * issued.
 */
const makeVisitor = () => {
  state.auth.users.get(FIXTURE_PLAYER.id)!.profile.lvl = 0;
};
/**
 * In cents, and 0 while the player has no KVX entry, since a payment creates one when needed.
 */
const kvx = () => chainWorld().ledger.balances[FIXTURE_PLAYER.eos_id]?.KVX ?? 0;

/** Discovers treasures until one of the type turns up (the fixture's come in order). */
const discover = (type: string) => {
  // Works in an unpaced world only: in a paced one the first call just starts the wait and returns
  // undefined, which ends in the error below.
  for (let tries = 0; tries < 5; tries += 1) {
    const treasure = discoverFor(FIXTURE_PLAYER.id);
    if (!treasure) break;
    if (treasure.type === type) return treasure;
    // Without this the same found treasure would be announced again on every try. The record
    // exists because discoverFor has just marked it found.
    treasureWorld().players.get(FIXTURE_PLAYER.id)!.get(treasure.id)!.rejected = true;
  }
  throw new Error(`no ${type} near the explorer`);
};

describe('treasure boxes', () => {
  it('are locked by the player who found them and paid once, however often the collect is retried', async () => {
    const box = discover('box');
    expect(box.coordinates.longitude).toEqual(expect.any(Number));
    expect((await call('POST', '/reward', { id: box.id })).body).toEqual({ code: 400, message: 'treasure_not_locked' });
    expect((await call('POST', '/lock', { id: box.id })).status).toBe(200);
    const locked = (await call('GET', '/lock')).body as unknown as { id: string }[];
    expect(locked.map((treasure) => treasure.id)).toEqual([box.id]);
    const before = kvx();
    // The route stores the answer before it awaits the payment, so the overlapping copies find it
    // and skip paying.
    const answers = await Promise.all([1, 2, 3].map(() => call('POST', '/reward', { id: box.id })));
    expect(answers.map((answer) => answer.body)).toEqual(Array(3).fill({ reward: box.reward }));
    expect(kvx() - before).toBe(box.reward * 100);
    expect(treasureWorld().payments).toHaveLength(1);
    // Collected: no longer listed, nor found again.
    expect((await call('GET', '/lock')).body).toEqual([]);
    expect(discoverFor(FIXTURE_PLAYER.id)?.id).not.toBe(box.id);
  });

  it.each([
    ['an unknown treasure', 'nope', 'treasure_not_found'],
    ['a treasure the player has not found', 'tr-box-spark', 'treasure_not_found_by_player'],
  ])('refuses to lock %s', async (_case, id, message) => {
    expect((await call('POST', '/lock', { id })).body).toEqual({ code: 400, message });
  });

  it('refuses a Visitor a treasure not open to Visitors, and answers nothing without a session', async () => {
    makeVisitor();
    // The spark box is the third: decline the first two to reach it.
    for (const id of ['tr-box-1', 'tr-pinata-1']) {
      // The discovery is also what makes the reject valid, as a treasure not yet found is refused.
      expect(discoverFor(FIXTURE_PLAYER.id)?.id).toBe(id);
      await call('POST', '/reject', { id });
    }
    expect(discoverFor(FIXTURE_PLAYER.id)?.id).toBe('tr-box-spark');
    // Discovery ignores the level; only the lock checks it, and does so before the KYC rule.
    expect((await call('POST', '/lock', { id: 'tr-box-spark' })).body).toEqual({
      code: 400,
      message: 'level_up_required',
    });
    const anonymous = await callStandin(standin.origin, 'POST', '/treasures/treasures/lock', { body: { id: 'x' } });
    expect(anonymous.status).toBe(401);
  });
});

describe('a paced world', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("finds the next treasure only after the hunt's time since the last find, and keeps announcing a found one", async () => {
    // Only Date is faked, so the real timers behind the HTTP calls keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    treasureWorld().findEveryMs = 600_000;
    const found = (afterMs: number) => {
      vi.setSystemTime(start + afterMs);
      return discoverFor(FIXTURE_PLAYER.id)?.id;
    };
    const start = Date.now();
    // The first call only starts the wait; at 599,999 ms it is still one short of 600,000.
    expect([found(0), found(599_999)]).toEqual([undefined, undefined]);
    expect([found(600_000), found(900_000)]).toEqual(['tr-box-1', 'tr-box-1']);
    // Rejected at 900,000 ms, but the wait still counts from the find at 600,000, so at 1,199,999
    // only 599,999 ms have passed.
    await call('POST', '/reject', { id: 'tr-box-1' });
    // Ten minutes from the find, not from the leaving.
    expect([found(1_199_999), found(1_200_000)]).toEqual([undefined, 'tr-pinata-1']);
  });
});

describe('treasure pinatas', () => {
  let module: Awaited<ReturnType<typeof loadPinataModule>>;
  let clock = 0;
  beforeAll(async () => {
    module = await loadPinataModule({ wasmBinary: await compilePinataEngine(), now: () => clock });
  });

  /** Plays a game: taps the picture's centre every 100 ms for a second; gives the result and the shown gain. */
  const play = (bin: string) => {
    const game = new module.Pinata();
    game.init(bin);
    clock = 0;
    game.start();
    let shown = 0;
    // The last tap falls at 1,000 ms of game time though hardly any real time passes. The service
    // accepts that because it allows 2,000 ms beyond the time since the start.
    for (let tap = 1; tap <= 10; tap += 1) {
      clock = tap * 100;
      shown = game.tap(0, 0)?.gain ?? shown;
    }
    return { result: game.getResult(), shown };
  };

  it('pays what the replayed game earned, once, and only after the game started', async () => {
    const pinata = discover('pinata');
    const { body: setup } = await call('POST', '/lock', { id: pinata.id });
    expect(setup).toEqual({ bin: expect.any(String), time: 10 });
    const { result, shown } = play(String(setup.bin));
    expect(shown).toBeGreaterThan(0);
    // Refused before the result is replayed, and nothing is recorded, so the same result can still
    // be paid below.
    expect((await call('POST', '/pinata', { id: pinata.id, bin: result })).body.message).toBe('pinata_not_started');
    await call('POST', '/pinata/start', { id: pinata.id });
    const before = kvx();
    // Two copies at once (a retry while the first waits for the engine), then one more.
    const copies = await Promise.all([1, 2].map(() => call('POST', '/pinata', { id: pinata.id, bin: result })));
    const again = await call('POST', '/pinata', { id: pinata.id, bin: result });
    expect([...copies, again].map((answer) => answer.body)).toEqual([
      { reward: shown },
      { reward: shown },
      { reward: shown },
    ]);
    // Rounded as the payment rounds it: a gain of 0.29 times 100 is slightly under 29 in floating
    // point.
    expect(kvx() - before).toBe(Math.round(shown * 100));
    expect(treasureWorld().payments).toHaveLength(1);
  });

  it.each([
    ['a result that is no result', () => 'garbage'],
    ['a result of a forged bin', (bin: string) => play(`${bin.split('.')[0]}.forged`).result],
  ])('refuses %s', async (_case, resultOf) => {
    const pinata = discover('pinata');
    const { body: setup } = await call('POST', '/lock', { id: pinata.id });
    // Without the start the answer would be "pinata_not_started" and the result would never be
    // examined.
    await call('POST', '/pinata/start', { id: pinata.id });
    const answer = await call('POST', '/pinata', { id: pinata.id, bin: resultOf(String(setup.bin)) });
    expect(answer.body).toEqual({ code: 400, message: 'pinata_result_invalid' });
    expect(treasureWorld().payments).toEqual([]);
  });
});

describe('direction hints', () => {
  it('point from a property to the treasures near it, and count those a Visitor is not told of', async () => {
    makeVisitor();
    const { body } = await call('GET', `/direction/${discover('box').prop_id}`);
    const { arrows, hidden } = body as { arrows: { id: string; direction: number }[]; hidden: number };
    // Nearest first. Hints leave out only collected treasures, so the pinata appears although the
    // player has not found it.
    expect(arrows.map((arrow) => arrow.id)).toEqual(['tr-box-1', 'tr-pinata-1']);
    // The box stands on the property itself; the pinata lies east along the street.
    expect(arrows[1].direction).toBeGreaterThan(0);
    expect(hidden).toBe(2);
  });
});
