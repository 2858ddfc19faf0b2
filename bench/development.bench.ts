// The development editor: a placement check among 200 models and the deferred checks beyond 1,000
// editable models; the placement manager's search for 50 models on a 30-point base; and in headless
// chromium (software GL) draw calls of instanced copies and of a texture set on 4 texture units,
// script time per frame while dragging among 100 decor items, and the WebGL contexts, the
// renderer's geometries and textures and the JS heap over 10 openings and closings.
import * as THREE from 'three';
import { launchBrowser } from '../e2e/harness';
import { PlacementManager } from '../src/development/scene/placementManager';
import { LOW_PERFORMANCE_DEBOUNCE_MS, PlacementValidator } from '../src/development/scene/placementValidator';
import { positionFootprint, type ModelVirtualGroup } from '../src/development/scene/modelPlacement';
import { SubstrateType, type BasePolygonData, type ModelData, type Ring } from '../src/development/scene/sceneTypes';
import { servePage } from './pageServer';
import { measure, printFigures, quantile, verdict } from './stats';
import { usedHeapAfterGc } from './heap';

/**
 * A closed ring: the first corner is repeated at the end, so four corners give five points. `half`
 * is half the side, so square(0, 0, 100) spans -100 to 100 on both axes.
 */
const square = (cx: number, cz: number, half: number): Ring => [
  [cx - half, cz - half],
  [cx - half, cz + half],
  [cx + half, cz + half],
  [cx + half, cz - half],
  [cx - half, cz - half],
];
/**
 * Reads no arguments, so it can be handed straight to `map`. Each call makes a new geometry and
 * material, so no two footprints share one.
 */
const footprintMesh = () => {
  const mesh = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial());
  mesh.userData.substrate = SubstrateType.ACTIVE;
  return mesh;
};
/**
 * The centre is fixed at the origin, so the ring passed in has to be centred there, as both
 * callers' rings are.
 */
const baseOf = (ring: Ring): BasePolygonData[] => [{ polygon: ring, center: [0, 0], mesh: new THREE.Mesh() }];

/** Models on a grid of 2 m cells inside a 200 m square base. */
const gridScene = (count: number) => {
  // The grid is as near square as the count allows: 200 models give 15 columns and 14 rows.
  // Squares 1.6 m wide at a 2 m pitch leave 0.4 m gaps, so none overlap, and 1,001 models (32
  // columns) reach only x = -28.
  const columns = Math.ceil(Math.sqrt(count));
  const polygons = Array.from({ length: count }, (_, i) =>
    square(-90 + (i % columns) * 2, -90 + Math.floor(i / columns) * 2, 0.8),
  );
  const meshes = polygons.map(footprintMesh);
  const validator = new PlacementValidator(
    baseOf(square(0, 0, 100)),
    polygons,
    meshes,
    polygons.map(() => ({})),
  );
  validator.update();
  return { validator, polygons };
};

const validatorFigures = () => {
  const { validator, polygons } = gridScene(200);
  const target = polygons.length - 1;
  validator.selectTarget(target);
  printFigures(
    measure('placement check among 200 models', 2000, (i) => {
      // Replaces the target's ring before each check, stepping x from -90 to -75.5 over 30
      // positions. The other 199 models end at z = -64, so at z = 40 the target touches none of
      // them.
      polygons[target] = square(-90 + (i % 30) * 0.5, 40, 0.8);
      validator.check();
    }),
    2,
  );
  // The two counts sit on either side of the limit: 1,000 should still check at once, 1,001 should
  // defer.
  for (const count of [1000, 1001]) {
    const { validator: big } = gridScene(count);
    let checks = 0;
    // Bound before `check` is replaced on the instance; calling `big.check` from inside the
    // wrapper would call the wrapper itself without end.
    const check = big.check.bind(big);
    big.check = (virtual?: boolean) => {
      checks += 1;
      check(virtual);
    };
    big.selectTarget(count - 1);
    // The loop never yields, so no timer can fire during it and `checks` holds only the checks run
    // synchronously.
    for (let i = 0; i < 100; i += 1) big.validate();
    const immediate = checks;
    const deferred = count > 1000;
    console.log(
      `drag checks with ${count} editable models: ${immediate} of 100 run at once${deferred ? `, the rest wait for a ${LOW_PERFORMANCE_DEBOUNCE_MS} ms pause` : ''} (target: deferred only above 1,000: ${verdict(deferred ? immediate === 0 : immediate === 100)})`,
    );
    big.cancel();
  }
};

/** A 30-point base (a circle of 40 m), a building in the middle, 48 items around and a new item. */
const managerScene = () => {
  // Dividing by 29 rather than 30 brings the last point round to the full turn, so it closes the
  // ring on the first, up to rounding: 30 points, 29 distinct corners.
  const base: Ring = Array.from({ length: 30 }, (_, i) => {
    const a = (i * 2 * Math.PI) / 29;
    return [40 * Math.cos(a), 40 * Math.sin(a)] as [number, number];
  });
  const places: { x: number; z: number; half: number }[] = [{ x: 0, z: 0, half: 8 }];
  // On a 16 m circle the items stand about 2.09 m apart, more than their 1.98 m diagonal, so they
  // overlap neither each other nor the 16 m wide building.
  for (let i = 0; i < 48; i += 1) {
    const a = (i * 2 * Math.PI) / 48;
    places.push({ x: 16 * Math.cos(a), z: 16 * Math.sin(a), half: 0.7 });
  }
  // The new item comes last and starts at the centre, wholly inside the building, so its starting
  // place is never a free one. It brings the total to 50.
  places.push({ x: 0, z: 0, half: 2 });
  const groups: ModelVirtualGroup[] = places.map(({ x, z }) => {
    const substrateGroup = new THREE.Group();
    substrateGroup.position.set(x, 0, z);
    return {
      substrateGroup,
      meshesId: 'noModelId',
      textureId: 'noTextureId',
      instancedMeshId: 'noModelId',
      instanceIndex: 0,
      instancedMeshes: [],
      meshes: [],
    };
  });
  // Footprints around the origin, before placing; `polygons` holds the same ones moved to their
  // places. Groups, data and both footprint lists share one index per model, so their order must
  // match.
  const initial = places.map(({ half }) => square(0, 0, half));
  const polygons = places.map(({ x, z }, i) => positionFootprint(initial[i], x, z, 0));
  const data: ModelData[] = places.map(({ x, z }) => ({
    position: [x, 0, z],
    rotation: [Math.PI / 2, 0, 0],
    additionalInfo: { type: 'EMPTY', data: { modelType: 'decor', movementStatus: 'done' } },
  }));
  const bases = baseOf(base);
  const validator = new PlacementValidator(
    bases,
    polygons,
    polygons.map(footprintMesh),
    places.map(() => ({})),
  );
  return new PlacementManager(bases, data, groups, polygons, initial, validator);
};

const managerFigures = async () => {
  const times: number[] = [];
  for (let i = 0; i < 220; i += 1) {
    // A new scene for each run, built before the clock starts, so every search begins from the
    // same layout and the building of it isn't timed.
    const manager = managerScene();
    const start = performance.now();
    await manager.manage();
    // The first 20 runs are warm-up and are dropped, leaving 200 times.
    if (i >= 20) times.push(performance.now() - start);
  }
  const p95 = quantile(times, 0.95);
  console.log(
    `placement manager for 50 models on a 30-point base: median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms over ${times.length} runs (target p95 < 50 ms: ${verdict(p95 < 50)})`,
  );
};

const browserFigures = async () => {
  const browser = await launchBrowser();
  const served = await servePage('developmentEditor.html');
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    // The calls below use functions the page puts on `window`, so they wait for its ready flag.
    await page.waitForFunction(() => window.devReady === true);
    const planters = await page.evaluate(() => window.drawCalls('planters'));
    console.log(
      `editor draw calls for 100 copies of a 3-mesh object: ${planters.objects} (scene ${planters.total} with the grid and the base; target 3, not 300: ${verdict(planters.objects === 3)})`,
    );
    const flags = await page.evaluate(() => window.drawCalls('flags'));
    console.log(
      `editor draw calls for 6 textures of a 2-mesh object on 4 texture units: ${flags.objects} (2 batches × 2 meshes; target 2 per mesh: ${verdict(flags.objects === 4)})`,
    );
    const frames = await page.evaluate(() => window.dragFrames(240));
    const median = quantile(frames, 0.5);
    console.log(
      `editor script time per frame while dragging among 100 decor items: median ${median.toFixed(2)} ms, p95 ${quantile(frames, 0.95).toFixed(2)} ms over ${frames.length} frames (CPU only; target median ≤ 4 ms: ${verdict(median <= 4)})`,
    );
    // The first opening compiles shaders and warms the caches: it is the baseline.
    await page.evaluate(() => window.openClose(1));
    // The starting figures are read after the warm-up opening and before the ten measured ones;
    // read earlier, they would count first-time costs as growth.
    const contextsBefore = await page.evaluate(() => window.liveWebGlContexts());
    const memoryBefore = await page.evaluate(() => window.memory());
    const heapBefore = await usedHeapAfterGc(cdp);
    const memoryAfter = await page.evaluate(() => window.openClose(10));
    const contextsAfter = await page.evaluate(() => window.liveWebGlContexts());
    // Bytes to MB, with the heap read after a garbage collection both times so that uncollected
    // garbage isn't taken for growth. A shrunken heap gives a negative figure, which passes.
    const growthMb = ((await usedHeapAfterGc(cdp)) - heapBefore) / 1048576;
    // Fewer geometries or textures than at the start also pass, while the context count must match
    // exactly.
    const memoryBack =
      memoryAfter.geometries <= memoryBefore.geometries && memoryAfter.textures <= memoryBefore.textures;
    console.log(
      `editor over 10 openings and closings: WebGL contexts ${contextsBefore} → ${contextsAfter} (target unchanged: ${verdict(contextsAfter === contextsBefore)}); renderer geometries ${memoryBefore.geometries} → ${memoryAfter.geometries}, textures ${memoryBefore.textures} → ${memoryAfter.textures} (target back to start: ${verdict(memoryBack)}); JS heap ${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB (target < 5 MB: ${verdict(growthMb < 5)})`,
    );
  } finally {
    await served.close();
    await browser.close();
  }
};

/**
 * One part after another, so the browser isn't running while the checks and the search are timed
 * in this process.
 */
export const runDevelopmentBench = async (): Promise<void> => {
  validatorFigures();
  await managerFigures();
  await browserFigures();
};

// Runs only when started directly; importing the module just gives the function.
if (process.argv[1]?.endsWith('development.bench.ts')) await runDevelopmentBench();
