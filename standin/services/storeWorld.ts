// The currency store: packages (times given in hours from the start), registrations, cooldowns
// and payments.
import { readFixture } from '../fixtures';

export interface StorePackageFixture {
  id: number;
  category: string;
  currency: string;
  price: number;
  reward: number;
  reward_type: string;
  partner_store_id?: number;
  /** The cooldown a purchase starts for the buyer. */
  cooldown_hours?: number;
  /** Sold at most once to each player. */
  once_per_player?: boolean;
  /** Offered only when asked for by id, never in the store's lists. */
  is_hidden_in_store?: boolean;
  registered?: string[];
  cooldowns?: Record<string, number>;
  promo?: {
    end_registration_in_hours?: number;
    start_purchase_in_hours?: number;
    start_batch_in_hours?: number;
    start_unregistered_in_hours?: number;
  };
  item?: Record<string, unknown> & { quantity?: number | null; amount_of_left?: number | null; is_pending?: boolean };
  [field: string]: unknown;
}

interface StoreFixture {
  cardProvider: string;
  cardFormPublicKey: string;
  declinedCards: Record<string, string>;
  challengeCards: string[];
  cryptoReceiver: string;
  packages: StorePackageFixture[];
}

export type StorePaymentProvider = 'kvx' | 'paypal' | 'ingenico' | 'checkout' | 'tilia' | 'crypto' | 'in-app-purchase';

export interface StorePayment {
  id: string;
  userId: string;
  packageId: number;
  provider: StorePaymentProvider;
  status: 'CREATED' | 'DONE' | 'CANCELED';
  createdAt: number;
}

export interface StoreWorld {
  fixture: StoreFixture;
  /** When the store's hour offsets count from. */
  startedAt: number;
  packages: Map<number, StorePackageFixture>;
  /** "userId:packageId" of registered players. */
  registrations: Set<string>;
  /** "userId:packageId" → cooldown end (ms). */
  cooldowns: Map<string, number>;
  payments: Map<string, StorePayment>;
  /** Card tokens of the card form: token → card number. */
  cardTokens: Map<string, { number: string; name: string }>;
  /** Extras and items bought, by user id. */
  extras: Map<string, Record<string, number>>;
  /** Which provider takes card payments ("checkout", "ingenico" or "tilia"). */
  cardProvider: string;
  /** Purchases as completed, newest last. */
  completed: Array<{ paymentId: string; userId: string; packageId: number; provider: string }>;
}

export const makeStoreWorld = (): StoreWorld => {
  const fixture = readFixture<StoreFixture>('storePackages');
  const startedAt = Date.now();
  const registrations = new Set<string>();
  const cooldowns = new Map<string, number>();
  for (const entry of fixture.packages) {
    for (const userId of entry.registered ?? []) registrations.add(`${userId}:${entry.id}`);
    for (const [userId, hours] of Object.entries(entry.cooldowns ?? {}))
      cooldowns.set(`${userId}:${entry.id}`, startedAt + hours * 3_600_000);
  }
  return {
    fixture,
    startedAt,
    packages: new Map(fixture.packages.map((entry) => [entry.id, entry])),
    registrations,
    cooldowns,
    payments: new Map(),
    cardTokens: new Map(),
    extras: new Map(),
    cardProvider: fixture.cardProvider,
    completed: [],
  };
};
