// Swap offers on the nft service: an offer moves the offerer's items into the game contract's
// escrow with a transaction the player signed (resource payment, then a transfer of exactly the
// offered items), retracting it gives them back, and an owner can close an item to offers.
import { Router, json, type Response } from 'express';
import { transactionFromJson, pushWithServerSignature } from '../chain/transactionChecks';
import { chainWorld, playerOfSession, state, type StandinSwapOffer } from '../state';
import { armedGuards, requireCaptcha, requireSession, sessionOf } from './guards';
import { currentOwner, findAnyItem, offerOfItem } from './items';

const refuse = (res: Response, status: number, message: string, details?: unknown) =>
  res.status(status).json({ code: status, message, ...(details !== undefined ? { details } : {}) });

const ids = (value: unknown): number[] | null =>
  Array.isArray(value) && value.length > 0 && value.every((id) => Number.isInteger(id)) ? (value as number[]) : null;

const captchaNeeded = () => {
  const switches = state.settings.config.actions_to_show_captcha as Record<string, boolean> | undefined;
  return switches?.nftSwapOffer === true;
};

/** Why an item cannot be offered, as the server's key; nothing when it can. */
const offerRefusal = (dgoodId: number, eosId: string): string | null => {
  const found = findAnyItem(dgoodId);
  if (!found || chainWorld().ledger.items[String(dgoodId)] !== eosId) return 'nft_not_owned';
  if (offerOfItem(dgoodId)) return 'nft_is_currently_locked_by_nft_swap';
  if (found.item.lock === 'nft_shop') return 'nft_is_currently_locked_by_nft_shop';
  if (found.item.lock) return 'nft_is_locked';
  return null;
};

/** The escrow transaction the player signed: resource payment and a transfer of exactly these items. */
const escrowMatches = (transaction: unknown, eosId: string, offered: number[]): boolean => {
  const world = chainWorld();
  try {
    const trx = transactionFromJson(world, transaction);
    const actions = trx.actions.map((action) => ({ account: String(action.account), name: String(action.name) }));
    const data = (transaction as { actions?: { data?: Record<string, unknown> }[] }).actions?.[1]?.data ?? {};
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
    return false;
  }
};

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
      for (const id of offered) {
        const refusal = offerRefusal(id, player.eos_id);
        if (refusal) return refuse(res, 400, refusal);
      }
      for (const id of wanted) {
        const item = findAnyItem(id);
        if (!item || currentOwner(item.item) !== offereeUsername) return refuse(res, 400, 'nft_not_found');
        if (state.swaps.restricted.has(id)) return refuse(res, 400, 'nft_is_restricted_for_swap_offers');
      }
      if (!escrowMatches(req.body?.transaction, player.eos_id, offered))
        return refuse(res, 400, 'transaction_mismatch');
      try {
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
      };
      state.swaps.offers.set(offer.id, offer);
      res.json({ id: offer.id });
    },
  );

  router.post('/swap-offer/destroy', requireSession, armedGuards, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const offer = state.swaps.offers.get(Number(req.body?.offer_id));
    if (!offer) return refuse(res, 404, 'offer_not_found');
    if (!player || offer.offererEosId !== player.eos_id) return refuse(res, 403, 'forbidden');
    // The items leave the escrow and go back to the offerer.
    offer.offeredIds.forEach((id) => {
      chainWorld().ledger.items[String(id)] = offer.offererEosId;
    });
    state.swaps.offers.delete(offer.id);
    res.json({ success: true });
  });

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
