// The steps browser tests share, built on the harness: the fixture city's parcels as tests pick
// them, a page opened (as a guest or signed in) with its errors and console collected, moving
// within the page, and the property card's and alerts' buttons.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { CITY_PARCELS_CENTER, generateCityParcels, type Parcel } from '../standin/fixtures/cityParcels';
import { expect } from 'vitest';
import {
  CLIENT_URL,
  STANDIN_URL,
  expectFailures,
  newContext,
  screenshot,
  settled,
  signIn,
  standin,
  twoFrames,
  type ExpectedFailure,
} from './harness';
import { SLOW_STEP_TIMEOUT, STEP_TIMEOUT } from './timeouts';

// ---- Parcels of the fixture city

/** Every parcel of the fixture city, in the fixture's order (as the stand-in starts from them). */
export const cityParcels: readonly Parcel[] = generateCityParcels();

const [centreLng, centreLat] = CITY_PARCELS_CENTER;
const distanceToCentre = (parcel: { centerlng: string; centerlat: string }) =>
  Math.hypot(Number(parcel.centerlng) - centreLng, Number(parcel.centerlat) - centreLat);

/** Orders parcels nearest the city's centre first. */
export const nearestCentreFirst = (a: { centerlng: string; centerlat: string }, b: typeof a) =>
  distanceToCentre(a) - distanceToCentre(b);

/** The parcels that pass `keep`, nearest the city's centre first. */
export const parcelsNearCentre = (keep: (parcel: Parcel) => boolean = () => true): Parcel[] =>
  cityParcels.filter(keep).sort(nearestCentreFirst);

/** The parcel nearest the centre that passes `keep`; throws when the fixture city has none. */
export const pickParcel = (what: string, keep: (parcel: Parcel) => boolean): Parcel => {
  const [parcel] = parcelsNearCentre(keep);
  if (!parcel) throw new Error(`the fixture city has no ${what}`);
  return parcel;
};

/** A player's parcels (of one status, when given), in the fixture's order. */
export const parcelsOf = (owner: string, status?: string): Parcel[] =>
  cityParcels.filter((parcel) => parcel.owner === owner && (status === undefined || parcel.status === status));

/** A parcel of the game near the centre, on offer to anyone and cheaper than the fixture player's 1000 KVX. */
export const gameParcel = pickParcel(
  'cheap parcel of the game',
  (parcel) =>
    parcel.status === 'Unlocked' &&
    !parcel.owner &&
    !parcel.feature &&
    !parcel.labels.fsa_allow &&
    Number(parcel.price) < 500,
);

// ---- Pages

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** The page's uncaught errors. */
  pageErrors: string[];
  /** The console's error lines and the page's uncaught errors. */
  consoleErrors: string[];
  /** Every console line. */
  consoleLines: string[];
  /** Closes the page's context. */
  close: () => Promise<void>;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** More options of the browser context (its locale, permissions …). */
  contextOptions?: Parameters<Browser['newContext']>[0];
  /** Failure answers the test provokes on purpose from the first request on. */
  expected?: ExpectedFailure[];
  /** Runs before the first load (init scripts, routes, more listeners filling what is collected). */
  beforeLoad?: (
    page: Page,
    collected: Pick<OpenedPage, 'pageErrors' | 'consoleErrors' | 'consoleLines'>,
  ) => Promise<unknown>;
}

/** Collects the page's uncaught errors from now on. */
export const collectPageErrors = (page: Page): string[] => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
};

/** A fresh guarded context and page at `path` of the client, its errors and console collected. */
export const openPage = async (browser: Browser, path = '/', options: OpenOptions = {}): Promise<OpenedPage> => {
  const context = await newContext(browser, options.viewport, options.contextOptions);
  if (options.expected?.length) expectFailures(context, ...options.expected);
  const page = await context.newPage();
  const pageErrors = collectPageErrors(page);
  const consoleErrors: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    consoleLines.push(message.text());
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await options.beforeLoad?.(page, { pageErrors, consoleErrors, consoleLines });
  await page.goto(`${CLIENT_URL}${path}`);
  return { context, page, pageErrors, consoleErrors, consoleLines, close: () => context.close() };
};

export interface SignedInOptions extends OpenOptions {
  /** The player who signs in (the fixture player by default). */
  player?: { email: string; password: string };
  /** Waits until the map has drawn after the sign-in. */
  settle?: boolean;
}

/**
 * A fresh page of a signed-in player, back at "/" after the sign-in screen. Screens are then
 * opened with `navigateInPage`, so that the session stays in memory.
 */
export const openSignedInPage = async (
  browser: Browser,
  { player = FIXTURE_PLAYER, settle = false, ...options }: SignedInOptions = {},
): Promise<OpenedPage> => {
  const opened = await openPage(browser, '/login', options);
  await signIn(opened.page, player);
  if (settle) await settled(opened.page);
  return opened;
};

/** Moves within the page, as the back and forward buttons do, so that the session stays in memory. */
export const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

type MapDebugWindow = Window & { korvaleDebug?: { mapManager?: { Map: { isMoving(): boolean } | null } } };

/**
 * Waits until the map's camera stands still (a flight to a linked parcel, an ease after a card
 * closed), then one more frame: what stands on the map is then where a tap will find it.
 */
export const mapStill = async (page: Page) => {
  await page.waitForFunction(() => {
    const map = (window as MapDebugWindow).korvaleDebug?.mapManager?.Map;
    return Boolean(map && !map.isMoving());
  });
  await twoFrames(page);
};

// ---- Screens and their buttons

/** The balance bar's text ("1,000 KVX" …). */
export const balanceText = (page: Page) => page.getByTestId('kvx-balance-bar').innerText();

export const propertyCard = (page: Page) => page.getByTestId('property-card');

/** Waits until the property card shows the flow (its "data-flow"). */
export const waitForFlow = (page: Page, flow: string, timeout = STEP_TIMEOUT) =>
  page.waitForSelector(`[data-testid="property-card"][data-flow="${flow}"]`, { timeout });

/** Taps a button of the property card by its id ("buyFromGame", "teleport" …). */
export const tapCardButton = (page: Page, id: string) =>
  propertyCard(page).locator(`[data-button="${id}"] button`).click();

/** The last open alert's footer button of a kind ("success" confirms, "default" closes). */
export const alertButton = (page: Page, kind: 'success' | 'default' = 'success') =>
  page.locator(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`).last();

export const confirmAlert = (page: Page) => alertButton(page, 'success').click();

export const closeAlert = (page: Page) => alertButton(page, 'default').click();

/** Closes the development editor's touch hint, ticking "do not show again" when asked. */
export const closeTouchHint = async (page: Page, neverAgain: boolean) => {
  const hint = page.getByTestId('touch-hint');
  await hint.waitFor();
  if (neverAgain) await hint.locator('input[type="checkbox"]').check({ force: true });
  await page
    .locator('[data-modal-type="alert"]')
    .filter({ has: hint })
    .locator('[data-testid="modal-footer"] button')
    .first()
    .click();
  await hint.waitFor({ state: 'detached' });
};

/** Records every board the director shows, in showing order, even one gone within a frame (call before the load). */
export const recordShownBoards = (page: Page) =>
  page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownBoards: string[] }).shownBoards = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.dataset.directorBoard) shown.push(node.dataset.directorBoard);
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });

/** Waits until the director has loaded (it is drawn on demand) and put itself on the debug hook. */
export const directorLoaded = (page: Page) =>
  page.waitForFunction(() =>
    Boolean((window as unknown as { korvaleDebug?: { modalDirector?: unknown } }).korvaleDebug?.modalDirector),
  );

/** The boards recorded by `recordShownBoards` so far. */
export const shownBoards = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { shownBoards: string[] }).shownBoards]);

// ---- The message center

/** A shop sale's notice of the message center: the fixture's stone bench, sold in the given shop. */
export const shopSaleNotice = (tradeData: {
  shopId: number;
  ventureId: number;
  shopType: string;
  shopName: string;
}) => ({
  type: 'purchase_in_secondary_market',
  amount: 12,
  currency: 'KVX',
  nft_asset: [
    {
      id: 6202,
      category: 'outdoordecor',
      ownerUsername: 'fixtureplayer',
      metadata: { dgoodID: 6202, metadata: { displayName: 'Stone Bench' } },
      tradeData,
    },
  ],
});

// ---- The stand-in's chain

/** An account's KVX on the stand-in's chain (the fixture player's by default). */
export const chainKvx = async (account: string = FIXTURE_PLAYER.eosId) =>
  Number((await standin.chainState()).balances[account]?.KVX ?? 0);

// ---- The pinata game

type PinataWindow = Window & {
  korvaleDebug?: {
    pinataGame?: { pinataScreenPoint(): { x: number; y: number } | null; tapCount: number; isPlaying: boolean };
  };
};

/** The pinata game as the page runs it: where the pinata stands, the taps it counted, whether it plays. */
const pinataState = (page: Page) =>
  page.evaluate(() => {
    const game = (window as PinataWindow).korvaleDebug?.pinataGame;
    return game ? { point: game.pinataScreenPoint(), taps: game.tapCount, playing: game.isPlaying } : null;
  });

/**
 * Taps the pinata where it stands until its game ends, each tap once the game counted the one
 * before; `afterTap` hears the count of each tap sent. Returns the taps sent.
 */
export const playPinata = async (page: Page, afterTap?: (taps: number) => Promise<void>) => {
  await page.waitForFunction(() => (window as PinataWindow).korvaleDebug?.pinataGame?.isPlaying === true, undefined, {
    timeout: SLOW_STEP_TIMEOUT,
  });
  let taps = 0;
  for (let game = await pinataState(page); game?.playing && game.point; game = await pinataState(page)) {
    await page.mouse.click(game.point.x, game.point.y);
    taps += 1;
    await afterTap?.(taps);
    await page.waitForFunction(
      (before) => {
        const now = (window as PinataWindow).korvaleDebug?.pinataGame;
        return !now?.isPlaying || now.tapCount > before;
      },
      game.taps,
      { timeout: SLOW_STEP_TIMEOUT },
    );
  }
  return taps;
};

// ---- Screenshots

export const DESKTOP_VIEWPORT = { width: 1280, height: 800 };
export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** A phone's browser: its screen, user agent and touch, so the client lays itself out as on a phone. */
export const PHONE_BROWSER = {
  viewport: PHONE_VIEWPORT,
  contextOptions: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    isMobile: true,
    hasTouch: true,
  },
};

// The map keeps moving on its own (the globe spins, explorers and kitties walk), and so does the
// challenges shield's clock hand, so the pictures that tell whether a resized page has settled
// leave them out.
const SETTLE_STYLE =
  '.maplibregl-canvas, .maplibregl-marker, .challenges-shield-link { visibility: hidden !important; }';

/**
 * Resizes the page and waits until two pictures of it in a row are the same. The pictures leave
 * out the map and play no CSS animation (an endless one, such as the challenges clock's hand,
 * would never give two alike).
 */
export const resizeAndSettle = async (page: Page, viewport: { width: number; height: number }) => {
  await page.setViewportSize(viewport);
  const picture = () => page.screenshot({ style: SETTLE_STYLE, animations: 'disabled' });
  let last = await picture();
  await expect
    .poll(async () => {
      const next = await picture();
      const same = next.equals(last);
      last = next;
      return same;
    })
    .toBe(true);
};

/** Screenshots the page as it stands at both sizes, the current one first, and returns to it. */
export const shotsAtBothSizes = async (page: Page, name: string) => {
  const current = page.viewportSize() ?? DESKTOP_VIEWPORT;
  const other = current.width < 600 ? DESKTOP_VIEWPORT : PHONE_VIEWPORT;
  const sizeName = ({ width }: { width: number }) => (width < 600 ? '390' : '1280');
  await screenshot(page, `${name}-${sizeName(current)}`);
  await resizeAndSettle(page, other);
  await screenshot(page, `${name}-${sizeName(other)}`);
  await resizeAndSettle(page, current);
};

// ---- The first-time experience

/** Picks the starting city on the first-time city picker and waits for the city's own tutorial. */
export const chooseStartingCity = async (page: Page, city: string) => {
  const drop = page.locator('[data-director-board="FTUE_INITIAL_DROP_BOARD"]');
  await drop.getByTestId('initial-drop-city').filter({ hasText: city }).getByRole('button', { name: 'Choose' }).click();
  await drop.getByText(`Your first parcels wait in ${city}.`).waitFor();
};

// ---- Chat

/** The messages a chat channel shows, and the one carrying a text. */
export const chatMessages = (page: Page) => page.getByTestId('chat-message');
export const chatMessageWith = (page: Page, text: string) => chatMessages(page).filter({ hasText: text });

/** Types a message into the open channel and sends it with Enter, as a player does. */
export const writeInChat = async (page: Page, text: string) => {
  const area = page.locator('[data-chat-channel-input]').getByTestId('chat-text-area');
  await area.fill(text);
  await area.press('Enter');
};

/** The player's chat account, made before the page opens. */
export const signUpToChat = async (player: { id: string; email: string }) => {
  const token = await standin.session(player);
  const answer = await fetch(`${STANDIN_URL}/chats/users/me/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  expect(answer.status).toBe(200);
};
