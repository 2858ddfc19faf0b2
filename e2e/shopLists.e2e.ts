// The paged lists of a player shop in a real browser against the stand-in: the player's own items
// (400 the shop can list) read in pages of 40 as the list scrolls, with a search sent only from
// 3 characters on; and an owner's 10,000 waiting requests, whose next page starts where the last
// one ended (each offset asked for once).
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigateInPage, openSignedInPage, PHONE_VIEWPORT } from './fixtures';
import { SLOW_STEP_TIMEOUT, standin, STEP_TIMEOUT, useBrowser } from './harness';

interface ShopCall {
  method: string;
  path: string;
  body: { offset?: number; limit?: number; searchText?: string } | null;
}
const shopCalls = async (path: string) =>
  (await standin.read<ShopCall[]>('player-shops/calls')).filter((call) => call.path.startsWith(path));

/** Scrolls the list with the wheel until the stand-in has been asked for a page at the offset. */
const scrollUntilAsked = (page: Page, list: string, offsets: () => Promise<number[]>, offset: number) =>
  expect
    .poll(
      async () => {
        await page.locator(list).hover();
        await page.mouse.wheel(0, 3000);
        return offsets();
      },
      { timeout: SLOW_STEP_TIMEOUT },
    )
    .toContain(offset);

describe('paged shop lists', () => {
  const browser = useBrowser();

  it('reads the own items in pages of 40 and sends a search from 3 characters on', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE_VIEWPORT });
    const reads = '/bizmaras/secondary-shop/304/items/for-sale';
    await navigateInPage(page, '/nft-shop/block-explorer-shop/304/1/nft-list');
    await page.getByTestId('nft-shop-own-row').first().waitFor({ timeout: STEP_TIMEOUT });
    const offsets = async () => (await shopCalls(reads)).map((call) => Number(call.body?.offset));
    await scrollUntilAsked(page, '[data-testid="nft-shop-own-items"]', offsets, 40);
    await scrollUntilAsked(page, '[data-testid="nft-shop-own-items"]', offsets, 80);
    const pages = await shopCalls(reads);
    expect(pages.every((call) => call.body?.limit === 40 && Number(call.body?.offset) % 40 === 0)).toBe(true);
    expect(new Set(pages.map((call) => call.body?.offset)).size).toBe(pages.length);

    const box = page.getByRole('textbox', { name: 'Search' });
    await box.fill('St');
    await box.fill('Sto');
    await expect
      .poll(async () => (await shopCalls(reads)).map((call) => call.body?.searchText), { timeout: STEP_TIMEOUT })
      .toContain('Sto');
    const searches = (await shopCalls(reads)).map((call) => call.body?.searchText).filter(Boolean);
    expect(searches).toEqual(['Sto']);
    expect((await shopCalls(reads)).at(-1)?.body).toMatchObject({ offset: 0, limit: 40, searchText: 'Sto' });
    await close();
  });

  it('asks for the next page of waiting requests where the last one ended', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE_VIEWPORT });
    const reads = '/bizmaras/secondary-shop/307/items/waiting-for-approval';
    await navigateInPage(page, '/nft-shop/block-explorer-shop/307/47/admin/settings/pending-requests');
    await page.getByTestId('pending-request-row').first().waitFor({ timeout: STEP_TIMEOUT });
    const offsets = async () =>
      (await shopCalls(reads)).map((call) => Number(new URL(call.path, 'http://x').searchParams.get('offset')));
    const list = '[data-testid="pending-requests-list"]';
    await scrollUntilAsked(page, list, offsets, 40);
    await scrollUntilAsked(page, list, offsets, 80);
    await scrollUntilAsked(page, list, offsets, 120);
    const later = (await offsets()).filter((offset) => offset > 0);
    expect(later.slice(0, 3)).toEqual([40, 80, 120]);
    expect(new Set(later).size).toBe(later.length);
    await close();
  });
});
