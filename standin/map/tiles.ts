// The stand-in's basemap as vector tiles by zoom, the way the provider serves its tilesets: the
// world's land as one light tileset for the globe (simplified for each zoom, detail kept up to
// zoom 6 and drawn larger beyond), and the fixture city's blocks, streets and places as another
// that covers only the city and starts at the zoom where its first layer shows.
import { GeoJSONVT, type GeoJSONVTTile } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { FIXTURE_CITY, blockCollection, landGeoJsonText, poiCollection, roadCollection } from './city';

export interface Tileset {
  /** The zooms the tileset has tiles for; the renderer draws the last one larger past it. */
  minzoom: number;
  maxzoom: number;
  /** West, south, east, north: no tile is asked for outside. */
  bounds?: [number, number, number, number];
  /** The tile's layers, each from its own index. */
  layers: () => Record<string, GeoJSONVT>;
}

const index = (data: unknown, maxZoom: number) =>
  new GeoJSONVT(data as GeoJSON.GeoJSON, { maxZoom, indexMaxZoom: Math.min(maxZoom, 5), buffer: 64 });

const lazy = <T>(make: () => T): (() => T) => {
  let made: T | undefined;
  return () => (made ??= make());
};

export const LAND_MAX_ZOOM = 6;
/** The city tileset's first zoom: its streets show from zoom 11. */
export const CITY_MIN_ZOOM = 11;
export const CITY_MAX_ZOOM = 15;

/** The tilesets by id, under the provider's tileset path ("/v4/<id>/{z}/{x}/{y}.vector.pbf"). */
export const TILESETS: Record<string, Tileset> = {
  'korvale.land': {
    minzoom: 0,
    maxzoom: LAND_MAX_ZOOM,
    layers: lazy(() => ({ land: index(JSON.parse(landGeoJsonText()), LAND_MAX_ZOOM) })),
  },
  'korvale.city': {
    minzoom: CITY_MIN_ZOOM,
    maxzoom: CITY_MAX_ZOOM,
    bounds: FIXTURE_CITY.bbox,
    layers: lazy(() => ({
      block: index(blockCollection(), CITY_MAX_ZOOM),
      road: index(roadCollection(), CITY_MAX_ZOOM),
      poi: index(poiCollection(), CITY_MAX_ZOOM),
    })),
  },
};

const EMPTY = new Uint8Array(0);
const made = new Map<string, Uint8Array>();

/**
 * One tile of a tileset as protocol-buffer bytes (empty where it holds nothing), or undefined for
 * an unknown tileset or a tile outside its zooms or the world.
 */
export const vectorTile = (tilesetId: string, z: number, x: number, y: number): Uint8Array | undefined => {
  const tileset = Object.hasOwn(TILESETS, tilesetId) ? TILESETS[tilesetId] : undefined;
  const size = 2 ** z;
  if (!tileset || z < tileset.minzoom || z > tileset.maxzoom || x < 0 || y < 0 || x >= size || y >= size)
    return undefined;
  const key = `${tilesetId}/${z}/${x}/${y}`;
  const cached = made.get(key);
  if (cached) return cached;
  const layers: Record<string, GeoJSONVTTile> = {};
  for (const [name, layerIndex] of Object.entries(tileset.layers())) {
    const tile = layerIndex.getTile(z, x, y);
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  const bytes = Object.keys(layers).length > 0 ? fromGeojsonVt(layers, { version: 2, extent: 4096 }) : EMPTY;
  made.set(key, bytes);
  return bytes;
};
