// Whether the device has a network connection, as the browser tells it, and its changes.

/** The device has no network: nothing can reach a server. */
export const isDeviceOffline = (): boolean => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Calls `listener` whenever the device goes offline or comes back online; gives the unsubscribe. */
export const onConnectionChange = (listener: () => void): (() => void) => {
  window.addEventListener('online', listener);
  window.addEventListener('offline', listener);
  return () => {
    window.removeEventListener('online', listener);
    window.removeEventListener('offline', listener);
  };
};
