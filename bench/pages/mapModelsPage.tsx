// The map-models bench page: 500 model records on 5 of the project's fixture files drawn by the
// map scene's property models (instancing by file and texture group) into one WebGL canvas, the
// camera kept by the map's camera sync. It reports draw calls, loader calls and frame times (plain,
// and through the anti-aliasing composer of the high-performance switch).
import { createRoot } from 'react-dom/client';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { flushSync } from 'react-dom';
import house from '../../standin/fixtures/static/3d-models/fixture-house.glb?url';
import tower from '../../standin/fixtures/static/3d-models/fixture-tower-draco.glb?url';
import car from '../../standin/fixtures/static/3d-models/fixture-car.glb?url';
import totem from '../../standin/fixtures/static/3d-models/fixture-totem.glb?url';
import frame from '../../standin/fixtures/static/extensions/billboard-frame.glb?url';
import redPaint from '../../standin/fixtures/static/3d-models/textures/car-red.png?url';
import bluePaint from '../../standin/fixtures/static/3d-models/textures/car-blue.ktx2?url';
import { PropertyModels } from '../../src/map/three/PropertyModels';
import { CameraSync, type MapCameraState } from '../../src/map/three/CameraSync';
import { createGltfLoader, createImageTextureLoader, createKtx2Loader } from '../../src/render3d/loaders';
import { MAP_TILE_SIZE } from '../../src/render3d/mapPlacement';
import { FxaaPostProcessing } from '../../src/render3d/post/fxaaPostProcessing';
import { ResourceCache } from '../../src/render3d/resourceCache';
import { createDefaultLights } from '../../src/render3d/lightRigs';
import type { ThreeModel } from '../../src/render3d/threeModels';

declare global {
  interface Window {
    mountModels: (count: number, withoutHouses?: boolean) => Promise<{ drawCalls: number; instancedMeshes: number }>;
    loaderCalls: () => number;
    /** With `composed`, frames go through the anti-aliasing composer of the high-performance switch. */
    frameTimes: (frames: number, composed?: boolean) => Promise<number[]>;
    mapModelsReady?: boolean;
  }
}

/**
 * These two sizes go to both the renderer and the map camera state, so the drawn canvas and the
 * camera's view of it keep the same aspect.
 */
const WIDTH = 1280;
const HEIGHT = 800;
const CENTRE = { lng: -122.4194, lat: 37.7749 };
/**
 * The order matters: records take these files by index modulo 5, and the mesh count awaited in
 * mountModels relies on exactly one entry, the frame, having a single mesh.
 */
const FILES = [house, tower, car, totem, frame];

const canvas = document.createElement('canvas');
document.body.appendChild(canvas);
const renderer = new THREE.WebGLRenderer({ canvas, antialias: false });
renderer.setSize(WIDTH, HEIGHT);
const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera();
/**
 * The models, the camera sync and the instanced-mesh count share this group. The lights sit beside
 * it in the scene, so they are not moved with it or counted.
 */
const world = new THREE.Group();
scene.add(world, createDefaultLights());

// The camera of a map at zoom 17 over the records, as the map scene's camera sync reads it.
const zoom = 17;
const worldSize = MAP_TILE_SIZE * 2 ** zoom;
/**
 * Web Mercator takes latitude in radians. The centre becomes world pixels below: x is (-122.4194 +
 * 180) / 360, about 0.16 of the world's width, where the width is the tile size times 2^17
 * (131072).
 */
const latRad = (CENTRE.lat * Math.PI) / 180;
/**
 * The sync reads this same object through its getter, so frameTimes can turn the camera by
 * changing the angle in place.
 */
const mapCamera: MapCameraState = {
  width: WIDTH,
  height: HEIGHT,
  pitch: 0.3,
  maxPitch: 60,
  angle: 0,
  scale: 2 ** zoom,
  x: ((CENTRE.lng + 180) / 360) * worldSize,
  y: ((1 - Math.log(Math.tan(Math.PI / 4 + latRad / 2)) / Math.PI) / 2) * worldSize,
};
/**
 * No map exists here to fire events, so each drawing path calls updateCamera itself before it
 * renders.
 */
const noEvents = { on: () => undefined, off: () => undefined } as unknown as ConstructorParameters<
  typeof CameraSync
>[0];
const sync = new CameraSync(noEvents, camera, world, () => mapCamera);

/**
 * One total for models, images and KTX2 textures. It rises before the load starts, so a load that
 * fails is counted too.
 */
let loads = 0;
const gltf = createGltfLoader(renderer);
const countedLoader = {
  loadAsync: (url: string) => {
    loads += 1;
    return gltf.loadAsync(url);
  },
  dispose: () => gltf.dispose(),
};
const imageLoader = createImageTextureLoader();
const countedImages = {
  loadAsync: (url: string) => {
    loads += 1;
    return imageLoader.loadAsync(url);
  },
};
const ktx2Loader = createKtx2Loader(renderer);
const countedKtx2 = {
  loadAsync: (url: string) => {
    loads += 1;
    return ktx2Loader.loadAsync(url);
  },
};
const caches = {
  modelsManager: new ResourceCache<GLTF>(countedLoader),
  texturesManager: new ResourceCache<THREE.Texture>(countedImages, 10000),
  ktx2TexturesManager: new ResourceCache<THREE.Texture>(countedKtx2, 10000),
};

/** Records spread over a 20 by 25 grid of parcels around the centre, five files in turn. */
const recordsOf = (count: number): ThreeModel[] =>
  Array.from({ length: count }, (_, i) => {
    // With five files, the car falls on indexes 2, 7, 12, 17 and so on. These alternate between
    // even and odd, so the cars alternate too: 2 is blue, 7 is red.
    const file = FILES[i % FILES.length];
    return {
      id: String(i),
      position: [0, 0, 0],
      scale: 1,
      rotate: [Math.PI / 2, 0, 0],
      modelUrl: file,
      modelKey: file,
      ...(file === car ? { textureUrl: i % 2 ? redPaint : bluePaint } : {}),
      meshes: file === house ? { Roof: '#ff00ff', Body: '#f2efe9' } : undefined,
      lat: CENTRE.lat + (Math.floor(i / 25) - 10) * 0.0003,
      lng: CENTRE.lng + ((i % 25) - 12) * 0.0003,
      boxDelta: 0.01,
      modelType: 'building',
      nftID: undefined,
      propertyId: i,
      extraBuildingType: undefined,
      size: [10, 10, 10],
      offset: [0, 0, 0],
      extensions: [],
    };
  });

const root = createRoot(document.getElementById('models') as HTMLElement);
/**
 * The counter is cleared by hand and its automatic reset is off, so the returned number covers
 * every render pass made inside this one call.
 */
const draw = () => {
  sync.updateCamera();
  renderer.info.reset();
  renderer.info.autoReset = false;
  renderer.render(scene, camera);
  return renderer.info.render.calls;
};

const instancedCount = () => world.children.filter((child) => (child as THREE.InstancedMesh).isInstancedMesh).length;

window.mountModels = async (count, withoutHouses = false) => {
  // Houses are dropped after the records are made, so the others keep their ids, places and paint:
  // 500 records become 400, with gaps in the grid.
  const models = recordsOf(count).filter((model) => !withoutHouses || model.modelUrl !== house);
  const meshesPerFile = 2;
  flushSync(() =>
    root.render(
      <PropertyModels models={models} world={world} maxTextureUnits={16} repaint={() => undefined} {...caches} />,
    ),
  );
  // Every file's meshes are in the world (frame.glb has one mesh).
  const expected = (FILES.length - 1 - (withoutHouses ? 1 : 0)) * meshesPerFile + 1;
  // Five files give 4 × 2 + 1 = 9 meshes, or 7 without houses. The wait ends after 600 tries of 10
  // ms, six seconds or a little more, and does not throw; the caller sees a shortfall in
  // instancedMeshes. A count under 5 leaves some files out.
  for (let i = 0; i < 600 && instancedCount() < expected; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return { drawCalls: draw(), instancedMeshes: instancedCount() };
};

window.loaderCalls = () => loads;

const antiAliasing = new FxaaPostProcessing(renderer, scene, camera, canvas);
antiAliasing.enabled = true;

window.frameTimes = async (frames, composed = false) => {
  const times: number[] = [];
  for (let i = 0; i < frames; i += 1) {
    // Each sample starts in its own animation frame, and the wait for that frame is outside the
    // measured time.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The angle climbs from 0 towards 0.5, so every frame has a new camera: of 100 frames, number
    // 50 is drawn at 0.25.
    mapCamera.angle = (i / frames) * 0.5;
    // This measures the main thread's time to update the camera and issue the drawing; nothing
    // here waits for the GPU to finish.
    const start = performance.now();
    if (composed) {
      sync.updateCamera();
      antiAliasing.render();
    } else {
      // Three.js forgets the GL state it has cached, so the plain frame sets it again, and that
      // cost is part of its time.
      renderer.resetState();
      draw();
    }
    times.push(performance.now() - start);
  }
  return times;
};

// Set last, once the functions above are on the window, so whoever waits for this flag can call
// them at once.
window.mapModelsReady = true;
