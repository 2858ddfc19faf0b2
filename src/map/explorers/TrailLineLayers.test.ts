/*
 * Runs TrailLineLayers against an in-memory map and checks which renderer calls each redraw costs.
 * The fake map writes down added layers, data updates, paint and layout changes in order, and the
 * tests empty that record between steps. Together they cover a moved trail, a shortened one,
 * hiding and showing, and a second instance meeting layers it did not make.
 */
import { describe, expect, it } from 'vitest';
import { TrailLineLayers, type TrailLinePiece, type TrailMap } from './TrailLineLayers';

/** A map that keeps its layers and sources and notes every call that restyles it. */
const fakeMap = () => {
  const layers = new Map<string, { visibility?: string; gradient?: unknown }>();
  const sources = new Map<string, { data: unknown; setData: (data: unknown) => void }>();
  const calls: string[] = [];
  const map = {
    addSource: (id: string, spec: { data: unknown }) => {
      const source = {
        data: spec.data,
        setData: (data: unknown) => {
          calls.push(`data ${id}`);
          source.data = data;
        },
      };
      sources.set(id, source);
    },
    addLayer: (layer: { id: string }) => {
      calls.push(`add ${layer.id}`);
      layers.set(layer.id, {});
    },
    // Gives undefined for an unknown id, which is how setPath tells a layer to add from one to
    // update.
    getLayer: (id: string) => layers.get(id),
    getSource: (id: string) => sources.get(id),
    // Removals are not written to the record; the test for a shorter trail looks at the remaining
    // layers instead.
    removeLayer: (id: string) => layers.delete(id),
    removeSource: (id: string) => sources.delete(id),
    setPaintProperty: (id: string, _name: string, value: unknown) => {
      calls.push(`paint ${id}`);
      // Throws for a layer that was never added, so restyling a missing layer fails the test.
      layers.get(id)!.gradient = value;
    },
    setLayoutProperty: (id: string, _name: string, value: string) => {
      calls.push(`layout ${id} ${value}`);
      layers.get(id)!.visibility = value;
    },
  };
  return { map: map as unknown as TrailMap, layers, sources, calls };
};

const piece = (lng: number, opacityStart: number, opacityEnd: number): TrailLinePiece => ({
  type: 'Feature',
  properties: { opacityStart, opacityEnd },
  geometry: {
    type: 'LineString',
    coordinates: [
      [lng, 37.77],
      [lng + 0.001, 37.77],
    ],
  },
});

describe('TrailLineLayers', () => {
  it('redraws a moved trail with its data alone, and restyles only what changed', () => {
    const { map, calls, layers } = fakeMap();
    const trail = new TrailLineLayers(map);
    trail.setPath([piece(0, 0, 0.5), piece(1, 0.5, 1)]);
    // Taking the entries out with splice leaves the record empty, so each expectation covers the
    // latest step alone.
    expect(calls.splice(0)).toEqual(['add line-animation0', 'add line-animation1']);

    // The explorer walked on: same fades, new lines.
    trail.setPath([piece(0.1, 0, 0.5), piece(1.1, 0.5, 1)]);
    expect(calls.splice(0)).toEqual(['data line-animation0', 'data line-animation1']);

    // One piece left, with another fade: the second layer goes.
    trail.setPath([piece(1.2, 0, 1)]);
    // The first layer's fade goes from 0–0.5 to 0–1, hence one paint call; visibility is unchanged
    // and costs nothing.
    expect(calls.splice(0)).toEqual(['data line-animation0', 'paint line-animation0']);
    expect([...layers.keys()]).toEqual(['line-animation0']);
    expect(trail.layersCount).toBe(1);
  });

  it('shows hidden lines again at the next redraw, and hides them once however often asked', () => {
    const { map, calls, layers } = fakeMap();
    const trail = new TrailLineLayers(map);
    trail.setPath([piece(0, 0, 1)]);
    calls.length = 0;
    trail.hide();
    trail.hide();
    // The second hide finds the remembered visibility already at none and makes no call.
    expect(calls.splice(0)).toEqual(['layout line-animation0 none']);
    trail.setPath([piece(0.1, 0, 1)]);
    expect(calls.splice(0)).toEqual(['data line-animation0', 'layout line-animation0 visible']);
    expect(layers.get('line-animation0')?.visibility).toBe('visible');
  });

  it('takes over lines left on the map by an earlier trail and sets all of their look', () => {
    const { map, calls } = fakeMap();
    const earlier = new TrailLineLayers(map);
    earlier.setPath([piece(0, 0, 1)]);
    earlier.hide();
    calls.length = 0;
    const later = new TrailLineLayers(map);
    later.setPath([piece(0.1, 0, 1)]);
    // The later instance remembers no look for the layer it finds, so it sets both the gradient
    // and the visibility, although the gradient is the same as before.
    expect(calls).toEqual(['data line-animation0', 'paint line-animation0', 'layout line-animation0 visible']);
  });
});
