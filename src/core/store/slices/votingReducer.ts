/*
 * Keeps the list of votings and the voting options. Two actions each replace one of these whole,
 * while a third swaps a single voting inside the list by its id.
 */
import type { UnknownAction } from 'redux';
import type { Voting, VotingOptions } from '../../../profile/votings/votingTypes';
import { sliceAction, type ActionOf } from '../sliceAction';
import { SET_VOTINGS, SET_VOTINGS_OPTIONS, UPDATE_VOTING } from '../../actionTypes';

export interface VotingState {
  votings: Voting[];
  votingOptions: VotingOptions;
}

export const votingInitialState: VotingState = {
  votings: [],
  votingOptions: { description: '', options: [] },
};

/** The payload of each action the slice handles. */
export interface VotingReducerPayloads {
  [SET_VOTINGS]: Voting[];
  [SET_VOTINGS_OPTIONS]: VotingOptions;
  [UPDATE_VOTING]: Voting;
}

export function votingReducer(state: VotingState = votingInitialState, unknownAction: UnknownAction): VotingState {
  const action = sliceAction<ActionOf<VotingReducerPayloads>>(unknownAction);
  switch (action.type) {
    case SET_VOTINGS:
      return { ...state, votings: action.payload };
    case SET_VOTINGS_OPTIONS:
      return { ...state, votingOptions: action.payload };
    case UPDATE_VOTING: {
      const voting = action.payload;
      // An unknown id is not added. Returning the same state object also avoids a new array, which
      // reference comparisons would take for a change.
      if (!state.votings.some(({ id }) => id === voting.id)) return state;
      // The payload replaces the held voting entirely, without merging fields, and the list keeps
      // its order.
      return { ...state, votings: state.votings.map((held) => (held.id === voting.id ? voting : held)) };
    }
    default:
      return state;
  }
}
