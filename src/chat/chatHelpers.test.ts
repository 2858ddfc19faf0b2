/*
 * Checks the chat helpers at the values where their answers change: the member threshold and
 * 100-message window of the unread count, the badge limit, the calendar and ISO-week edges of time
 * labels, direct-chat detection and the upward DOM walk. Channels are plain records shaped like
 * ChannelLike, so no hosted client is needed. The message times are built around one fixed
 * last-read instant, and the label cases pass their own "now", so results do not depend on when
 * the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countUnreadMessages,
  formatChatTime,
  formatUnreadCount,
  getDirectChatPeer,
  isDirectChat,
  isInsideElement,
  type ChannelLike,
} from './chatHelpers';

const LAST_READ = new Date('2026-03-10T12:00:00Z');
/**
 * An ISO time `offset` minutes from the last read: positive is newer (unread), negative is older
 * (read).
 */
const minutes = (offset: number) => new Date(LAST_READ.getTime() + offset * 60_000).toISOString();

/** A channel with `newer` messages after the last read and `older` ones before it. */
const bigChannel = ({
  members = 1500,
  newer = 0,
  older = 0,
  disableUnreadCount = false,
  read = { last_read: LAST_READ } as { last_read: Date } | Record<string, never> | null,
}) => {
  // Oldest first, as the counter walks back from the end of the list. With older = 80 the offsets
  // run from -81 to -2, and newer ones start at 1, so no message falls exactly on the last read.
  const messages = [
    ...Array.from({ length: older }, (_, index) => ({ created_at: minutes(-older + index - 1) })),
    ...Array.from({ length: newer }, (_, index) => ({ created_at: minutes(index + 1) })),
  ];
  // `read: null` leaves the player out of the read map, while `{}` gives a record with no fields;
  // the helper handles these in the same guard by two separate checks.
  return {
    type: 'global',
    data: { member_count: members, disableUnreadCount },
    state: { read: read ? { me: read as { last_read: Date } } : {}, messageSets: [{ messages }] },
  } satisfies ChannelLike;
};

describe('countUnreadMessages', () => {
  // The fallback 7 differs from every counted result, so a row shows which path ran. For 40 newer
  // after 80 older, the window covers indexes 20 to 119: 60 read messages and 40 unread ones,
  // hence 40.
  it.each([
    ['999 members: the fallback', bigChannel({ members: 999, newer: 5 }), 7],
    ['1000 members: counted', bigChannel({ members: 1000, newer: 5 }), 5],
    ['no member count: the fallback', bigChannel({ members: 0, newer: 5 }), 7],
    ['disableUnreadCount: the fallback', bigChannel({ members: 5000, newer: 5, disableUnreadCount: true }), 7],
    ['no read record: the fallback', bigChannel({ newer: 5, read: null }), 7],
    ['an empty read record: the fallback', bigChannel({ newer: 5, read: {} }), 7],
    ['150 newer messages: only the last 100 looked at', bigChannel({ newer: 150 }), 100],
    ['40 newer after 80 older: 40', bigChannel({ newer: 40, older: 80 }), 40],
    ['no messages loaded: 0', bigChannel({}), 0],
  ])('%s', (_name, channel, expected) => {
    expect(countUnreadMessages(channel, 'me', 7)).toBe(expected);
  });
});

describe('formatUnreadCount', () => {
  it.each([
    [0, 0],
    [99, 99],
    [100, '99+'],
    [250, '99+'],
  ])('%i shows %s', (count, shown) => {
    expect(formatUnreadCount(count)).toBe(shown);
  });
});

describe('formatChatTime', () => {
  // The device's time zone is the test's (UTC in CI); the dates are built in it.
  beforeEach(() => {
    // Date strings without an offset are read as local time and the labels are formatted in the
    // device's zone, so both must be pinned to the same zone.
    vi.stubEnv('TZ', 'UTC');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  const at = (text: string) => new Date(text);
  // Some ICU data puts a narrow no-break space before AM or PM; turning any whitespace into a
  // plain space lets the expected texts match either form.
  const plain = (text: string) => text.replace(/\s/g, ' ');

  // The weekday depends on the ISO week, not on the distance in days. Sunday 8 March 2026 is in
  // week 10 and Monday the 9th in week 11, so one day apart already gives a date. The 11th of
  // March falls in week 11 in both 2025 and 2026, so the year must be compared too.
  it.each([
    ['today: the time of day', '2026-03-11T15:07:00', '2026-03-11T18:00:00', '3:07 PM'],
    ['yesterday on a Wednesday: the weekday', '2026-03-10T09:00:00', '2026-03-11T12:00:00', 'Tuesday'],
    ['yesterday on a Monday: the date', '2026-03-08T09:00:00', '2026-03-09T12:00:00', '3/08/26'],
    ['a Monday seen on the Sunday of its week', '2026-03-09T09:00:00', '2026-03-15T12:00:00', 'Monday'],
    // 29 December 2025 is in ISO week 1 of 2026, as is 1 January 2026.
    ['across the new year in one ISO week', '2025-12-29T10:00:00', '2026-01-01T10:00:00', 'Monday'],
    ['the same week number a year before', '2025-03-11T10:00:00', '2026-03-11T10:00:00', '3/11/25'],
  ])('%s', (_name, date, now, expected) => {
    expect(plain(formatChatTime(at(date), at(now)))).toBe(expected);
  });
});

describe('direct chats', () => {
  // The member map holds three people whatever `memberCount` says, because isDirectChat reads the
  // count alone. `me` comes first, so the peer search has to skip it.
  const channel = (type: string, memberCount: number) => ({
    type,
    data: { member_count: memberCount },
    state: {
      members: {
        me: { user: { id: 'me' } },
        peer: { user: { id: 'peer', username: 'ann' } },
        third: { user: { id: 'third' } },
      },
    },
  });

  it('takes the first member who is not me as the peer of a two-member messaging channel', () => {
    expect(isDirectChat(channel('messaging', 2))).toBe(true);
    expect(getDirectChatPeer(channel('messaging', 2), 'me')?.username).toBe('ann');
  });

  // Each row breaks one of the two conditions, the count or the type, and keeps the other.
  it.each([
    ['three members', channel('messaging', 3)],
    ['a group', channel('group', 2)],
  ])('is no direct chat with %s: no peer', (_name, other) => {
    expect(isDirectChat(other)).toBe(false);
    expect(getDirectChatPeer(other, 'me')).toBeUndefined();
  });
});

describe('isInsideElement', () => {
  it('finds the target above, and stops at the stop element', () => {
    // The walk from the leaf meets `stop` before `gallery`, so passing the stop id turns the same
    // look-up from true to false.
    document.body.innerHTML = '<div id="gallery"><div id="stop"><span id="leaf"></span></div></div>';
    const leaf = document.getElementById('leaf');
    expect(isInsideElement(leaf, 'gallery')).toBe(true);
    expect(isInsideElement(leaf, 'gallery', 'stop')).toBe(false);
    expect(isInsideElement(leaf, 'elsewhere')).toBe(false);
  });
});
