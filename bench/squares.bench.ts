// The squares diff-and-draw of one bounds change at zoom 17 and above, in JavaScript time: the
// diff of 2,000 loaded parcels against the drawn ones, the feature changes in the collections,
// the store updates, the redraw call and the trim at the 2,000 cap. The map manager runs without
// a renderer behind it (its own collection functions), so the renderer's own work is not counted.
import { createAppStore } from '../src/core/store/appStore';
import {
  addToCollections,
  makeCollections,
  removeFromCollections,
  type MapFeature,
} from '../src/map/manager/mapSources';
import { buildPolyline, type PolylineOptions } from '../src/map/manager/mapShapes';
import type { SquaresRedrawMap } from '../src/map/squares/squaresLoad';
import { applySquaresLoad, trimSquares } from '../src/map/squares/squaresLoad';
import type { MapProperty } from '../src/properties/propertyServiceTypes';
import { measure, printFigures } from './stats';

const LOADED = 2000;
const NEW_PER_CHANGE = 500;
// Parcels reused around a ring: after a full turn the first ones have been trimmed and are new again.
const RING = 12_000;
const STATUSES = ['Unlocked', 'Owned', 'For sale', 'Locked'];

const makeParcel = (index: number): MapProperty => {
  const west = -122.5 + (index % 200) * 0.0003;
  const south = 37.7 + Math.floor(index / 200) * 0.0003;
  const ring = [
    [west, south],
    [west + 0.00025, south],
    [west + 0.00025, south + 0.00025],
    [west, south + 0.00025],
    [west, south],
  ];
  return {
    prop_id: 10_000 + index,
    status: STATUSES[index % STATUSES.length],
    boundaries: JSON.stringify({ type: 'Polygon', coordinates: [ring] }),
    centerlat: String(south + 0.000125),
    centerlng: String(west + 0.000125),
    price: '120.00',
    labels: { fsa_allow: index % 17 === 0 },
    markers: [],
    models: [],
  };
};

/** The map manager's own collection functions, without a renderer behind them; redraws are counted. */
class CollectionsOnlyMap implements SquaresRedrawMap {
  readonly collections = makeCollections();
  redraws = 0;

  add(feature: MapFeature) {
    addToCollections(this.collections, feature);
  }

  removeMany(features: readonly MapFeature[]) {
    removeFromCollections(this.collections, features);
  }

  redrawProperties() {
    this.redraws += 1;
  }

  CreatePolyline(options: PolylineOptions): MapFeature {
    return buildPolyline(options);
  }
}

export const runSquaresBench = () => {
  const parcels = Array.from({ length: RING }, (_, index) => makeParcel(index));
  const windowAt = (step: number): MapProperty[] => {
    const start = (step * NEW_PER_CHANGE) % RING;
    return Array.from({ length: LOADED }, (_, offset) => parcels[(start + offset) % RING]);
  };

  // A pan: each bounds change shows 2,000 parcels, 500 of them not drawn yet.
  const store = createAppStore();
  const map = new CollectionsOnlyMap();
  applySquaresLoad(store, windowAt(0), map);
  let step = 0;
  const pan = () => {
    step += 1;
    applySquaresLoad(store, windowAt(step), map);
    // The layer trims after every change of the drawn parcels until they are below the cap.
    while (trimSquares(store, map) > 0);
  };
  printFigures(measure('squares: bounds change, 2,000 parcels with 500 new', 400, pan, 40), 30);

  // The same area again: nothing is drawn, removed or redrawn.
  const still = windowAt(step);
  // Settle first: the trim may have taken visible parcels, which this load draws again.
  applySquaresLoad(store, still, map);
  const redrawsBefore = map.redraws;
  const figures = measure(
    'squares: bounds change, 2,000 parcels, nothing changed',
    2000,
    () => {
      applySquaresLoad(store, still, map);
    },
    100,
  );
  printFigures(figures, 30);
  const redrawsWhenStill = map.redraws - redrawsBefore;
  console.log(`squares: redraws while nothing changed: ${redrawsWhenStill} (expected 0)`);
  if (redrawsWhenStill !== 0) process.exitCode = 1;
};

if (process.argv[1]?.endsWith('squares.bench.ts')) await runSquaresBench();
