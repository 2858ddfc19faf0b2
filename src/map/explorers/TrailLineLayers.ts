// The own explorer's trail on the map: one line layer per trail piece, each on its own GeoJSON
// source with line metrics, fading along the line from the piece's start to its end opacity.
// The renderer restyles the whole map for every paint or layout call, even one that changes
// nothing, so a redraw only calls them for what changed: a new trail costs its data update alone.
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

type Visibility = 'visible' | 'none';

/** What a layer was last given, so that only changes reach the renderer. */
interface LayerLook {
  gradient: string;
  visibility: Visibility;
}

const gradientEnds = (piece: TrailLinePiece): [number, number] => [
  piece.properties?.opacityStart ?? 0,
  piece.properties?.opacityEnd ?? 1,
];

const gradient = ([start, end]: [number, number]): never =>
  ['interpolate', ['linear'], ['line-progress'], 0, `rgba(0,0,0,${start})`, 1, `rgba(0,0,0,${end})`] as never;

export class TrailLineLayers {
  layersCount = 0;
  readonly layersName = TRAIL_LAYER_PREFIX;
  private readonly looks = new Map<number, LayerLook>();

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
      const ends = gradientEnds(piece);
      if (index >= this.layersCount && !this.map.getLayer(id)) {
        this.map.addSource(id, { type: 'geojson', lineMetrics: true, data: piece });
        this.map.addLayer({
          id,
          type: 'line',
          source: id,
          layout: { 'line-cap': 'round', 'line-join': 'miter' },
          paint: { 'line-width': this.width, 'line-opacity': TRAIL_OPACITY, 'line-gradient': gradient(ends) },
        } as RendererLayer);
        this.looks.set(index, { gradient: ends.join(), visibility: 'visible' });
        return;
      }
      (this.map.getSource(id) as RendererGeoJSONSource | undefined)?.setData(piece);
      const look = this.looks.get(index);
      if (look?.gradient !== ends.join()) this.map.setPaintProperty(id, 'line-gradient', gradient(ends));
      this.setVisibility(index, 'visible', look);
      this.looks.set(index, { gradient: ends.join(), visibility: 'visible' });
    });
    for (let index = pieces.length; index < this.layersCount; index += 1) this.removeLayer(index);
    this.layersCount = pieces.length;
  }

  hide(visible = false): void {
    const visibility: Visibility = visible ? 'visible' : 'none';
    for (let index = 0; index < this.layersCount; index += 1) {
      if (!this.map.getLayer(this.layerId(index))) continue;
      const look = this.looks.get(index);
      this.setVisibility(index, visibility, look);
      if (look) look.visibility = visibility;
    }
  }

  /** A layer not made by these layers (or made again meanwhile) is always told. */
  private setVisibility(index: number, visibility: Visibility, look: LayerLook | undefined): void {
    if (look?.visibility === visibility) return;
    this.map.setLayoutProperty(this.layerId(index), 'visibility', visibility);
  }

  removeAll(): void {
    for (let index = 0; index < this.layersCount; index += 1) this.removeLayer(index);
    this.layersCount = 0;
  }

  private removeLayer(index: number): void {
    this.looks.delete(index);
    const id = this.layerId(index);
    if (this.map.getLayer(id)) this.map.removeLayer(id);
    if (this.map.getSource(id)) this.map.removeSource(id);
  }
}
