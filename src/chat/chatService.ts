// The chats service: the player's chat identity and sign-up, direct channels, the player search
// of a new direct chat, bans, the mirrored mute list and a channel's moderators. Failures reject
// with ApiError after the default response chain.
import { toQueryString } from '../core/keys';
import type { ChatUser } from './messageTypes';
import { chatsFetch } from '../net/requests';
import type { BanActionValue } from './chatConstants';

export interface ChatUserSearchResult {
  id: string;
  username: string;
  avatarUrl: string;
  avatarColor: string;
  chatEnabled: boolean;
}

export interface ChatUserSearchAnswer {
  results: ChatUserSearchResult[];
  totalResults: number;
}

export interface ChannelModerator {
  userId: string;
  [field: string]: unknown;
}

/** GET "/users/me": the player's chat identity. */
export const fetchChatUser = () => chatsFetch<ChatUser>('GET', '/users/me');

/** POST "/users/me/sign-up": creates the player's chat account. */
export const signUpChatUser = () => chatsFetch<ChatUser>('POST', '/users/me/sign-up', {});

/** POST "/channels": a channel of the category with these members; answers its hosted id. */
export const createChannel = (category: string, members: string[]) =>
  chatsFetch<{ id: string }>('POST', '/channels', { category, members });

/** GET "/users": players found by name, one page; `username` is sent only when a name is given. */
export const searchChatUsers = (username?: string, currentPage = 1, pageSize = 20) =>
  chatsFetch<ChatUserSearchAnswer>(
    'GET',
    `/users?${toQueryString({ currentPage, pageSize, ...(username ? { username } : {}) })}`,
  );

/** POST "/users/<userId>/<action>": bans or unbans a player. */
export const setChatUserBan = (userId: string, action: BanActionValue) =>
  chatsFetch<unknown>('POST', `/users/${encodeURIComponent(userId)}/${action}`, {});

/** PATCH "/users/me": the player's list of muted players (hosted user ids). */
export const updateMutedUsers = (userIds: string[]) =>
  chatsFetch<unknown>('PATCH', '/users/me', { mutedUsers: userIds });

/** GET "/channels/<channelId>/moderators". */
export const fetchChannelModerators = (channelId: string) =>
  chatsFetch<ChannelModerator[]>('GET', `/channels/${encodeURIComponent(channelId)}/moderators`);
