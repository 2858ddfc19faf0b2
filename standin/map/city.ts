// Geography of the stand-in's map style: the world's land from Natural Earth (the 1:50m land of
// the world-atlas package), and the fixture city of the stand-in's own making: its blocks, parks,
// street grid, points of interest and the places the address search finds there.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature as topoFeature, mesh as topoMesh } from 'topojson-client';
import type { GeometryObject, Topology } from 'topojson-specification';

type Position = [number, number];

export interface FixtureCity {
  name: string;
  center: Position;
  /** West, south, east, north of the street grid. */
  bbox: [number, number, number, number];
}

/** The fixture city the stand-in's parcels and streets are laid out in. */
export const FIXTURE_CITY: FixtureCity = {
  name: 'San Francisco',
  center: [-122.4194, 37.7749],
  bbox: [-122.47, 37.735, -122.39, 37.805],
};

/** The street grid: one street every this many degrees, from the south-west corner. */
export const STREET_STEP = 0.0025;
/** Room left for the street on each side of a block. */
export const STREET_MARGIN = 0.00018;

const require = createRequire(import.meta.url);

const feature = (geometry: unknown, properties: Record<string, unknown>) => ({ type: 'Feature', geometry, properties });

/** Three decimals of a degree (about 100 m) are finer than the 1:50m coastline itself. */
const LAND_PRECISION = 1e3;
let landText: string | undefined;

type Ring = Position[];

/**
 * The same line with no step across the antimeridian: longitudes may run past ±180 (the renderer
 * wraps them), with the line's middle on this side of it.
 */
const unwrapped = (line: Ring): Ring => {
  const out: Ring = [];
  for (const [lng, lat] of line) {
    const previous = out.at(-1)?.[0];
    out.push([previous === undefined ? lng : lng + Math.round((previous - lng) / 360) * 360, lat]);
  }
  const middle = out.reduce((sum, [lng]) => sum + lng, 0) / out.length;
  const shift = Math.round(-middle / 360) * 360;
  return shift ? out.map(([lng, lat]) => [lng + shift, lat]) : out;
};

const signedArea = (ring: Ring) => {
  let area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1)
    area += (ring[j][0] - ring[i][0]) * (ring[j][1] + ring[i][1]);
  return area / 2;
};

const isPole = (ring: Ring) => ring.every(([, lat]) => Math.abs(lat) > 89.9);

/**
 * A polygon of the package's spherical data as a flat map draws it: rings that cross the
 * antimeridian run on past it (the renderer wraps them), a ring that goes all the way round a
 * pole is closed over that pole, the pole's own point-ring is dropped, and the outer ring runs
 * anticlockwise with its holes clockwise.
 */
const flatPolygon = (rings: Ring[]): Ring[] => {
  const out: Ring[] = [];
  for (const ring of rings) {
    if (isPole(ring)) continue;
    let flat = unwrapped(ring);
    const span = flat[flat.length - 1][0] - flat[0][0];
    if (Math.abs(span) > 180) {
      const pole = flat.reduce((sum, [, lat]) => sum + lat, 0) < 0 ? -90 : 90;
      flat.push([flat[flat.length - 1][0], pole], [flat[0][0], pole], flat[0]);
    }
    // A hole stays in the world copy of its outer ring.
    const shift = out.length ? Math.round((out[0][0][0] - flat[0][0]) / 360) * 360 : 0;
    if (shift) flat = flat.map(([lng, lat]) => [lng + shift, lat]);
    const outer = out.length === 0;
    if (signedArea(flat) > 0 !== outer) flat.reverse();
    out.push(flat);
  }
  return out;
};

/**
 * The world's land as GeoJSON text, converted once from the package's TopoJSON: the land's
 * polygons, and its coastline as one line feature (the outer arcs only, so that no cut of the
 * polygons shows as a coast).
 */
export const landGeoJsonText = (): string => {
  if (landText === undefined) {
    const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8')) as Topology;
    const land = topoFeature(topology, topology.objects.land);
    const coastline = topoMesh(topology, topology.objects.land as GeometryObject, (a, b) => a === b);
    const polygons = ('features' in land ? land.features : [land]).flatMap(({ geometry }) =>
      geometry.type === 'Polygon'
        ? [geometry.coordinates as Ring[]]
        : geometry.type === 'MultiPolygon'
          ? (geometry.coordinates as Ring[][])
          : [],
    );
    const coast = (coastline.coordinates as Ring[]).filter((line) => !isPole(line)).map(unwrapped);
    landText = JSON.stringify(
      {
        type: 'FeatureCollection',
        features: [
          feature({ type: 'MultiPolygon', coordinates: polygons.map(flatPolygon).filter((p) => p.length) }, {}),
          feature({ type: 'MultiLineString', coordinates: coast }, { kind: 'coastline' }),
        ],
      },
      (_key, value: unknown) =>
        typeof value === 'number' ? Math.round(value * LAND_PRECISION) / LAND_PRECISION : value,
    );
  }
  return landText;
};

const rectangle = (west: number, south: number, east: number, north: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [west, south],
      [east, south],
      [east, north],
      [west, north],
      [west, south],
    ],
  ],
});

export const AVENUE_NAMES = ['Market', 'Mission', 'Howard', 'Folsom', 'Harrison', 'Bryant', 'Brannan', 'Townsend'];
export const STREET_NAMES = [
  'Polk',
  'Larkin',
  'Hyde',
  'Leavenworth',
  'Jones',
  'Taylor',
  'Mason',
  'Powell',
  'Stockton',
  'Grant',
];

const [GRID_WEST, GRID_SOUTH, GRID_EAST, GRID_NORTH] = FIXTURE_CITY.bbox;
const GRID_COLUMNS = Math.round((GRID_EAST - GRID_WEST) / STREET_STEP);
const GRID_ROWS = Math.round((GRID_NORTH - GRID_SOUTH) / STREET_STEP);
const streetLat = (row: number) => GRID_SOUTH + row * STREET_STEP;
const streetLng = (column: number) => GRID_WEST + column * STREET_STEP;

const cycled = (names: readonly string[], index: number) =>
  `${names[((index % names.length) + names.length) % names.length]} Street`;
/** The east-west street on grid line `row` (counted from the south). */
export const avenueName = (row: number) => cycled(AVENUE_NAMES, row);
/** The north-south street on grid line `column` (counted from the west). */
export const crossStreetName = (column: number) => cycled(STREET_NAMES, column);

/** The grid cells (blocks) that hold the game's parcels: this many around the centre to each side. */
export const PARCEL_BLOCKS_EAST_WEST = 6;
export const PARCEL_BLOCKS_NORTH_SOUTH = 5;
export const CENTRE_COLUMN = Math.floor((FIXTURE_CITY.center[0] - GRID_WEST) / STREET_STEP);
export const CENTRE_ROW = Math.floor((FIXTURE_CITY.center[1] - GRID_SOUTH) / STREET_STEP);

const holdsParcels = (column: number, row: number) =>
  Math.abs(column - CENTRE_COLUMN + 0.5) < PARCEL_BLOCKS_EAST_WEST &&
  Math.abs(row - CENTRE_ROW + 0.5) < PARCEL_BLOCKS_NORTH_SOUTH;

/** A grid of streets over the city, every fourth one a main road. */
export const roadCollection = () => {
  const features = [];
  for (let row = 0; row <= GRID_ROWS; row += 1)
    features.push(
      feature(
        {
          type: 'LineString',
          coordinates: [
            [GRID_WEST, streetLat(row)],
            [GRID_EAST, streetLat(row)],
          ],
        },
        { class: row % 4 === 0 ? 'primary' : 'street', name: avenueName(row) },
      ),
    );
  for (let column = 0; column <= GRID_COLUMNS; column += 1)
    features.push(
      feature(
        {
          type: 'LineString',
          coordinates: [
            [streetLng(column), GRID_SOUTH],
            [streetLng(column), GRID_NORTH],
          ],
        },
        { class: column % 4 === 0 ? 'primary' : 'street', name: crossStreetName(column) },
      ),
    );
  return { type: 'FeatureCollection', features };
};

const POINTS_OF_INTEREST: { name: string; at: Position; park?: boolean }[] = [
  { name: 'City Hall', at: [-122.4193, 37.7793] },
  { name: 'Union Square', at: [-122.4075, 37.788], park: true },
  { name: 'Mission Dolores Park', at: [-122.4276, 37.7596], park: true },
  { name: 'Civic Center Plaza', at: [-122.4177, 37.7793] },
  { name: 'Yerba Buena Gardens', at: [-122.4024, 37.7849], park: true },
  { name: 'Alamo Square', at: [-122.4346, 37.7763], park: true },
  { name: 'Ferry Terminal', at: [-122.3937, 37.7955] },
  { name: 'Duboce Park', at: [-122.4336, 37.7692], park: true },
];

const cellOf = ([lng, lat]: Position) => ({
  column: Math.floor((lng - GRID_WEST) / STREET_STEP),
  row: Math.floor((lat - GRID_SOUTH) / STREET_STEP),
});

/** The city's blocks between its streets; a park's block is green unless the game's parcels lie there. */
export const blockCollection = () => {
  const parks = new Set(
    POINTS_OF_INTEREST.filter((poi) => poi.park).map((poi) => {
      const { column, row } = cellOf(poi.at);
      return `${column}/${row}`;
    }),
  );
  const features = [];
  for (let row = 0; row < GRID_ROWS; row += 1)
    for (let column = 0; column < GRID_COLUMNS; column += 1) {
      const park = parks.has(`${column}/${row}`) && !holdsParcels(column, row);
      features.push(
        feature(
          rectangle(
            streetLng(column) + STREET_MARGIN,
            streetLat(row) + STREET_MARGIN,
            streetLng(column + 1) - STREET_MARGIN,
            streetLat(row + 1) - STREET_MARGIN,
          ),
          { class: park ? 'park' : 'block' },
        ),
      );
    }
  return { type: 'FeatureCollection', features };
};

export const poiCollection = () => ({
  type: 'FeatureCollection',
  features: POINTS_OF_INTEREST.map(({ name, at }) => feature({ type: 'Point', coordinates: at }, { name })),
});

/** A place of the fixture city, in the shape of the places fixture. */
export interface CityPlace {
  place_id: string;
  country: string;
  main: string;
  secondary: string;
  terms: string[];
  lat: number;
  lng: number;
}

const CITY_SECONDARY = ['San Francisco', 'CA', 'USA'];
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
const cityPlace = (main: string, [lng, lat]: Position): CityPlace => ({
  place_id: `pl-sf-${slug(main)}`,
  country: 'us',
  main,
  secondary: CITY_SECONDARY.join(', '),
  terms: [main, ...CITY_SECONDARY],
  lat: Math.round(lat * 1e6) / 1e6,
  lng: Math.round(lng * 1e6) / 1e6,
});

/**
 * What the address search finds in the fixture city: each street once, where it crosses the
 * game's parcels (the grid line nearest the centre that carries the name), and the points of interest.
 */
export const cityPlaces = (): CityPlace[] => {
  const places = new Map<string, CityPlace>();
  const byDistance = (count: number, centre: number) =>
    Array.from({ length: count + 1 }, (_, line) => line).sort((a, b) => Math.abs(a - centre) - Math.abs(b - centre));
  const [centreLng, centreLat] = [streetLng(CENTRE_COLUMN) + STREET_STEP / 2, streetLat(CENTRE_ROW) + STREET_STEP / 2];
  for (const row of byDistance(GRID_ROWS, CENTRE_ROW)) {
    const name = avenueName(row);
    if (!places.has(name)) places.set(name, cityPlace(name, [centreLng, streetLat(row)]));
  }
  for (const column of byDistance(GRID_COLUMNS, CENTRE_COLUMN)) {
    const name = crossStreetName(column);
    if (!places.has(name)) places.set(name, cityPlace(name, [streetLng(column), centreLat]));
  }
  for (const poi of POINTS_OF_INTEREST) places.set(poi.name, cityPlace(poi.name, poi.at));
  return [...places.values()];
};
