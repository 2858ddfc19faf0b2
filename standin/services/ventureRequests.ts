// The venture requests of the "bizmaras" service: the venture types of a city hall, a player's
// applications there, the count of qualifying items, shop applications with their drafts and
// plant applications. It checks what the game's server checks: a session, the city hall's
// range, that the property is the player's with a finished building of the right kind and a
// compatible model, the item count or the spark total, the name and description rules and the
// exact sizes of the three PNG pictures. Refusals carry the server's message keys.
import { Router, json, type Request, type Response } from 'express';
import { PLANT_MODEL_ID } from '../fixtures/buildingModels';
import { TOWN_HOUSE_MODEL_ID } from '../fixtures/buildings';
import { defineWorld, state } from '../state';
import { type StandinUser } from './authWorld';
import { cityHallRange } from './cityHall';
import { sessionOf } from './guards';
import { getParcel, ownRecord } from './parcels';
import { ledgerSparksBalance } from './standing';
import { MAX_UPLOAD_BYTES, pictureKind, pngSize, rawMultipart, readMultipart, type MultipartForm } from './uploads';

/**
 * IN_REVIEW and APPROVED hold a property against further applications; DRAFT and REJECTED do not.
 * Only a DRAFT can be changed or deleted by its player.
 */
type Status = 'DRAFT' | 'IN_REVIEW' | 'REJECTED' | 'APPROVED';
type Category = 'shops' | 'plants' | 'showrooms';

/**
 * Name, description and pictures are null while a draft lacks them. A plant application has all
 * three picture paths null, since its route takes no files.
 */
interface StoredRequest {
  id: number;
  userId: string;
  cityHallId: number;
  status: Status;
  propertyId: number;
  address: string;
  type: string;
  name: string | null;
  description: string | null;
  homeImageUrl: string | null;
  landscapeImageUrl: string | null;
  portraitImageUrl: string | null;
}

/**
 * The minimum is read by category: shops compare the item count, plants the spark total. A type
 * without the minimum its route reads can never qualify, because the routes fall back to Infinity.
 */
interface VentureTypeRecord {
  ventureType: string;
  ventureName: string;
  category: Category;
  minTokensCountToQualify?: number;
  minSparksCountToQualify?: number;
  compatibleModelIds: number[];
}

const VENTURE_TYPES: VentureTypeRecord[] = [
  {
    ventureType: 'BLOCK_EXPLORER_SHOP',
    ventureName: 'Block explorer shop',
    category: 'shops',
    minTokensCountToQualify: 3,
    compatibleModelIds: [TOWN_HOUSE_MODEL_ID],
  },
  {
    ventureType: 'CAR_SHOP',
    ventureName: 'Car shop',
    category: 'shops',
    minTokensCountToQualify: 3,
    compatibleModelIds: [TOWN_HOUSE_MODEL_ID],
  },
  {
    ventureType: 'ORNAMENT_SHOP',
    ventureName: 'Ornament shop',
    category: 'shops',
    minTokensCountToQualify: 1,
    compatibleModelIds: [9999],
  },
  {
    ventureType: 'CAR_PLANT',
    ventureName: 'Car plant',
    category: 'plants',
    minSparksCountToQualify: 100,
    compatibleModelIds: [PLANT_MODEL_ID],
  },
  {
    ventureType: 'DECOR_PLANT',
    ventureName: 'Decor plant',
    category: 'plants',
    minSparksCountToQualify: 500,
    compatibleModelIds: [PLANT_MODEL_ID],
  },
];

/** How many qualifying items each player owns per shop type, unless a test sets it. */
const DEFAULT_TOKEN_COUNTS: Record<string, number> = { BLOCK_EXPLORER_SHOP: 5, CAR_SHOP: 2, ORNAMENT_SHOP: 4 };

// The picture slots: the file part, the stored-path part and the exact size.
const SLOTS = [
  { file: 'homeImage', path: 'homeImageUrl', width: 891, height: 600 },
  { file: 'portraitImage', path: 'portraitImageUrl', width: 1080, height: 1920 },
  { file: 'landscapeImage', path: 'landscapeImageUrl', width: 1920, height: 1080 },
] as const;

// The characters names and descriptions may hold.
const TEXT = /^[ !-;=?-\[\\\]_-{}~¡£°¿À-ËÍ-ÏÑÓ-ÖØ-Ýà-ëí-ïñó-öø-ýČčŁłŒœŠš–€]*$/u;
/**
 * These are looked up as substrings of the lower-cased name, so an entry must itself be lower case
 * to match. "MyKorvaleShop" is refused because it contains "korvale".
 */
const BANNED_NAME_WORDS = ['korvale', 'gridley', 'gridley curios', 'tessaly', 'stock car'];

/**
 * `tokenCounts` is keyed by venture type and not by player, so a count set by a test holds for
 * everyone. `nextId` only grows, and a refused application may leave a gap.
 */
interface VentureWorld {
  requests: StoredRequest[];
  nextId: number;
  tokenCounts: Record<string, number>;
  /** What each write call carried: its parts (multipart) or its fields (JSON). */
  calls: { method: string; path: string; parts: string[] }[];
}

/**
 * The default counts are copied, because the control route assigns into `tokenCounts` and would
 * otherwise alter the constant for every later world.
 */
const world = defineWorld('ventureRequests', (): VentureWorld => ({
  requests: [],
  nextId: 501,
  tokenCounts: { ...DEFAULT_TOKEN_COUNTS },
  calls: [],
}));

/**
 * Marks an expected refusal, so that `handle` can tell it from a programming error. The message is
 * the key sent to the client, not text for a reader.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * It throws and never returns, which lets it stand as the last operand of `??` or a conditional
 * without widening the result's type.
 */
const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};

/**
 * A session whose user is not in the auth state gets the same 401 as no session.
 */
const userOf = (req: Request): StandinUser => {
  const session = sessionOf(req);
  const user = session ? state.auth.users.get(session.userId) : undefined;
  return user ?? refuse(401, 'unauthorized');
};

/**
 * A missing parameter becomes NaN and an empty one 0, so both are refused along with fractions and
 * negative numbers.
 */
const cityHallOf = (req: Request): number => {
  const id = Number(req.query.cityHallId);
  return Number.isInteger(id) && id > 0 ? id : refuse(400, 'city_hall_id_required');
};

/**
 * The category must match as well as the code, so CAR_PLANT sent to the shop route is an unknown
 * type there.
 */
const typeOf = (code: unknown, category: Category): VentureTypeRecord =>
  VENTURE_TYPES.find((type) => type.ventureType === code && type.category === category) ??
  refuse(400, 'unknown_venture_type');

/** The player's property with a finished building that may carry a venture of the type. */
const eligibleProperty = (user: StandinUser, propertyId: unknown, type: VentureTypeRecord) => {
  const parcel = getParcel(Number(propertyId));
  // A player without `eos_id` can own nothing here, whatever the parcel's owner field holds. The
  // `return` also lets TypeScript treat `parcel` as present in the lines below.
  if (!parcel || !user.eos_id || parcel.owner !== user.eos_id) return refuse(403, 'property_not_owned');
  const record = ownRecord(parcel);
  if (record.constructionStatus !== 'completed') refuse(400, 'property_not_completed');
  if (record.building_type === 'shop') refuse(400, 'property_is_shop');
  // Both sides are booleans, and they must agree: a factory for a plant, anything else for a shop
  // venture. A residential building with a plant type gives false against true and answers
  // `property_is_not_factory`. Shops were refused above for either category.
  if ((record.building_type === 'factory') !== (type.category === 'plants')) {
    refuse(400, type.category === 'plants' ? 'property_is_not_factory' : 'property_is_factory');
  }
  if (record.model_id === null || !type.compatibleModelIds.includes(record.model_id)) refuse(400, 'incompatible_model');
  return record;
};

/**
 * Returns the trimmed name, or null for a blank or non-string value when the name is optional.
 * With `required` set it never returns null, which the casts in the shop route rely on.
 */
const checkName = (name: unknown, required: boolean) => {
  const text = typeof name === 'string' ? name.trim() : '';
  if (!text && !required) return null;
  // `TEXT` also matches an empty string, so the length test is what refuses a blank required name.
  // "Shop <b>" has a valid length of 8 and fails on the "<", which the pattern leaves out.
  if (!TEXT.test(text) || text.length < 3 || text.length > 30) refuse(400, 'invalid_name');
  if (BANNED_NAME_WORDS.some((word) => text.toLowerCase().includes(word))) refuse(400, 'banned_name');
  return text;
};

/**
 * Callers pass the lower limit: 3 for a submitted shop, 25 for a plant and 0 for a draft. The
 * upper limit of 425 also holds for drafts.
 */
const checkDescription = (description: unknown, minLength: number, required: boolean) => {
  const text = typeof description === 'string' ? description.trim() : '';
  if (!text && !required) return null;
  if (!TEXT.test(text) || text.length < minLength || text.length > 425) refuse(400, 'invalid_description');
  return text;
};

/**
 * The path depends only on the request and the slot, for example
 * `venture-requests/501/homeImage.png`. Uploading a slot again for the same draft gives the same
 * path.
 */
const storedPath = (id: number, slot: string) => `venture-requests/${id}/${slot}.png`;

/** Checks the form's pictures and gives each slot's stored path (new files or the player's own stored paths). */
const readPictures = (form: MultipartForm, id: number, user: StandinUser, required: boolean) => {
  // Paths from all of the player's requests count, whatever their status or city hall. Nulls from
  // unfilled slots land in the set too but cannot match, since only a non-empty string is looked
  // up.
  const own = new Set(
    world()
      .requests.filter((request) => request.userId === user.id)
      .flatMap((request) => [request.homeImageUrl, request.landscapeImageUrl, request.portraitImageUrl]),
  );
  // Holds only the slots the form filled, which lets the draft update leave the other pictures
  // alone.
  const result: Record<string, string> = {};
  for (const slot of SLOTS) {
    const file = form.files.find((entry) => entry.field === slot.file);
    const path = form.fields[slot.path];
    // A file wins over a path sent for the same slot. An empty path counts as no path, so it is
    // refused only when pictures are required.
    if (file) {
      if (file.bytes.length === 0) refuse(400, 'file_is_empty');
      if (file.bytes.length > MAX_UPLOAD_BYTES) refuse(400, 'file_too_large');
      // The kind must be settled before the size is read: `pictureKind` says png only for 24 bytes
      // or more, and `pngSize` reads up to byte 24 and would throw on a shorter buffer.
      if (pictureKind(file.bytes) !== 'png') refuse(400, 'not_accepted_file_type');
      const size = pngSize(file.bytes);
      if (size.width !== slot.width || size.height !== slot.height) refuse(400, 'wrong_image_dimensions');
      // Only the path is kept; the picture's bytes are not stored with the request.
      result[slot.path] = storedPath(id, slot.file);
    } else if (path) {
      if (!own.has(path)) refuse(400, 'unknown_image');
      result[slot.path] = path;
    } else if (required) refuse(400, 'images_required');
  }
  return result;
};

const tokenCountOf = (type: string) => world().tokenCounts[type] ?? 0;

/**
 * Drops the owner and the city hall from the answer and copies the rest, so the stored record is
 * not handed out itself.
 */
const publicRequest = ({ userId: _u, cityHallId: _c, ...request }: StoredRequest) => request;

/** Runs a handler and answers a refusal with its status and key. */
const handle =
  (handler: (req: Request, res: Response) => Promise<unknown> | unknown) => async (req: Request, res: Response) => {
    try {
      // The await brings a rejected promise into this catch as well as a direct throw, so
      // synchronous and asynchronous handlers can both use `refuse`.
      const answer = await handler(req, res);
      // Only null or undefined turns into the success answer. An item count of 0 is sent as 0.
      if (!res.headersSent) res.json(answer ?? { success: true });
    } catch (error) {
      // Anything but a `Refusal` is thrown on, so a defect does not look like a rule the player
      // broke.
      if (!(error instanceof Refusal)) throw error;
      res.status(error.status).json({ code: error.status, message: error.message });
    }
  };

/**
 * Write routes call this before their rule checks, so refused calls are listed as well. Express
 * gives `req.path` without the router's mount prefix or the query.
 */
const record = (req: Request, parts: string[]) => world().calls.push({ method: req.method, path: req.path, parts });

const formOf = async (req: Request) => (await readMultipart(req)) ?? refuse(400, 'multipart_required');

/**
 * Lists names only, with fields before files whatever order they were sent in. A repeated field
 * appears once, a repeated file part each time.
 */
const partsOf = (form: MultipartForm) => [...Object.keys(form.fields), ...form.files.map((file) => file.field)];

/**
 * One 404 covers an unknown id, another player's draft, another city hall and a request already
 * submitted, so the answer does not tell which it was.
 */
const findDraft = (req: Request, user: StandinUser, cityHallId: number) =>
  world().requests.find(
    (request) =>
      request.id === Number(req.params.id) &&
      request.userId === user.id &&
      request.cityHallId === cityHallId &&
      request.status === 'DRAFT',
  ) ?? refuse(404, 'draft_not_found');

export const ventureRequestsService = () => {
  const router = Router();
  // Guests are refused before the range check: they have no explorer.
  router.use('/venture-requests', (req, res, next) => {
    if (!sessionOf(req)) {
      res.status(401).json({ code: 401, message: 'unauthorized' });
      return;
    }
    next();
  });
  // Express runs handlers in the order they are registered, so this must stay above the routes for
  // the range to guard them.
  router.use('/venture-requests', cityHallRange);

  router.get(
    '/venture-requests/types',
    handle((req) => {
      // Called only for its refusal; the list is the same for every city hall.
      cityHallOf(req);
      return VENTURE_TYPES.map(({ category: _category, ...type }) => type);
    }),
  );
  router.get(
    '/venture-requests/history',
    handle((req) => {
      const user = userOf(req);
      const cityHallId = cityHallOf(req);
      const mine = world().requests.filter(
        (request) => request.userId === user.id && request.cityHallId === cityHallId,
      );
      // Every venture type gets an entry, with an empty `items` list when the player has none.
      // Drafts are included, since the filter above looks only at player and city hall.
      return Object.fromEntries(
        VENTURE_TYPES.map((type) => [
          type.ventureType,
          {
            category: type.category,
            pinIcon: `city-hall/pins/${type.ventureType.toLowerCase()}.png`,
            items: mine.filter((request) => request.type === type.ventureType).map(publicRequest),
          },
        ]),
      );
    }),
  );
  router.get(
    '/venture-requests/owned-tokens-count',
    handle((req) => {
      const user = userOf(req);
      if (!user.eos_id) refuse(400, 'chain_account_required');
      // Looking the type up first turns an unknown code or a plant type into a refusal instead of
      // a count of 0.
      return tokenCountOf(typeOf(req.query.type, 'shops').ventureType);
    }),
  );

  router.post(
    '/venture-requests/shops',
    rawMultipart,
    handle(async (req) => {
      // The order of checks decides which key a form with several faults receives: type, property,
      // item count, earlier application, texts, then pictures. Everything is checked before the
      // request list changes, so a refusal leaves drafts in place.
      const user = userOf(req);
      const cityHallId = cityHallOf(req);
      const form = await formOf(req);
      record(req, partsOf(form));
      const type = typeOf(form.fields.type, 'shops');
      const property = eligibleProperty(user, form.fields.propertyId, type);
      // BLOCK_EXPLORER_SHOP passes by default with 5 against 3, and CAR_SHOP fails with 2 against
      // 3.
      if (tokenCountOf(type.ventureType) < (type.minTokensCountToQualify ?? Infinity)) refuse(400, 'not_enough_tokens');
      // This looks across all players and venture types, so a property can have one open or
      // approved application at a time.
      const taken = world().requests.some(
        (request) =>
          request.propertyId === property.prop_id && (request.status === 'IN_REVIEW' || request.status === 'APPROVED'),
      );
      if (taken) refuse(400, 'already_requested');
      const name = checkName(form.fields.name, true) as string;
      const description = checkDescription(form.fields.description, 3, true) as string;
      const id = world().nextId++;
      // The id is taken first because new paths contain it. This must also run before the drafts
      // are filtered out below, or a path stored in the draft being submitted would no longer
      // count as the player's own.
      const pictures = readPictures(form, id, user, true);
      // A draft of the same property and type becomes the application.
      world().requests = world().requests.filter(
        (request) =>
          !(
            request.userId === user.id &&
            request.status === 'DRAFT' &&
            request.propertyId === property.prop_id &&
            request.type === type.ventureType
          ),
      );
      world().requests.push({
        id,
        userId: user.id,
        cityHallId,
        status: 'IN_REVIEW',
        propertyId: property.prop_id,
        address: property.full_address,
        type: type.ventureType,
        name,
        description,
        homeImageUrl: pictures.homeImageUrl,
        landscapeImageUrl: pictures.landscapeImageUrl,
        portraitImageUrl: pictures.portraitImageUrl,
      });
      return { success: true };
    }),
  );

  // A draft needs an eligible property but is not held to the item count or to an earlier
  // application. Texts and pictures may be absent, yet those sent must already pass the checks.
  router.post(
    '/venture-requests/shops/draft',
    rawMultipart,
    handle(async (req) => {
      const user = userOf(req);
      const cityHallId = cityHallOf(req);
      const form = await formOf(req);
      record(req, partsOf(form));
      const type = typeOf(form.fields.type, 'shops');
      const property = eligibleProperty(user, form.fields.propertyId, type);
      const id = world().nextId++;
      const pictures = readPictures(form, id, user, false);
      const draft: StoredRequest = {
        id,
        userId: user.id,
        cityHallId,
        status: 'DRAFT',
        propertyId: property.prop_id,
        address: property.full_address,
        type: type.ventureType,
        name: checkName(form.fields.name, false),
        description: checkDescription(form.fields.description, 0, false),
        homeImageUrl: pictures.homeImageUrl ?? null,
        landscapeImageUrl: pictures.landscapeImageUrl ?? null,
        portraitImageUrl: pictures.portraitImageUrl ?? null,
      };
      // Nothing is replaced here, so a player may hold several drafts for one property and type.
      // Submitting removes them all together.
      world().requests.push(draft);
      return publicRequest(draft);
    }),
  );

  router.patch(
    '/venture-requests/shops/draft/:id',
    rawMultipart,
    handle(async (req) => {
      const user = userOf(req);
      const draft = findDraft(req, user, cityHallOf(req));
      const form = await formOf(req);
      record(req, partsOf(form));
      // The test is for the key's presence, so sending the current value or an empty one is
      // refused too.
      if ('propertyId' in form.fields || 'type' in form.fields) refuse(400, 'draft_property_and_type_are_fixed');
      const name = checkName(form.fields.name, false);
      const description = checkDescription(form.fields.description, 0, false);
      // All checks finish before the first assignment, because `draft` is the stored object itself
      // and a refusal halfway would leave it partly changed.
      const pictures = readPictures(form, draft.id, user, false);
      // Null stands for both absent and blank, so an update cannot clear a name or description.
      if (name !== null) draft.name = name;
      if (description !== null) draft.description = description;
      Object.assign(draft, pictures);
      return publicRequest(draft);
    }),
  );

  router.delete(
    '/venture-requests/shops/draft/:id',
    handle((req) => {
      const user = userOf(req);
      const draft = findDraft(req, user, cityHallOf(req));
      record(req, []);
      // Comparing by identity works because `findDraft` returns the object held in this same list.
      world().requests = world().requests.filter((request) => request !== draft);
      return { success: true };
    }),
  );

  router.post(
    '/venture-requests/plants',
    json(),
    handle((req) => {
      const user = userOf(req);
      const cityHallId = cityHallOf(req);
      // A request without a parsed body is treated as empty and is then refused as an unknown
      // type.
      const body = (req.body ?? {}) as Record<string, unknown>;
      record(req, Object.keys(body));
      const type = typeOf(body.type, 'plants');
      const property = eligibleProperty(user, body.propertyId, type);
      // The ledger's total must reach the type's minimum: 100 is enough for CAR_PLANT but not for
      // DECOR_PLANT, which needs 500.
      if (ledgerSparksBalance(user).total < (type.minSparksCountToQualify ?? Infinity))
        refuse(400, 'not_enough_sparks');
      const taken = world().requests.some(
        (request) =>
          request.propertyId === property.prop_id && (request.status === 'IN_REVIEW' || request.status === 'APPROVED'),
      );
      if (taken) refuse(400, 'already_requested');
      // The name and description are checked while this object is being built, so a refusal there
      // stops the push, though the id has already been used.
      world().requests.push({
        id: world().nextId++,
        userId: user.id,
        cityHallId,
        status: 'IN_REVIEW',
        propertyId: property.prop_id,
        address: property.full_address,
        type: type.ventureType,
        name: checkName(body.name, true),
        description: checkDescription(body.description, 25, true),
        homeImageUrl: null,
        landscapeImageUrl: null,
        portraitImageUrl: null,
      });
      return { success: true };
    }),
  );
  return router;
};

/** Tests set item counts, seed requests and read what the write calls carried. */
export const ventureRequestsControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/ventures/token-counts', (req, res) => {
    // Merges by venture type: posting a count for CAR_SHOP alone leaves the other counts as they
    // were.
    Object.assign(world().tokenCounts, req.body ?? {});
    res.json({ ok: true });
  });
  router.get('/ventures', (_req, res) => {
    // Gives the stored requests whole, with the owner and city hall that `publicRequest` removes
    // for players.
    res.json({ requests: world().requests, calls: world().calls });
  });
  return router;
};
