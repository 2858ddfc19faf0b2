// The avatars-3d service as the screens call it, and the hooks the item viewers and the profile
// share: a player's 3D avatar picture and the wearable that lets an item be tried on. A missing
// record (404) of a read counts as none; every other failure is passed on.
import { useEffect, useState } from 'react';
import { HttpStatus, isApiErrorWithCode } from '../../core/errors';
import { preloadImage } from '../../core/media/preloaders';
import {
  deleteAvatar,
  getAvailableWearable,
  getAvatarUrlByUsername,
  getAvatarUser,
  getMyAvatar,
  postAvatar,
  postAvatarAuth,
  postAvatarUser,
} from './avatar3dService';
import { AvatarProviderType, type AvatarAuthMode, type AvailableWearable } from './avatar3dServiceTypes';

const noneWhenMissing = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await read();
  } catch (error) {
    if (isApiErrorWithCode(error, HttpStatus.NOT_FOUND)) return undefined;
    throw error;
  }
};

export const createAvatarUser = (providerUserId: string, authMode: AvatarAuthMode) =>
  postAvatarUser({ providerUserId, providerType: AvatarProviderType.READY_PLAYER, authMode });

export const createAvatar = (providerAvatarId: string) =>
  postAvatar({ providerAvatarId, providerType: AvatarProviderType.READY_PLAYER });

export const fetchMyAvatar = () => noneWhenMissing(getMyAvatar);

export const fetchAvatarUser = () => noneWhenMissing(getAvatarUser);

/** The token the creator page is opened with; none when the answer carries none. */
export const fetchAvatarAccessToken = async (): Promise<string | undefined> =>
  (await postAvatarAuth())?.accessToken || undefined;

/** Deletes the player's avatar when there is one. */
export const deleteMyAvatar = async (): Promise<void> => {
  const avatar = await fetchMyAvatar();
  if (avatar) await deleteAvatar(avatar.id);
};

export const fetchMyAvatarUrl = async (): Promise<string | undefined> => (await fetchMyAvatar())?.url || undefined;

export const fetchAvatarUrlByUsername = async (username: string): Promise<string | undefined> =>
  (await noneWhenMissing(() => getAvatarUrlByUsername(username)))?.url || undefined;

export const fetchAvailableWearable = (dGoodId: number | string) =>
  noneWhenMissing(() => getAvailableWearable(dGoodId));

export interface Avatar3DUrlState {
  loading: boolean;
  url?: string;
  isError: boolean;
  clearData: () => void;
}

/** The 3D avatar picture of the named player, or of the signed-in player without a name. */
export const useAvatar3DUrl = ({
  username,
  waitUntilImageLoadingProcess = false,
}: { username?: string; waitUntilImageLoadingProcess?: boolean } = {}): Avatar3DUrlState => {
  const [loading, setLoading] = useState(true);
  const [url, setUrl] = useState<string | undefined>();
  const [isError, setIsError] = useState(false);
  useEffect(() => {
    let live = true;
    setLoading(true);
    (async () => {
      try {
        const address = username ? await fetchAvatarUrlByUsername(username) : await fetchMyAvatarUrl();
        if (!address) return;
        if (waitUntilImageLoadingProcess) await preloadImage(address);
        if (live) setUrl(address);
      } catch {
        if (live) setIsError(true);
      } finally {
        if (live) setLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [username, waitUntilImageLoadingProcess]);
  const [clearData] = useState(() => () => {
    setUrl(undefined);
    setIsError(false);
  });
  return { loading, url, isError, clearData };
};

/** The wearable of an item, read once. */
export const useAvailableWearable = (dGoodId: number | string): { wearable?: AvailableWearable; loading: boolean } => {
  const [state, setState] = useState<{ wearable?: AvailableWearable; loading: boolean }>({ loading: true });
  useEffect(() => {
    let live = true;
    fetchAvailableWearable(dGoodId).then(
      (wearable) => live && setState({ wearable: wearable ?? undefined, loading: false }),
      () => live && setState({ loading: false }),
    );
    return () => {
      live = false;
    };
  }, [dGoodId]);
  return state;
};
