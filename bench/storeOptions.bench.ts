// The store's options in headless chromium: normalising, sorting and grouping 200 raw packages
// (target p95 < 5 ms); 200 package cards whose countdowns end in three days on a simulated clock
// (target at most 200 timer callbacks per simulated minute, none after unmount); and a payment
// screen's status polling (target: no status request after it unmounts).
import { launchBrowser } from '../e2e/harness';
import { servePage } from './pageServer';
import { quantile, verdict } from './stats';

const DATA_LAYER_TARGET_MS = 5;
const CALLBACKS_PER_MINUTE_TARGET = 200;

export const runStoreOptionsBench = async (): Promise<void> => {
  const served = await servePage('storeOptions.html');
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(served.url);
    await page.waitForFunction(() => window.storeBench !== undefined);

    await page.evaluate(() => window.storeBench.runDataLayer(50));
    const times = await page.evaluate(() => window.storeBench.runDataLayer(300));
    const p95 = quantile(times, 0.95);
    console.log(
      `store options, 200 raw packages normalised, sorted and grouped: median ${quantile(times, 0.5).toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${times.length} runs (target p95 < ${DATA_LAYER_TARGET_MS} ms: ${verdict(p95 < DATA_LAYER_TARGET_MS)})`,
    );

    const countdowns = await page.evaluate(() => window.storeBench.runCountdowns());
    const worst = Math.max(...countdowns.perMinute);
    console.log(
      `store cards, 200 countdowns 3 days from their end: ${countdowns.perMinute.join(', ')} timer callbacks in each simulated minute, ${countdowns.afterUnmount} after unmount (target ≤ ${CALLBACKS_PER_MINUTE_TARGET} per minute, none after unmount: ${verdict(worst <= CALLBACKS_PER_MINUTE_TARGET && countdowns.afterUnmount === 0)})`,
    );

    const polling = await page.evaluate(() => window.storeBench.runPolling());
    console.log(
      `store payment screen: ${polling.whileMounted} status requests while shown, ${polling.checksAfterUnmount} after unmount (target none after unmount: ${verdict(polling.checksAfterUnmount === 0)})`,
    );
    if (errors.length) console.log(`store options bench page errors: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
  }
};

if (process.argv[1]?.endsWith('storeOptions.bench.ts')) await runStoreOptionsBench();
