// The developers-api service: the outside apps a player has connected, their disconnection, the
// one-time codes an outside app shows for a player to connect it (each code works once), the apps'
// settings, and the access codes a developer shop's app gets for the player (a new one each time).
import { Router, json, type Request, type Response } from 'express';
import { randomBytes } from 'node:crypto';
import type { ConnectedApp } from '../../src/accounts/outsideApps/developerAppsServiceTypes';
import { DevShopAuthError } from '../../src/shops/devShops/devShopTypes';
import { state } from '../state';
import { type DeveloperApp, type DeveloperAppsWorld } from './developerAppsWorld';
import { avatarsWorld } from './avatars3d';
import { devShopById } from './devShops';
import { currentPathOf, parcelsAlong } from './explorers';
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

/** What GET "/apps" tells of a grant: the app and the kind of token it holds. */
const grantOf = ({ id, name, tokenType }: DeveloperApp): ConnectedApp => ({ id, name, tokenType });

/** Whether the player's explorer walks over the property: the trail reaches it somewhere on the walk. */
const explorerOnProperty = (userId: string, propertyId: number): boolean => {
  const username = state.auth.users.get(userId)?.username;
  if (!username) return false;
  return parcelsAlong(currentPathOf(username)).some((stretch) => stretch.includes(propertyId));
};

export const developerAppsService = () => {
  const router = Router();
  router.use(armedGuards);

  router.get('/apps', requireSession, (req, res) => {
    const ids = connectionsOf(userIdOf(req));
    res.json(
      world()
        .apps.filter((app) => ids.has(String(app.id)))
        .map(grantOf),
    );
  });

  // An app's settings, which every player may read (a developer shop shows them before connecting).
  router.get('/apps/:id', requireSession, (req, res) => {
    const app = appById(String(req.params.id));
    if (!app) return void refuse(res, 404, 'app_not_found');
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

  // A developer shop asks for a code that lets its app act for the player: only for the shop's own
  // app, with a 3D avatar or the explorer on the shop's property when the app needs them. The
  // player's consent connects the app.
  router.post('/auth/auth-code-requesting', requireSession, (req, res) => {
    const { appId, devShopId } = (req.body ?? {}) as { appId?: unknown; devShopId?: unknown };
    const app = typeof appId === 'string' || typeof appId === 'number' ? appById(String(appId)) : undefined;
    if (!app) return void refuse(res, 400, 'app_not_found');
    const shop = devShopById(devShopId);
    if (!shop) return void refuse(res, 404, 'dev_shop_not_found');
    if (shop.appId !== String(app.id)) return void refuse(res, 400, 'app_not_used_by_dev_shop');
    const userId = userIdOf(req);
    if (app.require3DAvatar && !avatarsWorld().avatars.has(userId)) {
      return void refuse(res, 400, DevShopAuthError.REQUIRES_3D_AVATAR);
    }
    if (app.requiresPresence && !explorerOnProperty(userId, shop.propertyId)) {
      return void refuse(res, 400, DevShopAuthError.REQUIRES_PRESENCE);
    }
    const code = randomBytes(8).toString('hex');
    world().authCodes.push({ code, appId: String(app.id), devShopId: shop.id, userId });
    connectionsOf(userId).add(String(app.id));
    res.json({ code });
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
  router.get('/developer-apps/auth-codes', (_req, res) => {
    res.json(world().authCodes);
  });
  router.get('/developer-apps/:userId', (req, res) => {
    res.json([...connectionsOf(String(req.params.userId))]);
  });
  return router;
};
