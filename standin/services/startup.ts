// What the client asks at start-up besides the settings: the cities per feature (api), the item
// categories (nft), and the banners (targets). Each factory is mounted
// under its service's first path segment.
import { Router, json } from 'express';
import type { AssetCategoriesAnswer, CitiesAnswer } from '../../src/shell/startup/applicationServiceTypes';
import { readFixture } from '../fixtures';
import { state } from '../state';

interface StartupFixture {
  cities: CitiesAnswer;
  assetCategories: AssetCategoriesAnswer;
  banners: Record<string, unknown>;
}

// Read-only: the fixture is read once and shared by every answer.
const startup = readFixture<StartupFixture>('startup');
const fixture = () => startup;

/** "/api/feature/city": the cities open for each feature. */
export const citiesService = () => {
  const router = Router();
  router.get('/feature/city', (_req, res) => {
    res.json(fixture().cities);
  });
  return router;
};

/** "/nft/assets/categories": the item categories of the wallet. */
export const nftCategoriesService = () => {
  const router = Router();
  router.get('/assets/categories', (_req, res) => {
    res.json(fixture().assetCategories);
  });
  return router;
};

const queryList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : value === undefined ? [] : [value]).filter(
    (item): item is string => typeof item === 'string',
  );

/** "/targets/banners?place=" and "/targets/banners/list?places=…": banners by place; unknown places answer {}. */
export const bannersService = () => {
  const router = Router();
  router.get('/banners', (req, res) => {
    const [place] = queryList(req.query.place);
    res.json((place && fixture().banners[place]) || {});
  });
  router.get('/banners/list', (req, res) => {
    const banners = fixture().banners;
    res.json(Object.fromEntries(queryList(req.query.places).map((place) => [place, banners[place] ?? {}])));
  });
  return router;
};

/** Test-only switch of the phone app's version check: {on: true} makes the installed version outdated. */
export const startupControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/update-required', (req, res) => {
    state.settings.versions.latest = !req.body?.on;
    res.json({ ok: true });
  });
  return router;
};
