// Curio swap offers answered from the message center or the item-placement screen: accepting
// signs the chain actions the server prepared (checked first) and publishes them, once (the
// lost-answer rule); declining ends an offer made to the player, retracting ends the player's own.
import { EosService, checkServerActions, lookUpSignedTransaction, sendSignedOnce } from '../chain';
import { ApiError, FrontendError } from '../core/errors';
import { logger } from '../core/logger';
import { getErrorMessage } from '../core/utils/errorHelpers';
import { isActionPending, lookAgain } from '../net/lostAnswers';
import { fetchSwapAcceptActions, postSwapAccept, postSwapDestroy } from './messageCenterService';
import type { SwapAcceptAnswer, SwapDeclineAnswer } from './messageCenterServiceTypes';

export const CANT_ACCEPT_NFT_OFFER = 'cantAcceptNftOffer';
export const SWAP_OFFER_ACCEPT_ERROR = 'swap_offer_accept_error';
export const SWAP_OFFER_DECLINE_ERROR = 'swap_offer_decline_error';

/** The key under which a player's acceptance of a swap offer is sent once. */
export const swapAcceptKey = (offerId: number | string) => `swap-accept:${EosService.getUsersEosId() ?? ''}:${offerId}`;

/** What an acceptance resolves with when the chain, not the service, tells that it went through. */
const ACCEPTED_ON_CHAIN: SwapAcceptAnswer = { success: true };

/** What the chain holds of an acceptance: its signed transfer, by the id kept with it. */
export const SWAP_ACCEPT_LOOK_UP = { lookUp: lookUpSignedTransaction(ACCEPTED_ON_CHAIN) };

/** A plain error carrying the server's message, or the given one when there is none. */
const withServerMessage = (error: unknown, fallback: string): Error => {
  const message = getErrorMessage(error);
  return new Error(typeof message === 'string' && message ? message : fallback);
};

/**
 * Accepts the offer, with the item placements when its items stand on the map. Only actions of
 * the item and game contracts, with the player as actor and the offer's items, are signed;
 * anything else is refused as "cantAcceptNftOffer" before a signature exists. Resolves with
 * nothing when there is nothing to sign or nothing was signed.
 */
export const acceptSwapOffer = async (
  offerId: number | string,
  positions?: unknown,
  itemIds: (number | string)[] = [],
): Promise<SwapAcceptAnswer | null> => {
  const key = swapAcceptKey(offerId);
  try {
    // An acceptance not confirmed yet is looked up before anything is signed again; found on the
    // chain, the offer is accepted.
    if (isActionPending(key) && (await lookAgain(key, SWAP_ACCEPT_LOOK_UP))) return ACCEPTED_ON_CHAIN;
    const actions = await fetchSwapAcceptActions(offerId);
    if (!actions || (Array.isArray(actions) && actions.length === 0)) return null;
    try {
      checkServerActions(actions, {
        allowed: [
          { account: EosService.nftTokenAccount, name: EosService.actions.transfernft },
          { account: EosService.account, name: '*' },
        ],
        player: EosService.getUsersEosId() ?? '',
        gameContract: EosService.account,
        payForCpu: EosService.actions.payforcpu,
        itemIds,
      });
    } catch {
      throw new Error(CANT_ACCEPT_NFT_OFFER);
    }
    const signed = await EosService.signBackendTransaction(actions);
    if (!signed) return null;
    // Sent once: a lost answer, or the service's refusal of a copy of an offer it has already
    // closed, is settled by looking the signed transfer up on the chain.
    return await sendSignedOnce(
      key,
      signed,
      () => postSwapAccept({ ...signed, offer_id: offerId, ...(positions === undefined ? {} : { positions }) }),
      { heldAs: ACCEPTED_ON_CHAIN, duplicateRefusals: ['offer_not_found'] },
    );
  } catch (error) {
    logger.error('acceptSwapOffer', error);
    if (error instanceof ApiError) throw withServerMessage(error, SWAP_OFFER_ACCEPT_ERROR);
    if (error instanceof FrontendError) throw new Error(CANT_ACCEPT_NFT_OFFER);
    throw error instanceof Error ? error : new Error(SWAP_OFFER_ACCEPT_ERROR);
  }
};

/** Declines an offer made to the player, or retracts the player's own. */
export const declineSwapOffer = async (offerId: number | string): Promise<SwapDeclineAnswer> => {
  try {
    return await postSwapDestroy(offerId);
  } catch (error) {
    logger.error('declineSwapOffer', error);
    throw withServerMessage(error, SWAP_OFFER_DECLINE_ERROR);
  }
};
