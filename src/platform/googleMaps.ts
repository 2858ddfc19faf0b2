// The Google Maps libraries (Street View, place search and the like), imported by name. In the
// local environment a stand-in answers every import: the place search asks the local stand-in
// back end's copy of the vendor, every other class is inert, so screens that need the
// libraries work without reaching the vendor.
import { isStandInEnvironment, localVendorsUrl, platformSettings } from './platformSettings';
import { installGoogleMapsLoader } from './googleMapsLoader';

export type GoogleMapsLibraryName = 'core' | 'maps' | 'places' | 'streetView' | 'geocoding' | 'marker' | (string & {});

type ImportLibrary = (name: string) => Promise<unknown>;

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

// ---------------------------------------------------------------------------------------------
// The place search, as the screens use it.

export interface PlacePrediction {
  place_id: string;
  description: string;
  terms: { value: string; offset?: number }[];
  structured_formatting: { main_text: string; secondary_text?: string };
}

export interface PlacePredictionsRequest {
  input: string;
  region?: string;
  language?: string;
  componentRestrictions?: { country: string | string[] };
}

export interface PlaceLocation {
  lat: () => number;
  lng: () => number;
}

export interface PlaceDetails {
  formatted_address?: string;
  geometry?: { location?: PlaceLocation };
}

export interface AutocompleteServiceHandle {
  getPlacePredictions: (request: PlacePredictionsRequest) => Promise<{ predictions: PlacePrediction[] }>;
}

export interface PlacesServiceHandle {
  getDetails: (
    request: { placeId: string; fields?: string[] },
    callback: (place: PlaceDetails | null, status: string) => void,
  ) => void;
}

export interface PlacesLibrary {
  AutocompleteService: new () => AutocompleteServiceHandle;
  PlacesService: new (attribution: HTMLElement) => PlacesServiceHandle;
}

const placesUrl = (path: string, query: Record<string, string | undefined>) => {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) if (value !== undefined) search.set(key, value);
  return `${localVendorsUrl()}/places/${path}?${search.toString()}`;
};

const PLACES_TIMEOUT_MS = 15_000;

const askStandIn = async <T>(url: string): Promise<T> => {
  const answer = await fetch(url, { signal: AbortSignal.timeout(PLACES_TIMEOUT_MS) });
  if (!answer.ok) throw new Error(`The place search answered ${answer.status}`);
  return (await answer.json()) as T;
};

/** The stand-in's place search: the vendor's two services over the stand-in back end's copy. */
const standInPlaces = (): PlacesLibrary => {
  class AutocompleteService implements AutocompleteServiceHandle {
    async getPlacePredictions({ input, region, language, componentRestrictions }: PlacePredictionsRequest) {
      const country = componentRestrictions?.country;
      const countries = Array.isArray(country) ? country.join(',') : country;
      const { predictions } = await askStandIn<{ predictions: PlacePrediction[] }>(
        placesUrl('predictions', { input, region, language, countries }),
      );
      return { predictions };
    }
  }
  class PlacesService implements PlacesServiceHandle {
    constructor(_attribution: HTMLElement) {}

    getDetails(
      { placeId, fields }: { placeId: string; fields?: string[] },
      callback: (place: PlaceDetails | null, status: string) => void,
    ) {
      askStandIn<{
        status: string;
        result: { formatted_address?: string; geometry?: { location: { lat: number; lng: number } } };
      }>(placesUrl('details', { placeId, fields: fields?.join(',') })).then(
        ({ status, result }) => {
          const location = result.geometry?.location;
          callback(
            {
              formatted_address: result.formatted_address,
              geometry: location ? { location: { lat: () => location.lat, lng: () => location.lng } } : undefined,
            },
            status,
          );
        },
        () => callback(null, 'NOT_FOUND'),
      );
    }
  }
  return { AutocompleteService, PlacesService };
};

/** The stand-in's answer for one library: the place search of the stand-in, other classes inert. */
export const createStandInLibrary = (name: string): Record<string, unknown> => {
  const library: Record<string, unknown> = { libraryName: name, isStandIn: true };
  for (const className of STAND_IN_CLASSES[name] ?? []) library[className] = inertClass(className);
  if (name === 'places') Object.assign(library, standInPlaces());
  return Object.freeze(library);
};

const vendorImport = (win: Window): ImportLibrary => {
  const holder = win as unknown as { google?: { maps?: { importLibrary?: ImportLibrary } } };
  if (!holder.google?.maps?.importLibrary) installGoogleMapsLoader(platformSettings().streetViewKey, win);
  const importLibrary = holder.google?.maps?.importLibrary;
  if (!importLibrary) throw new Error('The Google Maps loader is not available');
  return importLibrary;
};

/** The vendor's libraries each window has imported, by name. */
const importedByWindow = new WeakMap<Window, Map<string, unknown>>();

/** Imports one library by name. */
export const importGoogleMapsLibrary = async (name: GoogleMapsLibraryName, win: Window = window): Promise<unknown> => {
  if (isStandInEnvironment()) return createStandInLibrary(name);
  const library = await vendorImport(win)(name);
  const imported = importedByWindow.get(win) ?? new Map<string, unknown>();
  importedByWindow.set(win, imported);
  imported.set(name, library);
  return library;
};

/**
 * The named libraries when every one of them is there already (imported before, or the
 * stand-in's, which need no loading), so that a screen can draw with them at once; null otherwise.
 */
export const importedGoogleMapsLibraries = (
  names: readonly GoogleMapsLibraryName[],
  win: Window = window,
): unknown[] | null => {
  if (isStandInEnvironment()) return names.map((name) => createStandInLibrary(name));
  const imported = importedByWindow.get(win);
  return imported && names.every((name) => imported.has(name)) ? names.map((name) => imported.get(name)) : null;
};

/** Imports all the named libraries at the same time; fails when any of them fails. */
export const importGoogleMapsLibraries = (
  names: readonly GoogleMapsLibraryName[],
  win: Window = window,
): Promise<unknown[]> => Promise.all(names.map((name) => importGoogleMapsLibrary(name, win)));
