// The currency store of the "api" service: packages (KVX, money and crypto prices, extras,
// promotions with registration, batches, counts and cooldowns, a partner store), KVX purchases
// whose signed transfer is checked and pushed on the stand-in chain, money payments through the
// stand-in payment vendors (PayPal, an Ingenico page, the hosted card form, the provider's
// widget), crypto payments, the payment status read and the phone stores' receipt check.
// Every completed purchase credits its reward, pushes "user_balance_changed" (a crypto purchase
// "crypto_payment_verified") and tells the "store" room about counts and cooldowns.
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { randomUUID } from 'node:crypto';
import type { RawStorePackage } from '../../src/shops/store/storeServiceTypes';
import { fromCents, toCents } from '../chain/chainWorld';
import { pushStorePayment } from '../chain/storeTransfers';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { type StandinSession } from './authWorld';
import { type StorePackageFixture, type StorePayment, type StorePaymentProvider, type StoreWorld } from './storeWorld';
import { armedGuards, maintenanceGuard, requireCaptcha, requireSession, sessionOf } from './guards';
import { isAuthorisedPaymentMethod, openFlow } from './tilia';
import { ftueStorePaymentFailed } from './ftueSteps';

const HOUR_MS = 3_600_000;
const STORE_ROOM = 'store';

/**
 * Looks the world up in the state at each call. Keep calling it rather than storing the result at
 * module level, or a replaced state.storePackages would go unnoticed.
 */
export const storeWorld = (): StoreWorld => state.storePackages;

/**
 * Sends the refusal but doesn't stop the handler, so callers must return right after it. The
 * status is repeated in the body as code, and data is left out when there is none.
 */
const refuse = (res: Response, status: number, message: string, data?: unknown) =>
  res.status(status).json({ code: status, message, ...(data === undefined ? {} : { data }) });

/**
 * Null and undefined both mean "no such time" and become null. The test is explicit rather than a
 * truthiness check, so 0 would still be formatted as a time.
 */
const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());
/**
 * Promotion times are offsets from the world's start, not clock times: 2 hours gives startedAt +
 * 7,200,000 ms. A missing offset gives null, which the callers must interpret themselves.
 */
const hoursFromStart = (hours: number | undefined) =>
  hours === undefined ? null : storeWorld().startedAt + hours * HOUR_MS;

/**
 * Registrations and cooldowns are both stored under this pair, such as "u1:7" for user u1 and
 * package 7. Reads and writes must build it here to meet.
 */
const key = (userId: string, packageId: number) => `${userId}:${packageId}`;

/** The player-independent times of a promotion, in ms. */
const promoTimes = (entry: StorePackageFixture) => {
  // A package without a promotion gets four nulls here instead of an error.
  const promo = entry.promo ?? {};
  return {
    endRegistration: hoursFromStart(promo.end_registration_in_hours),
    startPurchase: hoursFromStart(promo.start_purchase_in_hours),
    startBatch: hoursFromStart(promo.start_batch_in_hours),
    startUnregistered: hoursFromStart(promo.start_unregistered_in_hours),
  };
};

/**
 * A guest has no user id and is never registered; the id is tested first so that no key is built
 * from undefined.
 */
const isRegistered = (userId: string | undefined, entry: StorePackageFixture) =>
  Boolean(userId && storeWorld().registrations.has(key(userId, entry.id)));

/**
 * Gives the end of a running cooldown in ms, or null. Ended cooldowns stay in the map and are
 * simply ignored, and one that ends exactly now already counts as over.
 */
const cooldownOf = (userId: string | undefined, entry: StorePackageFixture): number | null => {
  if (!userId) return null;
  const until = storeWorld().cooldowns.get(key(userId, entry.id));
  return until && until > Date.now() ? until : null;
};

/** A package as the server sends it to this player (guests see no registration or cooldown). */
export const packageAnswer = (entry: StorePackageFixture, userId?: string): RawStorePackage => {
  // Takes the server's own fields out of what is sent; the underscored names exist just for that.
  // Whatever isn't named here reaches the client through fields, so a new internal field of the
  // fixture has to be added to this list.
  const {
    promo,
    item,
    registered: _registered,
    cooldowns: _cooldowns,
    cooldown_hours: _cooldownHours,
    partner_store_id: _partner,
    ...fields
  } = entry;
  // The copy is shallow: nested values are still those of the stored package. Replace them, as is
  // done with item below, rather than changing them in place.
  const answer: RawStorePackage = { ...(fields as unknown as RawStorePackage) };
  // The cooldown end travels inside the item. A package without an item has no place for it, so
  // item is sent as an explicit null while a cooldown runs and is absent otherwise.
  if (item) answer.item = { ...item, cooldown_end_time: iso(cooldownOf(userId, entry)) };
  else if (cooldownOf(userId, entry)) answer.item = null;
  if (promo) {
    const times = promoTimes(entry);
    // The batch time is given to registered players alone; the others get null there and have to
    // go by the time for the unregistered.
    answer.promo_details = {
      end_registration_time: iso(times.endRegistration),
      start_purchase_time: iso(times.startPurchase),
      start_batch_time: isRegistered(userId, entry) ? iso(times.startBatch) : null,
      start_purchase_time_for_unregistered: iso(times.startUnregistered),
      is_registered: isRegistered(userId, entry),
    };
  }
  return answer;
};

/**
 * Accepts positive whole numbers, also as text: "7" gives 7. A missing value, null, 0 or 1.5 gives
 * undefined, which the package list takes as the main store without a partner.
 */
const partnerOf = (value: unknown): number | undefined => {
  const id = Number(value);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

/**
 * A missing configuration, a missing action and a false flag all mean that no captcha is asked.
 */
const captchaAsked = (action: string) =>
  Boolean((state.settings.config.actions_to_show_captcha as Record<string, unknown> | null | undefined)?.[action]);

/** The captcha check when the server configuration asks for it on store promotions. */
const captchaWhen = (action: string) => (req: Request, res: Response, next: NextFunction) => {
  // The flag is read on each request, not when the route is built, so a changed configuration
  // works without mounting the router again.
  if (captchaAsked(action)) requireCaptcha(req, res, next);
  else next();
};

/**
 * An unknown user gets an empty profile, which isVisitor then reads as level 0, so missing data
 * leads to the stricter treatment.
 */
const profileOf = (session: StandinSession) => state.auth.users.get(session.userId)?.profile ?? {};
const isVisitor = (session: StandinSession) => Number(profileOf(session).lvl ?? 0) === 0;

/**
 * Finds the package named in the body and sends the 404 itself, so a caller that gets undefined
 * must return without answering again. The field is a parameter because the routes name the id
 * differently: packageId, storeItemId or buy.
 */
const packageOf = (req: Request, res: Response, field = 'packageId'): StorePackageFixture | undefined => {
  const id = Number((req.body ?? {})[field]);
  const entry = Number.isInteger(id) ? storeWorld().packages.get(id) : undefined;
  if (!entry) refuse(res, 404, 'package_not_found');
  return entry;
};

/**
 * Whether this player may buy the package now; sends the refusal and answers false when not.
 * The checks follow the promotion's life: sold out, level, registration and batch windows,
 * the player's cooldown, the items left.
 */
const mayBuy = (res: Response, session: StandinSession, entry: StorePackageFixture): boolean => {
  // One reading of the clock serves the three promotion windows below, so they can't disagree
  // about the moment.
  const now = Date.now();
  // Only an explicit false closes the package; one without the flag is on sale.
  if (entry.is_active === false) {
    refuse(res, 400, 'not_items_left');
    return false;
  }
  // The level rule covers packages with an item or a promotion. Plain packages stay open to level
  // 0 players.
  const isBonus = Boolean(entry.item || entry.promo);
  if (isBonus && isVisitor(session) && !entry.is_allow_for_visitor) {
    refuse(res, 403, 'not_enough_lvl');
    return false;
  }
  if (entry.promo) {
    const times = promoTimes(entry);
    const registered = isRegistered(session.userId, entry);
    // A null start means no limit, and a purchase exactly at the start is allowed. This general
    // start comes before the two group windows, so it gives the refusal when both are still
    // closed.
    if (times.startPurchase !== null && times.startPurchase > now) {
      refuse(res, 400, "purchase_isn't_available_at_this_time");
      return false;
    }
    // Registered and unregistered players wait for different times. With a world started at 10:00,
    // a batch start of 2 hours and an unregistered start of 4, a registered player may buy from
    // 12:00 and the others from 14:00.
    if (registered && times.startBatch !== null && times.startBatch > now) {
      refuse(res, 400, "purchase_for_registered_isn't_available_at_this_time");
      return false;
    }
    if (!registered && times.startUnregistered !== null && times.startUnregistered > now) {
      refuse(res, 400, "purchase_for_unregistered_isn't_available_at_this_time");
      return false;
    }
  }
  if (cooldownOf(session.userId, entry)) {
    refuse(res, 400, 'user_cannot_buy_item_until_cooldown_not_expired');
    return false;
  }
  // A package sold once per player (the welcome pack) is refused after its first purchase.
  if (
    entry.once_per_player &&
    storeWorld().completed.some((done) => done.userId === session.userId && done.packageId === entry.id)
  ) {
    refuse(res, 400, 'package_already_bought');
    return false;
  }
  // A pending item is refused like a sold-out one. The count is compared with exactly 0, so an
  // item without a count is never sold out.
  if (entry.item?.is_pending || entry.item?.amount_of_left === 0) {
    refuse(res, 400, 'not_items_left');
    return false;
  }
  // True reserves nothing: the count and the cooldown move only in completePurchase. That is why
  // each purchase route asks again instead of relying on an earlier lock call.
  return true;
};

/**
 * The ledger counts in cents, while the client is sent the amount as a plain number. A player
 * without a ledger entry has 0.
 */
const kvxBalanceOf = (eosId: string) => Number(fromCents(chainWorld().ledger.balances[eosId]?.KVX ?? 0));

/**
 * Without a socket server the message is dropped silently, so purchases complete even when nobody
 * can be told.
 */
const emit = async (request: Parameters<typeof emitToClients>[1]) => {
  const io = getSocketServer();
  if (io) await emitToClients(io, request);
};

/** A completed purchase: the reward credited, the count and the cooldown moved on, the player told. */
export const completePurchase = async (payment: Pick<StorePayment, 'id' | 'userId' | 'packageId' | 'provider'>) => {
  const world = storeWorld();
  const entry = world.packages.get(payment.packageId);
  const player = playerOfSession({ userId: payment.userId, email: '' });
  // With an unknown package or player nothing is credited, recorded or sent, and the caller isn't
  // told.
  if (!entry || !player) return;
  if (entry.reward_type === 'kvx') {
    const balances = chainWorld().ledger.balances;
    balances[player.eos_id] = balances[player.eos_id] ?? {};
    // The ledger is in cents and the reward in whole units, hence toCents. The entry is created
    // first because a new player may have none.
    balances[player.eos_id].KVX = (balances[player.eos_id].KVX ?? 0) + toCents(entry.reward);
  } else {
    // Sparks are paid on the chain, from the game contract to the player, where stakes are checked.
    if (entry.reward_type === 'spark' && player.eos_id) {
      const balances = chainWorld().ledger.balances;
      const game = (balances[chainWorld().contracts.game] ??= {});
      const own = (balances[player.eos_id] ??= {});
      // What the player gains is taken from the game contract, so the total of KVSG stays the
      // same. The KVX branch above just adds to the player's balance.
      game.KVSG = (game.KVSG ?? 0) - toCents(entry.reward);
      own.KVSG = (own.KVSG ?? 0) + toCents(entry.reward);
    }
    const extras = world.extras.get(payment.userId) ?? {};
    // Sparks are counted here as well as in the ledger. Rewards add up per type: two purchases of
    // 50 sparks leave 100 under "spark".
    extras[entry.reward_type] = (extras[entry.reward_type] ?? 0) + entry.reward;
    world.extras.set(payment.userId, extras);
  }
  // mayBuy searches this list for packages sold once per player, so a purchase missing from it
  // could be repeated.
  world.completed.push({
    paymentId: payment.id,
    userId: payment.userId,
    packageId: entry.id,
    provider: payment.provider,
  });
  if (entry.item && typeof entry.item.amount_of_left === 'number') {
    // Changes the stored package itself, so the new count holds for all players. A count of 1
    // becomes 0, and mayBuy then refuses the next buyer; the floor keeps it from going negative.
    entry.item.amount_of_left = Math.max(0, entry.item.amount_of_left - 1);
    await emit({
      event: 'store_item_available_amount_changed',
      payload: { isPending: false, amountOfLeft: entry.item.amount_of_left, packageId: entry.id },
      room: STORE_ROOM,
    });
  }
  if (entry.cooldown_hours) {
    const until = Date.now() + entry.cooldown_hours * HOUR_MS;
    // Stored before the message is sent and before the caller goes on, because routes read the
    // cooldown back for their answer once this method is done. The period runs from completion: 24
    // hours adds 86,400,000 ms.
    world.cooldowns.set(key(payment.userId, entry.id), until);
    await emit({
      event: 'store_item_cooldown_time_updated',
      payload: { kvxPackageId: entry.id, cooldownTimeExpiration: iso(until) },
      userId: payment.userId,
    });
  }
  if (payment.provider === 'crypto') {
    await emit({
      event: 'crypto_payment_verified',
      payload: { reward: entry.reward, success_popup_text_key: entry.success_popup_text_key },
      userId: payment.userId,
    });
  }
  // Comes after the credit above, so the balance sent already includes a KVX reward. It is sent
  // for other reward types too.
  await emit({ event: 'user_balance_changed', payload: kvxBalanceOf(player.eos_id), userId: payment.userId });
};

/**
 * For a package with a cooldown this is a forecast: the end it would have if bought now. Nothing
 * is stored, and the binding time is set by completePurchase, so the two can differ when a payment
 * ends later.
 */
const cooldownAnswer = (entry: StorePackageFixture, userId: string) =>
  entry.cooldown_hours ? iso(Date.now() + entry.cooldown_hours * HOUR_MS) : iso(cooldownOf(userId, entry));

/**
 * Records a payment that is waiting for its end. The random id is what the payment links carry and
 * what the status read looks up; CREATED is the one status that settlePayment acts on.
 */
const newPayment = (userId: string, packageId: number, provider: StorePaymentProvider): StorePayment => {
  const payment: StorePayment = {
    id: randomUUID(),
    userId,
    packageId,
    provider,
    status: 'CREATED',
    createdAt: Date.now(),
  };
  storeWorld().payments.set(payment.id, payment);
  return payment;
};

/** Ends a payment once: DONE completes the purchase, CANCELED drops it. */
export const settlePayment = async (payment: StorePayment, status: 'DONE' | 'CANCELED') => {
  // A repeated call has no effect, so a reward can't be credited twice for one payment. The status
  // is changed before the first await, which makes this hold for overlapping calls too.
  if (payment.status !== 'CREATED') return;
  payment.status = status;
  if (status === 'DONE') await completePurchase(payment);
  else await ftueStorePaymentFailed(payment.userId);
};

// ---------------------------------------------------------------------------------------------

const requestOrigin = (req: Request) => `${req.protocol}://${req.get('host')}`;

export const storePackagesService = () => {
  const router = Router();
  // Express runs handlers in the order they are added, so both guards must stay above the routes
  // to cover them.
  router.use(maintenanceGuard());
  router.use(armedGuards);

  router.post('/store/packages', (req, res) => {
    const session = sessionOf(req);
    const body = (req.body ?? {}) as { partnerStoreId?: unknown; ids?: unknown };
    const partner = partnerOf(body.partnerStoreId);
    const ids = Array.isArray(body.ids) ? body.ids.map(Number) : null;
    // Given ids win over the partner and also reach hidden packages. Unknown ids are left out
    // without an error, an empty list gives an empty answer, and the order is that of the stored
    // packages, not of the ids. No session is needed; guests get the guest form.
    const list = [...storeWorld().packages.values()].filter((entry) =>
      // A package offered only by its id (the welcome pack) stays out of the store's lists.
      ids ? ids.includes(entry.id) : !entry.is_hidden_in_store && (entry.partner_store_id ?? undefined) === partner,
    );
    res.json(list.map((entry) => packageAnswer(entry, session?.userId)));
  });

  router.post(
    '/store/kvx-packages/register-for-promo',
    requireSession,
    captchaWhen('registrationInStorePromo'),
    (req, res) => {
      // The cast relies on requireSession standing before this handler in the route; the same goes
      // for the other routes that cast.
      const session = sessionOf(req) as StandinSession;
      const entry = packageOf(req, res);
      if (!entry) return;
      if (!entry.promo) {
        refuse(res, 400, "kvx_package_hasn't_promo");
        return;
      }
      if (isVisitor(session) && !entry.is_allow_for_visitor) {
        refuse(res, 403, 'not_enough_lvl');
        return;
      }
      if (isRegistered(session.userId, entry)) {
        refuse(res, 400, 'user_is_already_registered_for_promo');
        return;
      }
      const { endRegistration } = promoTimes(entry);
      // Here null means that registration is closed, unlike the start times in mayBuy, where null
      // means no limit.
      if (endRegistration === null || endRegistration < Date.now()) {
        refuse(res, 400, "registration_isn't_available_at_this_time");
        return;
      }
      storeWorld().registrations.add(key(session.userId, entry.id));
      res.json({ success: true });
    },
  );

  // Holds nothing for the player despite its path: it runs the purchase checks and answers the
  // cooldown that a purchase now would start.
  router.post('/store/kvx-packages/lock', requireSession, (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const entry = packageOf(req, res);
    if (!entry || !mayBuy(res, session, entry)) return;
    res.json({ cooldown_time_expiration: cooldownAnswer(entry, session.userId) });
  });

  router.post(
    '/store/kvx-packages/buy-for-kvx',
    requireSession,
    captchaWhen('purchaseInStorePromo'),
    async (req, res) => {
      const session = sessionOf(req) as StandinSession;
      const player = playerOfSession(session);
      const entry = packageOf(req, res);
      if (!entry || !player) {
        // When the package is missing, packageOf has already answered. A second refusal would fail
        // because the response is sent, so the account is refused only if the package was found.
        if (!player && entry) refuse(res, 404, 'account_not_found');
        return;
      }
      if (entry.currency !== 'KVX') {
        refuse(res, 400, 'invalid_store_transaction');
        return;
      }
      // Must come before the transfer is pushed below; a refusal after that would leave the player
      // charged without a reward.
      if (!mayBuy(res, session, entry)) return;
      const signed = (req.body?.transactionData ?? {}) as { signature?: unknown; transaction?: unknown };
      if (typeof signed.signature !== 'string' || !signed.transaction) {
        refuse(res, 400, 'invalid_store_transaction');
        return;
      }
      const world = chainWorld();
      const refused = pushStorePayment(
        world,
        { signature: signed.signature, transaction: signed.transaction },
        player.eos_id,
        entry.price,
        { wrong: 'invalid_store_transaction', failed: 'invalid_store_transaction' },
      );
      if (refused) {
        refuse(res, 400, refused.message, refused.data);
        return;
      }
      // The transfer has already gone through, so no waiting payment is stored. The id made here
      // appears only in the list of completed purchases, and the status read doesn't know it.
      await completePurchase({ id: randomUUID(), userId: session.userId, packageId: entry.id, provider: 'kvx' });
      res.json({ cooldownTimeExpiration: iso(cooldownOf(session.userId, entry)) });
    },
  );

  // Starts a money payment and credits nothing. The reward follows when the payment is settled, so
  // the answer holds just what the client needs to go on, plus the forecast cooldown.
  router.post('/store/kvx-packages/buy', requireSession, captchaWhen('purchaseInStorePromo'), (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const entry = packageOf(req, res);
    if (!entry) return;
    const method = String(req.body?.paymentMethod ?? '');
    if (!['paypal', 'credit-card'].includes(method) || entry.currency !== 'USD') {
      refuse(res, 400, 'payment_method_not_allowed');
      return;
    }
    // A single package can exclude a method that is otherwise supported.
    if (((entry.unallowed_payments_methods as string[] | undefined) ?? []).includes(method)) {
      refuse(res, 400, 'payment_method_not_allowed');
      return;
    }
    if (!mayBuy(res, session, entry)) return;
    const cooldown = { cooldown_time_expiration: cooldownAnswer(entry, session.userId) };
    const origin = requestOrigin(req);
    if (method === 'paypal') {
      const payment = newPayment(session.userId, entry.id, 'paypal');
      res.json({
        paypal: { id: payment.id, approval_link: `${origin}/vendors/paypal/checkout?token=${payment.id}` },
        ...cooldown,
      });
      return;
    }
    // The client asks just for "credit-card"; which provider handles it is a setting of the world,
    // changed by the control route below.
    const provider = storeWorld().cardProvider;
    if (provider === 'ingenico') {
      const payment = newPayment(session.userId, entry.id, 'ingenico');
      res.json({
        ingenico: { id: payment.id, approval_link: `${origin}/vendors/ingenico/pay?payment=${payment.id}` },
        ...cooldown,
      });
      return;
    }
    if (provider === 'tilia') {
      const user = state.auth.users.get(session.userId);
      if (!user) {
        refuse(res, 404, 'account_not_found');
        return;
      }
      // The provider's purchase flow; its widget returns to the store.
      res.json({ tilia: openFlow(user, 'purchase', '/store'), ...cooldown });
      return;
    }
    // Any other provider value ends here with the hosted card form. No payment exists yet: the
    // form yields a card token, and request-payment creates the payment from it.
    res.json({ checkout: { publicKey: storeWorld().fixture.cardFormPublicKey }, ...cooldown });
  });

  router.post('/store/checkout/request-payment', requireSession, async (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const entry = packageOf(req, res);
    if (!entry || !mayBuy(res, session, entry)) return;
    const card = storeWorld().cardTokens.get(String(req.body?.creditCardToken ?? ''));
    if (!card) {
      refuse(res, 400, 'invalid_card_token');
      return;
    }
    // A token works once. It is removed before the outcome is known, so a declined card needs a
    // new token for the next try.
    storeWorld().cardTokens.delete(String(req.body?.creditCardToken));
    const payment = newPayment(session.userId, entry.id, 'checkout');
    const cooldownTimeExpiration = cooldownAnswer(entry, session.userId);
    // The table gives the response code for each declined card number; a number that isn't in it
    // goes on to the next check.
    const declined = storeWorld().fixture.declinedCards[card.number];
    if (declined) {
      // Ends the payment the way settlePayment does for CANCELED: the status first, then the
      // failure notice. The payment stays stored, so its status can still be read.
      payment.status = 'CANCELED';
      await ftueStorePaymentFailed(session.userId);
      res.json({ status: 'Declined', responseCode: declined, paymentId: payment.id });
      return;
    }
    // A challenged card leaves the payment CREATED. Nothing is credited until settlePayment is
    // called for it, and the client can follow it by the payment id.
    if (storeWorld().fixture.challengeCards.includes(card.number)) {
      res.json({
        status: 'Pending',
        paymentId: payment.id,
        redirect: `${requestOrigin(req)}/vendors/checkout/challenge?payment=${payment.id}`,
        cooldownTimeExpiration,
      });
      return;
    }
    await settlePayment(payment, 'DONE');
    res.json({ status: 'Authorized', responseCode: '10000', paymentId: payment.id, cooldownTimeExpiration });
  });

  router.post('/store/tilia', requireSession, async (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const entry = packageOf(req, res, 'storeItemId');
    if (!entry || !mayBuy(res, session, entry)) return;
    // The method must be authorised for this very user, so another player's method id is refused.
    if (!isAuthorisedPaymentMethod(session.userId, req.body?.paymentMethodId)) {
      refuse(res, 400, 'invalid_payment_method');
      return;
    }
    const payment = newPayment(session.userId, entry.id, 'tilia');
    await settlePayment(payment, 'DONE');
    res.json({ cooldownTimeExpiration: iso(cooldownOf(session.userId, entry)) });
  });

  router.post('/store/crypto', requireSession, captchaWhen('purchaseInStorePromo'), (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const entry = packageOf(req, res, 'buy');
    if (!entry) return;
    if (entry.currency !== 'ETH') {
      refuse(res, 400, 'payment_method_not_allowed');
      return;
    }
    if (!mayBuy(res, session, entry)) return;
    // The price is rounded to whole billionths of an ETH before it becomes a BigInt, since a wei
    // amount can exceed what a number holds exactly. A price of 0.05 gives 50,000,000, then
    // 50,000,000,000,000,000 wei, sent as 0xb1a2bc2ec50000. The payment stays CREATED until it is
    // settled.
    const payment = newPayment(session.userId, entry.id, 'crypto');
    // The wallet transaction carries the payment id, so the chain watcher can match the transfer.
    const wei = BigInt(Math.round(entry.price * 1e9)) * 1_000_000_000n;
    res.json({
      to: storeWorld().fixture.cryptoReceiver,
      value: `0x${wei.toString(16)}`,
      data: `0x${Buffer.from(payment.id).toString('hex')}`,
    });
  });

  router.get('/store', requireSession, (req, res, next) => {
    // Other reads of this path are passed on, so a handler mounted later can still serve them.
    if (req.query.status !== 'true') {
      next();
      return;
    }
    const session = sessionOf(req) as StandinSession;
    const payment = storeWorld().payments.get(String(req.query.paymentId ?? ''));
    // Another player's payment gets the same answer as an unknown one, so the reply doesn't show
    // that the id exists.
    if (!payment || payment.userId !== session.userId) {
      refuse(res, 404, 'payment_not_found');
      return;
    }
    res.json({ status: payment.status });
  });

  // The phone stores' receipts, checked by the native purchase plugin before it finishes a purchase.
  router.post('/store/verify/:platform', requireSession, async (req, res) => {
    const session = sessionOf(req) as StandinSession;
    const platform = req.params.platform;
    if (platform !== 'android' && platform !== 'ios') {
      refuse(res, 400, 'unknown_platform');
      return;
    }
    const body = (req.body ?? {}) as { productId?: unknown; transactionId?: unknown; receipt?: unknown };
    const field = platform === 'android' ? 'android_product_id' : 'ios_product_id';
    const entry = [...storeWorld().packages.values()].find((candidate) => candidate[field] === body.productId);
    if (!entry || typeof body.transactionId !== 'string' || !body.receipt) {
      // A refused receipt is answered with HTTP 200 and ok: false, so the caller has to read the
      // body rather than the status.
      res.json({ ok: false, data: { code: 6778003, msg: 'invalid receipt' } });
      return;
    }
    await completePurchase({
      id: body.transactionId,
      userId: session.userId,
      packageId: entry.id,
      provider: 'in-app-purchase',
    });
    res.json({ ok: true, data: { transaction: { id: body.transactionId } } });
  });

  return router;
};

/** Test-only control of the store: the card provider, a payment's end, what was completed. */
export const storePackagesControlRoute = () => {
  // Has its own JSON parser, so its handlers can read a body wherever the router is mounted.
  const router = Router();
  router.use(json());
  router.post('/store-card-provider', (req, res) => {
    const provider = String(req.body?.provider ?? '');
    if (!['checkout', 'ingenico', 'tilia'].includes(provider)) {
      res.status(400).json({ message: 'provider is one of checkout, ingenico, tilia' });
      return;
    }
    // Applies from the next card purchase on; payments already started keep the provider stored
    // with them.
    storeWorld().cardProvider = provider;
    res.json({ ok: true });
  });
  router.post('/store-payment', async (req, res) => {
    const payment = storeWorld().payments.get(String(req.body?.paymentId ?? ''));
    const status = req.body?.status;
    if (!payment || (status !== 'DONE' && status !== 'CANCELED')) {
      res.status(400).json({ message: 'paymentId and status (DONE or CANCELED) are required' });
      return;
    }
    // Takes the same path as a real end of payment, with reward and messages. A payment that has
    // already ended is left alone, and the answer shows its actual status: asking CANCELED for a
    // DONE payment returns DONE.
    await settlePayment(payment, status);
    res.json({ ok: true, status: payment.status });
  });
  router.post('/store-package', (req, res) => {
    const entry = storeWorld().packages.get(Number(req.body?.id));
    if (!entry) {
      res.status(404).json({ message: 'no such package' });
      return;
    }
    // Fields that aren't sent stay as they are. The stored package is changed directly, so the
    // next list and the next mayBuy use the new values, but no socket message is sent.
    const { is_active, amount_of_left, is_pending } = req.body ?? {};
    if (typeof is_active === 'boolean') entry.is_active = is_active;
    if (entry.item && amount_of_left !== undefined) entry.item.amount_of_left = amount_of_left;
    if (entry.item && typeof is_pending === 'boolean') entry.item.is_pending = is_pending;
    res.json({ ok: true });
  });
  router.get('/store-purchases', (_req, res) => {
    // Maps are turned into an array and an object first, because JSON would write a Map as {}.
    res.json({
      completed: storeWorld().completed,
      payments: [...storeWorld().payments.values()],
      extras: Object.fromEntries(storeWorld().extras),
    });
  });
  return router;
};
