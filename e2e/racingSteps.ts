// The racing area's steps shared by the browser tests: the home screen, its rows, the car and
// driver grids and the racing modals.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SLOW_STEP_TIMEOUT, STEP_TIMEOUT } from './harness';
import { alertButton, navigateInPage, type OpenOptions } from './fixtures';

/** The car preview's inspect help was turned off on this device. */
export const withoutInspectHelp: OpenOptions['beforeLoad'] = (page) =>
  page.addInitScript(() => localStorage.setItem('not-show-inspect-popup-car', 'true'));

export const openRacing = async (page: Page, path = '/interactive-racing') => {
  await navigateInPage(page, path);
  await page.getByTestId('racing-home').waitFor({ timeout: SLOW_STEP_TIMEOUT });
};

export const row = (page: Page, id: string | number) =>
  page.locator(`[data-testid="racing-list-row"][data-id="${id}"]`);
export const footerButton = alertButton;
export const tab = (page: Page, text: string) => page.locator('.tabListItem', { hasText: text });
export const cards = (page: Page) => page.getByTestId('racing-item-card');
export const racingModal = (page: Page, name: string) => page.getByTestId(`racing-modal-${name}`);

export const chooseDriver = async (page: Page, name: string) => {
  await page.getByTestId('racing-driver-grid').waitFor({ timeout: STEP_TIMEOUT });
  await cards(page).filter({ hasText: name }).click();
};

/** From the home screen: a lobby's main button, a car, its preview and "select car", up to the drivers. */
export const joinUpToDrivers = async (page: Page, lobbyId: string, trackId: number, car = 'Coupe 61') => {
  await expect.poll(() => row(page, lobbyId).count(), { timeout: STEP_TIMEOUT }).toBe(1);
  await row(page, lobbyId).getByRole('button').click();
  await expect.poll(() => page.getByTestId('racing-main-button').innerText()).toMatch(/enter race/i);
  await page.getByTestId('racing-main-button').click();
  await page.waitForURL(new RegExp(`/interactive-racing/${trackId}$`), { timeout: STEP_TIMEOUT });
  await cards(page).filter({ hasText: car }).click();
  await page.getByTestId('racing-select-car').click({ timeout: SLOW_STEP_TIMEOUT });
  await page.getByTestId('racing-driver-grid').waitFor({ timeout: STEP_TIMEOUT });
};
