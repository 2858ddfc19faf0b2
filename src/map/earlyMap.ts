// The first map of the program, made by the start code alone while the rest of the client is
// still loading: the renderer's code, its style and its tiles load beside the application's code.
// It is drawn in a page-wide element behind everything; the map manager takes it over (moved into
// the map scene's element) when the scene first starts a map, or takes it down when that start
// brings saved settings.
import { appConfig } from '../core/config/appConfig';
import { IS_NATIVE_APP } from '../core/config/env';
import { noteHomeProgress, subscribeHomeShown } from '../core/startup/homeShown';
import { nextTask } from '../core/utils/async';
import { deviceStorage, tabStorage } from '../core/storage';
import {
  createRendererMap,
  loadRenderer,
  markWhenTilesLoaded,
  setRendererAccessToken,
  type RendererMap,
} from '../platform/mapRenderer';
import { DEFAULT_CENTER, DEFAULT_PITCH, FIRST_DEFAULT_ZOOM, type LngLatRecord } from './manager/mapCamera';
import { globeMapOptions } from './manager/mapOptions';
import { SPACE_COLOR } from './spaceColor';
import { provideTextIcon } from './textIcon';

/**
 * The early map's element fills the element it is in (first the page, then the map scene's), with
 * space behind the globe from its first frame, before the scene's own element is there.
 */
export const MAP_ELEMENT_STYLE = `position:absolute;top:0;right:0;bottom:0;left:0;background-color:${SPACE_COLOR};`;

export interface EarlyMapStart {
  map: RendererMap;
  /** Where it opened. */
  center: LngLatRecord;
  /** Settles with the style's first "load". */
  styleLoaded: Promise<void>;
  /** The text icon's load, started with the map (see textIcon). */
  textIcon: Promise<void>;
}

export interface EarlyMap {
  element: HTMLElement;
  start: Promise<EarlyMapStart>;
  /** Takes the map and its element down (a map not made yet is not made). */
  discard: () => void;
}

let early: EarlyMap | null = null;

/**
 * Whether a player's session was stored when the page loaded: the user record of the store reads
 * its e-mail from the same place, but the store is not loaded yet.
 */
const hasStoredSession = (): boolean => Boolean((IS_NATIVE_APP ? deviceStorage : tabStorage).getItem('email'));

/** A signed-in player's map opens on their explorer; the request code loads only for them. */
const readStartCenter = async (): Promise<LngLatRecord> => {
  if (!hasStoredSession()) return { ...DEFAULT_CENTER };
  const { readMapStartCenter } = await import('./mapStartCenter');
  return readMapStartCenter(true);
};

/** Makes the first map, once; the map manager's first plain start takes it (`takeEarlyMap`). */
export const startEarlyMap = (doc: Document = document): void => {
  if (early || !doc.body) return;
  const element = doc.createElement('div');
  element.style.cssText = `${MAP_ELEMENT_STYLE}z-index:-1;`;
  doc.body.prepend(element);
  let discarded = false;
  let made: RendererMap | null = null;
  const start = (async (): Promise<EarlyMapStart> => {
    const [, center] = await Promise.all([loadRenderer(), readStartCenter()]);
    // The renderer's code has just run; the map is made in a task of its own, so that the two
    // together do not hold up a tap.
    await nextTask();
    if (discarded) throw new Error('map destroyed before start');
    setRendererAccessToken(appConfig.accessToken);
    const map = createRendererMap(
      globeMapOptions({ container: element }, { zoom: FIRST_DEFAULT_ZOOM, center, pitch: DEFAULT_PITCH }),
    );
    made = map;
    // Subscribed before anything else can run, so that the first "load" is never missed.
    const styleLoaded = new Promise<void>((resolve) => {
      const onLoad = () => {
        map.off('load', onLoad);
        resolve();
      };
      map.on('load', onLoad);
    });
    // The early globe's own mark, once its view is drawn.
    void markWhenTilesLoaded(map);
    // While its style and tiles keep coming, a slow home screen is still on its way.
    map.on('data', noteHomeProgress);
    subscribeHomeShown(() => map.off('data', noteHomeProgress));
    return { map, center, styleLoaded, textIcon: provideTextIcon(map) };
  })();
  // A failed start is reported to the start that takes it over.
  start.catch(() => undefined);
  early = {
    element,
    start,
    discard: () => {
      discarded = true;
      made?.remove();
      made = null;
      element.remove();
    },
  };
};

/** The early map, once: later calls find none. */
export const takeEarlyMap = (): EarlyMap | null => {
  const taken = early;
  early = null;
  return taken;
};
