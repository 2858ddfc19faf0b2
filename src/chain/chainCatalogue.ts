// Every chain transaction the client builds: the action builders, the direct operations that go
// through the queued co-signed road, and the builders of client-signed transactions that a
// server endpoint pushes.
import type { ContractParamKey } from '../core/config/appConfig';
import { ApiError, isLostAnswer, makeErrorResponse, ServerErrorMessage } from '../core/errors';
import { logger } from '../core/logger';
import type { CaptchaToken } from '../net/captchaContext';
import type { HeaderRecord } from '../net/transport';
import { toFiat, toKvsg, toKvx } from './chainAmounts';
import { ChainTransactionService } from './chainTransactionService';
import type {
  ChainAction,
  ChainInfo,
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
  LinkRequest,
} from './chainTypes';

/** An offer as the builders read it. */
export interface ChainOffer {
  offer_id: number | string;
  offerer?: string;
  [key: string]: unknown;
}

export interface SalePrices {
  token: number | string;
  fiat: number | string;
  allowFiat: boolean;
  allowToken: boolean;
  allowProp: boolean;
}

/** What the purchase lock answered. */
export interface PropertyLockInfo {
  kvsquares: unknown[];
  memo: string;
}

export interface ChainOperationResult {
  success: boolean;
  response: ChainPushResult | unknown;
}

export interface ChainMessageResult {
  success: boolean;
  message: string;
}

const REMOVE_FROM_SALE_MESSAGES = ['active_fiat_invoices_exists', 'tfa_error'];
const JSON_HEADERS: HeaderRecord = { 'Content-Type': 'application/json' };

/**
 * The failure that stands for "nothing was pushed because a signature is missing", in the form
 * each operation reports failures; a missing signature is never reported as a success.
 */
const signingFailure = (): ApiError => new ApiError(makeErrorResponse(ServerErrorMessage.SIGNING_TRANSACTION_ERROR));

const hasCaptcha = (captcha?: CaptchaToken | null): captcha is CaptchaToken => Boolean(captcha?.token);

const serverMessage = (error: unknown): unknown =>
  error && typeof error === 'object' ? (error as { json?: { message?: unknown } | null }).json?.message : undefined;

const isTfaError = (error: unknown): boolean => error instanceof ApiError && serverMessage(error) === 'tfa_error';

export class ChainCatalogue extends ChainTransactionService {
  /** The store's chain account name, else the given fallback. */
  protected player(fallback = ''): string {
    return this.getUsersEosId() || fallback;
  }

  /** Game-contract data under the contract's field codes. */
  protected gameData(fields: Partial<Record<ContractParamKey, unknown>>): Record<string, unknown> {
    const data: Record<string, unknown> = {};
    (Object.keys(fields) as ContractParamKey[]).forEach((key) => {
      data[this.params[key]] = fields[key];
    });
    return data;
  }

  protected byPlayer(actor: string) {
    return [{ actor, permission: this.permissions.korvale }];
  }

  protected byContract(contract: string) {
    return [{ actor: contract, permission: this.permissions.utility }];
  }

  /** Runs a direct transaction through the queue. */
  protected async transactDirect(actions: ChainAction[], extraHeaders?: HeaderRecord): Promise<ChainPushResult | null> {
    const api = await this.ensureApi();
    return api.transact(extraHeaders ? { actions, extraHeaders } : { actions });
  }

  /** The same, with a missing signature turned into a failure. */
  protected async transactOrFail(actions: ChainAction[], extraHeaders?: HeaderRecord): Promise<ChainPushResult> {
    const result = await this.transactDirect(actions, extraHeaders);
    if (!result) throw signingFailure();
    return result;
  }

  // ---------------------------------------------------------------------------------------------
  // Action builders

  getTransferTransactionBodyAction(from: string, to: string, amount: number | string): ChainAction {
    return {
      account: this.tokenAccount,
      name: this.actions.transfer,
      authorization: this.byPlayer(from),
      data: { from, to, quantity: toKvx(amount), memo: '' },
    };
  }

  /** The quantity goes as the server gave it. */
  getTransferSparkTransactionBodyAction(from: string, to: string, quantity: string, memo: string): ChainAction {
    return {
      account: this.sparkTokenAccount,
      name: this.actions.sparkTransfer,
      authorization: this.byPlayer(from),
      data: { from, to, quantity, memo },
    };
  }

  getWithdrawSparkTransactionBodyAction(user: string, quantity: string, itemId: number | string): ChainAction {
    return {
      account: this.account,
      name: this.actions.withdrawSparks,
      authorization: this.byPlayer(user),
      data: this.gameData({ user, quantity, nftId: itemId }),
    };
  }

  getTransferNFTAction(itemIds: (number | string)[]): ChainAction[] {
    const player = this.player();
    return [
      {
        account: this.nftTokenAccount,
        name: this.actions.transfernft,
        authorization: this.byPlayer(player),
        data: { from: player, to: this.account, dgood_ids: itemIds, memo: '' },
      },
    ];
  }

  getDeclineOfferActions(offers: ChainOffer[], seller: string): ChainAction[] {
    return offers.map((offer) => ({
      account: this.account,
      name: this.actions.declineOffer,
      authorization: this.byPlayer(seller),
      data: this.gameData({ seller, offer_id: offer.offer_id }),
    }));
  }

  getCancelOfferActions(offers: ChainOffer[]): ChainAction[] {
    return offers.map((offer) => ({
      account: this.account,
      name: this.actions.cancelOffer,
      authorization: this.byPlayer(offer.offerer ?? ''),
      data: this.gameData({ offerer: offer.offerer, offer_id: offer.offer_id }),
    }));
  }

  getTransactionForCreateProperty(
    user: string,
    contract: string,
    propId: number | string,
    price: number | string,
    { kvsquares, memo }: PropertyLockInfo,
  ): ChainAction {
    return {
      account: this.account,
      name: this.actions.createprop,
      authorization: this.byContract(contract),
      // The table of field codes has no entry for the squares: the field keeps its own name.
      data: {
        ...this.gameData({ property_id: propId, owner: this.player(user) }),
        kvsquares,
        ...this.gameData({ memo, initial_price: toKvx(price) }),
      },
    };
  }

  getBuyByFiatAction(buyer: string, contract: string, propId: number | string, memo: string): ChainAction {
    const payer = buyer || this.player();
    return {
      account: this.account,
      name: this.actions.buyfiat,
      authorization: [...this.byContract(contract), ...this.byPlayer(payer)],
      data: this.gameData({ buyer: payer, property_id: propId, memo }),
    };
  }

  getTransactionForTeleportToAnotherPropertyAction(
    user: string,
    contract: string,
    propId: number | string,
    price: number | string,
  ): ChainAction {
    return {
      account: this.account,
      name: this.actions.teleportTransaction,
      authorization: this.byContract(contract),
      data: this.gameData({ user: this.player(user), property_id: propId, teleportPrice: toKvx(price) }),
    };
  }

  getActionForCommunityPool(user: string, contract: string, amount: number | string): ChainAction {
    return {
      account: this.account,
      name: this.actions.cnfrmtransfr,
      authorization: this.byContract(contract),
      data: this.gameData({ user: this.player(user), transfered: toKvx(amount) }),
    };
  }

  getTransactionForDemolishModel(owner: string, itemIds: (number | string)[]): ChainAction {
    return {
      account: this.account,
      name: this.actions.demolish,
      authorization: this.byPlayer(owner),
      data: this.gameData({ owner, demolish_property_ids: itemIds }),
    };
  }

  getExportNFTSAction(owner: string, uploadIds: (number | string)[]): ChainAction {
    return {
      account: this.eosKrvaContract,
      name: this.actions.exportnft,
      authorization: this.byPlayer(owner),
      data: { upload_ids: uploadIds, owner },
    };
  }

  getLinkAuthBuyFiatAction(contract: string): LinkRequest {
    return { action: this.actions.buyfiat, contract, permission: this.permissions.korvale };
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
      return { success: true, response: await this.transactOrFail(actions) };
    } catch (error) {
      return { success: false, response: error };
    }
  }

  async removeFromSale(propId: number, owner: string): Promise<ChainMessageResult> {
    logger.log(`removing ${propId} from sale`);
    try {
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
      const headers = { ...JSON_HEADERS, ...(hasCaptcha(captcha) ? captcha.getCaptchaHeaders() : {}) };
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
      const headers = hasCaptcha(captcha) ? { ...JSON_HEADERS, ...captcha.getCaptchaHeaders() } : undefined;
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
      return await this.transactOrFail(this.getCancelOfferActions([{ offer_id: offerId, offerer }]));
    } catch (error) {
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
      return await this.transactOrFail(this.getDeclineOfferActions([{ offer_id: offerId }], seller));
    } catch (error) {
      if (isTfaError(error)) throw error;
      return false;
    }
  }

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
    let action: ChainAction | undefined;
    try {
      action = this.getTransferTransactionBodyAction(from, to, amount);
      return await this.transactOrFail([action]);
    } catch (error) {
      logger.log('Action: transfer.', { action: JSON.stringify(action ?? null), error });
      throw error;
    }
  }

  /** The push result, or the error itself. */
  async collectYield(propIds: number[], owner: string): Promise<ChainPushResult | unknown> {
    try {
      return await this.transactOrFail([
        {
          account: this.account,
          name: this.actions.getyieldpart,
          authorization: this.byPlayer(owner),
          data: this.gameData({ property_ids: propIds, owner }),
        },
      ]);
    } catch (error) {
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
      return false;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Server-pushed builders: null when nothing could be built or signed (a node without an answer
  // fails them with its no-answer error).

  /** Connects if needed, reads the chain info, builds, signs with the main key; null on failure. */
  protected async buildClientSigned(
    name: string,
    prepare: (info: ChainInfo) => Promise<ChainTransaction>,
    extra: Record<string, unknown> = {},
  ): Promise<ClientSignedTransaction | null> {
    try {
      const info = await this.readChainInfo();
      const transaction = await prepare(info);
      const signed = await this.signTransactionWithFEKeys(transaction, info);
      return { ...signed, ...extra };
    } catch (error) {
      logger.warn(`${name}: transaction could not be built`, error instanceof Error ? error.message : error);
      // A node that gave no answer is a connection problem the player is told of as such.
      if (isLostAnswer(error)) throw error;
      return null;
    }
  }

  protected prepareActionsForBuyFromKorvale(
    buyer: string,
    contract: string,
    propId: number | string,
    price: number | string,
    lock: PropertyLockInfo,
    info: ChainInfo,
  ): Promise<ChainTransaction> {
    return this.prepareTransactionForBE(
      [
        this.getPayForCpuAction(buyer),
        this.getTransferTransactionBodyAction(buyer, contract, price),
        this.getTransactionForCreateProperty(buyer, contract, propId, price, lock),
      ],
      info,
    );
  }

  prepareTransactionForBuyFromKorvale(
    buyer: string,
    contract: string,
    propId: number | string,
    price: number | string,
    lock: PropertyLockInfo,
  ): Promise<ClientSignedTransaction | null> {
    return this.buildClientSigned('prepareTransactionForBuyFromKorvale', (info) =>
      this.prepareActionsForBuyFromKorvale(buyer, contract, propId, price, lock, info),
    );
  }

  prepareSignedTransactionForBuyFiatProperty(
    buyer: string,
    contract: string,
    propId: number | string,
    paymentMethodId: number | string,
    memo: string,
  ): Promise<ClientSignedTransaction | null> {
    return this.buildClientSigned(
      'prepareSignedTransactionForBuyFiatProperty',
      (info) => this.prepareTransactionForBE([this.getBuyByFiatAction(buyer, contract, propId, memo)], info),
      { prop_id: propId, payment_method_id: paymentMethodId },
    );
  }

  protected prepareActionsForKvxTransfer(user: string, to: string, amount: number | string, info: ChainInfo) {
    return this.prepareTransactionForBE(
      [
        this.getPayForCpuAction(user),
        this.getTransferTransactionBodyAction(user, to, amount),
        this.getActionForCommunityPool(user, to, amount),
      ],
      info,
    );
  }

  prepareTransactionForKvxTransfer(user: string, to: string, amount: number | string) {
    return this.buildClientSigned('prepareTransactionForKvxTransfer', (info) =>
      this.prepareActionsForKvxTransfer(user, to, amount, info),
    );
  }

  prepareTransactionForTransferKvxStore(user: string, to: string, amount: number | string) {
    return this.buildClientSigned('prepareTransactionForTransferKvxStore', (info) =>
      this.prepareActionsForKvxTransfer(user, to, amount, info),
    );
  }

  /** The unsigned three-action transaction of a teleport with its fee to the community pool. */
  prepareTransactionForTransferFeeToCommunityPool(
    user: string,
    contract: string,
    amount: number | string,
    chainInfo: ChainInfo,
  ): Promise<ChainTransaction> {
    return this.prepareActionsForKvxTransfer(user, contract, amount, chainInfo);
  }

  prepareSignedTransactionForTeleportWithFeeToCommunityPool(
    user: string,
    contract: string,
    cost: number | string,
    propId: number | string,
  ) {
    return this.buildClientSigned(
      'prepareSignedTransactionForTeleportWithFeeToCommunityPool',
      (info) => this.prepareTransactionForTransferFeeToCommunityPool(user, contract, cost, info),
      { prop_id: propId },
    );
  }

  prepareTransactionForTeleportToNotOwnProperty(
    user: string,
    contract: string,
    cost: number | string,
    propId: number | string,
  ) {
    return this.buildClientSigned('prepareTransactionForTeleportToNotOwnProperty', (info) =>
      this.prepareTransactionForBE(
        [
          this.getPayForCpuAction(user),
          this.getTransferTransactionBodyAction(user, contract, cost),
          this.getTransactionForTeleportToAnotherPropertyAction(user, contract, propId, cost),
        ],
        info,
      ),
    );
  }

  prepareTransactionForSwap(user: string, itemIds: (number | string)[]) {
    return this.buildClientSigned('prepareTransactionForSwap', (info) =>
      this.prepareTransactionForBE([this.getPayForCpuAction(user), ...this.getTransferNFTAction(itemIds)], info),
    );
  }

  prepareTransactionForStartConstruction(user: string, contract: string, quantity: string, memo: string) {
    return this.buildClientSigned('prepareTransactionForStartConstruction', (info) =>
      this.prepareTransactionForBE(
        [this.getPayForCpuAction(user), this.getTransferSparkTransactionBodyAction(user, contract, quantity, memo)],
        info,
      ),
    );
  }

  /** A positive delta stakes more sparks; zero or a negative delta withdraws its absolute value. */
  prepareTransactionForUpdateConstruction(user: string, contract: string, delta: number, itemId: number | string) {
    return this.buildClientSigned('prepareTransactionForUpdateConstruction', (info) =>
      this.prepareTransactionForBE(
        [
          this.getPayForCpuAction(user),
          delta > 0
            ? this.getTransferSparkTransactionBodyAction(user, contract, toKvsg(delta), `STAKE,${itemId}`)
            : this.getWithdrawSparkTransactionBodyAction(user, toKvsg(Math.abs(delta)), itemId),
        ],
        info,
      ),
    );
  }

  prepareTransactionForDemolishModel(user: string, itemIds: (number | string)[], withTransfer: boolean) {
    return this.buildClientSigned('prepareTransactionForDemolishModel', (info) =>
      this.prepareTransactionForBE(
        [
          this.getPayForCpuAction(user),
          ...(withTransfer ? this.getTransferNFTAction(itemIds) : []),
          this.getTransactionForDemolishModel(user, itemIds),
        ],
        info,
      ),
    );
  }

  prepareTransactionForExportNFTS(user: string, uploadIds: (number | string)[]) {
    return this.buildClientSigned('prepareTransactionForExportNFTS', (info) =>
      this.prepareTransactionForBE([this.getPayForCpuAction(user), this.getExportNFTSAction(user, uploadIds)], info),
    );
  }
}
