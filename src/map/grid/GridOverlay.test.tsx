/*
 * Renders the grid overlay against a real store, the shared map manager and a fake renderer map,
 * and checks what reaches the map. A view goes in through the store, the overlay's effects answer
 * it, and the tests compare counts of source pushes and opacity sets taken before and after. The
 * call records also hold what the set-up view caused, so a count means something only as a
 * difference.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_MAP_BOUNDS_AND_ZOOM, SET_MAP_ZOOM } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { mapManager } from '../mapManager';
import { FakeRendererMap, type FakeSource } from '../testing/fakeRendererMap';
import { holdGrid } from './gridHold';
import { GRID_FADE_MS, GridOverlay } from './GridOverlay';
import { gridLineOpacity, type GridBounds } from './gridLines';

// About 100 × 60 m in the fixture city, and the same view zoomed out a little.
const VIEW: GridBounds = { west: -122.417, south: 37.7705, east: -122.4159, north: 37.7711 };
/**
 * Encloses VIEW, with about 62 columns against 32, so laying it out must add lines. It is also a
 * separate object: the overlay skips bounds identical to those it last laid out.
 */
const WIDER: GridBounds = { west: -122.4175, south: 37.7702, east: -122.4154, north: 37.7714 };

let store: ReturnType<typeof createAppStore>;
let map: FakeRendererMap;

/**
 * The map's zoom is set before the dispatch because the overlay's layout effect reads it from the
 * map, while the opacity effect takes the zoom from the store.
 */
const showView = (zoom: number, bounds: GridBounds) =>
  act(() => {
    map.zoom = zoom;
    store.dispatch({ type: SET_MAP_BOUNDS_AND_ZOOM, payload: { zoom, bounds } });
  });
const gridPushes = () => (map.getSource('grid') as FakeSource).setData.mock.calls.length;
const opacityCalls = () =>
  map.setPaintProperty.mock.calls.filter(([layer, name]) => layer === 'grid' && name === 'line-opacity');
const opacity = () => opacityCalls().at(-1)?.[2];
/**
 * Counts the manager's collection, not what the source was last given: the two differ while the
 * lines fade out.
 */
const lineCount = () => mapManager.collections.grid.features.length;

beforeEach(() => {
  store = createAppStore();
  map = new FakeRendererMap({ zoom: 18 });
  map.addSource('grid', { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({ id: 'grid' });
  mapManager.map = map as never;
  mapManager.layersAreInitiated = true;
  render(
    <Provider store={store}>
      <GridOverlay />
    </Provider>,
  );
  showView(18.26, VIEW);
});

afterEach(() => {
  // Unmounting makes the overlay clear its lines and redraw through the manager, so it comes
  // before the map is taken away.
  cleanup();
  mapManager.map = null;
  mapManager.layersAreInitiated = false;
  mapManager.collections.grid.features = [];
});

describe('the grid overlay under a hold', () => {
  it('leaves the grid alone while held, whatever the camera does, and lays out the view it finds afterwards', () => {
    expect(opacity()).toBe(gridLineOpacity(18.26));
    const lines = lineCount();
    const pushes = gridPushes();
    const opacitySets = opacityCalls().length;
    let release = () => undefined as void;
    // Taking the hold notifies the overlay synchronously and renders it again, hence the act.
    act(() => {
      release = holdGrid();
    });
    showView(17.35, WIDER);
    expect([gridPushes(), opacityCalls().length, lineCount()]).toEqual([pushes, opacitySets, lines]);

    act(() => release());
    expect(gridPushes()).toBe(pushes + 1);
    expect(lineCount()).toBeGreaterThan(lines);
    // Zoom 17.35 gives 0.2 - 0.067 × 2.65 = 0.022, rounded to 0.02.
    expect(opacity()).toBe(0.02);
    // Afterwards it follows the camera as before.
    showView(18.26, VIEW);
    expect([lineCount(), opacity()]).toEqual([lines, gridLineOpacity(18.26)]);
  });

  it('a hold that saw no new view keeps the lines and gives them back their opacity', () => {
    const pushes = gridPushes();
    let release = () => undefined as void;
    act(() => {
      release = holdGrid();
    });
    // Stands in for whoever hid the lines during the hold. This call is recorded too, so the last
    // opacity is 0 until the overlay sets its own on release.
    map.setPaintProperty('grid', 'line-opacity', 0);
    act(() => release());
    expect(gridPushes()).toBe(pushes);
    expect(opacity()).toBe(gridLineOpacity(18.26));
  });

  // At zoom 17 and a little above it the lines' opacity is 0: they would be drawn unseen.
  it.each([16, 17, 17.05])(
    'hands the emptied grid to its source once the lines have faded out at zoom %s, and hides it',
    (zoom) => {
      // The fake clock must be in place before the view is shown, since that is when the overlay
      // starts its emptying timer.
      vi.useFakeTimers();
      try {
        expect(lineCount()).toBeGreaterThan(0);
        showView(zoom, WIDER);
        expect(opacity()).toBe(0);
        const pushes = gridPushes();
        // The lines fade with the source unchanged, then the empty grid follows.
        act(() => vi.advanceTimersByTime(GRID_FADE_MS - 1));
        expect(gridPushes()).toBe(pushes);
        act(() => vi.advanceTimersByTime(1));
        expect(gridPushes()).toBe(pushes + 1);
        expect((map.getSource('grid') as FakeSource).setData.mock.calls.at(-1)?.[0]).toMatchObject({ features: [] });
        expect(map.getLayoutProperty('grid', 'visibility')).toBe('none');
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('leaves the hidden, emptied grid alone on later views and zooms below 17: no data, no opacity, no fade', () => {
    vi.useFakeTimers();
    try {
      showView(16, WIDER);
      act(() => vi.advanceTimersByTime(GRID_FADE_MS));
      expect(map.getLayoutProperty('grid', 'visibility')).toBe('none');
      const [pushes, opacitySets] = [gridPushes(), opacityCalls().length];
      showView(15.5, VIEW);
      act(() => vi.advanceTimersByTime(GRID_FADE_MS));
      showView(14, WIDER);
      act(() => vi.advanceTimersByTime(GRID_FADE_MS));
      // Both views start the emptying timer again, so the manager is asked to redraw an already
      // empty grid; equal counts mean that this pushes nothing.
      expect([gridPushes(), opacityCalls().length]).toEqual([pushes, opacitySets]);
      // Back in the grid's zooms, the lines come with their opacity.
      showView(18.26, VIEW);
      expect(map.getLayoutProperty('grid', 'visibility')).toBe('visible');
      expect(opacity()).toBe(gridLineOpacity(18.26));
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not set the opacity the lines already have: a zoom within the same step sets nothing', () => {
    const sets = opacityCalls().length;
    act(() => {
      store.dispatch({ type: SET_MAP_ZOOM, payload: 18.27 });
    });
    // Both zooms round to 0.08, whereas 19.5 below gives 0.17 and so exactly one more set.
    expect(gridLineOpacity(18.27)).toBe(gridLineOpacity(18.26));
    expect(opacityCalls().length).toBe(sets);
    act(() => {
      store.dispatch({ type: SET_MAP_ZOOM, payload: 19.5 });
    });
    expect([opacityCalls().length, opacity()]).toEqual([sets + 1, gridLineOpacity(19.5)]);
  });
});
