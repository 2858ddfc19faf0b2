// Every chain transaction the client builds: the action builders (catalogue/chainActions.ts), the
// direct operations of the queued co-signed road (catalogue/marketPushes.ts), and here the builders
// of client-signed transactions that a server endpoint pushes.
import { isLostAnswer } from '../core/errors';
import { logger } from '../core/logger';
import { toKvsg } from './chainAmounts';
import type { PropertyLockInfo } from './catalogue/chainActions';
import { MarketPushes } from './catalogue/marketPushes';
import type { ChainInfo, ChainTransaction, ClientSignedTransaction } from './chainTypes';

export type { ChainOffer, PropertyLockInfo } from './catalogue/chainActions';
export type { ChainMessageResult, ChainOperationResult, SalePrices } from './catalogue/marketPushes';

/**
 * Builders here share one path: the public method hands `buildClientSigned` a callback, the
 * callback turns the chain info into a transaction through `prepareTransactionForBE`, and the
 * result comes back signed for the caller to send to the server. Actions are created inside the
 * callback, so an error while making one is handled like a failed node read.
 * `prepareTransactionForTransferFeeToCommunityPool` is the exception: it takes the chain info from
 * its caller and returns the transaction unsigned.
 */
export class ChainCatalogue extends MarketPushes {
  // ---------------------------------------------------------------------------------------------
  // Server-pushed builders: null when nothing could be built or signed (a node without an answer
  // fails them with its no-answer error).

  /** Connects if needed, reads the chain info, builds, signs with the main key; null on failure. */
  protected async buildClientSigned(
    name: string,
    prepare: (info: ChainInfo) => Promise<ChainTransaction>,
    extra: Record<string, unknown> = {},
  ): Promise<ClientSignedTransaction | null> {
    // One reading of the chain info serves both `prepare` and the signing, so the transaction is
    // built and signed against the same chain state.
    try {
      const info = await this.readChainInfo();
      const transaction = await prepare(info);
      const signed = await this.signTransactionWithFEKeys(transaction, info);
      // `extra` is spread last: a key in it that matched a field of the signed result would
      // replace that field. Its values travel beside the transaction and are not covered by the
      // signature.
      return { ...signed, ...extra };
    } catch (error) {
      // `name` serves only this log line, so it should match the public method that was called.
      logger.warn(`${name}: transaction could not be built`, error instanceof Error ? error.message : error);
      // A node that gave no answer is a connection problem the player is told of as such.
      if (isLostAnswer(error)) throw error;
      // Failures other than a lost answer end here, for example an amount that `toKvsg` refuses
      // inside `prepare`. Callers must therefore check for null before they send anything.
      return null;
    }
  }

  /**
   * The chain runs the actions in list order and applies a transaction as a whole, so the payment
   * does not stay without the property creation, nor the creation without the payment. The same
   * `price` goes into both actions and must stay the same value in both.
   */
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

  /**
   * This purchase carries a single action, with neither a CPU action nor a token transfer.
   * `paymentMethodId` is not part of the action; it reaches the caller only as `payment_method_id`
   * in the result, while `propId` goes both into the action and beside it.
   */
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

  /**
   * `to` and `amount` are used twice: for the transfer itself and for the community pool action
   * that follows it. The plain transfer, the store transfer and the teleport fee all rest on this
   * list, so a change here alters all three.
   */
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

  /**
   * Builds the same actions as `prepareTransactionForKvxTransfer`; only the name in the log
   * differs.
   */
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
    // `contract` takes the place of `to`, so it is the recipient of the transfer and also the
    // account given to the pool action.
    return this.prepareActionsForKvxTransfer(user, contract, amount, chainInfo);
  }

  /**
   * The property id is not in the signed actions here; it is only returned beside them as
   * `prop_id`.
   */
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

  /**
   * Unlike the teleport with the pool fee, the property id is part of the signed third action, so
   * nothing extra is returned. `cost` is given to both the transfer and the teleport action.
   */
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

  /**
   * `getTransferNFTAction` yields a list, which is spread so that its actions follow the CPU
   * action at the same level.
   */
  prepareTransactionForSwap(user: string, itemIds: (number | string)[]) {
    return this.buildClientSigned('prepareTransactionForSwap', (info) =>
      this.prepareTransactionForBE([this.getPayForCpuAction(user), ...this.getTransferNFTAction(itemIds)], info),
    );
  }

  /**
   * `quantity` is passed on as the caller wrote it, whereas the update below formats its number
   * with `toKvsg`.
   */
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
    // For item 7, a delta of 2.5 transfers "2.50 KVSG" to the contract with the memo "STAKE,7",
    // and -2.5 withdraws "2.50 KVSG". The sign only picks the action; the amount text is positive
    // either way. NaN fails the comparison, reaches `toKvsg` on the withdraw side and is refused
    // there, so the result is null.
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

  /**
   * With `withTransfer` the items are transferred first and then demolished in the same
   * transaction, so a failing demolition also undoes the transfer. Without it, only the CPU and
   * demolish actions remain.
   */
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
