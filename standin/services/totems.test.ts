import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
let player = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  player = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * Paths starting with /stems get one /totems prefix and the others two, as the service mounts
 * them. The default token is read at each call, so it follows beforeEach. Passing undefined
 * selects that default too; a guest must pass an empty string, which becomes no token at all.
 */
const call = (method: string, path: string, body?: unknown, token: string | undefined = player) =>
  callStandin(standin.origin, method, path.startsWith('/stems') ? `/totems${path}` : `/totems/totems${path}`, {
    token: token || undefined,
    body,
  });

describe('totems service', () => {
  it.each([
    ['a guest', undefined, '/6204/spend/transaction?amount=1', 401, 'unauthorized'],
    ['zero', 'player', '/6204/spend/transaction?amount=0', 400, 'invalid_amount'],
    ['three decimals', 'player', '/6204/spend/transaction?amount=1.005', 400, 'invalid_amount'],
    ['more than the balance', 'player', '/6204/spend/transaction?amount=120.01', 400, 'not_enough_protem'],
    ["another's totem not activated yet", 'player', '/6205/spend/transaction?amount=1', 400, 'totem_not_activated'],
    ['a dead totem', 'player', '/6206/spend/transaction?amount=1', 400, 'totem_is_dead'],
    ['a totem whose cycle ended', 'player', '/6208/spend/transaction?amount=1', 400, 'totem_cycle_ended'],
    ['an item that is no totem', 'player', '/6201/spend/transaction?amount=1', 404, 'totem_not_found'],
  ])('refuses to prepare a spend for %s', async (_name, who, path, status, message) => {
    const answer = await call('GET', path, undefined, who ? player : '');
    expect([answer.status, answer.body.message]).toEqual([status, message]);
  });

  it('prepares one PROTEM transfer of exactly the amount from the player, for this totem', async () => {
    const { status, body } = await call('GET', '/6204/spend/transaction?amount=2.5');
    expect(status).toBe(200);
    // The answer also holds the action that pays for CPU. Keeping the actions with a quantity and
    // comparing the whole list proves there is exactly one transfer.
    const transfers = (body as unknown as { account: string; data: Record<string, unknown> }[]).filter(
      (action) => action.data.quantity,
    );
    expect(transfers).toEqual([
      expect.objectContaining({
        account: 'korvaleprotm',
        data: { from: 'korvaleplyr1', to: 'korvalegame1', quantity: '2.50 PROTEM', memo: 'TOTEM,6204' },
      }),
    ]);
    // A spend that was not prepared, or comes unsigned, is refused.
    expect((await call('POST', '/6203/spend', { signature: 'SIG_K1_x', transaction: {} })).status).toBe(400);
    // Totem 6204 does have a prepared spend from the call above, so here the missing signature and
    // transaction cause the refusal; 6203 had nothing prepared.
    expect((await call('POST', '/6204/spend', {})).status).toBe(400);
  });

  it('pages the history by offset without overlap and ends it', async () => {
    const page = async (offset: number, limit: number) =>
      (await call('POST', '/6207/spend/history', { offset, limit })).body as unknown as { id: number }[];
    const first = await page(0, 10);
    const second = await page(10, 10);
    // This totem's history holds 19 spends, so the second page covers positions 10 to 18.
    expect([first.length, second.length]).toEqual([10, 9]);
    // A set drops repeated ids, so 19 distinct ones mean the pages share no entry.
    expect(new Set([...first, ...second].map((entry) => entry.id)).size).toBe(19);
    expect(await page(19, 20)).toEqual([]);
  });

  it("pays the owner's yield once onto the chain balance", async () => {
    const balance = async () => (await call('GET', '/stems/balance')).body.available;
    expect(await balance()).toBe(120);
    expect((await call('GET', '/6203/yield')).body).toEqual({ yield: 12.5, score: 64 });
    // Someone else's totem is refused for its owner before its yield is looked at.
    expect((await call('POST', '/6204/yield')).status).toBe(403);
    expect((await call('POST', '/6203/yield')).status).toBe(200);
    expect((await call('POST', '/6203/yield')).body.message).toBe('nothing_to_collect');
    // 120 plus the collected 12.5 makes 132.5; the refused second attempt added nothing.
    expect([await balance(), (await call('GET', '/6203/yield')).body.yield]).toEqual([132.5, 0]);
  });

  it('answers the scene with the season, and the traits', async () => {
    const scene = (await call('GET', '/74?dgoodId=6205', undefined, '')).body;
    expect(scene).toMatchObject({ name: 'Owl Totem', seasonalTotem: { activatedAt: '', isDead: false } });
    // A totem without a season still has a scene, with null in place of the season.
    expect((await call('GET', '/74?dgoodId=6209', undefined, '')).body.seasonalTotem).toBeNull();
    expect((await call('GET', '/75/traits', undefined, '')).body).toMatchObject({ lifeform: 'Bear' });
  });
});
