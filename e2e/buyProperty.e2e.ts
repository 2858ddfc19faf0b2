// Buying a property of the game from its card, in a real browser against the stand-in: the
// signed-in player's whole road (lock, confirmation, signed and co-signed purchase, the parcel
// owned on the map, the balance pushed on the socket), a short balance sent to the store, a
// refusal of the server, a guest sent to sign in, and the title after a purchase on a phone.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  CLIENT_URL,
  control,
  expectFailures,
  requestsTo,
  screenshot,
  SECURED_TITLE_TIMEOUT,
  signIn,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
  useBrowser,
} from './harness';
import {
  balanceText,
  confirmAlert,
  gameParcel,
  navigateInPage,
  openPage,
  propertyCard,
  tapCardButton,
  waitForFlow,
} from './fixtures';

/** The explorer's trail is not drawn in these tests: the stand-in marks the parcel as under it. */
const putUnderTrail = (fields: Record<string, unknown> = {}) =>
  control('parcel', { propId: gameParcel.prop_id, status: 'Initial Offer', ...fields });

/** The map's colour under a point of the page (the opened parcel sits in the middle of the map's upper half). */
const mapColourAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ({ x, y }) => {
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      if (!source) return null;
      const scale = source.width / source.getBoundingClientRect().width;
      const copy = document.createElement('canvas');
      copy.width = 1;
      copy.height = 1;
      const context = copy.getContext('2d');
      context?.drawImage(source, x * scale, y * scale, 1, 1, 0, 0, 1, 1);
      const data = context?.getImageData(0, 0, 1, 1).data;
      return data ? [data[0], data[1], data[2]] : null;
    },
    { x, y },
  );
const PARCEL_POINT = [640, 130] as const;
const isNear = (colour: number[] | null, [r, g, b]: number[], tolerance = 40) =>
  Boolean(colour) &&
  Math.abs(colour![0] - r) <= tolerance &&
  Math.abs(colour![1] - g) <= tolerance &&
  Math.abs(colour![2] - b) <= tolerance;

describe('buying a property from the game', () => {
  const browser = useBrowser();

  it('a signed-in player buys a parcel: it is owned on the map and the balance goes down', async () => {
    await putUnderTrail();
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page)).toContain('1,000');

    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await screenshot(page, 'buy-property-card');
    // The opened parcel of the game is drawn in the green of a property on offer.
    await expect.poll(async () => isNear(await mapColourAt(page, ...PARCEL_POINT), [0x4b, 0xea, 0x00])).toBe(true);
    await tapCardButton(page, 'buyFromGame');
    await page.getByText('Buy property').first().waitFor();
    await screenshot(page, 'buy-property-confirm');
    await confirmAlert(page);

    await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    expect(await propertyCard(page).innerText()).toMatch(/you own this property/i);
    await screenshot(page, 'buy-property-owned');
    // The map redraws the parcel in the player's own blue.
    await expect.poll(async () => isNear(await mapColourAt(page, ...PARCEL_POINT), [0x00, 0x66, 0xff])).toBe(true);

    // What reached the stand-in: the lock, the chain index check and the signed purchase.
    expect(await requestsTo(`/api/store/lock/${gameParcel.prop_id}`)).toHaveLength(1);
    expect(await requestsTo(`/multiindex-api/properties/property/${gameParcel.prop_id}`)).toHaveLength(1);
    const [buy] = await requestsTo(`/api/properties/buy/${gameParcel.prop_id}`);
    expect(buy.headers.authorization).toMatch(/^Bearer /);
    expect(buy.headers['content-type']).toContain('application/json');

    // The chain now holds the property, and the server answers it as the player's.
    const indexed = await (
      await fetch(`${STANDIN_URL}/multiindex-api/properties/property/${gameParcel.prop_id}`)
    ).json();
    expect(indexed).toMatchObject({ owner: FIXTURE_PLAYER.eosId });
    const record = await (await fetch(`${STANDIN_URL}/api/properties/${gameParcel.prop_id}`)).json();
    expect(record).toMatchObject({ owner: FIXTURE_PLAYER.eosId, status: 'Owned' });

    // The balance pushed on the socket lands in the heads-up display.
    const expected = (1000 - Number(gameParcel.price)).toLocaleString('en-US', { maximumFractionDigits: 2 });
    await expect.poll(() => balanceText(page)).toContain(expected);
    await screenshot(page, 'buy-property-balance');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('on a phone the title shows what was paid at once, with one close button and its labels inside their buttons', async () => {
    await putUnderTrail();
    const { page, pageErrors, close } = await openPage(browser(), '/login', { viewport: { width: 390, height: 844 } });
    await signIn(page);
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await tapCardButton(page, 'buyFromGame');
    await confirmAlert(page);
    await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    // The stand-in holds the purchase once it has answered it: the title reads it again at once.
    const title = page.getByTestId('property-certificate');
    await expect
      .poll(() => title.getByTestId('certificate-price').innerText(), { timeout: SECURED_TITLE_TIMEOUT })
      .toContain(Number(gameParcel.price).toLocaleString('en-US', { maximumFractionDigits: 2 }));
    const explorerLink = title.getByRole('button', { name: 'View on blockchain' });
    await explorerLink.waitFor();
    // The purchase animation has ended once the title is what the middle of the screen shows.
    await page.waitForFunction(
      () => document.elementFromPoint(195, 422)?.closest('[data-testid="property-certificate"]') !== null,
    );
    await screenshot(page, 'buy-property-title-phone');
    // The title's own close button, and the card's steps aside.
    expect(await propertyCard(page).locator('[data-button="close"]').isVisible()).toBe(false);
    // The label keeps clear of the button's ring on both sides.
    const room = await explorerLink.evaluate((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      return (button.parentElement?.clientWidth ?? 0) - range.getBoundingClientRect().width;
    });
    expect(room).toBeGreaterThanOrEqual(16);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a player short of KVX is sent to the store to come back to the purchase', async () => {
    await putUnderTrail({ custom_price: 5000 });
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await signIn(page);
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await tapCardButton(page, 'buyFromGame');
    // The special price is confirmed first.
    await page.getByText('Special price').waitFor();
    await confirmAlert(page);
    await page.waitForURL(`${CLIENT_URL}/store`);
    await screenshot(page, 'buy-property-store');
    expect(await requestsTo(`/api/store/lock/${gameParcel.prop_id}`)).toHaveLength(1);
    expect(await requestsTo(`/api/properties/buy/${gameParcel.prop_id}`)).toHaveLength(0);
    // The card waits under the store for the way back, with no loader left over it.
    expect(await page.locator('.overlay-block', { hasText: 'Minting' }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a refusal of the server shows its message and leaves the card ready to try again', async () => {
    await putUnderTrail();
    await control('fail-next', {
      path: `/api/properties/buy/${gameParcel.prop_id}`,
      status: 400,
      body: { code: 400, message: 'property_already_owned' },
    });
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    expectFailures(page, { path: `/api/properties/buy/${gameParcel.prop_id}`, status: 400 });
    await signIn(page);
    await navigateInPage(page, `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await tapCardButton(page, 'buyFromGame');
    await page.getByText('Buy property').first().waitFor();
    await confirmAlert(page);
    await page.getByText('Already sold').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'buy-property-refused');
    expect(await page.getByText('Minting your property on the blockchain…').count()).toBe(0);
    expect(await propertyCard(page).getAttribute('data-flow')).toBe('initial_offer_not_on_marketplace_not_mine');
    expect(await balanceText(page)).toContain('1,000');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("a guest's Buy goes to the sign-in screen", async () => {
    await putUnderTrail();
    const { context, page, pageErrors } = await openPage(browser(), `/?prop_id=${gameParcel.prop_id}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine');
    await tapCardButton(page, 'buyFromGame');
    await page.waitForURL(`${CLIENT_URL}/login`);
    await screenshot(page, 'buy-property-guest');
    expect(await requestsTo(`/api/store/lock/${gameParcel.prop_id}`)).toHaveLength(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
