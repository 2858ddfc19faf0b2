// Pushing the client's chain transactions: the server's co-signature, the queue of co-signed
// pushes with its retries, settling a push whose answer was lost, and permission linking.
import { REQUEST_TIMEOUT_MS } from '../core/config/env';
import { isLostAnswer } from '../core/errors';
import { logger } from '../core/logger';
import { lookWithPauses } from '../core/utils/async';
import { chainAnalytics } from './chainAnalytics';
import { loadChainStack, loadedChainStack } from './chainStack';
import {
  chainErrorName,
  DUPLICATE_TRANSACTION,
  errorBodyOf,
  isChainRefusal,
  PushOutcomeUnknownError,
  TwinTransactionError,
} from './chainErrors';
import { postInputTransaction } from './chainServerService';
import type {
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
  LinkRequest,
  SignedPayload,
  TransactionRequest,
} from './chainTypes';
import { claimTransaction, untilExpiration } from './transactionClaims';
import { ChainSigning } from './transactionSigning';

export const SYSTEM_ACCOUNT = 'eosio';
/** RAM the contract buys for the player before each link. */
export const LINK_RAM_BYTES = 160;

/** Retries of one co-signed transaction after failures that may be repeated. */
export const TRANSACTION_RETRY_BUDGET = 4;
/** First wait between two looks for a transaction whose answer was lost; each further wait doubles. */
export const LOOKUP_FIRST_WAIT_MS = 250;
/** The shortest time-out a look is given near the end of the settling time. */
const LOOKUP_SHORTEST_WAIT_MS = 1000;
/** Linking repairs of one co-signed transaction. */
export const LINK_REPAIRS_PER_TRANSACTION = 1;

/** Server refusals after which a transaction is never sent again. */
export const NO_RETRY_MESSAGES: readonly string[] = [
  'fsa_cooldown',
  'limit_for_put_property_for_sale_via_fiat',
  'tfa_error',
  'unable_to_make_action_with_shop_property',
  'unable_to_make_action_with_city_hall',
  'unable_to_make_action_with_active_plant_property',
  'unable_to_make_action_with_dev_shop_property',
  'unable_to_make_action_with_speedway_property',
  'property_has_untethered_models',
  'buyer_kyc_required',
  'seller_kyc_required',
  'captcha_required',
  'captcha_invalid',
];

const IRRELEVANT_AUTH = 'irrelevant_auth_exception';
const ALREADY_LINKED = 'action_validate_exception';
const UNAVAILABLE_STATUSES = [502, 503];

/** A refusal whose body says the transaction must not be sent again. */
const isNoRetryFailure = (error: unknown): boolean => {
  const json = errorBodyOf(error);
  if (!json) return false;
  return (
    (typeof json.message === 'string' && NO_RETRY_MESSAGES.includes(json.message)) ||
    UNAVAILABLE_STATUSES.includes(Number(json.status)) ||
    UNAVAILABLE_STATUSES.includes(Number(json.code))
  );
};

/** The values of an error's own fields, for the report of a failed transaction save. */
const ownFieldValues = (error: unknown): unknown[] =>
  error && typeof error === 'object' ? Object.values(error as Record<string, unknown>) : [error];

export abstract class ChainPushing extends ChainSigning {
  // ---------------------------------------------------------------------------------------------
  // Pushing

  async pushTransaction(serializedTransaction: Uint8Array, signatures: string[]): Promise<ChainPushResult> {
    const api = await this.ensureApi();
    return api.pushTransaction(serializedTransaction, signatures);
  }

  /**
   * Pushes once. A refusal of the node is thrown as it is, except "tx_duplicate": the chain
   * already holds this very transaction, and as this tab holds the claim on its id (no other tab
   * sent it), the copy it holds is this tab's (a browser re-sends a POST whose connection broke,
   * and the node answers the second copy so): the push's success. Any other failure leaves the
   * fate of the transaction unknown and is thrown as PushOutcomeUnknownError with the payload.
   */
  protected async pushOnce(payload: SignedPayload): Promise<ChainPushResult> {
    const { transactionIdOf } = await loadChainStack();
    const transactionId = transactionIdOf(payload.serializedTransaction);
    try {
      const result = await this.pushTransaction(payload.serializedTransaction, payload.signatures);
      this.rememberPush(transactionId);
      return result;
    } catch (error) {
      if (chainErrorName(error) === DUPLICATE_TRANSACTION) {
        this.rememberPush(transactionId);
        return this.appliedTransaction(transactionId);
      }
      if (isChainRefusal(error)) throw error;
      throw new PushOutcomeUnknownError(error, transactionId, payload);
    }
  }

  /** The push result of a transaction the chain reports as known; its id alone when it cannot be read. */
  protected async appliedTransaction(transactionId: string): Promise<ChainPushResult> {
    const api = await this.ensureApi();
    const found = await api.lookupTransaction(transactionId).catch(() => null);
    return found ?? { transaction_id: transactionId };
  }

  /**
   * Pushes a signed transaction and settles a lost answer without signing anything new, for the
   * pushes outside the queue (linking). Fails on a refusal of the node, or when the fate of the
   * push is still unknown once the request time-out has passed.
   */
  protected async pushSettled(payload: SignedPayload): Promise<ChainPushResult> {
    try {
      return await this.pushOnce(payload);
    } catch (error) {
      if (!(error instanceof PushOutcomeUnknownError)) throw error;
      return this.settleUnknownPush(error);
    }
  }

  /**
   * Co-signed push: new header, server's and player's signatures at once, server's first. The
   * transaction is pushed only when this tab holds the claim on its id; a twin that another tab
   * sends is refused with TwinTransactionError, and nothing is pushed.
   */
  async transactWithBE(request: TransactionRequest, publicKey: string): Promise<ChainPushResult | null> {
    const transaction = await this.prepareNewTransaction(request);
    const [serverSignatures, own] = await Promise.all([
      this.signTransactionAsBE(transaction, request.extraHeaders),
      this.signTransactionAsFE(transaction, publicKey),
    ]);
    if (!serverSignatures?.length || !own) return null;
    const transactionId = loadedChainStack().transactionIdOf(own.serializedTransaction);
    if (!(await claimTransaction(transactionId, untilExpiration(transaction.expiration)))) {
      throw new TwinTransactionError(transactionId);
    }
    const result = await this.pushOnce({
      signatures: [...serverSignatures, ...own.signatures],
      serializedTransaction: own.serializedTransaction,
    });
    void this.saveInputTransaction(result);
    return result;
  }

  /**
   * Finds out what became of a transaction by its id, for as long as the request time-out
   * allows, looking again after waits that double each time. Null when the chain does not report
   * it in that time. `resend`, when given, runs each time the node answers that it does not know
   * the transaction; its result is taken, and its failure other than an unknown outcome thrown.
   */
  protected async confirmTransaction(
    transactionId: string,
    resend?: () => Promise<ChainPushResult>,
  ): Promise<ChainPushResult | null> {
    const api = await this.ensureApi();
    const look = async (leftMs: number): Promise<ChainPushResult | undefined> => {
      let found: ChainPushResult | null;
      try {
        found = await api.lookupTransaction(transactionId, Math.max(leftMs, LOOKUP_SHORTEST_WAIT_MS));
      } catch {
        return undefined; // the node could not be asked: the fate is still unknown
      }
      if (found) {
        this.rememberPush(transactionId);
        return found;
      }
      if (!resend) return undefined;
      try {
        return await resend();
      } catch (error) {
        if (error instanceof PushOutcomeUnknownError) return undefined;
        throw error;
      }
    };
    return (await lookWithPauses(look, REQUEST_TIMEOUT_MS, LOOKUP_FIRST_WAIT_MS)) ?? null;
  }

  /**
   * Settles a push whose fate is unknown without signing anything new: a transaction the chain
   * has applied is taken as the result; one the node does not know is pushed again, the very
   * same signed transaction, which the chain can apply only once. Only a refusal of the node
   * proves it was not applied (and is thrown); a fate still unknown when the request time-out
   * has passed throws the PushOutcomeUnknownError, which the player is shown as "not confirmed".
   */
  protected async settleUnknownPush(pending: PushOutcomeUnknownError): Promise<ChainPushResult> {
    const { transactionId, payload } = pending;
    const found = await this.confirmTransaction(transactionId, payload ? () => this.pushOnce(payload) : undefined);
    if (!found) throw pending;
    return found;
  }

  /**
   * What became of a client-signed transaction whose endpoint gave no answer: its push result
   * once the chain reports it; PushOutcomeUnknownError when it does not within the request
   * time-out. With `once`, for an endpoint's refusal that may be of a copy the chain already
   * holds, the chain is asked once only.
   */
  async confirmSignedTransaction(
    signed: Pick<ClientSignedTransaction, 'transaction'>,
    cause: unknown,
    once = false,
  ): Promise<ChainPushResult> {
    const api = await this.ensureApi();
    const transactionId = loadedChainStack().transactionIdOf(await api.serializeTransaction(signed.transaction));
    const found = once
      ? await api.lookupTransaction(transactionId).catch(() => null)
      : await this.confirmTransaction(transactionId);
    if (!found) throw new PushOutcomeUnknownError(cause, transactionId);
    return found;
  }

  /** The id of a client-signed transaction, as the chain knows it. */
  async signedTransactionId(signed: Pick<ClientSignedTransaction, 'transaction'>): Promise<string> {
    const api = await this.ensureApi();
    return loadedChainStack().transactionIdOf(await api.serializeTransaction(signed.transaction));
  }

  /**
   * One look at the chain for a transaction: its push result, null when the node does not know it;
   * fails when the node cannot be asked.
   */
  async lookUpTransaction(transactionId: string): Promise<ChainPushResult | null> {
    const api = await this.ensureApi();
    return api.lookupTransaction(transactionId);
  }

  /**
   * A transaction by its id once the chain reports it (looked up for as long as the request
   * time-out allows), or null.
   */
  findTransaction(transactionId: string): Promise<ChainPushResult | null> {
    return this.confirmTransaction(transactionId);
  }

  /** The queued, retried co-signed road installed as api.transact. */
  protected transactWrapper(): (request: TransactionRequest, ...ignored: unknown[]) => Promise<ChainPushResult | null> {
    return (request) => this.queue.add(() => this.runTransactionJob(request));
  }

  /**
   * One queued job. A request without an answer before the push (node, co-signature) ends the job
   * at once: nothing was sent, and the player is told. A push without an answer is settled, never
   * signed again; only a refusal may lead to a new attempt.
   */
  protected async runTransactionJob(request: TransactionRequest): Promise<ChainPushResult | null> {
    // The headers stay out of the log: they may carry a captcha answer.
    logger.log('Starting transaction', JSON.stringify({ actions: request.actions }));
    let retriesLeft = TRANSACTION_RETRY_BUDGET;
    let linkRepairsLeft = LINK_REPAIRS_PER_TRANSACTION;
    for (;;) {
      let error: unknown;
      try {
        return await this.transactWithBE(request, this.getUsersKorvalePublicKey());
      } catch (failure) {
        error = failure;
      }
      if (error instanceof PushOutcomeUnknownError) {
        logger.warn('transact error', { error: error.cause });
        try {
          const settled = await this.settleUnknownPush(error);
          void this.saveInputTransaction(settled);
          return settled;
        } catch (refusal) {
          if (refusal instanceof PushOutcomeUnknownError) throw refusal;
          // The node refused the very transaction: it was not applied and cannot be any more.
          error = refusal;
        }
      }
      logger.warn('transact error', { error });
      if (error instanceof TwinTransactionError || isLostAnswer(error) || isNoRetryFailure(error)) throw error;
      if (chainErrorName(error) === IRRELEVANT_AUTH) {
        if (linkRepairsLeft <= 0) throw error;
        linkRepairsLeft -= 1;
        logger.log('Action is not linked. Trying to link');
        await this.handleIrrelevantAuthError(
          request.actions.map((action) => ({
            action: action.name,
            contract: action.account,
            permission: this.permissions.korvale,
          })),
        );
        continue;
      }
      if (retriesLeft <= 0) throw error;
      retriesLeft -= 1;
    }
  }

  /**
   * Links each action to the requested permission of the player's account: a RAM purchase paid
   * by the contract and a `linkauth`, signed with the serv key. An action already linked
   * ("action_validate_exception") does not stop the others.
   */
  async handleIrrelevantAuthError(requests: LinkRequest[]): Promise<ChainPushResult[] | null> {
    const results: ChainPushResult[] = [];
    for (const request of requests) {
      const eosId = this.getUsersEosId() ?? '';
      const transaction = await this.prepareNewTransaction({
        actions: [
          {
            account: SYSTEM_ACCOUNT,
            name: this.actions.buyrambytes,
            authorization: [{ actor: request.contract, permission: this.permissions.utility }],
            data: { payer: request.contract, receiver: eosId, bytes: LINK_RAM_BYTES },
          },
          {
            account: SYSTEM_ACCOUNT,
            name: this.actions.linkauth,
            authorization: [{ actor: eosId, permission: this.permissions.active }],
            data: { account: eosId, code: request.contract, type: request.action, requirement: request.permission },
          },
        ],
      });
      const [serverSignatures, own] = await Promise.all([
        this.signTransactionAsBE(transaction),
        this.signTransactionAsFE(transaction, this.getUsersKorvaleservPublicKey()),
      ]);
      if (!serverSignatures?.length || !own) return null;
      try {
        const result = await this.pushSettled({
          serializedTransaction: own.serializedTransaction,
          signatures: [...serverSignatures, ...own.signatures],
        });
        logger.log('Linking result:', result);
        await this.saveInputTransaction(result);
        results.push(result);
      } catch (error) {
        if (chainErrorName(error) === ALREADY_LINKED) continue;
        throw error;
      }
    }
    return results;
  }

  updateUserActionsForBuyFiat(contract: string): Promise<ChainPushResult[] | null> {
    return this.handleIrrelevantAuthError([
      { action: this.actions.buyfiat, contract, permission: this.permissions.korvale },
    ]);
  }

  /** Signs a server-prepared linking transaction with the serv key and pushes it. */
  async transactLinkPermission(
    transaction: ChainTransaction,
    serverSignatures: string[] | undefined,
  ): Promise<ChainPushResult | null> {
    const own = await this.signTransactionAsFE(transaction, this.getUsersKorvaleservPublicKey());
    if (!serverSignatures?.length || !own) return null;
    const result = await this.pushSettled({
      serializedTransaction: own.serializedTransaction,
      signatures: [...serverSignatures, ...own.signatures],
    });
    void this.saveInputTransaction(result);
    return result;
  }

  /** Reports a pushed transaction to the server; never fails its caller. */
  async saveInputTransaction(pushResult: ChainPushResult): Promise<void> {
    try {
      await postInputTransaction(pushResult);
    } catch (error) {
      chainAnalytics.saveTrxError({ errorKeys: ownFieldValues(error) });
    }
  }
}
