// The own profile's votings: loaded once when the details tab is shown, and the options of the
// voting opened last.
import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { makeCancelable } from '../../core/utils/async';
import { setVotingOptionsAction, setVotingsAction, withVotingTimes } from './votingActions';
import type { Voting, VotingOptions } from './votingTypes';
import { useVotingService } from './VotingService';

const selectVotings = (state: RootState) => state.votingReducer.votings;
const selectVotingOptions = (state: RootState) => state.votingReducer.votingOptions;

/**
 * For another user's profile nothing is requested, yet the hook still returns whatever list the
 * store holds. A failed request is only logged and leaves that list as it was.
 */
export const useVotings = (isOtherUser: boolean): Voting[] => {
  const dispatch = useAppDispatch();
  const service = useVotingService();
  useEffect(() => {
    if (isOtherUser) return undefined;
    const request = makeCancelable(service.fetchVotingList());
    request.promise.then(
      ({ votings }) => dispatch(setVotingsAction((votings ?? []).map(withVotingTimes))),
      (error: unknown) => logger.log('useVotings', error),
    );
    // Cancels the request on unmount or when a dependency changes.
    return request.cancel;
  }, [isOtherUser, service, dispatch]);
  return useAppSelector(selectVotings);
};

/**
 * The store has one slot for options, shared by all votings, so each answer replaces the one
 * before it. `expired` is a dependency in order to fetch again when the voting ends, as the
 * results view needs the shares and counts.
 */
export const useVotingOptions = (votingId: number | string, expired: boolean): [boolean, VotingOptions] => {
  const dispatch = useAppDispatch();
  const service = useVotingService();
  const throwError = useAsyncError();
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    let current = true;
    setLoading(true);
    service.fetchVotingOptions(votingId).then(
      (answer) => {
        // An answer for a voting no longer displayed must not overwrite the slot.
        if (!current) return;
        dispatch(setVotingOptionsAction({ ...answer, description: answer.description ?? '', votingId }));
        setLoading(false);
      },
      (error: unknown) => {
        // `loading` stays true after a failure; the error goes to the component tree instead.
        if (current) throwError(error);
      },
    );
    return () => {
      current = false;
    };
  }, [votingId, expired, service, dispatch, throwError]);
  return [loading, useAppSelector(selectVotingOptions)];
};
