// Guided flows against the stand-in: a visitor's autoplay flow from the camera move to the flows
// list, closing a flow from a tooltip, a broken flow, and the flows list with its levels.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  nestedFlows,
  parcelTooltip,
  unknownStepFlow,
  welcomeFlow,
  flow,
  type FixtureFlow,
} from '../standin/fixtures/flows';
import type { FlowProgress } from '../standin/services/flows';
import { expectAccessible } from './axe';
import { control, requestsTo, screenshot, signIn, standin, useBrowser, waitForSocketClient } from './harness';
import { gameParcel, openPage, propertyCard, recordShownBoards, shotsAtBothSizes, shownBoards } from './fixtures';

const AT: [number, number] = [Number(gameParcel.centerlng), Number(gameParcel.centerlat)];
const TOOLTIP = '.guided-tour-tooltip';
/** The director's board of the item portal's upload notice. */
const UPLOAD_BOARD = 'NFT_GATEWAY_UPLOAD_COMPLETE';
/** The tooltip has finished fading in, so its picture and contrast are those a player sees. */
const tooltipShown = (page: Page) =>
  page.waitForFunction((selector) => {
    const floater = document.querySelector(selector)?.closest('.react-joyride__floater');
    return floater !== null && floater !== undefined && getComputedStyle(floater).opacity === '1';
  }, TOOLTIP);
const playFlows = (flows: FixtureFlow[]) => control('flows', { flows });
const progress = () => standin.read<Record<string, FlowProgress[]>>('flows/progress');
const footerButton = (page: Page, index = 0) =>
  page.locator('[data-testid="modal-footer"]').last().locator('button').nth(index);

/** A board of the director, pushed once on the socket; resolves when the director has queued it. */
const pushBoard = async (page: Page) => {
  await waitForSocketClient();
  const name = 'portal:upload-completed';
  await standin.emit(name, { name });
  await page.waitForFunction(
    () =>
      ((window as unknown as { korvaleDebug?: { modalDirector?: { director?: { orderedQueue: unknown[] } } } })
        .korvaleDebug?.modalDirector?.director?.orderedQueue.length ?? 0) > 0,
  );
};

describe('guided flows', () => {
  const browser = useBrowser();

  it("plays a visitor's autoplay flow, reports every item and ends on the flows list, ticked", async () => {
    await playFlows([welcomeFlow(AT, { waitFor: `/${gameParcel.prop_id}` }), ...nestedFlows(AT)]);
    const { page, pageErrors } = await openPage(browser(), '/');

    // The camera move blocks input, then the slides come.
    await page.getByText('Your city, for sale').waitFor();
    expect(
      await page.locator('[data-testid="flow-modal-step"] [onerror], [data-testid="flow-modal-step"] script').count(),
    ).toBe(0);
    await shotsAtBothSizes(page, 'flow-slide-modal');
    await expectAccessible(page, 'flow slide modal');
    await page.getByRole('button', { name: 'Next' }).click();

    // The map tooltip over the parcel: its tap reaches the parcel below.
    const tooltip = page.locator(TOOLTIP);
    await tooltip.waitFor();
    expect(await tooltip.locator('script').count()).toBe(0);
    await tooltipShown(page);
    await shotsAtBothSizes(page, 'flow-map-tooltip');
    await expectAccessible(page, 'flow map tooltip');
    await page.locator('.tooltip-highlighted-area').click();
    await propertyCard(page).waitFor();
    await tooltip.waitFor({ state: 'detached' });

    // The request wait ends with the parcel's answer; the last modal closes the flow.
    await page.getByText('That is how a parcel opens.').waitFor();
    await footerButton(page).click();
    await page.waitForURL(/\/flows$/);
    // The parcel card the tooltip's tap opened has closed with the flow: the list is all there is.
    await propertyCard(page).waitFor({ state: 'hidden' });
    const row = page.getByTestId('flow-list-item').filter({ hasText: 'WELCOME TOUR' });
    await expect.poll(() => row.getByRole('img').getAttribute('aria-label')).toBe('completed');
    await shotsAtBothSizes(page, 'flows-list');
    await expectAccessible(page, 'flows list');

    await expect
      .poll(async () =>
        Object.values(await progress())
          .flat()
          .map((entry) => entry.stepId),
      )
      .toEqual(['w-move', 'w-slides', 'w-parcel', 'w-wait', 'w-end']);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('asks before closing from a tooltip; confirming applies onCloseUrl and a waiting board shows next', async () => {
    await playFlows([flow(22, 'Close me', [parcelTooltip('c-tip', AT, { onCloseUrl: '/' })], { autoplay: true })]);
    const { page } = await openPage(browser(), '/flows', { beforeLoad: recordShownBoards });
    const tooltip = page.locator(TOOLTIP);
    await tooltip.waitFor();
    await pushBoard(page);

    await tooltip.locator('.tour-close-button').click();
    const confirmation = page.getByTestId('exit-tutorial');
    await confirmation.waitFor();
    await shotsAtBothSizes(page, 'flow-exit-confirmation');
    await expectAccessible(page, 'flow exit confirmation');
    // Cancelling leaves the tooltip in place.
    await footerButton(page, 0).click();
    await confirmation.waitFor({ state: 'detached' });
    await tooltip.waitFor();
    expect(await shownBoards(page)).toEqual([]);

    await tooltip.locator('.tour-close-button').click();
    await confirmation.waitFor();
    await footerButton(page, 1).click();
    await page.waitForURL((url) => url.pathname === '/');
    await tooltip.waitFor({ state: 'detached' });
    await expect.poll(async () => (await shownBoards(page))[0]).toBe(UPLOAD_BOARD);
    await page.context().close();
  });

  it('a flow with an unknown step type shows its popup, lands on "/" and lets the director go on', async () => {
    await playFlows([unknownStepFlow()]);
    const { page } = await openPage(browser(), '/', { beforeLoad: recordShownBoards });
    await page.getByText('Guide unavailable').waitFor();
    await pushBoard(page);
    expect(await shownBoards(page)).toEqual([]);
    await footerButton(page).click();
    await page.waitForURL((url) => url.pathname === '/');
    await expect.poll(async () => (await shownBoards(page))[0]).toBe(UPLOAD_BOARD);
    await page.context().close();
  });

  it('the list opens a nested level and replays a completed flow from its first item, reporting its last', async () => {
    await playFlows(nestedFlows(AT));
    const { page } = await openPage(browser(), '/');
    await page.locator('#flows-button button, #flows-button [role="button"]').first().click();
    await page.waitForURL(/\/flows$/);
    const rows = page.getByTestId('flow-list-item');
    await expect.poll(() => rows.allInnerTexts()).toEqual(['FIRST STEPS', 'PLAYED ALREADY']);

    await rows.filter({ hasText: 'FIRST STEPS' }).click();
    await page.waitForURL(/\/flows\/51$/);
    await expect.poll(() => rows.allInnerTexts()).toEqual(['MOVING THE MAP', 'READING A PARCEL']);
    await footerButton(page).click();
    await page.waitForURL(/\/flows$/);

    await rows.filter({ hasText: 'PLAYED ALREADY' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('First item again.').waitFor();
    await footerButton(page).click();
    await page.getByText('Last item.').waitFor();
    await footerButton(page).click();
    await page.waitForURL(/\/flows$/);
    // The report of the last item reaches the stand-in after the list is shown.
    await expect.poll(async () => Object.values(await progress()).flat()).toEqual([{ flowId: 54, stepId: 'c-last' }]);
    await page.context().close();
  });

  it('a signed-in player gets no autoplay flow and no compass button', async () => {
    await playFlows([welcomeFlow(AT)]);
    const { page } = await openPage(browser(), '/login');
    await signIn(page);
    // The flows are fetched again at sign-in; the home screen then shows no flow.
    await expect.poll(async () => (await requestsTo('/ftue/flows', 'GET')).length).toBeGreaterThanOrEqual(2);
    await page.getByTestId('kvx-balance-bar').waitFor();
    await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
    expect(await page.getByText('Your city, for sale').count()).toBe(0);
    expect(await page.locator('#flows-button').count()).toBe(0);
    await screenshot(page, 'flows-signed-in-home');
    await page.context().close();
  });
});
