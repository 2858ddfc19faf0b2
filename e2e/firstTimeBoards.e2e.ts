// The first-time and delivery boards in a real browser against the stand-in: an operator's
// in-app message, an item box opened with its 3D unboxing, the welcome pack bought through the
// store's payment screen, a first-time tutorial that flies the map to its place, and the starting
// city picked before its own tutorial.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  control,
  expectFailures,
  requestsTo,
  screenshot,
  standin,
  STANDIN_PUBLIC_URL,
  useBrowser,
  waitForSocketClient,
} from './harness';
import { expectAccessible } from './axe';
import { SLOW_STEP_TIMEOUT } from './timeouts';
import { directorLoaded, openSignedInPage, PHONE_VIEWPORT, shotsAtBothSizes } from './fixtures';

const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

/**
 * The e-mail is filled in for the fixture player; `body` is spread after it, so an `email` given
 * there would win.
 */
const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });

interface ReadMark {
  id: string;
  userId?: string;
  /**
   * What came with the mark; for a bought pack it holds the initiator, the action and the
   * payment's id as `purchaseHash`.
   */
  body: Record<string, unknown>;
}

/**
 * `unseen` is keyed by player id and `marks` lists the boxes reported as seen. Opening a box
 * empties the first and fills the second; a refused mark leaves both as they were.
 */
interface BoxesView {
  unseen: Record<string, Array<{ box: { id: string } }>>;
  marks: Array<{ boxId: string; userId: string }>;
}

const boxesState = () => standin.read<BoxesView>('boxes');

/** Waits until the dialogs have faded in, so a picture shows them whole. */
const animationsDone = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"]')].every((dialog) =>
      dialog.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
    ),
  );

/** Pictures of the screen at both sizes once it has finished appearing, then the axe check. */
const lookAt = async (page: Page, name: string, what: string) => {
  // The order matters: a dialog still fading in would give half-transparent pictures and colours
  // that axe could misjudge. The pictures end by restoring the starting viewport, so axe checks
  // the page at the size the test opened it with.
  await animationsDone(page);
  await shotsAtBothSizes(page, name);
  await expectAccessible(page, what);
};

/**
 * `id` is what the read mark must carry after the purchase, and `storePackId` is the `packageId`
 * looked up among the payments.
 */
const WELCOME_PACK_MESSAGE = {
  id: 'welcome-pack',
  type: 'ftue',
  title: 'Welcome pack',
  metadata: { ftueStepName: 'welcome-pack', i18n: 'welcomePack', storePackId: 90, showLvlUpAfterPurchase: false },
};

/**
 * Reads the list afresh on each call, so it can be handed to `expect.poll` as it is.
 */
const readMarks = async () => ((await standin.read('messages')) as { reads: ReadMark[] }).reads;

describe('first-time and delivery boards', () => {
  const browser = useBrowser();

  it('shows an in-app message with its markup made harmless, and marks it read for this player', async () => {
    await setStanding({ accountAgeDays: 5 });
    await control('messages', {
      messages: [
        {
          id: 'spring-news',
          type: 'notice',
          title: 'Spring in Korvale',
          message: '<p>New <b>neighbourhoods</b> are open.</p><img src="x" onerror="window.__inAppHacked = true">',
          underImageMessage: '<p><a href="javascript:window.__inAppHacked = true">More</a></p>',
          buttonTitle: 'Explore',
          buttonType: 'internal',
          href: '/',
        },
      ],
    });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE_VIEWPORT });
    const message = board(page, 'IN_APP_MESSAGE_BOARD');
    await message.getByTestId('in-app-message-board').waitFor();
    expect(await message.getByText('neighbourhoods').count()).toBe(1);
    expect(await message.locator('[onerror]').count()).toBe(0);
    expect(await message.locator('a[href^="javascript"]').count()).toBe(0);
    await message.getByText('More').click();
    // The image's error handler and the link's address would set the same flag, so this one check,
    // made after the click on the link, covers both.
    expect(await page.evaluate(() => (window as { __inAppHacked?: boolean }).__inAppHacked)).toBeUndefined();
    await lookAt(page, 'first-time-in-app-message', 'the in-app message');

    await message.getByRole('button', { name: 'Explore' }).click();
    await message.waitFor({ state: 'detached' });
    await expect.poll(readMarks).toEqual([expect.objectContaining({ id: 'spring-news', userId: FIXTURE_PLAYER.id })]);
    // Read by this player, the message is no longer in this player's list.
    const list = await page.evaluate(async (base) => {
      // The request runs inside the page with the page's own token, so the list is the one this
      // player would get. The base address is passed in because the function cannot see the test's
      // variables there.
      const token = sessionStorage.getItem('auth_token');
      const answer = await fetch(`${base}/targets/messages/list`, { headers: { Authorization: `Bearer ${token}` } });
      return answer.json();
    }, STANDIN_PUBLIC_URL);
    expect(list).toEqual([]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('opens a delivered box: the unboxing plays to its end and the box leaves the list', async () => {
    // Delivered before the sign-in, so the box is already waiting when the page opens; the next
    // test delivers one during play.
    await control('boxes', { email: FIXTURE_PLAYER.email, items: 3, title: 'Founders box' });
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE_VIEWPORT });
    const boxBoard = board(page, 'BOX_ITEMS');
    await boxBoard.getByTestId('incoming-box-board').waitFor();
    expect(await boxBoard.getByText('Founders box', { exact: false }).count()).toBe(1);
    await lookAt(page, 'first-time-incoming-box', 'the incoming box');

    await boxBoard.getByRole('button', { name: 'Open the box' }).click();
    const view = boxBoard.getByTestId('box-unboxing-view');
    await view.waitFor();
    // The scene draws on the one lent canvas, above the page.
    await expect.poll(() => view.locator('canvas[data-engine^="three"]').count()).toBe(1);
    await screenshot(page, 'first-time-unboxing');
    // Nothing is clicked from here on: the board has to leave by itself when the unboxing ends,
    // which needs the longer limit.
    await boxBoard.waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
    // The canvas went back to its holder with the view.
    expect(
      await page
        .locator('canvas[data-engine^="three"]')
        .evaluateAll((nodes) => nodes.filter((node) => !node.closest('.maplibregl-map')).length),
    ).toBe(0);
    const boxes = await boxesState();
    expect(boxes.marks).toEqual([expect.objectContaining({ userId: FIXTURE_PLAYER.id })]);
    expect(boxes.unseen[FIXTURE_PLAYER.id]).toEqual([]);
    // Counts the requests as well as the marks, so a client that sent the mark twice is caught
    // even if the second changed nothing.
    expect(await requestsTo('/nft/boxes/seen', 'POST')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('with the seen mark refused shows the error alert, and the box stays first', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // Without this wait the box could be delivered before the client listens, and the test would
    // no longer show that the socket brings it.
    await waitForSocketClient({ userId: FIXTURE_PLAYER.id });
    // Delivered while the player plays: the socket brings the new list.
    const delivered = (await control('boxes', { email: FIXTURE_PLAYER.email, items: 1 })) as { box: { id: string } };
    const boxBoard = board(page, 'BOX_ITEMS');
    const boxModal = boxBoard.getByTestId('incoming-box-board');
    await boxModal.waitFor();
    // Armed after the delivery and before the click, so that it meets the mark sent by opening the
    // box.
    await control('fail-next', { path: '/nft/boxes/seen', status: 500 });
    expectFailures(page, { path: '/nft/boxes/seen', status: 500 });
    await boxBoard.getByRole('button', { name: 'Open the box' }).click();
    // A locator is looked up anew at each use, so it finds the alert once that stands in the
    // board.
    const alert = boxBoard.getByRole('dialog');
    await alert.getByText('Something went wrong').first().waitFor();
    await lookAt(page, 'first-time-incoming-box-error', 'the box error alert');
    await alert.locator('[data-testid="modal-footer"] button').first().click();
    await boxBoard.waitFor({ state: 'detached' });
    const boxes = await boxesState();
    expect(boxes.marks).toEqual([]);
    // The refused box must still head the player's unseen list, compared by the id that the
    // delivery returned.
    expect(boxes.unseen[FIXTURE_PLAYER.id]?.[0]?.box.id).toBe(delivered.box.id);
    // A refused mark must not lead on to the unboxing.
    expect(await page.getByTestId('box-unboxing-view').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("sells the welcome pack through the store's payment screen and marks its message read with the purchase", async () => {
    await setStanding({ accountAgeDays: 5 });
    await control('messages', { messages: [WELCOME_PACK_MESSAGE] });
    const { context, page, pageErrors, close } = await openSignedInPage(browser());
    const pack = board(page, 'FTUE_WELCOME_PACK');
    await pack.getByTestId('welcome-pack-offer').waitFor();
    await lookAt(page, 'first-time-welcome-pack', 'the welcome pack offer');

    await pack.getByRole('button', { name: 'Buy for $4.99' }).click();
    await pack.getByTestId('welcome-pack-checkout').waitFor();
    await pack.getByTestId('payment-link-paypal').waitFor();
    await lookAt(page, 'first-time-welcome-pack-checkout', 'the welcome pack checkout');
    // Listening starts before the click, because the payment window may open before a later call
    // could hear it. The promise is awaited only after the click; awaiting it here would block the
    // test.
    const popupPromise = context.waitForEvent('page');
    await pack.getByTestId('payment-link-paypal').click();
    const popup = await popupPromise;
    await popup.getByTestId('paypal-approve').click();
    // Looked up on the whole page by its name rather than inside the pack's board.
    const thanks = page.getByRole('dialog', { name: 'Thank you!' });
    await thanks.waitFor();
    await lookAt(page, 'first-time-welcome-pack-success', 'the welcome pack success');
    await thanks.locator('[data-testid="modal-footer"] button').first().click();
    await pack.waitFor({ state: 'detached' });

    const { payments, completed } = (await standin.read('store-purchases')) as {
      payments: { id: string; packageId: number }[];
      completed: { packageId: number }[];
    };
    // Exactly one completed purchase of the pack, so a payment completed twice fails.
    expect(completed.filter((entry) => entry.packageId === 90)).toHaveLength(1);
    // The payment's id ties the two records together: the read mark below must carry it as
    // `purchaseHash`.
    const paid = payments.find((entry) => entry.packageId === 90);
    await expect.poll(readMarks).toEqual([
      expect.objectContaining({
        id: 'welcome-pack',
        userId: FIXTURE_PLAYER.id,
        body: { initiator: 'inapp', action: 'purchase', purchaseHash: paid?.id },
      }),
    ]);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows a first-time tutorial on the map and flies the map to its place when it is closed', async () => {
    // `settle` waits until the map has drawn, since the test later reads where the map was flown
    // to.
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    // The director is loaded on demand, so `requestToShow` cannot be called before it is on the
    // debug hook.
    await directorLoaded(page);
    // The first-time flow that asks for the board is the director's requester here.
    await page.evaluate(() => {
      const debug = (
        window as unknown as {
          korvaleDebug: { modalDirector: { requestToShow: (label: string, props: unknown) => void } };
        }
      ).korvaleDebug;
      debug.modalDirector.requestToShow('FTUE_TUTORIAL_BOARD', {
        stepData: { tutorial_id: 'ftue-welcome', zoomTo: { level: 15, lng: -73.9857, lat: 40.7484 } },
        // A function cannot be passed from the test into the page, so the callback is made there
        // and leaves a flag on `window` that the test waits for.
        onCompleteStep: () => {
          (window as unknown as { tutorialStepDone?: boolean }).tutorialStepDone = true;
        },
      });
    });
    const tutorial = board(page, 'FTUE_TUTORIAL_BOARD');
    await tutorial.getByText('Every parcel on the map is a real address.').waitFor();
    await lookAt(page, 'first-time-tutorial', 'the first-time tutorial');
    // The request gave only the tutorial's id, so its text has to be fetched, and just once.
    expect(await requestsTo('/targets/tutorials/ftue-welcome', 'GET')).toHaveLength(1);

    await tutorial.getByRole('button', { name: /close/i }).first().click();
    await page.waitForFunction(() => (window as unknown as { tutorialStepDone?: boolean }).tutorialStepDone === true);
    await tutorial.waitFor({ state: 'detached' });
    // The map object cannot leave the page, so its position is copied into plain numbers. It is
    // read once, without polling, so the flight must be over when the step reports itself done.
    // Without a map the result is null and the checks below fail.
    const centre = await page.evaluate(() => {
      const map = (
        window as unknown as {
          korvaleDebug: { mapManager?: { Map?: { getCenter(): { lng: number; lat: number }; getZoom(): number } } };
        }
      ).korvaleDebug.mapManager?.Map;
      return map ? { ...map.getCenter(), zoom: map.getZoom() } : null;
    });
    // Two digits allow a difference below 0.005 degrees: -73.9880 passes, -73.9957 does not.
    expect(centre?.lng).toBeCloseTo(-73.9857, 2);
    expect(centre?.lat).toBeCloseTo(40.7484, 2);
    // Zero digits allow a difference below 0.5, so a zoom of 14.6 passes and 14.4 does not.
    expect(centre?.zoom).toBeCloseTo(15, 0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("picks a starting city: a sold-out one is refused, an offered one shows that city's tutorial, then the step ends", async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    await directorLoaded(page);
    // The first-time flow that asks for the board is the director's requester here.
    await page.evaluate(() => {
      // Built inside the page, as the whole request is, and shared by both cities.
      const tutorial = { tutorial_id: 'ftue-welcome', zoomTo: { level: 15, lng: -73.9857, lat: 40.7484 } };
      (
        window as unknown as {
          korvaleDebug: { modalDirector: { requestToShow: (label: string, props: unknown) => void } };
        }
      ).korvaleDebug.modalDirector.requestToShow('FTUE_INITIAL_DROP_BOARD', {
        stepData: {
          content: { text: 'Where do you start?' },
          locations: [
            { city: { id: 2, name: 'Sold Out City' }, 'city-tutorial': tutorial },
            { city: { id: 1, name: 'Starter City' }, 'city-tutorial': tutorial },
          ],
        },
        onCompleteStep: () => {
          (window as unknown as { dropStepDone?: boolean }).dropStepDone = true;
        },
      });
    });
    const drop = board(page, 'FTUE_INITIAL_DROP_BOARD');
    // The request names the sold-out city first, so the order expected below has to come from the
    // picker's own sorting.
    const cities = drop.getByTestId('initial-drop-city');
    await drop.getByTestId('initial-drop-picker').waitFor();
    // The starter tier comes first, with its lowest price; the other shows it is sold out.
    await expect
      .poll(() => cities.allInnerTexts())
      .toEqual([
        expect.stringMatching(/Starter City[\s\S]*Parcels from 250 KVX/i),
        expect.stringMatching(/Sold Out City[\s\S]*Sold out/i),
      ]);
    await lookAt(page, 'first-time-starting-city', 'the starting-city picker');

    // The picker still lets the sold-out city be chosen; the refusal comes from the server, so its
    // 400 is declared before the click.
    expectFailures(page, { path: '/api/ftue/location', status: 400 });
    await cities.filter({ hasText: 'Sold Out City' }).getByRole('button', { name: 'Choose' }).click();
    await page.getByText('Something went wrong').first().waitFor();
    // Filtered by its text, so that the button pressed is the alert's and not one of another open
    // dialog.
    await page.getByRole('dialog').filter({ hasText: 'Something went wrong' }).getByRole('button').first().click();
    // After the refusal the player must be back at the list of cities, able to choose again.
    await cities.first().waitFor();

    await cities.filter({ hasText: 'Starter City' }).getByRole('button', { name: 'Choose' }).click();
    await drop.getByText('Every parcel on the map is a real address.').waitFor();
    // One request was refused and one accepted; a third would mean that a choice was sent twice.
    expect(await requestsTo('/api/ftue/location', 'POST')).toHaveLength(2);
    await drop.getByRole('button', { name: /close/i }).first().click();
    // The step is done only after the city's tutorial is closed, not when the city is chosen.
    await page.waitForFunction(() => (window as unknown as { dropStepDone?: boolean }).dropStepDone === true);
    await drop.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await close();
  });
});
