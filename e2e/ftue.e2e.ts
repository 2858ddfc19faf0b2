// A new player's first steps in a real browser against the stand-in: the start bonus, a
// tutorial that flies the map, the starting city, a refused completion retried after its wait,
// the first treasure with its pinata game, and the starter pack bought in the store's screens.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { chooseStartingCity, openSignedInPage, playPinata, shotsAtBothSizes } from './fixtures';
import {
  control,
  expectFailures,
  requestsTo,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  STANDIN_URL,
  useBrowser,
} from './harness';

interface FtueView {
  /**
   * `steps` holds what is still to be done, first step first: in the first test it starts with six
   * names and has three left after three completions. `location` is null until a starting city is
   * chosen.
   */
  players: Record<string, { steps: Array<{ name: string }>; location: number | null }>;
  payments: Array<{ email: string; name: string; amount: number }>;
}
const ftueView = () => standin.read<FtueView>('ftue');
/**
 * An address without a record reads as `[]`, the same as a player with nothing left to do. The
 * tests that end on `[]` therefore wait for the completion count first.
 */
const stepsOf = async (email: string) => ((await ftueView()).players[email]?.steps ?? []).map((step) => step.name);

/**
 * Numbers the accounts of this module, so that two made within the same millisecond still get
 * different names.
 */
let players = 0;

/** Signs a new account up and verifies its address, as the mail's link does. */
const signUpPlayer = async () => {
  players += 1;
  // Usernames are 4 to 12 letters or digits.
  const username = `ftue${(Date.now() % 1e6).toString(36)}${players}`;
  // The name stays inside that limit: "ftue" is 4 characters, the clock part at most 4 (999999 is
  // "lflr" in base 36) and the counter 1 for the first nine players, so 9 in all. The clock part
  // starts over every 1,000 seconds.
  const player = { username, email: `${username}@korvale.test`, password: 'Ftue-Player-Pass-9' };
  const post = (path: string, body: unknown) =>
    fetch(`${STANDIN_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await post('/api/users', player)).status).toBe(201);
  // Matched on address and kind together, so another account's mail, or another mail to this one,
  // is passed over. Without a match the token is undefined and `JSON.stringify` leaves the field
  // out.
  const mail = (await standin.mails()).find((entry) => entry.to === player.email && entry.kind === 'verify');
  expect((await post('/api/authmanagement', { action: 'verifySignupLong', value: mail?.token })).status).toBe(200);
  return player;
};

/** A fresh player whose first-time list is `steps`, signed in. */
const newPlayerWith = async (browser: Parameters<typeof openSignedInPage>[0], steps: unknown[] | null) => {
  // Set before the account exists, because it governs the sign-up itself: with null the player
  // keeps the list the sign-up gives, otherwise `steps` is put in afterwards, by email address.
  await control('ftue', { signUp: steps === null });
  const player = await signUpPlayer();
  if (steps) await control('ftue', { email: player.email, steps });
  // The page opens last, so that its first look at the player's list already finds `steps`.
  const opened = await openSignedInPage(browser, { player });
  return { ...opened, player };
};

/**
 * The locator is looked up anew at each use, so one constant can wait for a board to leave and
 * then for the same label to come back, as the retry test does.
 */
const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

/** Waits until the dialogs have faded in, so a picture shows them whole. */
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"]')].every((dialog) =>
      dialog.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
    ),
  );

/** Pictures at both sizes once the dialogs (or only `dialog`, over a busy screen) have faded in, then axe. */
const lookAt = async (page: Page, name: string, what: string, dialog?: Locator) => {
  // Without `dialog` every dialog on the page must be at rest, so an endless animation behind the
  // wanted one would hold the picture up until the timeout. A dialog with no animations passes at
  // once, as `every` is true for an empty list.
  if (dialog) {
    await expect
      .poll(() =>
        dialog.evaluate((node) =>
          node.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
        ),
      )
      .toBe(true);
  } else await animationsDone(page);
  // Taken only after the wait: a half-faded dialog would be pictured pale, and axe would measure
  // its text contrast in that state.
  await shotsAtBothSizes(page, name);
  await expectAccessible(page, what);
};

const completions = async () => (await requestsTo('/api/ftue/complete', 'POST')).length;

/**
 * Each level is optional, so code in the page goes through `?.`: without the hook a read gives
 * undefined and `requestToShow` is simply not called.
 */
type DebugWindow = Window & {
  korvaleDebug?: {
    mapManager?: { Map?: { getCenter(): { lng: number; lat: number }; getZoom(): number } };
    modalDirector?: { requestToShow: (label: string, props: unknown) => void };
  };
};

describe('the first-time experience', () => {
  // Called inside each test as `browser()`, not here: a describe body runs while the tests are
  // collected, before hooks or tests.
  const browser = useBrowser();

  it('walks a new account through its start bonus, a tutorial, the starting city and on to the next step', async () => {
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), null);
    expect(await stepsOf(player.email)).toEqual([
      'on-boarding-bonus',
      'getting-started',
      'choose-location',
      'find-treasure-found',
      'store-checkout',
      'post-store-purchase-wait',
    ]);

    // The start bonus, paid once.
    const bonus = board(page, 'FTUE_BONUS_BOARD');
    await bonus.getByText('Here are 500 KVX to start with', { exact: false }).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await lookAt(page, 'ftue-start-bonus', 'the start bonus');
    await bonus.getByRole('button', { name: 'Collect' }).click();
    await expect.poll(completions).toBe(1);
    // A one-element array in `toEqual` allows exactly one payment, while `objectContaining` leaves
    // its other fields open.
    await expect
      .poll(async () => (await ftueView()).payments)
      .toEqual([expect.objectContaining({ email: player.email, name: 'on-boarding-bonus', amount: 500 })]);

    // The tutorial flies the map to its place as it closes.
    const tutorial = board(page, 'FTUE_TUTORIAL_BOARD');
    await tutorial.getByText('Every parcel on the map is a real address.').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await tutorial.getByRole('button', { name: /close/i }).first().click();
    // The map is read once below, without polling, so this wait carries it: the second completion
    // has to go out only when the flight is over.
    await expect.poll(completions, { timeout: SLOW_STEP_TIMEOUT }).toBe(2);
    // Only plain values can come back from the page, hence the centre's numbers and the zoom
    // rather than the map. With no map the answer is null and the comparisons, given undefined,
    // fail.
    const centre = await page.evaluate(() => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      return map ? { ...map.getCenter(), zoom: map.getZoom() } : null;
    });
    // The fixture city, where the parcels are.
    expect(centre?.lng).toBeCloseTo(-122.4194, 2);
    // With 0 digits a difference below 0.5 is accepted, so a zoom of 14.6 passes; the 2 digits for
    // the longitude accept less than 0.005 degrees.
    expect(centre?.zoom).toBeCloseTo(15, 0);

    // The starter city is listed above the others, whatever its name.
    const drop = board(page, 'FTUE_INITIAL_DROP_BOARD');
    await drop.getByTestId('initial-drop-picker').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expect
      .poll(() => drop.locator('.city-name').allTextContents())
      .toEqual(['San Francisco', 'Ashford', 'Bellmont']);
    await lookAt(page, 'ftue-start-city', 'the starting-city picker');
    // The city's own tutorial, then the player's record read again and the step done.
    await chooseStartingCity(page, 'San Francisco');
    expect((await ftueView()).players[player.email].location).toBe(1);
    // Signing in may have read the player already, so the number before closing is kept and only
    // growth is asked for. That check does not poll: the new read must be recorded by the time the
    // third completion is counted.
    const readsBefore = (await requestsTo('/api/users', 'GET')).length;
    await drop.getByRole('button', { name: /close/i }).first().click();
    await expect.poll(completions, { timeout: SLOW_STEP_TIMEOUT }).toBe(3);
    expect((await requestsTo('/api/users', 'GET')).length).toBeGreaterThan(readsBefore);
    expect(await stepsOf(player.email)).toEqual(['find-treasure-found', 'store-checkout', 'post-store-purchase-wait']);

    // The next step starts: the first treasure is announced.
    await page.getByTestId('treasure-modal-found').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    expect((await ftueView()).payments).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('after a refused completion shows nothing for 10 s, then the same board again, which completes', async () => {
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), [
      { name: 'buy-property-start', reward: 20, data: null },
    ]);
    await control('ftue', { refuseCompletions: 1 });
    expectFailures(page, { path: '/api/ftue/complete', status: 500 });
    const notice = board(page, 'FTUE_NOTIFICATION_BOARD');
    await notice.getByText('Buy your first parcel').first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await notice.getByRole('button', { name: 'Find a parcel' }).click();
    // Without this wait, the second wait for the same text could be met by the first board while
    // it is still closing.
    await notice.waitFor({ state: 'detached' });
    await expect.poll(completions).toBe(1);
    const refusedAt = Date.now();
    await notice.getByText('Buy your first parcel').first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // The retry waited its 10 s (the request's answer came a moment after it was recorded).
    expect(Date.now() - refusedAt).toBeGreaterThanOrEqual(9_500);
    // The board came back by itself, without a new request; the second request comes from the
    // second press.
    expect(await completions()).toBe(1);
    await notice.getByRole('button', { name: 'Find a parcel' }).click();
    await expect.poll(completions).toBe(2);
    await expect.poll(() => stepsOf(player.email)).toEqual([]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('finds the first treasure: found modal, pinata on the map, its game, the chest and the collect paid once', async () => {
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), [
      { name: 'find-treasure-found', reward: null, data: null },
    ]);
    await page.getByTestId('treasure-modal-found').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await lookAt(page, 'ftue-treasure-found', 'the first treasure');
    await page.getByRole('button', { name: 'Lock pinata' }).click();
    const marker = page.getByTestId('ftue-treasure-marker');
    await marker.waitFor();
    await screenshot(page, 'ftue-treasure-on-map');
    await marker.click();
    await page.getByTestId('pinata-game').waitFor({ state: 'visible', timeout: SLOW_STEP_TIMEOUT });
    expect(await playPinata(page)).toBeGreaterThan(3);
    const modal = page.getByTestId('collect-bonus-modal');
    await modal.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // `Number(null)` is 0, so a modal without the attribute would be compared with the payment as
    // 0.
    const amount = Number(await modal.getAttribute('data-amount'));
    await lookAt(page, 'ftue-treasure-collect', 'the first treasure collect');
    // Read before "Collect bonus" is pressed: the treasure is already paid when the modal shows,
    // and the press then completes the step. The count of 1 after it shows that nothing was paid
    // twice.
    const paid = (await standin.read<{ payments: Array<{ id: string; amount: number }> }>('treasures')).payments;
    expect(paid).toEqual([expect.objectContaining({ id: 'ftue-pinata', amount })]);
    await page.getByRole('button', { name: 'Collect bonus' }).click();
    await expect.poll(completions, { timeout: SLOW_STEP_TIMEOUT }).toBe(1);
    await expect.poll(() => stepsOf(player.email)).toEqual([]);
    expect((await standin.read<{ payments: unknown[] }>('treasures')).payments).toHaveLength(1);
    expect(await page.locator('[data-testid="pinata-intro"], [data-testid="pinata-game"]').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('with no first treasure offered shows nothing, and the director shows boards again', async () => {
    await control('ftue', { treasure: false });
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), [
      { name: 'find-treasure-found', reward: null, data: null },
    ]);
    // Proves that the step has run: without it the absence of the modal, checked below, would hold
    // merely because nothing had started yet.
    await expect
      .poll(async () => (await requestsTo('/treasures/ftue', 'GET')).length, { timeout: SLOW_STEP_TIMEOUT })
      .toBe(1);
    // Asks the director for a board directly; it can only show if the treasure step has given up
    // its turn.
    await page.evaluate(() =>
      (window as DebugWindow).korvaleDebug?.modalDirector?.requestToShow('FTUE_NOTIFICATION_BOARD', {
        modalTitle: 'After the treasure',
        description: 'The director goes on.',
      }),
    );
    await board(page, 'FTUE_NOTIFICATION_BOARD')
      .getByText('The director goes on.')
      .waitFor({ timeout: SLOW_STEP_TIMEOUT });
    expect(await page.getByTestId('treasure-modal-found').count()).toBe(0);
    expect(await stepsOf(player.email)).toEqual(['find-treasure-found']);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("sells the preselected starter pack through the store's payment screens, then the next step starts", async () => {
    // `selected_item` 60 is one of the two ids on offer, so the payment opens first; the banner
    // test passes null there and starts on the list.
    const { context, page, pageErrors, close, player } = await newPlayerWith(browser(), [
      { name: 'store-checkout', reward: null, data: { query_attribute: { ids: [60, 61] }, selected_item: 60 } },
      { name: 'post-store-purchase-wait', reward: null, data: null },
    ]);
    const checkout = page.getByTestId('ftue-store-checkout');
    // The preselected pack goes straight to its payment.
    await checkout.getByTestId('payment-link-paypal').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await lookAt(page, 'ftue-store-payment', 'the starter pack payment');
    await page
      .getByRole('dialog', { name: 'Starter badge' })
      .locator('[data-button-type="goBackButton"] button')
      .click();
    const cards = checkout.getByTestId('store-package-card');
    await expect
      .poll(() => cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-option-id'))))
      .toEqual(['60', '61']);
    await lookAt(page, 'ftue-store-list', 'the starter packs');
    await cards.first().locator('[data-testid="store-package-buy"], button').last().click();
    await checkout.getByTestId('payment-link-paypal').waitFor();
    // Started before the click: a window that opened between the click and the wait would be
    // missed.
    const popupPromise = context.waitForEvent('page');
    await checkout.getByTestId('payment-link-paypal').click();
    const popup = await popupPromise;
    await popup.getByTestId('paypal-approve').click();
    const thanks = page.getByRole('dialog', { name: 'Thank you!' });
    await thanks.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await lookAt(page, 'ftue-store-success', 'the starter pack success', thanks);
    await thanks.locator('[data-testid="modal-footer"] button').first().click();
    await expect.poll(completions).toBe(1);
    const { completed } = (await standin.read('store-purchases')) as { completed: { packageId: number }[] };
    expect(completed.filter((entry) => entry.packageId === 60)).toHaveLength(1);
    expect(await stepsOf(player.email)).toEqual(['post-store-purchase-wait']);
    // The step is done: its card leaves the screen and the server's next step shows its board.
    await checkout.waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
    await board(page, 'FTUE_NOTIFICATION_BOARD').getByText('Your package is on its way.', { exact: false }).waitFor({
      timeout: SLOW_STEP_TIMEOUT,
    });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each([
    {
      shown: 'the partner store',
      data: { partnerStoreId: 7 },
      place: 'partner-store-7',
      picture: 'banners/partner-store.png',
    },
    { shown: 'the KVX store', data: {}, place: 'kvx-store', picture: 'banners/kvx-store.png' },
  ])('draws the banner of $shown above the starter packs', async ({ data, place, picture }) => {
    // `...data` comes last and is merged into the step's data: `partnerStoreId: 7` makes the
    // client ask for `partner-store-7`, while the empty object leaves it on `kvx-store`.
    const { page, pageErrors, close } = await newPlayerWith(browser(), [
      {
        name: 'store-checkout',
        reward: null,
        data: { query_attribute: { ids: [60, 61] }, selected_item: null, banner: true, ...data },
      },
    ]);
    const checkout = page.getByTestId('ftue-store-checkout');
    const banner = checkout.getByTestId('ftue-store-banner');
    await banner.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    const asked = await requestsTo('/targets/banners', 'GET');
    expect(asked.map((request) => request.query.place)).toContain(place);
    expect(await banner.locator('img').getAttribute('src')).toMatch(new RegExp(`${picture}$`));
    expect((await banner.boundingBox())?.height).toBeCloseTo(88, 0);
    // The banner sits above the packs.
    await checkout.getByTestId('store-package-card').first().waitFor();
    // `boundingBox` gives null for an element that is not visible; the waits above are what let
    // the `!` below hold.
    const [bannerBox, cardBox] = [
      await banner.boundingBox(),
      await checkout.getByTestId('store-package-card').first().boundingBox(),
    ];
    expect(bannerBox!.y).toBeLessThan(cardBox!.y);
    await lookAt(page, `ftue-store-banner-${place}`, `the starter packs with the banner of ${place}`);
    if (place === 'kvx-store') {
      // The KVX store's banner links inside the client: its route opens.
      await banner.click();
      await expect
        .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
        .toBe('/store?tab=specialPackage');
    }
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the starting-city help from the picker, which stays open behind it', async () => {
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), [
      {
        name: 'choose-location',
        reward: null,
        data: {
          content: { text: 'Pick the city where your first parcels wait.' },
          locations: [{ city: { id: 1, name: 'New York', image: 'cities/fixture-city.svg' }, 'city-tutorial': null }],
        },
      },
    ]);
    const drop = board(page, 'FTUE_INITIAL_DROP_BOARD');
    await drop.getByTestId('initial-drop-picker').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await drop.getByRole('button', { name: 'Help' }).click();
    const help = page.getByRole('dialog', { name: 'Your starting city' });
    await help.getByText('Starter cities have parcels priced for new players', { exact: false }).waitFor({
      timeout: SLOW_STEP_TIMEOUT,
    });
    expect((await requestsTo('/targets/tutorials/type/select-location', 'GET')).length).toBeGreaterThan(0);
    await lookAt(page, 'ftue-start-city-help', 'the starting-city help', help);
    await help.getByRole('button', { name: /close/i }).first().click();
    await help.waitFor({ state: 'detached' });
    // Reading the help picks nothing: the picker is still there and the step still waits.
    await drop.getByTestId('initial-drop-city').filter({ hasText: 'New York' }).waitFor();
    expect(await completions()).toBe(0);
    expect(await stepsOf(player.email)).toEqual(['choose-location']);
    expect((await ftueView()).players[player.email].location).toBeNull();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("with every starter pack sold out says so, and the reset's answer replaces the list", async () => {
    const { page, pageErrors, close, player } = await newPlayerWith(browser(), [
      { name: 'store-checkout', reward: null, data: { query_attribute: { ids: [27] }, selected_item: null } },
      { name: 'post-store-purchase-wait', reward: null, data: null },
    ]);
    const soldOut = page.getByRole('dialog', { name: 'Sold out' });
    await soldOut.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await lookAt(page, 'ftue-store-sold-out', 'the sold-out starter packs');
    await soldOut.locator('[data-testid="modal-footer"] button').first().click();
    await expect.poll(async () => (await requestsTo('/api/ftue/reset%20', 'POST')).length).toBe(1);
    await board(page, 'FTUE_NOTIFICATION_BOARD').getByText('Your package is on its way.', { exact: false }).waitFor({
      timeout: SLOW_STEP_TIMEOUT,
    });
    expect(await stepsOf(player.email)).toEqual(['post-store-purchase-wait']);
    // The step left the list through the reset alone; a completion would have been counted here.
    expect(await completions()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
