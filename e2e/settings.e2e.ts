// The settings card in a real browser against the stand-in: a guest's way to sign-in, the
// language and a display switch of a signed-in player, identity verification in the stand-in's
// provider widget, logout, and an account deletion the server refuses.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CLIENT_URL, control, expectFailures, screenshot, standin, useBrowser } from './harness';
import { confirmAlert, navigateInPage, openPage, openSignedInPage } from './fixtures';
import { waitForSettledAnimations } from './settle';

const PLAYER_ID = 'fixture-player-1';

/**
 * Returns only once the card is visible. Callers rely on that, because they go on to read count(),
 * which answers at once and does not wait for an element.
 */
const openSettings = async (page: Page) => {
  await navigateInPage(page, '/settings');
  await page.getByTestId('settings-card').waitFor();
};

/**
 * Runs inside the page and gives null when the key is absent. Session storage belongs to one tab
 * and survives a reload, so a null after a reload means the client removed the token.
 */
const sessionToken = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('auth_token'));

describe('the settings card', () => {
  const browser = useBrowser();

  it('offers a guest sign-up and sign-in, and no player options', async () => {
    const { page, consoleErrors } = await openPage(browser(), '/settings');
    await page.getByTestId('settings-card').waitFor();
    expect(await page.getByTestId('settings-signup').count()).toBe(1);
    // The two zero counts mean something only because the card is already on screen; on a page
    // still loading they would pass for the wrong reason.
    expect(await page.getByTestId('settings-logout').count()).toBe(0);
    expect(await page.getByRole('switch').count()).toBe(0);
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-guest');
    await page.getByTestId('settings-login').click();
    await page.getByTestId('login-card').waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(consoleErrors).toEqual([]);
    await page.context().close();
  });

  it('changes the language at once and keeps a display switch after a reload', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openSettings(page);
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-player');

    await page.getByTestId('settings-language').click();
    await page.locator('[data-language="es-ES"]').click();
    // The attribute changes only after the client has handled the click, so it is polled; a single
    // read could still see the old value.
    await expect.poll(() => page.locator('[data-language="es-ES"]').getAttribute('aria-checked')).toBe('true');
    await page.getByText('Idioma', { exact: true }).first().waitFor();
    // The button is picked by position, not by its label, because the labels have just changed
    // language.
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await page.getByText('Ajustes', { exact: true }).first().waitFor();
    await page.getByText('Cerrar sesión').waitFor();
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-spanish');

    const markers = page.getByTestId('settings-marketplace-markers');
    // The click only toggles, so the starting value is pinned first: "true" here, "false" after
    // the click. A player whose switch started off would end up with it on.
    expect(await markers.getAttribute('aria-checked')).toBe('true');
    await markers.click();
    await expect.poll(() => markers.getAttribute('aria-checked')).toBe('false');

    // The reload drops everything the client held in memory, so the "false" read below has to come
    // from a stored value.
    await page.reload();
    await page.getByTestId('settings-card').waitFor();
    expect(await page.getByTestId('settings-marketplace-markers').getAttribute('aria-checked')).toBe('false');
    // The language went to the profile and is the interface language after the reload too.
    await page.getByText('Ajustes', { exact: true }).first().waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('verifies the identity in the provider widget; the card shows verified after the socket event', async () => {
    // The reviewer decides only when the test says so.
    await control('kyc', { userId: PLAYER_ID, status: null, decisionDelayMs: 600_000 });
    // The page opens after the control call, so the client starts with a player who has no
    // verification status. That is why no status element is expected on the card below.
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openSettings(page);
    expect(await page.getByTestId('kyc-status').count()).toBe(0);
    await page.getByTestId('settings-verify-identity').click();
    await page.getByRole('button', { name: 'Verify my identity' }).click();

    // The widget lives in an iframe, which page-level locators do not search, so its buttons are
    // reached through this frame locator.
    const frame = page.frameLocator('[data-testid="tilia-frame"]');
    await frame.getByRole('button', { name: 'Submit verification' }).waitFor();
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-tilia-widget');
    await frame.getByRole('button', { name: 'Submit verification' }).click();
    await page.getByText('Verification under way').waitFor();
    expect(await page.getByTestId('tilia-frame').count()).toBe(0);
    await page.locator('[data-testid="modal-footer"] button').last().click();

    await openSettings(page);
    await expect.poll(() => page.getByTestId('kyc-status').getAttribute('data-status')).toBe('pending');
    // The page is neither reloaded nor navigated between this call and the next check, so the new
    // status has to reach the open card by itself.
    await control('kyc', { userId: PLAYER_ID, status: 'success', emit: true });
    // innerText gives the text as rendered, with any CSS letter case applied, so a change of
    // styling alone can break this comparison.
    await expect.poll(() => page.getByTestId('kyc-status').innerText()).toBe('VERIFIED');
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-verified');

    // Verified now: the row says so instead of offering the verification again.
    await page.getByTestId('settings-verify-identity').click();
    await page.getByText('Identity verified').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('disconnects a connected app, which disappears, and connects one with its code', async () => {
    // Reads the list the server holds, so a disconnect that only removed the row from the screen
    // would not pass.
    const connections = async () => standin.read(`developer-apps/${PLAYER_ID}`);
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await openSettings(page);
    await page.getByTestId('settings-outside-apps').click();
    // A locator is evaluated anew on each use, so this one constant follows the list as it goes
    // from 2 apps to 1 and back to 2.
    const apps = page.getByTestId('connected-app');
    await expect.poll(() => apps.count()).toBe(2);
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-connected-apps');

    // An id with a slash and a blank reaches the server whole.
    const tracker = apps.filter({ hasText: 'Portfolio Tracker' });
    await tracker.click();
    await page.getByText('Portfolio Tracker will no longer have access to your account.').waitFor();
    await confirmAlert(page);
    await expect.poll(() => apps.count()).toBe(1);
    expect(await connections()).toEqual(['app-racing-stats']);

    await page.getByRole('button', { name: 'Connect a new app' }).click();
    // The hyphen makes the field refuse the whole value instead of dropping one character, so it
    // stays empty. The same code without it is accepted and put in capitals: "planner42" becomes
    // "PLANNER42".
    await page.getByTestId('code-input').fill('planner-42');
    expect(await page.getByTestId('code-input').inputValue()).toBe('');
    await page.getByTestId('code-input').fill('planner42');
    expect(await page.getByTestId('code-input').inputValue()).toBe('PLANNER42');
    // Without the exact match, "Connect" would also fit the "Connect a new app" button, and a
    // click on a locator with two matches throws.
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page.getByText('City Planner now has access to your account.').waitFor();
    await page.locator('[data-testid="modal-footer"] button').last().click();
    await expect.poll(() => apps.count()).toBe(2);
    expect(await apps.filter({ hasText: 'City Planner' }).count()).toBe(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('logs out to the guest home with no session left on the device', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // Proves there is a token to lose; otherwise the null after the logout would show nothing.
    expect(await sessionToken(page)).toBeTruthy();
    await openSettings(page);
    // The row also leads to the map, whose reads can race the logout: the server refuses them.
    expectFailures(page, { path: /^\//, status: 401 });
    // The logout ends with the client's own reload, as a guest.
    const reloaded = page.waitForEvent('load');
    // The wait for the load event is already registered at this point. Started after the click, it
    // could miss a quick reload and run into its timeout.
    await page.getByTestId('settings-logout').click();
    await reloaded;
    expect(await sessionToken(page)).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/');
    await openSettings(page);
    await page.getByTestId('settings-login').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('shows the server’s refusal of an account deletion and keeps the player signed in', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    expectFailures(page, { path: '/api/users', status: 400 });
    // The refusal has to be in place before the deletion is confirmed, and its 400 is announced
    // above as an expected failure.
    await control('account/deletion', { userId: PLAYER_ID, refusal: 'account_deletion_refused' });
    await openSettings(page);
    await page.getByTestId('settings-delete-account').click();
    await page.getByText('Delete your account?').waitFor();
    await confirmAlert(page);
    await page.getByText('Your account cannot be deleted right now.', { exact: false }).waitFor();
    await waitForSettledAnimations(page);
    await screenshot(page, 'settings-delete-refused');
    // Checked once the refusal is showing, when the outcome is known; an earlier zero would prove
    // nothing.
    expect(await page.getByText('Account deleted').count()).toBe(0);
    expect(await sessionToken(page)).toBeTruthy();
    // Only the origin is compared: the player may be on any screen of the client, but must not
    // have been sent to another site.
    expect(new URL(page.url()).origin).toBe(new URL(CLIENT_URL).origin);
    await page.locator('[data-testid="modal-footer"] button').last().click();
    // The guest test finds no logout row, so its presence shows that the card still treats the
    // player as signed in.
    await page.getByTestId('settings-logout').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});
