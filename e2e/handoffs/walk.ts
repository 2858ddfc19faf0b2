// Walks the hand-off table and the route table in a real browser: one signed-in page per test
// file (and one guest page when a row needs it), kept from row to row; every row starts from the
// map, opens its start screen, does what a player does and checks where it lands.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import {
  assertContextClosedWorld,
  control,
  launchBrowser,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  STEP_TIMEOUT,
} from '../harness';
import { navigateInPage, openPage, openSignedInPage, type OpenedPage } from '../fixtures';
import type { HandOff, Tap } from './handoffTable';
import type { RouteVisit } from './routeVisits';

/** Server settings of the walk: chat, the racing link code, 3D avatars and wearables are on, as their screens need. */
export const WALK_SETTINGS = {
  chat_enabled: true,
  racing_link_code_enabled: true,
  create_3d_avatar_enabled: true,
  wearable_badge_enabled: true,
  wearable_cta_enabled: true,
  // The categories standing on properties, which the previews offer to move.
  map_positioned_categories: ['outdoordecor', 'krvatotems', 'landvehicle', 'structornmt'],
};

/** Answers the server gives on the way that are no failure: the players have no 3D avatars. */
const WALK_EXPECTED = [
  { path: '/avatars-3d/avatars', status: 404 },
  { path: /^\/avatars-3d\/avatar-url-by-username\//, status: 404 },
];

/** The general error popup's and screen's title. */
const GENERAL_ERROR = 'Something went wrong';

interface Session {
  page: Page;
  opened: OpenedPage;
  /** Page errors counted before the current row. */
  errorsBefore: number;
}

/**
 * One browser for the file, the stand-in reset once with the walk's settings, and the pages its
 * rows share, opened when first needed: the fixture player's and a guest's.
 */
const useSessions = (settings: Record<string, unknown>) => {
  let browser: Browser | undefined;
  const sessions = new Map<'player' | 'guest', Session>();
  let current: Session | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
    await standin.reset();
    await control('settings', { config: settings });
    // No daily bonus board in the way of the rows.
    await control('standing', { email: FIXTURE_PLAYER.email, streak: { available: false } });
  });
  afterAll(async () => {
    for (const session of sessions.values()) await session.opened.close();
    await browser?.close();
  });
  afterEach(() => {
    if (current) assertContextClosedWorld(current.opened.context);
    current = undefined;
  });

  return async (as: 'player' | 'guest'): Promise<Session> => {
    if (!browser) throw new Error('the browser is not started yet');
    let session = sessions.get(as);
    if (!session) {
      const opened =
        as === 'guest'
          ? await openPage(browser, '/', { expected: WALK_EXPECTED })
          : await openSignedInPage(browser, { expected: WALK_EXPECTED });
      await closeInspectHelp(opened.page);
      if (as === 'player') await centredOnExplorer(opened.page);
      session = { page: opened.page, opened, errorsBefore: 0 };
      sessions.set(as, session);
    }
    session.errorsBefore = session.opened.pageErrors.length;
    current = session;
    return session;
  };
};

/**
 * The 3D viewers greet a visit with their inspect help: a player who came to tap further closes
 * it whenever it stands in the way.
 */
const closeInspectHelp = (page: Page) => {
  const help = page.getByTestId('inspect-help-popup');
  return page.addLocatorHandler(help, async () => {
    // The help's own frame: the innermost of the frames around it (a viewer is one too).
    await page
      .getByRole('dialog')
      .filter({ has: help })
      .last()
      .locator('[data-testid="modal-footer"] button')
      .first()
      .click();
    await help.waitFor({ state: 'detached' });
  });
};

type DebugWindow = Window & {
  korvaleDebug?: { mapManager?: { Map: { isMoving(): boolean; getZoom(): number } | null } };
};

/**
 * A player signed in on the page gets one flight of the map to the explorer's overview (zoom
 * 10.9): the rows start once it has ended, so that it moves no camera a row has set.
 */
const centredOnExplorer = (page: Page) =>
  page.waitForFunction(
    () => {
      const map = (window as DebugWindow).korvaleDebug?.mapManager?.Map;
      return Boolean(map && !map.isMoving() && Math.abs(map.getZoom() - 10.9) < 0.05);
    },
    undefined,
    { timeout: SLOW_STEP_TIMEOUT },
  );

/** How long a screen left behind takes to go: its closing slide, at most. */
const SCREEN_GONE_TIMEOUT = 3_000;

/** Back on the map with nothing over it: a pop-up left by the row before goes with a reload. */
const backToMap = async (page: Page) => {
  await navigateInPage(page, '/');
  await page.waitForURL((url) => url.pathname === '/' && url.search === '');
  const left = await page
    .getByRole('dialog')
    .first()
    .waitFor({ state: 'detached', timeout: SCREEN_GONE_TIMEOUT })
    .then(() => false)
    .catch(() => true);
  if (left) {
    await page.reload();
    await page.getByTestId('map-container').waitFor();
  }
};

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** What every landing must be: the expected address, a drawn screen, no failure shown or thrown. */
const expectLanded = async (
  session: Session,
  { lands, sees, name, errorScreen = false }: { lands: RegExp; sees: string; name: string; errorScreen?: boolean },
) => {
  const { page } = session;
  await page
    .waitForURL((url) => lands.test(`${url.pathname}${url.search}`), { timeout: SLOW_STEP_TIMEOUT })
    .catch(() => {
      throw new Error(`${name}: expected an address matching ${lands}, stayed at ${addressOf(page)}`);
    });
  const screen = page.locator(sees).first();
  await screen.waitFor({ timeout: SLOW_STEP_TIMEOUT }).catch(() => {
    throw new Error(`${name}: nothing matching ${sees} was drawn at ${addressOf(page)}`);
  });
  // Drawn: text, a picture or a canvas once its data has come (a screen may draw its frame first).
  await expect
    .poll(
      () =>
        screen.evaluate(
          (node) =>
            (node as HTMLElement).innerText.trim().length > 0 ||
            node.querySelector('canvas, img, svg, video') !== null ||
            ['CANVAS', 'IMG', 'VIDEO', 'IFRAME'].includes(node.tagName),
        ),
      { message: `${name}: ${sees} is an empty frame` },
    )
    .toBe(true);
  // The address holds once the screen is drawn: no bounce to the map afterwards.
  expect(addressOf(page), name).toMatch(lands);
  await screenshot(page, name);
  if (!errorScreen) expect(await page.getByText(GENERAL_ERROR).count(), `${name}: an error popup shows`).toBe(0);
  expect(session.opened.pageErrors.slice(session.errorsBefore), `${name}: page errors`).toEqual([]);
};

const selectorOf = (target: Tap) => (typeof target === 'string' ? target : target.selector);

const tap = (page: Page, target: Tap) => {
  const element = page.locator(selectorOf(target)).first();
  if (typeof target === 'string') return element.click({ timeout: STEP_TIMEOUT });
  if ('fill' in target) return element.fill(target.fill, { timeout: STEP_TIMEOUT });
  return element.click({ timeout: STEP_TIMEOUT, position: target.position });
};

/** One browser test per hand-off of the rows, in their order, on the pages of the file. */
export const walkHandOffs = (title: string, rows: readonly HandOff[]) =>
  describe(title, () => {
    const session = useSessions(WALK_SETTINGS);
    for (const row of rows) {
      it(`${row.id}: ${row.what}`, async () => {
        const current = await session(row.as ?? 'player');
        const { page } = current;
        await backToMap(page);
        try {
          await row.before?.();
          if (row.reload) {
            await page.reload();
            await page.getByTestId('map-container').waitFor();
          }
          await navigateInPage(page, row.start);
          await page
            .locator(row.ready ?? selectorOf(row.tap[0]))
            .first()
            .waitFor({ timeout: SLOW_STEP_TIMEOUT });
          await row.trigger?.(page);
          for (const target of row.tap) await tap(page, target);
          await expectLanded(current, { lands: row.lands, sees: row.sees, name: `handoff-${row.id}` });
        } catch (error) {
          await screenshot(page, `handoff-${row.id}-failed`);
          throw error;
        } finally {
          await row.after?.();
        }
      });
    }
  });

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One browser test per route visit: the address opened as typed, its screen or its redirect checked. */
export const walkRoutes = (title: string, visits: readonly RouteVisit[]) =>
  describe(title, () => {
    const session = useSessions(WALK_SETTINGS);
    for (const visit of visits) {
      const as = visit.as ?? 'player';
      it(`route ${visit.entry} ${visit.path} (${as === 'guest' ? 'a guest' : 'signed in'})`, async () => {
        const current = await session(as);
        await backToMap(current.page);
        await visit.before?.();
        await navigateInPage(current.page, visit.path);
        const name = `route-${visit.entry}-${as}-${visit.path.replace(/[^\w]+/g, '_')}`;
        await expectLanded(current, {
          lands: visit.lands ?? new RegExp(`^${escapeForPattern(visit.path)}$`),
          sees: visit.sees,
          name,
          errorScreen: visit.errorScreen,
        }).catch(async (error: unknown) => {
          await screenshot(current.page, `${name}-failed`);
          throw error;
        });
      });
    }
  });
