// What every browser test shares: one headless chromium per file, a fresh context per test,
// a reset stand-in and its control client, the named timeouts, screenshots under e2e/artifacts,
// one sign-in, and the closed world: no request to another host, no unannounced failure answer.
// The shared steps built on it (pages, parcels, the property card) are in ./fixtures.
import { mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import {
  CLIENT_SERVED_URL,
  CLIENT_URL,
  STANDIN_PUBLIC_URL,
  STANDIN_URL,
  servedUrl,
  slotHostRules,
} from './globalSetup';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { controlClient, type RequestRecord, type SocketClientView } from '../standin/controlClient';
import { RETRY_STEP_TIMEOUT, STEP_TIMEOUT } from './timeouts';

export { CLIENT_SERVED_URL, CLIENT_URL, STANDIN_PUBLIC_URL, STANDIN_URL };
export * from './timeouts';

const findChromium = () => {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
};

/**
 * BROWSER_GPU_COMPOSITING=1 composites on the GPU, here the software GL of SwiftShader, as a phone's
 * browser composites on its own GPU: a WebGL canvas reaches the compositor as a texture. By default
 * Chromium composites in software and reads each WebGL frame's pixels back inside the page's commit,
 * so the page's main thread waits out every map frame the GPU process draws.
 */
export const gpuCompositing = (): boolean => process.env.BROWSER_GPU_COMPOSITING === '1';

/** Headless chromium; a benchmark may add switches of its own. */
export const launchBrowser = (extraArgs: readonly string[] = []) =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...(gpuCompositing() ? ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] : ['--disable-gpu']),
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...slotHostRules(),
      ...extraArgs,
    ],
  });

/**
 * A failure a test provokes on purpose: a path of the stand-in or the client, and its status
 * (0 for a request that gets no answer at all; none for any failure of that path).
 */
export interface ExpectedFailure {
  path: string | RegExp;
  status?: number;
}

interface ContextGuard {
  expected: ExpectedFailure[];
  faults: string[];
}

// The machine is a closed world: the client may load only from the stand-in and its own host.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const isLocal = (url: URL) => LOCAL_HOSTS.has(url.hostname) || ['data:', 'blob:'].includes(url.protocol);

const guards = new Map<BrowserContext, ContextGuard>();

const matchesFailure = (failure: ExpectedFailure, path: string, status: number) =>
  (failure.status === undefined || failure.status === status) &&
  (typeof failure.path === 'string' ? failure.path === path : failure.path.test(path));

/**
 * A fresh browser context that fails the test on a request to any host but the stand-in's and the
 * client's, on a 4xx or 5xx answer the test did not announce with `expectFailures`, and on a
 * local request that never got an answer.
 */
export const newContext = async (
  browser: Browser,
  viewport = { width: 1280, height: 800 },
  options: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> => {
  const context = await browser.newContext({ viewport, ...options });
  context.setDefaultTimeout(STEP_TIMEOUT);
  const guard: ContextGuard = { expected: [], faults: [] };
  guards.set(context, guard);
  await context.route(
    (url) => !isLocal(url),
    (route) => {
      guard.faults.push(`request to another host: ${route.request().method()} ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  context.on('response', (response) => {
    const url = new URL(response.url());
    const status = response.status();
    if (status < 400 || !isLocal(url)) return;
    if (guard.expected.some((failure) => matchesFailure(failure, url.pathname, status))) return;
    guard.faults.push(`unexpected ${status}: ${response.request().method()} ${url.pathname}${url.search}`);
  });
  context.on('requestfailed', (request) => {
    const url = new URL(request.url());
    const reason = request.failure()?.errorText ?? '';
    // Navigations and aborted fetches cancel requests on purpose; blocked outside hosts are reported above.
    if (!isLocal(url) || reason.includes('ERR_ABORTED') || reason.includes('ERR_BLOCKED_BY_CLIENT')) return;
    if (guard.expected.some((failure) => matchesFailure(failure, url.pathname, 0))) return;
    guard.faults.push(`request failed (${reason}): ${request.method()} ${url.pathname}`);
  });
  return context;
};

/** The client's own code files that fail to arrive from now on, as they fail. */
export const failedClientCode = (page: Page): string[] => {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/assets/') && request.resourceType() === 'script')
      failed.push(request.url());
  });
  return failed;
};

/** Announces failure answers this test provokes on purpose, so that they do not fail it. */
export const expectFailures = (target: Page | BrowserContext, ...failures: ExpectedFailure[]) => {
  const context = 'context' in target && typeof target.context === 'function' ? target.context() : target;
  const guard = guards.get(context as BrowserContext);
  if (!guard) throw new Error('the context was not made by newContext');
  guard.expected.push(...failures);
};

const throwFaults = (faults: string[]) => {
  if (faults.length) throw new Error(`the page left the closed world:\n${faults.join('\n')}`);
};

/** Throws when any context of the test saw an outside request or an unexpected failure; forgets them. */
export const assertClosedWorld = () => {
  const faults = [...guards.values()].flatMap((guard) => guard.faults);
  guards.clear();
  throwFaults(faults);
};

/**
 * Throws when a context kept across tests saw an outside request or an unexpected failure since
 * the last look; it stays watched, with what it was told to expect.
 */
export const assertContextClosedWorld = (context: BrowserContext) => {
  const guard = guards.get(context);
  if (!guard) throw new Error('the context was not made by newContext');
  throwFaults(guard.faults.splice(0));
};

/** The control client of this test file's stand-in (reset, armed failures, what it received …). */
export const standin = controlClient(STANDIN_URL);

/** POSTs a control action to this file's stand-in ("reset", "fail-next", "parcel" …). */
export const control = standin.post;

/** Every request this file's stand-in received since the last reset. */
export const receivedRequests = (): Promise<RequestRecord[]> => standin.requests();

/** The requests received on a path (of one method, when given), in order. */
export const requestsTo = async (path: string, method?: string) =>
  (await receivedRequests()).filter((request) => request.path === path && (!method || request.method === method));

/** Waits until the page has drawn two more frames. */
export const twoFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** Waits until the map has drawn what is in view and the page has painted twice more, so a screenshot shows the settled screen. */
export const settled = async (page: Page) => {
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await twoFrames(page);
};

/** A client connected to the stand-in's event socket, as its control route lists it. */
export type SocketClientInfo = SocketClientView;

export const socketClients = (): Promise<SocketClientInfo[]> => standin.socketClients();

/**
 * Waits until a client is connected to the event socket (a connection of that player, when
 * `userId` is given: a sign-in replaces the guest's connection); gives the connected clients.
 */
export const waitForSocketClient = async ({
  userId,
  timeout = STEP_TIMEOUT,
}: { userId?: string; timeout?: number } = {}): Promise<SocketClientInfo[]> => {
  let clients: SocketClientInfo[] = [];
  await expect
    .poll(
      async () => {
        clients = await socketClients();
        return clients.some((client) => userId === undefined || client.userId === userId);
      },
      { timeout, message: 'the client never connected to the event socket' },
    )
    .toBe(true);
  return clients;
};

/** Waits until a line holding the text has been written to the page's console (as collected in `lines`). */
export const waitForLine = async (lines: string[], text: string, timeout = STEP_TIMEOUT) => {
  try {
    await expect.poll(() => lines.some((line) => line.includes(text)), { timeout }).toBe(true);
  } catch {
    throw new Error(`console line "${text}" did not appear; saw:\n${lines.join('\n')}`);
  }
};

export const screenshot = async (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

/** The red, green and blue of page points (CSS pixels) as the screen shows them, read from a screenshot. */
export const screenPixels = async (page: Page, points: { x: number; y: number }[]): Promise<number[][]> => {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ data, spots }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return spots.map(({ x, y }) => [
        ...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
      ]);
    },
    { data: shot, spots: points },
  );
};

/**
 * The map canvas's pixels close to a colour (each channel within 24) in a box of 2 × `half` CSS
 * pixels around a page point: how many, and the page point at their centre (the point itself when none).
 */
export const mapColour = (
  page: Page,
  [r, g, b]: [number, number, number],
  { x, y }: { x: number; y: number },
  half = 60,
) =>
  page.evaluate(
    ({ r, g, b, x, y, half }) => {
      const none = { count: 0, x, y };
      const source = document.querySelector('.mapbox-container canvas') as HTMLCanvasElement | null;
      if (!source || source.width === 0) return none;
      const scale = source.width / source.getBoundingClientRect().width;
      const copy = document.createElement('canvas');
      copy.width = half * 2;
      copy.height = half * 2;
      const context = copy.getContext('2d');
      if (!context) return none;
      const side = half * 2 * scale;
      context.drawImage(source, (x - half) * scale, (y - half) * scale, side, side, 0, 0, half * 2, half * 2);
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
      return count ? { count, x: x - half + sx / count, y: y - half + sy / count } : none;
    },
    { r, g, b, x, y, half },
  );

/**
 * One browser for the tests of a describe block and a reset stand-in before each test;
 * call it inside the block and use the returned getter in the tests.
 */
export const useBrowser = () => {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(() => standin.reset());
  afterEach(() => assertClosedWorld());
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
};

// A sign-out ends with the client's own reload; a navigation started meanwhile is interrupted by it.
const gotoLogin = async (page: Page) => {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await page.goto(`${CLIENT_URL}/login`);
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('interrupted by another navigation')) throw error;
      await page.waitForLoadState('load');
    }
  }
};

/**
 * The stand-in lets explorers find its treasures, so a found modal may open over any screen once
 * the explorer walks near one. A player who came to trade, not to hunt, leaves the treasure (and
 * confirms) whenever the modal stands in the way, as a player would; a standard
 * treasure, which has no close button, is locked instead. The next treasure near the walk can be
 * found as soon as the server has the answer, and its modal then stands in the place of the one
 * just left: so the handler does not wait for the modal to be gone for good, and the next step's
 * check runs it again for the next treasure.
 */
export const leaveFoundTreasures = (page: Page) => {
  const found = page.getByTestId('treasure-modal-found');
  return page.addLocatorHandler(
    found,
    async () => {
      const modal = page.getByRole('dialog').filter({ has: found });
      const close = modal.locator('[data-testid="modal-footer"] [data-button-type="default"] button');
      if ((await close.count()) === 0) await modal.locator('.confirm-button').click();
      else {
        await close.click();
        // A Visitor leaving a treasure not open to Visitors is not asked: the modal just goes.
        const confirm = page
          .getByRole('dialog')
          .filter({ hasText: 'Leave this treasure?' })
          .locator('[data-testid="modal-footer"] [data-button-type="success"] button');
        await confirm
          .or(page.locator('body:not(:has([data-testid="treasure-modal-found"]))'))
          .first()
          .waitFor({
            timeout: RETRY_STEP_TIMEOUT,
          })
          .catch(() => undefined);
        if (await confirm.isVisible()) await confirm.click();
      }
      await found.waitFor({ state: 'hidden', timeout: RETRY_STEP_TIMEOUT }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
};

/** Signs a player in through the sign-in screen (the fixture player by default); resolves back at "/". */
export const signIn = async (page: Page, player: { email: string; password: string } = FIXTURE_PLAYER) => {
  if (new URL(page.url()).pathname !== '/login') await gotoLogin(page);
  await page.getByTestId('login-card').waitFor();
  await page.getByTestId('login-email').fill(player.email);
  await page.getByTestId('login-email').blur();
  await page.getByTestId('login-password').fill(player.password);
  await page.getByTestId('login-password').blur();
  await page.getByTestId('login-submit').locator('button').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
};

/**
 * Sends the page's next request to a path of the stand-in twice, as a browser sends a POST again
 * when its connection breaks before any answer: the first copy's answer is lost, and the page gets
 * the answer to the second copy.
 */
export const answerSecondCopy = (page: Page, path: string) =>
  page.route(
    (url) => url.pathname === path,
    async (route) => {
      const url = servedUrl(route.request().url());
      await route.fetch({ url });
      await route.fulfill({ response: await route.fetch({ url }) });
    },
    { times: 1 },
  );
