// The map's 3D world: web-mercator units rescaled to a world 1,024,000 units wide, the camera's
// field of view, and the placement of an object at a longitude, latitude and altitude at the size
// of one metre per model unit.
import type { Matrix4, Object3D } from 'three';

/** The custom 3D layer that the 3D scene over the map adds; removed with the map. */
export const MAP_3D_LAYER_ID = '3d-layer';
export const WORLD_SIZE = 1024000;
export const EARTH_RADIUS = 6378137;
export const EARTH_CIRCUMFERENCE = 40075000;
export const PROJECTION_WORLD_SIZE = WORLD_SIZE / (2 * Math.PI * EARTH_RADIUS);
export const DEG2RAD = Math.PI / 180;
export const CAMERA_FOV = Math.atan(3 / 4);
export const CAMERA_FOV_DEGREES = CAMERA_FOV / DEG2RAD;
export const MAP_TILE_SIZE = 512;
export const HALF_PI = Math.PI / 2;

/** The standard OpenGL perspective projection, in column order. */
export const makePerspectiveMatrix = (fovy: number, aspect: number, near: number, far: number): number[] => {
  const f = 1 / Math.tan(fovy / 2);
  const nf = 1 / (near - far);
  return [f / aspect, 0, 0, 0, 0, f, 0, 0, 0, 0, (far + near) * nf, -1, 0, 0, 2 * far * near * nf, 0];
};

/** Writes the perspective projection into a matrix (three's matrices take column-order arrays). */
export const setPerspective = (matrix: Matrix4, fovy: number, aspect: number, near: number, far: number): Matrix4 =>
  matrix.fromArray(makePerspectiveMatrix(fovy, aspect, near, far));

/** World units per metre at a latitude, rounded to 7 decimals (1 where it cannot be computed). */
export const unitsPerMeter = (lat: number): number => {
  const units = Math.abs(WORLD_SIZE / Math.cos(DEG2RAD * lat) / EARTH_CIRCUMFERENCE);
  return !units || !Number.isFinite(units) ? 1 : Math.round(units * 1e7) / 1e7;
};

/** The world point of a longitude and latitude (both axes negated, as the world matrix expects). */
export const projectToWorld = (lng: number, lat: number): [number, number] => [
  -EARTH_RADIUS * DEG2RAD * lng * PROJECTION_WORLD_SIZE,
  -EARTH_RADIUS * Math.log(Math.tan(Math.PI / 4 + (DEG2RAD * lat) / 2)) * PROJECTION_WORLD_SIZE,
];

/** Puts the object at [lng, lat, altitude in metres] with a scale of one metre per unit. */
export const placeOnMap = (object: Object3D, point: number[]): void => {
  const [lng, lat] = point;
  const units = unitsPerMeter(lat);
  if (point[2]) point[2] *= units;
  object.scale.set(units, units, units);
  const [x, y] = projectToWorld(lng, lat);
  object.position.set(x, y, point[2] || 0);
};
