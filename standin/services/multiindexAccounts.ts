// The "multiindex-api" service's account read: the signed-in player's KVX balance.
import { Router } from 'express';
import { chainWorld, fromCents, playerOfSession } from '../chain/chainWorld';
import { requireSession, sessionOf } from './guards';

export const multiindexAccountsService = () => {
  const router = Router();
  router.get('/accounts', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    if (!player) {
      res.status(404).json({ code: 404, message: 'account_not_found' });
      return;
    }
    res.json(fromCents(chainWorld().ledger.balances[player.eos_id]?.KVX ?? 0));
  });
  return router;
};
