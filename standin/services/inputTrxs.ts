// The co-signing and reporting of chain transactions on the "api" service, and the linking
// transaction the server prepares. The api service's own guards (maintenance, armed guards)
// run in front of these routes, as it is mounted first under the same segment.
import { Router } from 'express';
import { blockPrefix, blockTimeMs, headBlockNum, linkKey, PLAYER_ACTIONS } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { payForCpuAction } from '../chain/serverActions';
import { serverSignature, transactionFromJson } from '../chain/transactionChecks';
import { chainWorld, playerOfSession } from '../state';
import { requireSession, sessionOf, guardState } from './guards';
import { burnRefusal } from './burn';
import { ensureRowsForTransaction, marketRefusal } from './market';

const CAPTCHA_TYPES = ['turnstile', 'googleCaptcha'];
/** Header of the linking transaction the server prepares: blocks behind the head and lifetime. */
const LINKING_BLOCKS_BEHIND = 10;
const LINKING_LIFETIME_SECONDS = 600;

export const inputTrxsService = () => {
  const router = Router();

  // The server pays the chain resources of its players' transactions: it co-signs a
  // transaction whose first action is the resource payment for the signed-in player.
  router.post('/input-trxs/payforcpu', requireSession, (req, res) => {
    const token = req.header('Captcha-Token');
    if (token !== undefined) {
      const type = req.header('Captcha-Type');
      if (!type || !CAPTCHA_TYPES.includes(type) || !guardState().captchaTokens.has(token)) {
        res.status(400).json({ code: 400, message: 'captcha_invalid' });
        return;
      }
    }
    const world = chainWorld();
    const player = playerOfSession(sessionOf(req));
    let trx;
    try {
      trx = transactionFromJson(world, req.body);
    } catch (error) {
      res.status(400).json({
        code: 400,
        message: 'invalid_transaction',
        data: { reason: error instanceof NodeError ? error.detail : '' },
      });
      return;
    }
    const [first] = trx.actions;
    const paysFor = (req.body?.actions?.[0]?.data?.user_name ?? null) as unknown;
    if (
      !first ||
      String(first.account) !== world.contracts.game ||
      String(first.name) !== world.actions.payforcpu ||
      !player ||
      paysFor !== player.eos_id
    ) {
      res.status(400).json({ code: 400, message: 'invalid_transaction' });
      return;
    }
    ensureRowsForTransaction(req.body);
    const refusal = burnRefusal(req.body, player.eos_id) ?? marketRefusal(req.body);
    if (refusal) {
      res.status(400).json({ code: 400, message: refusal });
      return;
    }
    res.json({ signatures: [serverSignature(world, trx)] });
  });

  // The client reports what it pushed; only transactions the chain has applied are taken.
  router.post('/input-trxs', requireSession, (req, res) => {
    const world = chainWorld();
    const id = String(req.body?.transaction?.transaction_id ?? '');
    if (!world.applied.has(id)) {
      res.status(400).json({ code: 400, message: 'transaction_not_found' });
      return;
    }
    world.reported.add(id);
    res.json({ success: true, transaction_id: id });
  });

  // A transaction that links the player's unlinked game actions, already signed by the server;
  // an empty answer when there is nothing to link.
  router.get('/actions-linking', requireSession, (req, res) => {
    const world = chainWorld();
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      res.json({});
      return;
    }
    const links = world.ledger.links[player.eos_id] ?? {};
    const missing = PLAYER_ACTIONS.map(([role, key]) => [world.contracts[role], world.actions[key]] as const).filter(
      ([code, type]) => !links[linkKey(code, type)],
    );
    if (!missing.length) {
      res.json({});
      return;
    }
    const refBlock = headBlockNum(world) - LINKING_BLOCKS_BEHIND;
    const expiration = new Date((Math.floor(blockTimeMs(world, refBlock) / 1000) + LINKING_LIFETIME_SECONDS) * 1000)
      .toISOString()
      .slice(0, 23);
    const game = world.contracts.game;
    const transaction = {
      expiration,
      ref_block_num: refBlock % 65536,
      ref_block_prefix: blockPrefix(world, refBlock),
      actions: [
        payForCpuAction(world, player.eos_id),
        ...missing.flatMap(([code, type]) => [
          {
            account: world.contracts.system,
            name: world.actions.buyrambytes,
            authorization: [{ actor: game, permission: 'utility' }],
            data: { payer: game, receiver: player.eos_id, bytes: 160 },
          },
          {
            account: world.contracts.system,
            name: world.actions.linkauth,
            authorization: [{ actor: player.eos_id, permission: 'active' }],
            data: { account: player.eos_id, code, type, requirement: 'korvale' },
          },
        ]),
      ],
    };
    res.json({ transaction, signatures: [serverSignature(world, transactionFromJson(world, transaction))] });
  });

  return router;
};
