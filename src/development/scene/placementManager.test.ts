/*
 * Runs the placement search on small scenes with a real validator and checks where the newest
 * model ends up. A helper builds index-aligned lists of groups, footprints, data and meshes, which
 * the manager and validator share, so a test can read the outcome from the lists after awaiting
 * the search. Scenes with two models exercise the search around the first one and its fallback
 * outside the base. Scenes with one model exercise the turning rules, including the turn taken
 * from the shared map snapshot.
 */
import { afterEach, describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { isPolygonInside, polygonsOverlap } from '../../core/utils/geometry';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { PlacementManager } from './placementManager';
import { PlacementValidator } from './placementValidator';
import { positionFootprint, type ModelVirtualGroup } from './sceneModels';
import { SubstrateType, type BasePolygonData, type ModelData, type Ring } from './sceneTypes';

/**
 * A closed ring round the origin, with the first corner repeated at the end. Its first side is the
 * one at x = -halfX, which the expected positions below depend on.
 */
const rectangle = (halfX: number, halfZ: number): Ring => [
  [-halfX, -halfZ],
  [-halfX, halfZ],
  [halfX, halfZ],
  [halfX, -halfZ],
  [-halfX, -halfZ],
];

/**
 * One model of a scene: its footprint round the origin, and the place and turn to give it, each 0
 * when left out.
 */
interface Placed {
  footprint: Ring;
  x?: number;
  z?: number;
  angle?: number;
}

/** The scene's lists for models at their places, and a manager and validator over them. */
const scene = (baseRing: Ring, models: Placed[]) => {
  const groups: ModelVirtualGroup[] = models.map(({ x = 0, z = 0, angle = 0 }) => {
    const substrateGroup = new THREE.Group();
    substrateGroup.position.set(x, 0, z);
    substrateGroup.rotation.y = angle;
    return {
      substrateGroup,
      meshesId: 'noModelId',
      textureId: 'noTextureId',
      instancedMeshId: 'noModelId',
      instanceIndex: 0,
      instancedMeshes: [],
      meshes: [],
    };
  });
  // The unplaced footprints, from which the manager rebuilds a placed one at each try. The
  // polygons below are the placed versions, and the manager replaces entries in that same array.
  const initial = models.map((model) => model.footprint);
  const polygons = models.map(({ footprint, x = 0, z = 0, angle = 0 }) => positionFootprint(footprint, x, z, angle));
  const data: ModelData[] = models.map(({ x = 0, z = 0, angle = 0 }) => ({
    position: [x, 0, z],
    rotation: [Math.PI / 2, angle, 0],
    additionalInfo: { type: 'EMPTY', data: { modelType: 'decor', movementStatus: 'done' } },
  }));
  const meshes = models.map(() => {
    const mesh = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial());
    mesh.userData.substrate = SubstrateType.ACTIVE;
    return mesh;
  });
  const bases: BasePolygonData[] = [{ polygon: baseRing, center: [0, 0], mesh: new THREE.Mesh() }];
  const validator = new PlacementValidator(
    bases,
    polygons,
    meshes,
    models.map(() => ({})),
  );
  const manager = new PlacementManager(bases, data, groups, polygons, initial, validator);
  return { manager, validator, polygons, groups, data };
};

// The snapshot holder is shared by the whole module, so a turn left in it would also rotate the
// single models of later tests.
afterEach(() => mapSnapshotHolder.setMapImageData(null));

describe('placement manager', () => {
  it('puts a new lot against a side of the building, aligned with it, inside the base and clear of it', async () => {
    // Both models start at the same spot, so the lot overlaps the building and the search has to
    // move it.
    const { manager, validator, polygons, groups } = scene(rectangle(20, 30), [
      { footprint: rectangle(6, 6), z: -10 },
      { footprint: rectangle(4, 3), z: -10 },
    ]);
    await manager.manage();
    expect(manager.isSuccess()).toBe(true);
    expect(validator.isPlacementValid()).toBe(true);
    expect(isPolygonInside(polygons[1], rectangle(20, 30))).toBe(true);
    expect(polygonsOverlap(polygons[0], polygons[1])).toBe(false);
    // Against the building's first side (x = -6), centred on it.
    expect(groups[1].substrateGroup.position.z).toBeCloseTo(-10, 5);
    // The lot's half width of 4 is padded to 4.004, which puts its centre at -10.004 and its near
    // side at -6.004, a gap of 4 mm to the building.
    expect(groups[1].substrateGroup.position.x).toBeCloseTo(-6 - 4 * 1.001, 5);
  });

  it('when nothing fits the new model is left outside, beyond the middle of the base first side', async () => {
    // The first model leaves a margin of only 0.1 along each side of the base, far too little for
    // a square of side 6.
    const { manager, validator, groups, data } = scene(rectangle(5, 5), [
      { footprint: rectangle(4.9, 4.9) },
      { footprint: rectangle(3, 3) },
    ]);
    await manager.manage();
    expect(manager.isSuccess()).toBe(false);
    expect(validator.isPlacementValid()).toBe(false);
    // The first side runs from (-5, -5) to (-5, 5): its middle is (-5, 0), pushed out by the radius.
    expect(groups[1].substrateGroup.position.x).toBeLessThan(-5);
    // The width is the sum of the first two corners' distances from the z axis, 3 + 3 = 6, and
    // serves for both x and z.
    expect(data[1].size).toEqual({ x: 6, y: 0, z: 6 });
  });

  it('skips sides of a dominant model that the new model does not have', async () => {
    // Six sides against the triangle's three, so only the first three pairs may be tried. Reading
    // a fourth side of the triangle would throw and reject the promise.
    const hexagon: Ring = Array.from({ length: 7 }, (_, i) => {
      const a = (i * Math.PI) / 3;
      return [5 * Math.cos(a), 5 * Math.sin(a)];
    });
    const triangle: Ring = [
      [-1, -1],
      [1, -1],
      [0, 1],
      [-1, -1],
    ];
    const { manager } = scene(rectangle(4, 4), [{ footprint: hexagon }, { footprint: triangle }]);
    await expect(manager.manage()).resolves.toBeUndefined();
  });

  it('a single model already turned is neither moved nor turned', async () => {
    // At 16 long the model cannot fit a base 10 wide, yet its stored turn of 0.2 is enough for the
    // manager to leave it alone.
    const { manager, groups } = scene(rectangle(5, 5), [{ footprint: rectangle(8, 1), x: 3, angle: 0.2 }]);
    await manager.manage();
    expect(groups[0].substrateGroup.position.x).toBe(3);
    expect(groups[0].substrateGroup.rotation.y).toBe(0.2);
  });

  it('a single model takes the turn of the map snapshot, valid or not', async () => {
    mapSnapshotHolder.setMapImageData({
      rotationAngle: 0.3,
      imgUrl: '',
      mapBounds: { north: 0, south: 0, east: 0, west: 0 },
      mapCenter: { lng: 0, lat: 0 },
    });
    // The model already fits, which shows that the snapshot's turn is applied regardless. Its sign
    // is reversed in the scene.
    const { manager, groups, data } = scene(rectangle(20, 20), [{ footprint: rectangle(2, 2) }]);
    await manager.manage();
    expect(groups[0].substrateGroup.rotation.y).toBeCloseTo(-0.3, 9);
    expect(data[0].rotation[1]).toBeCloseTo(-0.3, 9);
  });

  it('a single model that does not fit is turned by the first step of 1.5° that fits', async () => {
    // A long thin model only fits the square base along its diagonal.
    const { manager, groups, validator } = scene(rectangle(5, 5), [{ footprint: rectangle(6.5, 0.3) }]);
    await manager.manage();
    // The fitting angle is subtracted from the group's turn, so it is negated here to compare it
    // as a positive number.
    const angle = -groups[0].substrateGroup.rotation.y;
    expect(angle).toBeGreaterThan(0.5);
    // The turn must be a whole number of steps. At 42° the half extent is about 6.5 · 0.743 + 0.3
    // · 0.669 = 5.03, still beyond 5; at 43.5°, or 29 steps, it is about 4.92.
    expect(Math.abs(angle / 0.0261799 - Math.round(angle / 0.0261799))).toBeLessThan(1e-6);
    expect(validator.isPlacementValid()).toBe(true);
  });
});
