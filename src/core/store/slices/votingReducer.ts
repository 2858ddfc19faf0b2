import type { UnknownAction } from 'redux';
import { SET_VOTINGS, SET_VOTINGS_OPTIONS, UPDATE_VOTING } from '../../actionTypes';

export interface Voting {
  id: string | number;
  [field: string]: unknown;
}

export interface VotingOptions {
  description: string;
  options: unknown[];
  [field: string]: unknown;
}

export interface VotingState {
  votings: Voting[];
  votingOptions: VotingOptions;
}

export const votingInitialState: VotingState = {
  votings: [],
  votingOptions: { description: '', options: [] },
};

export function votingReducer(state: VotingState = votingInitialState, action: UnknownAction): VotingState {
  switch (action.type) {
    case SET_VOTINGS:
      return { ...state, votings: action.payload as Voting[] };
    case SET_VOTINGS_OPTIONS:
      return { ...state, votingOptions: action.payload as VotingOptions };
    case UPDATE_VOTING: {
      const voting = action.payload as Voting;
      if (!state.votings.some(({ id }) => id === voting.id)) return state;
      return { ...state, votings: state.votings.map((held) => (held.id === voting.id ? voting : held)) };
    }
    default:
      return state;
  }
}
