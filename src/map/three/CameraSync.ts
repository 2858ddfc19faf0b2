// Keeps the 3D scene's camera and the world group's transform in step with the map camera, so
// that models placed with `placeOnMap` stand in the map's perspective.
import * as THREE from 'three';
import { CAMERA_FOV, DEG2RAD, MAP_TILE_SIZE, WORLD_SIZE, makePerspectiveMatrix } from '../../render3d/mapPlacement';
import { clamp } from 'lodash-es';

/** What the camera sync reads of the map camera at each update. */
export interface MapCameraState {
  /** Viewport in CSS pixels. */
  width: number;
  height: number;
  pitch: number;
  /** Degrees. */
  maxPitch: number;
  /** The bearing angle in radians (the negated bearing). */
  angle: number;
  /** 2 to the power of the zoom. */
  scale: number;
  /** The map centre in world pixels at that scale. */
  x: number;
  y: number;
}

/** The map events and readings the sync needs. */
export interface SyncedMap {
  on(event: 'move' | 'resize', handler: () => void): unknown;
  off(event: 'move' | 'resize', handler: () => void): unknown;
  getCanvas(): HTMLCanvasElement;
  getPitch(): number;
  getMaxPitch(): number;
  getBearing(): number;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
}

/** The canvas size in CSS pixels. Reading it lays the page out, so it is read on set-up and resize only. */
export const readCanvasSize = (map: Pick<SyncedMap, 'getCanvas'>): { width: number; height: number } => {
  const canvas = map.getCanvas();
  return { width: canvas.clientWidth, height: canvas.clientHeight };
};

/** The map camera read through the renderer's public calls; the size is the canvas's unless given. */
export const readMapCamera = (
  map: SyncedMap,
  size: { width: number; height: number } = readCanvasSize(map),
): MapCameraState => {
  const scale = 2 ** map.getZoom();
  const worldSize = MAP_TILE_SIZE * scale;
  const { lng, lat } = map.getCenter();
  const latRad = clamp(lat, -85.051129, 85.051129) * DEG2RAD;
  return {
    width: size.width,
    height: size.height,
    pitch: map.getPitch() * DEG2RAD,
    maxPitch: map.getMaxPitch(),
    angle: -map.getBearing() * DEG2RAD,
    scale,
    x: ((lng + 180) / 360) * worldSize,
    y: ((1 - Math.log(Math.tan(Math.PI / 4 + latRad / 2)) / Math.PI) / 2) * worldSize,
  };
};

export class CameraSync {
  map: SyncedMap | null;
  camera: THREE.PerspectiveCamera | null;
  world: THREE.Object3D | null;
  readonly translateCenter = new THREE.Matrix4().makeTranslation(WORLD_SIZE / 2, -WORLD_SIZE / 2, 0);
  readonly worldSizeRatio = MAP_TILE_SIZE / WORLD_SIZE;
  cameraToCenterDistance: number | null = null;
  offset: { x: number; y: number } | null = null;
  cameraTranslateZ: THREE.Matrix4 | null = null;
  maxFurthestDistance: number | null = null;
  isEnabled = true;
  private readonly readCamera: (map: SyncedMap, size?: { width: number; height: number }) => MapCameraState;
  /** The canvas size of the last set-up: a camera move does not change it. */
  private size: { width: number; height: number } | undefined;
  // Scratch matrices: the camera follows every frame of a move, without garbage.
  private readonly scratch = new THREE.Matrix4();
  private readonly turnZ = new THREE.Matrix4().makeRotationZ(Math.PI);

  constructor(
    map: SyncedMap,
    camera: THREE.PerspectiveCamera,
    world: THREE.Object3D,
    readCamera: (map: SyncedMap, size?: { width: number; height: number }) => MapCameraState = readMapCamera,
  ) {
    this.map = map;
    this.camera = camera;
    this.world = world;
    this.readCamera = readCamera;
    camera.matrixAutoUpdate = false;
    camera.matrixWorldAutoUpdate = false;
    world.matrixAutoUpdate = false;
    map.on('move', this.updateCamera);
    map.on('resize', this.setupCamera);
    this.setupCamera();
  }

  setupCamera = (): void => {
    if (!this.map || !this.camera) return;
    const { width, height, maxPitch } = this.readCamera(this.map);
    this.size = { width, height };
    this.camera.aspect = width / (height || 1);
    this.camera.updateProjectionMatrix();
    this.offset = { x: width / 2, y: height / 2 };
    const d = (0.5 / Math.tan(CAMERA_FOV / 2)) * height;
    this.cameraToCenterDistance = d;
    const acute = Math.PI / 2 - maxPitch * DEG2RAD;
    this.cameraTranslateZ = new THREE.Matrix4().makeTranslation(0, 0, d);
    this.maxFurthestDistance =
      0.95 *
      d *
      ((Math.cos(acute) * Math.sin(CAMERA_FOV / 2)) / Math.sin(clamp(acute - CAMERA_FOV / 2, 0.01, Math.PI - 0.01)) +
        1);
    this.updateCamera();
  };

  /** Near and far planes for a pitch, for the viewport of the last set-up. */
  clipPlanes(pitch: number, height: number): { near: number; far: number } {
    const d = this.cameraToCenterDistance ?? 0;
    const groundAngle = Math.PI / 2 + pitch;
    const fovAboveCenter = CAMERA_FOV * (0.5 + (this.offset?.y ?? height / 2) / height);
    const topHalfSurfaceDistance =
      (Math.sin(fovAboveCenter) * d) / Math.sin(clamp(Math.PI - groundAngle - fovAboveCenter, 0.01, Math.PI - 0.01));
    const furthestDistance = Math.cos(Math.PI / 2 - pitch) * topHalfSurfaceDistance + d;
    return { near: height / 50, far: Math.min(1.01 * furthestDistance, this.maxFurthestDistance ?? Infinity) };
  }

  calcCameraMatrix(pitch: number, angle: number, target: THREE.Matrix4 = new THREE.Matrix4()): THREE.Matrix4 {
    target.identity();
    if (this.cameraTranslateZ) target.premultiply(this.cameraTranslateZ);
    return target.premultiply(this.scratch.makeRotationX(pitch)).premultiply(this.scratch.makeRotationZ(angle));
  }

  updateCamera = (): void => {
    const { map, camera, world } = this;
    if (!this.isEnabled || !map || !camera || !world || this.cameraTranslateZ === null) return;
    const state = this.readCamera(map, this.size);
    const { near, far } = this.clipPlanes(state.pitch, state.height);
    camera.projectionMatrix.fromArray(makePerspectiveMatrix(CAMERA_FOV, state.width / (state.height || 1), near, far));
    camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
    this.calcCameraMatrix(state.pitch, state.angle, camera.matrixWorld);
    camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
    camera.matrixWorld.decompose(camera.position, camera.quaternion, camera.scale);

    const zoomPow = state.scale * this.worldSizeRatio;
    world.matrix
      .copy(this.turnZ)
      .premultiply(this.translateCenter)
      .premultiply(this.scratch.makeScale(zoomPow, zoomPow, zoomPow))
      .premultiply(this.scratch.makeTranslation(-state.x, state.y, 0));
    world.matrixWorldNeedsUpdate = true;
  };

  enable(): void {
    this.isEnabled = true;
    this.updateCamera();
  }

  disable(): void {
    this.isEnabled = false;
  }

  destroy(): void {
    if (this.map) {
      this.map.off('move', this.updateCamera);
      this.map.off('resize', this.setupCamera);
    }
    this.map = null;
    this.camera = null;
    this.world = null;
    this.cameraToCenterDistance = null;
    this.cameraTranslateZ = null;
    this.maxFurthestDistance = null;
    this.offset = null;
    this.size = undefined;
  }
}
