// The message center in headless chromium against the stand-in and the production build, with
// 500 mixed messages the stand-in seeds for the fixture player: the first draw of the list from
// opening "/messages" with an empty store (the list comes from the stand-in; target < 150 ms), the
// re-layout after marking one message seen with its OK button (click to the painted frame that
// shows it moved, printed also as the stand-in's answer and the redraw; target < 50 ms), and scrolling the list to its end one step a frame (the script, layout
// and re-measure of each frame; target none over 16.7 ms). The load average is printed with them.
import type { Page } from 'playwright-core';
import type { ControlClient } from '../standin/controlClient';
import { runSignedInBench } from './signedInBench';
import { scrollEachFrame } from './scrollEachFrame';
import { describeFrames, quantile, verdict } from './stats';

const MESSAGES = 500;
const FIRST_DRAW_TARGET_MS = 150;
const RELAYOUT_TARGET_MS = 50;
const FRAME_BUDGET_MS = 16.7;
const OPEN_RUNS = 7;
const SEEN_RUNS = 7;
const SCROLL_STEP_PX = 60;
const ROW = '[data-testid="message-row"]';

const property = (propId: number) => ({
  prop_id: propId,
  full_address: `${propId} market street`,
  city_name: 'San Francisco',
  state_name: 'ca',
});
const item = (id: number) => ({
  id,
  category: 'outdoordecor',
  ownerUsername: 'otherplayer',
  type: 'bench',
  metadata: { dgoodID: id, serialNumber: id % 50, metadata: { displayName: 'Stone Bench', rarityLevel: 'Rare' } },
  tradeData: { shopId: 12, ventureId: 34, shopType: 'OUTDOOR_DECOR_SHOP', shopName: 'Bench Corner' },
});

/** 500 messages of the kinds a player gets, half of them unread, newest last. */
const mixedMessages = () =>
  Array.from({ length: MESSAGES }, (_, index) => {
    const base = {
      seen: index % 2 === 0 ? null : new Date(Date.now() - index * 60_000).toISOString(),
      created_at: new Date(Date.now() - (MESSAGES - index) * 3_600_000).toISOString(),
      userFrom: { username: 'otherplayer', eos_id: 'korvaleplyr2' },
      amount: 25 + index,
      currency: 'KVX',
    };
    switch (index % 8) {
      case 0:
        return {
          ...base,
          type: 'new_offer_in_kvx',
          offer_id: 5000 + index,
          prop_id: 12000 + index,
          property: property(12000 + index),
          seller_transaction_fee: 0.05,
        };
      case 1:
        return { ...base, type: 'transfer_kvx' };
      case 2:
        return { ...base, type: 'kyc_success' };
      case 3:
        return { ...base, type: 'purchase_in_secondary_market', nft_asset: [item(6000 + index)] };
      case 4:
        return {
          ...base,
          type: 'curio_swap_offer_request',
          offer_id: 800 + index,
          nft_asset: [item(6000 + index)],
          nft_asset_exchange: [item(7000 + index)],
        };
      case 5:
        return {
          ...base,
          type: 'new_offer_in_prop',
          offer_id: 5000 + index,
          prop_id: 12000 + index,
          property: property(12000 + index),
          propertyExchange: property(13000 + index),
        };
      case 6:
        return {
          ...base,
          type: 'prop_was_sold',
          property: property(12000 + index),
          currency: index % 3 ? 'KVX' : 'USD',
        };
      default:
        return {
          ...base,
          type: '3p_api_put_asset_to_escrow_confirm',
          metadata: {
            appName: 'Rumble Arena',
            assets: [
              { tokenType: 'kvx', amount: 100 },
              {
                tokenType: 'outdoordecor',
                id: 6202,
                name: 'Stone Bench',
                ownerEosId: 'korvaleplyr1',
                ownerUsername: 'fixtureplayer',
              },
            ],
          },
        };
    }
  });

/** Seeds the mixed messages in parts (the control route takes bodies of a modest size). */
export const seedMixedMessages = async (control: ControlClient) => {
  const all = mixedMessages();
  const messages: { id: number }[] = [];
  for (let from = 0; from < all.length; from += 50) {
    const part = await control.post<{ messages: { id: number }[] }>('message-center', {
      messages: all.slice(from, from + 50),
    });
    messages.push(...part.messages);
  }
  return messages;
};

const dispatch = (page: Page, action: { type: string; payload?: unknown }) =>
  page.evaluate((value) => {
    (window as unknown as { __devApi: { store: { dispatch(a: unknown): void } } }).__devApi.store.dispatch(value);
  }, action);

/** Opens "/messages" inside the page (the session stays) and gives the time to the frame that shows the first row. */
const openList = (page: Page) =>
  page.evaluate(
    (row) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        history.pushState({}, '', '/messages');
        dispatchEvent(new PopStateEvent('popstate'));
        const check = () => {
          if (document.querySelector(row)) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    ROW,
  );

const leaveList = async (page: Page) => {
  await page.evaluate(() => {
    history.pushState({}, '', '/');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForFunction(() => !document.querySelector('[data-testid="message-center"]'));
};

const firstDraws = async (page: Page) => {
  const times: number[] = [];
  // The first opening also loads the screen's code; it is printed apart, the later ones counted.
  let cold = 0;
  for (let run = 0; run <= OPEN_RUNS; run += 1) {
    // An empty store: the list comes from the stand-in every time.
    await dispatch(page, { type: 'LOAD_MESSAGES_SUCCESS', payload: [] });
    const ms = await openList(page);
    if (run === 0) cold = ms;
    else times.push(ms);
    await page.locator(ROW).first().waitFor();
    if (run < OPEN_RUNS) await leaveList(page);
  }
  const median = quantile(times, 0.5);
  const label = `message center, ${MESSAGES} mixed messages from the stand-in`;
  console.log(
    `${label}: first draw from opening "/messages" median ${median.toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over ${times.length} openings; the first opening with the screen's code load ${cold.toFixed(1)} ms (target median < ${FIRST_DRAW_TARGET_MS} ms: ${verdict(median < FIRST_DRAW_TARGET_MS)})`,
  );
};

/**
 * Clicks the OK button of the first unread acknowledged row and times three moments: the store
 * taking the stand-in's answer (the row leaves the unread list), the frame whose script no longer
 * shows the row unread, and the end of that frame's style, layout and paint.
 */
const markOneSeen = (page: Page) =>
  page.evaluate(
    (row) =>
      new Promise<{ total: number; answered: number }>((resolve, reject) => {
        const rows = [...document.querySelectorAll<HTMLElement>(`${row}[data-unread="true"]`)];
        const target = rows.find((element) => element.querySelector('button')?.textContent?.trim() === 'OK');
        if (!target) {
          reject(new Error('no unread row with OK on screen'));
          return;
        }
        const id = target.dataset.messageId;
        const store = (
          window as unknown as {
            __devApi: {
              store: {
                getState(): { messages: { messages: { id: number }[] } };
                subscribe(listener: () => void): () => void;
              };
            };
          }
        ).__devApi.store;
        let answered = 0;
        const stop = store.subscribe(() => {
          if (!store.getState().messages.messages.some((message) => String(message.id) === id)) {
            answered = performance.now() - start;
            stop();
          }
        });
        const channel = new MessageChannel();
        const start = performance.now();
        target.querySelector('button')!.click();
        const check = () => {
          if (!document.querySelector(`${row}[data-message-id="${id}"][data-unread="true"]`)) {
            // Posted from the frame's callback, so it runs once the frame's rendering is done.
            channel.port1.onmessage = () => resolve({ total: performance.now() - start, answered });
            channel.port2.postMessage(0);
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    ROW,
  );

const relayouts = async (page: Page) => {
  const totals: number[] = [];
  const redraws: number[] = [];
  const answers: number[] = [];
  for (let run = 0; run < SEEN_RUNS; run += 1) {
    const { total, answered } = await markOneSeen(page);
    totals.push(total);
    answers.push(answered);
    redraws.push(total - answered);
    await page.waitForTimeout(300);
  }
  const median = quantile(totals, 0.5);
  const label = `message center, ${MESSAGES} messages`;
  console.log(
    `${label}: of which the stand-in's answer (OK clicked to the store holding it read) median ${quantile(answers, 0.5).toFixed(1)} ms, and the redraw (store to the painted frame) median ${quantile(redraws, 0.5).toFixed(1)} ms, max ${Math.max(...redraws).toFixed(1)} ms`,
  );
  console.log(
    `${label}: re-layout after marking one seen (OK clicked to the painted frame that shows it moved, the stand-in's answer included) median ${median.toFixed(1)} ms, max ${Math.max(...totals).toFixed(1)} ms over ${totals.length} marks (target median < ${RELAYOUT_TARGET_MS} ms: ${verdict(median < RELAYOUT_TARGET_MS)})`,
  );
};

const scrolled = async (page: Page, firstId: number) => {
  // Each frame's script, layout and row measuring, from the top to the list's end.
  const { workTimes, lastRow: last } = await page.evaluate(scrollEachFrame, {
    container: '[data-testid="message-center"]',
    row: ROW,
    stepPx: SCROLL_STEP_PX,
    frames: 20_000,
    toEnd: true,
  });
  const lastRow = last.data.messageId ?? '';
  const over = workTimes.filter((ms) => ms > FRAME_BUDGET_MS).length;
  const label = `message center, ${MESSAGES} messages scrolled to the end at ${SCROLL_STEP_PX} px a frame`;
  console.log(
    `${label}, ${describeFrames('work per frame', workTimes)}; ended on message ${lastRow} (the oldest is ${firstId})`,
  );
  console.log(
    `${label}: ${over} of ${workTimes.length} frames over ${FRAME_BUDGET_MS} ms of work (target none: ${verdict(over === 0)})`,
  );
};

export const runMessageCenterBench = (): Promise<void> =>
  runSignedInBench(
    'message center',
    {
      seed: seedMixedMessages,
    },
    async (page, messages) => {
      await firstDraws(page);
      await relayouts(page);
      await scrolled(page, messages[0].id);
    },
  );

if (process.argv[1]?.endsWith('messageCenter.bench.ts')) await runMessageCenterBench();
