// The "interactive-race" service: race tracks, lobbies and their registrations, entry fees, the
// players' racing cars and drivers, the first-race mission and the racing app's link code. It
// checks what the racing back end checks: the bearer token, that the car and the driver are the
// player's and free, the car's class and score against the lobby, and that an entry fee arrives
// as the player's signed KVX transfer of exactly the fee, pushed on the chain node once.
// Also the "bizmaras" speedway read and the local page of the racing web app.
import { randomBytes, randomUUID } from 'node:crypto';
import { json, Router, type Request, type Response } from 'express';
import { pushStorePayment } from '../chain/storeTransfers';
import {
  RACING_CARS,
  RACING_CLASSES,
  RACING_DRIVERS,
  RACING_SPEEDWAYS,
  RACING_TRACKS,
  type RacingTrackSeed,
} from '../fixtures/racing';
import { buildBusinesses } from '../fixtures/searchCatalogue';
import { chainWorld, playerOfSession, state } from '../state';
import { requireSession, sessionOf } from './guards';
import { standinStaticUrl } from '../staticUrl';
import { drawPicture } from './staticFiles';
import { type LobbyRecord, type Member, fromSeeds, racingWorld, userIdOf } from './interactiveRaceWorld';
import { MAX_ENTRY_FEE, feeAnswer, feeValidMs, prepareFee } from './raceFees';

/**
 * Sends the refusal and returns the response, so a handler can write "return refuse(...)" and
 * stop. Fields in extra are spread last and would override code or message.
 */
const refuse = (res: Response, status: number, message: string, extra: Record<string, unknown> = {}) =>
  res.status(status).json({ code: status, message, ...extra });

/** A refused registration: the racing back end's body with its type and details. */
const refuseRegistration = (res: Response, type: string, details?: Record<string, unknown>) =>
  res.status(409).json({ code: 409, message: type.toLowerCase(), type, ...(details ? { details } : {}) });

/**
 * Undefined when the request has no session or its session belongs to no player, so handlers must
 * deal with that even behind requireSession.
 */
const usernameOf = (req: Request): string | undefined => playerOfSession(sessionOf(req))?.username;

/**
 * The thumbnail path is relative to the service and is answered by the "/images/tracks/:file"
 * route below.
 */
const trackRecord = (track: RacingTrackSeed) => ({
  ...track,
  thumbnailUrl: `/images/tracks/track-${track.id}.png`,
});

/**
 * Race statuses that still hold their drivers and cars. A status that is not listed, such as
 * FINISHED, releases them.
 */
const ACTIVE_RACE = new Set([
  'NOT_STARTED',
  'STARTING',
  'WAITING_FOR_QUALIFYING_OF_RACERS',
  'WAITING_FOR_PLAYERS_TO_BE_READY',
  'START_COUNTDOWN',
  'STARTED',
]);

/**
 * Both conditions count: closing a lobby frees its members' cars and drivers even when its race
 * status has not moved on.
 */
const isActive = (lobby: LobbyRecord) => lobby.status === 'OPEN' && ACTIVE_RACE.has(lobby.raceStatus);

/** Drivers and cars taken by a race that has not finished. */
const registeredIn = (pick: (member: Member) => string | number, value: string | number) =>
  [...racingWorld().lobbies.values()].find(
    (lobby) => isActive(lobby) && lobby.members.some((member) => pick(member) === value),
  );

/**
 * The public shape of a lobby. It leaves out the secret code, the payments and the cars of the
 * members, so keep those out when adding fields.
 */
const lobbyRecord = (lobby: LobbyRecord) => {
  // The lobby's track must be in the world's list; otherwise reading its laps below would throw.
  // The routes that create lobbies look the track up first for that reason.
  const track = racingWorld().tracks.find((entry) => entry.id === lobby.trackId)!;
  return {
    id: lobby.id,
    name: lobby.name,
    creator: { id: userIdOf(lobby.creator) },
    status: lobby.status,
    requireQualifyingLap: lobby.requireQualifyingLap,
    allowAIOpponents: lobby.allowAIOpponents,
    isPrivate: lobby.isPrivate,
    allowedVehicleClasses: lobby.allowedVehicleClasses,
    tournament: { tournamentId: lobby.tournamentId, entryFee: lobby.entryFee, currency: 'kvx' },
    mpsLimit: lobby.mpsLimit,
    activeRace: {
      id: `race-${lobby.id}`,
      scheduledFor: lobby.scheduledFor,
      laps: track.laps,
      weather: track.weather,
      status: lobby.raceStatus,
      track: trackRecord(track),
      acceptNewRegistrations: lobby.acceptNewRegistrations,
    },
    members: lobby.members.map((member) => ({ driver: { id: member.driverId, username: member.username } })),
  };
};

const carsOf = (username: string) =>
  RACING_CARS.filter((car) => car.owner === username).map((car) => {
    // The lock is derived from the lobbies at each read and not stored on the car. When a race
    // finishes or a member is removed, the car is free again without a separate unlocking step. A
    // lock seeded with the car takes precedence over the racing one.
    const race = registeredIn((member) => member.carDgoodId, car.dgoodId);
    return {
      dgoodId: car.dgoodId,
      metadata: { displayName: car.displayName, image: car.image, racing: { mps: car.mps } },
      isLocked: Boolean(car.isLocked) || Boolean(race),
      activeNftLock: car.activeNftLock ?? (race ? { reason: 'racing' } : null),
    };
  });

/**
 * Drivers marked as gone through the control route drop out here, and entryRefusal uses this list,
 * so they can no longer be entered in a race either.
 */
const driversOf = (username: string) =>
  RACING_DRIVERS.filter((driver) => driver.owner === username && !racingWorld().goneDrivers.has(driver.id)).map(
    (driver) => ({
      id: driver.id,
      dgoodId: driver.dgoodId,
      name: driver.name,
      thumbnailUrl: standinStaticUrl(`racing/drivers/${driver.dgoodId}.png`),
      locked: Boolean(driver.locked) || Boolean(registeredIn((member) => member.driverId, driver.id)),
    }),
  );

/**
 * The class is read from the words in the display name. "Kart" is tested first, so a name holding
 * both words counts as KART; "Rookie Stock Car" comes out as RACE_CAR.
 */
const classOfName = (displayName: string) => {
  const name = displayName.toLowerCase();
  if (name.includes('kart')) return 'KART';
  if (name.includes('stock car')) return 'RACE_CAR';
  return 'OTHER';
};

/** Whether a car's class is one the lobby takes: RACE_CAR and KART by name, others as OTHER. */
const classAllowed = (classes: string[] | null, displayName: string) => {
  // A lobby without a class list takes no car at all, rather than every car.
  if (!classes) return false;
  const own = classOfName(displayName);
  // Any class name besides KART and RACE_CAR stands for the cars that are neither. With ["KART",
  // "OTHER"], a stock car is refused: its own class is RACE_CAR, which is not KART, and the second
  // entry asks for OTHER.
  return classes.some((name) => (name === 'KART' || name === 'RACE_CAR' ? name === own : own === 'OTHER'));
};

/** The first reason the player's driver and car cannot register, or null. */
const entryRefusal = (
  username: string,
  driverId: unknown,
  carDgoodId: unknown,
  classes: string[] | null,
  mpsLimit: number,
): string | null => {
  // A driver of another player and one that does not exist give the same refusal, and so it is for
  // the car below.
  const driver = driversOf(username).find((entry) => entry.id === driverId);
  if (!driver) return 'driver_not_found';
  const car = RACING_CARS.find((entry) => entry.dgoodId === Number(carDgoodId) && entry.owner === username);
  if (!car) return 'car_not_found';
  if (car.isLocked || car.activeNftLock) return 'car_not_available';
  if (!classAllowed(classes, car.displayName)) return 'car_class_not_allowed';
  // A limit of 0 means no limit. The limit itself is still allowed: with 150, a score of 150
  // passes and 151 is refused.
  if (mpsLimit > 0 && car.mps > mpsLimit) return 'car_mps_too_high';
  return null;
};

const newSecret = () => {
  // 32 characters, without I, O, 0 and 1, which are easily misread. 256 is a multiple of 32, so
  // the remainder favours no letter: byte 40 gives index 8, "J". The letters must stay upper case,
  // because the lookup by code upper-cases what it is given.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(6), (byte) => letters[byte % letters.length]).join('');
};

const hasMember = (lobby: LobbyRecord, username: string) =>
  lobby.members.some((member) => member.username === username);

/**
 * The handlers call racingWorld() on each request instead of holding on to one world, so they work
 * on whatever world is current after a reset.
 */
export const interactiveRaceService = () => {
  const router = Router();

  // Needs no stored file: the picture is drawn from the requested name, so any file name gets an
  // answer.
  router.get('/images/tracks/:file', (req, res) => {
    res.type('image/png').send(drawPicture(`racing-${String(req.params.file)}`));
  });

  router.get('/api/tracks', (_req, res) => res.json(racingWorld().tracks.map(trackRecord)));
  router.get('/api/tracks/:id', (req, res) => {
    // An id that is not a number becomes NaN, which equals nothing, and ends in the 404.
    const track = racingWorld().tracks.find((entry) => entry.id === Number(req.params.id));
    if (!track) return refuse(res, 404, 'track_not_found');
    res.json(trackRecord(track));
  });
  router.get('/api/vehicles/classes', (_req, res) => res.json(RACING_CLASSES));

  // Public lobbies of races that have not finished; a private one only for its creator and members.
  const visibleLobbies = (req: Request) => {
    // These lists are open to guests, so there is no requireSession in front; a guest simply has
    // no username and is shown no private lobby.
    const username = sessionOf(req) ? usernameOf(req) : undefined;
    // Mission lobbies are left out for everybody, their creator included. A closed lobby stays
    // listed until its race is FINISHED.
    return [...racingWorld().lobbies.values()].filter(
      (lobby) =>
        !lobby.mission &&
        lobby.raceStatus !== 'FINISHED' &&
        (!lobby.isPrivate || (username && (lobby.creator === username || hasMember(lobby, username)))),
    );
  };
  router.get('/api/lobbies', (req, res) => res.json(visibleLobbies(req).map(lobbyRecord)));
  router.get('/api/lobbies/byTrack/:trackId', (req, res) =>
    res.json(
      visibleLobbies(req)
        .filter((lobby) => lobby.trackId === Number(req.params.trackId))
        .map(lobbyRecord),
    ),
  );
  router.get('/api/lobbies/bySecret/:code', requireSession, (req, res) => {
    const code = String(req.params.code).toUpperCase();
    // Public lobbies have null as their secret, and the test for isPrivate keeps them out of the
    // lookup in any case.
    const lobby = [...racingWorld().lobbies.values()].find((entry) => entry.isPrivate && entry.secret === code);
    if (!lobby) return refuse(res, 404, 'lobby_not_found');
    res.json(lobbyRecord(lobby));
  });
  router.get('/api/lobbies/:id', (req, res) => {
    const lobby = racingWorld().lobbies.get(String(req.params.id));
    if (!lobby) return refuse(res, 404, 'lobby_not_found');
    res.json(lobbyRecord(lobby));
  });

  router.post('/api/lobbies', requireSession, (req, res) => {
    const username = usernameOf(req);
    if (!username) return refuse(res, 404, 'player_not_found');
    // This router adds no JSON parser of its own, so the body has to be parsed before it gets
    // here. A missing body is read as {} and is refused at the track check.
    const body = (req.body ?? {}) as Record<string, unknown>;
    const world = racingWorld();
    // Recorded before any check, so the control route's "created" list also holds the bodies of
    // refused requests.
    world.created.push(body);
    // Compared without conversion: a track id sent as the string "1" is not found.
    const track = world.tracks.find((entry) => entry.id === body.trackId);
    if (!track) return refuse(res, 400, 'track_not_found');
    if (typeof body.name !== 'string' || !body.name.trim()) return refuse(res, 400, 'name_required');
    const classes = body.allowedVehicleClasses;
    // The list must have at least one entry, and a single unknown name refuses the whole list.
    if (!Array.isArray(classes) || !classes.length || classes.some((name) => !RACING_CLASSES.includes(name))) {
      return refuse(res, 400, 'invalid_vehicle_classes');
    }
    // Just a missing fee counts as 0. An explicit null or the string "40" fails the number check
    // below, and so does 2.5.
    const entryFee = body.entryFee === undefined ? 0 : body.entryFee;
    if (typeof entryFee !== 'number' || !Number.isInteger(entryFee) || entryFee < 0 || entryFee > MAX_ENTRY_FEE) {
      return refuse(res, 400, 'invalid_entry_fee');
    }
    // Follows the same rule as the fee: missing means 0, which entryRefusal takes as no limit, and
    // the highest value accepted is 999.
    const mpsLimit = body.mpsLimit === undefined ? 0 : body.mpsLimit;
    if (typeof mpsLimit !== 'number' || !Number.isInteger(mpsLimit) || mpsLimit < 0 || mpsLimit > 999) {
      return refuse(res, 400, 'invalid_mps_limit');
    }
    const refusal = entryRefusal(username, body.driverId, body.driverCarDgoodId, classes as string[], mpsLimit);
    if (refusal) return refuse(res, 400, refusal);
    // Runs after entryRefusal, so the driver is known to be the player's own by now. The question
    // left is whether an active race already holds it.
    if (registeredIn((member) => member.driverId, String(body.driverId))) {
      return refuseRegistration(res, 'DRIVER_ALREADY_REGISTERED');
    }
    // Mission lobbies draw from the same counter, so a number is used once across both kinds of
    // id.
    const id = `lobby-${world.nextId++}`;
    // Options the client leaves out get defaults: public, no qualifying lap, AI opponents allowed,
    // with a start ten minutes from now. The creator is the first member from the outset, which
    // locks the driver and car. A fee of 40 also gives the lobby a tournament id; a free lobby has
    // null there.
    const lobby: LobbyRecord = {
      id,
      name: body.name.trim(),
      creator: username,
      trackId: track.id,
      status: 'OPEN',
      raceStatus: 'NOT_STARTED',
      scheduledFor: new Date(Date.now() + 10 * 60_000).toISOString(),
      isPrivate: body.isPrivate === true,
      secret: body.isPrivate === true ? newSecret() : null,
      allowedVehicleClasses: classes as string[],
      mpsLimit,
      requireQualifyingLap: body.requireQualifyingLap === true,
      allowAIOpponents: body.allowAIOpponents !== false,
      tournamentId: entryFee > 0 ? `tournament-${id}` : null,
      entryFee,
      acceptNewRegistrations: true,
      members: [{ driverId: String(body.driverId), username, carDgoodId: Number(body.driverCarDgoodId) }],
      payments: new Map(),
    };
    world.lobbies.set(id, lobby);
    const fee = entryFee > 0 ? feeAnswer(prepareFee(lobby, username)) : feeAnswer(undefined);
    // The code is handed to the creator here, since the lobby record that the other routes answer
    // does not contain it. It is null for a public lobby.
    res.json({ id, secretPassphrase: lobby.secret, ...fee });
  });

  router.post('/api/lobbies/:id/join', requireSession, (req, res) => {
    const username = usernameOf(req);
    if (!username) return refuse(res, 404, 'player_not_found');
    const lobby = racingWorld().lobbies.get(String(req.params.id));
    if (!lobby) return refuse(res, 404, 'lobby_not_found');
    const { driverId, carDgoodId } = (req.body ?? {}) as { driverId?: unknown; carDgoodId?: unknown };
    // The lobby's own state is checked before anything about the player, so a closed lobby gives
    // the same answer whatever driver or car is sent.
    if (lobby.status === 'CLOSED') return refuseRegistration(res, 'LOBBY_CLOSED');
    if (!lobby.acceptNewRegistrations || lobby.raceStatus !== 'NOT_STARTED') {
      return refuseRegistration(res, 'RACE_DOES_NOT_ACCEPT_NEW_REGISTRATIONS');
    }
    // Has to come before the driver check: a player who joins twice with the same driver would
    // otherwise be told that the driver is taken, not that they are registered already.
    const own = lobby.members.find((member) => member.username === username);
    if (own) return refuseRegistration(res, 'USER_ALREADY_REGISTERED', { lobbyId: lobby.id, driverId: own.driverId });
    // Searches the active lobbies, not just this one, so the details can name a different lobby
    // that holds the driver.
    const taken = registeredIn((member) => member.driverId, String(driverId));
    if (taken) {
      return refuseRegistration(res, 'DRIVER_ALREADY_REGISTERED', {
        lobbyId: taken.id,
        driverId: String(driverId),
      });
    }
    if (registeredIn((member) => member.carDgoodId, Number(carDgoodId))) {
      return refuseRegistration(res, 'CAR_ALREADY_REGISTERED');
    }
    // The lobby's own class list and score limit apply here, whereas the create route passes the
    // ones from the request.
    const refusal = entryRefusal(username, driverId, carDgoodId, lobby.allowedVehicleClasses, lobby.mpsLimit);
    if (refusal) return refuse(res, 400, refusal);
    // The place is taken before the fee is paid. Rejecting the fee later removes the member again.
    lobby.members.push({ driverId: String(driverId), username, carDgoodId: Number(carDgoodId) });
    res.json(lobby.entryFee > 0 ? feeAnswer(prepareFee(lobby, username)) : feeAnswer(undefined));
  });

  // Finds the signed-in player's own payment in the lobby of the path. On failure it has already
  // sent the 404 and returns null, so callers must return without answering again.
  const ownPayment = (req: Request, res: Response) => {
    const username = usernameOf(req);
    const lobby = racingWorld().lobbies.get(String(req.params.id));
    if (!username || !lobby) {
      refuse(res, 404, 'lobby_not_found');
      return null;
    }
    // Payments are keyed by username, so a player has at most one per lobby and cannot reach that
    // of another member. A free lobby has no entry to find.
    const payment = lobby.payments.get(username);
    if (!payment) {
      refuse(res, 404, 'entry_fee_not_found');
      return null;
    }
    return { lobby, payment, username };
  };

  router.get('/api/lobbies/:id/entry-fee/payment-status', requireSession, (req, res) => {
    const found = ownPayment(req, res);
    if (!found) return;
    const { payment } = found;
    // Just a payment that is still waiting is renewed; an accepted or rejected one keeps its
    // expiry. As accept refuses a lapsed payment, asking for the status is how a client gets a new
    // period to pay in.
    if (payment.status === 'WAITING_PAYMENT' && payment.expiresAt <= Date.now()) {
      // A lapsed payment is prepared again, valid for a new while.
      payment.expiresAt = Date.now() + feeValidMs();
    }
    res.json({ status: payment.status, ...feeAnswer(payment) });
  });

  router.post('/api/lobbies/:id/entry-fee/accept', requireSession, (req, res) => {
    const found = ownPayment(req, res);
    if (!found) return;
    const { lobby, payment, username } = found;
    // Stops a fee from being paid twice: after the first accept the status is ACTIVE, and a repeat
    // ends here before anything is pushed on the chain.
    if (payment.status !== 'WAITING_PAYMENT') return refuse(res, 409, 'entry_fee_already_handled');
    if (payment.expiresAt <= Date.now()) return refuse(res, 400, 'entry_fee_expired');
    const body = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
    if (typeof body.signature !== 'string' || !body.transaction) return refuse(res, 400, 'transaction_failed');
    // The transfer is checked against the player's chain account, which has another name than the
    // username that the lobby and its payments use.
    const player = state.chain.players.find((entry) => entry.username === username)!;
    const refused = pushStorePayment(
      chainWorld(),
      { signature: body.signature, transaction: body.transaction },
      player.eos_id,
      payment.amount,
      { wrong: 'wrong_entry_fee', failed: 'transaction_failed' },
    );
    // The payment is still waiting at this point, so after a wrong amount or a failed push the
    // client can try again until it expires.
    if (refused) return refuse(res, 400, refused.message);
    // Set after the push has gone through, so ACTIVE means that the transfer was taken. The fee is
    // also noted in the world's list, which the control route shows.
    payment.status = 'ACTIVE';
    payment.paidWith = body.signature;
    racingWorld().fees.push({ lobbyId: lobby.id, username, amount: payment.amount });
    res.json({ status: payment.status });
  });

  router.post('/api/lobbies/:id/entry-fee/reject', requireSession, (req, res) => {
    const found = ownPayment(req, res);
    if (!found) return;
    const { lobby, payment, username } = found;
    // The expiry is not looked at: a payment that has lapsed can still be rejected, but one that
    // was accepted cannot.
    if (payment.status !== 'WAITING_PAYMENT') return refuse(res, 409, 'entry_fee_already_handled');
    payment.status = 'REMOVED';
    // Leaving the member list is what frees the driver and the car for other races. The payment
    // entry stays behind as REMOVED.
    lobby.members = lobby.members.filter((member) => member.username !== username);
    res.json({ status: payment.status });
  });

  router.get('/api/nfts/assets/cars/mine', requireSession, (req, res) => res.json(carsOf(usernameOf(req) ?? '')));
  router.get('/api/drivers/owned', requireSession, (req, res) => res.json(driversOf(usernameOf(req) ?? '')));

  router.post('/api/auth/exchange', requireSession, (req, res) => {
    const username = usernameOf(req);
    if (!username) return refuse(res, 404, 'player_not_found');
    // Six upper-case hexadecimal digits, the start of a random UUID: "3f9a1c07-..." gives
    // "3F9A1C".
    const code = randomUUID().replace(/-/g, '').slice(0, 6).toUpperCase();
    racingWorld().codes.push({ username, code });
    res.json({ code });
  });

  // The first-race mission: a loaned car and driver on a lobby of its own.
  router.get('/api/mission/drivers', requireSession, (_req, res) =>
    res.json([
      {
        id: 'mission-driver-1',
        dgoodId: 0,
        name: 'Rookie Driver',
        thumbnailUrl: standinStaticUrl('racing/drivers/rookie.png'),
        locked: false,
      },
    ]),
  );
  router.get('/api/mission/cars', requireSession, (_req, res) =>
    res.json([
      { id: 9901, name: 'Rookie Stock Car', image: 'cars-samples/rookie.png', metadata: { racing: { mps: 100 } } },
    ]),
  );
  // The driver and car ids accepted here are the ones that the two mission lists above answer, so
  // change them together. Any mismatch, unknown track or missing player gets the same refusal.
  router.post('/api/mission/lobbies', requireSession, (req, res) => {
    const username = usernameOf(req);
    const { trackId, driverId, missionCarId } = (req.body ?? {}) as Record<string, unknown>;
    const world = racingWorld();
    const track = world.tracks.find((entry) => entry.id === trackId);
    if (!username || !track || driverId !== 'mission-driver-1' || missionCarId !== 9901) {
      return refuse(res, 400, 'invalid_mission_lobby');
    }
    const id = `mission-${world.nextId++}`;
    // Starts from the first seeded lobby, so at least one seed must exist, and whatever is not
    // overridden, such as the status and the class list, comes from it. The mission flag keeps the
    // lobby out of the public lists.
    world.lobbies.set(id, {
      ...fromSeeds().values().next().value!,
      id,
      name: `${username} first race`,
      creator: username,
      trackId: track.id,
      members: [{ driverId: 'mission-driver-1', username, carDgoodId: 9901 }],
      mission: true,
    });
    res.json({ id });
  });

  return router;
};

/** The "bizmaras" service's speedway record: its backgrounds when it has its own. */
export const speedwaysService = () => {
  const router = Router();
  // Built once when the service is created, so a request costs a set lookup instead of building
  // the businesses again.
  const catalogue = new Set(
    buildBusinesses()
      .filter((business) => business.kind === 'speedways')
      .map((business) => business.id),
  );
  router.get('/speedways/:id', (req, res) => {
    const id = Number(req.params.id);
    // A speedway is known if either source has it. One that is just in the catalogue answers 200
    // with null for both backgrounds.
    if (!catalogue.has(id) && !RACING_SPEEDWAYS[id]) return refuse(res, 404, 'speedway_not_found');
    const own = RACING_SPEEDWAYS[id];
    res.json({
      id,
      backgroundLandscapeUrl: own?.backgroundLandscapeUrl ?? null,
      backgroundPortraitUrl: own?.backgroundPortraitUrl ?? null,
    });
  });
  return router;
};

/**
 * Covers the quotes as well, so the result fits both element text and a quoted attribute. The
 * single pass does not escape its own output again: "a<b & c" becomes "a&lt;b &amp; c".
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** The racing web app's local page: it shows the launch values it was opened with. */
export const racingAppService = () => {
  const router = Router();
  router.get('/:mode', (req, res) => {
    // Names and values come straight from the query and are both escaped. A parameter given twice
    // arrives as an array and is shown joined by a comma.
    const rows = Object.entries(req.query)
      .map(
        ([key, value]) =>
          `<tr><th>${escapeHtml(key)}</th><td data-key="${escapeHtml(key)}">${escapeHtml(String(value))}</td></tr>`,
      )
      .join('');
    res
      .type('html')
      .send(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Racing app</title></head><body style="font-family:sans-serif;padding:24px"><h1>Racing app (${escapeHtml(String(req.params.mode))})</h1><table>${rows}</table></body></html>`,
      );
  });
  return router;
};

/** Test-only steering and reads of the racing world. */
export const interactiveRaceControlRoute = () => {
  const router = Router();
  // This router brings its own parser, so its routes can read JSON bodies wherever it is mounted.
  router.use(json());
  router.get('/racing', (_req, res) => {
    const world = racingWorld();
    // Payments are kept in a Map, which JSON would write as {}. They are turned into a plain
    // object keyed by username, while the other lobby fields, the secret included, go out as they
    // are.
    res.json({
      created: world.created,
      fees: world.fees,
      codes: world.codes,
      lobbies: [...world.lobbies.values()].map(({ payments, ...lobby }) => ({
        ...lobby,
        payments: Object.fromEntries(payments),
      })),
    });
  });
  // { lobbyId, acceptNewRegistrations?, status?, raceStatus? }: changes a lobby as the race moves on.
  router.post('/racing/lobby', (req, res) => {
    const body = (req.body ?? {}) as Partial<LobbyRecord> & { lobbyId?: string };
    const lobby = racingWorld().lobbies.get(String(body.lobbyId));
    if (!lobby) return refuse(res, 404, 'lobby_not_found');
    // Fields that are missing or of the wrong type are left as they were, so a test can change one
    // at a time.
    if (typeof body.acceptNewRegistrations === 'boolean') lobby.acceptNewRegistrations = body.acceptNewRegistrations;
    if (body.status === 'OPEN' || body.status === 'CLOSED') lobby.status = body.status;
    // Any string is accepted. Setting FINISHED takes the lobby out of the lists and, as it is not
    // an active status, frees its drivers and cars.
    if (typeof body.raceStatus === 'string') lobby.raceStatus = body.raceStatus;
    res.json({ ok: true });
  });
  // { driverId }: the driver leaves its owner (sold or sent), as if between two screens.
  router.post('/racing/driver-gone', (req, res) => {
    // Stored by id, so marking the same driver twice changes nothing, and no route here takes the
    // mark off again.
    racingWorld().goneDrivers.add(String((req.body as { driverId?: unknown }).driverId));
    res.json({ ok: true });
  });
  // { feeValidMs?, wrongFeeAmount? }: how the next prepared fees come out.
  router.post('/racing/fees', (req, res) => {
    const body = (req.body ?? {}) as { feeValidMs?: unknown; wrongFeeAmount?: unknown };
    const world = racingWorld();
    // Both settings are replaced on each call: leaving one out sets it back to null instead of
    // keeping its earlier value.
    world.feeValidMs = typeof body.feeValidMs === 'number' ? body.feeValidMs : null;
    world.wrongFeeAmount = typeof body.wrongFeeAmount === 'number' ? body.wrongFeeAmount : null;
    res.json({ ok: true });
  });
  // { lobbies?, tracks? }: that many more open lobbies and tracks, for long lists.
  router.post('/racing/many', (req, res) => {
    const body = (req.body ?? {}) as { lobbies?: unknown; tracks?: unknown };
    const world = racingWorld();
    // Keeps the number between 0 and 5000: 6000 becomes 5000, -3 becomes 0, and a missing or
    // unreadable value counts as 0.
    const tracks = Math.max(0, Math.min(5000, Number(body.tracks) || 0));
    for (let index = 0; index < tracks; index += 1) {
      // Copies the seeded tracks in turn with an id and name of its own. Index 5 gives id 1005 and
      // "Track 0005 Bay"; the padding makes the names sort in number order.
      world.tracks.push({
        ...RACING_TRACKS[index % RACING_TRACKS.length],
        id: 1000 + index,
        name: `Track ${String(index).padStart(4, '0')} ${['Ridge', 'Bay', 'Loop', 'Dunes'][index % 4]}`,
      });
    }
    const lobbies = Math.max(0, Math.min(5000, Number(body.lobbies) || 0));
    // Taken once before the loop, so the starts lie exactly one minute apart: the first in five
    // minutes, the next in six.
    const now = Date.now();
    for (let index = 0; index < lobbies; index += 1) {
      const id = `lobby-many-${index}`;
      // Copies the seeded "lobby-sunset", which must therefore exist, but with no members, so
      // these lobbies hold no driver or car. The ids are fixed by index, so a second call replaces
      // lobbies instead of adding more.
      world.lobbies.set(id, {
        ...fromSeeds().get('lobby-sunset')!,
        id,
        name: `Open Race ${index + 1}`,
        scheduledFor: new Date(now + (5 + index) * 60_000).toISOString(),
        members: [],
      });
    }
    res.json({ ok: true });
  });
  return router;
};
