// The voting service's records, with the server's field names.

/** A voting as the server lists it. */
export interface ServerVoting {
  id: number | string;
  name: string;
  thumbnailUrl?: string;
  startDate?: string | null;
  endDate?: string | null;
  helpType?: string;
  hasVoted?: boolean;
  winningVote?: string | null;
}

export interface Voting extends ServerVoting {
  id: number | string;
  /** `endDate` in milliseconds, 0 without one; added when the list is stored. */
  lockTillTimestamp: number;
  /** `startDate` in milliseconds, 0 without one; added when the list is stored. */
  lockTillStartTimestamp: number;
}

export interface VotingOption {
  id: number;
  name: string;
  thumbnailUrl?: string;
  percentage?: number;
  isSelected?: boolean;
}

export interface VotingOptionsAnswer {
  description?: string;
  options: VotingOption[];
  totalVotes?: number;
  eligibleVotes?: number;
}

export interface VotingOptions extends VotingOptionsAnswer {
  description: string;
  votingId?: number | string;
}

export const VotingType = { AD_HOC: 'AD_HOC' } as const;

export interface VoteBody {
  votingId: number | string;
  votingOptionId: number;
}
