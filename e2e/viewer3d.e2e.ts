// The spirit and decoration 3D viewer in a real browser against the stand-in: spirits and
// decorations of several partner kinds open with their headers and tables, a double tap
// inspects and the bottom button leaves inspect mode and then the screen; a spotlight spirit
// shows its board and plays its video; a spirit's id on a Curio address opens here; a failed
// read, a wrong address and a model that cannot be fitted end as they should; a crawler sees the
// table open and no hint.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './axe';
import { countWebGlContexts } from './webglCounter';
import { closeAlert, navigateInPage, openPage } from './fixtures';
import { control, screenshot, SLOW_STEP_TIMEOUT, useBrowser } from './harness';

/**
 * Besides the window size, these give inspectModel its tap point: 195, 382 for the phone and 640,
 * 360 for the desktop.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const viewer = (page: Page) => page.getByTestId('nft-viewer-3d');
/**
 * Gives the attribute's text, so compare it with 'true' and 'false' as strings, not with booleans.
 */
const inspecting = (page: Page) => viewer(page).getAttribute('data-inspect');
const bottomButton = (page: Page) => page.getByTestId('viewer-bottom-bar').locator('button').first();
/**
 * The tests read this through textContent, which also returns text hidden by styles, so the table
 * need not be expanded.
 */
const table = (page: Page) => page.getByTestId('collapsible-details');
const alerts = (page: Page) => page.locator('[data-modal-type="alert"]');

/** Waits for the viewer, closing the inspect hint of a first visit. */
const viewerReady = async (page: Page) => {
  // Attached is enough here; the hint awaited next is what must be visible.
  await viewer(page).waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
  const hint = page.getByTestId('inspect-help-popup');
  // The hint has to appear, or this times out. Use viewerReady only where a first visit shows it:
  // not for the crawler, nor where local storage turns the hint off.
  await hint.waitFor({ timeout: SLOW_STEP_TIMEOUT });
  // Picks the alert that holds the hint, so that another alert is not closed by mistake.
  await alerts(page).filter({ has: hint }).locator('[data-testid="modal-footer"] button').first().click();
  await hint.waitFor({ state: 'detached' });
};

/** Double taps the middle of the window until the model is hit (it appears after its load). */
const inspectModel = async (page: Page, size: { width: number; height: number }) =>
  expect
    .poll(
      async () => {
        // Every poll taps again, since a tap before the model has loaded hits nothing. The size
        // must be the page's current viewport, or the taps land off the middle.
        await page.mouse.dblclick(size.width / 2, size.height / 2 - 40);
        return inspecting(page);
      },
      { timeout: SLOW_STEP_TIMEOUT },
    )
    .toBe('true');

/**
 * Leaves the page at phone size whatever it was before, which is why the test below can go on
 * tapping with PHONE.
 */
const screenshotBothSizes = async (page: Page, name: string) => {
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(DESKTOP);
  await screenshot(page, `${name}-desktop`);
  await page.setViewportSize(PHONE);
};

describe('spirit and decoration 3D viewer', () => {
  const browser = useBrowser();

  // Each row holds the path, the expected data-partner, a selector inside the header, and texts of
  // the table. A null selector means that no header may be there at all.
  it.each([
    ['/nft-3d/spirit/6711', 'spirit', 'img[alt="spirit"]', ['otherplayer', '7 of 1000', 'Rare Meadow Spirit']],
    ['/nft-3d/decoration/6511', 'spirit', 'text=Structure ornament', ['3 of 500', 'Rare Spirit Lantern']],
    ['/nft-3d/spirit/6713', 'tessaly2023', 'img[alt="tessaly2023"]', ['Rare Tessaly Voucher']],
    ['/nft-3d/spirit/6716', 'totem_curios', 'h1:text-is("Fox")', ['Rare Fox Wearable']],
    // A decoration takes no header picture of its own: the artist kind's has none.
    ['/nft-3d/decoration/6512', 'partner_one', null, ['12 of 250', 'Legendary Artist Mural']],
  ])('opens %s with its header and table, inspects and closes', async (path, partner, header, texts) => {
    const { page, pageErrors, close } = await openPage(browser(), path, { viewport: PHONE });
    await viewerReady(page);
    expect(await viewer(page).getAttribute('data-partner')).toBe(partner);
    if (header) await page.getByTestId('viewer-header').locator(header).first().waitFor();
    else expect(await page.getByTestId('viewer-header').count()).toBe(0);
    // Polls because the table's text may arrive later than the viewer element.
    for (const text of texts) await expect.poll(() => table(page).textContent()).toContain(text);
    // Turns '/nft-3d/spirit/6711' into 'spirit-6711': the split gives an empty part, 'nft-3d',
    // 'spirit' and '6711', and the slice drops the first two.
    const name = path.split('/').slice(2).join('-');
    await screenshotBothSizes(page, `viewer3d-${name}`);
    await expectAccessible(page, `viewer ${path}`);

    await inspectModel(page, PHONE);
    await expect.poll(() => page.getByTestId('viewer-bottom-bar').getAttribute('data-button-type')).toBe('leftArrow');
    await screenshot(page, `viewer3d-${name}-inspect`);
    // The bottom button leaves inspect mode first, then the screen (to "/": it was opened directly).
    await bottomButton(page).click();
    await expect.poll(() => inspecting(page)).toBe('false');
    // The first press must not have left the screen; without this check, a button that did both at
    // once could pass.
    expect(new URL(page.url()).pathname).toBe(path);
    await bottomButton(page).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // Checked last, so errors thrown while the viewer closes count too.
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows a spotlight spirit with SPOTLIGHT over its name and plays its video on the model', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/nft-3d/spirit/6718', { viewport: DESKTOP });
    await viewerReady(page);
    await expect
      .poll(() => page.getByTestId('viewer-text-board').textContent(), { timeout: SLOW_STEP_TIMEOUT })
      .toBe('SPOTLIGHT Singer Spotlight');
    const video = page.getByTestId('spotlight-video');
    const playback = () =>
      video.evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, paused: element.paused }));
    // Browsers may hold back playback until the user has acted on the page. The click supplies
    // that, and the corner keeps it away from the model in the middle.
    await page.mouse.click(5, 5);
    const start = (await playback()).time;
    // Compares with !== and not with >, because a looping video jumps back: from 3.9 to 0.2
    // seconds is still playing.
    await expect.poll(async () => (await playback()).time !== start && !(await playback()).paused).toBe(true);
    await screenshot(page, 'viewer3d-spotlight-desktop');
    await expectAccessible(page, 'viewer spotlight');
    await inspectModel(page, DESKTOP);
    await screenshot(page, 'viewer3d-spotlight-inspect');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it("opens a spirit met on a Curio address in this viewer, and the crawler's view of an item page", async () => {
    const curio = await openPage(browser(), '/curio-preview/6719', { viewport: PHONE });
    await viewerReady(curio.page);
    expect(await viewer(curio.page).getAttribute('data-partner')).toBe('partner_three');
    await expect.poll(() => curio.page.getByTestId('viewer-header').textContent()).toContain('Foundation Spirit');
    await screenshot(curio.page, 'viewer3d-curio-address');
    // The crawler gets a page of its own below, because its user agent is set through the context
    // options at opening.
    await curio.close();

    const crawler = await openPage(browser(), '/nft/curios/6711/meadow-spirit', {
      viewport: DESKTOP,
      contextOptions: { userAgent: 'Mozilla/5.0 (compatible; Googlebot/2.1)' },
    });
    // Waits for the viewer directly, since viewerReady would wait for a hint that must not come
    // here.
    await viewer(crawler.page).waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
    await expect.poll(() => table(crawler.page).getAttribute('data-expanded')).toBe('true');
    await expect.poll(() => table(crawler.page).textContent()).toContain('Rare Meadow Spirit');
    // The count does not wait, so it stands after the table has filled, when a hint would have had
    // time to show.
    expect(await crawler.page.getByTestId('inspect-help-popup').count()).toBe(0);
    await screenshot(crawler.page, 'viewer3d-crawler');
    await expectAccessible(crawler.page, 'viewer crawler');
    await crawler.close();
  });

  it('shows the error popup when the item read fails, then the map', async () => {
    // Must be set before the page opens, or the read could already have succeeded. The path and
    // status are repeated in expected below; change them together.
    await control('fail-next', { path: '/nft/assets/spirits/nft-id/6711', status: 500 });
    const { page, close } = await openPage(browser(), '/nft-3d/spirit/6711', {
      viewport: PHONE,
      expected: [{ path: /\/nft\/assets\/spirits\/nft-id\/6711$/, status: 500 }],
    });
    await alerts(page).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'viewer3d-read-failed');
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await page.getByTestId('nft-viewer-3d').count()).toBe(0);
    await close();
  });

  // One address has an unknown kind, the other an id that is not a number.
  it.each(['/nft-3d/car/5', '/nft-3d/spirit/abc'])('leaves %s without a popup', async (path) => {
    const { page, close } = await openPage(browser(), path, { viewport: PHONE });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: SLOW_STEP_TIMEOUT }).toBe('/');
    // Counted once the address is already '/', so a popup raised on the way out would be seen.
    expect(await alerts(page).count()).toBe(0);
    await close();
  });

  it('keeps the table and menu of a new-scene spirit whose model has no bounding box, after the error popup', async () => {
    const { page, close } = await openPage(browser(), '/nft-3d/spirit/6720', { viewport: PHONE });
    await viewer(page).waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
    // Accepts more than one alert. The popup stays open for the rest of the test, and the table is
    // read behind it.
    await expect.poll(() => alerts(page).count(), { timeout: SLOW_STEP_TIMEOUT }).toBeGreaterThan(0);
    await expect.poll(() => table(page).textContent()).toContain('Hollow Spotlight');
    expect(new URL(page.url()).pathname).toBe('/nft-3d/spirit/6720');
    await close();
  });

  it('opened and closed 6 times in one page, alternating the scenes, keeps its WebGL contexts', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/', {
      viewport: PHONE,
      // The script runs before the page's own, so getContext is patched before the map makes its
      // context. It also turns the inspect hint off, which spares the rounds below from closing
      // it.
      beforeLoad: (opened) =>
        opened.addInitScript(`localStorage.setItem('never_show_touch_hint_spirit_view', 'true');
          window.webglCounter = (${countWebGlContexts.toString()})();`),
    });
    // Counts contexts that are neither lost nor collected yet, so one that was dropped but not yet
    // collected still counts as live.
    const live = () =>
      page.evaluate(() => (window as unknown as { webglCounter: { live: () => number } }).webglCounter.live());
    const paths = ['/nft-3d/spirit/6711', '/nft-3d/spirit/6717', '/nft-3d/decoration/6511'];
    // The map's own context is there before the first viewer.
    await page.locator('.maplibregl-canvas').waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
    const before = await live();
    let first = -1;
    // Six rounds over three paths open each path twice: i = 0 to 2 is the first pass, 3 to 5 the
    // second.
    for (let i = 0; i < 6; i += 1) {
      await navigateInPage(page, paths[i % paths.length]);
      // Waits for the shown model and not just the viewer element, so a round cannot end before
      // its scene has come up.
      await page.getByTestId('viewer-model-shown').waitFor({ state: 'attached', timeout: SLOW_STEP_TIMEOUT });
      await navigateInPage(page, '/');
      await viewer(page).waitFor({ state: 'detached' });
      // Sampled at i = 2, when each path has been opened and closed once; this replaces the -1.
      if (i === paths.length - 1) first = await live();
    }
    // The first pass may leave up to two more contexts than the map had, and the second must add
    // none: with 1 before, 3 after the first pass is accepted, but then the end must be 3 as well.
    expect(first - before).toBeLessThanOrEqual(2);
    expect(await live()).toBe(first);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
