// The lost-answer table of trips: a paid terminal ticket and a car drive.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { SLOW_STEP_TIMEOUT, STEP_TIMEOUT } from './harness';
import { alertButton, balanceText, chainKvx, navigateInPage } from './fixtures';
import { carTrips, COUPE, pickParkingLot, travelingData, withoutInspectHelp } from './carTravelSteps';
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

/** Home, with the car's trip under way and no refusal of a copy shown. */
const drivingHome = async (page: Page) => {
  await expect.poll(() => new URL(page.url()).pathname, { timeout: SLOW_STEP_TIMEOUT }).toBe('/');
  await expect.poll(() => travelingData(page), { timeout: STEP_TIMEOUT }).toMatchObject({ dgoodId: COUPE });
  expect(await page.getByText('A drive can start once the current trip has ended.').count()).toBe(0);
};

const carDrive: MoneyPath = {
  name: 'a car drive',
  path: `/travels/vehicles/${COUPE}/startTravel`,
  page: withoutInspectHelp,
  open: async (page) => {
    await navigateInPage(page, `/car-preview/${COUPE}/car-travel?cityId=1`);
    await pickParkingLot(page);
  },
  send: (page) => alertButton(page, 'success'),
  done: drivingHome,
  ledger: async () => (await carTrips()).filter((trip) => trip.dgoodId === COUPE).length,
  // The reloaded showroom reads the car locked on its way.
  afterReload: async (page) => {
    await page.getByText('This car is driving to another property now.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  },
  // Picked again, the drive is looked up (at once or at the check of the notice) and found under way.
  backOnline: async (page) => {
    await carDrive.open(page);
    const notice = page.getByText('Not confirmed yet').first();
    await notice.or(page.getByTestId('map-container')).first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
    if (await notice.isVisible()) await alertButton(page, 'success').click();
    await drivingHome(page);
  },
};

lostAnswerTable('trips whose answer is lost', [ticket, carDrive]);
