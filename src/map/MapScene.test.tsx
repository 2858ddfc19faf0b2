/*
 * Renders the scene with a fake renderer map and checks its start, overlays, globe turn, held
 * drawing, delayed bounds and teardown. The mocked modules read two shared mutable objects,
 * `scene` and `home`, when they are called, so a test steers them by setting fields, before
 * mounting where the first render matters. `mount` renders and waits until the mocked manager has
 * put a map in `scene.map`; tests then fire renderer events on that map, move the fake history and
 * advance timers. State is put back before each test and real timers after it.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store/appStore';
import { registerFullScreenRoutes } from '../core/utils/fullScreenRoutes';
import type { RendererMap } from '../platform/mapRenderer';
import { FakeRendererMap } from './testing/fakeRendererMap';

/**
 * Vitest lifts the mock factories above the imports, so the state they share has to be created
 * through `vi.hoisted` to exist when they run.
 */
const scene = vi.hoisted(() => ({
  map: null as unknown,
  stylesheet: (): Promise<void> | undefined => Promise.resolve(),
  /** Whether the map made has loaded everything by the time the overlays mount. */
  atRest: false,
}));

vi.mock('../platform/mapRenderer', () => ({
  MAP_STYLESHEET_URLS: ['https://api.mapbox.com/a.css', 'https://api.mapbox.com/b.css'],
  resolveProviderContentUrl: (url: string) => url,
  setRendererAccessToken: vi.fn(),
  markWhenTilesLoaded: vi.fn(() => Promise.resolve()),
  setLabelFades: vi.fn(),
}));
const home = vi.hoisted(() => ({
  markHomePartShown: vi.fn(),
  shown: true,
  listeners: new Set<() => void>(),
  // These functions read `home` by name and not through `this`, because the scene passes them to
  // `useSyncExternalStore` as bare functions.
  isHomeShown: () => home.shown,
  subscribeHomeShown: (listener: () => void) => {
    home.listeners.add(listener);
    return () => home.listeners.delete(listener);
  },
  // The flag changes before the listeners run: React reads `isHomeShown` again when notified and
  // would see no change otherwise. Tests that start with the home screen undrawn set `shown`
  // directly before mounting.
  show: () => {
    home.shown = true;
    for (const listener of home.listeners) listener();
  },
}));
vi.mock('../core/startup/homeShown', () => home);
// The arrow looks up `scene.stylesheet` at call time, so a test can swap in a failing one after
// this mock is set up.
vi.mock('../platform/stylesheetLoader', () => ({ loadStylesheet: () => scene.stylesheet() }));
vi.mock('./geopolyService', () => ({
  geopolyService: {
    geopoly: {},
    myExplorerGeopoly: {},
    init: vi.fn(async function (this: unknown) {
      // Empty objects are enough here: the scene mounts its overlays as soon as both engines are
      // truthy, and the layers that would use them are mocked.
      return { geopoly: {}, myExplorerGeopoly: {} };
    }),
  },
}));
vi.mock('./clusters/PropertyClustersLayer', () => ({ PropertyClustersLayer: () => <div data-testid="clusters" /> }));
vi.mock('./MapFeatureOverlays', () => ({ MapFeatureOverlays: () => null }));
vi.mock('./squares/PropertySquaresLayer', () => ({ PropertySquaresLayer: () => <div data-testid="squares" /> }));
vi.mock('./explorers/ExplorersLayer', () => ({ ExplorersLayer: () => <div data-testid="explorers" /> }));
vi.mock('./openPropertyLayer', () => ({
  BreadcrumbsBackButton: () => null,
  ConstructionDoneNotice: () => null,
  PropertyPolygonsLayer: () => <div data-testid="polygons" />,
}));
vi.mock('./mapManager', () => {
  const manager = {
    isDestroyed: false,
    // A getter, so the manager follows `scene.map`: null before `init`, the fake map after it and
    // null again after `destroy`.
    get Map() {
      return scene.map;
    },
    init: vi.fn(async (options: Record<string, unknown>) => {
      // The options come last in the spread, so saved settings handed over by the scene win over
      // this default view.
      const map = new FakeRendererMap({ zoom: 1.66, center: { lng: 10, lat: 20 }, ...options });
      map.loaded = () => scene.atRest;
      scene.map = map;
      return manager;
    }),
    // Listeners go straight to the current map, so this works only after `init`; the scene
    // attaches its camera events after that.
    addListener: (name: string, handler: () => void) => (scene.map as FakeRendererMap).on(name, handler),
    destroy: vi.fn(() => {
      scene.map = null;
    }),
    // The real hold runs on the fake map. `holdMapDrawing` is assigned further down, which works
    // because the arrow reads it only when called.
    holdDrawing: () => holdMapDrawing(scene.map as RendererMap),
  };
  return { mapManager: manager };
});

const { holdMapDrawing } = await import('./manager/drawingHold');
const { MapScene } = await import('./MapScene');
const { spinStepDegrees } = await import('./globeSpin');
/**
 * This and `geopolyService` are the mock objects made above, the same ones the scene imports, so
 * clearing or overriding their functions here acts on the scene.
 */
const { mapManager } = await import('./mapManager');
const { geopolyService } = await import('./geopolyService');
const { logger } = await import('../core/logger');

const history = (pathname = '/') => {
  const listeners = new Set<(update: { location: { pathname: string } }) => void>();
  return {
    location: { pathname, search: '' },
    push: vi.fn(),
    replace: vi.fn(),
    listen: (listener: (update: { location: { pathname: string } }) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go: vi.fn(),
    // The location is replaced before the listeners run, so one that looks at it sees the new
    // path. It relies on `this`, so call it as a method of the history.
    navigate(path: string) {
      this.location = { pathname: path, search: '' };
      for (const listener of listeners) listener({ location: { pathname: path } });
    },
  };
};

const share = { put: vi.fn(), get: vi.fn(), clear: vi.fn(), clearGet: vi.fn() };

const mount = async (path = '/', search = '') => {
  const store = createAppStore();
  const nav = history(path);
  // Set before rendering: while the store's routing history has no search, the overlays take it
  // from this location when deciding what to load at once.
  nav.location.search = search;
  const view = render(
    <Provider store={store}>
      <MapScene history={nav} dataShareService={share} />
    </Provider>,
  );
  // `scene.map` is null before each test, so the wait ends with this mount's own `init`. `act`
  // lets the state updates that follow settle before the test goes on.
  await act(async () => {
    await vi.waitFor(() => expect(scene.map).not.toBeNull());
  });
  return { store, nav, view, map: scene.map as FakeRendererMap };
};

beforeEach(() => {
  home.shown = true;
  scene.map = null;
  scene.atRest = false;
  scene.stylesheet = () => Promise.resolve();
});

afterEach(() => {
  // A test left on fake timers would leave the zero-delay waits of later tests hanging.
  vi.useRealTimers();
});

describe('spinStepDegrees', () => {
  // A step lasts one second, so degrees a step are also degrees a second. A step of 0 makes the
  // scene start no ease at all.
  it.each([
    [1.66, 1.0416],
    [0, 0],
    [6, 0],
    [7, 0],
  ])('at zoom %s turns %s degrees a second', (zoom, step) => {
    expect(spinStepDegrees(zoom)).toBeCloseTo(step, 4);
  });
});

describe('MapScene', () => {
  it('starts the map, shares the state and mounts the overlays', async () => {
    const { store, view, map } = await mount();
    expect(store.getState().application.isMapInitialized).toBe(true);
    expect(store.getState().application.isMapEnabled).toBe(true);
    // The zoom arrives by its own action, since the action that carries bounds is skipped at globe
    // zooms.
    expect(store.getState().map.zoom).toBe(1.66);
    // Zoom 1.66: no bounds reach the store.
    expect(store.getState().map.bounds).toBeNull();
    expect(view.getByTestId('squares')).toBeTruthy();
    // Found asynchronously because the explorers are loaded lazily, while the squares are part of
    // the first overlay render.
    expect(await view.findByTestId('explorers')).toBeTruthy();
    expect(share.put).toHaveBeenCalledWith({ key: 'mapboxInstance', data: map });
    expect(map.options.container).toBe(view.getByTestId('map-container'));
    expect(view.getByTestId('map-container').className).toContain('mapbox-container');
  });

  // With "?prop_id=12" the search is not empty once its question mark is removed, so the opener is
  // needed at once. With an empty search at zoom 1.66 it waits for the home screen.
  it.each([
    ['on the home globe once the home screen is drawn', '', false],
    ['at once for an address that opens a property', '?prop_id=12', true],
  ])('loads the property opener %s', async (_name, search, atOnce) => {
    home.shown = false;
    const { view } = await mount('/', search);
    expect(await view.findByTestId('squares')).toBeTruthy();
    if (!atOnce) {
      // A turn of the event loop gives a wrongly started load the time to show up; without it the
      // absence checked next would prove little.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(view.queryByTestId('polygons')).toBeNull();
      act(() => home.show());
    }
    expect(await view.findByTestId('polygons')).toBeTruthy();
  });

  it("leaves a guest's explorers on the home globe until the home screen is drawn", async () => {
    home.shown = false;
    const { view } = await mount();
    // Seeing the squares first proves the overlays are mounted, so missing explorers can only mean
    // that their own load is held back.
    expect(await view.findByTestId('squares')).toBeTruthy();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.queryByTestId('explorers')).toBeNull();
  });

  it.each([
    ['without WebAssembly', () => Promise.resolve(undefined)],
    ['when the engine fails to load', () => Promise.reject(new Error('no engine'))],
  ])('starts the map but mounts no overlay %s', async (_name, init) => {
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Overrides a single call, so the next mount gets the working engine again.
    vi.mocked(geopolyService.init).mockImplementationOnce(init as never);
    const { store, view } = await mount();
    // The map's start does not wait for the engine; only the overlays need both.
    expect(store.getState().application.isMapInitialized).toBe(true);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(view.queryByTestId('squares')).toBeNull();
    expect(view.queryByTestId('polygons')).toBeNull();
  });

  it("counts as drawn for the home screen at the map's first rest with the overlays mounted", async () => {
    // The spy is shared by all tests and keeps earlier calls, so it is cleared before the mount
    // whose calls are counted.
    home.markHomePartShown.mockClear();
    const { view, map } = await mount();
    expect(view.getByTestId('squares')).toBeTruthy();
    expect(home.markHomePartShown).not.toHaveBeenCalled();
    act(() => map.fire('idle'));
    expect(home.markHomePartShown).toHaveBeenCalledWith('map');
    // Waiting for that rest draws nothing of its own.
    expect(map.repaints).toBe(0);
  });

  it('counts as drawn at once, without drawing a frame, when the map already rests as the overlays mount', async () => {
    home.markHomePartShown.mockClear();
    // With `loaded()` true and the camera still, the scene reports the map at once instead of
    // waiting for "idle".
    scene.atRest = true;
    const { view, map } = await mount();
    expect(view.getByTestId('squares')).toBeTruthy();
    expect(home.markHomePartShown).toHaveBeenCalledWith('map');
    expect(map.repaints).toBe(0);
  });

  /** Lets every ease of the camera end the way the renderer ends it: moved, with "moveend" once its time is over. */
  const easesEndWithMoveend = (map: FakeRendererMap) => {
    // Keeps the timer of the ease under way so that `stop` can cancel it.
    let running: ReturnType<typeof setTimeout> | undefined;
    map.easeTo.mockImplementation((options: { center?: unknown; duration?: number }) => {
      map.isMoving.mockReturnValue(true);
      running = setTimeout(() => {
        // The centre is set and the moving flag cleared before "moveend", because the step that
        // event asks for starts from this centre and is refused while the camera moves.
        map.center = { ...(options.center as { lng: number; lat: number }) };
        map.isMoving.mockReturnValue(false);
        map.fire('moveend');
      }, options.duration ?? 0);
    });
    // Stopped, an ease ends where the camera is.
    map.stop.mockImplementation(() => {
      // Stopping a camera at rest fires no "moveend", so it cannot set off another step.
      if (!map.isMoving()) return map;
      clearTimeout(running);
      map.isMoving.mockReturnValue(false);
      map.fire('moveend');
      return map;
    });
  };

  /** The spin's eases so far: where each went, how long it took and how its easing runs halfway. */
  const eases = (map: FakeRendererMap) =>
    map.easeTo.mock.calls.map(([options]) => {
      const { center, duration, easing } = options as {
        center: { lng: number };
        duration: number;
        easing: (t: number) => number;
      };
      // Half the way at half the time is what a linear easing gives; one that slows down or speeds
      // up would make the turn pulse at every step.
      return { lng: center.lng, duration, halfway: easing(0.5) };
    });

  it('turns westwards about 1.04 degrees a second in one-second linear eases on the home route and stops elsewhere', async () => {
    // Only `setTimeout` is faked. The scene starts its next step through `queueMicrotask`, which
    // stays real and runs as the timers are advanced asynchronously.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { map, nav } = await mount();
    // The first step started with the map, from the camera's centre at 10 degrees.
    expect(eases(map)).toEqual([{ lng: expect.closeTo(8.9584, 4), duration: 1000, halfway: 0.5 }]);
    easesEndWithMoveend(map);
    map.easeTo.mockClear();
    // Fired by hand because the step begun during the mount was asked for before `easeTo` got its
    // timed ending.
    map.fire('moveend');
    // Steps start at 0, 1000, 2000 and 3000 ms, which makes four. From 8.9584 the first goes to
    // 8.9584 - 1.0416 = 7.9168, and the fourth, just begun, aims at 4.792.
    await vi.advanceTimersByTimeAsync(3000);
    expect(eases(map).map(({ lng, duration, halfway }) => [Number(lng.toFixed(4)), duration, halfway])).toEqual([
      [7.9168, 1000, 0.5],
      [6.8752, 1000, 0.5],
      [5.8336, 1000, 0.5],
      [4.792, 1000, 0.5],
    ]);
    expect(map.jumpTo).not.toHaveBeenCalled();

    act(() => nav.navigate('/profile'));
    await vi.advanceTimersByTimeAsync(5000);
    expect(map.easeTo).toHaveBeenCalledTimes(4);
    const stopped = map.center.lng;
    act(() => nav.navigate('/'));
    // Coming home starts a step at once, so one second completes exactly one turn of 1.0416
    // degrees.
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.center.lng).toBeCloseTo(stopped - 1.0416, 4);
  });

  it('stops the step under way at once when the player leaves the home route', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { map, nav } = await mount();
    easesEndWithMoveend(map);
    map.fire('moveend');
    const before = map.center.lng;
    act(() => nav.navigate('/search'));
    expect(map.isMoving()).toBe(false);
    // The step asked for by "moveend" is still queued when the path changes; it then finds itself
    // off the home route and starts nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.center.lng).toBe(before);
  });

  it('does not start a step while the camera is moving for another reason, and goes on after that move', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { map } = await mount();
    easesEndWithMoveend(map);
    map.easeTo.mockClear();
    map.isMoving.mockReturnValue(true);
    // The end of a touch asks for a step after a zero delay, which is refused because the camera
    // reports that it is moving.
    map.fire('touchend');
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.easeTo).not.toHaveBeenCalled();
    map.isMoving.mockReturnValue(false);
    map.fire('moveend');
    // Lets the queued microtask run; no timer is involved in going on after "moveend".
    await Promise.resolve();
    expect(map.easeTo).toHaveBeenCalledTimes(1);
  });

  it('keeps a jump made while a step runs: the step it ends starts no other over it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { map } = await mount();
    easesEndWithMoveend(map);
    map.easeTo.mockClear();
    // The renderer ends the running step with "moveend" before the jump moves the camera.
    const jump = map.jumpTo.getMockImplementation()!;
    map.jumpTo.mockImplementation((options) => {
      map.fire('moveend');
      // The jump finishes within the same call, so the queued step already sees zoom 18, where no
      // turn is due.
      jump(options);
    });
    map.jumpTo({ center: [-122.4, 37.8], zoom: 18 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.easeTo).not.toHaveBeenCalled();
    expect(map.center).toEqual({ lng: -122.4, lat: 37.8 });
  });

  it('stops spinning while a touch lasts and goes on at the next turn after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { map } = await mount();
    easesEndWithMoveend(map);
    map.easeTo.mockClear();
    map.fire('touchstart');
    // The touch stops the running ease: the renderer ends it with "moveend".
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.easeTo).not.toHaveBeenCalled();
    map.fire('touchend');
    // The end of the touch only sets a zero-delay timer, so nothing has started until the timers
    // are advanced.
    expect(map.easeTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(map.easeTo).toHaveBeenCalledTimes(1);
  });

  it('stands still while the camera is guided, also when guided before the map came, and turns again after', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { guideCamera } = await import('../core/cameraGuide');
    // Taken before the scene subscribes, so no notification tells it of this guide; it has to ask
    // for the current state when it tries to turn.
    const early = guideCamera();
    const { map } = await mount();
    easesEndWithMoveend(map);
    const second = guideCamera();
    early();
    // Releasing the same guide twice must count once. Otherwise the repeat would let go of
    // `second` too, and the globe would turn below.
    early();
    map.fire('moveend');
    // The player's touch under a guide starts no turn either.
    map.fire('touchstart');
    map.fire('touchend');
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.easeTo).not.toHaveBeenCalled();

    // Releasing the last guide notifies the scene, which starts a step directly, with no timer to
    // advance.
    act(() => second());
    expect(map.easeTo).toHaveBeenCalledTimes(1);
  });

  it('draws nothing under a screen that covers it once its first view is drawn, and all it was asked for once uncovered', async () => {
    registerFullScreenRoutes(['/football-market']);
    // The covered check reads the page's address, as the router sets it.
    const go = (path: string) => {
      // The address changes before the listeners are told, because their notification makes React
      // read the covered state from it again.
      window.history.pushState({}, '', path);
      nav.navigate(path);
    };
    home.shown = false;
    window.history.pushState({}, '', '/football-market/6/12/701');
    const { map, nav } = await mount('/football-market/6/12/701');
    try {
      map.triggerRepaint();
      // The screen covers the map, but the home screen is not drawn yet, so drawing is not held
      // and the request goes through.
      expect(map.repaints).toBe(1);
      act(() => home.show());
      map.triggerRepaint();
      map.triggerRepaint();
      // Going from one covering screen to another leaves the covered state true, so the hold is
      // neither released nor taken again.
      act(() => go('/football-market/6/12/702'));
      map.triggerRepaint();
      expect(map.repaints).toBe(1);
      act(() => go('/'));
      // The three requests made under the hold come out as a single repaint, from 1 to 2. The next
      // one, with no hold, goes straight through and makes 3.
      expect(map.repaints).toBe(2);
      map.triggerRepaint();
      expect(map.repaints).toBe(3);
    } finally {
      window.history.pushState({}, '', '/');
      // The registered routes outlive the test, so they are emptied even when an expectation
      // fails.
      registerFullScreenRoutes([]);
    }
  });

  it('starts turning once the home screen is drawn, not before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    home.shown = false;
    const { map } = await mount();
    easesEndWithMoveend(map);
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(3000);
    expect(map.easeTo).not.toHaveBeenCalled();
    // The change reaches the scene as a new snapshot, and its effect starts the first step
    // directly.
    act(() => home.show());
    expect(map.easeTo).toHaveBeenCalledTimes(1);
  });

  it('stands still where reduced motion is preferred', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Set before mounting, since the scene keeps the preference it reads at its first render.
    window.matchMedia = ((query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' })) as never;
    try {
      const { map } = await mount();
      easesEndWithMoveend(map);
      map.fire('moveend');
      await vi.advanceTimersByTimeAsync(3000);
      expect(map.easeTo).not.toHaveBeenCalled();
    } finally {
      // Without `matchMedia` the scene takes motion as allowed, which the other turning tests
      // depend on.
      delete (window as { matchMedia?: unknown }).matchMedia;
    }
  });

  it.each([
    [12, true],
    [5, false],
  ])('after a pan at zoom %s pushes bounds 250 ms later: %s', async (zoom, pushed) => {
    // The RxJS debounce works with `setInterval` and the current date, so both are faked along
    // with `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    // Off the home route the globe does not turn, so no ease of its own mixes with this pan.
    const { store, map } = await mount('/profile');
    map.zoom = zoom;
    map.fire('movestart');
    map.fire('moveend');
    await vi.advanceTimersByTimeAsync(249);
    expect(store.getState().map.bounds).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    if (pushed) {
      // The fake map's box runs 10 degrees north and south and 20 east and west; the margin of
      // 0.0001 is added outwards on every side.
      expect(store.getState().map.bounds).toEqual({ north: 10.0001, south: -10.0001, east: 20.0001, west: -20.0001 });
      expect(store.getState().map.zoom).toBe(12);
    } else {
      expect(store.getState().map.bounds).toBeNull();
    }
  });

  it('takes the map down again and stays uninitialised when a stylesheet fails', async () => {
    let failStylesheet: (error: Error) => void = () => undefined;
    // Called once for each stylesheet, so the variable ends up with the last one's reject. One
    // rejection is enough to fail the combined wait, though the other never settles.
    scene.stylesheet = () => new Promise<void>((_resolve, reject) => (failStylesheet = reject));
    // Calls left from earlier tests would end the waits below at once.
    vi.mocked(mapManager.init).mockClear();
    vi.mocked(mapManager.destroy).mockClear();
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const store = createAppStore();
    render(
      <Provider store={store}>
        <MapScene history={history()} dataShareService={share} />
      </Provider>,
    );
    // The map is made beside the stylesheets, not after them.
    await act(async () => {
      await vi.waitFor(() => expect(mapManager.init).toHaveBeenCalled());
    });
    await act(async () => {
      failStylesheet(new Error('offline'));
      await vi.waitFor(() => expect(mapManager.destroy).toHaveBeenCalled());
    });
    expect(errors).toHaveBeenCalledWith('map start failed', expect.anything());
    // The flag is set only after both the map and the stylesheets are there, so a failed
    // stylesheet leaves it false.
    expect(store.getState().application.isMapInitialized).toBe(false);
  });

  it('releases the map on unmount', async () => {
    const { store, view } = await mount();
    // The store outlives the view, so what the cleanup dispatched can still be read after it.
    view.unmount();
    expect(mapManager.destroy).toHaveBeenCalled();
    expect(store.getState().application.isMapEnabled).toBe(false);
    expect(store.getState().application.isMapInitialized).toBe(false);
  });
});
