import { describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { generateCityParcels } from '../fixtures/cityParcels';
import { chainWorld } from '../state';
import { ensureParcelRow } from './market';

const standin = serveTestStandin();

/**
 * Sends no session token and parses JSON for refusals too.
 */
const get = async (path: string) => {
  const response = await fetch(`${standin.origin}/api${path}`);
  return { status: response.status, body: await response.json() };
};

const BOUNDS = 'north=37.7770&south=37.7730&east=-122.4150&west=-122.4240';

describe('fixture city', () => {
  it('is the same city for the same seed, with a few thousand parcels of every status', () => {
    const parcels = generateCityParcels();
    expect(generateCityParcels()).toEqual(parcels);
    expect(parcels.length).toBeGreaterThan(2000);
    expect(new Set(parcels.map((parcel) => parcel.full_address)).size).toBe(parcels.length);
    expect(new Set(parcels.map((parcel) => parcel.status))).toEqual(
      new Set(['Unlocked', 'Owned', 'For sale', 'Locked']),
    );
    expect(parcels.some((parcel) => parcel.owner === 'korvaleplyr1')).toBe(true);
  });

  it('asks one price for each KVX listing: the listing, the card record and the chain row agree', async () => {
    const listings = generateCityParcels().filter(
      (parcel) => parcel.status === 'For sale' && parcel.on_market?.currency === 'KVX',
    );
    // Keeps the loop below from passing on an empty list.
    expect(listings.length).toBeGreaterThan(50);
    // Compared as text, so the decimals must agree: `12.00 KVX` needs the price `12.00`.
    for (const parcel of listings) expect(parcel.price).toBe(parcel.on_market!.token.replace(' KVX', ''));
    // The fixture player's own listing: its dashboard row, the card's record and the chain's row.
    const listing = listings.find((parcel) => parcel.owner === FIXTURE_PLAYER.eosId)!;
    const token = await sessionToken(standin.origin, FIXTURE_PLAYER);
    const own = await callStandin<{ prop_id: number; sale_kvx_price: number }[]>(
      standin.origin,
      'GET',
      '/api/properties/mine/detailed',
      { token },
    );
    expect(own.body.find((row) => row.prop_id === listing.prop_id)?.sale_kvx_price).toBe(Number(listing.price));
    expect((await get(`/properties/${listing.prop_id}`)).body.price).toBe(listing.price);
    // The row must exist before the ledger is read. It holds hundredths, so `12.00` is 1200;
    // rounding removes floating-point remainders.
    ensureParcelRow(chainWorld(), listing.prop_id);
    expect(chainWorld().ledger.properties[listing.prop_id].token).toBe(Math.round(Number(listing.price) * 100));
  });

  it('answers the bounds query with the parcels in view, markers only when asked', async () => {
    const { status, body } = await get(`/map?${BOUNDS}&marker=false`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(100);
    for (const parcel of body) {
      // Looser than the southern bound of 37.7730, because a parcel that only overlaps the view
      // may have its centre outside it.
      expect(Number(parcel.centerlat)).toBeGreaterThan(37.772);
      expect(JSON.parse(parcel.boundaries).type).toBe('Polygon');
    }
    expect((await get('/map?north=1')).status).toBe(400);
  });

  it('answers the clusters query with the parcels for sale and a count', async () => {
    const { body } = await get(`/map?${BOUNDS}&marker=false&clusters=true`);
    expect(body.clusters.length).toBeGreaterThan(0);
    // Without a session no parcel counts as the player's own, so only those for sale remain.
    expect(body.clusters.every((point: { status: string }) => point.status === 'For sale')).toBe(true);
    expect(body).toMatchObject({ city: 'San Francisco' });
    // `count` covers all parcels in view, not just the clusters.
    expect(body.count).toBeGreaterThan(body.clusters.length);
  });

  it('serves one property, and 404 for an unknown id', async () => {
    const [first] = generateCityParcels();
    const { body } = await get(`/properties/${first.prop_id}`);
    expect(body).toMatchObject({
      prop_id: first.prop_id,
      full_address: first.full_address,
      city_name: 'San Francisco',
    });
    // `box` serves the bounds test on the server and is stripped from the record.
    expect(body).not.toHaveProperty('box');
    expect((await get('/properties/1')).status).toBe(404);
    // `mine` has its own route that demands a session, so it gives 401 rather than a 404 for an
    // unknown id.
    expect((await get('/properties/mine')).status).toBe(401);
  });
});
