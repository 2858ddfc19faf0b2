// The Curio endpoints: the nft service's unseen boxes, a player's Curios and swap offers (create
// with the captcha step, retract, close an item to offers and open it again), and the gridley
// service's mint information and primary-market scenes.
import { appStore } from '../core/store/appStore';
import { ApiError, FrontendError, FrontendErrorCode } from '../core/errors';
import { logError } from '../core/utils/errorHelpers';
import { logger } from '../core/logger';
import { ACCESS_ERROR_BY_CHECK } from '../net/accessChecks';
import { gridleyCaptchaFetch, gridleyFetch, nftCaptchaFetch, nftFetch, sportCollectionsFetch } from '../net/requests';
import type { CurioMintInfo } from './items/itemServiceTypes';
import { toCurioItem, type CurioItem } from './nftRecords';
import type {
  SwapOfferCreateAnswer,
  SwapOfferCreateBody,
  SwapOfferDestroyResult,
  SwapOfferRequest,
  SwapOfferResult,
  UnseenBoxesAnswer,
  SwapRestrictionAnswer,
  UserCuriosAnswer,
  MatchingCollection,
} from './curiosServiceTypes';
import { loadEosService } from '../chain';

const segment = (value: string | number) => encodeURIComponent(String(value));

/** GET "/curio-mint-info/<category>/<curioId>" on gridley: the card of an owned Gridley Curio. */
export const fetchCurioMintInfo = (category: string, curioId: number | string) =>
  gridleyFetch<CurioMintInfo>('GET', `/curio-mint-info/${segment(category)}/${segment(curioId)}`);

/** A memento of an event still on sale. */
export const fetchMementoScene = (mementoId: number | string, eventId: number | string) =>
  gridleyFetch<CurioMintInfo>('GET', `/events/${segment(eventId)}/scene/memento/${segment(mementoId)}`);

/** The game ball of an event. */
export const fetchGameBallScene = (gameId: number | string, eventId: number | string) =>
  gridleyFetch<CurioMintInfo>('GET', `/events/${segment(eventId)}/scene/game-ball/${segment(gameId)}`);

/** An essential of a team's essentials shop. */
export const fetchEssentialScene = (essentialId: number | string, teamId: number | string) =>
  gridleyFetch<CurioMintInfo>('GET', `/essentials-shop/${segment(teamId)}/scene/${segment(essentialId)}`);

export const fetchUnseenBoxes = () => nftFetch<UnseenBoxesAnswer | null>('GET', '/boxes/unseen');

/** POST "/boxes/seen": the player has opened the box; a truthy reply means it was accepted. */
export const markBoxSeen = (boxId: string | number) =>
  nftFetch<{ success?: boolean } | boolean | null>('POST', '/boxes/seen', { boxId });

/** GET "/assets/curios/<username>": a player's Gridley Curios as the server sends them. */
export const fetchGridleyCuriosOf = (username: string) =>
  nftFetch<UserCuriosAnswer | null>('GET', `/assets/curios/${segment(username)}`);

/** A player's Curios; the signed-in player's own show their boosted fan points. Empty on failure. */
export const fetchUserCurios = async (username: string): Promise<CurioItem[]> => {
  try {
    const items = await fetchGridleyCuriosOf(username);
    const own = username === appStore.getState().user.username;
    return (items ?? []).map((item) => {
      const boosted = item.metadata?.boostedFanPoints;
      return toCurioItem(own && boosted ? { ...item, metadata: { ...item.metadata, fanPoints: boosted } } : item);
    });
  } catch (error) {
    logError(error);
    return [];
  }
};

/** Moves the offered items into the game contract's escrow and registers the offer. */
export const createSwapOffer = async (request: SwapOfferRequest): Promise<SwapOfferCreateAnswer> => {
  // The chain service's code loads with the first transaction.
  const { EosService } = await loadEosService();
  const signed = await EosService.prepareTransactionForSwap(request.eosId, request.dgoodIds);
  if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  const body: SwapOfferCreateBody = {
    offeree: request.offeree,
    offerer: request.offerer,
    ...(request.positioning !== undefined ? { positions: request.positioning } : {}),
    signature: signed.signature,
    transaction: signed.transaction,
  };
  return nftCaptchaFetch<SwapOfferCreateAnswer>('POST', '/swap-offer/create', body);
};

const errorBody = (error: ApiError): Record<string, unknown> => {
  const json = error.json;
  return json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
};

/** `createSwapOffer` that never throws: a refusal's message, code and details come back as data. */
export const submitSwapOffer = async (request: SwapOfferRequest): Promise<SwapOfferResult> => {
  try {
    return { data: await createSwapOffer(request) };
  } catch (error) {
    if (error instanceof ApiError) {
      const body = errorBody(error);
      return {
        data: null,
        code: (body.code as number | string | undefined) ?? null,
        details: body.details ?? null,
        message: typeof body.message === 'string' ? body.message : undefined,
      };
    }
    return { data: null, code: null, details: null, message: 'defaultError' };
  }
};

/** Retracts an offer; a failure comes back as {message, code}. */
export const destroySwapOffer = async (offerId: number): Promise<SwapOfferDestroyResult> => {
  try {
    return (await nftFetch<SwapOfferDestroyResult>('POST', '/swap-offer/destroy', { offer_id: offerId })) ?? {};
  } catch (error) {
    if (error instanceof ApiError) {
      const body = errorBody(error);
      return { message: typeof body.message === 'string' ? body.message : 'defaultError', code: body.code as number };
    }
    return { message: 'defaultError' };
  }
};

const restrictionPath = (dgoodId: number) => `/assets/curios/nft-id/${segment(dgoodId)}/restriction-for-swap-offers`;

/** Closes an item to swap offers; false on failure. */
export const restrictSwapOffers = async (dgoodId: number): Promise<boolean> => {
  try {
    await nftFetch<SwapRestrictionAnswer>('POST', restrictionPath(dgoodId));
    return true;
  } catch (error) {
    logger.warn('restrictSwapOffers', error);
    return false;
  }
};

/** Opens an item to swap offers again; false on failure. */
export const allowSwapOffers = async (dgoodId: number): Promise<boolean> => {
  try {
    await nftFetch<SwapRestrictionAnswer>('DELETE', restrictionPath(dgoodId));
    return true;
  } catch (error) {
    logger.warn('allowSwapOffers', error);
    return false;
  }
};

/** A primary-market purchase's signed KVX transfer, spread into the request's body. */
export type SignedPurchase = { signature: string; transaction: unknown };

/** POST "/events/buy": a memento of an event. */
export const buyMemento = (mementoId: number, signed: SignedPurchase) =>
  gridleyCaptchaFetch<{ lockedUntil?: string | number | null }>(
    'POST',
    '/events/buy',
    { mementoId, ...signed },
    { ...ACCESS_ERROR_BY_CHECK },
  );

/** POST "/events/buy/ball": the game ball of an event. */
export const buyGameBall = (eventId: number, signed: SignedPurchase) =>
  gridleyCaptchaFetch<{ lockedUntil?: string | number | null }>(
    'POST',
    '/events/buy/ball',
    { eventId, ...signed },
    { ...ACCESS_ERROR_BY_CHECK },
  );

/** POST "/essentials-shop/buy": an essential of a team's essentials shop. */
export const buyEssential = (essentialId: number, signed: SignedPurchase) =>
  gridleyCaptchaFetch<{ lockedUntil?: string | number | null; isLockedUntilForAll?: boolean }>(
    'POST',
    '/essentials-shop/buy',
    { essentialId, ...signed },
    { ...ACCESS_ERROR_BY_CHECK },
  );

/** GET "/match/asset/<dgoodId>" on the sport-collections service: the collections an item is eligible for. */
export const fetchMatchingCollections = (dgoodId: number) =>
  sportCollectionsFetch<MatchingCollection[]>('GET', `/match/asset/${segment(dgoodId)}`);
