// A fresh page of a signed-in fixture player, for the browser tests of the player's screens:
// outside hosts are answered locally (the machine has no way out), page errors are collected,
// and screens are opened within the page, so the session stays in memory.
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { CLIENT_URL, newOfflineContext } from './harness';

export interface SignedInPage {
  page: Page;
  pageErrors: string[];
  close: () => Promise<void>;
}

export const signInOnPage = async (page: Page, player: { email: string; password: string } = FIXTURE_PLAYER) => {
  await page.getByTestId('login-card').waitFor();
  await page.getByTestId('login-email').fill(player.email);
  await page.getByTestId('login-password').fill(player.password);
  await page.getByTestId('login-password').blur();
  await page.getByTestId('login-submit').locator('button').click();
  await page.waitForURL(`${CLIENT_URL}/`, { timeout: 30_000 });
};

/** Moves within the page, as the back and forward buttons do. */
export const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

export const openSignedInPage = async (
  browser: Browser,
  player: { email: string; password: string } = FIXTURE_PLAYER,
): Promise<SignedInPage> => {
  const context = await newOfflineContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${CLIENT_URL}/login`);
  await signInOnPage(page, player);
  return { page, pageErrors, close: () => context.close() };
};

export const balanceText = (page: Page) => page.getByTestId('kvx-balance-bar').innerText();
