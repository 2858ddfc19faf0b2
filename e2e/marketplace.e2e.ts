// Selling, instant buying and offers between the two fixture players, in real browsers against
// the stand-in: A lists a parcel and B buys it at once; B offers KVX and A accepts; B offers a
// property in exchange; A withdraws a listing; an offer below the owner's limit is refused by
// the server and leaves the chain as it was; and bad prices are refused at the field.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  receivedRequests,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  STANDIN_URL,
  useBrowser,
} from './harness';
import {
  balanceText,
  chainKvx,
  closeAlert,
  confirmAlert,
  navigateInPage,
  nearestCentreFirst,
  openSignedInPage,
  parcelsOf,
  pickParcel,
  propertyCard,
  tapCardButton,
  waitForFlow,
} from './fixtures';

/** Parcels of player A: owned and not listed, and one A has listed. */
const ownedByA = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const listedByA = parcelsOf(FIXTURE_PLAYER.eosId, 'For sale')[0];
/** A parcel of player B that B may offer in exchange. */
const ownedByB = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned');
const [parcelA, otherParcelA] = [...ownedByA].sort(nearestCentreFirst);
/** A real-currency listing of another resident, cheap enough to be paid by card (below the wire-transfer price). */
const fiatListing = pickParcel(
  'cheap real-currency listing',
  (parcel) =>
    parcel.status === 'For sale' &&
    parcel.on_market?.currency === 'USD' &&
    parcel.owner !== OTHER_FIXTURE_PLAYER.eosId &&
    Number.parseFloat(parcel.on_market!.fiat) * 1.05 < 50,
);

const serverRecord = async (propId: number) => (await fetch(`${STANDIN_URL}/api/properties/${propId}`)).json();

const openCard = async (page: Page, propId: number, flow: string) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await waitForFlow(page, flow);
};

/** A lists an own parcel for KVX through the sale steps. */
const listForKvx = async (page: Page, propId: number, price: string) => {
  await openCard(page, propId, 'owned_not_on_marketplace_mine');
  // The fixture players may not sell for real currency: Sell goes straight to the KVX price.
  await tapCardButton(page, 'sell');
  await waitForFlow(page, 'owned_not_on_marketplace_mine_sale_kvx');
  await propertyCard(page).locator('[data-step="sell-for-kvx"] input.NumberInput').fill(price);
  await propertyCard(page).getByText('Offer for sale').click();
  await page.getByText(/Put .* on sale for/).waitFor();
  await confirmAlert(page);
  await waitForFlow(page, 'for_sale_on_marketplace_mine', SLOW_STEP_TIMEOUT);
  await page.getByText('is now on sale').waitFor();
  await closeAlert(page);
};

/** B opens the offer step of a parcel and chooses the kind of offer. */
const startOffer = async (page: Page, propId: number, kind: 'KVX' | 'Property') => {
  await openCard(page, propId, 'owned_not_on_marketplace_not_mine');
  await tapCardButton(page, 'offer');
  await waitForFlow(page, 'owned_not_on_marketplace_not_mine_offer');
  await propertyCard(page).locator('.offer-type__control').click();
  await page.locator('.offer-type__option', { hasText: kind }).click();
};

const makeOfferButton = (page: Page) =>
  propertyCard(page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' });

describe('selling, offers and instant buy', () => {
  const browser = useBrowser();
  // B's daily bonus is open in the fixture: its board, once shown, stands over B's card (it shows
  // on the map after a quiet time, so before the card opens on a slow machine). B took it today.
  const openB = async () => {
    await control('standing', { email: OTHER_FIXTURE_PLAYER.email, streak: { available: false } });
    return openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
  };

  it('A lists a parcel for KVX, B buys it at once: A is paid and B owns it', async () => {
    const a = await openSignedInPage(browser(), { player: FIXTURE_PLAYER });
    await listForKvx(a.page, parcelA.prop_id, '100');
    await screenshot(a.page, 'marketplace-listed');
    expect((await standin.chainState()).properties[parcelA.prop_id]).toMatchObject({
      status: 'For sale',
      token: 10000,
    });
    const aBefore = await chainKvx(FIXTURE_PLAYER.eosId);
    const bBefore = await chainKvx(OTHER_FIXTURE_PLAYER.eosId);

    const b = await openB();
    await openCard(b.page, parcelA.prop_id, 'for_sale_on_marketplace_not_mine');
    await screenshot(b.page, 'marketplace-for-sale');
    await tapCardButton(b.page, 'buy');
    await b.page.getByText(/now for the asking price/).waitFor();
    await confirmAlert(b.page);
    await waitForFlow(b.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(b.page, 'marketplace-bought');

    // The chain moved 100 plus the 5% buyer's fee from B, and the price less the 5% seller's fee
    // to A; the server names B as owner.
    expect(await chainKvx(FIXTURE_PLAYER.eosId)).toBeCloseTo(aBefore + 95, 2);
    expect(await chainKvx(OTHER_FIXTURE_PLAYER.eosId)).toBeCloseTo(bBefore - 105, 2);
    expect(await serverRecord(parcelA.prop_id)).toMatchObject({
      owner: OTHER_FIXTURE_PLAYER.eosId,
      owner_username: OTHER_FIXTURE_PLAYER.username,
      status: 'Owned',
      on_market: null,
    });
    // A's heads-up display hears the new balance; A's map now shows the parcel as another's.
    await expect.poll(() => balanceText(a.page)).toContain('1,095');
    await openCard(a.page, parcelA.prop_id, 'owned_not_on_marketplace_not_mine');
    expect(await propertyCard(a.page).innerText()).toContain(OTHER_FIXTURE_PLAYER.username);
    await screenshot(a.page, 'marketplace-sold');
    expect([...a.pageErrors, ...b.pageErrors]).toEqual([]);
    await a.close();
    await b.close();
  });

  it('B offers KVX on a parcel of A and A accepts: ownership and balances change', async () => {
    const b = await openB();
    await startOffer(b.page, parcelA.prop_id, 'KVX');
    await propertyCard(b.page).locator('[data-step="make-offer"] input.NumberInput').fill('50');
    expect(await propertyCard(b.page).getByTestId('you-will-pay').innerText()).toContain('52.5');
    await screenshot(b.page, 'marketplace-offer-step');
    // The open menu of offer kinds, with the mark of the chosen one.
    await propertyCard(b.page).locator('.offer-type__control').click();
    await b.page.locator('.offer-type__option', { hasText: 'KVX' }).locator('svg').waitFor();
    await screenshot(b.page, 'marketplace-offer-type-menu');
    await expectAccessible(b.page, 'the make-offer step with its kind menu open', [
      // The card's header keeps its status colour: white on the light blue of "Owned".
      { rule: 'color-contrast', target: /address|location/, reason: 'the property card header of an owned parcel' },
    ]);
    await b.page.keyboard.press('Escape');
    await makeOfferButton(b.page).click();
    await b.page.getByText(/Send your KVX offer/).waitFor();
    await confirmAlert(b.page);
    await b.page.getByText('Offer sent').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(b.page);
    await waitForFlow(b.page, 'owned_not_on_marketplace_not_mine_offered');
    await screenshot(b.page, 'marketplace-offered');

    const { offers } = await standin.chainState();
    const offer = Object.values(offers).find(
      (entry) => entry.onsaleprop === parcelA.prop_id && entry.offerer === OTHER_FIXTURE_PLAYER.eosId,
    )!;
    expect(offer.offering).toEqual(['asset', '50.00 KVX']);
    const aBefore = await chainKvx(FIXTURE_PLAYER.eosId);
    // The owner accepts in the message center, and receives the offer less the seller's fee.
    await control('market/accept-offer', { offerId: offer.offer_id });
    expect(await chainKvx(FIXTURE_PLAYER.eosId)).toBeCloseTo(aBefore + 47.5, 2);
    expect(await serverRecord(parcelA.prop_id)).toMatchObject({ owner: OTHER_FIXTURE_PLAYER.eosId });
    await openCard(b.page, parcelA.prop_id, 'owned_not_on_marketplace_mine');
    expect(b.pageErrors).toEqual([]);
    await b.close();
  });

  it('B offers one of his properties in exchange, and takes the offer back', async () => {
    const b = await openB();
    await startOffer(b.page, parcelA.prop_id, 'Property');
    await propertyCard(b.page).getByTestId('pick-offer-property').click();
    const offered = ownedByB[0];
    await b.page.locator(`[data-offer-property="${offered.prop_id}"] button`).click();
    expect(await propertyCard(b.page).getByTestId('pick-offer-property').innerText()).toMatch(
      new RegExp(offered.full_address, 'i'),
    );
    await makeOfferButton(b.page).click();
    await b.page.getByText(/Offer your property in exchange/).waitFor();
    await confirmAlert(b.page);
    await b.page.getByText('Your exchange offer for').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(b.page);
    await waitForFlow(b.page, 'owned_not_on_marketplace_not_mine_offered');
    const exchange = Object.values((await standin.chainState()).offers).find(
      (entry) => entry.onsaleprop === parcelA.prop_id && entry.offerer === OTHER_FIXTURE_PLAYER.eosId,
    )!;
    expect(exchange.offering.map(String)).toEqual(['uint64', String(offered.prop_id)]);
    // The offered parcel shows the trade on B's own card, with its Retract button.
    await openCard(b.page, offered.prop_id, 'owned_not_on_marketplace_mine_retract');
    await screenshot(b.page, 'marketplace-exchange-offered');
    await tapCardButton(b.page, 'retract');
    await confirmAlert(b.page);
    await b.page.getByText('Offer retracted').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(b.page);
    await waitForFlow(b.page, 'owned_not_on_marketplace_mine');
    expect(
      Object.values((await standin.chainState()).offers).some((entry) => entry.offer_id === exchange.offer_id),
    ).toBe(false);
    expect(b.pageErrors).toEqual([]);
    await b.close();
  });

  it('A withdraws a listing', async () => {
    const a = await openSignedInPage(browser(), { player: FIXTURE_PLAYER });
    await openCard(a.page, listedByA.prop_id, 'for_sale_on_marketplace_mine');
    await tapCardButton(a.page, 'onSale');
    await a.page.getByText(/take .* off the market/).waitFor();
    await confirmAlert(a.page);
    await a.page.getByText('is no longer on sale').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(a.page);
    await waitForFlow(a.page, 'owned_not_on_marketplace_mine');
    await screenshot(a.page, 'marketplace-withdrawn');
    expect((await standin.chainState()).properties[listedByA.prop_id]).toMatchObject({ status: 'Owned' });
    expect(await serverRecord(listedByA.prop_id)).toMatchObject({ status: 'Owned', on_market: null });
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });

  it("the owner's offer limit shows what is enforced: none at first, then a share that refuses lower offers", async () => {
    const a = await openSignedInPage(browser());
    await openCard(a.page, parcelA.prop_id, 'owned_not_on_marketplace_mine');
    await tapCardButton(a.page, 'more');
    await tapCardButton(a.page, 'offers');
    // No limit is set: no offer is refused, and the screen says 0 %.
    await expect.poll(() => a.page.getByTestId('offer-limit-value').innerText()).toBe('0%');
    for (let press = 0; press < 5; press += 1) {
      await a.page.locator('[data-button-type="plusButton"] button').click();
    }
    expect(await a.page.getByTestId('offer-limit-value').innerText()).toBe('25%');
    await a.page.getByRole('button', { name: 'Set for this property' }).click();
    await a.page.getByText('The offer limit of this property is now 25%.').waitFor();
    await screenshot(a.page, 'marketplace-offer-limit');
    await a.close();

    // A quarter of the asking price is the lowest offer the card lets B make.
    const lowest = Math.round(Number(parcelA.price) * 25) / 100;
    const b = await openB();
    await startOffer(b.page, parcelA.prop_id, 'KVX');
    const amount = propertyCard(b.page).locator('[data-step="make-offer"] input.NumberInput');
    await amount.fill(String(Math.floor(lowest) - 1));
    await propertyCard(b.page).getByText('The owner accepts no offers below their offer limit.').waitFor();
    expect(await makeOfferButton(b.page).isDisabled()).toBe(true);
    await amount.fill(String(Math.ceil(lowest)));
    expect(await makeOfferButton(b.page).isDisabled()).toBe(false);
    expect(b.pageErrors).toEqual([]);
    await b.close();
  });

  it("an offer below the owner's limit is refused by the server and changes nothing on the chain", async () => {
    const b = await openB();
    expectFailures(b.page, { path: '/api/input-trxs/payforcpu', status: 400 });
    await startOffer(b.page, otherParcelA.prop_id, 'KVX');
    // The owner sets an offer limit of the whole price while B types.
    await control('market/offer-threshold', { propId: otherParcelA.prop_id, percent: 100 });
    const before = await standin.chainState();
    await propertyCard(b.page).locator('[data-step="make-offer"] input.NumberInput').fill('5');
    await makeOfferButton(b.page).click();
    await confirmAlert(b.page);
    await b.page.getByText("Your offer is below the owner's offer limit").waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(b.page, 'marketplace-offer-refused');
    expect(await b.page.getByText('Minting').count()).toBe(0);
    const after = await standin.chainState();
    expect(after.offers).toEqual(before.offers);
    expect(after.balances).toEqual(before.balances);
    expect(b.pageErrors).toEqual([]);
    await b.close();
  });

  it('B buys a real-currency listing through the payment widget', async () => {
    const b = await openB();
    await openCard(b.page, fiatListing.prop_id, 'for_sale_on_marketplace_not_mine_fiat');
    await tapCardButton(b.page, 'buy');
    await b.page.getByText(/now for the asking price/).waitFor();
    await confirmAlert(b.page);
    const widget = b.page.frameLocator('[data-testid="tilia-frame"]');
    await widget.locator('input[name="payment-method"]').first().check();
    await screenshot(b.page, 'marketplace-fiat-widget');
    await widget.getByRole('button', { name: 'Pay' }).click();
    await waitForFlow(b.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(b.page, 'marketplace-fiat-bought');
    expect(await serverRecord(fiatListing.prop_id)).toMatchObject({
      owner: OTHER_FIXTURE_PLAYER.eosId,
      status: 'Owned',
    });
    const [purchase] = (await receivedRequests()).filter((request) => request.path === '/api/fiat/buy');
    expect(purchase).toBeTruthy();
    expect(await b.page.evaluate(() => localStorage.getItem('tilia-property'))).toBeNull();
    expect(b.pageErrors).toEqual([]);
    await b.close();
  });

  it('a listing whose answer is lost is looked up, never signed twice', async () => {
    const a = await openSignedInPage(browser(), { player: FIXTURE_PLAYER });
    await openCard(a.page, parcelA.prop_id, 'owned_not_on_marketplace_mine');
    // The chain applies the next push but its answer never reaches the browser.
    await control('chain/drop-next-push', { apply: true });
    // The same signed transaction pushed again is refused by the node as a duplicate: it was applied.
    expectFailures(
      a.page,
      { path: '/chain/v1/chain/push_transaction', status: 0 },
      { path: '/chain/v1/chain/push_transaction', status: 500 },
    );
    await tapCardButton(a.page, 'sell');
    await waitForFlow(a.page, 'owned_not_on_marketplace_mine_sale_kvx');
    await propertyCard(a.page).locator('[data-step="sell-for-kvx"] input.NumberInput').fill('120');
    await propertyCard(a.page).getByText('Offer for sale').click();
    await confirmAlert(a.page);
    await waitForFlow(a.page, 'for_sale_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    const listings = (await standin.chainState()).applied.length;
    expect((await standin.chainState()).properties[parcelA.prop_id]).toMatchObject({
      status: 'For sale',
      token: 12000,
    });
    // One transaction reached the chain: a second listing would have been refused as already for sale.
    expect(listings).toBe(1);
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });

  it('bad prices are refused at the field and nothing is sent', async () => {
    const a = await openSignedInPage(browser(), { player: FIXTURE_PLAYER });
    await openCard(a.page, parcelA.prop_id, 'owned_not_on_marketplace_mine');
    await tapCardButton(a.page, 'sell');
    await waitForFlow(a.page, 'owned_not_on_marketplace_mine_sale_kvx');
    const field = propertyCard(a.page).locator('[data-step="sell-for-kvx"] input.NumberInput');
    const offerForSale = propertyCard(a.page).getByRole('button', { name: 'Offer for sale' });
    for (const typed of ['abc', '0', '']) {
      await field.fill(typed);
      expect(await offerForSale.isDisabled()).toBe(true);
    }
    // A minus sign or letters are not cleaned away into another price: refused as typed.
    await field.fill('-5x');
    expect(await field.inputValue()).toBe('-5x');
    expect(await offerForSale.isDisabled()).toBe(true);
    await field.fill('250');
    expect(await offerForSale.isDisabled()).toBe(false);
    expect(await propertyCard(a.page).getByTestId('you-will-get').innerText()).toContain('237.5');
    expect((await standin.chainState()).properties[parcelA.prop_id]?.status ?? 'Owned').toBe('Owned');
    expect(a.pageErrors).toEqual([]);
    await a.close();
  });
});
