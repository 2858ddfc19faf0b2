import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';

const standin = serveTestStandin();
/**
 * The origin is handed over as a function, so it need not be known while this module is still
 * loading.
 */
const control = controlClient(() => standin.origin);
let token = '';

// The reset comes first, so the token is issued against the state the test will run on.
beforeEach(async () => {
  await control.reset();
  token = await sessionToken(standin.origin, FIXTURE_PLAYER);
});

/**
 * The default for withToken is evaluated on each call, so it picks up the token of the current
 * test; an empty string replaces it and makes the call a guest's.
 */
const football = <T = Record<string, unknown>>(method: string, path: string, body?: unknown, withToken = token) =>
  callStandin<T>(standin.origin, method, `/football${path}`, { token: withToken, body });

interface Pack {
  id: number;
  status: string;
  price: number;
}
interface Shop {
  teamsWithPacks: { id: number; packs: Pack[] }[];
  gameBallPack: Pack;
  registeredTeamId: number | null;
  isSaleFinished: boolean;
}

const shop = async () => (await football<Shop>('GET', '/events/701/shop')).body;
/**
 * Reads the shop anew on each call, so a status compared after a purchase is the server's current
 * one. A team outside the event makes this throw.
 */
const packOf = async (teamId: number) => (await shop()).teamsWithPacks.find((team) => team.id === teamId)!.packs[0];
/**
 * Has a string signature and a transaction object, so it passes the shape check in takePayment and
 * is turned down by pushStorePayment.
 */
const FAKE_PAYMENT = { signature: 'SIG_K1_x', transaction: { actions: [] } };

describe('football market reads', () => {
  it('gives each team its essentials section and the player their own batch and registration', async () => {
    const rovers = await football<{ essentialsShopSection: unknown; activeEvent: Record<string, unknown> }>(
      'GET',
      '/teams/12/schedule',
    );
    expect(rovers.body.essentialsShopSection).toEqual({ imagesUrls: expect.any(Array), isSaleActive: true });
    expect(rovers.body.activeEvent).toMatchObject({ gameId: 7005, chosenTeamId: null });
    const albion = await football<{ essentialsShopSection: { isSaleActive: boolean } }>('GET', '/teams/14/schedule');
    expect(albion.body.essentialsShopSection.isSaleActive).toBe(false);

    // The batch of -0.5 hours began 30 minutes ago, inside the early sale that this phase started
    // an hour ago.
    await control.post('football-market/events/701/timers', { phase: 'earlySale' });
    await control.post('football-market/events/701/register', {
      email: FIXTURE_PLAYER.email,
      teamId: 12,
      batchHoursFromNow: -0.5,
    });
    const active = await football<{ activeEvent: { chosenTeamId: number; timers: { batchStartedAt: string } } }>(
      'GET',
      '/events/active/12',
    );
    expect(active.body.activeEvent.chosenTeamId).toBe(12);
    expect(Date.parse(active.body.activeEvent.timers.batchStartedAt)).toBeLessThan(Date.now());
    // A guest sees no batch and no registration.
    const guest = await football<{ activeEvent: { timers: { batchStartedAt: null } } }>(
      'GET',
      '/events/active/12',
      undefined,
      '',
    );
    expect(guest.body.activeEvent.timers.batchStartedAt).toBeNull();
    expect((await shop()).registeredTeamId).toBe(12);
  });

  it('shows packs as soon before the early sale and keeps sold ones sold; the shop closes at the end', async () => {
    // This phase puts the early sale 72 hours ahead, so phaseOf answers "before" and each unsold
    // pack reads as "soon".
    await control.post('football-market/events/701/timers', { phase: 'registration' });
    const before = await shop();
    expect(new Set(before.teamsWithPacks.flatMap((team) => team.packs.map((pack) => pack.status)))).toEqual(
      new Set(['soon']),
    );
    expect(before.gameBallPack.status).toBe('soon');
    const ball = before.gameBallPack.id;
    await control.post('football-market/events/701/timers', { phase: 'limitedSale' });
    await control.post('football-market/events/701/sell', { gamePackId: ball });
    expect((await shop()).gameBallPack.status).toBe('sold');
    // The override replaces the phase's own end of 24 hours ahead with one six minutes ago.
    await control.post('football-market/events/701/timers', {
      phase: 'unlimitedSale',
      hoursFromNow: { saleFinishedAt: -0.1 },
    });
    expect((await shop()).isSaleFinished).toBe(true);
  });
});

describe('buying a football pack', () => {
  // Columns: case name, phase, team whose pack is bought, whether the player registers first,
  // token, expected status and message. A null token means the signed-in player, an empty one a
  // guest.
  it.each([
    ['a guest', 'limitedSale', 12, false, '', 403, 'not_logged_id'],
    ['before the early sale', 'registration', 12, false, null, 400, 'sale_not_active'],
    ['in the early sale without a batch', 'earlySale', 12, false, null, 400, 'sale_not_active'],
    ['in the early sale, for the other side', 'earlySale', 14, true, null, 400, 'not_registered_team'],
    ['after the sale', 'ended', 12, false, null, 400, 'sale_closed'],
    ['with a body that is no transfer', 'limitedSale', 12, false, null, 400, 'transaction_failed'],
  ])('refuses %s', async (_name, phase, teamId, registered, withToken, status, message) => {
    // "ended" is a name of this table and not a phase of the control route, so it is built from
    // the unlimited sale with its end moved into the past.
    if (phase === 'ended')
      await control.post('football-market/events/701/timers', {
        phase: 'unlimitedSale',
        hoursFromNow: { saleFinishedAt: -0.1 },
      });
    else await control.post('football-market/events/701/timers', { phase });
    // The registration is for team 12 in each case, which makes a row with team 14 the other side.
    if (registered)
      await control.post('football-market/events/701/register', {
        email: FIXTURE_PLAYER.email,
        teamId: 12,
        batchHoursFromNow: -0.5,
      });
    const pack = await packOf(teamId);
    // The ?? replaces null but keeps the guest's empty string; || would sign the guest in.
    const answer = await football('POST', '/events/buy', { gamePackId: pack.id, ...FAKE_PAYMENT }, withToken ?? token);
    expect([answer.status, answer.body.message]).toEqual([status, message]);
    expect((await packOf(teamId)).status).not.toBe('sold');
  });

  it("asks for the captcha when the phase's switch is on, before looking at the payment", async () => {
    // No phase is set here: the test relies on event 701 being in its limited sale after a reset.
    await control.post('settings', {
      config: { actions_to_show_captcha: { purchaseInFootballPrimaryMarketLimitedSale: true } },
    });
    const pack = await packOf(12);
    const answer = await football('POST', '/events/buy', { gamePackId: pack.id, ...FAKE_PAYMENT });
    expect([answer.status, answer.body.message]).toEqual([400, 'captcha_required']);
  });

  it('refuses an unknown pack and an unknown essential', async () => {
    expect((await football('POST', '/events/buy', { gamePackId: 1, ...FAKE_PAYMENT })).body.message).toBe(
      'pack_not_found',
    );
    const essential = await football('POST', '/essentials-shop/buy', { essentialPackId: 1, ...FAKE_PAYMENT });
    expect([essential.status, essential.body.message]).toEqual([404, 'essential_not_found']);
  });

  it("refuses an essential of a shop whose sale is not active, and reads a team's essential packs", async () => {
    const albion = await football<{ essentialPacks: Pack[]; lockedUntilForAll: null }>('GET', '/essentials-shop/14');
    expect(albion.body.lockedUntilForAll).toBeNull();
    expect(albion.body.essentialPacks.map((pack) => pack.price)).toEqual([15, 25, 35, 45]);
    // The sale check comes before the payment is taken, so the made-up payment does not affect
    // this answer.
    const answer = await football('POST', '/essentials-shop/buy', {
      essentialPackId: albion.body.essentialPacks[0].id,
      ...FAKE_PAYMENT,
    });
    expect(answer.body.message).toBe('essentials_sale_not_active');
  });
});
