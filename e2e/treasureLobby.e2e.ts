import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import {
  balanceText,
  chainKvx,
  confirmAlert,
  navigateInPage,
  openPage,
  openSignedInPage,
  playPinata,
  shotsAtBothSizes,
} from './fixtures';
import {
  CLIENT_URL,
  control,
  requestsTo,
  screenshot,
  SLOW_STEP_TIMEOUT,
  standin,
  STEP_TIMEOUT,
  useBrowser,
} from './harness';

interface Fee {
  userId: string;
  kind: string;
  id: string;
  amount: number;
}
const fees = async () => (await standin.read<{ fees: Fee[] }>('treasures')).fees;

/**
 * Needs a page that is already open, since it moves within it. The path may also name an event:
 * the same lobby element stands at both addresses, so this wait alone does not tell which of the
 * two is shown.
 */
const openLobby = async (page: Page, path = '/treasures') => {
  await navigateInPage(page, path);
  await page.getByTestId('treasure-lobby').waitFor({ timeout: STEP_TIMEOUT });
};

/**
 * The first card, because Playwright refuses to act on a locator that matches several elements.
 * The registration test expects this one to be Harbour hunt. The locator is looked up again at
 * each use, so it survives a redraw of the list.
 */
const liveEventCard = (page: Page) => page.getByTestId('live-event-card').first();

describe('the treasure lobby', () => {
  const browser = useBrowser();

  it('registers for a live event, paid once, and opens its clues at the event path', async () => {
    const { page, close, pageErrors } = await openSignedInPage(browser());
    // Waits until the page knows its balance before anything is paid; the later check of 995 is
    // this 1,000 less the fee of 5.
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,000');
    await openLobby(page);
    const card = liveEventCard(page);
    await card.waitFor({ timeout: STEP_TIMEOUT });
    // The panel is awaited as well, so that the screenshots show the complete lobby.
    await page.getByTestId('riot-mode-panel').waitFor();
    await shotsAtBothSizes(page, 'treasure-lobby');
    await expectAccessible(page, 'the treasure lobby');

    await card.getByRole('button', { name: '5 KVX' }).click();
    await page.getByTestId('live-event-confirm').waitFor();
    expect(await page.getByTestId('live-event-confirm').innerText()).toContain(
      'Pay 5 KVX to register for Harbour hunt',
    );
    await screenshot(page, 'treasure-lobby-register-confirm');
    await expectAccessible(page, 'the live-event confirmation');
    await confirmAlert(page);
    // The card turns to registered only after a signed payment, hence the slow limit. Once it has,
    // the chain and the records below can be read directly, without polling.
    await expect.poll(() => card.getAttribute('data-registered'), { timeout: SLOW_STEP_TIMEOUT }).toBe('true');
    await card.getByText('You are registered').waitFor();
    expect(await chainKvx()).toBe(995);
    expect(await fees()).toEqual([{ userId: FIXTURE_PLAYER.id, kind: 'register', id: 'le-harbour', amount: 5 }]);
    expect(await requestsTo('/treasures/treasures/events/register/execute', 'POST')).toHaveLength(1);

    // The clue markers of the event, opened from its address.
    await navigateInPage(page, '/');
    // The old lobby has to be gone first. Otherwise openLobby could find it still standing and
    // return before the event's address has been drawn.
    await page.getByTestId('treasure-lobby').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await openLobby(page, '/treasures/le-harbour');
    const clues = page.getByTestId('clue-row');
    await expect.poll(() => clues.count(), { timeout: STEP_TIMEOUT }).toBe(2);
    // The two clues differ on purpose: the first is open, the second is locked and its View button
    // cannot be used.
    expect(await clues.nth(0).getAttribute('data-open')).toBe('true');
    expect(await clues.nth(1).getAttribute('data-open')).toBe('false');
    expect(await clues.nth(1).getByRole('button', { name: 'View' }).isDisabled()).toBe(true);
    await clues.nth(1).getByText('Locked clue').waitFor();
    await shotsAtBothSizes(page, 'treasure-lobby-clues');
    await expectAccessible(page, 'the clue markers');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('plays a practice pinata: paid once, the reward counted, the new leader listed', async () => {
    const { page, close, pageErrors } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,000');
    await openLobby(page);
    await page.getByTestId('practice-card').click();
    // Picked by its id and not by its place, so the order of the list does not matter.
    const row = page.locator('[data-testid="practice-row"][data-id="practice-lama"]');
    await row.waitFor({ timeout: STEP_TIMEOUT });
    // Nobody leads before the game, so the leader found afterwards can only come from this round.
    expect(await row.getByTestId('practice-leader').count()).toBe(0);
    await shotsAtBothSizes(page, 'treasure-lobby-practice');
    await expectAccessible(page, 'the practice pinatas');

    await row.getByRole('button').click();
    await page.getByTestId('practice-confirm').waitFor();
    await confirmAlert(page);
    // The game opens after the fee is paid, so this wait includes a signed transaction.
    await page.getByTestId('pinata-game').waitFor({ state: 'visible', timeout: SLOW_STEP_TIMEOUT });
    // playPinata gives back a number of taps; more than three show that the game ran and did not
    // end as it opened.
    expect(await playPinata(page)).toBeGreaterThan(3);
    const result = page.getByTestId('practice-result');
    // The button back to the list marks the finished result. The requests and fees are read only
    // after it is there.
    await result.getByRole('button', { name: 'Back to the list' }).waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await screenshot(page, 'treasure-lobby-practice-result');
    expect(await requestsTo('/treasures/treasures/practice/complete', 'POST')).toHaveLength(1);
    expect(await fees()).toEqual([{ userId: FIXTURE_PLAYER.id, kind: 'practice', id: 'practice-lama', amount: 2 }]);
    // 1,000 less the practice fee of 2.
    expect(await chainKvx()).toBe(998);

    await result.getByRole('button', { name: 'Back to the list' }).click();
    await row.getByTestId('practice-leader').waitFor({ timeout: STEP_TIMEOUT });
    expect(await row.innerText()).toContain(FIXTURE_PLAYER.username);
    await expect.poll(() => result.count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('spawns the paid standard tier in the player’s city, once', async () => {
    const { page, close, pageErrors } = await openSignedInPage(browser());
    await openLobby(page);
    // The card is found by its tier, and the same locator serves after the payment to see it
    // become active.
    const rush = page.locator('[data-testid="standard-treasure-card"][data-tier="rush"]');
    await rush.getByRole('button', { name: 'Spawn for 10 KVX' }).click();
    await page.getByTestId('spawn-treasure-modal').waitFor({ timeout: STEP_TIMEOUT });
    await shotsAtBothSizes(page, 'treasure-lobby-spawn');
    await expectAccessible(page, 'the spawn modal');
    // Not limited to the card this time. Playwright refuses a click that matches two elements, so
    // while the modal is open it must be the only one offering a button of this name by role.
    await page.getByRole('button', { name: 'Spawn for 10 KVX' }).click();
    await page.getByTestId('spawn-confirm').waitFor();
    expect(await page.getByTestId('spawn-confirm').innerText()).toContain('in New York for 10 KVX');
    await confirmAlert(page);
    // The modal goes away only after the paid spawn went through, so its absence is the sign to
    // look at the balance.
    await page.getByTestId('spawn-treasure-modal').waitFor({ state: 'detached', timeout: SLOW_STEP_TIMEOUT });
    // Polled, unlike in the tests above, until the chain shows 1,000 - 10 = 990.
    await expect.poll(() => chainKvx(), { timeout: STEP_TIMEOUT }).toBe(990);
    expect(await fees()).toEqual([{ userId: FIXTURE_PLAYER.id, kind: 'spawn', id: 'rush', amount: 10 }]);
    await rush.getByText('Active').waitFor({ timeout: STEP_TIMEOUT });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('refuses a spawn for another city than the player’s', async () => {
    const { page, close } = await openSignedInPage(browser());
    await openLobby(page);
    await page.getByTestId('standard-treasure-card').first().waitFor({ timeout: STEP_TIMEOUT });
    await page.getByRole('button', { name: 'Choose a city' }).click();
    await screenshot(page, 'treasure-lobby-cities');
    // Playwright compares names given as plain strings without regard to case, so the capitals
    // here and the London of the tip below both match.
    await page.getByRole('radio', { name: 'LONDON' }).click();
    await screenshot(page, 'treasure-lobby-city-chosen');
    await page.getByTestId('city-tip').getByText('London').waitFor();
    const rush = page.locator('[data-testid="standard-treasure-card"][data-tier="rush"]');
    await rush.getByRole('button', { name: 'Spawn for 10 KVX' }).click();
    await page.getByTestId('treasure-lobby-error').getByText('only spawn treasures in the city you are in').waitFor();
    await screenshot(page, 'treasure-lobby-other-city');
    // The popup's own default button, found inside the alert so that a button of another open
    // modal is not taken.
    await page
      .locator('[data-modal-type="alert"] [data-testid="modal-footer"] [data-button-type="default"] button')
      .click();
    await page.getByTestId('treasure-lobby-error').waitFor({ state: 'detached' });
    // The page refuses by itself: no spawn request went to the server, so nothing could be paid.
    expect(await requestsTo('/treasures/treasures/standard/spawn/rush', 'POST')).toHaveLength(0);
    await close();
  });

  it('sends a player short of the fee to the store with the registration state, and back after buying', async () => {
    const { page, close } = await openSignedInPage(browser());
    await expect.poll(() => balanceText(page), { timeout: STEP_TIMEOUT }).toContain('1,000');
    // The balance drops after the page has shown 1,000, so the shortage has to be noticed from a
    // newer amount than the one on the screen at the start.
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 1 });
    await openLobby(page);
    await liveEventCard(page).getByRole('button', { name: '5 KVX' }).click();
    await confirmAlert(page);
    await page.waitForURL(`${CLIENT_URL}/store`, { timeout: STEP_TIMEOUT });
    // React Router keeps the state of a navigation under usr in the browser's history entry. It
    // carries the way back, the price and the notice for the store to show.
    expect(await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr)).toEqual({
      from: '/treasures',
      price: 5,
      notification: 'notEnoughKVXRegister',
      modal: 'liveEventRegister',
    });
    await page.getByTestId('store-notification').getByText('register for this event').waitFor();
    // Neither this request nor a fee: the player is sent away before a transfer begins.
    expect(await requestsTo('/api/input-trxs/payforcpu', 'POST')).toHaveLength(0);
    expect(await fees()).toEqual([]);
    await control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 100 });
    await page
      .locator('[data-testid="store-package-card"][data-option-id="2"]')
      .getByTestId('store-buy-button')
      .click();
    // The wait for the new page is set up before the click that opens it and awaited afterwards,
    // so a popup that opens at once is not missed.
    const popupPromise = page.context().waitForEvent('page');
    await page.getByTestId('payment-link-paypal').click();
    const popup = await popupPromise;
    await popup.getByTestId('paypal-approve').click();
    await page.getByTestId('store-success-message').waitFor({ timeout: SLOW_STEP_TIMEOUT });
    // Several modals can have a footer in the page at the same time; the last one in the document
    // is taken.
    await page.locator('[data-testid="modal-footer"] [data-button-type="default"] button').last().click();
    await page.waitForURL(`${CLIENT_URL}/treasures`, { timeout: STEP_TIMEOUT });
    // The card still offers the registration for 5 KVX: coming back from the store does not
    // register the player without a new tap.
    await liveEventCard(page).getByRole('button', { name: '5 KVX' }).waitFor({ timeout: STEP_TIMEOUT });
    await close();
  });

  it('sends a guest who registers to the sign-in screen, to come back to the lobby', async () => {
    // Opened without a sign-in and straight at the lobby's address, so the first wait includes the
    // start of the client and gets the slow limit.
    const { page, close } = await openPage(browser(), '/treasures');
    const card = liveEventCard(page);
    await card.waitFor({ timeout: SLOW_STEP_TIMEOUT });
    await card.getByRole('button', { name: '5 KVX' }).click();
    await page.waitForURL(`${CLIENT_URL}/login`, { timeout: STEP_TIMEOUT });
    // Here the way back is an object with a pathname, while the store gets a plain string, and the
    // path ends with a slash.
    expect(await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr)).toEqual({
      from: { pathname: '/treasures/' },
    });
    await close();
  });
});
