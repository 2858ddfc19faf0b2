// Drawn shapes of the world map: the line and property-polyline records the manager's
// collections take. Plain data, no renderer.
import type { Geometry } from 'geojson';
import type { MapFeature } from './mapSources';

export interface LineOptions {
  /**
   * Longitude first, then latitude, as GeoJSON orders them.
   */
  path: [number, number][];
  strokeColor: string;
  strokeOpacity: number;
  strokeWeight: number;
}

export interface PolylineOptions {
  id: number | string;
  geometry: Geometry;
  status?: unknown;
  price?: unknown;
  center?: unknown;
  'default-fill'?: string;
  'active-fill'?: string;
  'blur-fill'?: string;
  'line-width'?: number;
  height?: number;
}

/**
 * Renames the stroke options to `color`, `opacity` and `width`, the names the grid layer's paint
 * reads. `path` is not copied, so later changes to that array show in the feature.
 */
export const buildLine = ({ path, strokeColor, strokeOpacity, strokeWeight }: LineOptions): MapFeature => ({
  type: 'Feature',
  geometry: { type: 'LineString', coordinates: path },
  properties: { type: 'line', color: strokeColor, opacity: strokeOpacity, width: strokeWeight },
});

/**
 * Paint expressions read `properties`, so `status`, `price` and `center` beside it stay out of
 * their reach. Ids should be unique within the collection: a duplicate makes `pushChanges` give up
 * and the whole collection is sent.
 */
export const buildPolyline = (options: PolylineOptions): MapFeature => ({
  type: 'Feature',
  id: options.id,
  status: options.status,
  price: options.price,
  center: options.center,
  geometry: options.geometry,
  properties: {
    type: 'polyline',
    'default-fill': options['default-fill'],
    'active-fill': options['active-fill'],
    'blur-fill': options['blur-fill'],
    'line-width': options['line-width'],
    height: options.height,
  },
});
