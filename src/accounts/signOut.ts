// Local sign-out: forget the signed-in session and start the client again as a guest.
import { IS_NATIVE_APP } from '../core/config/env';
import { logger } from '../core/logger';
import { deviceStorage } from '../core/storage';
import { deleteDeviceKey, protectedEntryKeyId } from './session/passPhraseVault';

// Device-storage entries that outlive a sign-out inside the phone app.
const KEPT_DEVICE_KEYS = [
  'onboardingUserId',
  'login-form-email',
  'referral_code',
  'promo',
  'ab_token',
  'targetId',
  'lng',
];

const readKeyList = (text: string | null): string[] => {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
};

const clearDeviceStorageExcept = (userId: string) => {
  const keys = new Set([...KEPT_DEVICE_KEYS, userId]);
  for (const key of readKeyList(deviceStorage.getItem(userId))) {
    keys.add(key);
    const named = deviceStorage.getItem(key);
    if (named) keys.add(named);
  }
  const kept = [...keys].map((key) => [key, deviceStorage.getItem(key)] as const);
  try {
    window.localStorage.clear();
  } catch (error) {
    logger.warn('Device storage could not be cleared', error);
  }
  for (const [key, value] of kept) if (value) deviceStorage.setItem(key, value);
};

// One sign-out at a time: a second call (a 401 answer racing a logout) waits for the first,
// whose reload must not cut the device key's deletion short.
let pendingSignOut: Promise<void> | null = null;

/**
 * Clears the signed-in storage (device storage in the phone app, tab storage on the web), deletes
 * the device key of the protected pass phrase, and reloads. The storage is cleared at once; the
 * reload waits for the key's deletion.
 */
export const clearStorageAndReload = (userId: string): Promise<void> => {
  pendingSignOut ??= signOutAndReload(userId).finally(() => {
    pendingSignOut = null;
  });
  return pendingSignOut;
};

const signOutAndReload = async (userId: string): Promise<void> => {
  const deviceKeyId = protectedEntryKeyId();
  if (IS_NATIVE_APP) {
    clearDeviceStorageExcept(userId);
  } else {
    try {
      window.sessionStorage.clear();
    } catch (error) {
      logger.warn('Tab storage could not be cleared', error);
    }
  }
  await deleteDeviceKey(deviceKeyId);
  window.location.reload();
};
