// The data of the two cluster sources: the player's own points, and the others' points for sale.
import type { Feature, FeatureCollection, Point } from 'geojson';
import { PropertyStatus } from '../../core/constants';
import { type ClusterProperty } from '../../properties';
import type { RendererGeoJSONSource } from '../../platform/mapRenderer';

export interface ClusterPointProperties {
  id: number;
  status: string;
}

export type ClusterCollection = FeatureCollection<Point, ClusterPointProperties>;

const toPoint = (property: ClusterProperty): Feature<Point, ClusterPointProperties> => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [Number(property.centerlng), Number(property.centerlat)] },
  properties: { id: Number(property.prop_id), status: property.status },
});

const collection = (features: Feature<Point, ClusterPointProperties>[]): ClusterCollection => ({
  type: 'FeatureCollection',
  features,
});

/** The two sources' data: own points, and the others' points for sale unless those are switched off. */
export const splitClusterPoints = (
  points: readonly ClusterProperty[],
  isForSaleClusterVisible: boolean,
): { my: ClusterCollection; forSale: ClusterCollection } => ({
  my: collection(points.filter((point) => point.isMine).map(toPoint)),
  forSale: collection(
    isForSaleClusterVisible
      ? points.filter((point) => !point.isMine && point.status === PropertyStatus.FOR_SALE).map(toPoint)
      : [],
  ),
});

/** What each source was last given, as text. */
const lastSet = new WeakMap<RendererGeoJSONSource, string>();

/**
 * Gives `source` the collection unless it holds the same points already: new data makes the
 * renderer cut every tile of the source again and draw the map anew, for nothing when the points
 * are the same (a camera move whose view holds the same own points, none for a visitor).
 */
export const setClusterSourceData = (source: RendererGeoJSONSource | undefined, data: ClusterCollection): void => {
  if (!source) return;
  const text = JSON.stringify(data);
  if (lastSet.get(source) === text) return;
  source.setData(data);
  lastSet.set(source, text);
};
