// The lost-answer table of actions the player signs for the chain: the burn of the properties the
// server lists, a PROTEM spend on a totem.
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, standin, STEP_TIMEOUT } from './harness';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { alertButton, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const PUSH = '/chain/v1/chain/push_transaction';

/**
 * Set by `setup` and read by `ledger`, so `setup` has to run first.
 */
let burnt = 0;
const burn: MoneyPath = {
  name: 'the burn of the listed properties',
  path: PUSH,
  setup: async () => {
    // Keeps the first id alone: the button burns the whole list and this one property stands for
    // it. The list must hold at least one entry, or `burnt` would be undefined.
    [burnt] = (await control<{ list: number[] }>('burn', { eosId: FIXTURE_PLAYER.eosId })).list;
  },
  open: async (page) => {
    await navigateInPage(page, '/burn-property');
    await page.getByTestId('properties-list-row').first().waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: 'Burn all' }).click();
  },
  // Hands back the button without pressing it; `open` has already asked for the burn.
  send: (page) => alertButton(page, 'success'),
  done: (page) => page.getByText('Properties burned'),
  // The property's row leaves the chain's table when it is burnt.
  ledger: async () => ((await standin.chainState()).properties[burnt] === undefined ? 1 : 0),
  // The empty-list text needs all the listed properties gone, while `ledger` checks a single id.
  afterReload: async (page) => {
    await navigateInPage(page, '/burn-property');
    await page.getByText('There are no properties to burn.').waitFor({ timeout: STEP_TIMEOUT });
  },
};

const OWL_TOTEM = 6204; // another player's, activated: the fixture player spends on it
const SPENT = 2.5;
/**
 * A player with no balance entry, or none for PROTEM, counts as 0.
 */
const protem = async () => Number((await standin.chainState()).balances[FIXTURE_PLAYER.eosId]?.PROTEM ?? 0);
const spendModal = (page: Page) => page.getByTestId('totem-spend-modal');
const totemSpend: MoneyPath = {
  name: 'a PROTEM spend on a totem',
  path: `/totems/totems/${OWL_TOTEM}/spend`,
  page: { viewport: { width: 390, height: 844 } },
  open: async (page) => {
    await navigateInPage(page, `/nft/totems/${OWL_TOTEM}/spend`);
    await spendModal(page).waitFor({ timeout: STEP_TIMEOUT });
    // The field is filled once the modal shows an available amount other than 0. The spaces around
    // the zero keep amounts such as 10 or 100 from matching.
    await expect.poll(() => spendModal(page).getByTestId('totem-available-protem').innerText()).not.toContain(' 0 ');
    await spendModal(page).locator('input').fill(String(SPENT));
    await page.getByTestId('totem-spend-submit').locator('button').click();
  },
  choose: async (page) => {
    await page.getByText(`Spend ${SPENT} PROTEM on this totem?`).waitFor();
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => page.getByText(`You spent ${SPENT} PROTEM on this totem.`),
  // The minus sign turns a falling balance into a rising count: one spend takes 10 PROTEM to 7.5,
  // so the result goes from -4 to -3, up by exactly 1.
  ledger: async () => -(await protem()) / SPENT,
  afterReload: async (page) => {
    // The pattern below lets any text, line breaks included, stand between the name and the amount
    // in the first row.
    await navigateInPage(page, `/nft/totems/${OWL_TOTEM}/spend-history`);
    await expect
      .poll(() => page.getByTestId('spend-history-row').first().innerText(), { timeout: STEP_TIMEOUT })
      .toMatch(/fixtureplayer[\s\S]*2\.5/);
  },
};

lostAnswerTable('chain actions whose answer is lost', [burn, totemSpend]);
