/*
 * Runs parcel loads through a real app store and an in-memory map, then checks both sides: which
 * features the map holds and which parcels the store records as drawn. A load reads the drawn
 * parcels from the store, so consecutive calls in a test build on each other and their order
 * matters. The redraw log tells a changed load from an unchanged one. The last group checks
 * separately how cluster points are divided between two sources.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import type { MapFeature, PolylineOptions } from '../mapManager';
import type { MapProperty } from '../../properties/propertyServiceTypes';
import { splitClusterPoints } from '../clusters/clusterPoints';
import type { DrawnProperty } from './squaresDiff';
import { applySquaresLoad, clearSquares, trimSquares, type SquaresRedrawMap } from './squaresLoad';

class FakeMap implements SquaresRedrawMap {
  features: MapFeature[] = [];
  /**
   * One entry per redraw, holding its `clear` argument: false after an ordinary load, true after
   * `clearSquares`.
   */
  redraws: boolean[] = [];
  add(feature: MapFeature) {
    this.features.push(feature);
  }
  /**
   * Matches by object identity, not by id, so a removal works only when the caller passes the very
   * feature objects that were added.
   */
  removeMany(features: readonly MapFeature[]) {
    const removed = new Set(features);
    this.features = this.features.filter((item) => !removed.has(item));
  }
  redrawProperties(clear = false) {
    this.redraws.push(clear);
  }
  /**
   * Builds the feature without storing it; it appears in `features` only once it is handed to
   * `add`.
   */
  CreatePolyline(options: PolylineOptions): MapFeature {
    return {
      type: 'Feature',
      id: options.id,
      geometry: options.geometry,
      properties: { type: 'polyline', 'default-fill': options['default-fill'] },
    };
  }
  of(type: string) {
    return this.features.filter((feature) => feature.properties.type === type);
  }
}

/**
 * A minimal loaded parcel. `boundaries` is a JSON string, and its ring repeats the first point at
 * the end to close it. `fields` is spread last, so it replaces whole defaults: passing `labels`
 * swaps the entire object.
 */
const parcel = (id: number, fields: Partial<MapProperty> = {}): MapProperty => ({
  prop_id: id,
  status: 'Unlocked',
  boundaries: JSON.stringify({
    type: 'Polygon',
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  }),
  centerlat: '0.5',
  centerlng: '0.5',
  labels: { fsa_allow: false },
  markers: [],
  ...fields,
});

const setup = () => ({ store: createAppStore(), map: new FakeMap() });
/**
 * A Map lists its keys in insertion order, so this gives the drawing order as well as the ids.
 */
const drawnIds = (store: ReturnType<typeof createAppStore>) => [...store.getState().map.drawnProperties.keys()];

describe('squares load', () => {
  it('draws new parcels once, with a plain outline for unlocked and locked ones', () => {
    const { store, map } = setup();
    // Parcel 1 appears twice in one list, so a repeat within a load must be caught as well as one
    // already in the store.
    expect(applySquaresLoad(store, [parcel(1), parcel(2, { status: 'Owned' }), parcel(1)], map)).toBe(true);
    expect(drawnIds(store)).toEqual([1, 2]);
    expect(map.of('polyline')).toHaveLength(2);
    expect(map.of('outlines').map((feature) => feature.id)).toEqual([1]);
    expect(map.of('extruded-outlines').map((feature) => feature.id)).toEqual([2]);
    expect(map.redraws).toEqual([false]);
  });

  it('a bounds change where nothing changed draws nothing and does not redraw', () => {
    const { store, map } = setup();
    applySquaresLoad(store, [parcel(1), parcel(2)], map);
    const before = store.getState().map.drawnProperties;
    expect(applySquaresLoad(store, [parcel(1), parcel(2)], map)).toBe(false);
    expect(map.redraws).toHaveLength(1);
    // Compares by reference: the load still dispatches a removal with an empty id list, and that
    // must leave the same Map in the state.
    expect(store.getState().map.drawnProperties).toBe(before);
  });

  it('a parcel that went from for sale to owned is removed and drawn again in its new colour', () => {
    const { store, map } = setup();
    applySquaresLoad(store, [parcel(1, { status: 'For sale' }), parcel(2)], map);
    applySquaresLoad(store, [parcel(1, { status: 'Owned' }), parcel(2)], map);
    const fills = map.of('polyline');
    expect(fills).toHaveLength(2);
    expect(fills.find((feature) => feature.id === 1)?.properties['default-fill']).toBe('#b6d7ff');
    // Removed and drawn again: it now comes after parcel 2.
    expect(drawnIds(store)).toEqual([2, 1]);
    // The player's own parcel takes the player's colour.
    applySquaresLoad(store, [parcel(2, { isMine: true })], map);
    expect(map.of('polyline').find((feature) => feature.id === 2)?.properties['default-fill']).toBe('#0066ff');
  });

  it('markers appearing redraw the parcel in place; the label follows the switch at drawing time', () => {
    const { store, map } = setup();
    // The first toggle turns labels off, so the permitted label of parcel 1 is not drawn. Toggling
    // back changes only the store; the label appears when the added marker causes parcel 1 to be
    // drawn again.
    store.dispatch({ type: 'TOGGLE_FSA_VISIBILITY' });
    applySquaresLoad(store, [parcel(1, { labels: { fsa_allow: true } }), parcel(2)], map);
    expect(map.of('textInPolygons')).toHaveLength(0);
    store.dispatch({ type: 'TOGGLE_FSA_VISIBILITY' });
    applySquaresLoad(store, [parcel(1, { labels: { fsa_allow: true }, markers: [{ id: 'm' }] }), parcel(2)], map);
    expect(map.of('textInPolygons')).toHaveLength(1);
    expect(map.of('polyline')).toHaveLength(2);
    // Unlike a status change, which moves a parcel to the end, a marker change keeps its position
    // in the drawing order.
    expect(drawnIds(store)).toEqual([1, 2]);
    expect((store.getState().map.drawnProperties.get(1) as DrawnProperty).markers).toEqual([{ id: 'm' }]);
  });

  it('below zoom 17 every square goes and the collections are cleared on redraw', () => {
    const { store, map } = setup();
    applySquaresLoad(store, [parcel(1), parcel(2, { labels: { fsa_allow: true } })], map);
    clearSquares(store, map);
    // An empty list shows that the stored records cover every feature drawn, the label included,
    // since removal goes through those records.
    expect(map.features).toEqual([]);
    expect(store.getState().map.drawnProperties.size).toBe(0);
    expect(map.redraws.at(-1)).toBe(true);
  });

  it('at the cap the earliest-drawn parcels go first, whatever their ids', () => {
    const { store, map } = setup();
    // Drawn from the highest id down, so that id order and drawing order disagree.
    const ids = Array.from({ length: 2000 }, (_, index) => 50_000 - index);
    applySquaresLoad(
      store,
      ids.map((id) => parcel(id)),
      map,
    );
    // The ids run from 50000 down to 48001. Dropping the first 150 drawn removes 50000 to 49851,
    // so 49850, at index 150, becomes the earliest of the 1850 left.
    expect(trimSquares(store, map)).toBe(150);
    const left = drawnIds(store);
    expect(left).toHaveLength(1850);
    expect(left[0]).toBe(ids[150]);
    expect(map.of('polyline')).toHaveLength(1850);
    // With 1850 drawn the count is under the limit, so a second call removes nothing.
    expect(trimSquares(store, map)).toBe(0);
  });
});

describe('cluster points', () => {
  // Covers the four pairings of status and ownership, with coordinates both as strings and as
  // numbers.
  const points = [
    { prop_id: 1, status: 'For sale', centerlat: '1', centerlng: '2' },
    { prop_id: 2, status: 'Owned', centerlat: 3, centerlng: 4, isMine: true },
    { prop_id: 3, status: 'For sale', centerlat: 5, centerlng: 6, isMine: true },
    { prop_id: 4, status: 'Owned', centerlat: 7, centerlng: 8 },
  ];

  it('puts own points in the own source and others for sale in the other', () => {
    const { my, forSale } = splitClusterPoints(points, true);
    // Ownership decides before status: point 3 is for sale but goes only to the own source, while
    // point 4, owned by someone else, lands in neither.
    expect(my.features.map((feature) => feature.properties.id)).toEqual([2, 3]);
    expect(forSale.features).toEqual([
      { type: 'Feature', geometry: { type: 'Point', coordinates: [2, 1] }, properties: { id: 1, status: 'For sale' } },
    ]);
  });

  it('empties the for-sale source when those clusters are switched off', () => {
    const { my, forSale } = splitClusterPoints(points, false);
    expect(forSale.features).toEqual([]);
    expect(my.features).toHaveLength(2);
  });
});
