// The "leaderboards" service: the nominations with their current leaders, one nomination's
// ranking for a period (limited to its top players), and the signed-in player's own place.
import { Router, type Request } from 'express';
import type {
  Leader,
  Nomination,
  NominationDetails,
  NominationScore,
} from '../../src/chain/leaderboards/leaderboardsServiceTypes';
import { readFixture } from '../fixtures';
import { playerOfSession } from '../state';
import { armedGuards, countryBlockGuard, requireSession, sessionOf } from './guards';

/**
 * Pairs may stand in any order here; places are worked out by sorting on the quantity, not read
 * from the fixture.
 */
type Ranking = [username: string, quantity: number][];

interface LeaderboardsFixture {
  defaultScope: string;
  players: Record<string, Omit<Leader, 'username' | 'quantity' | 'position'>>;
  nominations: (Omit<NominationDetails, 'leader' | 'leaders' | 'personal'> & { rankings: Record<string, Ranking> })[];
}

const fixture = readFixture<LeaderboardsFixture>('leaderboards');

/**
 * A username without a player record still gets a complete entry, with a grey colour, empty images
 * and no jail flag.
 */
const leaderOf = (username: string, quantity: number, position: number): Leader => ({
  username,
  quantity,
  position,
  ...(fixture.players[username] ?? { avatar: '', avatar_color: '#a9a9a9', avatar_background: '', is_in_jail: false }),
});

/**
 * Without a single text timeScope (absent or repeated), the default scope applies, but only if the
 * nomination lists it. A requested scope must have a ranking of its own. Null makes both callers
 * answer 404.
 */
const scopeOf = (req: Request, nomination: LeaderboardsFixture['nominations'][number]): string | null => {
  const asked = typeof req.query.timeScope === 'string' ? req.query.timeScope : '';
  if (!asked) return nomination.time_scopes?.includes(fixture.defaultScope) ? fixture.defaultScope : null;
  return nomination.rankings[asked] ? asked : null;
};

/**
 * Sorts a copy, since sorting in place would reorder the fixture shared by all requests. Equal
 * quantities keep their fixture order and still get separate places: 50, 50, 40 become 1, 2, 3.
 */
const ranked = (ranking: Ranking): Leader[] =>
  [...ranking]
    .sort((a, b) => b[1] - a[1])
    .map(([username, quantity], index) => leaderOf(username, quantity, index + 1));

/**
 * Route parameters are text, so the id is compared as text too.
 */
const nominationById = (id: string) => fixture.nominations.find((nomination) => String(nomination.id) === id);

/**
 * The leader comes from the default scope alone, and is null when that ranking is missing or
 * empty.
 */
const summary = ({ id, name, color, image, rankings }: LeaderboardsFixture['nominations'][number]): Nomination => ({
  id,
  name,
  color,
  image,
  leader: ranked(rankings[fixture.defaultScope] ?? [])[0] ?? null,
});

export const leaderboardsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/leader-boards', (_req, res) => {
    res.json(fixture.nominations.map(summary));
  });
  router.get('/leader-boards/score/:id', requireSession, (req, res) => {
    const nomination = nominationById(String(req.params.id));
    const scope = nomination && scopeOf(req, nomination);
    if (!nomination || !scope) {
      res.status(404).json({ code: 404, message: 'nomination_not_found' });
      return;
    }
    const player = playerOfSession(sessionOf(req));
    // Searches the whole ranking, not just the top players, so someone in place 150 of a list
    // limited to 100 still sees that place.
    const own = ranked(nomination.rankings[scope]).find((leader) => leader.username === player?.username);
    const answer: NominationScore = {
      score: player ? (own ?? { ...leaderOf(player.username, 0, 0), position: undefined }) : null,
    };
    res.json(answer);
  });
  router.get('/leader-boards/:id', (req, res) => {
    const nomination = nominationById(String(req.params.id));
    const scope = nomination && scopeOf(req, nomination);
    if (!nomination || !scope) {
      res.status(404).json({ code: 404, message: 'nomination_not_found' });
      return;
    }
    // Takes the rankings out so that the other periods' raw pairs stay out of the answer.
    const { rankings, ...fields } = nomination;
    const leaders = ranked(rankings[scope]);
    const answer: NominationDetails = {
      ...fields,
      time_scope: scope,
      leader: leaders[0] ?? null,
      leaders: leaders.slice(0, nomination.limit),
    };
    res.json(answer);
  });
  return router;
};
