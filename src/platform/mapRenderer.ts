// The vector-map renderer behind one small interface. Only the map manager imports this
// module; it loads the renderer's code on demand (its own chunk, the largest library of the
// client), sets it up once (worker, stylesheet) and turns the map provider's own address form
// ("mapbox://...") into plain HTTP addresses the renderer can fetch.
import type * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { isStandInEnvironment, platformSettings, standInOrigin } from './platformSettings';

type RendererLibrary = typeof maplibregl;

let library: RendererLibrary | null = null;
let libraryLoad: Promise<RendererLibrary> | null = null;

let workerCode: Promise<string | null> | null = null;

/**
 * The renderer's worker code of the built client, asked for once, as soon as the program starts
 * (beside the renderer's own code rather than after it has run and made a map); null when it did
 * not come, or in the dev server.
 */
const loadWorkerCode = (): Promise<string | null> =>
  (workerCode ??= import.meta.env.PROD
    ? fetch(workerUrl).then(
        (response) => (response.ok ? response.text() : null),
        () => null,
      )
    : // The dev server serves the file as a module of its own graph, which cannot run from a copy.
      Promise.resolve(null));

/**
 * The address the renderer starts its workers from: the code already fetched, or its file where
 * that failed (the workers then fetch it themselves).
 */
const workerAddress = (code: string | null): string =>
  code === null ? workerUrl : URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));

/** Loads the renderer's code once; later calls share the same load. A failed load may be tried again. */
export const loadRenderer = (): Promise<RendererLibrary> =>
  (libraryLoad ??= Promise.all([import('maplibre-gl'), loadWorkerCode()]).then(
    ([loaded, code]) => {
      loaded.setWorkerUrl(workerAddress(code));
      library = loaded;
      return loaded;
    },
    (error: unknown) => {
      libraryLoad = null;
      throw error;
    },
  ));

/** The loaded renderer; maps and markers are only made once `loadRenderer` has resolved. */
const loadedLibrary = (): RendererLibrary => {
  if (!library) throw new Error('map renderer used before it was loaded');
  return library;
};

/** The provider's sprite of a provider style ("mapbox://styles/<user>/<id>"), or null for another style. */
const spriteOfStyle = (styleUrl: string): string | null => {
  const match = /^mapbox:\/\/styles\/([^/?]+)\/([^/?]+)/.exec(styleUrl);
  return match ? `mapbox://sprites/${match[1]}/${match[2]}` : null;
};

/** The sprite's files by the screens that ask for them: the renderer takes "@2x" above one device pixel a pixel. */
const SPRITE_FILES: ReadonlyArray<[suffix: string, media: string]> = [
  ['', '(max-resolution: 1dppx)'],
  ['@2x', '(min-resolution: 1.01dppx)'],
];

/**
 * Asks for what the first map needs at once, beside the renderer's code, instead of once that code
 * has run and made the map: the style and the style's sprite for this screen. The renderer's own
 * requests then find them arrived (or arriving).
 */
const preloadFirstMapFiles = (styleUrl: string, doc: Document = document): void => {
  const preload = (href: string, as: string, media?: string) => {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = as;
    link.href = href;
    link.crossOrigin = 'anonymous';
    if (media) link.media = media;
    doc.head.append(link);
  };
  preload(resolveProviderUrl(styleUrl), 'fetch');
  const sprite = spriteOfStyle(styleUrl);
  if (!sprite) return;
  for (const [suffix, media] of SPRITE_FILES)
    for (const type of ['json', 'png']) preload(resolveProviderUrl(`${sprite}${suffix}.${type}`), 'fetch', media);
};

/**
 * Starts the download of the renderer's code, its worker, the map style and its sprite before the
 * first map is made, and then the renderer's workers.
 */
export const prewarmRenderer = (): void => {
  preloadFirstMapFiles(platformSettings().mapStyle);
  void loadWorkerCode();
  loadRenderer().then(
    (loaded) => loaded.prewarm(),
    () => undefined, // the map's start reports the failure
  );
};

export type RendererMap = maplibregl.Map;
export type RendererMarker = maplibregl.Marker;
export type RendererMapOptions = maplibregl.MapOptions;
export type RendererMarkerOptions = maplibregl.MarkerOptions;
export type RendererGeoJSONSource = maplibregl.GeoJSONSource;
export type RendererLayer = maplibregl.AddLayerObject;
export type RendererSourceSpec = maplibregl.SourceSpecification;
export type RendererMapEventType = keyof maplibregl.MapEventType;
export type RendererMapGeoJSONFeature = maplibregl.MapGeoJSONFeature;
export type RendererMouseEvent = maplibregl.MapMouseEvent;
export type RendererLngLatLike = maplibregl.LngLatLike;
export type RendererRequestParameters = maplibregl.RequestParameters;
export type RendererStyle = maplibregl.StyleSpecification;

/** The provider's public HTTP API, where its "mapbox://" addresses point. */
export const PROVIDER_API_ORIGIN = 'https://api.mapbox.com';
/** Path under which the stand-in mirrors the provider's API for the local environment. */
export const STANDIN_PROVIDER_PATH = '/map-provider';

/** Origin (and path prefix) that stands for the provider in this environment. */
export const getProviderOrigin = (): string =>
  isStandInEnvironment() ? `${standInOrigin()}${STANDIN_PROVIDER_PATH}` : PROVIDER_API_ORIGIN;

let accessToken = '';

/** The provider's token; added to provider requests outside the local environment. */
export const setRendererAccessToken = (token: string): void => {
  accessToken = token;
};

const PROVIDER_SCHEME = 'mapbox://';

const withToken = (url: string): string => {
  if (!accessToken || isStandInEnvironment()) return url;
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}access_token=${encodeURIComponent(accessToken)}`;
};

/**
 * The HTTP address of a provider address, or the address itself when it is not one.
 * Styles "mapbox://styles/<user>/<id>", sprites "mapbox://sprites/<user>/<id>[@2x].json|png",
 * glyphs "mapbox://fonts/<user>/<stack>/<range>.pbf" and tilesets "mapbox://<tileset ids>".
 */
export const resolveProviderUrl = (url: string, origin: string = getProviderOrigin()): string => {
  if (!url.startsWith(PROVIDER_SCHEME)) return url;
  const rest = url.slice(PROVIDER_SCHEME.length);
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const query = queryAt < 0 ? '' : rest.slice(queryAt);
  const [kind, ...parts] = path.split('/');
  let httpPath: string;
  if (kind === 'styles' && parts.length >= 2) {
    httpPath = `/styles/v1/${parts.join('/')}`;
  } else if (kind === 'sprites' && parts.length >= 2) {
    // "<id>@2x.json": the sprite file's suffix follows the style id.
    const [user, file] = parts;
    const match = /^([^@.]+)(.*)$/.exec(file) ?? [file, file, ''];
    httpPath = `/styles/v1/${user}/${match[1]}/sprite${match[2]}`;
  } else if (kind === 'fonts' && parts.length >= 2) {
    httpPath = `/fonts/v1/${parts.join('/')}`;
  } else {
    httpPath = `/v4/${path}.json`;
  }
  return withToken(`${origin}${httpPath}${query}`);
};

/** Same as `resolveProviderUrl` for a file on the provider's content host (stylesheets). */
export const resolveProviderContentUrl = (url: string): string =>
  isStandInEnvironment() && url.startsWith(PROVIDER_API_ORIGIN)
    ? `${getProviderOrigin()}${url.slice(PROVIDER_API_ORIGIN.length)}`
    : url;

/** The renderer's request hook: provider addresses become HTTP ones. */
export const transformProviderRequest = (url: string): RendererRequestParameters => ({
  url: resolveProviderUrl(url),
});

/** The renderer's stylesheet and its geocoder plugin's, on the provider's content host. */
export const MAP_STYLESHEET_URLS: readonly string[] = [
  `${PROVIDER_API_ORIGIN}/mapbox-gl-js/v0.52.0/mapbox-gl.css`,
  `${PROVIDER_API_ORIGIN}/mapbox-gl-js/plugins/mapbox-gl-geocoder/v2.3.0/mapbox-gl-geocoder.css`,
];

/** Extra map options of the globe: the projection is part of the style in this renderer. */
export interface GlobeMapOptions extends RendererMapOptions {
  /** Keep the drawing buffer so the canvas can be read back as an image. */
  preserveDrawingBuffer?: boolean;
  projection?: 'globe' | 'mercator';
  /** The globe's atmosphere, drawn from the map's first frame (see `setGlobeAtmosphere`). */
  atmosphere?: GlobeFog;
}

/**
 * How long labels fade in and out after a camera move. A fade keeps the renderer drawing frames
 * for its length after every move, which costs a pan as many frames again as the pan itself; a
 * millisecond's fade is over by the next frame, and labels are still placed only when the view
 * changes (no fade at all has the renderer place every label anew in every frame).
 */
const LABEL_FADE_MS = 1;

/** A new map view; the provider's addresses in its style are rewritten on the way. */
export const createRendererMap = (options: GlobeMapOptions): RendererMap => {
  const { preserveDrawingBuffer, projection, atmosphere, ...rest } = options;
  return new (loadedLibrary().Map)({
    fadeDuration: LABEL_FADE_MS,
    ...rest,
    canvasContextAttributes: { ...rest.canvasContextAttributes, preserveDrawingBuffer: Boolean(preserveDrawingBuffer) },
    transformRequest: transformProviderRequest,
    transformStyle: (previous, next) => {
      const globe = {
        ...next,
        ...(projection ? { projection: { type: projection } } : {}),
        ...(atmosphere ? { sky: globeSky(atmosphere) } : {}),
      };
      return rest.transformStyle ? rest.transformStyle(previous, globe) : globe;
    },
  });
};

export const createRendererMarker = (options?: RendererMarkerOptions): RendererMarker =>
  new (loadedLibrary().Marker)(options);

/** The provider's fog record of a globe. */
export interface GlobeFog {
  range: [number, number];
  'horizon-blend': number;
  color: string;
  'high-color': string;
  'space-color': string;
  'star-intensity': number;
}

/**
 * The globe's atmosphere as this renderer's sky: it has a sky instead of a fog, the high colour
 * becomes the sky, the horizon blend the sky-to-horizon blend. Stars are not drawn.
 */
const globeSky = (fog: GlobeFog): maplibregl.SkySpecification => ({
  'sky-color': fog['high-color'],
  'horizon-color': fog['high-color'],
  'fog-color': fog.color,
  'sky-horizon-blend': fog['horizon-blend'],
  'atmosphere-blend': ['interpolate', ['linear'], ['zoom'], 0, 1, 5, 1, 7, 0],
});

/**
 * Applies the globe's atmosphere; space shows through the transparent canvas, so its colour goes
 * on the map container. A sky set after the style's load fades in over the style's transition (a
 * frame at every display period): a map made with it in its style (`atmosphere`) keeps it as is.
 */
export const setGlobeAtmosphere = (map: RendererMap, fog: GlobeFog): void => {
  const sky = globeSky(fog);
  if (JSON.stringify(map.getSky()) !== JSON.stringify(sky)) map.setSky(sky);
  map.getContainer().style.backgroundColor = fog['space-color'];
};

/** The performance mark set once the home map has loaded and its tiles are loaded. */
export const MAP_READY_MARK = 'map-ready';

/** Sets the map-ready mark once the map's style and every tile in view have loaded; settles then. */
export const markWhenTilesLoaded = (map: RendererMap, mark: string = MAP_READY_MARK): Promise<void> =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (!map.isStyleLoaded() || !map.areTilesLoaded()) return false;
      map.off('render', onRender);
      map.off('idle', onRender);
      if (performance.getEntriesByName(mark).length === 0) performance.mark(mark);
      resolve();
      return true;
    };
    const onRender = () => {
      check();
    };
    if (check()) return;
    map.on('render', onRender);
    map.on('idle', onRender);
  });

/** The renderer's label fade time, as each map was made with it. */
const labelFadeMs = new WeakMap<RendererMap, number>();

/**
 * Switches the fading of labels in and out after a camera move. Without any fade the renderer
 * places every label anew in every frame it draws, so that labels placed after a change show in
 * the very next frame; with fades on again the map goes back to the time it was made with. The
 * renderer only takes the fade time as a map option, so it is set on the map itself.
 */
export const setLabelFades = (map: RendererMap, on: boolean): void => {
  const inner = map as unknown as { _fadeDuration?: number };
  if (typeof inner._fadeDuration !== 'number') return;
  if (!labelFadeMs.has(map)) labelFadeMs.set(map, inner._fadeDuration);
  inner._fadeDuration = on ? (labelFadeMs.get(map) ?? inner._fadeDuration) : 0;
};
