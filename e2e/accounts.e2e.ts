// The player's session in a real browser against the stand-in: sign up through the sign-up form,
// verify the address from the mail, sign in for the first time (keys created, wrapped and sent,
// the chain account name answered), the end of the session on the device, signing in again
// (the wrapped keys open) and a reload of a stored session (the restore unlocks the keys).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  CLIENT_URL,
  expectFailures,
  requestsTo,
  screenshot,
  signIn as signInAs,
  standin,
  STANDIN_URL,
  useBrowser,
} from './harness';
import { openPage } from './fixtures';

const PLAYER = { username: 'e2eplayer', email: 'E2E.Player@Korvale.test', password: 'E2e-Player-Pass-9' };
const WIF = /\b5[HJK][1-9A-HJ-NP-Za-km-z]{49}\b/;

const readSession = (page: Page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('auth_token'),
    email: sessionStorage.getItem('email'),
    eosId: sessionStorage.getItem('eos_id'),
    passwordHash: sessionStorage.getItem('password_hash'),
    everything: JSON.stringify({ ...sessionStorage, ...localStorage }),
  }));

/** The session entries; read again when a reload of the page cuts the first read short. */
const session = async (page: Page): Promise<Awaited<ReturnType<typeof readSession>>> => {
  for (;;) {
    try {
      return await readSession(page);
    } catch (error) {
      if (!String(error).includes('Execution context was destroyed')) throw error;
      await page.waitForLoadState('load');
    }
  }
};

/** The device keys the page's key store holds; -1 while the page is being reloaded. */
const deviceKeyCount = (page: Page) =>
  page
    .evaluate(
      () =>
        new Promise<number>((resolve) => {
          const opening = indexedDB.open('korvale-device-keys', 1);
          opening.onupgradeneeded = () => opening.result.createObjectStore('keys');
          opening.onsuccess = () => {
            const count = opening.result.transaction('keys', 'readonly').objectStore('keys').count();
            count.onsuccess = () => {
              opening.result.close();
              resolve(count.result);
            };
          };
        }),
    )
    .catch(() => -1);

const fill = async (page: Page, testId: string, text: string) => {
  const field = page.getByTestId(testId);
  await field.fill(text);
  await field.blur();
};

const submit = (page: Page) => page.getByTestId('login-submit').locator('button').click();

const signIn = async (page: Page) => {
  try {
    await signInAs(page, PLAYER);
  } catch (error) {
    await screenshot(page, 'accounts-sign-in-failed');
    const card = await page
      .getByTestId('login-card')
      .innerText()
      .catch(() => '');
    throw new Error(`the sign-in did not leave the login screen: ${card}`, { cause: error });
  }
};

describe('the player session', () => {
  const browser = useBrowser();

  it('signs up, signs in, ends the session, signs in again and restores on reload', async () => {
    const { page, consoleLines } = await openPage(browser(), '/signup');

    // Sign-up through the form, then the verification link of the mail.
    await fill(page, 'login-username', PLAYER.username);
    await fill(page, 'login-email', PLAYER.email);
    await fill(page, 'login-password', PLAYER.password);
    await submit(page);
    await page.getByTestId('login-success').waitFor();
    await screenshot(page, 'accounts-signed-up');
    const verify = (await standin.mails()).find((mail) => mail.kind === 'verify');
    expect(verify?.to).toBe(PLAYER.email.toLowerCase());
    await page.goto(`${CLIENT_URL}/verify?token=${verify!.token}`);
    await page.getByTestId('verify-email-success').waitFor();

    // First sign-in: the keys are created in the page, wrapped and sent; the server answers the account.
    await signIn(page);
    await expect.poll(async () => (await requestsTo('/api/users', 'PATCH')).length).toBe(1);
    await expect.poll(async () => (await session(page)).eosId).toMatch(/^kv[a-z1-5]{10}$/);
    const first = await session(page);
    expect(first.email).toBe(PLAYER.email.toLowerCase());
    const [record] = await (
      await fetch(`${STANDIN_URL}/api/users`, { headers: { Authorization: `Bearer ${first.token}` } })
    ).json();
    expect(record).toMatchObject({ eos_id: first.eosId, public_korvale_key: expect.stringMatching(/^EOS/) });
    expect(record.encrypted_korvale_key).toMatch(/^U2FsdGVkX1/);
    // Nothing readable of the keys or the pass phrase is kept in the page's storage.
    expect(first.everything).not.toMatch(WIF);
    expect(first.passwordHash).not.toMatch(/[0-9a-f]{64}/);
    expect(await deviceKeyCount(page)).toBe(1);
    // The session bootstrap has the serv key co-sign the server's linking transaction.
    await expect
      .poll(async () => Object.keys((await standin.chainState()).links[first.eosId!] ?? {}).length)
      .toBeGreaterThan(0);
    await screenshot(page, 'accounts-first-sign-in');

    // The session ends on the server; the next request of the page ends it on the device too.
    // The start centre asked for at load goes out with the ended session as well.
    expectFailures(
      page,
      { path: '/api/users', status: 401 },
      { path: '/api/logout', status: 401 },
      { path: '/explorers/explorer/coordinates', status: 401 },
    );
    await fetch(`${STANDIN_URL}/api/logout`, { method: 'DELETE', headers: { Authorization: `Bearer ${first.token}` } });
    await page.reload();
    await expect.poll(async () => (await session(page)).token).toBeNull();
    expect((await session(page)).passwordHash).toBeNull();
    await expect.poll(() => deviceKeyCount(page)).toBe(0);

    // Signing in again opens the wrapped keys: no new keys are sent, the account stays the same.
    await signIn(page);
    await expect.poll(async () => (await session(page)).eosId).toBe(first.eosId);
    expect(await requestsTo('/api/users', 'PATCH')).toHaveLength(1);
    // Linked already: the sign-in does not ask for the actions to link.
    expect(await requestsTo('/api/users/link/actions', 'GET')).toHaveLength(0);

    // A reload keeps the session; the restore unlocks the keys from the protected pass phrase.
    consoleLines.length = 0;
    await page.reload();
    await expect.poll(() => consoleLines.some((line) => line.includes('12.9'))).toBe(true);
    expect(consoleLines.some((line) => line.includes('12.4'))).toBe(false);
    expect((await session(page)).token).not.toBeNull();
    await screenshot(page, 'accounts-restored');
    await page.context().close();
  });
});
