// The 3D avatar provider's creator: an outside page shown in a frame and driven by window
// messages. Its address is configuration (the stand-in's creator page locally); this layer builds
// the frame address, reads the creator's messages and writes the one message the client sends.
import { platformSettings } from './platformSettings';

/** The game's own page at the provider when no setting names another. */
export const DEFAULT_AVATAR_CREATOR_URL = 'https://korvale.readyplayer.me';

/** The creator's event names used here; on the wire each carries `AVATAR_CREATOR_EVENT_PREFIX`. */
export const AvatarCreatorEvent = {
  FRAME_READY: 'frame.ready',
  AVATAR_EXPORTED: 'avatar.exported',
  USER_AUTHORIZED: 'user.authorized',
  USER_SET: 'user.set',
  ALL: '**',
} as const;
export type AvatarCreatorEvent = (typeof AvatarCreatorEvent)[keyof typeof AvatarCreatorEvent];

export const AVATAR_CREATOR_EVENT_PREFIX = 'v1.';
/** The `source` of every creator message and the `target` of the client's. */
export const AVATAR_CREATOR_SOURCE = 'readyplayerme';

export const prefixedEventName = (name: AvatarCreatorEvent): string => `${AVATAR_CREATOR_EVENT_PREFIX}${name}`;

/** The configured page, without a trailing "/". */
export const avatarCreatorBaseUrl = (configured: string = platformSettings().avatarCreatorUrl): string =>
  (configured.trim() || DEFAULT_AVATAR_CREATOR_URL).replace(/\/+$/, '');

/** The origin messages must come from and are posted to. */
export const avatarCreatorOrigin = (configured?: string): string => new URL(avatarCreatorBaseUrl(configured)).origin;

export interface AvatarCreatorUrlInputs {
  accessToken?: string;
  avatarId?: string;
  assetIds?: readonly string[];
}

/**
 * The creator page: "/avatar" with the flags that turn on its message interface and start it
 * without cached state, then the token, the avatar to open and the assets to put on, each only
 * when it has a value.
 */
export const getAvatarCreatorUrl = (
  { accessToken, avatarId, assetIds }: AvatarCreatorUrlInputs = {},
  configured?: string,
) => {
  const params = new URLSearchParams();
  if (accessToken) params.append('token', accessToken);
  if (avatarId) params.append('id', avatarId);
  const assets = (assetIds ?? []).join(',');
  if (assets) params.append('assets', assets);
  const query = params.toString();
  return `${avatarCreatorBaseUrl(configured)}/avatar?frameApi&clearCache${query ? `&${query}` : ''}`;
};

/** The message that subscribes the client to all of the creator's events. */
export const subscribeMessage = (): string =>
  JSON.stringify({
    target: AVATAR_CREATOR_SOURCE,
    type: 'subscribe',
    eventName: prefixedEventName(AvatarCreatorEvent.ALL),
  });

export interface AvatarCreatorMessage {
  source?: unknown;
  eventName?: unknown;
  data?: Record<string, unknown>;
}

/** A message's data: text is parsed as JSON (a failure throws), anything else is taken as it comes. */
export const readCreatorMessageData = (data: unknown): unknown => (typeof data === 'string' ? JSON.parse(data) : data);

/** Whether the read data is a message of the creator (its `source`). */
export const isCreatorMessage = (data: unknown): data is AvatarCreatorMessage =>
  Boolean(data) && typeof data === 'object' && (data as AvatarCreatorMessage).source === AVATAR_CREATOR_SOURCE;

export const AVATAR_ID_ERROR = 'error_to_extract_avatar_id';

/**
 * The avatar id of an exported file's address: the text after the last "/" up to the last ".",
 * provided the address ends in "." and letters, digits or underscores.
 */
export const extractAvatarId = (url: unknown): string => {
  const text = typeof url === 'string' ? url : '';
  const match = /\/([^/]*)\.\w+$/.exec(text);
  if (!match || !match[1]) throw new Error(AVATAR_ID_ERROR);
  return match[1];
};
