// The message center in a real browser against the stand-in: another player's KVX offer arrives
// on the event socket and is accepted through the chain; the home address refuses an offer
// before anything is signed; a confirmation named in the query opens only for a known unread
// message; outside apps' escrow requests are checked before signing and their
// refusals shown; a shop notice's links open their paths; and the rows of every type.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, expectFailures, requestsTo, SLOW_STEP_TIMEOUT, standin, STANDIN_URL, useBrowser } from './harness';
import {
  chainKvx,
  closeAlert,
  confirmAlert,
  navigateInPage,
  nearestCentreFirst,
  openSignedInPage,
  parcelsOf,
  propertyCard,
  shopSaleNotice,
  shotsAtBothSizes,
  tapCardButton,
  waitForFlow,
} from './fixtures';

/**
 * The spread copies the list, so the sort leaves the array from parcelsOf as it was. The player
 * needs at least two owned parcels: with one, homeParcel would be undefined and the home address
 * test would throw on its prop_id.
 */
const [parcelA, homeParcel] = [...parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')].sort(nearestCentreFirst);

const seed = (messages: Record<string, unknown>[], username = 'fixtureplayer') =>
  control<{ messages: { id: number }[] }>('message-center', { username, messages });
/**
 * Answers with both the request and the message it produced: the message id finds the row, while
 * the request and transaction ids make up the path of the accept call.
 */
const outsideRequest = (body: Record<string, unknown>) =>
  control<{ request: { id: number; transactionId?: number }; message: { id: number } }>('outside-requests', body);

/**
 * Finds a row by message id rather than by type, because accepting an offer changes the type while
 * the id stays. The locator is looked up anew at each use, so it survives a redraw.
 */
const row = (page: Page, id: number | string) => page.locator(`[data-testid="message-row"][data-message-id="${id}"]`);
/**
 * Waits for the screen itself, not for its messages, so a test that reads a row at once has to
 * wait for that row first.
 */
const openMessages = async (page: Page) => {
  await navigateInPage(page, '/messages');
  await page.getByTestId('message-center').waitFor();
};
const pushes = () => requestsTo('/chain/v1/chain/push_transaction');
const serverRecord = async (propId: number) =>
  (await (await fetch(`${STANDIN_URL}/api/properties/${propId}`)).json()) as { owner?: string };

/** The rows that stand under the read bar, by message id. */
const readIds = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="message-row"]')];
    // Compares with the exact text 'false', so a row that lacks the attribute isn't counted as
    // read.
    return rows.filter((element) => element.dataset.unread === 'false').map((element) => element.dataset.messageId);
  });

describe('the message center', () => {
  const browser = useBrowser();

  it("another player's KVX offer: the badge without reload, accepted on the chain, the row read", async () => {
    // The receiving player signs in before the offer is made. The badge therefore has to rise on a
    // page that is already open.
    const a = await openSignedInPage(browser(), { settle: true });
    // B's daily bonus is open in the fixture: its board, once shown, stands over B's card (it shows
    // on the map after a quiet time, so before the card opens on a slow machine). B took it today.
    await control('standing', { email: OTHER_FIXTURE_PLAYER.email, streak: { available: false } });
    const b = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
    await navigateInPage(b.page, `/?prop_id=${parcelA.prop_id}`);
    await waitForFlow(b.page, 'owned_not_on_marketplace_not_mine');
    await tapCardButton(b.page, 'offer');
    await waitForFlow(b.page, 'owned_not_on_marketplace_not_mine_offer');
    await propertyCard(b.page).locator('.offer-type__control').click();
    await b.page.locator('.offer-type__option', { hasText: 'KVX' }).click();
    // The amount decides the balance expected at the end: of 50 KVX the seller receives 47.5, so
    // the fee is 2.5, or 5 percent.
    await propertyCard(b.page).locator('[data-step="make-offer"] input.NumberInput').fill('50');
    await propertyCard(b.page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }).click();
    await b.page.getByText(/Send your KVX offer/).waitFor();
    await confirmAlert(b.page);
    await b.page.getByText('Offer sent').waitFor({ timeout: SLOW_STEP_TIMEOUT });

    await a.page.click('.quick-menu-toggle');
    await expect.poll(() => a.page.getByTestId('messages-badge').innerText()).toBe('1');
    await a.page.click('.quick-menu-toggle');
    // Read after the offer is sent and before it is accepted, so the later difference holds the
    // sale alone.
    const kvxBefore = await chainKvx(FIXTURE_PLAYER.eosId);
    await openMessages(a.page);
    // The page made this offer, so the test doesn't know its message id yet and has to find the
    // row by type.
    const offerRow = a.page.locator('[data-testid="message-row"][data-type="new_offer_in_kvx"]');
    await offerRow.waitFor();
    await shotsAtBothSizes(a.page, 'message-center-list');
    await expectAccessible(a.page, 'message center list');
    // The id must be read before the acceptance. Afterwards the row's type is
    // offer_accepted_in_kvx, and offerRow, which selects by the old type, would match nothing.
    const messageId = await offerRow.getAttribute('data-message-id');
    await offerRow.getByRole('button', { name: 'Accept' }).click();
    await a.page.getByTestId('accept-offer-text').waitFor();
    expect(new URL(a.page.url()).searchParams.get('accept')).toBe(messageId);
    await shotsAtBothSizes(a.page, 'message-center-accept-confirmation');
    await expectAccessible(a.page, 'message center accept confirmation');
    await confirmAlert(a.page);

    // The same message turns into the accepted notice instead of a second row appearing, so the
    // poll follows the type on the known id.
    await expect
      .poll(() => row(a.page, messageId!).getAttribute('data-type'), { timeout: SLOW_STEP_TIMEOUT })
      .toBe('offer_accepted_in_kvx');
    expect(await readIds(a.page)).toContain(messageId);
    // Ownership is checked in two places, the chain's own state and the server's property record,
    // since a sale that reached just one of them would leave them at odds.
    const { properties } = (await standin.chainState()) as unknown as { properties: Record<string, { owner: string }> };
    expect(properties[parcelA.prop_id].owner).toBe(OTHER_FIXTURE_PLAYER.eosId);
    expect(await serverRecord(parcelA.prop_id)).toMatchObject({ owner: OTHER_FIXTURE_PLAYER.eosId });
    // The offer less the seller's fee, once.
    expect(await chainKvx(FIXTURE_PLAYER.eosId)).toBeCloseTo(kvxBefore + 47.5, 2);
    expect(await requestsTo(`/api/messages/seen/${messageId}`)).toHaveLength(1);
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
  });

  it('refuses an offer on the home address before anything is signed', async () => {
    // The home address is set before the sign-in, so the profile the page loads already names
    // homeParcel, the same parcel the seeded offer is for.
    await control('standing', {
      email: FIXTURE_PLAYER.email,
      profile: { home_address: { property_id: homeParcel.prop_id } },
    });
    const [message] = (
      await seed([
        {
          type: 'new_offer_in_kvx',
          offer_id: 77,
          prop_id: homeParcel.prop_id,
          property: {
            prop_id: homeParcel.prop_id,
            full_address: homeParcel.full_address,
            city_name: homeParcel.city_name,
            state_name: homeParcel.state_name,
          },
          userFrom: { username: 'otherplayer', eos_id: OTHER_FIXTURE_PLAYER.eosId },
          amount: 20,
          currency: 'KVX',
        },
      ])
    ).messages;
    const a = await openSignedInPage(browser());
    await openMessages(a.page);
    // Accept merely opens the confirmation. The refusal comes after that is confirmed, so both
    // steps are needed to reach the error.
    await row(a.page, message.id).getByRole('button', { name: 'Accept' }).click();
    await confirmAlert(a.page);
    await a.page.getByText('This is your home address').waitFor();
    await shotsAtBothSizes(a.page, 'message-center-error-modal');
    await expectAccessible(a.page, 'message center error modal');
    // The error is on screen by now, so an empty list means the refusal came in place of a
    // transaction. The row also stays unread, which leaves the offer open to another answer.
    expect(await pushes()).toEqual([]);
    expect(await row(a.page, message.id).getAttribute('data-unread')).toBe('true');
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });

  it('a confirmation named in the query opens only for an unread message already in the store', async () => {
    const [offer] = (
      await seed([
        {
          type: 'new_offer_in_kvx',
          offer_id: 91,
          prop_id: parcelA.prop_id,
          property: {
            prop_id: parcelA.prop_id,
            full_address: parcelA.full_address,
            city_name: parcelA.city_name,
            state_name: parcelA.state_name,
          },
          userFrom: { username: 'otherplayer', eos_id: OTHER_FIXTURE_PLAYER.eosId },
          amount: 30,
          currency: 'KVX',
        },
      ])
    ).messages;
    const a = await openSignedInPage(browser());
    // The first opening fills the store; the screen reads the query on each later opening.
    await openMessages(a.page);
    await row(a.page, offer.id).waitFor();
    // Leaves for the map and waits until the screen is gone, so that the next visit mounts it anew
    // with the given query. Changing the query on an open screen would not test an opening.
    const reopen = async (query: string) => {
      await navigateInPage(a.page, '/');
      await a.page.getByTestId('message-center').waitFor({ state: 'detached' });
      // Counted after the old screen has gone. The poll below then needs a further request, which
      // the new opening has to make.
      const loads = (await requestsTo('/api/messages')).length;
      await navigateInPage(a.page, `/messages?${query}`);
      await row(a.page, offer.id).waitFor();
      // The opening's own load reached the stand-in, so the opening has run.
      await expect.poll(async () => (await requestsTo('/api/messages')).length).toBeGreaterThan(loads);
    };
    // The cases are a value that is no number, for both accept and reject, an id 1000 above the
    // seeded one, which no seeded message has, and zero.
    for (const query of ['accept=abc', 'reject=abc', `accept=${offer.id + 1000}`, 'accept=0']) {
      await reopen(query);
      // count() answers at once without waiting, so a zero means something only because reopen has
      // waited for the opening to run. The query is passed along to name the failing case.
      expect(await a.page.getByTestId('accept-offer-text').count(), query).toBe(0);
      expect(await a.page.getByTestId('decline-offer-text').count(), query).toBe(0);
    }
    await shotsAtBothSizes(a.page, 'message-center-unknown-query');
    // The same steps with the real id do open the confirmation, which shows that the zeros above
    // come from the queries and not from a screen that ignores them all.
    await reopen(`accept=${offer.id}`);
    await expect(a.page.getByTestId('accept-offer-text').innerText()).resolves.toMatch(/30\s*KVX/);
    expect(await pushes()).toEqual([]);
    expect(await row(a.page, offer.id).getAttribute('data-unread')).toBe('true');
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });

  it('an escrow request moving an unlisted item is refused before signing; a shop-locked one is marked seen', async () => {
    // Both requests concern item 5001. This one names it as unlisted, which the page refuses by
    // itself; the next one lists it properly but has it locked by a shop, which the server
    // refuses.
    const unlisted = await outsideRequest({ kind: 'escrow', kvx: 5, unlistedItemIds: [5001] });
    const locked = await outsideRequest({ kind: 'escrow', itemIds: [5001], lock: 'nft_shop' });
    const a = await openSignedInPage(browser());
    await openMessages(a.page);
    const escrowRow = row(a.page, unlisted.message.id);
    await escrowRow.waitFor();
    await shotsAtBothSizes(a.page, 'message-center-escrow-request');
    await expectAccessible(a.page, 'message center escrow request');

    await escrowRow.getByRole('button', { name: 'Accept' }).click();
    await confirmAlert(a.page);
    await a.page.getByText('Not signed').waitFor();
    // Must be read before the second row is accepted, since that acceptance does call an escrow
    // path and would fill this list.
    const escrowCalls = (await standin.requests()).filter(({ path }) => path.includes('/korvale/escrow/'));
    expect(escrowCalls).toEqual([]);
    await closeAlert(a.page);
    expect(await escrowRow.getAttribute('data-unread')).toBe('true');

    // Announced before the click because the 400 is part of the test. The path carries the ids of
    // the locked request, so a failure on another path isn't covered.
    expectFailures(a.page, {
      path: `/developers-api/korvale/escrow/containers/${locked.request.id}/transactions/${locked.request.transactionId}/accept`,
      status: 400,
    });
    await row(a.page, locked.message.id).getByRole('button', { name: 'Accept' }).click();
    await confirmAlert(a.page);
    await a.page.getByText('Item in a shop').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // Unlike the refusal before signing, which left its row unread, the server's refusal marks
    // this message as seen. The type stays that of a request, so it isn't shown as accepted.
    await expect.poll(() => row(a.page, locked.message.id).getAttribute('data-unread')).toBe('false');
    expect(await row(a.page, locked.message.id).getAttribute('data-type')).toBe('3p_api_put_asset_to_escrow_confirm');
    expect(await requestsTo(`/api/messages/seen/${locked.message.id}`)).toHaveLength(1);
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });

  it("a shop notice's item and shop links open their paths", async () => {
    const notice = shopSaleNotice({
      shopId: 12,
      ventureId: 34,
      shopType: 'OUTDOOR_DECOR_SHOP',
      shopName: 'Bench Corner',
    });
    // The same notice is seeded twice to give each link a row of its own, as following the first
    // link leaves the message center.
    const [first, second] = (await seed([notice, notice])).messages;
    const a = await openSignedInPage(browser());
    await openMessages(a.page);
    await row(a.page, first.id).locator('span.link').first().click();
    await expect.poll(() => new URL(a.page.url()).pathname).toBe('/preview/6202/outdoor-decor/6202');
    await openMessages(a.page);
    await row(a.page, second.id).locator('span.link').nth(1).click();
    // The path ends in the shop id 12 and the venture id 34. The segment before them may be any
    // text without a slash, so the test doesn't depend on how it is written.
    await expect.poll(() => new URL(a.page.url()).pathname).toMatch(/^\/nft-shop\/[^/]+\/12\/34$/);
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });
});
