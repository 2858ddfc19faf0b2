import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { receivedRequests, screenshot, signIn, STANDIN_URL, useBrowser } from './harness';
import { openPage, pickParcel } from './fixtures';

// A parcel for sale near the centre of the fixture city: its fill is the for-sale green.
const forSale = pickParcel(
  'parcel for sale',
  (parcel) => parcel.status === 'For sale' && parcel.owner !== FIXTURE_PLAYER.eos_id,
);

/** Pixels of the canvas close to a colour, on a 128 × 80 copy. */
const countColour = (page: Page, [r, g, b]: [number, number, number], tolerance = 18) =>
  page.evaluate(
    ({ r, g, b, tolerance }) => {
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      if (!source || source.width === 0) return 0;
      const copy = document.createElement('canvas');
      copy.width = 128;
      copy.height = 80;
      const context = copy.getContext('2d');
      if (!context) return 0;
      context.drawImage(source, 0, 0, 128, 80);
      const { data } = context.getImageData(0, 0, 128, 80);
      let hits = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (
          Math.abs(data[i] - r) <= tolerance &&
          Math.abs(data[i + 1] - g) <= tolerance &&
          Math.abs(data[i + 2] - b) <= tolerance
        )
          hits += 1;
      }
      return hits;
    },
    { r, g, b, tolerance },
  );

type CameraWindow = Window & {
  korvaleDebug?: {
    mapManager?: {
      Map: { getZoom(): number; getCenter(): { lng: number; lat: number }; isMoving(): boolean } | null;
    };
  };
};

const mapRequests = async () =>
  (await receivedRequests()).filter((request) => request.path === '/api/map') as unknown as Array<{
    path: string;
    query: Record<string, string>;
    headers: Record<string, string>;
  }>;

/** One of the fixture player's own parcels near the centre. */
const ownParcel = pickParcel("the fixture player's parcel", (parcel) => parcel.owner === FIXTURE_PLAYER.eos_id);

const mapQueries = async () =>
  (await receivedRequests()).filter((request) => request.path === '/api/map') as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;

describe('property squares', () => {
  const browser = useBrowser();

  it('"?prop_id=" opens that parcel, flies to it and draws the squares around it', async () => {
    const { page } = await openPage(browser(), `/?prop_id=${forSale.prop_id}`);
    await page.waitForSelector('.mapbox-container canvas');
    await expect
      .poll(async () =>
        (await receivedRequests()).some((request) => request.path === `/api/properties/${forSale.prop_id}`),
      )
      .toBe(true);
    // The camera fits the parcel (zoom 17 or more), then the bounds push loads the squares.
    await expect
      .poll(async () => (await mapQueries()).filter((request) => request.query.clusters !== 'true').length)
      .toBeGreaterThan(0);
    const [squares] = (await mapQueries()).filter((request) => request.query.clusters !== 'true');
    expect(Number(squares.query.north)).toBeGreaterThan(Number(forSale.centerlat));
    expect(Number(squares.query.south)).toBeLessThan(Number(forSale.centerlat));
    expect(squares.query.marker).toBe('false');
    // The opened parcel is drawn highlighted in the for-sale green over the darkened squares.
    await expect.poll(() => countColour(page, [0x34, 0xa4, 0x00])).toBeGreaterThan(20);
    await screenshot(page, 'squares-prop-id');
    await page.context().close();
  });

  it('a signed-in player sees squares from zoom 17 and own clusters below it', async () => {
    const { page } = await openPage(browser(), '/login');
    await signIn(page);
    await page.waitForSelector('.mapbox-container canvas');
    const signed = async (clusters: boolean) =>
      (await mapRequests()).filter(
        (request) => (request.query.clusters === 'true') === clusters && request.headers.authorization,
      );

    // Opening one of the player's parcels flies to zoom 17 or more: the squares around it are asked.
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/?prop_id=${ownParcel.prop_id}`);
    await expect
      .poll(async () =>
        (await signed(false)).some(
          (request) =>
            Number(request.query.north) > Number(ownParcel.centerlat) &&
            Number(request.query.south) < Number(ownParcel.centerlat),
        ),
      )
      .toBe(true);
    // The parcel's card opens over the map (its code may still be loading when the squares come).
    await page.getByTestId('property-card').waitFor();
    await screenshot(page, 'squares-signed-in-squares');

    // A double click beside the card closes it where the camera is; turning the wheel back out below
    // zoom 17 over the same place then asks the clusters, with the session.
    await page.mouse.dblclick(100, 300);
    await page.getByTestId('property-card').waitFor({ state: 'hidden' });
    await page.mouse.move(640, 400);
    for (let turn = 0; turn < 4; turn += 1) await page.mouse.wheel(0, 500);
    await expect.poll(async () => (await signed(true)).length).toBeGreaterThan(0);
    const [clusters] = (await signed(true)).slice(-1);
    const answer = await (
      await fetch(`${STANDIN_URL}/api/map?${new URLSearchParams(clusters.query).toString()}`, {
        headers: { authorization: clusters.headers.authorization },
      })
    ).json();
    expect(answer.clusters.some((cluster: { isMine: boolean }) => cluster.isMine)).toBe(true);
    await screenshot(page, 'squares-signed-in-clusters');
    await page.context().close();
  });

  it("a parcel opened before the explorers' code has come keeps the camera when the own explorer arrives", async () => {
    // The explorers' code is held (a slow link or a busy device) until the parcel's card is open.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page } = await openPage(browser(), '/login', {
      beforeLoad: (opened) =>
        opened.route(/\/ExplorersLayer-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        }),
    });
    await signIn(page);
    await page.waitForSelector('.mapbox-container canvas');
    await page.evaluate((to) => {
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, `/?prop_id=${ownParcel.prop_id}`);
    await page.getByTestId('property-card').waitFor();
    const camera = () =>
      page.evaluate(() => {
        const map = (window as CameraWindow).korvaleDebug?.mapManager?.Map;
        if (!map) return null;
        const { lng, lat } = map.getCenter();
        return { zoom: map.getZoom(), lng, lat, moving: map.isMoving() };
      });
    await expect.poll(async () => (await camera())?.moving).toBe(false);
    const onParcel = await camera();
    expect(onParcel!.zoom).toBeGreaterThanOrEqual(17);

    release();
    await page.locator('.my-explorer').waitFor({ state: 'attached' });
    // Two frames after the marker is made, a flight to it would be under way.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const after = await camera();
    expect(after!.moving).toBe(false);
    expect(after!.zoom).toBeCloseTo(onParcel!.zoom, 3);
    expect(after!.lng).toBeCloseTo(onParcel!.lng, 6);
    expect(after!.lat).toBeCloseTo(onParcel!.lat, 6);
    expect(await page.getByTestId('property-card').isVisible()).toBe(true);
    await page.context().close();
  });
});
