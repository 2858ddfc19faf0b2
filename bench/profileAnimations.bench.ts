// The profile's visa stamp and level-up ceremony, the real animations in headless chromium
// (software GL): 20 stamps and 10 ceremonies, each created, played and destroyed as the profile
// does. Targets: no frame over 50 ms while they play; WebGL contexts, canvases and DOM nodes
// after them no more than before.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../e2e/harness';
import { drawStamp } from '../standin/services/staticFiles';
import { servePage } from './pageServer';
import { describeFrames, verdict } from './stats';

const STAMPS = 20;
const CEREMONIES = 10;
const FRAME_TARGET_MS = 50;
const TITLES = ['Korvaler', 'Pro', 'Director', 'Executive', 'Chief Executive'];
const staticDir = fileURLToPath(new URL('../standin/fixtures/static', import.meta.url));

export const runProfileAnimationsBench = async (): Promise<void> => {
  const served = await servePage('profileAnimations.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The static host's files, answered from the stand-in's own fixtures.
    await context.route('**/ceremony-animation/new_animations/*.json', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      return route.fulfill({
        contentType: 'application/json',
        body: readFileSync(join(staticDir, 'ceremony-animation', 'new_animations', decodeURIComponent(name))),
      });
    });
    await context.route('**/stamp-animation/stamp.png', (route) =>
      route.fulfill({ contentType: 'image/png', body: drawStamp() }),
    );
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    await page.waitForFunction(() => window.profileAnimationsReady === true);
    // A first round of each loads the players and the pictures; the counts start after it.
    await page.evaluate(() => window.playStamp());
    await page.evaluate(() => window.playCeremony('Korvaler'));
    const before = await page.evaluate(() => window.animationCounts());
    const stampFrames: number[] = [];
    for (let i = 0; i < STAMPS; i += 1) stampFrames.push(...(await page.evaluate(() => window.playStamp())));
    const ceremonyFrames: number[] = [];
    for (let i = 0; i < CEREMONIES; i += 1) {
      const title = TITLES[i % TITLES.length]!;
      ceremonyFrames.push(...(await page.evaluate((name) => window.playCeremony(name), title)));
    }
    const after = await page.evaluate(() => window.animationCounts());
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const stampMax = Math.max(...stampFrames);
    const ceremonyMax = Math.max(...ceremonyFrames);
    console.log(
      `visa stamp over ${STAMPS} plays, ${describeFrames('frame gap', stampFrames)} (target no frame over ${FRAME_TARGET_MS} ms: ${verdict(stampMax <= FRAME_TARGET_MS)})`,
    );
    console.log(
      `level-up ceremony over ${CEREMONIES} plays, ${describeFrames('frame gap', ceremonyFrames)} (target no frame over ${FRAME_TARGET_MS} ms: ${verdict(ceremonyMax <= FRAME_TARGET_MS)})`,
    );
    const noGrowth = (name: keyof typeof before) =>
      `${name} ${before[name]} → ${after[name]}: ${verdict(after[name] <= before[name])}`;
    console.log(
      `after ${STAMPS} stamps and ${CEREMONIES} ceremonies (target no more than before): ${noGrowth('liveContexts')}, ${noGrowth('contextsMade')}, ${noGrowth('canvasesInDocument')}, ${noGrowth('domNodes')}`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
};

// Run on its own: npx tsx bench/profileAnimations.bench.ts
if (process.argv[1]?.endsWith('profileAnimations.bench.ts')) await runProfileAnimationsBench();
