// The push-notification service's external user id: set to the player's id at sign-in and
// removed at sign-out, inside the phone app only. The service's plugin puts itself on the window.
import { logger } from '../../core/logger';
import { isNativePlatform } from '../../platform/nativeApp';

interface PushUserIdPlugin {
  setExternalUserId?(userId: string): void;
  removeExternalUserId?(): void;
}

const pushService = (): PushUserIdPlugin | undefined =>
  isNativePlatform() ? (globalThis as { plugins?: { OneSignal?: PushUserIdPlugin } }).plugins?.OneSignal : undefined;

export const setPushExternalUserId = (userId: string): void => {
  try {
    pushService()?.setExternalUserId?.(userId);
  } catch (error) {
    logger.warn('setExternalUserId failed', error);
  }
};

/** Removes the external user id; a failure is logged as a warning. */
export const removePushExternalUserId = (): void => {
  try {
    pushService()?.removeExternalUserId?.();
  } catch (error) {
    logger.warn('removeExternalUserId failed', error);
  }
};
