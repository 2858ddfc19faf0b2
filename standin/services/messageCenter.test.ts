import { beforeEach, describe, expect, it } from 'vitest';
import { callStandin, serveTestStandin, sessionToken } from '../testStandin';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { controlClient } from '../controlClient';
import { resetState } from '../state';

const standin = serveTestStandin();
// The tests below compare whole lists and exact counts, so messages left by an earlier test would
// fail them.
beforeEach(() => resetState());

/**
 * Messages are written in array order with rising ids, and the answer keeps that order:
 * `messages[0]` is the oldest one seeded.
 */
const seed = (username: string, messages: Record<string, unknown>[]) =>
  controlClient(standin.origin).post<{ messages: { id: number }[] }>('message-center', { username, messages });

describe('message center messages', () => {
  it("lists and counts only the bearer's messages, newest first, and marks only the bearer's own", async () => {
    const mine = await seed('fixtureplayer', [{ type: 'kyc_success' }, { type: 'transfer_kvx', amount: 5 }]);
    const theirs = await seed('otherplayer', [{ type: 'kyc_pending' }]);
    const token = await sessionToken(standin.origin, FIXTURE_PLAYER);

    // Seeding wrote kyc_success first and transfer_kvx second; the list is reversed on reading, so
    // transfer_kvx leads.
    const list = await callStandin<{ id: number; type: string }[]>(standin.origin, 'GET', '/api/messages', { token });
    expect(list.body.map(({ type }) => type)).toEqual(['transfer_kvx', 'kyc_success']);
    expect((await callStandin(standin.origin, 'GET', '/api/messages/count', { token })).body).toEqual({ count: 2 });

    // This id exists, but in the other player's list. The route searches the bearer's list alone,
    // so it answers 404, just as for an unknown id.
    const other = await callStandin(standin.origin, 'GET', `/api/messages/seen/${theirs.messages[0].id}`, { token });
    expect(other.status).toBe(404);
    const own = await callStandin(standin.origin, 'GET', `/api/messages/seen/${mine.messages[0].id}`, { token });
    expect(own.status).toBe(200);
    expect((await callStandin(standin.origin, 'GET', '/api/messages/count', { token })).body).toEqual({ count: 1 });
    // The other player's count is still 1, which shows the refused mark did not touch their
    // message.
    const otherToken = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
    expect((await callStandin(standin.origin, 'GET', '/api/messages/count', { token: otherToken })).body).toEqual({
      count: 1,
    });
  });

  it('asks the offeree of a swap offer and lets the offeree decline it, the items going back once', async () => {
    const control = controlClient(standin.origin);
    const { offer } = await control.post<{ offer: { id: number } }>('swaps/incoming', {
      offered: [6202],
      wanted: [5001],
    });
    const token = await sessionToken(standin.origin, FIXTURE_PLAYER);
    const list = await callStandin<{ type: string; offer_id: number }[]>(standin.origin, 'GET', '/api/messages', {
      token,
    });
    // One entry is expected: the offerer's own notice of the same offer goes to the offerer's
    // list, not here.
    expect(list.body).toEqual([expect.objectContaining({ type: 'curio_swap_offer_request', offer_id: offer.id })]);

    const destroy = () =>
      callStandin(standin.origin, 'POST', '/nft/swap-offer/destroy', { token, body: { offer_id: offer.id } });
    expect((await destroy()).status).toBe(200);
    // The first decline ended the offer, so repeating the same request must find nothing to
    // answer.
    expect((await destroy()).status).toBe(404);
    const swaps = await fetch(`${standin.origin}/__control/swaps`);
    const { ledger } = (await swaps.json()) as { ledger: Record<string, string> };
    expect(ledger['6202']).toBe(OTHER_FIXTURE_PLAYER.eosId);
    const offerer = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
    const notices = await callStandin<{ type: string }[]>(standin.origin, 'GET', '/api/messages', { token: offerer });
    // The decline changes the type of the notice the offerer already had instead of adding one, so
    // the list still holds a single message.
    expect(notices.body.map(({ type }) => type)).toEqual(['info_curio_swap_offer_declined']);
  });
});

describe('outside apps’ requests', () => {
  it('refuses an answer that is not signed by the player, another player’s request and a second answer', async () => {
    const control = controlClient(standin.origin);
    const { request } = await control.post<{ request: { id: number; transactionId: number } }>('outside-requests', {
      kind: 'escrow',
      kvx: 5,
    });
    const path = `/developers-api/korvale/escrow/containers/${request.id}/transactions/${request.transactionId}`;
    const other = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
    // The body holds no signature either, yet the answer is about the player: the wrong bearer is
    // refused as such.
    expect(
      (await callStandin(standin.origin, 'PATCH', `${path}/accept`, { token: other, body: {} })).body,
    ).toMatchObject({ code: 403, message: 'accept_transaction_denied' });
    const token = await sessionToken(standin.origin, FIXTURE_PLAYER);
    // The right player this time, so only the signature and the empty action list are left to
    // refuse.
    const unsigned = { signature: 'SIG_K1_x', transaction: { actions: [] } };
    expect(
      (await callStandin(standin.origin, 'PATCH', `${path}/accept`, { token, body: unsigned })).body,
    ).toMatchObject({ message: 'signing_transaction_error' });

    // No registration is made first: the first DELETE turns the pending request down, and the
    // second finds it already answered.
    const tournament = await control.post<{ request: { id: number } }>('outside-requests', { kind: 'tournament' });
    const registration = `/developers-api/rumble-tournaments/${tournament.request.id}/registration`;
    expect((await callStandin(standin.origin, 'DELETE', registration, { token })).status).toBe(200);
    expect((await callStandin(standin.origin, 'DELETE', registration, { token })).body).toMatchObject({
      message: 'invalid_rumble_tournament_participant_status',
    });
  });
});
