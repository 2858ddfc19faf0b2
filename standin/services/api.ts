// The "api" service: server settings and version checks that start-up asks first.
import { Router } from 'express';
import { state } from '../state';

export const apiService = () => {
  const router = Router();
  router.get('/settings/config', (_req, res) => {
    res.json(state.settings.config);
  });
  router.get('/settings/maintenance', (_req, res) => {
    res.json(state.settings.maintenance);
  });
  router.get('/versions/islatest', (req, res) => {
    const platform = ['ios', 'android'].find((name) => typeof req.query[name] === 'string');
    if (!platform) {
      res.status(400).json({ code: 400, message: 'platform_required' });
      return;
    }
    res.json(state.settings.versions);
  });
  return router;
};
