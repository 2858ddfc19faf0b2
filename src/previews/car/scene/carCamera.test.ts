/*
 * Checks the showroom camera's arithmetic without a renderer: distances and scale from a car's
 * size, the turn that ends behind the car, and the eased move stepped by hand. The expected
 * figures follow from the constants in carCamera.ts, so changing those means working the tables
 * out again.
 */
import * as THREE from 'three';
import { describe, expect, it, vi } from 'vitest';
import { cameraSetupForSize, createCameraMove, getCarCameraSetup, statsThetaDistance } from './carCamera';

describe('car camera setup', () => {
  // The default distance caps the aspect at 0.5, so both rows share 0.965 / (0.5 * 0.57735) + 2.4
  // = 5.7429; the stats distance caps it at 1 and differs.
  it.each([
    // height, aspect → zReal, zStat, radius change, back-view height
    [1.5, 1, 5.7429, 3.4492, -2.2937, 0.2727],
    [1.5, 0.5, 5.7429, 5.1206, -0.6223, 1.2377],
  ])('a car %s high at aspect %s', (height, aspect, zReal, zStat, change, back) => {
    const setup = cameraSetupForSize(new THREE.Vector3(4, height, 2), aspect);
    expect(setup.cameraZReal).toBeCloseTo(zReal, 3);
    expect(setup.cameraZStatReal).toBeCloseTo(zStat, 3);
    expect(setup.cameraRadiusChange).toBeCloseTo(change, 3);
    expect(setup.cameraHeightForBackView).toBeCloseTo(back, 3);
  });

  // 1.8 / 3 gives 0.6, while 1.8 / 1.5 would give 1.2 and is held at 1: low cars are not enlarged.
  it.each([
    [3, 0.6, 1.8],
    [1.5, 1, 1.5],
  ])('a car %s units high is scaled by %s to %s', (height, scale, scaled) => {
    const setup = cameraSetupForSize(new THREE.Vector3(4, height, 2), 1);
    expect(setup.carScale).toBeCloseTo(scale);
    expect(setup.size.y).toBeCloseTo(scaled);
  });

  it('refuses a body without bounds', () => {
    const empty = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial());
    expect(() => getCarCameraSetup(empty, 1)).toThrow('Bounding box for main mesh wasnt calculated!');
  });
});

describe('the swing to the stats', () => {
  // From 0.5 the direct turn of 2.64 is too short, so it goes the other way by -3.64.
  it.each([
    [0.5, -(Math.PI + 0.5)],
    [-0.5, Math.PI + 0.5],
    [0, Math.PI],
  ])('from azimuth %s turns by %s and ends behind the car', (azimuth, turn) => {
    const s = statsThetaDistance(azimuth);
    expect(s).toBeCloseTo(turn);
    const end = THREE.MathUtils.euclideanModulo(azimuth + s, 2 * Math.PI);
    expect(end).toBeCloseTo(Math.PI);
  });

  it('moves the camera from its place to the end of the move and then calls the end once per frame after', () => {
    const camera = new THREE.PerspectiveCamera();
    const target = new THREE.Vector3(0, 0.5, 0);
    const spherical = new THREE.Spherical(5, Math.PI / 3, 0);
    const onEnd = vi.fn();
    const step = createCameraMove(camera, target, spherical, {
      dTheta: Math.PI,
      dPhi: 0.2,
      dR: -2,
      amplitude: 1.5,
      dH: 0.3,
      duration: 2,
      onEnd,
    });
    step(1);
    expect(onEnd).not.toHaveBeenCalled();
    // Overshoots the duration of 2, yet onEnd waits for the following step.
    step(1.5);
    // At the end the swing is back to nothing: the radius is r0 + dR exactly.
    expect(spherical.radius).toBeCloseTo(3);
    expect(spherical.theta).toBeCloseTo(Math.PI);
    expect(target.y).toBeCloseTo(0.8);
    const expected = new THREE.Vector3()
      .setFromSpherical(new THREE.Spherical(3, Math.PI / 3 + 0.2, Math.PI))
      .add(target);
    expect(camera.position.distanceTo(expected)).toBeLessThan(1e-6);
    step(0.016);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
