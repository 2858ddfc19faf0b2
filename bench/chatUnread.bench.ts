// The chat's unread counting in headless chromium, with the real hosted-chat client and connection
// hook against the stand-in's chat server: the recount over 90 channels of 100 messages (a third
// of them big, counted by the client), the handling of 1,000 "message.new" events, and 50 mounts
// and unmounts of the chat button and the side panel.
// Targets: recount p95 < 1 ms; each event p95 < 0.02 ms; the client's subscriptions and the page's
// visibility listeners after the mounts as before them.
import { loadavg } from 'node:os';
import { launchBrowser } from '../e2e/harness';
import { controlClient } from '../standin/controlClient';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { STANDIN_URL, startServers } from './mapBench';
import { servePage } from './pageServer';
import { quantile, verdict } from './stats';

const RECOUNT_TARGET_MS = 1;
const EVENT_TARGET_MS = 0.02;
const RECOUNT_RUNS = 500;
const EVENTS = 1000;
const MOUNT_CYCLES = 50;
// Cross-origin isolation gives the page's clock its fine resolution (5 µs instead of 100 µs).
const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

const signUp = async (session: string) => {
  const answer = await fetch(`${STANDIN_URL}/chats/users/me/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
    body: '{}',
  });
  if (!answer.ok) throw new Error(`chat sign-up failed: ${answer.status}`);
  return (await answer.json()) as { token: string; userId: string };
};

export const runChatUnreadBench = async (): Promise<void> => {
  const servers = await startServers({ testMode: true });
  const standin = controlClient(STANDIN_URL);
  const served = await servePage('chatUnread.html', { headers: ISOLATION_HEADERS, localEnvironment: true });
  const browser = await launchBrowser();
  try {
    await standin.reset();
    const session = await standin.session(FIXTURE_PLAYER);
    const identity = await signUp(session);
    const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 } })).newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => {
      // A missing icon of the bench page's own server is no failure of the chat.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
        errors.push(message.text());
    });
    const query = new URLSearchParams({ session, token: identity.token, userId: identity.userId });
    await page.goto(`${served.url}?${query}`);
    await page.waitForFunction(() => window.benchChat !== undefined);
    const isolated = await page.evaluate(() => window.crossOriginIsolated);
    console.log(
      `chat unread bench: load average ${loadavg()[0].toFixed(2)}; page clock ${isolated ? 'fine (isolated)' : 'coarse (not isolated)'}`,
    );

    const before = await page.evaluate(() => window.benchChat!.counts());
    await page
      .evaluate((cycles) => window.benchChat!.mountCycles(cycles), MOUNT_CYCLES)
      .catch((error: unknown) => {
        throw new Error(`${String(error)}; page errors: ${errors.join('; ')}`);
      });
    const after = await page.evaluate(() => window.benchChat!.counts());
    const clean =
      before.subscriptions === after.subscriptions && before.visibilityListeners === after.visibilityListeners;
    console.log(
      `${MOUNT_CYCLES} mounts and unmounts of the chat button and panel: client subscriptions ${before.subscriptions} -> ${after.subscriptions}, visibility listeners ${before.visibilityListeners} -> ${after.visibilityListeners} (target as before: ${verdict(clean)})`,
    );

    await standin.post('hosted-chat/seed-channels', {
      player: identity.userId,
      perType: 30,
      messages: 100,
      bigEvery: 3,
    });
    const channels = await page.evaluate(() => window.benchChat!.mountProbe());
    const recount = await page.evaluate((runs) => window.benchChat!.recountTimes(runs), RECOUNT_RUNS);
    const recountP95 = quantile(recount, 0.95);
    console.log(
      `recount over ${channels} channels of 100 messages (a third big): median ${quantile(recount, 0.5).toFixed(4)} ms, p95 ${recountP95.toFixed(4)} ms over ${RECOUNT_RUNS} runs (target p95 < ${RECOUNT_TARGET_MS} ms: ${verdict(recountP95 < RECOUNT_TARGET_MS)})`,
    );

    await page.evaluate(() => window.benchChat!.armEvents());
    await standin.post('hosted-chat/post', { as: 'kv-neighbor-ann', channelId: 'seed-global-1', count: EVENTS });
    await page.waitForFunction((count) => window.benchChat!.eventTimes().length >= count, EVENTS, { timeout: 60_000 });
    const events = await page.evaluate(() => window.benchChat!.eventTimes());
    const eventP95 = quantile(events, 0.95);
    const unread = await page.evaluate(() => window.benchChat!.unread());
    console.log(
      `${events.length} "message.new" events through the connection hook: median ${quantile(events, 0.5).toFixed(4)} ms, p95 ${eventP95.toFixed(4)} ms each (target p95 < ${EVENT_TARGET_MS} ms: ${verdict(eventP95 < EVENT_TARGET_MS)}); channels counter now ${unread.channels}`,
    );
    if (errors.length) throw new Error(`bench page failed: ${errors.join('; ')}`);
  } finally {
    await browser.close();
    await served.close();
    await servers.stop();
  }
};

if (process.argv[1]?.endsWith('chatUnread.bench.ts')) await runChatUnreadBench();
