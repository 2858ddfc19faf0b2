// Hostile content in the chat, in a real browser against the stand-in's chat server: markup,
// script and `javascript:` addresses in a channel's name, in messages, in a quote and as reaction
// types are shown as text or dropped, never run; an SVG or a too big attachment is refused before
// any upload; a burst of 200 messages leaves the channel usable.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_PLAYER } from '../standin/fixturePlayers';
import { control, requestsTo, screenshot, useBrowser } from './harness';
import { expectAccessible } from './axe';
import {
  PHONE_BROWSER as PHONE,
  closeAlert,
  navigateInPage,
  openSignedInPage,
  shotsAtBothSizes,
  chatMessageWith as messageWith,
  writeInChat as write,
  signUpToChat,
} from './fixtures';

/**
 * The route, the upload path and the posts are all built from this id, so they point at the same
 * channel.
 */
const GLOBAL = 'korvale-global';
const GLOBAL_ROUTE = `/chat/channels/${GLOBAL}?channelType=global`;
/**
 * The tests on refused files count the requests to this path and expect none.
 */
const UPLOAD_PATH = `/hosted-chat/channels/global/${GLOBAL}/image`;

/** Each sets `window.__ran` when it runs. */
const HOSTILE = {
  script: '<script>window.__ran = "script"</script>',
  image: '<img src="x" onerror="window.__ran = \'image\'">',
  markdownLink: '[press here](javascript:window.__ran="link")',
  bareLink: 'javascript:window.__ran="bare"',
};
/**
 * One message carries all four kinds at once, separated by spaces, so each can still be found word
 * for word in the text shown.
 */
const HOSTILE_TEXT = Object.values(HOSTILE).join(' ');

const chatOn = () => control('hosted-chat/chat-enabled', { on: true });
/**
 * The extra fields are spread last, so they can add a quote, reactions or a count and can also
 * replace the defaults. The answer holds the ids of the new messages.
 */
const post = (text: string, fields: Record<string, unknown> = {}) =>
  control<{ messages: { id: string }[] }>('hosted-chat/post', {
    as: 'otherplayer',
    channelId: GLOBAL,
    text,
    ...fields,
  });

/** What of the hostile content became part of the page: elements it made, addresses, a run. */
const traces = (page: Page) =>
  page.evaluate(() => ({
    ran: (window as unknown as { __ran?: string }).__ran ?? null,
    scripts: [...document.querySelectorAll('[data-testid="chat-screen"] script')].length,
    images: [...document.querySelectorAll('[data-testid="chat-screen"] img[src="x"]')].length,
    links: [...document.querySelectorAll('[data-testid="chat-screen"] a')]
      .map((link) => link.getAttribute('href') ?? '')
      .filter((href) => !/^https?:/.test(href)),
  }));
/**
 * What an untouched page gives. Links with http or https addresses are left out before the
 * comparison, whereas a link without any address counts as a trace, because its empty string does
 * not match the pattern.
 */
const NO_TRACES = { ran: null, scripts: 0, images: 0, links: [] };

describe('hostile chat content', () => {
  const browser = useBrowser();

  it('shows markup, script and javascript: addresses in a name, messages, a quote and reactions as text or drops them', async () => {
    await chatOn();
    await signUpToChat(FIXTURE_PLAYER);
    const channelName = `<b>Harbour</b> ${HOSTILE.image}`;
    await control('hosted-chat/channel-name', { channelId: GLOBAL, name: channelName });
    // The message's id is kept so that the next post can quote it.
    const [quoted] = (await post(`Quoted ${HOSTILE_TEXT}`)).messages;
    await post('Replying to that', { quotedMessageId: quoted.id });
    // Reaction types the client does not know, beside one it does.
    await post('Reacted to', { reactions: ['love', '<img src="x" onerror="window.__ran=1">', 'javascript:alert(1)'] });
    const { page, pageErrors, close } = await openSignedInPage(browser(), PHONE);

    // The channel list: the name and the last message as text.
    await navigateInPage(page, '/chat/channels');
    const row = page.getByTestId('channel-preview').filter({ hasText: 'Harbour' });
    await row.waitFor();
    // The attribute must hold the whole name unchanged, markup included.
    expect(await row.getAttribute('data-channel-title')).toBe(channelName);
    // Tags that had been taken as markup would be missing from the visible text, so finding them
    // there proves they were drawn as plain characters.
    expect(await row.innerText()).toContain('<b>Harbour</b>');
    expect(await traces(page)).toEqual(NO_TRACES);

    await navigateInPage(page, GLOBAL_ROUTE);
    await page.getByTestId('chat-channel').waitFor();
    expect(await page.getByTestId('channel-header').innerText()).toContain('<b>Harbour</b>');
    // The reply shows this text too, inside its quote, so more than one message can match. The
    // first in the page is the original.
    const hostile = messageWith(page, 'Quoted').first();
    await hostile.waitFor();
    const shown = await hostile.getByTestId('message-bubble').innerText();
    // Each piece must appear in full. The markdown link, for example, still has to show its
    // brackets and its address instead of only "press here".
    for (const text of Object.values(HOSTILE)) expect(shown).toContain(text);

    const quote = messageWith(page, 'Replying to that').getByTestId('quoted-message');
    await quote.waitFor();
    expect(await quote.innerText()).toContain(HOSTILE.script);

    const reacted = messageWith(page, 'Reacted to');
    await reacted.getByTestId('reaction-love').waitFor();
    // Three reaction types were sent and one is known, so one is drawn. The wait before it keeps
    // the count from being taken too early.
    expect(await reacted.locator('[data-testid^="reaction-"]').count()).toBe(1);

    await screenshot(page, 'chat-hostile-content');
    // Asked again because the messages, the quote and the reactions have been drawn since the look
    // at the list.
    expect(await traces(page)).toEqual(NO_TRACES);
    // The player's own message of the same text goes out and comes back as text.
    await write(page, `Mine ${HOSTILE_TEXT}`);
    await expect
      .poll(() => messageWith(page, 'Mine').getByTestId('message-bubble').innerText())
      .toContain(HOSTILE.image);
    // The player's own message takes another way into the page, from the composer, so the traces
    // are taken once more after it.
    expect(await traces(page)).toEqual(NO_TRACES);
    expect(pageErrors).toEqual([]);
    await close();
  });

  // Each row gives the words for the test's title and a file held in memory. The last one is a
  // single byte over the limit: 8 * 1024 * 1024 + 1 = 8388609 bytes.
  it.each([
    ['an SVG', { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(`<svg>${HOSTILE.script}</svg>`) }],
    ['an SVG without its type', { name: 'drawing.svg', mimeType: '', buffer: Buffer.from('<svg></svg>') }],
    ['a picture above 8 MB', { name: 'huge.png', mimeType: 'image/png', buffer: Buffer.alloc(8 * 1024 * 1024 + 1) }],
  ])('refuses %s as an attachment before any upload', async (_name, file) => {
    await chatOn();
    await signUpToChat(FIXTURE_PLAYER);
    const { page, pageErrors, close } = await openSignedInPage(browser(), PHONE);
    await navigateInPage(page, GLOBAL_ROUTE);
    await page.getByTestId('chat-channel').waitFor();
    await page.getByTestId('chat-file-input').setInputFiles(file);
    // The rows cover both a wrong kind and a wrong size, so either message will do.
    await page.getByText(/This file cannot be sent|The file is too big/).waitFor();
    // The dot becomes a dash in the picture's name: "huge.png" gives "chat-refused-huge-png".
    await shotsAtBothSizes(page, `chat-refused-${file.name.replace('.', '-')}`);
    await expectAccessible(page, 'the refused attachment');
    await closeAlert(page);
    // Counted after the refusal has been shown and closed, so the zero is not just an early look.
    // No preview may be left behind either.
    expect(await requestsTo(UPLOAD_PATH)).toHaveLength(0);
    expect(await page.getByTestId('upload-preview').count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await close();
  });

  it('stays usable after a burst of 200 messages: the last shows, and the player writes and reads', async () => {
    await chatOn();
    await signUpToChat(FIXTURE_PLAYER);
    const { page, pageErrors, close } = await openSignedInPage(browser(), PHONE);
    await navigateInPage(page, GLOBAL_ROUTE);
    await page.getByTestId('chat-channel').waitFor();
    // Posted while the channel is open, so the 200 messages reach the page as live updates and not
    // as history loaded with it.
    await post('Burst', { count: 200 });
    // The posts are numbered, so the text with 200 belongs to the last of them.
    await messageWith(page, 'Burst 200').waitFor();
    // After the burst both directions are tried: one message out from the composer and then one in
    // from the other player.
    await write(page, 'Still here after the burst');
    await messageWith(page, 'Still here after the burst').waitFor();
    await post('An answer after the burst');
    await messageWith(page, 'An answer after the burst').waitFor();
    await screenshot(page, 'chat-after-burst');
    expect(pageErrors).toEqual([]);
    await close();
  });
});
