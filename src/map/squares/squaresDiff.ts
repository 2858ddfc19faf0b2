// The diff of one squares load: which loaded parcels are already drawn as they are, which changed
// (removed and drawn again) and which are new. Only the map manager's collections are touched;
// the caller pushes them to the map with one redraw when anything changed.
import type { Geometry } from 'geojson';
import { getBlurFillColor, getPropertyStatusFillColor, PropertyStatus } from '../../core/constants';
import type { DrawnProperties } from '../../core/store/slices/map';
import type { MapFeature, PolylineOptions } from '../mapManager';
import { type MapProperty } from '../../properties';

/** Drawn parcels are trimmed when their count reaches this. */
export const DRAWN_LIMIT = 2000;
/** How many of the earliest-drawn parcels one trim removes. */
export const EVICTION_BATCH = 150;

/** One drawn parcel: its map features and what it was drawn with. */
export interface DrawnProperty {
  outline: MapFeature;
  outlinePolygons: MapFeature;
  status: string;
  propertyId: number;
  centerlat: number;
  centerlng: number;
  boundaries: Geometry;
  labels: MapProperty['labels'];
  markers: unknown[] | null;
  isMine: boolean;
  fsaFeature?: MapFeature;
}

/** What the diff needs of the map manager. */
export interface SquaresMap {
  add(feature: MapFeature): void;
  /** Removes features by identity, all in one pass. */
  removeMany(features: readonly MapFeature[]): void;
  CreatePolyline(options: PolylineOptions): MapFeature;
}

export interface SquaresDiff {
  /** Drawn parcels whose status or ownership changed: their store entries go. */
  removedIds: number[];
  /** Records of the parcels drawn by this load, in load order. */
  drawn: Map<number, DrawnProperty>;
  /** Whether any feature was added or removed. */
  changed: boolean;
}

const LINE_KIND_PLAIN = 'outlines';
const LINE_KIND_EXTRUDED = 'extruded-outlines';

const hasMarkers = (markers: unknown): markers is unknown[] => Array.isArray(markers) && markers.length > 0;

const parseBoundaries = (boundaries: unknown): Geometry | null => {
  if (boundaries && typeof boundaries === 'object') return boundaries as Geometry;
  if (typeof boundaries !== 'string' || boundaries === '') return null;
  try {
    const geometry = JSON.parse(boundaries) as Geometry;
    return geometry && (geometry.type === 'Polygon' || geometry.type === 'MultiPolygon') ? geometry : null;
  } catch {
    return null;
  }
};

/** The fill colour of a parcel: the player's own colour for own parcels, else its status colour. */
export const squareColor = (status: string, isMine: boolean): string =>
  getPropertyStatusFillColor(isMine ? PropertyStatus.MY : status) ??
  (getPropertyStatusFillColor(PropertyStatus.DEFAULT) as string);

// A handful of status colours cover every parcel: their blurred forms are worked out once.
const blurColors = new Map<string, string>();
const blurColor = (color: string): string => {
  let blurred = blurColors.get(color);
  if (blurred === undefined) {
    blurred = getBlurFillColor(color);
    blurColors.set(color, blurred);
  }
  return blurred;
};

/** The features one drawn parcel put into the manager's collections. */
export const drawnFeaturesOf = (record: DrawnProperty): MapFeature[] =>
  record.fsaFeature
    ? [record.outline, record.outlinePolygons, record.fsaFeature]
    : [record.outline, record.outlinePolygons];

/** Removes every feature of the drawn parcels from the manager's collections, in one pass. */
export const removeDrawnFeatures = (map: SquaresMap, records: Iterable<DrawnProperty>): void => {
  const features: MapFeature[] = [];
  for (const record of records) features.push(...drawnFeaturesOf(record));
  if (features.length > 0) map.removeMany(features);
};

const drawProperty = (
  map: SquaresMap,
  property: MapProperty,
  geometry: Geometry,
  isFSAVisible: boolean,
): DrawnProperty => {
  const isMine = Boolean(property.isMine);
  const color = squareColor(property.status, isMine);
  const centerlat = Number(property.centerlat);
  const centerlng = Number(property.centerlng);
  const options: PolylineOptions = {
    id: property.prop_id,
    status: property.status,
    geometry,
    center: { lat: centerlat, lng: centerlng },
    price: property.initial_price,
    'default-fill': color,
    'active-fill': color,
    'blur-fill': blurColor(color),
  };
  const outline = map.CreatePolyline(options);
  const outlinePolygons = map.CreatePolyline(options);
  const plainLine = property.status === PropertyStatus.LOCKED || property.status === PropertyStatus.UNLOCKED;
  outlinePolygons.properties.type = plainLine ? LINE_KIND_PLAIN : LINE_KIND_EXTRUDED;
  map.add(outline);
  map.add(outlinePolygons);
  const record: DrawnProperty = {
    outline,
    outlinePolygons,
    status: property.status,
    propertyId: property.prop_id,
    centerlat,
    centerlng,
    boundaries: geometry,
    labels: property.labels,
    markers: hasMarkers(property.markers) ? property.markers : null,
    isMine,
  };
  if (property.labels?.fsa_allow === true && isFSAVisible) {
    const fsaFeature: MapFeature = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [centerlng, centerlat] },
      properties: { type: 'textInPolygons', icon: 'fsa' },
    };
    map.add(fsaFeature);
    record.fsaFeature = fsaFeature;
  }
  return record;
};

/**
 * Compares one load with the drawn parcels and changes the collections: a parcel whose status or
 * ownership changed is removed and drawn again, one whose markers appeared or vanished is drawn
 * again, a new one is drawn, and one drawn as it is stays untouched.
 */
export const diffAndDrawSquares = (
  loaded: readonly MapProperty[],
  drawnBefore: DrawnProperties,
  map: SquaresMap,
  isFSAVisible: boolean,
): SquaresDiff => {
  const removedIds: number[] = [];
  const drawn = new Map<number, DrawnProperty>();
  let changed = false;
  for (const property of loaded) {
    const id = Number(property.prop_id);
    // A parcel listed twice in one answer is drawn once.
    if (drawn.has(id)) continue;
    const previous = drawnBefore.get(id) as DrawnProperty | undefined;
    const isMine = Boolean(property.isMine);
    let redraw = !previous;
    if (previous && (previous.status !== property.status || previous.isMine !== isMine)) {
      removeDrawnFeatures(map, [previous]);
      removedIds.push(id);
      changed = true;
      redraw = true;
    } else if (previous && hasMarkers(property.markers) !== (previous.markers !== null)) {
      removeDrawnFeatures(map, [previous]);
      changed = true;
      redraw = true;
    }
    if (!redraw) continue;
    const geometry = parseBoundaries(property.boundaries);
    if (!geometry) continue;
    drawn.set(id, drawProperty(map, property, geometry, isFSAVisible));
    changed = true;
  }
  return { removedIds, drawn, changed };
};

/** The earliest-drawn parcels to trim once the drawn count reaches the limit; none below it. */
export const earliestDrawn = (drawnProperties: DrawnProperties): DrawnProperty[] => {
  if (drawnProperties.size < DRAWN_LIMIT) return [];
  const oldest: DrawnProperty[] = [];
  for (const record of drawnProperties.values()) {
    oldest.push(record as DrawnProperty);
    if (oldest.length === EVICTION_BATCH) break;
  }
  return oldest;
};
