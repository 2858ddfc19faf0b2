// The checks a real node makes before it applies a transaction, and the application itself:
// the transaction is deserialised with the contracts' ABIs, its header is checked against the
// chain (duplicate, expiry, reference block), the signing keys are recovered from the signatures
// and matched against the permissions each action declares (with permission links), and the
// actions' effects are applied to the ledger all together or not at all.
import { PackedTransaction, Serializer, Signature, SignedTransaction, Transaction } from '@wharfkit/antelope';
import { randomInt } from 'node:crypto';
import {
  blockPrefix,
  blockTimeMs,
  blockTimeText,
  headBlockNum,
  linkKey,
  type ChainWorld,
  type Ledger,
} from './chainWorld';
import { applyAction, type DecodedAction } from './gameEffects';
import { nodeError } from './nodeErrors';

export interface PushResult {
  transaction_id: string;
  processed: {
    id: string;
    block_num: number;
    block_time: string;
    receipt: { status: string; cpu_usage_us: number; net_usage_words: number };
    elapsed: number;
    net_usage: number;
    scheduled: boolean;
    action_traces: unknown[];
    account_ram_delta: null;
    except: null;
    error_code: null;
  };
}

const abiList = (world: ChainWorld) => Object.entries(world.abis).map(([contract, abi]) => ({ contract, abi }));

/** A transaction in the client's JSON form ({actions with readable data, expiration, ref_block_num, ref_block_prefix}). */
export const transactionFromJson = (world: ChainWorld, json: unknown): Transaction => {
  const body = (json ?? {}) as Record<string, unknown>;
  try {
    return Transaction.from(
      {
        expiration: body.expiration as string,
        ref_block_num: body.ref_block_num as number,
        ref_block_prefix: body.ref_block_prefix as number,
        actions: body.actions as never,
      },
      abiList(world),
    );
  } catch (error) {
    throw nodeError('action_validate_exception', error instanceof Error ? error.message : 'invalid transaction');
  }
};

export const decodeAction = (world: ChainWorld, action: Transaction['actions'][number]): DecodedAction => {
  const account = String(action.account);
  const name = String(action.name);
  const abi = world.abis[account];
  const abiAction = abi?.actions.find((entry) => String(entry.name) === name);
  if (!abi || !abiAction) throw nodeError('action_validate_exception', `unknown action ${account}::${name}`);
  let data: Record<string, unknown>;
  try {
    data = Serializer.objectify(Serializer.decode({ data: action.data, type: String(abiAction.type), abi })) as Record<
      string,
      unknown
    >;
  } catch (error) {
    throw nodeError('action_validate_exception', `unable to deserialize ${account}::${name}: ${String(error)}`);
  }
  return {
    account,
    name,
    authorization: action.authorization.map((auth) => ({
      actor: String(auth.actor),
      permission: String(auth.permission),
    })),
    data,
  };
};

/**
 * The transaction's actions decoded with the contracts' ABIs. An action of no known contract is
 * refused as the node refuses it, or skipped where a service reads only the actions it knows.
 */
export const decodeActions = (
  world: ChainWorld,
  trx: Transaction,
  { unknown }: { unknown: 'refuse' | 'skip' },
): DecodedAction[] =>
  trx.actions.flatMap((action) => {
    const known = world.abis[String(action.account)]?.actions.some(
      (entry) => String(entry.name) === String(action.name),
    );
    return !known && unknown === 'skip' ? [] : [decodeAction(world, action)];
  });

/** The data of the decoded actions of one contract's action, in order. */
export const actionData = (actions: DecodedAction[], account: string, name: string): Record<string, unknown>[] =>
  actions.filter((action) => action.account === account && action.name === name).map((action) => action.data);

/** The permission an action needs at least: its link, the contract-wide link, else active. */
const minimumPermission = (links: Ledger['links'], actor: string, code: string, type: string): string =>
  links[actor]?.[linkKey(code, type)] ?? links[actor]?.[linkKey(code, '')] ?? 'active';

/** Whether the declared permission is the needed one or one of its parents. */
const satisfies = (world: ChainWorld, actor: string, declared: string, needed: string): boolean => {
  let current: string | undefined = needed;
  while (current) {
    if (current === declared) return true;
    current = world.permissions[actor]?.[current]?.parent;
  }
  return false;
};

const checkHeader = (world: ChainWorld, trx: Transaction, id: string): void => {
  if (world.applied.has(id)) throw nodeError('tx_duplicate', `duplicate transaction ${id}`);
  const head = headBlockNum(world);
  const headTime = blockTimeMs(world, head);
  const expiration = trx.expiration.toMilliseconds();
  if (expiration <= headTime) {
    throw nodeError('expired_tx_exception', `expired transaction ${id}, expiration ${String(trx.expiration)}`);
  }
  if (expiration > headTime + world.maxLifetimeSeconds * 1000) {
    throw nodeError('tx_exp_too_far_exception', `transaction expiration is too far in the future`);
  }
  const refNum = trx.ref_block_num.toNumber();
  const refBlock = head - (((((head % 65536) - refNum) % 65536) + 65536) % 65536);
  if (refBlock < 1 || blockPrefix(world, refBlock) !== trx.ref_block_prefix.toNumber()) {
    throw nodeError(
      'invalid_ref_block_exception',
      `transaction's reference block did not match (ref_block_num ${refNum})`,
    );
  }
};

const checkAuthorities = (world: ChainWorld, actions: DecodedAction[], keys: string[]): void => {
  const used = new Set<string>();
  actions.forEach((action) => {
    action.authorization.forEach(({ actor, permission }) => {
      const declared = world.permissions[actor]?.[permission];
      if (!declared) {
        throw nodeError('unsatisfied_authorization', `permission ${actor}@${permission} does not exist`);
      }
      const needed = minimumPermission(world.ledger.links, actor, action.account, action.name);
      if (!satisfies(world, actor, permission, needed)) {
        throw nodeError(
          'irrelevant_auth_exception',
          `action declares irrelevant authority '{"actor":"${actor}","permission":"${permission}"}'; minimum authority is {"actor":"${actor}","permission":"${needed}"}`,
        );
      }
      const key = declared.keys.find((candidate) => keys.includes(candidate));
      if (!key) {
        throw nodeError(
          'unsatisfied_authorization',
          `transaction declares authority '{"actor":"${actor}","permission":"${permission}"}', but does not have signatures for it`,
        );
      }
      used.add(key);
    });
  });
  const irrelevant = keys.filter((key) => !used.has(key));
  if (irrelevant.length) throw nodeError('tx_irrelevant_sig', `signatures of ${irrelevant.join(', ')} are not needed`);
};

/** Checks and applies a signed transaction; gives the node's push answer. */
export const applySignedTransaction = (world: ChainWorld, signed: SignedTransaction): PushResult => {
  const trx = signed.transaction;
  const id = String(trx.id);
  checkHeader(world, trx, id);
  const actions = decodeActions(world, trx, { unknown: 'refuse' });
  const digest = trx.signingDigest(world.chainId);
  let keys: string[];
  try {
    keys = signed.signatures.map((signature) => String(Signature.from(signature).recoverDigest(digest)));
  } catch {
    throw nodeError('unsatisfied_authorization', 'a signature could not be read');
  }
  checkAuthorities(world, actions, keys);

  const ledger = structuredClone(world.ledger);
  const blockNum = headBlockNum(world) + 1;
  const blockTime = blockTimeText(world, blockNum);
  const traces = actions.map((action, index) => {
    const console = applyAction(world, ledger, action);
    return {
      action_ordinal: index + 1,
      creator_action_ordinal: 0,
      closest_unnotified_ancestor_action_ordinal: 0,
      receipt: { receiver: action.account, global_sequence: String(randomInt(1, 2 ** 47)) },
      receiver: action.account,
      act: { ...action, hex_data: Buffer.from(trx.actions[index].data.array).toString('hex') },
      context_free: false,
      elapsed: 120,
      console,
      trx_id: id,
      block_num: blockNum,
      block_time: blockTime,
      producer_block_id: null,
      account_ram_deltas: [],
      except: null,
      error_code: null,
      return_value_hex_data: '',
    };
  });
  world.ledger = ledger;
  world.applied.set(id, { id, blockNum, blockTime, actionTraces: traces, trx: Serializer.objectify(trx) });
  return {
    transaction_id: id,
    processed: {
      id,
      block_num: blockNum,
      block_time: blockTime,
      receipt: { status: 'executed', cpu_usage_us: 300, net_usage_words: 24 },
      elapsed: 300,
      net_usage: 192,
      scheduled: false,
      action_traces: traces,
      account_ram_delta: null,
      except: null,
      error_code: null,
    },
  };
};

/** The body of "/v1/chain/push_transaction" → the signed transaction. */
export const signedFromPackedBody = (body: unknown): SignedTransaction => {
  try {
    return PackedTransaction.from(body as never).getSignedTransaction();
  } catch (error) {
    throw nodeError(
      'packed_transaction_type_exception',
      error instanceof Error ? error.message : 'invalid packed transaction',
    );
  }
};

/** The server's signature of a transaction (its co-signature). */
export const serverSignature = (world: ChainWorld, trx: Transaction): string =>
  String(world.serverKey.signDigest(trx.signingDigest(world.chainId)));

/**
 * For the endpoints that take a client-signed transaction and publish it: the server adds its
 * signature in front of the player's and pushes it to the stand-in chain.
 */
export const pushWithServerSignature = (
  world: ChainWorld,
  signed: { signature: string; transaction: unknown },
): PushResult => {
  const trx = transactionFromJson(world, signed.transaction);
  const signatures = [serverSignature(world, trx), signed.signature];
  return applySignedTransaction(world, SignedTransaction.from({ ...Serializer.objectify(trx), signatures }));
};

/**
 * Whether a transaction in the client's JSON form carries a valid signature of the account's key
 * (its "korvale" permission by default), for answers the server records without pushing them.
 */
export const isSignedBy = (
  world: ChainWorld,
  signed: { signature?: unknown; transaction?: unknown },
  account: string,
  permission = 'korvale',
): boolean => {
  try {
    const trx = transactionFromJson(world, signed.transaction);
    const key = String(Signature.from(String(signed.signature)).recoverDigest(trx.signingDigest(world.chainId)));
    return world.permissions[account]?.[permission]?.keys.includes(key) ?? false;
  } catch {
    return false;
  }
};
