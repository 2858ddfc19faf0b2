// The main road of a newcomer against `npm start`'s own configuration (no test mode, React's
// development checks on): sign up, verify with the link the stand-in prints on its console, sign
// in and walk the first-time experience to its end, pay the store by crypto wallet and by card,
// buy a parcel of the game, message another player and take a short trip to its landing. Trading
// with other players is for Korvalers (a Visitor is refused), and sending KVX for accounts older
// than the newcomer, so the two fixture players of the README sell, buy at once, offer, remove the
// offer and send KVX. Every amount the screens show is compared with what the stand-in's chain
// moved, and every payment moves it once; no pop-up stands over a money confirmation, no request
// leaves the machine, and the console shows no error or warning on the way.
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, onTestFailed } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { readFixture } from '../../standin/fixtures';
import {
  assertClosedWorld,
  CLIENT_URL,
  launchBrowser,
  leaveFoundTreasures,
  RETRY_STEP_TIMEOUT,
  screenshot,
  SECURED_TITLE_TIMEOUT,
  signIn,
  SLOW_STEP_TIMEOUT,
  STANDIN_URL,
} from '../harness';
import { expectAccessible } from '../axe';
import {
  alertButton,
  balanceText,
  chooseStartingCity,
  chatMessageWith,
  cityParcels,
  closeAlert,
  navigateInPage,
  openPage,
  type OpenOptions,
  PHONE_BROWSER,
  playPinata,
  propertyCard,
  shotsAtBothSizes,
  tapCardButton,
  waitForFlow,
  writeInChat,
} from '../fixtures';
import { START_LOG } from './startSetup';

const PASSWORD = 'Newcomer-pass-1';

/** What the test reads of the client's map, through its debug handle. */
interface DebugMap {
  queryRenderedFeatures(options: { layers: string[] }): {
    id?: number | string;
    properties: Record<string, unknown>;
    geometry: { type: string; coordinates: number[][][] };
  }[];
  project(point: [number, number]): { x: number; y: number };
  isMoving(): boolean;
}

/** The verification link the stand-in printed for an address, once it is there. */
const printedLink = (email: string): string | undefined => {
  const console = existsSync(START_LOG) ? readFileSync(START_LOG, 'utf8') : '';
  const lines = [...console.matchAll(/stand-in mail to (\S+) \(verify the e-mail\): (\S+)/g)];
  return lines.filter(([, to]) => to === email).at(-1)?.[2];
};

const fill = async (page: Page, testId: string, text: string) => {
  await page.getByTestId(testId).fill(text);
  await page.getByTestId(testId).blur();
};

/**
 * The parcel lit by the explorer's aura nearest the explorer (the trail leaves it last, so it
 * stays in range while it is bought), where the map itself takes a tap, once the camera rests.
 */
const findLitParcel = (username: string) => {
  const { map } = (window as unknown as { korvaleDebug: { mapManager: { map: DebugMap } } }).korvaleDebug.mapManager;
  const avatar = document.getElementById(username)?.getBoundingClientRect();
  if (!avatar || map.isMoving()) return null;
  const here = { x: avatar.left + avatar.width / 2, y: avatar.top + avatar.height / 2 };
  const parcels = map
    .queryRenderedFeatures({ layers: ['outlines_polygons'] })
    .filter((feature) => feature.properties.aured === true && feature.geometry.type === 'Polygon')
    .map((feature) => {
      const ring = feature.geometry.coordinates[0];
      const lng = ring.reduce((sum, point) => sum + point[0], 0) / ring.length;
      const lat = ring.reduce((sum, point) => sum + point[1], 0) / ring.length;
      return { id: Number(feature.id), ...map.project([lng, lat]) };
    })
    // Not under an avatar, a mark or a button.
    .filter((point) => document.elementFromPoint(point.x, point.y)?.tagName === 'CANVAS');
  const away = (point: { x: number; y: number }) => Math.hypot(point.x - here.x, point.y - here.y);
  return parcels.sort((a, b) => away(a) - away(b))[0] ?? null;
};

/** Taps a lit parcel until its card opens: a tap the camera takes (a live event moving it) is repeated. */
const openLitParcel = async (page: Page, username: string) => {
  let opened: { id: number; x: number; y: number } | null = null;
  await expect
    .poll(
      async () => {
        const lit = await page.evaluate(findLitParcel, username);
        if (!lit) return false;
        await page.mouse.click(lit.x, lit.y);
        if (
          await propertyCard(page)
            .waitFor({ timeout: RETRY_STEP_TIMEOUT })
            .then(
              () => true,
              () => false,
            )
        )
          opened = lit;
        return opened !== null;
      },
      { timeout: SLOW_STEP_TIMEOUT, message: "no parcel lit by the newcomer's aura opened its card" },
    )
    .toBe(true);
  return opened as unknown as { id: number; x: number; y: number };
};

/**
 * The cheapest KVX listing the city was seeded with for this owner that is still on sale (an
 * earlier run may have bought one).
 */
const seededListingOf = async (owner: string) => {
  const listings = cityParcels
    .filter((parcel) => parcel.owner === owner && parcel.status === 'For sale' && parcel.on_market?.currency === 'KVX')
    .sort((a, b) => Number(a.price) - Number(b.price));
  for (const parcel of listings) {
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${parcel.prop_id}`)).json()) as {
      status: string;
      owner: string;
    };
    if (record.status === 'For sale' && record.owner === owner) return parcel;
  }
  throw new Error(`no seeded KVX listing of ${owner} is left`);
};

/** Opens a property's card by its link; waits for that property's card, not the one shown before. */
const openCard = async (page: Page, propId: number, flow: string) => {
  await navigateInPage(page, `/?prop_id=${propId}`);
  await page.waitForSelector(`[data-testid="property-card"][data-prop-id="${propId}"][data-shown="true"]`, {
    timeout: SLOW_STEP_TIMEOUT,
  });
  await waitForFlow(page, flow, SLOW_STEP_TIMEOUT);
};

/** Parcels of an owner that are still the owner's and not on sale, as the server holds them now. */
const ownedUnlisted = async (owner: string, count: number) => {
  const found: (typeof cityParcels)[number][] = [];
  for (const parcel of cityParcels) {
    if (found.length === count) break;
    if (parcel.owner !== owner || parcel.status !== 'Owned' || parcel.building || parcel.models.length > 0) continue;
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${parcel.prop_id}`)).json()) as {
      status: string;
      owner: string;
    };
    if (record.status === 'Owned' && record.owner === owner) found.push(parcel);
  }
  if (found.length < count) throw new Error(`${owner} has fewer than ${count} parcels to trade`);
  return found;
};

/** The stand-in chain's token contract, whose balances are the ledger the amounts are checked against. */
const TOKEN_CONTRACT = readFixture<{ config: { token_contract: string } }>('settings').config.token_contract;

/** An account's KVX on the stand-in chain, in cents, read from its node as any client reads it. */
const ledgerCents = async (account: string): Promise<number> => {
  const answer = await fetch(`${STANDIN_URL}/chain/v1/chain/get_currency_balance`, {
    method: 'POST',
    body: JSON.stringify({ code: TOKEN_CONTRACT, account, symbol: 'KVX' }),
  });
  const [amount] = (await answer.json()) as string[];
  return Math.round(Number.parseFloat(amount ?? '0') * 100);
};

/** The amount at the end of a shown text ("You will pay 52.5", "KVX PRICE\n1,234.56"), in cents. */
const shownCents = (text: string): number => {
  const numbers = text.replace(/,/g, '').match(/\d+(\.\d+)?/g) ?? [];
  return Math.round(Number(numbers.at(-1)) * 100);
};

interface Player {
  context: BrowserContext;
  page: Page;
  username: string;
  email: string;
  account: string;
  /** What the page wrote to its console as an error or a warning, and its uncaught errors. */
  consoleProblems: string[];
}

/**
 * Collects the page's console errors and warnings from its first load on. The WebGL driver's own
 * notes (Chromium's, about how it reads pixels back) are the browser's, not the client's.
 */
const watchConsole = (problems: string[]) => async (page: Page) => {
  page.on('console', (message) => {
    const kind = message.type();
    if ((kind === 'error' || kind === 'warning') && !message.text().startsWith('[.WebGL-'))
      problems.push(`${kind}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${String(error)}`));
};

/**
 * Opens a page whose console problems are collected. Its waits (a click on a button that has to
 * be drawn first, a text to come) take the slow limit: the dev server compiles each screen on its
 * first visit, which takes long on a loaded machine.
 */
const openWatchedPage = async (
  browser: Browser,
  path: string,
  device: Pick<OpenOptions, 'viewport' | 'contextOptions'> = {},
) => {
  const consoleProblems: string[] = [];
  const opened = await openPage(browser, path, { ...device, beforeLoad: watchConsole(consoleProblems) });
  opened.context.setDefaultTimeout(SLOW_STEP_TIMEOUT);
  return { ...opened, consoleProblems };
};

/** Closes the open property card on its own close button, as the player does before going on. */
const closeCard = async (page: Page) => {
  await propertyCard(page).locator('[data-button="close"] button').click();
  await page.locator('[data-testid="property-card"][data-shown="true"]').waitFor({ state: 'detached' });
};

/**
 * Confirms the money confirmation on screen, after checking that it stands alone: no found
 * treasure and no board of the director over it or under it.
 */
const confirmPayment = async (page: Page) => {
  expect(await page.locator('[data-testid="treasure-modal-found"], [data-director-board]').count()).toBe(0);
  await alertButton(page, 'success').click();
};

/** A newcomer signed up, verified from the printed mail link and signed in, at home with 1,000 KVX. */
const signUpNewcomer = async (browser: Browser): Promise<Player> => {
  const { context, page, consoleProblems } = await openWatchedPage(browser, '/signup');
  onTestFailed(() => screenshot(page, 'start-failed'));
  const stamp = String(Date.now()).slice(-8);
  const username = `nc${stamp}`;
  const email = `newcomer.${stamp}@example.com`;

  await page.getByTestId('login-card').waitFor();
  await fill(page, 'login-username', username);
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', PASSWORD);
  await page.getByTestId('login-submit').locator('button').click();
  await page.getByTestId('login-success').waitFor();
  await screenshot(page, 'start-signed-up');

  await expect.poll(() => printedLink(email)).toMatch(/^http:\/\/localhost:3000\/verify\?token=/);
  const listed = (await (await fetch(`${STANDIN_URL}/__mails`)).json()) as { to: string; link: string }[];
  expect(listed.some((mail) => mail.to === email && mail.link === printedLink(email))).toBe(true);
  await page.goto(printedLink(email)!);
  await page.getByTestId('verify-email-success').waitFor();
  await screenshot(page, 'start-verified');

  await signIn(page, { email, password: PASSWORD });
  await expect.poll(() => balanceText(page), { timeout: SLOW_STEP_TIMEOUT }).toContain('1,000');
  const account = await page.evaluate(() => sessionStorage.getItem('eos_id'));
  expect(account).toBeTruthy();
  expect(await ledgerCents(account!)).toBe(100_000);
  return { context, page, username, email, account: account!, consoleProblems };
};

/** A player signed in, in a context of its own (a desktop browser unless a device is given). */
const signInPlayer = async (
  browser: Browser,
  player: { username: string; email: string; password: string; eosId: string },
  device: Pick<OpenOptions, 'viewport' | 'contextOptions'> = {},
): Promise<Player> => {
  const { context, page, consoleProblems } = await openWatchedPage(browser, '/login', device);
  onTestFailed(() => screenshot(page, `start-failed-${player.username}`));
  await leaveFoundTreasures(page);
  await signIn(page, player);
  // A player whose daily bonus is waiting collects it from its board first, as a player would;
  // the ledger is read only after that.
  const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
  const details = (await (
    await fetch(`${STANDIN_URL}/api/streak-bonus/details`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { available?: boolean };
  if (details.available) {
    const board = page.locator('[data-director-board="DAILY_BONUS_BOARD"]');
    await board.getByTestId('daily-bonus-collect').click();
    await board.waitFor({ state: 'detached' });
  }
  return { context, page, username: player.username, email: player.email, account: player.eosId, consoleProblems };
};

/** The dashboard's row of an own property, scrolled to in its list (which draws only the rows in view). */
const dashboardRow = async (page: Page, address: string) => {
  const rows = page.getByTestId('dashboard-property');
  const row = rows.filter({ hasText: new RegExp(address, 'i') });
  await rows.first().waitFor();
  await expect
    .poll(
      async () => {
        if ((await row.count()) > 0) return true;
        await rows.last().hover();
        await page.mouse.wheel(0, 300);
        return false;
      },
      { message: `the dashboard never showed ${address}` },
    )
    .toBe(true);
  return row;
};

const storeCard = (page: Page, id: number) =>
  page.locator(`[data-testid="store-package-card"][data-option-id="${id}"]`);

/** The newcomer buys a parcel of the game lit by the explorer's aura; gives its id and its price in cents. */
const buyParcelOfTheGame = async ({ page, username }: Player) => {
  // The newcomer's explorer walks the fixture city; the parcels its trail touches are lit by its
  // aura and can be bought from the game. One of them is tapped on the map.
  await page.locator(`.my-explorer#${username}`).waitFor();
  // The explorer button takes the camera to the explorer, close enough to see its aura.
  await page.locator('.my-explorer-button button').click();
  await page.waitForFunction(() => document.querySelector('.my-explorer .image-container.big') !== null, undefined, {
    timeout: SLOW_STEP_TIMEOUT,
  });
  const parcel = await openLitParcel(page, username);
  await waitForFlow(page, 'initial_offer_not_on_marketplace_not_mine', SLOW_STEP_TIMEOUT);
  await screenshot(page, 'start-parcel-card');
  const price = (await propertyCard(page).innerText()).match(/KVX PRICE\s+([\d,.]+)/i)?.[1] ?? '';
  expect(price).not.toBe('');
  await tapCardButton(page, 'buyFromGame');
  await page.getByText('Buy property').first().waitFor();
  await confirmPayment(page);
  await waitForFlow(page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
  expect(await propertyCard(page).innerText()).toMatch(/you own this property/i);
  return { id: parcel.id, price, cents: shownCents(price) };
};

const board = (page: Page, label: string) => page.locator(`[data-director-board="${label}"]`);

/** The starter pack the first-time store offers, as the fixture sells it. */
const STARTER_PACK = readFixture<{ packages: { id: number; reward: number }[] }>('storePackages').packages.find(
  (entry) => entry.id === 60,
)!;

/** The player's first-time steps left on the server. */
const firstTimeStepsOf = async (page: Page): Promise<string[]> => {
  const token = await page.evaluate(() => sessionStorage.getItem('auth_token'));
  const answer = (await (
    await fetch(`${STANDIN_URL}/api/users`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { ftue?: { name: string }[] } | { ftue?: { name: string }[] }[];
  const record = Array.isArray(answer) ? answer[0] : answer;
  return (record?.ftue ?? []).map((step) => step.name);
};

/** What the map's camera looks at. */
const mapCentre = (page: Page) =>
  page.evaluate(() => {
    const debug = (window as unknown as { korvaleDebug: { mapManager: { Map: DebugCamera } } }).korvaleDebug;
    return { ...debug.mapManager.Map.getCenter(), zoom: debug.mapManager.Map.getZoom() };
  });
interface DebugCamera {
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
}

/**
 * The newcomer's first-time experience as the server gives it, to its end: the start bonus, the
 * tutorial that takes the map to the fixture city, the starting city, the first treasure's pinata
 * and the starter pack bought by card. Every reward reaches the ledger as the screens show it.
 */
const walkFirstTimeSteps = async ({ page, account }: Player) => {
  let cents = await ledgerCents(account);
  const bonus = board(page, 'FTUE_BONUS_BOARD');
  await bonus.getByText('Here are 500 KVX to start with', { exact: false }).waitFor();
  await shotsAtBothSizes(page, 'start-ftue-bonus');
  await expectAccessible(page, 'the start bonus');
  await bonus.getByRole('button', { name: 'Collect' }).click();
  cents += 50_000;
  await expect.poll(() => ledgerCents(account)).toBe(cents);

  const tutorial = board(page, 'FTUE_TUTORIAL_BOARD');
  await tutorial.getByText('Every parcel on the map is a real address.').waitFor();
  await screenshot(page, 'start-ftue-tutorial');
  await tutorial.getByRole('button', { name: /close/i }).first().click();
  const drop = board(page, 'FTUE_INITIAL_DROP_BOARD');
  await drop.getByTestId('initial-drop-picker').waitFor();
  // The tutorial took the map to the fixture city, where the parcels are.
  expect((await mapCentre(page)).lng).toBeCloseTo(-122.4194, 2);
  await shotsAtBothSizes(page, 'start-ftue-city');
  await expectAccessible(page, 'the starting-city picker');
  await chooseStartingCity(page, 'San Francisco');
  await drop.getByRole('button', { name: /close/i }).first().click();

  // The first treasure: a pinata locked, tapped and played, paid what its game won, once.
  await page.getByTestId('treasure-modal-found').waitFor();
  await screenshot(page, 'start-ftue-treasure');
  await page.getByRole('button', { name: 'Lock pinata' }).click();
  await page.getByTestId('ftue-treasure-marker').click();
  await page.getByTestId('pinata-game').waitFor({ state: 'visible' });
  expect(await playPinata(page)).toBeGreaterThan(0);
  const collect = page.getByTestId('collect-bonus-modal');
  await collect.waitFor();
  cents += Math.round(Number(await collect.getAttribute('data-amount')) * 100);
  await expect.poll(() => ledgerCents(account)).toBe(cents);
  await screenshot(page, 'start-ftue-treasure-collect');
  await page.getByRole('button', { name: 'Collect bonus' }).click();

  // The starter pack on the hosted card form: its KVX arrive once.
  const form = page.getByTestId('hosted-card-form');
  await form.waitFor();
  await fillCardForm(page);
  await screenshot(page, 'start-ftue-starter-pack');
  await page.getByTestId('card-pay').click();
  await page.getByText('Starter badge is yours.').waitFor();
  cents += STARTER_PACK.reward * 100;
  await expect.poll(() => ledgerCents(account)).toBe(cents);
  await closeAlert(page);

  const notice = board(page, 'FTUE_NOTIFICATION_BOARD');
  await notice.getByRole('button', { name: 'Great' }).click();
  await notice.waitFor({ state: 'detached' });
  await expect.poll(() => firstTimeStepsOf(page)).toEqual([]);
  expect(await page.locator('[data-director-board], [role="dialog"]').count()).toBe(0);
  await expect.poll(() => balanceText(page)).toContain((cents / 100).toLocaleString('en-US'));
};

/** Fills the hosted card form with a card it takes, so that its Pay button enables. */
const fillCardForm = async (page: Page) => {
  const form = page.getByTestId('hosted-card-form');
  await form.locator('[data-card-field="number"]').fill('4242424242424242');
  await form.locator('[data-card-field="month"]').fill('12');
  await form.locator('[data-card-field="year"]').fill('30');
  await form.locator('[data-card-field="cvv"]').fill('123');
  await page.getByTestId('card-name').fill('New Comer');
  await expect.poll(() => page.getByTestId('card-pay').isEnabled()).toBe(true);
};

/** The interface faces, served by the client itself, and the face the page and its controls draw in. */
const interfaceFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const input = document.querySelector('input, button');
    return {
      faces: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      // Where the page's own rules fetch their faces from.
      files: [...document.styleSheets]
        .flatMap((sheet) => {
          // A sheet of another origin (the map's) keeps its rules to itself.
          try {
            return [...sheet.cssRules];
          } catch {
            return [];
          }
        })
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .flatMap((rule) => [...rule.style.getPropertyValue('src').matchAll(/url\("?([^")]+)"?\)/g)])
        .map(([, address]) => new URL(address, document.baseURI).host),
      body: getComputedStyle(document.body).fontFamily,
      control: input ? getComputedStyle(input).fontFamily : '',
    };
  });

describe('a newcomer on npm start', () => {
  let browser: Browser | undefined;
  /** The newcomer of the first step, who goes on in the later ones (made again when a step runs alone). */
  let newcomer: Player | undefined;
  const theNewcomer = async () => {
    if (!newcomer) {
      newcomer = await signUpNewcomer(browser!);
      await walkFirstTimeSteps(newcomer);
      await leaveFoundTreasures(newcomer.page);
    }
    return newcomer;
  };
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await newcomer?.context.close();
    await browser?.close();
  });

  it('signs up, verifies and walks the first-time experience to its end, each reward moving the ledger as shown', async () => {
    // Not the test mode: the control route is not there.
    expect((await fetch(`${STANDIN_URL}/__control/requests`)).status).toBe(404);
    const player = await signUpNewcomer(browser!);
    // One sans-serif interface face, served from the client's own files.
    const fonts = await interfaceFaces(player.page);
    expect(fonts.faces).toContain('Avenir Next');
    expect(new Set(fonts.files)).toEqual(new Set([new URL(CLIENT_URL).host]));
    expect([fonts.body, fonts.control]).toEqual(['"Avenir Next", sans-serif', '"Avenir Next", sans-serif']);
    await walkFirstTimeSteps(player);
    await leaveFoundTreasures(player.page);
    newcomer = player;
    expect(player.consoleProblems).toEqual([]);
    assertClosedWorld();
  });

  it('pays the store once by crypto and once by card, and buys a parcel of the game', async () => {
    const player = await theNewcomer();
    const { page, account } = player;
    // The stand-in wallet asks before it sends: one prompt per purchase.
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.message());
      void dialog.accept();
    });
    let cents = await ledgerCents(account);

    // 0.01 ETH for 5,000 KVX through the wallet: credited once the transfer is verified, and the
    // message that it is being verified gives way to the success.
    await navigateInPage(page, '/store');
    await storeCard(page, 4).getByTestId('store-buy-button').click();
    await page.getByTestId('store-delayed-success-message').waitFor();
    await screenshot(page, 'start-store-crypto');
    cents += 500_000;
    await expect.poll(() => ledgerCents(account)).toBe(cents);
    expect(prompts).toHaveLength(1);
    await page.getByTestId('store-success-message').waitFor();
    await page.getByTestId('store-delayed-success-message').waitFor({ state: 'detached' });
    await shotsAtBothSizes(page, 'start-store-crypto-credited');
    await expectAccessible(page, 'the store after the crypto credit');
    // Closing the message leaves the store; the credit's receipt then shows on the home screen.
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    const receipt = page.getByRole('dialog').filter({ has: page.getByTestId('crypto-receipt-board') });
    await receipt.waitFor();
    await screenshot(page, 'start-crypto-receipt');
    await receipt.locator('[data-testid="modal-footer"] [data-button-type="default"] button').click();
    await receipt.waitFor({ state: 'detached' });

    // 4.99 USD for 500 KVX on the hosted card form, whose Pay button enables with a valid card.
    await navigateInPage(page, '/store');
    await storeCard(page, 1).getByTestId('store-buy-button').click();
    await page.getByTestId('hosted-card-form').waitFor();
    await fillCardForm(page);
    await screenshot(page, 'start-store-card');
    await page.getByTestId('card-pay').click();
    await page.getByTestId('store-success-message').waitFor();
    // Each purchase once, however long a second crypto credit would have taken to come.
    cents += 50_000;
    await expect.poll(() => balanceText(page)).toContain((cents / 100).toLocaleString('en-US'));
    expect(await ledgerCents(account)).toBe(cents);
    expect(prompts).toHaveLength(1);
    await screenshot(page, 'start-store-paid');
    await closeAlert(page);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');

    // A parcel of the game: the ledger moves by the card's price, and the title opened after the
    // purchase shows it as soon as the stand-in holds the purchase, with one close button on screen.
    const bought = await buyParcelOfTheGame(player);
    expect(await ledgerCents(account)).toBe(cents - bought.cents);
    await expect
      .poll(() => page.getByTestId('certificate-price').innerText(), { timeout: SECURED_TITLE_TIMEOUT })
      .toContain(bought.price);
    expect(await propertyCard(page).locator('[data-button="close"]').isVisible()).toBe(false);
    await screenshot(page, 'start-parcel-owned');
    const record = (await (await fetch(`${STANDIN_URL}/api/properties/${bought.id}`)).json()) as {
      owner_username: string;
      last_purchased_price: number;
    };
    expect(record).toMatchObject({ owner_username: player.username, last_purchased_price: bought.cents / 100 });

    // The collections screen, opened, left and opened again.
    for (const visit of [1, 2]) {
      await navigateInPage(page, '/collections');
      await page.locator('[data-testid^="collection-card-"]').first().waitFor();
      if (visit === 1) await navigateInPage(page, '/');
    }
    // Back home, the parcel's card still open (its title went with the screen it was opened on).
    await navigateInPage(page, '/');
    await closeCard(page);
    expect(player.consoleProblems).toEqual([]);
    assertClosedWorld();
  });

  it('sells, buys at once, offers and removes the offer, each shown amount equal to the ledger', async () => {
    const seller = await signInPlayer(browser!, FIXTURE_PLAYER);
    const buyer = await signInPlayer(browser!, OTHER_FIXTURE_PLAYER);
    const [onSale, offeredOn] = await ownedUnlisted(seller.account, 2);

    // The sale: the confirmation says what the seller will get after the fee, and that is what the
    // seller receives when the buyer buys the listing at the price with the fee the card shows.
    await openCard(seller.page, onSale.prop_id, 'owned_not_on_marketplace_mine');
    await tapCardButton(seller.page, 'sell');
    await waitForFlow(seller.page, 'owned_not_on_marketplace_mine_sale_kvx', SLOW_STEP_TIMEOUT);
    await propertyCard(seller.page).locator('[data-step="sell-for-kvx"] input.NumberInput').fill('200');
    await propertyCard(seller.page).getByText('Offer for sale').click();
    const saleText = await seller.page.getByText(/Put .* on sale for/).innerText();
    const sellerGets = shownCents(saleText.match(/You will get ([\d,.]+) KVX after the fee/)?.[1] ?? '');
    expect(sellerGets).toBe(19_000);
    await confirmPayment(seller.page);
    await waitForFlow(seller.page, 'for_sale_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await seller.page.getByText('is now on sale').waitFor();
    await closeAlert(seller.page);

    let [sellerBefore, buyerBefore] = [await ledgerCents(seller.account), await ledgerCents(buyer.account)];
    await openCard(buyer.page, onSale.prop_id, 'for_sale_on_marketplace_not_mine');
    const buyerPays = shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText());
    expect(buyerPays).toBe(21_000);
    await tapCardButton(buyer.page, 'buy');
    await buyer.page.getByText(/now for the asking price/).waitFor();
    await confirmPayment(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(buyer.page, 'start-sold');
    await expect.poll(() => ledgerCents(seller.account)).toBe(sellerBefore + sellerGets);
    expect(await ledgerCents(buyer.account)).toBe(buyerBefore - buyerPays);

    // An instant buy of a listing the fixture city was seeded with: the owner's dashboard, the
    // card and the purchase ask one price; the buyer pays it with the fee the card shows, and the
    // owner receives it less the fee the owner's card shows.
    const listing = await seededListingOf(seller.account);
    await navigateInPage(seller.page, '/dashboard');
    const row = await dashboardRow(seller.page, listing.full_address);
    const askingPrice = shownCents((await row.innerText()).match(/ASKING PRICE:\s*([\d,.]+)/i)?.[1] ?? '');
    await screenshot(seller.page, 'start-dashboard');
    await openCard(seller.page, listing.prop_id, 'for_sale_on_marketplace_mine');
    const ownerGets = shownCents(await propertyCard(seller.page).getByTestId('commission-link').innerText());

    await openCard(buyer.page, listing.prop_id, 'for_sale_on_marketplace_not_mine');
    const cardPrice = shownCents(await propertyCard(buyer.page).getByTestId('price-value').innerText());
    const instantPays = shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText());
    expect(cardPrice).toBe(askingPrice);
    [sellerBefore, buyerBefore] = [await ledgerCents(seller.account), await ledgerCents(buyer.account)];
    await tapCardButton(buyer.page, 'buy');
    await buyer.page.getByText(/now for the asking price/).waitFor();
    await confirmPayment(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_mine', SLOW_STEP_TIMEOUT);
    await screenshot(buyer.page, 'start-instant-bought');
    expect(await ledgerCents(buyer.account)).toBe(buyerBefore - instantPays);
    await expect.poll(() => ledgerCents(seller.account)).toBe(sellerBefore + ownerGets);

    // An offer of 50 KVX takes the amount with the fee the offer step shows, and removing it gives
    // back all the offered card says was paid.
    await openCard(buyer.page, offeredOn.prop_id, 'owned_not_on_marketplace_not_mine');
    await tapCardButton(buyer.page, 'offer');
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine_offer', SLOW_STEP_TIMEOUT);
    await propertyCard(buyer.page).locator('.offer-type__control').click();
    await buyer.page.locator('.offer-type__option', { hasText: 'KVX' }).click();
    await propertyCard(buyer.page).locator('[data-step="make-offer"] input.NumberInput').fill('50');
    const offerPays = shownCents(await propertyCard(buyer.page).getByTestId('you-will-pay').innerText());
    expect(offerPays).toBe(5_250);
    const beforeOffer = await ledgerCents(buyer.account);
    await propertyCard(buyer.page).locator('[data-footer="make-offer"] button', { hasText: 'Make offer' }).click();
    await buyer.page.getByText(/Send your KVX offer/).waitFor();
    await confirmPayment(buyer.page);
    await buyer.page.getByText('Offer sent').waitFor();
    await closeAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine_offered', SLOW_STEP_TIMEOUT);
    expect(await ledgerCents(buyer.account)).toBe(beforeOffer - offerPays);
    expect(shownCents(await propertyCard(buyer.page).getByTestId('commission-link').innerText())).toBe(offerPays);
    await screenshot(buyer.page, 'start-offered');

    await tapCardButton(buyer.page, 'onOffer');
    await buyer.page.getByText('Remove your offer').first().waitFor();
    await confirmPayment(buyer.page);
    await buyer.page.getByText('Offer removed').waitFor();
    await closeAlert(buyer.page);
    await waitForFlow(buyer.page, 'owned_not_on_marketplace_not_mine', SLOW_STEP_TIMEOUT);
    expect(await ledgerCents(buyer.account)).toBe(beforeOffer);

    expect([...seller.consoleProblems, ...buyer.consoleProblems]).toEqual([]);
    await seller.context.close();
    await buyer.context.close();
    assertClosedWorld();
  });

  it('sends KVX from a profile: the payer loses and the receiver gets what the confirmation says', async () => {
    const sender = await signInPlayer(browser!, FIXTURE_PLAYER);
    const { page } = sender;
    await navigateInPage(page, `/profile?username=${OTHER_FIXTURE_PLAYER.username}`);
    const status = page.getByTestId('player-status');
    await status.getByRole('button', { name: 'Send KVX' }).click();
    const modal = page.getByRole('dialog', { name: 'Send KVX' });
    await modal.getByRole('textbox').fill('25');
    await expect.poll(() => modal.getByTestId('kvx-transfer-text').innerText()).toMatch(/you pay 26\.25 KVX/i);
    await modal.getByRole('button', { name: 'Send' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Send KVX?' });
    const shown = await confirmation.innerText();
    const pays = shownCents(shown.match(/pay ([\d,.]+) KVX/i)?.[1] ?? '');
    const gets = shownCents(shown.match(/gets ([\d,.]+) KVX/i)?.[1] ?? '');
    expect([pays, gets]).toEqual([2_625, 2_375]);
    await screenshot(page, 'start-kvx-transfer-confirm');
    const before = [await ledgerCents(sender.account), await ledgerCents(OTHER_FIXTURE_PLAYER.eosId)];
    expect(await page.locator('[data-testid="treasure-modal-found"], [data-director-board]').count()).toBe(0);
    await confirmation.locator('[data-button-type="success"] button').click();
    await page.getByRole('dialog', { name: 'KVX sent' }).waitFor();
    await expect
      .poll(async () => [await ledgerCents(sender.account), await ledgerCents(OTHER_FIXTURE_PLAYER.eosId)])
      .toEqual([before[0] - pays, before[1] + gets]);
    expect(sender.consoleProblems).toEqual([]);
    await sender.context.close();
    assertClosedWorld();
  });

  it('takes a short trip from the terminal to its landing and steps out at the destination', async () => {
    const player = await theNewcomer();
    const { page, account } = player;
    await navigateInPage(page, '/buying-ticket/1');
    await page.getByRole('button', { name: /Harbor City/ }).click();
    await page.getByRole('button', { name: /Private jet/ }).click();
    await page.getByText('Fly Private jet for 12 KVX?').waitFor();
    const before = await ledgerCents(account);
    await confirmPayment(page);
    const notice = page.getByTestId('in-transfer-notice');
    await notice.waitFor();
    await expect.poll(() => ledgerCents(account)).toBe(before - 1_200);
    // The flight takes a minute: the notice says so.
    expect(await page.getByTestId('in-transfer-countdown').innerText()).toMatch(/^00:0[01]:\d{2}$/);
    await screenshot(page, 'start-trip-in-the-air');
    await closeAlert(page);
    const arrival = page.getByTestId('arrival-modal');
    await arrival.waitFor();
    await shotsAtBothSizes(page, 'start-trip-landed');
    await expectAccessible(page, 'the arrival');
    await page.getByRole('button', { name: 'Step out' }).click();
    await arrival.waitFor({ state: 'detached' });
    await expect
      .poll(() => mapCentre(page), { timeout: SLOW_STEP_TIMEOUT })
      .toMatchObject({ lng: expect.closeTo(-118.24, 1), lat: expect.closeTo(34.05, 1) });
    expect(player.consoleProblems).toEqual([]);
    assertClosedWorld();
  });

  it("writes to another player from that player's profile after opening a chat account, and the message arrives", async () => {
    // On a phone, where the chat is a screen of its own (a desktop browser has its side panel).
    const { username, email, account } = await theNewcomer();
    const writer = await signInPlayer(browser!, { username, email, password: PASSWORD, eosId: account }, PHONE_BROWSER);
    const { page } = writer;
    const text = `Hello from ${username}`;
    await navigateInPage(page, `/profile?username=${OTHER_FIXTURE_PLAYER.username}`);
    const write = page.getByTestId('player-status').getByRole('button', { name: 'Send a message' });
    // Without a chat account yet: the chat's own screen opens one.
    await write.click();
    await page.getByRole('button', { name: 'Enable chat' }).click();
    await page.getByTestId('enable-chat').waitFor({ state: 'detached' });
    await navigateInPage(page, `/profile?username=${OTHER_FIXTURE_PLAYER.username}`);
    await write.click();
    await page.getByTestId('chat-channel').waitFor();
    const channel = new URL(page.url());
    expect(channel.pathname).toMatch(/^\/chat\/channels\/[^/]+$/);
    await writeInChat(page, text);
    await chatMessageWith(page, text).waitFor();
    await screenshot(page, 'start-direct-message');
    await expectAccessible(page, 'the direct chat');

    // otherplayer reads it in the same channel.
    const reader = await signInPlayer(browser!, OTHER_FIXTURE_PLAYER, PHONE_BROWSER);
    await navigateInPage(reader.page, `${channel.pathname}${channel.search}`);
    await chatMessageWith(reader.page, text).waitFor();
    await screenshot(reader.page, 'start-direct-message-read');
    expect([...writer.consoleProblems, ...reader.consoleProblems]).toEqual([]);
    await reader.context.close();
    await writer.context.close();
    assertClosedWorld();
  });

  it("opens the client from a shared link cut inside an escape, not the dev server's error page", async () => {
    const { context, page, pageErrors } = await openPage(browser!, '/item/%E0%A4%A');
    await page.locator('.signup-button').waitFor();
    await screenshot(page, 'start-malformed-escape');
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
