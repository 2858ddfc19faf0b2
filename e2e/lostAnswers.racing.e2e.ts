// The lost-answer table of racing: the entry fee of a paid lobby.
import type { Page } from 'playwright-core';
import { STEP_TIMEOUT } from './harness';
import { alertButton, chainKvx } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';
import { chooseDriver, joinUpToDrivers, openRacing, racingModal, row, withoutInspectHelp } from './racingSteps';

const FEE = 25;

/** Chosen again, the lobby knows the player drives in it, paid: it offers to enter the race. */
const registeredPaid = async (page: Page) => {
  await openRacing(page);
  await row(page, 'lobby-cup').getByRole('button').click({ timeout: STEP_TIMEOUT });
  await page.getByTestId('racing-main-button').click();
  await racingModal(page, 'userAlreadyRegistered').waitFor({ timeout: STEP_TIMEOUT });
};

const entryFee: MoneyPath = {
  name: 'a race entry fee',
  path: '/interactive-race/api/lobbies/lobby-cup/entry-fee/accept',
  page: { beforeLoad: withoutInspectHelp },
  open: async (page) => {
    await openRacing(page);
    await joinUpToDrivers(page, 'lobby-cup', 3);
    await chooseDriver(page, 'Basalt');
  },
  choose: async (page) => {
    await racingModal(page, 'confirmEntryFee').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => racingModal(page, 'startRace'),
  ledger: async () => -(await chainKvx()) / FEE,
  afterReload: registeredPaid,
  backOnline: registeredPaid,
};

lostAnswerTable('racing payments whose answer is lost', [entryFee]);
