import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';
import { noteHunter } from './treasureEvents';
import { treasureWorld } from './treasureWorld';

const standin = serveTestStandin();
let token = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

const call = (method: string, path: string, body?: unknown) =>
  callStandin<Record<string, unknown>>(standin.origin, method, `/treasures${path}`, { token, body });

describe('live events of the treasures service', () => {
  it('lists the open event unregistered, refuses an unsigned or unknown registration, and keeps its clues to the registered', async () => {
    const list = (await call('GET', '/treasures/list?cityId=1')).body as { live_events: Record<string, unknown>[] };
    expect(list.live_events).toEqual([
      expect.objectContaining({ id: 'le-harbour', price: 5, is_registered: false, active_registration: true }),
    ]);
    // The event costs 5 and the body carries no signature, so the fee step refuses before anything
    // is registered.
    expect((await call('POST', '/treasures/events/register/execute', { id: 'le-harbour' })).body).toEqual({
      code: 400,
      message: 'transaction_failed',
    });
    expect((await call('POST', '/treasures/events/register/execute', { id: 'nope' })).status).toBe(404);
    expect((await call('GET', '/treasures/events/clues/le-harbour')).body).toEqual({
      code: 403,
      message: 'not_registered',
    });
    // Registers the player directly in the world, which opens the clues without needing a signed
    // transfer.
    treasureWorld().registrations.set(FIXTURE_PLAYER.id, new Set(['le-harbour']));
    const clues = (await call('GET', '/treasures/events/clues/le-harbour')).body as { clues: { help_type: unknown }[] };
    expect(clues.clues.map((clue) => clue.help_type)).toEqual(['c1', null]);
    expect((await call('POST', '/treasures/events/register/execute', { id: 'le-harbour' })).body).toEqual({
      code: 400,
      message: 'already_registered',
    });
  });
});

describe('riot mode', () => {
  it('counts the players whose explorers asked for a discovery, in the riot cities only', async () => {
    const riot = async () => (await call('GET', '/riot-mode?cityId=1')).body;
    expect(await riot()).toMatchObject({ cityId: 1, currentlyHunting: 0, huntersRequired: 3, activeHunters: [] });
    noteHunter(FIXTURE_PLAYER.id);
    noteHunter(OTHER_FIXTURE_PLAYER.id);
    // A repeated ask renews the player's time under the same map key, so the count stays 2 and the
    // order stays that of the first asks.
    noteHunter(FIXTURE_PLAYER.id);
    expect(await riot()).toMatchObject({ currentlyHunting: 2, isRiotModeActive: false });
    expect(((await riot()).activeHunters as { username: string }[]).map((hunter) => hunter.username)).toEqual([
      FIXTURE_PLAYER.username,
      OTHER_FIXTURE_PLAYER.username,
    ]);
    expect((await call('GET', '/riot-mode?cityId=3')).body).toEqual({ cityId: 3 });
  });
});
