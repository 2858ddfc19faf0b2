// The static pins over the map: the icon layers of every pin kind below the threshold zoom, and
// from it on the pills, the static ones of the start-up load and the business pills of the view.
// It lives as long as the map it draws on: a map made again gets the loaded pins anew.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type MutableRefObject } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { MAPBOX_INSTANCE_KEY } from '../../core/hooks/cacheContext';
import { appHistory } from '../../core/history/appHistory';
import { logger } from '../../core/logger';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';
import type { RootState } from '../../core/store/appStore';
import { isMapEnabled, zoomToShow3DModels } from '../../core/store/selectors/application';
import { AbortablePromise, abortError, isAbortError, runInIdleTime } from '../../core/utils/idleWork';
import type { RendererMap } from '../../platform/mapRenderer';
import { useDataShareValue } from '../../ui/dataShare/DataShareService';
import { pushToBreadCrumbsAction } from '../../core/store/appStateCreators';
import { subscribeOnMapLayerEvent, type MapLayerEvent, type MapLayerFeature } from '../mapEvents';
import { useMapPinActions, type MapPinHandlers } from './mapPinActions';
import { CLUSTERED_PIN_TYPES, MAP_PIN_TYPES, type MapPinType } from './mapPinTypes';
import { createPillMarker, type PillMarker } from './pillMarkers';
import { makeClusterLayer, makePointLayer, type PinLayerSpec, type PinSourceSpec } from './pinLayers';
import { fetchBusinessPins } from './pinsService';
import { getBusinessPinMarker, pillMetadata, zoomToPinFeature, type BusinessPin, type StaticPins } from './staticPins';
import { useLoadedStaticPins } from './useStaticMapPins';

const selectZoom = (state: RootState) => state.map.zoom;
const selectBounds = (state: RootState) => state.map.bounds;

/** The layers of one pin kind: a cluster layer for clustered kinds, then the point layer. */
export const pinLayersOf = (kind: MapPinType, source: PinSourceSpec, threshold: number): PinLayerSpec[] => {
  const firstIcon = (source.data.features[0]?.properties as { iconName?: string } | undefined)?.iconName ?? '';
  const layers = CLUSTERED_PIN_TYPES.includes(kind) ? [makeClusterLayer(kind, firstIcon, threshold)] : [];
  return [...layers, makePointLayer(kind, threshold)];
};

/** Adds one pin kind's source and its layers to the map (on top); answers the layer ids. */
export const addPinKindLayers = (
  map: RendererMap,
  kind: MapPinType,
  source: PinSourceSpec,
  threshold: number,
): string[] => {
  if (!map.getSource(kind)) map.addSource(kind, source as never);
  return pinLayersOf(kind, source, threshold).map((layer) => {
    if (!map.getLayer(layer.id)) map.addLayer(layer as never);
    return layer.id;
  });
};

/**
 * Adds the pin kinds' layers one kind at a time in idle time: all of them in one task (each source
 * validated and sent to the renderer's worker, each layer validated) held up the frames of a
 * screen open meanwhile. A kind's layers answer clicks once they are on the map, since a query
 * naming a layer that is not there finds nothing on any layer.
 */
const useIconLayers = (map: RendererMap | undefined, pins: StaticPins | null, threshold: number) => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!map || !pins) return undefined;
    const unsubscribes: Array<() => void> = [];
    let pass: AbortablePromise<void> | null = null;
    let cancelled = false;
    let added = 0;
    const onClick = (feature: MapLayerFeature, event: MapLayerEvent) => {
      zoomToPinFeature(map, feature, event, threshold)
        .then((camera) => dispatch(pushToBreadCrumbsAction(camera)))
        .catch((error: unknown) => logger.warn('Pin click', { error }));
    };
    const addKind = (kind: MapPinType) => {
      const ids = addPinKindLayers(map, kind, pins.staticLayerPinsSource[kind], threshold);
      added += 1;
      unsubscribes.push(subscribeOnMapLayerEvent(map, 'click', ids, onClick));
    };
    const attach = () => {
      if (cancelled) return;
      pass = runInIdleTime(MAP_PIN_TYPES.slice(added), addKind);
      pass.catch((error: unknown) => {
        if (isAbortError(error)) return;
        // The style may still be loading: the kinds left join once the map has settled.
        logger.info('Pin layers wait for the map style', { error });
        map.once('idle', attach);
      });
    };
    attach();
    return () => {
      cancelled = true;
      pass?.abort();
      map.off('idle', attach);
      unsubscribes.forEach((unsubscribe) => unsubscribe());
    };
  }, [dispatch, map, pins, threshold]);
};

const useStaticPills = (pins: StaticPins | null, actions: MutableRefObject<MapPinHandlers>, threshold: number) => {
  const zoom = useAppSelector(selectZoom);
  const bounds = useAppSelector(selectBounds);
  const mapEnabled = useAppSelector(isMapEnabled);
  // Made once from the loaded data; afterwards only shown or hidden.
  const markers = useMemo(
    () =>
      pins
        ? pins.staticMarkerPillsDataArray
            .map((data) => createPillMarker(data, actions))
            .filter((m): m is PillMarker => Boolean(m))
        : [],
    [pins, actions],
  );
  useEffect(() => {
    markers.forEach((marker) => marker.hide());
    if (!mapEnabled || zoom < threshold || !bounds) return;
    markers.forEach((marker) => {
      if (marker.contains(bounds)) marker.show();
    });
  }, [bounds, mapEnabled, markers, threshold, zoom]);
  useEffect(() => () => markers.forEach((marker) => marker.dispose()), [markers]);
};

const positionKey = (pin: BusinessPin) => `${pin.lng}${pin.lat}`;
const hasPill = (pin: BusinessPin) => {
  const pill = pin.options?.pillButton;
  return Boolean(pill) && typeof pill === 'object' && Object.keys(pill as object).length > 0;
};

/** The business pins' pills of the current bounds, from the threshold zoom on. */
export const useBusinessPinPills = (threshold: number, actions: MutableRefObject<MapPinHandlers>) => {
  const zoom = useAppSelector(selectZoom);
  const bounds = useAppSelector(selectBounds);
  const mapEnabled = useAppSelector(isMapEnabled);
  const pills = useRef(new Map<string, PillMarker>());

  useEffect(() => {
    const current = pills.current;
    if (!mapEnabled || zoom < threshold || !bounds) {
      current.forEach((pill) => pill.dispose());
      current.clear();
      return undefined;
    }
    const request = new AbortablePromise<BusinessPin[]>((resolve, reject, record) => {
      const { north, south, east, west } = bounds;
      fetchBusinessPins({ north, south, east, west })
        .then((answer) => {
          if (record.isAbort) reject(abortError());
          else resolve(Array.isArray(answer) ? answer : []);
        })
        .catch(reject);
    });
    request
      .then((pins) => {
        const next = new Map<string, BusinessPin>();
        for (const pin of pins) if (hasPill(pin)) next.set(positionKey(pin), pin);
        for (const [key, pill] of current) {
          if (!next.has(key)) {
            pill.dispose();
            current.delete(key);
          }
        }
        for (const [key, pin] of next) {
          if (current.has(key)) continue;
          const found = getBusinessPinMarker(pin);
          if (!found) continue;
          const pill = createPillMarker(
            {
              markerType: found.layer,
              lngLat: found.marker.lngLat,
              text: found.marker.text,
              metadata: pillMetadata(found.marker),
            },
            actions,
          );
          if (pill) current.set(key, pill);
        }
        current.forEach((pill) => pill.show());
      })
      .catch((error: unknown) => logger.info('Business pin pills', error));
    return () => request.abort();
  }, [actions, bounds, mapEnabled, threshold, zoom]);

  useEffect(
    () => () => {
      pills.current.forEach((pill) => pill.dispose());
      pills.current.clear();
    },
    [],
  );
};

const HOME_PATH = '/';
const subscribePath = (listener: () => void) => appHistory.listen(listener);
const readPath = () => appHistory.location.pathname;

/**
 * Whether the icon layers may join the map: once the home screen is drawn and has answered the
 * first tap, on the screen the start opened or on the home map. Their sources' tiles and the
 * frames they ask for (each long under software GL) would hold up the drawing of a screen that
 * the first tap opened, so then they wait until the home map is shown again.
 */
const useIconLayersWanted = (): boolean => {
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  const pathname = useSyncExternalStore(subscribePath, readPath);
  const [startPath] = useState(pathname);
  const [wanted, setWanted] = useState(false);
  const now = homeShown && (pathname === startPath || pathname === HOME_PATH);
  if (now && !wanted) setWanted(true);
  return wanted || now;
};

export const StaticPinsOverlay = () => {
  const map = useDataShareValue<RendererMap>(MAPBOX_INSTANCE_KEY);
  const threshold = useAppSelector(zoomToShow3DModels);
  const pins = useLoadedStaticPins();
  const actions = useMapPinActions();

  useIconLayers(map, useIconLayersWanted() ? pins : null, threshold);
  useStaticPills(pins, actions, threshold);
  useBusinessPinPills(threshold, actions);
  return null;
};
