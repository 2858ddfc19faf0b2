// The one registry through which map features react to events on map layers: one renderer
// listener per event type, handlers per layer id, topmost layer first, with a stop flag.
import type { RendererMap, RendererMapGeoJSONFeature } from '../platform/mapRenderer';

/** Classes of document markers drawn over the map; layer events under them are not dispatched. */
export const MAP_MARKER_CLASSES = ['three-dimensional-marker', 'moving-explorer', 'cluster-tail', 'treasure'] as const;

/** How many ancestors of the element under the pointer are checked for a marker class. */
const MARKER_ANCESTOR_DEPTH = 4;

/** The renderer event as layer handlers receive it. */
export interface MapLayerEvent {
  type: string;
  point?: { x: number; y: number };
  lngLat?: { lng: number; lat: number };
  originalEvent?: Event;
  /** Keeps the event from the handlers of lower layers (those of the same layer still run). */
  stopPropagation: () => void;
  [key: string]: unknown;
}

export type MapLayerFeature = RendererMapGeoJSONFeature;
export type MapLayerHandler = (feature: MapLayerFeature, event: MapLayerEvent) => unknown;

/** What the registry uses of a map view. */
export type LayerEventMap = Pick<RendererMap, 'on' | 'off' | 'queryRenderedFeatures' | 'getLayersOrder'>;

type RawListener = (event: Record<string, unknown>) => void;

interface Registry {
  map: LayerEventMap | null;
  handlers: Map<string, Map<string, MapLayerHandler[]>>;
  listeners: Map<string, RawListener>;
}

const registry: Registry = { map: null, handlers: new Map(), listeners: new Map() };

const attach = (map: LayerEventMap, type: string, listener: RawListener) => {
  (map.on as (type: string, listener: RawListener) => unknown)(type, listener);
};

const detach = (map: LayerEventMap, type: string, listener: RawListener) => {
  (map.off as (type: string, listener: RawListener) => unknown)(type, listener);
};

const isElement = (value: unknown): value is Element => typeof Element !== 'undefined' && value instanceof Element;

/** Whether the event happened on a document marker over the map. */
export const isEventOnMapMarker = (originalEvent: unknown): boolean => {
  let element: Element | null = isElement((originalEvent as Event | undefined)?.target)
    ? ((originalEvent as Event).target as Element)
    : null;
  for (let depth = 0; element && depth <= MARKER_ANCESTOR_DEPTH; depth += 1) {
    if (MAP_MARKER_CLASSES.some((name) => element?.classList.contains(name))) return true;
    element = element.parentElement;
  }
  return false;
};

const dispatch = (type: string, rawEvent: Record<string, unknown>) => {
  const map = registry.map;
  const byLayer = registry.handlers.get(type);
  if (!map || !byLayer || byLayer.size === 0) return;
  if (isEventOnMapMarker(rawEvent.originalEvent)) return;

  const layerIds = [...byLayer.keys()];
  const point = rawEvent.point as { x: number; y: number } | undefined;
  const hits = map.queryRenderedFeatures(point as never, { layers: layerIds });
  if (hits.length === 0) return;

  const firstByLayer = new Map<string, MapLayerFeature>();
  for (const feature of hits) {
    const id = feature.layer?.id;
    if (id && !firstByLayer.has(id)) firstByLayer.set(id, feature);
  }
  const order = map.getLayersOrder();
  const hitLayers = [...firstByLayer.keys()].sort((a, b) => order.indexOf(b) - order.indexOf(a));

  let stopped = false;
  const event = rawEvent as unknown as MapLayerEvent;
  event.stopPropagation = () => {
    stopped = true;
  };
  for (const layerId of hitLayers) {
    const feature = firstByLayer.get(layerId) as MapLayerFeature;
    // A copy: a handler may unregister itself while the list is walked.
    for (const handler of [...(byLayer.get(layerId) ?? [])]) handler(feature, event);
    if (stopped) break;
  }
};

const ensureListener = (map: LayerEventMap, type: string) => {
  if (registry.listeners.has(type)) return;
  const listener: RawListener = (event) => dispatch(type, event);
  registry.listeners.set(type, listener);
  attach(map, type, listener);
};

const moveListenersTo = (map: LayerEventMap) => {
  const previous = registry.map;
  if (previous === map) return;
  for (const [type, listener] of registry.listeners) {
    if (previous) detach(previous, type, listener);
    attach(map, type, listener);
  }
  registry.map = map;
};

/**
 * Registers handler(feature, event) for events of `type` on one layer id or a list of them;
 * returns the function that unregisters it.
 */
export const subscribeOnMapLayerEvent = (
  map: LayerEventMap,
  type: string,
  layerIds: string | readonly string[],
  handler: MapLayerHandler,
): (() => void) => {
  const ids = typeof layerIds === 'string' ? [layerIds] : [...layerIds];
  moveListenersTo(map);
  let byLayer = registry.handlers.get(type);
  if (!byLayer) {
    byLayer = new Map();
    registry.handlers.set(type, byLayer);
  }
  for (const id of ids) byLayer.set(id, [...(byLayer.get(id) ?? []), handler]);
  ensureListener(map, type);

  let active = true;
  return () => {
    if (!active) return;
    active = false;
    const layers = registry.handlers.get(type);
    if (!layers) return;
    for (const id of ids) {
      const list = layers.get(id);
      if (!list) continue;
      const at = list.indexOf(handler);
      const rest = at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
      if (rest.length === 0) layers.delete(id);
      else layers.set(id, rest);
    }
    if (layers.size === 0) {
      registry.handlers.delete(type);
      const listener = registry.listeners.get(type);
      registry.listeners.delete(type);
      if (listener && registry.map) detach(registry.map, type, listener);
    }
  };
};
