// The lost-answer table of player shops: buying an item with KVX, listing an item, paying a due.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standin, STEP_TIMEOUT } from './harness';
import { alertButton, chainKvx, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

/**
 * The 301 in this route also stands in the request paths of the purchase and the listing below, so
 * a move to another shop has to change all three.
 */
const SHOP = '/nft-shop/block-explorer-shop/301/41';
/**
 * Names the buy button ("120 KVX") and divides the ledger, so the label looked for and the amount
 * counted stay in step.
 */
const PRICE = 120;
const card = (page: Page, title: string) => page.getByTestId('nft-shop-card').filter({ hasText: title });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/**
 * Enters through the shop's home, because the list comes up from its SHOP NOW button. Each wait
 * holds the next step back until its screen is there.
 */
const openShopList = async (page: Page) => {
  await navigateInPage(page, SHOP);
  const home = page.getByTestId('nft-shop-home');
  await home.waitFor({ timeout: STEP_TIMEOUT });
  await home.getByRole('button', { name: 'SHOP NOW' }).click();
  await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
};

/**
 * Navigates again instead of looking at the screen in place, so the card is read from a newly
 * opened list. The pattern matches PENDING anywhere in the button's name.
 */
const boughtCard = async (page: Page) => {
  await openShopList(page);
  await card(page, 'Arctic Fox Explorer')
    .getByRole('button', { name: /PENDING/ })
    .waitFor({ timeout: STEP_TIMEOUT });
};

const shopPurchase: MoneyPath = {
  name: 'a KVX purchase in a player shop',
  path: '/bizmaras/secondary-shop/301/items/7001/buy/kvx',
  // Stops at the price tap. The confirmation is awaited in `choose` and accepted in `send`, so
  // nothing is paid while the path is being opened.
  open: async (page) => {
    await openShopList(page);
    await card(page, 'Arctic Fox Explorer')
      .getByRole('button', { name: `${PRICE} KVX` })
      .click({ timeout: STEP_TIMEOUT });
  },
  choose: async (page) => {
    await dialog(page, 'Confirm purchase').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => dialog(page, 'Purchase complete'),
  // Turns the KVX that left the account into a number of purchases: a change of -120 gives 1, and
  // a second payment would make it -240 and give 2.
  ledger: async () => -(await chainKvx()) / PRICE,
  // The reloaded shop shows the item bought, pending its hand-over, and offers it no more.
  afterReload: (page) => boughtCard(page),
  backOnline: (page) => boughtCard(page),
};

/**
 * The item's key in the chain's state, where keys are strings, hence the String() in the ledger.
 * The screens find the same item by its title.
 */
const LYNX = 7101;
const ownRows = (page: Page) => page.getByTestId('nft-shop-own-row').filter({ hasText: 'Lynx Explorer' });
/** The item waits for the merchant's approval among the player's active sales. */
const listedLynx = async (page: Page) => {
  await navigateInPage(page, SHOP);
  await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click({ timeout: STEP_TIMEOUT });
  const own = page.getByTestId('nft-shop-own-items');
  await own.waitFor({ timeout: STEP_TIMEOUT });
  // The exact match keeps longer texts that merely contain these words from being clicked instead.
  await own.getByText('Active sale', { exact: true }).click();
  await ownRows(page).getByText('waiting for approval').waitFor({ timeout: STEP_TIMEOUT });
};
const listing: MoneyPath = {
  name: 'listing an item in a player shop',
  path: '/bizmaras/secondary-shop/301/items/submit',
  open: async (page) => {
    await navigateInPage(page, SHOP);
    await page.getByRole('button', { name: 'LIST YOUR BLOCK EXPLORER' }).click({ timeout: STEP_TIMEOUT });
    await page.getByTestId('nft-shop-own-items').waitFor({ timeout: STEP_TIMEOUT });
    await ownRows(page).getByRole('button', { name: 'select' }).click();
    const form = page.getByTestId('nft-shop-put-on-sale');
    // An offer of 100 is shown as 95 for the seller. Waiting for that text proves the form has
    // taken the value in before it is submitted.
    await form.getByLabel('OFFER VALUE').fill('100');
    await form.getByText('You will get 95 KVX').waitFor({ timeout: STEP_TIMEOUT });
    await form.getByRole('button', { name: 'offer for sale' }).click();
  },
  choose: async (page) => {
    await dialog(page, 'Submit to this shop').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => dialog(page, 'Submitted'),
  // The item moves into the game's escrow once listed.
  ledger: async () => ((await standin.chainState()).items[String(LYNX)] === 'korvalegame1' ? 1 : 0),
  afterReload: listedLynx,
  backOnline: listedLynx,
};

const SETTINGS = '/nft-shop/block-explorer-shop/305/45/admin/settings';
/**
 * Divides the ledger into payments: a change of -25 gives 1. The amount awaited on the pay screen
 * is written out separately and has to follow a change here.
 */
const DUE = 25;
const dueOption = (page: Page, key: string) => page.getByTestId(`settings-option-${key}`);
const openDues = async (page: Page) => {
  await navigateInPage(page, SETTINGS);
  await page.getByTestId('nft-shop-settings').waitFor({ timeout: STEP_TIMEOUT });
  await dueOption(page, 'dues').click();
  await page.getByTestId('nft-shop-dues').waitFor({ timeout: STEP_TIMEOUT });
};
/** The shop's due is paid: its pill is gone from the dues list. */
const duePaid = async (page: Page) => {
  await openDues(page);
  // The pill is counted inside the option of shop 305, so a due of another shop does not matter.
  // The poll gives the list time to drop it.
  await expect.poll(() => dueOption(page, '305').getByTestId('due-pill').count(), { timeout: STEP_TIMEOUT }).toBe(0);
};
const due: MoneyPath = {
  name: 'a shop due',
  path: '/bizmaras/dues/3050',
  method: 'POST',
  open: async (page) => {
    await openDues(page);
    // The option is keyed by the shop, 305, while the request path names the due, 3050.
    await dueOption(page, '305').click();
    await page.getByTestId('nft-shop-due-pay').getByText('25').waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: 'PAY NOW' }).click();
  },
  choose: async (page) => {
    await dialog(page, 'Pay dues').waitFor({ timeout: STEP_TIMEOUT });
  },
  send: (page) => alertButton(page, 'success'),
  done: (page) => dialog(page, 'Dues paid'),
  ledger: async () => -(await chainKvx()) / DUE,
  afterReload: duePaid,
  backOnline: duePaid,
};

lostAnswerTable('player-shop actions whose answer is lost', [shopPurchase, listing, due]);
