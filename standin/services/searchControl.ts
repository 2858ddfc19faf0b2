// Test-only control of the searches: what the asset, business and place searches received,
// and an empty answer of the search categories.
import { Router, json } from 'express';
import { state } from '../state';

export const searchControlRoute = () => {
  const router = Router();
  router.use(json());
  router.get('/search-calls', (_req, res) => {
    res.json({ calls: state.search.calls, placeCalls: state.search.placeCalls });
  });
  router.post('/search-empty-categories', (req, res) => {
    state.search.emptyCategories = Boolean(req.body?.on);
    res.json({ ok: true });
  });
  return router;
};
