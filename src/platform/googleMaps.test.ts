import { describe, expect, it, vi } from 'vitest';

const env = vi.hoisted(() => ({ PROJECT_ENV: 'local', REACT_APP_STREET_VIEW_KEY: 'key' }));
vi.mock('../core/config/env', () => env);
const { importGoogleMapsLibraries, importGoogleMapsLibrary } = await import('./googleMaps');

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
    await expect(Promise.resolve(new places.PlacesService())).resolves.toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
  });

  it('elsewhere asks the vendor loader, and a failure fails the import', async () => {
    env.PROJECT_ENV = 'prod';
    const importLibrary = vi.fn().mockResolvedValueOnce({ real: true }).mockRejectedValueOnce(new Error('blocked'));
    const win = { google: { maps: { importLibrary } } } as unknown as Window;
    await expect(importGoogleMapsLibrary('places', win)).resolves.toEqual({ real: true });
    await expect(importGoogleMapsLibraries(['places'], win)).rejects.toThrow('blocked');
    expect(importLibrary).toHaveBeenCalledWith('places');
    env.PROJECT_ENV = 'local';
  });
});
