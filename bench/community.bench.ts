// The community screens in headless chromium against the stand-in and the production build:
// 20 openings and closings of the 3D avatar creator screen, each waiting until the stand-in's
// creator page in its frame has subscribed, must leave the window's message listeners and the
// page's frames as they were before the first (counted by the browser's debugger, not by the
// client); and the referral program's list of 1,000 invited players, paged in by the stand-in as
// it scrolls, is scrolled to its end one step a frame with no frame over 16.7 ms of work.
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { runSignedInBench } from './signedInBench';
import { describeFrames, verdict } from './stats';

const OPENINGS = 20;
const INVITED = 1000;
const FRAME_BUDGET_MS = 16.7;
const SCROLL_STEP_PX = 60;
const FRAME = '[data-testid="avatar-creator-frame"]';

const go = (page: Page, path: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/** The window's "message" listeners as the debugger sees them, and the page's frames. */
const windowState = async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
    return {
      messageListeners: listeners.filter((listener) => listener.type === 'message').length,
      frameElements: await page.evaluate(() => document.querySelectorAll('iframe').length),
      frames: page.frames().length,
    };
  } finally {
    await cdp.detach();
  }
};

const describeState = ({ messageListeners, frameElements, frames }: Awaited<ReturnType<typeof windowState>>) =>
  `${messageListeners} message listeners, ${frameElements} frame elements, ${frames} frames`;

const creatorOpenings = async (page: Page) => {
  const before = await windowState(page);
  let afterFirst = before;
  let whileOpen = before;
  for (let run = 1; run <= OPENINGS; run += 1) {
    await go(page, '/3d-avatar');
    await page.frameLocator(FRAME).getByText('Connected to the game').waitFor({ timeout: 60_000 });
    if (run === 1) whileOpen = await windowState(page);
    await go(page, '/');
    await page.waitForFunction((frame) => !document.querySelector(frame), FRAME);
    if (run === 1) afterFirst = await windowState(page);
  }
  // A removed frame leaves the page's frame tree a little after its element: wait for it, a while at most.
  const deadline = Date.now() + 5000;
  while (page.frames().length > before.frames && Date.now() < deadline) await page.waitForTimeout(50);
  const after = await windowState(page);
  const same =
    after.messageListeners === before.messageListeners &&
    after.frameElements === before.frameElements &&
    after.frames === before.frames;
  console.log(
    `3D avatar creator, ${OPENINGS} openings and closings: before ${describeState(before)}; while the first was open ${describeState(whileOpen)}; after the first ${describeState(afterFirst)}; after all ${describeState(after)} (target as before: ${verdict(same)})`,
  );
};

/** Swipes the referral carousel to its last slide, the list of invited players. */
const toInvitedList = async (page: Page) => {
  const carousel = page.getByTestId('referral-carousel');
  await carousel.waitFor();
  for (let slide = 0; slide < 3; slide += 1) {
    const box = (await carousel.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  await page.getByText('friend0001').waitFor();
};

/** Scrolls the list one step a frame until its last player shows; each frame's work is timed. */
const scrollToLast = ([stepPx, last]: readonly [number, string]) => {
  const scroller = document.querySelector<HTMLElement>('[data-testid="invited-users"] .ReactVirtualized__Grid');
  if (!scroller) throw new Error('the invited players list is not drawn');
  const workTimes: number[] = [];
  const channel = new MessageChannel();
  return new Promise<{ workTimes: number[]; rows: number }>((resolve) => {
    const frame = () => {
      const at = performance.now();
      scroller.scrollTop += stepPx;
      scroller.dispatchEvent(new Event('scroll'));
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        workTimes.push(performance.now() - at);
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const done = atEnd && scroller.textContent?.includes(last);
        if (!done && workTimes.length < 30_000) requestAnimationFrame(frame);
        else resolve({ workTimes, rows: scroller.querySelectorAll('[data-testid="invited-user"]').length });
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
};

const referralScroll = async (page: Page) => {
  await go(page, '/referral-program');
  await toInvitedList(page);
  const { workTimes, rows } = await page.evaluate(scrollToLast, [SCROLL_STEP_PX, `friend${INVITED}`] as const);
  const over = workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const label = `referral program, ${INVITED} invited players paged in by the stand-in, scrolled to the last at ${SCROLL_STEP_PX} px a frame`;
  const slow = workTimes.flatMap((ms, index) => (ms > FRAME_BUDGET_MS ? [`#${index} ${ms.toFixed(1)} ms`] : []));
  console.log(`${label}, ${describeFrames('work per frame', workTimes)}; ${rows} rows in the page at the end`);
  if (slow.length) console.log(`${label}: the slow frames ${slow.join(', ')}`);
  console.log(
    `${label}: ${over} of ${workTimes.length} frames over ${FRAME_BUDGET_MS} ms of work (target none: ${verdict(over === 0)})`,
  );
};

export const runCommunityBench = (): Promise<void> =>
  runSignedInBench(
    'community',
    {
      seed: async (control) => {
        await control.post('settings', { config: { create_3d_avatar_enabled: true } });
        await control.post('referrals', { email: FIXTURE_PLAYER.email, count: INVITED });
      },
    },
    async (page) => {
      await creatorOpenings(page);
      await referralScroll(page);
    },
  );

if (process.argv[1]?.endsWith('community.bench.ts')) await runCommunityBench();
