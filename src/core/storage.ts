// Device storage (persistent) and tab storage (lives as long as the tab). Either can be missing
// or refuse access (private modes, blocked cookies, full quota); reads then find nothing and
// writes are dropped, so callers never need to guard their calls.

export interface SafeStorage {
  /** The stored text, or null when nothing is stored or the storage cannot be read. */
  getItem(key: string): string | null;
  /** Stores the text; does nothing when the storage refuses it. */
  setItem(key: string, value: string): void;
  /** Removes the entry; does nothing when the storage cannot be reached. */
  removeItem(key: string): void;
}

const createSafeStorage = (getStorage: () => Storage | undefined): SafeStorage => ({
  getItem(key) {
    try {
      return getStorage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key, value) {
    try {
      getStorage()?.setItem(key, value);
    } catch {
      // Storage unavailable or full: the value is simply not kept.
    }
  },
  removeItem(key) {
    try {
      getStorage()?.removeItem(key);
    } catch {
      // Storage unavailable: nothing to remove.
    }
  },
});

// The storage objects are looked up on every call: merely reading window.localStorage can throw.
export const deviceStorage: SafeStorage = createSafeStorage(() =>
  typeof window === 'undefined' ? undefined : window.localStorage,
);

export const tabStorage: SafeStorage = createSafeStorage(() =>
  typeof window === 'undefined' ? undefined : window.sessionStorage,
);
