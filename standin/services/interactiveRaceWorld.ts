// The racing world of the "interactive-race" service: its tracks, the lobbies seeded from the
// fixtures with their members and fee payments, and the test switches.
import { RACING_LOBBIES, RACING_TRACKS, type RacingTrackSeed } from '../fixtures/racing';
import { defineWorld, state } from '../state';

export interface Member {
  driverId: string;
  username: string;
  carDgoodId: number;
}

export interface FeePayment {
  username: string;
  amount: number;
  status: 'WAITING_PAYMENT' | 'PROCESSING_PAYMENT' | 'ACTIVE' | 'REMOVED';
  actions: unknown[];
  expiresAt: number;
  /** The pushed transaction's signature, once paid. */
  paidWith?: string;
}

export interface LobbyRecord {
  id: string;
  name: string;
  creator: string;
  trackId: number;
  status: 'OPEN' | 'CLOSED';
  raceStatus: string;
  scheduledFor: string | null;
  isPrivate: boolean;
  secret: string | null;
  allowedVehicleClasses: string[] | null;
  mpsLimit: number;
  requireQualifyingLap: boolean;
  allowAIOpponents: boolean;
  tournamentId: string | null;
  entryFee: number;
  acceptNewRegistrations: boolean;
  members: Member[];
  payments: Map<string, FeePayment>;
  mission?: boolean;
}

interface RacingWorld {
  tracks: RacingTrackSeed[];
  lobbies: Map<string, LobbyRecord>;
  /** Drivers taken away from their owners (sold, sent) since the world started. */
  goneDrivers: Set<string>;
  /** Lobby creation bodies as received, oldest first. */
  created: Record<string, unknown>[];
  /** Fees taken on the chain: one entry per pushed transfer. */
  fees: { lobbyId: string; username: string; amount: number }[];
  /** Link codes handed out. */
  codes: { username: string; code: string }[];
  /** Overrides the payment validity, ms (tests of an expiring confirmation). */
  feeValidMs: number | null;
  /** The next prepared fee transfer carries this amount instead of the fee (a wrong server answer). */
  wrongFeeAmount: number | null;
  nextId: number;
}

export const userIdOf = (username: string) =>
  state.chain.players.find((player) => player.username === username)?.id ?? `user-${username}`;

export const fromSeeds = (): Map<string, LobbyRecord> => {
  const startedAt = Date.now();
  return new Map(
    RACING_LOBBIES.map((seed) => [
      seed.id,
      {
        id: seed.id,
        name: seed.name,
        creator: seed.creator,
        trackId: seed.trackId,
        status: seed.status ?? 'OPEN',
        raceStatus: seed.raceStatus,
        scheduledFor:
          seed.startsInMinutes === undefined ? null : new Date(startedAt + seed.startsInMinutes * 60_000).toISOString(),
        isPrivate: seed.isPrivate ?? false,
        secret: seed.secret ?? null,
        allowedVehicleClasses: seed.allowedVehicleClasses,
        mpsLimit: seed.mpsLimit ?? 0,
        requireQualifyingLap: false,
        allowAIOpponents: true,
        tournamentId: seed.entryFee ? `tournament-${seed.id}` : null,
        entryFee: seed.entryFee ?? 0,
        acceptNewRegistrations: seed.acceptNewRegistrations ?? true,
        members: [...(seed.members ?? [])],
        payments: new Map(),
      },
    ]),
  );
};

// The world follows the stand-in's state: a reset starts it afresh from the fixtures.
export const racingWorld = defineWorld('interactiveRace', (): RacingWorld => ({
  tracks: [...RACING_TRACKS],
  lobbies: fromSeeds(),
  goneDrivers: new Set(),
  created: [],
  fees: [],
  codes: [],
  feeValidMs: null,
  wrongFeeAmount: null,
  nextId: 1,
}));
