// "/api/live-events": the live events whose window holds now. Their times are kept relative to
// the world's start, so that a fresh world always has them running; a test may move a window
// through the control route. The model event stands on a parcel away from the parcels with
// models, the fireworks at the start of the first player's walk, watchable from around it.
import { Router } from 'express';
import { readFixture } from '../fixtures';
import { emitToClients, getSocketServer } from '../socket';
import { state } from '../state';
import { walkOf } from './explorers';

interface FixtureEvent {
  type: string;
  startOffsetMs: number;
  finishOffsetMs: number;
  parcelRank?: number;
  /** New Year: the start of the timed sequence, from the world's start. */
  sequenceOffsetMs?: number;
  configuration: Record<string, unknown> & { properties?: Record<string, unknown>[] };
}

const fixture = readFixture<{ events: FixtureEvent[] }>('liveEvents').events;
/** Half the side of the fireworks' watching area, in degrees. */
const WATCH_AREA = 0.003;

const parcelByRank = (rank: number) => {
  const { center } = state.liveEvents;
  return [...state.parcels.parcels].sort(
    (a, b) =>
      Math.hypot(Number(a.centerlng) - center[0], Number(a.centerlat) - center[1]) -
      Math.hypot(Number(b.centerlng) - center[0], Number(b.centerlat) - center[1]),
  )[rank];
};

/** The square around a show's place from which it can be watched. */
const watchArea = (lng: number, lat: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [lng - WATCH_AREA, lat - WATCH_AREA],
      [lng + WATCH_AREA, lat - WATCH_AREA],
      [lng + WATCH_AREA, lat + WATCH_AREA],
      [lng - WATCH_AREA, lat + WATCH_AREA],
      [lng - WATCH_AREA, lat - WATCH_AREA],
    ],
  ],
});

/** The events of the world with their absolute times and places. */
export const liveEventsNow = (now = Date.now()) => {
  const world = state.liveEvents;
  return fixture
    .flatMap((event, index) => {
      const window = world.windows.get(index) ?? {
        startOffsetMs: event.startOffsetMs,
        finishOffsetMs: event.finishOffsetMs,
        sequenceOffsetMs: event.sequenceOffsetMs,
      };
      const startAt = world.startedAt + window.startOffsetMs;
      const finishAt = world.startedAt + window.finishOffsetMs;
      const configuration: Record<string, unknown> = { ...structuredClone(event.configuration) };
      if (event.type === 'property_models' || event.type === 'new_year_2020') {
        // Each model stands on its own parcel: the record's rank, else the event's.
        configuration.properties = (event.configuration.properties ?? []).map(({ parcelRank, ...record }) => {
          const parcel = parcelByRank(Number(parcelRank ?? event.parcelRank ?? 0));
          return {
            full_address: parcel.full_address,
            ...record,
            lat: parcel.centerlat,
            lng: parcel.centerlng,
            propertyID: String(parcel.prop_id),
            boundaries: parcel.boundaries,
          };
        });
      }
      if (event.type === 'new_year_2020') {
        const offset = window.sequenceOffsetMs ?? event.sequenceOffsetMs ?? 0;
        configuration.sequence_started_at = new Date(world.startedAt + offset).toISOString();
      }
      if (event.type === 'july_4_fireworks') {
        const [lng, lat] = walkOf(0)[0];
        configuration.coordinates = [lng, lat];
        configuration.startAt = startAt;
        configuration.finishAt = finishAt;
        configuration.boundaries = watchArea(lng, lat);
        // The show is announced before its start: it is listed from an hour before.
        return now <= finishAt && now >= startAt - 3600000 ? [{ type: event.type, configuration }] : [];
      }
      return now >= startAt && now <= finishAt ? [{ type: event.type, configuration }] : [];
    })
    .concat(structuredClone(world.pushed));
};

/** Tells every connected client the events running now, as the server does when one starts or ends. */
const announceLiveEvents = async () => {
  const io = getSocketServer();
  return io ? emitToClients(io, { event: 'live_event', payload: liveEventsNow() }) : 0;
};

export const liveEventsService = () => {
  const router = Router();
  router.get('/live-events', (_req, res) => {
    res.json(liveEventsNow());
  });
  return router;
};

/**
 * "/__control/live-event-window": moves an event's window, in ms from now ({index, startInMs,
 * finishInMs}); a New Year event's sequence also starts at sequenceInMs from now when given. With
 * announce, the new list is pushed on "live_event" as the server does when an event changes.
 */
export const liveEventsControlRoute = () => {
  const router = Router();
  router.post('/live-event-window', async (req, res) => {
    const { index, startInMs, finishInMs, sequenceInMs, announce } = req.body as {
      index: number;
      startInMs: number;
      finishInMs: number;
      sequenceInMs?: number;
      announce?: boolean;
    };
    const offset = Date.now() - state.liveEvents.startedAt;
    state.liveEvents.windows.set(Number(index), {
      startOffsetMs: offset + Number(startInMs),
      finishOffsetMs: offset + Number(finishInMs),
      ...(sequenceInMs === undefined ? {} : { sequenceOffsetMs: offset + Number(sequenceInMs) }),
    });
    res.json({ ok: true, delivered: announce ? await announceLiveEvents() : 0 });
  });
  /**
   * "/__control/live-events/start": starts an event ({type, configuration}) and pushes the new list
   * on "live_event"; "/__control/live-events/end" ends the started events of a key ({key}) likewise.
   * A fireworks event without a place gets the fixture city's centre and a window from now on.
   */
  router.post('/live-events/start', async (req, res) => {
    const { type, configuration } = (req.body ?? {}) as { type?: unknown; configuration?: Record<string, unknown> };
    if (typeof type !== 'string' || !type) {
      res.status(400).json({ message: 'type is required' });
      return;
    }
    const started = { type, configuration: { ...(configuration ?? {}) } };
    if (type === 'july_4_fireworks') {
      const [lng, lat] = (started.configuration.coordinates as [number, number] | undefined) ?? state.liveEvents.center;
      started.configuration = {
        startAt: Date.now(),
        finishAt: Date.now() + 3600000,
        boundaries: watchArea(lng, lat),
        ...started.configuration,
        coordinates: [lng, lat],
      };
    }
    state.liveEvents.pushed.push(started);
    res.json({ ok: true, event: started, delivered: await announceLiveEvents() });
  });
  /** "/__control/live-events/announce": pushes the list running now again, unchanged. */
  router.post('/live-events/announce', async (_req, res) => {
    res.json({ ok: true, delivered: await announceLiveEvents() });
  });
  router.post('/live-events/end', async (req, res) => {
    const key = String((req.body as { key?: unknown } | undefined)?.key ?? '');
    const world = state.liveEvents;
    const before = world.pushed.length;
    world.pushed = world.pushed.filter((event) => event.configuration.key !== key);
    if (world.pushed.length === before) {
      res.status(404).json({ message: 'no_such_live_event' });
      return;
    }
    res.json({ ok: true, delivered: await announceLiveEvents() });
  });
  return router;
};
