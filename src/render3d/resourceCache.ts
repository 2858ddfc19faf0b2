// Loaded 3D resources by URL around any loader. A released resource is disposed only after the
// cache's delay, by a timer that ticks in a background thread; asked for again before then, it is
// handed out again instead of being loaded anew. A load in progress is shared by every caller.
import { logger } from '../core/logger';
import { makeCancelable } from '../core/utils/async';
import { disposeEntity } from './disposal';

export interface ResourceLoader<T> {
  loadAsync(url: string): Promise<T>;
  dispose?(): void;
}

export interface CacheRequest<T> {
  promise: Promise<T>;
  /** Present only when this call started the load. */
  cancel?: () => void;
}

export const LOADER_DISPOSED = 'Loader is disposed';
export const DEFAULT_DELETE_INTERVAL_MS = 3000;

/** The handle of a repeating timer that calls one function per tick. */
export interface IntervalTimer {
  start(intervalMs: number): void;
  end(): void;
  isStarted(): boolean;
  dispose(): void;
}

// The worker's own script: it only posts an empty message on every tick while started.
const TIMER_WORKER_SCRIPT = `let timer = null;
self.onmessage = (event) => {
  const data = event.data;
  if (!data) return;
  if (data[0] === 'start' && data[1] && timer === null) timer = setInterval(() => self.postMessage(null), data[1]);
  else if (data[0] === 'end' && timer !== null) { clearInterval(timer); timer = null; }
};`;

let workerScriptUrl: string | null = null;

/** A timer worker built from the script above; a main-thread timer where workers do not exist. */
export const createIntervalTimer = (onTick: () => void): IntervalTimer => {
  let started = false;
  if (typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function') {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    return {
      start(intervalMs) {
        started = true;
        if (intervalMs && timer === null) timer = setInterval(onTick, intervalMs);
      },
      end() {
        started = false;
        stop();
      },
      isStarted: () => started,
      dispose() {
        started = false;
        stop();
      },
    };
  }
  workerScriptUrl ??= URL.createObjectURL(new Blob([TIMER_WORKER_SCRIPT], { type: 'text/javascript' }));
  const worker = new Worker(workerScriptUrl);
  worker.onmessage = () => onTick();
  return {
    start(intervalMs) {
      started = true;
      worker.postMessage(['start', intervalMs]);
    },
    end() {
      started = false;
      worker.postMessage(['end']);
    },
    isStarted: () => started,
    dispose() {
      this.end();
      worker.terminate();
    },
  };
};

export type IntervalTimerFactory = (onTick: () => void) => IntervalTimer;

export class ResourceCache<T = unknown> {
  readonly loader: ResourceLoader<T>;
  readonly interval: number;
  readonly resources = new Map<string, T>();
  readonly pendingResources = new Map<string, Promise<T>>();
  /** Released resources in release order, each with its URL. */
  readonly deleteQueue = new Map<T, string>();
  isDisposed = false;
  private readonly intervalWorker: IntervalTimer;

  constructor(
    loader: ResourceLoader<T>,
    interval = DEFAULT_DELETE_INTERVAL_MS,
    timerFactory: IntervalTimerFactory = createIntervalTimer,
  ) {
    this.loader = loader;
    this.interval = interval;
    this.intervalWorker = timerFactory(() => this.runDeleteQueue());
  }

  get(url: string): CacheRequest<T> {
    if (this.isDisposed) return { promise: Promise.reject(new Error(LOADER_DISPOSED)) };
    if (this.resources.has(url)) {
      const resource = this.resources.get(url) as T;
      this.deleteQueue.delete(resource);
      return { promise: Promise.resolve(resource) };
    }
    const pending = this.pendingResources.get(url);
    if (pending) return { promise: pending };

    const load = makeCancelable(this.loader.loadAsync(url));
    const promise = load.promise.then(
      (resource) => {
        this.pendingResources.delete(url);
        // A load that ends after the cache was disposed would never be released: free it now.
        if (this.isDisposed) disposeEntity(resource);
        else this.resources.set(url, resource);
        return resource;
      },
      (error: unknown) => {
        this.pendingResources.delete(url);
        logger.log(`Resource loading was canceled. URL: ${url}`);
        throw error;
      },
    );
    // Callers that do not wait on it must not see an unhandled rejection.
    promise.catch(() => undefined);
    this.pendingResources.set(url, promise);
    return {
      promise,
      cancel: () => {
        load.cancel();
        if (this.resources.has(url)) this.delete(url);
      },
    };
  }

  delete(url: string): void {
    if (this.isDisposed) return;
    const resource = this.resources.get(url);
    // Nothing loaded yet (the load is pending or failed): there is nothing to release.
    if (resource === undefined) return;
    if (!this.deleteQueue.has(resource)) this.deleteQueue.set(resource, url);
    if (!this.intervalWorker.isStarted()) this.intervalWorker.start(this.interval);
  }

  runDeleteQueue = (): void => {
    for (const [resource, url] of [...this.deleteQueue.entries()]) {
      disposeEntity(resource);
      if (this.resources.get(url) === resource) this.resources.delete(url);
      this.deleteQueue.delete(resource);
    }
    if (this.intervalWorker.isStarted()) this.intervalWorker.end();
  };

  clean(): void {
    for (const [url, resource] of [...this.resources.entries()]) {
      disposeEntity(resource);
      this.resources.delete(url);
      this.deleteQueue.delete(resource);
    }
    this.runDeleteQueue();
  }

  dispose(): void {
    this.isDisposed = true;
    this.intervalWorker.dispose();
    this.loader.dispose?.();
    this.clean();
  }
}
