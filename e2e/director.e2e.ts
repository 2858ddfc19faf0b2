// The modal director in a real browser: boards requested in a burst right after start-up wait
// while a modal is open, then show one after another by priority, not by arrival.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, standin, useBrowser, waitForSocketClient } from './harness';
import { openPage, recordShownBoards, shownBoards } from './fixtures';

/** The director's queue as the page's debug hook shows it. */
const directorState = (page: Page) =>
  page.evaluate(() => {
    const { director } = (
      window as unknown as {
        korvaleDebug: {
          modalDirector: {
            director: {
              orderedQueue: unknown[];
              batchMechanism: { batchHeap: unknown[] };
              showingStrategy: { showingAdept: { cbQueue: unknown[] } };
            };
          };
        };
      }
    ).korvaleDebug.modalDirector;
    return {
      queued: director.orderedQueue.length,
      batched: director.batchMechanism.batchHeap.length,
      waitingForGate: director.showingStrategy.showingAdept.cbQueue.length,
    };
  });

const emit = (event: string, payload: unknown) => standin.emit(event, payload);

describe('modal director', () => {
  const browser = useBrowser();

  it('holds boards while a modal is open, then shows them one at a time by priority', async () => {
    const { page, pageErrors } = await openPage(browser(), '/', { beforeLoad: recordShownBoards });
    await waitForSocketClient();

    // A modal frame opens first: an alert pushed on the socket.
    await emit('fiat_payment_failed', { full_address: '12 Harbor Way', city: 'Lisbon', amount: 10 });
    await page.getByText('Payment failed').waitFor();

    // Three item-portal notices arrive in one burst, lowest priority first.
    await emit('portal:upload-completed', { name: 'portal:upload-completed' });
    await emit('krva_issued_event', { name: 'krva_issued_event' });
    await emit('portal:challenge-verification-completed', { name: 'portal:challenge-verification-completed' });

    // The batch has run and the first board waits for the gate: nothing may show over the open modal.
    await expect
      .poll(async () => {
        const { queued, batched, waitingForGate } = await directorState(page);
        return queued === 3 && batched === 0 && waitingForGate > 0;
      })
      .toBe(true);
    expect(await shownBoards(page)).toEqual([]);
    await screenshot(page, 'director-held-behind-modal');

    const dialogs = page.getByRole('dialog');
    while ((await dialogs.count()) > 0) await dialogs.first().getByRole('button').first().click();
    await page.waitForFunction(() => (window as unknown as { shownBoards: string[] }).shownBoards.length >= 3);
    // Queue and batch are empty: no further board can follow.
    await expect.poll(() => directorState(page)).toMatchObject({ queued: 0, batched: 0 });
    expect(await shownBoards(page)).toEqual([
      'NFT_GATEWAY_VERIFIED_ACCOUNT',
      'NFT_GATEWAY_KRVA_ASSET_UPLOADED',
      'NFT_GATEWAY_UPLOAD_COMPLETE',
    ]);
    await screenshot(page, 'director-after-boards');
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
