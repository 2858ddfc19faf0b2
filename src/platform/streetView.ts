// The street-level panorama of the Google Maps libraries, behind one small interface: the
// lookup of the panorama nearest a point, a map linked to the panorama, and the panorama that
// is moved into each new street-view modal. They are made once per program run. In the local
// environment a stand-in panorama (a picture of the stand-in's static host turned by the
// heading) answers instead, so nothing leaves the machine.
import { importGoogleMapsLibraries } from './googleMaps';
import { platformLog } from './platformLog';
import { isStandInEnvironment } from './platformSettings';

export interface LatLngLiteral {
  lat: number;
  lng: number;
}

export interface PanoramaPov {
  heading: number;
  pitch: number;
}

export interface PanoramaOptions {
  position?: LatLngLiteral;
  panControl?: boolean;
  addressControl?: boolean;
  linksControl?: boolean;
  motionTracking?: boolean;
  motionTrackingControl?: boolean;
}

export interface StreetViewPanoramaHandle {
  setOptions(options: PanoramaOptions): void;
  getPosition(): LatLngLiteral | null;
  getPov(): PanoramaPov;
  setPov(pov: PanoramaPov): void;
  /** Calls back on the event; the answer stops it. */
  addListener(event: 'pov_changed', handler: () => void): { remove(): void };
  clearListeners(): void;
}

export interface StreetViewResources {
  /** Finds the location of the panorama nearest the point within the radius, outdoor imagery only. */
  findNearest(location: LatLngLiteral, radiusMeters: number): Promise<LatLngLiteral | null>;
  map: { setCenter(center: LatLngLiteral): void; setZoom(zoom: number): void };
  panorama: StreetViewPanoramaHandle;
  /** Puts the panorama into the container and has it lay itself out again. */
  attach(container: HTMLElement): void;
  /** Removes the panorama's listeners and switches its motion tracking off. */
  clean(): void;
  /** True only for the call that made the resources. */
  initial: boolean;
}

export const STREET_VIEW_LIBRARIES = ['core', 'maps', 'streetView'] as const;

const fullSizeElement = (): HTMLDivElement => {
  const element = document.createElement('div');
  element.style.width = '100%';
  element.style.height = '100%';
  return element;
};

const attachTo = (element: HTMLElement) => (container: HTMLElement) => {
  container.appendChild(element);
  window.dispatchEvent(new Event('resize'));
};

const cleaner = (panorama: StreetViewPanoramaHandle) => () => {
  try {
    panorama.clearListeners();
    panorama.setOptions({ motionTracking: false });
  } catch (error) {
    platformLog.warn('An error occurred while removing Google Maps event listeners.', { error });
  }
};

// ---------------------------------------------------------------------------------------------
// The vendor's panorama.

interface GoogleLatLng {
  lat(): number;
  lng(): number;
}
interface GooglePanorama {
  setOptions(options: Record<string, unknown>): void;
  getPosition(): GoogleLatLng | null;
  getPov(): PanoramaPov;
  setPov(pov: PanoramaPov): void;
  addListener(event: string, handler: () => void): { remove(): void };
}
interface GoogleLibraries {
  core: { event: { clearInstanceListeners(instance: unknown): void } };
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => Record<string, (...args: never[]) => unknown>;
  };
  streetView: {
    StreetViewPanorama: new (element: HTMLElement, options: Record<string, unknown>) => GooglePanorama;
    StreetViewService: new () => {
      getPanorama(request: Record<string, unknown>): Promise<{ data?: { location?: { latLng?: GoogleLatLng } } }>;
    };
  };
}

const vendorResources = async (): Promise<Omit<StreetViewResources, 'initial'>> => {
  const [core, maps, streetView] = (await importGoogleMapsLibraries(STREET_VIEW_LIBRARIES)) as [
    GoogleLibraries['core'],
    GoogleLibraries['maps'],
    GoogleLibraries['streetView'],
  ];
  const element = fullSizeElement();
  const google = new streetView.StreetViewPanorama(element, {});
  const map = new maps.Map(document.createElement('div'), {});
  (map.setStreetView as (panorama: unknown) => void)(google);
  const service = new streetView.StreetViewService();
  const panorama: StreetViewPanoramaHandle = {
    setOptions: (options) => google.setOptions(options as Record<string, unknown>),
    getPosition: () => {
      const position = google.getPosition();
      return position ? { lat: position.lat(), lng: position.lng() } : null;
    },
    getPov: () => google.getPov(),
    setPov: (pov) => google.setPov(pov),
    addListener: (event, handler) => google.addListener(event, handler),
    clearListeners: () => core.event.clearInstanceListeners(google),
  };
  return {
    findNearest: async (location, radius) => {
      try {
        const { data } = await service.getPanorama({ location, radius, source: 'outdoor' });
        const found = data?.location?.latLng;
        return found ? { lat: found.lat(), lng: found.lng() } : null;
      } catch {
        return null;
      }
    },
    map: {
      setCenter: (center) => (map.setCenter as (value: LatLngLiteral) => void)(center),
      setZoom: (zoom) => (map.setZoom as (value: number) => void)(zoom),
    },
    panorama,
    attach: attachTo(element),
    clean: cleaner(panorama),
  };
};

// ---------------------------------------------------------------------------------------------
// The local stand-in: a panorama picture of the stand-in, turned by the heading.

/** Where the stand-in has imagery: the streets of its fixture city. */
const STAND_IN_IMAGERY = { west: -122.47, south: 37.735, east: -122.39, north: 37.805 };
/** The stand-in's panorama picture, under the stand-in's static files. */
export const STAND_IN_PANORAMA_PICTURE = 'street-view/panorama.svg';
/** Pixels of the picture's width per degree of heading. */
const PICTURE_PX_PER_DEGREE = 6;

export const standInResources = (pictureUrl: string) => {
  const element = fullSizeElement();
  element.dataset.testid = 'street-view-panorama';
  element.style.backgroundImage = `url("${pictureUrl}")`;
  element.style.backgroundRepeat = 'repeat-x';
  element.style.backgroundSize = 'auto 100%';
  let position: LatLngLiteral | null = null;
  let pov: PanoramaPov = { heading: 0, pitch: 0 };
  let listeners: Array<() => void> = [];
  // The change is told after the caller's turn, as the vendor's panorama tells it once it has
  // settled: a listener added right after the change still hears of it.
  const announce = () => queueMicrotask(() => listeners.forEach((listener) => listener()));
  const draw = () => {
    element.style.backgroundPosition = `${-pov.heading * PICTURE_PX_PER_DEGREE}px 0`;
    element.dataset.heading = String(Math.round(pov.heading));
  };
  const panorama: StreetViewPanoramaHandle = {
    setOptions: (options) => {
      if (options.position) {
        position = { ...options.position };
        // Moving to a new place turns the view, as the vendor's panorama does.
        announce();
      }
    },
    getPosition: () => position,
    getPov: () => pov,
    setPov: (next) => {
      pov = { ...next };
      draw();
      announce();
    },
    addListener: (_event, handler) => {
      listeners.push(handler);
      return { remove: () => (listeners = listeners.filter((listener) => listener !== handler)) };
    },
    clearListeners: () => {
      listeners = [];
    },
  };
  draw();
  const resources: Omit<StreetViewResources, 'initial'> = {
    findNearest: async ({ lat, lng }, radius) => {
      const inside =
        lat >= STAND_IN_IMAGERY.south &&
        lat <= STAND_IN_IMAGERY.north &&
        lng >= STAND_IN_IMAGERY.west &&
        lng <= STAND_IN_IMAGERY.east;
      // The stand-in's imagery stands on the property's street, 20 metres south of its centre.
      const offsetMeters = 20;
      if (!inside || offsetMeters > radius) return null;
      return { lat: lat - offsetMeters / 111_320, lng };
    },
    map: { setCenter: () => undefined, setZoom: () => undefined },
    panorama,
    attach: attachTo(element),
    clean: cleaner(panorama),
  };
  return resources;
};

let made: Promise<Omit<StreetViewResources, 'initial'>> | null = null;

/**
 * The street-view factory: a getter that makes the resources at its first call and hands them
 * back after. A local run shows the stand-in's picture at `standInPictureUrl`.
 */
const createStreetViewHolder =
  () =>
  async (standInPictureUrl: string): Promise<StreetViewResources> => {
    const initial = made === null;
    if (!made) {
      made = isStandInEnvironment() ? Promise.resolve(standInResources(standInPictureUrl)) : vendorResources();
      made.catch(() => {
        made = null;
      });
    }
    return { ...(await made), initial };
  };

/** The program's street-view resources (`initial` true only on the call that made them). */
export const streetViewHolder = createStreetViewHolder();
