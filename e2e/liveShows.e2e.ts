// The live-event shows in a real browser against the stand-in: a tap on an event's model on the
// map opens its show; the haunted house's animation and video, and the New Year's timer,
// count-down and main show; a main video that fails sends the player back to the map.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import {
  control,
  expectFailures,
  mapColour,
  screenshot,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
  STEP_TIMEOUT,
  useBrowser,
} from './harness';
import { openSignedInPage, propertyCard, shotsAtBothSizes } from './fixtures';

interface DebugWindow extends Window {
  korvaleDebug?: {
    mapManager?: {
      Map: {
        jumpTo(options: object): void;
        getCenter(): { lng: number; lat: number };
        getZoom(): number;
        isMoving(): boolean;
        project(point: [number, number]): { x: number; y: number };
        loaded(): boolean;
      } | null;
    };
  };
}

interface StandinModel {
  propModelID: number;
  lat: string;
  lng: string;
  propertyID: string;
  full_address: string;
  username: string;
}
interface StandinEvent {
  type: string;
  configuration: { properties?: StandinModel[] };
}

/** The fixture's haunted-house and New Year events in the stand-in's list of events. */
const HAUNTED_HOUSE_INDEX = 0;
const NEW_YEAR_INDEX = 3;

/**
 * The New Year event runs from now, its sequence starting at the given time from now; the haunted
 * house's event has ended (the map keeps the models of one model event at a time).
 */
const runNewYear = async (sequenceInMs: number, announce = false) => {
  if (!announce) {
    await control('live-event-window', { index: HAUNTED_HOUSE_INDEX, startInMs: -7_200_000, finishInMs: -3_600_000 });
  }
  const { delivered } = await control<{ delivered: number }>('live-event-window', {
    index: NEW_YEAR_INDEX,
    startInMs: -60_000,
    finishInMs: 3_600_000,
    sequenceInMs,
    announce,
  });
  if (announce) expect(delivered).toBeGreaterThan(0);
};
const NEW_YEAR_VIDEO = '/static/live-events/new-year/new-year-show.mp4';

const modelOf = async (id: number): Promise<StandinModel> => {
  const events = (await (await fetch(`${STANDIN_URL}/api/live-events`)).json()) as StandinEvent[];
  const model = events.flatMap((event) => event.configuration.properties ?? []).find((m) => m.propModelID === id);
  if (!model) throw new Error(`no live-event model ${id}`);
  return model;
};

type Rgb = [number, number, number];

/** Where the map canvas shows a colour inside a box around a page point: the centre of its pixels. */
const findColour = async (page: Page, crest: Rgb, point: { x: number; y: number }) => {
  const spot = await mapColour(page, crest, point);
  return spot.count > 20 ? spot : null;
};

/**
 * Looks straight down at a model and taps its crest (drawn in the given colour) until its show has
 * opened. The map may be moved meanwhile (the start-up centring on the own explorer): the view is
 * aimed at the model again whenever it has left it.
 */
const tapModel = async (
  page: Page,
  model: StandinModel,
  crest: Rgb,
  opened: () => Promise<boolean>,
  beforeTap?: () => Promise<unknown>,
) => {
  let prepared = !beforeTap;
  const place: [number, number] = [Number(model.lng), Number(model.lat)];
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map));
  // The page point of the model when the view looks straight down at it, else null (the view is aimed again).
  const aim = () =>
    page.evaluate(([lng, lat]) => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      if (!map) return null;
      const { lng: atLng, lat: atLat } = map.getCenter();
      if (Math.abs(atLng - lng) < 1e-7 && Math.abs(atLat - lat) < 1e-7 && map.getZoom() === 19 && !map.isMoving()) {
        return map.project([lng, lat]);
      }
      // Twice: stopping the globe's spin starts its next step, which the second jump stops for good.
      for (let i = 0; i < 2; i += 1) map.jumpTo({ center: [lng, lat], zoom: 19, pitch: 0, bearing: 0 });
      return null;
    }, place);
  // The model is drawn once its file has loaded; until then there is nothing to tap.
  await expect
    .poll(
      async () => {
        if (await opened()) return true;
        if (new URL(page.url()).pathname !== '/') return false;
        const point = await aim();
        const at = point && (await findColour(page, crest, point));
        if (!at) return false;
        if (!prepared) {
          // Once the model stands on the map, right before the tap.
          prepared = true;
          await beforeTap?.();
        }
        await page.mouse.click(at.x, at.y);
        return opened();
      },
      { timeout: SLOW_STEP_TIMEOUT, interval: 500 },
    )
    .toBe(true);
};

const atPath = (page: Page, path: string) => async () => new URL(page.url()).pathname === path;

/** The haunted animation's drawing as it stands: its groups' transforms. */
const drawing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#haunted-animation-container svg g[transform]')]
      .map((node) => node.getAttribute('transform'))
      .join('|'),
  );

/** Waits until the drawing stays the same for a while: the animation has played out. */
const playedOut = async (page: Page) => {
  let last = await drawing(page);
  await expect
    .poll(
      async () => {
        const next = await drawing(page);
        const same = next === last && next !== '';
        last = next;
        return same;
      },
      { timeout: STEP_TIMEOUT, interval: 700 },
    )
    .toBe(true);
  return last;
};

const step = (page: Page) => page.getByTestId('new-year-step').getAttribute('data-step').then(Number);

describe('live-event shows', () => {
  const browser = useBrowser();

  it('the haunted house’s model opens its animation, replay restarts it, and the address opens the property', async () => {
    const model = await modelOf(9101);
    const crest: Rgb = [0xff, 0x7a, 0x00];
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await tapModel(page, model, crest, atPath(page, '/event/haunted-house'));
    const screen = page.getByTestId('event-animation-screen');
    await page.locator('[data-testid="event-animation-screen"][data-loaded="true"]').waitFor();
    expect(await screen.getAttribute('data-type')).toBe('animation');
    expect(await page.getByRole('heading', { name: model.username }).count()).toBe(1);
    // The animation's own picture is drawn into its container.
    await page.locator('#haunted-animation-container svg').first().waitFor({ state: 'attached' });
    await shotsAtBothSizes(page, 'live-show-haunted-animation');
    await expectAccessible(page, 'the haunted-house animation');

    // The show runs for 2 s and stops on its last frame; a replay plays it again from the start.
    const ended = await playedOut(page);
    await page.getByRole('button', { name: 'Replay the show' }).click();
    await expect.poll(() => drawing(page)).not.toBe(ended);
    await playedOut(page);

    await page.getByTestId('event-address').click();
    await expect.poll(() => new URL(page.url()).search).toBe(`?prop_id=${model.propertyID}`);
    await propertyCard(page).waitFor({ timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('the haunted house’s video model plays its video on the background, and replay starts it at 0', async () => {
    const model = await modelOf(9102);
    const crest: Rgb = [0x8a, 0x2b, 0xe2];
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await tapModel(page, model, crest, atPath(page, '/event/haunted-house'));
    await page
      .locator('[data-testid="event-animation-screen"][data-loaded="true"]')
      .waitFor({ timeout: SLOW_STEP_TIMEOUT });
    const video = page.getByTestId('event-video');
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime)).toBeGreaterThan(0.3);
    await shotsAtBothSizes(page, 'live-show-haunted-video');
    await expectAccessible(page, 'the haunted-house video');
    // Where the replay's seek lands, recorded by the element itself: a busy machine reads the
    // position only after the video has run on again.
    await video.evaluate((node: HTMLVideoElement) => {
      node.addEventListener('seeked', () => node.setAttribute('data-seeked-to', String(node.currentTime)), {
        once: true,
      });
    });
    await page.getByRole('button', { name: 'Replay the show' }).click();
    await expect.poll(async () => Number((await video.getAttribute('data-seeked-to')) ?? NaN)).toBeLessThan(0.3);
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => !node.paused)).toBe(true);
    await page.getByRole('button', { name: 'Close the show' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('New Year 20 s ahead runs the timer, the count-down and the main show, and replays it', async () => {
    await runNewYear(3_600_000);
    const model = await modelOf(9201);
    const crest: Rgb = [0xff, 0xf5, 0x00];
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The show starts 20 s after the tap: the server pushes the moved start just before it.
    await tapModel(page, model, crest, atPath(page, '/new-year'), () => runNewYear(20_000, true));
    await page.getByTestId('new-year-timer').waitFor();
    // The player's renewed subscription may attach after that push on a busy machine: the moved
    // start is pushed again until the timer shows it.
    await expect
      .poll(async () => {
        if (/^00:00:[0-2]\d$/.test(await page.getByRole('timer').innerText())) return true;
        await runNewYear(20_000, true);
        return false;
      })
      .toBe(true);
    // The face of the countdown is loaded.
    await expect.poll(() => page.evaluate(() => document.fonts.check("20px 'Machine Gunk'"))).toBe(true);
    await shotsAtBothSizes(page, 'live-show-new-year-timer');
    await expectAccessible(page, 'the New Year timer');
    await expect.poll(() => step(page), { timeout: 40_000 }).toBe(2);
    await shotsAtBothSizes(page, 'live-show-new-year-count-down');
    await expect.poll(() => step(page), { timeout: STEP_TIMEOUT }).toBe(3);
    const video = page.getByTestId('new-year-video');
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime)).toBeGreaterThan(0.3);
    await shotsAtBothSizes(page, 'live-show-new-year-main');
    await expectAccessible(page, 'the New Year main show');
    await page.getByRole('button', { name: 'Replay the show' }).click();
    await expect.poll(() => step(page)).toBe(2);
    expect(await video.evaluate((node: HTMLVideoElement) => node.paused)).toBe(true);
    await page.getByRole('button', { name: 'Close the show' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('a New Year main video that fails shows the error popup and leads back to the map', async () => {
    await runNewYear(-1000);
    const model = await modelOf(9201);
    const crest: Rgb = [0xff, 0xf5, 0x00];
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The main video's download breaks off.
    expectFailures(page, { path: NEW_YEAR_VIDEO });
    let videoAsked = false;
    await page.route(`**${NEW_YEAR_VIDEO}`, (route) => {
      videoAsked = true;
      return route.abort('connectionreset');
    });
    // The show has opened once it has asked for its video (it may be back on the map by then).
    await tapModel(page, model, crest, async () => videoAsked);
    await page
      .getByRole('dialog')
      .filter({ hasText: /something went wrong/i })
      .waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await screenshot(page, 'live-show-new-year-failed');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
