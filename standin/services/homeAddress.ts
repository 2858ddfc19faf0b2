// The player's home address: one of the player's own finished homes, changed at most once per
// cooldown. A change needs a level above Visitor and a verified identity; removing it does not.
import { Router, json, type Request, type Response } from 'express';
import { state } from '../state';
import { type StandinUser } from './authWorld';
import { requireSession, sessionOf } from './guards';
import { getParcel, ownRecord } from './parcels';

/**
 * Seven days in milliseconds: 7 * 24 * 3,600,000 = 604,800,000.
 */
export const HOME_ADDRESS_COOLDOWN_MS = 7 * 24 * 3_600_000;
const NON_HOME_BUILDINGS = ['factory', 'shop', 'terminal'];

/**
 * Returns the response so that a handler can refuse and stop in one statement. The status is
 * repeated in the body as code.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * A session may exist while its user is not in the map; the handlers answer 401 for that case too.
 */
const userOf = (req: Request): StandinUser | undefined => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/** Whether the parcel may be this player's home: owned, built, free of offers and not a business. */
export const qualifiesAsHome = (user: StandinUser, propId: number): boolean => {
  // An unknown parcel and one owned by somebody else both come out as false, so the route gives
  // the same answer for either.
  const parcel = getParcel(propId);
  if (!parcel || parcel.owner !== user.eos_id) return false;
  const record = ownRecord(parcel);
  return (
    record.constructionStatus === 'completed' &&
    !record.is_offering &&
    !record.is_blocked &&
    record.status === 'Owned' &&
    !NON_HOME_BUILDINGS.includes(String(record.building_type))
  );
};

/**
 * No address, an address without a cooldown and a blank cooldown all come out as null, which means
 * a change is free.
 */
const cooldownOf = (user: StandinUser) =>
  ((user.profile.home_address as { cooldown?: string | null } | null | undefined)?.cooldown ?? null) || null;

const inCooldown = (user: StandinUser) => {
  const cooldown = cooldownOf(user);
  // A cooldown that ends exactly now is over. A date that cannot be parsed gives NaN, which
  // compares as false and so does not block a change.
  return cooldown !== null && Date.parse(cooldown) > Date.now();
};

/**
 * Carries the same keys as the address the PUT route stores, apart from the cooldown, which the
 * DELETE route adds.
 */
const EMPTY_ADDRESS = {
  property_id: null,
  address: null,
  city_id: null,
  city_name: null,
  state_name: null,
  neighborhood_id: null,
  neighborhood_name: null,
  building_image: null,
};

export const homeAddressService = () => {
  const router = Router();

  router.put('/user-home-address', requireSession, json(), (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    // A missing or unreadable id becomes NaN and is not refused yet: a Visitor who sends one is
    // told about the level first, then identity and cooldown, and about the parcel last.
    const propId = Number((req.body as { property_id?: unknown } | undefined)?.property_id);
    if (Number(user.profile.lvl ?? 0) < 1) return refuse(res, 403, 'visitor_cannot_set_home_address');
    if (user.profile.kyc_status !== 'success') return refuse(res, 403, 'kyc_required');
    if (inCooldown(user)) return refuse(res, 400, 'home_address_cooldown');
    if (!Number.isInteger(propId) || !qualifiesAsHome(user, propId)) return refuse(res, 400, 'property_not_eligible');
    const parcel = getParcel(propId)!;
    const record = ownRecord(parcel);
    const home = {
      property_id: parcel.prop_id,
      address: parcel.full_address,
      city_id: parcel.city.id,
      city_name: parcel.city_name || parcel.city.name,
      state_name: parcel.state_name || parcel.state.name,
      neighborhood_id: null,
      neighborhood_name: parcel.neighborhood_name,
      building_image: record.building_image,
      cooldown: new Date(Date.now() + HOME_ADDRESS_COOLDOWN_MS).toISOString(),
    };
    // Replaces the whole address, so the new cooldown takes the place of the old one. Sending the
    // same parcel again during the cooldown is refused like any other change.
    user.profile.home_address = home;
    res.json(home);
  });

  // Removing the address keeps the cooldown that the last change started.
  router.delete('/user-home-address', requireSession, (req, res) => {
    const user = userOf(req);
    if (!user) return refuse(res, 401, 'unauthorized');
    // cooldownOf must read the old address before the next line overwrites it. Otherwise removing
    // the address would let the player set a new one at once.
    const home = { ...EMPTY_ADDRESS, cooldown: cooldownOf(user) };
    user.profile.home_address = home;
    res.json(home);
  });

  return router;
};
