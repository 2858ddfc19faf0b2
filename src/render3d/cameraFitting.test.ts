/*
 * Checks the fitting distance and the search for a camera position against values worked out by
 * hand. A field of view of 90 degrees and an aspect of 1 make the visible height and width twice
 * the distance, which keeps the sums short.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { calculateCameraPositionRelativeToBoundingBox, computeFitCameraDistance } from './cameraFitting';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('camera fitting', () => {
  // The 1 × 1 face needs 1 / 2 = 0.5, and half the depth adds another 0.5.
  it('a unit cube at the origin with fov 90 and aspect 1 is seen whole from distance 1', () => {
    expect(computeFitCameraDistance(new THREE.PerspectiveCamera(90, 1), unitCube())).toBeCloseTo(1, 10);
  });

  it.each([
    ['no margin', {}, 3],
    // Only the right (max x) side is widened: 1 + 3 × 2 = 7 wide, seen from 3.5, plus half the depth.
    ['a horizontal margin of 1', { horizontal: 1 }, 4.5],
    // The top (max y) side: 1 + 1 × 4 = 5 high beats the 4 wide box.
    ['a vertical margin of 3', { vertical: 3 }, 3.5],
  ])('a box from x -1 to 3 with %s is seen whole from %s', (_name, margins, distance) => {
    // Moving the geometry instead of the mesh still shifts the world box; without a margin the sum
    // is 4 / 2 + 1 = 3.
    const box = new THREE.Mesh(new THREE.BoxGeometry(4, 2, 2).translate(1, 0, 0), new THREE.MeshStandardMaterial());
    expect(computeFitCameraDistance(new THREE.PerspectiveCamera(90, 1), box, margins)).toBeCloseTo(distance, 10);
  });

  it('an object without extent cannot be fitted', () => {
    expect(() => computeFitCameraDistance(new THREE.PerspectiveCamera(), new THREE.Group())).toThrow(
      'Can not create bounding box',
    );
  });

  it('the bisection returns the far point unchanged with 0 iterations and pushes outward by its own length', () => {
    const element = { clientWidth: 100, clientHeight: 100 } as Element;
    // The points tried, z 1 and z 2, lie inside this box, so some corners are behind the camera
    // and each step pushes outward.
    const box = new THREE.Box3(new THREE.Vector3(-10, -10, -10), new THREE.Vector3(10, 10, 10));
    const far = new THREE.Vector3(0, 0, 1);
    expect(
      calculateCameraPositionRelativeToBoundingBox(box, element, new THREE.Vector3(), far, new THREE.Vector3(), 0),
    ).toEqual(far);
    // Too close in both steps: 1 → 2 → 3.
    const pushed = calculateCameraPositionRelativeToBoundingBox(
      box,
      element,
      new THREE.Vector3(0, 0, 0),
      new THREE.Vector3(0, 0, 1),
      new THREE.Vector3(0, 0, -1000),
      2,
    );
    expect(pushed.z).toBeCloseTo(3);
  });
});
