// Keeps an expensive object (a WebGL renderer) for a limited time, so that the next screen
// can reuse it; when the time runs out the object is handed to its expiry callback.

interface ScheduledExpiry {
  timer: ReturnType<typeof setTimeout>;
  resolve: () => void;
  reject: (reason?: unknown) => void;
}

/** One timer per key: scheduling a key again stops and rejects its earlier timer. */
export class ExpiryScheduler {
  private timers = new Map<string, ScheduledExpiry>();

  schedule(key: string, ttl: number): Promise<void> {
    this.cancel(key);
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(key);
        resolve();
      }, ttl);
      this.timers.set(key, { timer, resolve, reject });
    });
  }

  cancel(key: string): void {
    const scheduled = this.timers.get(key);
    if (!scheduled) return;
    clearTimeout(scheduled.timer);
    this.timers.delete(key);
    scheduled.reject();
  }
}

export type ExpiryCallback<T = unknown> = (value: T) => void;

class TimedCache {
  private storage = new Map<string, unknown>();
  private scheduler = new ExpiryScheduler();

  /** Stores the value and (re)starts the key's timer; onExpire receives the value stored when it fires. */
  cache<T>(key: string, value: T, ttl: number, onExpire?: ExpiryCallback<T>): void {
    this.storage.set(key, value);
    this.scheduler.schedule(key, ttl).then(
      () => {
        if (this.storage.has(key)) {
          const current = this.storage.get(key) as T;
          this.storage.delete(key);
          onExpire?.(current);
        }
      },
      // A replaced or invalidated timer: no expiry runs for it.
      () => undefined,
    );
  }

  getCacheData<T = unknown>(key: string): T | undefined {
    return this.storage.get(key) as T | undefined;
  }

  /** Removes a stored value and cancels its timer without calling its expiry callback. */
  invalidateCache(key: string): void {
    if (!this.storage.has(key)) return;
    this.storage.delete(key);
    this.scheduler.cancel(key);
  }
}

export type { TimedCache };

/** The program's one timed cache. */
export const timedCache = new TimedCache();
