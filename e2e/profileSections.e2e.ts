// The profile's sections in a real browser against the stand-in: the USD payout, the votings,
// the profile picture and the avatar editor.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, expectFailures, requestsTo, screenshot, useBrowser } from './harness';
import { alertButton, confirmAlert, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });
const alertText = (page: Page) => page.locator('[role="dialog"]').last().innerText();

describe('USD payout', () => {
  const browser = useBrowser();

  it('confirms the amount after the fee, pays out through the widget once, and confirms again the next time', async () => {
    await setStanding({ profile: { allow_fiat_sale: true } });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    const section = page.getByTestId('usd-balance');
    await expect.poll(() => section.getByTestId('usd-balance-amount').innerText()).toBe('$125.50');
    await expectAccessible(page, 'USD balance');
    await shotsAtBothSizes(page, 'profile-usd-balance');

    await section.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Withdraw your dollars').waitFor();
    // 125.50 is above the 100 maximum: 100 is paid out, 98 after the 2% fee.
    expect(await alertText(page)).toContain('Your balance is $125.50');
    expect(await alertText(page)).toContain('you receive $98.00');
    await screenshot(page, 'withdraw-confirm');
    await confirmAlert(page);

    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    await widget.locator('input[name="payment-method"]').first().check();
    await screenshot(page, 'withdraw-widget');
    await widget.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Withdrawal on its way').waitFor();
    await expect.poll(() => section.getByTestId('usd-balance-amount').innerText()).toBe('$25.50');
    expect(await requestsTo('/api/fiat/withdraw', 'POST')).toHaveLength(1);
    await alertButton(page, 'default').click();

    // The second withdrawal asks first; the widget waits for the confirmation.
    await section.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Withdraw your dollars').waitFor();
    expect(await alertText(page)).toContain('You are withdrawing $25.50. After the 2% fee you receive $24.99.');
    expect(await page.getByTestId('tilia-frame').count()).toBe(0);
    await confirmAlert(page);
    await page.getByTestId('tilia-frame').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});

const HOME = {
  property_id: 1,
  address: '1 Harbour Street',
  city_id: 1,
  city_name: 'Fixture City',
  state_name: 'Fixture State',
  neighborhood_id: null,
  neighborhood_name: 'Old Town',
  building_image: null,
  cooldown: null,
};
const votingRow = (page: Page, name: string) => page.getByTestId('voting-item').filter({ hasText: name });
const openVoting = (page: Page, name: string) =>
  votingRow(page, name).getByRole('button', { name: 'Open the voting' }).click();

describe('votings', () => {
  const browser = useBrowser();

  it('an eligible player accepts the terms, votes once more after a refusal, and sees "has voted"', async () => {
    await setStanding({ profile: { home_address: HOME } });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    await votingRow(page, 'Harbour park').waitFor();
    await expectAccessible(page, 'votings section');
    await shotsAtBothSizes(page, 'profile-votings');

    await openVoting(page, 'Harbour park');
    await page.getByText('One vote per player and voting.').waitFor();
    await confirmAlert(page);
    const options = page.getByTestId('voting-options');
    await options.getByText('What should the old harbour become?').waitFor();
    await expectAccessible(page, 'voting options');
    await shotsAtBothSizes(page, 'voting-options');
    await options.locator('label[for="voting-option-12"]').click();

    // A refused vote shows why and brings the options back, not marked as voted.
    await control('fail-next', { path: '/voting/votes', status: 400, body: { code: 400, message: 'voting_closed' } });
    expectFailures(page, { path: '/voting/votes', status: 400 });
    await alertButton(page, 'success').click();
    await page.getByText('Vote for An open-air market in Harbour park?').waitFor();
    await confirmAlert(page);
    const refusal = page.getByRole('dialog').filter({ hasText: 'This voting is not open now.' });
    await refusal.waitFor();
    await refusal.locator('[data-button-type="default"] button').click();
    await options.waitFor();
    expect(await votingRow(page, 'Harbour park').getByTestId('voting-has-voted').count()).toBe(0);

    await alertButton(page, 'success').click();
    await confirmAlert(page);
    await page.getByText('Vote counted').waitFor();
    await screenshot(page, 'voting-success');
    await alertButton(page, 'default').click();
    await votingRow(page, 'Harbour park').getByText('You have voted').waitFor();
    expect(await requestsTo('/voting/votes', 'POST')).toHaveLength(2);
    // Opened again, the voting starts with its terms and shows the counted choice.
    await openVoting(page, 'Harbour park');
    await confirmAlert(page);
    await expect.poll(() => page.getByLabel('An open-air market').isChecked()).toBe(true);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('an ended voting shows its shares and counts; a Visitor is told to level up', async () => {
    await setStanding({ profile: { home_address: HOME } });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    await expect.poll(() => votingRow(page, 'Name of the new bridge').innerText()).toContain('Winner: Harbour Bridge');
    await openVoting(page, 'Name of the new bridge');
    const options = page.getByTestId('voting-options');
    await options.getByTestId('voting-counts').waitFor();
    expect(await options.getByTestId('voting-counts').innerText()).toBe('Votes cast: 100, eligible voters: 240');
    expect(await options.getByTestId('voting-option').allInnerTexts()).toEqual([
      expect.stringMatching(/Harbour Bridge\s*50%/),
      expect.stringMatching(/Founders Bridge\s*30%/),
      expect.stringMatching(/River Gate\s*20%/),
    ]);
    expect(await options.locator('input[type="radio"]').count()).toBe(0);
    await expectAccessible(page, 'voting results');
    await shotsAtBothSizes(page, 'voting-results');
    await alertButton(page, 'default').click();
    await close();

    await setStanding({ profile: { lvl: 0, home_address: HOME } });
    const visitor = await openSignedInPage(browser());
    await navigateInPage(visitor.page, '/profile');
    await openVoting(visitor.page, 'Harbour park');
    await visitor.page.getByText('Level up to vote').waitFor();
    expect(await visitor.page.getByText('One vote per player and voting.').count()).toBe(0);
    expect([...pageErrors, ...visitor.pageErrors]).toEqual([]);
    await visitor.close();
  });
});
