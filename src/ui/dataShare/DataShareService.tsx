// The root's key-value store with change notification. Every change replaces the storage map
// and emits a shallow copy of it; the provider hands the four operations (one record for its
// whole life) and the latest snapshot to everything below it. The map instance is shared
// through it under "mapboxInstance".
import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Subject, type Observer, type Subscription } from 'rxjs';
import { CacheContext, CacheDataContext, type CacheContextValue, type CacheEntry } from '../../core/hooks/cacheContext';
import { registerDebugEntry } from '../../core/debugHook';
import { getDisplayName } from '../../core/utils/text';

export type DataShareSnapshot = Record<string, unknown>;

const isEntry = (value: unknown): value is CacheEntry =>
  Boolean(value) &&
  typeof value === 'object' &&
  typeof (value as CacheEntry).key === 'string' &&
  'data' in (value as object);

export class DataShareService {
  private storage = new Map<string, unknown>();

  private readonly changes = new Subject<DataShareSnapshot>();

  private emit(): void {
    this.changes.next(Object.fromEntries(this.storage));
  }

  put(entry: CacheEntry): void;
  put(key: string, value: unknown): void;
  put(keyOrEntry: string | CacheEntry, value?: unknown): void {
    const [key, data] = isEntry(keyOrEntry) ? [keyOrEntry.key, keyOrEntry.data] : [keyOrEntry, value];
    const next = new Map(this.storage);
    next.set(key, data);
    this.storage = next;
    this.emit();
  }

  get<T = unknown>(key: string): T | undefined {
    return this.storage.get(key) as T | undefined;
  }

  clear(key: string): void {
    const next = new Map(this.storage);
    next.delete(key);
    this.storage = next;
    this.emit();
  }

  clearGet<T = unknown>(key: string): T | undefined {
    const value = this.get<T>(key);
    this.clear(key);
    return value;
  }

  subToUpdate(observer: Partial<Observer<DataShareSnapshot>> | ((snapshot: DataShareSnapshot) => void)): Subscription {
    return this.changes.subscribe(observer);
  }

  dispose(): void {
    this.changes.complete();
  }
}

const bindService = (service: DataShareService): CacheContextValue => ({
  put: ((keyOrEntry: string | CacheEntry, value?: unknown) =>
    isEntry(keyOrEntry) ? service.put(keyOrEntry) : service.put(keyOrEntry, value)) as CacheContextValue['put'],
  get: (key) => service.get(key),
  clear: (key) => service.clear(key),
  clearGet: (key) => service.clearGet(key),
});

export const DataShareProvider = ({ children }: { children?: ReactNode }) => {
  const [service] = useState(() => new DataShareService());
  const [operations] = useState(() => bindService(service));
  const [snapshot, setSnapshot] = useState<DataShareSnapshot>({});

  useEffect(() => {
    const subscription = service.subToUpdate(setSnapshot);
    // Local runs can read the shared entries (hand-overs between screens) from the console.
    registerDebugEntry('dataShare', service);
    return () => {
      subscription.unsubscribe();
      service.dispose();
      registerDebugEntry('dataShare', undefined);
    };
  }, [service]);

  return (
    <CacheContext.Provider value={operations}>
      <CacheDataContext.Provider value={snapshot}>{children}</CacheDataContext.Provider>
    </CacheContext.Provider>
  );
};

/** One key of the latest snapshot; the caller re-renders when any key changes. */
export const useDataShareValue = <T = unknown,>(key: string): T | undefined =>
  useContext(CacheDataContext)[key] as T | undefined;

export interface WithDataShareServiceProps {
  dataShareService?: CacheContextValue;
}

/** Hands the wrapped component the root's data-share operations as `dataShareService`. */
export const withDataShareService = <P extends WithDataShareServiceProps>(Wrapped: ComponentType<P>) => {
  const WithDataShareService = (props: Omit<P, 'dataShareService'> & Record<string, unknown>) => {
    const dataShareService = useContext(CacheContext);
    return <Wrapped {...(props as P)} dataShareService={dataShareService} />;
  };
  WithDataShareService.displayName = `withDataShareService(${getDisplayName(Wrapped as ComponentType<never>)})`;
  return WithDataShareService;
};
