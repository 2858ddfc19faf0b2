// The home screen's world map: starts the map through the map manager and loads the trail engine
// beside it, shares the map, keeps the store's zoom and bounds in step with the camera, turns the
// globe slowly on the home route, draws nothing while a screen covers the whole map, and mounts the
// map overlays once the map and the engine are ready.
// While a guided flow directs the camera the globe stands still and labels show without fades.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useInRouterContext, useLocation } from 'react-router-dom';
import { Subject, debounceTime, filter, type Subscription } from 'rxjs';
import { mapProviderConfig } from '../core/config/appConfig';
import { IS_NATIVE_APP } from '../core/config/env';
import { isCameraGuided, subscribeCameraGuide } from '../core/cameraGuide';
import { isFullScreenRoute } from '../core/utils/fullScreenRoutes';
import { GLOBE_ZOOM } from '../core/constants';
import { mapboxInstanceEntry, type CacheContextValue } from '../core/hooks/cacheContext';
import { translate } from '../core/i18n/i18n';
import { registerDebugEntry } from '../core/debugHook';
import { isHomeShown, markHomePartShown, subscribeHomeShown } from '../core/startup/homeShown';
import { logger } from '../core/logger';
import type { RootState } from '../core/store/appStore';
import { notifySceneReady, SceneName } from '../net/requestEvents';
import {
  MAP_STYLESHEET_URLS,
  markWhenTilesLoaded,
  resolveProviderContentUrl,
  setLabelFades,
  setRendererAccessToken,
  type RendererMap,
} from '../platform/mapRenderer';
import { loadStylesheet } from '../platform/stylesheetLoader';
import { pushToBreadCrumbsAction } from '../core/store/appStateCreators';
import { destroyWebGLContext } from '../ui/animation/webglContext';
import { lazyAfterHome } from '../ui/lazy/lazyAfterHome';
import { Loader } from '../ui/loaders';
import { useModalBuilder } from '../ui/modals/ModalBuilderProvider';
import { ModalType } from '../ui/modals/modalTypes';
import { PropertyClustersLayer } from './clusters/PropertyClustersLayer';
import { geopolyService, type GeoPoly, type GeopolyService } from './geopolyService';
import {
  changeMapInitStatus,
  setMapBoundsAndZoomAction,
  setMapEnableStatusAction,
  setMapZoomAction,
} from './mapActions';
import { mapManager, type CameraCrumb, type MapInitOptions } from './mapManager';
import type { ModalDirector as BoardDirector } from './openPropertyLayer';
import type { MapHistory } from './openPropertyController';
import { PropertySquaresLayer } from './squares/PropertySquaresLayer';
import { ThreeSceneOverlay } from './three/ThreeSceneOverlay';
import { MapFeatureOverlays } from './MapFeatureOverlays';
import { MapOverlayPlaceView } from './MapOverlayPlaces';
import { LATE_OVERLAYS_MIN_ZOOM } from './mapOverlaySlot';
import { getModalDirector } from '../ui/director/modalDirectorAccess';
import styles from './MapScene.module.css';
import { SPIN_STEP_MS, spinEase, spinStepDegrees } from './globeSpin';
import { loadFlowsButton } from '../onboarding';

const BOUNDS_DEBOUNCE_MS = 250;
/** Visible bounds are widened by this much on every side before they reach the store. */
export const BOUNDS_MARGIN = 0.0001;
const HOME_PATH = '/';

const INTERACTION_START_EVENTS = ['mousedown', 'touchstart', 'dragstart', 'wheel', 'zoom'] as const;
const INTERACTION_END_EVENTS = ['mouseup', 'dragend', 'pitchend', 'touchend', 'rotateend'] as const;

/** The navigation history as the scene and its overlays use it. */
export interface SceneHistory extends MapHistory {
  listen(listener: (update: { location: { pathname: string } }) => void): () => void;
}

export interface MapSceneProps {
  /** The program's navigation history; inside a router the router's location is followed too. */
  history: SceneHistory;
  /** The root's shared key-value store; the map is published in it under "mapboxInstance". */
  dataShareService: CacheContextValue;
}

const readReducedMotion = (): boolean =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;

const readPathname = (history?: SceneHistory): string =>
  history?.location.pathname ?? (typeof window !== 'undefined' ? window.location.pathname : HOME_PATH);

/**
 * The explorers' code (their markers, trails and the layer's controller) loads once the home
 * screen is drawn, or at once where the first view is closer than the globe. On the globe the
 * own explorer comes (and the camera flies to it) once the home screen is drawn.
 */
const ExplorersLayer = lazyAfterHome(async () => (await import('./explorers/ExplorersLayer')).ExplorersLayer);

// The compass button of the guided flows, loaded once the home screen is drawn.
const FlowsButton = lazyAfterHome(async () => (await loadFlowsButton()).FlowsButton);

/**
 * What opens a property on the map (a square's tap, an address with a property to open), the
 * camera's back step and the finished-building notice: none of them acts on the home globe's first
 * view, so their code loads once the home screen is drawn, or at once where the first view is as
 * close as the squares or its address asks for something (a property, a payment's return).
 */
let openPropertyModule: Promise<typeof import('./openPropertyLayer')> | null = null;
const openPropertyOverlay = <P extends object>(
  pick: (module: typeof import('./openPropertyLayer')) => ComponentType<P>,
) => lazyAfterHome(async () => pick(await (openPropertyModule ??= import('./openPropertyLayer'))));
const BreadcrumbsBackButton = openPropertyOverlay((module) => module.BreadcrumbsBackButton);
const PropertyPolygonsLayer = openPropertyOverlay((module) => module.PropertyPolygonsLayer);
const ConstructionDoneNotice = openPropertyOverlay((module) => module.ConstructionDoneNotice);

const selectSearch = (state: RootState): string | undefined => {
  const { routingHistory } = state.router;
  return routingHistory[routingHistory.length - 1]?.search;
};
const selectOpenPropertyNeeded = (state: RootState): boolean =>
  state.map.zoom >= LATE_OVERLAYS_MIN_ZOOM || state.map.showBreadcrumbs;

const explorerShown = (state: RootState) => state.map.zoom > GLOBE_ZOOM;

/** The shell's modal director as the construction notice asks for it. */
const getBoardDirector = async (): Promise<BoardDirector> => {
  const director = await getModalDirector();
  return { requestToShow: (label, data) => director.requestToShow(label, { ...data }) };
};

/** The trail engine once both of its instances are there. */
type ReadyEngine = GeopolyService & { geopoly: GeoPoly; myExplorerGeopoly: GeoPoly };

/**
 * The overlays, in mounting order, once the map and both trail engines are ready; other features'
 * overlays (treasures, a trip, the first-time steps) are drawn from the overlay slot in their places.
 */
const MapOverlays = ({
  history,
  showModal,
  engine,
}: {
  history: SceneHistory;
  showModal: (key: string) => void;
  engine: ReadyEngine;
}) => {
  const explorersNeeded = useAppSelector(explorerShown);
  const search = useAppSelector(selectSearch) ?? history.location.search;
  const openPropertyNeeded = useAppSelector(selectOpenPropertyNeeded) || search.replace(/^\?/, '') !== '';
  return (
    <>
      <BreadcrumbsBackButton needed={openPropertyNeeded} />
      <PropertyClustersLayer />
      <PropertySquaresLayer />
      <MapFeatureOverlays />
      <MapOverlayPlaceView place="features" history={history} />
      <ExplorersLayer
        otherExplorerGeopoly={engine.geopoly}
        myExplorerGeopoly={engine.myExplorerGeopoly}
        history={history}
        needed={explorersNeeded}
      />
      <ThreeSceneOverlay history={history} />
      <MapOverlayPlaceView place="scene" history={history} />
      <PropertyPolygonsLayer history={history} showModal={showModal} needed={openPropertyNeeded} />
      <ConstructionDoneNotice history={history} getModalDirector={getBoardDirector} needed={openPropertyNeeded} />
      <FlowsButton />
      <MapOverlayPlaceView place="last" history={history} />
    </>
  );
};

/** The bounds record the store keeps: the visible box widened a little on every side. */
export const widenBounds = (map: Pick<RendererMap, 'getBounds'>) => {
  const box = map.getBounds();
  return {
    north: box.getNorth() + BOUNDS_MARGIN,
    south: box.getSouth() - BOUNDS_MARGIN,
    east: box.getEast() + BOUNDS_MARGIN,
    west: box.getWest() - BOUNDS_MARGIN,
  };
};

/**
 * While a screen covers the whole map, the map keeps its last frame and draws nothing: what comes
 * meanwhile (the start's late layers and tiles, the markers' moves) is drawn once it shows again.
 * The start's first view is drawn whatever covers it: the home screen waits for it.
 */
const DrawingHeldWhileCovered = ({ history }: { history: SceneHistory }) => {
  const subscribePath = useCallback((listener: () => void) => history.listen(listener), [history]);
  const covered = useSyncExternalStore(subscribePath, isFullScreenRoute);
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  useEffect(() => (covered && homeShown ? mapManager.holdDrawing() : undefined), [covered, homeShown]);
  return null;
};

/** Follows the router's location when the scene is drawn inside a router. */
const RouterPathWatcher = ({ onPath }: { onPath: (pathname: string) => void }) => {
  const { pathname } = useLocation();
  useEffect(() => {
    onPath(pathname);
  }, [pathname, onPath]);
  return null;
};

export const MapScene = ({ history, dataShareService }: MapSceneProps) => {
  const dispatch = useAppDispatch();
  const isMapInitialized = useAppSelector((state: RootState) => state.application.isMapInitialized);
  const loading = useAppSelector((state: RootState) => state.map.loading);
  const savedMapSettings = useAppSelector((state: RootState) => state.map.savedSettings);
  const modalBuilder = useModalBuilder();
  const inRouter = useInRouterContext();

  const [engine, setEngine] = useState<ReadyEngine | null>(null);
  const mapElRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<RendererMap | null>(null);
  const userIsDragging = useRef(false);
  const userInteracting = useRef(false);
  const isAnimationDisabled = useRef(readReducedMotion());
  const pathRef = useRef(readPathname(history));
  // The start reads these once; later changes do not restart the map.
  const startInputs = useRef({ savedMapSettings, history, share: dataShareService });

  // Each step of the turn is a one-second linear ease drawn by the renderer itself; it ends with
  // "moveend", which asks for the next one, as long as the player lets the globe turn. The turn
  // starts once the home screen is drawn: until then its frames would hold up the screen's start.
  // `spinning` says whether the camera's current move is a step of the turn.
  const spinning = useRef(false);
  const spinGlobe = useCallback(() => {
    const map = mapRef.current;
    if (isAnimationDisabled.current || !map || map.isMoving() || !isHomeShown()) return;
    const step = spinStepDegrees(map.getZoom());
    if (step === 0 || userInteracting.current || pathRef.current !== HOME_PATH || isCameraGuided()) return;
    const center = map.getCenter();
    center.lng -= step;
    map.easeTo({ center, duration: SPIN_STEP_MS, easing: spinEase });
    spinning.current = true;
  }, []);

  // Off the home route the globe stands still at once: the step under way would otherwise go on
  // drawing the map behind the screen that opens, and hold up its drawing.
  const onPath = useCallback(
    (pathname: string) => {
      const previous = pathRef.current;
      pathRef.current = pathname;
      if (pathname === HOME_PATH && previous !== HOME_PATH) spinGlobe();
      else if (pathname !== HOME_PATH && spinning.current) mapRef.current?.stop();
    },
    [spinGlobe],
  );

  useEffect(() => {
    const { savedMapSettings: settings, history: sceneHistory, share } = startInputs.current;
    let cancelled = false;
    let reachedInit = false;
    let unlisten: (() => void) | null = null;
    let unguide: (() => void) | null = null;
    let boundsSubscription: Subscription | null = null;
    const boundsChange = new Subject<void>();
    const timers = new Set<ReturnType<typeof setTimeout>>();

    const pushBounds = () => {
      const map = mapRef.current;
      if (!map) return;
      const zoom = map.getZoom();
      if (zoom > GLOBE_ZOOM) dispatch(setMapBoundsAndZoomAction({ bounds: widenBounds(map), zoom }));
    };

    const endInteraction = () => {
      userInteracting.current = false;
      const timer = setTimeout(() => {
        timers.delete(timer);
        spinGlobe();
      }, 0);
      timers.add(timer);
    };

    const attachCameraEvents = () => {
      for (const name of INTERACTION_START_EVENTS) {
        mapManager.addListener(name, () => {
          userInteracting.current = true;
          // A map picture taken for the editor switched the label fades off; the player's own
          // moves turn them on again.
          const map = mapRef.current;
          if (map) setLabelFades(map, true);
        });
      }
      for (const name of INTERACTION_END_EVENTS) mapManager.addListener(name, endInteraction);
      mapManager.addListener('movestart', () => {
        userIsDragging.current = true;
      });
      mapManager.addListener('zoomend', () => {
        const map = mapRef.current;
        if (map) dispatch(setMapZoomAction(map.getZoom()));
        endInteraction();
      });
      mapManager.addListener('moveend', () => {
        userIsDragging.current = false;
        spinning.current = false;
        // The next step waits for the end of the call that ended this one: a jump ends the running
        // step with "moveend" before it moves the camera, and a step started there would undo it.
        queueMicrotask(spinGlobe);
        // Bounds at the globe's zooms never reach the store: the spin's steps start no debounce.
        if ((mapRef.current?.getZoom() ?? 0) > GLOBE_ZOOM) boundsChange.next();
      });
      boundsSubscription = boundsChange
        .pipe(
          debounceTime(BOUNDS_DEBOUNCE_MS),
          filter(() => !userInteracting.current && !userIsDragging.current),
        )
        .subscribe(pushBounds);
    };

    const start = async () => {
      dispatch(setMapEnableStatusAction(true));
      if (sceneHistory) {
        unlisten = sceneHistory.listen(({ location }) => onPath(location.pathname));
      }
      // The vendor stylesheets are not needed for the map's first frame: they load beside the
      // map. One that fails still stops the start (the map made beside it is taken down again).
      const stylesheets = Promise.all(MAP_STYLESHEET_URLS.map((url) => loadStylesheet(resolveProviderContentUrl(url))));
      if (cancelled || !mapElRef.current) return;
      setRendererAccessToken(mapProviderConfig.accessToken);
      reachedInit = true;
      const options: MapInitOptions = { container: mapElRef.current, ...(settings ?? {}) };
      let manager: typeof mapManager;
      try {
        [manager] = await Promise.all([
          mapManager.init(options, (crumb: CameraCrumb) => dispatch(pushToBreadCrumbsAction(crumb))),
          stylesheets,
        ]);
      } catch (error) {
        if (!cancelled && !mapManager.isDestroyed) {
          reachedInit = false;
          mapManager.destroy();
        }
        throw error;
      }
      const map = manager.Map;
      if (cancelled || !map) return;
      mapRef.current = map;
      void markWhenTilesLoaded(map);
      share.put(mapboxInstanceEntry(map));
      registerDebugEntry('mapManager', mapManager);
      pushBounds();
      dispatch(setMapZoomAction(map.getZoom()));
      dispatch(changeMapInitStatus(true));
      notifySceneReady(SceneName.MAP_INIT);
      attachCameraEvents();
      // A guided flow directs the camera: the globe turns again once it ends.
      unguide = subscribeCameraGuide((guided) => {
        if (!guided) spinGlobe();
      });
      spinGlobe();
    };

    start().catch((error: unknown) => {
      if (!cancelled) logger.error('map start failed', { error });
    });

    return () => {
      cancelled = true;
      boundsSubscription?.unsubscribe();
      boundsChange.complete();
      for (const timer of timers) clearTimeout(timer);
      const map = mapManager.Map;
      if (map && !mapManager.isDestroyed) {
        try {
          const canvas = map.getCanvas();
          destroyWebGLContext(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
        } catch (error) {
          logger.error('map context release failed', { error });
        }
      }
      dispatch(setMapEnableStatusAction(false));
      // Overlays must not outlive the map they act on: the next mount starts uninitialised.
      dispatch(changeMapInitStatus(false));
      unlisten?.();
      unguide?.();
      mapRef.current = null;
      if (reachedInit) mapManager.destroy();
    };
  }, [dispatch, onPath, spinGlobe]);

  const showModal = useCallback(
    (key: string) => {
      modalBuilder.showModal({
        modalType: ModalType.ALERT,
        title: translate(`modals.${key}.title`),
        body: translate(`modals.${key}.body`),
      });
    },
    [modalBuilder],
  );

  // The globe starts turning once the home screen is drawn.
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  useEffect(() => {
    if (homeShown) spinGlobe();
  }, [homeShown, spinGlobe]);

  // The overlays work with the trail engine (explorers, sends and live events test the own
  // explorer's range): it loads beside the map, and without it (no WebAssembly, a failed load)
  // the map shows with no overlay.
  useEffect(() => {
    let cancelled = false;
    geopolyService.init().then(
      (service) => {
        if (!cancelled && service?.geopoly && service.myExplorerGeopoly) setEngine(service as ReadyEngine);
      },
      (error: unknown) => {
        logger.error('trail engine not loaded', { error });
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const overlaysReady = isMapInitialized && engine !== null;

  // The scene's map is drawn once it rests with its own layers in place (the overlays mounted):
  // what the home screen's first view does not draw may load from then on. A map at rest already
  // (nothing left to load or draw) is not made to draw a frame again to say so.
  useEffect(() => {
    const map = mapRef.current;
    if (!overlaysReady || !map) return undefined;
    const onIdle = () => markHomePartShown('map');
    if (map.loaded() && !map.isMoving()) {
      onIdle();
      return undefined;
    }
    map.once('idle', onIdle);
    return () => {
      map.off('idle', onIdle);
    };
  }, [overlaysReady]);

  return (
    <>
      {inRouter && <RouterPathWatcher onPath={onPath} />}
      {isMapInitialized && <DrawingHeldWhileCovered history={history} />}
      <Loader show={loading} fullScreen />
      <div
        ref={mapElRef}
        className={`mapbox-container ${styles.container} ${IS_NATIVE_APP ? styles.native : ''}`}
        data-testid="map-container"
      />
      {overlaysReady && <MapOverlays history={history} showModal={showModal} engine={engine} />}
    </>
  );
};
