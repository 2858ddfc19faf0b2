// Cameras of the 3D views and their fitting: a camera for an element, the box of an object, the
// distance that shows it whole, and the visible size at a depth.
import * as THREE from 'three';
import { logger } from '../core/logger';

export const createCameraFromElement = (
  element: Element = document.documentElement,
  fov = 90,
  near = 0.1,
  far = 1000,
): THREE.PerspectiveCamera => {
  const height = element.clientHeight || 1;
  return new THREE.PerspectiveCamera(fov, element.clientWidth / height, near, far);
};

/** The world-space box of the object and its descendants; absent when it has no extent. */
export const getBoundingBox = (object: THREE.Object3D | null | undefined): THREE.Box3 | undefined => {
  if (!object) return undefined;
  try {
    // Parents are refreshed as well as children; with a stale parent matrix the box would not be
    // in world space.
    object.updateWorldMatrix(true, true);
    const box = new THREE.Box3().setFromObject(object);
    return box.isEmpty() ? undefined : box;
  } catch {
    return undefined;
  }
};

/**
 * The margins are shares of the max side's distance from the origin: 1 doubles it, 0 or absent
 * leaves it. minAspect can only lower the aspect used, never raise it.
 */
export interface FitOptions {
  horizontal?: number;
  vertical?: number;
  minAspect?: number;
}

export const computeFitCameraDistance = (
  camera: THREE.PerspectiveCamera,
  object: THREE.Object3D,
  options: FitOptions = { horizontal: 0, vertical: 0 },
): number => {
  const box = getBoundingBox(object);
  if (!box) throw new Error('Can not create bounding box');
  const p = 2 * Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2);
  const fh = (options.horizontal ?? 0) + 1;
  const fv = (options.vertical ?? 0) + 1;
  const width = Math.abs(box.min.x) + Math.abs(box.max.x) * fh;
  const height = Math.abs(box.min.y) + Math.abs(box.max.y) * fv;
  const aspect = Math.min(camera.aspect, options.minAspect ?? camera.aspect);
  // The larger need wins, since height and width must both fit; half the depth is added because
  // the front face is nearer than the centre.
  return Math.max(height / p, width / (p * aspect)) + Math.abs(box.max.z - box.min.z) / 2;
};

/**
 * True only if all eight corners are inside the view, which also ends at the camera's near and far
 * planes of 0.1 and 1000, so a point too far out fails too.
 */
const seesBox = (box: THREE.Box3, element: Element, point: THREE.Vector3, lookAt: THREE.Vector3): boolean => {
  const probe = createCameraFromElement(element);
  probe.position.copy(point);
  probe.lookAt(lookAt);
  probe.updateProjectionMatrix();
  probe.updateMatrixWorld(true);
  const frustum = new THREE.Frustum().setFromProjectionMatrix(
    new THREE.Matrix4().multiplyMatrices(probe.projectionMatrix, probe.matrixWorldInverse),
  );
  // Each bit of i picks the side on one axis: 5 is binary 101, so max x, min y, max z.
  for (let i = 0; i < 8; i += 1) {
    const corner = new THREE.Vector3(
      i & 1 ? box.max.x : box.min.x,
      i & 2 ? box.max.y : box.min.y,
      i & 4 ? box.max.z : box.min.z,
    );
    if (!frustum.containsPoint(corner)) return false;
  }
  return true;
};

/** A camera position between near and far (pushed outward when far is too close) that sees the box. */
export const calculateCameraPositionRelativeToBoundingBox = (
  box: THREE.Box3,
  element: Element,
  nearPoint: THREE.Vector3,
  farPoint: THREE.Vector3,
  lookAt: THREE.Vector3,
  iterations: number,
): THREE.Vector3 => {
  let near = nearPoint.clone();
  let far = farPoint.clone();
  try {
    // Once far sees the box, each step halves the gap: near 0 and far 8 try 4, which becomes far
    // if it sees the box, else near.
    for (let n = iterations; n > 0; n -= 1) {
      if (seesBox(box, element, far, lookAt)) {
        const middle = near.clone().add(far).multiplyScalar(0.5);
        if (seesBox(box, element, middle, lookAt)) far = middle;
        else near = middle;
      } else {
        // Near plus twice the gap, so near 1 and far 2 give 3; the old far, known not to see the
        // box, becomes near.
        const outward = far.clone().sub(near).multiplyScalar(2).add(near);
        near = far;
        far = outward;
      }
    }
  } catch (error) {
    logger.warn('calculateCameraPositionRelativeToBoundingBox error', { error });
  }
  return far;
};

export const getVisibleHeight = (depth: number, camera: THREE.PerspectiveCamera): number => {
  // For a camera at z 5 and depth 0 the distance is 5, so a field of view of 90 shows a height of
  // 10.
  const d = depth < camera.position.z ? depth - camera.position.z : depth + camera.position.z;
  return 2 * Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2) * Math.abs(d);
};

export const getVisibleWidth = (depth: number, camera: THREE.PerspectiveCamera): number =>
  getVisibleHeight(depth, camera) * camera.aspect;

export const getCenterOffset = (object: THREE.Object3D): { x: number; y: number } => {
  const box = getBoundingBox(object);
  if (!box) return { x: 0, y: 0 };
  const size = box.getSize(new THREE.Vector3());
  const corner = box.max.clone().max(box.min);
  // Half the size minus the max corner is the negated centre: x from 1 to 3 gives 1 - 3 = -2, the
  // shift that centres the object on the origin.
  return { x: Math.abs(size.x / 2) - corner.x, y: Math.abs(size.y / 2) - corner.y };
};
