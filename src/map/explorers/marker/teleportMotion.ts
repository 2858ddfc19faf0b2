// The own explorer's teleport as the map shows it: a line from where it stood to where it lands, a
// camera that frames both ends, and the avatar sliding along the line.
import type { Feature, LineString } from 'geojson';
import { logger } from '../../../core/logger';
import { sleep } from '../../../core/utils/async';
import { distanceMeters } from '../../../core/utils/geodesy';
import { getZoomFromMetersPerPixel, type LngLatPair } from '../../../core/utils/geometry';
import { notifySceneReady, SceneName } from '../../../net/requestEvents';
import type { RendererMap } from '../../../platform/mapRenderer';
import { runEasingAnimation } from '../../../ui/animation/easing';
import { MapLayer } from '../../mapLayerIds';
import type { TrailMap } from '../TrailLineLayers';
import type { MarkerEnvironment } from './markerContract';
import { between } from './walkPlan';

export const TELEPORT_CAMERA_MS = 2000;
export const TELEPORT_PAUSE_MS = 1500;
export const TELEPORT_SLIDE_MS = 2000;
const TELEPORT_FINISH_WITHOUT_PROPERTY_MS = 2000;
const TELEPORT_PIN_ZOOM = 17;

/** The camera that frames both ends of the teleport. */
export const teleportView = (from: LngLatPair, to: LngLatPair) => ({
  center: [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2] as LngLatPair,
  zoom: getZoomFromMetersPerPixel(Math.max(distanceMeters(from, to), 1)),
});

/** The teleport's line, drawn in its own layer. */
export const teleportTail = (from: LngLatPair, to: LngLatPair): Feature<LineString> => ({
  type: 'Feature',
  properties: {},
  geometry: { type: 'LineString', coordinates: [from, to] },
});

export const setTeleportTailVisible = (map: RendererMap | null, visible: boolean): void => {
  const layers = map as (RendererMap & { setLayoutProperty?: TrailMap['setLayoutProperty'] }) | null;
  if (layers?.getLayer?.(MapLayer.TeleportTail)) {
    layers.setLayoutProperty?.(MapLayer.TeleportTail, 'visibility', visible ? 'visible' : 'none');
  }
};

/** What the teleport does with the marker it moves. */
export interface TeleportStage {
  map: RendererMap | null;
  mapWrapper: MarkerEnvironment['mapWrapper'];
  /** Puts the pin where the explorer lands. */
  showPin: (at: LngLatPair) => void;
  removePin: () => void;
  /** Stops the marker's own moves and shows the avatar, even under an open card. */
  hold: () => void;
  /** Where the avatar stands before the teleport. */
  from: () => LngLatPair;
  /** Draws the avatar at a place of the slide. */
  place: (at: LngLatPair) => void;
  /** Takes the server's new record: the marker walks again from the landing. */
  land: () => void;
  /** After a failure part-way: the avatar where the server put it, walking again. */
  restore: (at: LngLatPair) => void;
  finish: () => void;
  fail: (error: unknown) => void;
}

/**
 * The line from where the explorer stood to where it lands, the camera framing both, the avatar's
 * slide and, without a property to open there, the camera closing in on the landing.
 */
export const playTeleport = async (stage: TeleportStage, landing: LngLatPair, onProperty: boolean): Promise<void> => {
  try {
    stage.showPin(landing);
    stage.hold();
    const start = stage.from();
    setTeleportTailVisible(stage.map, true);
    stage.mapWrapper.updateLayer(MapLayer.TeleportTail, teleportTail(start, landing));
    stage.map?.easeTo({ ...teleportView(start, landing), duration: TELEPORT_CAMERA_MS });

    await sleep(TELEPORT_PAUSE_MS);
    await new Promise<void>((resolve, reject) =>
      runEasingAnimation(
        (share) => stage.place(between(start, landing, share)),
        (failure) => (failure ? reject(failure) : resolve()),
        TELEPORT_SLIDE_MS,
      ),
    );

    stage.place(landing);
    stage.land();
    await sleep(TELEPORT_PAUSE_MS);
    if (!onProperty) stage.map?.easeTo({ center: landing, zoom: TELEPORT_PIN_ZOOM, duration: TELEPORT_CAMERA_MS });
    setTeleportTailVisible(stage.map, false);
    stage.removePin();
    await sleep(onProperty ? 0 : TELEPORT_FINISH_WITHOUT_PROPERTY_MS);
    stage.finish();
    notifySceneReady(SceneName.TELEPORTATION_ANIMATION_FINISHED);
  } catch (error) {
    logger.error('teleport animation failed', { error });
    // The explorer is where the server put it, whatever the animation reached.
    try {
      setTeleportTailVisible(stage.map, false);
    } catch {
      // The map is already gone.
    }
    stage.removePin();
    stage.restore(landing);
    stage.finish();
    stage.fail(error);
  }
};
