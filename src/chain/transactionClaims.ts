// Which tab of the game sends a transaction. Two tabs of one player that build the same action
// list on the same reference block build one and the same transaction; the chain applies it once
// and refuses the second copy as a duplicate, which the tab that sent that copy would take for its
// own success. Before a transaction is sent, the tab claims its id with a lock shared by all tabs
// of the game (Web Locks); a tab that finds the id claimed by another sends nothing.

const LOCK_PREFIX = 'korvale-transaction:';

interface LockManagerLike {
  request: (
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ) => Promise<unknown>;
}

const lockManager = (): LockManagerLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;

/** Ids this tab has claimed. */
const claimed = new Set<string>();

/**
 * Claims a transaction id for this tab until `holdMs` from now (its expiry: after it the chain
 * takes no copy of it any more). True when this tab holds the claim (also when it already held
 * it), false when another tab does. Without shared locks every claim is granted.
 */
export const claimTransaction = (transactionId: string, holdMs: number): Promise<boolean> => {
  if (claimed.has(transactionId)) return Promise.resolve(true);
  const locks = lockManager();
  if (!locks) {
    claimed.add(transactionId);
    return Promise.resolve(true);
  }
  return new Promise<boolean>((resolve) => {
    locks
      .request(`${LOCK_PREFIX}${transactionId}`, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        claimed.add(transactionId);
        resolve(true);
        return new Promise<void>((release) =>
          setTimeout(() => {
            claimed.delete(transactionId);
            release();
          }, holdMs),
        );
      })
      .catch(() => {
        // Locks refused (a sandboxed frame): the tab cannot learn of others, so it claims alone.
        claimed.add(transactionId);
        resolve(true);
      });
  });
};

/** Milliseconds from now until a transaction's expiration (the chain's UTC text), at least 0. */
export const untilExpiration = (expiration: string, now = Date.now()): number => {
  const at = Date.parse(`${expiration}Z`);
  return Number.isFinite(at) ? Math.max(0, at - now) : 0;
};
