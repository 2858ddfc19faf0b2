// A small stand-in for the renderer's map view: the calls the map code makes, recorded, with
// a layer stack, GeoJSON sources and a camera that moves at once.
import { vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;

interface FakeStyle {
  version: number;
  sources: Record<string, Record<string, unknown>>;
  layers: Record<string, unknown>[];
}

export class FakeSource {
  data: unknown;
  readonly setData = vi.fn((data: unknown) => {
    this.data = data;
  });
  /** Applies a diff as the renderer does: removals by id, then additions replacing by id. */
  readonly updateData = vi.fn(async (diff: { add?: { id?: unknown }[]; remove?: unknown[] }) => {
    const data = this.data as { features: { id?: unknown }[] };
    const gone = new Set([...(diff.remove ?? []), ...(diff.add ?? []).map((feature) => feature.id)]);
    this.data = {
      ...data,
      features: [...data.features.filter((feature) => !gone.has(feature.id)), ...(diff.add ?? [])],
    };
  });
  readonly getClusterExpansionZoom = vi.fn(async (_clusterId: number) => 14);

  constructor(readonly spec: Record<string, unknown>) {
    this.data = spec.data;
  }
}

export class FakeRendererMap {
  readonly options: Record<string, unknown>;
  readonly listeners = new Map<string, Listener[]>();
  readonly sources = new Map<string, FakeSource>();
  layerOrder: string[];
  readonly layerSpecs = new Map<string, Record<string, unknown>>();
  zoom: number;
  center: { lng: number; lat: number };
  bounds = { north: 10, south: -10, east: 20, west: -20 };
  readonly container = document.createElement('div');
  readonly canvas = document.createElement('canvas');
  /** Rendered features by layer id, returned by queryRenderedFeatures. */
  rendered: Record<string, Record<string, unknown>[]> = {};

  readonly easeTo = vi.fn((options: { center?: unknown; zoom?: number }) => this.moveCamera(options));
  readonly jumpTo = vi.fn((options: { center?: unknown; zoom?: number }) => this.moveCamera(options));
  readonly isMoving = vi.fn(() => false);
  /** Whether the style, its sources and tiles have loaded (a map made is still loading). */
  loaded: () => boolean = () => false;
  readonly stop = vi.fn(() => this);
  readonly fitBounds = vi.fn();
  readonly setFeatureState = vi.fn();
  readonly getSky = vi.fn(() => undefined);
  readonly setSky = vi.fn();
  readonly addImage = vi.fn();
  /** The resolver the renderer asks for an image the style lacks (`resolveMissingImage`). */
  private missingImageResolver: ((id: string) => Promise<void> | void) | null = null;
  setMissingStyleImageResolver(resolver: ((id: string) => Promise<void> | void) | null) {
    this.missingImageResolver = resolver;
    return this;
  }
  /** The renderer laying out a feature whose image the style lacks. */
  async resolveMissingImage(id: string) {
    await this.missingImageResolver?.(id);
  }
  readonly loadImage = vi.fn(async (_url: string) => ({ data: { width: 1, height: 1 } }));
  readonly remove = vi.fn();
  readonly paint = new Map<string, unknown>();
  readonly setPaintProperty = vi.fn((id: string, name: string, value: unknown) => {
    this.paint.set(`${id}.${name}`, value);
  });

  constructor(
    options: Record<string, unknown> = {},
    styleLayers: string[] = ['background', 'land', 'water', 'road', 'poi-label'],
  ) {
    this.options = options;
    this.layerOrder = [...styleLayers];
    // A style transform sees the style's layers and brings its sources and layers in with them.
    const transform = options.transformStyle as ((previous: undefined, next: FakeStyle) => FakeStyle) | undefined;
    if (transform) {
      const style = transform(undefined, {
        version: 8,
        sources: {},
        layers: styleLayers.map((id) => ({ id, type: 'background' })),
      });
      for (const [id, spec] of Object.entries(style.sources)) this.sources.set(id, new FakeSource(spec));
      this.layerOrder = style.layers.map((layer) => layer.id as string);
      for (const layer of style.layers) this.layerSpecs.set(layer.id as string, layer);
    }
    this.zoom = (options.zoom as number) ?? 0;
    const center = options.center as { lng: number; lat: number } | [number, number] | undefined;
    this.center = Array.isArray(center) ? { lng: center[0], lat: center[1] } : { ...(center ?? { lng: 0, lat: 0 }) };
  }

  private moveCamera({ center, zoom }: { center?: unknown; zoom?: number }) {
    if (zoom !== undefined) this.zoom = zoom;
    if (Array.isArray(center)) this.center = { lng: center[0], lat: center[1] };
    else if (center) this.center = { ...(center as { lng: number; lat: number }) };
  }

  on(type: string, listener: Listener) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return this;
  }

  private readonly onceWrappers = new Map<Listener, Listener>();

  /** Removes a listener, also one added with `once`, as the renderer does. */
  off(type: string, listener: Listener) {
    const wrapped = this.onceWrappers.get(listener);
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((item) => item !== listener && item !== wrapped),
    );
    return this;
  }

  once(type: string, listener: Listener) {
    const wrapped: Listener = (event) => {
      this.off(type, listener);
      listener(event);
    };
    this.onceWrappers.set(listener, wrapped);
    return this.on(type, wrapped);
  }

  fire(type: string, event: Record<string, unknown> = {}) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type, ...event });
  }

  /** Repaints asked for; the map draws nothing here. */
  repaints = 0;

  triggerRepaint() {
    this.repaints += 1;
  }

  listenerCount(type: string) {
    return this.listeners.get(type)?.length ?? 0;
  }

  addSource(id: string, spec: Record<string, unknown>) {
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.sources.set(id, new FakeSource(spec));
  }

  getSource(id: string) {
    return this.sources.get(id);
  }

  removeSource(id: string) {
    this.sources.delete(id);
  }

  addLayer(spec: Record<string, unknown>, beforeId?: string) {
    const id = spec.id as string;
    const at = beforeId ? this.layerOrder.indexOf(beforeId) : -1;
    if (at < 0) this.layerOrder.push(id);
    else this.layerOrder.splice(at, 0, id);
    this.layerSpecs.set(id, spec);
  }

  getLayer(id: string) {
    return this.layerOrder.includes(id) ? { id } : undefined;
  }

  removeLayer(id: string) {
    this.layerOrder = this.layerOrder.filter((item) => item !== id);
  }

  readonly layout = new Map<string, unknown>();

  setLayoutProperty(id: string, name: string, value: unknown) {
    this.layout.set(`${id}.${name}`, value);
  }

  /** What was set, else what the layer was added with, as the renderer answers. */
  getLayoutProperty(id: string, name: string) {
    const key = `${id}.${name}`;
    if (this.layout.has(key)) return this.layout.get(key);
    return (this.layerSpecs.get(id)?.layout as Record<string, unknown> | undefined)?.[name];
  }

  /** What was set, else what the layer was added with. */
  getPaintProperty(id: string, name: string) {
    const key = `${id}.${name}`;
    if (this.paint.has(key)) return this.paint.get(key);
    return (this.layerSpecs.get(id)?.paint as Record<string, unknown> | undefined)?.[name];
  }

  getLayersOrder() {
    return [...this.layerOrder];
  }

  queryRenderedFeatures(_point: unknown, { layers }: { layers: string[] }) {
    // Topmost first, as the renderer answers.
    return [...this.layerOrder]
      .reverse()
      .filter((id) => layers.includes(id))
      .flatMap((id) => (this.rendered[id] ?? []).map((feature) => ({ ...feature, layer: { id } })));
  }

  hasImage() {
    return false;
  }

  getZoom() {
    return this.zoom;
  }

  getCenter() {
    return { ...this.center };
  }

  getBounds() {
    const { north, south, east, west } = this.bounds;
    return { getNorth: () => north, getSouth: () => south, getEast: () => east, getWest: () => west };
  }

  getContainer() {
    return this.container;
  }

  getCanvas() {
    return this.canvas;
  }
}
