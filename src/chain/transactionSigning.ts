// The ground of every chain transaction of the client: contract accounts and vocabulary, the
// node client and chain API object, transaction headers, and signing with the player's keys.
import type { ABI, APIClient } from '@wharfkit/antelope';
import { appConfig, CHAIN_STORAGE_KEYS, type ContractActionKey, type ContractParamKey } from '../core/config/appConfig';
import { isLostAnswer } from '../core/errors';
import { logger } from '../core/logger';
import { appStore } from '../core/store/appStore';
import { deviceStorage } from '../core/storage';
import { PromiseQueue } from '../core/utils/promiseQueue';
import type { HeaderRecord } from '../net/transport';
import type { ChainApi } from './chainApi';
import { loadChainStack, loadedChainStack } from './chainStack';
import { TwinTransactionError } from './chainErrors';
import { cosignTransaction } from './chainServerService';
import type {
  ChainAction,
  ChainInfo,
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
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

/**
 * Two identical action lists signed on the same reference block are one and the same
 * transaction to the chain; the second is built again on a later block instead.
 */
export const SAME_TRANSACTION_WAIT_MS = 500;
export const SAME_TRANSACTION_TRIES = 10;
/** Ids of pushed transactions remembered, to tell a lost copy of ours from an earlier twin. */
const REMEMBERED_PUSHES = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const storedOr = (key: string, fallback: string): string => deviceStorage.getItem(key) || fallback;

export abstract class ChainSigning {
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

  /** What `connectApi` installs as api.transact: the push layer's queue. */
  protected abstract transactWrapper(): (
    request: TransactionRequest,
    ...ignored: unknown[]
  ) => Promise<ChainPushResult | null>;
}
