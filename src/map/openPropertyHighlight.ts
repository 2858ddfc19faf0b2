// The map features of an open property: the dark veil around the view and the highlighted
// parcel with its outline and shadow, plus the camera padding that keeps it above the card.
import type { Geometry, Position } from 'geojson';
import { getPropertyStatusFillColor, PropertyStatus } from '../core/constants';
import type { MapFeature } from './mapManager';
import { clamp } from 'lodash-es';

export const BLUR_FEATURE_ID = 'blur-feature';
/** How far the veil reaches beyond the view's corners before it is spread out. */
export const BLUR_MARGIN = 0.0001;
/** Height of the card's description panel when none is on the page. */
export const DEFAULT_DESCRIPTION_HEIGHT = 319;

export interface ViewBounds {
  sw: { lng: number; lat: number };
  ne: { lng: number; lat: number };
}

/** The web-mercator latitude limit. */
const MAX_LATITUDE = 85.051129;
const clampLatitude = (lat: number): number => clamp(lat, -MAX_LATITUDE, MAX_LATITUDE);

/** A polygon reaching well beyond the current view. */
export const buildBlurFeature = ({ sw, ne }: ViewBounds, margin = BLUR_MARGIN): MapFeature => {
  const west = (sw.lng - margin) / 2;
  const east = 2 * (ne.lng + margin);
  // Held to the map's latitude range: from a globe view the doubled latitudes would leave it and
  // the veil would not be drawn at all.
  const north = clampLatitude(2 * (ne.lat + margin));
  const south = clampLatitude((sw.lat - margin) / 2);
  return {
    type: 'Feature',
    id: BLUR_FEATURE_ID,
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [west, north],
          [east, north],
          [east, south],
          [west, south],
          [west, north],
        ],
      ],
    },
    properties: { type: 'blur-polygon' },
  };
};

/** The active colour of a status: own properties in the player's colour, game features flat. */
export const getPropertyActiveColor = (status: string, isMine: boolean): string =>
  getPropertyStatusFillColor(isMine ? PropertyStatus.MY : status) ??
  (getPropertyStatusFillColor(PropertyStatus.DEFAULT) as string);

/** The rings that get an outline: each outer ring of a MultiPolygon, or every ring of a Polygon. */
const outlineRings = (geometry: Geometry): Position[][] => {
  if (geometry.type === 'Polygon') return geometry.coordinates;
  if (geometry.type === 'MultiPolygon') return geometry.coordinates.map((polygon) => polygon[0]).filter(Boolean);
  return [];
};

/** The highlighted fill and, per ring, an outline and its shadow (all with the same id). */
export const buildActiveFeatures = (
  propertyId: number | string,
  geometry: Geometry,
  fillColor: string,
): MapFeature[] => {
  const id = `active-${propertyId}`;
  const features: MapFeature[] = [
    { type: 'Feature', id, geometry, properties: { type: 'active-property', 'fill-color': fillColor } },
  ];
  for (const ring of outlineRings(geometry)) {
    const line = { type: 'LineString' as const, coordinates: ring };
    features.push({ type: 'Feature', id, geometry: line, properties: { type: 'active-property-outline' } });
    features.push({ type: 'Feature', id, geometry: line, properties: { type: 'active-property-outline-shadow' } });
  }
  return features;
};

/** Parsed boundaries of a property (JSON text or an object), or null when it has none. */
export const parsePropertyBoundaries = (boundaries: unknown): Geometry | null => {
  if (!boundaries) return null;
  if (typeof boundaries === 'object') return boundaries as Geometry;
  if (typeof boundaries !== 'string') return null;
  try {
    const geometry = JSON.parse(boundaries) as Geometry | null;
    return geometry && (geometry.type === 'Polygon' || geometry.type === 'MultiPolygon') ? geometry : null;
  } catch {
    return null;
  }
};

export interface CameraPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Room for the header on top and for the card's description panel below. */
export const openPropertyPadding = (
  insets: { top: number; bottom: number },
  descriptionHeight: number | null,
): CameraPadding => ({
  top: 100 + insets.top,
  left: 40,
  right: 40,
  bottom: (descriptionHeight ?? DEFAULT_DESCRIPTION_HEIGHT) + 70 + insets.bottom,
});
