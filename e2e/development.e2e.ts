// Building and placing on a property in a real browser against the stand-in: a building placed,
// coloured, reviewed and started with a signed spark stake that the stand-in's node holds; a
// plant with its inventory lot; an outdoor item, an arrangement and a decoration; and the
// failures of the construction step.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { PLANT_MODEL_ID, WORKSHOP_MODEL_ID } from '../standin/fixtures/buildingModels';
import { mainPropertyModels } from '../standin/fixtures/developmentModels';
import {
  CLIENT_URL,
  control,
  expectFailures,
  receivedRequests,
  requestsTo,
  screenPixels,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  useBrowser,
} from './harness';
import { closeTouchHint, navigateInPage, openSignedInPage, parcelsOf } from './fixtures';

/**
 * The sites are picked by position in this list: 0, 2 and 3. It needs at least four owned parcels,
 * otherwise reading `prop_id` fails while the module loads and no test runs. Reordering the
 * fixture moves the tests to other parcels, and `SITE` depends on the planters standing on it.
 */
const owned = parcelsOf(FIXTURE_PLAYER.eosId, 'Owned');
const MAIN_PROPERTY = owned[0].prop_id;
/** A free site with two planters near its north edge. */
const SITE = owned[2].prop_id;
const PLANT_SITE = owned[3].prop_id;

const NEW_OUTDOOR_ITEM = 6203;
/** Another player's outdoor item, the fixture player's block explorer and car. */
const STONE_BENCH = 6202;
const AURORA_EXPLORER = 5001;
const COUPE = 6101;
const DECORATION_ITEM = 6501;
/**
 * Looked up in the fixture rather than written as a number. It is evaluated at load, so a fixture
 * without a model of type `building` stops the whole module.
 */
const WORKSHOP_BUILDING_MODEL_ID = mainPropertyModels().find((model) => model.type === 'building')!.propertyModelId!;
const PHONE = { width: 390, height: 844 };

/**
 * `matrixWorld.elements` is a three.js matrix stored column by column: elements 12, 13 and 14 are
 * the world x, y and z of the object. `position` is relative to the parent instead, which matters
 * for the resize dots, as they are children of the lot's group.
 */
interface DebugGroup {
  substrateGroup: {
    position: { x: number; z: number };
    children: { name: string; matrixWorld: { elements: number[] } }[];
  };
}
/**
 * The part of the editor's debug object that the tests use. `modelGroups` and `modelsData` are
 * read with the same index, one for where a model stands and the other for its size. `size` may be
 * absent, so it is awaited before it is used.
 */
interface DebugScene {
  pagePointOf(x: number, z: number): { x: number; y: number };
  setAutoRotate(on: boolean): void;
  modelGroups: DebugGroup[];
  modelsData: { size?: { x: number; z: number } }[];
}
/**
 * Both levels are optional because they can be missing until the editor has set up its scene. The
 * helpers below assert them with `!`, so a test has to await `sceneShown` before it calls them.
 */
type DebugWindow = Window & { korvaleDebug?: { developmentScene?: DebugScene } };

/**
 * `created` and `log` tell two stages apart: a construction can be created and yet never started.
 * The quantity test relies on this, expecting one entry in `created` and no start path in `log`.
 */
interface ConstructionLog {
  created: Record<string, unknown>[];
  log: { path: string; body: unknown }[];
  constructions: { id: number; propertyId: number; status: string; stackedSparks: number; quantity: string }[];
}

const constructionState = async (): Promise<ConstructionLog> => standin.read('construction');

/**
 * Balances are keyed by account, then by symbol, and are strings with two decimals such as
 * `47.50`; compare them as text. Comparing `applied` before and after an action shows whether the
 * chain took anything new.
 */
const chainState = async (): Promise<{ balances: Record<string, Record<string, string>>; applied: string[] }> =>
  standin.chainState();

/** Opens a development path and waits for the first step card over a set-up scene. */
const openPath = async (page: Page, path: string) => {
  await navigateInPage(page, path);
  // A step card that never appears is hard to explain from a timeout alone, so the page is
  // captured first. The error is thrown again, so the test still fails with its original cause.
  try {
    await page.getByTestId('step-panel').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  } catch (error) {
    await screenshot(page, 'development-path-failed');
    throw error;
  }
};

/** The editor's debug view, for tests that read the scene. */
const sceneShown = (page: Page) =>
  page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.developmentScene), undefined);

/**
 * Reads the title once. Right after a button press the former card may still be showing, so wrap
 * the call in `expect.poll` when the step is about to change.
 */
const title = (page: Page) => page.getByTestId('step-title').innerText();
const press = (page: Page, type: string) => page.getByTestId(`step-button-${type}`).click();

/** The success button of the alert in front. */
const confirmAlert = (page: Page) =>
  page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').last().click();

/**
 * The model added last is at the end of the list, so this gives the building or lot the editor has
 * just put in. The index is meant to be kept: call it before another model is added. An empty
 * scene gives -1.
 */
const lastIndex = (page: Page) =>
  page.evaluate(() => (window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups.length - 1);

/**
 * The callback runs in the browser and cannot see variables of the test, so the index is handed
 * over as an argument. The ground position x, z is turned into a page point, which is what the
 * mouse needs.
 */
const pagePointOfModel = (page: Page, index: number) =>
  page.evaluate((i) => {
    const scene = (window as DebugWindow).korvaleDebug!.developmentScene!;
    const { x, z } = scene.modelGroups[i].substrateGroup.position;
    return scene.pagePointOf(x, z);
  }, index);

/** The model's page point once the camera has stopped following it. */
const restingPoint = async (page: Page, index: number) => {
  // `last` starts empty, so the first reading never counts as rest and at least two readings 150
  // ms apart are needed. They are compared as JSON text, so even a tiny movement means another
  // round. The point returned is the one that was seen twice.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await pagePointOfModel(page, index));
        const still = now === last;
        last = now;
        return still;
      },
      { interval: 150 },
    )
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number };
};

const setAutoRotate = (page: Page, on: boolean) =>
  page.evaluate((value) => (window as DebugWindow).korvaleDebug!.developmentScene!.setAutoRotate(value), on);

/**
 * The 14 steps send intermediate mouse moves, so the editor sees a gradual drag rather than one
 * jump to the target. Both points are page coordinates and hold only while the camera rests; take
 * `from` out of `restingPoint`.
 */
const drag = async (page: Page, from: { x: number; y: number }, to: { x: number; y: number }) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 14 });
  await page.mouse.up();
};

/**
 * Gives the attribute's text, not a boolean: compare with `'true'` or `'false'`. The string
 * `'false'` is truthy, so a plain condition on the result would be wrong.
 */
const placementValid = (page: Page) => page.getByTestId('placement-status').getAttribute('data-valid');

/** Walks the construction path up to its construction card; screenshots each card. */
const buildUpToStake = async (page: Page, shots: string) => {
  await openPath(page, `/property-development-v2/${SITE}/construction/${WORKSHOP_MODEL_ID}`);
  await closeTouchHint(page, true);
  await expect.poll(() => placementValid(page)).toBe('true');
  await screenshot(page, `${shots}-positioning`);
  // Pressed only once the placement is valid; on an overlapping building the same button opens the
  // fit error and the card stays.
  await press(page, 'success');
  // One round for each of the workshop's three meshes, taking the second colour each time. With a
  // model of another number of meshes this loop would stop too early or wait for a picker that
  // never comes.
  for (let mesh = 0; mesh < 3; mesh += 1) {
    await page.getByTestId('color-picker').waitFor();
    await page.getByTestId('color-picker').locator('.color-item').nth(1).click();
    if (mesh === 0) await screenshot(page, `${shots}-coloring`);
    await press(page, 'success');
  }
  await expect.poll(() => title(page)).toMatch(/overview/i);
  await screenshot(page, `${shots}-overview`);
  await press(page, 'success');
  await page.getByTestId('start-construction').waitFor();
  await screenshot(page, `${shots}-construction`);
};

/** Opens the staking counter and types a stake into it. */
const typeStake = async (page: Page, stake: string) => {
  await page.getByTestId('add-resources').click();
  const field = page.getByTestId('spark-staking-panel').locator('input');
  // Typing adds to what the field holds, so it is emptied first: "2.5" typed after an existing "1"
  // would read "12.5". The stake is then typed key by key, so the counter handles each character
  // as it would for a player.
  await field.fill('');
  await field.pressSequentially(stake);
};

/** Dispatches into the client's store through the console of local runs. */
const dispatchInPage = (page: Page, action: { type: string; payload: unknown }) =>
  page.evaluate((value) => {
    // The action is serialised on its way into the page, so the payload has to be plain data: no
    // functions or class instances. The cast is needed because `__devApi` is not part of the
    // `Window` type.
    (window as unknown as { __devApi: { store: { dispatch(a: unknown): void } } }).__devApi.store.dispatch(value);
  }, action);

/**
 * `ledger` maps an item's id to the account that holds it. The keys are strings, hence the
 * `String(...)` around ids in the tests. An offer's `positions` are the places chosen for the
 * items.
 */
const swapsState = async (): Promise<{
  offers: { id: number; offeredIds: number[]; wantedIds: number[]; positions?: Record<string, unknown>[] }[];
  ledger: Record<string, string>;
}> => standin.read('swaps');

const modelsOn = async (
  propertyId: number,
): Promise<{ dgoodId?: number; movementStatus: string; position: number[] }[]> =>
  standin.read(`development/${propertyId}`);

const ITEM_PAGE = `/nft/outdoor-decor/${STONE_BENCH}/stone-bench`;

/** The swap offer being built on the other player's item page, then its placement path. */
const openSwapOffer = async (page: Page) => {
  // The order of the navigations builds the browser history: item page, property selection,
  // placement. A created offer goes two screens back and has to land on the item page, so leaving
  // out the selection screen would change where the test ends.
  await navigateInPage(page, ITEM_PAGE);
  // The player gives the Aurora Explorer (5001) for the other player's Stone Bench (6202).
  // `dgoodIds` lists what is given, `offeree.items` what is wanted; the interpolation data repeats
  // both sides with their names and categories.
  await dispatchInPage(page, {
    type: 'SET_OFFER_DATA',
    payload: {
      offerData: {
        eosId: FIXTURE_PLAYER.eosId,
        dgoodIds: [AURORA_EXPLORER],
        offeree: { username: 'otherplayer', items: [STONE_BENCH] },
        offerer: { items: [AURORA_EXPLORER] },
      },
      interpolationData: {
        offereeDgoodId: STONE_BENCH,
        offereeUsername: 'otherplayer',
        offereeItemCategory: 'outdoordecor',
        offereeItemDisplayName: 'Stone Bench',
        offererDgoodId: AURORA_EXPLORER,
        offererUsername: FIXTURE_PLAYER.username,
        offererItemCategory: 'blkexplorer',
        offererItemTitleName: 'Aurora Explorer',
      },
    },
  });
  await navigateInPage(page, `${ITEM_PAGE}/select-property-for-swap-item`);
  await openPath(page, `/property-development-v2/${SITE}/swap/${STONE_BENCH}`);
};

/**
 * Reads the offer being built from the store. The tests use it for both outcomes: null once the
 * offer has been created, still filled when the server refused it.
 */
const swapOfferData = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __devApi: { store: { getState(): { nft: { swapOfferData: unknown } } } } }
      ).__devApi.store.getState().nft.swapOfferData,
  );

/** Places the new item where the editor put it: the placement valid, "success", the confirmation. */
const placeAndConfirm = async (page: Page, shot: string, confirmation: string | RegExp) => {
  await closeTouchHint(page, true);
  // Waiting for a valid placement keeps the press below from opening the fit error instead of the
  // confirmation. The confirmation may be a pattern, as the car's drive time is not known
  // beforehand.
  await expect.poll(() => placementValid(page)).toBe('true');
  await screenshot(page, shot);
  await press(page, 'success');
  await page.getByText(confirmation).waitFor();
  await screenshot(page, `${shot}-confirm`);
  await confirmAlert(page);
};

describe('property development', () => {
  const browser = useBrowser();

  it('construction: positioned (fit error while overlapping), three meshes coloured, staked and started on the node', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${SITE}/construction/${WORKSHOP_MODEL_ID}`);
    await sceneShown(page);
    await closeTouchHint(page, true);
    await expect.poll(() => placementValid(page)).toBe('true');
    await screenshot(page, 'development-construction-positioning');

    // Moved north onto the planters: the placement fails and "success" shows the fit error.
    const building = await lastIndex(page);
    // Dragged north a stretch at a time (the camera follows the building) until it meets a planter.
    const home = await page.evaluate(
      (i) => ({ ...(window as DebugWindow).korvaleDebug!.developmentScene!.modelGroups[i].substrateGroup.position }),
      building,
    );
    // The loop ends at the first invalid placement. The limit of 12 stretches keeps it from
    // running on when nothing is hit; the poll after it then fails the test.
    for (let stretch = 0; stretch < 12 && (await placementValid(page)) === 'true'; stretch += 1) {
      const at = await restingPoint(page, building);
      // Up on the page is north here, and the pointer is kept at least 20 px below the top edge:
      // from y = 300 the drag ends at 180, from y = 90 it ends at 20 rather than at -30.
      await drag(page, at, { x: at.x, y: Math.max(20, at.y - 120) });
    }
    await expect.poll(() => placementValid(page)).toBe('false');
    await press(page, 'success');
    await page.getByText('It does not fit there').waitFor();
    await screenshot(page, 'development-construction-fit-error');
    // The first footer button dismisses the popup and leaves the player on the positioning card,
    // while `confirmAlert` takes the last one.
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').first().click();
    expect(await title(page)).toMatch(/position your building/i);
    for (let stretch = 0; stretch < 12 && (await placementValid(page)) === 'false'; stretch += 1) {
      const at = await restingPoint(page, building);
      // The starting place is turned into a page point again in each round, because the camera has
      // moved with the building and the former point no longer fits.
      const goal = await page.evaluate(
        ([x, z]) => (window as DebugWindow).korvaleDebug!.developmentScene!.pagePointOf(x, z),
        [home.x, home.z],
      );
      // Moves back by at most 120 px and at least 10 px. From y = 300 with the goal at 500 it ends
      // at 420; with the goal at 350 it ends at 350; with the goal at 295 it still goes to 310, so
      // that a building that has reached its goal but still overlaps keeps moving.
      await drag(page, at, { x: at.x, y: Math.min(at.y + 120, Math.max(goal.y, at.y + 10)) });
    }
    await expect.poll(() => placementValid(page)).toBe('true');
    await press(page, 'success');

    // Three meshes; the walls' pick repaints the building at once.
    const picked: Record<string, string> = {};
    for (const mesh of ['Walls', 'Roof', 'Door']) {
      // The picker is the same element for all meshes, so its `data-mesh` is awaited before
      // picking. Otherwise a quick click could colour the mesh of the round before.
      await expect.poll(() => page.getByTestId('color-picker').getAttribute('data-mesh')).toBe(mesh);
      let spots: { x: number; y: number }[] = [];
      let before: number[][] = [];
      if (mesh === 'Walls') {
        // The scene must stand still while pixels are compared, or the turning building would
        // change them without any new colour. Rotation is switched on again after the check.
        await setAutoRotate(page, false);
        const centre = await restingPoint(page, building);
        // Three spots on the building, 30 px apart and 20 px above its centre. One of them
        // changing is enough, so a spot that happens to hit something other than a wall does not
        // spoil the check.
        spots = [-30, 0, 30].map((dx) => ({ x: centre.x + dx, y: centre.y - 20 }));
        before = await screenPixels(page, spots);
      }
      await page.getByTestId('color-picker').locator('.color-item').nth(1).click();
      await expect.poll(() => page.getByTestId('color-picker').getAttribute('data-current')).not.toBe('');
      if (mesh === 'Walls') {
        await expect
          .poll(async () => {
            const after = await screenPixels(page, spots);
            // A change counts when one colour channel of one spot differs by more than 40: from
            // 200 to 150 passes, from 200 to 165 does not. Small differences in shading therefore
            // do not pass for a repaint.
            return after.some((pixel, i) => pixel.some((value, c) => Math.abs(value - before[i][c]) > 40));
          })
          .toBe(true);
        await setAutoRotate(page, true);
      }
      // Kept for two checks: the exact colours right below, and the meshes in the create request,
      // which must carry the same values under the same mesh names.
      picked[mesh] = (await page.getByTestId('color-picker').getAttribute('data-current')) ?? '';
      await press(page, 'success');
    }
    expect(picked).toEqual({ Walls: '#3d7ab8', Roof: '#1c8f3a', Door: '#d21f8c' });

    await expect.poll(() => title(page)).toMatch(/overview/i);
    await press(page, 'success');
    await page.getByTestId('start-construction').waitFor();
    await typeStake(page, '2.5');
    await expect.poll(() => page.getByTestId('construction-remaining').innerText()).toBe('19:12:00');
    await page.getByTestId('start-construction').click();
    await page.getByText('Start the construction?').waitFor();
    await confirmAlert(page);
    await page.getByText('Construction started').waitFor();
    await screenshot(page, 'development-construction-started');

    const state = await constructionState();
    expect(state.created).toHaveLength(1);
    expect(state.created[0]).toMatchObject({
      propertyId: SITE,
      modelId: WORKSHOP_MODEL_ID,
      stackedSparks: 2.5,
      meshes: picked,
      position: expect.any(Array),
      rotate: expect.any(Array),
    });
    expect(state.constructions.find((entry) => entry.propertyId === SITE)).toMatchObject({
      status: 'processing',
      stackedSparks: 2.5,
    });
    // The node moved exactly the stake from the player to the game contract.
    const chain = await chainState();
    // Absolute figures, so they hold only when the test begins with the fixture balances: 50.00
    // less the stake of 2.50 for the player, 100000.00 plus 2.50 for the contract. A changed stake
    // or fixture needs both lines adapted.
    expect(chain.balances[FIXTURE_PLAYER.eosId].KVSG).toBe('47.50');
    expect(chain.balances.korvalegame1.KVSG).toBe('100002.50');

    await confirmAlert(page);
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${SITE}`);
    // The card shows the construction running from its first minute: a visible, moving bar.
    const running = page.getByTestId('construction-progress-bar').locator('.main-bar.animating');
    await running.waitFor();
    // A bar that has just started could be in the page yet too thin to notice, so its drawn width
    // is measured: at least 12 px.
    expect((await running.boundingBox())!.width).toBeGreaterThanOrEqual(12);
    await screenshot(page, 'development-construction-card');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('plant: the lot is added, dragged and stretched by a dot; the start carries its width and length', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${PLANT_SITE}/manufacturing/${PLANT_MODEL_ID}`);
    await sceneShown(page);
    await closeTouchHint(page, false);
    await expect.poll(() => placementValid(page)).toBe('true');
    await press(page, 'success');
    // No meshes to colour: straight to the lot.
    await expect.poll(() => title(page)).toMatch(/inventory lot/i);
    // The lot joins the scene after its card has opened. Its index is taken only when a second
    // model is there; read earlier, it would point at the plant.
    await expect.poll(async () => (await lastIndex(page)) >= 1).toBe(true);
    const lot = await lastIndex(page);
    await expect
      .poll(() => page.evaluate((i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelsData[i].size, lot))
      .toBeTruthy();
    // The size before the pull, for comparison. It is read after the poll above because a model's
    // size can still be missing when its group already exists.
    const sizeBefore = (await page.evaluate(
      (i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelsData[i].size,
      lot,
    ))!;
    await screenshot(page, 'development-plant-lot');

    // A drag of the lot a little way, then a pull of one dot inwards.
    const centre = await restingPoint(page, lot);
    await drag(page, centre, { x: centre.x + 8, y: centre.y + 8 });
    // Called for its wait, not for its result: the dots move with the lot, so the dot's page point
    // has to be worked out after the drag has settled.
    await restingPoint(page, lot);
    // Takes the third resize dot, so the lot needs at least three. Its place comes from the world
    // matrix, elements 12 and 14 being x and z; the dot's own position would be relative to the
    // lot.
    const dot = await page.evaluate((i) => {
      const scene = (window as DebugWindow).korvaleDebug!.developmentScene!;
      const group = scene.modelGroups[i].substrateGroup;
      const dots = group.children.filter((child) => child.name === 'RESIZE_CONTROL');
      const world = dots[2].matrixWorld.elements;
      return scene.pagePointOf(world[12], world[14]);
    }, lot);
    await drag(page, dot, { x: dot.x - 12, y: dot.y - 12 });
    await expect
      .poll(async () => {
        const size = await page.evaluate(
          (i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelsData[i].size,
          lot,
        );
        // Adds up the change along both sides, so it does not matter which one the dot stretches:
        // 0.15 on x and 0.1 on z give 0.25 and pass the 0.2 below. A missing size counts as no
        // change and the poll goes on.
        return size ? Math.abs(size.x - sizeBefore.x) + Math.abs(size.z - sizeBefore.z) : 0;
      })
      .toBeGreaterThan(0.2);
    await expect.poll(() => placementValid(page)).toBe('true');
    await press(page, 'success');
    await expect.poll(() => title(page)).toMatch(/overview/i);
    await press(page, 'success');
    await expect.poll(() => title(page)).toMatch(/lot size/i);
    await screenshot(page, 'development-plant-lot-size');
    await press(page, 'success');
    await page.getByTestId('start-construction').click();
    await confirmAlert(page);
    await page.getByText('Construction started').waitFor();

    // Read again rather than reused from the poll, so that the comparison is with the lot's final
    // size. The request's `width` is the scene's x and its `length` the scene's z, equal to three
    // decimals.
    const size = (await page.evaluate(
      (i) => (window as DebugWindow).korvaleDebug!.developmentScene!.modelsData[i].size,
      lot,
    ))!;
    const [created] = (await constructionState()).created as { inventoryLot: { width: number; length: number } }[];
    expect(created.inventoryLot.width).toBeCloseTo(size.x, 3);
    expect(created.inventoryLot.length).toBeCloseTo(size.z, 3);
    expect(created).toMatchObject({ propertyId: PLANT_SITE, modelId: PLANT_MODEL_ID, meshes: {} });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('an outdoor item placed on its path, an arrangement and a decoration reach the stand-in', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${SITE}/outdoor-decor/${NEW_OUTDOOR_ITEM}`);
    await closeTouchHint(page, true);
    await expect.poll(() => placementValid(page)).toBe('true');
    await screenshot(page, 'development-outdoor-item');
    await press(page, 'success');
    await page.getByText('Place the item?').waitFor();
    await confirmAlert(page);
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${SITE}&without-go-back=true`);
    const moves = (await standin.requests()) as { path: string }[];
    // Counted by property: the arrangement further down posts to the same kind of path for
    // `MAIN_PROPERTY` and is checked there, so the two saves cannot be mistaken for each other.
    expect(moves.filter((request) => request.path === `/business/edit-mode/${SITE}/move`)).toHaveLength(1);

    await openPath(page, `/property-development-v2/${MAIN_PROPERTY}/arrange`);
    await expect.poll(() => placementValid(page)).toBe('true');
    await screenshot(page, 'development-arrange');
    await press(page, 'success');
    await page.getByText('Save the new places?').waitFor();
    await confirmAlert(page);
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${MAIN_PROPERTY}`);

    await openPath(
      page,
      `/property-development-v2/${MAIN_PROPERTY}/decoration/${WORKSHOP_BUILDING_MODEL_ID}/${DECORATION_ITEM}`,
    );
    await screenshot(page, 'development-decoration');
    await press(page, 'success');
    await page.getByText('Decoration added').waitFor();
    await confirmAlert(page);
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${MAIN_PROPERTY}`);
    const { log } = await constructionState();
    expect(log.map((entry) => entry.path)).toContain(
      `/property-model/${WORKSHOP_BUILDING_MODEL_ID}/decorations/${DECORATION_ITEM}`,
    );
    const requests = (await standin.requests()) as { path: string }[];
    expect(requests.filter((request) => request.path === `/business/edit-mode/${MAIN_PROPERTY}/move`)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a stake above the balance is refused and nothing is sent', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await buildUpToStake(page, 'development-desktop');
    await typeStake(page, '55');
    // The error shows as soon as the stake is typed, but the start button can still be pressed;
    // the popup below is the second barrier. That nothing was created shows the refusal comes
    // before the create request.
    await expect
      .poll(() => page.getByTestId('staking-error').getAttribute('data-message'))
      .toBe('userSparkBalanceError');
    await page.getByTestId('start-construction').click();
    await page.getByText('Not enough sparks').waitFor();
    await screenshot(page, 'development-stake-above-balance');
    expect((await constructionState()).created).toHaveLength(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a refused start shows the popup and the player stays on the card', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await buildUpToStake(page, 'development-refused');
    // The first construction after a reset is 9001.
    await control('fail-next', {
      path: '/business/property-model/construction/start/9001',
      status: 400,
      body: { code: 400, message: 'invalid_construction_transaction' },
    });
    expectFailures(
      page,
      { path: '/business/property-model/construction/start/9001', status: 400 },
      // The refusal may be of a copy already published: the chain is asked, and does not know it.
      { path: '/chain/v1/history/get_transaction', status: 500 },
    );
    // No stake was typed here: the start uses the amount the card opened with. The confirmation
    // creates the construction, and it is the start after it that fails.
    await page.getByTestId('start-construction').click();
    await confirmAlert(page);
    await page.getByText('Transfer refused').waitFor();
    await screenshot(page, 'development-start-refused');
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').first().click();
    await page.getByTestId('start-construction').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/property-development-v2/${SITE}/construction/${WORKSHOP_MODEL_ID}`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('a create answer naming another quantity is never signed', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await buildUpToStake(page, 'development-mismatch');
    // Set after the walk and before the start, so that the create answer names 40.00 KVSG whatever
    // was staked. The client has to notice the difference between the two steps: the construction
    // is created, but no start is sent and the chain stays as it was.
    await control('construction/quantity-override', { quantity: '40.00 KVSG' });
    const before = await chainState();
    await page.getByTestId('start-construction').click();
    await confirmAlert(page);
    await page.getByText('Construction not started').waitFor();
    const state = await constructionState();
    expect(state.created).toHaveLength(1);
    expect(state.log.filter((entry) => entry.path.includes('/construction/start/'))).toHaveLength(0);
    const after = await chainState();
    expect(after.applied).toEqual(before.applied);
    expect(after.balances[FIXTURE_PLAYER.eosId].KVSG).toBe(before.balances[FIXTURE_PLAYER.eosId].KVSG);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('every step card on a phone', async () => {
    // The size is given on opening, so the whole walk runs on the phone layout. The checks are
    // those inside `buildUpToStake`: a card that cannot be used at this width fails there.
    const { page, pageErrors, context } = await openSignedInPage(browser(), { viewport: PHONE, settle: true });
    await buildUpToStake(page, 'development-phone');
    await page.getByTestId('add-resources').click();
    await screenshot(page, 'development-phone-staking');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it('swap, created: the wanted item placed, the offer escrowed on the node with its places, two screens back with success=1', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openSwapOffer(page);
    await placeAndConfirm(page, 'development-swap-create', 'Place the item?');
    await expect.poll(() => page.url()).toBe(`${CLIENT_URL}${ITEM_PAGE}?success=1`);
    const { offers, ledger } = await swapsState();
    expect(offers).toHaveLength(1);
    expect(offers[0]).toMatchObject({ offeredIds: [AURORA_EXPLORER], wantedIds: [STONE_BENCH] });
    // `arrayContaining` leaves room for other models of the property in the list; the wanted item
    // has to be among them with `SITE` as its property.
    expect(offers[0].positions).toEqual(
      expect.arrayContaining([expect.objectContaining({ dgoodId: STONE_BENCH, propertyId: SITE })]),
    );
    // The offered item waits in the contract's escrow.
    expect(ledger[String(AURORA_EXPLORER)]).toBe('korvalegame1');
    await expect.poll(() => swapOfferData(page)).toBeNull();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("swap, refused: the popup with the server's key, the player stays on the step and the offer is kept", async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openSwapOffer(page);
    await control('fail-next', {
      path: '/nft/swap-offer/create',
      status: 400,
      body: { code: 400, message: 'nft_is_restricted_for_swap_offers' },
    });
    expectFailures(page, { path: '/nft/swap-offer/create', status: 400 });
    await placeAndConfirm(page, 'development-swap-refused', 'Place the item?');
    await page.getByText('Offers closed').waitFor();
    await screenshot(page, 'development-swap-refused-popup');
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').first().click();
    await page.getByTestId('step-panel').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/property-development-v2/${SITE}/swap/${STONE_BENCH}`);
    expect((await swapsState()).offers).toEqual([]);
    // The offer has to survive the refusal so that the player can try again from the same step.
    // After a successful create the same value is null.
    expect(await swapOfferData(page)).toMatchObject({ offerData: { dgoodIds: [AURORA_EXPLORER] } });
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('swap, accepted: the coming item placed, the signed transfer taken by the node, the items changed hands', async () => {
    // The other player's offer exists before the page opens, seen from their side: they offer the
    // bench and want the explorer. The answer carries the message that announces it, which the
    // test needs twice, to select it and to check that it was marked as seen.
    const { message } = await control<{ message: Record<string, unknown> }>('swaps/incoming', {
      offered: [STONE_BENCH],
      wanted: [AURORA_EXPLORER],
    });
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    // The path below is the same as for creating an offer. What differs is the store: here a
    // message is selected and no offer is being built, so this has to happen before the path
    // opens.
    await dispatchInPage(page, { type: 'SELECT_MESSAGE', payload: message });
    await openPath(page, `/property-development-v2/${SITE}/swap/${STONE_BENCH}`);
    await placeAndConfirm(page, 'development-swap-accept', 'Place the item?');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/messages');
    const { offers, ledger } = await swapsState();
    expect(offers).toEqual([]);
    // Both items have changed hands: the bench now belongs to the player and the explorer to the
    // other account, with nothing left in the contract's escrow.
    expect(ledger[String(STONE_BENCH)]).toBe(FIXTURE_PLAYER.eosId);
    expect(ledger[String(AURORA_EXPLORER)]).toBe('korvaleplyr2');
    expect(await modelsOn(SITE)).toEqual(
      expect.arrayContaining([expect.objectContaining({ dgoodId: STONE_BENCH, movementStatus: 'done' })]),
    );
    expect(await requestsTo(`/api/messages/seen/${String(message.id)}`)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('player shop: the bought item placed; the places handed to the shop list and nothing sent', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${SITE}/nft-shop/${STONE_BENCH}/outdoor-decor/12/34`);
    // Counted after the path has opened, so requests made while signing in or loading do not
    // matter. The same count at the end shows that the placement sent nothing but reads.
    const postsBefore = (await receivedRequests()).filter(({ method }) => method !== 'GET').length;
    await placeAndConfirm(page, 'development-shop-placement', 'Place the item?');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/nft-shop/outdoor-decor/12/34/list');
    const handOver = (await page.evaluate(() =>
      (window as unknown as { korvaleDebug: { dataShare: { get(key: string): unknown } } }).korvaleDebug.dataShare.get(
        'nftShopDecor',
      ),
    )) as { positions: Record<string, unknown>[]; dgoodId: number; propId: number };
    expect(handOver).toMatchObject({ dgoodId: STONE_BENCH, propId: SITE });
    // Compares the property ids with a list of the same length filled with `SITE`, so a single
    // model on another property fails it. An empty list would pass here; the next check rules that
    // out by asking for the bench.
    expect(handOver.positions.map((entry) => entry.propertyId)).toEqual(handOver.positions.map(() => SITE));
    expect(handOver.positions).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ dgoodId: STONE_BENCH, position: expect.any(Array), rotate: expect.any(Array) }),
      ]),
    );
    expect((await receivedRequests()).filter(({ method }) => method !== 'GET').length).toBe(postsBefore);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('car travel: the car parked at the end, the drive confirmed with its time and distance and started', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${SITE}/car-travel/${COUPE}`);
    await placeAndConfirm(page, 'development-car-travel', /\d\d:\d\d:\d\d/);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await requestsTo(`/travels/vehicles/${COUPE}/startTravel`)).toHaveLength(1);
    // The car is on its new property at once, but marked `moving_to` while it drives; a swapped
    // item arrives as `done`.
    expect(await modelsOn(SITE)).toEqual(
      expect.arrayContaining([expect.objectContaining({ dgoodId: COUPE, movementStatus: 'moving_to' })]),
    );
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (
              window as unknown as { __devApi: { store: { getState(): { travelSystem: { travelingData: unknown } } } } }
            ).__devApi.store.getState().travelSystem.travelingData,
        ),
      )
      .toMatchObject({ dgoodId: COUPE, propertyId: SITE });
    expect(pageErrors).toEqual([]);
    await context.close();
  });
  it('car travel refused: the travel popup, the player stays on the step and no trip starts', async () => {
    const { page, pageErrors, context } = await openSignedInPage(browser(), { settle: true });
    await openPath(page, `/property-development-v2/${SITE}/car-travel/${COUPE}`);
    const path = `/travels/vehicles/${COUPE}/startTravel`;
    // Armed after the path has opened and before the confirmation, so the refusal meets the start
    // of the trip. The shared `path` keeps the failure and its expectation on the same address.
    await control('fail-next', { path, status: 400, body: { code: 400, message: 'currently_in_travel' } });
    expectFailures(page, { path, status: 400 });
    await placeAndConfirm(page, 'development-car-travel-refused', /\d\d:\d\d:\d\d/);
    await page.getByText('Already on the road').waitFor();
    await screenshot(page, 'development-car-travel-refused-popup');
    await page.locator('[data-modal-type="alert"] [data-testid="modal-footer"] button').first().click();
    await page.getByTestId('step-panel').waitFor();
    expect(new URL(page.url()).pathname).toBe(`/property-development-v2/${SITE}/car-travel/${COUPE}`);
    // Looks for the car whatever its movement status, so a trip half started, with the car already
    // listed on the property, fails the test as well.
    expect(await modelsOn(SITE)).not.toEqual(expect.arrayContaining([expect.objectContaining({ dgoodId: COUPE })]));
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
