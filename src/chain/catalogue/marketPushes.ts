// The market operations that go through the queued co-signed road: sales, purchases, offers,
// burns, transfers and the collection of yields and visits.
import { ApiError, makeErrorResponse, ServerErrorMessage } from '../../core/errors';
import { logger } from '../../core/logger';
import type { CaptchaToken } from '../../net/captchaContext';
import type { HeaderRecord } from '../../net/transport';
import { toFiat, toKvx } from '../chainAmounts';
import type { ChainAction, ChainPushResult } from '../chainTypes';
import { ChainActionBuilders, type ChainOffer } from './chainActions';

/**
 * Bare amounts, formatted when the sale action is built. An empty or zero price is sent as 0, and
 * a zero fiat price also decides that no offers are declined.
 */
export interface SalePrices {
  token: number | string;
  fiat: number | string;
  allowFiat: boolean;
  allowToken: boolean;
  allowProp: boolean;
}

/**
 * On success the response is the push result, on failure the caught error. The type collapses to
 * unknown, so check success before reading it.
 */
export interface ChainOperationResult {
  success: boolean;
  response: ChainPushResult | unknown;
}

/**
 * The message is a short code to branch on, not the server's full error.
 */
export interface ChainMessageResult {
  success: boolean;
  message: string;
}

/**
 * The server messages removeFromSale passes on unchanged; whatever else arrives is reduced to
 * "error".
 */
const REMOVE_FROM_SALE_MESSAGES = ['active_fiat_invoices_exists', 'tfa_error'];
const JSON_HEADERS: HeaderRecord = { 'Content-Type': 'application/json' };

/**
 * The failure that stands for "nothing was pushed because a signature is missing", in the form
 * each operation reports failures; a missing signature is never reported as a success.
 */
const signingFailure = (): ApiError => new ApiError(makeErrorResponse(ServerErrorMessage.SIGNING_TRANSACTION_ERROR));

/**
 * A captcha object with an empty token counts as no captcha. Being a type guard, it also lets
 * callers use getCaptchaHeaders without a further null check.
 */
const hasCaptcha = (captcha?: CaptchaToken | null): captcha is CaptchaToken => Boolean(captcha?.token);

/**
 * Reads the message from the error's json body and gives undefined for a non-object, a null body
 * or a missing field, so it can be called on whatever was thrown. The result is unknown and must
 * be compared or type-checked.
 */
const serverMessage = (error: unknown): unknown =>
  error && typeof error === 'object' ? (error as { json?: { message?: unknown } | null }).json?.message : undefined;

/**
 * Both conditions are needed: a plain object with the same json body does not count.
 */
const isTfaError = (error: unknown): boolean => error instanceof ApiError && serverMessage(error) === 'tfa_error';

/**
 * Operations here build their actions, push them through transactOrFail and then differ in how
 * they report failure: a result object, the error as return value, false, or a throw. Callers
 * depend on the form of each method, so keep it when changing one.
 */
export abstract class MarketPushes extends ChainActionBuilders {
  /** Runs a direct transaction through the queue. */
  protected async transactDirect(actions: ChainAction[], extraHeaders?: HeaderRecord): Promise<ChainPushResult | null> {
    // A failure to obtain the api rejects here, before anything is sent, and reaches the caller
    // like a failed push.
    const api = await this.ensureApi();
    // Without extra headers the key is left out altogether rather than passed as undefined.
    return api.transact(extraHeaders ? { actions, extraHeaders } : { actions });
  }

  /** The same, with a missing signature turned into a failure. */
  protected async transactOrFail(actions: ChainAction[], extraHeaders?: HeaderRecord): Promise<ChainPushResult> {
    const result = await this.transactDirect(actions, extraHeaders);
    // A null result would otherwise look like a finished push. Thrown here, it falls into the same
    // catch blocks as a server error.
    if (!result) throw signingFailure();
    return result;
  }

  // ---------------------------------------------------------------------------------------------
  // Direct operations

  async putForSale(
    propId: number,
    owner: string,
    prices: SalePrices,
    offersToDecline: ChainOffer[] = [],
    buildingItemId?: number | string | null,
  ): Promise<ChainOperationResult> {
    logger.log(`setting ${propId} for sale`);
    try {
      // Order matters: the building item moves first, then offers are declined, then the property
      // is listed. All go in one transaction, so a failing action undoes the others too.
      const actions: ChainAction[] = [
        ...(buildingItemId ? this.getTransferNFTAction([buildingItemId]) : []),
        ...(Number(prices.fiat) !== 0 ? this.getDeclineOfferActions(offersToDecline, owner) : []),
        {
          account: this.account,
          name: this.actions.putForSale,
          authorization: this.byPlayer(owner),
          data: this.gameData({
            owner,
            property_id: propId,
            token: toKvx(prices.token || 0),
            fiat: toFiat(prices.fiat || 0),
            allow_fiat_offers: prices.allowFiat,
            allow_token_offers: prices.allowToken,
            allow_prop_offers: prices.allowProp,
          }),
        },
      ];
      // The await must stay inside the try; otherwise success would be returned with a pending
      // promise and a rejection would escape the catch.
      return { success: true, response: await this.transactOrFail(actions) };
    } catch (error) {
      return { success: false, response: error };
    }
  }

  async removeFromSale(propId: number, owner: string): Promise<ChainMessageResult> {
    logger.log(`removing ${propId} from sale`);
    try {
      // The push result is dropped; only the absence of an error counts.
      await this.transactOrFail([
        {
          account: this.account,
          name: this.actions.removeFromSale,
          authorization: this.byPlayer(owner),
          data: this.gameData({ owner, property_id: propId }),
        },
      ]);
      return { success: true, message: 'ok' };
    } catch (error) {
      // For example, a body message "tfa_error" is returned as it is, while an unlisted text, or
      // an error without a json body, gives "error".
      const message = serverMessage(error);
      return {
        success: false,
        message: typeof message === 'string' && REMOVE_FROM_SALE_MESSAGES.includes(message) ? message : 'error',
      };
    }
  }

  /** The push result, or the error itself (returned, not thrown). */
  async instantBuy(
    buyer: string,
    propId: number,
    price: number | string,
    amountWithFee: number | string,
    memo: string,
    captcha?: CaptchaToken | null,
  ): Promise<ChainPushResult | unknown> {
    try {
      // The JSON content type is sent in either case; captcha headers are spread last and would
      // win on an equal name.
      const headers = { ...JSON_HEADERS, ...(hasCaptcha(captcha) ? captcha.getCaptchaHeaders() : {}) };
      // The payment comes before the purchase in the same transaction. The two amounts differ:
      // with a price of 100 and 105 with fee, 105 is transferred while the buy action states 100.
      return await this.transactOrFail(
        [
          this.getTransferTransactionBodyAction(buyer, this.account, amountWithFee),
          {
            account: this.account,
            name: this.actions.buy,
            authorization: this.byPlayer(buyer),
            data: this.gameData({ buyer, property_id: propId, price: toKvx(price), memo }),
          },
        ],
        headers,
      );
    } catch (error) {
      // The promise resolves even on failure, so callers must inspect the value, not rely on
      // catch.
      return error;
    }
  }

  async makeOfferForKvx(
    offerer: string,
    propId: number,
    { kavex, priceWithCommission }: { kavex: number | string; priceWithCommission: number | string },
    captcha?: CaptchaToken | null,
  ): Promise<ChainOperationResult> {
    try {
      const headers = { ...JSON_HEADERS, ...(hasCaptcha(captcha) ? captcha.getCaptchaHeaders() : {}) };
      // The transfer covers the commission while the offer states the bare sum: for kavex 200 and
      // 210 with commission, 210 is paid in and the offering is the pair of "asset" and the
      // formatted 200. The first element tells the contract the type of the second.
      const response = await this.transactOrFail(
        [
          this.getTransferTransactionBodyAction(offerer, this.account, priceWithCommission),
          {
            account: this.account,
            name: this.actions.makeOffer,
            authorization: this.byPlayer(offerer),
            data: this.gameData({ offerer, onsaleprop: propId, offering: ['asset', toKvx(kavex)] }),
          },
        ],
        headers,
      );
      return { success: true, response };
    } catch (error) {
      return { success: false, response: error };
    }
  }

  async makeOfferForProperty(
    offerer: string,
    propId: number,
    { property }: { property: { prop_id: number | string } },
    captcha?: CaptchaToken | null,
    offeredItemId?: number | string | null,
  ): Promise<ChainOperationResult> {
    try {
      // Unlike the token offer, this sends no extra headers at all without a captcha: undefined
      // makes transactDirect omit them.
      const headers = hasCaptcha(captcha) ? { ...JSON_HEADERS, ...captcha.getCaptchaHeaders() } : undefined;
      // No tokens are transferred. The offering is tagged "uint64" and holds the offered
      // property's id, while onsaleprop is the wanted one. If the offered property has an item, it
      // is handed over first.
      const response = await this.transactOrFail(
        [
          ...(offeredItemId ? this.getTransferNFTAction([offeredItemId]) : []),
          {
            account: this.account,
            name: this.actions.makeOffer,
            authorization: this.byPlayer(offerer),
            data: this.gameData({ offerer, onsaleprop: propId, offering: ['uint64', property.prop_id] }),
          },
        ],
        headers,
      );
      return { success: true, response };
    } catch (error) {
      return { success: false, response: error };
    }
  }

  /** The push result; a "tfa_error" is thrown again for the caller's second-factor handling; else false. */
  async removeOffer(offerer: string, offerId: number | string): Promise<ChainPushResult | false> {
    try {
      // The offerer is put into the offer because the cancel builder takes its signer from there.
      return await this.transactOrFail(this.getCancelOfferActions([{ offer_id: offerId, offerer }]));
    } catch (error) {
      // Must run before the return of false, or the caller could not tell a required second factor
      // from an ordinary failure.
      if (isTfaError(error)) throw error;
      return false;
    }
  }

  /** The push result, or the error itself. */
  async acceptOffer(
    seller: string,
    offerId: number | string,
    memo: string,
    itemId?: number | string | null,
  ): Promise<ChainPushResult | unknown> {
    try {
      // The seller's item, if there is one, goes to the game account ahead of the acceptance in
      // the same transaction.
      return await this.transactOrFail([
        ...(itemId ? this.getTransferNFTAction([itemId]) : []),
        {
          account: this.account,
          name: this.actions.acceptOffer,
          authorization: this.byPlayer(seller),
          data: this.gameData({ seller, offer_id: offerId, memo }),
        },
      ]);
    } catch (error) {
      return error;
    }
  }

  async declineOffer(seller: string, offerId: number | string): Promise<ChainPushResult | false> {
    try {
      // The offer id is enough, since the seller signs. Failures are split as in removeOffer:
      // "tfa_error" is thrown, the rest gives false.
      return await this.transactOrFail(this.getDeclineOfferActions([{ offer_id: offerId }], seller));
    } catch (error) {
      if (isTfaError(error)) throw error;
      return false;
    }
  }

  /**
   * Declines the whole list in one transaction, so it succeeds or fails as a unit. Unlike
   * declineOffer it never rethrows "tfa_error"; that error comes back in the response.
   */
  async declineOffersToProperty(offers: ChainOffer[], seller: string): Promise<ChainOperationResult> {
    try {
      return { success: true, response: await this.transactOrFail(this.getDeclineOfferActions(offers, seller)) };
    } catch (error) {
      return { success: false, response: error };
    }
  }

  /** Throws on failure. */
  async burnProperties(
    propIds: number[],
    owner: string,
    offersToDecline: ChainOffer[] = [],
    offersToCancel: ChainOffer[] = [],
  ): Promise<ChainPushResult> {
    // Open offers are cleared before the burn: those received are declined as the owner, those
    // made are cancelled as their own offerer. Empty lists add nothing, leaving just the burn.
    return this.transactOrFail([
      ...this.getDeclineOfferActions(offersToDecline, owner),
      ...this.getCancelOfferActions(offersToCancel),
      {
        account: this.account,
        name: this.actions.burnprop,
        authorization: this.byPlayer(owner),
        data: this.gameData({ account: this.player(owner), property_ids: propIds }),
      },
    ]);
  }

  /** Throws on failure, after logging the action. */
  async transfer(from: string, to: string, amount: number | string): Promise<ChainPushResult> {
    // Declared outside the try so that the catch can log it; it stays undefined if building the
    // action itself throws, for instance while formatting the amount.
    let action: ChainAction | undefined;
    try {
      action = this.getTransferTransactionBodyAction(from, to, amount);
      return await this.transactOrFail([action]);
    } catch (error) {
      // The null fallback makes the log show "null" in that case, because JSON.stringify gives
      // undefined for undefined.
      logger.log('Action: transfer.', { action: JSON.stringify(action ?? null), error });
      throw error;
    }
  }

  /** The push result, or the error itself. */
  async collectYield(propIds: number[], owner: string): Promise<ChainPushResult | unknown> {
    try {
      // All properties go into a single action, not one action each.
      return await this.transactOrFail([
        {
          account: this.account,
          name: this.actions.getyieldpart,
          authorization: this.byPlayer(owner),
          data: this.gameData({ property_ids: propIds, owner }),
        },
      ]);
    } catch (error) {
      // A "tfa_error" is returned here like the rest, so the caller has to look for it in the
      // value.
      return error;
    }
  }

  /** The push result, or false (logged). */
  async collectVisits(propIds: number[], user: string): Promise<ChainPushResult | false> {
    try {
      return await this.transactOrFail([
        {
          account: this.account,
          name: this.actions.collectvisitpart,
          authorization: this.byPlayer(user),
          data: this.gameData({ property_ids: propIds, user }),
        },
      ]);
    } catch (error) {
      logger.log('collectVisits', error);
      // The cause is only in the log: callers see false for every failure, a required second
      // factor included.
      return false;
    }
  }
}
