// The grid overlay's `draw` of about 1,000 lines on every bounds change at zoom 18, in JavaScript
// time: laying out the four line sets, moving, adding or cutting line features in the map
// manager's grid collection. The manager's own collection functions stand in for the map.
import { GridLayout, type GridBounds, type GridLineHost } from '../src/map/grid/gridLines';
import { buildLine } from '../src/map/manager/mapShapes';
import { addToCollections, makeCollections, removeFromCollections } from '../src/map/manager/mapSources';
import { measure, printFigures } from './stats';

// About 1,470 m by 1,500 m at 37.77°: some 500 north–south and 500 east–west lines.
const WIDTH = 0.017;
const HEIGHT = 0.0135;

export const runGridBench = () => {
  const collections = makeCollections();
  let made = 0;
  const host: GridLineHost = {
    createLine: (options) => {
      made += 1;
      return buildLine(options);
    },
    add: (feature) => addToCollections(collections, feature),
    removeMany: (features) => removeFromCollections(collections, features),
    zoom: () => 18,
  };
  const layout = new GridLayout(host);
  const viewAt = (i: number): GridBounds => {
    // A pan eastward and back, a little under one cell per step; every 50th step is a bigger jump.
    const west = -122.43 + (i % 200) * 0.00003 + (i % 50 === 0 ? 0.001 : 0);
    const south = 37.76 + (i % 120) * 0.00002;
    return { west, south, east: west + WIDTH, north: south + HEIGHT };
  };
  layout.draw(viewAt(0));
  console.log(`grid: ${layout.lineCount()} lines in view`);
  printFigures(
    measure('grid: draw on a bounds change, ~1,000 lines', 1000, (i) => layout.draw(viewAt(i)), 100),
    10,
  );

  const still = viewAt(7);
  layout.draw(still);
  const before = made;
  const lines = layout.lineCount();
  printFigures(
    measure('grid: draw, the same bounds again', 1000, () => layout.draw(still), 50),
    10,
  );
  const newLines = made - before;
  console.log(`grid: new line objects while the bounds stayed: ${newLines} (expected 0); lines ${lines}`);
  if (newLines !== 0 || layout.lineCount() !== lines) process.exitCode = 1;
};

if (process.argv[1]?.endsWith('grid.bench.ts')) await runGridBench();
