// The player's trip on the world map: start and destination as black dots, the route as a dashed
// line and the vehicle moving along it on the server clock, so that it arrives when the trip
// ends. A tap on the vehicle shows the in-transfer notice; when the trip is over the arrival
// modal asks the player to step out, which finishes the trip on the server.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { registerDebugEntry } from '../../core/debugHook';
import { pushToBreadCrumbsAction, showInTransferModal } from '../../core/store/appStateCreators';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { requestServerTimeDeltaAction } from '../../net/serverTimeActions';
import { runFrameLimitedEasingAnimation } from '../../ui/animation/easing';
import { useCloseOnLeavingScreen } from '../../ui/hooks';
import { AlertModal } from '../../ui/modals';
import { hideInTransferModal } from '../../ui/modals/modalFlagActions';
import { bearing, type LngLat } from '../../core/utils/geodesy';
import { finishTravelAction, setIsWaitForEndOfTravelAction } from '../travelActions';
import type { TravelingData } from '../travelTypes';
import { setManualZoomToAction, subscribeOnMapLayerEvent, MapLayer, mapManager } from '../../map';
import { ArrivalModal, InTransferModal } from './TravelModals';
import { framesPerSecond, setUpTrip, vehiclePosition, type TripSetup } from './tripDrawing';

const LINEAR: [number, number, number, number] = [0, 0, 1, 1];
/**
 * In ms. When the end of a trip turns out to be early, the in-transfer notice is opened only with
 * more time left than this, so that it does not flash up just before the arrival modal.
 */
const NOTICE_MIN_LEFT_MS = 1000;
const ZOOM_EASE_MS = 1000;
const FALLBACK_ICON = 'airfield-15';

/**
 * What the frames did, for tests and the benchmark: frames, moves, source updates, where the
 * vehicle is and the script time of the last frames.
 */
export const travelFrameCounters = {
  frames: 0,
  moved: 0,
  sourceUpdates: 0,
  position: null as LngLat | null,
  stepMs: [] as number[],
};
/**
 * Cap on `stepMs`: the oldest times are dropped first, so a long trip cannot grow the array
 * without end.
 */
const KEPT_STEP_TIMES = 4000;
registerDebugEntry('travelFrames', travelFrameCounters);

type MapLike = NonNullable<typeof mapManager.Map>;

/**
 * The bearing travels as a feature property because the vehicle layer's `icon-rotate` reads it
 * from there; moving and turning the icon is then a single `setData` call.
 */
const pointCollection = (coordinates: LngLat, bearingDegrees = 0) => ({
  type: 'FeatureCollection' as const,
  features: [
    {
      type: 'Feature' as const,
      properties: { bearing: bearingDegrees },
      geometry: { type: 'Point' as const, coordinates },
    },
  ],
});

const lineCollection = (coordinates: LngLat[]) => ({
  type: 'FeatureCollection' as const,
  features: [
    {
      type: 'Feature' as const,
      properties: {},
      geometry: { type: 'LineString' as const, coordinates },
    },
  ],
});

const drawDestinationPoints = (map: MapLike, from: LngLat, to: LngLat) => {
  map.addSource(MapLayer.DestinationPoint, {
    type: 'geojson',
    data: {
      type: 'FeatureCollection',
      features: [from, to].map((coordinates) => ({
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates },
      })),
    },
  });
  // The radius grows from 8 px at zoom 4 to 180 px at zoom 22. With base 1.75 nearly all of the
  // growth comes at the end: at zoom 13, halfway, it is still about 9 px.
  map.addLayer({
    id: MapLayer.DestinationPoint,
    type: 'circle',
    source: MapLayer.DestinationPoint,
    paint: {
      'circle-radius': ['interpolate', ['exponential', 1.75], ['zoom'], 4, 8, 22, 180],
      'circle-color': '#000000',
    },
  });
};

const drawRoute = (map: MapLike, samples: LngLat[]) => {
  map.addSource(MapLayer.TravelRoute, { type: 'geojson', data: lineCollection(samples) });
  // Dashes are measured in line widths, so 3 on and 3 off at width 5 gives 15 px dashes and 15 px
  // gaps.
  map.addLayer({
    id: MapLayer.TravelRoute,
    type: 'line',
    source: MapLayer.TravelRoute,
    paint: { 'line-color': '#000000', 'line-opacity': 1, 'line-dasharray': [3, 3], 'line-width': 5 },
  });
};

/**
 * Layer, source and picture share one id. With a picture the caller must have added it to the map
 * under that id first; without one the icon name is looked up among the images the map already
 * has, at a scale of its own. An existing layer is left as it is, since adding a source or layer
 * twice under one id is an error in the map library.
 */
const addVehicleLayer = (map: MapLike, position: LngLat, withImage: boolean) => {
  if (map.getLayer(MapLayer.TravelingVehicle)) return;
  map.addSource(MapLayer.TravelingVehicle, { type: 'geojson', data: pointCollection(position) });
  map.addLayer({
    id: MapLayer.TravelingVehicle,
    type: 'symbol',
    source: MapLayer.TravelingVehicle,
    layout: {
      'icon-image': withImage ? MapLayer.TravelingVehicle : FALLBACK_ICON,
      'icon-size': withImage ? 0.25 : 3.25,
      'icon-rotate': ['get', 'bearing'],
      'icon-rotation-alignment': 'map',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
    },
  });
};

/**
 * Each layer goes before its source, because the map refuses to remove a source that a layer still
 * uses. The checks make it harmless to call on a map where nothing, or only part, was drawn. The
 * picture goes too: `drawPlane` adds one only when none is there, so a leftover would be shown for
 * the next trip.
 */
const removeTripLayers = (map: MapLike) => {
  for (const id of [MapLayer.DestinationPoint, MapLayer.TravelRoute, MapLayer.TravelingVehicle]) {
    if (map.getLayer(id)) map.removeLayer(id);
    if (map.getSource(id)) map.removeSource(id);
  }
  if (map.hasImage(MapLayer.TravelingVehicle)) map.removeImage(MapLayer.TravelingVehicle);
};

const selectTravel = (state: RootState) => state.travelSystem;
const selectZoom = (state: RootState) => state.map.zoom;
const selectManualZoomTo = (state: RootState) => state.map.manualZoomTo;
const selectInTransfer = (state: RootState) => state.modals.inTransferModal;
// The map, and a ticket office, which sends a traveller back to the map with this notice.
const NOTICE_PATHS = ['/', /^\/buying-ticket(\/|$)/];
/**
 * 0 stands for no active property, which is what the arrival modal waits for.
 */
const selectActivePropId = (state: RootState) => Number(state.properties.activeProperty?.prop_id ?? 0);
const selectDeltaRequesting = (state: RootState) => state.application.isDeltaTimeRequesting;
const selectExplorerLoading = (state: RootState) => state.explorers.myExplorerLoading;

/**
 * Rendering here only picks a modal; the drawing is done by effects and callbacks on the shared
 * map. A trip runs through `init`, `drawPlane`, `animateFlight`, `onFinishAnimation` and
 * `endOfTravel`, and the last of these either resumes the flight or shows the arrival. What the
 * frames need is kept in refs, so that moving the vehicle causes no render.
 */
export const TravelMapOverlay = ({ history }: { history: { push(path: string): void } }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { travelingData: trip, isWaitingForEndOfTravel } = useAppSelector(selectTravel);
  const zoom = useAppSelector(selectZoom);
  const manualZoomTo = useAppSelector(selectManualZoomTo);
  const inTransferModal = useAppSelector(selectInTransfer);
  const activePropId = useAppSelector(selectActivePropId);
  const isDeltaTimeRequesting = useAppSelector(selectDeltaRequesting);
  const explorerLoading = useAppSelector(selectExplorerLoading);
  const [isArrived, setIsArrived] = useState(false);
  const [errorModal, setErrorModal] = useState<{ title: string; body: string } | null>(null);

  // The in-transfer notice belongs to the screen it was opened on, or to the map a refused screen
  // sends the player back to: it closes when the player goes on to another screen (it stood over
  // the next screens, a player shop, until closed).
  useCloseOnLeavingScreen(inTransferModal, () => dispatch(hideInTransferModal()), NOTICE_PATHS);

  const setup = useRef<TripSetup | null>(null);
  const vehicle = useRef<LngLat>([0, 0]);
  const isTraveling = useRef(false);
  // Tells `endOfTravel` whether the trip is already drawn, so that it can restart the animation
  // alone, or still needs the full `init`.
  const wasInstancedLayers = useRef(false);
  const removeClickSubscriber = useRef<(() => void) | null>(null);
  // These mirrors let long-lived callbacks see current values without listing them as
  // dependencies. Were `trip` or `zoom` a dependency, `init` would change with it and the set-up
  // effect would tear down and redraw the trip.
  const tripRef = useRef<TravelingData | null | undefined>(trip);
  const zoomRef = useRef(zoom);
  const deltaRequestingRef = useRef(isDeltaTimeRequesting);
  /** Bumped on every set-up and end, so that a running animation of an older one stops. */
  const generation = useRef(0);
  // Has no dependency list, so it runs after every commit, and it stands before the other effects
  // because effects run in order: `init` and `endOfTravel` then read the trip of the same render.
  useEffect(() => {
    tripRef.current = trip;
    zoomRef.current = zoom;
    deltaRequestingRef.current = isDeltaTimeRequesting;
  });

  // Does not end the trip itself. It asks for the server time and raises the waiting flag; the
  // effect further down calls `endOfTravel` once the flag is up and no time request is running.
  // The request therefore goes out before the flag.
  const onFinishAnimation = useCallback(() => {
    if (!tripRef.current) return;
    void dispatch(requestServerTimeDeltaAction());
    dispatch(setIsWaitForEndOfTravelAction(true));
  }, [dispatch]);

  // Starts the frames for the trip in `setup`. The animation serves as a ticker: each frame works
  // out the place from the server clock and not from the animation's progress, so skipped frames
  // cost no distance. The frame rate is read through `zoomRef` and follows zooming during the
  // flight.
  const animateFlight = useCallback(() => {
    const current = setup.current;
    const map = mapManager.Map;
    const travelling = tripRef.current;
    if (!current || !map || !travelling) return;
    const run = generation.current;
    const startedAt = Number(travelling.started_at);
    runFrameLimitedEasingAnimation(
      () => {
        // Thrown before the `try`, so a frame of an older run changes nothing but the frame count
        // and is not timed as a step.
        if (run !== generation.current) throw new Error('stale');
        const began = performance.now();
        travelFrameCounters.frames += 1;
        try {
          const elapsed = serverNow() - startedAt;
          if (elapsed < 0) {
            // The device clock is behind the server's: ask for the server time and draw nothing.
            if (!deltaRequestingRef.current) void dispatch(requestServerTimeDeltaAction());
            return;
          }
          const next = vehiclePosition(current, elapsed);
          const [lng, lat] = vehicle.current;
          // An unchanged place needs no source update, and two equal points have no direction
          // between them; the icon keeps its last heading.
          if (next[0] === lng && next[1] === lat) return;
          travelFrameCounters.moved += 1;
          // Must come before `vehicle.current` is overwritten: the heading is the direction from
          // the last drawn place to the next one.
          const heading = bearing(vehicle.current, next);
          vehicle.current = next;
          travelFrameCounters.position = next;
          const source = map.getSource(MapLayer.TravelingVehicle) as { setData?: (data: unknown) => void } | undefined;
          if (source?.setData) {
            source.setData(pointCollection(next, heading));
            travelFrameCounters.sourceUpdates += 1;
          }
        } finally {
          // Being in `finally`, this also times frames that returned early, so `stepMs` holds more
          // entries than `moved` counts.
          const times = travelFrameCounters.stepMs;
          times.push(performance.now() - began);
          if (times.length > KEPT_STEP_TIMES) times.splice(0, times.length - KEPT_STEP_TIMES);
        }
      },
      () => {
        // An older run that still completes must not end the trip that replaced it.
        if (run === generation.current) onFinishAnimation();
      },
      current.remainingTime,
      () => framesPerSecond(zoomRef.current),
      true,
      LINEAR,
    );
  }, [dispatch, onFinishAnimation]);

  // Shows the whole route and not the vehicle: it eases to the route's middle sample at the
  // route's zoom. The centre for the breadcrumb is read before the ease starts, so it is the place
  // the player is leaving.
  const zoomToVehicle = useCallback(() => {
    const map = mapManager.Map;
    const current = setup.current;
    if (!map || !current) return;
    const center = map.getCenter();
    dispatch(pushToBreadCrumbsAction({ zoom: current.routeZoom, center: { lng: center.lng, lat: center.lat } }));
    map.easeTo({
      center: { lng: current.routeCenter[0], lat: current.routeCenter[1] },
      zoom: current.routeZoom,
      duration: ZOOM_EASE_MS,
    });
  }, [dispatch]);

  // Nothing of the vehicle appears until its picture has loaded or failed; the layer, the tap
  // handler, the zoom and the first frame all wait for that. The run number is captured at the
  // start, so a picture arriving after the trip was replaced or ended is ignored.
  const drawPlane = useCallback(
    (map: MapLike, travelling: TravelingData) => {
      const run = generation.current;
      const addLayer = (withImage: boolean) => {
        if (run !== generation.current) return;
        addVehicleLayer(map, vehicle.current, withImage);
        // Drops the earlier subscription first, so that one tap is not handled twice.
        removeClickSubscriber.current?.();
        removeClickSubscriber.current = subscribeOnMapLayerEvent(map, 'click', MapLayer.TravelingVehicle, () => {
          dispatch(showInTransferModal());
        });
        isTraveling.current = true;
        zoomToVehicle();
        animateFlight();
      };
      const image = new Image();
      // Has to be set before `src`. The map needs to read the pixels of a picture from another
      // origin, which the browser allows only for a request made this way; a server that does not
      // permit it leads to `onerror`.
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        if (run !== generation.current) return;
        if (!map.hasImage(MapLayer.TravelingVehicle)) map.addImage(MapLayer.TravelingVehicle, image);
        addLayer(true);
      };
      // A missing picture does not stop the trip: the vehicle flies with the fallback icon.
      image.onerror = () => addLayer(false);
      // Never a cached copy: the picture of a vehicle may change under the same address.
      image.src = `${travelling.image ?? ''}?v=${Date.now()}`;
    },
    [animateFlight, dispatch, zoomToVehicle],
  );

  // Bumping the run number comes before everything else, so frames and picture loads of an earlier
  // set-up stop even when this one draws nothing. A trip already over by the clock takes the same
  // finish path as a completed animation.
  const init = useCallback(() => {
    const travelling = tripRef.current;
    const map = mapManager.Map;
    if (!travelling || !map) return;
    generation.current += 1;
    if (serverNow() > Number(travelling.expired_at)) {
      onFinishAnimation();
      return;
    }
    const current = setUpTrip(travelling, serverNow());
    setup.current = current;
    const from = (travelling.from ?? current.points[0]) as LngLat;
    const to = (travelling.to ?? current.points[current.points.length - 1]) as LngLat;
    // The vehicle is put at the start even when the trip is under way; the first frame moves it to
    // its real place and takes the heading from the start point.
    vehicle.current = from;
    // Clears first, because adding a source under an id still in use fails. Later layers lie on
    // top: dots, then route, then vehicle.
    removeTripLayers(map);
    drawDestinationPoints(map, from, to);
    drawRoute(map, current.samples);
    drawPlane(map, travelling);
    wasInstancedLayers.current = true;
  }, [drawPlane, onFinishAnimation]);

  // Decides, with the server time renewed, whether the trip is really over. The flag is lowered
  // first so that the effect does not call this again for the same wait.
  const endOfTravel = useCallback(() => {
    dispatch(setIsWaitForEndOfTravelAction(false));
    const travelling = tripRef.current;
    if (!travelling) return;
    const left = Number(travelling.expired_at) - serverNow();
    if (left > 0) {
      // With `expired_at` at 600000, a clock of 598500 leaves 1500 ms and opens the notice; 599400
      // leaves 600 ms and the flight just goes on.
      if (left > NOTICE_MIN_LEFT_MS) dispatch(showInTransferModal());
      if (!wasInstancedLayers.current) init();
      else animateFlight();
      return;
    }
    // From here the trip is over: stop the frames and pending picture loads before taking away the
    // layers they write to. The trip itself stays in the store, since the arrival modal still
    // shows it.
    generation.current += 1;
    removeClickSubscriber.current?.();
    removeClickSubscriber.current = null;
    const map = mapManager.Map;
    if (map) removeTripLayers(map);
    setup.current = null;
    vehicle.current = [0, 0];
    travelFrameCounters.position = null;
    isTraveling.current = false;
    wasInstancedLayers.current = false;
    setIsArrived(true);
  }, [animateFlight, dispatch, init]);

  // A new trip (by id) is set up; the same trip sent again is not.
  const tripId = trip ? (trip.id ?? `${trip.started_at}`) : null;
  useEffect(() => {
    if (tripId === null) return undefined;
    init();
    // Runs when another trip takes over and on unmount. The run number stops a picture that loads
    // later from adding a layer to the map after the overlay is gone.
    return () => {
      generation.current += 1;
      removeClickSubscriber.current?.();
      removeClickSubscriber.current = null;
      wasInstancedLayers.current = false;
      const map = mapManager.Map;
      if (map) removeTripLayers(map);
    };
  }, [tripId, init]);

  useEffect(() => {
    if (isWaitingForEndOfTravel && !isDeltaTimeRequesting) endOfTravel();
  }, [isWaitingForEndOfTravel, isDeltaTimeRequesting, endOfTravel]);

  // The player's centre-on-me request shows the trip while travelling.
  const lastZoomRequest = useRef(manualZoomTo);
  // The ref starts with the request present at mount, so an old request is not carried out again
  // when the overlay appears.
  useEffect(() => {
    if (lastZoomRequest.current === manualZoomTo) return;
    lastZoomRequest.current = manualZoomTo;
    if (manualZoomTo?.toMyExplorer && tripRef.current && isTraveling.current) zoomToVehicle();
  }, [manualZoomTo, zoomToVehicle]);

  const closeArrivalModal = async () => {
    dispatch(hideInTransferModal());
    const finished = await dispatch(finishTravelAction());
    if (finished) {
      // Lowered only after the server has finished the trip. On failure it stays up, and the error
      // modal covers the arrival because it is tested first in the render.
      setIsArrived(false);
      dispatch(setManualZoomToAction({ toMyExplorer: true, zoom: 17 }));
    } else {
      setErrorModal({ title: t('modals.arrival.errorModal.title'), body: t('modals.arrival.errorModal.body') });
    }
  };

  // The path changes before the reload, so the page comes back on the map.
  const closerErrorModal = () => {
    history.push('/');
    setErrorModal(null);
    window.location.reload();
  };

  if (errorModal)
    return <AlertModal title={errorModal.title} message={errorModal.body} closeHandler={closerErrorModal} />;
  if (isArrived && trip && !activePropId)
    return <ArrivalModal trip={trip} loading={explorerLoading} onStepOut={() => void closeArrivalModal()} />;
  if (trip && inTransferModal)
    return (
      <InTransferModal
        timeLeft={Number(trip.expired_at)}
        travelType={String(trip.type ?? '')}
        onClose={() => dispatch(hideInTransferModal())}
      />
    );
  return null;
};
