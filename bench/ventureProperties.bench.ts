// The property step of the venture application in headless chromium over 2,000 eligible
// properties: the script work of each keystroke of the search, its debounced filtering and the
// list's re-render included (target p95 < 10 ms), and 600 scrolled frames (targets: at most 40
// rows mounted, no frame over 16.7 ms of script).
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { describeFrames, quantile } from './stats';

const FRAME_BUDGET_MS = 16.7;
const SEARCH_P95_MS = 10;
const MAX_ROWS = 40;
/**
 * With one sample a character, these give 16 + 8 + 17 = 41 samples, so a few slow keystrokes are
 * enough to move the p95.
 */
const TYPED = ['1234 mill street', '77 cedar', '500 market street'];

export const runVenturePropertiesBench = async (): Promise<void> => {
  const served = await servePage('ventureProperties.html');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listens before the page loads, so that an uncaught error during its start-up is kept too.
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    // The page's bench functions are called below with `!`, so nothing may run before the page
    // sets this flag.
    await page.waitForFunction(() => window.benchVentureReady === true, undefined, { timeout: 60_000 });

    const works: number[] = [];
    for (const text of TYPED) {
      works.push(...(await page.evaluate((typed) => window.benchVentureType!(typed), text)));
    }
    // A page that threw gives no figures: the run fails before they are printed. A missed target,
    // by contrast, is only printed.
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    const p95 = quantile(works, 0.95);
    console.log(
      `venture property step, 2,000 properties, search: ${describeFrames('work per keystroke', works)}; p95 ${p95.toFixed(2)} ms (target p95 < ${SEARCH_P95_MS} ms: ${p95 < SEARCH_P95_MS ? 'met' : 'MISSED'})`,
    );

    // 600 frames of 40 px ask for 24,000 px of scrolling in all; the label below repeats both
    // numbers by hand and must change with them.
    const scroll = await page.evaluate(([frames, step]) => window.benchVentureScroll!(frames, step), [
      600, 40,
    ] as const);
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
    // A frame of exactly 16.7 ms still passes; a single one above it misses the target.
    const over = scroll.workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
    const label = 'venture property step, 2,000 rows, 600 frames scrolled at 40 px a frame';
    console.log(`${label}, ${describeFrames('work per frame', scroll.workTimes)}`);
    console.log(
      `${label}: at most ${scroll.maxRowsMounted} rows mounted (target at most ${MAX_ROWS}: ${scroll.maxRowsMounted <= MAX_ROWS ? 'met' : 'MISSED'}); ${over} of ${scroll.workTimes.length} frames over ${FRAME_BUDGET_MS} ms of script (target none: ${over === 0 ? 'met' : 'MISSED'})`,
    );
  } finally {
    // Also reached when a check above throws, so a failed run leaves neither browser nor server
    // open.
    await browser.close();
    await served.close();
  }
};

if (process.argv[1]?.endsWith('ventureProperties.bench.ts')) await runVenturePropertiesBench();
