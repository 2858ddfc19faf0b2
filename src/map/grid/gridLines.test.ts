/*
 * Checks the grid's arithmetic and how its line sets are reused between draws, without a map. A
 * fake host keeps the features currently shown and counts those created, so a test can tell a
 * moved line from a new one. Layouts are drawn for small views, then their sets, steps and paths
 * are compared with the host's record.
 */
import { describe, expect, it } from 'vitest';
import { buildLine } from '../manager/mapShapes';
import type { MapFeature } from '../manager/mapSources';
import {
  GRID_LAT_STEP,
  GRID_ROWS_PER_MERIDIAN,
  GridLayout,
  gridLineOpacity,
  squaresAroundParallel,
  type GridBounds,
  type GridLineHost,
} from './gridLines';

const fakeHost = (zoom = 18) => {
  const shown = new Set<MapFeature>();
  let made = 0;
  const host: GridLineHost = {
    createLine: (options) => {
      made += 1;
      return buildLine(options);
    },
    add: (feature) => shown.add(feature),
    removeMany: (features) => features.forEach((feature) => shown.delete(feature)),
    zoom: () => zoom,
  };
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { host, shown, made: () => made };
};

const pathOf = (feature: MapFeature) => (feature.geometry as unknown as { coordinates: number[][] }).coordinates;

// About 100 × 60 m at the fixture city's latitude.
const view = (west: number, south: number, width = 0.0011, height = 0.0006): GridBounds => ({
  west,
  south,
  east: west + width,
  north: south + height,
});

describe('grid lines', () => {
  it('constants and cells around the parallel', () => {
    // 40075696 / 12 rounds to 3339641, and four times that is 13358564.
    expect(GRID_ROWS_PER_MERIDIAN).toBe(13358564);
    expect(GRID_LAT_STEP).toBeCloseTo(2.6949004398975818e-5, 15);
    // At the equator 13358565 cells round to 1336 ten thousands; at 60° half as many, 6679283,
    // round to 668.
    expect([0, 37.77, 60].map(squaresAroundParallel)).toEqual([13360000, 10560000, 6680000]);
  });

  it.each([
    [16.99, 0],
    [17, 0],
    [17.5, 0.03],
    [18, 0.07],
    [19, 0.13],
    [20, 0.2],
    [21, 0.2],
  ])('opacity at zoom %s is %s', (zoom, opacity) => {
    // Zoom 18 gives 0.2 - 0.134 = 0.066, rounded to 0.07. Without the cap, 21 would give 0.27.
    expect(gridLineOpacity(zoom)).toBe(opacity);
  });

  it('lays out lines spaced by the grid at 37.77° and reuses them when the view moves by less than a cell', () => {
    const { host, shown, made } = fakeHost();
    const layout = new GridLayout(host);
    layout.draw(view(-122.4201, 37.7701));
    const vertical = layout.vLines1!;
    const horizontal = layout.hLines1!;
    expect(layout.vLines2).toBeNull();
    expect(vertical.step).toBeCloseTo(360 / 10560000, 12);
    expect(horizontal.step).toBeCloseTo(-GRID_LAT_STEP, 12);
    const [a, b] = vertical.lines;
    expect(pathOf(b)[0][0] - pathOf(a)[0][0]).toBeCloseTo(3.4090909e-5, 10);
    expect(shown.size).toBe(layout.lineCount());
    const count = made();
    const firstLine = vertical.lines[0];

    // The shift is under a third of a column and under half a row.
    layout.draw(view(-122.4201 + 0.00001, 37.7701 + 0.00001));
    expect(made()).toBe(count);
    expect(vertical.lines[0]).toBe(firstLine);
    // The same feature now stands at the moved view's first grid line.
    expect(pathOf(firstLine)[0][0]).toBe(vertical.start);
  });

  it('a smaller view cuts lines off and clearing empties the collection', () => {
    const { host, shown } = fakeHost();
    const layout = new GridLayout(host);
    layout.draw(view(-122.42, 37.77));
    const wide = layout.vLines1!.lines.length;
    layout.draw(view(-122.42, 37.77, 0.0005));
    expect(layout.vLines1!.lines.length).toBeLessThan(wide);
    // Cut lines must leave the host as well as the set's own array, or the host would show more
    // than the layout counts.
    expect(shown.size).toBe(layout.lineCount());
    layout.clear();
    expect(shown.size).toBe(0);
  });

  it('a view across a band edge gets two families of north–south lines meeting at the edge row', () => {
    // Find a band edge near 37.77°.
    let lat = 37.77;
    const n = squaresAroundParallel(lat);
    // Climbs row by row to the first one with another cell count. The view below starts 0.0003°
    // south of it and is 0.0006° high, so the edge falls near its middle.
    while (squaresAroundParallel(lat) === n) lat += GRID_LAT_STEP;
    const { host } = fakeHost();
    const layout = new GridLayout(host);
    layout.draw(view(-122.42, lat - 0.0003));
    const upper = layout.vLines1!;
    const lower = layout.vLines2!;
    expect(upper.step).not.toBeCloseTo(lower.step, 12);
    // The upper family ends where the lower one starts.
    expect(upper.lat - upper.lineSize).toBeCloseTo(lower.lat, 12);
    // Rows split into two sets only if the bands' line lengths, rounded out to whole cells,
    // differ.
    expect(layout.hLines1).not.toBeNull();
    expect(layout.hLines2).not.toBeNull();
  });
});
