// The account screens in a real browser against the stand-in: the sign-in, sign-up and
// forgotten-password forms, the verification page of the sign-up mail and the password reset.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import type { StandinMail } from '../standin/controlClient';
import { CLIENT_URL, expectFailures, receivedRequests, screenshot, standin, useBrowser } from './harness';
import { openPage, shotsAtBothSizes } from './fixtures';
import { expectAccessible } from './axe';

/**
 * The payload is left as unknown values, since it differs by event. An event's own detail can sit
 * one level deeper, as the data.data read in the verification test.
 */
interface AnalyticsEvent {
  eventType: string;
  data: Record<string, unknown>;
}

const analyticsEvents = async (): Promise<AnalyticsEvent[]> => standin.read('analytics-events');
const lastMail = async (to: string, kind: StandinMail['kind']) => {
  const found = (await standin.mails()).filter((mail) => mail.to === to && mail.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} mail to ${to}`);
  return found;
};

/**
 * The test id sits on an element around the button, so the button itself is looked up inside it;
 * isEnabled() has to be asked of the real button. The sign-in, sign-up and forgotten-password
 * forms share it.
 */
const submitButton = (page: Page) => page.getByTestId('login-submit').locator('button');

/**
 * Leaves the password field before the click, so whatever the form does on blur has run by then.
 * It does not wait for an answer: the caller awaits either the refusal or the new address.
 */
const submitSignIn = async (page: Page, email: string, password: string) => {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-password').blur();
  await submitButton(page).click();
};

describe('account screens', () => {
  const browser = useBrowser();

  it('shows the refusal of a wrong password under the e-mail field and signs nobody in', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await page.getByTestId('login-card').waitFor();
    // Announced before the form is sent, as the 401 is part of this test and not a fault of the
    // page.
    expectFailures(page, { path: '/api/authentication', status: 401 });
    await submitSignIn(page, FIXTURE_PLAYER.email, 'Wrong-password-1');
    const message = page.getByTestId('login-email-message');
    await expect.poll(() => message.textContent()).toBe('Invalid login');
    await screenshot(page, 'auth-wrong-password');
    // Once the refusal shows, three things must hold: the page is still the sign-in form, the
    // password field has no message of its own, and no token has been stored for the session.
    expect(page.url()).toBe(`${CLIENT_URL}/login`);
    expect(await page.getByTestId('login-password-message').count()).toBe(0);
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeNull();
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('tells a guest whose "/verify" link has no token that the verification failed', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/verify');
    const failure = page.getByTestId('verify-email-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toBe('We could not verify your e-mail address');
    await screenshot(page, 'auth-verify-without-token');
    await expect
      .poll(async () =>
        (await analyticsEvents())
          .filter((event) => event.eventType === 'EMAIL_VERIFICATION_ERROR')
          .map((event) => event.data.data),
      )
      .toEqual(['Token does not exist']);
    // The missing token is noticed in the browser: the verification service is not called at all.
    // Reading this after the analytics event has arrived means the page has already finished
    // deciding.
    expect((await receivedRequests()).some((request) => request.path === '/api/authmanagement')).toBe(false);
    await page.getByTestId('verify-email-login').locator('button').click();
    await page.waitForURL(`${CLIENT_URL}/login`);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('signs up a new player, whose mail link then verifies the address and leaves the address bar', async () => {
    // The time in the address makes it new on each run, so lastMail cannot pick up a mail meant
    // for an earlier sign-up.
    const email = `new.player.${Date.now()}@korvale.test`;
    const { context, page, pageErrors } = await openPage(browser(), '/login');
    await page.getByTestId('login-signup-link').click();
    await page.waitForURL(`${CLIENT_URL}/signup`);
    await page.getByTestId('login-username').fill('newplayer');
    await page.getByTestId('login-email').fill(email);
    // A password without a Latin letter shows the rule as an error while it is typed.
    await page.getByTestId('login-password').fill('12345678!');
    // The field is not left first: the error has to appear while the player is still in it.
    await page.locator('#login-password[aria-invalid="true"]').waitFor();
    expect(await page.getByTestId('login-password-message').innerText()).toBe(
      'At least 8 characters, with a letter and a digit or special character, no blanks',
    );
    expect(await submitButton(page).isEnabled()).toBe(false);
    await shotsAtBothSizes(page, 'auth-signup-password-rule');
    await expectAccessible(page, 'the sign-up form with the password rule');
    // Meets every part of the rule: twelve characters, letters, a digit, a hyphen and no blank.
    // The button must come on without the field being left.
    await page.getByTestId('login-password').fill('Fresh-pass-1');
    await expect.poll(() => submitButton(page).isEnabled()).toBe(true);
    await screenshot(page, 'auth-signup-form');
    await submitButton(page).click();
    await page.getByTestId('login-success').waitFor();
    expect(await page.getByTestId('login-success').textContent()).toContain('Your account has been created');

    // The confirmation view leads to the sign-in form, prefilled with the new address.
    await page.getByTestId('login-success-login').click();
    await page.waitForURL(`${CLIENT_URL}/login`);
    expect(await page.getByTestId('login-email').inputValue()).toBe(email);

    // The success view has been shown by now, so the mail can be read without waiting for it.
    const mail = await lastMail(email, 'verify');
    await page.goto(`${CLIENT_URL}/verify?token=${mail.token}`);
    await page.getByTestId('verify-email-success').waitFor();
    await screenshot(page, 'auth-verify-success');
    // The link was opened with the token in its query, so an address without one shows that the
    // page took it out.
    expect(page.url()).toBe(`${CLIENT_URL}/verify`);
    const sent = (await receivedRequests()).filter((request) => request.path === '/api/authmanagement');
    // Exactly one call proves that the token was really used, so the check below cannot pass
    // merely because nothing was sent.
    expect(sent).toHaveLength(1);
    // The token never travelled in an address, nor in what analytics received.
    expect((await receivedRequests()).some((request) => JSON.stringify(request).includes(mail.token))).toBe(false);
    expect(JSON.stringify(await analyticsEvents())).not.toContain(mail.token);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('signs the player in from a private route and returns there', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/assets?tab=curios');
    await page.waitForURL(`${CLIENT_URL}/login`);
    await page.getByTestId('login-card').waitFor();
    await submitSignIn(page, FIXTURE_PLAYER.email, FIXTURE_PLAYER.password);
    // The query has to survive the trip through the sign-in form, not just the path.
    await page.waitForURL(`${CLIENT_URL}/assets?tab=curios`);
    expect(await page.evaluate(() => sessionStorage.getItem('auth_token'))).toBeTruthy();
    // The sign-in time is kept as a string of digits in localStorage, while the token lies in
    // sessionStorage and so belongs to this tab alone.
    expect(await page.evaluate(() => localStorage.getItem('loginTime'))).toMatch(/^\d+$/);
    await screenshot(page, 'auth-signed-in');
    await expect.poll(async () => (await analyticsEvents()).some((event) => event.eventType === 'LOGIN')).toBe(true);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('sends the reset mail and sets a new password with its link', async () => {
    const { context, page, pageErrors } = await openPage(browser(), '/forgot-password');
    await page.getByTestId('login-email').fill(FIXTURE_PLAYER.email);
    await page.getByTestId('login-email').blur();
    await submitButton(page).click();
    // This link belongs to the view shown after sending, so waiting for it makes sure the mail
    // exists before lastMail looks for it.
    await page.getByTestId('login-back-to-login').waitFor();
    await screenshot(page, 'auth-reset-mail-sent');

    const mail = await lastMail(FIXTURE_PLAYER.email, 'reset');
    await page.goto(`${CLIENT_URL}/reset?token=${mail.token}`);
    await page.getByTestId('reset-password').waitFor();
    expect(page.url()).toBe(`${CLIENT_URL}/reset`);
    await page.getByTestId('reset-password').fill('Other-pass-2');
    // Both texts would be good passwords and differ in the last digit alone, so the mismatch is
    // the only thing left to refuse.
    await page.getByTestId('reset-password-confirm').fill('Other-pass-3');
    await page.getByTestId('reset-password-submit').locator('button').click();
    await expect
      .poll(() => page.getByTestId('reset-password-confirm-message').textContent())
      .toBe('Passwords should be the same');
    // Only the second field is corrected; the first must have kept its text through the refusal.
    await page.getByTestId('reset-password-confirm').fill('Other-pass-2');
    await page.getByTestId('reset-password-submit').locator('button').click();
    await page.getByTestId('reset-password-success').waitFor();
    await screenshot(page, 'auth-reset-done');
    expect((await receivedRequests()).some((request) => JSON.stringify(request).includes(mail.token))).toBe(false);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
