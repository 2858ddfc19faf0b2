// Test-only control of the stand-in chain: read the ledger, set a balance, remove a permission
// link, make the next push lose its answer (after applying it or not), and hold the head block
// where it is (so that two clients build on the same block).
import { Router, json } from 'express';
import { chainWorld } from '../state';
import { fromCents, linkKey } from './chainWorld';

/** The ledger as "/__control/chain/state" shows it: amounts as decimal texts. */
export const chainStateView = () => {
  const world = chainWorld();
  const { ledger } = world;
  return {
    balances: Object.fromEntries(
      Object.entries(ledger.balances).map(([account, amounts]) => [
        account,
        Object.fromEntries(Object.entries(amounts).map(([symbol, cents]) => [symbol, fromCents(cents)])),
      ]),
    ),
    items: ledger.items,
    properties: ledger.properties,
    offers: ledger.offers,
    links: ledger.links,
    applied: [...world.applied.keys()],
    reported: [...world.reported],
  };
};

export type ChainStateView = ReturnType<typeof chainStateView>;

export const chainControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/chain/state', (_req, res) => {
    res.json(chainStateView());
  });
  router.post('/chain/unlink', (req, res) => {
    const { account, code, type } = req.body ?? {};
    const links = chainWorld().ledger.links[String(account)];
    if (links) delete links[linkKey(String(code), String(type))];
    res.json({ ok: true });
  });
  // Sets an account's balance of one symbol, as spending elsewhere would leave it.
  router.post('/chain/balance', (req, res) => {
    const { account, symbol = 'KVX', amount } = req.body ?? {};
    const balances = chainWorld().ledger.balances;
    balances[String(account)] ??= {};
    balances[String(account)][String(symbol)] = Math.round(Number(amount) * 100);
    res.json({ ok: true });
  });
  // Hands an item to an account, as a trade elsewhere would have.
  router.post('/chain/item', (req, res) => {
    const { dgoodId, account } = req.body ?? {};
    chainWorld().ledger.items[String(dgoodId)] = String(account);
    res.json({ ok: true });
  });
  router.post('/chain/freeze-head', (req, res) => {
    chainWorld().frozenAtMs = req.body?.on ? Date.now() : null;
    res.json({ ok: true });
  });
  router.post('/chain/drop-next-push', (req, res) => {
    chainWorld().dropNextPush = { apply: Boolean(req.body?.apply) };
    res.json({ ok: true });
  });
  return router;
};
