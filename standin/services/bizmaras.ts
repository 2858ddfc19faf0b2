// The "bizmaras" service's searches of player-run businesses: shops, factories, developer
// shops and cafes (one path, told apart by `type`) and speedways, each with types, cities, a
// name query, an order and paging.
import { Router, type Request, type Response } from 'express';
import type { BusinessRecord } from '../../src/search/business/bizmarasServiceTypes';
import { buildBusinesses, type BusinessKind, type CatalogueBusiness } from '../fixtures/searchCatalogue';
import { state } from '../state';
import { standinStaticUrl } from '../staticUrl';
import { armedGuards, countryBlockGuard } from './guards';
import { plantsService } from './plants';
import { playerShopsService, recordShopCalls } from './playerShops';
import { shopOwnerService } from './shopOwner';

/**
 * Built once when the module loads and shared by all searches. Each search filters it into a new
 * array, so sorting a result leaves the catalogue's own order alone.
 */
const BUSINESSES = buildBusinesses();
const MAX_PAGE = 100;
/**
 * Besides `name`, a field listed here is read straight off the business as a number to sort by, so
 * a new entry must be a numeric field or get its own case in `key`.
 */
const SORT_FIELDS = new Set(['name', 'itemsQuantityInShop', 'createdAt']);

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((entry) => typeof entry === 'string');

/**
 * Drops the fields that serve only filtering and sorting, so it has to run after both. An empty
 * banner is passed on as it is.
 */
const publicRecord = ({ kind: _k, cityId: _c, createdAt: _t, ...business }: CatalogueBusiness): BusinessRecord => ({
  ...business,
  mainBanner: business.mainBanner ? standinStaticUrl(business.mainBanner) : business.mainBanner,
});

const search = (
  kind: BusinessKind,
  withTypes: boolean,
  req: Request,
  res: Response,
  body: Record<string, unknown> = (req.body ?? {}) as Record<string, unknown>,
) => {
  // Recorded before any check, so refused searches are in the list too, with the request body as
  // it was sent.
  state.search.calls.push({ service: 'bizmaras', path: req.path, body: req.body ?? null });
  const { types = [], cityIds = [], offset, limit, query = '', sort = '' } = body;
  // Offset and limit have no defaults: leaving either out fails the integer test and answers 400.
  const badPage =
    !Number.isInteger(offset) || !Number.isInteger(limit) || (limit as number) < 1 || (limit as number) > MAX_PAGE;
  if (badPage || (offset as number) < 0 || !isTextList(cityIds) || typeof query !== 'string') {
    res.status(400).json({ code: 400, message: 'bad search' });
    return;
  }
  // On paths without types the mere presence of the key is refused, even with an empty list.
  if (withTypes ? !isTextList(types) : 'types' in body) {
    res.status(400).json({ code: 400, message: 'bad types' });
    return;
  }
  // "name:DESC" splits into field and order. A bare "name" has no order and is refused, while an
  // empty or non-text sort skips sorting.
  const [field, order] = typeof sort === 'string' && sort ? sort.split(':') : ['', ''];
  if (field && (!SORT_FIELDS.has(field) || (order !== 'ASC' && order !== 'DESC'))) {
    res.status(400).json({ code: 400, message: 'bad sort' });
    return;
  }
  const text = query.trim().toLowerCase();
  // An empty type list, city list or query narrows nothing. City ids arrive as text, so the number
  // is turned into text to compare.
  const found = BUSINESSES.filter(
    (business) =>
      business.kind === kind &&
      (!withTypes || !(types as string[]).length || (types as string[]).includes(business.type)) &&
      (!cityIds.length || cityIds.includes(String(business.cityId))) &&
      (!text || business.name.toLowerCase().includes(text)),
  );
  if (field) {
    const direction = order === 'DESC' ? -1 : 1;
    const key = (business: CatalogueBusiness) =>
      field === 'name' ? business.name.toLowerCase() : (business[field as 'createdAt'] as number);
    found.sort((a, b) => {
      const [ka, kb] = [key(a), key(b)];
      return ka < kb ? -direction : ka > kb ? direction : 0;
    });
  }
  // Offset 20 with limit 10 gives entries 20 to 29; an offset past the end gives an empty list,
  // not an error.
  const start = offset as number;
  res.json(found.slice(start, start + (limit as number)).map(publicRecord));
};

export const bizmarasService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.post('/ventures/search', (req, res) => search('shops', true, req, res));
  router.post('/plants/search', (req, res) => search('factories', true, req, res));
  router.post('/dev-shops/search', (req, res) => {
    const type = req.body?.type;
    if (type !== 'DEV_SHOP' && type !== 'CAFEE') {
      res.status(400).json({ code: 400, message: 'bad type' });
      return;
    }
    // `type` picks the kind and is taken out of the body that `search` checks; the rest goes
    // through the same checks as on the other paths.
    const { type: _type, ...rest } = req.body as Record<string, unknown>;
    search(type, false, req, res, rest);
  });
  router.post('/speedways/search', (req, res) => search('speedways', false, req, res));
  router.use(plantsService());
  // Order matters: this sees only the requests that the searches and the plants router above have
  // not answered.
  router.use(recordShopCalls);
  router.use(shopOwnerService());
  router.use(playerShopsService());
  return router;
};
