// The Curio card screen in a real browser against the stand-in: a guest turns the card to its
// stats and inspects the model, a player buys a memento of the primary market (one transfer on
// the stand-in chain, the table then shows the buyer and the pending transaction), a player
// 0.01 KVX short is stopped before anything is signed, and an address without its ids ends on
// the map after the error popup.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { chainKvx, closeAlert, confirmAlert, navigateInPage, openPage, openSignedInPage } from './fixtures';
import { requestsTo, screenPixels, screenshot, SLOW_STEP_TIMEOUT, useBrowser } from './harness';
import { GLANCE_TIMEOUT } from './timeouts';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const scene = (page: Page) => page.getByTestId('curio-three-scene');
const mode = (page: Page) => scene(page).getAttribute('data-mode');
const bottomButton = (page: Page) => page.getByTestId('viewer-bottom-bar').locator('button').first();

/** Closes the inspect hint a line shows on its first visit, when it is open. */
const closeInspectHint = async (page: Page) => {
  const hint = page.getByTestId('inspect-help-popup');
  if (!(await hint.isVisible())) return;
  await page
    .locator('[data-modal-type="alert"]')
    .filter({ has: hint })
    .locator('[data-testid="modal-footer"] button')
    .first()
    .click();
  await hint.waitFor({ state: 'detached' });
};

/** Waits for the card to have appeared, closing the inspect hint (awaited first on a line's first visit). */
const cardReady = async (page: Page, { firstVisit = false } = {}) => {
  if (firstVisit) await page.getByTestId('inspect-help-popup').waitFor({ timeout: SLOW_STEP_TIMEOUT });
  const ready = page.locator('#curio-scene-stat-btn[data-ready="true"]');
  await expect
    .poll(
      async () => {
        await closeInspectHint(page);
        return ready.count();
      },
      { timeout: SLOW_STEP_TIMEOUT },
    )
    .toBeGreaterThan(0);
};

/** A screenshot at the phone size and one at the desktop size, the page back at the phone size after. */
const screenshotBothSizes = async (page: Page, name: string) => {
  // The scene follows a resize after a short wait: the canvas then spans the new window.
  const resized = (size: { width: number }) =>
    expect.poll(() => page.locator('canvas.threejs-canvas').evaluate((canvas) => canvas.clientWidth)).toBe(size.width);
  await screenshot(page, `${name}-phone`);
  await page.setViewportSize(DESKTOP);
  await resized(DESKTOP);
  await screenshot(page, `${name}-desktop`);
  await page.setViewportSize(PHONE);
  await resized(PHONE);
};

interface Moments {
  cardAppearedAt?: number;
  pinsAskedAt?: number;
}

/** Before the page loads: notes when the card has appeared and when the map's pins were asked for. */
const noteMoments = () => {
  const moments = window as Moments;
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#curio-scene-stat-btn[data-ready="true"]')) return;
    moments.cardAppearedAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ready'] });
  // An observer, as the page's own list of loads fills up before the pins come.
  new PerformanceObserver((list) => {
    const pins = list.getEntries().find((entry) => entry.name.endsWith('/business/pins'));
    moments.pinsAskedAt ??= pins?.startTime;
  }).observe({ type: 'resource' });
};

const expandTable = async (page: Page) => {
  await page.getByTestId('details-pin').click();
  await expect.poll(() => page.getByTestId('details-pin').getAttribute('aria-expanded')).toBe('true');
};

describe('Curio card screen', () => {
  const browser = useBrowser();

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('lets a guest turn the card to its stats and inspect the model (%s)', async (name, viewport) => {
    const { page, pageErrors, close } = await openPage(browser(), '/curio-preview/6611', {
      viewport,
      beforeLoad: (opened) => opened.addInitScript(noteMoments),
    });
    await cardReady(page, { firstVisit: true });
    // What waits for the home screen (the map's pins among it) loads once the card has appeared.
    await page.waitForFunction(() => (window as Moments).pinsAskedAt !== undefined);
    const { cardAppearedAt = 0, pinsAskedAt = 0 } = await page.evaluate(() => {
      const { cardAppearedAt, pinsAskedAt } = window as Moments;
      return { cardAppearedAt, pinsAskedAt };
    });
    expect(pinsAskedAt).toBeGreaterThanOrEqual(cardAppearedAt);
    await screenshot(page, `curio-main-${name}`);
    await expectAccessible(page, `curio main (${name})`);

    // A tap on the card's stat anchor turns it over: the stats overlay shows.
    await page.locator('#curio-scene-stat-btn').dispatchEvent('pointerdown');
    await expect.poll(() => mode(page)).toBe('1');
    await page.locator('[data-testid="details-group-animation"][data-state="show"][data-animating="false"]').waitFor();
    await expect.poll(() => page.getByTestId('main-stat-row').count()).toBe(5);
    await expect.poll(() => page.getByTestId('additional-stats').textContent()).toContain('LONGEST PASS');
    await expect
      .poll(() => page.getByTestId('viewer-bottom-bar').getAttribute('data-button-type'))
      .toBe('goBackButton');
    await screenshot(page, `curio-details-${name}`);
    await expectAccessible(page, `curio details (${name})`);

    // Back to the card, then a double tap on the model inspects it.
    await bottomButton(page).click();
    await expect.poll(() => mode(page)).toBe('0');
    await page.locator('#curio-scene-stat-btn[data-ready="true"]').waitFor({ state: 'attached' });
    await expect.poll(() => page.getByTestId('viewer-bottom-bar').getAttribute('data-button-type')).toBe('default');
    // The window of the return transition has to close before taps count again.
    await expect
      .poll(async () => {
        await page.mouse.dblclick(viewport.width / 2, viewport.height / 2);
        return mode(page);
      })
      .toBe('2');
    await screenshot(page, `curio-inspect-${name}`);
    await bottomButton(page).click();
    await expect.poll(() => mode(page)).toBe('0');

    // The table opens with the owner, the mint and the name.
    await expandTable(page);
    const table = page.getByTestId('collapsible-details');
    await expect.poll(() => table.textContent()).toContain('fixtureplayer');
    await expect.poll(() => table.textContent()).toContain('Ace Jersey');
    await screenshot(page, `curio-table-${name}`);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('sells a memento to a player: one transfer of its price, then SOLD with the buyer and a pending transaction', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { viewport: PHONE });
    const before = await chainKvx();
    await navigateInPage(page, '/curio-preview/5/primary-market?eventId=7');
    await cardReady(page, { firstVisit: true });
    await expandTable(page);
    const panel = page.getByTestId('memento-buy-panel');
    await screenshotBothSizes(page, 'curio-memento-for-sale');
    await panel.getByRole('button').click();
    // The confirmation with the purchasing text, then the success alert.
    await expect
      .poll(() => page.locator('[data-modal-type="alert"]').last().innerText())
      .toContain('Harbor Hawks Memento');
    await confirmAlert(page);
    await page.getByText('is yours').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await closeAlert(page);
    await expect.poll(() => panel.textContent()).toContain('SOLD');
    const table = page.getByTestId('collapsible-details');
    await expect.poll(() => table.locator('[data-cell="owner"]').textContent()).toContain(FIXTURE_PLAYER.username);
    await expect.poll(() => table.locator('[data-cell="transactionId"]').textContent()).toContain('pending');
    await screenshotBothSizes(page, 'curio-memento-sold');
    await expectAccessible(page, 'curio memento sold');
    expect(await requestsTo('/gridley/events/buy', 'POST')).toHaveLength(1);
    expect(before - (await chainKvx())).toBeCloseTo(25, 2);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('stops a player 0.01 KVX short before anything is signed or sent', async () => {
    const { page, close } = await openSignedInPage(browser(), { viewport: PHONE });
    const before = await chainKvx();
    await navigateInPage(page, '/curio-preview/8/primary-market?eventId=7');
    await cardReady(page, { firstVisit: true });
    await expandTable(page);
    const panel = page.getByTestId('memento-buy-panel');
    await panel.getByRole('button').click();
    await page.getByText('Not enough KVX').waitFor();
    await screenshotBothSizes(page, 'curio-not-enough-kvx');
    await closeAlert(page);
    await expect.poll(() => panel.getByRole('button').count()).toBe(1);
    expect(await requestsTo('/gridley/events/buy', 'POST')).toHaveLength(0);
    expect(await chainKvx()).toBe(before);
    await close();
  });

  // Every load strategy, one page per line, moving from address to address as a player would.
  it.each([
    [
      'Gridley',
      [
        ['/curio-preview/6611', 'Ace Jersey'],
        ['/curio-preview/5/primary-market?eventId=7', 'Harbor Hawks Memento'],
        ['/curio-preview/5/primary-market-ball?eventId=7', 'Harbor Hawks Game Ball'],
        ['/curio-preview/5/primary-market-essential?teamId=3', 'Ridge Rams Cap'],
      ],
    ],
    [
      'football',
      [
        ['/curio-preview/9/football-primary-market?eventId=1', 'Porto memento'],
        ['/curio-preview/4/football-primary-market-essential', 'Porto essential'],
        ['/curio-preview/football-nft/6401', 'Golden Boot'],
        ['/curio-preview/3/football-primary-market-ball', 'Match Ball'],
      ],
    ],
    [
      'Tessaly and racing',
      [
        ['/curio-preview/6402/tessaly', 'Tessaly Pass'],
        ['/curio-preview/6303/racing-nft', 'Apex Spotlight'],
      ],
    ],
  ])('opens the card of every %s load strategy', async (_line, strategies) => {
    const { page, pageErrors, close } = await openPage(browser(), '/', { viewport: PHONE });
    const pin = page.getByTestId('details-pin');
    const nameCell = page.getByTestId('collapsible-details').locator('[data-cell="curioName"]');
    for (const [path, name] of strategies) {
      await navigateInPage(page, path);
      // The screen of the address before may still be drawn: read until the new item's name shows.
      await expect
        .poll(
          async () => {
            await closeInspectHint(page);
            if ((await pin.count()) && (await pin.getAttribute('aria-expanded')) !== 'true') await pin.click();
            return nameCell.textContent({ timeout: GLANCE_TIMEOUT }).catch(() => '');
          },
          { message: path, timeout: SLOW_STEP_TIMEOUT },
        )
        .toContain(name);
      await cardReady(page);
      await screenshot(page, `curio-strategy-${new URL(path, 'http://x').pathname.split('/').slice(2).join('-')}`);
    }
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('plays a Tessaly spotlight on the model and full screen', async () => {
    const { page, pageErrors, close } = await openPage(browser(), '/curio-preview/6402/tessaly', { viewport: DESKTOP });
    await cardReady(page, { firstVisit: true });
    const video = page.getByTestId('spotlight-video');
    const playback = () =>
      video.evaluate((element: HTMLVideoElement) => ({ time: element.currentTime, paused: element.paused }));
    // The stream plays (the first click resumes it where autoplay was refused) and loops.
    await page.mouse.click(5, 5);
    const start = (await playback()).time;
    await expect.poll(async () => (await playback()).time !== start && !(await playback()).paused).toBe(true);
    // Its picture is the model's screen: the middle of the model changes while the card stands.
    const middle = [{ x: DESKTOP.width / 2, y: DESKTOP.height / 2 }];
    const first = await screenPixels(page, middle);
    await expect.poll(async () => screenPixels(page, middle)).not.toEqual(first);
    await screenshot(page, 'curio-spotlight-desktop');
    // A double tap on the model inspects it through the spotlight's anchor, and the button leads back.
    await expect
      .poll(async () => {
        await page.mouse.dblclick(DESKTOP.width / 2, DESKTOP.height / 2);
        return mode(page);
      })
      .toBe('2');
    await bottomButton(page).click();
    await expect.poll(() => mode(page)).toBe('0');
    await page.getByTestId('spotlight-fullscreen').getByRole('button').click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('data-testid')))
      .toBe('spotlight-video');
    expect((await playback()).paused).toBe(false);
    await screenshot(page, 'curio-spotlight-fullscreen');
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it.each(['/curio-preview/5/abc', '/curio-preview/5/primary-market'])(
    'shows the error popup for %s and then the map',
    async (path) => {
      const { page, close } = await openPage(browser(), path, { viewport: PHONE });
      await page.locator('[data-modal-type="alert"]').waitFor();
      await closeAlert(page);
      await expect.poll(() => new URL(page.url()).pathname).toBe('/');
      await close();
    },
  );
});
