// The lost-answer table of the message center's answers: accepting another player's KVX offer for
// a property, accepting a Curio swap offer.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, SLOW_STEP_TIMEOUT, standin, STANDIN_URL, STEP_TIMEOUT } from './harness';
import { alertButton, chainKvx, confirmAlert, navigateInPage, nearestCentreFirst, parcelsOf } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const messageRow = (page: Page, id: number) => page.locator(`[data-testid="message-row"][data-message-id="${id}"]`);

// Another player offers 50 KVX for a property of the fixture player's.
const [offeredParcel] = [...parcelsOf(FIXTURE_PLAYER.eosId, 'Owned')].sort(nearestCentreFirst);
const OFFERED_KVX = 50;
let kvxOfferMessage = 0;
const kvxOfferRow = (page: Page) => messageRow(page, kvxOfferMessage);
const kvxOfferAccepted = (page: Page) =>
  page.locator(`[data-testid="message-row"][data-message-id="${kvxOfferMessage}"][data-type="offer_accepted_in_kvx"]`);

const kvxOfferAcceptance: MoneyPath = {
  name: 'a KVX offer for a property accepted',
  path: '/chain/v1/chain/push_transaction',
  setup: async () => {
    await control('market/kvx-offer', {
      offerer: OTHER_FIXTURE_PLAYER.eosId,
      propId: offeredParcel.prop_id,
      amount: OFFERED_KVX,
    });
    const token = await standin.session(FIXTURE_PLAYER);
    const messages = (await (
      await fetch(`${STANDIN_URL}/api/messages`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as { id: number; type: string; prop_id?: number }[];
    kvxOfferMessage =
      messages.find((message) => message.type === 'new_offer_in_kvx' && message.prop_id === offeredParcel.prop_id)
        ?.id ?? 0;
  },
  open: async (page) => {
    await navigateInPage(page, '/messages');
    await kvxOfferRow(page).getByRole('button', { name: 'Accept' }).click({ timeout: STEP_TIMEOUT });
  },
  choose: async (page) => {
    await page.getByTestId('accept-offer-text').waitFor();
  },
  send: (page) => alertButton(page, 'success'),
  done: kvxOfferAccepted,
  // What the seller got, in offers of 50 KVX less the seller's 5 % fee.
  ledger: async () => (await chainKvx(FIXTURE_PLAYER.eosId)) / 47.5,
  // The reloaded list shows the offer accepted, from the chain's answer to it.
  afterReload: async (page) => {
    await navigateInPage(page, '/messages');
    await kvxOfferAccepted(page).waitFor({ timeout: SLOW_STEP_TIMEOUT });
  },
  // Back online, the list reads the offer accepted and no longer offers it.
  backOnline: async (page) => {
    await navigateInPage(page, '/messages');
    await kvxOfferAccepted(page).waitFor({ timeout: SLOW_STEP_TIMEOUT });
  },
};

// Another player offers a bench of theirs for the fixture player's explorer.
const OFFERED = 6202;
const WANTED = 5001;
let offerMessage = 0;

const offerRow = (page: Page) => messageRow(page, offerMessage);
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

lostAnswerTable('message center answers whose answer is lost', [kvxOfferAcceptance, swapAcceptance]);
