// A contribution to the community pool whose transfer is on the chain but whose report to the
// server has not gone through, or whose transfer the chain has not confirmed yet. It is kept on
// the device until a report carrying the same transaction id succeeds (or the unconfirmed
// transfer has expired unapplied), so the player is never asked to pay it a second time.
import { deviceStorage } from '../core/storage';

export const COMMUNITY_POOL_PENDING_KEY = 'community-pool-pending';

export interface PendingContribution {
  eos_id: string;
  transaction_id: string;
  amount: number;
  /** Set while the chain has not confirmed the transfer: the time (ms) after which it never can. */
  unconfirmedUntil?: number;
}

const isPending = (value: unknown): value is PendingContribution => {
  const record = value as Partial<PendingContribution> | null;
  return (
    typeof record?.eos_id === 'string' &&
    typeof record.transaction_id === 'string' &&
    record.transaction_id !== '' &&
    typeof record.amount === 'number' &&
    (record.unconfirmedUntil === undefined || typeof record.unconfirmedUntil === 'number')
  );
};

/** The player's pending contribution, or null. */
export const getPendingContribution = (eosId: string | null | undefined): PendingContribution | null => {
  if (!eosId) return null;
  try {
    const stored: unknown = JSON.parse(deviceStorage.getItem(COMMUNITY_POOL_PENDING_KEY) ?? 'null');
    return isPending(stored) && stored.eos_id === eosId ? stored : null;
  } catch {
    return null;
  }
};

export const setPendingContribution = (pending: PendingContribution) =>
  deviceStorage.setItem(COMMUNITY_POOL_PENDING_KEY, JSON.stringify(pending));

export const clearPendingContribution = () => deviceStorage.removeItem(COMMUNITY_POOL_PENDING_KEY);
