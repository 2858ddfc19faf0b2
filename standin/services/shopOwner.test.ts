/*
 * Runs the shop owner's routes over HTTP as two players, one who owns the shops used here and one
 * who does not. The world is reset and both sessions are opened again before each test, so changes
 * do not carry over. JSON requests and the multipart settings form go through separate helpers.
 * The tests compare what the two players get, then follow settings, dues and waiting requests
 * through refusal and success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { callStandin, sessionToken, serveTestStandin } from '../testStandin';
import { controlClient } from '../controlClient';
import { BENCH_PENDING_SHOP_ID, OWNED_SHOP_ID } from './playerShopsWorld';

const standin = serveTestStandin();
let owner = '';
let other = '';

beforeEach(async () => {
  await controlClient(standin.origin).reset();
  owner = await sessionToken(standin.origin, FIXTURE_PLAYER);
  other = await sessionToken(standin.origin, OTHER_FIXTURE_PLAYER);
});

const call = <T = Record<string, unknown>>(token: string | undefined, method: string, path: string, body?: unknown) =>
  callStandin<T>(standin.origin, method, `/bizmaras${path}`, { token, body });

/**
 * The settings route takes a multipart form, so the values travel as text: a number or a boolean
 * is sent as '7.5' or 'false' and converted by the service.
 */
const patchSettings = async (token: string, fields: Record<string, string>) => {
  const form = new FormData();
  Object.entries(fields).forEach(([name, value]) => form.append(name, value));
  // No Content-Type is set by hand, because fetch derives it from the FormData together with the
  // boundary that separates the parts.
  const answer = await fetch(`${standin.origin}/bizmaras/shop-setting/${OWNED_SHOP_ID}`, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};

type Page = { items: { dGoodId: number; tokenDisplayName: string }[]; pagination: { totalCount: number } };

describe('shop owner', () => {
  it('shows and changes the settings for the owner only, refusing values outside the bounds', async () => {
    expect((await call(other, 'GET', `/shop-setting/${OWNED_SHOP_ID}`)).status).toBe(403);
    expect((await call(owner, 'GET', `/shop-setting/${OWNED_SHOP_ID}`)).body).toEqual({
      defaultCommission: 5,
      autoExpirationTimeInDays: 5,
      isSubmissionAllowed: true,
      isBalanceDue: true,
    });
    // A form that passes the checks. The refusals below override one field of it, so the message
    // names that field's check.
    const valid = { defaultCommission: '7.5', autoExpirationTimeInDays: '3', isSubmissionAllowed: 'false' };
    expect((await patchSettings(other, valid)).status).toBe(403);
    expect((await patchSettings(owner, { ...valid, defaultCommission: '10.05' })).body).toMatchObject({
      message: 'invalid_default_commission',
      details: { min: 2, max: 10 },
    });
    expect((await patchSettings(owner, { ...valid, autoExpirationTimeInDays: '0' })).body).toMatchObject({
      message: 'invalid_auto_expiration_time_in_days',
      details: { min: 1, max: 7 },
    });
    expect((await patchSettings(owner, valid)).status).toBe(200);
    expect((await call(owner, 'GET', `/shop-setting/${OWNED_SHOP_ID}`)).body).toMatchObject({
      defaultCommission: 7.5,
      autoExpirationTimeInDays: 3,
      isSubmissionAllowed: false,
    });
  });

  it("prepares the owner's transfer of exactly the due and takes no other transaction", async () => {
    const shops = await call<{ id: number; due: { id: number; amount: number } }[]>(owner, 'GET', '/secondary-shop');
    const due = shops.body.find((shop) => shop.id === OWNED_SHOP_ID)!.due;
    expect(due.amount).toBe(25);
    // A stranger gets 404 here, not 403, the same answer as for a due that does not exist.
    expect((await call(other, 'GET', `/dues/${due.id}`)).status).toBe(404);
    // This read has to come before the posts below: it stores the prepared actions that a posted
    // transaction is compared with.
    const { body } = await call<{ actions: { data: Record<string, unknown> }[] }>(owner, 'GET', `/dues/${due.id}`);
    const transfers = body.actions.filter((action) => action.data.quantity);
    expect(transfers.map((action) => action.data)).toEqual([
      expect.objectContaining({ from: 'korvaleplyr1', quantity: '25.00 KVX' }),
    ]);
    // Differs from the prepared list twice, by the lowered quantity and by the missing first
    // action, so it is turned down before the signature is looked at.
    const forged = { actions: [{ ...transfers[0], data: { ...transfers[0].data, quantity: '1.00 KVX' } }] };
    expect((await call(owner, 'POST', `/dues/${due.id}`, { signature: 'SIG_K1_x', transaction: forged })).body).toEqual(
      { success: false },
    );
    // The untouched actions pass the comparison, so this refusal comes from the signing stage
    // behind it.
    expect(
      (await call(owner, 'POST', `/dues/${due.id}`, { signature: 'SIG_K1_x', transaction: body })).body.message,
    ).toBe('signing_transaction_error');
  });

  it('pages and searches the waiting requests; accept lists one, reject needs a reason of at most 200', async () => {
    const bench = `/secondary-shop/${BENCH_PENDING_SHOP_ID}/items/waiting-for-approval`;
    // Names count from 00000, so offset 40 starts at 'Request 00040', and the total counts the
    // whole list, not the page of 40.
    const second = await call<Page>(owner, 'GET', `${bench}?offset=40&limit=40`);
    expect(second.body.pagination.totalCount).toBe(10_000);
    expect(second.body.items[0].tokenDisplayName).toBe('Request 00040');
    // The text decodes to 'uest 01234', which begins inside the word, so this also proves a match
    // in the middle of a name.
    const found = await call<Page>(owner, 'GET', `${bench}?offset=0&limit=40&searchText=uest%2001234`);
    expect(found.body.items.map((item) => item.tokenDisplayName)).toEqual(['Request 01234']);
    expect((await call(other, 'GET', `${bench}?offset=0&limit=40`)).status).toBe(403);

    const item = (id: number, action: string) => `/secondary-shop/shop/${OWNED_SHOP_ID}/items/${id}/${action}`;
    expect((await call(other, 'GET', item(7301, 'accept'))).status).toBe(403);
    expect((await call(owner, 'GET', item(7301, 'accept'))).body).toEqual({ success: true });
    // The first accept took the request out of the waiting state, so a second one no longer finds
    // it.
    expect((await call(owner, 'GET', item(7301, 'accept'))).status).toBe(404);
    // Both refusals leave 7302 waiting, which is why the same request can still be rejected with
    // exactly 200 characters below.
    for (const rejectionReason of ['', 'x'.repeat(201)]) {
      expect((await call(owner, 'DELETE', item(7302, 'reject'), { rejectionReason })).body.message).toBe(
        'invalid_rejection_reason',
      );
    }
    expect((await call(owner, 'DELETE', item(7302, 'reject'), { rejectionReason: 'x'.repeat(200) })).status).toBe(200);
    const left = await call<Page>(owner, 'GET', `/secondary-shop/${OWNED_SHOP_ID}/items/waiting-for-approval`);
    expect(left.body.items.map((entry) => entry.dGoodId)).toEqual([7303]);
    const listed = await call<{ dGoodId: number }[]>(owner, 'POST', `/secondary-shop/${OWNED_SHOP_ID}/items`, {
      offset: 0,
      limit: 20,
    });
    expect(listed.body.map((entry) => entry.dGoodId)).toEqual([7301]);
  });
});
