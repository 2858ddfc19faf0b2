// The neighbourhood border and name sources, built from the server's neighbourhood list. Plain
// data, no renderer.
import type { Feature, FeatureCollection, MultiPolygon, Point, Polygon, Position } from 'geojson';

export interface Neighborhood {
  id: number | string;
  name: string;
  boundaries?: Polygon | MultiPolygon | null;
  center?: Point | null;
}

export type LngLatBounds = [[number, number], [number, number]];

/** The box of the outer ring (the first polygon's outer ring for a multi-polygon). */
export const outerRingBounds = (boundaries: Polygon | MultiPolygon): LngLatBounds => {
  const ring: Position[] =
    boundaries.type === 'Polygon' ? (boundaries.coordinates[0] ?? []) : (boundaries.coordinates[0]?.[0] ?? []);
  const lngs = ring.map((point) => point[0]);
  const lats = ring.map((point) => point[1]);
  return [
    [Math.min(...lngs), Math.min(...lats)],
    [Math.max(...lngs), Math.max(...lats)],
  ];
};

export interface NeighborhoodSources {
  neighborhoodsBordersSource: { type: 'geojson'; data: FeatureCollection };
  neighborhoodsNamesSource: { type: 'geojson'; data: FeatureCollection };
}

/** The border and name sources of the neighbourhoods that have boundaries. */
export const buildNeighborhoodSources = (list: readonly Neighborhood[]): NeighborhoodSources => {
  const borders: Feature[] = [];
  const names: Feature[] = [];
  for (const neighborhood of list) {
    if (!neighborhood.boundaries) continue;
    borders.push({ type: 'Feature', id: neighborhood.id, geometry: neighborhood.boundaries, properties: {} });
    if (neighborhood.center) {
      names.push({
        type: 'Feature',
        geometry: neighborhood.center,
        properties: {
          name: neighborhood.name,
          bounds: outerRingBounds(neighborhood.boundaries),
          lengthMultiplier: neighborhood.name.includes('-') ? 2 : 1,
        },
      });
    }
  }
  return {
    neighborhoodsBordersSource: { type: 'geojson', data: { type: 'FeatureCollection', features: borders } },
    neighborhoodsNamesSource: { type: 'geojson', data: { type: 'FeatureCollection', features: names } },
  };
};
