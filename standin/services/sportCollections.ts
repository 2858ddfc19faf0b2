// The "sport-collections" service: seasons, teams and their collections, the slots a player
// fills with his sport Curios, the Curios that fit a collection, and the reverse match. It checks
// what the server checks: a session, that the Curio is the player's own on the ledger and fits the
// collection's line, team and season, that it fills no other slot, that a slot is free, and that
// the Curio's ownership is no longer being secured.
import { Router, json, type Request, type Response } from 'express';
import {
  eligibleCurioFor,
  type SportCollectionFixture,
  type SportCurioFixture,
  type SportTeamFixture,
} from '../fixtures/sportCollections';
import { chainWorld, playerOfSession, state } from '../state';
import { answerItemReads, findAnyItem, itemRecord, offerOfItem, type ItemKind } from './items';
import { sessionOf } from './guards';
import type { SportCollectionsWorld } from './sportCollectionsWorld';

/**
 * Looked up at each use instead of being kept, so if the state is given another world object, the
 * routes work on that one.
 */
const world = (): SportCollectionsWorld => state.sportCollections;

const STATIC = 'sports/collections';

/**
 * The status is repeated in the body as code. Sending does not stop the handler, so the callers
 * have to return themselves.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * Kinds whose collections are scored under team id 1 and whose fan score is summed over their
 * seasons, instead of per team and season.
 */
const GROUPED = new Set(['tessaly_man', 'tessaly_woman', 'stock_car']);

/**
 * The empty map is stored at first use, so what a caller sets on the result is kept. A mere read
 * therefore leaves an entry for the player too.
 */
const slotsOf = (username: string) => {
  const all = world().slots;
  let mine = all.get(username);
  if (!mine) {
    mine = new Map();
    all.set(username, mine);
  }
  return mine;
};

/**
 * The fallback array is not stored, so adding to it in place would be lost. The routes write by
 * setting a new list on the player's map.
 */
const filled = (username: string, collectionId: number) => slotsOf(username).get(collectionId) ?? [];

/** The collection whose slot the Curio fills, if any. */
const collectionHolding = (username: string, dgoodId: number): SportCollectionFixture | undefined => {
  // Adding refuses a Curio that already fills a slot, so the first hit is enough. Only this
  // player's slots are searched.
  for (const [collectionId, list] of slotsOf(username)) {
    if (list.includes(dgoodId)) return world().collections.find(({ id }) => id === collectionId);
  }
  return undefined;
};

/**
 * Worked out from the slots at each call and stored nowhere, so taking a Curio out undoes the
 * completion at once.
 */
const isComplete = (username: string, target: SportCollectionFixture) =>
  filled(username, target.id).length >= target.total;

/** The Curio's owner as the chain says it, else the world's own record. */
const ownerOf = (curio: SportCurioFixture): string | null => {
  const holder = chainWorld().ledger.items[String(curio.dgoodId)];
  // An id the ledger does not list falls back to the recorded owner.
  if (holder === undefined) return curio.owner;
  // A holder on the ledger who is no known player gives null, not the recorded owner, so such a
  // Curio matches no player's name in the slot checks.
  return chainWorld().players.find((player) => player.eos_id === holder)?.username ?? null;
};

/**
 * Used in both directions: to find the Curios for a collection and the collections for a Curio.
 */
const fits = (curio: SportCurioFixture, target: SportCollectionFixture) =>
  curio.kindOfSport === target.kindOfSport && curio.teamId === target.teamId && curio.seasonId === target.seasonId;

const seasonById = (id: number) => world().seasons.find((season) => season.id === id);

/**
 * The record depends on the player as well as the Curio: the one lookup of the holding collection
 * decides its picture, its id and the completed flag. The Curio's own picture is chosen by the
 * remainder of its id, so 70009 leaves 1 when divided by 12 and gets 1.png. An open offer counts
 * even when the Curio's own inOffer flag is not set.
 */
const curioRecord = (username: string, curio: SportCurioFixture) => {
  const holding = collectionHolding(username, curio.dgoodId);
  return {
    dgoodId: curio.dgoodId,
    displayName: curio.displayName,
    playerPosition: curio.playerPosition,
    teamName: curio.teamName,
    mint: curio.mint,
    boostedFanPoints: curio.boostedFanPoints,
    assetThumb: `${STATIC}/curios/${curio.dgoodId % 12}.png`,
    playerThumb: curio.teamName ? `${STATIC}/players/${curio.playerPosition}.png` : '',
    collectionThumb: holding ? `${STATIC}/${holding.id}.png` : '',
    seasonLogoUrl: seasonById(curio.seasonId)?.logo ?? '',
    isInCurrentSeason: Boolean(seasonById(curio.seasonId)?.isActive),
    isInCompletedCollection: holding ? isComplete(username, holding) : false,
    isSandGlasses: curio.isSandGlasses,
    inOffer: curio.inOffer || offerOfItem(curio.dgoodId) !== undefined,
    inMarketplace: curio.inMarketplace,
    collectionId: holding?.id ?? null,
  };
};

/**
 * Keeps the order in which the slots were filled. An id without a Curio in the world is left out,
 * so this list can be shorter than the collected count.
 */
const slotRecords = (username: string, collectionId: number) =>
  filled(username, collectionId)
    .map((dgoodId) => world().curios.get(dgoodId))
    .filter((curio): curio is SportCurioFixture => curio !== undefined)
    .map((curio) => curioRecord(username, curio));

/** The nft service's read of each line's Curios: its item kind and the model it shows. */
const ITEM_OF_LINE: Readonly<Record<string, { kind: ItemKind; image: string; curioId?: number }>> = {
  gridley: { kind: 'curios', image: 'jersey', curioId: 71 },
  football: { kind: 'football', image: 'boot', curioId: 81 },
  tessaly_man: { kind: 'football', image: 'boot', curioId: 81 },
  tessaly_woman: { kind: 'football', image: 'boot', curioId: 81 },
  stock_car: { kind: 'racing', image: 'turbo' },
};

/** A sport Curio's item page reads it from the nft service: the item there. */
const readSportCurio = (req: Request, kind: ItemKind, dgoodId: number) => {
  const curio = world().curios.get(dgoodId);
  const line = curio ? ITEM_OF_LINE[curio.kindOfSport] : undefined;
  // A Curio is readable only under its own line's item kind: a gridley one asked for as 'football'
  // gives undefined.
  if (!curio || !line || line.kind !== kind) return undefined;
  // Here the recorded owner steps in when the ledger's holder is no known player, whereas the slot
  // checks treat that case as nobody's.
  return itemRecord(req, kind, {
    dgoodId,
    name: curio.displayName,
    image: line.image,
    owner: ownerOf(curio) ?? curio.owner,
    type: curio.kindOfSport,
    curioId: line.curioId,
    category: 'memento',
    teamName: curio.teamName,
    playerFullName: curio.displayName,
    fanPoints: curio.boostedFanPoints,
    boostedFanPoints: curio.boostedFanPoints,
    isInCurrentSeason: Boolean(seasonById(curio.seasonId)?.isActive),
    serialNumber: curio.mint,
    hasEligibleCollections: true,
  });
};

/** The team's fan score of the player in a season: slot Curios' points, boosted in complete collections. */
const teamStanding = (username: string, teamId: number, seasonId: number, kinds: readonly string[]) => {
  let fanScore = 0;
  let completedCollections = 0;
  let totalCollections = 0;
  for (const entry of world().collections) {
    // Team, season and kind must all match, so a NaN season from a missing query value matches
    // nothing and leaves the standing at zero.
    if (entry.teamId !== teamId || entry.seasonId !== seasonId || !kinds.includes(entry.kindOfSport)) continue;
    totalCollections += 1;
    const complete = isComplete(username, entry);
    if (complete) completedCollections += 1;
    for (const dgoodId of filled(username, entry.id)) {
      // A slot whose Curio is not in the world adds no points, though it still counts towards
      // completeness.
      const points = world().curios.get(dgoodId)?.boostedFanPoints ?? 0;
      // The boost applies to the points of a full collection only. Curios of 40 and 50 points give
      // 90 while it is incomplete, and a boost of 1.5 would make that 135 once it is full.
      fanScore += complete ? points * entry.fanPointsBoost : points;
    }
  }
  // Rounded once at the end, so fractions from several boosted Curios add up before they are cut.
  return { fanScore: Math.round(fanScore), completedCollections, totalCollections };
};

/**
 * The team's base score is added here and not in teamStanding, so the score in the answer after a
 * change does not include it.
 */
const teamRecord = (username: string, team: SportTeamFixture, seasonId: number) => {
  const standing = teamStanding(username, team.id, seasonId, [team.kindOfSport]);
  return {
    id: team.id,
    name: team.name,
    color: team.color,
    primaryColor: team.primaryColor,
    playerImage: `${STATIC}/teams/${team.id}.png`,
    backgroundImage: `${STATIC}/teams/${team.id}-desktop.jpg`,
    mobileBackgroundImage: `${STATIC}/teams/${team.id}-mobile.jpg`,
    fanScore: team.baseFanScore + standing.fanScore,
    completedCollections: standing.completedCollections,
    totalCollections: standing.totalCollections,
    isActive: team.isActive,
  };
};

const collectionRecord = (username: string, entry: SportCollectionFixture) => ({
  id: entry.id,
  name: entry.name,
  level: entry.level,
  collected: filled(username, entry.id).length,
  total: entry.total,
  thumbnail: `${STATIC}/${entry.id}.png`,
  fanPointsBoost: entry.fanPointsBoost,
  description: entry.description,
});

/**
 * Answers 401 itself when there is no player, so a caller that gets null must return without
 * sending anything more.
 */
const usernameOf = (req: Request, res: Response): string | null => {
  const player = playerOfSession(sessionOf(req));
  if (!player) {
    refuse(res, 401, 'unauthorized');
    return null;
  }
  return player.username;
};

/**
 * A query value is a string when given once, an array when repeated and undefined when absent.
 * This makes a list of each: 'gridley' becomes one entry, and a missing value becomes an empty
 * list that selects no season.
 */
const queryList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(String);

/** The answer after a change: the collection's slots and the team's standing in the collection's season. */
const changeAnswer = (username: string, target: SportCollectionFixture) => {
  // globalStanding is declared further down as a const, which works because this function first
  // runs after the module has loaded.
  const standing = GROUPED.has(target.kindOfSport)
    ? globalStanding(username, [target.kindOfSport])
    : teamStanding(username, target.teamId, target.seasonId, [target.kindOfSport]);
  // For a grouped kind the score spans the seasons of that kind, while the completed count covers
  // the season of the changed collection.
  return {
    assets: slotRecords(username, target.id),
    teamFanScore: standing.fanScore,
    completedCollections: GROUPED.has(target.kindOfSport)
      ? teamStanding(username, 1, target.seasonId, [target.kindOfSport]).completedCollections
      : standing.completedCollections,
  };
};

/** The player's one fan score over the season-grouped kinds given. */
const globalStanding = (username: string, kinds: readonly string[]) => {
  let fanScore = 0;
  let completedCollections = 0;
  for (const season of world().seasons) {
    if (!kinds.includes(season.kindOfSport)) continue;
    // Grouped collections have to carry team id 1 to be counted here. Each season's score is
    // already rounded when it is added.
    const standing = teamStanding(username, 1, season.id, [season.kindOfSport]);
    fanScore += standing.fanScore;
    completedCollections += standing.completedCollections;
  }
  return { fanScore, completedCollections };
};

const targetOf = (req: Request, res: Response): SportCollectionFixture | null => {
  // Both ids must match, so an existing collection addressed under another team is answered with
  // 404.
  const target = world().collections.find(
    ({ id, teamId }) => id === Number(req.params.collectionId) && teamId === Number(req.params.teamId),
  );
  if (!target) {
    refuse(res, 404, 'collection_not_found');
    return null;
  }
  return target;
};

export const sportCollectionsService = () => {
  // Registers the reader through which a sport Curio's item page gets its record, so item pages
  // depend on this service having been set up.
  answerItemReads(readSportCurio);
  const router = Router();
  // The adding route reads its Curio id from a JSON body. Without this parser the id would be NaN
  // and the request would end as 'not_asset_owner'.
  router.use(json());

  router.get('/seasons', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const details = req.query.getDetails === 'true';
    // The two forms use different parameter names, so with getDetails the singular kindOfSport is
    // ignored.
    const kinds = details ? queryList(req.query.kindsOfSport) : queryList(req.query.kindOfSport);
    const seasons = world().seasons.filter((season) => kinds.includes(season.kindOfSport));
    if (!details) {
      res.json({ seasons: seasons.map(({ id, name, isActive }) => ({ id, name, isActive })) });
      return;
    }
    // teamStanding brings a fanScore for each season. Overwriting it with undefined makes JSON
    // drop the field, which leaves the one score beside the list.
    res.json({
      seasons: seasons.map((season) => ({
        ...season,
        ...teamStanding(username, 1, season.id, [season.kindOfSport]),
        fanScore: undefined,
      })),
      fanScore: globalStanding(username, kinds).fanScore,
    });
  });

  router.get('/teams', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const kind = String(req.query.kindOfSport ?? '');
    // Without a season in the query the kind's active one is used. If there is none either, the
    // value is NaN and the teams show their base score alone.
    const seasonId = Number(
      req.query.seasonId ?? world().seasons.find((s) => s.kindOfSport === kind && s.isActive)?.id,
    );
    const teams = world().teams.filter((team) => team.kindOfSport === kind);
    res.json({
      teams: teams.map((team) => teamRecord(username, team, seasonId)),
      // The football line has its own store pictures; the Gridley line uses the client's defaults.
      ...(kind === 'football'
        ? { backgroundSrc: `${STATIC}/football-desktop.jpg`, mobileBackgroundSrc: `${STATIC}/football-mobile.jpg` }
        : {}),
    });
  });

  router.get('/teams/:teamId', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const teamId = Number(req.params.teamId);
    // A missing season becomes NaN and gives an empty list, not an error.
    const seasonId = Number(req.query.seasonId);
    const kind = String(req.query.kindOfSport ?? '');
    // One request with 'tessalym' covers both tessaly kinds; any other value is taken as a single
    // kind.
    const kinds = kind === 'tessalym' ? ['tessaly_man', 'tessaly_woman'] : [kind];
    res.json(
      world()
        .collections.filter(
          (entry) => entry.teamId === teamId && entry.seasonId === seasonId && kinds.includes(entry.kindOfSport),
        )
        .map((entry) => collectionRecord(username, entry)),
    );
  });

  router.get('/teams/:teamId/states/:collectionId', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const target = targetOf(req, res);
    if (!target) return;
    res.json(slotRecords(username, target.id));
  });

  router.post('/teams/:teamId/states/:collectionId', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const target = targetOf(req, res);
    if (!target) return;
    // A missing season is refused here too, since NaN differs from every season id.
    if (Number(req.query.seasonId) !== target.seasonId) {
      refuse(res, 400, 'wrong_season');
      return;
    }
    const dgoodId = Number((req.body as { dgoodId?: unknown } | undefined)?.dgoodId);
    const curio = world().curios.get(dgoodId);
    // An unknown Curio, a missing id and another player's Curio share one answer. The owner comes
    // from the ledger first, so a Curio that changed hands there is judged by its new holder.
    if (!curio || ownerOf(curio) !== username) {
      refuse(res, 403, 'not_asset_owner');
      return;
    }
    if (!fits(curio, target)) {
      refuse(res, 400, 'asset_not_eligible');
      return;
    }
    if (curio.isSandGlasses) {
      refuse(res, 409, 'ownership_being_secured');
      return;
    }
    // Catches a Curio already in this same collection as well, which keeps an id from filling two
    // slots.
    if (collectionHolding(username, dgoodId)) {
      refuse(res, 409, 'asset_in_other_collection');
      return;
    }
    const list = filled(username, target.id);
    if (list.length >= target.total) {
      refuse(res, 409, 'collection_is_full');
      return;
    }
    // The first write of this handler, so each refusal above leaves the slots unchanged. The
    // checks and the write run without an await between them, so two requests cannot both take the
    // last free slot.
    slotsOf(username).set(target.id, [...list, dgoodId]);
    res.json(changeAnswer(username, target));
  });

  router.delete('/teams/:teamId/states/:collectionId/:dgoodId', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const target = targetOf(req, res);
    if (!target) return;
    if (Number(req.query.seasonId) !== target.seasonId) {
      refuse(res, 400, 'wrong_season');
      return;
    }
    const dgoodId = Number(req.params.dgoodId);
    const curio = world().curios.get(dgoodId);
    if (!curio || ownerOf(curio) !== username) {
      refuse(res, 403, 'not_asset_owner');
      return;
    }
    const list = filled(username, target.id);
    // Looks at the addressed collection only: a Curio filling a slot of another one gets this 404.
    if (!list.includes(dgoodId)) {
      refuse(res, 404, 'asset_not_in_collection');
      return;
    }
    // The remaining Curios keep their order. Taking out the last one stores an empty list, which
    // reads the same as no list.
    slotsOf(username).set(
      target.id,
      list.filter((id) => id !== dgoodId),
    );
    // Computed after the write, so a boost lost by breaking up a full collection already shows in
    // the score.
    res.json(changeAnswer(username, target));
  });

  router.get('/match/collection/:collectionId/team/:teamId', (req, res) => {
    const username = usernameOf(req, res);
    if (!username) return;
    const target = targetOf(req, res);
    if (!target) return;
    // Numbers outside the range are pulled into it, not refused: 500 becomes 100 and -5 becomes 0.
    const limit = Math.max(0, Math.min(100, Number(req.query.limit ?? 40)));
    const offset = Math.max(0, Number(req.query.offset ?? 0));
    // Holds this collection's Curios alone. Those in the player's other collections stay in the
    // list, marked with the collection that holds them.
    const inSlots = new Set(filled(username, target.id));
    // Sorting by id makes the pages independent of the order in which Curios were put into the
    // world, seeded ones included.
    const eligible = [...world().curios.values()]
      .filter((curio) => fits(curio, target) && ownerOf(curio) === username && !inSlots.has(curio.dgoodId))
      .sort((a, b) => a.dgoodId - b.dgoodId);
    // The total is counted before paging, and the fuller records are built just for the page that
    // is sent.
    res.json({
      total: eligible.length,
      assets: eligible.slice(offset, offset + limit).map((curio) => curioRecord(username, curio)),
    });
  });

  router.get('/match/asset/:dgoodId', (req, res) => {
    // A session is not required here. Without one the name is empty and the collections are still
    // listed, with the collected counts of a player who has no slots.
    const username = playerOfSession(sessionOf(req))?.username ?? '';
    const dgoodId = Number(req.params.dgoodId);
    const curio = world().curios.get(dgoodId);
    if (curio) {
      res.json(
        world()
          .collections.filter((entry) => fits(curio, entry))
          .map((entry) => collectionRecord(username, entry)),
      );
      return;
    }
    // An id unknown to this service may still be an item of the nft service. It is looked up after
    // the sport Curios, so those take precedence.
    const found = findAnyItem(dgoodId);
    if (!found) {
      refuse(res, 404, 'nft_not_found');
      return;
    }
    // The wallet's own Curio records fit two collections of their team.
    const team = found.item.teamName ?? 'Harbor Hawks';
    // Fixed figures that do not follow the player's slots; only the team name in the titles
    // varies.
    res.json([
      { id: 1, name: `${team} starters`, level: 1, total: 5, collected: 2 },
      { id: 2, name: `${team} legends`, level: 2, total: 8, collected: 1 },
    ]);
  });

  return router;
};

/** Test-only: seeds eligible Curios for a collection and reads the player's slots. */
export const sportCollectionsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/sport-collections/eligible', (req, res) => {
    const { collectionId, count } = (req.body ?? {}) as { collectionId?: number; count?: number };
    const target = world().collections.find(({ id }) => id === Number(collectionId));
    if (!target) {
      refuse(res, 404, 'collection_not_found');
      return;
    }
    // A missing count seeds nothing, and neither does one that is not a number, since the
    // comparison with NaN is false.
    for (let index = 0; index < Number(count ?? 0); index += 1) {
      const dgoodId = world().nextSeededId;
      // The counter lives in the world, so a later seeding continues after these ids. Reusing one
      // would replace the Curio already stored under it.
      world().nextSeededId += 1;
      world().curios.set(dgoodId, eligibleCurioFor(target, dgoodId, index));
    }
    res.json({ ok: true });
  });
  router.get('/sport-collections/slots', (_req, res) => {
    // Reads the slots of this one player whoever asks. The numeric collection ids become text
    // keys, which is why the tests read slots['101'].
    res.json(Object.fromEntries([...slotsOf('fixtureplayer')].map(([id, list]) => [id, list])));
  });
  return router;
};
