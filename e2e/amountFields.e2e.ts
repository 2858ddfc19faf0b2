// The table of amount texts run against every field where a player types an amount, in a real
// browser: each text is shown exactly as typed, and either taken (the field's button on) or refused
// with its reason under the field (the button off). A comma meant as a decimal point, an exponent,
// a sign, hex, several points, more digits than the field takes, digits of another script and more
// than the player holds are refused; a plain amount is taken and confirmed as typed.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, screenshot, STEP_TIMEOUT, useBrowser } from './harness';
import {
  balanceText,
  navigateInPage,
  openSignedInPage,
  parcelsOf,
  propertyCard as card,
  tapCardButton,
  waitForFlow,
} from './fixtures';
import { footerButton, openRacing, row, tab } from './racingSteps';

const [ownParcel] = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const [othersParcel] = parcelsOf(OTHER_FIXTURE_PLAYER.eosId, 'Owned');

/** The texts every field meets, refused in all of them. */
const REFUSED_EVERYWHERE = ['1,5', '1e309', '-5', '0.001', '1.2.3', '0x10', '12345678901234567890', '\u0661\u0665'];

interface AmountFieldCase {
  name: string;
  /** Sets up the stand-in before the page opens. */
  setup?: () => Promise<void>;
  /** From the signed-in page to the field. */
  open: (page: Page) => Promise<void>;
  field: (page: Page) => Locator;
  /** Where the field's refusal shows. */
  scope: (page: Page) => Locator;
  /** The button the field's amount goes to, if it has one. */
  button?: (page: Page) => Locator;
  /** Whether ".5" is taken: only fields with cents whose minimum it reaches. */
  takesHalf: boolean;
  /** A plain amount above what the player holds, where the amount is paid from it. */
  aboveHeld?: string;
  /** A plain amount the field takes, and what then shows it taken as typed. */
  taken: { typed: string; shown?: (page: Page) => Locator };
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

const FIELDS: AmountFieldCase[] = [
  {
    name: 'sale price',
    open: async (page) => {
      await navigateInPage(page, `/?prop_id=${ownParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_mine');
      await tapCardButton(page, 'sell');
      await waitForFlow(page, 'owned_not_on_marketplace_mine_sale_kvx');
    },
    field: (page) => card(page).locator('[data-step="sell-for-kvx"] input.NumberInput'),
    scope: (page) => card(page),
    button: (page) => card(page).getByRole('button', { name: 'Offer for sale' }),
    takesHalf: false,
    taken: { typed: '1,500', shown: (page) => card(page).getByTestId('you-will-get') },
  },
  {
    name: 'offer',
    open: async (page) => {
      await navigateInPage(page, `/?prop_id=${othersParcel.prop_id}`);
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine');
      await tapCardButton(page, 'offer');
      await waitForFlow(page, 'owned_not_on_marketplace_not_mine_offer');
      await card(page).locator('.offer-type__control').click();
      await page.locator('.offer-type__option', { hasText: 'KVX' }).click();
    },
    field: (page) => card(page).locator('[data-step="make-offer"] input.NumberInput'),
    scope: (page) => card(page),
    button: (page) => card(page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }),
    takesHalf: false,
    // 960 KVX with the 5% fee is 1,008: more than the 1,000 held.
    aboveHeld: '960',
    taken: { typed: '15', shown: (page) => card(page).getByText(/You will pay 15\.75/) },
  },
  {
    name: 'community pool',
    open: (page) => navigateInPage(page, '/settings/community-pool'),
    field: (page) => page.getByTestId('community-pool').locator('input'),
    scope: (page) => page.getByTestId('community-pool'),
    button: (page) => page.getByRole('button', { name: 'Send', exact: true }),
    takesHalf: false,
    aboveHeld: '1001',
    taken: { typed: '15' },
  },
  {
    name: 'Send KVX',
    open: async (page) => {
      await navigateInPage(page, '/profile?username=otherplayer');
      await page
        .getByTestId('player-status')
        .getByRole('button', { name: 'Send KVX' })
        .click({ timeout: STEP_TIMEOUT });
    },
    field: (page) => dialog(page, 'Send KVX').getByRole('textbox'),
    scope: (page) => dialog(page, 'Send KVX'),
    button: (page) => dialog(page, 'Send KVX').getByRole('button', { name: 'Send' }),
    takesHalf: false,
    // 953 KVX with the 5% commission is 1,000.65.
    aboveHeld: '953',
    taken: { typed: '952', shown: (page) => dialog(page, 'Send KVX').getByText(/you pay 999\.6 KVX/) },
  },
  {
    name: 'totem spend',
    open: async (page) => {
      await navigateInPage(page, '/nft/totems/6204/spend');
      const modal = page.getByTestId('totem-spend-modal');
      await expect.poll(() => modal.getByTestId('totem-available-protem').innerText()).not.toContain(' 0 ');
    },
    field: (page) => page.getByTestId('totem-spend-modal').locator('input'),
    scope: (page) => page.getByTestId('totem-spend-modal'),
    button: (page) => page.getByTestId('totem-spend-submit').locator('button'),
    takesHalf: true,
    aboveHeld: '120.01',
    taken: { typed: '2.5' },
  },
  {
    name: 'shop price',
    open: async (page) => {
      await navigateInPage(page, '/nft-shop/block-explorer-shop/301/41');
      await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click({ timeout: STEP_TIMEOUT });
      await page
        .getByTestId('nft-shop-own-row')
        .filter({ hasText: 'Lynx Explorer' })
        .getByRole('button', { name: 'select' })
        .click({ timeout: STEP_TIMEOUT });
    },
    field: (page) => page.getByTestId('nft-shop-put-on-sale').getByLabel('OFFER VALUE'),
    scope: (page) => page.getByTestId('nft-shop-put-on-sale'),
    button: (page) => page.getByTestId('nft-shop-put-on-sale').getByRole('button', { name: 'offer for sale' }),
    takesHalf: false,
    taken: { typed: '100', shown: (page) => page.getByText('You will get 95 KVX') },
  },
  {
    name: 'plant stake',
    open: async (page) => {
      await navigateInPage(page, '/manufacturing/4');
      await page.getByTestId('sparks-widget').getByRole('button', { name: 'Stake or unstake sparks' }).click();
    },
    field: (page) => page.locator('.JoystickInput input'),
    scope: (page) => page.locator('.JoystickInput'),
    takesHalf: true,
    taken: { typed: '2.5' },
  },
  {
    name: 'race entry fee',
    setup: () => control('settings', { config: { racing_with_stakes_enabled: true } }),
    open: async (page) => {
      await openRacing(page);
      await tab(page, 'tracks').click();
      await row(page, 1).getByRole('button').click();
      await page.getByTestId('racing-main-button').click();
      await page.getByTestId('race-settings').waitFor({ timeout: STEP_TIMEOUT });
      await footerButton(page, 'success').click();
      await page.getByTestId('mps-modal').waitFor({ timeout: STEP_TIMEOUT });
      await footerButton(page, 'success').click();
    },
    field: (page) => page.getByTestId('entry-fee-modal').locator('input'),
    scope: (page) => page.getByTestId('entry-fee-modal'),
    button: (page) => footerButton(page, 'success'),
    takesHalf: false,
    // The creator pays the fee too, from the 1,000 held.
    aboveHeld: '1001',
    taken: { typed: '25' },
  },
  {
    name: 'wallet price filter',
    open: async (page) => {
      await navigateInPage(page, '/assets');
      await page.getByTestId('wallet-properties-tab').waitFor();
      await page.locator('.filter-button button').click();
      await page.locator('.city-filter').getByText('For sale (KVX)').click();
    },
    field: (page) => page.locator('.city-filter').getByTestId('range-max').locator('input'),
    scope: (page) => page.locator('.city-filter').getByTestId('range-max'),
    takesHalf: true,
    taken: { typed: '1,500.5' },
  },
];

const refusal = (scope: Locator) => scope.getByTestId('amount-refusal');

describe('amount fields', () => {
  const browser = useBrowser();

  it.each(FIELDS)(
    'the $name field shows every text as typed, refused with its reason or taken',
    async (entry) => {
      await entry.setup?.();
      const { page, pageErrors, close } = await openSignedInPage(browser());
      await expect.poll(() => balanceText(page)).toContain('1,000');
      await entry.open(page);
      const field = entry.field(page);
      await field.waitFor({ timeout: STEP_TIMEOUT });
      const cases: [string, boolean][] = [
        ...REFUSED_EVERYWHERE.map((text): [string, boolean] => [text, false]),
        ['.5', entry.takesHalf],
        ...(entry.aboveHeld ? [[entry.aboveHeld, false] as [string, boolean]] : []),
        [entry.taken.typed, true],
      ];
      for (const [typed, taken] of cases) {
        await field.fill(typed);
        expect(await field.inputValue(), typed).toBe(typed);
        await expect.poll(() => refusal(entry.scope(page)).count(), { message: typed }).toBe(taken ? 0 : 1);
        if (!taken) expect((await refusal(entry.scope(page)).innerText()).length, typed).toBeGreaterThan(10);
        if (entry.button) await expect.poll(() => entry.button!(page).isDisabled(), { message: typed }).toBe(!taken);
        if (typed === '1e309') await screenshot(page, `amount-field-${entry.name.replace(/ /g, '-')}-refused`);
      }
      if (entry.taken.shown) await entry.taken.shown(page).waitFor();
      expect(pageErrors).toEqual([]);
      await close();
    },
    180_000,
  );
});
