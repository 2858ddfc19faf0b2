import { describe, expect, it } from 'vitest';
import { receivedRequests, screenshot, settled, STEP_TIMEOUT, useBrowser } from './harness';
import { navigateInPage, openPage, openSignedInPage } from './fixtures';

/** A parcel of another player. */
const LINKED_PARCEL = 11246;
const SHOWN_CARD = `[data-testid="property-card"][data-shown="true"][data-prop-id="${LINKED_PARCEL}"]`;

describe('world map', () => {
  const browser = useBrowser();

  it('shows a guest the globe from the local map style', async () => {
    const { page } = await openPage(browser());
    const canvas = await page.waitForSelector('.mapbox-container canvas');
    // The renderer has taken the container over and drawn what is in view.
    await settled(page);
    await screenshot(page, 'map-guest-globe');
    // The renderer fetches the style, then its sprite; wait until both reached the stand-in.
    let paths: string[] = [];
    await expect
      .poll(async () => {
        paths = (await receivedRequests()).map((request) => request.path);
        return paths.some((path) => /\/sprite(@2x)?\.png$/.test(path));
      })
      .toBe(true);
    expect(paths.some((path) => path.startsWith('/map-provider/styles/v1/korvalegame/'))).toBe(true);
    expect(paths.some((path) => /\/map-provider\/styles\/v1\/korvalegame\/[^/]+\/sprite(@2x)?\.png$/.test(path))).toBe(
      true,
    );
    expect(paths).toContain('/map-provider/mapbox-gl-js/v0.52.0/mapbox-gl.css');
    // A guest asks for no start coordinates.
    expect(paths.some((path) => path.endsWith('/explorer/coordinates'))).toBe(false);

    // The ocean of the local style is on the canvas: the globe was drawn.
    const ocean = await canvas.evaluate((element) => {
      const source = element as HTMLCanvasElement;
      if (source.width === 0 || source.height === 0) return 0;
      const copy = document.createElement('canvas');
      copy.width = 64;
      copy.height = 64;
      const context = copy.getContext('2d');
      if (!context) return 0;
      context.drawImage(source, 0, 0, 64, 64);
      const { data } = context.getImageData(0, 0, 64, 64);
      let blue = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 200 && data[i + 2] > data[i] + 40) blue += 1;
      return blue;
    });
    expect(ocean).toBeGreaterThan(100);
    const box = await canvas.boundingBox();
    expect(box?.height).toBe(800);
    await page.context().close();
  });

  it('makes one map at program load, with the code it needs asked for by the page itself', async () => {
    const { page } = await openPage(browser(), '/', { viewport: { width: 412, height: 915 } });
    // The page preloads the renderer's chunk beside the start chunk; the application loads beside
    // the map.
    const preloaded = await page.$$eval('link[rel="modulepreload"]', (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    expect(preloaded.some((path) => /\/assets\/maplibre-gl-[^/]+\.js$/.test(path))).toBe(true);
    await settled(page);
    // The map made at load is the one the scene shows, in its own element, once the application
    // has loaded; none is left behind.
    await page.locator('[data-testid="map-container"] canvas.maplibregl-canvas').waitFor();
    const maps = await page.evaluate(() => ({
      canvases: document.querySelectorAll('canvas.maplibregl-canvas').length,
      inScene: document.querySelectorAll('[data-testid="map-container"] canvas.maplibregl-canvas').length,
      outside: [...document.body.children].filter((element) => element.classList.contains('maplibregl-map')).length,
    }));
    expect(maps).toEqual({ canvases: 1, inScene: 1, outside: 0 });
    const box = await page.locator('canvas.maplibregl-canvas').boundingBox();
    expect(box?.height).toBe(915);
    const styles = (await receivedRequests()).filter((request) =>
      /^\/map-provider\/styles\/v1\/korvalegame\/[^/]+$/.test(request.path),
    );
    expect(styles).toHaveLength(1);
    await screenshot(page, 'map-guest-globe-phone');
    await page.context().close();
  });

  it('a property link followed again right after its card closed opens the card again', async () => {
    const { page, close } = await openSignedInPage(browser());
    const link = `/?prop_id=${LINKED_PARCEL}`;
    await navigateInPage(page, link);
    await page.locator(SHOWN_CARD).waitFor({ timeout: STEP_TIMEOUT });
    // Within the page, so that it all happens well within the moments after the opening that
    // ignore a second one: the card's close button, then, once the close has left the link, the
    // link again.
    await page.evaluate(async (to) => {
      const button = document.querySelector<HTMLElement>('[data-testid="property-card"] [data-button="close"] button');
      button?.click();
      while (new URLSearchParams(window.location.search).has('prop_id'))
        await new Promise((resolve) => setTimeout(resolve, 10));
      window.history.pushState({}, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, link);
    await page.locator(SHOWN_CARD).waitFor({ timeout: STEP_TIMEOUT });
    expect(new URL(page.url()).search).toBe(`?prop_id=${LINKED_PARCEL}`);
    await close();
  });
});
