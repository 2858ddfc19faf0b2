/*
 * Checks the validator's rules on square footprints over a square base: touching, leaving the
 * base, ignored models, colouring and the delay for large scenes. Each test builds index-aligned
 * lists, picks a target where one is needed, runs a check and reads the statuses or the footprint
 * colours. The polygons list is shared with the validator, so a test moves a model by replacing
 * its entry and then asking for an update.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { LOW_PERFORMANCE_DEBOUNCE_MS, OUTSIDE_BASE, PlacementValidator } from './placementValidator';
import { SubstrateType, type BasePolygonData, type Ring } from './sceneTypes';

/**
 * A closed ring with the given centre and half side; the first corner is repeated at the end.
 */
const square = (cx: number, cz: number, half: number): Ring => [
  [cx - half, cz - half],
  [cx - half, cz + half],
  [cx + half, cz + half],
  [cx + half, cz - half],
  [cx - half, cz - half],
];
const base = (ring: Ring): BasePolygonData => ({ polygon: ring, center: [0, 0], mesh: new THREE.Mesh() });
/**
 * Each mesh has its own green material, so a colour change stays with one footprint. The footprint
 * kind travels in userData.
 */
const footprintMesh = (substrate: SubstrateType = SubstrateType.ACTIVE) => {
  const mesh = new THREE.Mesh(new THREE.BufferGeometry(), new THREE.MeshBasicMaterial({ color: 0x00ff00 }));
  mesh.userData.substrate = substrate;
  return mesh;
};
const colourOf = (mesh: THREE.Mesh) => `#${(mesh.material as THREE.MeshBasicMaterial).color.getHexString()}`;

/**
 * The base runs from -20 to 20 on both axes. Options refer to models by index.
 */
const setUp = (polygons: Ring[], options: { ignored?: number[]; substrates?: SubstrateType[] } = {}) => {
  const meshes = polygons.map((_, i) => footprintMesh(options.substrates?.[i]));
  const entries = polygons.map((_, i) => ({ ignored: options.ignored?.includes(i) }));
  const validator = new PlacementValidator([base(square(0, 0, 20))], polygons, meshes, entries);
  return { validator, meshes, polygons };
};

describe('placement validator', () => {
  it.each([
    ['edge to edge', 2, false, '#ff0000'],
    ['sharing a corner', 2, false, '#ff0000'],
    ['1 cm apart', 2.01, true, '#00ff00'],
  ])('two footprints %s', (name, gap, valid, colour) => {
    // The corner case meets its neighbour at the single point (1, 1). In the other cases the gap
    // is the distance between centres, so 2 means touching and 2.01 leaves 1 cm.
    const second = name === 'sharing a corner' ? square(2, 2, 1) : square(gap, 0, 1);
    const { validator, meshes } = setUp([square(0, 0, 1), second]);
    validator.selectTarget(1);
    validator.check();
    expect(validator.isPlacementValid()).toBe(valid);
    // Both footprints take the colour, not just the selected target.
    expect(meshes.map(colourOf)).toEqual([colour, colour]);
  });

  it('a footprint touching the base outline from inside is not inside it', () => {
    // The square's outer edge lies exactly on the base's edge at x = 20.
    const { validator } = setUp([square(19, 0, 1)]);
    validator.check();
    expect(validator.getPlacementStatuses()[0].has(OUTSIDE_BASE)).toBe(true);
  });

  it('an ignored model is never tested, never a neighbour and never makes the placement invalid', () => {
    // Model 0 covers model 1 exactly and model 2 stands outside the base, so either would spoil
    // the result if it were not ignored.
    const { validator, meshes } = setUp([square(0, 0, 1), square(0, 0, 1), square(50, 50, 1)], { ignored: [0, 2] });
    validator.selectTarget(1);
    validator.check();
    validator.selectTarget(2);
    validator.check();
    expect(validator.isPlacementValid()).toBe(true);
    expect(colourOf(meshes[1])).toBe('#00ff00');
  });

  it('only editable footprints are coloured', () => {
    const { validator, meshes } = setUp([square(0, 0, 1), square(1, 0, 1)], {
      substrates: [SubstrateType.STATIC, SubstrateType.ACTIVE],
    });
    // A colour that is neither the valid nor the invalid one shows that the static footprint is
    // left untouched.
    (meshes[0].material as THREE.MeshBasicMaterial).color.setHex(0xbbbcb6);
    validator.selectTarget(1);
    validator.check();
    expect(meshes.map(colourOf)).toEqual(['#bbbcb6', '#ff0000']);
  });

  it('after an update every model is tested again: one outside or overlapping keeps the placement invalid', () => {
    const { validator, polygons } = setUp([square(0, 0, 1), square(5, 5, 1), square(30, 0, 1)]);
    validator.update();
    expect(validator.isPlacementValid()).toBe(false);
    expect(validator.getPlacementStatuses()[2].has(OUTSIDE_BASE)).toBe(true);
    polygons[2] = square(-5, -5, 1);
    validator.update();
    expect(validator.isPlacementValid()).toBe(true);
    // This square spans -0.5 to 1.5 and so overlaps model 0, whose status then holds the index of
    // the model it collides with.
    polygons[2] = square(0.5, 0, 1);
    validator.update();
    expect(validator.getPlacementStatuses()[0]).toEqual(new Set([2]));
  });

  // Exactly 1000 editable models are still checked at once; one more switches to the delayed
  // check.
  it.each([
    [1000, false],
    [1001, true],
  ])('with %i editable models the checks of a drag are deferred: %s', (count, deferred) => {
    vi.useFakeTimers();
    // Squares of side 1 at steps of 1.3 and 1.1, thirty to a row, neither touch nor leave the
    // base. Only the last one, moved to (100, 100) below, is misplaced.
    const polygons = Array.from({ length: count }, (_, i) =>
      square(-19 + (i % 30) * 1.3, -19 + Math.floor(i / 30) * 1.1, 0.5),
    );
    polygons[count - 1] = square(100, 100, 0.5);
    const { validator, meshes } = setUp(polygons);
    validator.update();
    validator.selectTarget(count - 1);
    validator.validate();
    // A deferred check leaves the footprint green until the fake clock has passed the debounce
    // time.
    expect(colourOf(meshes[count - 1])).toBe(deferred ? '#00ff00' : '#ff0000');
    vi.advanceTimersByTime(LOW_PERFORMANCE_DEBOUNCE_MS);
    expect(colourOf(meshes[count - 1])).toBe('#ff0000');
    vi.useRealTimers();
  });
});
