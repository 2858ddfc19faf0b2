// The lost-answer table of the treasure hunt: locking a found box, and collecting a locked box's
// reward.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { control, STEP_TIMEOUT } from './harness';
import { balanceText, confirmAlert } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';
import { foundModal, lockButton, lockFound, locks, payments, treasureMarker } from './treasureSteps';

const showTreasures = async () => {
  await control('treasures/shown', { shown: true });
};
/** Only the box: once it is paid, no next treasure is found over the map. */
const showTheBoxOnly = async () => {
  await control('treasures/shown', { shown: true, only: 'tr-box-1' });
};
const box = (page: Page) => treasureMarker(page, 'box');

/**
 * Back online after "not confirmed yet": the button still offered is tapped, its notice's check
 * looks the outcome up, and it is found done.
 */
const lookedUpAt = (offered: (page: Page) => Locator, done: (page: Page) => Locator) => async (page: Page) => {
  await offered(page).click({ timeout: STEP_TIMEOUT });
  await confirmAlert(page);
  await done(page).waitFor({ timeout: STEP_TIMEOUT });
};

const lock: MoneyPath = {
  name: 'locking a found box',
  path: '/treasures/treasures/lock',
  method: 'POST',
  setup: showTreasures,
  open: async (page) => {
    await foundModal(page, 'box');
  },
  send: (page) => lockButton(page, 'box'),
  done: box,
  ledger: async () => (await locks()).length,
  // The reloaded map reads the locked treasures and draws the box (too small to see at the map's
  // opening zoom).
  afterReload: async (page) => {
    await box(page).waitFor({ state: 'attached', timeout: STEP_TIMEOUT });
  },
  backOnline: lookedUpAt((page) => lockButton(page, 'box'), box),
};

const collectBonus = (page: Page) => page.getByTestId('collect-bonus-modal');
const collect: MoneyPath = {
  name: "collecting a box's reward",
  path: '/treasures/treasures/reward',
  setup: showTheBoxOnly,
  open: async (page) => {
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,000');
    await foundModal(page, 'box');
    await lockFound(page, 'box');
  },
  send: box,
  done: collectBonus,
  ledger: async () => (await payments()).length,
  // The reloaded map draws no box any more, and the balance holds its 25 KVX.
  afterReload: async (page) => {
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,025');
    expect(await box(page).count()).toBe(0);
  },
  backOnline: lookedUpAt(box, collectBonus),
};

lostAnswerTable('treasure hunts whose answer is lost', [lock, collect]);
