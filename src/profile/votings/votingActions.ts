// The actions of the "votingReducer" slice.
import { SET_VOTINGS, SET_VOTINGS_OPTIONS, UPDATE_VOTING } from '../../core/actionTypes';
import type { ServerVoting, Voting, VotingOptions } from './votingTypes';

export const setVotingsAction = (votings: Voting[]) => ({ type: SET_VOTINGS, payload: votings });
export const setVotingOptionsAction = (options: VotingOptions) => ({ type: SET_VOTINGS_OPTIONS, payload: options });
export const updateVotingAction = (voting: Voting) => ({ type: UPDATE_VOTING, payload: voting });

const toMs = (date?: string | null) => (date ? new Date(date).getTime() || 0 : 0);

/** A listed voting with its end and start as timestamps (0 when the date is missing). */
export const withVotingTimes = (voting: ServerVoting): Voting => ({
  ...voting,
  lockTillTimestamp: toMs(voting.endDate),
  lockTillStartTimestamp: toMs(voting.startDate),
});
