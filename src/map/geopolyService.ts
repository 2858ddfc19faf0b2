// Holder of the trail engine instances. The map start-up loads the engine and fills
// both fields; until then (and wherever WebAssembly is missing) they stay null.
import { isWebAssemblySupported } from '../core/utils/device';
import type { GeoPolyGeometry, LngLat, TrailPiece } from './geopoly';

/** GeoJSON Polygon or MultiPolygon, positions [lng, lat]. */
export type { GeoPolyGeometry };

/** The trail engine of one explorer path. */
export interface GeoPoly {
  setPath(path: unknown, generationTime: unknown, speed: unknown, tailLength: number, tailRadius: number): void;
  setTime(time: number): void;
  getCurrentPosition(): LngLat;
  getSplitTrail(): TrailPiece[];
  intersects(geometry: GeoPolyGeometry): boolean;
  intersectsRecent(geometry: GeoPolyGeometry): boolean;
}

/** The engine module as its loader hands it out. */
export interface GeoPolyModule {
  GeoPoly: new () => GeoPoly;
}

export type GeoPolyLoader = () => Promise<GeoPolyModule>;

// The engine is split from the main bundle and fetched when the map starts.
const loadEngineModule: GeoPolyLoader = () => import('./geopoly');

export interface GeopolyService {
  /** Shared by all other players' explorers: set the path again before every query. */
  geopoly: GeoPoly | null;
  /** Holds the signed-in player's own explorer path. */
  myExplorerGeopoly: GeoPoly | null;
  /**
   * Resolves with the service once both instances exist; without WebAssembly it resolves with
   * nothing and both stay null. An engine that cannot be loaded rejects.
   */
  init(loader?: GeoPolyLoader): Promise<GeopolyService | undefined>;
}

const initEngines = async (loader: GeoPolyLoader): Promise<GeopolyService | undefined> => {
  const service = geopolyService;
  if (service.geopoly && service.myExplorerGeopoly) return service;
  if (!isWebAssemblySupported()) return undefined;
  const engine = await loader();
  service.geopoly = new engine.GeoPoly();
  service.myExplorerGeopoly = new engine.GeoPoly();
  return service;
};

export const geopolyService: GeopolyService = {
  geopoly: null,
  myExplorerGeopoly: null,
  init: (loader = loadEngineModule) => initEngines(loader),
};

/** The engine arguments of an explorer record: absent tail values count as 0. */
export interface ExplorerPathSource {
  path?: unknown;
  generation_time?: unknown;
  speed?: unknown;
  tailLength?: number | null;
  tailRadius?: number | null;
}

/** Loads an explorer's path into an engine and sets the moment (server time) for the queries. */
export const setExplorerOnEngine = (engine: GeoPoly, explorer: ExplorerPathSource, serverTime: number): GeoPoly => {
  engine.setPath(
    explorer.path,
    explorer.generation_time,
    explorer.speed,
    explorer.tailLength ?? 0,
    explorer.tailRadius ?? 0,
  );
  engine.setTime(serverTime);
  return engine;
};

/** Whether the player's own explorer area meets the geometry; throws before the trail engine has loaded. */
export const intersectsMyExplorerTrail = (geometry: GeoPolyGeometry): boolean => {
  const engine = geopolyService.myExplorerGeopoly;
  if (!engine) throw new Error('My explorer geopoly does not exist!');
  return engine.intersects(geometry);
};
