// The frame of the benches that measure one signed-in page of the production build against a
// fresh test-mode stand-in: the stand-in is reset and seeded, the fixture player signs in on a
// cold page, the steps run, and a page error or a page that left the client fails the run. The
// machine's load average is printed at the start and the end, beside the figures.
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { controlClient, type ControlClient } from '../standin/controlClient';
import { CLIENT_URL, NAME_HELPER, STANDIN_URL, coldContext, signInFixturePlayer, startServers } from './mapBench';

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

export const runSignedInBench = async <T>(
  name: string,
  {
    seed,
    initScripts = [],
    viewport,
  }: {
    seed?: (control: ControlClient) => Promise<T>;
    initScripts?: readonly string[];
    /** The page's size in CSS pixels, when not the desktop's 1280 × 800. */
    viewport?: { width: number; height: number };
  },
  steps: (page: Page, seeded: T, control: ControlClient) => Promise<void>,
): Promise<void> => {
  const servers = await startServers({ testMode: true });
  try {
    const control = controlClient(STANDIN_URL);
    await control.reset();
    const seeded = (await seed?.(control)) as T;
    console.log(`${name} bench: machine load average ${load()} at the start`);
    const browser = await launchBrowser();
    try {
      const context = await coldContext(browser);
      for (const content of [NAME_HELPER, ...initScripts]) await context.addInitScript({ content });
      const page = await context.newPage();
      if (viewport) await page.setViewportSize(viewport);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await signInFixturePlayer(page);
      await steps(page, seeded, control);
      if (errors.length) throw new Error(`the client failed: ${errors.join('; ')}`);
      if (!page.url().startsWith(CLIENT_URL)) throw new Error(`left the client: ${page.url()}`);
    } finally {
      await browser.close();
    }
    console.log(`${name} bench: machine load average ${load()} at the end`);
  } finally {
    await servers.stop();
  }
};
