// Managing a building from the property card in a real browser against the stand-in: MANAGE,
// BUILD with the models list, the fit check and the map picture under the editor; the refusals
// and the decline of offers before building; ornaments and the demolition signed at the node.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BUILDING_PARCELS } from '../standin/fixtures/buildings';
import { gridLineOpacity } from '../src/map/grid/gridLines';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  receivedRequests,
  screenPixels,
  screenshot,
  settled,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import {
  alertButton,
  cityParcels,
  closeTouchHint,
  confirmAlert,
  navigateInPage,
  openSignedInPage,
  parcelsOf,
  propertyCard,
  tapCardButton,
} from './fixtures';
import { waitForSettledAnimations } from './settle';

/**
 * Worked out once, when the module loads, from the fixture parcels. The tests take their property
 * ids from here, so the order of the fixtures decides which parcel is `owned[0]`.
 */
const owned = parcelsOf(FIXTURE_PLAYER.eosId);
/**
 * Without a parcel for sale among the fixtures, this line throws while the module loads and no
 * test of the file runs.
 */
const ON_SALE = owned.find((parcel) => parcel.status === 'For sale')!.prop_id;
/** The first owned property carries outdoor items: it can be arranged. */
const WITH_ITEMS = owned[0].prop_id;

/**
 * Works for an owned property that is not on the marketplace: the selector waits for a card whose
 * flow starts with that state, and would time out on one for sale. The page is settled before
 * anything on the card is tapped.
 */
const openOwnCard = async (page: Page, propId: number) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await page.waitForSelector(`[data-testid="property-card"][data-flow^="owned_not_on_marketplace_mine"]`);
  await settled(page);
};

/**
 * The manage button is reached through the card's "more" button, so the two taps keep this order.
 * The property must meet the condition of `openOwnCard`.
 */
const openManage = async (page: Page, propId: number) => {
  await openOwnCard(page, propId);
  await tapCardButton(page, 'more');
  await tapCardButton(page, 'manage');
  await page.getByTestId('manage-popup').waitFor();
};

/** CONTRIBUTE on the construction's open card, and the wireframe modal's staking panel. */
const openStaking = async (page: Page) => {
  // Expects the construction's card to be open with its contribute button in reach. The second
  // Contribute is looked for in the modal's footer, with an exact match, so the card's own button
  // is not taken for it. The modal's locator is returned for the steps that follow.
  await tapCardButton(page, 'contribute');
  const wireframe = page.getByTestId('wireframe-modal');
  await wireframe.waitFor();
  await page.getByTestId('modal-footer').getByText('Contribute', { exact: true }).click();
  return wireframe;
};

/** The other player opens the construction's card and its staking panel. */
const openContribution = async (page: Page) => {
  // The flow ends in "not_mine" here, so the page has to be signed in as a player who does not own
  // the construction. For the owner the selector would never match.
  await navigateInPage(page, `/?prop_id=${BUILDING_PARCELS.construction}`);
  await page.waitForSelector('[data-testid="property-card"][data-flow^="owned_not_on_marketplace_not_mine"]');
  await settled(page);
  await tapCardButton(page, 'more');
  return openStaking(page);
};

/**
 * Waits for the animations to end first, so that the picture does not catch a popup halfway
 * through its movement.
 */
const shoot = async (page: Page, name: string) => {
  await waitForSettledAnimations(page);
  await screenshot(page, name);
};

/** The roof colour of the fixture houses of finished buildings, which no other map model uses. */
const FINISHED_ROOF = [0xff, 0x7f, 0x00];
/**
 * The construction's own id, used in the request paths and in the control that finishes it. It is
 * not the id of the parcel it stands on, which is BUILDING_PARCELS.construction.
 */
const FIXTURE_CONSTRUCTION_ID = 8501;

/**
 * Describes just the map methods the callbacks below call inside the page. It is a type alone:
 * nothing checks at run time that the page's map has them.
 */
interface DebugMap {
  jumpTo(options: object): void;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  getPaintProperty(layer: string, name: string): unknown;
}
/**
 * The fields are optional because the page may not have set its debug handle yet, and `Map` may
 * still be null. Code that skips the checks with `!` has to run once the map exists.
 */
type MapWindow = Window & {
  korvaleDebug?: { mapManager?: { Map: DebugMap | null; collections: { grid: { features: unknown[] } } } };
};

/** Puts the map camera straight down over a parcel. */
const lookAt = async (page: Page, parcel: { centerlng: string; centerlat: string }) => {
  // The map may come up after the page does, and the optional call below would then silently move
  // nothing. Waiting here makes sure there is a camera to move.
  await page.waitForFunction(() => Boolean((window as MapWindow).korvaleDebug?.mapManager?.Map), null);
  await page.evaluate(
    ({ lng, lat }) => {
      // This callback runs in the browser and cannot see the test's variables, so the coordinates
      // come in as an argument, already turned from the fixture's strings into numbers. A jump has
      // no animation to wait for, and zoom 17.5 lies above the 17 that `gridAsZoomAsks` requires.
      const map = (window as MapWindow).korvaleDebug?.mapManager?.Map;
      for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom: 17.5, pitch: 0, bearing: 0 });
    },
    { lng: Number(parcel.centerlng), lat: Number(parcel.centerlat) },
  );
};

const mapCentre = (page: Page) =>
  page.evaluate(() => {
    // Six decimals are about a tenth of a metre, so two readings of an unmoved camera compare
    // equal in spite of tiny floating-point differences. Call it once the map exists, since the
    // `!` marks do not wait.
    const centre = (window as MapWindow).korvaleDebug!.mapManager!.Map!.getCenter();
    return [centre.lng.toFixed(6), centre.lat.toFixed(6)];
  });

/** How many pixels of the map canvas show a colour. */
const countColour = (page: Page, [r, g, b]: number[]) =>
  page.evaluate(
    ({ r, g, b }) => {
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      // A missing or still empty canvas counts as no pixels, which lets a poll try again. Drawing
      // a canvas of zero width would throw instead.
      if (!source || source.width === 0) return 0;
      // Pixels can be read back with `getImageData` from a 2D context alone, so the map's picture
      // is first copied to a canvas of the same size that is never added to the page.
      const copy = document.createElement('canvas');
      copy.width = source.width;
      copy.height = source.height;
      const context = copy.getContext('2d');
      if (!context) return 0;
      context.drawImage(source, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let count = 0;
      // Each pixel takes four bytes: red, green, blue and alpha, the last of which is ignored. A
      // channel may differ by up to 20, which allows for light and blending: for the roof colour
      // 255, 127, 0 that accepts red from 235, green from 107 to 147 and blue up to 20.
      for (let i = 0; i < data.length; i += 4)
        if (Math.abs(data[i] - r) <= 20 && Math.abs(data[i + 1] - g) <= 20 && Math.abs(data[i + 2] - b) <= 20)
          count += 1;
      return count;
    },
    { r, g, b },
  );

const chainSparks = async (account: string) => {
  const chain = (await standin.chainState()) as {
    balances: Record<string, Record<string, string>>;
  };
  // Balances are kept as strings, so the amount is converted before the tests calculate with it.
  // An account without an entry, or without KVSG, counts as 0.
  return Number(chain.balances[account]?.KVSG ?? 0);
};

/**
 * The whole parcel is kept, not just its id, because `lookAt` needs its centre coordinates.
 */
const DECORATED_PARCEL = cityParcels.find((parcel) => parcel.prop_id === BUILDING_PARCELS.decorated)!;

/** The street of the construction's parcel, which the card's header shows while it is open. */
const CONSTRUCTION_STREET = cityParcels
  .find((parcel) => parcel.prop_id === BUILDING_PARCELS.construction)!
  .full_address.split(',')[0]
  .toLowerCase();

/**
 * The one option of the editor's scene that is read in the page: the background colour as a single
 * number.
 */
interface DebugEngine {
  options: { sceneBgColor: number };
}
type DebugWindow = Window & { korvaleDebug?: { developmentScene?: DebugEngine } };

/** Under the editor's grid, far from the property, lies the map's picture, not the scene's bare background. */
const expectMapPictureUnderEditor = async (page: Page) => {
  // The scene appears some time after the route changes. Reading its options before that would
  // throw in the page, so its existence is polled first.
  await expect
    .poll(() => page.evaluate(() => Boolean((window as DebugWindow).korvaleDebug?.developmentScene)))
    .toBe(true);
  const background = await page.evaluate(
    () => (window as DebugWindow).korvaleDebug!.developmentScene!.options.sceneBgColor,
  );
  // Packs the pixel into one number in the form of the scene's colour: 255, 127, 0 becomes
  // 0xff7f00. The poll passes as soon as the pixel at 30, 120 differs from the background, so that
  // point has to stay clear of the property and of the editor's panels.
  await expect
    .poll(() => screenPixels(page, [{ x: 30, y: 120 }]).then(([[r, g, b]]) => (r << 16) | (g << 8) | b))
    .not.toBe(background);
};

describe('managing a building from the property card', () => {
  // `browser` is a function, called inside each test when a page is opened, and not the browser
  // itself.
  const browser = useBrowser();

  it('builds a fitting model: the models list, then the construction editor of that model', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.empty);
    await shoot(page, 'manage-popup');
    await page.getByTestId('manage-build').click();
    const list = page.getByTestId('models-list');
    await list.waitFor();
    // Sections in size order whatever the reply's order; business buildings have their own.
    const sections = await list
      .locator('section')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Compares the whole array, so an extra section, a missing one or a changed order fails the
    // test.
    expect(sections).toEqual([
      'models-section-small',
      'models-section-large',
      'models-section-mega',
      'models-section-plant',
      'models-section-showroom',
    ]);
    await shoot(page, 'models-list');

    // Too few sparks: the alert, and the list stays.
    await list.getByTestId('models-list-item').filter({ hasText: 'Sky tower' }).locator('button').click();
    // A model the player cannot afford is stopped before the fit check. The alert is closed next,
    // because the following model is picked from the same list.
    await page.getByText('You need more sparks available').waitFor();
    await alertButton(page, 'default').click();

    // Fits nowhere: the refusal, from which the player may still try.
    await list.getByTestId('models-list-item').filter({ hasText: 'Grand plaza' }).locator('button').click();
    await page.getByText('Looks like the structure does not fit this property correctly.').waitFor();
    await shoot(page, 'models-does-not-fit');
    // The default button turns the attempt down. The success button is left alone, as this test
    // goes on to a model that fits.
    await alertButton(page, 'default').click();
    await list.waitFor();

    // The workshop passes both checks, so no alert comes between the tap and the editor. The last
    // part of the expected path, 101, is the id of the chosen model.
    await list.getByTestId('models-list-item').filter({ hasText: 'Workshop' }).locator('button').click();
    await expect
      .poll(() => new URL(page.url()).pathname)
      .toBe(`/property-development-v2/${BUILDING_PARCELS.empty}/construction/101`);
    // The card and every development modal are gone.
    await expect.poll(() => page.getByTestId('models-list').count()).toBe(0);
    await page.getByTestId('development-area').waitFor();
    await expectMapPictureUnderEditor(page);
    await screenshot(page, 'construction-over-map-picture');
    expect(pageErrors).toEqual([]);
    await close();
  });

  /** Whether the map, above zoom 17, shows the grid's lines at the zoom's opacity. */
  const gridAsZoomAsks = async (page: Page) => {
    // Zoom, line count and opacity are read in a single call, so they describe the same moment.
    // Read one by one, they could straddle a camera move and disagree.
    const { zoom, lines, opacity } = await page.evaluate(() => {
      const manager = (window as MapWindow).korvaleDebug!.mapManager!;
      return {
        zoom: manager.Map!.getZoom(),
        lines: manager.collections.grid.features.length,
        opacity: manager.Map!.getPaintProperty('grid', 'line-opacity'),
      };
    });
    // The expected opacity is calculated here with the app's own function from the zoom just read,
    // so the test holds no copy of the formula. Requiring at least one line keeps an empty grid
    // from passing on its opacity alone.
    return zoom > 17 && lines > 0 && opacity === gridLineOpacity(zoom);
  };

  it('opens the arrange editor over the picture of the map', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, WITH_ITEMS);
    await page.getByTestId('manage-arrange').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/property-development-v2/${WITH_ITEMS}/arrange`);
    await page.getByTestId('step-panel').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expectMapPictureUnderEditor(page);
    await screenshot(page, 'arrange-over-map-picture');

    // Back on the map and close to the ground again, the grid that the picture left out shows as
    // the zoom asks.
    await closeTouchHint(page, false);
    // The touch hint is closed before this tap so that it does not lie over the editor's button.
    await page.getByTestId('step-button-goBackButton').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The camera has to come down first: `gridAsZoomAsks` stays false at zoom 17 or below,
    // whatever the grid looks like.
    await lookAt(page, owned[0]);
    await settled(page);
    await expect.poll(() => gridAsZoomAsks(page)).toBe(true);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses to build on a property on sale with its own alert', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The steps of `openManage` are written out here because that helper waits for a card that is
    // not on the marketplace, while this property's card opens in its for-sale flow.
    await navigateInPage(page, `/?prop_id=${ON_SALE}`);
    await page.waitForSelector('[data-testid="property-card"][data-flow^="for_sale_on_marketplace_mine"]');
    await tapCardButton(page, 'more');
    await tapCardButton(page, 'manage');
    await page.getByTestId('manage-build').click();
    await page.getByText('Take this property off sale before you build on it.').waitFor();
    // The refusal has to come instead of the list, not on top of it.
    expect(await page.getByTestId('models-list').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('declines the offers received by a signed transaction before the models list opens', async () => {
    // The offer is placed before the page opens, so the property already has it when its card is
    // read.
    await control('buildings/offer', { propId: BUILDING_PARCELS.withOffer, offerer: OTHER_FIXTURE_PLAYER.eosId });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.withOffer);
    await page.getByTestId('manage-build').click();
    await page.getByText('Building on this property declines the offers').waitFor();
    await alertButton(page, 'success').click();
    await page.getByTestId('models-list').waitFor();
    // Both ends are checked: a transaction was pushed to the node, and the chain holds no offer
    // for this property any more. The models list alone would prove neither.
    const pushes = (await receivedRequests()).filter((request) => request.path.endsWith('/push_transaction'));
    expect(pushes.length).toBeGreaterThan(0);
    const chain = (await standin.chainState()) as {
      offers: Record<string, { onsaleprop: number }>;
    };
    expect(Object.values(chain.offers).some((offer) => offer.onsaleprop === BUILDING_PARCELS.withOffer)).toBe(false);
    expect(pageErrors).toEqual([]);
    await close();
  });
  it('the card: 53 px above the bottom when shown, 280 px below when hidden, the badge over a construction, and a double click outside closes it in place', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openOwnCard(page, BUILDING_PARCELS.construction);
    const viewport = page.viewportSize()!;
    // Where the card's bottom edge is, transform included, and whether the page may still see it.
    const place = () =>
      page.evaluate(() => {
        const node = document.querySelector('[data-testid="property-card"]') as HTMLElement | null;
        // Before the card is mounted this returns plain values instead of throwing, so the polls
        // built on it simply try again.
        if (!node) return { bottom: null, visibility: 'none', same: false };
        return {
          bottom: Math.round(node.getBoundingClientRect().bottom),
          visibility: getComputedStyle(node).visibility,
          same: (node as HTMLElement & { seenBefore?: boolean }).seenBefore === true,
        };
      });
    // The bottom edge is measured from the top of the viewport: with a height of 800 the shown
    // card ends at 747, and the hidden one further down at 1080.
    await expect.poll(async () => (await place()).bottom).toBe(viewport.height - 53);
    await page.getByTestId('construction-badge').waitFor();
    await shoot(page, 'card-with-badge');
    // Taken while the card is open and before the double click, which on the bare map could zoom
    // or move it. The comparison below shows that the camera stayed put.
    const before = { url: page.url(), centre: await mapCentre(page) };
    // A mark on the card's node tells whether the card is still the same element later on.
    await page.evaluate(() => {
      // The mark is a property of the DOM node itself. An element mounted anew would lack it, and
      // `same` would then read false.
      const node = document.querySelector('[data-testid="property-card"]') as HTMLElement & { seenBefore?: boolean };
      node.seenBefore = true;
    });
    // The position counts from the underlay's own corner and has to lie outside the card for the
    // click to close it.
    await page.getByTestId('property-card-underlay').dblclick({ position: { x: 40, y: 200 } });
    await expect.poll(() => page.getByTestId('property-card-underlay').count()).toBe(0);
    expect(await page.getByTestId('construction-badge').count()).toBe(0);
    // Slid down 280 px below the screen, then out of view; long past the active property's clearing
    // (500 ms after the close) it is still mounted.
    await expect.poll(place).toEqual({ bottom: viewport.height + 280, visibility: 'hidden', same: true });
    // Playwright counts an element with `visibility: hidden` as hidden, so this wait succeeds
    // although the card stays in the document.
    await page.getByTestId('property-card').waitFor({ state: 'hidden' });
    // Once the street is gone from the text, the active property has been cleared. `textContent`
    // is used because it also returns the text of a hidden element, which `innerText` leaves out.
    // Both sides are in lower case, so the header's capitals make no difference.
    await expect
      .poll(() => page.getByTestId('property-card').evaluate((node) => (node.textContent ?? '').toLowerCase()))
      .not.toContain(CONSTRUCTION_STREET);
    expect(await place()).toEqual({ bottom: viewport.height + 280, visibility: 'hidden', same: true });
    expect(await mapCentre(page)).toEqual(before.centre);
    // Just the path is compared: closing the card may change the query, which names the property.
    expect(new URL(page.url()).pathname).toBe(new URL(before.url).pathname);

    // Opened again, the same card rises to its place.
    await openOwnCard(page, BUILDING_PARCELS.construction);
    await expect.poll(place).toEqual({ bottom: viewport.height - 53, visibility: 'visible', same: true });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each([
    { answer: 'answered', loseAnswer: false },
    // The stake changes on the chain; no answer of the server reaches the page.
    { answer: 'lost', loseAnswer: true },
  ])(
    'under construction: the owner raises the stake with a signed transfer ($answer), and the balance is read again',
    async ({ loseAnswer }) => {
      const { page, pageErrors, close } = await openSignedInPage(browser());
      const stakePath = `/business/property-model/stacked-sparks/${FIXTURE_CONSTRUCTION_ID}`;
      if (loseAnswer) {
        // Set up before the page sends any stake. With `apply` the change is carried out although
        // its answer is lost, and ten times leaves room for repeated requests. The failures are
        // announced on the next line, as status 0, because the page sees no response at all.
        await control('lose-answer', { path: stakePath, apply: true, times: 10 });
        expectFailures(page, { path: stakePath, status: 0 });
      }
      await openOwnCard(page, BUILDING_PARCELS.construction);
      // `.page()` leads from the card's locator back to the whole page, so the badge is looked for
      // everywhere and not just inside the card.
      await propertyCard(page).page().getByTestId('construction-badge').waitFor();
      await tapCardButton(page, 'more');
      await tapCardButton(page, 'manage');
      // On a property under construction the build button leads to the wireframe modal, where an
      // empty one gets the models list.
      await page.getByTestId('manage-build').click();
      const wireframe = page.getByTestId('wireframe-modal');
      await wireframe.waitFor();
      await wireframe.getByTestId('contributor-avatar').first().waitFor();
      await shoot(page, 'wireframe-owner');
      // The free sparks before the change. The owner already has 30 staked, so one more makes the
      // 31 of the question, and just the difference of 1 leaves the account.
      const before = await chainSparks(FIXTURE_PLAYER.eosId);
      await wireframe.locator('[data-button-type="plusButton"] button').click();
      // Counted right before the stake is confirmed, so that a later, higher count can come only
      // from a read made after this point. The reads of the page's start are already included.
      const balanceReads = (await receivedRequests()).filter((request) =>
        request.path.endsWith('/sparks-balance'),
      ).length;
      await confirmAlert(page);
      await page.getByText('Stake 31 sparks on this construction?').waitFor();
      await alertButton(page, 'success').click();
      await page.getByText('Your stake has been updated.').waitFor();
      // Compared to two decimals, since the balances are converted from strings and subtracted as
      // floating-point numbers.
      expect(await chainSparks(FIXTURE_PLAYER.eosId)).toBeCloseTo(before - 1, 2);
      await expect
        .poll(
          async () => (await receivedRequests()).filter((request) => request.path.endsWith('/sparks-balance')).length,
        )
        .toBeGreaterThan(balanceReads);
      expect(pageErrors).toEqual([]);
      await close();
    },
  );

  it('under construction: the other player contributes and takes the contribution back', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
    const wireframe = await openContribution(page);
    await wireframe.getByTestId('spark-staking-panel').waitFor();
    await shoot(page, 'wireframe-contributor');
    // The free sparks while 10 are already staked. Both later checks start from this one value:
    // with 10 free, raising the stake to 11 leaves 9, and taking all 11 back makes 20, which is
    // `before + 10`.
    const before = await chainSparks(OTHER_FIXTURE_PLAYER.eosId);
    await wireframe.locator('[data-button-type="plusButton"] button').click();
    await page.getByText('Apply sparks').click();
    await page.getByText('Stake 11 sparks on this construction?').waitFor();
    await alertButton(page, 'success').click();
    await page.getByText('Your stake has been updated.').waitFor();
    expect(await chainSparks(OTHER_FIXTURE_PLAYER.eosId)).toBeCloseTo(before - 1, 2);
    // Closes the message about the first change, so that the same words awaited after the
    // withdrawal belong to the second one.
    await alertButton(page, 'default').click();

    // The construction's card is still open, so the staking panel is reached from there without
    // navigating again.
    await openStaking(page);
    await page.getByText('Take back my sparks').click();
    await page.getByText('Take back all the sparks you staked on this construction?').waitFor();
    await alertButton(page, 'success').click();
    await page.getByText('Your stake has been updated.').waitFor();
    expect(await chainSparks(OTHER_FIXTURE_PLAYER.eosId)).toBeCloseTo(before + 10, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a contributor short of sparks buys them in the store over the map, and the stake change follows', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
    const wireframe = await openContribution(page);
    // 10 staked and 10 free: 25 is more than the player holds, and within what the building takes.
    const before = await chainSparks(OTHER_FIXTURE_PLAYER.eosId);
    // Types the total to be staked, not an addition. With 10 staked and 10 free the limit is 20,
    // so 25 is refused with the offer to buy more.
    await wireframe.locator('input').fill('25');
    await page.getByText('Apply sparks').click();
    await page.getByText('You can stake at most 20 sparks.', { exact: false }).waitFor();
    await shoot(page, 'wireframe-not-enough-sparks');
    await alertButton(page, 'success').click();

    // The store opens over the map, the card beneath it, with the reason on top of its lists.
    await page.getByTestId('store-notification').waitFor();
    expect(await page.getByTestId('store-notification').innerText()).toMatch(/more sparks/i);
    expect(new URL(page.url()).pathname).toBe('/');
    await page.getByTestId('store-tab-extrasPackage').click();
    // The package is picked by its option id, which does not depend on its title or its place in
    // the list. Its purchase adds 5 sparks, as the balance below shows.
    const sparks = page.locator('[data-testid="store-package-card"][data-option-id="10"]');
    await sparks.getByTestId('store-buy-button').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await shoot(page, 'store-over-card-sparks-bought');
    expect(await chainSparks(OTHER_FIXTURE_PLAYER.eosId)).toBeCloseTo(before + 5, 2);
    // More than one footer can match while the store lies over other modals, so the last one in
    // the document is taken to close the store.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();

    // Closed, the store hands back the stake change, which is signed and sent without asking again.
    await page.getByText('Your stake has been updated.').waitFor();
    // Going from 10 staked to 25 takes 15 more: 10 free plus 5 bought leaves 0 after the change.
    expect(await chainSparks(OTHER_FIXTURE_PLAYER.eosId)).toBeCloseTo(before + 5 - 15, 2);
    const stakes = (await receivedRequests()).filter((request) =>
      request.path.endsWith(`/property-model/stacked-sparks/${FIXTURE_CONSTRUCTION_ID}`),
    );
    // Exactly one request: the refused attempt sent none, and the change resumed after the
    // purchase was sent once.
    expect(stakes).toHaveLength(1);
    await propertyCard(page).waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a construction finished by the stand-in offers the ceremony, which completes it and plays once', async () => {
    // The construction is finished before the page opens, so the ceremony is offered when its
    // property is shown and no live update is needed.
    await control('construction/finish', { id: FIXTURE_CONSTRUCTION_ID });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, `/?prop_id=${BUILDING_PARCELS.construction}`);
    const ceremony = page.getByTestId('ceremony-modal');
    await ceremony.waitFor();
    await shoot(page, 'ceremony-modal');
    await page.getByText('Start the ceremony', { exact: true }).click();
    // The poll waits for the request, and the exact count of 1 means that a completion sent twice
    // would not match.
    await expect
      .poll(
        async () =>
          (await receivedRequests()).filter((request) => request.path.includes('/property-model/complete/')).length,
      )
      .toBe(1);
    await expect.poll(() => ceremony.count()).toBe(0);
    // The animation plays once and leaves the screen by itself.
    await expect
      .poll(() =>
        page.locator('canvas').evaluateAll((nodes) => nodes.filter((node) => node.closest('[style*="1002"]')).length),
      )
      .toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('removes the ornaments, then demolishes with a signed transaction; the house leaves another map', async () => {
    const watcher = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER });
    await settled(watcher.page);
    await lookAt(watcher.page, DECORATED_PARCEL);
    // The house has to be seen on the other map first. Without this baseline, the count of 0 at
    // the end could also come from a camera pointing elsewhere or a model that never loaded.
    await expect
      .poll(() => countColour(watcher.page, FINISHED_ROOF), { timeout: SLOW_STEP_TIMEOUT })
      .toBeGreaterThan(50);

    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.decorated);
    // The button's label tells the building's state: ORNAMENTS while decorations are on it and
    // DECORATE once they are gone, which is awaited before the second attempt to demolish.
    await page.getByTestId('manage-decorate').getByText('ORNAMENTS').waitFor();
    // The first attempt is meant to be refused. It shows that a decorated building cannot be
    // demolished until the ornaments are removed.
    await page.getByTestId('manage-demolish').click();
    await page.getByText('Take the decorations off the building before you demolish it.').waitFor();
    await alertButton(page, 'default').click();
    await page.getByTestId('manage-decorate').click();
    await page.getByText(/Remove every decoration from the building/).waitFor();
    await alertButton(page, 'success').click();
    await page.getByText('The decorations have been removed from the building.').waitFor();
    await alertButton(page, 'default').click();
    await page.getByTestId('manage-decorate').getByText('DECORATE').waitFor();

    await page.getByTestId('manage-demolish').click();
    await page.getByText(/Demolish the building on/).waitFor();
    await alertButton(page, 'success').click();
    await page.getByText('The building has been demolished.').waitFor();
    const chain = (await standin.chainState()) as {
      items: Record<string, string>;
      applied: string[];
    };
    // The building's item went back to the game in the signed transaction.
    expect(Object.entries(chain.items).some(([, owner]) => owner === 'korvalegame1')).toBe(true);
    // The watcher's page is neither reloaded nor moved after the demolition, so the roof can
    // vanish there only through an update that reaches the open map.
    await expect.poll(() => countColour(watcher.page, FINISHED_ROOF)).toBe(0);
    expect(pageErrors).toEqual([]);
    expect(watcher.pageErrors).toEqual([]);
    await close();
    await watcher.close();
  });

  it('refuses to demolish the home property', async () => {
    // Makes the property the player's home before signing in, so the page knows it as such from
    // the start.
    await control('buildings/home', { userId: FIXTURE_PLAYER.id, propId: BUILDING_PARCELS.home });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.home);
    await page.getByTestId('manage-demolish').click();
    await page.getByText('This property is your home.').waitFor();
    await alertButton(page, 'default').click();
    // The manage popup stays; nothing was sent.
    await page.getByTestId('manage-popup').waitFor();
    // Looks through the methods of the received requests: no DELETE among them means that the
    // refusal came before anything was sent.
    expect((await receivedRequests()).some((request) => request.method === 'DELETE')).toBe(false);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('the decorate list of a finished building', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.home);
    await page.getByTestId('manage-decorate').click();
    const list = page.getByTestId('decorate-list');
    await list.waitFor();
    // This text and the next belong to decorations that cannot be placed here. Awaiting both shows
    // that such entries are listed with their reason instead of being left out.
    await list.getByText('On another property').waitFor();
    await list.getByText('Not available').waitFor();
    await shoot(page, 'decorate-list');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
