// The "football" service's market: stadium, stadium list, a team's schedule with its active sale
// event and essentials section, registration for one side, a game's mementos shop and a team's
// essentials shop, and their purchases, checked as the server checks them: the session, level
// and jail, the sale phase on the server clock (the early sale only for the side the player
// registered for, from the player's batch), the player's purchase lock, the phase's captcha
// switch, and a KVX transfer of exactly the price to the game contract signed by the player,
// pushed on the chain once (a resent body is refused). Purchases are announced on the socket.
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { pushStorePayment } from '../chain/storeTransfers';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { armedGuards, requireCaptcha, sessionOf } from './guards';
import type { MarketTeam } from './gridleyMarketWorld';
import {
  limitedSaleTimers,
  makePack,
  type EssentialsShopRecord,
  type EventTimerName,
  type FootballEventRecord,
  type FootballMarketWorld,
  type FootballPackRecord,
} from './footballMarketWorld';
import {
  countsOf as countsOfEvent,
  gameOfEvent,
  iso,
  isoTimers,
  marketBuyer,
  mountStadiumReads,
  openEventOf,
  refuse,
  registrationOf,
} from './sportMarketViews';

/**
 * Looked up on each call instead of being kept in a constant, so the handlers follow
 * state.footballMarket when it is replaced.
 */
const world = (): FootballMarketWorld => state.footballMarket;

const STATIC = 'sports/football';
const HOUR = 3_600_000;

/**
 * Keeps a time only while it is still to come: with now at 1000, 1500 is returned, while 1000 and
 * 900 give undefined. Expired locks therefore need no clearing; they read as if they had not been
 * set.
 */
const ahead = (time: number | undefined, now = Date.now()) => (time !== undefined && time > now ? time : undefined);

/** The event room of a team and the shop room of an event, as the client names them. */
export const footballTeamRoom = (teamId: number) => `football_scheduled_games_team_id_${teamId}`;
export const footballShopRoom = (eventId: number) => `football_mementos_shop_event_id_${eventId}`;

/**
 * Without a socket server nothing is sent and the count is 0, so purchases and controls also work
 * over plain HTTP.
 */
const emit = async (room: string, event: string, payload: unknown) => {
  const server = getSocketServer();
  return server ? emitToClients(server, { event, payload, room }) : 0;
};

const picture = (team: MarketTeam, kind: string) => `${STATIC}/teams/${team.id}-${kind}.svg`;

const stadiumTeam = (team: MarketTeam) => ({
  id: team.id,
  name: team.name,
  color: team.color,
  fanScore: team.fanScore ?? 0,
  backgroundImage: picture(team, 'desktop'),
  mobileBackgroundImage: picture(team, 'mobile'),
  playerImage: `${STATIC}/players/${team.id}.svg`,
  bannerImage: `${STATIC}/teams/${team.id}-banner.svg`,
});

const gameOf = (event: FootballEventRecord) => gameOfEvent(world(), event);

/**
 * A session whose player cannot be found counts as a guest here, so the read routes still answer,
 * without personal data.
 */
const userIdOf = (req: Request) => {
  const session = sessionOf(req);
  return session && playerOfSession(session) ? session.userId : undefined;
};

// --- phases on the server clock ---------------------------------------------------------------

type ServerPhase = 'before' | 'earlyWait' | 'earlyAfterBatch' | 'limited' | 'unlimited' | 'finished';

/**
 * Works out the phase from the event's timers and the player's own batch. The order of the checks
 * matters: a closed or finished event wins over all other timers, and each later line relies on
 * the earlier ones having returned. With the early sale begun an hour ago and the limited sale 24
 * hours ahead, a registered player whose batch began 30 minutes ago gets "earlyAfterBatch"; a
 * guest, or a player without a batch, gets "earlyWait".
 */
export const phaseOf = (event: FootballEventRecord, userId: string | undefined, now = Date.now()): ServerPhase => {
  const t = event.timers;
  if (event.closed || (t.saleFinishedAt !== null && t.saleFinishedAt <= now)) return 'finished';
  // An early sale without a start time keeps the event in "before", whatever the limited and
  // unlimited timers say.
  if (t.earlySaleStartedAt === null || t.earlySaleStartedAt > now) return 'before';
  // Without a limited-sale time there is no early phase, and the check falls through to the
  // unlimited-sale time.
  if (t.limitedSaleStartedAt !== null && now < t.limitedSaleStartedAt) {
    const batch = userId ? event.batches.get(userId) : undefined;
    // Both the registration and the batch are needed, and a batch that begins exactly now already
    // counts.
    return userId && event.registered.has(userId) && batch !== undefined && batch <= now
      ? 'earlyAfterBatch'
      : 'earlyWait';
  }
  if (t.unlimitedSaleStartedAt !== null && now < t.unlimitedSaleStartedAt) return 'limited';
  // Here the unlimited sale has begun or has no start time. It needs an end time to count as open;
  // with none, the event is treated as finished.
  return t.saleFinishedAt === null ? 'finished' : 'unlimited';
};

/**
 * Also serves as the list of phases in which a pack can be bought: "/events/buy" refuses a phase
 * that has no entry. A new selling phase must be added here even if its switch stays off.
 */
const PHASE_CAPTCHA: Partial<Record<ServerPhase, string>> = {
  earlyAfterBatch: 'purchaseInFootballPrimaryMarketEarlySale',
  limited: 'purchaseInFootballPrimaryMarketLimitedSale',
  unlimited: 'purchaseInFootballPrimaryMarketUnlimitedSale',
};

/**
 * A missing name, a missing or null switch list and an unset switch all count as off.
 */
const captchaSwitch = (name: string | undefined) =>
  name !== undefined &&
  Boolean((state.settings.config.actions_to_show_captcha as Record<string, unknown> | null | undefined)?.[name]);

/** Runs the captcha check when the switch is on, then `next`; answers the refusal otherwise. */
const withCaptcha = (req: Request, res: Response, switchName: string | undefined, next: () => void) => {
  if (captchaSwitch(switchName)) requireCaptcha(req, res, next as NextFunction);
  else next();
};

// --- records as the client reads them ----------------------------------------------------------

const countsOf = (event: FootballEventRecord) => countsOfEvent(world(), event);

/**
 * Gives null when the team has no open event. For a guest the batch, the chosen team and the lock
 * are empty, while the timers and counts are the same for everyone.
 */
const activeEventOf = (teamId: number, userId: string | undefined) => {
  const event = openEventOf(world(), teamId);
  if (!event) return null;
  const timers = isoTimers(event.timers);
  // The early-sale batch is the player's own.
  timers.batchStartedAt = iso(userId ? event.batches.get(userId) : undefined);
  return {
    gameId: event.gameId,
    timers,
    chosenTeamId: (userId && event.registered.get(userId)) || null,
    registrationOnEventLockedUntil: null,
    usersRegistered: countsOf(event),
    inactiveTeamId: event.inactiveTeamId,
    fanScore: event.fanScore,
    lockedUntil: iso(ahead(userId ? event.locks.get(userId) : undefined)),
  };
};

/**
 * The owner and the supply are left out of the view. The lockedUntil key is present only when a
 * time is given, so packs without a lock do not carry it.
 */
const packView = (pack: FootballPackRecord, status: string, lockedUntil?: number) => ({
  id: pack.id,
  name: pack.name,
  price: pack.price,
  status,
  ...(lockedUntil !== undefined ? { lockedUntil: iso(lockedUntil) } : {}),
  items: pack.items,
});

/**
 * Sold comes first, so a pack sold before the early sale still reads as "sold" and not as "soon".
 */
const shopStatus = (pack: FootballPackRecord, phase: ServerPhase) =>
  pack.status === 'sold' ? 'sold' : phase === 'before' ? 'soon' : pack.status;

/**
 * Two kinds of lock are reported: one per pack, shown on the pack itself, and one for the player's
 * whole shop. Both pass through ahead, so a lock that has run out disappears from the answer.
 */
const essentialsOf = (shop: EssentialsShopRecord, userId: string | undefined) => {
  const locks = userId ? shop.packLocks.get(userId) : undefined;
  return {
    essentialPacks: shop.packs.map((pack) => packView(pack, pack.status, ahead(locks?.get(pack.id)))),
    lockedUntilForAll: iso(ahead(userId ? shop.shopLocks.get(userId) : undefined)),
  };
};

/**
 * Searches the events in turn, the ball before the team packs. A null teamId marks the ball, which
 * belongs to neither side. The pack returned is the stored record, so a caller that changes its
 * status changes the shop.
 */
const findPack = (packId: number) => {
  for (const event of world().events.values()) {
    if (event.ball?.id === packId) return { event, pack: event.ball, teamId: null as number | null };
    for (const [teamId, packs] of event.packs) {
      const pack = packs.find((candidate) => candidate.id === packId);
      if (pack) return { event, pack, teamId: teamId as number | null };
    }
  }
  return undefined;
};

/** A body whose payment was taken already: checked before anything else the body asks. */
const resent = (req: Request, res: Response) => {
  const signature = (req.body as { signature?: unknown } | undefined)?.signature;
  // A body without a string signature is not a resent one; it goes on and is refused in
  // takePayment.
  if (typeof signature !== 'string' || !world().usedSignatures.has(signature)) return false;
  refuse(res, 400, 'transaction_already_used');
  return true;
};

/** Takes the player's one transfer of exactly `price` to the game contract, pushed once. */
const takePayment = (req: Request, res: Response, price: number, eosId: string): boolean => {
  const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
  // Only the shape is checked here; the signer, the price and the contract are left to
  // pushStorePayment.
  if (typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'transaction_failed');
    return false;
  }
  // A result means a refusal, whose message and data are passed on to the client; no result means
  // the transfer was taken.
  const refused = pushStorePayment(
    chainWorld(),
    { signature: body.signature, transaction: body.transaction },
    eosId,
    price,
    { wrong: 'wrong_price', failed: 'transaction_failed' },
  );
  if (refused) {
    refuse(res, 400, refused.message, refused.data);
    return false;
  }
  // Recorded only after the transfer was taken, so a body that was refused can be sent again with
  // the same signature.
  world().usedSignatures.add(body.signature);
  return true;
};

export const footballMarketService = () => {
  const router = Router();
  // The body parser must run before the routes, which read req.body, and armedGuards before them
  // so that it sees a request first.
  router.use(json());
  router.use(armedGuards);

  // The function itself is passed, not its result, so the mounted routes can look up the current
  // world for each request.
  mountStadiumReads(router, world, {
    staticDir: STATIC,
    playerImage: (team) => `${STATIC}/players/${team.id}.svg`,
    stadiumTeam,
  });

  router.get('/teams/:id/schedule', (req, res) => {
    // An id that is not a number becomes NaN, which matches no schedule and ends in the 404 below.
    const teamId = Number(req.params.id);
    const games = world().schedules.get(teamId);
    // A team can have a schedule without an essentials shop; its section is then an empty image
    // list with the sale off.
    const essentials = world().essentials.get(teamId);
    if (!games) {
      refuse(res, 404, 'team_not_found');
      return;
    }
    res.json({
      details: { seasonName: world().seasonName },
      games,
      essentialsShopSection: {
        imagesUrls: essentials?.imagesUrls ?? [],
        isSaleActive: essentials?.isSaleActive ?? false,
      },
      activeEvent: activeEventOf(teamId, userIdOf(req)),
    });
  });

  // A team without an open event gets a null activeEvent here and not a refusal.
  router.get('/events/active/:teamId', (req, res) => {
    res.json({ activeEvent: activeEventOf(Number(req.params.teamId), userIdOf(req)) });
  });

  router.post('/events/register', (req, res) => {
    // marketBuyer has already answered when it returns nothing, so the handler just stops; a
    // second answer would fail. registrationOf below is used in the same way.
    const who = marketBuyer(req, res);
    if (!who) return;
    withCaptcha(req, res, 'registrationInFootballPrimaryMarket', () => {
      const registration = registrationOf(world(), req, res);
      if (!registration) return;
      const { event, game, teamId } = registration;
      const now = Date.now();
      const { registrationStartedAt, registrationFinishedAt } = event.timers;
      // The start belongs to the window and the end does not. The defaults close it when a time is
      // missing: no start counts as infinitely far ahead, no end as long past.
      if ((registrationStartedAt ?? Infinity) > now || now >= (registrationFinishedAt ?? 0)) {
        refuse(res, 400, 'registration_closed');
        return;
      }
      // A player registers once per event, so a second request cannot move them to the other side.
      if (event.registered.has(who.userId)) {
        refuse(res, 400, 'already_registered');
        return;
      }
      event.registered.set(who.userId, teamId);
      // Counted after the registration is stored, so the new player is included. Both teams' rooms
      // get the counts, because either page may be showing this event.
      const counts = countsOf(event);
      for (const side of [game.homeTeam.id, game.awayTeam.id])
        void emit(footballTeamRoom(side), 'amount_registered_changed', counts);
      res.json(counts);
    });
  });

  router.get('/events/:id/shop', (req, res) => {
    const event = world().events.get(Number(req.params.id));
    if (!event) {
      refuse(res, 404, 'event_not_found');
      return;
    }
    // The phase depends on who asks, because the early sale opens with the player's own batch.
    const userId = userIdOf(req);
    const phase = phaseOf(event, userId);
    const game = gameOf(event);
    // Home comes before away. Without a game the sides are the teams that have packs, in the order
    // they were added.
    const sides = game ? [game.homeTeam.id, game.awayTeam.id] : [...event.packs.keys()];
    res.json({
      teamsWithPacks: sides.map((teamId) => {
        const team = world().teams.get(teamId);
        return {
          id: teamId,
          name: team?.name ?? '',
          teamBannerUrl: team ? `${STATIC}/teams/${team.id}-banner.svg` : null,
          packs: (event.packs.get(teamId) ?? []).map((pack) => packView(pack, shopStatus(pack, phase))),
        };
      }),
      gameBallPack: event.ball ? packView(event.ball, shopStatus(event.ball, phase)) : null,
      lockedUntil: iso(ahead(userId ? event.locks.get(userId) : undefined)),
      registeredTeamId: (userId && event.registered.get(userId)) || null,
      isSaleFinished: phase === 'finished',
    });
  });

  // Refusals are checked from the general to the particular, and the payment comes last. Between
  // the check for a sold pack and marking it sold nothing is awaited, so a second request cannot
  // take the same pack in between; an await added there would break this.
  router.post('/events/buy', (req, res) => {
    const who = marketBuyer(req, res);
    if (!who) return;
    // A missing or non-numeric id becomes NaN, which equals no pack id, so it is answered as an
    // unknown pack.
    const found = findPack(Number(req.body?.gamePackId));
    if (!found) {
      refuse(res, 404, 'pack_not_found');
      return;
    }
    const { event, pack, teamId } = found;
    // Worked out once, so the captcha switch and the sale checks after it refer to the same phase
    // even if a timer passes in between.
    const phase = phaseOf(event, who.userId);
    // A phase outside PHASE_CAPTCHA has no switch name, so no captcha is asked and the refusal
    // comes from the checks inside.
    withCaptcha(req, res, PHASE_CAPTCHA[phase], () => {
      // Comes before the sale and lock checks: after a successful purchase the player is locked
      // and the pack is sold, so a repeated body would otherwise get one of those messages.
      if (resent(req, res)) return;
      if (phase === 'finished') {
        refuse(res, 400, 'sale_closed');
        return;
      }
      // What is left here is "before" and "earlyWait": the sale has not begun, or not for this
      // player.
      if (!PHASE_CAPTCHA[phase]) {
        refuse(res, 400, 'sale_not_active');
        return;
      }
      // The early sale serves only the side the player registered for (the ball is either side's).
      if (phase === 'earlyAfterBatch' && teamId !== null && event.registered.get(who.userId) !== teamId) {
        refuse(res, 400, 'not_registered_team');
        return;
      }
      // The lock is per player and event, so a purchase from one side also holds back the other
      // side's packs and the ball.
      if (ahead(event.locks.get(who.userId))) {
        refuse(res, 400, 'purchase_locked', { lockedUntil: iso(event.locks.get(who.userId)) });
        return;
      }
      if (pack.status === 'sold') {
        refuse(res, 400, 'pack_already_sold');
        return;
      }
      // Taking the payment can push the transfer on the chain, so each check that could still
      // refuse the purchase has to stand above this line.
      if (!takePayment(req, res, pack.price, who.player.eos_id)) return;
      pack.status = 'sold';
      pack.owner = who.player.username;
      const lockedUntil = Date.now() + world().packLockMs;
      event.locks.set(who.userId, lockedUntil);
      const isBall = pack === event.ball;
      // Not awaited: the buyer's answer does not wait for the socket. For the ball teamId is null
      // and hasGameBall is true.
      void emit(footballShopRoom(event.id), 'bought_game_pack', {
        teamId,
        gamePackId: pack.id,
        hasGameBall: isBall,
      });
      res.json({ lockedUntil: iso(lockedUntil) });
    });
  });

  router.get('/essentials-shop/:teamId', (req, res) => {
    const shop = world().essentials.get(Number(req.params.teamId));
    if (!shop) {
      refuse(res, 404, 'essentials_shop_not_found');
      return;
    }
    res.json({ ...essentialsOf(shop, userIdOf(req)), isSaleActive: shop.isSaleActive });
  });

  router.post('/essentials-shop/buy', (req, res) => {
    const who = marketBuyer(req, res);
    if (!who) return;
    const packId = Number(req.body?.essentialPackId);
    // The body names only the pack, so the shop is found through it. Pack ids must differ between
    // teams' shops, since the first shop with the id is used.
    const shop = [...world().essentials.values()].find((candidate) => candidate.packs.some(({ id }) => id === packId));
    const pack = shop?.packs.find(({ id }) => id === packId);
    if (!shop || !pack) {
      refuse(res, 404, 'essential_not_found');
      return;
    }
    withCaptcha(req, res, 'purchaseInFootballEssentialsShop', () => {
      if (resent(req, res)) return;
      if (!shop.isSaleActive) {
        refuse(res, 400, 'essentials_sale_not_active');
        return;
      }
      // A new map is stored only after the payment, so a refused purchase leaves no entry behind.
      const locks = shop.packLocks.get(who.userId) ?? new Map<number, number>();
      // Either lock is enough to refuse: the one on the whole shop or the one on this pack.
      if (ahead(shop.shopLocks.get(who.userId)) || ahead(locks.get(pack.id))) {
        refuse(res, 400, 'purchase_locked');
        return;
      }
      if (pack.status === 'sold') {
        refuse(res, 400, 'pack_already_sold');
        return;
      }
      if (!takePayment(req, res, pack.price, who.player.eos_id)) return;
      // Several players can buy the same essential until its supply runs out. A supply of 3
      // becomes 2 and the pack stays on sale; 1 becomes 0 and it is sold. A pack without a supply
      // counts as a single piece.
      pack.supply = (pack.supply ?? 1) - 1;
      if (pack.supply <= 0) pack.status = 'sold';
      const lockedUntil = Date.now() + world().essentialLockMs;
      locks.set(pack.id, lockedUntil);
      shop.packLocks.set(who.userId, locks);
      // The pack's own lock is set in both cases; this setting adds one of the same length on all
      // the shop's packs for this player.
      const forAll = world().essentialLockForAll;
      if (forAll) shop.shopLocks.set(who.userId, lockedUntil);
      res.json({ lockedUntil: iso(lockedUntil), isLockedUntilForAll: forAll });
    });
  });

  return router;
};

// --- test controls ------------------------------------------------------------------------------

const PHASE_OFFSETS: Record<string, Partial<Record<EventTimerName, number>>> = {
  registration: {
    registrationStartedAt: -1,
    registrationFinishedAt: 48,
    earlySaleStartedAt: 72,
    limitedSaleStartedAt: 96,
    unlimitedSaleStartedAt: 120,
    saleFinishedAt: 144,
  },
  earlySale: {
    registrationStartedAt: -72,
    registrationFinishedAt: -48,
    earlySaleStartedAt: -1,
    limitedSaleStartedAt: 24,
    unlimitedSaleStartedAt: 48,
    saleFinishedAt: 72,
  },
  limitedSale: {},
  unlimitedSale: {
    registrationStartedAt: -120,
    registrationFinishedAt: -96,
    earlySaleStartedAt: -72,
    limitedSaleStartedAt: -48,
    unlimitedSaleStartedAt: -1,
    saleFinishedAt: 24,
  },
};

/**
 * Only the given address is put in lower case, so a stored one with capitals would not be found.
 */
const userIdByEmail = (email: unknown) =>
  [...state.auth.users.values()].find((user) => user.email === String(email ?? '').toLowerCase())?.id;

/**
 * Test-only control: set an event's phase (hours from now for any timer), register a player with
 * an early-sale batch, close the sale, sell a pack as another player (announced on the socket),
 * fill the shop with many packs, and set the purchase locks.
 */
export const footballMarketControlRoute = () => {
  const router = Router();
  router.use(json());
  // Answers the 404 itself and returns undefined, so a caller only has to stop.
  const eventOr404 = (req: Request, res: Response) => {
    const event = world().events.get(Number(req.params.id));
    if (!event) res.status(404).json({ message: 'no such event' });
    return event;
  };

  router.post('/football-market/events/:id/timers', (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    const body = (req.body ?? {}) as { phase?: string; hoursFromNow?: Partial<Record<EventTimerName, number | null>> };
    const now = Date.now();
    const timers = limitedSaleTimers(now);
    // Later values win: the limited-sale timers are the base, the phase's offsets go over them and
    // hoursFromNow over both. An unknown phase has no offsets and leaves the base as it is. An
    // offset of 24 becomes now + 86,400,000 ms, and -0.1 becomes now - 360,000 ms; null clears the
    // timer.
    const hours = { ...(PHASE_OFFSETS[body.phase ?? 'limitedSale'] ?? {}), ...(body.hoursFromNow ?? {}) };
    for (const [name, value] of Object.entries(hours) as [EventTimerName, number | null][])
      timers[name] = value === null ? null : now + value * HOUR;
    // The timers are replaced as a whole, so overrides from an earlier call do not carry over. The
    // closed flag is left alone, and a closed event stays finished whatever its timers say.
    event.timers = timers;
    res.json({ ok: true, timers });
  });

  router.post('/football-market/events/:id/register', (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    const { email, teamId, batchHoursFromNow } = (req.body ?? {}) as {
      email?: string;
      teamId?: number;
      batchHoursFromNow?: number;
    };
    const userId = userIdByEmail(email);
    if (!userId || typeof teamId !== 'number') {
      res.status(400).json({ message: 'a known email and a teamId are required' });
      return;
    }
    // Sets the side without looking at the registration window and replaces an earlier choice, so
    // a test can register a player in any phase.
    event.registered.set(userId, teamId);
    // Without batchHoursFromNow, a batch set earlier stays in place.
    if (typeof batchHoursFromNow === 'number') event.batches.set(userId, Date.now() + batchHoursFromNow * HOUR);
    res.json({ ok: true });
  });

  router.post('/football-market/events/:id/close', async (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    // phaseOf looks at this flag before the timers, so the sale ends at once although
    // saleFinishedAt may still be ahead.
    event.closed = true;
    const game = gameOf(event);
    // The total adds up the results for the shop room and both team rooms; an event without a game
    // has only its shop room.
    let reached = await emit(footballShopRoom(event.id), 'sale_closed', { eventId: event.id });
    for (const side of game ? [game.homeTeam.id, game.awayTeam.id] : [])
      reached += await emit(footballTeamRoom(side), 'sale_closed', { eventId: event.id });
    res.json({ ok: true, reached });
  });

  router.post('/football-market/events/:id/sell', async (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    const found = findPack(Number(req.body?.gamePackId));
    // findPack searches all events, so a pack of another event has to be turned away here.
    if (!found || found.event !== event) {
      res.status(404).json({ message: 'no such pack in this event' });
      return;
    }
    // Skips the payment and sets no purchase lock, so the player under test can still buy another
    // pack.
    found.pack.status = 'sold';
    found.pack.owner = 'another_player';
    const reached = await emit(footballShopRoom(event.id), 'bought_game_pack', {
      teamId: found.teamId,
      gamePackId: found.pack.id,
      hasGameBall: found.pack === event.ball,
    });
    res.json({ ok: true, reached });
  });

  router.post('/football-market/events/:id/packs', (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    const { perTeam } = (req.body ?? {}) as { perTeam?: unknown };
    // Number.isInteger does not convert, so the string "3" is refused as well as 2.5 and 0.
    if (!Number.isInteger(perTeam) || Number(perTeam) < 1) {
      res.status(400).json({ message: 'perTeam must be a whole number of at least 1' });
      return;
    }
    // Setting a key the map already has adds no entry, so changing it during the loop is fine. The
    // last argument runs from 5 to 44 and starts again at 5 with index 40. The ball is not
    // replaced.
    for (const teamId of event.packs.keys())
      event.packs.set(
        teamId,
        Array.from({ length: Number(perTeam) }, (_, index) => makePack(world(), teamId, index, 5 + (index % 40))),
      );
    res.json({
      ok: true,
      packIds: Object.fromEntries([...event.packs].map(([id, packs]) => [id, packs.map((p) => p.id)])),
    });
  });

  router.post('/football-market/events/:id/lock', (req, res) => {
    const event = eventOr404(req, res);
    if (!event) return;
    const { email, minutes } = (req.body ?? {}) as { email?: string; minutes?: number };
    const userId = userIdByEmail(email);
    if (!userId || typeof minutes !== 'number') {
      res.status(400).json({ message: 'a known email and the minutes are required' });
      return;
    }
    // Zero or negative minutes give a time that is no longer ahead, which lifts an existing lock.
    event.locks.set(userId, Date.now() + minutes * 60_000);
    res.json({ ok: true });
  });

  router.post('/football-market/locks', (req, res) => {
    // Only the fields given with the right type change. The durations are read at the time of a
    // purchase, so locks already set keep their end.
    const body = (req.body ?? {}) as { packLockMs?: number; essentialLockMs?: number; essentialLockForAll?: boolean };
    if (typeof body.packLockMs === 'number') world().packLockMs = body.packLockMs;
    if (typeof body.essentialLockMs === 'number') world().essentialLockMs = body.essentialLockMs;
    if (typeof body.essentialLockForAll === 'boolean') world().essentialLockForAll = body.essentialLockForAll;
    res.json({ ok: true });
  });

  router.post('/football-market/season', (req, res) => {
    const { seasonName, teamId, isSaleActive } = (req.body ?? {}) as {
      seasonName?: string;
      teamId?: number;
      isSaleActive?: boolean;
    };
    if (typeof seasonName === 'string') world().seasonName = seasonName;
    // An unknown team is passed over and the answer is still ok.
    const shop = typeof teamId === 'number' ? world().essentials.get(teamId) : undefined;
    if (shop && typeof isSaleActive === 'boolean') shop.isSaleActive = isSaleActive;
    res.json({ ok: true });
  });

  // The maps are turned into plain objects because JSON would write a Map as an empty object. An
  // unknown event gives null with status 200.
  router.get('/football-market/events/:id', (req, res) => {
    const event = world().events.get(Number(req.params.id));
    res.json(
      event
        ? {
            id: event.id,
            registered: Object.fromEntries(event.registered),
            locks: Object.fromEntries(event.locks),
            packs: Object.fromEntries(event.packs),
            ball: event.ball,
          }
        : null,
    );
  });

  // Gives the stored records and not the client's view, so a test can also read the supply left.
  router.get('/football-market/essentials/:teamId', (req, res) => {
    res.json(world().essentials.get(Number(req.params.teamId))?.packs ?? null);
  });

  return router;
};
