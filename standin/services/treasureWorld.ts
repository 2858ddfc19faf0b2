// The treasures of the stand-in's world: placed on the parcels facing the street the first
// player's explorer starts on, a little further along than the sends. Each player finds, locks
// and collects them on their own; a collect's answer is kept so that a retried collect gets
// the same answer without a second payment.
import { createHmac, randomBytes } from 'node:crypto';
import {
  encodeBinSettings,
  loadPinataModule,
  type PinataModule,
  type PinataSettings,
} from '../../src/treasures/pinata/engine/pinataEngine';
import { compilePinataEngine } from '../pinata/compileEngine';
import { readFixture } from '../fixtures';
import type { PlacedTreasure, PlayerTreasure, TreasureWorld, TreasuresFixture } from './treasureTypes';
import { defineWorld, state, type StandinState } from '../state';
import { parcelsAlong, walkOf } from './explorers';

const practiceLeaders = () =>
  new Map(
    readFixture<TreasuresFixture>('treasures').practice.flatMap((practice) =>
      practice.leader ? [[practice.id, practice.leader] as const] : [],
    ),
  );

const makeTreasureWorld = ({ options }: StandinState): TreasureWorld => ({
  hidden: !options.treasuresShown,
  findEveryMs: options.treasureFindEveryMs,
  nextFindFrom: new Map(),
  placed: null,
  players: new Map(),
  payments: [],
  standard: readFixture<TreasuresFixture>('treasures').standard,
  standardDismissed: 0,
  startedAt: Date.now(),
  registrations: new Map(),
  huntingAt: new Map(),
  spawns: new Map(),
  paidAnswers: new Map(),
  fees: [],
  practiceGames: new Map(),
  practiceLeaders: practiceLeaders(),
  extraHistory: [],
  extraCards: 0,
});

/** How far along the walk the treasures lie, in degrees of longitude past its start. */
const AHEAD = 0.0004;

/** The treasure hunts of the current world (they stand on the sends' street). */
export const treasureWorld = defineWorld('treasures', makeTreasureWorld);

export const placedTreasures = (): PlacedTreasure[] => {
  const world = treasureWorld();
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
  world.placed = readFixture<TreasuresFixture>('treasures').treasures.flatMap(({ parcel: rank, ...treasure }) => {
    const parcel = byId.get(ahead[rank] ?? ahead[ahead.length - 1]);
    if (!parcel) return [];
    return [
      {
        ...treasure,
        prop_id: parcel.prop_id,
        coordinates: { longitude: Number(parcel.centerlng), latitude: Number(parcel.centerlat) },
      },
    ];
  });
  return world.placed;
};

export const treasureById = (id: unknown): PlacedTreasure | undefined =>
  placedTreasures().find((treasure) => treasure.id === id);

export const playerTreasure = (userId: string, id: string): PlayerTreasure => {
  const world = treasureWorld();
  let mine = world.players.get(userId);
  if (!mine) world.players.set(userId, (mine = new Map()));
  let record = mine.get(id);
  if (!record) mine.set(id, (record = {}));
  return record;
};

// The key that signs the pinata bins of this run; set STANDIN_PINATA_KEY to fix it.
const BIN_KEY = process.env.STANDIN_PINATA_KEY ?? randomBytes(32).toString('hex');

const signatureOf = (payload: string) => createHmac('sha256', BIN_KEY).update(payload).digest('base64url');

/** A signed bin: "<settings>.<signature>". */
export const signBin = (settings: PinataSettings): string => {
  const payload = encodeBinSettings(settings);
  return `${payload}.${signatureOf(payload)}`;
};

export const isSignedBin = (bin: string): boolean => {
  const [payload, signature, rest] = bin.split('.');
  return Boolean(payload && signature && rest === undefined && signatureOf(payload) === signature);
};

/** The picture size of every pinata of the stand-in, pixels. */
export const PINATA_PICTURE = { width: 482, height: 400 };

/** A fresh game for a player's pinata: a new seed each lock, so that a result cannot be reused. */
export const pinataBinFor = (treasure: PlacedTreasure): string => {
  const game = treasure.pinata ?? { time: 10, unit: 0.5, seed: 1 };
  return signBin({
    id: treasure.id,
    seed: (game.seed ^ randomBytes(4).readUInt32LE(0)) >>> 0,
    time: game.time,
    unit: game.unit,
    cap: treasure.reward,
    ...PINATA_PICTURE,
  });
};

let engine: Promise<PinataModule> | null = null;
/** The pinata engine, the same module the client runs. */
export const pinataEngine = (): Promise<PinataModule> =>
  (engine ??= compilePinataEngine().then((wasmBinary) => loadPinataModule({ wasmBinary })));
