// What every browser test shares: one headless chromium per file, a fresh page per test,
// a reset stand-in, the console errors of the page, and screenshots under e2e/artifacts.
import { mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CLIENT_URL, STANDIN_URL } from './globalSetup';

export { CLIENT_URL, STANDIN_URL };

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

export const launchBrowser = () =>
  chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

export interface OpenedPage {
  page: Page;
  consoleErrors: string[];
  consoleLines: string[];
}

export const openPage = async (browser: Browser, path = '/'): Promise<OpenedPage> => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(`${CLIENT_URL}${path}`);
  return { page, consoleErrors, consoleLines };
};

export const control = async (action: string, body: unknown = {}) => {
  const res = await fetch(`${STANDIN_URL}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`stand-in control ${action} failed: ${res.status}`);
};

export const receivedRequests = async (): Promise<
  { method: string; path: string; headers: Record<string, string> }[]
> => (await fetch(`${STANDIN_URL}/__control/requests`)).json();

export const screenshot = async (page: Page, name: string) => {
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
};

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
  beforeEach(() => control('reset'));
  return () => {
    if (!browser) throw new Error('the browser is not started yet');
    return browser;
  };
};

const EMPTY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * A fresh browser context whose outside hosts (vendor scripts, the static picture host) are
 * answered locally with empty bodies, since the test machine has no way out.
 */
export const newOfflineContext = async (
  browser: Browser,
  viewport = { width: 1280, height: 800 },
): Promise<BrowserContext> => {
  const context = await browser.newContext({ viewport });
  await context.route(
    (url) => url.protocol === 'https:',
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: EMPTY_PNG })
        : route.fulfill({ status: 200, contentType: 'application/javascript', body: '' }),
  );
  return context;
};
