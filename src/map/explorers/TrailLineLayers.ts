// The own explorer's trail on the map: one line layer per trail piece, each on its own GeoJSON
// source with line metrics, fading along the line from the piece's start to its end opacity.
import type { Feature, LineString } from 'geojson';
import type { RendererGeoJSONSource, RendererLayer, RendererMap } from '../../platform/mapRenderer';

export const TRAIL_LAYER_PREFIX = 'line-animation';
export const DEFAULT_TRAIL_WIDTH = 20;
const TRAIL_OPACITY = 0.8;

export type TrailLinePiece = Feature<LineString, { opacityStart?: number; opacityEnd?: number } | null>;

/** What the layers need of the map. */
export type TrailMap = Pick<
  RendererMap,
  'addLayer' | 'addSource' | 'getLayer' | 'getSource' | 'removeLayer' | 'removeSource' | 'setPaintProperty'
> & { setLayoutProperty(layerId: string, name: string, value: unknown): unknown };

const gradient = (piece: TrailLinePiece): never =>
  [
    'interpolate',
    ['linear'],
    ['line-progress'],
    0,
    `rgba(0,0,0,${piece.properties?.opacityStart ?? 0})`,
    1,
    `rgba(0,0,0,${piece.properties?.opacityEnd ?? 1})`,
  ] as never;

export class TrailLineLayers {
  layersCount = 0;
  readonly layersName = TRAIL_LAYER_PREFIX;

  constructor(
    readonly map: TrailMap,
    readonly width = DEFAULT_TRAIL_WIDTH,
  ) {}

  layerId(index: number): string {
    return `${this.layersName}${index}`;
  }

  setPath(pieces: readonly TrailLinePiece[]): void {
    pieces.forEach((piece, index) => {
      const id = this.layerId(index);
      if (index >= this.layersCount && !this.map.getLayer(id)) {
        this.map.addSource(id, { type: 'geojson', lineMetrics: true, data: piece });
        this.map.addLayer({
          id,
          type: 'line',
          source: id,
          layout: { 'line-cap': 'round', 'line-join': 'miter' },
          paint: { 'line-width': this.width, 'line-opacity': TRAIL_OPACITY, 'line-gradient': gradient(piece) },
        } as RendererLayer);
        return;
      }
      (this.map.getSource(id) as RendererGeoJSONSource | undefined)?.setData(piece);
      this.map.setPaintProperty(id, 'line-gradient', gradient(piece));
      this.map.setLayoutProperty(id, 'visibility', 'visible');
    });
    for (let index = pieces.length; index < this.layersCount; index += 1) this.removeLayer(index);
    this.layersCount = pieces.length;
  }

  hide(visible = false): void {
    for (let index = 0; index < this.layersCount; index += 1) {
      const id = this.layerId(index);
      if (this.map.getLayer(id)) this.map.setLayoutProperty(id, 'visibility', visible ? 'visible' : 'none');
    }
  }

  removeAll(): void {
    for (let index = 0; index < this.layersCount; index += 1) this.removeLayer(index);
    this.layersCount = 0;
  }

  private removeLayer(index: number): void {
    const id = this.layerId(index);
    if (this.map.getLayer(id)) this.map.removeLayer(id);
    if (this.map.getSource(id)) this.map.removeSource(id);
  }
}
