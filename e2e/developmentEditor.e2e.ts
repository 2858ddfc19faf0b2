// The development editor in a real browser against the stand-in: the fixture player opens the
// arrange path of a property, sees its boundary, grid and footprints, drags, turns and overlaps
// decor items by mouse and by touch, and leaves again to the map; a property whose model file is
// broken shows the area's error popup and goes back.
import { describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { PLANTER_COUNT } from '../standin/fixtures/developmentModels';
import { screenPixels, screenshot, settled, SLOW_STEP_TIMEOUT, STANDIN_URL, useBrowser } from './harness';
import { navigateInPage, openSignedInPage, parcelsOf, type SignedInOptions } from './fixtures';

/**
 * The order of this list gives the two tested properties: entry 0 must load cleanly and entry 1
 * must be the one with the broken model file. Both are read while the module loads, so a fixture
 * player with fewer than two owned parcels fails before a single test runs.
 */
const owned = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const MAIN_PROPERTY = owned[0].prop_id;
const BROKEN_PROPERTY = owned[1].prop_id;
const arrangePath = (propertyId: number) => `/property-development-v2/${propertyId}/arrange`;

/**
 * x and y are page pixels and go straight into mouse and touch input. The colour is compared
 * exactly with the constants below, so it has to arrive as lower-case "#rrggbb".
 */
interface ProbePoint {
  x: number;
  y: number;
  colour: string;
  substrate: string;
}
/**
 * The slice of the page's scene object that the tests read. The lists run in parallel: an index
 * found in modelsData is used for probe() and modelGroups too, so all three must keep the same
 * order.
 */
interface DebugScene {
  probe(): ProbePoint[];
  pagePointOf(x: number, z: number): { x: number; y: number };
  modelGroups: { substrateGroup: { rotation: { y: number }; position: { x: number; z: number } } }[];
  modelsData: { additionalInfo: { data: { modelType: string; name?: string; movementStatus: string } } }[];
}
type DebugWindow = Window & { korvaleDebug?: { developmentScene?: DebugScene } };

const GREEN = '#00ff00';
const RED = '#ff0000';
const GREY = '#bbbcb6';

/**
 * Gives an empty list while no scene exists, so polls can call it before the editor is up. The
 * helpers below that use "!" throw in that state instead.
 */
const probe = (page: Page) =>
  page.evaluate(() => (window as DebugWindow).korvaleDebug?.developmentScene?.probe() ?? []);

/** Indices of the scene's models by name ("Planter 1", ...), in scene order. */
const indexByName = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ((window as DebugWindow).korvaleDebug?.developmentScene?.modelsData ?? []).map((data, i) => [
        data.additionalInfo.data.name ?? data.additionalInfo.data.modelType,
        i,
      ]),
    ),
  );

/**
 * The callback runs in the browser and cannot see variables of the test, which is why the index is
 * handed over as an argument.
 */
const angleOf = (page: Page, index: number) =>
  page.evaluate(
    (i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups[i].substrateGroup.rotation.y,
    index,
  );

const placeOf = (page: Page, index: number) =>
  page.evaluate(
    (i) => ({ ...(window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups[i].substrateGroup.position }),
    index,
  );

/**
 * Turns scene coordinates into a page point for the camera as it stands now; the result goes stale
 * once the camera moves. evaluate takes a single argument, so the pair travels as an array.
 */
const pagePointOf = (page: Page, x: number, z: number) =>
  page.evaluate(([px, pz]) => (window as DebugWindow).korvaleDebug!.developmentScene!.pagePointOf(px, pz), [x, z]);

/** The colours of page points as "#rrggbb". */
const pixelsAt = async (page: Page, points: { x: number; y: number }[]) =>
  (await screenPixels(page, points)).map((rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`);

/** The page point of a model's footprint beside its pole (the flags' footprints show there). */
const footprintSpot = async (page: Page, index: number) => {
  const place = await page.evaluate(
    (i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups[i].substrateGroup.position,
    index,
  );
  // Steps 0.6 scene units towards negative x and keeps z: a model at x 5 is sampled at x 4.4.
  return pagePointOf(page, place.x - 0.6, place.z);
};

/**
 * Compares red, green and blue separately, with a difference of up to 40 allowed in each, because
 * rendered pixels are rarely the pure colour. Against "#00ff00", "#14e60a" passes (off by 20, 25
 * and 10), while "#00d600" fails with green off by 41.
 */
const near = (colour: string, wanted: string) =>
  [1, 3, 5].every((i) => Math.abs(parseInt(colour.slice(i, i + 2), 16) - parseInt(wanted.slice(i, i + 2), 16)) <= 40);

/** A drag with the primary button from one page point to another, in small steps. */
const mouseDrag = async (
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  button: 'left' | 'right' = 'left',
) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down({ button });
  // Twelve intermediate moves make the page see a continuous drag rather than one jump; a 160
  // pixel drag advances about 13 pixels at a time.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up({ button });
};

/** Waits until the models stay where they are on the page between two looks: the camera rests. */
const cameraAtRest = async (page: Page) => {
  // No JSON text equals the empty string, so the first look never counts as rest and at least two
  // looks are needed.
  let last = '';
  await expect
    .poll(
      async () => {
        // Whole pixels hide sub-pixel drift, and colours are left out so that a change of colour
        // does not count as movement. Two empty probes would also compare equal, so callers need
        // the scene loaded first.
        const now = JSON.stringify((await probe(page)).map(({ x, y }) => [Math.round(x), Math.round(y)]));
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 250 },
    )
    .toBe(true);
};

/**
 * Filled by openSignedIn and read by openEditor when opening fails. The weak keys let closed pages
 * be collected.
 */
const consoleOf = new WeakMap<Page, string[]>();

const openEditor = async (page: Page, propertyId = MAIN_PROPERTY) => {
  await navigateInPage(page, arrangePath(propertyId));
  // A bare timeout says little, so the failure is thrown again with a screenshot taken and the
  // page's console lines attached.
  try {
    await page.getByTestId('step-panel').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  } catch (error) {
    await screenshot(page, 'development-editor-failed');
    throw new Error(`the editor did not open: ${String(error)}\n${(consoleOf.get(page) ?? []).join('\n')}`);
  }
  // The panel can be there before the models are, and cameraAtRest would take an empty scene for a
  // resting one, hence the wait for more than ten models first.
  await expect.poll(async () => (await probe(page)).length).toBeGreaterThan(10);
  await cameraAtRest(page);
};

/**
 * Takes a getter because useBrowser is called while the tests are being declared and the browser
 * is asked for only inside a running test. beforeLoad comes after the spread, so one passed in the
 * options is replaced.
 */
const openSignedIn = async (browserGetter: () => Browser, options: SignedInOptions = {}) => {
  const opened = await openSignedInPage(browserGetter(), {
    ...options,
    // The gesture hint of the placing step has been dismissed for good on this device.
    beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('never_show_touch_hint_positioning', 'true')),
  });
  consoleOf.set(opened.page, opened.consoleLines);
  return opened;
};

describe('development editor', () => {
  const browser = useBrowser();

  it('the arrange path shows the boundary, grid and footprints, switches the map off and gives it back', async () => {
    const { page, pageErrors, context } = await openSignedIn(browser);
    await settled(page);
    await openEditor(page);
    // The map is off while the editor is open.
    await expect.poll(() => page.locator('.mapbox-container canvas').count()).toBe(0);
    const points = await probe(page);
    const names = await indexByName(page);
    // Items that may move are green, the building, the lot and the item on its way grey.
    expect(points[names['Planter 1']].colour).toBe(GREEN);
    expect(points[names['Flag 3']].colour).toBe(GREEN);
    expect(points[names['Coupe 93']].colour).toBe(GREEN);
    // The building is looked up by its model type, the key indexByName falls back to when a model
    // has no name.
    expect(points[names.building].colour).toBe(GREY);
    expect(points[names[`Planter ${PLANTER_COUNT}`]].colour).toBe(GREY);
    expect(await page.getByTestId('placement-status').getAttribute('data-valid')).toBe('true');
    await screenshot(page, 'development-editor-1280');

    await page.getByTestId('step-button-goBackButton').click();
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe(`/?prop_id=${MAIN_PROPERTY}`);
    await expect.poll(() => page.locator('.mapbox-container canvas').count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it('dragging a decor item onto another turns both red, apart again green; a secondary-button drag turns it', async () => {
    const { page, pageErrors, context } = await openSignedIn(browser);
    await openEditor(page);
    const names = await indexByName(page);
    const [first, second] = [names['Flag 1'], names['Flag 2']];
    let points = await probe(page);
    const home = { x: points[second].x, y: points[second].y };
    // Kept in scene coordinates besides the page point, so that the way back can be worked out
    // afresh after the camera has moved.
    const homePlace = await placeOf(page, second);
    // Checks the pixels actually drawn, not just the colour the scene reports.
    expect(await pixelsAt(page, [await footprintSpot(page, first)])).toSatisfy(([colour]: string[]) =>
      near(colour, GREEN),
    );

    await mouseDrag(page, home, { x: points[first].x, y: points[first].y });
    await expect.poll(async () => (await probe(page))[second].colour).toBe(RED);
    points = await probe(page);
    expect(points[first].colour).toBe(RED);
    await expect.poll(() => page.getByTestId('placement-status').getAttribute('data-valid')).toBe('false');
    // The sample point is computed in one call and the pixels are read in a later one, so a moving
    // camera would make them disagree.
    await cameraAtRest(page);
    const [overlapColour] = await pixelsAt(page, [await footprintSpot(page, first)]);
    expect(near(overlapColour, RED)).toBe(true);
    await screenshot(page, 'development-editor-overlap');

    // Apart again: whichever of the two the press picks goes back to the second one's place.
    points = await probe(page);
    await mouseDrag(page, points[second], await pagePointOf(page, homePlace.x, homePlace.z));
    await expect.poll(async () => (await probe(page))[second].colour).toBe(GREEN);
    expect((await probe(page))[first].colour).toBe(GREEN);
    await expect.poll(() => page.getByTestId('placement-status').getAttribute('data-valid')).toBe('true');

    // The secondary button turns the item: a move to the right turns it counter-clockwise.
    await cameraAtRest(page);
    const flag = names['Flag 4'];
    const before = await angleOf(page, flag);
    points = await probe(page);
    await mouseDrag(page, points[flag], { x: points[flag].x + 160, y: points[flag].y }, 'right');
    // A growing rotation.y is counter-clockwise here, so the new angle minus the old one must be
    // positive.
    await expect.poll(async () => (await angleOf(page, flag)) - before).toBeGreaterThan(0.3);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('by touch one finger drags an item and a two-finger twist turns it', async () => {
    const { page, pageErrors, context } = await openSignedIn(browser, {
      viewport: { width: 390, height: 844 },
      contextOptions: { hasTouch: true, isMobile: true },
    });
    await openEditor(page);
    const names = await indexByName(page);
    // Playwright's own touchscreen only taps; drags and two-finger gestures need raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp: CDPSession = await context.newCDPSession(page);
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

    await screenshot(page, 'development-editor-phone');
    const car = names['Coupe 93'];
    const start = (await probe(page))[car];
    const before = await placeOf(page, car);
    await touch('touchStart', [{ x: start.x, y: start.y, id: 1 }]);
    // Ten moves of 6 pixels carry the finger 60 pixels to the right.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', [{ x: start.x + step * 6, y: start.y, id: 1 }]);
    await touch('touchEnd', []);
    await expect.poll(async () => (await placeOf(page, car)).x - before.x).toBeGreaterThan(1);

    await cameraAtRest(page);
    const flag = names['Flag 3'];
    const centre = (await probe(page))[flag];
    const angle = await angleOf(page, flag);
    const left = { x: centre.x, y: centre.y, id: 1 };
    await touch('touchStart', [left]);
    // Each event lists all the fingers that are down, so the first is repeated beside the new one,
    // under the same id.
    await touch('touchStart', [left, { x: centre.x + 60, y: centre.y, id: 2 }]);
    // The right-hand finger circles the left one clockwise on the screen.
    for (let step = 1; step <= 8; step += 1) {
      // The angle grows from 1/16 of pi to half of pi, a quarter turn. Page y points down, so the
      // finger goes from 60 pixels right of the centre, through about (42, 42) at step 4, to 60
      // pixels below it.
      const a = (step * Math.PI) / 16;
      await touch('touchMove', [left, { x: centre.x + 60 * Math.cos(a), y: centre.y + 60 * Math.sin(a), id: 2 }]);
    }
    await touch('touchEnd', []);
    // Clockwise lowers rotation.y, so the subtraction runs the other way round from the mouse
    // test.
    await expect.poll(async () => angle - (await angleOf(page, flag))).toBeGreaterThan(0.2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a property whose model file is broken shows the error popup and goes back', async () => {
    const { page, context } = await openSignedIn(browser);
    await settled(page);
    // Navigates directly because openEditor waits for the step panel and loaded models, whereas
    // this test waits for the popup.
    await navigateInPage(page, arrangePath(BROKEN_PROPERTY));
    await page.getByText('Cannot open the editor').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'development-editor-broken-model');
    await page.locator('[data-testid="modal-footer"] button').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect.poll(() => page.getByTestId('development-area').count()).toBe(0);
    await context.close();
  });

  it('the arrange path at 1280 x 800 and saving: the server keeps the new places', async () => {
    const { page, pageErrors, context } = await openSignedIn(browser);
    await openEditor(page);
    const names = await indexByName(page);
    const flag = names['Flag 6'];
    const points = await probe(page);
    await mouseDrag(page, points[flag], { x: points[flag].x, y: points[flag].y + 60 });
    await expect.poll(() => page.getByTestId('placement-status').getAttribute('data-valid')).toBe('true');
    // Read before saving, since the editor's scene is left afterwards and the comparison below
    // needs these numbers.
    const moved = await page.evaluate(
      (i) => ({ ...(window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups[i].substrateGroup.position }),
      flag,
    );
    await page.getByTestId('step-button-success').click();
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();
    // The changed address shows that the editor has been left; only then is the server asked for
    // its state.
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${MAIN_PROPERTY}`);
    // The request below is sent from the test process, not from the page, so it has to carry the
    // session's token itself.
    const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
    const answer = await fetch(`${STANDIN_URL}/business/edit-mode/${MAIN_PROPERTY}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const models = (await answer.json()) as { name?: string; position: number[] }[];
    const saved = models.find((model) => model.name === 'Flag 6')!;
    // The saved position is an array with x at 0 and z at 2. Three digits allow a difference below
    // 0.0005.
    expect(saved.position[0]).toBeCloseTo(moved.x, 3);
    expect(saved.position[2]).toBeCloseTo(moved.z, 3);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
