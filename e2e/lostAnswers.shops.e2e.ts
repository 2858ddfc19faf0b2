// The lost-answer table of player shops: buying an item with KVX.
import type { Page } from 'playwright-core';
import { STEP_TIMEOUT } from './harness';
import { alertButton, chainKvx, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const SHOP = '/nft-shop/block-explorer-shop/301/41';
const PRICE = 120;
const card = (page: Page, title: string) => page.getByTestId('nft-shop-card').filter({ hasText: title });
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

const openShopList = async (page: Page) => {
  await navigateInPage(page, SHOP);
  const home = page.getByTestId('nft-shop-home');
  await home.waitFor({ timeout: STEP_TIMEOUT });
  await home.getByRole('button', { name: 'SHOP NOW' }).click();
  await page.getByTestId('nft-shop-list').waitFor({ timeout: STEP_TIMEOUT });
};

const boughtCard = async (page: Page) => {
  await openShopList(page);
  await card(page, 'Arctic Fox Explorer')
    .getByRole('button', { name: /PENDING/ })
    .waitFor({ timeout: STEP_TIMEOUT });
};

const shopPurchase: MoneyPath = {
  name: 'a KVX purchase in a player shop',
  path: '/bizmaras/secondary-shop/301/items/7001/buy/kvx',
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
  ledger: async () => -(await chainKvx()) / PRICE,
  // The reloaded shop shows the item bought, pending its hand-over, and offers it no more.
  afterReload: (page) => boughtCard(page),
  backOnline: (page) => boughtCard(page),
};

lostAnswerTable('player-shop purchases whose answer is lost', [shopPurchase]);
