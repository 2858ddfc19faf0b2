// The list of the properties inside a part of the map, a range of rows at a time.
import { toQueryString } from '../../core/keys';
import { apiFetch } from '../../net/requests';
import type { MapBounds, NearbyPropertiesPage, NearbySort } from './propertiesNearbyServiceTypes';

/** GET "/properties/list-view?sort&offset&limit&south&north&east&west". */
export const fetchPropertiesListView = (
  bounds: MapBounds,
  sort: NearbySort,
  { startIndex, stopIndex }: { startIndex: number; stopIndex: number },
) =>
  apiFetch<NearbyPropertiesPage>(
    'GET',
    `/properties/list-view?${toQueryString({
      sort,
      offset: startIndex,
      limit: stopIndex - startIndex,
      south: bounds.south,
      north: bounds.north,
      east: bounds.east,
      west: bounds.west,
    })}`,
  );
