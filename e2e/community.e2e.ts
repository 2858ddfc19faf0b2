// The community screens in a real browser against the stand-in: the 3D avatar made in the
// provider's creator (the stand-in's page on another origin), the referral program and the
// player search.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, receivedRequests, requestsTo, screenshot, STANDIN_URL, useBrowser } from './harness';
import { navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

// A player without an avatar or provider user gets 404s, which the client reads as "none".
const NO_AVATAR_YET = [
  { path: '/avatars-3d/avatars', status: 404 },
  { path: '/avatars-3d/users', status: 404 },
  { path: /^\/avatars-3d\/avatar-url-by-username\//, status: 404 },
];
/**
 * Both avatar tests call this before they open a page, so the client loads with the setting
 * already on.
 */
const avatarsOn = () => control('settings', { config: { create_3d_avatar_enabled: true } });

/** Records the title of every dialog shown, even one gone within a frame (call before the load). */
const recordDialogs = (page: Page) =>
  page.addInitScript(() => {
    // The observer below and the window property share this one array, so titles pushed later are
    // seen by shownDialogs. An init script runs again on a full page load, which starts an empty
    // list; moving within the loaded page keeps it.
    const shown: string[] = [];
    (window as unknown as { shownDialogs: string[] }).shownDialogs = shown;
    // Observer callbacks run before the browser paints again, so a dialog removed within a frame
    // still leaves its title, where a locator polling from outside could miss it. It watches the
    // document because an init script runs before the page has built its body.
    new MutationObserver(() => {
      document.querySelectorAll('[role="dialog"]').forEach((dialog) => {
        const title = dialog.getAttribute('aria-labelledby');
        // A dialog without a label, or whose title element is not there yet, gives an empty text
        // and is skipped until a later change finds it.
        const text = title ? (document.getElementById(title)?.textContent ?? '') : '';
        // Many changes happen while one dialog stands open, so a title equal to the last one is
        // not added again. A dialog that comes back after another one is listed a second time.
        if (text && shown[shown.length - 1] !== text) shown.push(text);
      });
    }).observe(document, { childList: true, subtree: true });
  });
/**
 * This needs recordDialogs to have run before the load: without it the window property is
 * undefined and the spread throws.
 */
const shownDialogs = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { shownDialogs: string[] }).shownDialogs]);

/**
 * A string name matches without regard to case and as a part of the title, so pass enough of it to
 * tell two dialogs apart.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The creator runs in a frame from another origin, so page-level locators do not reach its
 * content. The frame is looked up anew at each use.
 */
const creator = (page: Page) => page.frameLocator('[data-testid="avatar-creator-frame"]');
const avatarSection = (page: Page) => page.getByTestId('avatar3d-section');
/**
 * Counts deletions on any path below the avatars service, so a stray second one would also break
 * the expected count of 1.
 */
const deletions = async () =>
  (await receivedRequests()).filter(
    (request) => request.method === 'DELETE' && request.path.startsWith('/avatars-3d/'),
  );

describe('3D avatar', () => {
  const browser = useBrowser();

  it('is made in the creator, shows on both profiles, is deleted after a confirmation; a look-alike page changes nothing', async () => {
    await avatarsOn();
    const { page, pageErrors, consoleLines, close } = await openSignedInPage(browser(), {
      // The recorder has to be added before the first document loads, because init scripts do not
      // act on a page that is already open.
      beforeLoad: (opened) => recordDialogs(opened),
      expected: NO_AVATAR_YET,
    });
    await navigateInPage(page, '/profile');
    await avatarSection(page).getByRole('link', { name: 'Create your 3D avatar' }).click();
    await creator(page).getByText('Connected to the game').waitFor();
    await expect.poll(() => creator(page).locator('#creator-token').innerText()).toBe('Opened for your game account');
    await expectAccessible(page, 'avatar creator');
    await shotsAtBothSizes(page, 'avatar-creator');

    // A page of another site, opened from the game, posts messages that look like the creator's.
    const [lookalike] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate((url) => void window.open(url), `${STANDIN_URL}/avatar-creator/lookalike`),
    ]);
    // The page says this after its posts, so the zero counts below are read once the messages have
    // gone out, not before.
    await lookalike.getByText('Posted 5').waitFor();
    await lookalike.close();
    await creator(page).getByText('Connected to the game').waitFor();
    // Had a look-alike message been taken for an export, it would have shown here as a registered
    // user or a saved avatar, or have closed the frame.
    expect(await requestsTo('/avatars-3d/users', 'POST')).toHaveLength(0);
    expect(await requestsTo('/avatars-3d/avatars', 'POST')).toHaveLength(0);
    expect(await page.getByTestId('avatar-creator-frame').count()).toBe(1);

    await creator(page).getByRole('button', { name: 'Export avatar' }).click();
    await dialog(page, 'Avatar saved').waitFor();
    // Only the last two titles count, so an earlier dialog does not matter. The saving dialog may
    // be gone at once, hence the recorded list and not a wait for it.
    expect((await shownDialogs(page)).slice(-2)).toEqual(['Saving your avatar', 'Avatar saved']);
    // A guest export registers the guest user first, then the avatar.
    const registered = await requestsTo('/avatars-3d/users', 'POST');
    expect(registered).toHaveLength(1);
    expect(await requestsTo('/avatars-3d/avatars', 'POST')).toHaveLength(1);
    await screenshot(page, 'avatar-saved');
    await dialog(page, 'Avatar saved').getByRole('button').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/profile');
    const picture = avatarSection(page).getByTestId('avatar3d-picture');
    // The natural width stays 0 until the image has loaded, so 256 proves that the picture itself
    // arrived and not just its element.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256);
    await avatarSection(page).getByRole('link', { name: 'Edit your 3D avatar' }).waitFor();
    await avatarSection(page).scrollIntoViewIfNeeded();
    await expectAccessible(page, 'profile with a 3D avatar');
    await shotsAtBothSizes(page, 'profile-avatar3d');
    // The frame's address carries the token: it is never written to the console.
    expect(consoleLines.some((line) => line.includes('token='))).toBe(false);

    const other = await openSignedInPage(browser(), { player: OTHER_FIXTURE_PLAYER, expected: NO_AVATAR_YET });
    await navigateInPage(other.page, '/profile?username=fixtureplayer');
    const seen = avatarSection(other.page).getByTestId('avatar3d-picture');
    await expect.poll(() => seen.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(256);
    // Read after the picture has loaded, so zero buttons means another player gets no delete
    // button, not that the section is still empty.
    expect(await avatarSection(other.page).getByRole('button').count()).toBe(0);
    await other.close();

    await avatarSection(page).getByRole('button', { name: 'Delete the 3D avatar' }).click();
    await dialog(page, 'Delete the 3D avatar?').waitFor();
    // The first click just opens the question: nothing may be deleted until the success button is
    // pressed.
    expect(await deletions()).toHaveLength(0);
    await shotsAtBothSizes(page, 'avatar-delete-confirmation');
    await dialog(page, 'Delete the 3D avatar?').locator('[data-button-type="success"] button').click();
    // The link to create an avatar comes back once the deletion has taken effect on the screen, so
    // the counts below wait for it.
    await avatarSection(page).getByRole('link', { name: 'Create your 3D avatar' }).waitFor();
    expect(await avatarSection(page).getByTestId('avatar3d-picture').count()).toBe(0);
    expect(await deletions()).toHaveLength(1);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('opens the creator on the player’s avatar with the items of "assetIds" to try on', async () => {
    await avatarsOn();
    // Gives the player an avatar beforehand and returns its provider id, which the creator must
    // name below.
    const given = (await control('avatars-3d', { email: FIXTURE_PLAYER.email })) as { providerAvatarId: string };
    const { page, pageErrors, close } = await openSignedInPage(browser());
    // The list holds an empty entry between two commas and an encoded space at its end. The
    // creator must get two clean ids, so the text expected below is "asset-cap-01,
    // asset-jacket-02".
    await navigateInPage(page, '/3d-avatar?assetIds=asset-cap-01,,asset-jacket-02%20');
    await creator(page).getByText('Connected to the game').waitFor();
    expect(await creator(page).locator('#creator-avatar').innerText()).toBe(
      `Editing your avatar ${given.providerAvatarId}`,
    );
    expect(await creator(page).locator('#creator-assets').innerText()).toBe('Trying on: asset-cap-01, asset-jacket-02');
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('referral program', () => {
  const browser = useBrowser();

  it('copies the invitation with the player’s link and pages the invited players as they scroll', async () => {
    // With 20 players to a page, 45 make two full pages and a last one of 5, so the end of the
    // list is reached on a short page.
    await control('referrals', { email: FIXTURE_PLAYER.email, count: 45 });
    const { page, pageErrors, close } = await openSignedInPage(browser(), {
      contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] },
    });
    await navigateInPage(page, '/referral-program');
    const link = page.getByTestId('referral-link');
    await expect.poll(() => link.innerText()).toContain('/signup?referral_code=FRIEND42');
    await expectAccessible(page, 'referral program');
    await shotsAtBothSizes(page, 'referral-program');

    await page.getByRole('button', { name: 'Copy invitation' }).click();
    await dialog(page, 'Copied').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends, so text added before or after the invitation fails; only the host and
    // port are left open.
    expect(copied).toMatch(
      /^Join me in Korvale, the game of the real-world map: http:\/\/\S+\/signup\?referral_code=FRIEND42 See you there!$/,
    );
    await screenshot(page, 'referral-copied');
    await dialog(page, 'Copied').getByRole('button').click();

    // The last slide: the first page, then the next ones as the list scrolls to its end.
    const carousel = page.getByTestId('referral-carousel');
    // Three drags to the left, each from 80% to 10% of the width, lead to the last slide. The move
    // is split into 8 steps so that the carousel sees a drag and not a single jump.
    for (let slide = 0; slide < 3; slide += 1) {
      const box = (await carousel.boundingBox())!;
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    }
    await page.getByText('friend0001').waitFor();
    await expectAccessible(page, 'invited players');
    await shotsAtBothSizes(page, 'referral-invited');
    const list = page.locator('[data-testid="invited-users"] .ReactVirtualized__Grid');
    // The last player of the second page, then the last of all: each appears only after one more
    // page has been read.
    for (const last of ['friend0040', 'friend0045']) {
      await expect
        .poll(async () => {
          // Scrolls again at every poll, because the height grows when a page arrives. The list is
          // virtualized, so a name is in the document only while its row is near the visible part.
          await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
          return page.getByText(last).count();
        })
        .toBe(1);
    }
    const offsets = (await requestsTo('/api/referrals-list', 'GET')).map((request) => request.query.offset);
    // Each page is asked for once and in order, and the short third page ends it: no request for
    // offset 60.
    expect(offsets).toEqual(['0', '20', '40']);
    expect(pageErrors).toEqual([]);
    await close();
  });
});

describe('find player', () => {
  const browser = useBrowser();

  it('sends one search after the pause, opens a result’s profile, and shows 0 for a name nobody has', async () => {
    const { page, pageErrors, close } = await openSignedInPage(browser());
    await navigateInPage(page, '/find-player');
    // (The 3D avatar switch is off here: the opened profile asks nothing of the avatars service.)
    const field = page.getByTestId('find-player-input');
    await field.waitFor();
    await expectAccessible(page, 'find player');
    await shotsAtBothSizes(page, 'find-player');

    // The 60 ms between keys must stay shorter than the field's pause, or "o", "ot" and "oth"
    // would be searched too and the single query below would fail.
    await field.pressSequentially('othe', { delay: 60 });
    await page.getByText('otherplayer').waitFor();
    const searches = await requestsTo('/api/users/user-list', 'GET');
    expect(searches.map((request) => request.query)).toEqual([{ username: 'othe', perPage: '20', page: '1' }]);
    expect(await page.getByTestId('find-player-count').innerText()).toMatch(/Results: 1/i);
    await expectAccessible(page, 'find player results');
    await shotsAtBothSizes(page, 'find-player-results');

    // A name that carries its own query parameters reaches the server as one name.
    await field.fill('x&perPage=100000');
    await expect.poll(async () => (await requestsTo('/api/users/user-list', 'GET')).length).toBe(2);
    const [, odd] = await requestsTo('/api/users/user-list', 'GET');
    // Unencoded, the ampersand would split the name and bring in a perPage of 100000; here the
    // whole text stays in username and perPage is still 20.
    expect(odd!.query).toEqual({ username: 'x&perPage=100000', perPage: '20', page: '1' });
    await page.getByText('No player has this name.').waitFor();
    expect(await page.getByTestId('find-player-count').innerText()).toMatch(/Results: 0/i);
    await screenshot(page, 'find-player-no-result');

    await field.fill('otherp');
    await page.getByText('otherplayer').click();
    await expect.poll(() => new URL(page.url()).search).toBe('?username=otherplayer');
    await page.getByTestId('profile-details').waitFor();
    expect(pageErrors).toEqual([]);
    await close();
  });
});
