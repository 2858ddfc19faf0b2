// The map's 3D models as the store holds them, by model key.

/** A 3D model shown on the map; the 3D layer adds its own fields. */
export interface MapModelRecord {
  modelUrl: string;
  lat?: number;
  lng?: number;
  boxDelta?: number;
}
