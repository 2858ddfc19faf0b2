// The lost-answer table of trips: a paid terminal ticket and a car drive.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { STEP_TIMEOUT } from './harness';
import { alertButton, balanceText, chainKvx, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const inTransfer = (page: Page) => page.getByTestId('in-transfer-notice');

const ticket: MoneyPath = {
  name: 'a paid terminal ticket',
  path: '/travels/travels/execute',
  open: async (page) => {
    // The fare is offered once the balance is known to cover it.
    await expect.poll(() => balanceText(page)).toMatch(/[1-9]/);
    await navigateInPage(page, '/buying-ticket/1');
    await page.getByRole('button', { name: /Harbor City/ }).click({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: /Private jet/ }).click();
  },
  send: (page) => alertButton(page, 'success'),
  done: inTransfer,
  // The fare is 12 KVX.
  ledger: async () => -(await chainKvx()) / 12,
  // The reloaded page reads the trip: the ticket office sends the traveller home with the notice.
  afterReload: async (page) => {
    await navigateInPage(page, '/buying-ticket/1');
    await inTransfer(page).waitFor({ timeout: STEP_TIMEOUT });
  },
};

lostAnswerTable('trips whose answer is lost', [ticket]);
