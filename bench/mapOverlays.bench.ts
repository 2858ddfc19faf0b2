// Two map overlays in JavaScript time, in Node (no renderer behind them):
// - neighbourhoods: building the border and name sources of 2,000 neighbourhood polygons and
//   handing their data over as the renderer's setData does (a structured clone to its worker);
// - kitties: the walking kitties' timer work for 100 kitties as it falls into one map frame,
//   with markers that only record their new place (the renderer's own marker move is not counted)
//   and badges made in a jsdom page.
import { JSDOM } from 'jsdom';
import { buildNeighborhoodSources, type Neighborhood } from '../src/map/pins/neighborhoodSources';
import { MovingKitty, type KittyMapHost } from '../src/map/kitties/MovingKitty';
import type { RendererMarker } from '../src/platform/mapRenderer';
import { describeFrames, measure, printFigures, quantile } from './stats';

const NEIGHBOURHOODS = 2000;
const KITTIES = 100;

const neighbourhood = (index: number): Neighborhood => {
  const west = -122.52 + (index % 50) * 0.004;
  const south = 37.7 + Math.floor(index / 50) * 0.004;
  // A ring of 24 points, as a hand-drawn district border has.
  const ring = Array.from({ length: 24 }, (_, k) => {
    const angle = (k / 24) * 2 * Math.PI;
    return [west + 0.002 + 0.0018 * Math.cos(angle), south + 0.002 + 0.0018 * Math.sin(angle)];
  });
  ring.push(ring[0]);
  return {
    id: index + 1,
    name: index % 7 === 0 ? `North-${index}` : `District ${index}`,
    boundaries: { type: 'Polygon', coordinates: [ring] },
    center: { type: 'Point', coordinates: [west + 0.002, south + 0.002] },
  };
};

const runNeighbourhoods = () => {
  const list = Array.from({ length: NEIGHBOURHOODS }, (_, index) => neighbourhood(index));
  const figures = measure(
    'neighbourhoods: sources of 2,000 polygons built and handed over (setData)',
    40,
    () => {
      const { neighborhoodsBordersSource, neighborhoodsNamesSource } = buildNeighborhoodSources(list);
      structuredClone(neighborhoodsBordersSource.data);
      structuredClone(neighborhoodsNamesSource.data);
    },
    5,
  );
  printFigures(figures, 200);
};

const runKitties = () => {
  // The badges are document elements: a page of their own stands in for the browser's.
  const page = new JSDOM('<!doctype html><body></body>');
  const globals = globalThis as unknown as { document?: Document };
  const previousDocument = globals.document;
  globals.document = page.window.document;
  let now = 0;
  let moves = 0;
  const marker = {
    setLngLat: () => {
      moves += 1;
      return marker;
    },
    remove: () => marker,
  } as unknown as RendererMarker;
  // Every kitty in view while the camera moves, so that each tick moves its marker; the loop
  // below ticks them by hand.
  const host: KittyMapHost = {
    createMarker: () => marker,
    zoom: () => 15,
    shows: () => true,
    every: () => () => undefined,
    project: ({ lng, lat }) => ({ x: Math.round(lng * 1e5), y: Math.round(lat * 1e5) }),
    settled: () => false,
    onMoveStart: () => () => undefined,
    playSteps: () => null,
  };
  const borders = { north: 37.7789, south: 37.7709, east: -122.4154, west: -122.4234 };
  const kitties = Array.from(
    { length: KITTIES },
    (_, index) =>
      new MovingKitty(
        { id: index, name: `Kitty ${index}`, image: 'kitty.png', color: '#f7c6d9', rescuedBy: 'fixtureplayer' },
        borders,
        2e-7,
        () => undefined,
        host,
        () => now,
      ),
  );
  // Each kitty's 500 ms timer fires in one of 30 frames (60 frames a second); a frame runs the
  // ticks that fall into it.
  const frames: number[] = [];
  for (let frame = 0; frame < 1800; frame += 1) {
    now = frame * (1000 / 60);
    const start = performance.now();
    for (let i = frame % 30; i < KITTIES; i += 30) kitties[i].animate();
    frames.push(performance.now() - start);
  }
  for (const kitty of kitties) kitty.stopAnimation();
  globals.document = previousDocument;
  page.window.close();
  console.log(describeFrames('kitties: script time per map frame, 100 kitties walking', frames));
  const median = quantile(frames, 0.5);
  console.log(
    `kitties: median ${median.toFixed(4)} ms (target ≤ 4 ms: ${median <= 4 ? 'met' : 'MISSED'}); marker moves ${moves}`,
  );
};

export const runMapOverlaysBench = () => {
  runNeighbourhoods();
  runKitties();
};

if (process.argv[1]?.endsWith('mapOverlays.bench.ts')) await runMapOverlaysBench();
