import { beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { getParcel } from './parcels';
import { generateCityParcels } from '../fixtures/cityParcels';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
let token = '';

// The reset comes first so that the delay and the session are set up in the world the tests then
// use.
beforeAll(async () => {
  const control = controlClient(standin.origin);
  await control.reset();
  // These checks teleport one right after another; the delay has its own test.
  await control.post('explorers/teleport-delay', { ms: 0 });
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * The token is read at each call, not when the helper is defined, so the value assigned in the
 * setup hook is the one sent.
 */
const call = (method: string, path: string, body?: unknown) =>
  callStandin<never>(standin.origin, method, path, { token, body });

describe('explorers', () => {
  it('answers the own explorer and the other players in view, never the own one among them', async () => {
    const own = await call('GET', '/explorers/explorer');
    expect(own.body).toMatchObject({ username: 'fixtureplayer', speed: expect.any(Number) });
    // The box spans the whole globe, so position hides nobody and only the filter on the own
    // username can leave an explorer out.
    const all = await call('GET', '/explorers/map?north=90&south=-90&east=180&west=-180&zoom=15');
    expect((all.body as { username: string }[]).map((explorer) => explorer.username)).toEqual(['otherplayer']);
    // An explorer is in view when at least one corner of its path lies in the box; this one-degree
    // square holds none.
    const none = await call('GET', '/explorers/map?north=1&south=0&east=1&west=0&zoom=15');
    expect(none.body).toEqual([]);
  });
});

describe('the explorer among buyable parcels', () => {
  it('starts inside the city, on a walk whose trail covers parcels of the game', async () => {
    const { body: at } = await call('GET', '/explorers/explorer/coordinates');
    const { longitude, latitude } = at as { longitude: number; latitude: number };
    const parcels = generateCityParcels();
    const lngs = parcels.map((parcel) => Number(parcel.centerlng));
    const lats = parcels.map((parcel) => Number(parcel.centerlat));
    expect(longitude).toBeGreaterThan(Math.min(...lngs));
    expect(longitude).toBeLessThan(Math.max(...lngs));
    expect(latitude).toBeGreaterThan(Math.min(...lats));
    expect(latitude).toBeLessThan(Math.max(...lats));

    // One list of ids comes back per stretch of the walk. A parcel near a corner can be within
    // reach of two stretches, so the flattened list may count it twice.
    const { body } = await call('GET', '/api/properties/tail/props');
    const under = (body as { props: number[][] }).props.flat();
    const buyable = under
      .map((id) => getParcel(id)!)
      .filter((parcel) => parcel.status === 'Unlocked' && !parcel.feature);
    expect(buyable.length).toBeGreaterThan(5);
    // Only the rows facing the walk's streets: a small part of the city.
    expect(under.length).toBeLessThan(parcels.length / 10);
  });

  // Uses plain fetch because the shared helper sends the player's token with every request.
  it('answers a guest no trail', async () => {
    const response = await fetch(`${standin.origin}/api/properties/tail/props`);
    expect(response.status).toBe(401);
  });
});

describe('property details routes', () => {
  it('searches owned and on-sale addresses by text, paged', async () => {
    // encodeURI turns each "%" of the pattern into "%25", so the server decodes "%St%" again. The
    // repeated status key passes two accepted values.
    const path = encodeURI(
      '/api/properties?$skip=0&$limit=5&full_address[$like]=%St%&$sort[prop_id]=1&status[$in]=Owned&status[$in]=For sale',
    );
    const { body } = await call('GET', path);
    const { result, counter } = body as { result: { status: string; prop_id: number }[]; counter: number };
    expect(result).toHaveLength(5);
    // The counter covers all matches, not just the page of five.
    expect(counter).toBeGreaterThan(5);
    expect(result.every((parcel) => ['Owned', 'For sale'].includes(parcel.status))).toBe(true);
  });

  it("keeps an offer limit only on the owner's own property, and shows the limit it enforces", async () => {
    const own = generateCityParcels().find((parcel) => parcel.owner === 'korvaleplyr1')!;
    const other = generateCityParcels().find((parcel) => parcel.owner && parcel.owner !== 'korvaleplyr1')!;
    // No limit set: 0 %, and no lowest offer.
    expect((await call('GET', `/api/offer-threshold/percent/${own.prop_id}`)).body).toEqual({
      current: 0,
      min: 0,
      max: 300,
    });
    expect((await call('GET', `/api/offer-threshold/${own.prop_id}`)).body).toEqual({ price: null });
    expect((await call('PUT', '/api/offer-threshold/update-one', { percent: 150, propId: own.prop_id })).status).toBe(
      200,
    );
    expect((await call('GET', `/api/offer-threshold/percent/${own.prop_id}`)).body).toMatchObject({ current: 150 });
    // Price times percent is already in cents, so rounding before dividing by 100 gives whole
    // cents: 20.25 at 150 % is 3037.5, rounded to 3038, hence 30.38.
    expect((await call('GET', `/api/offer-threshold/${own.prop_id}`)).body).toEqual({
      price: Math.round(Number(own.price) * 150) / 100,
    });
    expect((await call('PUT', '/api/offer-threshold/update-one', { percent: 150, propId: other.prop_id })).status).toBe(
      400,
    );
    // 400 % lies above the maximum of 300 that the percent route reports.
    expect((await call('PUT', '/api/offer-threshold/update-all', { percent: 400 })).status).toBe(400);
    expect(getParcel(own.prop_id)).toBeDefined();
  });

  it('matches every parcel to two collections of different boosts', async () => {
    const { body } = await call('GET', `/api/properties/match/${generateCityParcels()[0].prop_id}`);
    expect((body as { yield_boost: number }[]).map((collection) => collection.yield_boost)).toEqual([1.5, 2]);
  });
});

describe('teleports and visitor fees', () => {
  // A describe body runs while tests are collected, before the setup hook, so these parcels come
  // from the generator and not from the server.
  const parcels = generateCityParcels();
  const mine = parcels.find((parcel) => parcel.owner === 'korvaleplyr1' && parcel.status === 'Owned')!;
  const theirs = parcels.find((parcel) => parcel.owner && parcel.owner !== 'korvaleplyr1')!;

  it('teleports free only to an own property, and the explorer then walks from it', async () => {
    const refused = await call('POST', '/api/teleports/own', { prop_id: theirs.prop_id });
    expect(refused).toMatchObject({ status: 400, body: { message: 'not_own_property' } });
    const moved = await call('POST', '/api/teleports/own', { prop_id: mine.prop_id });
    expect(moved.body).toMatchObject({
      prop_id: mine.prop_id,
      point: { latitude: Number(mine.centerlat), longitude: Number(mine.centerlng) },
    });
    const { body } = await call('GET', '/explorers/explorer');
    // The walk after a teleport begins at the parcel's centre, longitude first, whereas the
    // answer's point names its coordinates.
    expect((body as { path: number[][] }).path[0]).toEqual([Number(mine.centerlng), Number(mine.centerlat)]);
  });

  it('refuses any teleport soon after the last one with 409 "teleport_delay", and takes the next once the delay is over', async () => {
    const others = generateCityParcels().filter((parcel) => parcel.owner === mine.owner && parcel !== mine);
    expect((await call('POST', '/api/teleports/own', { prop_id: mine.prop_id })).status).toBe(200);
    // The delay is compared when the next teleport is asked for, so raising it now also covers the
    // one just made.
    await call('POST', '/__control/explorers/teleport-delay', { ms: 60000 });
    // None of these requests is signed, yet each gets 409: every route checks the delay before the
    // target, the signature or the payment.
    for (const [path, prop] of [
      ['/api/teleports/own', others[0]],
      ['/api/teleports/not-own', theirs],
      ['/api/teleports/community', mine],
    ] as const) {
      expect(await call('POST', path, { prop_id: prop.prop_id })).toMatchObject({
        status: 409,
        body: { code: 409, message: 'teleport_delay' },
      });
    }
    // With a delay of 0 any elapsed time is enough. Leaving it at 60000 would also make the next
    // test get 409 instead of its 400.
    await call('POST', '/__control/explorers/teleport-delay', { ms: 0 });
    expect((await call('POST', '/api/teleports/own', { prop_id: others[0].prop_id })).status).toBe(200);
  });

  it('refuses a paid teleport that is not signed', async () => {
    const refused = await call('POST', '/api/teleports/not-own', { prop_id: theirs.prop_id });
    expect(refused).toMatchObject({ status: 400, body: { message: 'invalid_teleport_transaction' } });
  });

  it("lets only the owner change a property's fee, within the bounds", async () => {
    // 50 is within the bounds of 40 to 100, so the refusal can only come from ownership; the price
    // is checked first.
    expect(await call('POST', '/api/teleport-price', { prop_id: theirs.prop_id, price: 50 })).toMatchObject({
      status: 403,
    });
    expect(await call('POST', '/api/teleport-price', { prop_id: mine.prop_id, price: 120 })).toMatchObject({
      status: 400,
    });
    expect(await call('POST', '/api/teleport-price', { prop_id: mine.prop_id, price: 55 })).toMatchObject({
      status: 200,
      body: { price: 55 },
    });
    // Reads the fee back to show that 55 was stored, while the lower bound stays at 40.
    expect((await call('GET', `/api/teleport-price/${mine.prop_id}`)).body).toMatchObject({ price: 55, min: 40 });
  });
});
