/*
 * Checks over HTTP who may read a property's models, which items can be previewed for placing, and
 * when a move is accepted. Every test starts from reset state with two fresh sessions: the first
 * token belongs to the property's owner, the second to another player. Moves are verified by
 * reading the models again, so a refusal is also shown to leave them as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sessionToken, serveTestStandin } from '../testStandin';
import { FIXTURE_PLAYER, FIXTURE_PLAYERS } from '../fixturePlayers';
import { resetState, state } from '../state';
import type { EditModeModel } from '../../src/development/service/developmentServiceTypes';

const standin = serveTestStandin();
const tokens: string[] = [];

beforeEach(async () => {
  // The reset comes before the sign-ins so that both sessions belong to the fresh state. The token
  // array is emptied in place, which keeps the owner at index 0 and the other player at index 1.
  resetState();
  tokens.length = 0;
  tokens.push(
    await sessionToken(standin.origin, FIXTURE_PLAYER),
    await sessionToken(standin.origin, FIXTURE_PLAYERS[1]),
  );
});

/**
 * The default token is looked up on each call, so it follows the sign-ins of the current test.
 * Every reply is parsed as JSON, refusals included.
 */
const call = async (method: string, path: string, token = tokens[0], body?: unknown) => {
  const response = await fetch(`${standin.origin}/business${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};

/**
 * A Map keeps insertion order, so this is the first property given models. It is read at call time
 * because each reset may replace the state, and the tests need its owner to be the first player.
 */
const mainProperty = () => [...state.development.models.keys()][0];

describe('stand-in development endpoints', () => {
  it("answers the owner's property models and refuses another player and a guest", async () => {
    const own = await call('GET', `/edit-mode/${mainProperty()}`);
    expect(own.status).toBe(200);
    const types = (own.body as EditModeModel[]).map((model) => model.type);
    expect(types).toEqual(expect.arrayContaining(['building', 'inventory-lot', 'decor', 'car', 'crate']));
    expect(await call('GET', `/edit-mode/${mainProperty()}`, tokens[1])).toMatchObject({
      status: 403,
      body: { message: 'not_property_owner' },
    });
    expect((await call('GET', `/edit-mode/${mainProperty()}`, 'nobody')).status).toBe(401);
  });

  it('answers an item about to be placed, also one a swap or a shop brings, and not an unknown id', async () => {
    expect(await call('GET', '/edit-mode/new/6201')).toMatchObject({
      status: 200,
      body: { dgoodId: 6201, type: 'decor' },
    });
    // Previewing doesn't check ownership, so 6202 answers here although the same player is refused
    // when moving it in the next test.
    expect(await call('GET', '/edit-mode/new/6202')).toMatchObject({ status: 200, body: { dgoodId: 6202 } });
    expect((await call('GET', '/edit-mode/new/999999')).status).toBe(404);
  });

  it('moves the items inside the property, refuses foreign items and places outside, and changes nothing then', async () => {
    const models = (await call('GET', `/edit-mode/${mainProperty()}`)).body as EditModeModel[];
    const flag = models.find((model) => model.name === 'Flag 1')!;
    const move = (destinations: unknown[]) =>
      call('POST', `/edit-mode/${mainProperty()}/move`, tokens[0], { destinations });
    // Positions are metres from the property's centre. Of the rotation, only the middle value is
    // taken from the request.
    const inside = { dgoodId: flag.dgoodId, position: [1.5, 0, -1], rotate: [Math.PI / 2, 0.4, 0] };
    expect(await move([{ ...inside, dgoodId: 6202 }])).toMatchObject({
      status: 403,
      body: { message: 'item_not_owned' },
    });
    // The same flag is sent twice, first to a valid place and then 40 metres off. Destinations are
    // all checked before any is applied, so the valid one must not take effect either.
    expect(await move([inside, { ...inside, position: [40, 0, 0] }])).toMatchObject({
      status: 400,
      body: { message: 'destination_outside_property' },
    });
    const unchanged = ((await call('GET', `/edit-mode/${mainProperty()}`)).body as EditModeModel[]).find(
      (model) => model.dgoodId === flag.dgoodId,
    );
    expect(unchanged?.position).toEqual(flag.position);
    expect(await move([inside])).toEqual({ status: 200, body: { success: true } });
    const moved = ((await call('GET', `/edit-mode/${mainProperty()}`)).body as EditModeModel[]).find(
      (model) => model.dgoodId === flag.dgoodId,
    );
    // The service writes the quarter turn and the zero itself; 0.4 is the angle that was sent.
    expect(moved).toMatchObject({ position: [1.5, 0, -1], rotate: [Math.PI / 2, 0.4, 0] });
  });
});
