// The city side of the "treasures" service: the city's treasure list and history, its paid live
// events (registration paid with a signed KVX transfer, then their clues), and riot mode, which
// counts as hunters the players whose explorers asked for a discovery lately and pushes each
// change of that count ("riot_mode_status_update").
import { Router, type Request, type Response } from 'express';
import { readFixture } from '../fixtures';
import { emitToClients, getSocketServer } from '../socket';
import { fixtureAvatar } from './authWorld';
import { state } from '../state';
import { requireSession, sessionOf } from './guards';
import { payOnce, standardEntries } from './treasurePaid';
import type { TreasuresFixture } from './treasureTypes';
import { placedTreasures, playerTreasure, treasureWorld } from './treasureWorld';

const fixture = () => readFixture<TreasuresFixture>('treasures');

const refuse = (res: Response, message: string, status = 400) => res.status(status).json({ code: status, message });

/** The signed-in player's id; a guest (who may look at the lobby) has none. */
const userIdOf = (req: Request) => sessionOf(req)?.userId ?? '';

/** The live events of a city (every city's without one) with their times, and whether this player registered. */
const liveEventCards = (userId: string, cityId?: number) => {
  // A user without registrations, such as a guest with an empty id, gets an empty set, so the
  // cards still build with is_registered false.
  const world = treasureWorld();
  const registered = world.registrations.get(userId) ?? new Set<string>();
  const now = Date.now();
  const events = fixture().liveEvents.filter((event) => cityId === undefined || event.cityId === cityId);
  // The clues are taken out of the card here because the list also answers guests; registered
  // players read them through the clues route.
  return events.map(({ startOffsetMs, finishOffsetMs, registrationOpen, clues: _clues, cityId: _city, ...event }) => {
    // Fixture times are offsets from the world's start. With a start of 1,000,000 and a finish
    // offset of 60,000 the event expires at 1,060,000, and at exactly that millisecond it counts
    // as ended and registration is closed.
    const expiresAt = world.startedAt + finishOffsetMs;
    return {
      ...event,
      is_registered: registered.has(event.id),
      is_ended: expiresAt <= now,
      active_registration: registrationOpen && expiresAt > now,
      started_at: new Date(world.startedAt + startOffsetMs).toISOString(),
      expired_at: new Date(expiresAt).toISOString(),
    };
  });
};

/**
 * Finds a player's position as well as the record, since the avatar is chosen by position. The -1
 * of an unknown id is raised to 0, so such an id reads as the first row, and player is undefined
 * only when the list is empty.
 */
const playerRow = (userId: string) => {
  const row = Math.max(
    0,
    state.chain.players.findIndex((player) => player.id === userId),
  );
  return { row, player: state.chain.players[row] };
};

/** The players hunting now: their explorers asked for a discovery within the window. */
const activeHunters = () => {
  const { huntingWindowMs } = fixture().riot;
  // An ask made exactly huntingWindowMs ago still counts. Older entries stay in the map and are
  // merely filtered out, so a later ask by the same player brings them back.
  const since = Date.now() - huntingWindowMs;
  return [...treasureWorld().huntingAt.entries()]
    .filter(([, at]) => at >= since)
    .map(([userId]) => {
      const { row, player } = playerRow(userId);
      const look = fixtureAvatar(row);
      return {
        username: player?.username ?? userId,
        avatar: look.avatar.image,
        avatar_color: look.avatar_color.color,
        avatar_background: look.avatar_background,
        is_in_jail: false,
      };
    });
};

const riotState = (cityId: number) => {
  // The list, the count and the active flag come from one reading, so they agree within an answer.
  // With 3 hunters required, 2 leave riot mode off and the third turns it on.
  const hunters = activeHunters();
  const { huntersRequired } = fixture().riot;
  return {
    cityId,
    activeHunters: hunters,
    huntersRequired,
    currentlyHunting: hunters.length,
    isRiotModeActive: hunters.length >= huntersRequired,
  };
};

/** Notes a hunter's discovery ask; a change in the number of hunters is pushed to everybody. */
export const noteHunter = (userId: string): void => {
  // The count must be read before the new time is stored; comparing it with the count afterwards
  // shows whether this ask added a hunter. A repeat inside the window leaves both equal and pushes
  // nothing.
  const before = activeHunters().length;
  treasureWorld().huntingAt.set(userId, Date.now());
  const after = activeHunters().length;
  const server = getSocketServer();
  // The ask is already recorded at this point, so hunters are counted even when no socket server
  // is running.
  if (after === before || !server) return;
  // Hunters are not kept per city: each riot city is sent the same hunters under its own id.
  for (const cityId of fixture().riot.cities) {
    void emitToClients(server, { event: 'riot_mode_status_update', payload: riotState(cityId) });
  }
};

const PAGE_LIMIT = 100;

export const treasureEventsService = () => {
  const router = Router();

  router.get('/treasures/list', (req, res) => {
    const userId = userIdOf(req);
    const world = treasureWorld();
    // A missing, non-numeric or zero cityId falls back to city 1.
    const cityId = Number(req.query.cityId) || 1;
    // The treasures lie in the first city; the others have only their events and standard tiers.
    const placed = cityId === 1 ? placedTreasures() : [];
    const standard = standardEntries();
    const now = Date.now();
    // Each card ends a minute after the one before it, so the countdowns differ: index 0 ends in
    // 60 minutes, index 2 in 62.
    const extra = Array.from({ length: cityId === 1 ? world.extraCards : 0 }, (_unused, index) => ({
      name: `cooling${index}`,
      color: index % 2 ? '#3fbf7f' : '#2f80c8',
      image: 'chest',
      is_locked: false,
      is_recharging: false,
      is_on_cooldown: true,
      is_riot_mode: false,
      started_at: new Date(now).toISOString(),
      expired_at: new Date(now + 3_600_000 + index * 60_000).toISOString(),
      discovery_type: 'box',
      arrow_name: 'box',
    }));
    res.json({
      treasures: [
        ...placed.map((treasure) => {
          // The two flags taken from this record exclude each other: a locked treasure reads as
          // locked until it is collected, then as recharging.
          const mine = playerTreasure(userId, treasure.id);
          return {
            name: treasure.type,
            color: treasure.color,
            image: treasure.image,
            is_locked: Boolean(mine.lockedAt && !mine.collected),
            is_recharging: Boolean(mine.collected),
            is_on_cooldown: false,
            is_riot_mode: riotState(cityId).isRiotModeActive,
            started_at: new Date(world.startedAt).toISOString(),
            expired_at: null,
            discovery_type: treasure.type,
            arrow_name: treasure.type,
          };
        }),
        ...extra,
      ],
      hunters_count: activeHunters().length,
      standard: standard.find((entry) => entry.show_modal) ?? null,
      standard_treasures: standard,
      live_events: liveEventCards(userId, cityId),
    });
  });

  router.get('/treasures/history', (req, res) => {
    const offset = Math.max(0, Number(req.query.offset) || 0);
    // A missing or zero limit becomes 20, a negative one 1, and 500 is cut to 100.
    const limit = Math.min(PAGE_LIMIT, Math.max(1, Number(req.query.limit) || 20));
    // Payments for treasures that are not placed are dropped by this index, which is what makes
    // the non-null lookup further down hold.
    const byId = new Map(placedTreasures().map((treasure) => [treasure.id, treasure]));
    const rows = treasureWorld()
      .payments.filter((payment) => byId.has(payment.id))
      .map((payment) => {
        const { row, player } = playerRow(payment.userId);
        const look = fixtureAvatar(row);
        // The parcel id and the pinata settings stay out of the row; the id serves just to look up
        // the address.
        const { prop_id: propId, pinata: _pinata, ...treasure } = byId.get(payment.id)!;
        const lockedAt = playerTreasure(payment.userId, payment.id).lockedAt ?? Date.now();
        return {
          treasure: {
            ...treasure,
            reward: payment.amount,
            is_riot_mode: false,
            full_address: state.parcels.byId.get(propId)?.full_address ?? '',
            locked_at: new Date(lockedAt).toISOString(),
            spawn_at: new Date(treasureWorld().startedAt).toISOString(),
          },
          user: {
            username: player?.username ?? '',
            eos_id: player?.eos_id ?? '',
            image: look.avatar.image,
            color: look.avatar_color.color,
            avatar_background: look.avatar_background,
            is_in_jail: false,
          },
        };
      })
      .reverse();
    // Payments are appended in order and reversed above, so the newest find comes first and the
    // extra rows follow. The count is taken before paging: with 45 rows, offset 20 and limit 20
    // return rows 20 to 39 and a count of 45.
    const all = [...rows, ...treasureWorld().extraHistory];
    res.json({ count: all.length, list: all.slice(offset, offset + limit) });
  });

  router.post('/treasures/events/register/execute', requireSession, (req, res) => {
    const { userId } = sessionOf(req)!;
    const body = (req.body ?? {}) as { id?: unknown; signature?: unknown };
    const world = treasureWorld();
    // No city is passed, so an event can be registered for from whichever city the player is in.
    const card = liveEventCards(userId).find((event) => event.id === body.id);
    if (!card) {
      refuse(res, 'live_event_not_found', 404);
      return;
    }
    // A copy of a paid registration sent again gets its first answer.
    const resent = typeof body.signature === 'string' && world.paidAnswers.has(`${userId}:${body.signature}`);
    // The first copy already made the player registered, so without the resent test a retry would
    // be refused here instead of reaching payOnce, which replays the stored answer.
    if (!resent && card.is_registered) {
      refuse(res, 'already_registered');
      return;
    }
    // A retry also passes this check, so a registration paid just before closing still gets its
    // answer afterwards.
    if (!resent && !card.active_registration) {
      refuse(res, 'registration_closed');
      return;
    }
    // The callback runs after the fee is taken, so a refused payment leaves the registrations
    // unchanged. An event priced 0 registers without a transfer.
    payOnce(req, res, Number(card.price) || 0, { kind: 'register', id: card.id }, () => {
      let mine = world.registrations.get(userId);
      if (!mine) world.registrations.set(userId, (mine = new Set()));
      mine.add(card.id);
      return { ok: true, id: card.id };
    });
  });

  router.get('/treasures/events/clues/:id', requireSession, (req, res) => {
    const event = fixture().liveEvents.find((known) => known.id === req.params.id);
    if (!event) {
      refuse(res, 'live_event_not_found', 404);
      return;
    }
    // The event's existence is checked first, so an unknown id gives 404 and a known but
    // unregistered one 403. The event's times are not consulted, so clues stay readable after it
    // ends.
    if (!treasureWorld().registrations.get(userIdOf(req))?.has(event.id)) {
      refuse(res, 'not_registered', 403);
      return;
    }
    // The clue record names its pictures with their extension.
    res.json({ help_type: event.help_type, image: `${event.image}.png`, clues: event.clues });
  });

  router.get('/riot-mode', (req, res) => {
    const cityId = Number(req.query.cityId);
    // A city outside the riot list is answered with its id alone, without hunters or thresholds.
    if (!fixture().riot.cities.includes(cityId)) {
      res.json({ cityId });
      return;
    }
    res.json(riotState(cityId));
  });

  return router;
};
