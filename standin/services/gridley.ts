// The "gridley" service's Curio routes: the mint information of owned Curios, the scenes of the
// primary market's mementos, game balls and essentials, and their purchase, paid by a KVX
// transfer the player signs (checked and applied once on the stand-in chain).
import { Router, json, type Request, type Response } from 'express';
import { pushStorePayment } from '../chain/storeTransfers';
import { chainWorld, state } from '../state';
import { armedGuards } from './guards';
import type { GridleyCard, GridleySaleItem, GridleyWorld } from './gridleyWorld';
import { marketBuyer, refuse } from './sportMarketViews';

/**
 * One hour, 60 × 60,000 = 3,600,000 ms, counted from the moment a purchase is accepted.
 */
const LOCK_MS = 60 * 60_000;
const GRIDLEY = 'curios/gridley';

/**
 * Looked up on every call instead of being kept in a constant, so the routes follow state.gridley
 * if it is replaced.
 */
const gridleyWorld = (): GridleyWorld => state.gridley;

/**
 * Shared by every card, whatever its player. A value may be a number or a string, as the rating
 * shows.
 */
const MAIN_STATS = [
  { statName: 'PASSING YARDS', statValue: 312, fireMode: true },
  { statName: 'TOUCHDOWNS', statValue: 4, fireMode: false },
  { statName: 'COMPLETIONS', statValue: 27, fireMode: false },
  { statName: 'RATING', statValue: '118.6', fireMode: false },
  { statName: 'SACKS', statValue: 1, fireMode: false },
];

/** The card's scene and stats as the mint information and the primary-market answers give them. */
export const cardScene = (card: GridleyCard, folder = GRIDLEY) => ({
  scene: {
    sceneUrl: `${folder}/card-scene.glb`,
    backgroundImageLandscapeUrl: `${folder}/backgrounds/landscape.svg`,
    backgroundImagePortraitUrl: `${folder}/backgrounds/portrait.svg`,
    playerFullName: card.playerFullName,
    playerTitle: card.playerTitle,
    playerHeadshotUrl: `${folder}/headshots/player.svg`,
    playerTeamName: card.playerTeamName,
    playerTeamColor: card.playerTeamColor,
    homeTeamName: card.homeTeamName,
    opponentTeamName: card.opponentTeamName,
    nftCategory: card.nftCategory,
    gameDate: card.gameDate,
    leagueName: card.leagueName,
    overlayImageUrl: null,
    fontSrc: null,
  },
  stats: {
    mainStatNameFontColor: '#ffffff',
    mainStatValueFontColor: '#ffd400',
    mainStats: MAIN_STATS,
    additionalStats: [
      { statName: 'LONGEST PASS', statValue: 64 },
      { statName: 'INTERCEPTIONS', statValue: 0 },
    ],
  },
  curioName: card.curioName,
  seasonName: card.seasonName,
  fanPoints: card.fanPoints,
});

/**
 * A lock that has run out stays on the record but is answered as null, so clients see a time only
 * while it is still ahead.
 */
const lockedUntilOf = (item: GridleySaleItem) =>
  item.lockedUntil && item.lockedUntil > Date.now() ? new Date(item.lockedUntil).toISOString() : null;

/** A primary-market item's answer: its card, its shop record and its owner once sold. */
const saleAnswer = (item: GridleySaleItem) => {
  // Each sale item must name an existing card, since the card's fields are read without a check.
  const card = gridleyWorld().cards[item.card];
  // The fields after the spread win, so the item's own name replaces the card's curioName. A sold
  // item reports its owner; an unsold one gives an issue window and zero supplies instead.
  return {
    ...cardScene(card),
    curioName: item.name,
    isSaleActive: item.status !== 'sold',
    essentialMintingEnd: null,
    seasonMultiplier: card.seasonMultiplier,
    shopInfo: { status: item.status, lockedUntil: lockedUntilOf(item), price: item.price },
    nftAdditionalInfo:
      item.status === 'sold'
        ? { ownerName: item.owner ?? null, transactionId: item.transactionId ?? null }
        : { maxIssueWindow: '2027-12-31T00:00:00.000Z', issuedSupply: 0, currentSupply: 0 },
  };
};

/**
 * Takes a path parameter or a body value alike: "7" and 7 find the same event, and a missing id
 * becomes NaN, which matches none.
 */
const eventOf = (id: unknown) => gridleyWorld().events.find((event) => event.id === Number(id));

/**
 * Accepts undefined so that the scene routes can pass on the result of a search directly; each
 * supplies its own 404 message.
 */
const send = (res: Response, item: GridleySaleItem | undefined, notFound: string) => {
  if (!item) refuse(res, 404, notFound);
  else res.json(saleAnswer(item));
};

/** Who may buy: a signed-in player out of jail and above the Visitor level. */
const buyer = (req: Request, res: Response) => marketBuyer(req, res)?.player;

/**
 * Takes the payment of a sale item: the player's one transfer of exactly its price to the game
 * contract, pushed once. Gives false (after answering) when it is refused.
 */
const takePayment = (req: Request, res: Response, item: GridleySaleItem, eosId: string): boolean => {
  // The sold, lock, body and reuse checks all come before the push, so a request refused by them
  // leaves the chain untouched.
  if (item.status === 'sold') {
    refuse(res, 400, 'item_already_sold');
    return false;
  }
  if (item.lockedUntil && item.lockedUntil > Date.now()) {
    refuse(res, 400, 'item_locked');
    return false;
  }
  const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
  if (typeof body.signature !== 'string' || !body.transaction) {
    refuse(res, 400, 'transaction_failed');
    return false;
  }
  const world = chainWorld();
  const used = gridleyWorld().usedTransactions;
  // One signature pays for one purchase across mementos, balls and essentials, because they share
  // this set.
  if (used.has(body.signature)) {
    refuse(res, 400, 'transaction_failed');
    return false;
  }
  const refused = pushStorePayment(
    world,
    { signature: body.signature, transaction: body.transaction },
    eosId,
    item.price,
    { wrong: 'wrong_price', failed: 'transaction_failed' },
  );
  if (refused) {
    refuse(res, 400, refused.message, refused.data);
    return false;
  }
  // Recorded only after the push succeeds, so a refused payment does not use up its signature.
  // Nothing is awaited between the check and this line, so two requests with the same signature
  // cannot both pass.
  used.add(body.signature);
  return true;
};

/** The bought Curio joins the buyer's list. */
const mint = (item: GridleySaleItem, owner: string, category: string) => {
  const world = gridleyWorld();
  // The id is taken before the counter moves on, so each minted Curio gets its own. The card's key
  // is stored as a number in curioId, and the mint information route turns such an id back into a
  // string to find the card.
  const dgoodId = world.nextDgoodId;
  world.nextDgoodId += 1;
  state.items.curios.push({ dgoodId, name: item.name, image: 'curio', owner, category, curioId: Number(item.card) });
};

/**
 * The three purchase routes keep one order: find the buyer, find the item, take the payment, then
 * change the item and mint. Each step answers its own refusal and ends the request, so nothing is
 * minted unpaid.
 */
export const gridleyCurioService = () => {
  const router = Router();
  router.use(json());
  router.use(armedGuards);

  router.get('/curio-mint-info/:category/:curioId', (req, res) => {
    // The card is found by curioId alone; the category in the path plays no part.
    const card = gridleyWorld().cards[String(req.params.curioId)];
    if (!card) {
      refuse(res, 404, 'curio_not_found');
      return;
    }
    res.json({
      ...cardScene(card),
      isSaleActive: false,
      essentialMintingEnd: null,
      seasonMultiplier: card.seasonMultiplier,
      nftAdditionalInfo: null,
    });
  });

  router.get('/events/:eventId/scene/memento/:mementoId', (req, res) =>
    send(
      res,
      eventOf(req.params.eventId)?.mementos.find((entry) => entry.id === Number(req.params.mementoId)),
      'memento_not_found',
    ),
  );
  router.get('/events/:eventId/scene/game-ball/:gameId', (req, res) => {
    // The ball is reached through its event and must also belong to the game in the path; a
    // mismatch is answered like a missing ball.
    const ball = eventOf(req.params.eventId)?.ball;
    send(res, ball && ball.gameId === Number(req.params.gameId) ? ball : undefined, 'game_ball_not_found');
  });
  router.get('/essentials-shop/:teamId/scene/:essentialId', (req, res) =>
    send(
      res,
      gridleyWorld().essentials.find(
        (entry) => entry.teamId === Number(req.params.teamId) && entry.id === Number(req.params.essentialId),
      ),
      'essential_not_found',
    ),
  );

  router.post('/events/buy', (req, res) => {
    const player = buyer(req, res);
    if (!player) return;
    const mementoId = Number(req.body?.mementoId);
    // The request names no event, so all events are searched and the first match wins. Memento ids
    // therefore have to be unique across events, not just within one.
    const memento = gridleyWorld()
      .events.flatMap((event) => event.mementos)
      .find((entry) => entry.id === mementoId);
    if (!memento) {
      refuse(res, 404, 'memento_not_found');
      return;
    }
    if (!takePayment(req, res, memento, player.eos_id)) return;
    // From here on the sold status blocks another purchase, even after the lock time has passed.
    memento.status = 'sold';
    memento.owner = player.username;
    memento.lockedUntil = Date.now() + LOCK_MS;
    mint(memento, player.username, 'memento');
    res.json({ lockedUntil: new Date(memento.lockedUntil).toISOString() });
  });

  router.post('/events/buy/ball', (req, res) => {
    const player = buyer(req, res);
    if (!player) return;
    const ball = eventOf(req.body?.eventId)?.ball;
    if (!ball) {
      refuse(res, 404, 'game_ball_not_found');
      return;
    }
    if (!takePayment(req, res, ball, player.eos_id)) return;
    ball.status = 'sold';
    ball.owner = player.username;
    ball.lockedUntil = Date.now() + LOCK_MS;
    // A ball joins the buyer's list under the memento category; it has none of its own there.
    mint(ball, player.username, 'memento');
    res.json({ lockedUntil: new Date(ball.lockedUntil).toISOString() });
  });

  router.post('/essentials-shop/buy', (req, res) => {
    const player = buyer(req, res);
    if (!player) return;
    // Searched by id without the team, unlike the scene route, so essential ids have to be unique
    // across the shops.
    const essential = gridleyWorld().essentials.find((entry) => entry.id === Number(req.body?.essentialId));
    if (!essential) {
      refuse(res, 404, 'essential_not_found');
      return;
    }
    if (!takePayment(req, res, essential, player.eos_id)) return;
    // An essential can be bought again once its lock has passed.
    essential.lockedUntil = Date.now() + LOCK_MS;
    // The status is left as it was, so each accepted purchase of the same essential mints another
    // Curio with a new id.
    mint(essential, player.username, 'essential');
    res.json({ lockedUntil: new Date(essential.lockedUntil).toISOString(), isLockedUntilForAll: false });
  });

  return router;
};
