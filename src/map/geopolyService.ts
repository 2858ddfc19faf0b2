// Holder of the trail engine instances. The map start-up loads the engine and fills
// both fields; until then (and wherever WebAssembly is missing) they stay null.

/** GeoJSON Polygon or MultiPolygon, positions [lng, lat]. */
export interface GeoPolyGeometry {
  type: 'Polygon' | 'MultiPolygon';
  coordinates: unknown;
}

/** The trail engine of one explorer path. */
export interface GeoPoly {
  setPath(path: unknown, generationTime: number, speed: unknown, tailLength: number, tailRadius: number): void;
  setTime(time: number): void;
  getCurrentPosition(): [number, number];
  getSplitTrail(): unknown[];
  intersects(geometry: GeoPolyGeometry): boolean;
  intersectsRecent(geometry: GeoPolyGeometry): boolean;
}

export interface GeopolyService {
  /** Shared by all other players' explorers: set the path again before every query. */
  geopoly: GeoPoly | null;
  /** Holds the signed-in player's own explorer path. */
  myExplorerGeopoly: GeoPoly | null;
}

export const geopolyService: GeopolyService = {
  geopoly: null,
  myExplorerGeopoly: null,
};
