/*
 * Mounts the overlay on fake maps with a real store, and checks when pin layers and pill markers
 * appear and go. Pins come from mocked service calls through the start-up load, the map through
 * the cache context, and the view through a dispatched camera action; pills are caught in a shared
 * `markers` list. The store and that list are renewed before each test, so a test must load its
 * pins and mount its own map. Layer checks need the home screen marked as shown and the pins
 * loaded first.
 */
import { act, render, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_MAP_BOUNDS_AND_ZOOM } from '../../core/actionTypes';
import { CacheDataContext, MAPBOX_INSTANCE_KEY } from '../../core/hooks/cacheContext';
import { markHomeShown } from '../../core/startup/homeShown';
import { appHistory } from '../../core/history/appHistory';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { mapManager } from '../mapManager';
import { FakeRendererMap } from '../testing/fakeRendererMap';
import * as pinsService from './pinsService';
import type { BusinessPin } from './pinsServiceTypes';
import { StaticPinsOverlay } from './StaticPinsOverlay';
import { resetStaticPins, useStaticMapPins } from './useStaticMapPins';
import { registerMapSlots } from '../../shell/slots/mapSlots';

registerMapSlots();

/** A developer shop at a longitude, with the pill button given. */
const shop = (lng: number, pillButton: Record<string, string>): BusinessPin => ({
  lng,
  lat: 1,
  options: { key: 'devshop', pin: {}, pillButton, shopId: lng },
});

/**
 * Lies at [0.5, 0.5], inside the bounds that `camera` sends, so its pill depends on zoom alone.
 * Its id gives the class `terminal-marker-1` looked for below.
 */
const terminal = {
  id: 1,
  name: 'Bay Terminal',
  type: 'airport',
  coordinates: [0.5, 0.5] as [number, number],
  image: 'bay.png',
};

/** Answers a layer query as the renderer does: a layer named that is not on the map finds nothing at all. */
class RendererLikeMap extends FakeRendererMap {
  /**
   * One absent name empties the whole answer: with only `cityHall` added, a query for `cityHall`
   * and `devShop` finds nothing. The click test therefore passes only if the overlay asks for
   * layers already on the map.
   */
  queryRenderedFeatures(point: unknown, options: { layers: string[] }) {
    return options.layers.every((id) => this.getLayer(id)) ? super.queryRenderedFeatures(point, options) : [];
  }
}

/**
 * Replaced before each test; `mount`, `pinsLoad` and `camera` read it when called, so they share
 * the current one.
 */
let store: ReturnType<typeof createAppStore>;
/**
 * A hook can run only inside a component, so this one calls it and hands the resulting load
 * function out.
 */
const Loader = ({ onStart }: { onStart: (start: () => Promise<void>) => void }) => {
  onStart(useStaticMapPins() as () => Promise<void>);
  return null;
};

const mount = (map: FakeRendererMap) =>
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <CacheDataContext.Provider value={{ [MAPBOX_INSTANCE_KEY]: map }}>
            <StaticPinsOverlay />
          </CacheDataContext.Provider>
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );

/** The start-up load of the pins, ready to start. */
const pinsLoad = (): (() => Promise<void>) => {
  // Assigned while `render` runs, which is why it can be returned as set right after.
  let start: (() => Promise<void>) | undefined;
  render(
    <Provider store={store}>
      <Loader onStart={(fn) => (start = fn)} />
    </Provider>,
  );
  return start!;
};

const loadPins = async () => {
  const start = pinsLoad();
  await act(() => start());
};

/**
 * Moving `east` from 20 to 21 makes a different view at the same zoom, enough to cause a new
 * request.
 */
const camera = (zoom: number, east = 20) =>
  act(() => {
    store.dispatch({
      type: SET_MAP_BOUNDS_AND_ZOOM,
      payload: { zoom, bounds: { north: 10, south: -10, east, west: -20 } },
    });
  });

describe('the static pins overlay', () => {
  const markers: { addTo: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn>; element: HTMLElement }[] = [];

  beforeEach(() => {
    store = createAppStore();
    resetStaticPins();
    markers.length = 0;
    vi.spyOn(pinsService, 'fetchTerminals').mockResolvedValue([terminal]);
    vi.spyOn(pinsService, 'fetchGridleyStadiums').mockResolvedValue([]);
    // One service fails throughout, so the tests also show that the other pins still load and that
    // the `footballStadium` layer is still added.
    vi.spyOn(pinsService, 'fetchFootballStadiums').mockRejectedValue(new Error('down'));
    vi.spyOn(mapManager, 'Map', 'get').mockReturnValue({} as never);
    vi.spyOn(mapManager, 'createMarkerNew').mockImplementation((options) => {
      const element = (options as { element: HTMLElement }).element;
      const marker = { addTo: vi.fn(), remove: vi.fn(), element };
      // Returns the marker itself, so calls chained on `addTo` keep working.
      marker.addTo.mockReturnValue(marker);
      markers.push(marker);
      return marker as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the pins and adds their icon layers once the home screen is drawn and shown, and again to a map made anew', async () => {
    const fetchPins = vi.spyOn(pinsService, 'fetchBusinessPins').mockResolvedValue([shop(3, { name: 'Shop' })]);
    const first = new FakeRendererMap();
    const view = mount(first);
    // The first tap opened search: the layers wait behind it while it draws.
    act(() => appHistory.push('/search'));
    const start = pinsLoad();
    await act(async () => {
      const loading = start();
      // Nothing is asked for before the home screen is drawn, its code there or not.
      await import('./staticPins');
      // A timer turn lets pending promise callbacks run first, so a fetch started too early would
      // be seen by the next check.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(fetchPins).not.toHaveBeenCalled();
      markHomeShown();
      await loading;
    });
    expect(store.getState().travelSystem.terminals).toEqual([terminal]);
    // Still within search, so the layers must keep waiting although the pins are loaded by now.
    act(() => appHistory.push('/search/properties'));
    expect(first.getLayer('terminal')).toBeFalsy();
    act(() => appHistory.push('/'));
    await waitFor(() => expect(first.getLayer('terminal')).toBeTruthy());
    expect(first.getLayer('devShopCluster')).toBeTruthy();
    expect(first.getLayer('terminalCluster')).toBeFalsy();
    view.unmount();

    // No second load is started: the new map has to get its layers from the pins already held,
    // with the one shop present once.
    const second = new FakeRendererMap();
    mount(second);
    await waitFor(() => expect(second.getLayer('devShop')).toBeTruthy());
    expect((second.getSource('devShop')?.data as { features: unknown[] }).features).toHaveLength(1);
  });

  it('adds one pin kind a slice once the style has loaded; each kind answers clicks as it joins; an unmount stops the rest', async () => {
    // Idle callbacks queue here and run only by hand, one per `runIdle`. Cancelling is stubbed to
    // do nothing, so a callback left over after an unmount still runs and must itself add nothing.
    const idle: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Each callback has no time left, so it adds one kind.
    const runIdle = () => act(async () => idle.shift()?.({ didTimeout: false, timeRemaining: () => 0 }));
    try {
      vi.spyOn(pinsService, 'fetchBusinessPins').mockResolvedValue([shop(3, { name: 'Shop' })]);
      markHomeShown();
      await loadPins();
      const map = new RendererLikeMap();
      let styleLoaded = false;
      const addSource = map.addSource.bind(map);
      // Throws until the flag is set, as a map does whose style is still loading.
      map.addSource = (id, spec) => {
        if (!styleLoaded) throw new Error('Style is not done loading');
        addSource(id, spec);
      };
      mount(map);
      await runIdle();
      expect(map.getSource('cityHall')).toBeFalsy();
      // The failed slice must not queue another: the next try waits for the map's own `idle`
      // event, fired below.
      expect(idle).toHaveLength(0);

      styleLoaded = true;
      act(() => map.fire('idle'));
      await runIdle();
      expect(map.getLayer('cityHall')).toBeTruthy();
      expect(map.getSource('devShop')).toBeFalsy();
      // The feature sits at [5, 6], so the click has to ease the camera to lng 5, lat 6, while
      // `devShop` is not yet on the map.
      map.rendered = { cityHall: [{ geometry: { type: 'Point', coordinates: [5, 6] }, properties: {} }] };
      act(() => map.fire('click', { point: { x: 1, y: 1 }, originalEvent: new MouseEvent('click') }));
      await waitFor(() =>
        expect(map.easeTo).toHaveBeenCalledWith(expect.objectContaining({ center: { lng: 5, lat: 6 } })),
      );

      await runIdle();
      expect(map.getLayer('devShopCluster')).toBeTruthy();
      expect(map.getLayer('devShop')).toBeTruthy();
      // The limit of 20 ends the loop even if the queue keeps refilling.
      for (let slice = 0; slice < 20 && idle.length > 0; slice += 1) await runIdle();
      for (const id of [
        'footballStadium',
        'landmark',
        'manufacturingCluster',
        'speedwayCluster',
        'terminal',
        'venture',
      ])
        expect(map.getLayer(id)).toBeTruthy();

      const unmounted = new RendererLikeMap();
      styleLoaded = true;
      const view = mount(unmounted);
      await runIdle();
      view.unmount();
      // Runs what was queued before the unmount: `cityHall` from the first slice stays, and
      // `devShop` must not follow.
      for (let slice = 0; slice < 20 && idle.length > 0; slice += 1) await runIdle();
      expect(unmounted.getLayer('cityHall')).toBeTruthy();
      expect(unmounted.getSource('devShop')).toBeFalsy();
    } finally {
      // Stubbed globals are not undone by `restoreAllMocks`, so they would leak into the next
      // test.
      vi.unstubAllGlobals();
    }
  });

  it('shows pills from the threshold zoom only; an empty pill button gets none; a newer view aborts the older answer', async () => {
    let answerFirst: (pins: BusinessPin[]) => void = () => undefined;
    const fetchPins = vi.spyOn(pinsService, 'fetchBusinessPins');
    fetchPins.mockResolvedValueOnce([]); // the start-up load
    await loadPins();
    mount(new FakeRendererMap());
    camera(16);
    // Below the threshold: neither the terminal's pill nor a business request.
    expect(markers).toHaveLength(0);
    expect(fetchPins).toHaveBeenCalledTimes(1);

    // Answers are used in order: the view at `camera(17)` gets the one held open, and `camera(17,
    // 21)` gets shops 4 and 5 at once. The held answer is released last, so shop 6 arrives for a
    // view already replaced.
    fetchPins.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    fetchPins.mockResolvedValueOnce([shop(4, { name: 'Kept' }), shop(5, {})]);
    camera(17);
    camera(17, 21);
    await act(async () => answerFirst([shop(6, { name: 'Too late' })]));
    await act(async () => undefined);
    // The terminal's static pill and the one business pin with a pill button.
    expect(markers).toHaveLength(2);
    // The class may sit on the marker's element or on something inside it.
    const shown = (css: string) => markers.some(({ element }) => element.matches(css) || element.querySelector(css));
    expect(shown('.terminal-marker-1')).toBe(true);
    expect(shown('.devShop-marker-4')).toBe(true);
    expect(shown('.devShop-marker-6')).toBe(false);

    camera(12);
    // `every` would also hold for an empty list; the count of two checked above gives it meaning.
    expect(markers.every((marker) => marker.remove.mock.calls.length > 0)).toBe(true);
  });
});
