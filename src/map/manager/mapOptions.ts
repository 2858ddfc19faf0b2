// The options every world map is made with: the caller's renderer options and camera, then the
// settings of the globe that override them. Both the map made at program load and the map
// manager's own starts use it, so that a map taken over is the same as one made later.
import { appConfig } from '../../core/config/appConfig';
import type { GlobeFog, GlobeMapOptions, RendererLngLatLike, RendererMapOptions } from '../../platform/mapRenderer';
import { SPACE_COLOR } from '../spaceColor';
import { MAX_PITCH, MIN_ZOOM } from './mapCamera';
import { withOwnSourcesAndLayers } from './mapSources';

export interface MapCamera {
  zoom: number;
  center: RendererLngLatLike | undefined;
  pitch: number;
}

/** The globe's atmosphere. */
export const GLOBE_FOG: GlobeFog = {
  range: [-1, 2],
  'horizon-blend': 0.3,
  color: 'transparent',
  'high-color': '#0c378c',
  'space-color': SPACE_COLOR,
  'star-intensity': 0.85,
};

export const globeMapOptions = (options: Partial<RendererMapOptions>, camera: MapCamera): GlobeMapOptions => ({
  ...(options as RendererMapOptions),
  zoom: camera.zoom,
  center: camera.center,
  pitch: camera.pitch,
  maxPitch: MAX_PITCH,
  minZoom: MIN_ZOOM,
  pitchWithRotate: false,
  style: appConfig.mapboxStyles,
  // The client's own sources and layers come with the style, drawn in its first frame.
  transformStyle: (_previous, next) => withOwnSourcesAndLayers(next),
  preserveDrawingBuffer: true,
  crossSourceCollisions: true,
  // The provider's own style: checking it against the style schema at each load only costs start-up time.
  validateStyle: false,
  projection: 'globe',
  atmosphere: GLOBE_FOG,
});
