// The lost-answer table of manufacturing plants: an order added to the build queue.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { standin, STEP_TIMEOUT } from './harness';
import { confirmAlert, navigateInPage } from './fixtures';
import { lostAnswerTable, type MoneyPath } from './lostAnswerTable';

const PLANT = 4;
const ORDER = `/manufacturing/${PLANT}/select/101`;
const PRODUCT = 'Roadster GT';
/** The plant's queue has three entries; the order adds the fourth. */
const addedRow = (page: Page) => page.locator('.MFQueueWidget .MFQueueItem-3');
const addButton = (page: Page) => page.getByRole('button', { name: 'Add to Queue' });

const openOrder = async (page: Page) => {
  await navigateInPage(page, ORDER);
  await expect.poll(() => addButton(page).isEnabled(), { timeout: STEP_TIMEOUT }).toBe(true);
};

/** The plant home shows the queue with the order in it. */
const orderQueued = async (page: Page) => {
  await navigateInPage(page, `/manufacturing/${PLANT}`);
  await addedRow(page).getByText(PRODUCT).waitFor({ timeout: STEP_TIMEOUT });
};

const plantOrder: MoneyPath = {
  name: 'a plant product order',
  path: `/bizmaras/plants/${PLANT}/queue`,
  method: 'POST',
  open: openOrder,
  send: addButton,
  done: addedRow,
  // The entries of the product in the plant's queue, one per order of one.
  ledger: async () => {
    const { plants } = await standin.read<{ plants: { id: number; queue: { name: string }[] }[] }>('plants');
    return plants.find((plant) => plant.id === PLANT)!.queue.filter((entry) => entry.name === PRODUCT).length;
  },
  afterReload: orderQueued,
  // Added again, the order is looked up at the check of the notice and found in the queue.
  backOnline: async (page) => {
    await openOrder(page);
    await addButton(page).click();
    await confirmAlert(page);
    await addedRow(page).waitFor({ timeout: STEP_TIMEOUT });
  },
};

lostAnswerTable('plant orders whose answer is lost', [plantOrder]);
