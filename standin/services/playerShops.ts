// The player shops of the "bizmaras" service: a shop's record, its listings and filters, the
// player's sellable items and own listings, listing (an escrow transfer the player signs), delist
// and reclaim, and buying with KVX (the buyer's transfer of exactly the total price, signed by the
// player) or with a payment method the provider's widget authorised. A signed transaction is
// taken once, then the item and the KVX move and the players hear their new balances.
import { Router, json, type Request, type Response } from 'express';
import { itemsToGameActions, payForCpuAction } from '../chain/serverActions';
import { isSignedBy, pushWithServerSignature } from '../chain/transactionChecks';
import { toCents, type ChainWorld } from '../chain/chainWorld';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { getSocketServer, onPushedEvent } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { answerItemReads, findAnyItem, type ItemKind } from './items';
import { isAuthorisedPaymentMethod } from './tilia';
import { armedGuards, requireSession, sessionOf } from './guards';
import {
  FILTER_SCHEMA,
  FOR_SALE,
  kvxText,
  listBody,
  listingAnswer,
  matches,
  page,
  refuse,
  sellableAnswer,
  shopAnswer,
  shopParam,
  sorted,
  usernameOf,
} from './playerShopAnswers';
import {
  EXPLORER_CATEGORY,
  EXPLORER_TYPE,
  PLACED_TYPES,
  type PlayerShop,
  type ShopListing,
  eosOf,
  inDays,
  shopsWorld,
} from './playerShopsWorld';

/**
 * The transfer goes to the game contract, which acts as escrow; the seller is paid from there by
 * the buy route. These actions are stored and compared as JSON when they come back, so their order
 * and text must stay the same between the two steps.
 */
const buyActions = (world: ChainWorld, eosId: string, listing: ShopListing) => [
  payForCpuAction(world, eosId),
  {
    account: world.contracts.token,
    name: world.actions.transfer,
    authorization: [{ actor: eosId, permission: 'korvale' }],
    data: {
      from: eosId,
      to: world.contracts.game,
      quantity: kvxText(listing.totalPrice),
      memo: `SHOP,${listing.item.dGoodId}`,
    },
  },
];

/** What the seller of a listing earns, in cents: the merchant the whole asking price, a
 * sub-merchant the price less the shop's fee percentage of it, rounded to a cent. */
export const sellerEarningsCents = (listing: ShopListing, shop: PlayerShop): number => {
  const price = listing.askingPrice;
  if (listing.seller === shop.ownerUsername) return toCents(price);
  // For a price of 120 and a fee of 5 percent this is 120 - 1.2 * 5 = 114, so 11400 cents. The fee
  // comes off the seller's share and is not added to what the buyer pays.
  return toCents(price - (price / 100) * shop.settings.fees.merchantFeePercentage);
};

/** The refusal of a purchase, or nothing when the player may buy the listing. */
const buyRefusal = (shop: PlayerShop | undefined, listing: ShopListing | undefined, buyer: string) => {
  // The first failing check decides the answer, so the order is part of the behaviour. A listing
  // reached through another shop's id counts as not found. Callers rely on this line when they
  // write listing! after a null result.
  if (!listing || !shop || listing.shopId !== shop.id) return [404, 'shop_item_not_found'] as const;
  if (!shop.isActive) return [400, 'shop_is_not_active'] as const;
  if (listing.seller === buyer) return [400, 'forbidden_to_buy_from_yourself'] as const;
  // The owner of a shop may not buy what others list in it; the owner's own listings were already
  // caught by the line above.
  if (shop.ownerUsername === buyer) return [400, 'forbidden_to_buy_from_sub_merchant'] as const;
  // Pending has its own message and must be tested before the general status check, which would
  // otherwise swallow it.
  if (listing.status === 'TRANSACTION_PENDING') return [400, 'shop_item_transaction_pending'] as const;
  if (listing.status !== 'ON_SALE') return [400, 'shop_item_not_on_sale'] as const;
  if (listing.reservedFor && listing.reservedFor !== buyer) return [403, 'shop_item_reserved'] as const;
  return null;
};

/** Placed kinds need positions on one of the buyer's own properties. */
const placementRefusal = (listing: ShopListing, positions: unknown, eosId: string) => {
  // Kinds that are not placed need no positions, and any that were sent are not checked here.
  if (!PLACED_TYPES.has(listing.item.nftType)) return null;
  if (!Array.isArray(positions) || positions.length === 0) return 'positions_required';
  // One entry on a parcel that is unknown or belongs to someone else refuses the whole purchase. A
  // null entry gives NaN as its id, finds no parcel and is refused the same way.
  const owned = positions.every((entry: { propertyId?: unknown } | null) => {
    const parcel = state.parcels.byId.get(Number(entry?.propertyId));
    return !!parcel && parcel.owner === eosId;
  });
  return owned ? null : 'not_property_owner';
};

/** The item goes to the buyer and stays pending in the list; the seller is paid from escrow. */
const completePurchase = (listing: ShopListing, buyer: string, positions: unknown) => {
  // Nothing is checked here: both callers must have run buyRefusal and placementRefusal first.
  const world = chainWorld();
  world.ledger.items[String(listing.item.dGoodId)] = eosOf(buyer);
  // An item of the nft service leaves the shop: its record no longer names the shop's lock.
  const known = findAnyItem(listing.item.dGoodId)?.item;
  if (known) {
    known.lock = null;
    delete known.shop;
  }
  // The listing is kept rather than deleted. This status makes buyRefusal turn down a second
  // purchase and stops the delist route from handing the item back to the seller.
  listing.status = 'TRANSACTION_PENDING';
  // Setting the buyer is what makes readListedExplorer name the buyer as owner and drop the lock.
  listing.buyer = buyer;
  if (positions !== undefined) listing.positions = positions;
};

/** Tells the shop's room connections (those opened with this shop's id) its new status. */
const announceStatus = async (shop: PlayerShop) => {
  const io = getSocketServer();
  // Without a running socket server there is nobody to tell, and the caller simply carries on.
  if (!io) return;
  const sockets = await io.of('/rooms/secondary_shop').fetchSockets();
  // Query values of a handshake arrive as text while shop.id is a number, so both sides are turned
  // into strings before comparing.
  sockets
    .filter((socket) => String(socket.handshake.query.shopId) === String(shop.id))
    .forEach((socket) => socket.emit('shop_status_changed', { isActive: shop.isActive }));
};

// Registered when the module loads. It keeps the stored flag in step with a pushed event, so that
// the routes agree with what the event says.
onPushedEvent('shop_status_changed', (request) => {
  const payload = (request.payload ?? {}) as { isActive?: unknown; shopId?: unknown };
  // An event without a shopId applies to every shop. An unknown id finds no shop, and an isActive
  // that is not a boolean changes nothing.
  const ids = payload.shopId === undefined ? [...shopsWorld().shops.keys()] : [Number(payload.shopId)];
  ids.forEach((id) => {
    const shop = shopsWorld().shops.get(id);
    if (shop && typeof payload.isActive === 'boolean') shop.isActive = payload.isActive;
  });
});

/** A listed block explorer as the item page reads it: in the shop's escrow, its seller the owner. */
const readListedExplorer = (req: Request, kind: ItemKind, dgoodId: number) => {
  const listing = shopsWorld().listings.get(dgoodId);
  // Undefined means the item is not a listed block explorer, so this reader has nothing to say
  // about it.
  if (kind !== 'blockExplorers' || !listing || listing.item.nftType !== EXPLORER_TYPE) return undefined;
  const { item } = listing;
  // Until a sale the seller appears only as the holder of the lock and ownerUsername stays
  // undefined. Once a buyer is set it is the other way round: the buyer is the owner, both lock
  // fields are null and the item shows as changing ownership.
  const owner = listing.buyer ?? listing.seller;
  return {
    dgoodId: item.dGoodId,
    category: EXPLORER_CATEGORY,
    name: item.name,
    image: `${req.protocol}://${req.get('host')}/static/${item.image}`,
    description: `${item.name}, listed in a player shop.`,
    serialNumber: item.serialNumber,
    totalCount: item.issuedSupply,
    ownerUsername: listing.buyer ? owner : undefined,
    tokenLocked: listing.buyer ? null : { ownerUsername: owner },
    activeNftLock: listing.buyer ? null : { reason: 'nft_shop' },
    isChangingOwnership: listing.status === 'TRANSACTION_PENDING',
    metadata: { rarityLevel: item.rarityLevel, isExchangeable: false },
    shopId: listing.shopId,
  };
};

/** Records each shop call (read by tests through the control route). */
export const recordShopCalls = (req: Request, _res: Response, next: () => void) => {
  // The prefix is tested on the path below the mount point, while the recorded path is the full
  // original URL. A call without a parsed body is stored with null.
  if (req.path.startsWith('/secondary-shop') || req.path.startsWith('/shop-setting') || req.path.startsWith('/dues'))
    shopsWorld().calls.push({ method: req.method, path: req.originalUrl, body: req.body ?? null });
  // Runs for recorded and unrecorded requests alike; without it the request would never reach its
  // route.
  next();
};

/**
 * Building the service also registers readListedExplorer with the item reads, so calling this has
 * an effect beyond the router it returns.
 */
export const playerShopsService = () => {
  answerItemReads(readListedExplorer);
  const router = Router();

  router.get('/secondary-shop-filters/items', (req, res) => {
    // A repeated query parameter is parsed to an array, which is refused like a missing one.
    if (typeof req.query.shopType !== 'string' || !req.query.shopType) return refuse(res, 400, 'shop_type_required');
    res.json(FILTER_SCHEMA);
  });

  // Only the caller's own shops are listed, and this is the answer that includes what is due;
  // shopAnswer leaves that out of the public record.
  router.get('/secondary-shop', requireSession, (req, res) => {
    const username = usernameOf(req);
    res.json(
      [...shopsWorld().shops.values()]
        .filter((shop) => shop.ownerUsername === username)
        .map((shop) => ({ id: shop.id, name: shop.name, isActive: shop.isActive, type: shop.type, due: shop.due })),
    );
  });

  router.get('/secondary-shop/actions/submit-item/:itemId', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const itemId = Number(req.params.itemId);
    const world = shopsWorld();
    // An item leaves world.items when it is listed, so one that is already in a shop is refused
    // here too. The ledger must also name the player as its holder.
    if (!player || !world.items.has(itemId) || chainWorld().ledger.items[String(itemId)] !== player.eos_id)
      return refuse(res, 403, 'nft_not_owned');
    const actions = itemsToGameActions(chainWorld(), player.eos_id, [itemId], `SHOP_SUBMIT,${itemId}`);
    // Keyed by player and item, so preparing again replaces the earlier actions. The submit route
    // looks up the same key and accepts only these actions.
    world.prepared.set(`submit:${player.username}:${itemId}`, actions);
    res.json({ actions });
  });

  router.get('/secondary-shop/actions/buy-item/:itemId/kvx', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    // With no listing the shop stays undefined too, and buyRefusal turns both into a 404.
    const shop = listing ? shopsWorld().shops.get(listing.shopId) : undefined;
    if (!player) return refuse(res, 403, 'not_logged_id');
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    if (listing!.currency !== 'KVX') return refuse(res, 400, 'fiat_with_kvx_currency');
    const actions = buyActions(chainWorld(), player.eos_id, listing!);
    // Preparing does not hold the listing: several players can have a purchase prepared for the
    // same item, which is why the buy route runs buyRefusal again.
    shopsWorld().prepared.set(`buy:${player.username}:${listing!.item.dGoodId}`, actions);
    res.json({ actions });
  });

  router.delete('/secondary-shop/items/:itemId', requireSession, (req, res) => {
    const username = usernameOf(req);
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    if (!listing) return refuse(res, 404, 'shop_item_not_found');
    const shop = shopsWorld().shops.get(listing.shopId)!;
    // A listing without an expiry date counts as expired.
    const expired = !listing.listingExpiresAt || Date.parse(listing.listingExpiresAt) <= Date.now();
    // The seller may remove the listing at any time. The shop's owner may remove somebody else's
    // only after it has expired or while the shop is off.
    const mayRemove = listing.seller === username || (shop.ownerUsername === username && (expired || !shop.isActive));
    if (!mayRemove) return refuse(res, 403, 'forbidden');
    // A pending listing has been bought and the ledger already names the buyer; withdrawing it
    // would give the item back to the seller.
    if (listing.status === 'TRANSACTION_PENDING') return refuse(res, 400, 'shop_item_transaction_pending');
    return res.json(withdraw(listing));
  });

  router.delete('/secondary-shop/shop/:shopId/items/:itemId/reclaim', requireSession, (req, res) => {
    const username = usernameOf(req);
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    // The shop in the path must be the one holding the listing; otherwise the answer is the same
    // as for an unknown item.
    if (!listing || listing.shopId !== Number(req.params.shopId)) return refuse(res, 404, 'shop_item_not_found');
    if (listing.seller !== username) return refuse(res, 403, 'forbidden');
    // Reclaiming covers only listings that still wait for approval. One that is on sale is taken
    // back through the delist route.
    if (listing.status !== 'WAITING_FOR_APPROVAL') return refuse(res, 400, 'shop_item_not_waiting');
    return res.json(withdraw(listing));
  });

  router.get('/secondary-shop/:shopId', (req, res) => {
    const shop = shopParam(req, res);
    if (shop) res.json(shopAnswer(shop));
  });

  router.post('/secondary-shop/:shopId/items', (req, res) => {
    const shop = shopParam(req, res);
    // The body is read only when the shop was found, so a request wrong in both ways gets one
    // refusal and not two answers.
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    // A status in the request replaces the default pair instead of adding to it.
    const statuses = body.status ? [body.status] : FOR_SALE;
    // An empty currency list means no currency filter, the same rule matches applies to rarity.
    const currencies = Array.isArray(body.currency) && body.currency.length ? body.currency : null;
    const found = [...shopsWorld().listings.values()].filter(
      (listing) =>
        listing.shopId === shop.id &&
        statuses.includes(listing.status) &&
        (!currencies || currencies.includes(listing.currency)) &&
        matches(listing.item, body),
    );
    const viewer = usernameOf(req);
    // Sorting must come before paging, or each page would be ordered only within itself.
    res.json(page(sorted(found, body.sort), body).map((listing) => listingAnswer(listing, viewer)));
  });

  router.post('/secondary-shop/:shopId/items/for-sale', requireSession, (req, res) => {
    const shop = shopParam(req, res);
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    const player = playerOfSession(sessionOf(req));
    const ledger = chainWorld().ledger.items;
    // Sellable means not listed anywhere (still in world.items), of the kind this shop deals in,
    // and held by the player on the ledger. The order is that of the map, so an item that was
    // withdrawn from a shop comes last.
    const found = [...shopsWorld().items.values()].filter(
      (item) => item.nftType === shop.nftType && ledger[String(item.dGoodId)] === player?.eos_id && matches(item, body),
    );
    res.json(page(found, body).map(sellableAnswer));
  });

  router.post('/secondary-shop/:shopId/items/owner', requireSession, (req, res) => {
    const shop = shopParam(req, res);
    const body = shop && listBody(req, res);
    if (!shop || !body) return;
    const username = usernameOf(req);
    // Every status is included, so sellers also see what still waits for approval. The status,
    // currency and sort of the request are not used; the order is newest first.
    const found = [...shopsWorld().listings.values()].filter(
      (listing) => listing.shopId === shop.id && listing.seller === username && matches(listing.item, body),
    );
    res.json(page(sorted(found, undefined), body).map((listing) => listingAnswer(listing, username)));
  });

  router.get('/secondary-shop/:shopId/items/:itemId', (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    if (!listing || listing.shopId !== shop.id) return refuse(res, 404, 'shop_item_not_found');
    res.json(listingAnswer(listing, usernameOf(req)));
  });

  router.post('/secondary-shop/:shopId/items/submit', requireSession, armedGuards, (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const player = playerOfSession(sessionOf(req));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const itemId = Number(body.dGoodId);
    const world = shopsWorld();
    const item = world.items.get(itemId);
    if (!player) return refuse(res, 403, 'not_logged_id');
    if (!shop.isActive) return refuse(res, 400, 'shop_is_not_active_put_on_sale');
    // The owner of the shop skips the submission settings below, and the listing goes on sale at
    // once instead of waiting for approval.
    const isMerchant = shop.ownerUsername === player.username;
    if (!isMerchant && (!shop.settings.submerchantEnabled || !shop.settings.isSubmissionAllowed))
      return refuse(res, 403, 'sub_merchant_items_not_allowed');
    // An item that is already listed is missing from world.items, so listing it twice ends here.
    if (!item || item.nftType !== shop.nftType || chainWorld().ledger.items[String(itemId)] !== player.eos_id)
      return refuse(res, 403, 'nft_not_owned');
    const currency = body.currency;
    // Besides refusing other currencies, this narrows the value to the two keys that priceBounds
    // is read with.
    if (currency !== 'KVX' && currency !== 'USD') return refuse(res, 400, 'invalid_currency');
    const price = Number(body.askingPrice);
    const bounds = shop.settings.priceBounds[currency];
    const wholeKvx = currency !== 'KVX' || Number.isInteger(price);
    // Both bounds are inclusive. A missing price becomes NaN and fails the finite test, 10.5 fails
    // for KVX but may pass for USD, and the answer carries the bounds so that a client can show
    // them.
    if (!Number.isFinite(price) || !wholeKvx || price < bounds.min || price > bounds.max)
      return refuse(res, 400, 'price_out_of_bounds', { ...bounds, currency });
    const reservation = body.reservation as { username?: unknown } | null | undefined;
    let reservedFor: string | null = null;
    if (reservation) {
      if (!shop.settings.reservationEnabled) return refuse(res, 400, 'reservation_not_allowed');
      const name = typeof reservation.username === 'string' ? reservation.username : '';
      // The users are keyed by id, so finding a name means walking through all of them.
      const known = [...state.auth.users.values()].some((user) => user.username === name);
      // A reservation for the seller or for the shop's owner could never be used, because
      // buyRefusal turns both away as buyers.
      if (!known || name === player.username || name === shop.ownerUsername)
        return refuse(res, 400, 'invalid_reservation');
      reservedFor = name;
    }
    const key = `submit:${player.username}:${itemId}`;
    const prepared = world.prepared.get(key);
    const transaction = body.transaction as { actions?: unknown } | undefined;
    // The actions are compared as JSON text, so a client must return them exactly as prepared,
    // with the same order of keys and the same number format. Without a prior call to the
    // submit-item action there is nothing to compare with, and the answer is the same.
    if (!prepared || JSON.stringify(transaction?.actions) !== JSON.stringify(prepared))
      return refuse(res, 400, 'transaction_mismatch');
    const signed = { signature: body.signature, transaction: body.transaction };
    if (!isSignedBy(chainWorld(), signed, player.eos_id)) return refuse(res, 400, 'signing_transaction_error');
    try {
      pushWithServerSignature(chainWorld(), signed as { signature: string; transaction: unknown });
    } catch (error) {
      // The prepared actions are still stored and the item is still unlisted at this point, so the
      // player can try again.
      return refuse(res, 400, 'signing_transaction_error', { reason: String(error) });
    }
    // Only a pushed transaction uses up its preparation. The item then moves from world.items to
    // world.listings, and withdraw does the reverse, so it should be in one of the two maps at a
    // time.
    world.prepared.delete(key);
    world.items.delete(itemId);
    // The total the buyer pays equals the asking price; a sub-merchant's fee is taken later, in
    // sellerEarningsCents.
    const listing: ShopListing = {
      item,
      shopId: shop.id,
      seller: player.username,
      currency,
      askingPrice: price,
      totalPrice: price,
      status: isMerchant ? 'ON_SALE' : 'WAITING_FOR_APPROVAL',
      listingExpiresAt: inDays(shop.settings.autoExpirationTimeInDays),
      reservedFor,
      listedAt: Date.now(),
    };
    world.listings.set(itemId, listing);
    res.json(listingAnswer(listing, player.username));
  });

  // From the check of the listing to completePurchase there is no await, so a second request for
  // the same item cannot slip in between: it runs afterwards and finds the listing pending. An
  // await added in that stretch would allow the same item to be sold twice.
  router.post('/secondary-shop/:shopId/items/:itemId/buy/kvx', requireSession, armedGuards, async (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    const player = playerOfSession(sessionOf(req));
    if (!player) return refuse(res, 403, 'not_logged_id');
    const world = shopsWorld();
    const listing = world.listings.get(Number(req.params.itemId));
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Placement is checked before the transaction is pushed, so no KVX moves for a purchase that
    // could not be completed.
    const placement = placementRefusal(listing!, body.positions, player.eos_id);
    if (placement) return refuse(res, 400, placement);
    // Must be built just like the key in the buy-item action, or the prepared actions are not
    // found.
    const key = `buy:${player.username}:${listing!.item.dGoodId}`;
    const prepared = world.prepared.get(key);
    const transaction = body.transaction as { actions?: unknown } | undefined;
    if (!prepared || JSON.stringify(transaction?.actions) !== JSON.stringify(prepared))
      return refuse(res, 400, 'transaction_mismatch');
    const signed = { signature: body.signature, transaction: body.transaction };
    if (!isSignedBy(chainWorld(), signed, player.eos_id)) return refuse(res, 400, 'signing_transaction_error');
    const chain = chainWorld();
    // Taken before the push so that the notices cover the buyer's own transfer as well as the
    // payouts below.
    const before = snapshotBalances(chain);
    let result;
    try {
      result = pushWithServerSignature(chain, signed as { signature: string; transaction: unknown });
    } catch (error) {
      return refuse(res, 400, 'signing_transaction_error', { reason: String(error) });
    }
    // Dropped once the push has succeeded; a failed push keeps the preparation for another try.
    world.prepared.delete(key);
    // The escrow pays the seller what the listing told them they earn (a sub-merchant loses the
    // shop's fee share, which goes to the shop's owner); the rest stays the game's.
    const escrow = (chain.ledger.balances[chain.contracts.game] ??= {});
    // An account without balances gets an empty record first, so that the additions below have
    // something to write to.
    const seller = (chain.ledger.balances[eosOf(listing!.seller)] ??= {});
    const asking = toCents(listing!.askingPrice);
    // With an asking price of 120 and a fee of 5 percent, 12000 cents leave the escrow, the seller
    // receives 11400 and the shop's owner the other 600.
    const earned = sellerEarningsCents(listing!, shop);
    escrow.KVX = (escrow.KVX ?? 0) - asking;
    seller.KVX = (seller.KVX ?? 0) + earned;
    // When the owner is the seller, earned equals asking and there is no share to pass on.
    if (asking > earned) {
      const merchant = (chain.ledger.balances[eosOf(shop.ownerUsername)] ??= {});
      merchant.KVX = (merchant.KVX ?? 0) + asking - earned;
    }
    // Marks the listing as pending before the await below gives other requests a turn.
    completePurchase(listing!, player.username, body.positions);
    await notifyBalanceChanges(chain, before);
    res.json({ success: true, transaction_id: result.transaction_id });
  });

  router.post('/secondary-shop/:shopId/items/:itemId/buy/fiat', requireSession, armedGuards, (req, res) => {
    const shop = shopParam(req, res);
    if (!shop) return;
    // requireSession has run before this handler, which is why the session is taken as present.
    // Its user id is what the payment method is checked against.
    const session = sessionOf(req)!;
    const player = playerOfSession(session);
    if (!player) return refuse(res, 403, 'not_logged_id');
    const listing = shopsWorld().listings.get(Number(req.params.itemId));
    const refusal = buyRefusal(shop, listing, player.username);
    if (refusal) return refuse(res, refusal[0], refusal[1]);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Both the listing and the request must say USD; a KVX listing can only be bought through the
    // other route.
    if (listing!.currency !== 'USD' || body.currency !== 'USD') return refuse(res, 400, 'fiat_with_kvx_currency');
    if (!isAuthorisedPaymentMethod(session.userId, body.paymentMethodId))
      return refuse(res, 400, 'incorrect_payment_method_id');
    const placement = placementRefusal(listing!, body.positions, player.eos_id);
    if (placement) return refuse(res, 400, placement);
    // No KVX is moved and no prepared transaction is involved on this path: only the item's holder
    // and the listing change.
    completePurchase(listing!, player.username, body.positions);
    res.json({ success: true });
  });

  return router;
};

/** The listing ends and the item goes back to its seller. */
export const withdraw = (listing: ShopListing) => {
  // The ledger is written directly, with no transaction to sign. Callers must have refused pending
  // listings before, as this does not look at the status.
  const world = shopsWorld();
  world.listings.delete(listing.item.dGoodId);
  // Back in world.items the item can be prepared and listed again.
  world.items.set(listing.item.dGoodId, listing.item);
  chainWorld().ledger.items[String(listing.item.dGoodId)] = eosOf(listing.seller);
  // The last three values override those of listingAnswer in the answer only; the listing object
  // itself is not changed.
  return {
    ...listingAnswer(listing, listing.seller),
    status: 'SELECT',
    listingExpiresAt: null,
    reservation: null,
  };
};

/** Test-only: read the shop calls, switch a shop on or off (announced on its room). */
export const playerShopsControlRoute = () => {
  const router = Router();
  // This router parses JSON itself, so the switch below can read its body without relying on a
  // parser set up elsewhere.
  router.use(json());
  router.get('/player-shops/calls', (_req, res) => {
    res.json(shopsWorld().calls);
  });
  router.post('/player-shops/:shopId/active', async (req, res) => {
    const shop = shopsWorld().shops.get(Number(req.params.shopId));
    if (!shop) return refuse(res, 404, 'shop_not_found');
    // A request without isActive switches the shop off. The flag is set before the announcement
    // because announceStatus sends the value it finds on the shop.
    shop.isActive = !!req.body?.isActive;
    await announceStatus(shop);
    res.json({ ok: true });
  });
  return router;
};
