// The main road of a newcomer against `npm start`'s own configuration (no test mode, React's
// development checks on): sign up, verify with the link the stand-in prints on its console, sign
// in, pay the store by crypto wallet and by card, and buy a parcel of the game. Trading with other
// players is for Korvalers (a Visitor is refused), so the two fixture players of the README sell,
// buy at once, offer and remove the offer. Every amount the screens show is compared with what the
// stand-in's chain moved, and every payment moves it once; no request leaves the machine and
// nothing fails in the page.
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { readFixture } from '../../standin/fixtures';
import {
  assertClosedWorld,
  launchBrowser,
  leaveFoundTreasures,
  RETRY_STEP_TIMEOUT,
  screenshot,
  SECURED_TITLE_TIMEOUT,
  signIn,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
} from '../harness';
import {
  balanceText,
  cityParcels,
  closeAlert,
  confirmAlert,
  navigateInPage,
  openPage,
  propertyCard,
  tapCardButton,
  waitForFlow,
} from '../fixtures';
import { START_LOG } from './startSetup';

const PASSWORD = 'Newcomer-pass-1';

/** What the test reads of the client's map, through its debug handle. */
interface DebugMap {
  queryRenderedFeatures(options: { layers: string[] }): {
    id?: number | string;
    properties: Record<string, unknown>;
    geometry: { type: string; coordinates: number[][][] };
  }[];
  project(point: [number, number]): { x: number; y: number };
  isMoving(): boolean;
}

/** The verification link the stand-in printed for an address, once it is there. */
const printedLink = (email: string): string | undefined => {
  const console = existsSync(START_LOG) ? readFileSync(START_LOG, 'utf8') : '';
  const lines = [...console.matchAll(/stand-in mail to (\S+) \(verify the e-mail\): (\S+)/g)];
  return lines.filter(([, to]) => to === email).at(-1)?.[2];
};

const fill = async (page: Page, testId: string, text: string) => {
  await page.getByTestId(testId).fill(text);
  await page.getByTestId(testId).blur();
};

/**
 * The parcel lit by the explorer's aura nearest the explorer (the trail leaves it last, so it
 * stays in range while it is bought), where the map itself takes a tap, once the camera rests.
 */
const findLitParcel = (username: string) => {
  const { map } = (window as unknown as { korvaleDebug: { mapManager: { map: DebugMap } } }).korvaleDebug.mapManager;
  const avatar = document.getElementById(username)?.getBoundingClientRect();
  if (!avatar || map.isMoving()) return null;
  const here = { x: avatar.left + avatar.width / 2, y: avatar.top + avatar.height / 2 };
  const parcels = map
    .queryRenderedFeatures({ layers: ['outlines_polygons'] })
    .filter((feature) => feature.properties.aured === true && feature.geometry.type === 'Polygon')
    .map((feature) => {
      const ring = feature.geometry.coordinates[0];
      const lng = ring.reduce((sum, point) => sum + point[0], 0) / ring.length;
      const lat = ring.reduce((sum, point) => sum + point[1], 0) / ring.length;
      return { id: Number(feature.id), ...map.project([lng, lat]) };
    })
    // Not under an avatar, a mark or a button.
    .filter((point) => document.elementFromPoint(point.x, point.y)?.tagName === 'CANVAS');
  const away = (point: { x: number; y: number }) => Math.hypot(point.x - here.x, point.y - here.y);
  return parcels.sort((a, b) => away(a) - away(b))[0] ?? null;
};

/** Taps a lit parcel until its card opens: a tap the camera takes (a live event moving it) is repeated. */
const openLitParcel = async (page: Page, username: string) => {
  let opened: { id: number; x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const lit = await page.evaluate(findLitParcel, username);
        if (!lit) return false;
        await page.mouse.click(lit.x, lit.y);
        if (
          await propertyCard(page)
            .waitFor({ timeout: RETRY_STEP_TIMEOUT })
            .then(
              () => true,
              () => false,
            )
        )
          opened = lit;
        return opened !== null;
      },
      { timeout: SLOW_STEP_TIMEOUT, message: "no parcel lit by the newcomer's aura opened its card" },
    )
    .toBe(true);
  return opened as unknown as { id: number; x: number; y: number };
};

/**
 * The cheapest KVX listing the city was seeded with for this owner that is still on sale (an
 * earlier run may have bought one).
 */
const seededListingOf = async (owner: string) => {
  const listings = cityParcels
    .filter((parcel) => parcel.owner === owner && parcel.status === 'For sale' && parcel.on_market?.currency === 'KVX')
    .sort((a, b) => Number(a.price) - Number(b.price));
  for (const parcel of listings) {
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${parcel.prop_id}`)).json()) as {
      status: string;
      owner: string;
    };
    if (record.status === 'For sale' && record.owner === owner) return parcel;
  }
  throw new Error(`no seeded KVX listing of ${owner} is left`);
};

/** Opens a property's card by its link; waits for that property's card, not the one shown before. */
const openCard = async (page: Page, propId: number, flow: string) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await page.waitForSelector(`[data-testid="property-card"][data-prop-id="${propId}"][data-shown="true"]`, {
    timeout: SLOW_STEP_TIMEOUT,
  });
  await waitForFlow(page, flow, SLOW_STEP_TIMEOUT);
};

/** Parcels of an owner that are still the owner's and not on sale, as the server holds them now. */
const ownedUnlisted = async (owner: string, count: number) => {
  const found: (typeof cityParcels)[number][] = [];
  for (const parcel of cityParcels) {
    if (found.length === count) break;
    if (parcel.owner !== owner || parcel.status !== 'Owned' || parcel.building || parcel.models.length > 0) continue;
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${parcel.prop_id}`)).json()) as {
      status: string;
      owner: string;
    };
    if (record.status === 'Owned' && record.owner === owner) found.push(parcel);
  }
  if (found.length < count) throw new Error(`${owner} has fewer than ${count} parcels to trade`);
  return found;
};

/** The stand-in chain's token contract, whose balances are the ledger the amounts are checked against. */
const TOKEN_CONTRACT = readFixture<{ config: { token_contract: string } }>('settings').config.token_contract;

/** An account's KVX on the stand-in chain, in cents, read from its node as any client reads it. */
const ledgerCents = async (account: string): Promise<number> => {
  const answer = await fetch(`${STANDIN_URL}/chain/v1/chain/get_currency_balance`, {
    method: 'POST',
    body: JSON.stringify({ code: TOKEN_CONTRACT, account, symbol: 'KVX' }),
  });
  const [amount] = (await answer.json()) as string[];
  return Math.round(Number.parseFloat(amount ?? '0') * 100);
};

/** The amount at the end of a shown text ("You will pay 52.5", "KVX PRICE\n1,234.56"), in cents. */
const shownCents = (text: string): number => {
  const numbers = text.replace(/,/g, '').match(/\d+(\.\d+)?/g) ?? [];
  return Math.round(Number(numbers.at(-1)) * 100);
};

interface Player {
  context: BrowserContext;
  page: Page;
  username: string;
  account: string;
  consoleErrors: string[];
}

/** A newcomer signed up, verified from the printed mail link and signed in, at home with 1,000 KVX. */
const signUpNewcomer = async (browser: Browser): Promise<Player> => {
  const { context, page, consoleErrors } = await openPage(browser, '/signup');
  onTestFailed(() => screenshot(page, 'start-failed'));
  await leaveFoundTreasures(page);
  const stamp = String(Date.now()).slice(-8);
  const username = `nc${stamp}`;
  const email = `newcomer.${stamp}@example.com`;

  await page.getByTestId('login-card').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await fill(page, 'login-username', username);
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', PASSWORD);
  await page.getByTestId('login-submit').locator('button').click();
  await page.getByTestId('login-success').waitFor();
  await screenshot(page, 'start-signed-up');

  await expect.poll(() => printedLink(email)).toMatch(/^http:\/\/localhost:3000\/verify\?token=/);
  const listed = (await (await fetch(`${STANDIN_URL}/__mails`)).json()) as { to: string; link: string }[];
  expect(listed.some((mail) => mail.to === email && mail.link === printedLink(email))).toBe(true);
  await page.goto(printedLink(email)!);
  await page.getByTestId('verify-email-success').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await screenshot(page, 'start-verified');

  await signIn(page, { email, password: PASSWORD });
  await expect.poll(() => balanceText(page), { timeout: SLOW_STEP_TIMEOUT }).toContain('1,000');
  const account = await page.evaluate(() => sessionStorage.getItem('eos_id'));
  expect(account).toBeTruthy();
  expect(await ledgerCents(account!)).toBe(100_000);
  return { context, page, username, account: account!, consoleErrors };
};

/** A fixture player signed in, in a context of its own. */
const signInFixturePlayer = async (
  browser: Browser,
  player: typeof FIXTURE_PLAYER | typeof OTHER_FIXTURE_PLAYER,
): Promise<Player> => {
  const { context, page, consoleErrors } = await openPage(browser, '/login');
  onTestFailed(() => screenshot(page, `start-failed-${player.username}`));
  await leaveFoundTreasures(page);
  await signIn(page, player);
  // A player whose daily bonus is waiting collects it from its board first, as a player would;
  // the ledger is read only after that.
  const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
  const details = (await (
    await fetch(`${STANDIN_URL}/api/streak-bonus/details`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { available?: boolean };
  if (details.available) {
    const board = page.locator('[data-director-board="DAILY_BONUS_BOARD"]');
    await board.getByTestId('daily-bonus-collect').click({ timeout: SLOW_STEP_TIMEOUT });
    await board.waitFor({ state: 'detached' });
  }
  return { context, page, username: player.username, account: player.eosId, consoleErrors };
};

/** The dashboard's row of an own property, scrolled to in its list (which draws only the rows in view). */
const dashboardRow = async (page: Page, address: string) => {
  const rows = page.getByTestId('dashboard-property');
  const row = rows.filter({ hasText: new RegExp(address, 'i') });
  await rows.first().waitFor();
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await rows.last().hover();
        await page.mouse.wheel(0, 300);
        return false;
      },
      { message: `the dashboard never showed ${address}` },
    )
    .toBe(true);
  return row;
};

const storeCard = (page: Page, id: number) =>
  page.locator(`[data-testid="store-package-card"][data-option-id="${id}"]`);

/** The newcomer buys a parcel of the game lit by the explorer's aura; gives its id and its price in cents. */
const buyParcelOfTheGame = async ({ page, username }: Player) => {
  // The newcomer's explorer walks the fixture city; the parcels its trail touches are lit by its
  // aura and can be bought from the game. One of them is tapped on the map.
  await page.locator(`.my-explorer#${username}`).waitFor({ timeout: SLOW_STEP_TIMEOUT });
  // The explorer button takes the camera to the explorer, close enough to see its aura.
  await page.locator('.my-explorer-button button').click();
  await page.waitForFunction(() => document.querySelector('.my-explorer .image-container.big') !== null, undefined, {
    timeout: SLOW_STEP_TIMEOUT,
  });
  const parcel = await openLitParcel(page, username);
  await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine', SLOW_STEP_TIMEOUT);
  await screenshot(page, 'start-parcel-card');
  const price = (await propertyCard(page).innerText()).match(/KVX PRICE\s+([\d,.]+)/i)?.[1] ?? '';
  expect(price).not.toBe('');
  await tapCardButton(page, 'buyFromGame');
  await page.getByText('Buy property').first().waitFor();
  await confirmAlert(page);
  await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
  expect(await propertyCard(page).innerText()).toMatch(/you own this property/i);
  return { id: parcel.id, price, cents: shownCents(price) };
};

describe('a newcomer on npm start', () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signs up, verifies, pays the store once by crypto and once by card, and buys a parcel of the game', async () => {
    // Not the test mode: the control route is not there.
    expect((await fetch(`${STANDIN_URL}/__control/requests`)).status).toBe(404);
    const newcomer = await signUpNewcomer(browser!);
    const { page, account } = newcomer;
    // The stand-in wallet asks before it sends: one prompt per purchase.
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.message());
      void dialog.accept();
    });

    // 0.01 ETH for 5,000 KVX through the wallet: credited once the transfer is verified.
    await navigateInPage(page, '/store');
    await storeCard(page, 4).getByTestId('store-buy-button').click();
    await page.getByTestId('store-delayed-success-message').waitFor();
    await screenshot(page, 'start-store-crypto');
    await expect.poll(() => ledgerCents(account)).toBe(600_000);
    expect(prompts).toHaveLength(1);
    // Closing the message leaves the store.
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('store-delayed-success-message').waitFor({ state: 'detached' });
    // The credit's push brings the crypto receipt on the home screen; it is read and closed.
    const receipt = page.getByRole('dialog').filter({ has: page.getByTestId('crypto-receipt-board') });
    await receipt.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'start-crypto-receipt');
    await receipt.locator('[data-testid="modal-footer"] [data-button-type="default"] button').click();
    await receipt.waitFor({ state: 'detached' });

    // 4.99 USD for 500 KVX on the hosted card form, whose Pay button enables with a valid card.
    await navigateInPage(page, '/store');
    await storeCard(page, 1).getByTestId('store-buy-button').click();
    const form = page.getByTestId('hosted-card-form');
    await form.waitFor();
    await form.locator('[data-card-field="number"]').fill('4242424242424242');
    await form.locator('[data-card-field="month"]').fill('12');
    await form.locator('[data-card-field="year"]').fill('30');
    await form.locator('[data-card-field="cvv"]').fill('123');
    await page.getByTestId('card-name').fill('New Comer');
    await expect.poll(() => page.getByTestId('card-pay').isEnabled()).toBe(true);
    await screenshot(page, 'start-store-card');
    await page.getByTestId('card-pay').click();
    await page.getByTestId('store-success-message').waitFor();
    // Each purchase once, however long a second crypto credit would have taken to come.
    await expect.poll(() => balanceText(page)).toContain('6,500');
    expect(await ledgerCents(account)).toBe(650_000);
    expect(prompts).toHaveLength(1);
    await screenshot(page, 'start-store-paid');
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    // A parcel of the game: the ledger moves by the card's price, and the title opened after the
    // purchase shows it as soon as the stand-in holds the purchase, with one close button on screen.
    const bought = await buyParcelOfTheGame(newcomer);
    expect(await ledgerCents(account)).toBe(650_000 - bought.cents);
    await expect
      .poll(() => page.getByTestId('certificate-price').innerText(), { timeout: SECURED_TITLE_TIMEOUT })
      .toContain(bought.price);
    expect(await propertyCard(page).locator('[data-button="close"]').isVisible()).toBe(false);
    await screenshot(page, 'start-parcel-owned');
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${bought.id}`)).json()) as {
      owner_username: string;
      last_purchased_price: number;
    };
    expect(record).toMatchObject({ owner_username: newcomer.username, last_purchased_price: bought.cents / 100 });

    expect(newcomer.consoleErrors).toEqual([]);
    await newcomer.context.close();
    assertClosedWorld();
  });

  it('sells, buys at once, offers and removes the offer, each shown amount equal to the ledger', async () => {
    const seller = await signInFixturePlayer(browser!, FIXTURE_PLAYER);
    const buyer = await signInFixturePlayer(browser!, OTHER_FIXTURE_PLAYER);
    const [onSale, offeredOn] = await ownedUnlisted(seller.account, 2);

    // The sale: the confirmation says what the seller will get after the fee, and that is what the
    // seller receives when the buyer buys the listing at the price with the fee the card shows.
    await openCard(seller.page, onSale.prop_id, 'owned_not_on_marketplace_mine');
    await tapCardButton(seller.page, 'sell');
    await waitForFlow(seller.page, 'owned_not_on_marketplace_mine_sale_kvx');
    await propertyCard(seller.page).locator('[data-step="sell-for-kvx"] input.NumberInput').fill('200');
    await propertyCard(seller.page).getByText('Offer for sale').click();
    const saleText = await seller.page.getByText(/Put .* on sale for/).innerText();
    const sellerGets = shownCents(saleText.match(/You will get ([\d,.]+) KVX after the fee/)?.[1] ?? '');
    expect(sellerGets).toBe(19_000);
    await confirmAlert(seller.page);
    await waitForFlow(seller.page, 'for_sale_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await seller.page.getByText('is now on sale').waitFor();
    await closeAlert(seller.page);

    let [sellerBefore, buyerBefore] = [await ledgerCents(seller.account), await ledgerCents(buyer.account)];
    await openCard(buyer.page, onSale.prop_id, 'for_sale_on_marketplace_not_mine');
    const buyerPays = shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText());
    expect(buyerPays).toBe(21_000);
    await tapCardButton(buyer.page, 'buy');
    await buyer.page.getByText(/now for the asking price/).waitFor();
    await confirmAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(buyer.page, 'start-sold');
    await expect.poll(() => ledgerCents(seller.account)).toBe(sellerBefore + sellerGets);
    expect(await ledgerCents(buyer.account)).toBe(buyerBefore - buyerPays);

    // An instant buy of a listing the fixture city was seeded with: the owner's dashboard, the
    // card and the purchase ask one price; the buyer pays it with the fee the card shows, and the
    // owner receives it less the fee the owner's card shows.
    const listing = await seededListingOf(seller.account);
    await navigateInPage(seller.page, '/dashboard');
    const row = await dashboardRow(seller.page, listing.full_address);
    const askingPrice = shownCents((await row.innerText()).match(/ASKING PRICE:\s*([\d,.]+)/i)?.[1] ?? '');
    await screenshot(seller.page, 'start-dashboard');
    await openCard(seller.page, listing.prop_id, 'for_sale_on_marketplace_mine');
    const ownerGets = shownCents(await propertyCard(seller.page).getByTestId('commission-link').innerText());

    await openCard(buyer.page, listing.prop_id, 'for_sale_on_marketplace_not_mine');
    const cardPrice = shownCents(await propertyCard(buyer.page).getByTestId('price-value').innerText());
    const instantPays = shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText());
    expect(cardPrice).toBe(askingPrice);
    [sellerBefore, buyerBefore] = [await ledgerCents(seller.account), await ledgerCents(buyer.account)];
    await tapCardButton(buyer.page, 'buy');
    await buyer.page.getByText(/now for the asking price/).waitFor();
    await confirmAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(buyer.page, 'start-instant-bought');
    expect(await ledgerCents(buyer.account)).toBe(buyerBefore - instantPays);
    await expect.poll(() => ledgerCents(seller.account)).toBe(sellerBefore + ownerGets);

    // An offer of 50 KVX takes the amount with the fee the offer step shows, and removing it gives
    // back all the offered card says was paid.
    await openCard(buyer.page, offeredOn.prop_id, 'owned_not_on_marketplace_not_mine');
    await tapCardButton(buyer.page, 'offer');
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine_offer');
    await propertyCard(buyer.page).locator('.offer-type__control').click();
    await buyer.page.locator('.offer-type__option', { hasText: 'KVX' }).click();
    await propertyCard(buyer.page).locator('[data-step="make-offer"] input.NumberInput').fill('50');
    const offerPays = shownCents(await propertyCard(buyer.page).getByTestId('you-will-pay').innerText());
    expect(offerPays).toBe(5_250);
    const beforeOffer = await ledgerCents(buyer.account);
    await propertyCard(buyer.page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }).click();
    await buyer.page.getByText(/Send your KVX offer/).waitFor();
    await confirmAlert(buyer.page);
    await buyer.page.getByText('Offer sent').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine_offered');
    expect(await ledgerCents(buyer.account)).toBe(beforeOffer - offerPays);
    expect(shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText())).toBe(offerPays);
    await screenshot(buyer.page, 'start-offered');

    await tapCardButton(buyer.page, 'onOffer');
    await buyer.page.getByText('Remove your offer').first().waitFor();
    await confirmAlert(buyer.page);
    await buyer.page.getByText('Offer removed').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine');
    expect(await ledgerCents(buyer.account)).toBe(beforeOffer);

    expect([...seller.consoleErrors, ...buyer.consoleErrors]).toEqual([]);
    await seller.context.close();
    await buyer.context.close();
    assertClosedWorld();
  });

  it("opens the client from a shared link cut inside an escape, not the dev server's error page", async () => {
    const { context, page, pageErrors } = await openPage(browser!, '/item/%E0%A4%A');
    await page.locator('.signup-button').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'start-malformed-escape');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
