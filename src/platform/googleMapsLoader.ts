// The on-demand loader of the Google Maps library: google.maps.importLibrary is installed at
// start-up, and the vendor's script is added to the page only when a library is first asked for.
// Once the script has loaded it replaces the function with its own. The script loader itself
// loads with that first call.

type ImportLibrary = (name: string, ...rest: unknown[]) => Promise<unknown>;

interface MapsNamespace {
  importLibrary?: ImportLibrary;
  __ib__?: () => void;
}

const MAPS_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';

export const installGoogleMapsLoader = (apiKey: string, win: Window = window): void => {
  const holder = win as unknown as { google?: { maps?: MapsNamespace } };
  const google = (holder.google ??= {});
  const maps = (google.maps ??= {});
  if (maps.importLibrary) return;

  let loading: Promise<void> | null = null;
  const loader: ImportLibrary = (name, ...rest) => {
    loading ??= new Promise<void>((resolve, reject) => {
      const query = new URLSearchParams({ key: apiKey, v: 'weekly', libraries: name, callback: 'google.maps.__ib__' });
      maps.__ib__ = resolve;
      import('./outsideScripts')
        .then(({ loadScript }) => loadScript(`${MAPS_SCRIPT_URL}?${query.toString()}`, { parent: win.document.head }))
        .catch(() => {
          loading = null;
          reject(new Error('The Google Maps library could not be loaded'));
        });
    });
    return loading.then(() => {
      const real = maps.importLibrary;
      if (!real || real === loader) throw new Error('The Google Maps library did not install itself');
      return real(name, ...rest);
    });
  };
  maps.importLibrary = loader;
};
