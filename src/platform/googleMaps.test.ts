import { describe, expect, it, vi } from 'vitest';

import { configurePlatform } from './platformSettings';

configurePlatform({ environment: 'local', streetViewKey: 'key', protocol: 'http', apiDomain: 'localhost:4000' });
/**
 * Static imports are hoisted above other statements; importing here makes the module load after
 * the settings are in place.
 */
const { importGoogleMapsLibraries, importGoogleMapsLibrary, importedGoogleMapsLibraries } =
  await import('./googleMaps');
type PlacesLibrary = import('./googleMaps').PlacesLibrary;
type PlaceDetails = import('./googleMaps').PlaceDetails;

describe('Google Maps libraries', () => {
  it('the local stand-in answers every import with inert library objects, without a script', async () => {
    const [streetView, places] = (await importGoogleMapsLibraries(['streetView', 'places'])) as Record<
      string,
      new () => unknown
    >[];
    expect(streetView).toMatchObject({ libraryName: 'streetView', isStandIn: true });
    const panorama = new streetView.StreetViewPanorama() as { setPosition: (p: unknown) => unknown };
    expect(panorama.setPosition({ lat: 1, lng: 2 })).toBeUndefined();
    // An inert instance is not a promise: awaiting it finishes.
    await expect(Promise.resolve(new streetView.StreetViewService())).resolves.toBeTruthy();
    expect(places).toMatchObject({ libraryName: 'places', isStandIn: true });
    expect(importedGoogleMapsLibraries(['places'])).toEqual([expect.objectContaining({ libraryName: 'places' })]);
    expect(document.querySelector('script')).toBeNull();
  });

  it('elsewhere asks the vendor loader, and a failure fails the import', async () => {
    configurePlatform({ environment: 'prod' });
    // The answers are used in order: the first import succeeds, the second fails.
    const importLibrary = vi.fn().mockResolvedValueOnce({ real: true }).mockRejectedValueOnce(new Error('blocked'));
    // importLibrary is already present on this window, so no loader is installed and no script is
    // requested.
    const win = { google: { maps: { importLibrary } } } as unknown as Window;
    expect(importedGoogleMapsLibraries(['places'], win)).toBeNull();
    await expect(importGoogleMapsLibrary('places', win)).resolves.toEqual({ real: true });
    // What was imported is there at once afterwards; a library not imported yet is not.
    expect(importedGoogleMapsLibraries(['places'], win)).toEqual([{ real: true }]);
    // One missing name makes the whole answer null, never a partial list.
    expect(importedGoogleMapsLibraries(['places', 'core'], win)).toBeNull();
    // Importing again asks the vendor even though places is already held, which is how the second,
    // failing answer is reached.
    await expect(importGoogleMapsLibraries(['places'], win)).rejects.toThrow('blocked');
    expect(importLibrary).toHaveBeenCalledWith('places');
    configurePlatform({ environment: 'local' });
  });

  it("the stand-in's place search asks the local vendor copy with the countries and gives locations as functions", async () => {
    // One fake serves both calls: a URL containing /predictions gets the suggestions, any other
    // gets the details with plain numbers as coordinates.
    const fetchMock = vi.fn(async (url: string) => ({
      ok: true,
      json: async () =>
        url.includes('/predictions')
          ? {
              predictions: [
                { place_id: 'p1', description: 'A, New York', terms: [], structured_formatting: { main_text: 'A' } },
              ],
            }
          : { status: 'OK', result: { geometry: { location: { lat: 40.5, lng: -73.9 } } } },
    }));
    vi.stubGlobal('fetch', fetchMock);
    const places = (await importGoogleMapsLibrary('places')) as unknown as PlacesLibrary;
    const answer = await new places.AutocompleteService().getPlacePredictions({
      input: '1 Main',
      language: 'en',
      componentRestrictions: { country: ['us', 'gb'] },
    });
    expect(answer.predictions.map((prediction) => prediction.place_id)).toEqual(['p1']);
    const asked = new URL(String(fetchMock.mock.calls[0][0]));
    expect(asked.pathname).toBe('/vendors/places/predictions');
    // The country array travels as one comma-joined parameter.
    expect(asked.searchParams.get('countries')).toBe('us,gb');
    // getDetails reports through a callback; passing resolve keeps its first argument, the place,
    // and drops the status.
    const place = await new Promise<PlaceDetails | null>((resolve) =>
      new places.PlacesService(document.createElement('div')).getDetails({ placeId: 'p1' }, resolve),
    );
    // The answer's numbers come back wrapped as functions, as the place types require, so lng()
    // gives -73.9.
    expect([place?.geometry?.location?.lng(), place?.geometry?.location?.lat()]).toEqual([-73.9, 40.5]);
    vi.unstubAllGlobals();
  });
});
