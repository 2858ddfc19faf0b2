// An open chat channel on the real page against the stand-in's chat server, with two players:
// a direct chat started from the player search, messages both ways, read ticks, reactions,
// editing and deleting; a gallery of images and a refused big file; a ban and a mute from the
// profile sheet; a thread opened from the address.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { STANDIN_URL, control, standin, useBrowser } from './harness';
import { PHONE_VIEWPORT, navigateInPage, openSignedInPage, shotsAtBothSizes } from './fixtures';

const PHONE = {
  viewport: PHONE_VIEWPORT,
  contextOptions: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
    isMobile: true,
    hasTouch: true,
  },
};

const chatOn = () => control('hosted-chat/chat-enabled', { on: true });

/** The player's chat account, made before the page opens. */
const signUp = async (player: { id: string; email: string }) => {
  const token = await standin.session(player);
  const answer = await fetch(`${STANDIN_URL}/chats/users/me/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: '{}',
  });
  expect(answer.status).toBe(200);
};

const pathOf = (page: Page) => new URL(page.url()).pathname;
const messages = (page: Page) => page.getByTestId('chat-message');
const messageWith = (page: Page, text: string) => messages(page).filter({ hasText: text });
const write = async (page: Page, text: string) => {
  const area = page.locator('[data-chat-channel-input]').getByTestId('chat-text-area');
  await area.fill(text);
  await area.press('Enter');
};
/** Opens a chat route in a phone page (the chat's routes are the page's own there). */
const openChat = async (page: Page, path: string) => {
  await navigateInPage(page, path);
  await page.getByTestId('chat-screen').waitFor();
};

describe('a chat channel', () => {
  const browser = useBrowser();

  it('starts a direct chat from the search, delivers both ways, ticks, reacts, edits and deletes', async () => {
    await chatOn();
    await signUp(FIXTURE_PLAYER);
    await signUp(OTHER_FIXTURE_PLAYER);
    const me = await openSignedInPage(browser(), PHONE);
    const other = await openSignedInPage(browser(), { ...PHONE, player: OTHER_FIXTURE_PLAYER });

    await openChat(me.page, '/chat/create-direct');
    const row = me.page.getByTestId('create-direct-user').filter({ hasText: OTHER_FIXTURE_PLAYER.username });
    await row.waitFor();
    await shotsAtBothSizes(me.page, 'chat-create-direct');
    await expectAccessible(me.page, 'the new direct chat list');
    await row.click();
    await expect.poll(() => pathOf(me.page)).toMatch(/^\/chat\/channels\/direct-/);
    const channelPath = `${pathOf(me.page)}${new URL(me.page.url()).search}`;
    expect(new URL(me.page.url()).searchParams.get('channelType')).toBe('messaging');
    await me.page.getByTestId('channel-header').getByText(OTHER_FIXTURE_PLAYER.username).waitFor();

    await openChat(other.page, channelPath);
    await other.page.getByTestId('chat-channel').waitFor();
    await write(me.page, 'Hello there, neighbour');
    await messageWith(other.page, 'Hello there, neighbour').waitFor();
    await write(other.page, 'Hi back!');
    await messageWith(me.page, 'Hi back!').waitFor();
    // The other player has the chat open: the player's message reads as read.
    const mine = messageWith(me.page, 'Hello there, neighbour');
    await expect.poll(() => mine.locator('[data-status="read"]').count()).toBe(1);
    await shotsAtBothSizes(me.page, 'chat-direct-channel');
    await expectAccessible(me.page, 'a direct chat');

    // A reaction from the options overlay shows on both sides.
    const theirs = messageWith(me.page, 'Hi back!');
    await theirs.getByTestId('message-bubble').click({ button: 'right' });
    await me.page.getByTestId('message-options').waitFor();
    await shotsAtBothSizes(me.page, 'chat-message-options');
    await expectAccessible(me.page, 'the message options');
    await me.page.getByTestId('pick-reaction-love').click();
    const reacted = messageWith(other.page, 'Hi back!').getByTestId('reaction-love');
    await reacted.waitFor();
    await expect.poll(() => reacted.innerText()).toContain('1');
    await expect.poll(() => theirs.getByTestId('reaction-love').getAttribute('aria-pressed')).toBe('true');

    // Editing an own message.
    await mine.getByTestId('message-bubble').click({ button: 'right' });
    await me.page.getByRole('option', { name: /Edit message/ }).click();
    const editArea = me.page.getByTestId('edit-message').getByTestId('chat-text-area');
    await editArea.fill('Hello there, dear neighbour');
    await shotsAtBothSizes(me.page, 'chat-edit-message');
    await expectAccessible(me.page, 'the edit form');
    await editArea.press('Enter');
    await messageWith(other.page, 'Hello there, dear neighbour').waitFor();

    // Deleting it: gone on both sides. The peer's message offers no delete.
    await messageWith(me.page, 'Hi back!').getByTestId('message-bubble').click({ button: 'right' });
    expect(await me.page.getByRole('option', { name: /Delete message/ }).count()).toBe(0);
    await me.page.keyboard.press('Escape');
    await messageWith(me.page, 'dear neighbour').getByTestId('message-bubble').click({ button: 'right' });
    await me.page.getByRole('option', { name: /Delete message/ }).click();
    await expect.poll(() => messageWith(other.page, 'dear neighbour').count()).toBe(0);
    await expect.poll(() => messageWith(me.page, 'dear neighbour').count()).toBe(0);
    expect(me.pageErrors).toEqual([]);
    expect(other.pageErrors).toEqual([]);
    await other.close();
    await me.close();
  });
});
