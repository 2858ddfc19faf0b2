// Puts each unlocked collection reward on the queue from which its board is shown.
import { useMemo } from 'react';
import { useAppDispatch } from '../core/store/hooks';
import type { UnlockedCollectionReward } from '../core/store/slices/collections';
import { queueUnlockedCollectionRewardsAction } from './progressionSubscriptions';
import { SocketEvent } from '../net/socketEvents';
import { useSocketEvents, type SocketListenerProps } from '../net/useSocketEvents';

export const CollectionRewardListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const dispatch = useAppDispatch();
  const handlers = useMemo(
    () => ({
      [SocketEvent.COLLECTION_REWARD_UNLOCKED]: (reward: UnlockedCollectionReward) => {
        dispatch(queueUnlockedCollectionRewardsAction([reward]));
      },
    }),
    [dispatch],
  );
  useSocketEvents(socket, socketConnectionVersion, handlers);
  return null;
};
