// The bizmaras service's developer shops: every developer shop and cafe of the business
// catalogue, each offering one outside app (the fixture names the app, description and address of
// some; the others offer the default app). Also the outside apps' local pages, which show the
// query they were opened with.
import { Router, type Response } from 'express';
import type { DevShopInfo } from '../../src/shops/devShops/devShopTypes';
import { buildBusinesses } from '../fixtures/searchCatalogue';
import { readFixture } from '../state';
import { standinPublicUrl } from '../staticUrl';
import { armedGuards, countryBlockGuard, requireSession } from './guards';

interface DevShopFixture {
  defaultAppId: string;
  shops: Array<{ id: number; appId: string; description: string; appPath?: string; appUrl?: string }>;
}

/** A developer shop as the stand-in keeps it: the shop record and its property. */
export interface StandinDevShop {
  id: number;
  appId: string;
  name: string;
  description: string;
  appUrl: string;
  propertyId: number;
}

const buildDevShops = (): Map<number, StandinDevShop> => {
  const fixture = readFixture<DevShopFixture>('devShops');
  const special = new Map(fixture.shops.map((shop) => [shop.id, shop]));
  const shops = new Map<number, StandinDevShop>();
  for (const business of buildBusinesses()) {
    if (business.kind !== 'DEV_SHOP' && business.kind !== 'CAFEE') continue;
    const own = special.get(business.id);
    shops.set(business.id, {
      id: business.id,
      appId: own?.appId ?? fixture.defaultAppId,
      name: business.name,
      description: own?.description ?? `<p>${business.name} brings an outside app to the city.</p>`,
      appUrl: own?.appUrl ?? standinPublicUrl(own?.appPath ?? '/dev-apps/city-planner'),
      propertyId: business.propertyId,
    });
  }
  return shops;
};

// Fixed for the stand-in's run: nothing a player does changes a developer shop.
const DEV_SHOPS = buildDevShops();

/** The developer shop with this id (a number or its text), if any. */
export const devShopById = (id: unknown): StandinDevShop | undefined => {
  const number = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return DEV_SHOPS.get(number);
};

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

const publicShop = (shop: StandinDevShop): DevShopInfo => ({
  id: shop.id,
  appId: shop.appId,
  name: shop.name,
  description: shop.description,
  appUrl: shop.appUrl,
  addresses: [{ propertyId: shop.propertyId }],
});

export const devShopsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/dev-shops/:id', requireSession, (req, res) => {
    const shop = devShopById(req.params.id);
    if (!shop) return void refuse(res, 404, 'dev_shop_not_found');
    res.json(publicShop(shop));
  });
  return router;
};

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The outside apps' local pages: the app's name and every query value it was opened with. */
export const devAppPagesService = () => {
  const router = Router();
  router.get('/:app', (req, res) => {
    const rows = Object.entries(req.query)
      .map(
        ([key, value]) =>
          `<tr><th scope="row">${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(String(value))}</td></tr>`,
      )
      .join('');
    const name = escapeHtml(String(req.params.app));
    res
      .type('html')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${name}</title></head>` +
          `<body style="font-family:sans-serif;padding:24px;background:#fff;color:#111"><main><h1>App ${name}</h1>` +
          `<table><caption>Opened with</caption>${rows}</table></main></body></html>`,
      );
  });
  return router;
};

/** Test-only: a developer shop as the stand-in keeps it (its property among others). */
export const devShopsControlRoute = () => {
  const router = Router();
  router.get('/dev-shops/:id', (req, res) => {
    const shop = devShopById(req.params.id);
    if (!shop) return void refuse(res, 404, 'dev_shop_not_found');
    res.json(shop);
  });
  return router;
};
