/*
 * Sets the snapshot code against a small hand-written map and a replaced map manager, then
 * compares what was read, cleaned and stored. The map object keeps its own zoom, paint values and
 * a log of canvas reads, and the expectations are made on that shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { beforeOpenPropertyDevelopment } from './mapSnapshot';

// A map at rest: each frame runs at once, the jump ends with its "moveend" straight away.
const map = vi.hoisted(() => {
  // Holds one listener per event type; a second registration for the same type replaces the first.
  const listeners = new Map<string, () => void>();
  let zoom = 18;
  const reads: Array<{ fadeMs: number; gridOpacity: unknown }> = [];
  const paint = new Map<string, unknown>();
  const fake = {
    _fadeDuration: 300,
    reads,
    paint,
    // Only two layers exist here. The clean-up looks a layer up before touching it, so the other
    // cluster layers are passed over.
    getLayer: (id: string) => (id === 'grid' || id === 'my-clusters-single' ? { id } : undefined),
    removeLayer: vi.fn(),
    // The snapshot code counts a source without a `loaded` function as ready, so there is no data
    // to wait for.
    getSource: () => ({}),
    setFeatureState: vi.fn(),
    setPaintProperty: (layer: string, name: string, value: unknown) => paint.set(`${layer}.${name}`, value),
    getCenter: () => ({ lng: 10, lat: 20 }),
    getZoom: () => zoom,
    getBounds: () => ({ getNorth: () => 21, getSouth: () => 19, getEast: () => 11, getWest: () => 9 }),
    once: (type: string, listener: () => void) => listeners.set(type, listener),
    off: (type: string) => listeners.delete(type),
    jumpTo: (options: { zoom: number }) => {
      zoom = options.zoom;
      listeners.get('moveend')?.();
    },
    getCanvas: () => ({
      toDataURL: (type: string) => {
        // Records the state at the very moment of the read, since later changes to the map would
        // hide what the picture contained.
        reads.push({ fadeMs: fake._fadeDuration, gridOpacity: paint.get('grid.line-opacity') });
        return `data:${type};base64,AAAA`;
      },
    }),
  };
  return fake;
});

// The mock is lifted above the imports, and its factory needs `map` as soon as the snapshot code
// loads; that is why the map comes from `vi.hoisted`.
vi.mock('../../map/mapManager', () => ({
  mapManager: {
    map,
    collections: {
      blurPolygon: { features: [{ id: 1 }] },
      activeProperty: { features: [{ id: 1 }] },
      activeOutline: { features: [] },
      activeOutlineShadow: { features: [] },
      polygons: { features: [{ id: 7 }] },
    },
    redrawProperties: vi.fn(),
  },
}));

describe('map snapshot', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads a cleaned, zoomed-out map with its labels placed at once, and keeps the turn', async () => {
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 0));
    await beforeOpenPropertyDevelopment(0.785397);
    // The read sees the grid gone and no label fade under way.
    expect(map.reads).toEqual([{ fadeMs: 0, gridOpacity: 0 }]);
    expect(map.paint.get('grid.line-opacity-transition')).toEqual({ duration: 0 });
    expect(map.removeLayer).toHaveBeenCalledWith('my-clusters-single');
    expect(map.setFeatureState).toHaveBeenCalledWith(
      { source: 'polygons', id: 7 },
      { active: false, blur: false, hidden: false },
    );
    expect(mapSnapshotHolder.getMapImageData()).toEqual({
      rotationAngle: 0.785397,
      imgUrl: 'data:image/png;base64,AAAA',
      mapBounds: { north: 21, south: 19, east: 11, west: 9 },
      mapCenter: { lng: 10, lat: 20 },
    });
    // 18 × 0.95 = 17.1, compared loosely because of floating-point rounding.
    expect(map.getZoom()).toBeCloseTo(18 * 0.95);
  });
});
