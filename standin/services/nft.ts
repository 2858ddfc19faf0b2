// Swap offers on the nft service: an offer moves the offerer's items into the game contract's
// escrow with a transaction the player signed (resource payment, then a transfer of exactly the
// offered items), retracting it gives them back, and an owner can close an item to offers.
import { Router, json, type Response } from 'express';
import { itemsToGameActions } from '../chain/serverActions';
import { transactionFromJson, pushWithServerSignature } from '../chain/transactionChecks';
import { chainWorld, playerOfSession, state } from '../state';
import { type StandinSwapOffer } from './itemsWorld';
import { armedGuards, requireCaptcha, requireSession, sessionOf } from './guards';
import { currentOwner, findAnyItem, offerOfItem } from './items';
import { newItemModel } from '../fixtures/developmentModels';
import { placeDestinations } from './development';
import { announceSwapOffer, announceSwapOutcome } from './messageCenter';

/**
 * The details key appears in the body only when a value is given. A refusal pair from offerRefusal
 * can therefore be spread straight into the last two parameters: one element fills just the
 * message, two fill message and details.
 */
const refuse = (res: Response, status: number, message: string, details?: unknown) =>
  res.status(status).json({ code: status, message, ...(details !== undefined ? { details } : {}) });

/**
 * Accepts a list as a whole or not at all: [12, 15] comes back unchanged, while an empty list, a
 * non-array or a list with one non-integer such as "12" gives null. Callers turn null into
 * bad_request, so the code after that check can rely on at least one id.
 */
const ids = (value: unknown): number[] | null =>
  Array.isArray(value) && value.length > 0 && value.every((id) => Number.isInteger(id)) ? (value as number[]) : null;

/**
 * Read again for each create request, so a changed setting applies without rebuilding the router.
 * Only a literal true turns the captcha on; a missing table or entry leaves it off.
 */
const captchaNeeded = () => {
  const switches = state.settings.config.actions_to_show_captcha as Record<string, boolean> | undefined;
  return switches?.nftSwapOffer === true;
};

/** Why an item cannot be offered, as the server's key and details; nothing when it can. */
const offerRefusal = (dgoodId: number, player: { eos_id: string; username: string }): [string, unknown?] | null => {
  // The order of these checks decides which key the client sees. The shop case comes before the
  // ledger comparison, because an item held in escrow is not under the player's account there and
  // would otherwise be answered as nft_not_owned.
  const found = findAnyItem(dgoodId);
  // A player's item listed in a shop sits in the shop's escrow; the refusal names the shop.
  if (found?.item.lock === 'nft_shop' && currentOwner(found.item) === player.username)
    return ['nft_is_currently_locked_by_nft_shop', found.item.shop];
  if (!found || chainWorld().ledger.items[String(dgoodId)] !== player.eos_id) return ['nft_not_owned'];
  if (offerOfItem(dgoodId)) return ['nft_is_currently_locked_by_nft_swap'];
  if (found.item.lock) return ['nft_is_locked'];
  return null;
};

/** The escrow transaction the player signed: resource payment and a transfer of exactly these items. */
const escrowMatches = (transaction: unknown, eosId: string, offered: number[]): boolean => {
  const world = chainWorld();
  try {
    // The parsed transaction supplies the account and name of each action, while the transfer's
    // fields are read from the raw JSON at index 1, so the resource payment has to come first and
    // the transfer second.
    const trx = transactionFromJson(world, transaction);
    const actions = trx.actions.map((action) => ({ account: String(action.account), name: String(action.name) }));
    const data = (transaction as { actions?: { data?: Record<string, unknown> }[] }).actions?.[1]?.data ?? {};
    // The default sort compares numbers as text, so 9 and 10 become 10, 9. That is enough here
    // because both lists are sorted the same way and only compared with each other. A missing
    // dgood_ids becomes an empty list, which cannot equal the non-empty offered list.
    const moved = (data.dgood_ids as unknown[] | undefined)?.map(Number).sort() ?? [];
    return (
      actions.length === 2 &&
      actions[0].account === world.contracts.game &&
      actions[0].name === world.actions.payforcpu &&
      actions[1].account === world.contracts.nft &&
      actions[1].name === world.actions.transfernft &&
      data.from === eosId &&
      data.to === world.contracts.game &&
      JSON.stringify(moved) === JSON.stringify([...offered].sort())
    );
  } catch {
    // A transaction that cannot be parsed counts as a mismatch, so the create route answers 400
    // instead of throwing.
    return false;
  }
};

/**
 * The routes share state.swaps: offers by offer id, the actions prepared for an acceptance by the
 * same id, and the restricted item ids. An offer is stored by create and removed by either destroy
 * or accept, and both also drop its prepared actions.
 */
export const nftSwapService = () => {
  const router = Router();
  router.use(json());

  router.post(
    '/swap-offer/create',
    requireSession,
    (req, res, next) => (captchaNeeded() ? requireCaptcha(req, res, next) : next()),
    armedGuards,
    (req, res) => {
      const player = playerOfSession(sessionOf(req));
      if (!player) return refuse(res, 401, 'unauthorized');
      const offered = ids(req.body?.offerer?.items);
      const wanted = ids(req.body?.offeree?.items);
      const offereeUsername = req.body?.offeree?.username;
      if (!offered || !wanted || typeof offereeUsername !== 'string') return refuse(res, 400, 'bad_request');
      // The first item that fails ends the request. Nothing has been pushed or stored by then, so
      // a refused offer leaves no trace.
      for (const id of offered) {
        const refusal = offerRefusal(id, player);
        if (refusal) return refuse(res, 400, ...refusal);
      }
      // The wanted items must belong to the named offeree at this moment and must not be closed to
      // offers. Ownership may change later, so it is checked again when the acceptance is
      // prepared.
      for (const id of wanted) {
        const item = findAnyItem(id);
        if (!item || currentOwner(item.item) !== offereeUsername) return refuse(res, 400, 'nft_not_found');
        if (state.swaps.restricted.has(id)) return refuse(res, 400, 'nft_is_restricted_for_swap_offers');
      }
      if (!escrowMatches(req.body?.transaction, player.eos_id, offered))
        return refuse(res, 400, 'transaction_mismatch');
      try {
        // This comes after every check because it acts on the chain. If it throws, the request
        // ends with 400 before an offer id is used.
        pushWithServerSignature(chainWorld(), { signature: req.body.signature, transaction: req.body.transaction });
      } catch (error) {
        return res
          .status(400)
          .json({ code: 400, message: 'signing_transaction_error', data: { reason: String(error) } });
      }
      const offer: StandinSwapOffer = {
        id: state.swaps.nextOfferId++,
        offererEosId: player.eos_id,
        offererUsername: player.username,
        offereeUsername,
        offeredIds: offered,
        wantedIds: wanted,
        ...(Array.isArray(req.body?.positions) ? { positions: req.body.positions } : {}),
      };
      state.swaps.offers.set(offer.id, offer);
      announceSwapOffer(offer);
      res.json({ id: offer.id });
    },
  );

  router.post('/swap-offer/destroy', requireSession, armedGuards, (req, res) => {
    // A missing player is not refused at once: it leaves side undefined and ends in the same 403
    // as a player who is neither party. Offerers are matched by account, offerees by username.
    const player = playerOfSession(sessionOf(req));
    const offer = state.swaps.offers.get(Number(req.body?.offer_id));
    if (!offer) return refuse(res, 404, 'offer_not_found');
    // The offerer retracts it, or the player it was made to declines it.
    const side = !player
      ? undefined
      : offer.offererEosId === player.eos_id
        ? 'offerer'
        : offer.offereeUsername === player.username
          ? 'offeree'
          : undefined;
    if (!side) return refuse(res, 403, 'forbidden');
    // The items leave the escrow and go back to the offerer.
    offer.offeredIds.forEach((id) => {
      chainWorld().ledger.items[String(id)] = offer.offererEosId;
    });
    state.swaps.offers.delete(offer.id);
    // Actions prepared earlier for this offer go with it. Both endings are announced as declined,
    // and side tells whether the offerer or the offeree acted.
    state.swaps.acceptActions.delete(offer.id);
    announceSwapOutcome(offer, 'declined', side);
    res.json({ success: true });
  });

  // The offeree's acceptance: the server prepares the transfer of the wanted items into the
  // contract, the player signs it, and the swap completes once the node has taken it.
  router.get('/swap-offer/accept/actions/:offerId', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const offer = state.swaps.offers.get(Number(req.params.offerId));
    if (!offer) return refuse(res, 404, 'offer_not_found');
    if (!player || offer.offereeUsername !== player.username) return refuse(res, 403, 'forbidden');
    const world = chainWorld();
    // One wanted item that has left the player's account refuses the whole acceptance, since the
    // swap takes all of them or none.
    if (offer.wantedIds.some((id) => world.ledger.items[String(id)] !== player.eos_id))
      return refuse(res, 400, 'nft_not_owned');
    const actions = itemsToGameActions(world, player.eos_id, offer.wantedIds, `SWAP,${offer.id}`);
    // Accept compares the signed actions with this saved copy, so this route has to be called
    // first. Asking again replaces the copy.
    state.swaps.acceptActions.set(offer.id, actions);
    res.json(actions);
  });

  router.post('/swap-offer/accept', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const offer = state.swaps.offers.get(Number(req.body?.offer_id));
    if (!offer) return refuse(res, 404, 'offer_not_found');
    if (!player || offer.offereeUsername !== player.username) return refuse(res, 403, 'forbidden');
    const prepared = state.swaps.acceptActions.get(offer.id);
    // The comparison is on JSON text, so the client must send the actions back with the same
    // values, key order and action order.
    if (!prepared || JSON.stringify(req.body?.transaction?.actions) !== JSON.stringify(prepared))
      return refuse(res, 400, 'transaction_mismatch');
    // Every placeable item that comes to the player needs a place on one of the player's properties.
    const positions: { propertyId?: unknown; dgoodId?: unknown }[] = Array.isArray(req.body?.positions)
      ? req.body.positions
      : [];
    // Gives a model only for an item that this offer brings and that can be placed. Ids outside
    // the offer and other kinds give undefined; a find of kind cars becomes a car model,
    // outdoorDecors a decor model.
    const arriving = (dgoodId: number) => {
      const found = offer.offeredIds.includes(dgoodId) ? findAnyItem(dgoodId) : undefined;
      if (!found || (found.kind !== 'outdoorDecors' && found.kind !== 'cars')) return undefined;
      return newItemModel(dgoodId, found.kind === 'cars' ? 'car' : 'decor', found.item.name ?? '');
    };
    // Entries are grouped so that each property is handled once with its full list: two entries
    // for property 7 and one for 9 make two calls. A property that is unknown or not the player's
    // refuses the whole request.
    const byProperty = new Map<number, unknown[]>();
    for (const entry of positions) {
      const parcel = state.parcels.byId.get(Number(entry?.propertyId));
      if (!parcel || parcel.owner !== player.eos_id) return refuse(res, 403, 'not_property_owner');
      byProperty.set(parcel.prop_id, [...(byProperty.get(parcel.prop_id) ?? []), entry]);
    }
    // This pass runs before the push, with false as the last argument, and stops on the first
    // refusal. A bad position is thus reported while the ledger and the offer are still untouched.
    for (const [propId, list] of byProperty) {
      const refusal = placeDestinations(state.parcels.byId.get(propId)!, list, arriving, false);
      if (refusal) return refuse(res, refusal.status, refusal.message);
    }
    let result;
    try {
      result = pushWithServerSignature(chainWorld(), {
        signature: req.body.signature,
        transaction: req.body.transaction,
      });
    } catch (error) {
      return res.status(400).json({ code: 400, message: 'signing_transaction_error', data: { reason: String(error) } });
    }
    const ledger = chainWorld().ledger.items;
    // The offerer's account is looked up by username now, with the account stored in the offer as
    // the fallback.
    const offerer = chainWorld().players.find((entry) => entry.username === offer.offererUsername);
    offer.offeredIds.forEach((id) => {
      ledger[String(id)] = player.eos_id;
    });
    offer.wantedIds.forEach((id) => {
      ledger[String(id)] = offerer?.eos_id ?? offer.offererEosId;
    });
    // The same lists are run again without the false argument, now that the push has succeeded and
    // the items have changed hands.
    for (const [propId, list] of byProperty) placeDestinations(state.parcels.byId.get(propId)!, list, arriving);
    state.swaps.offers.delete(offer.id);
    state.swaps.acceptActions.delete(offer.id);
    announceSwapOutcome(offer, 'accepted', 'offeree');
    res.json({ success: true, transaction_id: result.transaction_id });
  });

  // Builds one handler chain for both routes, with the flag fixed for each: POST closes the item
  // to offers, DELETE opens it again. Repeating either call leaves the set as it was. The create
  // route checks this set for wanted items.
  const restriction = (restrict: boolean) => [
    requireSession,
    armedGuards,
    (req: import('express').Request, res: Response) => {
      const player = playerOfSession(sessionOf(req));
      const dgoodId = Number(req.params.dgoodId);
      const item = findAnyItem(dgoodId);
      if (!item) return refuse(res, 404, 'nft_not_found');
      if (!player || currentOwner(item.item) !== player.username) return refuse(res, 403, 'forbidden');
      if (restrict) state.swaps.restricted.add(dgoodId);
      else state.swaps.restricted.delete(dgoodId);
      res.json({ success: true });
    },
  ];
  router.post('/assets/curios/nft-id/:dgoodId/restriction-for-swap-offers', ...restriction(true));
  router.delete('/assets/curios/nft-id/:dgoodId/restriction-for-swap-offers', ...restriction(false));
  return router;
};

/** Test-only: an offer another player made for the player's items, in escrow, with its messages. */
export const swapsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/swaps/incoming', (req, res) => {
    const { offerer = 'otherplayer', offeree = 'fixtureplayer', offered, wanted } = req.body ?? {};
    const world = chainWorld();
    const from = world.players.find((entry) => entry.username === offerer);
    const offeredIds = ids(offered);
    const wantedIds = ids(wanted);
    // An unknown offerer or an empty list is refused before the ledger is changed.
    if (!from || !offeredIds || !wantedIds) return refuse(res, 400, 'bad_request');
    // The offered items wait in the contract's escrow.
    offeredIds.forEach((id) => {
      world.ledger.items[String(id)] = world.contracts.game;
    });
    const offer: StandinSwapOffer = {
      id: state.swaps.nextOfferId++,
      offererEosId: from.eos_id,
      offererUsername: from.username,
      offereeUsername: String(offeree),
      offeredIds,
      wantedIds,
    };
    state.swaps.offers.set(offer.id, offer);
    // The offeree's message center asks; the offerer's keeps the offer to retract.
    const message = announceSwapOffer(offer);
    res.json({ offer, message });
  });
  router.get('/swaps', (_req, res) => {
    // The offers are spread into an array because a Map would serialize to an empty object.
    res.json({ offers: [...state.swaps.offers.values()], ledger: chainWorld().ledger.items });
  });
  return router;
};
