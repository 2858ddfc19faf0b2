// The chat on the real page against the stand-in's chat server: the heads-up display's button and
// its unread mark, the side panel of desktop browsers, the chat routes of phones, enabling chat,
// the two tabs and their counters, search, and opening a big channel.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, expectFailures, requestsTo, screenshot, useBrowser } from './harness';
import { PHONE_BROWSER as PHONE, navigateInPage, openSignedInPage, shotsAtBothSizes, signUpToChat } from './fixtures';

/**
 * The last test arms the failure, declares it as expected and counts the requests with this one
 * string, so all three refer to the same call.
 */
const GLOBAL_READ_PATH = '/hosted-chat/channels/global/korvale-global/read';

/**
 * Each test awaits this before it opens a page, so the page meets the switch already on when it
 * loads.
 */
const chatOn = () => control('hosted-chat/chat-enabled', { on: true });

/** The fixture player's chat account, made before the page opens. */
const signUpBeforehand = () => signUpToChat(FIXTURE_PLAYER);

/**
 * The number of posts matters to the counters: one post takes the channels badge from nothing to
 * 1, and a count of 5 takes it to 5.
 */
const postAs = (as: string, channelId: string, count = 1) =>
  control('hosted-chat/post', { as, channelId, count, text: 'Hello from the test' });

const hudButton = (page: Page) => page.getByTestId('chat-hud-button');
const rows = (page: Page) => page.getByTestId('channel-preview');
/**
 * Titles come in document order, so an equality check on them also checks the sorting. It does not
 * wait and gives an empty array while no row is drawn, which is why the callers poll it.
 */
const rowTitles = (page: Page) =>
  rows(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-channel-title')));
const tabBadge = (page: Page, tab: 'channels' | 'chats') => page.getByTestId(`chat-tab-badge-${tab}`);
/**
 * The count comes first because reading the text of an absent badge would wait until the timeout.
 * An empty string therefore means that no badge is drawn, not that a badge is blank.
 */
const badgeText = async (page: Page, tab: 'channels' | 'chats') =>
  (await tabBadge(page, tab).count()) ? await tabBadge(page, tab).innerText() : '';
/**
 * The query is dropped, so a test that cares about the channel type has to add the search part
 * itself.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** Waits until the side panel's slide has ended. */
const slidIn = (page: Page) =>
  page.waitForFunction(() =>
    (document.querySelector('[data-testid="chat-panel"]')?.getAnimations() ?? []).every(
      (animation) => animation.playState !== 'running',
    ),
  );

describe('chat on a desktop browser', () => {
  const browser = useBrowser();

  it('enables chat in the side panel, lists the channels and raises the counters on a new message', async () => {
    await chatOn();
    const { page, close } = await openSignedInPage(browser());
    await hudButton(page).click();
    const panel = page.getByTestId('chat-panel');
    await panel.waitFor();
    // The side panel leaves the address alone.
    expect(pathOf(page)).toBe('/');
    const enable = page.getByRole('button', { name: 'Enable chat' });
    await enable.waitFor();
    // Both tabs stay disabled until chat has been enabled.
    await expect.poll(() => page.locator('[data-tab]:disabled').count()).toBe(2);
    // The pictures need the panel at rest. The wait passes at once when there is no panel, so it
    // only helps after the panel has been waited for, as above.
    await slidIn(page);
    await shotsAtBothSizes(page, 'chat-enable');
    await expectAccessible(page, 'the enable-chat screen');

    await enable.click();
    // This order is the starting point for the later check: Korvale Global is last here and must
    // be first after the new message.
    await expect.poll(() => rowTitles(page)).toEqual(['General', 'Downtown', 'Korvale Global']);
    expect(pathOf(page)).toBe('/');
    await expect.poll(() => hudButton(page).getAttribute('data-highlight')).toBe('true');
    // The direct chat the other player wrote in waits in the chats tab.
    await expect.poll(() => badgeText(page, 'chats')).toBe('1');
    // No badge on the channels tab yet, so the 1 expected below can only come from the message
    // posted next.
    expect(await badgeText(page, 'channels')).toBe('');

    await postAs('otherplayer', 'korvale-global');
    await expect.poll(() => badgeText(page, 'channels')).toBe('1');
    // The message went to a channel, so the counter of the direct chats must not move with it.
    expect(await badgeText(page, 'chats')).toBe('1');
    // The channel with the new message moves to the top of the list.
    await expect.poll(async () => (await rowTitles(page))[0]).toBe('Korvale Global');
    await shotsAtBothSizes(page, 'chat-channels');
    await expectAccessible(page, 'the channels list');

    await page.getByRole('button', { name: 'Close chat' }).click();
    // The panel reads closed, then leaves the page once its slide ends; a slow page may skip the first.
    await expect
      .poll(async () =>
        (await panel.count()) === 0 ? 'gone' : await panel.getAttribute('data-opened', { timeout: 1000 }),
      )
      .toMatch(/^(false|gone)$/);
    // The poll above also passes on a closed panel that is still in the page, so its removal is
    // awaited separately.
    await panel.waitFor({ state: 'detached' });
    await close();
  });

  it('gives a jailed player the enable-chat screen with the button and tabs disabled', async () => {
    await chatOn();
    // Set before the page opens, so the enable screen is drawn for a jailed player from the start.
    await control('hosted-chat/jail', { player: FIXTURE_PLAYER.id, on: true });
    const { page, close } = await openSignedInPage(browser());
    await hudButton(page).click();
    const enable = page.getByRole('button', { name: 'Enable chat' });
    await enable.waitFor();
    // Waiting for the button only proves that it is visible, and a disabled button is visible too,
    // so its state needs a check of its own.
    expect(await enable.isDisabled()).toBe(true);
    expect(await page.locator('[data-tab]:disabled').count()).toBe(2);
    await slidIn(page);
    await screenshot(page, 'chat-enable-jailed-1280');
    await close();
  });

  it('draws no chat button when the chat identity cannot be loaded', async () => {
    await chatOn();
    // Armed before the page opens, because the page asks for the chat identity while it loads.
    await control('fail-next', { path: '/chats/users/me', status: 500 });
    const { page, close } = await openSignedInPage(browser(), { expected: [{ path: '/chats/users/me', status: 500 }] });
    // A missing button proves nothing on a page that is still loading. The identity request must
    // have gone out and another button of the display must be drawn before the count of 0 means
    // anything.
    await expect.poll(async () => (await requestsTo('/chats/users/me', 'GET')).length).toBeGreaterThan(0);
    await page.locator('.my-explorer-button').first().waitFor();
    expect(await hudButton(page).count()).toBe(0);
    await close();
  });
});

describe('chat on a phone', () => {
  const browser = useBrowser();

  it('opens the chat routes, lists the direct chat, filters by search and lands unknown paths on the channels', async () => {
    await chatOn();
    await signUpBeforehand();
    const { page, close } = await openSignedInPage(browser(), PHONE);
    await hudButton(page).click();
    await expect.poll(() => pathOf(page)).toBe('/chat/channels');
    // The same three channels as on the desktop; the account made beforehand lets the page list
    // them without the enable screen.
    await expect.poll(() => rows(page).count()).toBe(3);

    await page.getByRole('button', { name: 'Chats' }).click();
    await expect.poll(() => pathOf(page)).toBe('/chat/chats');
    await expect.poll(() => rowTitles(page)).toEqual(['otherplayer']);
    await shotsAtBothSizes(page, 'chat-chats');
    await expectAccessible(page, 'the chats list');

    const search = page.getByRole('searchbox', { name: 'search' });
    // First a text that no title contains, then the start of "otherplayer", so the list is seen
    // both to empty and to fill again.
    await search.fill('zzz');
    await page.getByText('Nothing found').waitFor();
    await search.fill('oth');
    await expect.poll(() => rowTitles(page)).toEqual(['otherplayer']);
    // A refused character leaves the field as it was.
    await search.press('!');
    expect(await search.inputValue()).toBe('oth');

    await page.getByRole('button', { name: 'Channels' }).click();
    // Switching tabs clears the search. The empty field is awaited before typing, or a late reset
    // could wipe the new text.
    await expect.poll(() => search.inputValue()).toBe('');
    await search.fill('down');
    await expect.poll(() => rowTitles(page)).toEqual(['Downtown']);

    await navigateInPage(page, '/chat/no-such-screen');
    await expect.poll(() => pathOf(page)).toBe('/chat/channels');
    await close();
  });

  it('marks a big channel read on a tap and lowers the counter by its unread messages; a refused mark stops the tap', async () => {
    await chatOn();
    await signUpBeforehand();
    await control('hosted-chat/member-count', { channelId: 'korvale-global', memberCount: 1200 });
    // Only this channel has unread messages, so the tab's counter and the row's own badge must
    // both read 5.
    await postAs('otherplayer', 'korvale-global', 5);
    const { page, close } = await openSignedInPage(browser(), PHONE);
    await hudButton(page).click();
    await expect.poll(() => badgeText(page, 'channels')).toBe('5');
    // A locator is looked up anew at each use, so this one still works after the list has gone and
    // come back.
    const global = rows(page).filter({ hasText: 'Korvale Global' });
    await expect.poll(() => global.getByTestId('chat-unread-badge').innerText()).toBe('5');

    // The failure has to be armed and declared before the tap that triggers it. It is meant for
    // the first tap only; the second one below must succeed.
    await control('fail-next', { path: GLOBAL_READ_PATH, status: 500 });
    expectFailures(page, { path: GLOBAL_READ_PATH, status: 500 });
    await global.click();
    await expect.poll(async () => (await requestsTo(GLOBAL_READ_PATH, 'POST')).length).toBe(1);
    // The tap stops there: the channel stays the active one (the list gives way), the counter
    // and the address stay as they were.
    await global.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/chat/channels');
    // Closing and reopening the chat brings the list back, which shows that the 5 unread messages
    // survived the refused mark.
    await page.getByRole('button', { name: 'Close chat' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await hudButton(page).click();
    await expect.poll(() => badgeText(page, 'channels')).toBe('5');

    await global.click();
    await expect
      .poll(() => `${pathOf(page)}${new URL(page.url()).search}`)
      .toBe('/chat/channels/korvale-global?channelType=global');
    // One refused request and one accepted. No poll is needed, since the channel only opens after
    // its mark has gone through.
    expect(await requestsTo(GLOBAL_READ_PATH, 'POST')).toHaveLength(2);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/chat/channels');
    // An empty badge text is also what a list that is not drawn yet would give, so a row is
    // awaited first. Then 5 unread less the 5 just read leaves no badge.
    await rows(page).first().waitFor();
    expect(await badgeText(page, 'channels')).toBe('');
    await close();
  });
});
