// Explorers on a plain map of their own: 200 other players' avatars walking the streets in view at
// zoom 17, made in idle time as the explorers layer makes them, and the own explorer's aura pass
// over 2,000 unlocked parcels. Every timer, idle, frame and message-channel callback of the page is
// timed, so the page can tell the script time of each frame and its longest task. Before any
// explorer is made, the same map in the same view can be made to draw frames of its own, so that
// the renderer's frame cost without avatars is known from the same run.
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { createAppStore } from '../../src/core/store/appStore';
import { IDLE_TIMEOUT_MS, runInIdleTime } from '../../src/core/utils/idleWork';
import { loadRenderer } from '../../src/platform/mapRenderer';
import { GeoPoly } from '../../src/map/geopoly';
import { buildPolyline } from '../../src/map/manager/mapShapes';
import { ExplorerMarker } from '../../src/map/explorers/ExplorerMarker';
import { defaultMarkerEnvironment } from '../../src/map/explorers/marker/markerEnvironment';
import type { MarkerEnvironment } from '../../src/map/explorers/marker/markerContract';
import type { Explorer } from '../../src/map/explorers/explorerServiceTypes';
import { OTHER_EXPLORERS_SLICE_MS } from '../../src/map/explorers/explorersLayerController';
import explorerOne from '../../standin/fixtures/static/avatars/explorer-1.svg?url';
import explorerTwo from '../../standin/fixtures/static/avatars/explorer-2.svg?url';

declare global {
  interface Window {
    explorersReady?: boolean;
    startOwn: () => void;
    startAvatars: (count: number) => Promise<number>;
    sampleFrames: (
      ms: number,
      label?: string,
    ) => Promise<{ frames: number[]; longestTask: number; longestKind: string; longestOwn: number; ownKind: string }>;
    mapFrames: (ms: number, label: string) => Promise<number>;
    auraPass: (runs: number) => number[];
    updatePass: (runs: number) => number[];
  }
}

const CENTER: [number, number] = [-122.4194, 37.7749];
const STEP = 0.0025;

// Every callback the page runs is timed: per frame slot (16.7 ms of the clock) and the longest one.
const FRAME_MS = 1000 / 60;
let timing = false;
const slots = new Map<number, number>();
let longestTask = 0;
let longestKind = '';
// The page's frame callbacks are the renderer's drawing of the map; every other callback is the
// explorers' own work (their timers, the idle pass, the view library drawing the avatars).
let longestOwn = 0;
let ownKind = '';
const slowTasks: string[] = [];
(window as unknown as { slowTasks: string[] }).slowTasks = slowTasks;
const timed =
  <A extends unknown[]>(callback: (...args: A) => unknown, kind: string) =>
  (...args: A) => {
    const start = performance.now();
    try {
      callback(...args);
    } finally {
      if (timing) {
        const spent = performance.now() - start;
        const slot = Math.floor(start / FRAME_MS);
        slots.set(slot, (slots.get(slot) ?? 0) + spent);
        if (spent > 10) slowTasks.push(`${kind} ${spent.toFixed(1)} at ${start.toFixed(0)}`);
        if (spent > longestTask) {
          longestTask = spent;
          longestKind = kind;
        }
        if (kind !== 'frame' && spent > longestOwn) {
          longestOwn = spent;
          ownKind = kind;
        }
      }
    }
  };
const nativeTimeout = window.setTimeout.bind(window);
const nativeInterval = window.setInterval.bind(window);
const nativeFrame = window.requestAnimationFrame.bind(window);
const nativeIdle = window.requestIdleCallback.bind(window);
window.setTimeout = ((callback: TimerHandler, ms?: number, ...rest: unknown[]) =>
  nativeTimeout(
    typeof callback === 'function' ? timed(callback as () => void, 'timeout') : callback,
    ms,
    ...rest,
  )) as typeof setTimeout;
window.setInterval = ((callback: TimerHandler, ms?: number, ...rest: unknown[]) =>
  nativeInterval(
    typeof callback === 'function' ? timed(callback as () => void, 'interval') : callback,
    ms,
    ...rest,
  )) as typeof setInterval;
window.requestAnimationFrame = (callback) => nativeFrame(timed(callback, 'frame'));
window.requestIdleCallback = (callback, options) => nativeIdle(timed(callback, 'idle'), options);
// The view library renders in message-channel tasks: those count as tasks too.
const onMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
Object.defineProperty(MessagePort.prototype, 'onmessage', {
  ...onMessage,
  set(this: MessagePort, handler: ((event: MessageEvent) => void) | null) {
    onMessage.set!.call(this, handler ? timed(handler, 'message') : handler);
  },
});

maplibregl.setWorkerUrl(workerUrl);
const map = new maplibregl.Map({
  container: 'map',
  style: {
    version: 8,
    sources: {},
    layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#ecebe6' } }],
  },
  center: CENTER,
  zoom: 17,
  attributionControl: false,
});

const base = createAppStore().getState();
const state = {
  ...base,
  map: { ...base.map, zoom: 17 },
  application: { ...base.application, isMapEnabled: true, serverTimeDelta: 0 },
  user: { ...base.user, profile: { avatar_color: { color: '#0066ff' } } },
};
const env: MarkerEnvironment = {
  ...defaultMarkerEnvironment,
  mapWrapper: { Map: map, updateLayer: () => undefined },
  getState: () => state as never,
};

const random = (() => {
  let seed = 7;
  return () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
})();

/** A walk there and back along a street in view, starting at a random point of it. */
const explorerAt = (index: number, startedAt: number): Explorer => {
  const lng = CENTER[0] + (random() - 0.5) * 0.005;
  const lat = CENTER[1] + (random() - 0.5) * 0.003;
  const leg: [number, number][] = [
    [lng, lat],
    [lng + STEP, lat],
    [lng + STEP, lat + STEP / 2],
    [lng, lat + STEP / 2],
  ];
  const path: [number, number][] = [];
  for (let turn = 0; turn < 20; turn += 1) path.push(...leg);
  return {
    username: `walker${index}`,
    // The stand-in's own avatar pictures, as the players' explorers carry them.
    avatar: index % 2 ? explorerOne : explorerTwo,
    avatar_color: index % 2 ? '#f28c28' : '#2f9e44',
    avatar_background: '',
    costume: '',
    path,
    generation_time: startedAt - random() * 60_000,
    speed: 3,
    tailLength: 60,
    tailRadius: 30,
    is_in_jail: false,
    lvl: 1,
    status: 'LVL_UPED',
    collections: [],
    badges: [],
  };
};

const shared = new GeoPoly();
const markers: ExplorerMarker[] = [];

// The own explorer comes first, as it does after sign-in; the others are made in idle time.
window.startOwn = () => {
  own ??= makeOwn();
};

window.startAvatars = async (count) => {
  const now = Date.now();
  const records = Array.from({ length: count }, (_, index) => explorerAt(index, now));
  await runInIdleTime(
    records,
    (record) => markers.push(new ExplorerMarker(shared, record, true, {}, env)),
    IDLE_TIMEOUT_MS,
    OTHER_EXPLORERS_SLICE_MS,
  );
  return document.querySelectorAll('.other-explorer').length;
};

// The map drawing a frame every quarter second, nothing else on it: the renderer's own frames.
window.mapFrames = async (ms, label) => {
  let frames = 0;
  const counted = () => {
    frames += 1;
  };
  map.on('render', counted);
  console.timeStamp(`${label}:start`);
  const until = performance.now() + ms;
  while (performance.now() < until) {
    map.triggerRepaint();
    await new Promise((resolve) => nativeTimeout(resolve, 250));
  }
  console.timeStamp(`${label}:end`);
  map.off('render', counted);
  return frames;
};

// A labelled sample is marked in the browser's trace, for the benchmark's reading of the main thread.
window.sampleFrames = async (ms, label) => {
  slots.clear();
  longestTask = 0;
  longestKind = '';
  longestOwn = 0;
  ownKind = '';
  timing = true;
  if (label) console.timeStamp(`${label}:start`);
  await new Promise((resolve) => nativeTimeout(resolve, ms));
  if (label) console.timeStamp(`${label}:end`);
  timing = false;
  // Frame slots with no callback at all took no script time.
  const first = Math.min(...slots.keys());
  const last = Math.max(...slots.keys());
  const frames: number[] = [];
  for (let slot = first; slot <= last; slot += 1) frames.push(slots.get(slot) ?? 0);
  return { frames, longestTask, longestKind, longestOwn, ownKind };
};

// Markers are made through the platform's renderer, which the client loads on demand.
await loadRenderer();

// The own explorer, standing in the middle of 2,000 unlocked parcels (a 50 × 40 grid).
let own: ExplorerMarker | null = null;
const parcels: Array<{ outlinePolygons: unknown }> = [];
for (let row = 0; row < 40; row += 1) {
  for (let column = 0; column < 50; column += 1) {
    const west = CENTER[0] - 0.0025 + column * 0.0001;
    const south = CENTER[1] - 0.002 + row * 0.0001;
    // Built as the map's parcel builder builds them: id and status on the feature itself.
    parcels.push({
      outlinePolygons: buildPolyline({
        id: row * 50 + column,
        status: 'Unlocked',
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [west, south],
              [west + 0.00009, south],
              [west + 0.00009, south + 0.00009],
              [west, south + 0.00009],
              [west, south],
            ],
          ],
        },
      }),
    });
  }
}
const makeOwn = () => {
  const made = new ExplorerMarker(new GeoPoly(), { ...explorerAt(9999, Date.now()), username: 'me' }, false, {}, env);
  made.changeFeatures(parcels);
  return made;
};

/** Milliseconds per run of a step, timed in batches: the page's clock is too coarse for one run. */
const batched = (runs: number, batch: number, step: (run: number) => void) => {
  const times: number[] = [];
  for (let run = 0; run < runs; run += batch) {
    const start = performance.now();
    for (let inner = 0; inner < batch; inner += 1) step(run + inner);
    times.push((performance.now() - start) / batch);
  }
  return times;
};

window.auraPass = (runs) => {
  const times: number[] = [];
  own ??= makeOwn();
  own.GeoPoly.setPath(own.explorer.path, own.explorer.generation_time, own.explorer.speed, 60, 30);
  own.GeoPoly.setTime(Date.now());
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    own.markAura();
    times.push(performance.now() - start);
  }
  return times;
};

window.updatePass = (runs) => batched(runs, 100, (run) => markers[run % markers.length].calculateMarker());

if (map.loaded()) window.explorersReady = true;
else
  map.once('load', () => {
    window.explorersReady = true;
  });
