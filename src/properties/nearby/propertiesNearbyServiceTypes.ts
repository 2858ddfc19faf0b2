// Shapes of the list of properties inside a part of the map ("/properties/list-view").

export interface NearbyProperty {
  prop_id: number;
  full_address: string;
  city_name?: string;
  state_name?: string;
  city?: { name?: string };
  state?: { name?: string };
  price?: string | number;
  currency?: string;
  area?: number;
  owner?: string | null;
  status?: string;
}

export interface NearbyPropertiesPage {
  properties: NearbyProperty[];
  count: number;
}

export type NearbySort = 'asc' | 'desc';

export interface MapBounds {
  south: number;
  north: number;
  east: number;
  west: number;
}
