// Steps of car travel shared by its test files: the fixture car, the pick of a parking lot in the
// destination list, the trip the page holds and the trips the stand-in started.
import type { Page } from 'playwright-core';
import { standin } from './harness';

/** The fixture player's car that stands in the city. */
export const COUPE = 6101;

/** Page options that keep the car's inspect help closed. */
export const withoutInspectHelp = {
  beforeLoad: (page: Page) => page.addInitScript(() => localStorage.setItem('not-show-inspect-popup-car', 'true')),
};

type StoreWindow = Window & {
  __devApi: { store: { getState(): { travelSystem: { travelingData: { dgoodId?: number } | null } } } };
};

/** The trip the page holds. */
export const travelingData = (page: Page) =>
  page.evaluate(() => (window as unknown as StoreWindow).__devApi.store.getState().travelSystem.travelingData);

/** Picks the first parking lot of the destination list, which asks to confirm the drive. */
export const pickParkingLot = async (page: Page) => {
  const properties = page.getByTestId('car-travel-properties');
  await properties.waitFor();
  await properties
    .locator('[data-testid="car-travel-property"][data-status="Parking"]')
    .first()
    .getByRole('button', { name: /select/i })
    .click();
};

/** The car trips the stand-in started. */
export const carTrips = () => standin.read<{ dgoodId: number; propertyId: number }[]>('travels/car-trips');
