// The footprint rings in the 3D scene: a scene lays a ring's (x, y) on its ground plane as
// (x, 0, y). The plain ring arithmetic lives in ringMath.ts and is re-exported here.
import * as THREE from 'three';
import type { Ring, RingPoint } from '../core/utils/geometry';

export * from './ringMath';

export const ringPointToVector = ([x, y]: RingPoint): THREE.Vector3 => new THREE.Vector3(x, 0, y);

/** A flat filled shape through the ring, lying on the ground plane. */
export const createFootprintMesh = (ring: Ring, start: RingPoint, color: THREE.ColorRepresentation): THREE.Mesh => {
  const shape = new THREE.Shape();
  shape.moveTo(start[0], start[1]);
  for (const [x, y] of ring) shape.lineTo(x, y);
  shape.closePath();
  const mesh = new THREE.Mesh(
    new THREE.ShapeGeometry(shape),
    new THREE.MeshBasicMaterial({ color, side: THREE.DoubleSide }),
  );
  mesh.rotation.x = Math.PI / 2;
  return mesh;
};

export const getEdgeVectors = (ring: Ring): THREE.Vector3[] =>
  ring.slice(0, -1).map(([x, y], i) => new THREE.Vector3(ring[i + 1][0] - x, 0, ring[i + 1][1] - y));

export const setSizeFromRing = (ring: Ring, vector: THREE.Vector3): THREE.Vector3 =>
  vector.set(2 * Math.abs(ring[0][0]), 0, 2 * Math.abs(ring[0][1]));

const angleToZ = (vector: THREE.Vector3) => Math.atan2(vector.x, vector.z);

const awayFromZero = (value: number, by: number) => (value >= 0 ? value + by : value - by);
const towardZero = (value: number, by: number) => {
  if (value === 0) return 0;
  return value > 0 ? value - by : value + by;
};

export const pushOutward = (vector: THREE.Vector3, d: number): THREE.Vector3 => {
  const a = angleToZ(vector);
  vector.x = awayFromZero(vector.x, Math.abs(d * Math.sin(a)));
  vector.z = awayFromZero(vector.z, Math.abs(d * Math.cos(a)));
  return vector;
};

export const pullInward = (vector: THREE.Vector3, d: number): THREE.Vector3 => {
  const a = angleToZ(vector);
  vector.x = towardZero(vector.x, Math.abs(d * Math.sin(a)));
  vector.z = towardZero(vector.z, Math.abs(d * Math.cos(a)));
  return vector;
};

export const shrinkTowardAxes = (vector: THREE.Vector3, d: number): THREE.Vector3 => {
  vector.x = towardZero(vector.x, d);
  vector.z = towardZero(vector.z, d);
  return vector;
};
