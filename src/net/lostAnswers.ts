// The one rule of every action that moves money or items: before the client says that nothing
// happened, it finds out what the server (or the chain) holds.
//
// - An action is sent under a key naming it (the player and what is bought, paid or collected).
//   While it runs, a second tap joins it instead of sending it again.
// - Before it is sent, the key is written to device storage with the time, and it is taken off
//   once the outcome is known. A reload, another tab or a second tap finds it there and looks the
//   outcome up instead of sending again.
// - An answer that never came (the connection broke, the time-out ran out, a gateway answered
//   instead of the service) or a refusal of the very copy the server already has is settled by
//   looking up what the server holds (the trip, the purchase, the transfer), with pauses that
//   double, for as long as the request time-out allows. Held there: the action went through.
//   Nothing is sent from a device that is offline: the player is told so at once.
// - An outcome still unknown fails with "not confirmed yet" and what to check, and the action is
//   not sent again until a look-up tells. "Not held" is believed only once the request has been
//   over for longer than the server could still be working on it.
import { REQUEST_TIMEOUT_MS } from '../core/config/env';
import {
  ApiError,
  isApiErrorWithMessage,
  isLostAnswer,
  OUTCOME_NOT_CONFIRMED_KEY_PART,
  TRANSACTION_NOT_CONFIRMED_KEY_PART,
} from '../core/errors';
import { deviceStorage } from '../core/storage';
import { lookWithPauses } from '../core/utils/async';
import { isDeviceOffline } from '../core/utils/network';

/** What a look-up found: the outcome held by the server, none held, or nothing told. */
export type LookedUp<T> = { held: T } | 'none' | undefined;

/** A look-up's answer for an outcome the server holds. */
export const held = <T>(outcome: T): LookedUp<T> => ({ held: outcome });
/** A look-up's answer when the server holds no such outcome. */
export const NONE_HELD = 'none' as const;

/** The first pause between two look-ups; each later one doubles. */
export const LOOKUP_FIRST_PAUSE_MS = 250;
/** How long a pending action is kept at most; after that its key is forgotten. */
const PENDING_KEPT_MS = 24 * 60 * 60 * 1000;
const PENDING_STORAGE_KEY = 'pending-outcomes';

/** The outcome of an action is still unknown: it may have gone through, so it is not sent again. */
export class OutcomeNotConfirmedError extends Error {
  readonly cause: unknown;
  readonly key: string;

  constructor(key: string, cause: unknown) {
    super(`The outcome of ${key} is not known yet`);
    this.name = 'OutcomeNotConfirmedError';
    this.key = key;
    this.cause = cause;
  }

  /** What the error popups read. */
  get json() {
    return { message: OUTCOME_NOT_CONFIRMED_KEY_PART };
  }

  getTransKeyPart(): string {
    return OUTCOME_NOT_CONFIRMED_KEY_PART;
  }
}

/** A failure after which the action may have gone through all the same. */
export const isUnknownOutcome = (error: unknown): boolean =>
  isLostAnswer(error) ||
  error instanceof OutcomeNotConfirmedError ||
  (typeof (error as { getTransKeyPart?: unknown } | null)?.getTransKeyPart === 'function' &&
    (error as { getTransKeyPart: () => string }).getTransKeyPart() === TRANSACTION_NOT_CONFIRMED_KEY_PART);

// ---------------------------------------------------------------------------------------------
// The pending actions on this device.

/** A pending action: when it was sent, and what it noted of itself (a transaction id, say). */
interface PendingEntry {
  since: number;
  note?: Record<string, unknown>;
}
type PendingRecord = Record<string, PendingEntry>;
const listeners = new Set<() => void>();

const readPending = (): PendingRecord => {
  try {
    const stored: unknown = JSON.parse(deviceStorage.getItem(PENDING_STORAGE_KEY) ?? '{}');
    if (!stored || typeof stored !== 'object') return {};
    const now = Date.now();
    return Object.fromEntries(
      Object.entries(stored as Record<string, unknown>).filter(
        (entry): entry is [string, PendingEntry] =>
          typeof (entry[1] as { since?: unknown } | null)?.since === 'number' &&
          now - (entry[1] as { since: number }).since < PENDING_KEPT_MS,
      ),
    );
  } catch {
    return {};
  }
};

const writePending = (record: PendingRecord) => {
  if (Object.keys(record).length === 0) deviceStorage.removeItem(PENDING_STORAGE_KEY);
  else deviceStorage.setItem(PENDING_STORAGE_KEY, JSON.stringify(record));
  for (const listener of [...listeners]) listener();
};

const markPending = (key: string, since: number) => writePending({ ...readPending(), [key]: { since } });

const clearPending = (key: string) => {
  const record = readPending();
  if (!(key in record)) return;
  delete record[key];
  writePending(record);
};

/** When the action of the key was sent, if its outcome is not known yet. */
export const pendingSince = (key: string): number | undefined => readPending()[key]?.since;

/**
 * Keeps with a pending action what its look-up needs once the page that sent it is gone (the id
 * of the transaction it signed, say). Called by the action while it is being sent.
 */
export const notePending = (key: string, note: Record<string, unknown>): void => {
  const record = readPending();
  const entry = record[key];
  if (entry) writePending({ ...record, [key]: { ...entry, note: { ...entry.note, ...note } } });
};

/** Calls the listener whenever a pending action is added or taken off (in this tab or another). */
export const subscribePending = (listener: () => void): (() => void) => {
  listeners.add(listener);
  const fromOtherTab = (event: StorageEvent) => {
    if (event.key === PENDING_STORAGE_KEY || event.key === null) listener();
  };
  if (typeof window !== 'undefined') window.addEventListener('storage', fromOtherTab);
  return () => {
    listeners.delete(listener);
    if (typeof window !== 'undefined') window.removeEventListener('storage', fromOtherTab);
  };
};

// ---------------------------------------------------------------------------------------------
// Sending and settling.

export interface SettleOptions<T> {
  /**
   * What the server holds of the action sent at `since` (ms), with what the action noted of itself
   * (`notePending`): its outcome, none, or undefined when it cannot tell.
   */
  lookUp: (since: number, note: Record<string, unknown>) => Promise<LookedUp<T>>;
  /** The server's refusals of a copy it has already taken: settled by a look-up like a lost answer. */
  duplicateRefusals?: readonly string[];
  /** How long the look-ups go on after a lost answer. */
  withinMs?: number;
}

const running = new Map<string, Promise<unknown>>();

/**
 * Looks up the outcome of a pending action: the outcome when the server holds it (wrapped, so
 * that an action without a value of its own is still told apart); null when it holds none and the
 * action has been over long enough for that to be sure; undefined when the look-ups could not tell
 * within the time.
 */
const settle = async <T>(
  key: string,
  since: number,
  { lookUp, withinMs = REQUEST_TIMEOUT_MS }: SettleOptions<T>,
  answered = false,
) => {
  // The server may still be working on a request for as long as the client waited for it; once it
  // has answered (a refused copy), what it does not hold it will not hold.
  const sureAfter = answered ? since : since + REQUEST_TIMEOUT_MS + withinMs;
  let noneHeld = false;
  const found = await lookWithPauses(
    async () => {
      let answer: LookedUp<T>;
      try {
        answer = await lookUp(since, readPending()[key]?.note ?? {});
      } catch {
        answer = undefined;
      }
      if (answer === NONE_HELD) {
        noneHeld = true;
        return Date.now() >= sureAfter ? { outcome: null } : undefined;
      }
      noneHeld = false;
      return answer === undefined ? undefined : { outcome: answer };
    },
    withinMs,
    LOOKUP_FIRST_PAUSE_MS,
  );
  if (found) return found.outcome;
  return noneHeld && Date.now() >= sureAfter ? null : undefined;
};

const isDuplicateRefusal = (error: unknown, refusals: readonly string[] = []) =>
  refusals.some((message) => isApiErrorWithMessage(error, message));

const sendAndSettle = async <T>(key: string, send: () => Promise<T>, options: SettleOptions<T>): Promise<T> => {
  // Nothing leaves an offline device: the player is told so, and nothing is pending.
  if (isDeviceOffline()) throw new ApiError({ code: 0, message: '', json: null });
  const pending = pendingSince(key);
  if (pending !== undefined) {
    // Sent before (by a tap, a tab or a page before a reload) without a known outcome.
    const outcome = await settle(key, pending, options);
    if (outcome === undefined) throw new OutcomeNotConfirmedError(key, undefined);
    clearPending(key);
    if (outcome !== null) return outcome.held;
  }
  const since = Date.now();
  markPending(key, since);
  let answer: T;
  try {
    answer = await send();
  } catch (error) {
    const refusedCopy = isDuplicateRefusal(error, options.duplicateRefusals);
    if (!isUnknownOutcome(error) && !refusedCopy) {
      // The server refused: nothing was done.
      clearPending(key);
      throw error;
    }
    const outcome = await settle(key, since, options, refusedCopy && !isUnknownOutcome(error));
    if (outcome === undefined) {
      // A chain push keeps its own "not confirmed" with the transaction to check.
      throw error instanceof Error && isUnknownOutcome(error) && !isLostAnswer(error)
        ? error
        : new OutcomeNotConfirmedError(key, error);
    }
    clearPending(key);
    if (outcome === null) throw error;
    return outcome.held;
  }
  clearPending(key);
  return answer;
};

/**
 * Sends an action that moves money or items at most once and says truly what became of it: the
 * server's answer; after a lost answer (or a refusal of a copy already taken) the outcome the
 * server holds; OutcomeNotConfirmedError ("not confirmed yet") while that cannot be told, and
 * until then every later call for the key looks up instead of sending. A call while one for the
 * same key runs gets that one's result.
 */
export const sendOnce = <T>(key: string, send: () => Promise<T>, options: SettleOptions<T>): Promise<T> => {
  const current = running.get(key);
  if (current) return current as Promise<T>;
  const run = sendAndSettle(key, send, options).finally(() => running.delete(key));
  running.set(key, run);
  return run;
};

/**
 * Looks the outcome of a pending action up again (a screen's "look again"): the outcome when the
 * server holds it, null when it is known not to, OutcomeNotConfirmedError while still unknown.
 * Nothing pending: null.
 */
export const lookAgain = async <T>(key: string, options: SettleOptions<T>): Promise<T | null> => {
  const since = pendingSince(key);
  if (since === undefined) return null;
  const outcome = await settle(key, since, options);
  if (outcome === undefined) throw new OutcomeNotConfirmedError(key, undefined);
  clearPending(key);
  return outcome === null ? null : outcome.held;
};

/** Whether an action is running in this tab or pending on this device. */
export const isActionPending = (key: string): boolean => running.has(key) || pendingSince(key) !== undefined;
