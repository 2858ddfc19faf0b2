// The showroom camera: its setup from the car's size and the screen's shape, the swing behind
// the car for the stats, and the eased move between camera positions.
import BezierEasing from 'bezier-easing';
import * as THREE from 'three';
import { FrontendError, FrontendErrorCode } from '../../../core/errors';

export const CarPreviewScreenState = { DEFAULT: 0, STATS: 1, INSPECT: 2 } as const;
export type CarPreviewScreenState = (typeof CarPreviewScreenState)[keyof typeof CarPreviewScreenState];

/** The camera's polar angle in DEFAULT: 75 degrees from the vertical. */
export const DEFAULT_POLAR_ANGLE = Math.PI / 2 - Math.PI / 12;
export const LOGO_HEIGHT_FACTOR = 0.2833;
export const STAT_MARKER_ID = 'car-scene-stat-btn';
export const BOUNDING_BOX_MISSING = 'Bounding box for main mesh wasnt calculated!';

const CAR_LENGTH = 4.8;
const CAR_WIDTH = 1.93;
const MAX_CAR_HEIGHT = 1.8;
export const V_FOV_TAN = Math.tan(Math.PI / 6);

export interface CarCameraSetup {
  size: THREE.Vector3;
  carScale: number;
  cameraHeight: number;
  cameraZReal: number;
  cameraZStatReal: number;
  cameraRadiusChange: number;
  cameraHeightForBackView: number;
}

/** The camera's distances and heights for a car of this size seen at this aspect ratio. */
export const cameraSetupForSize = (boxSize: THREE.Vector3, aspect: number): CarCameraSetup => {
  const carScale = Math.min(MAX_CAR_HEIGHT / boxSize.y, 1);
  const size = boxSize.clone().multiplyScalar(carScale);
  const cameraHeight = size.y / 2;
  const cameraZReal = CAR_WIDTH / 2 / (Math.min(aspect, 0.5) * V_FOV_TAN) + CAR_LENGTH / 2;
  const cameraZStatReal = CAR_WIDTH / 2 / (Math.min(aspect, 1) * V_FOV_TAN) + CAR_LENGTH / 2.7;
  return {
    size,
    carScale,
    cameraHeight,
    cameraZReal,
    cameraZStatReal,
    cameraRadiusChange: cameraZStatReal - cameraZReal,
    cameraHeightForBackView: (cameraZStatReal - CAR_LENGTH / 2.7 + 0.1) * V_FOV_TAN - cameraHeight,
  };
};

/** The setup from the body mesh's geometry (its bounds computed when missing). */
export const getCarCameraSetup = (mainCarMesh: THREE.Mesh, aspect: number): CarCameraSetup => {
  const { geometry } = mainCarMesh;
  if (!geometry.boundingBox) geometry.computeBoundingBox();
  if (!geometry.boundingSphere) geometry.computeBoundingSphere();
  const box = geometry.boundingBox;
  if (!box || box.isEmpty()) throw new FrontendError(BOUNDING_BOX_MISSING, FrontendErrorCode.DEFAULT_ERROR);
  return cameraSetupForSize(box.getSize(new THREE.Vector3()), aspect);
};

/**
 * The turn to STATS from the current azimuth: the camera always ends behind the car (azimuth
 * pi) and turns at least pi - 0.2 rad on the way.
 */
export const statsThetaDistance = (azimuth: number): number => {
  let s = Math.PI - azimuth;
  const c = Math.abs(s) - Math.PI;
  if (c < -0.2) s = -(Math.PI + Math.abs(c));
  return s;
};

export const cameraEase = BezierEasing(0.13, 0.06, 0.57, 1);

export interface CarCameraMove {
  dTheta: number;
  dPhi: number;
  dR: number;
  amplitude: number;
  dH: number;
  duration: number;
  onEnd: () => void;
}

const POLAR_EPSILON = 1e-6;

/**
 * A frame callback moving the camera along the spherical record: angle and radius changes
 * eased, a swing of the given amplitude on the radius, the target raised by dH.
 */
export const createCameraMove = (
  camera: THREE.Camera,
  target: THREE.Vector3,
  spherical: THREE.Spherical,
  { dTheta, dPhi, dR, amplitude, dH, duration, onEnd }: CarCameraMove,
) => {
  const r0 = spherical.radius;
  const p0 = spherical.phi;
  const t0 = spherical.theta;
  const y0 = target.y;
  const k = THREE.MathUtils.clamp(Math.PI / Math.abs(dTheta || Number.EPSILON), 1, 2);
  let elapsed = 0;
  const offset = new THREE.Vector3();
  return (delta: number) => {
    if (elapsed > duration) {
      onEnd();
      return;
    }
    elapsed += delta;
    const u = cameraEase(Math.min(elapsed / duration, 1));
    const swing = -Math.sin(cameraEase(THREE.MathUtils.clamp(u, 0, 1)) * Math.PI * k) * amplitude;
    spherical.radius = r0 + dR * u + swing;
    spherical.theta = t0 + dTheta * u;
    spherical.phi = THREE.MathUtils.clamp(p0 + dPhi * u, POLAR_EPSILON, Math.PI - POLAR_EPSILON);
    target.y = y0 + dH * u;
    offset.setFromSpherical(spherical);
    camera.position.copy(target).add(offset);
    camera.lookAt(target);
  };
};

/** Where the stat marker stands over the logo, in px of the canvas. */
export const statMarkerPosition = (width: number, height: number, cameraZReal: number) => ({
  left: width / 2,
  top: height / 2 - (height * 0.5 * (LOGO_HEIGHT_FACTOR * cameraZReal + 1)) / ((cameraZReal + 3) * V_FOV_TAN),
});
