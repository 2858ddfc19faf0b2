// What a shop's owner does in the "bizmaras" service: read and change the store settings (a
// multipart form, refused outside the bounds the shop allows), pay the shop's due (a KVX transfer
// of exactly the due from the owner, prepared here and taken once signed by the owner on the
// chain node), and page through the sub-merchants' waiting requests to accept or reject them.
import { Router, type Request, type Response } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { payForCpuAction } from '../chain/serverActions';
import { isSignedBy, pushWithServerSignature } from '../chain/transactionChecks';
import type { ChainWorld } from '../chain/chainWorld';
import { chainWorld, playerOfSession } from '../state';
import { requireSession, sessionOf, armedGuards } from './guards';
import { kvxText, refuse, usernameOf } from './playerShopAnswers';
import { shopsWorld, type PlayerShop, type ShopListing } from './playerShopsWorld';
import { withdraw } from './playerShops';
import { rawMultipart, readMultipart } from './uploads';

/**
 * Whole days, with both ends allowed. The same object is sent as the details of a refusal, so the
 * client can show the bounds.
 */
export const EXPIRATION_BOUNDS = { min: 1, max: 7 };
/**
 * Counted on the text as sent, outer spaces included: 200 characters pass and 201 are refused.
 */
export const MAX_REJECTION_REASON = 200;
/**
 * A larger limit is refused as a bad page, not cut down to this size.
 */
const PAGE_LIMIT = 100;

/** The shop of the address when the signed-in player owns it, else the refusal is sent. */
const ownShop = (req: Request, res: Response): PlayerShop | undefined => {
  // An id that is not a number becomes NaN and ends in the same 404 as an unknown shop.
  const shop = shopsWorld().shops.get(Number(req.params.shopId));
  if (!shop) {
    refuse(res, 404, 'shop_not_found');
    return undefined;
  }
  if (shop.ownerUsername !== usernameOf(req)) {
    refuse(res, 403, 'forbidden');
    return undefined;
  }
  return shop;
};

/**
 * Leaves out the shop's fee bounds, which are kept in the same settings object. Whether a balance
 * is due is worked out from the amount, so it turns false as soon as the due is paid.
 */
const settingsAnswer = (shop: PlayerShop) => {
  const { defaultCommission, autoExpirationTimeInDays, isSubmissionAllowed } = shop.settings;
  return { defaultCommission, autoExpirationTimeInDays, isSubmissionAllowed, isBalanceDue: shop.due.amount > 0 };
};

/** A form value as a number: digits with an optional fraction, nothing else. */
const numberField = (value: string | undefined) =>
  value !== undefined && /^\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : Number.NaN;

/**
 * The order of the actions and of their keys matters, because the paying route compares this list
 * with the posted one as JSON text.
 */
const dueActions = (world: ChainWorld, eosId: string, shop: PlayerShop) => [
  payForCpuAction(world, eosId),
  {
    account: world.contracts.token,
    name: world.actions.transfer,
    authorization: [{ actor: eosId, permission: 'korvale' }],
    data: { from: eosId, to: world.contracts.game, quantity: kvxText(shop.due.amount), memo: `DUE,${shop.due.id}` },
  },
];

/**
 * Paying sets the amount to 0 but keeps the due's id, so a paid due is still found here and is
 * answered with 'nothing_to_pay' instead of 404.
 */
const shopOfDue = (dueId: number) => [...shopsWorld().shops.values()].find((shop) => shop.due.id === dueId);

const waitingOf = (shop: PlayerShop, text: string) => {
  // A search of spaces alone trims down to nothing and then matches every waiting request of the
  // shop.
  const search = text.trim().toLowerCase();
  return [...shopsWorld().listings.values()].filter(
    (listing) =>
      listing.shopId === shop.id &&
      listing.status === 'WAITING_FOR_APPROVAL' &&
      (!search || listing.item.name.toLowerCase().includes(search)),
  );
};

/**
 * The fee uses the shop's commission as it is now. Price times percent gives hundredths, so
 * rounding before dividing by 100 keeps two decimals: 12.34 at 5 percent is 61.7, rounded to 62,
 * which gives 0.62.
 */
const pendingAnswer = (listing: ShopListing, shop: PlayerShop) => ({
  dGoodId: listing.item.dGoodId,
  tokenDisplayName: listing.item.name,
  thumbnailUrl: listing.item.image,
  mintNumber: listing.item.serialNumber,
  ownerUserName: listing.seller,
  askingPrice: listing.askingPrice,
  currency: listing.currency,
  merchantFee: Math.round(listing.askingPrice * shop.settings.defaultCommission) / 100,
  nftType: listing.item.nftType,
  nftCategory: listing.item.nftCategory,
});

/** The waiting request of the address in the owner's shop, else the refusal is sent. */
const waitingRequest = (req: Request, res: Response) => {
  // Ownership is settled first, so a stranger gets 403 whether or not the item exists.
  const shop = ownShop(req, res);
  if (!shop) return undefined;
  const listing = shopsWorld().listings.get(Number(req.params.itemId));
  // A request of another shop and one already dealt with get the same 404 as an unknown item.
  if (!listing || listing.shopId !== shop.id || listing.status !== 'WAITING_FOR_APPROVAL') {
    refuse(res, 404, 'shop_item_not_found');
    return undefined;
  }
  return { shop, listing };
};

const DAY_MS = 86_400_000;

export const shopOwnerService = () => {
  const router = Router();

  router.get('/shop-setting/:shopId', requireSession, (req, res) => {
    const shop = ownShop(req, res);
    if (shop) res.json(settingsAnswer(shop));
  });

  router.patch('/shop-setting/:shopId', requireSession, rawMultipart, async (req, res) => {
    // Checked before the form is read, so a stranger is refused whatever he sent.
    const shop = ownShop(req, res);
    if (!shop) return;
    const form = await readMultipart(req);
    if (!form) return refuse(res, 400, 'multipart_required');
    // The call record shows the form's fields (the raw body was not read when it was recorded).
    const recorded = shopsWorld().calls.findLast((call) => call.method === 'PATCH' && call.path === req.originalUrl);
    // Done ahead of the checks below, so a form that is then refused is recorded as well.
    if (recorded) recorded.body = form.fields;
    // A missing field, '-3' or '1e1' comes back as NaN, which the range checks below have to turn
    // down.
    const commission = numberField(form.fields.defaultCommission);
    const days = numberField(form.fields.autoExpirationTimeInDays);
    const flag = form.fields.isSubmissionAllowed;
    const commissionBounds = { min: shop.settings.merchantTrxFeeLower, max: shop.settings.merchantTrxFeeUpper };
    // Written as "not inside the range" on purpose: comparisons with NaN are false, so asking
    // whether the value is below the minimum or above the maximum would let NaN through.
    if (!(commission >= commissionBounds.min && commission <= commissionBounds.max))
      return refuse(res, 400, 'invalid_default_commission', commissionBounds);
    // The integer test refuses NaN as well as fractions such as 2.5, while '3.0' reads as 3 and
    // passes.
    if (!Number.isInteger(days) || days < EXPIRATION_BOUNDS.min || days > EXPIRATION_BOUNDS.max)
      return refuse(res, 400, 'invalid_auto_expiration_time_in_days', EXPIRATION_BOUNDS);
    if (flag !== 'true' && flag !== 'false') return refuse(res, 400, 'invalid_is_submission_allowed');
    // Nothing is stored until the three fields have passed, so a refused form leaves the settings
    // as they were.
    shop.settings.defaultCommission = commission;
    shop.settings.autoExpirationTimeInDays = days;
    shop.settings.isSubmissionAllowed = flag === 'true';
    res.json(settingsAnswer(shop));
  });

  router.get('/dues/:dueId', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const shop = shopOfDue(Number(req.params.dueId));
    if (!player || !shop || shop.ownerUsername !== player.username) return refuse(res, 404, 'due_not_found');
    if (shop.due.amount <= 0) return refuse(res, 400, 'nothing_to_pay');
    const actions = dueActions(chainWorld(), player.eos_id, shop);
    // Kept per player and due. Asking again replaces the earlier entry, so a payment is measured
    // against the latest prepared actions.
    shopsWorld().prepared.set(`due:${player.username}:${shop.due.id}`, actions);
    res.json({ actions });
  });

  router.post('/dues/:dueId', requireSession, armedGuards, async (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const shop = shopOfDue(Number(req.params.dueId));
    if (!player || !shop || shop.ownerUsername !== player.username) return refuse(res, 404, 'due_not_found');
    // Has to be built exactly as in the preparing route, or the stored actions are not found.
    const key = `due:${player.username}:${shop.due.id}`;
    const prepared = shopsWorld().prepared.get(key);
    const body = (req.body ?? {}) as { signature?: unknown; transaction?: { actions?: unknown } };
    // Compared as text, so a changed amount, an extra action or a different key order fails. A
    // missing transaction gives undefined, which equals no stored text. The client sees this as a
    // plain success of false, not as an error status.
    if (!prepared || shop.due.amount <= 0 || JSON.stringify(body.transaction?.actions) !== JSON.stringify(prepared))
      return res.json({ success: false });
    const signed = { signature: body.signature, transaction: body.transaction };
    if (!isSignedBy(chainWorld(), signed, player.eos_id)) return refuse(res, 400, 'signing_transaction_error');
    const chain = chainWorld();
    // Taken before the push, since afterwards the old balances could no longer be compared with
    // the new ones.
    const before = snapshotBalances(chain);
    // When the push throws, neither the prepared entry nor the due has been touched, so the owner
    // can try again.
    try {
      pushWithServerSignature(chain, signed as { signature: string; transaction: unknown });
    } catch (error) {
      return refuse(res, 400, 'signing_transaction_error', { reason: String(error) });
    }
    // Dropping the entry and zeroing the due keep a repeated post from paying twice. Both happen
    // before the first await of this handler, so a request arriving during the notices already
    // finds them done.
    shopsWorld().prepared.delete(key);
    shop.due = { ...shop.due, amount: 0 };
    await notifyBalanceChanges(chain, before);
    res.json({ success: true });
  });

  router.get('/secondary-shop/:shopId/items/waiting-for-approval', requireSession, (req, res) => {
    const shop = ownShop(req, res);
    if (!shop) return;
    // The defaults stand in for missing values only. Text that is not a number becomes NaN and is
    // refused below.
    const offset = Number(req.query.offset ?? 0);
    const limit = Number(req.query.limit ?? 40);
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit < 1 || limit > PAGE_LIMIT)
      return refuse(res, 400, 'bad_page');
    // A repeated searchText arrives as an array and is treated as no search.
    const text = typeof req.query.searchText === 'string' ? req.query.searchText : '';
    // The whole match is gathered before slicing, so the total stays right even for an offset past
    // the end, which gives an empty page.
    const waiting = waitingOf(shop, text);
    res.json({
      items: waiting.slice(offset, offset + limit).map((listing) => pendingAnswer(listing, shop)),
      pagination: { totalCount: waiting.length },
    });
  });

  router.get('/secondary-shop/shop/:shopId/items/:itemId/accept', requireSession, (req, res) => {
    const found = waitingRequest(req, res);
    if (!found) return;
    found.listing.status = 'ON_SALE';
    // The time on sale runs from the acceptance, not from the submission: 5 days add 432,000,000
    // ms. A later change of the setting does not move a date already stored here.
    found.listing.listingExpiresAt = new Date(
      Date.now() + found.shop.settings.autoExpirationTimeInDays * DAY_MS,
    ).toISOString();
    res.json({ success: true });
  });

  router.delete('/secondary-shop/shop/:shopId/items/:itemId/reject', requireSession, (req, res) => {
    const found = waitingRequest(req, res);
    if (!found) return;
    const reason = (req.body ?? {}).rejectionReason;
    // A reason of spaces alone counts as missing, yet the text is stored untrimmed. A refusal
    // leaves the request waiting.
    if (typeof reason !== 'string' || !reason.trim() || reason.length > MAX_REJECTION_REASON)
      return refuse(res, 400, 'invalid_rejection_reason', { max: MAX_REJECTION_REASON });
    found.listing.rejectionReason = reason;
    withdraw(found.listing);
    res.json({ success: true });
  });

  return router;
};
