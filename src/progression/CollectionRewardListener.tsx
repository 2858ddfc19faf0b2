// Puts each unlocked collection reward on the queue from which its board is shown.
import { useMemo } from 'react';
import { useAppDispatch } from '../core/store/hooks';
import { addToCollectionRewardUnlockedQueueAction } from './collections/collectionsActions';
import type { RewardUnlockedEntry } from './collections/collectionTypes';
import { SocketEvent } from '../net/socketEvents';
import { useSocketEvents, type SocketListenerProps } from '../net/useSocketEvents';

export const CollectionRewardListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const dispatch = useAppDispatch();
  const handlers = useMemo(
    () => ({
      [SocketEvent.COLLECTION_REWARD_UNLOCKED]: (reward: {
        collection_id?: number | string;
        city_id?: number | null;
      }) => {
        // The queue compares ids as numbers, as the screens and the collect action pass them.
        const entry: RewardUnlockedEntry = { ...reward, collection_id: Number(reward?.collection_id) };
        if (!Number.isInteger(entry.collection_id)) return;
        dispatch(addToCollectionRewardUnlockedQueueAction([entry]));
      },
    }),
    [dispatch],
  );
  useSocketEvents(socket, socketConnectionVersion, handlers);
  return null;
};
