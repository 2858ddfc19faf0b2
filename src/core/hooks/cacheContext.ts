// The view contexts of the shared key-value cache. The root provides the real cache; the
// defaults do nothing, so a component drawn outside it (a test, an isolated screen) still works.
import { createContext, useContext } from 'react';

export interface CacheEntry<T = unknown> {
  key: string;
  data: T;
}

export interface CacheContextValue {
  /** Stores an entry, given as a record {key, data} or as (key, data). */
  put: {
    (entry: CacheEntry): void;
    (key: string, data: unknown): void;
  };
  /** The stored data, or nothing; removes nothing. */
  get: <T = unknown>(key: string) => T | undefined;
  clear: (key: string) => void;
  /** The stored data, removed from the cache. */
  clearGet: <T = unknown>(key: string) => T | undefined;
}

const nothing = () => undefined;

export const CacheContext = createContext<CacheContextValue>({
  put: nothing,
  get: nothing,
  clear: nothing,
  clearGet: nothing,
});

/** The cache's current contents, keyed by entry key. */
export const CacheDataContext = createContext<Record<string, unknown>>({});

export const useCacheContext = (): CacheContextValue => useContext(CacheContext);

export const NFT_SHOP_DECOR_KEY = 'nftShopDecor';
export const MAPBOX_INSTANCE_KEY = 'mapboxInstance';
export const PROPERTIES_NEARBY_KEY = 'propertiesNearby';

export const nftShopDecorEntry = <T>(data: T): CacheEntry<T> => ({ key: NFT_SHOP_DECOR_KEY, data });
/** The shared map instance. */
export const mapboxInstanceEntry = <T>(data: T): CacheEntry<T> => ({ key: MAPBOX_INSTANCE_KEY, data });
export const propertiesNearbyEntry = <T>(data: T): CacheEntry<T> => ({ key: PROPERTIES_NEARBY_KEY, data });
