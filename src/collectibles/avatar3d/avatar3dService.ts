// The avatars-3d service: the player's account at the avatar provider, the player's 3D avatar,
// the picture of another player's avatar, the creator's access token and the wearables.
import { avatars3dFetch } from '../../net/requests';
import type {
  AccessTokenAnswer,
  Avatar3D,
  Avatar3DUrlAnswer,
  AvatarUser,
  AvailableWearable,
} from './avatar3dServiceTypes';

const segment = (value: string | number) => encodeURIComponent(String(value));

export const postAvatarUser = (body: { providerUserId: string; providerType: string; authMode: string }) =>
  avatars3dFetch<AvatarUser>('POST', '/users', body);

export const getAvatarUser = () => avatars3dFetch<AvatarUser>('GET', '/users');

export const postAvatar = (body: { providerAvatarId: string; providerType: string }) =>
  avatars3dFetch<Avatar3D>('POST', '/avatars', body);

export const getMyAvatar = () => avatars3dFetch<Avatar3D>('GET', '/avatars');

/** DELETE "/avatars/{id}" with a JSON null body. */
export const deleteAvatar = (id: string | number) => avatars3dFetch<unknown>('DELETE', `/avatars/${segment(id)}`, null);

export const getAvatarUrlByUsername = (username: string) =>
  avatars3dFetch<Avatar3DUrlAnswer>('GET', `/avatar-url-by-username/${segment(username)}`);

export const postAvatarAuth = () => avatars3dFetch<AccessTokenAnswer>('POST', '/auth', {});

export const getAvailableWearable = (dGoodId: number | string) =>
  avatars3dFetch<AvailableWearable>('GET', `/available-wearable-by-dgood-id/${segment(dGoodId)}`);
