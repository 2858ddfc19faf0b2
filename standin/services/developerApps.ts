// The developers-api service: the outside apps a player has connected, their disconnection, and
// the one-time codes an outside app shows for a player to connect it (each code works once).
import { Router, json, type Request, type Response } from 'express';
import { randomBytes } from 'node:crypto';
import type { ConnectedApp } from '../../src/accounts/outsideApps/developerAppsServiceTypes';
import { state, type DeveloperAppsWorld } from '../state';
import { armedGuards, requireSession, sessionOf } from './guards';

const world = (): DeveloperAppsWorld => state.developerApps;

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const userIdOf = (req: Request): string => sessionOf(req)?.userId ?? '';

const connectionsOf = (userId: string): Set<string> => {
  const { connections } = world();
  let ids = connections.get(userId);
  if (!ids) {
    ids = new Set();
    connections.set(userId, ids);
  }
  return ids;
};

const appById = (id: string) => world().apps.find((app) => String(app.id) === id);

export const developerAppsService = () => {
  const router = Router();
  router.use(armedGuards);

  router.get('/apps', requireSession, (req, res) => {
    const ids = connectionsOf(userIdOf(req));
    res.json(world().apps.filter((app) => ids.has(String(app.id))) satisfies ConnectedApp[]);
  });

  router.get('/apps/:id', requireSession, (req, res) => {
    const app = appById(String(req.params.id));
    if (!app || !connectionsOf(userIdOf(req)).has(String(app.id))) return void refuse(res, 404, 'app_not_found');
    res.json(app);
  });

  router.delete('/apps/:id', requireSession, (req, res) => {
    const ids = connectionsOf(userIdOf(req));
    const id = String(req.params.id);
    if (!ids.delete(id)) return void refuse(res, 404, 'app_not_found');
    res.json({ success: true });
  });

  router.post('/auth/otp/submit', requireSession, (req, res) => {
    const code: unknown = req.body?.code;
    if (typeof code !== 'string' || !code) return void refuse(res, 400, 'invalid_code');
    const appId = world().codes.get(code);
    const app = appId ? appById(appId) : undefined;
    if (!app) return void refuse(res, 400, 'invalid_code');
    world().codes.delete(code);
    const ids = connectionsOf(userIdOf(req));
    if (ids.has(String(app.id))) return void refuse(res, 400, 'app_already_connected');
    ids.add(String(app.id));
    res.json(app);
  });

  // A developer shop asks for a code that lets its app act for the player.
  router.post('/auth/auth-code-requesting', requireSession, (req, res) => {
    const appId: unknown = req.body?.appId;
    if ((typeof appId !== 'string' && typeof appId !== 'number') || !appById(String(appId))) {
      return void refuse(res, 400, 'app_not_found');
    }
    res.json({ code: randomBytes(4).toString('hex').toUpperCase() });
  });

  return router;
};

/** Test-only: issue a one-time code for an app, and read a player's connections. */
export const developerAppsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/developer-apps/code', (req, res) => {
    const { appId, code } = (req.body ?? {}) as { appId?: unknown; code?: unknown };
    if (typeof appId !== 'string' || !appById(appId) || typeof code !== 'string') {
      return void res.status(400).json({ message: 'appId and code are required' });
    }
    world().codes.set(code, appId);
    res.json({ ok: true });
  });
  router.get('/developer-apps/:userId', (req, res) => {
    res.json([...connectionsOf(String(req.params.userId))]);
  });
  return router;
};
