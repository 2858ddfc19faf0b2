// The Google Maps libraries (Street View, place search and the like), imported by name. In the
// local environment a stand-in answers every import with inert library objects, so screens
// that need the libraries work without reaching the vendor.
import { PROJECT_ENV, REACT_APP_STREET_VIEW_KEY } from '../core/config/env';
import { installGoogleMapsLoader } from './googleMapsLoader';

export type GoogleMapsLibraryName = 'core' | 'maps' | 'places' | 'streetView' | 'geocoding' | 'marker' | (string & {});

type ImportLibrary = (name: string) => Promise<unknown>;

const isStandInEnvironment = (): boolean => PROJECT_ENV === 'local';

/** A class whose instances accept every call and do nothing. */
const inertClass = (className: string) => {
  const Inert = class {
    constructor(..._args: unknown[]) {
      return new Proxy(this, {
        // Not a promise-like: awaiting an instance must not hang.
        get: (target, key) => (key in target || key === 'then' ? Reflect.get(target, key) : () => undefined),
      });
    }
  };
  Object.defineProperty(Inert, 'name', { value: className });
  return Inert;
};

const STAND_IN_CLASSES: Readonly<Record<string, readonly string[]>> = {
  core: ['LatLng', 'LatLngBounds', 'Point', 'Size', 'event'],
  maps: ['Map', 'InfoWindow'],
  places: ['Autocomplete', 'AutocompleteService', 'PlacesService', 'AutocompleteSessionToken'],
  streetView: ['StreetViewPanorama', 'StreetViewService'],
  geocoding: ['Geocoder'],
  marker: ['Marker', 'AdvancedMarkerElement'],
};

/** The stand-in's answer for one library: its usual classes as inert ones. */
export const createStandInLibrary = (name: string): Record<string, unknown> => {
  const library: Record<string, unknown> = { libraryName: name, isStandIn: true };
  for (const className of STAND_IN_CLASSES[name] ?? []) library[className] = inertClass(className);
  return Object.freeze(library);
};

const vendorImport = (win: Window): ImportLibrary => {
  const holder = win as unknown as { google?: { maps?: { importLibrary?: ImportLibrary } } };
  if (!holder.google?.maps?.importLibrary) installGoogleMapsLoader(REACT_APP_STREET_VIEW_KEY, win);
  const importLibrary = holder.google?.maps?.importLibrary;
  if (!importLibrary) throw new Error('The Google Maps loader is not available');
  return importLibrary;
};

/** Imports one library by name. */
export const importGoogleMapsLibrary = async (name: GoogleMapsLibraryName, win: Window = window): Promise<unknown> => {
  if (isStandInEnvironment()) return createStandInLibrary(name);
  return vendorImport(win)(name);
};

/** Imports all the named libraries at the same time; fails when any of them fails. */
export const importGoogleMapsLibraries = (
  names: readonly GoogleMapsLibraryName[],
  win: Window = window,
): Promise<unknown[]> => Promise.all(names.map((name) => importGoogleMapsLibrary(name, win)));
