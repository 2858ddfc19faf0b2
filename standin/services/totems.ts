// The "totems" service (its totem routes under "/totems" again, as the service names them): a totem model's scene and traits, a seasonal totem's yield (collected by
// its owner, once per yield), its spend history in pages, and spending PROTEM on it as a chain
// transfer the service prepares and the player signs; also the player's PROTEM balance, which is
// the stand-in chain's. Totems are outdoor decors of the totem category (items.json).
import { Router, json, type Request, type Response } from 'express';
import { Action } from '@wharfkit/antelope';
import { fromCents, toCents, type ChainWorld, type FixturePlayer } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { payForCpuAction } from '../chain/serverActions';
import { decodeAction, decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import { readFixture } from '../fixtures';
import { HOUR_MS, type SeasonalTotem, type TotemSpend, type TotemWorld, type TotemsFixture } from './totemWorld';
import { chainWorld, playerOfSession, state } from '../state';
import { type FixtureItem } from './itemsWorld';
import { sessionOf } from './guards';

/**
 * Looked up on every call instead of being kept in a constant, so handlers follow the current
 * state when it is replaced.
 */
const world = (): TotemWorld => state.totems;
const fixture = (): TotemsFixture => world().fixture;

/** The model file of a totem model, relative to the static host. */
export const totemModelPath = (modelId: unknown): string =>
  readFixture<TotemsFixture>('totems').models[String(modelId)]?.model ?? '3d-models/totems/fox-totem.glb';

/**
 * Returns the response, so a handler can refuse and stop in one statement.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const playerOf = (req: Request): FixturePlayer | undefined => playerOfSession(sessionOf(req));

const totemItem = (dgoodId: number): FixtureItem | undefined =>
  state.items.outdoorDecors.find((item) => item.dgoodId === dgoodId && item.category === 'krvatotems');

/** The one who holds the totem now (a chain owner wins over the fixture's). */
const ownerOf = (item: FixtureItem): string => {
  // The ledger gives an account name, which is matched to a player to get a username. If no known
  // player holds the item, the fixture's owner stands.
  const holder = chainWorld().ledger.items[String(item.dgoodId)];
  return chainWorld().players.find((player) => player.eos_id === holder)?.username ?? item.owner;
};

/**
 * Taken from the request, so picture links point at the host and port the client used.
 */
const originOf = (req: Request) => `${req.protocol}://${req.get('host')}`;
/** The nft service draws a small picture for any name. */
const avatarUrl = (origin: string, username: string) => `${origin}/nft/images/${encodeURIComponent(username)}.svg`;

/** A spend of the fixture's history, made the same every time from its position. */
const fixtureSpend = (dgoodId: number, index: number, startedAt: number, origin: string): TotemSpend => {
  // Position 0 is the newest, 37 minutes before the world started, and each later one is 37
  // minutes older. Amounts stay within 1 to 50: position 8 gives 56 % 50 + 1 = 7. Nothing here is
  // random, so the same page can be built again with the same ids.
  const { spenders, avatarColors } = fixture();
  const username = spenders[index % spenders.length];
  return {
    id: dgoodId * 100_000 + index,
    amount: ((index * 7) % 50) + 1,
    avatar: avatarUrl(origin, username),
    avatarColor: avatarColors[index % avatarColors.length],
    username,
    spentAt: new Date(startedAt - (index + 1) * 37 * 60_000).toISOString(),
  };
};

/**
 * Whole cents; an account without an entry, or without PROTEM, counts as 0.
 */
const protemCents = (account: string) => chainWorld().ledger.balances[account]?.PROTEM ?? 0;

/**
 * The memo names the totem, so transfers of the same amount for two totems still differ when
 * compared. 250 cents become "2.50 PROTEM".
 */
const spendActions = (chain: ChainWorld, player: string, dgoodId: number, cents: number) => [
  payForCpuAction(chain, player),
  {
    account: chain.contracts.protem,
    name: chain.actions.transfer,
    authorization: [{ actor: player, permission: 'korvale' }],
    data: { from: player, to: chain.contracts.game, quantity: `${fromCents(cents)} PROTEM`, memo: `TOTEM,${dgoodId}` },
  },
];

/** A list of actions as the chain reads them, to compare what comes back with what was prepared. */
const canonical = (chain: ChainWorld, actions: unknown[]) =>
  JSON.stringify(
    actions.map((action) => {
      // Each action is built with its own contract's ABI and then decoded, which brings prepared
      // and returned actions into one form. The result is compared as text, so the order of the
      // actions matters too.
      const { account } = action as { account: string };
      return decodeAction(chain, Action.from(action as never, chain.abis[account]));
    }),
  );

/** The totem and its season for a request, or the refusal sent. */
const seasonalOf = (req: Request, res: Response) => {
  // A parameter that is not a number becomes NaN and ends as a 404. After undefined the response
  // has already been sent, so callers must just return. A totem that is found may still have no
  // season, which each caller handles itself.
  const dgoodId = Number(req.params.dgoodId);
  const item = Number.isInteger(dgoodId) ? totemItem(dgoodId) : undefined;
  if (!item) {
    refuse(res, 404, 'totem_not_found');
    return undefined;
  }
  return { item, dgoodId, season: world().seasonal.get(dgoodId) };
};

/** Why a player may not spend on this totem now, or nothing. */
const spendRefusal = (player: FixturePlayer, item: FixtureItem, season: SeasonalTotem | undefined) => {
  // The order decides which reason the player sees: a dead totem whose cycle is also over is
  // reported as dead. The end moment itself already counts as ended.
  if (!season) return 'totem_not_seasonal';
  if (season.isDead) return 'totem_is_dead';
  if (season.lifecycleEndAt <= Date.now()) return 'totem_cycle_ended';
  // Before activation the owner alone may spend; an empty activatedAt means not activated.
  if (!season.activatedAt && ownerOf(item) !== player.username) return 'totem_not_activated';
  return undefined;
};

/**
 * Spending takes two calls. The GET route checks the amount and keeps the actions under totem and
 * player; the POST route takes them back signed, compares them with the kept ones, pushes them to
 * the chain and only then writes the spend into the history that the paging route reads.
 */
export const totemsService = () => {
  const router = Router();
  // Must come before the routes, because the POST handlers read the parsed body.
  router.use(json());

  router.get('/stems/balance', (req, res) => {
    const player = playerOf(req);
    if (!player) return refuse(res, 401, 'unauthorized');
    res.json({ available: protemCents(player.eos_id) / 100 });
  });

  router.get('/totems/:modelId', (req, res) => {
    // Only the fixture's own keys count; a plain lookup would also find inherited names such as
    // "toString".
    const model = Object.hasOwn(fixture().models, req.params.modelId)
      ? fixture().models[req.params.modelId]
      : undefined;
    if (!model) return refuse(res, 404, 'totem_model_not_found');
    // Without a dgoodId in the query the key is NaN, which no season has, so the scene is answered
    // with a null season.
    const season = world().seasonal.get(Number(req.query.dgoodId));
    const { backgrounds } = fixture();
    res.json({
      modelUrl: model.model,
      bgImageLandscapeSrc: backgrounds.landscape,
      bgImagePortraitSrc: backgrounds.portrait,
      name: model.name,
      manufacturerName: model.manufacturerName,
      nftFullScreenViewCameraRotate: model.rotation,
      seasonalTotem: season
        ? {
            lifecycleEndAt: new Date(season.lifecycleEndAt).toISOString(),
            activatedAt: season.activatedAt,
            isDead: season.isDead,
          }
        : null,
    });
  });

  router.get('/totems/:modelId/traits', (req, res) => {
    const model = Object.hasOwn(fixture().models, req.params.modelId)
      ? fixture().models[req.params.modelId]
      : undefined;
    if (!model) return refuse(res, 404, 'totem_model_not_found');
    res.json(model.traits);
  });

  router.get('/totems/:dgoodId/yield', (req, res) => {
    const found = seasonalOf(req, res);
    if (!found) return;
    // A totem without a season answers zeros instead of a refusal.
    res.json({ yield: (found.season?.yieldCents ?? 0) / 100, score: found.season?.score ?? 0 });
  });

  // The owner takes the yield: the game contract pays it out on the chain, and it is gone.
  router.post('/totems/:dgoodId/yield', (req, res) => {
    const player = playerOf(req);
    if (!player) return refuse(res, 401, 'unauthorized');
    const found = seasonalOf(req, res);
    if (!found) return;
    if (ownerOf(found.item) !== player.username) return refuse(res, 403, 'not_totem_owner');
    const season = found.season;
    // This also stops a second collection, as the first one leaves the yield at 0.
    if (!season || season.yieldCents <= 0) return refuse(res, 400, 'nothing_to_collect');
    const balances = chainWorld().ledger.balances;
    // An account new to the ledger needs an entry before its balance can be set. The sum is in
    // cents: 12000 + 1250 = 13250, shown to the player as 132.5.
    balances[player.eos_id] ??= {};
    balances[player.eos_id].PROTEM = protemCents(player.eos_id) + season.yieldCents;
    // Cleared in the same synchronous run as the credit, so no other request can collect in
    // between.
    season.yieldCents = 0;
    res.json({ success: true });
  });

  router.post('/totems/:dgoodId/spend/history', (req, res) => {
    const found = seasonalOf(req, res);
    if (!found) return;
    const { limit, offset } = (req.body ?? {}) as { limit?: unknown; offset?: unknown };
    const from = Number(offset);
    const count = Number(limit);
    // A missing offset or limit becomes NaN and is refused. A limit of 0 is valid and gives an
    // empty page; 100 is the largest.
    if (!Number.isInteger(from) || from < 0 || !Number.isInteger(count) || count < 0 || count > 100) {
      return refuse(res, 400, 'invalid_page');
    }
    const season = found.season;
    if (!season) return res.json([]);
    // Positions run through the written spends first, then the fixture's. With 2 written ones,
    // position 2 is the fixture's position 0.
    const total = season.spends.length + season.fixtureSpends;
    const page: TotemSpend[] = [];
    // Stops at the total, so an offset at or past the end gives an empty page.
    for (let index = from; index < Math.min(from + count, total); index += 1) {
      page.push(
        index < season.spends.length
          ? season.spends[index]
          : fixtureSpend(found.dgoodId, index - season.spends.length, world().startedAt, originOf(req)),
      );
    }
    res.json(page);
  });

  router.get('/totems/:dgoodId/spend/transaction', (req, res) => {
    const player = playerOf(req);
    if (!player) return refuse(res, 401, 'unauthorized');
    const found = seasonalOf(req, res);
    if (!found) return;
    const text = String(req.query.amount ?? '');
    const amount = Number(text);
    // The pattern refuses signs, exponents and a third decimal, so 1.005 is never rounded into a
    // valid amount. A very long row of digits passes the pattern but becomes Infinity, which the
    // second test catches; 0 and 0.00 fail the last one.
    if (!/^\d+(\.\d{1,2})?$/.test(text.trim()) || !Number.isFinite(amount) || toCents(amount) <= 0) {
      return refuse(res, 400, 'invalid_amount');
    }
    const refusal = spendRefusal(player, found.item, found.season);
    if (refusal) return refuse(res, 400, refusal);
    const cents = toCents(amount);
    // Compared in cents, so 120.01 against a balance of 120 is 12001 against 12000 and is refused.
    if (cents > protemCents(player.eos_id)) return refuse(res, 400, 'not_enough_protem');
    const actions = spendActions(chainWorld(), player.eos_id, found.dgoodId, cents);
    // One entry per totem and player: preparing again replaces the earlier amount, and only the
    // latest can be sent.
    world().prepared.set(`${found.dgoodId}:${player.eos_id}`, { actions, cents });
    res.json(actions);
  });

  router.post('/totems/:dgoodId/spend', (req, res) => {
    const player = playerOf(req);
    if (!player) return refuse(res, 401, 'unauthorized');
    const found = seasonalOf(req, res);
    if (!found) return;
    const key = `${found.dgoodId}:${player.eos_id}`;
    const prepared = world().prepared.get(key);
    const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
    if (!prepared || typeof body.signature !== 'string' || !body.transaction) {
      return refuse(res, 400, 'invalid_transaction');
    }
    // Checked again, since the totem may have reached its end after the spend was prepared.
    const refusal = spendRefusal(player, found.item, found.season);
    if (refusal) return refuse(res, 400, refusal);
    const chain = chainWorld();
    try {
      const trx = transactionFromJson(chain, body.transaction);
      const sent = JSON.stringify(decodeActions(chain, trx, { unknown: 'refuse' }));
      // Compared before anything is pushed, so a changed quantity, receiver or memo never reaches
      // the ledger.
      if (sent !== canonical(chain, prepared.actions)) return refuse(res, 400, 'invalid_transaction');
      pushWithServerSignature(chain, { signature: body.signature, transaction: body.transaction });
    } catch (error) {
      // Chain refusals become a 400 with a message for the player, and other errors are passed on.
      // The prepared entry is deleted only after a successful push, so a refused attempt can be
      // sent again.
      if (error instanceof NodeError) {
        const overdrawn = JSON.stringify(error.body).includes('overdrawn balance');
        return refuse(res, 400, overdrawn ? 'not_enough_protem' : 'invalid_transaction');
      }
      throw error;
    }
    // Taken once: the same prepared actions are not accepted again.
    world().prepared.delete(key);
    // The cast holds because spendRefusal has already turned away a totem without a season.
    const season = found.season as SeasonalTotem;
    const { avatarColors } = fixture();
    // Added at the front, as the history route counts on the newest being first.
    season.spends.unshift({
      id: world().nextSpendId++,
      amount: prepared.cents / 100,
      avatar: avatarUrl(originOf(req), player.username),
      avatarColor: avatarColors[0],
      username: player.username,
      spentAt: new Date().toISOString(),
    });
    // Read after the push, so the rules below judge what the transfer left.
    const left = protemCents(player.eos_id) / 100;
    // Rounded up to whole days: 24 hours or less left gives 1 and counts as the last day, 24.5
    // hours gives 2.
    const lastDay = Math.ceil((season.lifecycleEndAt - Date.now()) / (24 * HOUR_MS)) === 1;
    // A rule other than lastDay compares the balance in PROTEM, not cents. With an amount of 50,
    // 49.99 left triggers it and 50 does not; without an amount the limit is 0.
    const helperKeys = fixture()
      .helperRules.filter((rule) => (rule.when === 'lastDay' ? lastDay : left < (rule.amount ?? 0)))
      .map((rule) => rule.key);
    res.json(helperKeys.length ? { helperKeys } : {});
  });

  return router;
};
