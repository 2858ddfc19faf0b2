// Accepting a swap offer from the message center: the server prepares the chain actions, which
// are checked before the player signs them, and publishes the signed record. Also what a
// message's type becomes once answered, and marking it seen (least form for the development
// area's swap placement).
import { EosService } from '../chain/EosService';
import { checkServerActions } from '../chain/serverActionCheck';
import { SEEN_MESSAGE_FAIL, SEEN_MESSAGE_REQUEST, SEEN_MESSAGE_SUCCESS, SELECT_MESSAGE } from '../core/actionTypes';
import { ApiError, FrontendError } from '../core/errors';
import { logger } from '../core/logger';
import { appAction } from '../core/store/appActions';
import { runRemote } from '../core/store/runRemote';
import { fetchSwapAcceptActions, markMessageSeen, postSwapAccept } from './messageCenterService';
import type { SwapAcceptAnswer } from './messageCenterServiceTypes';

export const ACCEPTED_SUFFIX = '_accepted';
export const DECLINED_SUFFIX = '_declined';
export const CANT_ACCEPT_NFT_OFFER = 'cantAcceptNftOffer';

export const MessageTypeOutcome: Record<string, string> = {
  [`curio_swap_offer_request${ACCEPTED_SUFFIX}`]: 'curio_swap_offer_accepted',
  [`curio_swap_offer_request${DECLINED_SUFFIX}`]: 'curio_swap_offer_declined',
  [`info_curio_swap_offer_request${ACCEPTED_SUFFIX}`]: 'info_curio_swap_offer_accepted',
  [`info_curio_swap_offer_request${DECLINED_SUFFIX}`]: 'info_curio_swap_offer_declined',
};

/**
 * Accepts the offer with the given item placements. Only actions of the item and game contracts,
 * with the player as actor and the offer's items, are signed; anything else is refused as
 * "cantAcceptNftOffer" before a signature exists. Resolves with nothing when there is nothing
 * to sign.
 */
export const acceptSwapOffer = async (
  offerId: number | string,
  positions: unknown,
  itemIds: (number | string)[] = [],
): Promise<SwapAcceptAnswer | null> => {
  try {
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
    return await postSwapAccept({ ...signed, offer_id: offerId, positions });
  } catch (error) {
    logger.error('acceptSwapOffer', error);
    if (error instanceof ApiError) {
      const message = error.json?.message;
      throw new Error(typeof message === 'string' && message ? message : 'swap_offer_accept_error');
    }
    if (error instanceof FrontendError) throw new Error(CANT_ACCEPT_NFT_OFFER);
    throw error instanceof Error ? error : new Error('swap_offer_accept_error');
  }
};

/** Marks a message seen with its new type; resolves with whether the server took it. */
export const markMessageSeenAction = (messageId: number | string, newStatus?: string) =>
  runRemote([SEEN_MESSAGE_REQUEST, SEEN_MESSAGE_SUCCESS, SEEN_MESSAGE_FAIL], () => markMessageSeen(messageId), {
    successPayload: () => ({ messageId, newStatus }),
    afterSuccess: (_, dispatch) => dispatch(appAction(SELECT_MESSAGE)(null)),
    resolveWith: () => true,
    failResult: (error) => {
      logger.error('markMessageSeenAction', error);
      return false;
    },
  });
