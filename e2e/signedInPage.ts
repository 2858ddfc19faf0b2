// A fresh page of a signed-in fixture player, for the browser tests of the player's screens:
// the harness's guarded context (no outside host, no unannounced failure), page errors are collected,
// and screens are opened within the page, so the session stays in memory.
import type { Browser, Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { CLIENT_URL, newContext, signIn } from './harness';

export interface SignedInPage {
  page: Page;
  pageErrors: string[];
  close: () => Promise<void>;
}

/** Moves within the page, as the back and forward buttons do. */
export const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);

export const openSignedInPage = async (
  browser: Browser,
  player: { email: string; password: string } = FIXTURE_PLAYER,
  viewport?: { width: number; height: number },
): Promise<SignedInPage> => {
  const context = await newContext(browser, viewport);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${CLIENT_URL}/login`);
  await signIn(page, player);
  return { page, pageErrors, close: () => context.close() };
};

export const balanceText = (page: Page) => page.getByTestId('kvx-balance-bar').innerText();
