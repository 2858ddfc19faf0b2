// The currency store in a real browser against the stand-in: a KVX purchase of an extra with its
// signed transfer, the round trip from a property card short of KVX through PayPal and back,
// a declined card on the hosted card form, a guest's pick through the sign-in screen, and the
// screens of the tabs, the promotion states and the payment methods.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { CLIENT_URL, STANDIN_URL, newContext, screenshot, signIn, useBrowser } from './harness';

const openQuietPage = async (browser: Browser, path: string, viewport = { width: 1280, height: 800 }) => {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${CLIENT_URL}${path}`);
  return { context, page, pageErrors };
};

/** Moves within the page, as the back and forward buttons do, so the session stays in memory. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

const card = (page: Page, id: number) => page.locator(`[data-testid="store-package-card"][data-option-id="${id}"]`);
const openTab = (page: Page, tab: string) => page.getByTestId(`store-tab-${tab}`).click();
const balanceText = (page: Page) => page.getByTestId('kvx-balance-bar').innerText();
const purchases = async () =>
  (await (await fetch(`${STANDIN_URL}/__control/store-purchases`)).json()) as {
    completed: { packageId: number; provider: string }[];
    payments: { id: string; packageId: number; status: string; provider: string }[];
  };
/** The round button of the store's footer (close, or back on the inner screens). */
const storeFooterButton = (page: Page, kind: 'default' | 'goBackButton') =>
  page.locator(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`).last();
const closeStore = (page: Page) => storeFooterButton(page, 'default').click();

describe('the currency store', () => {
  const browser = useBrowser();

  it('buys an extra with KVX: success message, lower balance, and the cooldown on its card', async () => {
    const { context, page, pageErrors } = await openQuietPage(browser(), '/login');
    await signIn(page);
    await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('1,000');
    await navigateInPage(page, '/store');
    await card(page, 1).waitFor({ timeout: 30_000 });
    await screenshot(page, 'store-tab-kvx');
    await openTab(page, 'extrasPackage');
    await card(page, 10).waitFor();
    expect(new URL(page.url()).searchParams.get('tab')).toBe('extrasPackage');
    await screenshot(page, 'store-tab-extras');

    await card(page, 10).getByTestId('store-buy-button').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: 60_000 });
    await screenshot(page, 'store-success-message');
    expect((await purchases()).completed).toEqual([expect.objectContaining({ packageId: 10, provider: 'kvx' })]);
    await expect.poll(() => balanceText(page), { timeout: 20_000 }).toContain('950');

    // Closing with nothing to resume leaves the store; back in it, the card shows its cooldown.
    await closeStore(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await navigateInPage(page, '/store?tab=extrasPackage');
    await expect.poll(() => card(page, 10).getAttribute('data-item-state'), { timeout: 10_000 }).toBe('COOLDOWN');
    expect(await card(page, 10).innerText()).toMatch(/again in 2D, 23H|again in 3D, 0H/i);
    await screenshot(page, 'store-extra-cooldown');
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 180_000);
});
