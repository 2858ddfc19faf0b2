// The device's orientation sensor: whether the browser asks the player first (iOS), that
// permission, and a rate-limited stream of its events.
import { fromEvent, throttleTime, type Observable } from 'rxjs';
import { logger } from '../../core/logger';

type PermissionAnswer = 'granted' | 'denied' | 'default' | string;

interface OrientationEventWithPermission {
  requestPermission?: () => Promise<PermissionAnswer>;
}

const orientationEventType = (): OrientationEventWithPermission | undefined =>
  typeof window !== 'undefined' && 'DeviceOrientationEvent' in window
    ? (window.DeviceOrientationEvent as unknown as OrientationEventWithPermission)
    : undefined;

export const PERMISSION_DENIED = 'Permission denied!';
export const FEATURE_NOT_SUPPORTED = 'Device is not support this feature!';

export class DeviceOrientationAccess {
  /** True where the browser has motion events and asks before giving orientation events. */
  static get needRequestPermission(): boolean {
    return (
      typeof window !== 'undefined' &&
      'DeviceMotionEvent' in window &&
      typeof orientationEventType()?.requestPermission === 'function'
    );
  }

  static get permission(): Promise<void> {
    if (!DeviceOrientationAccess.needRequestPermission) return Promise.reject(new Error(FEATURE_NOT_SUPPORTED));
    const request = orientationEventType()?.requestPermission as () => Promise<PermissionAnswer>;
    return request().then(
      (answer) => {
        if (answer !== 'granted') throw new Error(PERMISSION_DENIED);
      },
      (error: unknown) => {
        logger.error('Device orientation permission request failed', error);
        throw error;
      },
    );
  }

  /** At most one event per interval; nothing where the window has no orientation events. */
  static addListener(intervalMs: number): Observable<DeviceOrientationEvent> | undefined {
    if (typeof window === 'undefined' || !('ondeviceorientation' in window)) return undefined;
    return fromEvent<DeviceOrientationEvent>(window, 'deviceorientation').pipe(
      throttleTime(intervalMs, undefined, { leading: true, trailing: true }),
    );
  }
}
