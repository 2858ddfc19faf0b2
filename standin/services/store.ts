// The purchase of a property of the game on the "api" service: the purchase lock
// ("/store/lock/:id", answering the memo and the property's squares) and the post of the
// client-signed purchase ("/properties/buy/:id"). The server checks that the transaction is the
// purchase it locked, adds its co-signature and pushes it to the stand-in chain; the parcel then
// becomes the player's, and the player's new balance is pushed on the event socket.
// A test-only control route changes a parcel (status, lock holder, custom price).
import { Router, json, type Request, type Response } from 'express';
import { randomUUID } from 'node:crypto';
import { Transaction } from '@wharfkit/antelope';
import { fromCents, type ChainWorld, type FixturePlayer } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { actionData, decodeActions, pushWithServerSignature, transactionFromJson } from '../chain/transactionChecks';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state, type PurchaseLock } from '../state';
import { getParcel, setParcelOwner } from './parcels';
import { armedGuards, maintenanceGuard, requireCaptcha, requireSession, sessionOf } from './guards';

/** How long a purchase lock holds the property for the player. */
export const LOCK_DURATION_MS = 5 * 60_000;
const GAME_STATUS = 'Unlocked';

/** The purchase locks of the current world, by property id. */
const locks = () => state.store.locks;

const refuse = (res: Response, status: number, message: string, data?: unknown) =>
  res.status(status).json({ code: status, message, ...(data === undefined ? {} : { data }) });

const playerOf = (req: Request): FixturePlayer | undefined => playerOfSession(sessionOf(req));

/** The squares of a parcel: one per started 100 units of its area. */
const squaresOf = (propId: number, area: number): number[] =>
  Array.from({ length: Math.max(1, Math.min(16, Math.ceil(area / 100))) }, (_, index) => propId * 100 + index + 1);

/** What the player pays for a parcel of the game: its custom price, else its price. */
const finalPriceOf = (parcel: { price: string; custom_price: number | null }): number =>
  parcel.custom_price !== null && parcel.custom_price !== undefined
    ? Number(parcel.custom_price)
    : Number.parseFloat(parcel.price);

const asset = (amount: number) => `${amount.toFixed(2)} KVX`;

const activeLock = (propId: number, now = Date.now()): PurchaseLock | undefined => {
  const lock = locks().get(propId);
  return lock && lock.until > now ? lock : undefined;
};

interface DecodedPurchase {
  transfers: Record<string, unknown>[];
  creations: Record<string, unknown>[];
}

/** The token transfers and property creations of the transaction. */
const decodePurchase = (world: ChainWorld, trx: Transaction): DecodedPurchase => {
  const actions = decodeActions(world, trx, { unknown: 'skip' });
  return {
    transfers: actionData(actions, world.contracts.token, world.actions.transfer),
    creations: actionData(actions, world.contracts.game, world.actions.createprop),
  };
};

const field = (world: ChainWorld, data: Record<string, unknown>, name: string) => data[world.params[name] ?? name];

/** Whether the signed purchase is exactly the one locked: this property, this player, its price and the lock's memo and squares. */
const isLockedPurchase = (
  world: ChainWorld,
  purchase: DecodedPurchase,
  lock: PurchaseLock,
  player: FixturePlayer,
  price: number,
) => {
  if (purchase.creations.length !== 1 || purchase.transfers.length !== 1) return false;
  const [creation] = purchase.creations;
  const [transfer] = purchase.transfers;
  const squares = (creation.kvsquares as unknown[] | undefined)?.map(Number) ?? [];
  return (
    Number(field(world, creation, 'property_id')) === lock.propId &&
    String(field(world, creation, 'owner')) === player.eos_id &&
    String(field(world, creation, 'memo')) === lock.memo &&
    String(field(world, creation, 'initial_price')) === asset(price) &&
    squares.length === lock.kvsquares.length &&
    squares.every((square, index) => square === lock.kvsquares[index]) &&
    String(transfer.from) === player.eos_id &&
    String(transfer.to) === world.contracts.game &&
    String(transfer.quantity) === asset(price)
  );
};

/** The captcha check, when the server configuration asks for one on this purchase. */
const captchaWhenAsked = (req: Request, res: Response, next: () => void) => {
  const asked = (state.settings.config.actions_to_show_captcha as Record<string, unknown> | null | undefined)
    ?.buyFromKorvale;
  if (asked) requireCaptcha(req, res, next);
  else next();
};

export const storeService = () => {
  const router = Router();
  router.use(maintenanceGuard());
  router.use(armedGuards);

  // The stand-in's chain confirms a purchase in the block that takes it: once the purchase is
  // answered, no property is left being secured, and the title shows what was paid at once.
  router.get('/property-block/:id', (_req, res) => {
    res.json({});
  });
  router.post('/property-block', (_req, res) => {
    res.json([]);
  });

  router.post('/store/lock/:id', requireSession, (req, res) => {
    const player = playerOf(req);
    const session = sessionOf(req);
    const propId = Number(req.params.id);
    const parcel = Number.isInteger(propId) ? getParcel(propId) : undefined;
    if (!player || !session) {
      refuse(res, 404, 'account_not_found');
      return;
    }
    if (!parcel) {
      refuse(res, 404, 'property_not_found');
      return;
    }
    if (parcel.owner || parcel.feature || ![GAME_STATUS, 'Initial Offer'].includes(parcel.status)) {
      refuse(res, 400, 'property_not_available');
      return;
    }
    const held = activeLock(propId);
    if (held && held.userId !== session.userId) {
      refuse(res, 400, 'property_locked_by_another_user');
      return;
    }
    const lock: PurchaseLock = held ?? {
      propId,
      userId: session.userId,
      memo: `korvale:buy:${propId}:${player.eos_id}:${randomUUID().slice(0, 8)}`,
      kvsquares: squaresOf(propId, parcel.area),
      until: 0,
    };
    lock.until = Date.now() + LOCK_DURATION_MS;
    locks().set(propId, lock);
    parcel.locked_user_id = session.userId;
    (parcel as { locked_until?: string }).locked_until = new Date(lock.until).toISOString();
    res.json({ memo: lock.memo, kvsquares: lock.kvsquares });
  });

  router.post('/properties/buy/:id', requireSession, captchaWhenAsked, async (req, res) => {
    const player = playerOf(req);
    const session = sessionOf(req);
    const propId = Number(req.params.id);
    const parcel = Number.isInteger(propId) ? getParcel(propId) : undefined;
    if (!player || !session) {
      refuse(res, 404, 'account_not_found');
      return;
    }
    if (!parcel) {
      refuse(res, 404, 'property_not_found');
      return;
    }
    if (parcel.owner) {
      refuse(res, 400, 'property_already_owned');
      return;
    }
    const lock = activeLock(propId);
    if (!lock || lock.userId !== session.userId) {
      refuse(res, 400, 'property_lock_expired');
      return;
    }
    const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
    if (typeof body.signature !== 'string' || !body.transaction) {
      refuse(res, 400, 'invalid_purchase_transaction');
      return;
    }
    const world = chainWorld();
    const price = finalPriceOf(parcel);
    let pushed;
    try {
      const trx = transactionFromJson(world, body.transaction);
      if (!isLockedPurchase(world, decodePurchase(world, trx), lock, player, price)) {
        refuse(res, 400, 'invalid_purchase_transaction');
        return;
      }
      pushed = pushWithServerSignature(world, { signature: body.signature, transaction: body.transaction });
    } catch (error) {
      if (error instanceof NodeError) {
        refuse(res, 400, 'purchase_transaction_failed', { node: error.body.error });
        return;
      }
      throw error;
    }
    locks().delete(propId);
    parcel.locked_user_id = null;
    delete (parcel as { locked_until?: string }).locked_until;
    setParcelOwner(propId, { eos_id: player.eos_id, username: player.username });
    // The title shows what was paid and links the purchase's transaction.
    parcel.last_purchased_price = price;
    parcel.purchased_price = price;
    parcel.transaction_id = pushed.transaction_id;
    parcel.last_transaction_id = pushed.transaction_id;
    const balance = Number(fromCents(world.ledger.balances[player.eos_id]?.KVX ?? 0));
    const io = getSocketServer();
    if (io) await emitToClients(io, { event: 'user_balance_changed', payload: balance, userId: session.userId });
    res.json({ success: true, prop_id: propId, transaction_id: pushed.transaction_id });
  });

  return router;
};

/** Test-only: changes a parcel of the city (its status, lock holder, lock end, custom price or terminal). */
export const storeControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/parcel', (req, res) => {
    const { propId, status, locked_user_id, locked_until, custom_price, terminal_id } = req.body ?? {};
    const parcel = getParcel(Number(propId));
    if (!parcel) {
      res.status(404).json({ message: 'no such parcel' });
      return;
    }
    if (typeof status === 'string') parcel.status = status;
    if (locked_user_id !== undefined) parcel.locked_user_id = locked_user_id === null ? null : String(locked_user_id);
    if (locked_until !== undefined) (parcel as { locked_until?: unknown }).locked_until = locked_until;
    if (custom_price !== undefined) parcel.custom_price = custom_price === null ? null : Number(custom_price);
    if (terminal_id !== undefined) parcel.terminal_id = terminal_id === null ? null : Number(terminal_id);
    res.json({
      ok: true,
      parcel: {
        prop_id: parcel.prop_id,
        status: parcel.status,
        price: parcel.price,
        custom_price: parcel.custom_price,
      },
    });
  });
  return router;
};
