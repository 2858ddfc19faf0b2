// The main road of a newcomer against `npm start`'s own configuration (no test mode): sign up,
// verify with the link the stand-in prints on its console, sign in, and buy a parcel of the game
// from its card, with no request leaving the machine and nothing failing in the page.
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  assertClosedWorld,
  launchBrowser,
  RETRY_STEP_TIMEOUT,
  screenshot,
  signIn,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
} from '../harness';
import { openPage, propertyCard, waitForFlow } from '../fixtures';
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

describe('a newcomer on npm start', () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('signs up, verifies from the printed mail link, signs in and buys a parcel of the game', async () => {
    // Not the test mode: the control route is not there.
    expect((await fetch(`${STANDIN_URL}/__control/requests`)).status).toBe(404);
    const { context, page, consoleErrors } = await openPage(browser!, '/signup');
    onTestFailed(() => screenshot(page, 'start-failed'));
    const stamp = String(Date.now()).slice(-8);
    const email = `newcomer.${stamp}@example.com`;

    await page.getByTestId('login-card').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await fill(page, 'login-username', `nc${stamp}`);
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
    await expect
      .poll(() => page.getByTestId('kvx-balance-bar').innerText(), { timeout: SLOW_STEP_TIMEOUT })
      .toContain('1,000');
    // The newcomer's explorer walks the fixture city; the parcels its trail touches are lit by its
    // aura and can be bought from the game. One of them is tapped on the map.
    await page.locator(`.my-explorer#nc${stamp}`).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // The explorer button takes the camera to the explorer, close enough to see its aura.
    await page.locator('.my-explorer-button button').click();
    await page.waitForFunction(() => document.querySelector('.my-explorer .image-container.big') !== null, undefined, {
      timeout: SLOW_STEP_TIMEOUT,
    });
    const parcel = await openLitParcel(page, `nc${stamp}`);
    await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine', SLOW_STEP_TIMEOUT);
    await screenshot(page, 'start-parcel-card');
    const price = (await propertyCard(page).innerText()).match(/KVX PRICE\s+([\d,.]+)/i)?.[1] ?? '';
    expect(price).not.toBe('');
    await propertyCard(page).locator('[data-button="buyFromGame"] button').click();
    await page.getByText('Buy property').first().waitFor();
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    expect(await propertyCard(page).innerText()).toMatch(/you own this property/i);
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${parcel.id}`)).json()) as {
      owner_username: string;
      last_purchased_price: number;
    };
    expect(record).toMatchObject({
      owner_username: `nc${stamp}`,
      last_purchased_price: Number(price.replace(/,/g, '')),
    });
    // The title opened after the purchase secures it, then shows what was paid.
    await expect
      .poll(() => page.getByTestId('certificate-price').innerText(), { timeout: SLOW_STEP_TIMEOUT })
      .toContain(price);
    await screenshot(page, 'start-parcel-owned');

    expect(consoleErrors).toEqual([]);
    await context.close();
    assertClosedWorld();
  });
});
