import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { calculateCameraPositionRelativeToBoundingBox, computeFitCameraDistance } from './cameraFitting';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('camera fitting', () => {
  it('a unit cube at the origin with fov 90 and aspect 1 is seen whole from distance 1', () => {
    expect(computeFitCameraDistance(new THREE.PerspectiveCamera(90, 1), unitCube())).toBeCloseTo(1, 10);
  });

  it('an object without extent cannot be fitted', () => {
    expect(() => computeFitCameraDistance(new THREE.PerspectiveCamera(), new THREE.Group())).toThrow(
      'Can not create bounding box',
    );
  });

  it('the bisection returns the far point unchanged with 0 iterations and pushes outward by its own length', () => {
    const element = { clientWidth: 100, clientHeight: 100 } as Element;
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
