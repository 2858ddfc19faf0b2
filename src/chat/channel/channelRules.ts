// The rules of an open channel that need no screen: the first-unread jump, the scroll kept when
// the keyboard comes and goes, where the options overlay and its reaction picker go, which
// message actions a player has, when a message may be sent, and the failure line of a refused
// message.
import type { HostedMessage } from '../../platform/hostedChat';
import {
  ACCEPTED_IMAGE_TYPES,
  CHATS_MESSAGE_LIMIT,
  ChannelType,
  ChatMessageType,
  ChatRole,
  FIRST_UNREAD_LOAD_LIMIT,
  MAX_ATTACHMENTS,
  MAX_UPLOAD_SIZE,
  MESSAGE_TEXT_LIMIT,
  UPLOAD_FINISHED_STATE,
} from '../chatConstants';

/**
 * The offset (from the newest message) of the first unread message, from the new messages the
 * channel list counted and the service's unread count; nothing when the list must not jump.
 */
export const firstUnreadOffset = (counted: number, readCount: number): number | undefined => {
  let offset: number;
  if (counted > readCount) offset = counted - 1;
  else if (counted > 0) offset = counted + readCount - 1;
  else offset = readCount - 1;
  if (offset < 0 || offset + CHATS_MESSAGE_LIMIT + 1 > FIRST_UNREAD_LOAD_LIMIT) return undefined;
  return offset;
};

/** How far a window change must go (px) before the list's scroll is kept. */
export const KEYBOARD_SCROLL_MIN_DELTA = 50;
/** For this long after a send attempt the list goes to its bottom on a window change. */
export const SEND_SCROLL_WINDOW_MS = 1200;

/** Where the message list scrolls when the window's height changes by `delta`; nothing to stay. */
export const keyboardScrollTarget = ({
  delta,
  scrollHeight,
  clientHeight,
  scrollTop,
  sinceLastSend,
}: {
  delta: number;
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
  /** ms since the last send attempt (Infinity when none). */
  sinceLastSend: number;
}): number | undefined => {
  if (Math.abs(delta) <= KEYBOARD_SCROLL_MIN_DELTA) return undefined;
  const bottom = scrollHeight - clientHeight;
  if (delta > 0 && bottom - scrollTop < delta) return undefined;
  return sinceLastSend < SEND_SCROLL_WINDOW_MS ? bottom : scrollTop - delta;
};

export const REACTION_SELECTOR_WIDTH = 216;
export const REACTION_SELECTOR_HEIGHT = 40;
export const ACTIONS_BOX_WIDTH = 264;
export const OVERLAY_HEADER_HEIGHT = 47;
export const OVERLAY_MARGIN = 10;
export const ACTIONS_BOX_ROOM = 220;
export const TEXT_LINE_HEIGHT = 20;

export interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
}

export interface OverlayPosition {
  top: number;
  left: number;
  height: number;
  width: number;
  lineClamp?: number;
}

/** The options overlay's place for a bubble `r` in the chat container `c`, relative to the container. */
export const overlayPosition = (r: Rect, c: Rect, insets: { top: number; bottom: number }): OverlayPosition => {
  const maxHeight =
    c.height - insets.top - insets.bottom - OVERLAY_MARGIN - OVERLAY_MARGIN - OVERLAY_HEADER_HEIGHT - ACTIONS_BOX_ROOM;
  const minTop = OVERLAY_HEADER_HEIGHT + insets.top + OVERLAY_MARGIN + c.top;
  const bottomGap = OVERLAY_MARGIN + insets.bottom;
  let top = r.top;
  if (r.height > maxHeight || r.top < minTop) top = minTop;
  else if (c.height - (r.bottom + bottomGap) < ACTIONS_BOX_ROOM)
    top = c.height - r.height - bottomGap - ACTIONS_BOX_ROOM;
  const position: OverlayPosition = { top, left: r.left, height: r.height, width: r.width };
  if (r.height > maxHeight) {
    const lines = Math.floor(maxHeight / TEXT_LINE_HEIGHT);
    position.height = TEXT_LINE_HEIGHT * lines + 18.5 - Math.floor(maxHeight - TEXT_LINE_HEIGHT * lines);
    position.lineClamp = lines;
  }
  return { ...position, left: position.left - c.left, top: position.top - c.top };
};

/** The reaction picker's offset from the message's left edge, kept 5 px inside the container. */
export const pickerOffset = ({
  mine,
  width,
  left,
  containerWidth,
}: {
  mine: boolean;
  width: number;
  left: number;
  containerWidth: number;
}): number => {
  let offset: number;
  if (mine) offset = width > 200 ? -20 : -(REACTION_SELECTOR_WIDTH - width);
  else offset = width < 108 ? 0 : width - 108;
  if (left + offset + REACTION_SELECTOR_WIDTH > containerWidth + 5)
    offset = containerWidth - 5 - REACTION_SELECTOR_WIDTH - left;
  return offset;
};

export type MessageAction = 'delete' | 'edit' | 'flag' | 'mute' | 'pin' | 'quote' | 'react' | 'reply';

/** The actions the kit offers on a message, from the channel's capabilities. */
export const messageActionsOf = (capabilities: readonly string[], mine: boolean): MessageAction[] => {
  const has = (capability: string) => capabilities.includes(capability);
  const actions: MessageAction[] = [];
  if (has('delete-any-message') || (mine && has('delete-own-message'))) actions.push('delete');
  if (mine && (has('update-own-message') || has('update-any-message'))) actions.push('edit');
  if (!mine && has('flag-message')) actions.push('flag');
  if (!mine && has('mute-channel')) actions.push('mute');
  if (has('pin-message')) actions.push('pin');
  if (has('quote-message')) actions.push('quote');
  if (has('send-reaction')) actions.push('react');
  if (has('send-reply')) actions.push('reply');
  return actions;
};

/** The kit's rule for drawing an actions box at all. */
export const showsActionsBox = (actions: readonly MessageAction[], inThread: boolean): boolean => {
  if (actions.length === 0) return false;
  const only = (...names: MessageAction[]) => actions.every((action) => names.includes(action));
  if (only('react') || only('reply') || (actions.length === 2 && only('react', 'reply'))) return false;
  if (inThread) return actions.some((action) => action !== 'pin' && action !== 'react' && action !== 'reply');
  return true;
};

export type ActionsBoxItem = 'reply' | 'threadReply' | 'copyMessage' | 'editMessage' | 'flagMessage' | 'deleteMessage';

/** The translated items of the actions box, in order. */
export const actionsBoxItems = ({
  actions,
  mine,
  inThread,
  hasText,
  directChat,
}: {
  actions: readonly MessageAction[];
  mine: boolean;
  inThread: boolean;
  hasText: boolean;
  directChat: boolean;
}): ActionsBoxItem[] => {
  const items: ActionsBoxItem[] = [];
  if (!inThread && actions.includes('quote')) items.push('reply');
  if (!inThread) items.push('threadReply');
  if (hasText) items.push('copyMessage');
  if (mine && actions.includes('edit')) items.push('editMessage');
  if (!mine && actions.includes('flag')) items.push('flagMessage');
  if (actions.includes('delete') && (mine || !directChat)) items.push('deleteMessage');
  return items;
};

/** Whether the options overlay may open on the message. */
export const overlayMayOpen = (
  message: Pick<HostedMessage, 'type'>,
  availability: { reactions: boolean; options: boolean },
) => message.type !== ChatMessageType.EPHEMERAL && (availability.reactions || availability.options);

/** The failure line of a refused message. */
export const failureTextKey = (message: Pick<HostedMessage, 'error' | 'errorStatusCode'>): string => {
  if (message.error?.response?.data?.message?.includes('banned')) return 'scenes.chat.errors.banned';
  if (message.errorStatusCode !== 403) return 'scenes.chat.errors.tryAgain';
  return 'scenes.chat.errors.unauthorized';
};

/** Whether pressing a failed message sends it again. */
export const isResendable = (message: Pick<HostedMessage, 'status' | 'errorStatusCode'>) =>
  message.status === 'failed' && message.errorStatusCode !== 403;

export interface UploadLike {
  state: string;
}

export const isOverTextLimit = (text: string) => text.length > MESSAGE_TEXT_LIMIT;

/** The send rule of the writing area. */
export const canSendMessage = ({
  text,
  uploads,
  disableSend,
}: {
  text: string;
  uploads: readonly UploadLike[];
  disableSend: boolean;
}): boolean => {
  if (isOverTextLimit(text) || disableSend) return false;
  if (uploads.length > 0) return uploads.every((upload) => upload.state === UPLOAD_FINISHED_STATE);
  return text.trim().length > 0;
};

/** Whether a chosen file is no accepted picture: an SVG (by its type or name), or another known type. */
const isRefusedType = (file: { type: string; name: string }) =>
  /svg/i.test(file.type) ||
  /\.svgz?$/i.test(file.name) ||
  (file.type !== '' && !ACCEPTED_IMAGE_TYPES.includes(file.type));

/**
 * The files of a choice that are taken (as many as fit), or the key of the refusal of the whole
 * choice: one of them is too big ("uploadSize") or no accepted picture ("uploadType").
 */
export const takeChosenFiles = <F extends { size: number; type: string; name: string }>(
  files: readonly F[],
  uploadCount: number,
): { taken: F[]; refusal?: 'uploadSize' | 'uploadType' } => {
  const taken = files.slice(0, Math.max(0, MAX_ATTACHMENTS - uploadCount));
  if (taken.some(isRefusedType)) return { taken: [], refusal: 'uploadType' };
  if (taken.some((file) => file.size > MAX_UPLOAD_SIZE)) return { taken: [], refusal: 'uploadSize' };
  return { taken };
};

/** What a reaction chip shows after local presses not yet sent. */
export const reactionChipView = (own: boolean, toggled: boolean, count: number) => ({
  chosen: own !== toggled,
  count: own && toggled ? count - 1 : !own && toggled ? count + 1 : count,
});

/**
 * Whether the member actions may moderate: not in a direct chat, a player whose service role is
 * neither member nor user, on someone with a role that is neither owner nor admin.
 */
export const moderationAllowed = ({
  channelType,
  myRole,
  targetRole,
}: {
  channelType: string | null;
  myRole: string | undefined;
  targetRole: string | undefined;
}): boolean =>
  channelType !== ChannelType.direct &&
  myRole !== ChatRole.MEMBER &&
  myRole !== ChatRole.USER &&
  Boolean(targetRole) &&
  targetRole !== ChatRole.OWNER &&
  targetRole !== ChatRole.ADMIN;

/**
 * Whether a press at `x` (from the image's left edge) on an image drawn to fit its box falls on
 * the empty bands beside it (and so closes the gallery).
 */
export const pressBesideImage = ({
  naturalWidth,
  naturalHeight,
  boxWidth,
  boxHeight,
  x,
}: {
  naturalWidth: number;
  naturalHeight: number;
  boxWidth: number;
  boxHeight: number;
  x: number;
}): boolean => {
  if (!naturalWidth || !naturalHeight || !boxWidth) return false;
  if (boxHeight / boxWidth > naturalHeight / naturalWidth) return false;
  const drawn = (boxHeight / naturalHeight) * naturalWidth;
  const start = (boxWidth - drawn) / 2;
  return x < start || x > start + drawn;
};

/** Only http(s) addresses (and blob: ones for the player's own upload previews) are loaded or opened. */
export const safeAddress = (value: string | undefined | null, allowBlob = false): string | undefined => {
  if (!value) return undefined;
  try {
    const { protocol } = new URL(value, window.location.href);
    if (protocol === 'http:' || protocol === 'https:') return value;
    if (allowBlob && protocol === 'blob:') return value;
  } catch {
    return undefined;
  }
  return undefined;
};
