// The city hall's features on the "business" service: the list a city hall offers, each
// feature's details, the fiat-out registration and the two picture requests (a custom explorer,
// a custom model). Everything but the list needs a session, and every call of a signed-in player
// is refused while the player's explorer is out of the city hall's range (switched by tests).
import { Router, json, type NextFunction, type Request, type Response } from 'express';
import { defineWorld } from '../state';
import { sessionOf } from './guards';
import { MAX_UPLOAD_BYTES, cleanSvg, pictureKind, rawMultipart, readMultipart } from './uploads';

export const OUT_OF_RANGE = 'explorer_is_not_in_range';

interface CityHallWorld {
  inRange: boolean;
  /** Pending picture requests by "user:type:cityHall", with what was kept. */
  uploads: Map<string, { name: string; kind: string; bytes: number; svg?: string }>;
  /** Players registered for fiat-out, by "user:cityHall". */
  fiatOut: Set<string>;
  /** The message the next fiat-out registration fails with, set by tests. */
  fiatOutFailure: string | null;
  /** A test lists a feature of a kind the client does not know beside the others. */
  unknownFeature: boolean;
}

// One world per stand-in state, so that a reset starts the city hall afresh.
export const cityHallWorld = defineWorld('cityHall', (): CityHallWorld => ({
  inRange: true,
  uploads: new Map(),
  fiatOut: new Set(),
  fiatOutFailure: null,
  unknownFeature: false,
}));

const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/** The city hall's range check; guests have no explorer to check. */
export const cityHallRange = (req: Request, res: Response, next: NextFunction) => {
  if (sessionOf(req) && !cityHallWorld().inRange) {
    refuse(res, 400, OUT_OF_RANGE);
    return;
  }
  next();
};

const signedIn = (req: Request, res: Response, next: NextFunction) => {
  const session = sessionOf(req);
  if (!session) {
    refuse(res, 401, 'unauthorized');
    return;
  }
  res.locals.userId = session.userId;
  next();
};

const UPLOAD_FEATURES: Record<string, string> = { 'custom-explorer': 'explorer', 'custom-models': 'model' };

/** The features of every fixture city hall. */
const FEATURES = [
  {
    type: 'business-licenses',
    name: 'Business licenses',
    image: 'business-licenses.png',
    helpType: 'business_licenses',
  },
  { type: 'custom-explorer', name: 'Custom explorer', image: 'custom-explorer.png', helpType: 'custom_explorer' },
  { type: 'fiat-out', name: 'Fiat out', image: 'fiat-out.png', helpType: 'fiat_out' },
  { type: 'custom-models', name: 'Custom models', image: 'custom-models.png', helpType: 'custom_models' },
  { type: 'venture-requests', name: 'Bizmara application', image: 'venture-requests.png' },
];
/** A feature of a kind this client does not know, listed when a test asks. */
const UNKNOWN_FEATURE = { type: 'parking-permits', name: 'Parking permits', image: 'parking-permits.png' };

const LICENSES = [
  { name: 'shop', image: 'shop.png', limit: 0 },
  { name: 'plant', image: 'plant.png', limit: 5 },
];

const cityHallIdOf = (req: Request) => Number(req.params.cityHallId ?? req.params.id);
const knownCityHall = (id: number) => Number.isInteger(id) && id > 0;

const details = (type: string, userId: string, cityHallId: number) => {
  const world = cityHallWorld();
  if (type === 'business-licenses') return LICENSES;
  if (type in UPLOAD_FEATURES) return { already_requested: world.uploads.has(`${userId}:${type}:${cityHallId}`) };
  if (type === 'fiat-out') return { is_already_registered: world.fiatOut.has(`${userId}:${cityHallId}`) };
  if (type === 'venture-requests') return {};
  return undefined;
};

export const cityHallService = () => {
  const router = Router();
  router.get('/items/:cityHallId', cityHallRange, (req, res) => {
    if (!knownCityHall(cityHallIdOf(req))) {
      refuse(res, 404, 'city_hall_not_found');
      return;
    }
    res.json({
      items: cityHallWorld().unknownFeature ? [...FEATURES, UNKNOWN_FEATURE] : FEATURES,
      help_type: 'city_hall',
    });
  });
  router.get('/items/:type/:cityHallId', signedIn, cityHallRange, (req, res) => {
    const cityHallId = cityHallIdOf(req);
    const type = String(req.params.type);
    const found = knownCityHall(cityHallId) ? details(type, res.locals.userId as string, cityHallId) : undefined;
    if (found === undefined) {
      refuse(res, 404, 'feature_not_found');
      return;
    }
    res.json({ type, details: found });
  });
  router.post('/fiat-out/:cityHallId', signedIn, cityHallRange, (req, res) => {
    const world = cityHallWorld();
    const key = `${res.locals.userId as string}:${cityHallIdOf(req)}`;
    if (world.fiatOutFailure) {
      const message = world.fiatOutFailure;
      world.fiatOutFailure = null;
      refuse(res, 400, message);
      return;
    }
    if (world.fiatOut.has(key)) {
      refuse(res, 400, 'already_registered');
      return;
    }
    world.fiatOut.add(key);
    res.json({ success: true });
  });
  for (const [type, field] of Object.entries(UPLOAD_FEATURES)) {
    router.post(`/${type}/:cityHallId`, signedIn, cityHallRange, rawMultipart, async (req, res) => {
      const world = cityHallWorld();
      const key = `${res.locals.userId as string}:${type}:${cityHallIdOf(req)}`;
      if (world.uploads.has(key)) {
        refuse(res, 400, 'already_requested');
        return;
      }
      const form = await readMultipart(req);
      const file = form?.files.find((entry) => entry.field === field);
      if (!file || file.bytes.length === 0) {
        refuse(res, 400, 'file_required');
        return;
      }
      if (file.bytes.length > MAX_UPLOAD_BYTES) {
        refuse(res, 400, 'file_too_large');
        return;
      }
      const kind = pictureKind(file.bytes);
      if (!kind) {
        refuse(res, 400, 'not_accepted_file_type');
        return;
      }
      const svg = kind === 'svg' ? cleanSvg(file.bytes.toString('utf8')) : undefined;
      world.uploads.set(key, { name: file.name, kind, bytes: file.bytes.length, svg });
      res.json({ success: true, type, kind });
    });
  }
  return router;
};

/** Tests move the explorer out of range, arm a fiat-out failure and read the kept uploads. */
export const cityHallControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/city-hall', (req, res) => {
    const world = cityHallWorld();
    if (typeof req.body?.inRange === 'boolean') world.inRange = req.body.inRange;
    if (req.body?.fiatOutFailure !== undefined) world.fiatOutFailure = req.body.fiatOutFailure || null;
    if (typeof req.body?.unknownFeature === 'boolean') world.unknownFeature = req.body.unknownFeature;
    res.json({ ok: true });
  });
  router.get('/city-hall/uploads', (_req, res) => {
    res.json([...cityHallWorld().uploads.entries()].map(([key, upload]) => ({ key, ...upload })));
  });
  return router;
};
