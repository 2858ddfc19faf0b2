// The trip on the map in headless chromium, the production build against the stand-in: a 2-hour
// airport trip bought for the fixture player, picked up by the real travel overlay after a
// reload. At each zoom band the vehicle's frame rate is counted (targets 5, 8, 20 and 30 frames a
// second below zoom 3, 7, 9 and from 9 on), then at zoom 12 the script time of each of 1,800
// vehicle frames (target p95 ≤ 1 ms) and the vehicle source's updates against the frames that
// moved it (target: one per moved frame, none otherwise). The bands' rates are counted again with
// the WebGL drawing switched off: on software GL a frame of the wide map at a low zoom waits for
// its drawing, which a phone does on its GPU; those rates show the overlay's own pace.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { STANDIN_PUBLIC_URL } from '../e2e/globalSetup';
import { CLIENT_URL, signInFixturePlayer, startServers } from './mapBench';
import { quantile, verdict } from './stats';
import { webglDrawingSwitchScript, withWebglDrawingOff } from './frameScript';

const FRAME_TARGET_MS = 1;
const FRAMES = 1800;
const BAND_SAMPLE_MS = 6000;
/** A frame rate counts as met within this share of its target (timers run late on a busy machine). */
const RATE_TOLERANCE = 0.8;
const BANDS: Array<{ zoom: number; fps: number; label: string }> = [
  { zoom: 2, fps: 5, label: 'below zoom 3' },
  { zoom: 5, fps: 8, label: 'below zoom 7' },
  { zoom: 8, fps: 20, label: 'below zoom 9' },
  { zoom: 12, fps: 30, label: 'from zoom 9' },
];

interface Counters {
  frames: number;
  moved: number;
  sourceUpdates: number;
  position: [number, number] | null;
  stepMs: number[];
}
type BenchWindow = Window & {
  korvaleDebug: {
    travelFrames: Counters;
    mapManager: {
      Map: {
        jumpTo(options: { zoom: number; center?: [number, number] }): void;
        getSource(id: string): { setData(data: unknown): unknown } | undefined;
      };
    };
  };
  vehicleSetData?: number;
};

const counters = (page: Page) =>
  page.evaluate(() => {
    const { frames, moved, sourceUpdates, stepMs } = (window as unknown as BenchWindow).korvaleDebug.travelFrames;
    return {
      frames,
      moved,
      sourceUpdates,
      steps: stepMs.length,
      setData: (window as unknown as BenchWindow).vehicleSetData ?? 0,
    };
  });

const jump = (page: Page, zoom: number) =>
  page.evaluate((z) => {
    const debug = (window as unknown as BenchWindow).korvaleDebug;
    debug.mapManager.Map.jumpTo({ zoom: z, center: debug.travelFrames.position ?? undefined });
  }, zoom);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const runTravelOverlayBench = async (): Promise<void> => {
  const servers = await startServers();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript({ content: webglDrawingSwitchScript });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await signInFixturePlayer(page);
    // The free 2-hour airport fare of terminal 1, bought with the player's session.
    const trip = await page.evaluate(async (origin) => {
      const answer = await fetch(`${origin}/travels/travels/execute`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${sessionStorage.getItem('auth_token')}`,
        },
        body: JSON.stringify({ route_fare_id: 101, terminal_id: 1, isPrivate: false }),
      });
      return (await answer.json()) as { started_at?: number; expired_at?: number; message?: string };
    }, STANDIN_PUBLIC_URL);
    if (!trip.expired_at || !trip.started_at) throw new Error(`the trip was not bought: ${JSON.stringify(trip)}`);
    console.log(
      `travel overlay bench: a ${((trip.expired_at - trip.started_at) / 3_600_000).toFixed(1)}-hour airport trip`,
    );
    await page.goto(`${CLIENT_URL}/`);
    await page.waitForFunction(
      () => (window as unknown as Partial<BenchWindow>).korvaleDebug?.travelFrames?.position != null,
      undefined,
      { timeout: 60_000 },
    );
    // Every update of the vehicle's source, by anyone, is counted beside the overlay's own count.
    await page.evaluate(() => {
      const win = window as unknown as BenchWindow;
      const source = win.korvaleDebug.mapManager.Map.getSource('traveling-vehicle');
      if (!source) throw new Error('no vehicle source');
      const original = source.setData.bind(source);
      win.vehicleSetData = 0;
      source.setData = (data: unknown) => {
        win.vehicleSetData = (win.vehicleSetData ?? 0) + 1;
        return original(data);
      };
    });
    const load = () =>
      loadavg()
        .map((value) => value.toFixed(1))
        .join(' ');
    console.log(`travel overlay bench: machine load average ${load()}`);

    const bandRates = async (drawing: string) => {
      for (const band of BANDS) {
        await jump(page, band.zoom);
        await wait(1000);
        const start = await counters(page);
        await wait(BAND_SAMPLE_MS);
        const end = await counters(page);
        const rate = ((end.frames - start.frames) * 1000) / BAND_SAMPLE_MS;
        const met = rate >= band.fps * RATE_TOLERANCE && rate <= band.fps * 1.05;
        console.log(
          `vehicle frames at zoom ${band.zoom} (${band.label})${drawing}: ${rate.toFixed(1)} a second (target ${band.fps}: ${verdict(met)})`,
        );
      }
    };
    await bandRates('');
    await withWebglDrawingOff(page, () => bandRates(", WebGL drawing switched off (the overlay's own pace)"));

    await jump(page, 12);
    await wait(500);
    const before = await counters(page);
    await page.waitForFunction(
      ([from, count]) => (window as unknown as BenchWindow).korvaleDebug.travelFrames.frames >= from + count,
      [before.frames, FRAMES] as const,
      { timeout: 180_000, polling: 500 },
    );
    const after = await counters(page);
    const steps = await page.evaluate(
      (count) => (window as unknown as BenchWindow).korvaleDebug.travelFrames.stepMs.slice(-count),
      FRAMES,
    );
    const p95 = quantile(steps, 0.95);
    console.log(
      `script per vehicle frame at zoom 12 over ${steps.length} frames: median ${quantile(steps, 0.5).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, max ${Math.max(...steps).toFixed(3)} ms (target p95 ≤ ${FRAME_TARGET_MS} ms: ${verdict(p95 <= FRAME_TARGET_MS)})`,
    );
    const frames = after.frames - before.frames;
    const moved = after.moved - before.moved;
    const updates = after.setData - before.setData;
    console.log(
      `vehicle source updates: ${updates} for ${moved} moved frames of ${frames} (target one per moved frame, none otherwise: ${verdict(updates === moved && after.sourceUpdates - before.sourceUpdates === updates)})`,
    );
    console.log(`travel overlay bench: machine load average at the end ${load()}`);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await servers.stop();
  }
};

// Run on its own: npx tsx bench/travelOverlay.bench.ts
if (process.argv[1]?.endsWith('travelOverlay.bench.ts')) await runTravelOverlayBench();
