// The avatars-3d service's reads that the item viewers make.
import { avatars3dFetch } from '../../net/requests';
import type { Avatar3D, Avatar3DUrlAnswer, AvailableWearable } from './avatar3dServiceTypes';

const segment = (value: string | number) => encodeURIComponent(String(value));

export const getMyAvatar = () => avatars3dFetch<Avatar3D>('GET', '/avatars');

export const getAvatarUrlByUsername = (username: string) =>
  avatars3dFetch<Avatar3DUrlAnswer>('GET', `/avatar-url-by-username/${segment(username)}`);

export const getAvailableWearable = (dGoodId: number | string) =>
  avatars3dFetch<AvailableWearable>('GET', `/available-wearable-by-dgood-id/${segment(dGoodId)}`);
