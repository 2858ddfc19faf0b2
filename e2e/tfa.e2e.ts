// The second factor in a real browser against the stand-in: a protected request held for a
// text-message code (a wrong code refused, the right one re-sending the request once), and the
// authenticator app set up from its QR code and then used for a protected request, with codes
// computed from the stand-in's TOTP secret.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { Secret, TOTP } from 'otpauth';
import { control, receivedRequests, requestsTo, screenshot, standin, useBrowser, waitForLine } from './harness';
import { type OpenedPage, openSignedInPage } from './fixtures';

const GATE_OPEN_LINE = 'All blocking actions have been done!';
// The fixture player (standin/fixtures/README.md): a linked number, codes by text message.
const PLAYER = { id: 'fixture-player-1', email: 'player@korvale.test', password: 'Korvale-Fixture-Pass-1' };
// The player's earnings: asked once the player's record is in, so the prompt follows the record's second factor.
const PROTECTED_CALL = 'GET /yield/mine';
const PROTECTED_PATH = '/api/yield/mine';

// A transparent 1x1 PNG: the answer for pictures of outside hosts.
interface TfaRecord {
  code: string;
  phone_number: string | null;
  tfa_settings: string;
  tfa_type: string;
  pendingTotpSecret: string | null;
  totpSecret: string | null;
}

const tfaRecord = async (userId: string): Promise<TfaRecord> => standin.read(`tfa/${userId}`) as Promise<TfaRecord>;

/** A fresh page on which the fixture player signs in through the sign-in screen. */
const signedInPage = async (browser: Browser): Promise<OpenedPage> => {
  const loadsBefore = await countOf('GET', PROTECTED_PATH);
  const opened = await openSignedInPage(browser, {
    player: PLAYER,
    // The protected call is refused until the code is confirmed, and a wrong code is refused: both on purpose.
    expected: [
      { path: PROTECTED_PATH, status: 400 },
      { path: '/api/tfa/confirm', status: 400 },
    ],
  });
  await expect.poll(() => opened.page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeTruthy();
  // The session's own first load of the protected call is done before a test counts the next ones.
  await expect.poll(() => countOf('GET', PROTECTED_PATH)).toBeGreaterThan(loadsBefore);
  return opened;
};

/** Starts the signed-in client again, as a player coming back to the tab does. */
const restart = async ({ page, consoleLines }: OpenedPage) => {
  consoleLines.length = 0;
  await page.reload();
  await waitForLine(consoleLines, GATE_OPEN_LINE);
};

const countOf = async (method: string, path: string) => (await requestsTo(path, method)).length;

/**
 * The settings modal is where a player switches to the authenticator app; it opens the set-up
 * prompt with a plain store action and sends nothing. That action is dispatched here through the
 * store the page's provider holds.
 */
const openAuthenticatorSetup = (page: Page) =>
  page.evaluate(() => {
    const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
    const key = root ? Object.keys(root).find((name) => name.startsWith('__reactContainer')) : undefined;
    type Fiber = {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps?: { store?: { dispatch: (action: unknown) => void } };
    };
    const stack: Fiber[] = key ? [(root![key] as { child: Fiber }).child as Fiber] : [];
    while (stack.length) {
      const fiber = stack.pop()!;
      const store = fiber.memoizedProps?.store;
      if (store?.dispatch) {
        store.dispatch({ type: 'OPEN_GOOGLE_AUTHENTICATION_MODAL' });
        return true;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return false;
  });

const currentTotp = (secret: string) => new TOTP({ secret: Secret.fromBase32(secret) }).generate();

describe('second factor', () => {
  const browser = useBrowser();

  it('holds a protected request for the text-message code and sends it again once after the right code', async () => {
    const player = await signedInPage(browser());
    const { page, pageErrors } = player;
    await control(`tfa/${PLAYER.id}`, { protected: [PROTECTED_CALL] });
    const before = await countOf('GET', PROTECTED_PATH);
    await restart(player);

    // The player has a linked number: the prompt opens on its code page, with the waiting time.
    const codePage = page.getByTestId('enter-code-page');
    await codePage.waitFor();
    expect(await page.getByText('Two-factor authentication').count()).toBe(1);
    await page.getByTestId('resend-timer').waitFor();
    expect(await countOf('GET', PROTECTED_PATH)).toBe(before + 1);
    await screenshot(page, 'tfa-sms-prompt');

    const codeField = page.getByTestId('code-field');
    await codeField.fill('11111');
    await page.getByRole('button', { name: 'Submit' }).click();
    const refusal = page.getByRole('alert');
    await refusal.waitFor();
    expect(await refusal.innerText()).toBe('INVALID TFA CODE');
    await screenshot(page, 'tfa-sms-wrong-code');
    // Still held: nothing was sent again.
    expect(await countOf('GET', PROTECTED_PATH)).toBe(before + 1);

    const { code } = await tfaRecord(PLAYER.id);
    const resent = page.waitForResponse((response) => response.url().endsWith(PROTECTED_PATH));
    await codeField.fill(code);
    await page.getByRole('button', { name: 'Submit' }).click();
    expect((await resent).status()).toBe(200);
    await codePage.waitFor({ state: 'detached' });
    await screenshot(page, 'tfa-sms-confirmed');

    expect(await countOf('GET', PROTECTED_PATH)).toBe(before + 2);
    expect(await countOf('POST', '/api/tfa/confirm')).toBe(2);
    const [first, second] = (await receivedRequests()).filter((request) => request.path === PROTECTED_PATH).slice(-2);
    expect(second.headers.authorization).toBe(first.headers.authorization);
    expect(pageErrors).toEqual([]);
    await player.context.close();
  });

  it('sets up the authenticator app from its QR code and then confirms a protected request with it', async () => {
    await control(`tfa/${PLAYER.id}`, { tfa_settings: 'off' });
    const setup = await signedInPage(browser());
    await waitForLine(setup.consoleLines, GATE_OPEN_LINE);
    expect(await openAuthenticatorSetup(setup.page)).toBe(true);

    const qr = setup.page.getByTestId('authenticator-qr');
    await qr.waitFor();
    await setup.page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="authenticator-qr"]');
      return Boolean(image?.complete && image.naturalWidth > 0);
    });
    expect(await qr.getAttribute('src')).toMatch(/^blob:/);
    expect((await receivedRequests()).some((request) => request.path === '/api/tfa/totp/setup-method')).toBe(true);
    await screenshot(setup.page, 'tfa-authenticator-setup');

    const { pendingTotpSecret } = await tfaRecord(PLAYER.id);
    expect(pendingTotpSecret).toMatch(/^[A-Z2-7]+$/);
    await setup.page.getByTestId('authenticator-code-field').fill(currentTotp(pendingTotpSecret!));
    await setup.page.getByRole('button', { name: 'Submit' }).click();
    await setup.page.getByTestId('authenticator-body').waitFor({ state: 'detached' });
    expect(await tfaRecord(PLAYER.id)).toMatchObject({
      tfa_settings: 'market',
      tfa_type: 'totp',
      totpSecret: pendingTotpSecret,
    });
    expect(setup.pageErrors).toEqual([]);
    await setup.context.close();

    // A new session of the player: its protected request now asks for an authenticator code.
    const later = await signedInPage(browser());
    await control(`tfa/${PLAYER.id}`, { protected: [PROTECTED_CALL] });
    const before = await countOf('GET', PROTECTED_PATH);
    await restart(later);
    const body = later.page.getByTestId('authenticator-body');
    await body.waitFor();
    expect(await later.page.getByTestId('authenticator-qr').count()).toBe(0);
    await screenshot(later.page, 'tfa-authenticator-confirm');

    await later.page.getByTestId('authenticator-code-field').fill('000000');
    await later.page.getByRole('button', { name: 'Submit' }).click();
    await later.page.getByRole('alert').waitFor();
    expect(await countOf('GET', PROTECTED_PATH)).toBe(before + 1);

    const resent = later.page.waitForResponse((response) => response.url().endsWith(PROTECTED_PATH));
    await later.page.getByTestId('authenticator-code-field').fill(currentTotp(pendingTotpSecret!));
    await later.page.getByRole('button', { name: 'Submit' }).click();
    expect((await resent).status()).toBe(200);
    await body.waitFor({ state: 'detached' });
    expect(await countOf('GET', PROTECTED_PATH)).toBe(before + 2);
    expect(later.pageErrors).toEqual([]);
    await later.context.close();
  });
});
