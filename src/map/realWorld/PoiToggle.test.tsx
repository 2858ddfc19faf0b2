/*
 * Mounts the switch component on a fake map and checks which style properties it sets, and when.
 * Each test dispatches to a real store, runs the queued switch by hand with applyPendingSwitches
 * instead of waiting for a frame, then reads the recorded calls. The set-up runs the mount's own
 * switch first, so a test starts with nothing pending.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HIDE_REAL_WORLD, SHOW_REAL_WORLD } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { MapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import { applyPendingSwitches } from '../manager/styleSwitches';
import { FakeRendererMap } from '../testing/fakeRendererMap';
import { PoiToggle } from './PoiToggle';

let store: ReturnType<typeof createAppStore>;
let map: FakeRendererMap;
const layoutSets: unknown[][] = [];

beforeEach(() => {
  store = createAppStore();
  map = new FakeRendererMap();
  map.addLayer({ id: MapLayer.POI, layout: { visibility: 'none' } });
  map.addLayer({ id: MapLayer.OutlinesPolygons, paint: { 'fill-opacity': 1 } });
  const setLayout = map.setLayoutProperty.bind(map);
  layoutSets.length = 0;
  // Records the call and still passes it on, so the fake keeps its own behaviour.
  map.setLayoutProperty = (...args: Parameters<typeof setLayout>) => {
    layoutSets.push(args);
    setLayout(...args);
  };
  mapManager.map = map as never;
  render(
    <Provider store={store}>
      <PoiToggle />
    </Provider>,
  );
  // The layers start at visibility none and opacity 1, the switched-off state, so this run sets
  // nothing.
  act(() => applyPendingSwitches());
});

afterEach(() => {
  cleanup();
  mapManager.map = null;
});

/**
 * Layout calls come first, then paint calls, whatever order they were made in.
 */
const mapSets = () => [...layoutSets, ...map.setPaintProperty.mock.calls];

describe('the real-world switch on the map', () => {
  it('applies a switch once, before the next frame, and nothing when the map already shows it', () => {
    expect(mapSets()).toEqual([]);
    act(() => {
      store.dispatch({ type: SHOW_REAL_WORLD });
    });
    expect(mapSets()).toEqual([]);
    act(() => applyPendingSwitches());
    expect(mapSets()).toEqual([
      [MapLayer.POI, 'visibility', 'visible'],
      [MapLayer.OutlinesPolygons, 'fill-opacity', 0],
    ]);
  });

  it('draws nothing for a switch turned on and off again before the next frame', () => {
    act(() => {
      store.dispatch({ type: SHOW_REAL_WORLD });
    });
    // A second act lets the component render and queue its switch for each value in turn.
    act(() => {
      store.dispatch({ type: HIDE_REAL_WORLD });
    });
    act(() => applyPendingSwitches());
    expect(mapSets()).toEqual([]);
  });
});
