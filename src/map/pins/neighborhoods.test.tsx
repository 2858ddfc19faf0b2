/*
 * Drives the neighbourhood layers hook through a real store and a fake renderer map, and checks
 * when the loaded data reaches the map's sources. The tests hold two things back by hand: the
 * server's answer, released through a captured resolver, and the queued visibility switches, run
 * by applyPendingSwitches. Each test thus picks the order in which switch, data and frame come.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HIDE_REAL_WORLD, SHOW_REAL_WORLD } from '../../core/actionTypes';
import { CacheDataContext, MAPBOX_INSTANCE_KEY } from '../../core/hooks/cacheContext';
import { createAppStore } from '../../core/store/appStore';
import { applyPendingSwitches } from '../manager/styleSwitches';
import { FakeRendererMap, type FakeSource } from '../testing/fakeRendererMap';

/**
 * Holds the resolver of the latest request; hoisted because the mock factory runs before the
 * module's ordinary constants are set.
 */
const answer = vi.hoisted(() => ({ resolve: (_list: unknown[]) => undefined as void }));
vi.mock('../mapActions', () => ({
  getNeighborhoods: () =>
    new Promise<unknown[]>((resolve) => {
      answer.resolve = resolve;
    }),
}));

const { resetNeighborhoodData, useNeighborhoodLayers } = await import('./neighborhoods');

const NEIGHBORHOOD = {
  id: 1,
  name: 'Mission',
  boundaries: {
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  },
  center: { type: 'Point', coordinates: [0.5, 0.5] },
};

const Layers = () => {
  useNeighborhoodLayers();
  return null;
};

let store: ReturnType<typeof createAppStore>;
let map: FakeRendererMap;

beforeEach(() => {
  // The load state lives at module level and outlasts a render; left loaded, it would keep the
  // next test from making its request.
  resetNeighborhoodData();
  store = createAppStore();
  map = new FakeRendererMap();
  render(
    <Provider store={store}>
      <CacheDataContext.Provider value={{ [MAPBOX_INSTANCE_KEY]: map }}>
        <Layers />
      </CacheDataContext.Provider>
    </Provider>,
  );
  act(() => applyPendingSwitches());
});

afterEach(cleanup);

const borders = () => map.getSource('NeighborhoodsBorders') as FakeSource;
const visibility = () => map.getLayoutProperty('NeighborhoodsBorders', 'visibility');
/**
 * Each dispatch has its own act, so effects run between two of them: switching on starts the
 * request even if switching off follows at once.
 */
const dispatch = (type: string) =>
  act(() => {
    store.dispatch({ type });
  });

describe('the neighbourhood layers', () => {
  it('switched on and off before the next frame and before their data came: loaded once, handed to the map only when shown', async () => {
    dispatch(SHOW_REAL_WORLD);
    dispatch(HIDE_REAL_WORLD);
    act(() => applyPendingSwitches());
    await act(async () => answer.resolve([NEIGHBORHOOD]));
    act(() => applyPendingSwitches());
    expect(borders().setData).not.toHaveBeenCalled();
    expect(visibility()).toBe('none');

    dispatch(SHOW_REAL_WORLD);
    act(() => applyPendingSwitches());
    expect(borders().setData).toHaveBeenCalledTimes(1);
    expect(visibility()).toBe('visible');
    // Shown again later, the map keeps what it was given.
    dispatch(HIDE_REAL_WORLD);
    dispatch(SHOW_REAL_WORLD);
    act(() => applyPendingSwitches());
    expect(borders().setData).toHaveBeenCalledTimes(1);
  });

  it('shown while their data comes: handed to the map when it arrives', async () => {
    dispatch(SHOW_REAL_WORLD);
    act(() => applyPendingSwitches());
    expect(visibility()).toBe('visible');
    // The earlier switch found no sources and left the map unmarked, so the arriving data queues
    // another one that fills it.
    await act(async () => answer.resolve([NEIGHBORHOOD]));
    act(() => applyPendingSwitches());
    expect(borders().setData).toHaveBeenCalledTimes(1);
  });
});
