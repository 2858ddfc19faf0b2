import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placedSends } from '../standin/services/sends';
import { walkOf } from '../standin/services/explorers';
import { CITY_PARCELS_CENTER } from '../standin/fixtures/cityParcels';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import {
  answerSecondCopy,
  CLIENT_URL,
  control,
  expectFailures,
  mapColour,
  receivedRequests,
  screenshot,
  signIn,
  socketClients,
  STANDIN_URL,
  useBrowser,
} from './harness';
import { cityParcels, openPage } from './fixtures';

interface DebugMap {
  jumpTo(options: object): void;
  getPaintProperty(layer: string, name: string): unknown;
  getZoom(): number;
}
interface DebugManager {
  Map: DebugMap | null;
  collections: { grid: { features: unknown[] } };
}
type DebugWindow = Window & {
  korvaleDebug?: {
    mapManager?: DebugManager;
    explorersLayer?: { myExplorer?: { marker: { getLngLat(): { lng: number; lat: number } } } };
  };
};

/** Where the page draws the player's own explorer. */
const ownExplorerAt = (page: Page) =>
  page.evaluate(() => {
    const at = (window as DebugWindow).korvaleDebug?.explorersLayer?.myExplorer?.marker.getLngLat();
    return at ? { lng: at.lng, lat: at.lat } : null;
  });

/** Puts the camera at a place and zoom, straight down, and waits until the bounds reached the store. */
const lookAt = async (page: Page, [lng, lat]: [number, number], zoom: number) => {
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map), null);
  const before = (await receivedRequests()).filter((request) => request.path === '/api/map').length;
  await page.evaluate(
    ({ lng, lat, zoom }) => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      // Twice: stopping the globe's spin starts its next step, which the second jump stops for good.
      for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom, pitch: 0, bearing: 0 });
    },
    { lng, lat, zoom },
  );
  if (zoom >= 17) {
    await expect
      .poll(async () => (await receivedRequests()).filter((request) => request.path === '/api/map').length)
      .toBeGreaterThan(before);
  }
};

const gridState = (page: Page) =>
  page.evaluate(() => {
    const manager = (window as DebugWindow).korvaleDebug?.mapManager;
    return {
      lines: manager?.collections.grid.features.length ?? -1,
      opacity: manager?.Map?.getPaintProperty('grid', 'line-opacity'),
    };
  });

type Rgb = [number, number, number];
/** The pixels of the map canvas close to a colour inside a box around a page point. */
const countColour = async (page: Page, colour: Rgb, point: { x: number; y: number }) =>
  (await mapColour(page, colour, point)).count;

const screenPoint = (page: Page, [lng, lat]: [number, number]) =>
  page.evaluate(
    ([lng, lat]) =>
      (
        (window as DebugWindow).korvaleDebug!.mapManager!.Map as unknown as {
          project(point: [number, number]): { x: number; y: number };
        }
      ).project([lng, lat]),
    [lng, lat] as [number, number],
  );

interface StandinEvent {
  type: string;
  configuration: { properties?: { lat: string; lng: string }[]; coordinates?: [number, number] };
}
const liveEvents = async (): Promise<StandinEvent[]> => (await fetch(`${STANDIN_URL}/api/live-events`)).json();
const PUMPKIN: Rgb = [0xff, 0x7a, 0x00];

const withMarkers = (count: number) => cityParcels.find((parcel) => parcel.markers.length === count)!;

const mySends = placedSends().filter((send) => send.owner === FIXTURE_PLAYER.email);

describe('map overlays', () => {
  const browser = useBrowser();

  it('the grid shows above zoom 17 with its opacity by zoom and goes below it', async () => {
    const { page } = await openPage(browser());
    const place = mySends[0].coordinates;
    await lookAt(page, place, 18);
    await expect.poll(async () => (await gridState(page)).lines).toBeGreaterThan(20);
    expect((await gridState(page)).opacity).toBe(0.07);
    await screenshot(page, 'overlays-grid-18');
    await lookAt(page, place, 20);
    await expect.poll(async () => (await gridState(page)).opacity).toBe(0.2);
    await lookAt(page, place, 16.5);
    await expect.poll(async () => (await gridState(page)).lines).toBe(0);
    expect((await gridState(page)).opacity).toBe(0);
    await page.context().close();
  });

  it.each([
    { answer: 'its answer', secondCopy: false },
    // The first copy collects; the page gets the "already collected" the second copy gets.
    { answer: 'the refusal of its copy sent again', secondCopy: true },
  ])(
    'a send in the explorer’s range is collected ($answer): the reward shows and the balance rises',
    async ({ secondCopy }) => {
      const { page } = await openPage(browser());
      if (secondCopy) {
        await answerSecondCopy(page, '/treasures/sends/collect');
        expectFailures(page, { path: '/treasures/sends/collect', status: 400 });
      }
      await signIn(page);
      const balance = page.getByTestId('kvx-balance-bar');
      await expect.poll(() => balance.innerText()).toContain('1,000');
      const [first] = mySends;
      // Below zoom 17 no sends are asked for.
      await lookAt(page, first.coordinates, 16);
      await lookAt(page, first.coordinates, 17.5);
      const icons = page.locator('img.sends-icon');
      await expect.poll(() => icons.count()).toBe(mySends.length);
      const discoveries = (await receivedRequests()).filter((request) => request.path === '/treasures/sends/discovery');
      expect(discoveries.length).toBeGreaterThan(0);
      await screenshot(page, 'overlays-sends');

      // The explorer walks past the sends within seconds of its start; a slow machine may spend
      // longer than that getting here, so its walk starts again now, and the tap waits for it.
      await control('explorers/refresh', { username: FIXTURE_PLAYER.username });
      const [startLng, startLat] = walkOf(0)[0];
      await expect
        .poll(async () => {
          const at = await ownExplorerAt(page);
          return at ? Math.hypot(at.lng - startLng, at.lat - startLat) : Infinity;
        })
        .toBeLessThan(0.0002);
      const icon = await page.evaluate(([lng, lat]) => {
        const map = (window as DebugWindow).korvaleDebug!.mapManager!.Map as unknown as {
          project(point: [number, number]): { x: number; y: number };
        };
        return map.project([lng, lat]);
      }, first.coordinates);
      // The middle of the icon lies inside its outline; a second tap while collecting sends nothing more.
      await page.mouse.click(icon.x, icon.y);
      await page.mouse.click(icon.x, icon.y);
      await screenshot(page, 'overlays-send-click');
      await page.getByTestId('send-reward').waitFor({ state: 'attached' });
      await screenshot(page, `overlays-send-reward${secondCopy ? '-second-copy' : ''}`);
      await expect.poll(() => icons.count()).toBe(mySends.length - 1);
      await expect.poll(() => balance.innerText()).toContain(`1,0${first.collected_count}`);
      expect(await page.getByText('Already collected').count()).toBe(0);
      const collects = (await receivedRequests()).filter((request) => request.path === '/treasures/sends/collect');
      expect(collects).toHaveLength(secondCopy ? 2 : 1);
      await page.context().close();
    },
  );

  it('a live event’s model stands at its place during the event’s window, and not after it', async () => {
    const { page } = await openPage(browser());
    const modelEvent = (await liveEvents()).find((event) => event.type === 'property_models')!;
    const record = modelEvent.configuration.properties![0];
    const place: [number, number] = [Number(record.lng), Number(record.lat)];
    await lookAt(page, place, 18);
    const point = await screenPoint(page, place);
    await expect.poll(() => countColour(page, PUMPKIN, point)).toBeGreaterThan(30);
    await screenshot(page, 'overlays-live-event-model');

    // The window ends: the next load of the events no longer lists it.
    await control('live-event-window', { index: 0, startInMs: -7200000, finishInMs: -3600000 });
    await page.goto(CLIENT_URL);
    await lookAt(page, place, 18);
    await expect
      .poll(async () => (await receivedRequests()).filter((r) => r.path === '/api/live-events').length)
      .toBeGreaterThan(1);
    expect((await liveEvents()).some((event) => event.type === 'property_models')).toBe(false);
    expect(await countColour(page, PUMPKIN, await screenPoint(page, place))).toBe(0);
    await page.context().close();
  });

  it('the fireworks button plays the show for an explorer in range, and the close button ends it', async () => {
    const { page } = await openPage(browser());
    await signIn(page);
    const fireworks = (await liveEvents()).find((event) => event.type === 'july_4_fireworks')!;
    await lookAt(page, fireworks.configuration.coordinates!, 17);
    const button = page.getByTestId('fireworks-button');
    await button.waitFor();
    await screenshot(page, 'overlays-fireworks-button');
    // The button asks the explorer the client holds: it holds it once the explorer's marker is made.
    await page.locator('.my-explorer').first().waitFor({ state: 'attached' });
    await button.click();
    await page.getByTestId('fireworks-popup').waitFor();
    const overlay = page.getByTestId('fireworks-overlay');
    await expect.poll(() => overlay.evaluate((node) => getComputedStyle(node).display)).not.toBe('none');
    await screenshot(page, 'overlays-fireworks-show');
    await page.locator('.fireworks-close').click();
    await expect.poll(() => overlay.evaluate((node) => getComputedStyle(node).display)).toBe('none');
    expect(await page.getByTestId('fireworks-popup').count()).toBe(0);
    await page.context().close();
  });

  it('a live event pushed on the socket appears on the map, and goes when the next push no longer lists it', async () => {
    const { page } = await openPage(browser());
    await signIn(page);
    const buttons = page.getByTestId('fireworks-button');
    // Signed in, the map loads the events for the player, and the socket subscription loads them
    // once more when it is renewed for the player; the player's connection hears the pushes.
    const playerLoads = async () =>
      (await receivedRequests()).filter((r) => r.path === '/api/live-events' && r.headers.authorization).length;
    await expect.poll(playerLoads).toBeGreaterThanOrEqual(2);
    await expect
      .poll(async () => (await socketClients()).some((client) => client.userId === FIXTURE_PLAYER.id))
      .toBe(true);
    await expect.poll(() => buttons.count()).toBe(1);
    // A renewal of the subscriptions may still load the events once more; from here on every load
    // fails (a failed load keeps the stored list), so whatever changes came over the socket.
    expectFailures(page, { path: '/api/live-events' });
    await page.route(
      (url) => url.pathname === '/api/live-events',
      (route) => route.abort(),
    );

    const place: [number, number] = [CITY_PARCELS_CENTER[0] + 0.004, CITY_PARCELS_CENTER[1] + 0.002];
    await control('live-events/start', {
      type: 'july_4_fireworks',
      configuration: { key: 'pushed-show', coordinates: place },
    });
    // On a busy machine the player's renewed subscription may attach after that push (its own
    // load, which would catch up, fails here): the same list is pushed again until it is heard.
    await expect
      .poll(
        async () => {
          if ((await buttons.count()) === 2) return true;
          await control('live-events/announce', {});
          return false;
        },
        { interval: 1000 },
      )
      .toBe(true);
    await lookAt(page, place, 17);
    await screenshot(page, 'overlays-live-event-pushed');

    await control('live-events/end', { key: 'pushed-show' });
    await expect.poll(() => buttons.count()).toBe(1);
    await page.context().close();
  });

  it('the real-world switch shows the place labels and the markers and clears the parcels’ fills', async () => {
    const { page } = await openPage(browser());
    const three = withMarkers(3);
    const place: [number, number] = [Number(three.centerlng), Number(three.centerlat)];
    await lookAt(page, place, 18);
    const layerState = () =>
      page.evaluate(() => {
        const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map as unknown as {
          getLayoutProperty(layer: string, name: string): unknown;
          getPaintProperty(layer: string, name: string): unknown;
        };
        return {
          poi: map.getLayoutProperty('poi-label', 'visibility'),
          fill: map.getPaintProperty('outlines_polygons', 'fill-opacity'),
        };
      });
    await expect.poll(async () => (await layerState()).poi).toBe('none');
    expect(await page.locator('.real-world-wrapper').count()).toBe(0);

    const markersAsked = () =>
      receivedRequests().then(
        (requests) =>
          requests.filter(
            (r) => r.path === '/api/map' && (r as { query?: Record<string, unknown> }).query?.marker === 'true',
          ).length,
      );
    await page.locator('.real-world-button').click();
    await expect.poll(async () => (await layerState()).poi).toBe('visible');
    expect((await layerState()).fill).toBe(0);
    await expect.poll(markersAsked).toBeGreaterThan(0);
    // One, two, three and four markers on their parcels: 1 + 2 + 3 + 3 (no more than three each).
    const wrappers = page.locator('.real-world-wrapper');
    await expect.poll(() => wrappers.count()).toBeGreaterThanOrEqual(3);
    await screenshot(page, 'overlays-real-world-18');
    // Titles from zoom 19.
    expect(await page.locator('.real-world-wrapper .title:not(:empty)').count()).toBe(0);
    await lookAt(page, place, 19.2);
    await expect.poll(() => page.locator('.real-world-wrapper .title:not(:empty)').count()).toBeGreaterThan(0);
    await screenshot(page, 'overlays-real-world-19');

    await page.locator('.real-world-button').click();
    await expect.poll(async () => (await layerState()).poi).toBe('none');
    expect((await layerState()).fill).toBe(1);
    await expect.poll(() => wrappers.count()).toBe(0);
    await page.context().close();
  });

  it('kitties walk from zoom 12 over their area, go below it, and a tap opens the kitty’s card', async () => {
    const { page } = await openPage(browser());
    const kitties = page.locator('.kitty-marker');
    await lookAt(page, CITY_PARCELS_CENTER, 13);
    await expect.poll(() => kitties.count()).toBe(6);
    await screenshot(page, 'overlays-kitties-13');
    // They walk: a kitty's place on the screen changes between two timer ticks (while the camera
    // stands still, the compositor shifts the badge within its marker).
    const badge = kitties.first().locator('[role="button"]');
    const placeOf = () =>
      badge.evaluate((node) => {
        const { x, y } = node.getBoundingClientRect();
        return `${x},${y}`;
      });
    const before = await placeOf();
    await expect.poll(placeOf).not.toBe(before);

    await lookAt(page, CITY_PARCELS_CENTER, 11.5);
    await expect.poll(() => kitties.count()).toBe(0);
    await lookAt(page, CITY_PARCELS_CENTER, 13);
    await expect.poll(() => kitties.count()).toBe(6);
    // A walking kitty never stands still, and may walk under another marker (the fireworks button
    // stands in their area): the finger taps the middle of a kitty that nothing covers there now.
    const uncovered = await page.waitForFunction(() => {
      for (const badge of document.querySelectorAll('.kitty-marker [role="button"]')) {
        const { x, y, width, height } = badge.getBoundingClientRect();
        const middle = { x: x + width / 2, y: y + height / 2 };
        const top = document.elementFromPoint(middle.x, middle.y);
        if (top && badge.contains(top)) return middle;
      }
      return undefined;
    });
    const middle = (await uncovered.jsonValue()) as { x: number; y: number };
    await page.mouse.click(middle.x, middle.y);
    const card = page.getByTestId('kitty-card');
    await card.waitFor();
    await screenshot(page, 'overlays-kitty-card');
    expect(await card.locator('a').getAttribute('href')).toMatch(/^\/profile\?username=/);
    await page.context().close();
  });
});
