// The chain API object: one node client, the chain id, the signer, and the ABI cache through
// which actions are serialised. The co-signed, queued `transact` is installed on it by the
// chain transaction service.
import { ABI, APIClient, Checksum256, PackedTransaction, Serializer, Transaction } from '@wharfkit/antelope';
import { REQUEST_TIMEOUT_MS } from '../core/config/env';
import { fetchWithTimeout } from '../net/transport';
import { isChainRefusal, toChainError } from './chainErrors';
import type {
  ChainActionTrace,
  ChainInfo,
  ChainPushResult,
  ChainTransaction,
  SignedPayload,
  TransactionRequest,
} from './chainTypes';
import type { KeySigner } from './keySigner';
import type { ReferenceBlock } from './transactionHeader';

/** Turns failures of the node into ChainErrors carrying the node's body. */
const nodeCall = async <T>(call: () => Promise<T>): Promise<T> => {
  try {
    return await call();
  } catch (error) {
    throw toChainError(error);
  }
};

/**
 * A client of one node whose requests (reads, pushes, look-ups) wait for an answer as long as a
 * request of the REST road does.
 */
export const createNodeClient = (url: string, timeoutMs: number = REQUEST_TIMEOUT_MS): APIClient =>
  new APIClient({ url, fetch: fetchWithTimeout(timeoutMs) });

export const readChainInfo = async (rpc: APIClient): Promise<ChainInfo> => {
  const info = await nodeCall(() => rpc.v1.chain.get_info());
  return { chain_id: String(info.chain_id), head_block_num: info.head_block_num.toNumber() };
};

export const readReferenceBlock = async (rpc: APIClient, blockNum: number): Promise<ReferenceBlock> => {
  const block = await nodeCall(() => rpc.v1.chain.get_block(blockNum));
  return { timestampMs: block.timestamp.toMilliseconds(), blockNum: block.block_num.toNumber(), id: block.id.array };
};

/** The id of a serialised transaction: the SHA-256 of its bytes. */
export const transactionIdOf = (serializedTransaction: Uint8Array): string =>
  Checksum256.hash(serializedTransaction).hexString;

interface HistoryTransaction {
  id?: string;
  block_num?: number;
  block_time?: string;
  traces?: ChainActionTrace[];
}

export class ChainApi {
  readonly rpc: APIClient;
  readonly chainId: string;
  readonly signatureProvider: KeySigner;
  /** The queued co-signed road; replaced by the service right after construction. */
  transact: (request: TransactionRequest, ...ignored: unknown[]) => Promise<ChainPushResult | null> = () =>
    Promise.reject(new Error('Chain API without a transaction queue'));

  private readonly abis = new Map<string, Promise<ABI>>();

  constructor(rpc: APIClient, chainId: string, signatureProvider: KeySigner) {
    this.rpc = rpc;
    this.chainId = chainId;
    this.signatureProvider = signatureProvider;
  }

  /** A contract's ABI, read once per connection; a failed read is not kept. */
  getAbi(account: string): Promise<ABI> {
    let abi = this.abis.get(account);
    if (!abi) {
      abi = nodeCall(() => this.rpc.v1.chain.get_abi(account)).then((answer) => {
        if (!answer.abi) throw new Error(`No ABI for ${account}`);
        return ABI.from(answer.abi);
      });
      abi.catch(() => this.abis.delete(account));
      this.abis.set(account, abi);
    }
    return abi;
  }

  /** The ABIs of the contracts that the actions name. */
  async getTransactionAbis(transaction: ChainTransaction): Promise<{ contract: string; abi: ABI }[]> {
    const accounts = [...new Set(transaction.actions.map((action) => action.account))];
    return Promise.all(accounts.map(async (contract) => ({ contract, abi: await this.getAbi(contract) })));
  }

  /** Serialises the actions' data, then the transaction. */
  async serializeTransaction(transaction: ChainTransaction): Promise<Uint8Array> {
    const abis = await this.getTransactionAbis(transaction);
    const trx = Transaction.from(
      {
        expiration: transaction.expiration,
        ref_block_num: transaction.ref_block_num,
        ref_block_prefix: transaction.ref_block_prefix,
        actions: transaction.actions,
      },
      abis,
    );
    return Serializer.encode({ object: trx }).array;
  }

  /** Serialises and signs for the given public keys under the chain id (this API's by default). */
  async sign(
    transaction: ChainTransaction,
    requiredKeys: string[],
    chainId: string = this.chainId,
  ): Promise<SignedPayload> {
    const serializedTransaction = await this.serializeTransaction(transaction);
    return this.signatureProvider.sign({ chainId, requiredKeys, serializedTransaction });
  }

  /** Pushes a serialised transaction with its signatures; the node's answer comes back unchanged. */
  pushTransaction(serializedTransaction: Uint8Array, signatures: string[]): Promise<ChainPushResult> {
    const packed = PackedTransaction.from({
      signatures,
      compression: 0,
      packed_context_free_data: new Uint8Array(0),
      packed_trx: serializedTransaction,
    });
    return nodeCall(() => this.rpc.v1.chain.push_transaction(packed)) as Promise<unknown> as Promise<ChainPushResult>;
  }

  /**
   * Looks a transaction up by id: its push result when the chain has applied it, null when the
   * node says it does not know it. A failure to ask is thrown: the fate is then still unknown.
   * `timeoutMs` shortens the wait for this one look.
   */
  async lookupTransaction(transactionId: string, timeoutMs?: number): Promise<ChainPushResult | null> {
    const url = (this.rpc.provider as { url?: string }).url;
    const rpc = timeoutMs !== undefined && url ? createNodeClient(url, timeoutMs) : this.rpc;
    try {
      const found = await nodeCall(() =>
        rpc.call<HistoryTransaction>({ path: '/v1/history/get_transaction', params: { id: transactionId } }),
      );
      return {
        transaction_id: found.id ?? transactionId,
        processed: {
          id: found.id ?? transactionId,
          block_num: found.block_num,
          block_time: found.block_time,
          action_traces: found.traces ?? [],
        },
      };
    } catch (error) {
      if (isChainRefusal(error)) return null;
      throw error;
    }
  }
}
