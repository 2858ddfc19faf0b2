// The "voting" service: the published votings, the options of one, and the player's vote.
import { useState } from 'react';
import { votingFetch } from '../../net/requests';
import type { ServerVoting, VoteBody, VotingOptionsAnswer } from './votingTypes';

export class VotingService {
  fetchVotingList = () => votingFetch<{ votings: ServerVoting[] }>('GET', '/votings');

  fetchVotingOptions = (votingId: number | string) =>
    votingFetch<VotingOptionsAnswer>('GET', `/votings/${encodeURIComponent(String(votingId))}/options`);

  vote = (body: VoteBody) => votingFetch<unknown>('POST', '/votes', body);
}

/** One service instance for the component's lifetime. */
export const useVotingService = (): VotingService => useState(() => new VotingService())[0];
