// The car showroom in a real browser against the stand-in: a guest entering it directly sees the
// intro, swings to the stats and back, inspects the car and closes to the map; the owner drives a
// car to a parking lot from the showroom; another kind of item, a car on the road, an unknown
// city and a refused start each end as a player would expect.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { closeAlert, confirmAlert, DESKTOP_VIEWPORT, navigateInPage, openPage, openSignedInPage } from './fixtures';
import {
  control,
  expectFailures,
  requestsTo,
  screenshot,
  SLOW_STEP_TIMEOUT,
  STEP_TIMEOUT,
  twoFrames,
  useBrowser,
} from './harness';
import { COUPE, pickParkingLot, travelingData, withoutInspectHelp } from './carTravelSteps';

const PHONE = { width: 390, height: 844 };
const CRUISER_ON_THE_ROAD = 6105;
const PIT_WRENCH = 6103;

type DebugWindow = Window & {
  korvaleDebug: { mapManager: { Map: { getLayer(id: string): unknown } } };
};

const scene = (page: Page) => page.getByTestId('car-scene');

/**
 * A screenshot at the phone size and one at the desktop size, back at the phone size after. The
 * camera keeps turning, so the page counts as resized once the canvas spans the new width.
 */
const shotsAtBothSizes = async (page: Page, name: string) => {
  const resized = async (size: { width: number; height: number }) => {
    await page.setViewportSize(size);
    await expect
      .poll(() => page.locator('canvas.threejs-canvas').evaluate((canvas) => canvas.clientWidth))
      .toBe(size.width);
  };
  await screenshot(page, `${name}-390`);
  await resized(DESKTOP_VIEWPORT);
  await screenshot(page, `${name}-1280`);
  await resized(PHONE);
};

/** The same for the car travel lists, which hold still. */
const listShotsAtBothSizes = async (page: Page, name: string) => {
  await screenshot(page, `${name}-390`);
  await page.setViewportSize(DESKTOP_VIEWPORT);
  await screenshot(page, `${name}-1280`);
  await page.setViewportSize(PHONE);
};
const sceneState = (page: Page) => scene(page).getAttribute('data-state');
const marker = (page: Page) => page.locator('#car-scene-stat-btn');

/** Closes the inspect help of the car when it shows. */
const closeInspectHelp = async (page: Page) => {
  const help = page.getByTestId('inspect-help-popup');
  await help.waitFor({ timeout: SLOW_STEP_TIMEOUT });
  await page
    .locator('[data-modal-type="alert"]')
    .filter({ has: help })
    .locator('[data-testid="modal-footer"] button')
    .first()
    .click();
  await help.waitFor({ state: 'detached' });
};

/** The intro has played: the scene announced itself and the taps count. */
const introDone = (page: Page) =>
  page.locator('#car-scene-stat-btn[data-ready="true"]').waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });

/** Waits until the camera is at rest in the state (its moves end the animation). */
const settledIn = async (page: Page, state: number) => {
  await expect.poll(() => sceneState(page)).toBe(String(state));
  await expect.poll(() => marker(page).getAttribute('data-state')).toBe(String(state));
};

/** Two quick presses on the middle of the car, sent together so that a busy page keeps them within the double tap's window. */
const doubleTapCar = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('canvas.threejs-canvas');
    // The camera controls capture the pointer of a press; these presses have no pointer behind them.
    if (canvas) {
      canvas.setPointerCapture = () => undefined;
      canvas.releasePointerCapture = () => undefined;
    }
    const at = {
      clientX: window.innerWidth / 2,
      clientY: window.innerHeight / 2,
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
    };
    for (let i = 0; i < 2; i += 1) {
      canvas?.dispatchEvent(new PointerEvent('pointerdown', at));
      canvas?.dispatchEvent(new PointerEvent('pointerup', at));
    }
  });

describe('car showroom', () => {
  const browser = useBrowser();

  it('entered directly: intro, stats and back, inspect by a double tap, and close to the map', async () => {
    const { page, pageErrors, close } = await openPage(browser(), `/car-preview/${COUPE}`, { viewport: PHONE });
    await scene(page).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeInspectHelp(page);
    await introDone(page);
    // The screen's top shows once the intro has handed over.
    await expect.poll(() => page.getByTestId('car-preview-title').innerText()).toContain('COUPE 61');
    await shotsAtBothSizes(page, 'car-showroom-default');
    await expectAccessible(page, 'car showroom');

    await page.getByTestId('car-stats-arrows').click();
    await settledIn(page, 1);
    const stats = page.getByTestId('car-stats-panel');
    await stats.waitFor();
    const rows = await stats.getByTestId('car-stat').allInnerTexts();
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/Engine power \(hp\)\s*5,420\s*RPM/i),
        expect.stringMatching(/Acceleration\s*100\s*\/ 100/),
        expect.stringMatching(/Handling\s*87\s*\/ 100/),
        expect.stringMatching(/Engine\s*V8 Twin Turbo/),
        expect.stringMatching(/Cargo Capacity\s*320\s*LITERS/i),
      ]),
    );
    await expect.poll(() => stats.isVisible()).toBe(true);
    await shotsAtBothSizes(page, 'car-showroom-stats');
    await expectAccessible(page, 'car stats');

    await page.locator('.FullscreenPreview__Bottom_AltContent button').click();
    await settledIn(page, 0);
    // The camera is back in front of the car and turning: a double tap on the car inspects it.
    await expect
      .poll(
        async () => {
          await doubleTapCar(page);
          return sceneState(page);
        },
        { timeout: STEP_TIMEOUT },
      )
      .toBe('2');
    await shotsAtBothSizes(page, 'car-showroom-inspect');
    await expectAccessible(page, 'car inspect');
    await page.locator('.FullscreenPreview__Bottom_Inspect button').click();
    await settledIn(page, 0);

    await page.locator('.CarPreviewScreen__btn .second-in-center button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.locator('#car-scene-stat-btn').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('drives the car to a parking lot: cities in sections, the property list, the confirmation and the trip', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      viewport: PHONE,
      settle: true,
      ...withoutInspectHelp,
    });
    await navigateInPage(page, `/car-preview/${COUPE}`);
    await introDone(page);
    await page.locator('.ODLocateButton button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/car-preview/${COUPE}/car-travel`);

    const cities = page.getByTestId('car-travel-cities');
    await cities.waitFor();
    const names = await cities.getByTestId('car-travel-city').allInnerTexts();
    expect(names[0]).toMatch(/^San Francisco/i);
    const sections = await cities.getByTestId('car-travel-section').allInnerTexts();
    expect(sections.map((text) => text.toLowerCase())).toEqual([
      'cities you can drive to',
      'no property to park at',
      'out of range',
    ]);
    await listShotsAtBothSizes(page, 'car-travel-cities');
    await expectAccessible(page, 'car travel cities');

    await cities.getByTestId('car-travel-city').first().getByRole('button').click();
    await expect.poll(() => new URL(page.url()).searchParams.get('cityId')).toBe('1');
    const properties = page.getByTestId('car-travel-properties');
    await properties.waitFor();
    const propertySections = await properties.getByTestId('car-travel-section').allInnerTexts();
    expect(propertySections.map((text) => text.toLowerCase())).toEqual(
      expect.arrayContaining(['your properties', 'parking']),
    );
    await listShotsAtBothSizes(page, 'car-travel-properties');
    await expectAccessible(page, 'car travel properties');

    await pickParkingLot(page);
    await page.getByText(/\d\d:\d\d:\d\d/).waitFor();
    expect(await page.locator('[data-modal-type="alert"]').innerText()).toMatch(/\d+(\.\d+)? (miles|km)/);
    await screenshot(page, 'car-travel-confirm-390');
    await confirmAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await requestsTo(`/travels/vehicles/${COUPE}/startTravel`, 'POST')).toHaveLength(1);
    await expect.poll(() => travelingData(page)).toMatchObject({ dgoodId: COUPE });
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            Boolean((window as unknown as DebugWindow).korvaleDebug.mapManager.Map.getLayer('traveling-vehicle')),
          ),
        { timeout: STEP_TIMEOUT },
      )
      .toBe(true);
    await screenshot(page, 'car-trip-on-map-390');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('failures: another item, a car on the road, an unknown city and a refused start', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      viewport: PHONE,
      settle: true,
      ...withoutInspectHelp,
    });
    // Another kind of item opens in the general item viewer.
    // The fixture item names no light of its own: the viewer's request for it goes unanswered.
    expectFailures(page, { path: '/static/statics/light/.hdr', status: 404 });
    await navigateInPage(page, `/car-preview/${PIT_WRENCH}`);
    await page.getByTestId('nft-viewer-3d').waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
    expect(await scene(page).count()).toBe(0);

    // A car on the road: its popup, then back.
    await navigateInPage(page, '/');
    await navigateInPage(page, `/car-preview/${CRUISER_ON_THE_ROAD}/car-travel`);
    await page.getByText('This car is driving to another property now.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('car-travel-cities').count()).toBe(0);

    // An unknown city leaves the address; the cities show.
    await navigateInPage(page, `/car-preview/${COUPE}/car-travel?cityId=999`);
    await page.getByTestId('car-travel-cities').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expect.poll(() => new URL(page.url()).searchParams.has('cityId')).toBe(false);
    // The showroom beneath the list has its car loaded but builds no scene while covered.
    await expect.poll(() => scene(page).getByTestId('loader').count(), { timeout: SLOW_STEP_TIMEOUT }).toBe(0);
    await twoFrames(page);
    expect(await marker(page).count()).toBe(0);

    // A refused start keeps the property list and shows the travel error.
    const path = `/travels/vehicles/${COUPE}/startTravel`;
    await control('fail-next', { path, status: 400, body: { code: 400, message: 'currently_in_travel' } });
    expectFailures(page, { path, status: 400 });
    await page.getByTestId('car-travel-city').first().getByRole('button').click();
    await pickParkingLot(page);
    await page.getByText(/\d\d:\d\d:\d\d/).waitFor();
    await confirmAlert(page);
    await page.getByText('A drive can start once the current trip has ended.').waitFor();
    await screenshot(page, 'car-travel-refused-390');
    await closeAlert(page);
    await page.getByTestId('car-travel-properties').waitFor();
    expect(new URL(page.url()).searchParams.get('cityId')).toBe('1');
    expect(await travelingData(page)).toBeNull();

    // Uncovered, the showroom builds its scene and plays the intro.
    await navigateInPage(page, `/car-preview/${COUPE}`);
    await introDone(page);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
