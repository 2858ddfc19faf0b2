// The "assets-search" service: search categories, category suggestions for a text, the first
// assets of every matching asset category, and pages of master assets and of one master
// asset's items. Every search applies the payload's filters, text and order; pages hold at
// most 100 entries.
import { Router, type Request, type Response } from 'express';
import type {
  AssetSearchPayload,
  AssetsPage,
  CategoryMatch,
  CategoryWithAssets,
  SearchAsset,
  SearchCategory,
  SearchFilter,
} from '../../src/search/assets/assetsSearchServiceTypes';
import {
  ASSET_CATEGORIES,
  buildCatalogue,
  SEARCH_CATEGORIES,
  type AssetCategoryEntry,
  type CatalogueMaster,
} from '../fixtures/searchCatalogue';
import { state } from '../state';
import { standinStaticUrl } from '../staticUrl';
import { armedGuards, countryBlockGuard } from './guards';

/**
 * Built once when the module loads and then shared by all requests, so handlers must filter, copy
 * or map it and never sort or edit it in place.
 */
const CATALOGUE = buildCatalogue();
const FIRST_ASSETS = 3;
const MAX_PAGE = 100;

/**
 * Returns a copy. Writing the address back into the catalogue record would send an already
 * converted thumb through standinStaticUrl again on the next request.
 */
const withStaticThumb = <T extends { thumb: string }>(record: T): T => ({
  ...record,
  thumb: standinStaticUrl(record.thumb),
});

/**
 * Strips the three fields that serve only the lookups and sorting here, so they stay out of the
 * answers.
 */
const publicAsset = ({ assetCategoryId: _c, minted: _m, items: _i, ...asset }: CatalogueMaster): SearchAsset =>
  withStaticThumb(asset);

/**
 * itemCount adds up the masters' own counts, not the number of masters: two masters with counts 5
 * and 7 give 12, and a category without masters gives 0.
 */
const searchCategories = (): SearchCategory[] =>
  SEARCH_CATEGORIES.map((category) =>
    withStaticThumb({
      ...category,
      itemCount: CATALOGUE.filter((master) => category.assetCategories.includes(master.assetCategoryId)).reduce(
        (sum, master) => sum + master.count,
        0,
      ),
    }),
  );

/**
 * Marks a refusal caused by the request. The answer helper turns this class into a 400 and
 * rethrows any other error.
 */
class BadRequest extends Error {}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads the payload's filters, refusing shapes the service does not know. */
const readPayload = (body: unknown): AssetSearchPayload => {
  if (!isRecord(body)) throw new BadRequest('body must be an object');
  const { filters = [], text, sort } = body;
  if (!Array.isArray(filters)) throw new BadRequest('filters must be a list');
  for (const filter of filters) {
    if (!isRecord(filter) || typeof filter.name !== 'string') throw new BadRequest('bad filter');
    // One recognised value shape is enough. The name is not checked against a list, so a filter
    // with an unknown name gets through here and then has no effect in passes.
    const known = Array.isArray(filter.valueArr) || isRecord(filter.valueRange) || typeof filter.valueStr === 'string';
    if (!known) throw new BadRequest(`filter ${filter.name} has no value`);
  }
  if (text !== undefined && typeof text !== 'string') throw new BadRequest('text must be a text');
  if (sort !== undefined && (!isRecord(sort) || typeof sort.fieldName !== 'string')) throw new BadRequest('bad sort');
  return body as unknown as AssetSearchPayload;
};

const readPage = (body: Record<string, unknown>) => {
  const pagination = isRecord(body.pagination) ? body.pagination : {};
  // Numeric text is accepted, so "50" becomes 50, while "abc" becomes NaN and fails the integer
  // check. A limit of 101 is refused, not cut down to 100.
  const limit = Number(pagination.limit ?? 20);
  const offset = Number(pagination.offset ?? 0);
  if (!Number.isInteger(limit) || !Number.isInteger(offset) || limit < 1 || limit > MAX_PAGE || offset < 0) {
    throw new BadRequest('bad pagination');
  }
  return { limit, offset };
};

/**
 * A missing or zero minPrice falls back to price, so minPrice 0 with price 5 gives 5. A result of
 * 0 stands for "no price".
 */
const valueOf = (asset: SearchAsset) => (asset.minPrice ? asset.minPrice : asset.price) ?? 0;

/** Whether one asset (a master asset or an item) passes the payload's filters and text. */
const passes = (asset: SearchAsset, payload: AssetSearchPayload): boolean => {
  // Filters combine with AND, while the entries of one valueArr are alternatives. A category
  // filter carrying valueStr is ignored here; the master-assets route applies it through
  // categoryFilter.
  for (const filter of payload.filters as SearchFilter[]) {
    if ('valueArr' in filter) {
      // The flag is compared as text, and a missing acceptOffers counts as "false".
      if (filter.name === 'offer' && !filter.valueArr.includes(String(asset.acceptOffers === true))) return false;
      if (filter.name === 'type' && !filter.valueArr.includes(asset.type)) return false;
      if (filter.name === 'currency' && !filter.valueArr.includes(asset.currency ?? '')) return false;
    } else if ('valueRange' in filter && filter.name === 'price') {
      const value = valueOf(asset);
      const { from, to } = filter.valueRange;
      // An asset without a price fails any price filter, even one with no bounds. Both bounds are
      // inclusive: from 10 to 20 keeps 10 and 20. A bound that is not a number leaves that side
      // open.
      if (!value) return false;
      if (typeof from === 'number' && value < from) return false;
      if (typeof to === 'number' && value > to) return false;
    }
  }
  const text = payload.text?.trim().toLowerCase();
  if (text && !`${asset.displayName} ${asset.teamName ?? ''}`.toLowerCase().includes(text)) return false;
  return true;
};

const ordered = <T extends SearchAsset & { minted?: number }>(assets: T[], payload: AssetSearchPayload): T[] => {
  const { sort } = payload;
  if (!sort) return assets;
  const direction = sort.sortOrder === 'desc' ? -1 : 1;
  // Any field name other than displayName and price sorts by minted, then mintNumber, then
  // dgoodId, whichever is present first.
  const key = (asset: T): string | number =>
    sort.fieldName === 'displayName'
      ? asset.displayName.toLowerCase()
      : sort.fieldName === 'price'
        ? valueOf(asset)
        : (asset.minted ?? asset.mintNumber ?? asset.dgoodId);
  // Sorts a copy, leaving the caller's array alone. Equal keys return 0 and keep their catalogue
  // order in both directions, so successive pages neither repeat nor skip entries.
  return [...assets].sort((a, b) => {
    const [ka, kb] = [key(a), key(b)];
    return ka < kb ? -direction : ka > kb ? direction : 0;
  });
};

const categoryFilter = (payload: AssetSearchPayload): string | undefined => {
  const filter = (payload.filters as SearchFilter[]).find((entry) => entry.name === 'category');
  return filter && 'valueStr' in filter ? filter.valueStr : undefined;
};

const matchOf = (entry: AssetCategoryEntry): CategoryMatch => ({
  searchCategoryId: entry.searchCategoryId,
  searchCategoryName: SEARCH_CATEGORIES.find((category) => category.id === entry.searchCategoryId)?.name ?? '',
  assetCategoryId: entry.id,
  assetCategoryName: entry.name,
  order: entry.order,
});

/**
 * The handler must be synchronous: a rejected promise would escape this catch. It runs before
 * anything is sent, so a refusal can still set the status.
 */
const answer = (res: Response, handler: () => unknown) => {
  try {
    res.json(handler());
  } catch (error) {
    if (error instanceof BadRequest) res.status(400).json({ code: 400, message: error.message });
    else throw error;
  }
};

const record = (req: Request) => {
  state.search.calls.push({ service: 'assets-search', path: req.path, body: req.body ?? null });
};

export const assetsSearchService = () => {
  const router = Router();
  // Registered ahead of the routes, so a request that a guard answers itself is never recorded.
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/search-categories', (_req, res) => {
    res.json(state.search.emptyCategories ? [] : searchCategories());
  });
  router.post('/search/categories', (req, res) => {
    record(req);
    answer(res, () => {
      const text = typeof req.body?.text === 'string' ? req.body.text.trim().toLowerCase() : '';
      // Measured after trimming, so " ab " counts as two characters and finds nothing. Text of
      // another type also gives an empty list, not a 400.
      if (text.length < 3) return [];
      // A category matches by its own name or through one of its masters. The reversal works on
      // the new array from map, so ASSET_CATEGORIES keeps its order.
      return ASSET_CATEGORIES.filter(
        (entry) =>
          entry.name.toLowerCase().includes(text) ||
          CATALOGUE.some(
            (master) =>
              master.assetCategoryId === entry.id &&
              `${master.displayName} ${master.teamName ?? ''}`.toLowerCase().includes(text),
          ),
      )
        .map(matchOf)
        .reverse();
    });
  });
  router.post('/search/all-categories-with-assets', (req, res) => {
    record(req);
    answer(res, () => {
      const payload = readPayload(req.body);
      const searchCategoryId = req.body.searchCategoryId;
      if (searchCategoryId !== undefined && typeof searchCategoryId !== 'number') {
        throw new BadRequest('searchCategoryId must be a number');
      }
      return ASSET_CATEGORIES.filter(
        (entry) => searchCategoryId === undefined || entry.searchCategoryId === searchCategoryId,
      ).flatMap((entry): CategoryWithAssets[] => {
        const found = ordered(
          CATALOGUE.filter((master) => master.assetCategoryId === entry.id && passes(master, payload)),
          payload,
        );
        // An empty array makes flatMap drop the category, so categories without matches are left
        // out. The count below covers all matches, not just the first three.
        if (!found.length) return [];
        return [
          {
            ...matchOf(entry),
            count: found.reduce((sum, master) => sum + master.count, 0),
            firstAssets: { assets: found.slice(0, FIRST_ASSETS).map(publicAsset) },
          },
        ];
      });
    });
  });
  router.post('/search/master-assets', (req, res) => {
    record(req);
    answer(res, (): AssetsPage => {
      // Must come before readPage, which reads properties of the body and relies on it having been
      // proved an object.
      const payload = readPayload(req.body);
      const { limit, offset } = readPage(req.body);
      const category = categoryFilter(payload);
      // The search category is found through the master's asset category and compared strictly.
      // Leaving searchCategoryId out does not mean "all" here, unlike in the route above.
      const found = ordered(
        CATALOGUE.filter(
          (master) =>
            (!category || master.assetCategoryId === category) &&
            ASSET_CATEGORIES.find((entry) => entry.id === master.assetCategoryId)?.searchCategoryId ===
              req.body.searchCategoryId &&
            passes(master, payload),
        ),
        payload,
      );
      // The limit and offset step through masters, but count totals the items of all matching
      // masters, so it can exceed the number of entries.
      return {
        assets: found.slice(offset, offset + limit).map(publicAsset),
        count: found.reduce((sum, master) => sum + master.count, 0),
      };
    });
  });
  router.post('/search/assets', (req, res) => {
    record(req);
    answer(res, (): AssetsPage => {
      const payload = readPayload(req.body);
      const { limit, offset } = readPage(req.body);
      // An unknown assetName gives an empty page with count 0, not an error.
      const master = CATALOGUE.find((entry) => entry.name === req.body.assetName);
      const found = master
        ? ordered(
            master.items.filter((item) => passes(item, payload)),
            payload,
          )
        : [];
      return { assets: found.slice(offset, offset + limit).map(withStaticThumb), count: found.length };
    });
  });
  return router;
};
