// An open chat channel on the real page against the stand-in's chat server, with two players:
// a direct chat started from the player search, messages both ways, read ticks, reactions,
// editing and deleting; a gallery of images; a ban and a mute from the
// profile sheet; a thread opened from the address; a message with rich content and its action.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { expectAccessible } from './axe';
import { control, standin, useBrowser } from './harness';
import {
  PHONE_BROWSER as PHONE,
  confirmAlert,
  navigateInPage,
  openSignedInPage,
  shotsAtBothSizes,
  chatMessageWith as messageWith,
  writeInChat as write,
  signUpToChat as signUp,
} from './fixtures';

const chatOn = () => control('hosted-chat/chat-enabled', { on: true });

/**
 * Only the path, without the query; the tests that need the channel type or the thread read the
 * search part separately.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** Opens a chat route in a phone page (the chat's routes are the page's own there). */
const openChat = async (page: Page, path: string) => {
  // The wait only shows that the chat as a whole is there. It passes at once when the chat is
  // already open, so the callers go on to wait for the channel, the composer or a message
  // themselves.
  await navigateInPage(page, path);
  await page.getByTestId('chat-screen').waitFor();
};

describe('a chat channel', () => {
  const browser = useBrowser();

  it('starts a direct chat from the search, delivers both ways, ticks, reacts, edits and deletes', async () => {
    await chatOn();
    // Both accounts exist before either page opens, so the first player's search has someone to
    // find.
    await signUp(FIXTURE_PLAYER);
    await signUp(OTHER_FIXTURE_PLAYER);
    const me = await openSignedInPage(browser(), PHONE);
    // The phone settings are spread first and the player added after them, so the two pages differ
    // only in who is signed in.
    const other = await openSignedInPage(browser(), { ...PHONE, player: OTHER_FIXTURE_PLAYER });

    await openChat(me.page, '/chat/create-direct');
    const row = me.page.getByTestId('create-direct-user').filter({ hasText: OTHER_FIXTURE_PLAYER.username });
    await row.waitFor();
    await shotsAtBothSizes(me.page, 'chat-create-direct');
    await expectAccessible(me.page, 'the new direct chat list');
    await row.click();
    // The channel's id is made on the tap, so the test can only know its prefix.
    await expect.poll(() => pathOf(me.page)).toMatch(/^\/chat\/channels\/direct-/);
    // The path is kept together with its query, because the other player must open exactly this
    // channel and the address carries its type as well.
    const channelPath = `${pathOf(me.page)}${new URL(me.page.url()).search}`;
    expect(new URL(me.page.url()).searchParams.get('channelType')).toBe('messaging');
    await me.page.getByTestId('channel-header').getByText(OTHER_FIXTURE_PLAYER.username).waitFor();

    // The other player opens the channel before anything is written. The read tick checked below
    // depends on that.
    await openChat(other.page, channelPath);
    await other.page.getByTestId('chat-channel').waitFor();
    // Each message is awaited on the receiving page before the next is sent, which proves delivery
    // in both directions and fixes the order of the two.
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
    // The two sides are checked for different things: the other page must count one reaction,
    // while the page of the player who reacted must also show it as pressed, meaning as their own.
    const reacted = messageWith(other.page, 'Hi back!').getByTestId('reaction-love');
    await reacted.waitFor();
    await expect.poll(() => reacted.innerText()).toContain('1');
    await expect.poll(() => theirs.getByTestId('reaction-love').getAttribute('aria-pressed')).toBe('true');

    // Editing an own message.
    await mine.getByTestId('message-bubble').click({ button: 'right' });
    await me.page.getByRole('option', { name: /Edit message/ }).click();
    // Looked up inside the edit form, so that the text area for new messages cannot be taken by
    // mistake.
    const editArea = me.page.getByTestId('edit-message').getByTestId('chat-text-area');
    await editArea.fill('Hello there, dear neighbour');
    await shotsAtBothSizes(me.page, 'chat-edit-message');
    await expectAccessible(me.page, 'the edit form');
    // Enter submits the edit. The new text is then awaited on the other page, since seeing it on
    // the editor's own page would not prove that it was sent.
    await editArea.press('Enter');
    await messageWith(other.page, 'Hello there, dear neighbour').waitFor();

    // Deleting it: gone on both sides. The peer's message offers no delete.
    await messageWith(me.page, 'Hi back!').getByTestId('message-bubble').click({ button: 'right' });
    expect(await me.page.getByRole('option', { name: /Delete message/ }).count()).toBe(0);
    // The options have to be closed before the next message can be clicked, as their overlay lies
    // over the conversation.
    await me.page.keyboard.press('Escape');
    // The locator made for this message earlier searches for the old text, "Hello there,
    // neighbour", which the edit has broken up. From here on the message is found by "dear
    // neighbour", which only the edited text contains.
    await messageWith(me.page, 'dear neighbour').getByTestId('message-bubble').click({ button: 'right' });
    await me.page.getByRole('option', { name: /Delete message/ }).click();
    await expect.poll(() => messageWith(other.page, 'dear neighbour').count()).toBe(0);
    await expect.poll(() => messageWith(me.page, 'dear neighbour').count()).toBe(0);
    // Checked last and before the pages close, so the errors of the whole exchange are covered on
    // both sides.
    expect(me.pageErrors).toEqual([]);
    expect(other.pageErrors).toEqual([]);
    await other.close();
    await me.close();
  });

  it('shows six images as four tiles with "more" and opens the gallery on the fourth', async () => {
    await chatOn();
    await signUp(FIXTURE_PLAYER);
    await control('hosted-chat/post', {
      as: 'otherplayer',
      channelId: 'korvale-global',
      text: 'My parcels',
      images: 6,
    });
    const { page, close, pageErrors } = await openSignedInPage(browser(), PHONE);
    await openChat(page, '/chat/channels/korvale-global?channelType=global');
    const gallery = messageWith(page, 'My parcels').getByTestId('message-gallery');
    // Six images give four tiles, and the fourth stands for the rest: 6 - 4 = 2, so it reads "+2".
    await expect.poll(() => gallery.getByTestId('gallery-tile').count()).toBe(4);
    await expect.poll(() => gallery.getByTestId('gallery-tile').nth(3).innerText()).toBe('+2');
    // The index counts from zero, so 3 is the fourth tile. The gallery must open on that same
    // picture, hence "4 of 6" and not the first one.
    await gallery.getByTestId('gallery-tile').nth(3).click();
    const modal = page.getByTestId('gallery-modal');
    await expect.poll(() => modal.getByTestId('gallery-counter').innerText()).toBe('4 of 6');
    await shotsAtBothSizes(page, 'chat-gallery');
    await expectAccessible(page, 'the image gallery');
    await page.keyboard.press('Escape');
    await modal.waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('lets a moderator ban an author from the sheet (the input turns at once) and mute later messages only', async () => {
    await chatOn();
    await signUp(FIXTURE_PLAYER);
    await signUp(OTHER_FIXTURE_PLAYER);
    // The role is given before the moderator's page opens. The kick and ban entries expected in
    // the sheet rest on it.
    await control('hosted-chat/user-role', { user: FIXTURE_PLAYER.id, role: 'admin' });
    const channelPath = '/chat/channels/korvale-global?channelType=global';
    const me = await openSignedInPage(browser(), PHONE);
    const other = await openSignedInPage(browser(), { ...PHONE, player: OTHER_FIXTURE_PLAYER });
    await openChat(other.page, channelPath);
    // The composer is awaited because the message is typed into it, and it shows that this player
    // could still write before the ban.
    await other.page.getByTestId('message-composer').waitFor();
    // Written before the mute on purpose: at the end this message must still be there, while a
    // later one by the same author must not.
    await write(other.page, 'Before the mute');
    await openChat(me.page, channelPath);
    await messageWith(me.page, 'Before the mute').getByTestId('message-avatar').click();
    const sheet = me.page.getByTestId('chat-profile-sheet');
    await sheet.getByRole('heading', { name: OTHER_FIXTURE_PLAYER.username }).waitFor();
    await expect
      .poll(() =>
        sheet.locator('[data-action]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-action'))),
      )
      .toEqual(['message', 'mute', 'kick', 'ban']);
    // The pictures show the sheet once it has slid up.
    await sheet.evaluate((node) => Promise.all(node.getAnimations().map((animation) => animation.finished)));
    await shotsAtBothSizes(me.page, 'chat-profile-sheet');
    await expectAccessible(me.page, 'the profile sheet');

    await sheet.locator('[data-action="ban"]').click();
    await confirmAlert(me.page);
    // The other page is neither reloaded nor touched after the ban, so this text can only come
    // from a live update.
    await other.page.getByText('You are banned from the chat').waitFor();
    // The sheet stays open and its entry turns from ban to unban, which shows that the moderator's
    // side has taken the ban in before the mute is tried.
    await expect.poll(() => sheet.locator('[data-action="unban"]').count()).toBe(1);
    await sheet.locator('[data-action="mute"]').click();
    await confirmAlert(me.page);
    await expect.poll(() => sheet.locator('[data-action="unmute"]').count()).toBe(1);
    // A click lands on the middle of an element by default, and there the sheet may lie over the
    // backdrop. A point near the top left corner avoids it.
    await me.page.getByTestId('chat-profile-backdrop').click({ position: { x: 10, y: 10 } });
    await sheet.waitFor({ state: 'detached' });
    // The order of these two posts matters. The muted author writes first and someone else second,
    // so once the second message has arrived, the absence of the first is not merely a message
    // still on its way.
    await control('hosted-chat/post', { as: 'otherplayer', channelId: 'korvale-global', text: 'After the mute' });
    await control('hosted-chat/post', { as: 'neighbor_ann', channelId: 'korvale-global', text: 'Someone else' });
    await messageWith(me.page, 'Someone else').waitFor();
    expect(await messageWith(me.page, 'After the mute').count()).toBe(0);
    // The mute hides nothing that was already in the conversation.
    expect(await messageWith(me.page, 'Before the mute').count()).toBe(1);
    expect(me.pageErrors).toEqual([]);
    await other.close();
    await me.close();
  });

  it('opens the thread named in the address, closes it with the back button, and sends a stranger back to the tab', async () => {
    await chatOn();
    await signUp(FIXTURE_PLAYER);
    const { messages: posted } = await control<{ messages: { id: string }[] }>('hosted-chat/post', {
      as: 'otherplayer',
      channelId: 'korvale-global',
      text: 'Start of a thread',
    });
    // The id given by the server is needed twice: to attach the reply to this message and to name
    // the thread in the address.
    const parentId = posted[0].id;
    // The reply exists before the page opens, so the message is drawn with its replies button from
    // the start.
    await control('hosted-chat/post', { as: 'neighbor_ann', channelId: 'korvale-global', text: 'A reply', parentId });
    // A channel seeded for the other player and not for the one signed in, which makes the
    // signed-in player a stranger there in the last step.
    await control('hosted-chat/seed-channels', { player: 'otherplayer', perType: 1, messages: 1 });
    const { page, close, pageErrors } = await openSignedInPage(browser(), PHONE);
    const channelPath = '/chat/channels/korvale-global?channelType=global';
    // The channel is opened first, so that it lies below the thread in the history and the back
    // button has a channel to return to.
    await openChat(page, channelPath);
    await messageWith(page, 'Start of a thread').getByTestId('thread-replies-button').waitFor();
    // The channel's address already has a query, so the thread is appended with an ampersand.
    await navigateInPage(page, `${channelPath}&thread=${parentId}`);
    const thread = page.getByTestId('chat-thread');
    await thread.getByText('A reply').waitFor();
    await shotsAtBothSizes(page, 'chat-thread');
    await expectAccessible(page, 'a thread');
    await page.goBack();
    await thread.waitFor({ state: 'detached' });
    // A missing parameter reads as null. Together with the channel still being drawn, it shows
    // that going back closed the thread and not the whole channel.
    expect(new URL(page.url()).searchParams.get('thread')).toBeNull();
    await page.getByTestId('chat-channel').waitFor();

    await navigateInPage(page, '/chat/channels/seed-global-0?channelType=global');
    // Opening a channel the player does not belong to ends on the list of channels, not on an
    // empty or broken screen.
    await expect.poll(() => pathOf(page)).toBe('/chat/channels');
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('draws the rich content of a message from the service, without what could run, and sends its action', async () => {
    await chatOn();
    await signUp(FIXTURE_PLAYER);
    // Three parts of this markup would set the same window field, each to its own number: 1 from
    // the image, 2 from the button and 3 from the script. A failure at the end therefore tells
    // which of them ran.
    const { messages: posted } = await control<{ messages: { id: string }[] }>('hosted-chat/post', {
      as: 'moderator_max',
      channelId: 'korvale-global',
      text: 'This weekend',
      mml:
        '<mml><p>The <b>Harbour Cup</b> starts on Saturday.</p>' +
        '<img src="x" onerror="window.__richContentRan = 1" alt="">' +
        '<button name="rsvp" value="yes" onclick="window.__richContentRan = 2">I will be there</button>' +
        '<script>window.__richContentRan = 3</script></mml>',
    });
    const { page, close, pageErrors } = await openSignedInPage(browser(), PHONE);
    await openChat(page, '/chat/channels/korvale-global?channelType=global');
    const rich = messageWith(page, 'This weekend').getByTestId('message-rich-content');
    // The text is compared without its tags, so the bold part has to read on as one sentence with
    // the rest.
    await expect.poll(() => rich.innerText()).toContain('The Harbour Cup starts on Saturday.');
    // This looks at the elements as drawn, while the check of the window field at the end looks at
    // what happened. An attribute that is kept but has not fired yet would only be caught here.
    expect(await rich.evaluate((node) => node.innerHTML)).not.toMatch(/onerror|onclick|script/i);
    await shotsAtBothSizes(page, 'chat-rich-content');
    await expectAccessible(page, 'a message with rich content');
    // The button has to survive without its click handler. Pressing it both sends the action and
    // gives the handler its chance to run.
    await rich.getByRole('button', { name: 'I will be there' }).click();
    // Exactly one action may arrive. Its form data comes from the button's own name and value,
    // "rsvp" and "yes", and its message id ties it to the message posted above.
    await expect
      .poll(async () => (await standin.read<{ actions: unknown[] }>('hosted-chat/state')).actions)
      .toEqual([expect.objectContaining({ message_id: posted[0].id, form_data: { rsvp: 'yes' } })]);
    // Read only after the press, when the image, the button and the script have all had their
    // chance.
    expect(await page.evaluate(() => (window as { __richContentRan?: number }).__richContentRan)).toBeUndefined();
    expect(pageErrors).toEqual([]);
    await close();
  });
});
