/*
 * Runs PropertyOpener against a real store, with a fake map, manager, history and request
 * function, and checks what opening and closing a parcel leave behind in each. Requests are
 * answered by apiFetch, which echoes the id asked for, so the store's active property tells which
 * opening won. Time is faked, because the click delay and the lock after an opening are both
 * timers. The last group checks the veil's geometry on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const apiFetch = vi.fn();
vi.mock('../net/requests', () => ({ apiFetch, businessFetch: vi.fn(), nftFetch: vi.fn() }));
vi.mock('./mapManager', () => ({ mapManager: { Map: null } }));

/**
 * Imported here rather than at the top: vi.mock is hoisted, and a static import would run its
 * factory before apiFetch has a value.
 */
const { createAppStore } = await import('../core/store/appStore');
const { PropertyOpener, SQUARE_CLICK_DELAY_MS } = await import('./openPropertyController');
const { buildBlurFeature } = await import('./openPropertyHighlight');

/**
 * Two polygons, the first with a hole, kept as a JSON string because the opener parses boundaries.
 * The box around them runs from 0 to 3 both ways, and only the two outer rings should get
 * outlines.
 */
const BOUNDARIES = JSON.stringify({
  type: 'MultiPolygon',
  coordinates: [
    [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
      [
        [0.2, 0.2],
        [0.3, 0.2],
        [0.3, 0.3],
        [0.2, 0.2],
      ],
    ],
    [
      [
        [2, 2],
        [3, 2],
        [3, 3],
        [2, 2],
      ],
    ],
  ],
});

const makeMap = () => ({
  getCenter: () => ({ lng: 5, lat: 6 }),
  getZoom: () => 17.5,
  getBearing: () => 10,
  getPitch: () => 20,
  getBounds: () => ({
    getNorth: () => 2,
    getSouth: () => 1,
    getEast: () => 4,
    getWest: () => 3,
    getSouthWest: () => ({ lng: 3, lat: 1 }),
    getNorthEast: () => ({ lng: 4, lat: 2 }),
  }),
  // Any truthy layer will do: the veil's opacity is set only when its layer exists.
  getLayer: () => ({}),
  setPaintProperty: vi.fn(),
  fitBounds: vi.fn(),
  easeTo: vi.fn(),
});

const setup = (pathname = '/', search = '?prop_id=7') => {
  const store = createAppStore();
  const map = makeMap();
  const features: Array<{ properties: { type: string } }> = [];
  // add collects the drawn features in order. The [1, 2] answered by setMapElementsState is what
  // the opener keeps as blurProperties and must hand back on closing.
  const manager = {
    Map: map,
    add: vi.fn((feature) => features.push(feature)),
    remove: vi.fn(),
    setMapElementsState: vi.fn(() => [1, 2]),
    redrawProperties: vi.fn(),
  };
  const history = { location: { pathname, search }, push: vi.fn(), replace: vi.fn(), go: vi.fn() };
  const showModal = vi.fn();
  const opener = new PropertyOpener({
    dispatch: store.dispatch,
    getState: store.getState,
    history,
    showModal,
    mapManager: manager as never,
    // Reports no description panel, so the camera padding does not depend on the page.
    descriptionHeight: () => null,
  });
  return { store, map, manager, features, history, showModal, opener };
};

const feature = (id: number) => ({ id }) as never;
const event = () => ({ type: 'click', stopPropagation: vi.fn(), preventDefault: vi.fn() }) as never;

beforeEach(() => {
  vi.useFakeTimers();
  apiFetch.mockReset();
  // Takes the id from the last part of the path, so each answer is recognisably the property that
  // was requested.
  apiFetch.mockImplementation(async (_method: string, endpoint: string) => ({
    prop_id: Number(endpoint.split('/').pop()),
    status: 'For sale',
    price: '10',
    boundaries: BOUNDARIES,
  }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a property', () => {
  it('a square click waits 177 ms, records the camera, then opens, darkens and fits the parcel', async () => {
    const { store, map, features, manager, opener } = setup();
    const clicked = opener.onSquareClick(feature(7), event());
    // Stops at 176 ms, where nothing may be requested yet; the next millisecond completes the
    // delay.
    await vi.advanceTimersByTimeAsync(SQUARE_CLICK_DELAY_MS - 1);
    expect(apiFetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await clicked;
    const { map: mapState, properties } = store.getState();
    expect(mapState.breadcrumbs).toEqual([{ zoom: 17.5, center: { lng: 5, lat: 6 } }]);
    expect(mapState.savedSettings).toMatchObject({
      zoom: 17.5,
      bearing: 10,
      pitch: 20,
      bounds: { north: 2, south: 1, east: 4, west: 3 },
    });
    expect(mapState.loading).toBe(false);
    expect(properties.activeProperty.prop_id).toBe(7);
    // Veil, fill, then an outline and a shadow per outer ring of the MultiPolygon.
    expect(features.map((item) => item.properties.type)).toEqual([
      'blur-polygon',
      'active-property',
      'active-property-outline',
      'active-property-outline-shadow',
      'active-property-outline',
      'active-property-outline-shadow',
    ]);
    expect(map.setPaintProperty).toHaveBeenCalledWith('blur-polygon', 'fill-opacity', 0.6);
    expect(manager.setMapElementsState).toHaveBeenCalledWith('blur', true);
    expect(manager.setMapElementsState).toHaveBeenCalledWith('hidden', true, true);
    // The corners are north-west then south-east: least longitude with greatest latitude [0, 3],
    // then [3, 0].
    expect(map.fitBounds).toHaveBeenCalledWith(
      [
        [0, 3],
        [3, 0],
      ],
      { pitch: 0, bearing: 0, padding: { top: 100, left: 40, right: 40, bottom: 389 }, duration: 1000 },
    );
  });

  it('a click on a 3D model opens nothing and clears the model', async () => {
    const { store, opener } = setup();
    // The model is already recorded when the delay ends, which is when the opener looks for it.
    store.dispatch({ type: 'SET_LAST_CLICKED_MODEL', payload: { id: 'm1' } });
    const clickEvent = event();
    const clicked = opener.onSquareClick(feature(7), clickEvent);
    await vi.advanceTimersByTimeAsync(SQUARE_CLICK_DELAY_MS);
    await clicked;
    expect(apiFetch).not.toHaveBeenCalled();
    expect(store.getState().threeDimensional.lastClickedModel).toBeNull();
    expect((clickEvent as unknown as { preventDefault: ReturnType<typeof vi.fn> }).preventDefault).toHaveBeenCalled();
  });

  it('two clicks 100 ms apart open only the first property', async () => {
    const { store, opener } = setup();
    const first = opener.onSquareClick(feature(7), event());
    await vi.advanceTimersByTimeAsync(100);
    const second = opener.onSquareClick(feature(8), event());
    // Brings the clock to 277 ms: the first click acts at 177 and takes the lock, the second acts
    // at 277 and finds it held.
    await vi.advanceTimersByTimeAsync(SQUARE_CLICK_DELAY_MS);
    await Promise.all([first, second]);
    expect(apiFetch).toHaveBeenCalledTimes(1);
    expect(store.getState().properties.activeProperty.prop_id).toBe(7);
    // The lock ends 2000 ms after the opening.
    await vi.advanceTimersByTimeAsync(2000);
    await opener.openProperty(8);
    expect(store.getState().properties.activeProperty.prop_id).toBe(8);
  });

  it('a property that cannot be loaded shows the error alert and can be clicked again', async () => {
    const { store, showModal, opener, features } = setup();
    apiFetch.mockRejectedValueOnce(new Error('404'));
    await opener.openProperty(7);
    expect(showModal).toHaveBeenCalledWith('error');
    expect(features).toEqual([]);
    // A failed load drops the lock at once and starts no 2000 ms timer, so no waiting is needed
    // before the next click.
    expect(opener.propClicked).toBe(false);
    expect(store.getState().map.loading).toBe(false);
  });

  it('opens from the query: "prop_id", or the fiat-purchase id only after "paypal.complete"', async () => {
    const { store, opener } = setup();
    await opener.openFromQuery('?prop_id=123');
    expect(store.getState().properties.activeProperty.prop_id).toBe(123);
    // Lifts the lock by hand, since the payment branch, unlike a link to another property, does
    // not release it.
    opener.propClicked = false;
    localStorage.setItem('tilia-property', '55');
    // The stored id is there, but this state lacks "paypal.complete", so the count of requests
    // stays at one.
    await opener.openFromQuery('?tilia-state=pending');
    expect(apiFetch).toHaveBeenCalledTimes(1);
    await opener.openFromQuery('?tilia-state=paypal.complete');
    expect(store.getState().properties.activeProperty.prop_id).toBe(55);
    opener.propClicked = false;
    // The value is not made of digits alone, so it never becomes part of a request path. With the
    // lock lifted above, the id check is the only thing that can stop it.
    await opener.openFromQuery('?prop_id=5%2F..%2F..%2Fusers%2Fme');
    expect(apiFetch).toHaveBeenCalledTimes(2);
  });

  it('a link to another property soon after an opening opens it; its own link, a square or a link during a load do not', async () => {
    const { store, opener } = setup();
    await opener.openFromQuery('?prop_id=7');
    // The selected property is already 7, so the lock is kept and this second opening returns
    // early.
    await opener.openFromQuery('?prop_id=7');
    expect(apiFetch).toHaveBeenCalledTimes(1);
    // The card still shows 7 when the address names 8, well within the lock's 2000 ms.
    await vi.advanceTimersByTimeAsync(500);
    await opener.openFromQuery('?prop_id=8');
    expect(store.getState().properties.activeProperty.prop_id).toBe(8);
    // A square click does not release the lock, even for another property: 177 ms after 8 opened,
    // 9 is ignored.
    const clicked = opener.onSquareClick(feature(9), event());
    await vi.advanceTimersByTimeAsync(SQUARE_CLICK_DELAY_MS);
    await clicked;
    expect(apiFetch).toHaveBeenCalledTimes(2);
    // While 10 still loads, a link to 11 is ignored: the loading opening stays the only one.
    await vi.advanceTimersByTimeAsync(2000);
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the request pending until the test calls answer, which holds the opening in its
    // loading stage.
    apiFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = opener.openFromQuery('?prop_id=10');
    // The request goes out only after the property actions have loaded, so the test waits for it
    // before following the next link.
    await vi.waitFor(() => expect(apiFetch).toHaveBeenCalledTimes(3));
    // The lock of 8 has run out and 10 has not started its own timer, so there is nothing to
    // release; propClicked is still true and turns 11 away.
    await opener.openFromQuery('?prop_id=11');
    answer({ prop_id: 10, status: 'For sale', boundaries: BOUNDARIES });
    await loading;
    expect(apiFetch).toHaveBeenCalledTimes(3);
    expect(store.getState().properties.activeProperty.prop_id).toBe(10);
  });
});

describe('closing a property', () => {
  // Opens 7 directly, without the click delay, then closes it with the same options in the store's
  // request and in the opener. prepare runs before the opening, for tests that need the store in a
  // certain state first.
  const openThenClose = async (
    options: object,
    pathname = '/',
    search = '?prop_id=7',
    prepare?: (store: ReturnType<typeof createAppStore>) => void,
  ) => {
    const context = setup(pathname, search);
    prepare?.(context.store);
    await context.opener.openProperty(7);
    context.store.dispatch({ type: 'CLOSE_PROPERTY_DETAILS', payload: options });
    context.opener.close(options);
    return context;
  };

  it('after a link with no previous location, going back pushes "/" and the camera returns', async () => {
    const { history, map, store, manager } = await openThenClose({ goBack: true });
    expect(history.push).toHaveBeenCalledWith('/');
    // These are the values the map reported when the parcel opened, read back from the saved
    // settings.
    expect(map.easeTo).toHaveBeenCalledWith({
      center: { lng: 5, lat: 6 },
      zoom: 17.5,
      bearing: 10,
      pitch: 20,
      duration: 1000,
    });
    // The ids come from the blur call made on opening, so closing undoes the blur for the same
    // elements.
    expect(manager.setMapElementsState).toHaveBeenCalledWith('blur', false, false, [1, 2]);
    expect(map.setPaintProperty).toHaveBeenLastCalledWith('blur-polygon', 'fill-opacity', 0);
    expect(store.getState().map).not.toHaveProperty('requestToClosePropertyDetails');
  });

  it('with a previous location it goes back; without goBack it replaces with "/"', async () => {
    const back = await openThenClose({ goBack: true }, '/', '?prop_id=7', (store) => {
      // Two visits are recorded so that the store has a previous location, which makes the opener
      // step back instead of pushing "/".
      store.dispatch({ type: 'ADD_ROUTER_HISTORY', payload: { pathname: '/wallet' } });
      store.dispatch({ type: 'ADD_ROUTER_HISTORY', payload: { pathname: '/' } });
    });
    expect(back.history.go).toHaveBeenCalledWith(-1);
    const replaced = await openThenClose({ goBack: false });
    expect(replaced.history.replace).toHaveBeenCalledWith('/');
  });

  it('a link followed again soon after the card closed opens at once; one still loading keeps its lock', async () => {
    const { store, opener } = await openThenClose({ goBack: true });
    // 300 ms is well within the 2000 ms lock, so the next opening works only because closing
    // released it.
    await vi.advanceTimersByTimeAsync(300);
    // The closed card still holds its property: it is let go before the same one loads again.
    const seen: number[] = [];
    // Records the active id after each store change; a 0 among them shows that the old property
    // was cleared before the same one loaded again.
    const unsubscribe = store.subscribe(() => seen.push(Number(store.getState().properties.activeProperty.prop_id)));
    await opener.openFromQuery('?prop_id=7');
    unsubscribe();
    expect(seen).toContain(0);
    expect(store.getState().properties.activeProperty.prop_id).toBe(7);
    // Closed while its property still loads, the opening stays the only one.
    await vi.advanceTimersByTimeAsync(2000);
    let answer: (value: unknown) => void = () => undefined;
    apiFetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const loading = opener.openProperty(9);
    await vi.waitFor(() => expect(apiFetch).toHaveBeenCalledTimes(3));
    // Closing releases only a lock whose timer runs. This opening is still loading and has none,
    // so propClicked stays true and the request for 10 is never made.
    opener.close({ goBack: true });
    await opener.openProperty(10);
    answer({ prop_id: 9, status: 'For sale', boundaries: BOUNDARIES });
    await loading;
    expect(apiFetch).toHaveBeenCalledTimes(3);
    expect(store.getState().properties.activeProperty.prop_id).toBe(9);
  });

  it('on a terminal path the camera stays; without roll-back the widened bounds reach the store', async () => {
    // The path contains "terminal", which keeps the camera even though settings were saved on
    // opening.
    const terminal = await openThenClose({ goBack: true }, '/buying-ticket/terminal/3', '');
    expect(terminal.map.easeTo).not.toHaveBeenCalled();
    const kept = await openThenClose({ withoutMapRollback: true });
    expect(kept.map.easeTo).not.toHaveBeenCalled();
    const bounds = kept.store.getState().map.bounds;
    // Each side moves out by 0.0001: north 2 becomes 2.0001 and west 3 becomes 2.9999, compared
    // loosely because these are floating-point sums.
    expect(bounds?.north).toBeCloseTo(2.0001, 8);
    expect(bounds?.west).toBeCloseTo(2.9999, 8);
  });
});

describe('the veil', () => {
  it('stays within the map latitudes when opened from the globe', () => {
    const ring = (
      buildBlurFeature({ sw: { lng: -180, lat: -80 }, ne: { lng: 180, lat: 80 } }).geometry as {
        coordinates: number[][][];
      }
    ).coordinates[0];
    // The view ends at latitude 80 and the veil reaches further, but stops at 85.051129, the edge
    // of the square Web Mercator map.
    expect(Math.max(...ring.map(([, lat]) => lat))).toBeCloseTo(85.051129, 6);
    expect(Math.min(...ring.map(([, lat]) => lat))).toBeCloseTo(-40.00005, 6);
  });

  it('reaches well beyond the view', () => {
    // The view spans -10 to -9 by 40 to 41, while the ring spans -18 to -5 by 20 to 82. It closes
    // on its first point, as a GeoJSON polygon ring must.
    expect(buildBlurFeature({ sw: { lng: -10, lat: 40 }, ne: { lng: -9, lat: 41 } }, 0).geometry).toEqual({
      type: 'Polygon',
      coordinates: [
        [
          [-5, 82],
          [-18, 82],
          [-18, 20],
          [-5, 20],
          [-5, 82],
        ],
      ],
    });
  });
});
