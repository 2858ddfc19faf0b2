// The profile's sections in a real browser against the stand-in: the USD payout, the votings,
// the profile picture and the avatar editor.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, expectFailures, requestsTo, screenshot, useBrowser } from './harness';
import { alertButton, confirmAlert, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

/**
 * The same step as in the profile tests, fixed to the one player used here. It has to run before
 * the page is opened for the page to load with this standing.
 */
const setStanding = (body: Record<string, unknown>) => control('standing', { email: FIXTURE_PLAYER.email, ...body });
/**
 * Alerts can lie over other dialogs, and the last one in the document is the one read. The text is
 * taken once without retrying, so callers first wait for some text of the alert they mean.
 */
const alertText = (page: Page) => page.locator('[role="dialog"]').last().innerText();

describe('USD payout', () => {
  const browser = useBrowser();

  it('confirms the amount after the fee, pays out through the widget once, and confirms again the next time', async () => {
    await setStanding({ profile: { allow_fiat_sale: true } });
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    const section = page.getByTestId('usd-balance');
    // The starting balance is polled because it may arrive after the section is drawn. The sums
    // further down all build on these 125.50.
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

    // The widget lives in an iframe, which locators of the page do not reach into. Its controls
    // are therefore looked up through the frame.
    const widget = page.frameLocator('[data-testid="tilia-frame"]');
    await widget.locator('input[name="payment-method"]').first().check();
    await screenshot(page, 'withdraw-widget');
    await widget.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Withdrawal on its way').waitFor();
    // The balance falls by the full 100 and not by the 98 received: 125.50 − 100 = 25.50. The fee
    // comes out of the amount paid out.
    await expect.poll(() => section.getByTestId('usd-balance-amount').innerText()).toBe('$25.50');
    // Counted before the second withdrawal starts, so that it speaks for the first one alone.
    expect(await requestsTo('/api/fiat/withdraw', 'POST')).toHaveLength(1);
    await alertButton(page, 'default').click();

    // The second withdrawal asks first; the widget waits for the confirmation.
    await section.getByRole('button', { name: 'Withdraw' }).click();
    await page.getByText('Withdraw your dollars').waitFor();
    // 25.50 lies below the maximum, so the whole balance is withdrawn. The fee is 2% of it, 0.51,
    // which leaves 24.99.
    expect(await alertText(page)).toContain('You are withdrawing $25.50. After the 2% fee you receive $24.99.');
    expect(await page.getByTestId('tilia-frame').count()).toBe(0);
    await confirmAlert(page);
    // The test ends with the widget open. No payment method is chosen this time, so the second
    // withdrawal is not carried through.
    await page.getByTestId('tilia-frame').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});

/**
 * The address given to the player in the voting tests. The Visitor has it as well, so that it is
 * the level that turns this player away and not a missing address.
 */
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
/**
 * A locator is looked up again at each use, so the same call finds the row after it was redrawn
 * with a new state, as after the vote.
 */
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

    // The voting opens on its terms, and the options come only after these are confirmed. Each
    // opening of a running voting in this test takes both steps.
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
    // Declared just before the vote is sent, since this is the one step meant to fail. The failure
    // set up above is used up by the first vote, so the second goes through without any reset.
    expectFailures(page, { path: '/voting/votes', status: 400 });
    await alertButton(page, 'success').click();
    await page.getByText('Vote for An open-air market in Harbour park?').waitFor();
    await confirmAlert(page);
    // Found by its text and not as the last dialog, so that the button clicked below is surely the
    // refusal's own.
    const refusal = page.getByRole('dialog').filter({ hasText: 'This voting is not open now.' });
    await refusal.waitFor();
    await refusal.locator('[data-button-type="default"] button').click();
    await options.waitFor();
    expect(await votingRow(page, 'Harbour park').getByTestId('voting-has-voted').count()).toBe(0);

    // No option is clicked again: the choice made before the refusal has to be kept. The last
    // check of this test confirms that it was the one counted.
    await alertButton(page, 'success').click();
    await confirmAlert(page);
    await page.getByText('Vote counted').waitFor();
    await screenshot(page, 'voting-success');
    await alertButton(page, 'default').click();
    await votingRow(page, 'Harbour park').getByText('You have voted').waitFor();
    // The refused vote and the counted one. A refusal does not keep the request out of the count.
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
    // The row itself names the winner before the voting is opened.
    await expect.poll(() => votingRow(page, 'Name of the new bridge').innerText()).toContain('Winner: Harbour Bridge');
    await openVoting(page, 'Name of the new bridge');
    const options = page.getByTestId('voting-options');
    await options.getByTestId('voting-counts').waitFor();
    expect(await options.getByTestId('voting-counts').innerText()).toBe('Votes cast: 100, eligible voters: 240');
    // Comparing whole lists also checks the order of the options and that there are no more than
    // three. The pattern allows any white space between name and share, since innerText may break
    // the line there.
    expect(await options.getByTestId('voting-option').allInnerTexts()).toEqual([
      expect.stringMatching(/Harbour Bridge\s*50%/),
      expect.stringMatching(/Founders Bridge\s*30%/),
      expect.stringMatching(/River Gate\s*20%/),
    ]);
    // An ended voting offers nothing to choose, so no radio button may be left.
    expect(await options.locator('input[type="radio"]').count()).toBe(0);
    await expectAccessible(page, 'voting results');
    await shotsAtBothSizes(page, 'voting-results');
    await alertButton(page, 'default').click();
    await close();

    // The level is changed only after the first page is closed, and a second page is opened to
    // load it. The errors of both pages are checked together at the end.
    await setStanding({ profile: { lvl: 0, home_address: HOME } });
    const visitor = await openSignedInPage(browser());
    await navigateInPage(visitor.page, '/profile');
    await openVoting(visitor.page, 'Harbour park');
    await visitor.page.getByText('Level up to vote').waitFor();
    // The terms must not be shown to a Visitor: the hint about the level comes in their place.
    expect(await visitor.page.getByText('One vote per player and voting.').count()).toBe(0);
    expect([...pageErrors, ...visitor.pageErrors]).toEqual([]);
    await visitor.close();
  });
});

/** Width and height of a PNG, read from its header. */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

describe('home address and profile picture', () => {
  const browser = useBrowser();

  // The steps build on each other: the cooldown starts with the address set here, the picture
  // needs that address, and the removal comes last because it takes the picture's link away.
  it('sets a qualifying parcel with its cooldown, refuses a change then, makes the picture, and removes the address', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/profile');
    const section = page.getByTestId('home-address-section');
    await section.getByText('Your home address is currently not set.').waitFor();
    await section.getByRole('button', { name: 'Set' }).click();

    // Only finished own homes free of offers are offered: not the shop, not the house for sale.
    const candidate = page.locator('[data-home-candidate="12156"]');
    // This wait has to come before the counts of zero below, which would hold just as well for a
    // list that has not loaded yet.
    await candidate.waitFor();
    await expectAccessible(page, 'home address picker');
    await shotsAtBothSizes(page, 'home-address-select');
    for (const refused of [12124, 12543, 12153]) {
      expect(await page.locator(`[data-home-candidate="${refused}"]`).count()).toBe(0);
    }
    await candidate.getByRole('button', { name: 'Select' }).click();
    await page.getByText('Set your home address?').waitFor();
    await confirmAlert(page);
    await page.getByText('Home address set').waitFor();
    await alertButton(page, 'default').click();
    await section.getByText('5122 Townsend Street').waitFor();
    await expect
      .poll(() => section.getByTestId('home-address-cooldown').innerText())
      .toMatch(/You can change it again in/);
    expect(await requestsTo('/api/user-home-address', 'PUT')).toHaveLength(1);

    // A second change during the cooldown is refused before anything is sent.
    await section.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('You changed your home address recently.', { exact: false }).waitFor();
    await alertButton(page, 'default').click();
    // Still the one request from the first change: the second was stopped in the page.
    expect(await requestsTo('/api/user-home-address', 'PUT')).toHaveLength(1);

    // The picture of the home city, the neighbourhood and the explorer, downloaded as a PNG.
    await page.getByTestId('profile-picture-link').click();
    // The drawing is checked before the saved file. The pixel read below, (512, 1000), lies at the
    // bottom centre of the 1024 pixel square; an untouched canvas gives four zeros there. The
    // reading would throw if a picture from another origin had been drawn without that origin's
    // permission.
    const canvas = page.getByTestId('profile-picture-canvas');
    await canvas.waitFor();
    await page.getByText('1024x1024 PNG').waitFor();
    const download = page.getByRole('button', { name: 'Download' });
    await expect.poll(() => download.isEnabled()).toBe(true);
    // The disc of the explorer's colour is drawn once both pictures have loaded.
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => [
          ...element.getContext('2d')!.getImageData(512, 1000, 1, 1).data,
        ]),
      )
      .not.toEqual([0, 0, 0, 0]);
    await expectAccessible(page, 'profile picture');
    await shotsAtBothSizes(page, 'profile-picture');
    // The wait for the download is set up before the click, because an event fired before anyone
    // listens would be missed.
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()]);
    expect(file.suggestedFilename()).toBe('korvale_profile_pic.png');
    const png = await readFile((await file.path())!);
    // Bytes 1 to 3 of a PNG spell its name. Byte 0 is not a text character and is left out.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Checks the file's real size, not the label in the page. The signature takes 8 bytes, the
    // length and type of the first chunk 4 each, so the width starts at byte 16 and the height at
    // byte 20.
    expect(pngSize(png)).toEqual({ width: 1024, height: 1024 });
    await page.getByText('Picture saved').waitFor();
    await alertButton(page, 'default').click();

    // Removing works during the cooldown, which stays.
    await section.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('Remove your home address?').waitFor();
    await confirmAlert(page);
    await page.getByText('Home address removed').waitFor();
    await alertButton(page, 'default').click();
    await section.getByText('Your home address is currently not set.').waitFor();
    expect(await requestsTo('/api/user-home-address', 'DELETE')).toHaveLength(1);
    await section.getByTestId('home-address-cooldown').waitFor();
    // Without a home address there is no picture to make, so its link has to go too.
    expect(await page.getByTestId('profile-picture-link').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('avatar editor', () => {
  const browser = useBrowser();

  it('previews colour, costume and explorer background, drops the property background with one DELETE, and saves the new look to the map', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser(), { settle: true });
    const marker = page.locator('.my-explorer#fixtureplayer');
    // The look before any change. It has to be seen first, or the new picture at the end would not
    // prove that the map was updated.
    await expect.poll(() => marker.locator('img.explorer-image').getAttribute('src')).toContain('explorer-1.svg');
    await navigateInPage(page, '/profile');
    await page.getByTestId('player-status').getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByTestId('avatar-editor');
    await editor.waitFor();
    await page.getByText('Edit your explorer').waitFor();
    await shotsAtBothSizes(page, 'avatar-editor-top');
    const preview = editor.getByTestId('avatar-preview').locator('.Explorer');
    // A function, so that each poll reads the attribute again and not a value taken once.
    const previewStyle = () => preview.getAttribute('style');

    // The colour, the costume ("None" is marked while none is worn) and the avatar.
    await editor.getByTestId('avatar-colors').locator('.color-item').nth(1).click();
    await expect.poll(previewStyle).toContain('--explorer-color: #f28c28');
    expect(await editor.locator('[data-pick="none"]').getAttribute('aria-pressed')).toBe('true');
    // The pick numbers are told apart only by their group, so the costume is looked up inside its
    // own.
    await editor.getByRole('group', { name: 'Costume' }).locator('[data-pick="1"]').click();
    await expect.poll(() => preview.locator('img.costume-image').getAttribute('src')).toContain('costume-hat.svg');
    // A founders-edition avatar the player owns is listed only under the player's own.
    const founders = editor.locator('[data-avatar-group="founders_edition"]');
    expect(await founders.locator('[data-pick="5"]').count()).toBe(0);
    // Number 6 shows that the group has been filled, so that the missing 5 means something.
    expect(await founders.locator('[data-pick="6"]').count()).toBe(1);
    await editor.locator('[data-avatar-group="personal"] [data-pick="5"]').click();
    await expect.poll(() => preview.locator('img.explorer-image').getAttribute('src')).toContain('founder-5.svg');

    // The explorer background shows behind the preview at once; "Default" takes it away again.
    const explorerBackgrounds = editor.getByRole('group', { name: 'Explorer background' });
    await explorerBackgrounds.locator('[data-customization="4"]').click();
    await expect.poll(previewStyle).toContain('night-sky.svg');
    await explorerBackgrounds.locator('[data-customization="0"]').click();
    await expect.poll(previewStyle).not.toContain('night-sky.svg');
    // Number 3 is the choice left standing for the save, after 4 and the default were tried and
    // dropped.
    await explorerBackgrounds.locator('[data-customization="3"]').click();
    await expect.poll(previewStyle).toContain('sunset.svg');
    const propertyBackgrounds = editor.getByRole('group', { name: 'Property background' });
    // Number 7 is what the player wears when the editor opens. Choosing 0 below only marks its
    // removal; the request for it goes out with the save.
    expect(await propertyBackgrounds.locator('[data-customization="7"]').getAttribute('aria-pressed')).toBe('true');
    await propertyBackgrounds.locator('[data-customization="0"]').click();
    expect(await propertyBackgrounds.locator('[data-customization="0"]').getAttribute('aria-pressed')).toBe('true');
    await expectAccessible(page, 'avatar editor');
    await shotsAtBothSizes(page, 'avatar-editor');
    // Nothing is sent while the player browses.
    expect(await requestsTo('/api/avatars/profile', 'PUT')).toHaveLength(0);
    expect(await requestsTo('/api/customization', 'POST')).toHaveLength(0);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Change your explorer?').waitFor();
    await screenshot(page, 'avatar-editor-confirm');
    await confirmAlert(page);
    // The editor gives way to the profile after the save, so the requests are counted only from
    // here on.
    await page.getByTestId('player-status').waitFor();
    expect(await requestsTo('/api/customization/7', 'DELETE')).toHaveLength(1);
    // One request although three explorer backgrounds were clicked: only the final choice is sent.
    expect(await requestsTo('/api/customization', 'POST')).toHaveLength(1);
    expect(await requestsTo('/api/avatars/profile', 'PUT')).toHaveLength(1);
    const statusAvatar = page.getByTestId('player-status').locator('.Explorer');
    await expect.poll(() => statusAvatar.locator('img.explorer-image').getAttribute('src')).toContain('founder-5.svg');
    // Read once without polling, since the new picture awaited just above shows that the status
    // has been redrawn.
    expect(await statusAvatar.getAttribute('style')).toContain('sunset.svg');

    // The map's explorer wears the new look.
    await expect.poll(() => marker.locator('img.explorer-image').getAttribute('src')).toContain('founder-5.svg');
    // The marker was not touched by the test and the page was not loaded again, so costume and
    // colour must have reached the map from the save.
    expect(await marker.locator('img.costume-image').getAttribute('src')).toContain('costume-hat.svg');
    expect(await marker.locator('.Explorer').getAttribute('style')).toContain('--explorer-color: #f28c28');

    // Opened again, the editor starts from what was saved.
    await page.getByTestId('player-status').getByRole('button', { name: 'Edit' }).click();
    await editor.waitFor();
    expect(
      await editor
        .getByRole('group', { name: 'Explorer background' })
        .locator('[data-customization="3"]')
        .getAttribute('aria-pressed'),
    ).toBe('true');
    // The default being marked shows that the removal was kept, which a missing mark on number 7
    // alone would not.
    expect(
      await editor
        .getByRole('group', { name: 'Property background' })
        .locator('[data-customization="0"]')
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await page.getByTestId('modal-footer').getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('player-status').waitFor();
    // Leaving by 'Back' sends nothing, so the count stays at the one request of the earlier save.
    expect(await requestsTo('/api/avatars/profile', 'PUT')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });
});
