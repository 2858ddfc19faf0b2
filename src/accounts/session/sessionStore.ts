// The storage area of the signed-in session: device storage inside the phone app (it survives
// restarts), tab-lifetime storage on the web (it ends with the tab).
import { IS_NATIVE_APP } from '../../core/config/env';
import { AUTH_TOKEN_KEY } from '../../core/constants';
import { deviceStorage, tabStorage, type SafeStorage } from '../../core/storage';

export const sessionStore: SafeStorage = IS_NATIVE_APP ? deviceStorage : tabStorage;

export const SessionKey = {
  AUTH_TOKEN: AUTH_TOKEN_KEY,
  EMAIL: 'email',
  EOS_ID: 'eos_id',
  PASSWORD_HASH: 'password_hash',
} as const;

/**
 * The session found when the page loaded. The key restore runs only for such a session; a
 * session begun by a sign-in within the page was unlocked by that sign-in.
 */
export const pageLoadSession: { email: string | null } = { email: sessionStore.getItem(SessionKey.EMAIL) };

/** Keeps a record's chain account under "eos_id" when it has one that differs from the stored one. */
export const storeEosId = (record: { eos_id?: unknown } | null | undefined): void => {
  const eosId = record?.eos_id;
  if (typeof eosId !== 'string' || !eosId) return;
  if (sessionStore.getItem(SessionKey.EOS_ID) !== eosId) sessionStore.setItem(SessionKey.EOS_ID, eosId);
};
