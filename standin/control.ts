// Test-only control route: browser tests reset the world, switch maintenance or the
// country block, arm a failure and read back what reached the services. It is mounted
// only when the stand-in runs in test mode.
import { Router, json } from 'express';
import { resetFaults } from './faults';
import { resetState, state } from './state';

export const controlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/reset', (_req, res) => {
    resetState();
    resetFaults();
    res.json({ ok: true });
  });
  router.get('/requests', (_req, res) => {
    res.json(state.requests);
  });
  router.post('/maintenance', (req, res) => {
    state.settings.maintenance.is_under_maintenance = Boolean(req.body?.on);
    res.json({ ok: true });
  });
  router.post('/country-block', (req, res) => {
    state.settings.countryRestriction.allowed = !req.body?.on;
    res.json({ ok: true });
  });
  // Server settings for the next start of the client (batch sizes and the like), merged in.
  router.post('/settings', (req, res) => {
    const config = req.body?.config;
    if (!config || typeof config !== 'object') {
      res.status(400).json({ message: 'config is required' });
      return;
    }
    Object.assign(state.settings.config, config);
    res.json({ ok: true });
  });
  router.post('/fail-next', (req, res) => {
    const { path, status = 500, body = { code: status, message: 'standin_failure' } } = req.body ?? {};
    if (typeof path !== 'string') {
      res.status(400).json({ message: 'path is required' });
      return;
    }
    state.failures.push({ path, status, body });
    res.json({ ok: true });
  });
  return router;
};
