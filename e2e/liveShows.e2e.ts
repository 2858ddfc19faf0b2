// The live-event shows in a real browser against the stand-in: a tap on an event's model on the
// map opens its show: the New Year's timer, count-down and main show.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { control, SLOW_STEP_TIMEOUT, STANDIN_URL, STEP_TIMEOUT, useBrowser } from './harness';
import { openSignedInPage, shotsAtBothSizes } from './fixtures';

interface DebugWindow extends Window {
  korvaleDebug?: {
    mapManager?: {
      Map: {
        jumpTo(options: object): void;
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

const modelOf = async (id: number): Promise<StandinModel> => {
  const events = (await (await fetch(`${STANDIN_URL}/api/live-events`)).json()) as StandinEvent[];
  const model = events.flatMap((event) => event.configuration.properties ?? []).find((m) => m.propModelID === id);
  if (!model) throw new Error(`no live-event model ${id}`);
  return model;
};

type Rgb = [number, number, number];

/** Where the map canvas shows a colour inside a box around a page point: the centre of its pixels. */
const findColour = (page: Page, [r, g, b]: Rgb, { x, y }: { x: number; y: number }, half = 60) =>
  page.evaluate(
    ({ r, g, b, x, y, half }) => {
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      if (!source || source.width === 0) return null;
      const scale = source.width / source.getBoundingClientRect().width;
      const copy = document.createElement('canvas');
      copy.width = half * 2;
      copy.height = half * 2;
      const context = copy.getContext('2d');
      if (!context) return null;
      context.drawImage(
        source,
        (x - half) * scale,
        (y - half) * scale,
        half * 2 * scale,
        half * 2 * scale,
        0,
        0,
        half * 2,
        half * 2,
      );
      const { data } = context.getImageData(0, 0, half * 2, half * 2);
      let count = 0;
      let sx = 0;
      let sy = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (Math.abs(data[i] - r) <= 24 && Math.abs(data[i + 1] - g) <= 24 && Math.abs(data[i + 2] - b) <= 24) {
          count += 1;
          sx += (i / 4) % (half * 2);
          sy += Math.floor(i / 4 / (half * 2));
        }
      }
      return count > 20 ? { x: x - half + sx / count, y: y - half + sy / count } : null;
    },
    { r, g, b, x, y, half },
  );

/** Looks straight down at a model and taps its crest (drawn in the given colour) until its show has opened. */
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
  await page.evaluate(([lng, lat]) => {
    const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
    // Twice: stopping the globe's spin starts its next step, which the second jump stops for good.
    for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom: 19, pitch: 0, bearing: 0 });
  }, place);
  const point = await page.evaluate(
    ([lng, lat]) => (window as DebugWindow).korvaleDebug!.mapManager!.Map!.project([lng, lat]),
    place,
  );
  // The model is drawn once its file has loaded; until then there is nothing to tap.
  await expect
    .poll(
      async () => {
        if (await opened()) return true;
        const at = new URL(page.url()).pathname === '/' ? await findColour(page, crest, point) : null;
        if (at && !prepared) {
          // Once the model stands on the map, right before the tap.
          prepared = true;
          await beforeTap?.();
        }
        if (at) await page.mouse.click(at.x, at.y);
        return opened();
      },
      { timeout: SLOW_STEP_TIMEOUT, interval: 1000 },
    )
    .toBe(true);
};

const atPath = (page: Page, path: string) => async () => new URL(page.url()).pathname === path;

const step = (page: Page) => page.getByTestId('new-year-step').getAttribute('data-step').then(Number);

describe('live-event shows', () => {
  const browser = useBrowser();

  it('New Year 20 s ahead runs the timer, the count-down and the main show, and replays it', async () => {
    await runNewYear(3_600_000);
    const model = await modelOf(9201);
    const crest: Rgb = [0xff, 0xf5, 0x00];
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The show starts 20 s after the tap: the server pushes the moved start just before it.
    await tapModel(page, model, crest, atPath(page, '/new-year'), () => runNewYear(20_000, true));
    await page.getByTestId('new-year-timer').waitFor();
    expect(await page.getByRole('timer').innerText()).toMatch(/^00:00:[0-2]\d$/);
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
});
