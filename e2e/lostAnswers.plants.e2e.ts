// The lost-answer table of manufacturing plants: staking sparks in the player's own plant.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { standin, STEP_TIMEOUT } from './harness';
import { confirmAlert, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const STAKE = 2.5;
const CONFIRM_STAKE = 'Stake 2.5 sparks in this plant?';
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text }).last();
const widget = (page: Page) => page.getByTestId('sparks-widget');
/** The plant of the fixture player: 10 sparks staked, 12.5 once the stake went through. */
const staked = (page: Page) => page.getByTestId('sparks-staked').filter({ hasText: /^12\.5$/ });

const openPlant = async (page: Page) => {
  await navigateInPage(page, '/manufacturing/4');
  await widget(page).waitFor({ timeout: STEP_TIMEOUT });
};
const tapStake = (page: Page) => widget(page).getByRole('button', { name: 'Stake or unstake sparks' }).click();

const staking: MoneyPath = {
  name: 'staking sparks in a plant',
  path: '/bizmaras/plants/4/actions/stakeSparks',
  method: 'POST',
  open: async (page) => {
    await openPlant(page);
    await tapStake(page);
  },
  choose: async (page) => {
    await page.locator('.JoystickInput input').fill(String(STAKE));
    await dialog(page, 'Move sparks between your balance and this plant.')
      .getByRole('button', { name: 'Confirm' })
      .click();
    await dialog(page, CONFIRM_STAKE).waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => dialog(page, CONFIRM_STAKE).getByRole('button', { name: 'Confirm' }),
  done: staked,
  ledger: async () => -Number((await standin.chainState()).balances[FIXTURE_PLAYER.eosId]?.KVSG ?? 0) / STAKE,
  afterReload: async (page) => {
    await openPlant(page);
    await staked(page).waitFor({ timeout: STEP_TIMEOUT });
  },
  // The widget looks the move up before it offers the dialog again: found, the plant is read again;
  // known, the dialog is offered at the next tap.
  backOnline: async (page) => {
    await openPlant(page);
    await tapStake(page);
    await page.getByText('Not confirmed yet').first().waitFor({ timeout: STEP_TIMEOUT });
    await confirmAlert(page);
    await staked(page).waitFor({ timeout: STEP_TIMEOUT });
    await tapStake(page);
    await dialog(page, 'Move sparks between your balance and this plant.').waitFor({ timeout: STEP_TIMEOUT });
  },
};

lostAnswerTable('plant actions whose answer is lost', [staking]);
