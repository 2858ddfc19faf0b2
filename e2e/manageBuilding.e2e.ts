// Managing a building from the property card in a real browser against the stand-in: MANAGE,
// BUILD with the models list, the fit check and the map picture under the editor; the refusals
// and the decline of offers before building; ornaments and the demolition signed at the node.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BUILDING_PARCELS } from '../standin/fixtures/buildings';
import { CITY_SEED, generateCityParcels } from '../standin/fixtures/cityParcels';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { STANDIN_URL, control, receivedRequests, screenshot, settled, useBrowser } from './harness';
import { navigateInPage, openSignedInPage } from './signedInPage';

const owned = generateCityParcels(CITY_SEED).filter((parcel) => parcel.owner === FIXTURE_PLAYER.eosId);
const ON_SALE = owned.find((parcel) => parcel.status === 'For sale')!.prop_id;
/** The first owned property carries outdoor items: it can be arranged. */
const WITH_ITEMS = owned[0].prop_id;

const card = (page: Page) => page.getByTestId('property-card');
const tapCardButton = (page: Page, id: string) => card(page).locator(`[data-button="${id}"] button`).click();
const alertButton = (page: Page, kind: 'success' | 'default') =>
  page.locator(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`).last();

const openOwnCard = async (page: Page, propId: number) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await page.waitForSelector(`[data-testid="property-card"][data-flow^="owned_not_on_marketplace_mine"]`, {
    timeout: 30_000,
  });
  await settled(page);
};

const openManage = async (page: Page, propId: number) => {
  await openOwnCard(page, propId);
  await tapCardButton(page, 'more');
  await tapCardButton(page, 'manage');
  await page.getByTestId('manage-popup').waitFor({ timeout: 20_000 });
};

/** Waits until no finite animation (a modal's fade-in) is running, so a screenshot shows the settled screen. */
const still = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );

const shoot = async (page: Page, name: string) => {
  await still(page);
  await screenshot(page, name);
};

interface DebugEngine {
  options: { sceneBgColor: number };
}
type DebugWindow = Window & { korvaleDebug?: { developmentScene?: DebugEngine } };

/** The colour of a page point as the screen shows it. */
const pixelAt = async (page: Page, x: number, y: number) => {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, spot }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(spot.x, spot.y, 1, 1).data;
      return (r << 16) | (g << 8) | b;
    },
    { data: shot, spot: { x, y } },
  );
};

describe('managing a building from the property card', () => {
  const browser = useBrowser();

  it('builds a fitting model: the models list, then the construction editor of that model', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.empty);
    await shoot(page, 'manage-popup');
    await page.getByTestId('manage-build').click();
    const list = page.getByTestId('models-list');
    await list.waitFor({ timeout: 20_000 });
    // Sections in size order whatever the reply's order; business buildings have their own.
    const sections = await list
      .locator('section')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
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
    await page.getByText('You need more sparks available').waitFor();
    await alertButton(page, 'default').click();

    // Fits nowhere: the refusal, from which the player may still try.
    await list.getByTestId('models-list-item').filter({ hasText: 'Grand plaza' }).locator('button').click();
    await page.getByText('Looks like the structure does not fit this property correctly.').waitFor();
    await shoot(page, 'models-does-not-fit');
    await alertButton(page, 'default').click();
    await list.waitFor();

    await list.getByTestId('models-list-item').filter({ hasText: 'Workshop' }).locator('button').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 30_000 })
      .toBe(`/property-development-v2/${BUILDING_PARCELS.empty}/construction/101`);
    // The card and every development modal are gone.
    await expect.poll(() => page.getByTestId('models-list').count()).toBe(0);
    await page.getByTestId('development-area').waitFor({ timeout: 30_000 });
    expect(pageErrors).toEqual([]);
    await close();
  }, 150_000);

  it('opens the arrange editor over the picture of the map', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, WITH_ITEMS);
    await page.getByTestId('manage-arrange').click();
    await expect
      .poll(() => new URL(page.url()).pathname, { timeout: 30_000 })
      .toBe(`/property-development-v2/${WITH_ITEMS}/arrange`);
    await page.getByTestId('arrange-card').waitFor({ timeout: 60_000 });
    await expect
      .poll(() => page.evaluate(() => Boolean((window as DebugWindow).korvaleDebug?.developmentScene)), {
        timeout: 30_000,
      })
      .toBe(true);
    const background = await page.evaluate(
      () => (window as DebugWindow).korvaleDebug!.developmentScene!.options.sceneBgColor,
    );
    // Far from the property the scene shows the map's picture, not its bare background.
    await expect.poll(() => pixelAt(page, 30, 120), { timeout: 30_000 }).not.toBe(background);
    await screenshot(page, 'arrange-over-map-picture');
    expect(pageErrors).toEqual([]);
    await close();
  }, 150_000);

  it('refuses to build on a property on sale with its own alert', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, `/?prop_id=${ON_SALE}`);
    await page.waitForSelector('[data-testid="property-card"][data-flow^="for_sale_on_marketplace_mine"]', {
      timeout: 30_000,
    });
    await tapCardButton(page, 'more');
    await tapCardButton(page, 'manage');
    await page.getByTestId('manage-build').click();
    await page.getByText('Take this property off sale before you build on it.').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('models-list').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);

  it('declines the offers received by a signed transaction before the models list opens', async () => {
    await control('buildings/offer', { propId: BUILDING_PARCELS.withOffer, offerer: OTHER_FIXTURE_PLAYER.eosId });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openManage(page, BUILDING_PARCELS.withOffer);
    await page.getByTestId('manage-build').click();
    await page.getByText('Building on this property declines the offers').waitFor({ timeout: 20_000 });
    await alertButton(page, 'success').click();
    await page.getByTestId('models-list').waitFor({ timeout: 30_000 });
    const pushes = (await receivedRequests()).filter((request) => request.path.endsWith('/push_transaction'));
    expect(pushes.length).toBeGreaterThan(0);
    const chain = (await (await fetch(`${STANDIN_URL}/__control/chain/state`)).json()) as {
      offers: Record<string, { onsaleprop: number }>;
    };
    expect(Object.values(chain.offers).some((offer) => offer.onsaleprop === BUILDING_PARCELS.withOffer)).toBe(false);
    expect(pageErrors).toEqual([]);
    await close();
  }, 120_000);
});
