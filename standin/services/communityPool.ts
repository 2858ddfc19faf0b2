// The community pool on the "api" service. A reported contribution must be a KVX transfer from
// the signed-in player to the game contract that the stand-in chain has applied, of the reported
// amount; each transaction is recorded once, so a report sent again (after a lost answer) changes
// nothing. The confirmation marks the player's recorded contribution of that amount.
import { Router, type Response } from 'express';
import type { CommunityPoolConfirmation } from '../../src/accounts/playerServiceTypes';
import { toCents } from '../chain/chainWorld';
import { chainWorld, playerOfSession, state, type Contribution } from '../state';
import { armedGuards, requireSession, sessionOf } from './guards';

/** The contributions reported in the current stand-in state. */
export const communityPool = (): Contribution[] => state.communityPool;

interface TransferTrace {
  act?: { account?: string; name?: string; data?: { from?: string; to?: string; quantity?: string } };
}

/** The KVX the transaction moved from the player to the game contract, in cents. */
const transferredCents = (transactionId: string, eosId: string): number | null => {
  const world = chainWorld();
  const applied = world.applied.get(transactionId);
  if (!applied) return null;
  return (applied.actionTraces as TransferTrace[]).reduce((total, { act }) => {
    const data = act?.data;
    const isTransfer = act?.account === world.contracts.token && act.name === world.actions.transfer;
    if (!isTransfer || data?.from !== eosId || data.to !== world.contracts.game) return total;
    const [amount, symbol] = String(data.quantity).split(' ');
    return symbol === 'KVX' ? total + toCents(amount) : total;
  }, 0);
};

/** The answer to an accepted report. */
interface CommunityPoolPayment {
  success: boolean;
  transaction_id: string;
}

const refuse = (res: Response, message: string) => res.status(400).json({ code: 400, message });

export const communityPoolService = () => {
  const router = Router();
  router.use(armedGuards);
  router.post('/community-pool/pay', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const transactionId = String(req.body?.transaction_id ?? '');
    const amount = toCents(req.body?.amount ?? NaN);
    if (!player || !transactionId || !Number.isFinite(amount) || amount <= 0) {
      refuse(res, 'invalid_contribution');
      return;
    }
    const pool = communityPool();
    const known = pool.find((entry) => entry.transactionId === transactionId);
    if (known) {
      if (known.eosId !== player.eos_id || known.amount !== amount) {
        refuse(res, 'invalid_contribution');
        return;
      }
      const answer: CommunityPoolPayment = { success: true, transaction_id: transactionId };
      res.json(answer);
      return;
    }
    const moved = transferredCents(transactionId, player.eos_id);
    if (moved === null) {
      refuse(res, 'transaction_not_found');
      return;
    }
    if (moved !== amount) {
      refuse(res, 'invalid_contribution');
      return;
    }
    pool.push({ transactionId, eosId: player.eos_id, amount, confirmed: false });
    const answer: CommunityPoolPayment = { success: true, transaction_id: transactionId };
    res.json(answer);
  });
  router.post('/community-pool/confirm', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const amount = toCents(req.body?.amount ?? NaN);
    const mine = communityPool().filter((entry) => entry.eosId === player?.eos_id && entry.amount === amount);
    // The oldest unconfirmed one first; a confirmation asked again finds the confirmed one.
    const entry = mine.find((candidate) => !candidate.confirmed) ?? mine[mine.length - 1];
    if (entry) entry.confirmed = true;
    const answer: CommunityPoolConfirmation = { confirmed: Boolean(entry), amount: amount / 100 };
    res.json(answer);
  });
  return router;
};

/** Test-only: the recorded contributions. */
export const communityPoolControlRoute = () => {
  const router = Router();
  router.get('/community-pool', (_req, res) => {
    res.json(communityPool());
  });
  return router;
};
