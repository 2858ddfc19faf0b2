// The challenge requests of the "leaderboards" service: the current challenges, one challenge's
// ranking for a period with the player's own score, the paged history of challenges completed by
// the players, and each player's completed challenges whose KVX reward waits to be collected.
// A challenge counts as completed for a player once the server tells the player so
// ("challenge_completed"); collecting it pays the reward once on the ledger.
import { Router, json } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { readFixture } from '../fixtures';
import { onPushedEvent } from '../socket';
import { defineWorld, playerOfSession, state } from '../state';
import { armedGuards, countryBlockGuard, requireSession, sessionOf } from './guards';

type Ranking = [name: string, quantity: number][];

interface ChallengeFixture {
  id: number;
  type: string;
  name: string;
  title: string;
  color: string;
  image: string;
  reward: number;
  is_recharging: boolean;
  is_completed: boolean;
  startedHoursAgo: number;
  endsInHours: number;
  help_type: string;
  progress?: { min: number; max: number; current: number; prefix: string; postfix: string };
  limit: number;
  winners: number[];
  time_scopes?: { id: string; name: string; is_default?: boolean }[];
  /** By scope id; "" is the ranking of a challenge without periods. */
  rankings: Record<string, Ranking>;
  /** The own score asked apart, by scope id, for a player missing from that ranking. */
  scores?: Record<string, number>;
}

interface ChallengesFixture {
  challenges: ChallengeFixture[];
  history: { todayCount: number; olderCount: number; players: string[]; challenges: number[] };
}

interface PlayerLook {
  eos_id?: string;
  avatar?: string;
  avatar_color?: string;
  avatar_background?: string;
  is_in_jail?: boolean;
  lvl?: number;
}

const fixture = readFixture<ChallengesFixture>('challenges');
const looks = readFixture<{ players: Record<string, PlayerLook> }>('leaderboards').players;

const HOUR = 3_600_000;
const MINUTE = 60_000;

interface ChallengeWorld {
  startedAt: number;
  /** Further timed challenges and history records a test asked for (benchmarks). */
  extra: { challenges: ChallengeFixture[]; history: number };
  /** Player id → ids of the challenges completed and not yet collected. */
  waiting: Map<string, number[]>;
  /** Player id → ids collected. */
  collected: Map<string, Set<number>>;
}

const world = defineWorld('challenges', (): ChallengeWorld => ({
  startedAt: Date.now(),
  extra: { challenges: [], history: 0 },
  waiting: new Map(),
  collected: new Map(),
}));

const record = ({ rankings: _r, scores: _s, startedHoursAgo, endsInHours, ...fields }: ChallengeFixture) => {
  const at = world().startedAt;
  return {
    ...fields,
    started_at: new Date(at - startedHoursAgo * HOUR).toISOString(),
    expired_at: new Date(at + endsInHours * HOUR).toISOString(),
  };
};

const allChallenges = () => [...fixture.challenges, ...world().extra.challenges];

const challengeById = (id: unknown) => allChallenges().find((challenge) => String(challenge.id) === String(id));

/** A further timed ranking challenge, numbered from 1001. */
const extraChallenge = (index: number): ChallengeFixture => ({
  ...fixture.challenges[0],
  id: 1001 + index,
  name: `Sprint ${index + 1}`,
  reward: 10 + index,
  startedHoursAgo: 1 + (index % 5),
  endsInHours: 2 + (index % 7),
  time_scopes: [],
  rankings: { '': [] },
});

/** The asked period, else the default one, else the first; "" for a challenge without periods. */
const scopeOf = (challenge: ChallengeFixture, asked: unknown): string | null => {
  const scopes = challenge.time_scopes ?? [];
  if (scopes.length === 0) return '';
  if (typeof asked === 'string' && asked) return scopes.some((scope) => scope.id === asked) ? asked : null;
  return (scopes.find((scope) => scope.is_default) ?? scopes[0]).id;
};

const entriesOf = (challenge: ChallengeFixture, scope: string) => {
  const ranking = [...(challenge.rankings[scope] ?? [])].sort((a, b) => b[1] - a[1]).slice(0, challenge.limit);
  if (challenge.type === 'common') return ranking.map(([name, quantity]) => ({ name, quantity }));
  return ranking.map(([username, quantity]) => {
    const look = looks[username] ?? {};
    return {
      username,
      eos_id: look.eos_id ?? username.replace(/[^a-z1-5.]/g, '').slice(0, 12),
      quantity,
      avatar: look.avatar ?? '/images/avatars/owl.png',
      avatar_color: look.avatar_color ?? '#a9a9a9',
      avatar_background: look.avatar_background ?? '',
      lvl: look.lvl ?? 1,
      is_in_jail: look.is_in_jail ?? false,
    };
  });
};

/** The history, newest first: a few records of today, the rest on the days before. */
const historyRecords = () => {
  const { todayCount, players, challenges } = fixture.history;
  const olderCount = fixture.history.olderCount + world().extra.history;
  const now = world().startedAt;
  const startOfDay = new Date(now).setHours(0, 0, 0, 0);
  const times = [
    ...Array.from({ length: todayCount }, (_, i) => Math.max(startOfDay, now - (i + 1) * MINUTE)),
    ...Array.from({ length: olderCount }, (_, i) => startOfDay - (i + 1) * 5 * HOUR),
  ];
  return times.map((at, index) => {
    const username = players[index % players.length];
    const challenge = challengeById(challenges[index % challenges.length]) ?? fixture.challenges[0];
    const look = looks[username] ?? {};
    return {
      user: {
        username,
        avatar: look.avatar ?? '/images/avatars/owl.png',
        avatar_color: look.avatar_color ?? '#a9a9a9',
        avatar_background: look.avatar_background ?? '',
        is_in_jail: look.is_in_jail ?? false,
      },
      challenge: {
        name: challenge.name,
        image: challenge.image,
        color: challenge.color,
        reward: challenge.reward,
        completed_at: new Date(at).toISOString(),
      },
    };
  });
};

const pageNumber = (value: unknown, fallback: number) => {
  const number = Number(value);
  return Number.isInteger(number) && number >= 0 ? number : fallback;
};

// A test that pushes "challenge_completed" for a player stands for the server having completed
// the challenge for that player.
onPushedEvent('challenge_completed', ({ userId, payload }) => {
  const id = Number((payload as { id?: unknown } | undefined)?.id);
  if (!userId || !challengeById(id)) return;
  const { waiting, collected } = world();
  if (collected.get(userId)?.has(id)) return;
  const ids = waiting.get(userId) ?? [];
  if (!ids.includes(id)) waiting.set(userId, [...ids, id]);
});

export const challengesService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/challenges', (_req, res) => {
    res.json(allChallenges().map(record));
  });
  router.get('/challenges/history', (req, res) => {
    const records = historyRecords();
    const offset = pageNumber(req.query.offset, 0);
    const limit = Math.min(pageNumber(req.query.limit, 20), 100);
    res.json({ list: records.slice(offset, offset + limit), count: records.length });
  });
  router.get('/challenges/completed', requireSession, (req, res) => {
    const session = sessionOf(req);
    const ids = world().waiting.get(session?.userId ?? '') ?? [];
    res.json(ids.map((id) => record(challengeById(id) as ChallengeFixture)));
  });
  router.post('/challenges/completed/collect', requireSession, json(), async (req, res) => {
    const session = sessionOf(req);
    const player = playerOfSession(session);
    const id = Number((req.body as { id?: unknown } | undefined)?.id);
    const challenge = challengeById(id);
    const current = world();
    const waiting = current.waiting.get(session?.userId ?? '') ?? [];
    // A copy of a collect already paid is refused as such.
    if (session && current.collected.get(session.userId)?.has(id)) {
      res.status(400).json({ code: 400, message: 'challenge_already_collected' });
      return;
    }
    if (!session || !player || !challenge || !waiting.includes(id)) {
      res.status(400).json({ code: 400, message: 'challenge_not_completed' });
      return;
    }
    current.waiting.set(
      session.userId,
      waiting.filter((other) => other !== id),
    );
    const collected = current.collected.get(session.userId) ?? new Set<number>();
    collected.add(id);
    current.collected.set(session.userId, collected);
    const chain = state.chain;
    const before = snapshotBalances(chain);
    const balances = (chain.ledger.balances[player.eos_id] ??= {});
    balances.KVX = (balances.KVX ?? 0) + Math.round(challenge.reward * 100);
    await notifyBalanceChanges(chain, before);
    res.json({ ok: true });
  });
  router.get('/challenges/score/:id', requireSession, (req, res) => {
    const challenge = challengeById(req.params.id);
    const scope = challenge && scopeOf(challenge, req.query.timeScope);
    if (!challenge || scope === null || scope === undefined) {
      res.status(404).json({ code: 404, message: 'challenge_not_found' });
      return;
    }
    const player = playerOfSession(sessionOf(req));
    const own = (challenge.rankings[scope] ?? []).find(([username]) => username === player?.username);
    res.json({ score: own?.[1] ?? challenge.scores?.[scope] ?? 0 });
  });
  router.get('/challenges/:id', (req, res) => {
    const challenge = challengeById(req.params.id);
    const scope = challenge && scopeOf(challenge, req.query.timeScope);
    if (!challenge || challenge.type === 'widget' || scope === null || scope === undefined) {
      res.status(404).json({ code: 404, message: 'challenge_not_found' });
      return;
    }
    res.json({ ...record(challenge), list: entriesOf(challenge, scope) });
  });
  return router;
};

/** Test-only: further challenges and history records, so that benchmarks see long lists. */
export const challengesControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/challenges-extra', (req, res) => {
    const { challenges = 0, history = 0 } = (req.body ?? {}) as { challenges?: number; history?: number };
    world().extra = {
      challenges: Array.from({ length: Math.min(Number(challenges) || 0, 500) }, (_, index) => extraChallenge(index)),
      history: Math.min(Number(history) || 0, 100_000),
    };
    res.json({ ok: true });
  });
  return router;
};
