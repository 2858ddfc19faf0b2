// The bench page of the search screen and the properties-nearby list: the real screens in a
// router and the app's store, with a scripted server in place of the network (1,000 businesses,
// 1,000 properties in view, answered on the next task). It offers a scroll run over either list
// that records the work of each frame, and a way to open and close the screens, counting the
// scroll and keyboard listeners left on the window and the document.
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { CacheContext, MAPBOX_INSTANCE_KEY, type CacheContextValue } from '../../src/core/hooks/cacheContext';
import { i18nReady } from '../../src/core/i18n';
import { appStore } from '../../src/core/store/appStore';
import { PropertiesNearbyRoute } from '../../src/properties/nearby/PropertiesNearbyRoute';
import { SearchScreen } from '../../src/search/SearchScreen';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { createStandInLibrary } from '../../src/platform/googleMaps';
import { scrollFrames } from './scrollFrames';

/**
 * Figures of one scroll run. The work times come from scrollFrames, one per frame, while the other
 * two are taken by benchScrollList around the run.
 */
interface ScrollFigures {
  workTimes: number[];
  requests: number;
  /**
   * Rows present in the document after the last frame, not the number scrolled past.
   */
  rowsDrawn: number;
}

declare global {
  interface Window {
    benchSearchReady?: boolean;
    benchNavigate?: (path: string) => void;
    benchListeners?: () => Record<string, number>;
    benchScrollList?: (selector: string, frames: number, stepPx: number) => Promise<ScrollFigures>;
    benchRequests?: string[];
  }
}

// ---------------------------------------------------------------------------------------------
// Listener count of the window and the document, by event type.

const WATCHED = new Set(['scroll', 'keydown', 'keyup', 'keypress', 'resize']);
/**
 * Keyed as target and type, such as "window:scroll". An add raises the number and a remove lowers
 * it, so a screen that cleans up after itself brings its keys back to where they stood before it
 * opened.
 */
const live = new Map<string, number>();
// The native methods are bound first, because the replacements must still reach them. Each
// replacement is set on the window or the document object itself, so listeners put on ordinary
// elements are not counted. The imports have already run by now, so whatever they registered is
// not in the counts.
for (const [name, target] of [
  ['window', window],
  ['document', document],
] as const) {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  target.addEventListener = (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => {
    if (WATCHED.has(type) && listener) live.set(`${name}:${type}`, (live.get(`${name}:${type}`) ?? 0) + 1);
    if (listener) add(type, listener, options as AddEventListenerOptions);
  };
  target.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: unknown,
  ) => {
    if (WATCHED.has(type) && listener) live.set(`${name}:${type}`, (live.get(`${name}:${type}`) ?? 0) - 1);
    if (listener) remove(type, listener, options as EventListenerOptions);
  };
}
// A fresh plain object on each call, so a caller can keep one reading and compare it with a later
// one.
window.benchListeners = () => Object.fromEntries(live);

// ---------------------------------------------------------------------------------------------
// The scripted server.

const CITIES = ['New York', 'London', 'Los Angeles', 'Monaco'];
/**
 * Built from the index alone, so asking for the same page twice gives the same rows. Index 9 gives
 * id 10009, "Bench Shop 10", 2 items and London, as 9 % 4 is 1. The id, venture and property
 * ranges start 10,000 apart and cannot meet with 1,000 businesses.
 */
const business = (index: number) => ({
  id: 10_000 + index,
  name: `Bench Shop ${index + 1}`,
  type: 'CAR_SHOP',
  ventureId: 20_000 + index,
  propertyId: 30_000 + index,
  trackId: null,
  itemsQuantityInShop: index % 7,
  mainBanner: '',
  fullAddressMetadata: { fullAddress: `${index + 1} Bench Street`, cityName: CITIES[index % 4], stateName: 'ST' },
});
const BUSINESSES = 1_000;
const PROPERTIES = 1_000;
/**
 * Also fixed by the index: index 4 gives price "42.00", area 8 and owner "owner4". Every third
 * row, from index 0 on, has no owner, so the list also draws that case.
 */
const property = (index: number) => ({
  prop_id: 100_000 + index,
  full_address: `${100 + index} Market Street`,
  city_name: 'San Francisco',
  state_name: 'CA',
  price: (40 + index * 0.5).toFixed(2),
  currency: 'KVX',
  area: 4 + (index % 30),
  owner: index % 3 ? `owner${index % 50}` : undefined,
  status: 'Owned',
});

/**
 * Picks the answer by the end of the path. The business search carries its paging in the request
 * body, the property list in its query string, and a path that matches none of the three gets an
 * empty object.
 */
const answerFor = (method: string, url: URL, body: unknown): unknown => {
  const path = url.pathname;
  if (path.endsWith('/ventures/search')) {
    const { offset, limit } = body as { offset: number; limit: number };
    // The page is cut at the end of the data: offset 980 with limit 50 gives min(50, 20), so 20
    // rows. From offset 1,000 on the length is held at 0 and the answer is an empty array.
    return Array.from({ length: Math.max(0, Math.min(limit, BUSINESSES - offset)) }, (_, i) => business(offset + i));
  }
  if (path.endsWith('/properties/list-view')) {
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    const rows = Array.from({ length: Math.max(0, Math.min(limit, PROPERTIES - offset)) }, (_, i) =>
      property(offset + i),
    );
    // The count is the total of all properties, not the length of this page.
    return { properties: rows, count: PROPERTIES };
  }
  if (path.endsWith('/search-categories')) {
    return [1, 2, 3].map((id) => ({
      id,
      name: `Category ${id}`,
      thumb: '',
      itemCount: 10,
      subCategories: false,
      assetCategories: ['blkexplorer'],
      sortOrder: id,
    }));
  }
  void method;
  return {};
};

// The log is filled by send, and benchScrollList compares its length before and after a run.
window.benchRequests = [];
/**
 * Holds the fields and calls of a request that the answer needs. Of the four handlers only onload
 * is ever called, so each request that is sent ends with status 200.
 */
class ScriptedXhr {
  status = 0;
  statusText = '';
  response: unknown = null;
  responseType = 'json';
  timeout = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader() {}
  send(body?: string | null) {
    const url = new URL(this.url, window.location.href);
    window.benchRequests?.push(`${this.method} ${url.pathname}${url.search}`);
    // The answer comes in a later task, as from a network, so send returns before onload runs.
    // Status and response are filled in first because the handler may read them at once.
    setTimeout(() => {
      this.status = 200;
      this.statusText = 'OK';
      this.response = answerFor(this.method, url, body ? JSON.parse(body) : undefined);
      this.onload?.();
    }, 0);
  }
  abort() {}
}
// Put in place before the screens are rendered below, so the requests they construct from the
// window's class go to answerFor.
window.XMLHttpRequest = ScriptedXhr as unknown as typeof XMLHttpRequest;
// The maps libraries of the local stand-in, whatever environment the page was built for.
(window as unknown as { google: unknown }).google = {
  maps: { importLibrary: async (name: string) => createStandInLibrary(name) },
};

// ---------------------------------------------------------------------------------------------
// The page.

const fakeMap = {
  // A map that never moves: the zoom and the bounds are constants, so scrolling is the only thing
  // that changes during a run.
  getZoom: () => 17,
  getBounds: () => ({ getSouth: () => 37.77, getNorth: () => 37.78, getEast: () => -122.41, getWest: () => -122.42 }),
};
const stored = new Map<string, unknown>();
/**
 * The screens' cache, kept in a plain Map. The map instance's key is the exception: get answers it
 * with fakeMap whatever has been put or cleared under it.
 */
const cache: CacheContextValue = {
  put: ((keyOrEntry: string | { key: string; data: unknown }, value?: unknown) => {
    if (typeof keyOrEntry === 'string') stored.set(keyOrEntry, value);
    else stored.set(keyOrEntry.key, keyOrEntry.data);
  }) as CacheContextValue['put'],
  get: <T,>(key: string) => (key === MAPBOX_INSTANCE_KEY ? fakeMap : stored.get(key)) as T | undefined,
  clear: (key) => void stored.delete(key),
  // Reads and removes in one step, so a second call for the same key gives undefined.
  clearGet: <T,>(key: string) => {
    const value = stored.get(key) as T | undefined;
    stored.delete(key);
    return value;
  },
};

/**
 * Has to be rendered inside the router, since useNavigate works only there. It hands the navigate
 * function to code outside React.
 */
const NavigateHook = ({ children }: { children: ReactNode }) => {
  const navigate = useNavigate();
  useEffect(() => {
    window.benchNavigate = (path) => flushSync(() => void navigate(path));
    // Set after benchNavigate in the same effect, so once this flag is true the page can be
    // navigated.
    window.benchSearchReady = true;
  }, [navigate]);
  return <>{children}</>;
};

// Holds the first render back until the translations' promise has settled.
await i18nReady;
// The start path "/" falls to the last route, which draws nothing. Neither screen is mounted until
// benchNavigate is called, and going back to such a path closes the open one.
createRoot(document.getElementById('root')!).render(
  <Provider store={appStore}>
    <CacheContext.Provider value={cache}>
      <MemoryRouter initialEntries={['/']}>
        <ModalBuilderProvider>
          <NavigateHook>
            <Routes>
              <Route path="/search/*" element={<SearchScreen />} />
              <Route path="/properties-list" element={<PropertiesNearbyRoute />} />
              <Route path="*" element={null} />
            </Routes>
          </NavigateHook>
        </ModalBuilderProvider>
      </MemoryRouter>
    </CacheContext.Provider>
  </Provider>,
);

// The selector must match a list that is already mounted, as the result is used without a check.
window.benchScrollList = async (selector, frames, stepPx) => {
  const grid = document.querySelector<HTMLElement>(selector)!;
  // The log is never emptied, so the run's own requests are the difference: 4 entries before and 7
  // after make 3.
  const before = window.benchRequests?.length ?? 0;
  const { workTimes } = await scrollFrames(grid, frames, stepPx);
  return {
    workTimes,
    requests: (window.benchRequests?.length ?? 0) - before,
    rowsDrawn: grid.querySelectorAll('[data-testid="business-row"], [data-testid="properties-list-row"]').length,
  };
};
