/*
 * Checks the rules of an open channel as plain functions, with tables of inputs and expected
 * results and no component drawn. Most groups feed literal numbers or small objects straight into
 * a rule; the message actions go through two rules in a row, from capabilities to actions to menu
 * items. Many rows sit exactly on a limit or one step past it, so a changed constant or a swapped
 * comparison shows up as a failed row. The address cases need a window with a location, because
 * safeAddress resolves against it.
 */
import { describe, expect, it } from 'vitest';
import {
  actionsBoxItems,
  canSendMessage,
  failureTextKey,
  firstUnreadOffset,
  isResendable,
  keyboardScrollTarget,
  messageActionsOf,
  moderationAllowed,
  overlayPosition,
  pickerOffset,
  pressBesideImage,
  reactionChipView,
  safeAddress,
  showsActionsBox,
  takeChosenFiles,
} from './channelRules';

/**
 * The capabilities shared by the role cases; each row adds its own. Pinning and muting are absent,
 * so those actions do not arise there.
 */
const MEMBER_CAPS = ['send-message', 'send-reaction', 'quote-message', 'send-reply', 'flag-message'];
/**
 * bottom is derived from top and height, so a row cannot hand the overlay rule a rectangle that
 * contradicts itself.
 */
const rect = (top: number, left: number, width: number, height: number) => ({
  top,
  left,
  width,
  height,
  bottom: top + height,
});

describe('the first-unread jump', () => {
  // The larger of two situations decides: 3 counted with 5 unread are added, 3 + 5 - 1 = 7, while
  // 6 counted exceed the 5 unread and stand alone, 6 - 1 = 5. With neither, the offset would be -1
  // and there is no jump.
  it.each([
    [3, 5, 7],
    [6, 5, 5],
    [0, 5, 4],
    [0, 0, undefined],
    [0, 250, undefined],
    // 199 + 101 = 300 is still loaded; 200 + 101 is not.
    [0, 200, 199],
    [0, 201, undefined],
  ])('counted %i with unread %i jumps to %s', (counted, unread, offset) => {
    expect(firstUnreadOffset(counted, unread)).toBe(offset);
  });
});

describe('the scroll kept as the keyboard comes and goes', () => {
  // The bottom of this list is 2000 - 500 = 1500. Infinity stands for no send so far; a row's own
  // sinceLastSend replaces it.
  const list = { scrollHeight: 2000, clientHeight: 500, sinceLastSend: Infinity };
  // Opening by 300 px moves 1000 to 1300, and closing moves 800 back to 500. Soon after a send the
  // target is the bottom, 1500, wherever the list stood; at exactly 1200 ms that no longer holds
  // and 200 + 300 = 500 applies.
  it.each([
    ['the keyboard opens (300 px less)', { delta: -300, scrollTop: 1000 }, 1300],
    ['the keyboard closes at the bottom', { delta: 300, scrollTop: 1500 }, undefined],
    ['the keyboard closes away from the bottom', { delta: 300, scrollTop: 800 }, 500],
    ['a 40 px change', { delta: -40, scrollTop: 1000 }, undefined],
    ['exactly 50 px', { delta: 50, scrollTop: 800 }, undefined],
    ['a change right after a send', { delta: -300, scrollTop: 200, sinceLastSend: 500 }, 1500],
    ['a change 1200 ms after a send', { delta: -300, scrollTop: 200, sinceLastSend: 1200 }, 500],
  ])('%s', (_name, change, target) => {
    expect(keyboardScrollTarget({ ...list, ...change })).toBe(target);
  });
});

describe('the options overlay', () => {
  const container = rect(0, 0, 400, 844);
  const insets = { top: 0, bottom: 0 };
  // maximum height 844 - 20 - 47 - 220 = 557; minimum top 57.
  it.each([
    ['a bubble in the middle stays', rect(300, 20, 150, 40), { top: 300, left: 20, height: 40, width: 150 }],
    ['a bubble under the header goes to the minimum top', rect(20, 20, 150, 40), { top: 57, height: 40 }],
    ['a bubble near the bottom moves up for the actions', rect(700, 20, 150, 40), { top: 844 - 40 - 10 - 220 }],
    [
      'a bubble taller than the maximum is cut to whole lines',
      rect(100, 20, 150, 700),
      { top: 57, height: 20 * 27 + 18.5 - 17, lineClamp: 27 },
    ],
  ])('%s', (_name, bubble, expected) => {
    expect(overlayPosition(bubble, container, insets)).toMatchObject(expected);
  });

  it('places the overlay relative to a container that is not at the page origin', () => {
    // The panel starts 800 px from the left, so the bubble at 850 must come out at 50, its
    // distance from the panel and not from the page.
    const panel = rect(0, 800, 480, 800);
    expect(overlayPosition(rect(300, 850, 100, 40), panel, { top: 0, bottom: 0 })).toMatchObject({
      top: 300,
      left: 50,
    });
  });

  // The picker is 216 px wide: beside an own message of 150 px it moves left by 66. In the last
  // row 250 + 192 + 216 = 658 passes the allowed 605, so the offset is pulled back to 129.
  it.each([
    ['an own message 150 px wide', { mine: true, width: 150, left: 10 }, -66],
    ['an own message 250 px wide', { mine: true, width: 250, left: 10 }, -20],
    ['another player’s message 100 px wide', { mine: false, width: 100, left: 10 }, 0],
    ['another player’s message 300 px wide', { mine: false, width: 300, left: 10 }, 192],
    ['one that would leave the container', { mine: false, width: 300, left: 250 }, 600 - 5 - 216 - 250],
  ])('gives the picker of %s the offset %s', (_name, message, offset) => {
    expect(pickerOffset({ ...message, containerWidth: 600 })).toBe(offset);
  });
});

describe('message actions by role and channel type', () => {
  // In the peer row the delete capability is there, yet the item is not, since a direct chat
  // offers deletion for own messages only. threadReply depends on no capability, just on not being
  // in a thread.
  it.each([
    [
      'own message in a direct chat',
      { mine: true, directChat: true },
      ['delete-own-message', 'update-own-message'],
      ['reply', 'threadReply', 'copyMessage', 'editMessage', 'deleteMessage'],
    ],
    [
      'the peer’s message in a direct chat, even for a moderator',
      { mine: false, directChat: true },
      ['delete-any-message'],
      ['reply', 'threadReply', 'copyMessage', 'flagMessage'],
    ],
    [
      'another’s message for a moderator in a channel',
      { mine: false, directChat: false },
      ['delete-any-message'],
      ['reply', 'threadReply', 'copyMessage', 'flagMessage', 'deleteMessage'],
    ],
    [
      'another’s message for a member',
      { mine: false, directChat: false },
      [],
      ['reply', 'threadReply', 'copyMessage', 'flagMessage'],
    ],
    [
      'a message without text inside a thread',
      { mine: false, directChat: false, inThread: true, hasText: false },
      [],
      ['flagMessage'],
    ],
  ])('%s', (_name, context, extra, items) => {
    const actions = messageActionsOf([...MEMBER_CAPS, ...extra], context.mine);
    // The row is spread last, so the thread row can override inThread and hasText while the others
    // keep these defaults.
    expect(actionsBoxItems({ actions, inThread: false, hasText: true, ...context })).toEqual(items);
  });

  // In a thread, pin, react and reply together are not enough and the box needs some further
  // action such as quote.
  it.each([
    [['react'], false, false],
    [['reply'], false, false],
    [['react', 'reply'], false, false],
    [['react', 'quote'], false, true],
    [['pin', 'react', 'reply', 'quote'], true, true],
    [['pin', 'react', 'reply'], true, false],
    [[], false, false],
  ] as const)('draws the box for %j in a thread %s: %s', (actions, inThread, shown) => {
    expect(showsActionsBox(actions, inThread)).toBe(shown);
  });
});

describe('the send rule and the choice of files', () => {
  const finished = { state: 'finished' };
  const uploading = { state: 'uploading' };
  // Once there are uploads the text may be blank, but every upload must be finished: one still
  // uploading blocks the message even beside a finished one.
  it.each([
    ['5000 characters', { text: 'a'.repeat(5000) }, true],
    ['5001 characters', { text: 'a'.repeat(5001) }, false],
    ['blank text', { text: '   ' }, false],
    ['an empty text with a finished image', { text: '', uploads: [finished] }, true],
    ['an image still uploading', { text: 'hi', uploads: [finished, uploading] }, false],
    ['while sending is disabled', { text: 'hi', disableSend: true }, false],
  ])('%s', (_name, input, sendable) => {
    expect(canSendMessage({ uploads: [], disableSend: false, ...input })).toBe(sendable);
  });

  const file = (size: number, type = 'image/png', name = 'picture.png') => ({ size, type, name });
  // The list is cut to the free places before it is checked. With one upload already there a
  // single place is left, so the oversized second file is never looked at, while with none it
  // refuses the whole choice. 8388608 bytes is 8 × 1024 × 1024 and still accepted.
  it.each([
    ['3 images with none yet', [file(1), file(2), file(3)], 0, 2, undefined],
    ['2 images with one already', [file(1), file(2)], 1, 1, undefined],
    ['a big one among two', [file(1), file(8388609)], 0, 0, 'uploadSize'],
    ['exactly 8 MiB', [file(8388608)], 0, 1, undefined],
    ['a big one that does not fit', [file(1), file(8388609)], 1, 1, undefined],
    ['an SVG', [file(1, 'image/svg+xml', 'drawing.svg')], 0, 0, 'uploadType'],
    ['an SVG the browser gives no type', [file(1, '', 'drawing.svg')], 0, 0, 'uploadType'],
    ['a page among pictures', [file(1), file(1, 'text/html', 'page.html')], 0, 0, 'uploadType'],
    ['a HEIC the browser gives no type', [file(1, '', 'photo.heic')], 0, 1, undefined],
  ])('%s', (_name, files, uploads, taken, refusal) => {
    const choice = takeChosenFiles(files, uploads);
    expect([choice.taken.length, choice.refusal]).toEqual([taken, refusal]);
  });
});

describe('failures and reactions', () => {
  // The word "banned" is looked for before the status code, which is why two failures with code
  // 403 get different lines. Neither can be sent again; code 0 can.
  it.each([
    [
      'a ban',
      { error: { response: { data: { message: 'the user is banned from the chat' } } }, errorStatusCode: 403 },
      'scenes.chat.errors.banned',
      false,
    ],
    [
      'no right',
      { error: { response: { data: { message: 'not allowed' } } }, errorStatusCode: 403 },
      'scenes.chat.errors.unauthorized',
      false,
    ],
    ['a lost connection', { error: { message: 'failed' }, errorStatusCode: 0 }, 'scenes.chat.errors.tryAgain', true],
  ])('shows %s and resends only what may be resent', (_name, failure, key, resendable) => {
    expect(failureTextKey(failure)).toBe(key);
    expect(isResendable({ status: 'failed', ...failure })).toBe(resendable);
  });

  // Chosen is own differing from toggled, and the count moves by one only when toggled: an own
  // reaction among 3 drops to 2, a new one makes 4.
  it.each([
    [true, false, 3, { chosen: true, count: 3 }],
    [true, true, 3, { chosen: false, count: 2 }],
    [false, true, 3, { chosen: true, count: 4 }],
    [false, false, 3, { chosen: false, count: 3 }],
  ])('a chip own %s toggled %s of %i shows %j', (own, toggled, count, view) => {
    expect(reactionChipView(own, toggled, count)).toEqual(view);
  });
});

describe('moderation, the gallery and addresses', () => {
  // The target needs a role at all: a channel itself has none, so even an admin is refused there.
  // The direct chat is refused whatever the roles.
  it.each([
    ['a user on anyone', { channelType: 'global', myRole: 'user', targetRole: 'target_channel_user' }, false],
    [
      'an admin on a message author',
      { channelType: 'global', myRole: 'admin', targetRole: 'target_channel_user' },
      true,
    ],
    ['an admin on an admin from the grid', { channelType: 'global', myRole: 'admin', targetRole: 'admin' }, false],
    ['an admin in a direct chat', { channelType: 'messaging', myRole: 'admin', targetRole: 'member' }, false],
    ['an admin on a channel itself', { channelType: 'global', myRole: 'admin', targetRole: undefined }, false],
  ])('%s', (_name, input, allowed) => {
    expect(moderationAllowed(input)).toBe(allowed);
  });

  it.each([
    ['the band left of a tall image', 20, true],
    ['the image itself', 200, false],
    ['the band right of it', 390, true],
  ])('a press on %s closes the gallery: %s', (_name, x, closes) => {
    // A 100 x 400 image in a 400 x 800 box is drawn 200 px wide from x = 100.
    expect(pressBesideImage({ naturalWidth: 100, naturalHeight: 400, boxWidth: 400, boxHeight: 800, x })).toBe(closes);
  });

  // The box is taller in proportion than this image, 800 / 400 = 2 against 100 / 400 = 0.25, so
  // there are no bands at the sides and even x = 1 counts as the image.
  it('never closes for an image that fills the box’s width', () => {
    expect(pressBesideImage({ naturalWidth: 400, naturalHeight: 100, boxWidth: 400, boxHeight: 800, x: 1 })).toBe(
      false,
    );
  });

  // The scheme of a blob address is "blob:" although an http address follows it, so it passes only
  // with the flag. An accepted address comes back exactly as given.
  it.each([
    ['https://cdn.example/a.png', false, 'https://cdn.example/a.png'],
    ['javascript:alert(1)', false, undefined],
    ['data:text/html,hi', false, undefined],
    ['blob:http://localhost/x', false, undefined],
    ['blob:http://localhost/x', true, 'blob:http://localhost/x'],
  ])('loads %s (blob allowed %s) as %s', (address, allowBlob, result) => {
    expect(safeAddress(address, allowBlob)).toBe(result);
  });
});
