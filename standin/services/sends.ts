// The "treasures" service's sends: collectable objects on the parcels that face the street the
// fixture player's explorer starts on. Discovery lists the sends in a box; a collect checks the
// session, that the send is the player's and not collected yet, pays its KVX once and tells the
// player's client the new balance.
import { Router, type Request } from 'express';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { readFixture } from '../fixtures';
import { playerOfSession, state } from '../state';
import { type StandinSend } from './itemsWorld';
import { parcelsAlong, walkOf } from './explorers';
import { requireSession, sessionOf } from './guards';

interface SendsFixture {
  sends: { id: number; parcel: number; collected_count: number; owner: string }[];
}

/** How far along the walk the sends lie: the parcels facing its first metres. */
const AHEAD = 0.0004;

/**
 * The sends of the current world, on the parcels facing the start of the first player's walk
 * (ahead of its start, nearest first), so that the explorer's discovery range reaches them.
 */
export const placedSends = (): StandinSend[] => {
  const world = state.sends;
  if (world.placed) return world.placed;
  const walk = walkOf(0);
  const [startLng, startLat] = walk[0];
  const [firstStretch = []] = parcelsAlong(walk);
  const byId = state.parcels.byId;
  const distance = (id: number) => {
    const parcel = byId.get(id)!;
    return Math.hypot(Number(parcel.centerlng) - (startLng + AHEAD), Number(parcel.centerlat) - startLat);
  };
  const ahead = firstStretch
    .filter((id) => Number(byId.get(id)?.centerlng) > startLng)
    .sort((a, b) => distance(a) - distance(b));
  world.placed = readFixture<SendsFixture>('sends').sends.flatMap((send) => {
    const parcel = byId.get(ahead[send.parcel]);
    if (!parcel) return [];
    return [
      {
        id: send.id,
        prop_id: parcel.prop_id,
        coordinates: [Number(parcel.centerlng), Number(parcel.centerlat)] as [number, number],
        collected_count: send.collected_count,
        owner: send.owner,
      },
    ];
  });
  return world.placed;
};

const boxOf = (req: Request) => {
  const read = (key: string) => Number(req.query[key]);
  const box = { north: read('north'), south: read('south'), east: read('east'), west: read('west') };
  return Object.values(box).every(Number.isFinite) ? box : null;
};

const refuse = (res: import('express').Response, message: string) => res.status(400).json({ code: 400, message });

/**
 * A player's collect: refused for an unknown send, someone else's send, or one already collected;
 * otherwise the send is collected and its KVX paid to the player, once.
 */
export const collectSendFor = (
  session: { userId: string; email: string } | undefined,
  rawId: unknown,
): { collected_count: number } | { refused: string } => {
  const id = Number(rawId);
  const send = placedSends().find((known) => known.id === id);
  if (!send) return { refused: 'send_not_found' };
  if (send.owner !== session?.email) return { refused: 'send_not_yours' };
  if (state.sends.collected.has(send.id)) return { refused: 'send_already_collected' };
  state.sends.collected.add(send.id);
  const player = playerOfSession(session);
  const world = state.chain;
  if (player) {
    const before = snapshotBalances(world);
    const balances = (world.ledger.balances[player.eos_id] ??= {});
    balances.KVX = (balances.KVX ?? 0) + send.collected_count * 100;
    void notifyBalanceChanges(world, before);
  }
  return { collected_count: send.collected_count };
};

export const sendsService = () => {
  const router = Router();
  router.get('/sends/discovery', requireSession, (req, res) => {
    const box = boxOf(req);
    if (!box) {
      refuse(res, 'bounds_required');
      return;
    }
    const email = sessionOf(req)?.email;
    res.json(
      placedSends()
        .filter((send) => !state.sends.collected.has(send.id) && send.owner === email)
        .filter(
          ({ coordinates: [lng, lat] }) => lat <= box.north && lat >= box.south && lng <= box.east && lng >= box.west,
        )
        .map(({ id, prop_id, coordinates }) => ({ id, prop_id, coordinates })),
    );
  });

  router.post('/sends/collect', requireSession, (req, res) => {
    const session = sessionOf(req);
    const outcome = collectSendFor(session, (req.body as { id?: unknown } | undefined)?.id);
    if ('refused' in outcome) {
      refuse(res, outcome.refused);
      return;
    }
    res.json({ collected_count: outcome.collected_count });
  });
  return router;
};
