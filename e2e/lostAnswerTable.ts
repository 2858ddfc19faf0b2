// The table of lost answers: every path that moves money or items meets the same four faults in a
// real browser against the stand-in, and the stand-in's ledger is read after each:
// - its answer is lost after the service applied it;
// - the player taps its last button twice;
// - the page is reloaded while its answer is still coming;
// - the device goes offline while its answer is still coming, and back online.
// Each time the action is applied at most once, and the screen says what happened: it went
// through, or it is not confirmed yet and is looked up (never sent again) when offered anew.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  control,
  expectFailures,
  failedClientCode,
  requestsTo,
  screenshot,
  SLOW_STEP_TIMEOUT,
  useBrowser,
} from './harness';
import { closeAlert, confirmAlert, openSignedInPage, type SignedInOptions } from './fixtures';

interface MoneyPathSteps {
  name: string;
  /** The request that applies the action, whose answer is lost, held or doubled. */
  path: string;
  /** Its method, where another request of the path comes before it (a GET that prepares it). */
  method?: string;
  /** Sets up the stand-in for the path before the page opens. */
  setup?: () => Promise<void>;
  /** Options of the signed-in page (another player, a settled map …). */
  page?: SignedInOptions;
  /**
   * From the signed-in page, up to the tap that offers the action (the one a screen answers with
   * the "not confirmed yet" notice while its last sending is unknown).
   */
  open: (page: Page) => Promise<void>;
  /** From the offer up to the step whose last tap sends the action (terms, choices …). */
  choose?: (page: Page) => Promise<void>;
  /** The last tap: the button that sends the action. */
  send: (page: Page) => Locator;
  /**
   * The stand-in's ledger for the action, in units of one action: the KVX the chain took divided by
   * the price, the rewards credited, the items moved. Read before and after each fault.
   */
  ledger: () => Promise<number>;
  /**
   * After a reload while the answer was coming: what the screen shows, from the reloaded page's
   * own reads, now that the action went through.
   */
  afterReload: (page: Page) => Promise<void>;
}

/** Back online after "not confirmed yet", the action is offered again and found done. */
interface OfferedAgainPath extends MoneyPathSteps {
  /** The element that shows the action done. */
  done: (page: Page) => Locator;
  backOnline?: undefined;
}

/** Back online after "not confirmed yet", the screen no longer offers the action. */
interface ShownDonePath extends MoneyPathSteps {
  /** What shows the action done: its element, or a wait for it where no element of its own shows it. */
  done: (page: Page) => Locator | Promise<void>;
  /** What the screen shows back online (it shows the action done). */
  backOnline: (page: Page) => Promise<void>;
}

export type MoneyPath = OfferedAgainPath | ShownDonePath;

const NOT_CONFIRMED = 'Not confirmed yet';

/** The loading overlays that would stay over a page that did not end its wait. */
const spinners = (page: Page) => page.getByTestId('loader-overlay').count();

/** The action's requests the stand-in has received. */
const sent = (path: MoneyPath) => requestsTo(path.path, path.method);

/** Waits until the stand-in has received the action's request. */
const received = (path: MoneyPath) =>
  expect.poll(async () => (await sent(path)).length, { timeout: SLOW_STEP_TIMEOUT }).toBeGreaterThan(0);

/** Waits until the screen shows the action done. */
const shownDone = async (path: MoneyPath, page: Page) => {
  const done = path.done(page);
  await (done instanceof Promise ? done : done.waitFor({ timeout: SLOW_STEP_TIMEOUT }));
};

const shotName = (path: MoneyPath, fault: string) =>
  `lost-answers-${path.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${fault}`;

/** The four faults for every path of the table; each file of paths runs beside the others. */
export const lostAnswerTable = (title: string, paths: MoneyPath[]) =>
  describe(title, () => {
    const browser = useBrowser();

    const start = async (path: MoneyPath) => {
      await path.setup?.();
      const before = await path.ledger();
      const opened = await openSignedInPage(browser(), path.page);
      await path.open(opened.page);
      await path.choose?.(opened.page);
      /** Expects the action applied exactly once since the page opened. */
      const appliedOnce = async () => expect((await path.ledger()) - before).toBeCloseTo(1, 5);
      return { ...opened, appliedOnce };
    };

    it.each(paths)('$name: a lost answer is looked up and reported as done, applied once', async (path) => {
      const { page, pageErrors, close, appliedOnce } = await start(path);
      // The browser may send the request again when its connection breaks; the service refuses
      // that copy of what it has done.
      expectFailures(page, { path: path.path });
      // The answer and those of copies the browser sends again are lost.
      await control('lose-answer', { path: path.path, method: path.method, apply: true, times: 3 });
      await path.send(page).click();
      await shownDone(path, page);
      await screenshot(page, shotName(path, 'lost'));
      await appliedOnce();
      await expect.poll(() => spinners(page)).toBe(0);
      expect(pageErrors).toEqual([]);
      await close();
    });

    it.each(paths)('$name: a double tap sends it once', async (path) => {
      const { page, pageErrors, close, appliedOnce } = await start(path);
      await path.send(page).dblclick();
      await shownDone(path, page);
      await appliedOnce();
      expect(await sent(path)).toHaveLength(1);
      expect(pageErrors).toEqual([]);
      await close();
    });

    it.each(paths)('$name: a reload while the answer comes shows it done, applied once', async (path) => {
      const { page, pageErrors, close, appliedOnce } = await start(path);
      expectFailures(page, { path: path.path, status: 0 });
      await control('hold', { path: path.path, method: path.method, apply: true, times: 1 });
      await path.send(page).click();
      await received(path);
      await page.reload();
      await path.afterReload(page);
      await screenshot(page, shotName(path, 'reloaded'));
      await appliedOnce();
      expect(pageErrors).toEqual([]);
      await close();
    });

    it.each(paths)(
      '$name: offline while the answer comes says not confirmed, and is looked up (not sent) once back',
      async (path) => {
        const { page, context, pageErrors, close, appliedOnce } = await start(path);
        // While offline every request of the page fails: the look-ups, and what else the page reads.
        expectFailures(page, { path: /./, status: 0 });
        await control('hold', { path: path.path, method: path.method, apply: true, times: 1 });
        await path.send(page).click();
        await received(path);
        const lostCode = failedClientCode(page);
        await context.setOffline(true);
        await page.getByText(NOT_CONFIRMED).first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
        await screenshot(page, shotName(path, 'offline'));
        await expect.poll(() => spinners(page)).toBe(0);
        // Code the client asked for while offline cannot be fetched again in that page: it loads the
        // page anew once back online, which then shows the action as after a reload.
        const reloaded = lostCode.length > 0 ? page.waitForEvent('load', { timeout: SLOW_STEP_TIMEOUT }) : null;
        await context.setOffline(false);
        if (reloaded) {
          await reloaded;
          await path.afterReload(page);
        } else if (path.backOnline) {
          await closeAlert(page);
          await path.backOnline(page);
        } else {
          // Offered again, the action is looked up: it is found done, at once or at the check of
          // the notice that says it is not confirmed yet.
          await closeAlert(page);
          await path.open(page);
          const notice = page.getByText(NOT_CONFIRMED).first();
          await notice.or(path.done(page)).first().waitFor({ timeout: SLOW_STEP_TIMEOUT });
          if (await notice.isVisible()) await confirmAlert(page);
          await shownDone(path, page);
        }
        await appliedOnce();
        expect(await sent(path)).toHaveLength(1);
        expect(pageErrors).toEqual([]);
        await close();
      },
    );
  });
