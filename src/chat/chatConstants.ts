// The tables and limits every chat screen shares: channel kinds, tabs, roles, message types,
// routes, sizes and stacking layers.

/** Kinds of chat channels; a chat route's `channelType` query value is one of these values. */
export const ChannelType = {
  /** A direct chat as the chats service names it (sent when creating one). */
  directBe: 'direct',
  /** The hosted service's channel type of direct chats. */
  direct: 'messaging',
  global: 'global',
  general: 'general',
  group: 'group',
  neighborhood: 'neighborhood',
} as const;
export type ChannelTypeValue = (typeof ChannelType)[keyof typeof ChannelType];

/** The two tabs of the chat screens, the keys of `chat.unread` and the last segment of their routes. */
export const ChatTab = { CHANNELS: 'channels', CHATS: 'chats' } as const;
export type ChatTabValue = (typeof ChatTab)[keyof typeof ChatTab];

/** The channel kinds whose new messages count toward the channels tab at once; others count as chats. */
export const CHANNEL_TAB_TYPES = ['global', 'neighborhood'] as const;

/** The channel kinds each tab lists. */
export const CHANNELS_TAB_TYPES: readonly string[] = [
  ChannelType.global,
  ChannelType.neighborhood,
  ChannelType.general,
];
export const CHATS_TAB_TYPES: readonly string[] = [ChannelType.direct, ChannelType.group];

export const ChatRole = {
  ADMIN: 'admin',
  MEMBER: 'member',
  OWNER: 'owner',
  USER: 'user',
  /** Put by the client on the other player when a profile sheet is opened from a channel message. */
  TARGET_CHANNEL_USER: 'target_channel_user',
} as const;

export const BanAction = { ban: 'ban', unban: 'unban' } as const;
export type BanActionValue = (typeof BanAction)[keyof typeof BanAction];

export const ChatMessageType = {
  REGULAR: 'regular',
  EPHEMERAL: 'ephemeral',
  ERROR: 'error',
  REPLY: 'reply',
  SYSTEM: 'system',
  DELETED: 'deleted',
} as const;

export const CHAT_ROUTES = {
  CHANNELS: '/chat/channels',
  CHANNEL: '/chat/channels/:channelId',
  CHATS: '/chat/chats',
  CHAT: '/chat/chats/:chatId',
  CREATE_DIRECT: '/chat/create-direct',
} as const;

/** The query key of a chat route that carries the channel's type. */
export const CHANNEL_TYPE_QUERY_KEY = 'channelType';

/** Each tab's route, and the reverse. */
export const CHAT_TAB_ROUTES: Readonly<Record<ChatTabValue, string>> = {
  [ChatTab.CHANNELS]: CHAT_ROUTES.CHANNELS,
  [ChatTab.CHATS]: CHAT_ROUTES.CHATS,
};
export const CHAT_ROUTE_TABS: Readonly<Record<string, ChatTabValue>> = {
  [CHAT_ROUTES.CHANNELS]: ChatTab.CHANNELS,
  [CHAT_ROUTES.CHATS]: ChatTab.CHATS,
};

/** The address of an opened channel of either tab. */
export const channelRoute = (channelId: string, channelType: string) =>
  `/chat/channels/${encodeURIComponent(channelId)}?${CHANNEL_TYPE_QUERY_KEY}=${encodeURIComponent(channelType)}`;

export const MESSAGE_TEXT_LIMIT = 5000;
export const CHANNEL_QUERY_LIMIT = 30;
export const CHANNEL_MESSAGE_LIMIT = 100;
export const CHATS_MESSAGE_LIMIT = 100;
export const FIRST_UNREAD_LOAD_LIMIT = 300;
export const BIG_CHANNEL_MEMBER_COUNT = 1000;
export const UNREAD_DISPLAY_LIMIT = 100;
export const MAX_ATTACHMENTS = 2;
export const MAX_UPLOAD_SIZE = 8388608;
/** The pictures an attachment may be: raster only, as an SVG is a document that can carry script. */
export const ACCEPTED_IMAGE_TYPES: readonly string[] = [
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/bmp',
  'image/webp',
  'image/heic',
  'image/heic-sequence',
  'image/heif',
  'image/heif-sequence',
];
export const UPLOAD_FINISHED_STATE = 'finished';
export const CHAT_PANEL_ANIMATION_MS = 500;
export const CHAT_PANEL_MIN_WIDTH = 510;

export const CHAT_Z_INDEX = 10669;
export const CHAT_THREAD_Z_INDEX = 10670;
export const CHAT_PROFILE_Z_INDEX = 10671;
export const CHAT_MODAL_Z_INDEX = 10672;

/** Request time-outs of the hosted client: the heads-up display's, and the chat screens'. */
export const HUD_CHAT_TIMEOUT_MS = 60000;
export const SCREENS_CHAT_TIMEOUT_MS = 6000;
