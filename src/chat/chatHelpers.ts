// Small helpers every chat screen uses: direct chats and their peer, the time labels of channel
// previews, the client-side unread count of big channels, the "99+" badge text and a few DOM
// look-ups of the chat kit's container.
import { isMobileOrNative } from '../core/utils/device';
import { DAY_IN_MS, isSameDay } from '../core/utils/time';
import type { HostedChannel, HostedUser } from '../platform/hostedChat';
import { BIG_CHANNEL_MEMBER_COUNT, ChannelType, UNREAD_DISPLAY_LIMIT } from './chatConstants';

/** The class of the chat kit's main container. */
export const CHAT_CONTAINER_CLASS = 'chat-kit-container';
const CHAT_CONTAINER_LAYER_CLASS = 'with-translate-z-0';
const FALLBACK_TIME_ZONE = 'America/Los_Angeles';

/** The parts of a channel the helpers read (a hosted channel, or a record shaped like one). */
export type ChannelLike = Pick<HostedChannel, 'type'> & {
  data?: Partial<HostedChannel['data']>;
  state?: {
    read?: Record<string, { last_read: Date | string } | undefined>;
    messageSets?: { messages: { created_at: string | Date }[] }[];
    members?: Record<string, { user?: HostedUser; user_id?: string } | undefined>;
  };
};

export const isDirectChat = (channel: ChannelLike | null | undefined): boolean =>
  Boolean(channel) && channel?.type === ChannelType.direct && channel?.data?.member_count === 2;

/** For a direct chat, the first member (in member order) who is not me; nothing otherwise. */
export const getDirectChatPeer = (
  channel: ChannelLike | null | undefined,
  myUserId: string,
): HostedUser | undefined => {
  if (!channel || !isDirectChat(channel)) return undefined;
  const members = Object.values(channel.state?.members ?? {});
  return members.find((member) => member?.user && member.user.id !== myUserId)?.user;
};

/** Whether the date falls on today's calendar day in the device's time zone. */
export const isToday = (date: Date | string | number, now: Date = new Date()): boolean => isSameDay(date, now);

const deviceTimeZone = (): string => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || FALLBACK_TIME_ZONE;
  } catch {
    return FALLBACK_TIME_ZONE;
  }
};

/** The ISO-8601 year and week of the date's calendar day in the device's time zone. */
export const isoWeekOf = (date: Date): { year: number; week: number } => {
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // Weeks start on Monday; the Thursday of the week decides its year.
  day.setUTCDate(day.getUTCDate() + 4 - (day.getUTCDay() || 7));
  const yearStart = Date.UTC(day.getUTCFullYear(), 0, 1);
  return { year: day.getUTCFullYear(), week: Math.ceil(((day.getTime() - yearStart) / DAY_IN_MS + 1) / 7) };
};

/** The time label of a channel preview: time of day today, weekday this ISO week, else m/dd/yy. */
export const formatChatTime = (date: Date | string | number, now: Date = new Date()): string => {
  const value = new Date(date);
  const timeZone = deviceTimeZone();
  if (isToday(value, now)) {
    return value.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true, timeZone });
  }
  const week = isoWeekOf(value);
  const current = isoWeekOf(now);
  if (week.year === current.year && week.week === current.week) {
    return value.toLocaleDateString('en-US', { weekday: 'long', timeZone });
  }
  return value.toLocaleDateString('en-US', { month: 'numeric', day: '2-digit', year: '2-digit', timeZone });
};

/** "99+" from 100 on, else the count itself. */
export const formatUnreadCount = (count: number): number | string => (count >= UNREAD_DISPLAY_LIMIT ? '99+' : count);

// Message times are parsed once per message: the count runs on every change of the lists.
const parsedTimes = new WeakMap<object, number>();
const timeOfMessage = (message: { created_at: string | Date }): number => {
  let time = parsedTimes.get(message);
  if (time === undefined) {
    time = new Date(message.created_at).getTime();
    parsedTimes.set(message, time);
  }
  return time;
};

/**
 * The unread count of a channel whose unread messages the hosted service does not count (at
 * least 1000 members): the newest 100 loaded messages newer than the player's last read.
 */
export const countUnreadMessages = (channel: ChannelLike, userId: string, fallback: number): number => {
  const memberCount = channel.data?.member_count;
  if (!memberCount || memberCount < BIG_CHANNEL_MEMBER_COUNT || channel.data?.disableUnreadCount) return fallback;
  const read = channel.state?.read?.[userId];
  if (!read || Object.keys(read).length === 0) return fallback;
  const lastRead = new Date(read.last_read).getTime();
  const messages = channel.state?.messageSets?.[0]?.messages ?? [];
  const oldest = Math.max(0, messages.length - UNREAD_DISPLAY_LIMIT);
  let count = 0;
  for (let index = messages.length - 1; index >= oldest; index -= 1) {
    if (timeOfMessage(messages[index]) > lastRead) count += 1;
  }
  return count;
};

/** Walks up from the element: true on reaching `targetId`, false on reaching `stopId` or the top. */
export const isInsideElement = (element: Element | null, targetId: string, stopId?: string): boolean => {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (stopId && node.id === stopId) return false;
    if (node.id === targetId) return true;
  }
  return false;
};

/** The bounding rectangle of the chat kit's main container, or nothing. */
export const getChatContainerRect = (): DOMRect | undefined =>
  document.querySelector(`.${CHAT_CONTAINER_CLASS}`)?.getBoundingClientRect();

/** Outside phones and the phone app, makes the chat container its own drawing layer (or not). */
export const setChatContainerLayer = (on = true): void => {
  if (isMobileOrNative) return;
  document.querySelector(`.${CHAT_CONTAINER_CLASS}`)?.classList.toggle(CHAT_CONTAINER_LAYER_CLASS, on);
};
