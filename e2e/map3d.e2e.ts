import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Parcel } from '../standin/fixtures/cityParcels';
import { HOUSE_ROOF_COLOUR } from '../standin/fixtures/parcelModels';
import { PropertyMapLayer } from '../src/map/mapLayerIds';
import {
  CLIENT_SERVED_URL,
  CLIENT_URL,
  expectFailures,
  newContext,
  receivedRequests,
  screenshot,
  STANDIN_PUBLIC_URL,
  useBrowser,
} from './harness';
import { cityParcels, openPage } from './fixtures';
import { SLOW_STEP_TIMEOUT, STEP_TIMEOUT } from './timeouts';

interface ModelRecord {
  model?: string;
  nftID?: number;
  meshes?: Record<string, string>;
}
type FixtureParcel = Parcel;
/**
 * Looks at the first model only; a parcel with an empty list gives undefined, which is why the
 * lookups below chain with `?.`.
 */
const modelOf = (parcel: FixtureParcel) => parcel.models[0] as ModelRecord | undefined;
/**
 * Parcels are picked by what stands on them, not by id, so the fixture city can be renumbered
 * freely. The `!` means a fixture without such a model leaves this undefined, and the tests then
 * break at their first property read.
 */
const house = cityParcels.find((parcel) => modelOf(parcel)?.meshes?.Roof === HOUSE_ROOF_COLOUR)!;
const totem = cityParcels.find((parcel) => modelOf(parcel)?.model === 'fixture-totem.glb')!;

type Rgb = [number, number, number];
/**
 * Reads the pairs of digits after the `#` at offsets 1, 3 and 5: '#00e0ff' gives '00', 'e0', 'ff'
 * and so [0, 224, 255].
 */
const hex = (colour: string): Rgb => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb;
const ROOF = hex(HOUSE_ROOF_COLOUR);
const TOTEM_CREST = hex('#00e0ff');
const TOWER = hex('#ffd400');
const KTX2_CAR = hex('#2050e0');

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}
const WHOLE_MAP: Box = { x: 0, y: 0, w: 1280, h: 800 };

interface DebugMap {
  jumpTo(options: object): void;
  project(point: [number, number]): { x: number; y: number };
  loaded(): boolean;
  queryRenderedFeatures(point: [number, number], options: { layers: string[] }): { id?: number | string }[];
}
interface DrawnTexture {
  width: number;
  height: number;
  pixels: number[];
}
/**
 * All parts are optional because the page sets them at some point after load. The tests wait for
 * the part they need before they reach for it with `!`.
 */
type DebugWindow = Window & {
  korvaleDebug?: { mapManager?: { Map: DebugMap | null }; drawKtx2Texture?: (url: string) => Promise<DrawnTexture> };
  policyViolations?: string[];
};

/** Puts the map camera over a parcel, straight down, as a player zooming in there would. */
const lookAt = async (page: Page, parcel: FixtureParcel, zoom: number) => {
  // The map is null until the page has made it, and the optional calls below would silently do
  // nothing then.
  await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.mapManager?.Map), null);
  // Counted before the camera moves, so that requests from the page's first view can't satisfy the
  // poll below: with 2 already received, it waits for a third.
  const before = (await receivedRequests()).filter((request) => request.path === '/api/map').length;
  // Twice: stopping the globe's spin starts its next step, which the second jump stops for good.
  await page.evaluate(
    ({ lng, lat, zoom }) => {
      // Runs inside the page and can't see the test's variables, so position and zoom come in as a
      // serialised argument.
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      for (let i = 0; i < 2; i += 1) map?.jumpTo({ center: [lng, lat], zoom, pitch: 0, bearing: 0 });
    },
    { lng: Number(parcel.centerlng), lat: Number(parcel.centerlat), zoom },
  );
  // The bounds reach the stand-in once the camera rests.
  await expect
    .poll(async () => (await receivedRequests()).filter((request) => request.path === '/api/map').length)
    .toBeGreaterThan(before);
};

/**
 * Whether the parcel's square is drawn under a page point, where a tap opens it. The models can
 * show before the renderer has cut the squares' new data into its tiles.
 */
const squareDrawnAt = (page: Page, parcel: FixtureParcel, point: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y, layer, propId }) =>
      (window as DebugWindow)
        .korvaleDebug!.mapManager!.Map!.queryRenderedFeatures([x, y], { layers: [layer] })
        .some((feature) => String(feature.id) === propId),
    { ...point, layer: PropertyMapLayer.OutlinesPolygons, propId: String(parcel.prop_id) },
  );

/** The page point of a parcel's centre. */
const screenPointOf = (page: Page, parcel: FixtureParcel) =>
  page.evaluate(([lng, lat]) => (window as DebugWindow).korvaleDebug!.mapManager!.Map!.project([lng, lat]), [
    Number(parcel.centerlng),
    Number(parcel.centerlat),
  ] as [number, number]);

/**
 * A square box in whole page pixels: a point at (640.4, 400.2) with half 30 gives x 610, y 370 and
 * 60 by 60, or 3600 pixels to count in.
 */
const around = ({ x, y }: { x: number; y: number }, half: number): Box => ({
  x: Math.round(x - half),
  y: Math.round(y - half),
  w: half * 2,
  h: half * 2,
});

/** The pixels of the map canvas close to a colour inside a box of the page: their count and centre. */
const findColour = (page: Page, [r, g, b]: Rgb, box: Box = WHOLE_MAP) =>
  page.evaluate(
    ({ r, g, b, box }) => {
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      // A canvas that is absent or still without size counts as no match, so a polling caller
      // tries again instead of failing on an exception from drawImage.
      if (!source || source.width === 0) return { count: 0, x: 0, y: 0 };
      // Canvas pixels per page pixel. A canvas 2560 wide shown at 1280 gives 2, so a box starting
      // at x 610 is read from 1220. The copy is drawn back at the box's own size, which keeps
      // counts and thresholds in page pixels at any device scale.
      const scale = source.width / source.getBoundingClientRect().width;
      const copy = document.createElement('canvas');
      copy.width = box.w;
      copy.height = box.h;
      const context = copy.getContext('2d');
      if (!context) return { count: 0, x: 0, y: 0 };
      context.drawImage(source, box.x * scale, box.y * scale, box.w * scale, box.h * scale, 0, 0, box.w, box.h);
      const { data } = context.getImageData(0, 0, box.w, box.h);
      let count = 0;
      let sx = 0;
      let sy = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Each channel may differ by up to 20, inclusive, which leaves room for shading and
        // smoothed edges; alpha is ignored. For [0, 224, 255] that accepts red 0 to 20, green 204
        // to 244 and blue from 235 up.
        if (Math.abs(data[i] - r) <= 20 && Math.abs(data[i + 1] - g) <= 20 && Math.abs(data[i + 2] - b) <= 20) {
          count += 1;
          // The byte offset becomes a column and a row: in a box 60 wide, offset 484 is pixel 121,
          // so column 1 of row 2.
          sx += (i / 4) % box.w;
          sy += Math.floor(i / 4 / box.w);
        }
      }
      // The centre is the mean of the matching pixels, moved back into page coordinates so that it
      // can be clicked. Without a match the division is skipped, and the 0, 0 returned is no
      // position; check the count first.
      return count ? { count, x: box.x + sx / count, y: box.y + sy / count } : { count: 0, x: 0, y: 0 };
    },
    { r, g, b, box },
  );
/**
 * An omitted box is passed on as undefined, which makes findColour fall back to the whole map.
 */
const countColour = async (page: Page, colour: Rgb, box?: Box) => (await findColour(page, colour, box)).count;

describe('3D models on the map', () => {
  const browser = useBrowser();

  it('at zoom 17 over the fixture city the parcels show their models, each file fetched once from the stand-in', async () => {
    const { page } = await openPage(browser());
    await lookAt(page, house, 17);
    const parcelPoint = await screenPointOf(page, house);
    // The house's roof covers the parcel's centre.
    await expect.poll(() => countColour(page, ROOF, around(parcelPoint, 30))).toBeGreaterThan(400);
    // The Draco-compressed tower and the car textured from a KTX2 file stand on their parcels too.
    await expect.poll(() => countColour(page, TOWER)).toBeGreaterThan(50);
    await expect.poll(() => countColour(page, KTX2_CAR)).toBeGreaterThan(5);
    await screenshot(page, 'map3d-zoom17');
    // Read only after the models are seen on the canvas, when their files have been asked for.
    const paths = (await receivedRequests()).map((request) => request.path);
    for (const file of [
      '/static/3d-models/fixture-house.glb',
      '/static/3d-models/fixture-tower-draco.glb',
      '/static/3d-models/textures/car-blue.ktx2',
      '/static/3d-models/textures/car-red.png',
    ]) {
      // Exactly one: a file that was never requested fails here just as a repeated one does.
      expect(paths.filter((path) => path === file)).toHaveLength(1);
    }
    // The billboard on the tower lays its text out with the board font's pair of the static host, each file once.
    const fontRequests = async () =>
      (await receivedRequests())
        .map((request) => request.path)
        .filter((path) => path.startsWith('/static/extensions/Roboto'))
        .sort();
    // Polled because the font may be asked for later than the models. The paths are sorted, so the
    // order of arrival doesn't matter, and the whole list is compared, so a second fetch of either
    // file fails.
    await expect
      .poll(fontRequests)
      .toEqual(['/static/extensions/Roboto-msdf.json', '/static/extensions/Roboto-msdf.png']);
    await page.context().close();
  });

  it(
    'with the high-performance switch on the models draw through the anti-aliasing composer, its shaders compiled',
    async () => {
      const context = await newContext(browser());
      // An init script runs before the page's own scripts, so the application finds the switch
      // already on when it first starts.
      await context.addInitScript(() => localStorage.setItem('high-performance', 'true'));
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        // Any message that mentions a shader or WebGLProgram counts, even a mere warning, since
        // shader trouble isn't always logged as an error. The listeners are attached before the
        // navigation so that messages during load are caught.
        if (message.type() === 'error' || /shader|WebGLProgram/i.test(message.text())) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(CLIENT_URL);
      await lookAt(page, house, 17);
      const parcelPoint = await screenPointOf(page, house);
      await expect
        .poll(() => countColour(page, ROOF, around(parcelPoint, 30)), { timeout: STEP_TIMEOUT })
        .toBeGreaterThan(400);
      await screenshot(page, 'map3d-high-performance');
      expect(errors.filter((line) => !line.includes('favicon'))).toEqual([]);
      await context.close();
    },
    SLOW_STEP_TIMEOUT,
  );

  it('a click on a building opens its parcel; a click on an item model opens its item screen', async () => {
    const { page } = await openPage(browser());
    await lookAt(page, house, 17);
    const parcelPoint = await screenPointOf(page, house);
    await expect.poll(() => countColour(page, ROOF, around(parcelPoint, 30))).toBeGreaterThan(400);
    // The roof's colour shows only that the model is drawn; the click also needs the parcel's
    // square beneath it to be ready.
    await expect.poll(() => squareDrawnAt(page, house, parcelPoint)).toBe(true);
    await page.mouse.click(parcelPoint.x, parcelPoint.y);
    await page.getByTestId('property-card').waitFor();
    await expect
      .poll(async () => (await receivedRequests()).map((request) => request.path))
      .toContain(`/api/properties/${house.prop_id}`);
    await screenshot(page, 'map3d-building-click');

    // A fresh load drops the open card and the old camera position before the second half.
    await page.goto(CLIENT_URL);
    await lookAt(page, totem, 19);
    const totemPoint = await screenPointOf(page, totem);
    await expect.poll(() => countColour(page, TOTEM_CREST, around(totemPoint, 60))).toBeGreaterThan(40);
    // Clicks the middle of the crest pixels actually found, because the model's visible part
    // needn't lie over the parcel's centre.
    const crest = await findColour(page, TOTEM_CREST, around(totemPoint, 60));
    await screenshot(page, 'map3d-totem');
    await page.mouse.click(crest.x, crest.y);
    await page.waitForURL(`${CLIENT_URL}/nft/totems/${modelOf(totem)?.nftID}`);
    // The item click leaves the parcel under the model closed.
    expect((await receivedRequests()).map((request) => request.path)).not.toContain(`/api/properties/${totem.prop_id}`);
    await page.context().close();
  });

  it('with the 3D switch off the layer is hidden; switched on again it shows', async () => {
    const { page } = await openPage(browser());
    // The switch as the settings keep it: an empty value is off.
    await page.evaluate(() => localStorage.setItem('is-three-scene-on', ''));
    // Local storage belongs to the page's origin, so a page has to be open before the switch can
    // be written; loading again starts the application with it.
    await page.goto(CLIENT_URL);
    await lookAt(page, house, 17);
    // The squares of the parcels are drawn; no model stands on them.
    await expect.poll(() => countColour(page, hex('#34a400'))).toBeGreaterThan(100);
    const parcelPoint = await screenPointOf(page, house);
    await screenshot(page, 'map3d-switched-off');
    // Read once, without polling, and only after the squares were seen: on a map not yet drawn, a
    // count of zero would prove nothing.
    expect(await countColour(page, ROOF, around(parcelPoint, 30))).toBe(0);
    expect((await receivedRequests()).map((request) => request.path)).not.toContain(
      '/static/3d-models/fixture-house.glb',
    );

    await page.evaluate(() => localStorage.setItem('is-three-scene-on', '1'));
    await page.goto(CLIENT_URL);
    await lookAt(page, house, 17);
    // The point from the first load still holds, since parcel, zoom and window size are the same.
    await expect.poll(() => countColour(page, ROOF, around(parcelPoint, 30))).toBeGreaterThan(400);
    await page.context().close();
  });

  it('a Basis-compressed texture decodes in the transcoder worker under its own policy, the page policy untouched', async () => {
    const context = await newContext(browser());
    // Installed ahead of the page's scripts so that violations during load are recorded too. The
    // final check expects an empty list, so it also fails if the list was never set up.
    await context.addInitScript(() => {
      const seen: string[] = [];
      (window as DebugWindow).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    // Waiting starts before the navigation and is awaited only further down; started later, it
    // could miss the response.
    const workerScript = page.waitForResponse((response) => response.url().endsWith('/ktx-transcoder/basis-worker.js'));
    await page.goto(CLIENT_URL);
    await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.drawKtx2Texture), null);
    const drawn = await page.evaluate(
      (url) => (window as DebugWindow).korvaleDebug!.drawKtx2Texture!(url),
      `${STANDIN_PUBLIC_URL}/static/3d-models/textures/car-blue-basis.ktx2`,
    );
    // Pixels lie row by row, four values each. In a texture 64 wide, (10, 10) starts at (10 * 64 +
    // 10) * 4 = 2600, and the slice takes red, green and blue without alpha.
    const at = (x: number, y: number) => drawn.pixels.slice((y * drawn.width + x) * 4, (y * drawn.width + x) * 4 + 3);
    // Basis compression is lossy, so a channel may be off by up to 24.
    const near = (actual: number[], expected: Rgb) => actual.every((value, i) => Math.abs(value - expected[i]) <= 24);
    expect([drawn.width, drawn.height]).toEqual([64, 64]);
    // The blue paint and the white stripe.
    expect(at(10, 10)).toSatisfy((pixel: number[]) => near(pixel, KTX2_CAR));
    expect(at(10, 30)).toSatisfy((pixel: number[]) => near(pixel, [255, 255, 255]));
    // The worker came from its own script, with its own narrow policy; the page's own allows no eval.
    const headers = (await workerScript).headers();
    expect(headers['content-security-policy']).toBe("default-src 'none'; script-src 'unsafe-eval' 'wasm-unsafe-eval'");
    const pagePolicy = await page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    );
    expect(pagePolicy).toContain("'wasm-unsafe-eval'");
    // The quotes matter: `'wasm-unsafe-eval'` ends in the same letters, but doesn't contain
    // `'unsafe-eval'` with its opening quote.
    expect(pagePolicy).not.toContain("'unsafe-eval'");
    expect(await page.evaluate(() => (window as DebugWindow).policyViolations)).toEqual([]);
    await context.close();
  });

  const WORKER_PATH = '/ktx-transcoder/basis-worker.js';
  // Each row holds the title's ending, the answer to the worker request and the cause expected in
  // the error. `as const` keeps 'page-policy' a literal, so the comparison below narrows the other
  // answers to objects that can be spread.
  it.each([
    ['is missing (404)', { status: 404, body: 'not found' }, /its script did not load/],
    ['throws as it starts', { body: "throw new Error('worker out of order');" }, /worker out of order/],
    // A deployment that sends the page's own policy (no 'unsafe-eval') with the worker script.
    ['comes without its own policy', 'page-policy', /did not start/],
  ] as const)(
    'a transcoder worker that %s fails the Basis texture load with a clear error instead of holding it',
    async (_, answer, message) => {
      const context = await newContext(browser());
      await context.route(`**${WORKER_PATH}`, async (route) => {
        if (answer !== 'page-policy') {
          await route.fulfill({ contentType: 'text/javascript', ...answer });
          return;
        }
        // Fetches the script as it is served and swaps only its policy header, so the policy alone
        // makes this case fail. The header names come back in lower case, so the new entry
        // replaces the old one.
        const response = await route.fetch({ url: `${CLIENT_SERVED_URL}${WORKER_PATH}` });
        await route.fulfill({
          response,
          headers: { ...response.headers(), 'content-security-policy': "default-src 'self'; script-src 'self'" },
        });
      });
      // The browser reports a worker script it refused as a failed request.
      expectFailures(context, { path: WORKER_PATH });
      const page = await context.newPage();
      await page.goto(CLIENT_URL);
      await page.waitForFunction(() => Boolean((window as DebugWindow).korvaleDebug?.drawKtx2Texture), null);
      // A rejection is turned into text, so the evaluation itself succeeds and the message can be
      // matched; a texture that loads after all returns 'drawn' and fails both matches.
      const outcome = await page.evaluate(
        (url) =>
          (window as DebugWindow).korvaleDebug!.drawKtx2Texture!(url).then(
            () => 'drawn',
            (error: unknown) => String(error),
          ),
        `${STANDIN_PUBLIC_URL}/static/3d-models/textures/car-blue-basis.ktx2`,
      );
      expect(outcome).toMatch(/KTX2 transcoder worker failed/);
      expect(outcome).toMatch(message);
      await context.close();
    },
  );
});
