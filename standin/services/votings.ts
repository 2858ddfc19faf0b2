// The "voting" service: community votings with their options, and the players' votes. A player
// votes while a voting is open, out of jail, above Visitor, verified and with a home address; a
// second vote replaces the first. The world is made anew with every reset of the stand-in.
import { Router, json, type Request, type Response } from 'express';
import { defineWorld, state } from '../state';
import { type StandinUser } from './authWorld';
import { standinStaticUrl } from '../staticUrl';
import { requireSession, sessionOf } from './guards';

const DAY_MS = 24 * 3_600_000;

interface StandinVotingOption {
  id: number;
  name: string;
  thumbnailUrl?: string;
}

/**
 * Both dates are ISO texts, and null has a meaning for each. Without a start the voting can't
 * open; without an end a started voting stays open and no winner is named.
 */
interface StandinVoting {
  id: number;
  name: string;
  thumbnailUrl: string;
  startDate: string | null;
  endDate: string | null;
  helpType: string;
  description: string;
  options: StandinVotingOption[];
  /** Votes cast before the stand-in started, by option id (an ended voting's result). */
  earlierVotes: Record<number, number>;
  /**
   * Only reported to the client next to the total; casting a vote does not check it.
   */
  eligibleVotes: number;
}

interface VotingWorld {
  votings: StandinVoting[];
  /** voting id → user id → option id. */
  votes: Map<number, Map<string, number>>;
}

/**
 * Negative days lie in the past, so `at(now, -12)` is twelve days before `now`, written as UTC
 * text.
 */
const at = (now: number, days: number) => new Date(now + days * DAY_MS).toISOString();

/**
 * The clock is read once, so all dates hang on the same instant. At that moment voting 1 is open,
 * voting 2 has ended with a result and voting 3 is still to come. The dates then stay fixed: a
 * world kept for two days finds voting 3 open.
 */
const makeWorld = (): VotingWorld => {
  const now = Date.now();
  const picture = (name: string) => standinStaticUrl(`votings/${name}.svg`);
  return {
    votes: new Map(),
    votings: [
      {
        id: 1,
        name: 'Harbour park',
        thumbnailUrl: picture('park'),
        startDate: at(now, -1),
        endDate: at(now, 5),
        helpType: 'voting_terms',
        description: 'What should the old harbour become?',
        options: [
          { id: 11, name: 'A park with a playground', thumbnailUrl: picture('tree') },
          { id: 12, name: 'An open-air market', thumbnailUrl: picture('market') },
          { id: 13, name: 'A concert stage' },
        ],
        earlierVotes: {},
        eligibleVotes: 120,
      },
      {
        id: 2,
        name: 'Name of the new bridge',
        thumbnailUrl: picture('bridge'),
        startDate: at(now, -12),
        endDate: at(now, -2),
        helpType: 'voting_terms',
        description: 'The bridge over the river needs a name.',
        options: [
          { id: 21, name: 'Harbour Bridge' },
          { id: 22, name: 'Founders Bridge' },
          { id: 23, name: 'River Gate' },
        ],
        earlierVotes: { 21: 50, 22: 30, 23: 20 },
        eligibleVotes: 240,
      },
      {
        id: 3,
        name: 'Summer festival theme',
        thumbnailUrl: picture('festival'),
        startDate: at(now, 2),
        endDate: at(now, 9),
        helpType: 'voting_terms',
        description: 'Pick the theme of this summer festival.',
        options: [
          { id: 31, name: 'Seaside' },
          { id: 32, name: 'Carnival' },
        ],
        earlierVotes: {},
        eligibleVotes: 120,
      },
    ],
  };
};

/**
 * Handlers call this on each request instead of keeping the result, because a reset brings a new
 * world and a held one would go stale.
 */
export const votingWorld = defineWorld('votings', (): VotingWorld => makeWorld());

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * Undefined either without a session or when the session's user id is not among the known users.
 * The routes check for this even after `requireSession` and answer 401.
 */
const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/**
 * The start counts as open and the end does not. At the exact end time this is false and `isEnded`
 * is true, so a voting is never both; before its start it is neither.
 */
const isOpen = (voting: StandinVoting, now = Date.now()) =>
  voting.startDate !== null &&
  Date.parse(voting.startDate) <= now &&
  (!voting.endDate || Date.parse(voting.endDate) > now);

const isEnded = (voting: StandinVoting, now = Date.now()) =>
  voting.endDate !== null && Date.parse(voting.endDate) <= now;

/** Votes per option: the earlier ones and those cast here. */
const countsOf = (voting: StandinVoting) => {
  // Each option is seeded, even with 0, so options without votes are counted too. The map keeps
  // the order of the options, which `winnerOf` relies on for ties.
  const counts = new Map<number, number>(voting.options.map(({ id }) => [id, voting.earlierVotes[id] ?? 0]));
  // Votes are keyed by user, so each player adds one at most. A voting nobody has voted in has no
  // inner map yet and falls back to an empty list.
  for (const optionId of votingWorld().votes.get(voting.id)?.values() ?? []) {
    counts.set(optionId, (counts.get(optionId) ?? 0) + 1);
  }
  return counts;
};

const winnerOf = (voting: StandinVoting) => {
  const counts = countsOf(voting);
  // The sort is stable, so in a tie the option listed first wins. Voting 2 counts 50, 30 and 20,
  // which puts option 21 first and gives "Harbour Bridge". If the best count is 0, there is no
  // winner.
  const best = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return best && best[1] > 0 ? (voting.options.find(({ id }) => id === best[0])?.name ?? null) : null;
};

/** Why the player may not vote, or null. */
export const voteRefusal = (user: StandinUser): string | null => {
  const profile = user.profile as Record<string, unknown>;
  // The first reason that applies is returned, so a jailed Visitor hears about jail and not about
  // the level.
  if (profile.is_in_jail) return 'user_in_jail';
  // A missing level counts as 0 and is refused.
  if (Number(profile.lvl ?? 0) < 1) return 'visitor_cannot_vote';
  if (profile.kyc_status !== 'success') return 'kyc_required';
  // An address object without a `property_id` counts as no address, just like null.
  if (!(profile.home_address as { property_id?: unknown } | null | undefined)?.property_id) {
    return 'home_address_required';
  }
  return null;
};

export const votingService = () => {
  const router = Router();

  router.get('/votings', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const world = votingWorld();
    res.json({
      votings: world.votings.map((voting) => ({
        id: voting.id,
        name: voting.name,
        thumbnailUrl: voting.thumbnailUrl,
        startDate: voting.startDate,
        endDate: voting.endDate,
        helpType: voting.helpType,
        type: 'AD_HOC',
        hasVoted: world.votes.get(voting.id)?.has(user.id) ?? false,
        winningVote: isEnded(voting) ? winnerOf(voting) : null,
      })),
    });
  });

  router.get('/votings/:id/options', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    // An id that isn't a number becomes NaN, which equals no id, and ends in the 404 below.
    const voting = votingWorld().votings.find(({ id }) => id === Number(req.params.id));
    if (!voting) return refuse(res, 404, 'voting_not_found');
    const counts = countsOf(voting);
    const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
    // Undefined for a player who hasn't voted, which leaves each option unselected.
    const mine = votingWorld().votes.get(voting.id)?.get(user.id);
    // Scaling by 1000 before rounding and dividing by 10 after keeps one decimal: 1 vote of 3
    // gives 333.3, then 333, then 33.3. Rounded shares need not add up to 100. The check on
    // `total` avoids dividing by zero.
    res.json({
      description: voting.description,
      options: voting.options.map((option) => ({
        ...option,
        percentage: total ? Math.round(((counts.get(option.id) ?? 0) * 1000) / total) / 10 : 0,
        isSelected: option.id === mine,
      })),
      totalVotes: total,
      eligibleVotes: voting.eligibleVotes,
    });
  });

  router.post('/votes', requireSession, json(), (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    const { votingId, votingOptionId } = (req.body ?? {}) as { votingId?: unknown; votingOptionId?: unknown };
    const voting = votingWorld().votings.find(({ id }) => id === Number(votingId));
    if (!voting) return refuse(res, 404, 'voting_not_found');
    // The player is checked before the voting's dates, so someone who may not vote gets that
    // reason even when the voting is closed.
    const refusal = voteRefusal(user);
    if (refusal) return refuse(res, 403, refusal);
    if (!isOpen(voting)) return refuse(res, 400, 'voting_closed');
    // The option must belong to this voting: 21 is refused for voting 1. The comparison is strict,
    // so the option id has to arrive as a JSON number, while the voting id may also be numeric
    // text.
    if (!voting.options.some(({ id }) => id === votingOptionId)) return refuse(res, 400, 'option_not_found');
    const votes = votingWorld().votes.get(voting.id) ?? new Map<string, number>();
    // Setting by user id overwrites an earlier choice. A player moving from 11 to 12 lowers one
    // count and raises the other, and the total stays the same.
    votes.set(user.id, Number(votingOptionId));
    votingWorld().votes.set(voting.id, votes);
    res.json({ success: true });
  });

  return router;
};
