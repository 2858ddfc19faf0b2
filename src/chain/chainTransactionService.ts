// The machinery every chain transaction of the client shares: contract accounts and vocabulary,
// the node client and chain API object, headers, signing with the player's keys, the server's
// co-signature, the queue of co-signed pushes with its retries, and permission linking.
import type { ABI, APIClient } from '@wharfkit/antelope';
import { appConfig, CHAIN_STORAGE_KEYS, type ContractActionKey, type ContractParamKey } from '../core/config/appConfig';
import { REQUEST_TIMEOUT_MS } from '../core/config/env';
import { isLostAnswer } from '../core/errors';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { deviceStorage } from '../core/storage';
import { PromiseQueue } from '../core/utils/promiseQueue';
import { lookWithPauses, retryUntil } from '../core/utils/async';
import type { HeaderRecord } from '../net/transport';
import { chainAnalytics } from './chainAnalytics';
import type { ChainApi } from './chainApi';
import { loadChainStack, loadedChainStack } from './chainStack';
import {
  chainErrorName,
  DUPLICATE_TRANSACTION,
  errorBodyOf,
  isChainRefusal,
  PushOutcomeUnknownError,
  TwinTransactionError,
} from './chainErrors';
import {
  cosignTransaction,
  fetchAccountBalance,
  fetchActionsLinking,
  postInputTransaction,
} from './chainServerService';
import type { ActionsLinkingResponse } from './chainServerServiceTypes';
import type {
  ChainAction,
  ChainInfo,
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
  LinkRequest,
  SignedPayload,
  TransactionRequest,
} from './chainTypes';
import type { KeySigner } from './keySigner';
import { claimTransaction, untilExpiration } from './transactionClaims';
import { buildTransactionHeader } from './transactionHeader';

/** The permissions the service authorises with. */
export const PERMISSIONS = {
  /** The player's game permission; signed with the main key. */
  korvale: 'korvale',
  /** A contract's own permission, satisfied by the server's co-signature. */
  utility: 'utility',
  /** The player account's active permission; signed with the serv key, only for linking. */
  active: 'active',
} as const;

export const SYSTEM_ACCOUNT = 'eosio';
/** RAM the contract buys for the player before each link. */
export const LINK_RAM_BYTES = 160;

/** Retries of one co-signed transaction after failures that may be repeated. */
export const TRANSACTION_RETRY_BUDGET = 4;
/** First wait between two looks for a transaction whose answer was lost; each further wait doubles. */
export const LOOKUP_FIRST_WAIT_MS = 250;
/** The shortest time-out a look is given near the end of the settling time. */
const LOOKUP_SHORTEST_WAIT_MS = 1000;
/**
 * Two identical action lists signed on the same reference block are one and the same
 * transaction to the chain; the second is built again on a later block instead.
 */
export const SAME_TRANSACTION_WAIT_MS = 500;
export const SAME_TRANSACTION_TRIES = 10;
/** Ids of pushed transactions remembered, to tell a lost copy of ours from an earlier twin. */
const REMEMBERED_PUSHES = 200;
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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const storedOr = (key: string, fallback: string): string => deviceStorage.getItem(key) || fallback;

export class ChainTransactionService {
  account = '';
  tokenAccount = '';
  nftTokenAccount = '';
  sparkTokenAccount = '';
  eosKrvaContract = '';
  actions: Readonly<Record<ContractActionKey, string>> = appConfig.actions;
  params: Readonly<Record<ContractParamKey, string>> = appConfig.params;
  readonly permissions = PERMISSIONS;
  /** The node client, made on the next connection after a configuration change. */
  rpc: APIClient | null = null;
  /** The node URL `rpc` talks to. */
  nodeUrl = '';
  api: ChainApi | null = null;
  contract: ABI | null = null;
  readonly queue = new PromiseQueue();
  /** Ids of the transactions this page has pushed, oldest first. */
  protected readonly pushedIds = new Set<string>();

  readonly blocksBehind = 10;
  readonly expireSeconds = 60;
  readonly blocksBehindForTeleport = 100;
  readonly expireSecondsForTeleport = 3600;

  constructor() {
    this.updateConfig();
  }

  // ---------------------------------------------------------------------------------------------
  // Set-up and keys

  /**
   * Re-reads accounts, node and tables: storage first, the environment's values otherwise. An
   * API object already connected keeps its node until the next connection (sign-in or restore),
   * because its signer holds the keys that connection was given.
   */
  updateConfig(): void {
    this.account = storedOr(CHAIN_STORAGE_KEYS.contract, appConfig.contract);
    this.tokenAccount = storedOr(CHAIN_STORAGE_KEYS.tokenContract, appConfig.tokenContract);
    this.nftTokenAccount = storedOr(CHAIN_STORAGE_KEYS.nftTokenContract, appConfig.nftTokenContract);
    this.sparkTokenAccount = storedOr(CHAIN_STORAGE_KEYS.sparkTokenContract, appConfig.sparkTokenContract);
    this.eosKrvaContract = storedOr(CHAIN_STORAGE_KEYS.eosKrvaContract, appConfig.eosKrvaContract);
    this.actions = appConfig.actions;
    this.params = appConfig.params;
    this.nodeUrl = storedOr(CHAIN_STORAGE_KEYS.host, appConfig.host);
    this.rpc = null;
  }

  /** The node client of the configured node; loads the chain stack on first use. */
  protected async nodeClient(): Promise<APIClient> {
    const { createNodeClient } = await loadChainStack();
    this.rpc ??= createNodeClient(this.nodeUrl);
    return this.rpc;
  }

  getUsersEosId(): string | null {
    return appStore.getState().user.eos_id;
  }

  getUsersKorvalePublicKey(): string {
    return appStore.getState().user.public_korvale_key;
  }

  getUsersKorvaleservPublicKey(): string {
    return appStore.getState().user.public_korvaleserv_key;
  }

  /**
   * A fresh signer. Unwrapped keys are never kept in the store, so a new connection starts
   * without keys: sign-in and the restore add them right after connecting.
   */
  getSignatureProvider(): KeySigner {
    return new (loadedChainStack().KeySigner)();
  }

  async initEosApi(rpc: APIClient): Promise<ChainApi> {
    const { ChainApi, readChainInfo } = await loadChainStack();
    const info = await readChainInfo(rpc);
    return new ChainApi(rpc, info.chain_id, this.getSignatureProvider());
  }

  /** Builds the API object on the current node, loads the game contract and installs the queue. */
  async connectApi(): Promise<ChainApi> {
    const api = await this.initEosApi(await this.nodeClient());
    const contract = await api.getAbi(this.account);
    api.transact = this.transactWrapper();
    this.contract = contract;
    this.api = api;
    return api;
  }

  protected async ensureApi(): Promise<ChainApi> {
    return this.api ?? this.connectApi();
  }

  /** Adds a private key to the signer under its public key; nothing happens before a connection. */
  addKeyPair({ privateKey }: { privateKey: string }): void {
    if (!this.api) return;
    this.api.signatureProvider.addKey(privateKey);
  }

  async generateAccountKeys(): Promise<{ privateKey: string; publicKey: string }> {
    return (await loadChainStack()).generateKeyPair();
  }

  // ---------------------------------------------------------------------------------------------
  // Headers and actions

  /** The resource payment: the contract pays the transaction's chain resources. */
  getPayForCpuAction(user: string): ChainAction {
    return {
      account: this.account,
      name: this.actions.payforcpu,
      authorization: [{ actor: this.account, permission: this.actions.payforcpu }],
      data: { user_name: this.getUsersEosId() || user },
    };
  }

  protected async readChainInfo(): Promise<ChainInfo> {
    const api = await this.ensureApi();
    return loadedChainStack().readChainInfo(api.rpc);
  }

  /** Header of the co-signed road: 10 blocks behind the head, 60 s; the resource payment first. */
  async prepareTransaction(request: TransactionRequest): Promise<ChainTransaction> {
    const api = await this.ensureApi();
    const { readChainInfo, readReferenceBlock } = loadedChainStack();
    const info = await readChainInfo(api.rpc);
    const block = await readReferenceBlock(api.rpc, info.head_block_num - this.blocksBehind);
    return {
      actions: [this.getPayForCpuAction(this.getUsersEosId() ?? ''), ...request.actions],
      ...buildTransactionHeader(block, this.expireSeconds),
    };
  }

  /**
   * `prepareTransaction`, built again on a later block while the result would be a transaction
   * this page has already pushed: the chain would take it for that one and apply nothing.
   */
  protected async prepareNewTransaction(request: TransactionRequest): Promise<ChainTransaction> {
    const api = await this.ensureApi();
    for (let tries = 1; ; tries += 1) {
      const transaction = await this.prepareTransaction(request);
      const id = loadedChainStack().transactionIdOf(await api.serializeTransaction(transaction));
      if (!this.pushedIds.has(id) || tries >= SAME_TRANSACTION_TRIES) return transaction;
      await wait(SAME_TRANSACTION_WAIT_MS);
    }
  }

  protected rememberPush(transactionId: string): void {
    this.pushedIds.delete(transactionId);
    this.pushedIds.add(transactionId);
    if (this.pushedIds.size > REMEMBERED_PUSHES) this.pushedIds.delete(this.pushedIds.values().next().value as string);
  }

  /** Header of the server-push road: 100 blocks behind the head, 3600 s; actions unchanged. */
  async prepareTransactionForBE(actions: ChainAction[], chainInfo: ChainInfo): Promise<ChainTransaction> {
    const api = await this.ensureApi();
    const block = await loadedChainStack().readReferenceBlock(
      api.rpc,
      chainInfo.head_block_num - this.blocksBehindForTeleport,
    );
    return { actions, ...buildTransactionHeader(block, this.expireSecondsForTeleport) };
  }

  // ---------------------------------------------------------------------------------------------
  // Signing

  /** Signs with the main key under the given chain; failures reach the builder. */
  async signTransactionWithFEKeys(
    transaction: ChainTransaction,
    chainInfo: ChainInfo,
  ): Promise<ClientSignedTransaction> {
    const api = await this.ensureApi();
    const { signatures, serializedTransaction } = await api.sign(
      transaction,
      [this.getUsersKorvalePublicKey()],
      chainInfo.chain_id,
    );
    // The server pushes it; a twin another tab has signed is not handed out a second time.
    const transactionId = loadedChainStack().transactionIdOf(serializedTransaction);
    if (!(await claimTransaction(transactionId, untilExpiration(transaction.expiration)))) {
      throw new TwinTransactionError(transactionId);
    }
    return { signature: signatures[0], transaction };
  }

  /** Signs for one public key under the API's chain; null on any failure. */
  async signTransactionAsFE(transaction: ChainTransaction, publicKey: string): Promise<SignedPayload | null> {
    try {
      const api = await this.ensureApi();
      return await api.sign(transaction, [publicKey]);
    } catch (error) {
      logger.warn('Transaction could not be signed', error instanceof Error ? error.message : error);
      return null;
    }
  }

  /** The server's co-signatures. */
  async signTransactionAsBE(transaction: ChainTransaction, extraHeaders?: HeaderRecord): Promise<string[] | undefined> {
    const answer = await cosignTransaction(transaction, extraHeaders);
    return answer?.signatures;
  }

  /** Signs an action list that the server prepared, with the server-push header. */
  async signBackendTransaction(actions: ChainAction[]): Promise<ClientSignedTransaction | null> {
    try {
      const info = await this.readChainInfo();
      const transaction = await this.prepareTransactionForBE(actions, info);
      return await this.signTransactionWithFEKeys(transaction, info);
    } catch (error) {
      logger.warn('Backend transaction could not be signed', error instanceof Error ? error.message : error);
      if (isLostAnswer(error)) throw error;
      return null;
    }
  }

  /** Signs a whole transaction that the server prepared, header included. */
  async signTransactionForTransfer(transaction: ChainTransaction): Promise<ClientSignedTransaction | null> {
    try {
      const info = await this.readChainInfo();
      return await this.signTransactionWithFEKeys(transaction, info);
    } catch (error) {
      logger.warn('Transfer transaction could not be signed', error instanceof Error ? error.message : error);
      if (isLostAnswer(error)) throw error;
      return null;
    }
  }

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

  // ---------------------------------------------------------------------------------------------
  // Server and index calls

  /** Reports a pushed transaction to the server; never fails its caller. */
  async saveInputTransaction(pushResult: ChainPushResult): Promise<void> {
    try {
      await postInputTransaction(pushResult);
    } catch (error) {
      chainAnalytics.saveTrxError({ errorKeys: ownFieldValues(error) });
    }
  }

  /** The player's KVX balance as decimal text: 3 tries, 5000 ms apart, until the reply is a text. */
  getAccountBalance(): Promise<string> {
    return retryUntil(fetchAccountBalance, (reply) => typeof reply === 'string', 3, 5000) as Promise<string>;
  }

  async hasEnoughBalance(amount: number): Promise<boolean> {
    return Number(await this.getAccountBalance()) >= amount;
  }

  getActionsLinking(): Promise<ActionsLinkingResponse> {
    return fetchActionsLinking();
  }
}
