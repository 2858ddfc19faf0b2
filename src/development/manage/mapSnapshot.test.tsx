/*
 * Takes the snapshot on a map with realistic delays, with the real store and grid overlay mounted
 * beside it. The camera jump dispatches the new view to the store, which would make the overlay
 * redraw its grid; the tests check that this waits until the canvas has been read. Each read logs
 * the frame number and grid state, so both the timing and the content of the picture can be
 * checked. `mapManager` is shared module state, filled before each test and emptied after it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_MAP_BOUNDS_AND_ZOOM } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { GridOverlay } from '../../map/grid/GridOverlay';
import { gridLineOpacity } from '../../map/grid/gridLines';
import { mapManager } from '../../map/mapManager';
import { FakeRendererMap, type FakeSource } from '../../map/testing/fakeRendererMap';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { SETTLE_TIMEOUT_MS, beforeOpenPropertyDevelopment } from './mapSnapshot';

const VIEW = { west: -122.417, south: 37.7705, east: -122.4159, north: 37.7711 };
/**
 * Encloses VIEW on all four sides; the jump reports these bounds to the store, so the overlay has
 * a changed view to react to.
 */
const ZOOMED_OUT = { west: -122.4175, south: 37.7702, east: -122.4154, north: 37.7714 };
const SOURCES = [
  'grid',
  'polygons',
  'outlines_polygons',
  'outlines',
  'text_in_polygons',
  'extruded-outlines',
  'active-property',
  'active-property-outline',
  'active-property-outline-shadow',
  'blur-polygon',
];

interface Read {
  frame: number;
  gridOpacity: unknown;
  gridPushes: number;
  fadeMs: number;
}

/**
 * A map that behaves as the renderer does over time: new source data is cut into tiles off the
 * main thread (answered a moment later), a camera move asks for tiles that arrive a frame later,
 * and the scene's camera handler puts the new view into the store at once, as a slow device
 * would see it before the picture is read.
 */
class RenderingMap extends FakeRendererMap {
  _fadeDuration = 300;
  /**
   * Ids of the sources whose new data is still being processed: `setData` adds one and its timer
   * takes it out 5 ms later.
   */
  busy = new Set<string>();
  tilesLoaded = true;
  frames = 0;
  jumpedWhileBusy = false;
  reads: Read[] = [];
  private frameAsked = false;
  /**
   * Counts the grid source too, although the snapshot's wait for cleaned data asks only the
   * property sources.
   */
  readonly loaded = () => this.tilesLoaded && this.busy.size === 0;
  readonly triggerRepaint = () => this.askFrame();

  constructor(private readonly store: ReturnType<typeof createAppStore>) {
    super({ zoom: 18.26, center: { lng: -122.41645, lat: 37.7708 } });
    for (const id of SOURCES) {
      this.addSource(id, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
      const source = this.getSource(id) as FakeSource & { loaded: () => boolean };
      source.loaded = () => !this.busy.has(id);
      source.setData.mockImplementation(() => {
        this.busy.add(id);
        setTimeout(() => {
          // The id goes before the event is fired, because the listener checks the sources again.
          // In the other order the last event would still find a busy source and the wait would
          // run to its time-out.
          this.busy.delete(id);
          this.fire('sourcedata', { sourceId: id });
        }, 5);
      });
    }
    for (const id of ['grid', 'my-clusters-single', 'for-sale-clusters-grouped']) this.addLayer({ id });
    this.setPaintProperty.mockImplementation(() => this.askFrame());
    this.jumpTo.mockImplementation(({ zoom }: { zoom?: number }) => {
      // Noted before anything else changes, so that it tells whether the jump came ahead of the
      // cleaned data.
      this.jumpedWhileBusy = this.busy.size > 0;
      this.zoom = zoom ?? this.zoom;
      this.tilesLoaded = false;
      this.store.dispatch({ type: SET_MAP_BOUNDS_AND_ZOOM, payload: { zoom: this.zoom, bounds: ZOOMED_OUT } });
      // This frame is drawn with tiles missing and must not be read; the one asked for 20 ms later
      // is the first complete frame.
      this.askFrame();
      setTimeout(() => {
        this.tilesLoaded = true;
        // Without this request no 'render' event would follow the arrival of the tiles, and the
        // snapshot would wait for its time-out.
        this.askFrame();
      }, 20);
    });
    this.canvas.toDataURL = (type?: string) => {
      const grid = this.getSource('grid') as FakeSource;
      this.reads.push({
        frame: this.frames,
        gridOpacity: this.opacity(),
        gridPushes: grid.setData.mock.calls.length,
        fadeMs: this._fadeDuration,
      });
      return `data:${type};base64,AAAA`;
    };
  }

  opacity() {
    // The latest opacity set on the grid, or undefined if none was. The exact name match leaves
    // out 'line-opacity-transition'.
    return this.setPaintProperty.mock.calls
      .filter(([layer, name]) => layer === 'grid' && name === 'line-opacity')
      .at(-1)?.[2];
  }

  private askFrame() {
    // Requests made before the pending frame is drawn share it, so the paint changes, the repaint
    // and the jump count as one frame.
    if (this.frameAsked) return;
    this.frameAsked = true;
    setTimeout(() => {
      // Cleared before the event, so that a listener can ask for the next frame.
      this.frameAsked = false;
      this.frames += 1;
      this.fire('render');
    }, 1);
  }
}

let store: ReturnType<typeof createAppStore>;
let map: RenderingMap;

beforeEach(() => {
  store = createAppStore();
  map = new RenderingMap(store);
  // The map is in place before the overlay mounts, and the first view is dispatched after that, so
  // the grid is drawn as it would be on an open map.
  mapManager.map = map as never;
  mapManager.layersAreInitiated = true;
  mapManager.collections.polygons.features = [{ id: 7 } as never];
  mapManager.collections.activeProperty.features = [{ id: 7 } as never];
  render(
    <Provider store={store}>
      <GridOverlay />
    </Provider>,
  );
  act(() => {
    store.dispatch({ type: SET_MAP_BOUNDS_AND_ZOOM, payload: { zoom: 18.26, bounds: VIEW } });
  });
});

afterEach(() => {
  // Unmounts the overlay while the map manager still has its map.
  cleanup();
  mapManager.map = null;
  mapManager.layersAreInitiated = false;
  for (const collection of Object.values(mapManager.collections)) collection.features = [];
});

describe('map snapshot', () => {
  it('reads the cleaned, zoomed-out map from its first complete frame, with the grid kept out of it', async () => {
    expect(map.opacity()).toBe(gridLineOpacity(18.26));
    const gridPushes = (map.getSource('grid') as FakeSource).setData.mock.calls.length;
    // Lets the grid's own data (5 ms) and the frames already asked for (1 ms) finish, so that
    // frame 1 is the snapshot's first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    map.frames = 0;
    await act(() => beforeOpenPropertyDevelopment(0.785397));

    // The jump waited for the cleaned data, so the zoomed-out view needed one frame for its tiles.
    expect(map.jumpedWhileBusy).toBe(false);
    // Frame 1 shows the clean-up and the jump with tiles missing, frame 2 has them. An unchanged
    // `gridPushes` proves that the overlay sent no new grid before the read.
    expect(map.reads).toEqual([{ frame: 2, gridOpacity: 0, gridPushes, fadeMs: 0 }]);
    expect(map.getLayersOrder()).not.toContain('my-clusters-single');
    expect(map.getLayersOrder()).not.toContain('for-sale-clusters-grouped');
    expect(mapManager.collections.activeProperty.features).toEqual([]);
    expect(map.setFeatureState).toHaveBeenCalledWith(
      { source: 'polygons', id: 7 },
      { active: false, blur: false, hidden: false },
    );
    // The stored bounds are those the map itself returns, not the ones dispatched to the store.
    expect(mapSnapshotHolder.getMapImageData()).toEqual({
      rotationAngle: 0.785397,
      imgUrl: 'data:image/png;base64,AAAA',
      mapBounds: { north: 10, south: -10, east: 20, west: -20 },
      mapCenter: { lng: -122.41645, lat: 37.7708 },
    });
    expect(map.getZoom()).toBeCloseTo(18.26 * 0.95);

    // Once the picture is read, the grid comes back for the view the map shows now.
    expect((map.getSource('grid') as FakeSource).setData.mock.calls.length).toBe(gridPushes + 1);
    expect(map.opacity()).toBe(gridLineOpacity(18.26 * 0.95));
  });

  it('a map that never settles is read after the time-out', async () => {
    // Installed before the snapshot starts, so that its time-outs are created on the controlled
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The tiles never arrive, so `loaded` stays false and only the time-out can end the wait.
      map.jumpTo.mockImplementation(({ zoom }: { zoom?: number }) => {
        map.zoom = zoom ?? map.zoom;
        map.tilesLoaded = false;
      });
      const taken = beforeOpenPropertyDevelopment();
      // The settling clock starts only after the sources answer, about 5 ms in, so the extra 100
      // ms carries the test past both waits.
      await vi.advanceTimersByTimeAsync(SETTLE_TIMEOUT_MS + 100);
      await taken;
      expect(map.reads).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
