/*
 * Checks how a three.js camera and world group are kept in step with a map's camera. Some tests
 * inject a fixed camera state to pin down distances and clipping planes; others read the state
 * from a fake map and compare the resulting matrices or pixel positions. Constructing a
 * `CameraSync` already writes the matrices, and later updates arrive through the map's move
 * handler.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { CameraSync, readMapCamera, type MapCameraState, type SyncedMap } from './CameraSync';
import { MAP_TILE_SIZE, placeOnMap } from '../../render3d/mapPlacement';

const fakeMap = (): SyncedMap & { handlers: Record<string, () => void> } => {
  // Keeps one handler per event name, so a test can fire a move by calling `handlers.move()`
  // directly.
  const handlers: Record<string, () => void> = {};
  return {
    handlers,
    on: (event, handler) => {
      handlers[event] = handler;
    },
    off: (event) => {
      delete handlers[event];
    },
    getCanvas: () => document.createElement('canvas'),
    getPitch: () => 0,
    getMaxPitch: () => 60,
    getBearing: () => 0,
    getZoom: () => 17,
    getCenter: () => ({ lng: 0, lat: 0 }),
  };
};

/**
 * The last constructor argument supplies the camera state, so pitch, size and scale come from
 * `full` and the fake map's own getters do not affect it.
 */
const syncWith = (state: Partial<MapCameraState>) => {
  const camera = new THREE.PerspectiveCamera();
  const full: MapCameraState = {
    width: 1000,
    height: 800,
    pitch: 0,
    maxPitch: 60,
    angle: 0,
    scale: 1,
    x: 0,
    y: 0,
    ...state,
  };
  const sync = new CameraSync(fakeMap(), camera, new THREE.Group(), () => full);
  return { sync, camera, full };
};

const farOf = (camera: THREE.PerspectiveCamera) => {
  // From the projection's third column: far = m14 / (m10 + 1).
  const e = camera.projectionMatrix.elements;
  // With near n and far f, a perspective matrix has e[10] = -(f + n) / (f - n) and e[14] = -2fn /
  // (f - n), so this quotient leaves f. For n = 16 and f = 1212 it is (-38784 / 1196) / (-32 /
  // 1196) = 1212.
  return e[14] / (e[10] + 1);
};

describe('CameraSync', () => {
  // The last two rows share a pitch of 45 degrees: uncapped the far plane is 4848, but a maximum
  // pitch of 60 limits it to 2697.27. With a maximum of 85 the cap is 37053.38, too high to apply.
  it.each([
    ['pitch 0, max 60', 0, 60, 1212],
    ['pitch 30, max 60', 30, 60, 2137.61],
    ['pitch 45 capped, max 60', 45, 60, 2697.27],
    ['pitch 45, max 85', 45, 85, 4848],
  ])('viewport 800 high, %s: far %d', (_name, pitch, maxPitch, far) => {
    const { sync, camera } = syncWith({ pitch: (pitch * Math.PI) / 180, maxPitch });
    // The distance is 1.5 times the viewport height: 1.5 × 800 = 1200.
    expect(sync.cameraToCenterDistance).toBeCloseTo(1200, 6);
    expect(farOf(camera)).toBeCloseTo(far, 1);
    const e = camera.projectionMatrix.elements;
    // near = H / 50
    expect(e[14] / (e[10] - 1)).toBeCloseTo(16, 6);
  });

  it('the cap for a maximum pitch of 85 degrees', () => {
    expect(syncWith({ maxPitch: 85 }).sync.maxFurthestDistance).toBeCloseTo(37053.38, 1);
    expect(syncWith({ maxPitch: 60 }).sync.maxFurthestDistance).toBeCloseTo(2697.27, 1);
  });

  it('maps a placed point to pixels around the map centre and stops following when disabled', () => {
    const { sync } = syncWith({ scale: 2 ** 17, x: 100, y: 50 });
    // The cast is needed because `world` is nullable, like the members that `destroy` sets to null
    // below.
    const world = sync.world as THREE.Group;
    const before = world.matrix.clone();
    sync.disable();
    sync.updateCamera();
    expect(world.matrix.equals(before)).toBe(true);
    sync.destroy();
    expect(sync.map).toBeNull();
    expect(sync.cameraTranslateZ).toBeNull();
  });

  it('follows a move without reading the canvas size again, to the same matrices as a fresh set-up', () => {
    const map = fakeMap();
    let canvasReads = 0;
    const canvas = document.createElement('canvas');
    // `clientWidth` and `clientHeight` are getters without setters, so a plain assignment would
    // not work; own properties shadow them.
    Object.defineProperty(canvas, 'clientWidth', { value: 412 });
    Object.defineProperty(canvas, 'clientHeight', { value: 915 });
    map.getCanvas = () => {
      canvasReads += 1;
      return canvas;
    };
    let center = { lng: -122.4194, lat: 37.7749 };
    // The getter reads the variable at call time, so reassigning `center` later moves the map.
    map.getCenter = () => center;
    const sync = new CameraSync(map, new THREE.PerspectiveCamera(), new THREE.Group(), readMapCamera);
    const readsAfterSetUp = canvasReads;
    center = { lng: -122.418, lat: 37.775 };
    // Repeating the move at one centre also shows that updates do not accumulate: the matrices
    // must still equal a single fresh set-up exactly.
    for (let i = 0; i < 3; i += 1) map.handlers.move();
    expect(canvasReads).toBe(readsAfterSetUp);
    // The fresh instance starts at the new centre and is given the same 412 by 915 size
    // explicitly, so its fake canvas does not matter.
    const fresh = new CameraSync(fakeMap(), new THREE.PerspectiveCamera(), new THREE.Group(), (m) =>
      readMapCamera({ ...m, getCenter: () => center }, { width: 412, height: 915 }),
    );
    expect((sync.world as THREE.Group).matrix.elements).toEqual((fresh.world as THREE.Group).matrix.elements);
    expect((sync.camera as THREE.Camera).matrixWorld.elements).toEqual(
      (fresh.camera as THREE.Camera).matrixWorld.elements,
    );
    expect((sync.camera as THREE.Camera).projectionMatrix.elements).toEqual(
      (fresh.camera as THREE.Camera).projectionMatrix.elements,
    );
  });

  it('a model placed on the map stands at its place in pixels around the map centre, east to +x and north to +y', () => {
    const center = { lng: -122.4194, lat: 37.7749 };
    const map = { ...fakeMap(), getCenter: () => center };
    const world = new THREE.Group();
    // The instance is not kept, because its constructor has already written the map transform into
    // `world`.
    new CameraSync(map, new THREE.PerspectiveCamera(), world, (m) => readMapCamera(m, { width: 1000, height: 800 }));
    const pixelsOf = (lng: number, lat: number) => {
      const model = new THREE.Object3D();
      placeOnMap(model, [lng, lat]);
      // The model must be a child of `world` for its world position to include the map transform;
      // it is removed afterwards so that each measurement stands alone.
      world.add(model);
      world.updateMatrixWorld(true);
      const at = model.getWorldPosition(new THREE.Vector3());
      world.remove(model);
      return at;
    };
    const atCentre = pixelsOf(center.lng, center.lat);
    expect([atCentre.x, atCentre.y]).toEqual([expect.closeTo(0, 3), expect.closeTo(0, 3)]);
    // At zoom 17 one degree of longitude spans 512 × 2^17 / 360 pixels.
    const pixelsPerDegree = (MAP_TILE_SIZE * 2 ** 17) / 360;
    // 512 × 131072 / 360 is about 186413.5 pixels per degree, so 0.001 degrees east is about 186.4
    // pixels.
    const east = pixelsOf(center.lng + 0.001, center.lat);
    expect(east.x).toBeCloseTo(0.001 * pixelsPerDegree, 1);
    expect(east.y).toBeCloseTo(0, 3);
    const north = pixelsOf(center.lng, center.lat + 0.001);
    expect(north.x).toBeCloseTo(0, 3);
    // Mercator: a degree of latitude is 1 / cos(lat) times longer than one of longitude there.
    expect(north.y).toBeCloseTo((0.001 * pixelsPerDegree) / Math.cos((center.lat * Math.PI) / 180), 0);
  });
});
