// The amount fields of the sale, the offer and the community pool in a real browser: a text that
// is not a plain amount (a comma meant as a decimal point, an exponent, a minus sign) is shown as
// typed with the field's error and cannot be confirmed; a plain amount is confirmed as shown.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { screenshot, useBrowser } from './harness';
import {
  balanceText,
  navigateInPage,
  openSignedInPage,
  parcelsOf,
  propertyCard as card,
  tapCardButton,
  waitForFlow,
} from './fixtures';

const [ownParcel] = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const [othersParcel] = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned');

const PRICE_ERROR = 'Type a price in digits, with one decimal point at most.';

/** Each field: how to reach it, the field, its button, its error text and what a plain amount shows. */
const fields = [
  {
    name: 'sale',
    open: async (page: Page) => {
      await navigateInPage(page, `/?prop_id=${ownParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_mine');
      await tapCardButton(page, 'sell');
      await waitForFlow(page, 'owned_not_on_marketplace_mine_sale_kvx');
    },
    field: (page: Page) => card(page).locator('[data-step="sell-for-kvx"] input.NumberInput'),
    button: (page: Page) => card(page).getByRole('button', { name: 'Offer for sale' }),
    error: PRICE_ERROR,
    confirm: { typed: '1,500', shown: '1,500', asked: /Put .* on sale for 1,500 KVX\?/ },
  },
  {
    name: 'offer',
    open: async (page: Page) => {
      await navigateInPage(page, `/?prop_id=${othersParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
      await tapCardButton(page, 'offer');
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine_offer');
      await card(page).locator('.offer-type__control').click();
      await page.locator('.offer-type__option', { hasText: 'KVX' }).click();
    },
    field: (page: Page) => card(page).locator('[data-step="make-offer"] input.NumberInput'),
    button: (page: Page) => card(page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }),
    error: PRICE_ERROR,
    // The offer's own step says what will be paid: the amount and its 5% fee.
    confirm: { typed: '15', shown: '15', asked: /You will pay 15\.75/ },
  },
  {
    name: 'community pool',
    open: async (page: Page) => {
      await navigateInPage(page, '/settings/community-pool');
    },
    field: (page: Page) => page.getByTestId('community-pool').locator('input'),
    button: (page: Page) => page.getByRole('button', { name: 'Send', exact: true }),
    error: 'Type a whole number of KVX.',
    confirm: { typed: '15', shown: '15', asked: /^15 KVX will go from your balance/ },
  },
];

describe('amount fields', () => {
  const browser = useBrowser();

  it.each(fields)(
    'the $name field refuses "1,5", "1e309" and "-5" as typed and confirms what it shows',
    async (entry) => {
      const { page, pageErrors, close } = await openSignedInPage(browser());
      await expect.poll(() => balanceText(page)).toContain('1,000');
      await entry.open(page);
      const field = entry.field(page);
      await field.waitFor();
      for (const typed of ['1,5', '1e309', '-5']) {
        await field.fill(typed);
        expect(await field.inputValue()).toBe(typed);
        await page.getByText(entry.error).waitFor();
        expect(await entry.button(page).isDisabled()).toBe(true);
      }
      await screenshot(page, `amount-field-${entry.name.replace(' ', '-')}-refused`);
      // Nothing but the amount shown can be confirmed.
      await field.fill(entry.confirm.typed);
      expect(await field.inputValue()).toBe(entry.confirm.shown);
      await expect.poll(() => entry.button(page).isDisabled()).toBe(false);
      if (entry.name !== 'offer') await entry.button(page).click();
      await page.getByText(entry.confirm.asked).waitFor();
      expect(pageErrors).toEqual([]);
      await close();
    },
    120_000,
  );
});
