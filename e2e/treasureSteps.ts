// Steps of the treasure hunt on the map shared by its test files: the explorer's walk finds a
// treasure, the player locks it, and the stand-in's record of what was locked and paid.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { requestsTo, SLOW_STEP_TIMEOUT, standin, STEP_TIMEOUT } from './harness';

interface Payment {
  userId: string;
  id: string;
  amount: number;
  reward_type: string;
}
interface TreasureRecord {
  payments: Payment[];
  locks: { userId: string; id: string }[];
}
const treasureRecord = () => standin.read<TreasureRecord>('treasures');
/** What the treasures service paid. */
export const payments = async () => (await treasureRecord()).payments;
/** The treasures the players hold locked (or have collected). */
export const locks = async () => (await treasureRecord()).locks;

/** The found modal's lock button of a treasure type. */
export const lockButton = (page: Page, type: 'box' | 'pinata') =>
  page.getByRole('button', { name: type === 'box' ? 'Lock treasure' : 'Lock pinata' });

/** The map marker of a locked treasure of the type. */
export const treasureMarker = (page: Page, type: 'box' | 'pinata') => page.getByTestId(`treasure-marker-${type}`);

/** Waits for the found modal of a treasure type (the explorer's walk discovers it). */
export const foundModal = async (page: Page, type: 'box' | 'pinata') => {
  const modal = page.getByTestId('treasure-modal-found');
  await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await expect.poll(() => lockButton(page, type).count(), { timeout: SLOW_STEP_TIMEOUT }).toBe(1);
  return modal;
};

/** Locks the found treasure; its marker stands on the map. */
export const lockFound = async (page: Page, type: 'box' | 'pinata', locksSoFar = 1) => {
  await lockButton(page, type).click();
  const marker = treasureMarker(page, type);
  await marker.waitFor({ timeout: STEP_TIMEOUT });
  await expect.poll(async () => (await requestsTo('/treasures/treasures/lock', 'POST')).length).toBe(locksSoFar);
  return marker;
};
