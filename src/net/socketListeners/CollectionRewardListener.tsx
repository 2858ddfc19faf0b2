// Puts each unlocked collection reward on the queue from which its board is shown.
import { useMemo } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { queueUnlockedCollectionRewardsAction } from '../../progression/progressionSubscriptions';
import { SocketEvent } from '../socketEvents';
import type { SocketListenerProps } from './FiatPaymentListener';
import { useSocketEvents } from './useSocketEvents';

export const CollectionRewardListener = ({ socket, socketConnectionVersion }: SocketListenerProps) => {
  const dispatch = useAppDispatch();
  // Depends on dispatch alone, so re-renders hand the hook the same handlers object instead of a
  // new one each time.
  const handlers = useMemo(
    () => ({
      [SocketEvent.COLLECTION_REWARD_UNLOCKED]: (reward: unknown) => {
        // The event brings one reward while the action takes a list, hence the array of one; the
        // payload is passed on unchecked.
        dispatch(queueUnlockedCollectionRewardsAction([reward]));
      },
    }),
    [dispatch],
  );
  useSocketEvents(socket, socketConnectionVersion, handlers);
  return null;
};
