// The stand-in's chain node: the reads the client makes (chain info, blocks, ABIs, transaction
// lookup, token balances) and the push of signed transactions, answered as a real node answers them.
import { Router, text, type Request, type Response } from 'express';
import { chainWorld } from '../state';
import { blockId, blockTimeText, fromCents, headBlockNum, blockPrefix, toHex, type ChainWorld } from './chainWorld';
import { NodeError, nodeError } from './nodeErrors';
import { applySignedTransaction, signedFromPackedBody } from './transactionChecks';
import { notifyBalanceChanges, snapshotBalances } from './balanceNotices';
import { releaseBurntParcels } from '../services/burn';
import { snapshotMarket, syncMarketParcels } from '../services/market';
import { announceOfferChanges, offerAnswers, snapshotOffers, snapshotOwners } from '../services/messageCenter';

// The chain library posts JSON without a content type.
const readBody = (req: Request): Record<string, unknown> => {
  // A body that an earlier parser has already turned into an object is used as it is; a Buffer is
  // also an object and has to be excluded.
  if (req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body))
    return req.body as Record<string, unknown>;
  if (typeof req.body === 'string' && req.body.trim()) {
    try {
      return JSON.parse(req.body) as Record<string, unknown>;
    } catch {
      // Malformed JSON counts as an empty body, so the handlers see missing fields: `get_block`
      // then computes NaN and answers with an unknown block.
      return {};
    }
  }
  return {};
};

/**
 * `run` is called inside the `try`, so whatever it throws becomes a 500 response and does not
 * reach the caller. It must be synchronous: a returned promise would be serialised, not awaited.
 */
const answer = (res: Response, run: () => unknown) => {
  try {
    res.json(run());
  } catch (error) {
    if (error instanceof NodeError) {
      res.status(500).json(error.body);
      return;
    }
    res.status(500).json({
      code: 500,
      message: 'Internal Service Error',
      error: { code: 0, name: 'exception', what: String(error), details: [] },
    });
  }
};

const ZERO_ID = '0'.repeat(64);

/**
 * Blocks are not stored; the number and the world yield the id, time and prefix on request. The
 * transaction list stays empty even for a block in which a push was applied.
 */
const blockOf = (world: ChainWorld, blockNum: number) => ({
  timestamp: blockTimeText(world, blockNum),
  producer: 'eosio',
  confirmed: 0,
  previous: blockNum > 1 ? toHex(blockId(world, blockNum - 1)) : ZERO_ID,
  transaction_mroot: ZERO_ID,
  action_mroot: ZERO_ID,
  schedule_version: 0,
  header_extensions: [],
  producer_signature: world.producerSignature,
  transactions: [],
  id: toHex(blockId(world, blockNum)),
  block_num: blockNum,
  ref_block_prefix: blockPrefix(world, blockNum),
});

const chainInfo = (world: ChainWorld) => {
  // Read once so that number, id and time describe the same block. The irreversible block trails
  // by two: head 100 gives 98.
  const head = headBlockNum(world);
  return {
    server_version: 'standin',
    chain_id: world.chainId,
    head_block_num: head,
    last_irreversible_block_num: head - 2,
    last_irreversible_block_id: toHex(blockId(world, head - 2)),
    head_block_id: toHex(blockId(world, head)),
    head_block_time: blockTimeText(world, head),
    head_block_producer: 'eosio',
    virtual_block_cpu_limit: 200000000,
    virtual_block_net_limit: 1048576000,
    block_cpu_limit: 200000,
    block_net_limit: 1048576,
    server_version_string: 'v-standin',
  };
};

/**
 * The handlers fetch the world per request instead of keeping it from construction, so a router
 * built once also serves a state that is reset later.
 */
export const chainNode = () => {
  const router = Router();
  // By default this parser accepts only `text/plain`; a post without a content type would be left
  // unread.
  router.use(text({ type: () => true }));

  router.all('/v1/chain/get_info', (_req, res) => answer(res, () => chainInfo(chainWorld())));

  router.all('/v1/chain/get_block', (req, res) =>
    answer(res, () => {
      const world = chainWorld();
      const wanted = Number(readBody(req).block_num_or_id);
      // Accepts whole numbers from 1 to the head, also as text such as "12". A block id in hex
      // that does not read as such a number is refused here.
      if (!Number.isInteger(wanted) || wanted < 1 || wanted > headBlockNum(world)) {
        throw nodeError('unknown_block_exception', `Could not find block: ${String(readBody(req).block_num_or_id)}`);
      }
      return blockOf(world, wanted);
    }),
  );

  router.all('/v1/chain/get_abi', (req, res) =>
    answer(res, () => {
      const accountName = String(readBody(req).account_name ?? '');
      const abi = chainWorld().abis[accountName];
      // An account without an ABI is no error: the answer simply lacks the `abi` field.
      return abi ? { account_name: accountName, abi: abi.toJSON() } : { account_name: accountName };
    }),
  );

  // An account's balance of a token contract: one amount text per symbol it holds (or the one asked).
  router.all('/v1/chain/get_currency_balance', (req, res) =>
    answer(res, () => {
      const world = chainWorld();
      const { code, account, symbol } = readBody(req);
      const symbols: Record<string, string> = {
        [world.contracts.token]: 'KVX',
        [world.contracts.spark]: 'KVSG',
        [world.contracts.protem]: 'PROTEM',
      };
      const own = symbols[String(code)];
      // Leaving out `symbol` asks for the contract's own one; a different symbol or an unlisted
      // contract gives an empty list.
      if (!own || (symbol !== undefined && symbol !== own)) return [];
      const cents = world.ledger.balances[String(account)]?.[own];
      // A balance of 0 is still reported; the list is empty when the account has no entry for the
      // symbol.
      return cents === undefined ? [] : [`${fromCents(cents)} ${own}`];
    }),
  );

  router.post('/v1/chain/push_transaction', (req, res) => {
    const world = chainWorld();
    const drop = world.dropNextPush;
    if (drop) {
      // Test control: the push reaches the node, but its answer never reaches the client.
      world.dropNextPush = null;
      // With `apply` set, the transaction takes effect although the client sees a failure; without
      // it, the push changes nothing. The flag is cleared beforehand, so the next push is handled
      // normally.
      if (drop.apply) {
        try {
          const market = snapshotMarket(world);
          applySignedTransaction(world, signedFromPackedBody(readBody(req)));
          syncMarketParcels(world, market);
        } catch {
          // a refused push is lost all the same
        }
      }
      // Closing the socket without a response gives the client a connection error instead of an
      // HTTP status.
      req.socket.destroy();
      return;
    }
    // These snapshots must precede the push, which changes the ledger; the steps after the answer
    // compare against them.
    const before = snapshotBalances(world);
    const properties = new Set(Object.keys(world.ledger.properties));
    const market = snapshotMarket(world);
    const offers = snapshotOffers(world);
    const owners = snapshotOwners(world);
    // Stays empty when the push is refused: `answer` swallows the error, so the follow-up steps
    // below run in that case too.
    let traces: unknown[] = [];
    answer(res, () => {
      const result = applySignedTransaction(world, signedFromPackedBody(readBody(req)));
      traces = result.processed.action_traces;
      return result;
    });
    releaseBurntParcels(properties);
    syncMarketParcels(chainWorld(), market);
    announceOfferChanges(world, offers, owners, offerAnswers(world, traces));
    // Not awaited, so the handler finishes without waiting for the notices; the response has been
    // written by then.
    void notifyBalanceChanges(world, before);
  });

  router.all('/v1/history/get_transaction', (req, res) =>
    answer(res, () => {
      const id = String(readBody(req).id ?? '');
      const found = chainWorld().applied.get(id);
      if (!found) throw nodeError('tx_not_found', `Transaction ${id} not found in history`);
      return {
        id: found.id,
        trx: { trx: found.trx },
        block_num: found.blockNum,
        block_time: found.blockTime,
        last_irreversible_block: headBlockNum(chainWorld()) - 2,
        traces: found.actionTraces,
      };
    }),
  );

  // Must stay the last registration, since it matches every path. It also catches a known path
  // with an unsupported method, such as GET on `push_transaction`.
  router.use((req, res) => {
    res
      .status(404)
      .json({ code: 404, message: 'Not Found', error: { code: 0, name: 'not_found', what: req.path, details: [] } });
  });
  return router;
};
