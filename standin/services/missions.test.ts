import { beforeEach, describe, expect, it } from 'vitest';
import { controlClient } from '../controlClient';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';

const standin = serveTestStandin();
/**
 * Replaced before each test; `call` reads it at the time of the request, so helpers need no token
 * argument.
 */
let token = '';

const call = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) =>
  callStandin<T>(standin.origin, method, path, { token, body });
const control = (body: Record<string, unknown>) => controlClient(standin.origin).post('missions', body);
const balances = async () => (await controlClient(standin.origin).chainState()).balances[FIXTURE_PLAYER.eos_id];

interface ListAnswer {
  missionListImageUrl: string;
  missions: { categoryName: string; missions: { id: number; status: string }[] }[];
}

/**
 * Flattens the categories into one list of ids. Fetching the list also has an effect: it clears
 * the summary's flag for new missions.
 */
const availableIds = async () =>
  (await call<ListAnswer>('GET', '/missions/missions/list')).body.missions.flatMap((category) =>
    category.missions.map((mission) => mission.id),
  );

// The reset comes first so that the session is opened in the world the test goes on to use.
beforeEach(async () => {
  await controlClient(standin.origin).reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

describe('missions service', () => {
  it('starts a mission only from Created and answers the summary with new missions until they are listed', async () => {
    expect((await call('GET', '/missions/missions/info')).body).toMatchObject({
      availableMissionsTotal: 4,
      areNewMissionsAvailable: true,
      translationKeysOfAvailableForClaimMissions: [],
    });
    // Called for its effect alone; the ids are dropped. The same summary request answers true
    // before this line and false after it.
    await availableIds();
    expect((await call('GET', '/missions/missions/info')).body).toMatchObject({ areNewMissionsAvailable: false });

    expect((await call('PATCH', '/missions/missions/102/start', {})).status).toBe(200);
    expect(await call('PATCH', '/missions/missions/102/start', {})).toMatchObject({
      status: 400,
      body: { message: 'mission_already_started' },
    });
    // Two different refusals: 201 is a known mission that can't be started in its present state
    // (400), while 999 doesn't exist (404).
    expect((await call('PATCH', '/missions/missions/201/start', {})).status).toBe(400);
    expect((await call('PATCH', '/missions/missions/999/start', {})).status).toBe(404);
  });

  // Each row gives a name, the control body, the mission claimed and the expected refusal. Rows
  // 202 and 201 are first set to AwaitingRewardClaim, so that an unfinished mission can't be the
  // reason and the lock or the identity check must be.
  it.each([
    ['not completed', {}, 102, 'mission_not_completed'],
    ['locked', { mission: { id: 202, status: 'AwaitingRewardClaim' } }, 202, 'mission_locked'],
    [
      'identity not verified',
      { mission: { id: 201, status: 'AwaitingRewardClaim', isKycRequired: true } },
      201,
      'kyc_required',
    ],
  ])('refuses a claim of a mission %s and pays nothing', async (_name, setUp, id, message) => {
    await control(setUp);
    // The mission's flag alone isn't enough for this row: the player's own status must also be
    // short of verified.
    if (message === 'kyc_required') {
      await controlClient(standin.origin).post('standing', {
        email: FIXTURE_PLAYER.email,
        profile: { kyc_status: 'pending' },
      });
    }
    // Read after the setup, so that only the claim could account for a difference.
    const before = await balances();
    expect(await call('POST', `/missions/missions/${id}/reward`, {})).toMatchObject({ status: 400, body: { message } });
    expect(await balances()).toEqual(before);
    // A refused claim must also leave the mission in the list, not move it to the history.
    expect(await availableIds()).toContain(id);
  });

  it('pays a completed mission once, tells the summary and moves the mission to the history', async () => {
    const before = await balances();
    // The total stays at 4 here, because a completed mission still counts as available until its
    // reward is claimed.
    const { info } = (await control({ complete: 101 })) as { info: Record<string, unknown> };
    expect(info).toMatchObject({
      availableMissionsTotal: 4,
      translationKeysOfAvailableForClaimMissions: ['firstProperty'],
      translatedAvailableForClaimMissions: ['Buy your first property'],
    });
    // Both claims are made before the balances are read again: a second payment would show as a
    // gain of 100 KVX instead of 50.
    expect(await call('POST', '/missions/missions/101/reward', {})).toEqual({ status: 200, body: { success: true } });
    expect(await call('POST', '/missions/missions/101/reward', {})).toMatchObject({
      status: 400,
      body: { message: 'mission_already_claimed' },
    });

    const after = await balances();
    // Compared loosely because subtracting decimal amounts can leave a small floating-point error.
    expect(Number(after.KVX) - Number(before.KVX)).toBeCloseTo(50);
    // The earlier balance may have no KVSG entry, which counts as 0. The reward is checked as a
    // minimum of 10, not an exact sum.
    expect(Number(after.KVSG) - Number(before.KVSG ?? 0)).toBeGreaterThanOrEqual(10);
    expect(await availableIds()).not.toContain(101);
    const history = await call<{ missions: { id: number; status: string }[] }>(
      'GET',
      '/missions/missions/list/history',
    );
    expect(history.body.missions[0]).toMatchObject({ id: 101, status: 'Completed' });
    // Claiming takes mission 101 out of the count, from 4 to 3.
    expect((await call('GET', '/missions/missions/info')).body).toMatchObject({ availableMissionsTotal: 3 });
  });
});

describe('mission property', () => {
  interface PropertyAnswer {
    prop_id: number;
    city_id: number;
    point: { latitude: number; longitude: number };
    boundaries: { type: string };
  }

  it('answers a teleport to a property the bonus can buy in the player city, or null elsewhere', async () => {
    // With no cityId the player's own city is used, which is city 1 for this fixture; the explicit
    // cityId=1 below must give the same property.
    const found = await call<PropertyAnswer>('GET', '/api/cities/mission-property/coordinates');
    expect(found.status).toBe(200);
    expect(found.body).toMatchObject({ city_id: 1, boundaries: { type: 'Polygon' } });
    const property = await call<{ price: string; owner?: string }>('GET', `/api/properties/${found.body.prop_id}`);
    expect(Number(property.body.price)).toBeLessThanOrEqual(50);

    // A city with nothing to offer is a normal answer with a null body, whereas a cityId that
    // isn't a number is an error (400).
    expect((await call('GET', '/api/cities/mission-property/coordinates?cityId=3')).body).toBeNull();
    expect((await call('GET', '/api/cities/mission-property/coordinates?cityId=1')).body).toMatchObject({
      prop_id: found.body.prop_id,
    });
    expect((await call('GET', '/api/cities/mission-property/coordinates?cityId=x')).status).toBe(400);

    // Lowering the bonus to 1 leaves no property within reach, so the city that had an answer
    // before now gives null.
    await control({ propertyBonus: 1 });
    expect((await call('GET', '/api/cities/mission-property/coordinates')).body).toBeNull();
  });

  it('lists the cities with their cheapest property and whether the bonus reaches it', async () => {
    const { body } = await call<{ cities: Record<string, unknown>[] }>('GET', '/api/cities/mission-property-price');
    // The array fixes the number and order of the cities, while the other fields of each stay
    // open. City 3 being out of reach agrees with the null answer in the test above.
    expect(body.cities).toEqual([
      expect.objectContaining({ id: 1, tier: 5, canPurchase: true, image: 'cities/fixture-city.svg' }),
      expect.objectContaining({ id: 3, name: 'London', canPurchase: false }),
    ]);
  });
});
