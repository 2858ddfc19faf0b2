// The "api" service: server settings and version checks that start-up asks first, and the
// second-factor confirmation.
import { Router } from 'express';
import type { MaintenanceAnswer, VersionAnswer } from '../../src/shell/startup/applicationServiceTypes';
import { state } from '../state';
import { TFA_CONFIRMATION_MS, armedGuards, maintenanceGuard, requireSession, sessionOf } from './guards';

export const apiService = () => {
  const router = Router();
  // The maintenance state stays readable during maintenance: the client polls it.
  router.use(maintenanceGuard(['/settings/maintenance']));
  router.use(armedGuards);
  router.get('/settings/config', (_req, res) => {
    res.json(state.settings.config);
  });
  router.get('/settings/maintenance', (_req, res) => {
    res.json(state.settings.maintenance satisfies MaintenanceAnswer);
  });
  router.get('/versions/islatest', (req, res) => {
    const platform = ['ios', 'android'].find((name) => typeof req.query[name] === 'string');
    if (!platform) {
      res.status(400).json({ code: 400, message: 'platform_required' });
      return;
    }
    res.json(state.settings.versions satisfies VersionAnswer);
  });
  // An accepted code lets the player's guarded requests through for a while.
  router.post('/tfa/confirm', requireSession, (req, res) => {
    const session = sessionOf(req);
    const code: unknown = req.body?.tfa_code;
    if (!session?.tfaCode || code !== session.tfaCode) {
      res.status(400).json({ code: 400, message: 'invalid_tfa_code' });
      return;
    }
    session.tfaConfirmedUntil = Date.now() + TFA_CONFIRMATION_MS;
    res.json({ success: true });
  });
  return router;
};
