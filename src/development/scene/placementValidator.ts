// Whether the editor's models are placed correctly: each footprint wholly inside a base polygon
// and clear of every other footprint (touching counts as overlapping). Keeps one status set per
// model and colours the editable footprints green or red.
import { debounce } from 'lodash-es';
import type * as THREE from 'three';
import { isPolygonInside, polygonsOverlap } from '../../core/utils/geometry';
import { SUBSTRATE_COLORS, SubstrateType, WRONG_PLACEMENT_COLOR, type BasePolygonData, type Ring } from './sceneTypes';

/** -1 in a status set: the model is not wholly inside any base polygon. */
export const OUTSIDE_BASE = -1;
export const LOW_PERFORMANCE_THRESHOLD = 1000;
export const LOW_PERFORMANCE_DEBOUNCE_MS = 50;

export interface ValidatedEntry {
  ignored?: boolean;
}

type ColouredMesh = THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;

/** The kind of footprint a mesh was made for; only ACTIVE ones are recoloured. */
export const substrateOfMesh = (mesh: THREE.Object3D | undefined): SubstrateType | undefined =>
  mesh?.userData.substrate as SubstrateType | undefined;

/** Whether the bounding boxes of two rings meet (touching counts): a cheap test before the ring test. */
const boxesMeet = (a: Ring, b: Ring): boolean => {
  let aMinX = Infinity;
  let aMaxX = -Infinity;
  let aMinZ = Infinity;
  let aMaxZ = -Infinity;
  for (const [x, z] of a) {
    if (x < aMinX) aMinX = x;
    if (x > aMaxX) aMaxX = x;
    if (z < aMinZ) aMinZ = z;
    if (z > aMaxZ) aMaxZ = z;
  }
  for (const [x, z] of b) if (x >= aMinX && x <= aMaxX && z >= aMinZ && z <= aMaxZ) return true;
  let bMinX = Infinity;
  let bMaxX = -Infinity;
  let bMinZ = Infinity;
  let bMaxZ = -Infinity;
  for (const [x, z] of b) {
    if (x < bMinX) bMinX = x;
    if (x > bMaxX) bMaxX = x;
    if (z < bMinZ) bMinZ = z;
    if (z > bMaxZ) bMaxZ = z;
  }
  return aMinX <= bMaxX && bMinX <= aMaxX && aMinZ <= bMaxZ && bMinZ <= aMaxZ;
};

export class PlacementValidator {
  private statuses: Set<number>[] = [];
  private targetIndex = 0;
  private virtual = false;
  private lowPerformance = false;
  private activePolygons = 0;
  private readonly debouncedCheck = debounce(() => this.check(false), LOW_PERFORMANCE_DEBOUNCE_MS);

  constructor(
    private readonly basePolygons: BasePolygonData[],
    private readonly polygons: Ring[],
    private readonly meshes: THREE.Mesh[],
    private readonly entries: ValidatedEntry[],
    private readonly validColor = SUBSTRATE_COLORS.ACTIVE,
    private readonly invalidColor = WRONG_PLACEMENT_COLOR,
  ) {
    this.resetStatuses();
  }

  private resetStatuses() {
    this.statuses = this.entries.map(() => new Set<number>());
    this.activePolygons = this.entries.filter((entry) => !entry.ignored).length;
    this.lowPerformance = this.activePolygons > LOW_PERFORMANCE_THRESHOLD;
  }

  /**
   * New statuses after models were added or removed. Every editable model is then tested again
   * without colouring, so that a model outside the base or overlapping another cannot count as
   * placed just because it is not the one being moved.
   */
  update(): void {
    this.resetStatuses();
    const target = this.targetIndex;
    const wasVirtual = this.virtual;
    this.virtual = true;
    for (let i = 0; i < this.entries.length; i += 1) {
      this.targetIndex = i;
      this.testTarget();
    }
    this.targetIndex = target;
    this.virtual = wasVirtual;
  }

  selectTarget(index: number): void {
    this.targetIndex = index;
  }

  isPlacementValid(): boolean {
    return this.statuses.every((set) => set.size === 0);
  }

  isPlacementInvalid(): boolean {
    return !this.isPlacementValid();
  }

  getPlacementStatuses(): Set<number>[] {
    return this.statuses;
  }

  isLowPerformance(): boolean {
    return this.lowPerformance;
  }

  validate(virtual = false): void {
    if (this.lowPerformance && !virtual) this.debouncedCheck();
    else this.check(virtual);
  }

  check(virtual = false): void {
    this.virtual = virtual;
    this.testTarget();
    this.refreshColors();
  }

  /** Drops a pending deferred check. */
  cancel(): void {
    this.debouncedCheck.cancel();
  }

  private statusOf(index: number): Set<number> {
    this.statuses[index] ??= new Set<number>();
    return this.statuses[index];
  }

  private testTarget() {
    const i = this.targetIndex;
    const entry = this.entries[i];
    const footprint = this.polygons[i];
    if (!entry || entry.ignored || !footprint) return;
    const own = this.statusOf(i);
    if (this.basePolygons.some((base) => isPolygonInside(footprint, base.polygon))) own.delete(OUTSIDE_BASE);
    else own.add(OUTSIDE_BASE);
    this.colour(i);
    for (let j = 0; j < this.entries.length; j += 1) {
      if (j === i || this.entries[j]?.ignored || !this.polygons[j]) continue;
      if (boxesMeet(footprint, this.polygons[j]) && polygonsOverlap(footprint, this.polygons[j])) {
        own.add(j);
        this.statusOf(j).add(i);
      } else {
        own.delete(j);
        this.statusOf(j).delete(i);
      }
    }
  }

  private colour(index: number) {
    if (this.virtual) return;
    const mesh = this.meshes[index] as ColouredMesh | undefined;
    if (!mesh || substrateOfMesh(mesh) !== SubstrateType.ACTIVE) return;
    mesh.material.color.setHex(this.statusOf(index).size === 0 ? this.validColor : this.invalidColor);
  }

  private refreshColors() {
    for (let i = 0; i < this.meshes.length; i += 1) this.colour(i);
  }
}
