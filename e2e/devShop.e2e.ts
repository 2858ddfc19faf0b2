// Developer shops in a real browser against the stand-in: a player connects to an outside app
// (consent, access code) and opens it in a new window; an app hosted in the game is framed with
// the code once the player's explorer stands on the shop's property; an app address that is not
// https is refused without a code.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import type { StandinDevShop } from '../standin/services/devShops';
import { STEP_TIMEOUT, control, requestsTo, screenshot, standin, useBrowser } from './harness';
import { alertButton, cityParcels, closeAlert, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

interface IssuedCode {
  code: string;
  appId: string;
  devShopId: number;
}
interface AnalyticsEvent {
  eventType: string;
  data: Record<string, unknown>;
}

/** Waits until the page's running animations that end (the card's fade-in) have finished; endless ones are left. */
const animationsDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );

const issuedCodes = () => standin.read<IssuedCode[]>('developer-apps/auth-codes');
const where = (page: Page) => page.evaluate(() => window.location.pathname);

/** A walk back and forth across the parcel's centre: the explorer's trail covers the parcel. */
const walkAcross = (propertyId: number) => {
  const parcel = cityParcels.find((candidate) => candidate.prop_id === propertyId)!;
  const [lng, lat] = [Number(parcel.centerlng), Number(parcel.centerlat)];
  return Array.from({ length: 40 }, (_, index) => [lng, index % 2 === 0 ? lat : lat + 0.0001]);
};

// A player without a 3D avatar: the avatars service answers 404, which the shop reads as none.
const NO_AVATAR = { expected: [{ path: '/avatars-3d/avatars', status: 404 }] };

describe('developer shops', () => {
  const browser = useBrowser();

  it('connects a player to an outside app with consent and opens it with the shop id and a fresh code', async () => {
    const { page, context, close } = await openSignedInPage(browser(), NO_AVATAR);
    await navigateInPage(page, '/dev-shops/3065?backPath=%2Fsearch');
    const card = page.getByTestId('dev-shop-card');
    await card.waitFor({ timeout: STEP_TIMEOUT });
    await card.getByRole('heading', { name: /Studio/ }).waitFor();
    await animationsDone(page);
    // The description's markup is drawn, its script and event attribute are not.
    expect(await card.locator('b').innerText()).toBe('whole district');
    expect(await card.locator('script, [onerror], img[src="x"]').count()).toBe(0);
    await shotsAtBothSizes(page, 'dev-shop-card');
    await expectAccessible(page, 'developer shop card');

    await card.getByRole('button', { name: 'Connect to the app' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Connect this app?' }).waitFor({ timeout: STEP_TIMEOUT });
    expect(await issuedCodes()).toEqual([]);
    await alertButton(page).click();
    const openButton = card.getByRole('button', { name: 'Take me to the app' });
    await openButton.waitFor({ timeout: STEP_TIMEOUT });
    const [issued] = await issuedCodes();
    expect(issued).toMatchObject({ appId: 'app-city-planner', devShopId: 3065 });

    const [app] = await Promise.all([context.waitForEvent('page'), openButton.click()]);
    await app.waitForURL(/\/dev-apps\/city-planner/, { timeout: STEP_TIMEOUT });
    const opened = new URL(app.url());
    expect([
      opened.searchParams.get('devShopId'),
      opened.searchParams.get('code'),
      opened.searchParams.get('lang'),
    ]).toEqual(['3065', issued.code, 'en']);
    expect(await app.locator('td[data-key="code"]').innerText()).toBe(issued.code);
    await app.close();

    // The launch is reported with the plain address, never the one carrying the code.
    await expect
      .poll(async () =>
        (await standin.read<AnalyticsEvent[]>('analytics-events')).find(
          (event) => event.eventType === 'DEV_SHOP_APP_LAUNCHED',
        ),
      )
      .toBeTruthy();
    const launched = (await standin.read<AnalyticsEvent[]>('analytics-events')).filter(
      (event) => event.eventType === 'DEV_SHOP_APP_LAUNCHED',
    );
    expect(JSON.stringify(launched)).not.toContain(issued.code);

    // The close button returns to where the shop was opened from.
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => where(page)).toBe('/search');
    await close();
  });

  it('frames an app needing presence with the code as "userToken", and refuses an app address that is not https', async () => {
    const arcade = await standin.read<StandinDevShop>('dev-shops/3066');
    await control('explorers/refresh', { username: FIXTURE_PLAYER.username, path: walkAcross(arcade.propertyId) });
    const { page, close } = await openSignedInPage(browser(), { ...NO_AVATAR, settle: true });
    await navigateInPage(page, '/dev-shops/3066');
    const frame = page.getByTestId('dev-shop-frame');
    await frame.waitFor({ timeout: STEP_TIMEOUT });
    const [issued] = await issuedCodes();
    expect(issued).toMatchObject({ appId: 'app-arcade', devShopId: 3066 });
    const framed = new URL((await frame.getAttribute('src')) ?? '');
    expect(framed.searchParams.get('userToken')).toBe(issued.code);
    expect(await frame.getAttribute('allow')).toContain(`camera ${framed.origin};`);
    await expect
      .poll(() => page.frameLocator('[data-testid="dev-shop-frame"]').locator('td[data-key="userToken"]').innerText(), {
        timeout: STEP_TIMEOUT,
      })
      .toBe(issued.code);
    await shotsAtBothSizes(page, 'dev-shop-framed-app');
    await expectAccessible(page, 'framed developer app');

    const menu = page.getByTestId('dev-shop-frame-menu');
    await menu.getByRole('button', { name: 'App menu' }).click();
    await menu.getByRole('button', { name: 'Back to Korvale' }).waitFor();
    await shotsAtBothSizes(page, 'dev-shop-frame-menu');
    await expectAccessible(page, 'framed developer app menu');
    // The message center opens over the app and closes back to it; the list stays open.
    await menu.getByRole('button', { name: 'Message center' }).click();
    const messages = page.getByTestId('message-center');
    await messages.waitFor({ timeout: STEP_TIMEOUT });
    await animationsDone(page);
    await screenshot(page, 'dev-shop-message-center');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => messages.count()).toBe(0);
    expect(await page.getByTestId('dev-shop-frame').count()).toBe(1);
    await menu.getByRole('button', { name: 'Back to Korvale' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Leave' }).waitFor({ timeout: STEP_TIMEOUT });
    await alertButton(page).click();
    await expect.poll(() => where(page)).toBe('/');
    await expect.poll(() => page.getByTestId('dev-shop-frame').count()).toBe(0);

    // An app address over plain http: the error popup, no code, then the map.
    const before = (await requestsTo('/developers-api/auth/auth-code-requesting', 'POST')).length;
    await navigateInPage(page, '/dev-shops/3067');
    await page.getByRole('dialog').filter({ hasText: 'Something went wrong' }).waitFor({ timeout: STEP_TIMEOUT });
    await closeAlert(page);
    await expect.poll(() => where(page)).toBe('/');
    expect(await page.getByTestId('dev-shop-frame').count()).toBe(0);
    expect((await requestsTo('/developers-api/auth/auth-code-requesting', 'POST')).length).toBe(before);
    await screenshot(page, 'dev-shop-refused-address');
    await close();
  });
});
