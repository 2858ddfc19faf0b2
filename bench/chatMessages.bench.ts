// The open chat channel in headless chromium against the stand-in's chat server and the
// production build (phone layout, the chat on its own routes), with a channel of 1,000
// messages: the first draw from the tap on the channel's row in the list (its requests included),
// at the first opening after the page loaded and the median of later ones (target < 100 ms), the draw of the
// list once all 1,000 messages are loaded (target < 100 ms), scrolling the 1,000 messages 40 px a
// frame (no frame over 16.7 ms of work, median <= 4 ms), the date formatters made while drawing
// and scrolling them (once per language: at most 1), and scrolling the profile sheet's member grid
// to its end over 1,100 members (no frame over 16.7 ms). The load average is printed with them.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { STANDIN_URL } from './mapBench';
import { runSignedInBench } from './signedInBench';
import { scrollEachFrame } from './scrollEachFrame';
import { quantile, verdict } from './stats';

const MESSAGES = 1000;
const MAP_FONT = 'Arial Unicode MS Bold';
const MEMBERS = 1100;
const FIRST_DRAW_TARGET_MS = 100;
const FRAME_BUDGET_MS = 16.7;
const MEDIAN_FRAME_TARGET_MS = 4;
const STEP_PX = 40;
const CHANNEL = 'general';
const CHANNEL_TITLE = 'General';
const PREVIEW = `[data-testid="channel-preview"][data-channel-title="${CHANNEL_TITLE}"]`;
const ROW = '[data-testid="chat-message"]';
const PHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

// The page is a phone's (the chat on its routes), and counts the date formatters it makes.
const INIT = `
Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(PHONE_UA)} });
(() => {
  const Original = Intl.DateTimeFormat;
  window.__formatters = 0;
  const Counted = function (...args) { window.__formatters += 1; return new Original(...args); };
  Counted.prototype = Original.prototype;
  Counted.supportedLocalesOf = Original.supportedLocalesOf;
  Intl.DateTimeFormat = Counted;
})();
`;

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * Taps the channel's row in the list and gives the time from the tap (the pointer going down) to
 * the frame that shows its messages, the loading cover gone.
 */
const openChannel = async (page: Page) => {
  const drawn = page.evaluate(
    ({ row }) =>
      new Promise<number>((resolve) => {
        let tapped: number | undefined;
        document.addEventListener(
          'pointerdown',
          (event) => {
            tapped = event.timeStamp;
          },
          { capture: true, once: true },
        );
        const check = () => {
          if (
            tapped !== undefined &&
            document.querySelector(row) &&
            !document.querySelector('[data-testid="channel-loading"]')
          )
            requestAnimationFrame(() => resolve(performance.now() - (tapped as number)));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { row: ROW },
  );
  await page.locator(PREVIEW).click();
  return drawn;
};

/** Scrolls to the top until every message is loaded; gives the draw time of the page that completed the list. */
const loadAll = (page: Page, total: number) =>
  page.evaluate(
    ({ row, count }) =>
      new Promise<number>((resolve, reject) => {
        const list = document.querySelector<HTMLElement>('[data-testid="chat-message-list"]');
        if (!list) return reject(new Error('no message list'));
        let lastDraw = 0;
        const until = performance.now() + 120_000;
        const step = () => {
          const shown = document.querySelectorAll(row).length;
          if (shown >= count) return resolve(lastDraw);
          if (performance.now() > until) return reject(new Error(`only ${shown} messages loaded`));
          const before = shown;
          const start = performance.now();
          list.scrollTop = 0;
          list.dispatchEvent(new Event('scroll'));
          const wait = () => {
            if (document.querySelectorAll(row).length > before) {
              requestAnimationFrame(() => {
                lastDraw = performance.now() - start;
                setTimeout(step, 50);
              });
            } else setTimeout(wait, 5);
          };
          wait();
        };
        step();
      }),
    { row: ROW, count: total },
  );

export const runChatMessagesBench = () =>
  runSignedInBench(
    'chat messages',
    {
      initScripts: [INIT],
      viewport: { width: 390, height: 844 },
      seed: async (control) => {
        // The stand-in draws the map's glyphs once, on the first request, holding its one event
        // loop (about a second at load), which the map asks for just as the chat first opens; the
        // chat service and the map's font server are apart in the real world, so it is drawn first.
        const glyphs = await fetch(
          `${STANDIN_URL}/map-provider/fonts/v1/korvalegame/${encodeURIComponent(MAP_FONT)}/0-255.pbf`,
        );
        if (!glyphs.ok) throw new Error(`map glyphs failed: ${glyphs.status}`);
        await control.post('hosted-chat/chat-enabled', { on: true });
        const session = await control.session(FIXTURE_PLAYER);
        const signUp = await fetch(`${STANDIN_URL}/chats/users/me/sign-up`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
          body: '{}',
        });
        if (!signUp.ok) throw new Error(`chat sign-up failed: ${signUp.status}`);
        await control.post('hosted-chat/post', {
          as: 'neighbor_ann',
          channelId: CHANNEL,
          count: MESSAGES,
          text: 'Message',
        });
        await control.post('hosted-chat/add-members', { channelId: 'korvale-global', count: MEMBERS });
      },
    },
    async (page) => {
      await page.getByTestId('chat-hud-button').waitFor({ timeout: 60_000 });
      await go(page, '/chat/channels');
      await page.locator(PREVIEW).waitFor({ timeout: 60_000 });

      const opens: number[] = [];
      for (let run = 0; run < 5; run += 1) {
        opens.push(await openChannel(page));
        await go(page, '/chat/channels');
        await page.locator(PREVIEW).waitFor();
      }
      const cold = opens.shift() ?? 0;
      const openMedian = quantile(opens, 0.5);
      const held = await (async () => {
        await openChannel(page);
        return page.locator(ROW).count();
      })();
      // The player feels every opening, the first one after the page loads as well as later ones.
      console.log(
        `channel of ${MESSAGES} messages: first draw from the tap on its row (its requests included) median ${openMedian.toFixed(1)} ms over ${opens.length} openings (target < ${FIRST_DRAW_TARGET_MS} ms: ${verdict(openMedian < FIRST_DRAW_TARGET_MS)}); the first opening after the page loaded ${cold.toFixed(1)} ms (target < ${FIRST_DRAW_TARGET_MS} ms: ${verdict(cold < FIRST_DRAW_TARGET_MS)}); ${held} newest messages drawn at opening`,
      );

      const formattersBefore = await page.evaluate(() => (window as unknown as { __formatters: number }).__formatters);
      const lastDraw = await loadAll(page, MESSAGES);
      console.log(
        `the list with all ${MESSAGES} messages loaded (older pages of 100 while scrolled up): the draw of the last page ${lastDraw.toFixed(1)} ms (target < ${FIRST_DRAW_TARGET_MS} ms: ${verdict(lastDraw < FIRST_DRAW_TARGET_MS)})`,
      );
      const scroll = await page.evaluate(scrollEachFrame, {
        container: '[data-testid="chat-channel"]',
        row: ROW,
        stepPx: STEP_PX,
        frames: 2000,
        toEnd: true,
      });
      const worst = Math.max(...scroll.workTimes);
      const median = quantile(scroll.workTimes, 0.5);
      console.log(
        `scrolling ${MESSAGES} messages ${STEP_PX} px a frame over ${scroll.workTimes.length} frames: work per frame median ${median.toFixed(2)} ms, max ${worst.toFixed(2)} ms (targets none over ${FRAME_BUDGET_MS} ms: ${verdict(worst <= FRAME_BUDGET_MS)}; median <= ${MEDIAN_FRAME_TARGET_MS} ms: ${verdict(median <= MEDIAN_FRAME_TARGET_MS)})`,
      );
      const formatters =
        (await page.evaluate(() => (window as unknown as { __formatters: number }).__formatters)) - formattersBefore;
      console.log(
        `date formatters made while drawing and scrolling ${MESSAGES} messages: ${formatters} (target at most 1, once per language: ${verdict(formatters <= 1)})`,
      );

      await go(page, '/chat/channels/korvale-global?channelType=global');
      await page.getByTestId('channel-header').getByRole('button', { name: 'Korvale Global' }).click();
      await page.getByTestId('members-grid').waitFor();
      const grid = await page.evaluate(scrollEachFrame, {
        container: '[data-testid="chat-profile-sheet"]',
        row: '[data-testid="grid-member"]',
        stepPx: STEP_PX,
        frames: 6000,
        toEnd: true,
      });
      const members = await page.getByTestId('grid-member').count();
      const gridWorst = Math.max(...grid.workTimes);
      console.log(
        `member grid scrolled to its end ${STEP_PX} px a frame (${members} members loaded): work per frame median ${quantile(grid.workTimes, 0.5).toFixed(2)} ms, max ${gridWorst.toFixed(2)} ms over ${grid.workTimes.length} frames (target none over ${FRAME_BUDGET_MS} ms: ${verdict(gridWorst <= FRAME_BUDGET_MS)})`,
      );
    },
  );

if (process.argv[1]?.endsWith('chatMessages.bench.ts')) await runChatMessagesBench();
