/*
 * Tests the building side of property management: the manage popup, stakes in a construction,
 * removing decorations and refused demolitions. Requests go over HTTP with one of two players'
 * tokens, while the checks also read the server's state directly, since both run in one process.
 * That state is reset and both players signed in again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sessionToken, serveTestStandin } from '../testStandin';
import { BUILDING_PARCELS } from '../fixtures/buildings';
import { FIXTURE_PLAYER, FIXTURE_PLAYERS } from '../fixturePlayers';
import { resetState, state } from '../state';

const standin = serveTestStandin();
/**
 * Emptied and refilled in place, so index 0 and 1 stay the first and second player while the
 * tokens change from test to test.
 */
const tokens: string[] = [];

const post = (path: string, body: unknown) =>
  fetch(`${standin.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeEach(async () => {
  resetState();
  tokens.length = 0;
  tokens.push(
    await sessionToken(standin.origin, FIXTURE_PLAYER),
    await sessionToken(standin.origin, FIXTURE_PLAYERS[1]),
  );
});

/**
 * The default token is read at call time, so it is the current test's. Replies are parsed as JSON
 * whatever their status.
 */
const call = async (method: string, path: string, token = tokens[0], body?: unknown, service = 'business') => {
  const response = await fetch(`${standin.origin}/${service}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
};

/**
 * The parcel must have a building, or reading the model id throws.
 */
const modelOf = (propId: number) => (state.parcels.byId.get(propId)?.building as { propModelID?: number }).propModelID;

describe('stand-in property management', () => {
  it('tells the manage popup about decorations and arrangement, and the record carries the building', async () => {
    const decorated = await call('GET', `/property-management/${BUILDING_PARCELS.decorated}`);
    expect(decorated.body).toEqual({
      building: { isDecorated: true, type: 'landmark' },
      isArrangementAvailable: false,
    });
    const empty = await call('GET', `/property-management/${BUILDING_PARCELS.empty}`);
    expect(empty.body.building).toBeNull();
    const record = await call('GET', `/properties/${BUILDING_PARCELS.construction}`, tokens[0], undefined, 'api');
    expect(record.body.building).toMatchObject({ constructionStatus: 'processing', nftID: 95501 });
    const finished = await call('GET', `/properties/${BUILDING_PARCELS.decorated}`, tokens[0], undefined, 'api');
    expect(finished.body.building).toMatchObject({ constructionStatus: 'completed' });
  });

  it('gives both players a stake in the construction, one of them pending', async () => {
    const { body } = await call('GET', '/contributions/95501', tokens[1]);
    expect(
      body.map((entry: { username: string; pending: boolean; price: number }) => [
        entry.username,
        entry.pending,
        entry.price,
      ]),
    ).toEqual([
      [FIXTURE_PLAYERS[0].username, false, 30],
      [FIXTURE_PLAYERS[1].username, true, 10],
    ]);
  });

  it('removes decorations for the owner only', async () => {
    const path = `/property-model/${modelOf(BUILDING_PARCELS.decorated)}/decorations/`;
    // The refused attempt comes first, while there are still decorations to protect.
    expect((await call('DELETE', path, tokens[1])).status).toBe(403);
    expect((await call('DELETE', path)).status).toBe(200);
    // An empty list, not undefined, shows that the building's record outlives its decorations.
    expect(state.buildings.byProperty.get(BUILDING_PARCELS.decorated)?.decorations).toEqual([]);
  });

  // Tokens are wrapped in functions because the rows are built before any sign-in has run.
  it.each([
    ['another player', () => tokens[1], undefined, 403, 'not_property_owner'],
    ['the home property', () => tokens[0], 'home', 400, 'home_property'],
    ['an unsigned demolition', () => tokens[0], undefined, 400, 'transaction_mismatch'],
  ])('refuses the demolition by %s', async (_name, token, setUp, status, message) => {
    // Making the parcel a home needs a control call, and it has to precede the demolition request.
    if (setUp === 'home')
      await post('/__control/buildings/home', { userId: FIXTURE_PLAYER.id, propId: BUILDING_PARCELS.home });
    const propId = setUp === 'home' ? BUILDING_PARCELS.home : BUILDING_PARCELS.decorated;
    const reply = await call('DELETE', `/property-model/${modelOf(propId)}`, token(), { signature: 'SIG_K1_x' });
    expect(reply).toMatchObject({ status, body: { message } });
    // Whatever the reason for the refusal, the building must still be there.
    expect(state.buildings.byProperty.has(propId)).toBe(true);
  });
});
