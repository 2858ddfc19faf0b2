// Outside apps' requests on the developers-api service: putting assets into an escrow container,
// paying a tournament's registration fee, delegating permissions. The server prepared the chain
// actions; an answer must come back signed by the player's key over exactly those actions, the
// node takes the signed transaction (so the assets or the fee move once), and a request is
// answered once. Refusals carry the keys the real service sends.
import { Router, json, type Request, type Response } from 'express';
import type { ChainAction } from '../../src/chain/chainTypes';
import { DELEGATE_PERMISSION_ACTION } from '../chain/abis';
import { fromCents, toCents } from '../chain/chainWorld';
import { payForCpuAction } from '../chain/serverActions';
import { isSignedBy, pushWithServerSignature } from '../chain/transactionChecks';
import type { FixturePlayer } from '../fixturePlayers';
import { chainWorld, state } from '../state';
import { armedGuards, requireSession, sessionOf } from './guards';
import { findAnyItem, offerOfItem } from './items';
import { writeMessage } from './messageCenter';
import type { OutsideAsset, OutsideRequest, OutsideRequestKind } from './messageCenterWorld';

/**
 * The `void` makes the expression undefined, so a handler can end with `return refuse(...)` and
 * still match its void return type. The status is repeated in the body as `code`.
 */
const refuse = (res: Response, status: number, message: string) =>
  void res.status(status).json({ code: status, message });

/**
 * Looked up at each call instead of kept in a constant, so the routes follow `state.messageCenter`
 * when it is replaced.
 */
const world = () => state.messageCenter;

/**
 * Undefined both without a session and when the session's user is not among the chain's players;
 * the handlers treat the two alike.
 */
const playerOf = (req: Request): FixturePlayer | undefined => {
  const userId = sessionOf(req)?.userId;
  return chainWorld().players.find((player) => player.id === userId);
};

/**
 * An unknown user yields an empty profile, so reading a field gives undefined instead of throwing:
 * such a user is not in jail and has level 0.
 */
const profileOf = (req: Request) => state.auth.users.get(sessionOf(req)?.userId ?? '')?.profile ?? {};

/** The access checks a request asks for in its headers, as the service runs them. */
const accessRefusal = (req: Request): string | undefined => {
  const profile = profileOf(req);
  // The header's own value is the refusal key: `isinjail: user_in_jail` makes a jailed player's
  // answer carry `user_in_jail`. Jail is tested before level, so it wins when both apply.
  if (req.headers.isinjail !== undefined && profile.is_in_jail) return String(req.headers.isinjail);
  if (req.headers.isvisitor !== undefined && Number(profile.lvl ?? 0) === 0) return String(req.headers.isvisitor);
  return undefined;
};

/**
 * Route parameters are text and stored ids are numbers, so both sides are compared as strings.
 * Without a `transactionId` argument only kind and id count, which is how tournaments and
 * permissions are looked up.
 */
const findRequest = (kind: OutsideRequestKind, id: unknown, transactionId?: unknown) =>
  world().outside.find(
    (entry) =>
      entry.kind === kind &&
      String(entry.id) === String(id) &&
      (transactionId === undefined || String(entry.transactionId) === String(transactionId)),
  );

/** The signed body is the prepared transaction, signed by the player's key. */
const signedAsPrepared = (request: OutsideRequest, body: Record<string, unknown> | undefined) =>
  JSON.stringify((body?.transaction as { actions?: unknown } | undefined)?.actions) ===
    JSON.stringify(request.actions) && isSignedBy(chainWorld(), body ?? {}, request.eosId);

/** Pushes the signed transaction with the server's signature; false when the node refused it. */
const push = (body: Record<string, unknown>): boolean => {
  // Whatever the push throws becomes false. The callers then refuse before they touch the
  // request's status, so it stays pending and can be answered again.
  try {
    pushWithServerSignature(chainWorld(), { signature: String(body.signature), transaction: body.transaction });
    return true;
  } catch {
    return false;
  }
};

/** Why an escrow's items cannot move now, as the service's key. */
const lockedItem = (request: OutsideRequest): string | undefined => {
  for (const asset of request.assets) {
    // A KVX entry has no item id and cannot be locked, so it is passed over.
    if (asset.id === undefined || !asset.ownerEosId) continue;
    // A swap offer is tested before the item's own lock, so it names the reason when both exist.
    // The first blocked asset ends the search.
    if (offerOfItem(asset.id)) return 'nft_is_currently_locked_by_nft_swap';
    const lock = findAnyItem(asset.id)?.item.lock;
    if (lock === 'nft_shop') return 'nft_is_currently_locked_by_nft_shop';
    if (lock === 'third_party_escrow') return 'nft_is_currently_locked_by_third_party_escrow';
  }
  // Reached as well when an item is not found or carries another lock value; neither blocks the
  // escrow.
  return undefined;
};

export const outsideRequestsService = () => {
  const router = Router();
  // The body must be parsed before the routes run, because the signature checks read `req.body`.
  router.use(json());
  router.use(armedGuards);

  // Builds the handlers of both escrow routes. Accepting and rejecting each need the signed
  // transaction, but only accepting checks locks and pushes it to the node.
  const escrow =
    (answer: 'accept' | 'reject') =>
    (req: Request, res: Response): void => {
      const player = playerOf(req);
      const request = findRequest('escrow', req.params.containerId, req.params.transactionId);
      if (!player || !request) return refuse(res, 404, 'transaction_not_found');
      // Another player's escrow is told apart from a missing one, 403 against 404, while the
      // tournament routes give one answer for both.
      if (request.userId !== player.id) return refuse(res, 403, 'accept_transaction_denied');
      if (profileOf(req).is_in_jail) return refuse(res, 403, 'user_in_jail');
      if (request.status !== 'pending')
        return refuse(
          res,
          400,
          answer === 'accept' ? 'transaction_is_not_able_to_be_accepted' : 'transaction_is_not_able_to_be_rejected',
        );
      // The actions are compared as JSON text, so their order and the order of their keys must
      // match the prepared ones too.
      if (!signedAsPrepared(request, req.body)) return refuse(res, 400, 'signing_transaction_error');
      if (answer === 'accept') {
        // Locks are checked before the push, so a locked item stops the transaction while nothing
        // has moved yet.
        const locked = lockedItem(request);
        if (locked) return refuse(res, 400, locked);
        if (!push(req.body)) return refuse(res, 400, 'signing_transaction_error');
      }
      // Set only after the push has succeeded. From here the pending check above refuses a second
      // answer.
      request.status = answer === 'accept' ? 'accepted' : 'rejected';
      res.json({ success: true });
    };
  router.patch(
    '/korvale/escrow/containers/:containerId/transactions/:transactionId/accept',
    requireSession,
    escrow('accept'),
  );
  router.delete(
    '/korvale/escrow/containers/:containerId/transactions/:transactionId/reject',
    requireSession,
    escrow('reject'),
  );

  router.patch('/rumble-tournaments/:id/registration', requireSession, (req, res) => {
    const player = playerOf(req);
    const request = findRequest('tournament', req.params.id);
    if (!player || !request || request.userId !== player.id) return refuse(res, 400, 'participant_not_registered');
    if (profileOf(req).is_in_jail) return refuse(res, 403, 'user_in_jail');
    if (request.status !== 'pending') return refuse(res, 400, 'invalid_rumble_tournament_participant_status');
    // The order matters: `push` runs only when the signed actions match, so a differing
    // transaction does not reach the node.
    if (!signedAsPrepared(request, req.body) || !push(req.body)) return refuse(res, 400, 'signing_transaction_error');
    request.status = 'registered';
    // Remembers what was paid, so that cancelling can return the same amount even though the
    // request no longer is pending.
    request.paidCents = toCents(String(request.assets[0]?.amount ?? 0));
    res.json({ success: true });
  });

  router.delete('/rumble-tournaments/:id/registration', requireSession, (req, res) => {
    const player = playerOf(req);
    const request = findRequest('tournament', req.params.id);
    if (!player || !request || request.userId !== player.id) return refuse(res, 400, 'participant_not_registered');
    // A pending registration can be withdrawn as well; it has no paid fee, so only its status
    // changes. A cancelled one is refused here, which keeps a repeated call from refunding twice.
    if (request.status !== 'pending' && request.status !== 'registered')
      return refuse(res, 400, 'invalid_rumble_tournament_participant_status');
    // A paid fee goes back once, from the game contract that holds it.
    if (request.status === 'registered' && request.paidCents) {
      // The refund edits the ledger directly instead of pushing a transaction. The game loses
      // exactly what the player gains, so the KVX total stays the same.
      const balances = chainWorld().ledger.balances;
      const game = chainWorld().contracts.game;
      // Either account may have no balance row yet; the rows must exist before the KVX fields are
      // written.
      balances[game] ??= {};
      balances[player.eos_id] ??= {};
      balances[game].KVX = (balances[game].KVX ?? 0) - request.paidCents;
      balances[player.eos_id].KVX = (balances[player.eos_id].KVX ?? 0) + request.paidCents;
      request.paidCents = 0;
    }
    request.status = 'cancelled';
    res.json({ success: true });
  });

  const permission =
    (answer: 'accept' | 'reject') =>
    (req: Request, res: Response): void => {
      // Runs before the lookup, so a refused player gets the access key even for an unknown
      // request id.
      const denied = accessRefusal(req);
      if (denied) return refuse(res, 403, denied);
      const player = playerOf(req);
      const request = findRequest('permission', req.params.id);
      if (!player || !request) return refuse(res, 400, 'permission_request_not_exists');
      // Ownership is judged by chain account here, while escrow and tournament requests compare
      // the user id.
      if (request.eosId !== player.eos_id) return refuse(res, 400, 'request_id_does_not_belongs_to_eos_id');
      // A request without `expiresAt` does not expire. Expiry is tested before status, so an
      // expired request answers with the expiry key whatever its status.
      if (request.expiresAt !== undefined && request.expiresAt < Date.now())
        return refuse(res, 400, 'permission_request_expired');
      if (request.status !== 'pending') return refuse(res, 400, 'permission_request_must_be_pending');
      // Only accepting needs a signed transaction; rejecting a delegation changes nothing on the
      // chain and reads no body.
      if (answer === 'accept' && (!signedAsPrepared(request, req.body) || !push(req.body)))
        return refuse(res, 400, 'signing_transaction_error');
      request.status = answer === 'accept' ? 'accepted' : 'rejected';
      res.json({ success: true });
    };
  router.patch('/korvale/permission-delegations/:id/accept', requireSession, permission('accept'));
  router.patch('/korvale/permission-delegations/:id/reject', requireSession, permission('reject'));
  return router;
};

// ---------------------------------------------------------------------------------------------
// Test-only: an outside app's request with its message.

const asset = (text: number) => `${fromCents(toCents(String(text)))} KVX`;

/**
 * Every field is optional. An empty seed gives `fixtureplayer` a pending escrow with no assets,
 * whose only action is the CPU payment.
 */
interface RequestSeed {
  kind?: OutsideRequestKind;
  username?: string;
  appName?: string;
  /** Items of the player to put into escrow (escrow). */
  itemIds?: number[];
  /** KVX to put into escrow (escrow) or the fee (tournament). */
  kvx?: number;
  /** Items the prepared transfer moves beyond the listed assets: a request to refuse before signing. */
  unlistedItemIds?: number[];
  /** Lock the listed items ("nft_shop", "third_party_escrow"). */
  lock?: string;
  permissionTypes?: string[];
  action?: 'grant_access' | 'revoke_access';
  /**
   * Read for permission requests only.
   */
  expired?: boolean;
}

/**
 * Builds the stored request and the message's metadata around the same `actions` array, so what
 * the player is shown to sign is what `signedAsPrepared` later compares. It also advances the id
 * counter and may lock items; storing the result is left to the caller.
 */
const buildRequest = (seed: RequestSeed, player: FixturePlayer): { request: OutsideRequest; metadata: unknown } => {
  const chain = chainWorld();
  const kind = seed.kind ?? 'escrow';
  const id = world().nextOutsideId++;
  const appName = seed.appName ?? 'Rumble Arena';
  // Comes first for every kind, so a signed transaction that leaves it out does not match.
  const actions: ChainAction[] = [payForCpuAction(chain, player.eos_id) as ChainAction];
  const transfer = (quantity: string, memo: string): ChainAction => ({
    account: chain.contracts.token,
    name: chain.actions.transfer,
    authorization: [{ actor: player.eos_id, permission: 'korvale' }],
    data: { from: player.eos_id, to: chain.contracts.game, quantity, memo },
  });
  const base = { kind, id, userId: player.id, eosId: player.eos_id, appName, status: 'pending' as const };
  if (kind === 'escrow') {
    const itemIds = seed.itemIds ?? [];
    const assets: OutsideAsset[] = itemIds.map((dgoodId) => {
      // An unknown id does not fail: the asset falls back to `curios`, its id as name and a null
      // rarity.
      const found = findAnyItem(dgoodId);
      // Sets the field `lockedItem` reads on acceptance: `nft_shop` leads to
      // `nft_is_currently_locked_by_nft_shop`.
      if (found && seed.lock) found.item.lock = seed.lock;
      return {
        id: dgoodId,
        tokenType: found?.category ?? 'curios',
        name: found?.item.name ?? String(dgoodId),
        ownerEosId: player.eos_id,
        ownerUsername: player.username,
        rarityLevel: found?.item.rarityLevel ?? null,
        nftType: found?.item.type,
      };
    });
    if (seed.kvx) assets.push({ tokenType: 'kvx', amount: seed.kvx });
    // Unlisted items enter the transfer but not `assets`: with `itemIds` [5] and `unlistedItemIds`
    // [9] the action moves [5, 9] while the message lists only 5.
    const moved = [...itemIds, ...(seed.unlistedItemIds ?? [])];
    if (moved.length)
      actions.push({
        account: chain.contracts.nft,
        name: chain.actions.transfernft,
        authorization: [{ actor: player.eos_id, permission: 'korvale' }],
        data: { from: player.eos_id, to: chain.contracts.game, dgood_ids: moved, memo: `ESCROW,${id}` },
      });
    if (seed.kvx) actions.push(transfer(asset(seed.kvx), `ESCROW,${id}`));
    // Derived from the container id, so container 7 has transaction 71 and the route needs both
    // numbers.
    const transactionId = id * 10 + 1;
    const request: OutsideRequest = { ...base, transactionId, assets, actions };
    const metadata = {
      appName,
      containerId: id,
      ownerEosId: player.eos_id,
      assets,
      transaction: { id: transactionId, actions },
    };
    return { request, metadata };
  }
  if (kind === 'tournament') {
    // `??` keeps an explicit fee of 0, whereas an escrow treats 0 KVX as none.
    const fee = seed.kvx ?? 10;
    actions.push(transfer(asset(fee), `TOURNAMENT,${id}`));
    const assets: OutsideAsset[] = [{ tokenType: 'kvx', amount: fee }];
    return {
      request: { ...base, assets, actions },
      metadata: { appName, tournamentId: id, assets, transaction: { actions } },
    };
  }
  const permissionTypes = seed.permissionTypes ?? ['transfer_nft'];
  const action = seed.action ?? 'grant_access';
  actions.push({
    account: chain.contracts.game,
    name: DELEGATE_PERMISSION_ACTION,
    authorization: [{ actor: player.eos_id, permission: 'korvale' }],
    data: { owner: player.eos_id, app: appName, permissions: permissionTypes, grant: action === 'grant_access' },
  });
  // An expiry one second in the past makes the request expired from the start.
  return {
    request: { ...base, assets: [], actions, ...(seed.expired ? { expiresAt: Date.now() - 1000 } : {}) },
    metadata: { ownerEosId: player.eos_id, requestId: id, permissionTypes, action, transaction: { actions } },
  };
};

const CONFIRM_TYPES: Record<OutsideRequestKind, string> = {
  escrow: '3p_api_put_asset_to_escrow_confirm',
  tournament: '3p_api_tournament_confirm',
  permission: '3p_api_permission_delegation_confirm',
};

export const outsideRequestsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/outside-requests', (req, res) => {
    const seed = (req.body ?? {}) as RequestSeed;
    const player = chainWorld().players.find((entry) => entry.username === (seed.username ?? 'fixtureplayer'));
    // Refused before anything is built, so a wrong user name uses up no id.
    if (!player) return refuse(res, 400, 'bad_request');
    const { request, metadata } = buildRequest(seed, player);
    // Stored before its message is written, so the request can already be found when the player
    // answers.
    world().outside.push(request);
    const message = writeMessage(player.id, { type: CONFIRM_TYPES[request.kind], metadata });
    res.json({ request, message });
  });
  router.get('/outside-requests', (_req, res) => {
    // Answered requests are listed too, since answering changes the status and removes nothing.
    res.json({ requests: world().outside });
  });
  return router;
};
