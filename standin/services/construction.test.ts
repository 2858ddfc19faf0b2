import { beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { state } from '../state';
import { buildingRecord } from './construction';
import { controlClient } from '../controlClient';

const standin = serveTestStandin();
let token = '';

beforeAll(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

const call = (method: string, path: string, body?: unknown) =>
  callStandin(standin.origin, method, path, { token, body });

/**
 * Filters anew on each call, so it reflects the state at that moment.
 */
const ownParcels = () => state.parcels.parcels.filter((parcel) => parcel.owner === 'korvaleplyr1');

describe('constructions', () => {
  it('creates a construction on a free own property and names the stake transfer that starts it', async () => {
    const free = ownParcels().find(
      (parcel) => parcel.status === 'Owned' && !state.development.models.has(parcel.prop_id),
    )!;
    const { status, body } = await call('POST', '/business/property-model', {
      propertyId: free.prop_id,
      modelId: 101,
      stackedSparks: 2.5,
      meshes: { Walls: '#3d7ab8' },
      position: [0, 0, 0],
      rotate: [0, 0, 0],
    });
    expect(status).toBe(200);
    // The id appears again at the end of the memo, and a stake of 2.5 is written with two
    // decimals.
    expect(body).toEqual({ id: expect.any(Number), quantity: '2.50 KVSG', memo: `CONSTRUCTION,${String(body.id)}` });
  });

  // The parcels are given as functions because the table is built before beforeAll has reset the
  // state.
  it.each([
    ['a property on sale', () => ownParcels().find((parcel) => parcel.status === 'For sale')!, 'property_on_sale'],
    [
      'a built property',
      () => ownParcels().find((parcel) => state.development.models.has(parcel.prop_id))!,
      'property_already_built',
    ],
    [
      "another player's property",
      () => state.parcels.parcels.find((parcel) => parcel.owner && parcel.owner !== 'korvaleplyr1')!,
      'not_property_owner',
    ],
  ])('refuses %s', async (_name, pick, message) => {
    const { status, body } = await call('POST', '/business/property-model', {
      propertyId: pick().prop_id,
      modelId: 101,
      stackedSparks: 2,
      meshes: {},
    });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(body.message).toBe(message);
  });

  it('refuses a start that carries no signed transfer', async () => {
    // Creating alone does not mark a parcel as built, so the first test's parcel still leads this
    // list and index 1 picks a different one.
    const free = ownParcels().filter(
      (parcel) => parcel.status === 'Owned' && !state.development.models.has(parcel.prop_id),
    )[1];
    const created = await call('POST', '/business/property-model', {
      propertyId: free.prop_id,
      modelId: 101,
      stackedSparks: 2,
      meshes: {},
    });
    // Without a body there is no signature, so the request is refused before the chain is asked.
    const start = await call('POST', `/business/property-model/construction/start/${String(created.body.id)}`);
    expect(start.body.message).toBe('invalid_construction_transaction');
    // The parcel gets its building record only after the transfer has gone through.
    expect(free.building).toBeNull();
  });
});

describe('construction progress on the building record', () => {
  it('sends progress in spark-hours, seeded and after a recount', () => {
    const seeded = [...state.development.constructions.byId.values()].find((c) => c.status === 'processing')!;
    const site = state.parcels.byId.get(seeded.propertyId)!;
    const sent = (site.building as { construction: { progressInSparks: number } }).construction;
    expect(sent.progressInSparks).toBeCloseTo(seeded.progressInSparks, 6);

    // Works on a copy, so the shared construction keeps its values. A quarter of the price must
    // come out as a ratio of 0.25.
    const recounted = { ...seeded, progressInSparks: seeded.model.constructionPrice / 4, startedAt: Date.now() };
    const record = buildingRecord(recounted);
    expect(record.construction.progressInSparks).toBe(seeded.model.constructionPrice / 4);
    expect(record.construction.progressInSparks / record.construction.totalSparksRequired).toBe(0.25);
  });
});
