// The mission center in a real browser against the stand-in: a mission started, completed by the
// stand-in and claimed with its KVX and spark animations (paid once); a mission played to its
// buy-property step, with the teleport, the map fitted to the parcel and the parcel's card; the
// relocation when the player's city has no affordable property; and the failures.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, expectFailures, requestsTo, useBrowser, waitForSocketClient } from './harness';
import { waitForSettledAnimations } from './settle';
import { chainKvx, navigateInPage, openSignedInPage, propertyCard, shotsAtBothSizes } from './fixtures';
import { STEP_TIMEOUT } from './timeouts';

const missions = (body: Record<string, unknown>) => control('missions', { email: FIXTURE_PLAYER.email, ...body });

const screenOf = (page: Page) => page.getByTestId('missions-screen');
/**
 * Matches rows of the available tab in whatever status they have. History rows carry another test
 * id, so a count of zero here still holds once a claimed mission is listed in the history.
 */
const row = (page: Page, id: number) => page.locator(`[data-testid="mission-row"][data-mission-id="${id}"]`);
/**
 * With a kind it matches that reward's overlay, without one it matches either. The second form is
 * how the tests wait until all reward animations are over, or check that none began.
 */
const overlay = (page: Page, kind?: string) =>
  page.locator(
    kind ? `[data-testid="mission-reward-overlay"][data-kind="${kind}"]` : '[data-testid="mission-reward-overlay"]',
  );
const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

/** The ids of the rows of a category of the available tab, in order. */
const categoryIds = (page: Page, category: string) =>
  page
    .locator('.missions-accordion')
    .filter({ hasText: category })
    .locator('[data-testid="mission-row"]')
    .evaluateAll((rows) => rows.map((element) => Number((element as HTMLElement).dataset.missionId)));

/**
 * Each level may be absent while the page starts, and Map may also be null, so readers have to go
 * through the chain with optional access.
 */
interface MapWindow {
  korvaleDebug?: { mapManager?: { Map?: { getCenter(): { lng: number; lat: number }; getZoom(): number } | null } };
}

/**
 * Runs in the browser and returns plain numbers, as the map object itself can't be handed over to
 * the test. It gives null while there is no map, which lets a poll simply try again.
 */
const mapView = (page: Page) =>
  page.evaluate(() => {
    const map = (window as unknown as MapWindow).korvaleDebug?.mapManager?.Map;
    return map ? { ...map.getCenter(), zoom: map.getZoom() } : null;
  });

/**
 * The coordinates are a list of rings, each a list of points with the longitude first, while point
 * names its two values.
 */
interface PropertyAnswer {
  prop_id: number;
  city_id: number;
  point: { latitude: number; longitude: number };
  boundaries: { coordinates: number[][][] };
}

/** The next answer of the mission-property read. */
const nextPropertyAnswer = (page: Page) =>
  page
    .waitForResponse((response) => new URL(response.url()).pathname === '/api/cities/mission-property/coordinates')
    .then((response) => response.json() as Promise<PropertyAnswer | null>);

/**
 * Plays a mission from its row: the confirmation, then the map with the mission's steps. Its buy
 * step teleports the player's avatar, which stands on the map once the start-up's held-back work
 * has placed it: a teleport answered before that has nothing to move.
 */
const playMission = async (page: Page, id: number) => {
  await page.locator('.my-explorer').first().waitFor({ state: 'attached' });
  await row(page, id).locator('.play-mission-button button').click();
  // Takes the last matching button, because a footer of another open modal may match too and a
  // click on several matches would throw.
  await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
};

/** Taps the middle of the parcel's target as a player's finger does, whatever lies over it. */
const tapTarget = async (page: Page) => {
  // The box is null when the target isn't visible. The click goes to bare page coordinates, so
  // whatever lies on top receives it; a box at x 100 with a width of 40 is tapped at x 120.
  const box = await page.getByTestId('mission-buy-step-marker').boundingBox();
  if (!box) throw new Error('the target has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
};

/**
 * The path may carry a query, as the test of the unknown tab needs, as long as it leads to the
 * mission screen.
 */
const openMissions = async (page: Page, path = '/missions') => {
  await navigateInPage(page, path);
  await screenOf(page).waitFor();
};

describe('missions', () => {
  const browser = useBrowser();

  it('starts a mission, which the stand-in completes, lists it first and claims it: KVX then sparks, paid once', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openMissions(page);
    await row(page, 102).waitFor();
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-available');
    await expectAccessible(page, 'missions');

    await row(page, 102).locator('.start-mission-button button').click();
    // Both locators must match the same element, so another mission in the Started status can't
    // satisfy the wait.
    await row(page, 102).and(page.locator('[data-status="Started"]')).waitFor();
    expect(await requestsTo('/missions/missions/102/start', 'PATCH')).toHaveLength(1);
    // Starting a mission leaves the order alone, with 101 before 102. Once 102 awaits its claim
    // the same read gives 102 first, so the move comes from the completion.
    expect(await categoryIds(page, 'Starter')).toEqual([101, 102]);

    // The stand-in completes it; back on the map the mission-completed board leads to the mission center.
    // The completion comes over the event socket, which connects after the start-up's held-back work.
    await waitForSocketClient({ userId: FIXTURE_PLAYER.id });
    await missions({ complete: 102 });
    // Closes the mission center first, so that the completed board is met on the map and its link
    // has a screen to open.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await screenOf(page).waitFor({ state: 'detached' });
    const completed = board(page, 'MISSION_COMPLETED_CONGRATULATIONS');
    await completed.getByTestId('missions-logo').waitFor({ timeout: 3 * STEP_TIMEOUT });
    await completed.getByText('Go to mission center').click();
    await screenOf(page).waitFor();
    await row(page, 102).and(page.locator('[data-status="AwaitingRewardClaim"]')).waitFor();
    expect(await categoryIds(page, 'Starter')).toEqual([102, 101]);

    // Read just before the claim, so that the balance can be held against it twice: once after the
    // reward and once after the history has loaded.
    const before = await chainKvx();
    await row(page, 102).locator('.claim-mission-button button').click();
    await overlay(page, 'kvx').waitFor();
    expect(await overlay(page, 'kvx').getByTestId('mission-kvx-animation').getAttribute('data-amount')).toBe('25');
    await overlay(page, 'spark').waitFor({ timeout: 3 * STEP_TIMEOUT });
    // The spark overlay is up by now, so a count of zero shows that the two animations follow each
    // other instead of overlapping.
    expect(await overlay(page, 'kvx').count()).toBe(0);
    expect(await overlay(page, 'spark').getByTestId('mission-spark-animation').getAttribute('data-amount')).toBe('10');
    await overlay(page).waitFor({ state: 'detached', timeout: 3 * STEP_TIMEOUT });

    expect(await row(page, 102).count()).toBe(0);
    expect(await requestsTo('/missions/missions/102/reward', 'POST')).toHaveLength(1);
    await expect.poll(chainKvx).toBeCloseTo(before + 25);

    // The history reloads and shows the claimed mission.
    await page.locator('.tabListItem').filter({ hasText: 'History' }).click();
    await page.locator('[data-testid="history-mission-row"][data-mission-id="102"]').waitFor();
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-history');
    await expectAccessible(page, 'missions history');
    // A second look at the balance after the history has loaded: still 25 above the start, so no
    // later payment has been added.
    expect(await chainKvx()).toBeCloseTo(before + 25);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses a claim with a popup and plays nothing; an unknown tab shows the available one', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    expectFailures(page, { path: '/missions/missions/201/reward', status: 400 });
    // The sign-in's summary is read first, so it does not list the mission completed next (it
    // would bring the mission-completed board over the map).
    await expect.poll(async () => (await requestsTo('/missions/missions/info', 'GET')).length).toBeGreaterThan(0);
    await missions({ complete: 201 });
    // Has to be in place before the claim is clicked, because it answers the next request to the
    // reward path with this error.
    await control('fail-next', {
      path: '/missions/missions/201/reward',
      status: 400,
      body: { code: 400, message: 'mission_not_completed' },
    });
    await openMissions(page, '/missions?tab=bogus');
    expect(await screenOf(page).getAttribute('data-tab')).toBe('available');
    await row(page, 201).locator('.claim-mission-button button').click();
    await page.getByText('This mission is not finished yet.').waitFor();
    // Read after the popup has appeared, when the refusal has been handled. The row is still
    // listed too, so the player can claim again.
    expect(await overlay(page).count()).toBe(0);
    expect(await row(page, 201).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('plays a mission to its buy step: the teleport, the map fitted to the parcel, and a tap on the target opens its card', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openMissions(page);
    // Starts listening before the mission is played, since only responses that arrive after this
    // call are seen. It isn't awaited here, because the request that it waits for is made by the
    // next steps.
    const answered = nextPropertyAnswer(page);
    await playMission(page, 101);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/missions_buy_step');
    const answer = await answered;
    expect(answer).toMatchObject({ city_id: 1 });
    await page.getByTestId('mission-buy-step-marker').waitFor();

    // The map fits the parcel's outline once the teleport has been played.
    const ring = answer!.boundaries.coordinates[0];
    const lngs = ring.map(([lng]) => lng);
    const lats = ring.map(([, lat]) => lat);
    // The middle of the outline's bounding box, not the average of its points, as that is where a
    // fitted map centres. Longitudes 1, 1, 1 and 4 give 2.5, while their average would be 1.75.
    const middle = {
      lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
      lat: (Math.min(...lats) + Math.max(...lats)) / 2,
    };
    await expect
      .poll(
        async () => {
          const view = await mapView(page);
          // A missing map counts as not there yet. The tolerance of 2e-4 degrees is about 22
          // metres of latitude, and the zoom above 17 rules out a map that is merely centred on
          // the parcel from far away.
          return Boolean(
            view && view.zoom > 17 && Math.abs(view.lng - middle.lng) < 2e-4 && Math.abs(view.lat - middle.lat) < 2e-4,
          );
        },
        { timeout: 3 * STEP_TIMEOUT },
      )
      .toBe(true);
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-buy-step');
    await expectAccessible(page, 'mission buy step');

    await tapTarget(page);
    // Compares the whole query, so the address must name the answered parcel and carry nothing
    // else.
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${answer!.prop_id}`);
    await propertyCard(page).waitFor();
    await page.locator(`[data-prop-id="${answer!.prop_id}"]`).waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('offers to travel when the city has no affordable property, then finds one in the picked city', async () => {
    // Set before the sign-in, so the player starts in city 3, where the property read finds
    // nothing and the travel offer appears instead of the buy step.
    await control('standing', { email: FIXTURE_PLAYER.email, profile: { current_city_id: 3 } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openMissions(page);
    await playMission(page, 101);
    const travel = page.getByTestId('travel-to-new-city');
    await travel.waitFor();
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-travel');
    await expectAccessible(page, 'travel to a new city');

    await travel.locator('.travel-yes-button button').click();
    const picker = page.getByTestId('initial-drop-picker');
    await picker.waitFor();
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-city-picker');
    await expectAccessible(page, 'mission city picker');
    // Listens only now, after the first read has led to the travel offer. Set up earlier, it would
    // catch that first answer instead of the one for the picked city.
    const answered = nextPropertyAnswer(page);
    await picker.getByTestId('initial-drop-city').filter({ hasText: 'san francisco' }).locator('button').click();
    await page.getByText('Are you sure you want to relocate to san francisco?', { exact: false }).waitFor();
    await page.locator('[data-testid="modal-footer"] [data-button-type="success"] button').last().click();
    expect(await answered).toMatchObject({ city_id: 1 });
    const asked = await requestsTo('/api/cities/mission-property/coordinates', 'GET');
    // The first read names no city and leaves the choice to the server; the second names the
    // picked one. The id is compared as text because query values arrive as strings.
    expect(asked.map((request) => request.query)).toEqual([{}, { cityId: '1' }]);
    await page.getByTestId('mission-buy-step-marker').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('"maybe later" goes back to the mission center with no mission running; the step alone only tells so', async () => {
    await control('standing', { email: FIXTURE_PLAYER.email, profile: { current_city_id: 3 } });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await openMissions(page);
    await playMission(page, 101);
    await page.getByTestId('travel-to-new-city').locator('.travel-later-button button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/missions');
    await screenOf(page).waitFor();

    // Counted before the step is opened by its address. The same count at the end shows that the
    // step asks for no property when no mission runs.
    const asked = (await requestsTo('/api/cities/mission-property/coordinates', 'GET')).length;
    // Goes to the step directly, after "maybe later" has ended the mission. If that mission were
    // still running, the notice awaited next would not appear.
    await navigateInPage(page, '/missions_buy_step');
    await page.getByText('No mission running').waitFor();
    await waitForSettledAnimations(page);
    await shotsAtBothSizes(page, 'missions-buy-step-unavailable');
    await expectAccessible(page, 'buy step without a mission');
    // Closing the notice leads to the map at the root path, so the player isn't left on a step
    // that has nothing to show.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await requestsTo('/api/cities/mission-property/coordinates', 'GET')).toHaveLength(asked);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
