import { describe, expect, it } from 'vitest';
import { serveTestStandin } from '../testStandin';
import { generateCityParcels } from '../fixtures/cityParcels';

const standin = serveTestStandin();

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

  it('answers the bounds query with the parcels in view, markers only when asked', async () => {
    const { status, body } = await get(`/map?${BOUNDS}&marker=false`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(100);
    for (const parcel of body) {
      expect(Number(parcel.centerlat)).toBeGreaterThan(37.772);
      expect(JSON.parse(parcel.boundaries).type).toBe('Polygon');
    }
    expect((await get('/map?north=1')).status).toBe(400);
  });

  it('answers the clusters query with the parcels for sale and a count', async () => {
    const { body } = await get(`/map?${BOUNDS}&marker=false&clusters=true`);
    expect(body.clusters.length).toBeGreaterThan(0);
    expect(body.clusters.every((point: { status: string }) => point.status === 'For sale')).toBe(true);
    expect(body).toMatchObject({ city: 'San Francisco' });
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
    expect(body).not.toHaveProperty('box');
    expect((await get('/properties/1')).status).toBe(404);
    expect((await get('/properties/mine')).status).toBe(401);
  });
});
