import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { generateCityParcels } from '../standin/fixtures/cityParcels';
import { openPage, receivedRequests, screenshot, useBrowser } from './harness';

// A parcel for sale near the centre of the fixture city: its fill is the for-sale green.
const parcels = generateCityParcels();
const [centreLng, centreLat] = [-122.4194, 37.7749];
const forSale = parcels
  .filter((parcel) => parcel.status === 'For sale' && parcel.owner !== 'korvaleplyr1')
  .sort(
    (a, b) =>
      Math.hypot(Number(a.centerlng) - centreLng, Number(a.centerlat) - centreLat) -
      Math.hypot(Number(b.centerlng) - centreLng, Number(b.centerlat) - centreLat),
  )[0];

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

const mapQueries = async () =>
  (await receivedRequests()).filter((request) => request.path === '/api/map') as unknown as Array<{
    path: string;
    query: Record<string, string>;
  }>;

describe('property squares', () => {
  const browser = useBrowser();

  it('"?prop_id=" opens that parcel, flies to it and draws the squares around it', async () => {
    const { page } = await openPage(browser(), `/?prop_id=${forSale.prop_id}`);
    await page.waitForSelector('.mapbox-container canvas', { timeout: 30000 });
    await expect
      .poll(
        async () => (await receivedRequests()).some((request) => request.path === `/api/properties/${forSale.prop_id}`),
        {
          timeout: 30000,
        },
      )
      .toBe(true);
    // The camera fits the parcel (zoom 17 or more), then the bounds push loads the squares.
    await expect
      .poll(async () => (await mapQueries()).filter((request) => request.query.clusters !== 'true').length, {
        timeout: 30000,
      })
      .toBeGreaterThan(0);
    const [squares] = (await mapQueries()).filter((request) => request.query.clusters !== 'true');
    expect(Number(squares.query.north)).toBeGreaterThan(Number(forSale.centerlat));
    expect(Number(squares.query.south)).toBeLessThan(Number(forSale.centerlat));
    expect(squares.query.marker).toBe('false');
    await page.waitForTimeout(2500);
    await screenshot(page, 'squares-prop-id');
    // The opened parcel is drawn highlighted in the for-sale green over the darkened squares.
    expect(await countColour(page, [0x34, 0xa4, 0x00])).toBeGreaterThan(20);
    await page.context().close();
  }, 90000);

  // A signed-in player's start (the explorer's coordinates, the own parcels and clusters) needs the
  // sign-in screens and the session restore of the shell, which this client does not have yet.
  it.skip('a signed-in player sees own clusters below zoom 17 and squares from 17', async () => {
    const { page } = await openPage(browser());
    await page.waitForSelector('.mapbox-container canvas', { timeout: 30000 });
    expect((await mapQueries()).some((request) => request.query.clusters === 'true')).toBe(true);
  });
});
