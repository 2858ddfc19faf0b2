// The "multiindex-api" service: the signed-in player's KVX balance, the offers made for an
// account's properties, and the chain index of one property (an empty record while the chain
// does not hold it).
import { Router } from 'express';
import { fromCents } from '../chain/chainWorld';
import { chainWorld, playerOfSession } from '../state';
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
  // Offers made for the account's properties, as the chain index lists them.
  router.get('/offers/user-to/:account', requireSession, (req, res) => {
    const { ledger } = chainWorld();
    const account = String(req.params.account);
    res.json(Object.values(ledger.offers).filter((offer) => ledger.properties[offer.onsaleprop]?.owner === account));
  });
  router.get('/properties/property/:id', (req, res) => {
    const row = chainWorld().ledger.properties[Number(req.params.id)];
    res.json(row ? { ...row, prop_id: row.id } : {});
  });
  return router;
};
