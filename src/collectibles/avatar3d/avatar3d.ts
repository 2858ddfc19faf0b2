// The avatars-3d reads that the item viewers need, and their hooks: the signed-in
// player's 3D avatar picture and the wearable that lets an item be tried on. A missing record
// (404) counts as none.
import { useEffect, useState } from 'react';
import { HttpStatus, isApiErrorWithCode } from '../../core/errors';
import { preloadImage } from '../../core/media/preloaders';
import { getAvailableWearable, getAvatarUrlByUsername, getMyAvatar } from './avatar3dService';
import type { AvailableWearable } from './avatar3dServiceTypes';

const noneWhenMissing = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await read();
  } catch (error) {
    if (isApiErrorWithCode(error, HttpStatus.NOT_FOUND)) return undefined;
    throw error;
  }
};

export const fetchMyAvatar = () => noneWhenMissing(getMyAvatar);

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
