// The development editor bench page: the editor's scene engine over one shared renderer with the
// project's fixture models, for draw calls of instanced copies and texture batches, script time
// per frame while dragging, and what the renderer holds over openings and closings.
import { liveWebGlContexts } from './webglContexts';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import planter from '../../standin/fixtures/static/3d-models/fixture-planter.glb?url';
import flag from '../../standin/fixtures/static/3d-models/fixture-flag.glb?url';
import workshop from '../../standin/fixtures/static/3d-models/fixture-workshop.glb?url';
import flag1 from '../../standin/fixtures/static/3d-models/textures/flag-1.png?url';
import flag2 from '../../standin/fixtures/static/3d-models/textures/flag-2.png?url';
import flag3 from '../../standin/fixtures/static/3d-models/textures/flag-3.png?url';
import flag4 from '../../standin/fixtures/static/3d-models/textures/flag-4.png?url';
import flag5 from '../../standin/fixtures/static/3d-models/textures/flag-5.png?url';
import flag6 from '../../standin/fixtures/static/3d-models/textures/flag-6.png?url';
import { createGltfLoader } from '../../src/render3d/loaders';
import { ResourceCache } from '../../src/render3d/resourceCache';
import { DevelopmentSceneEngine } from '../../src/development/scene/DevelopmentSceneEngine';
import type { BaseGeometry } from '../../src/development/scene/sceneSpace';
import { SubstrateType, type PreparedModel } from '../../src/development/scene/sceneTypes';
import type { EditModeModel } from '../../src/development/service/developmentServiceTypes';
import { copyModelScene, loadTextureCached, toPreparedModel } from '../../src/development/scene/modelRecords';

declare global {
  interface Window {
    devReady?: boolean;
    drawCalls: (kind: 'planters' | 'flags') => Promise<{ total: number; objects: number }>;
    dragFrames: (frames: number) => Promise<number[]>;
    openClose: (times: number) => Promise<{ geometries: number; textures: number }>;
    memory: () => { geometries: number; textures: number };
    liveWebGlContexts: () => number;
  }
}

window.liveWebGlContexts = liveWebGlContexts;

const container = document.getElementById('editor') as HTMLElement;
/**
 * Every engine draws through this one renderer, so whatever an engine fails to release stays in
 * its memory counters after the closing, where openClose can read it.
 */
const renderer = new THREE.WebGLRenderer({ antialias: false });
const FLAG_TEXTURES = [flag1, flag2, flag3, flag4, flag5, flag6];
const CENTRE: [number, number] = [-122.4194, 37.7749];
// A parcel of about 100 × 100 m around the centre.
const d = 0.00057;
/**
 * The ring runs counterclockwise from the south-west corner and repeats that corner at the end, as
 * a GeoJSON polygon ring must be closed.
 */
const BASE: BaseGeometry = {
  type: 'Polygon',
  coordinates: [
    [
      [CENTRE[0] - d, CENTRE[1] - d],
      [CENTRE[0] + d, CENTRE[1] - d],
      [CENTRE[0] + d, CENTRE[1] + d],
      [CENTRE[0] - d, CENTRE[1] + d],
      [CENTRE[0] - d, CENTRE[1] - d],
    ],
  ],
};
/**
 * A closed ring of five points around the origin; square(0.8) is 1.6 wide.
 */
const square = (half: number): [number, number][] => [
  [-half, -half],
  [-half, half],
  [half, half],
  [half, -half],
  [-half, -half],
];

/**
 * Each run gets its own cache, so disposing it releases that run's models without touching
 * another's.
 */
const newManager = () => new ResourceCache<GLTF>(createGltfLoader(renderer), 1000);

/**
 * Lays the copies out in rows of ten, 8 apart. Index 23 is column 3 of row 2: x = -40 + 3 * 8 =
 * -16 and z = -40 + 2 * 8 = -24. Index 0 sits at (-40, -40), the point dragFrames grabs. The
 * numbering restarts with every prepare call.
 */
const record = (modelUrl: string, i: number, textureUrl?: string): EditModeModel => ({
  type: 'decor',
  dgoodId: i + 1,
  movementStatus: 'done',
  modelUrl,
  textureUrl,
  scale: 1,
  boundaries: square(0.8),
  position: [-40 + (i % 10) * 8, 0, -40 + Math.floor(i / 10) * 8],
  rotate: [Math.PI / 2, 0, 0],
});

const prepare = async (
  manager: ResourceCache<GLTF>,
  url: string,
  count: number,
  substrate: SubstrateType,
  textures: string[] = [],
): Promise<PreparedModel[]> => {
  // The model is requested once, and every record then takes its own copy of the scene.
  const gltf = await manager.get(url).promise;
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      // Textures are dealt out in turn: with six, index 7 gets the second one. Without a list,
      // both the address and the texture stay undefined.
      const textureUrl = textures.length ? textures[i % textures.length] : undefined;
      const texture = textureUrl ? await loadTextureCached(textureUrl) : undefined;
      const prepared = toPreparedModel(record(url, i, textureUrl), copyModelScene(gltf.scene), texture);
      // Set after the conversion, so the bench's choice of substrate replaces whatever
      // toPreparedModel put there.
      prepared.substrate = substrate;
      return prepared;
    }),
  );
};

const mount = async (models: PreparedModel[], maxTextureUnits?: number) => {
  const engine = new DevelopmentSceneEngine({
    webGLRenderer: renderer,
    models,
    baseCenter: CENTRE,
    basePolygon: BASE,
    disableInitialPlacement: true,
    maxTextureUnits,
  });
  // The engine's frame handle is read only once mount has resolved. The cast hides the field from
  // the compiler: if it were renamed, cancelling undefined would do nothing, and the engine's own
  // frames would mix with the bench's.
  await engine.mount(container);
  // The bench drives the frames itself.
  cancelAnimationFrame((engine as unknown as { frame: number }).frame);
  return engine;
};

// Copies the numbers out, because renderer.info is a live object that later work changes.
window.memory = () => ({ geometries: renderer.info.memory.geometries, textures: renderer.info.memory.textures });

window.drawCalls = async (kind) => {
  const manager = newManager();
  const models =
    kind === 'planters'
      ? await prepare(manager, planter, 100, SubstrateType.NONE)
      : await prepare(manager, flag, 6, SubstrateType.NONE, FLAG_TEXTURES);
  // The six flags carry six different textures against a limit of 4, so the limit comes into play;
  // the planters pass no limit.
  const engine = await mount(models, kind === 'flags' ? 4 : undefined);
  engine.renderFrame();
  // By default three.js restarts this counter at each render call, so it is read straight after
  // the frame. A total of 3 would mean one call for the models.
  const total = renderer.info.render.calls;
  // The engine goes before the cache, since its models were copied from scenes the cache loaded.
  engine.dispose();
  manager.dispose();
  // The grid and the base outline are one draw call each.
  return { total, objects: total - 2 };
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

window.dragFrames = async (frames) => {
  const manager = newManager();
  const engine = await mount(await prepare(manager, planter, 100, SubstrateType.ACTIVE));
  // Gives every model group the move control, keyed by its index: { 0: ['move'], 1: ['move'], ...
  // }.
  engine.setControlsConfig(Object.fromEntries(engine.modelGroups.map((_, i) => [i, ['move']])));
  await new Promise((resolve) => setTimeout(resolve, 300));
  const canvas = renderer.domElement;
  const start = engine.pagePointOf(-40, -40);
  // dispatchEvent runs the listeners synchronously, so the drag handling is finished when this
  // returns and falls inside the timed span.
  const pointer = (type: string, x: number, y: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerType: 'mouse', button: 0, buttons: 1, bubbles: true }),
    );
  pointer('pointermove', start.x, start.y);
  pointer('pointerdown', start.x, start.y);
  const times: number[] = [];
  for (let i = 0; i < frames; i += 1) {
    await nextFrame();
    // The clock starts after the wait for the frame, so a time holds the move's handling and the
    // script side of the drawing, not the idle time between frames.
    const began = performance.now();
    // Sweeps x over 200 px and y over 60 px, each jumping back at its end. Frame 250 is at x + 50
    // and y + 5 (250 % 120 = 10, halved).
    pointer('pointermove', start.x + (i % 200), start.y + (i % 120) / 2);
    engine.renderFrame();
    times.push(performance.now() - began);
  }
  // Ends the drag while the engine still exists to handle it.
  pointer('pointerup', start.x, start.y);
  engine.dispose();
  manager.dispose();
  return times;
};

// Opens and closes a scene of still, repeated and textured models. Results for different numbers
// of rounds can be compared: counts that grow with the rounds mean something is kept.
window.openClose = async (times) => {
  for (let i = 0; i < times; i += 1) {
    const manager = newManager();
    const models = [
      ...(await prepare(manager, workshop, 1, SubstrateType.STATIC)),
      ...(await prepare(manager, planter, 20, SubstrateType.ACTIVE)),
      ...(await prepare(manager, flag, 6, SubstrateType.ACTIVE, FLAG_TEXTURES)),
    ];
    const engine = await mount(models);
    engine.renderFrame();
    await nextFrame();
    engine.dispose();
    manager.dispose();
    // Lets frame callbacks that are already queued run before the next opening, or before the
    // counters are read.
    await nextFrame();
  }
  return window.memory();
};

// Size and a first empty render come before the ready flag, so the renderer's first-use work stays
// out of the measurements.
renderer.setSize(1280, 800);
renderer.render(new THREE.Scene(), new THREE.PerspectiveCamera());
window.devReady = true;
