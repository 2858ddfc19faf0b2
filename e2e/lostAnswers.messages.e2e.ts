// The lost-answer table of the message center's answers: accepting a Curio swap offer.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, SLOW_STEP_TIMEOUT, STANDIN_URL, STEP_TIMEOUT } from './harness';
import { alertButton, confirmAlert, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

// Another player offers a bench of theirs for the fixture player's explorer.
const OFFERED = 6202;
const WANTED = 5001;
let offerMessage = 0;

const offerRow = (page: Page) => page.locator(`[data-testid="message-row"][data-message-id="${offerMessage}"]`);
const swapDone = (page: Page) => offerRow(page).getByText('Swap accepted');

const tapAccept = async (page: Page) => {
  await navigateInPage(page, '/messages');
  await offerRow(page).getByRole('button', { name: 'Accept' }).click({ timeout: STEP_TIMEOUT });
};

const swapAcceptance: MoneyPath = {
  name: 'a Curio swap accepted',
  path: '/nft/swap-offer/accept',
  method: 'POST',
  setup: async () => {
    const { message } = await control<{ message: { id: number } }>('swaps/incoming', {
      offered: [OFFERED],
      wanted: [WANTED],
    });
    offerMessage = message.id;
  },
  open: tapAccept,
  choose: async (page) => {
    await page.getByText('Accept the offer?').waitFor();
  },
  send: (page) => alertButton(page, 'success'),
  done: swapDone,
  // The offered item is the fixture player's on the chain.
  ledger: async () => {
    const { ledger } = (await (await fetch(`${STANDIN_URL}/__control/swaps`)).json()) as {
      ledger: Record<string, string>;
    };
    return ledger[String(OFFERED)] === FIXTURE_PLAYER.eosId ? 1 : 0;
  },
  // The reloaded list still asks (the offer's message is marked by the client): the acceptance is
  // looked up, not signed again, and found done.
  afterReload: async (page) => {
    await tapAccept(page);
    const notice = page.getByText('Not confirmed yet').first();
    await notice.or(swapDone(page)).first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
    if (await notice.isVisible()) await confirmAlert(page);
    await swapDone(page).waitFor({ timeout: SLOW_STEP_TIMEOUT });
  },
};

lostAnswerTable('message center answers whose answer is lost', [swapAcceptance]);
