// Finds a valid place for the newest model of the editor: it walks the model through a fixed
// series of candidate places around the first model (as a rule the main building or lot), along
// the base's sides, its diagonals and its corners, and stops at the first valid one; when nothing
// fits, the model is left just outside the base for the player to move.
import * as THREE from 'three';
import {
  findFittingRotation,
  getBoundingCorners,
  getEdgeMidpoints,
  getEdgeVectors,
  getMidpoint,
  pullInward,
  pushOutward,
  rotateRing,
  scaleRing,
} from '../../render3d/footprintRings';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import type { PlacementValidator } from './placementValidator';
import { positionFootprint, updateGroupInstanceMatrixes, type ModelVirtualGroup } from './modelPlacement';
import type { BasePolygonData, ModelData, Ring } from './sceneTypes';

/**
 * Enlarges the model by 0.1 % when it is set against a side, because footprints that merely touch
 * count as overlapping. A half width of 4 becomes 4.004.
 */
export const PADDING_MULTIPLIER = 1.001;
/**
 * A base outline with more points than this skips the searches along sides and corners, whose
 * number of tries grows with the outline. The diagonals and the drop outside still run.
 */
export const MAX_BASE_VERTICES_TO_CHECK = 30;

/**
 * Falls back to a zero timeout where there is no requestAnimationFrame, as in tests under Node.
 */
const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Holds a working place and turn for the target model and tries candidates by rewriting its entry
 * in the polygons list. The validator is not handed the footprint, so it must have been built over
 * that same list. The scene group and the model's data receive the final pose at the end of a
 * search.
 */
export class PlacementManager {
  private success = false;
  private targetIndex = 0;
  private targetGroup: ModelVirtualGroup | undefined;
  private targetInitial: Ring = [];
  private dominantIndex = -1;
  private readonly position = new THREE.Vector3();
  private angle = 0;
  private width = 0;
  private radius = 0;

  constructor(
    private readonly basePolygons: BasePolygonData[],
    private readonly modelsData: ModelData[],
    private readonly modelGroups: ModelVirtualGroup[],
    private readonly polygons: Ring[],
    private readonly initialPolygons: Ring[],
    private readonly validator: PlacementValidator,
    private readonly stepDelay = 0,
  ) {
    this.update();
  }

  /**
   * Picks the target anew and drops the earlier result, so it must run after the lists change.
   * With three models the target is index 2 and the dominant one index 0; with one model the
   * target is 0 and there is no dominant one.
   */
  update(): void {
    const count = this.modelGroups.length;
    this.targetIndex = count >= 2 ? count - 1 : 0;
    this.dominantIndex = count >= 2 ? 0 : -1;
    this.targetGroup = this.modelGroups[this.targetIndex];
    this.targetInitial = this.initialPolygons[this.targetIndex] ?? [];
    this.validator.selectTarget(this.targetIndex);
    const group = this.targetGroup?.substrateGroup;
    if (group) this.position.set(group.position.x, 0, group.position.z);
    this.angle = group?.rotation.y ?? 0;
    const [first, second] = this.targetInitial;
    // Assumes a footprint round the origin: first corners at x = -4 and -4 give 8, and so do -4
    // and 4. Fewer than two corners give 0.
    this.width = first && second ? Math.abs(first[0]) + Math.abs(second[0]) : 0;
    // Half the diagonal of a square of that width, about 4.24 for a width of 6, so it reaches the
    // square's corners at any turn.
    this.radius = (Math.SQRT2 * this.width) / 2;
    this.success = false;
  }

  isSuccess(): boolean {
    return this.success;
  }

  async manage(): Promise<void> {
    if (!this.targetGroup) return;
    // The current place is judged first, so that a model which already stands correctly is not
    // sent through the candidates.
    this.validate();
    if (this.dominantIndex >= 0) await this.dominantSearch();
    else this.singleModelAdjustment();
    updateGroupInstanceMatrixes(this.targetGroup);
  }

  /** Whether the target is placed correctly (its own status; other models' faults are not its own). */
  private validate(): boolean {
    this.validator.validate(this.stepDelay === 0);
    const own = this.validator.getPlacementStatuses()[this.targetIndex];
    // A target without a status set counts as correctly placed, just like one with an empty set.
    this.success = !own || own.size === 0;
    return this.success;
  }

  private rebuildFootprint() {
    // Starts from the unplaced footprint each time, so rounding errors do not build up over many
    // tries.
    this.polygons[this.targetIndex] = positionFootprint(
      this.targetInitial,
      this.position.x,
      this.position.z,
      this.angle,
    );
  }

  /**
   * Makes one try: a missing point keeps the place and an undefined angle keeps the turn, while 0
   * is a real turn. Without a step delay the visible group stays put and only the footprint moves;
   * with one, each try is shown.
   */
  private async step(point?: THREE.Vector3 | null, angle?: number): Promise<boolean> {
    const group = this.targetGroup?.substrateGroup;
    if (this.stepDelay > 0 && group) {
      await wait(this.stepDelay);
      if (point) group.position.set(point.x, group.position.y, point.z);
      if (angle !== undefined) group.rotation.y = angle;
    }
    if (point) this.position.set(point.x, 0, point.z);
    if (angle !== undefined) this.angle = angle;
    this.rebuildFootprint();
    return this.validate();
  }

  private moveTo = (point: THREE.Vector3) => this.step(point);
  private turnTo = (angle: number) => this.step(null, angle);
  private moveAndTurn = (point: THREE.Vector3, angle: number) => this.step(point, angle);
  /**
   * Tries an eighth of a turn and then none. A failed pair leaves the angle at 0, so the next
   * candidate point starts unturned.
   */
  private async rock(): Promise<boolean> {
    if (await this.turnTo(Math.PI / 4)) return true;
    return this.turnTo(0);
  }

  private updateTargetData(keepSize: boolean) {
    const data = this.modelsData[this.targetIndex];
    if (!data) return;
    data.position[0] = this.position.x;
    data.position[2] = this.position.z;
    data.rotation[1] = this.angle;
    // The width stands in for the depth as well, so the stored size is square. A lone model keeps
    // the size it had.
    if (!keepSize) data.size = { x: this.width, y: 0, z: this.width };
  }

  private singleModelAdjustment() {
    const group = this.targetGroup?.substrateGroup;
    const data = this.modelsData[this.targetIndex];
    // A stored turn other than 0 means the model has been turned before, and it is then left as it
    // is.
    if (!group || (data && data.rotation[1] !== 0)) return;
    const snapshotAngle = mapSnapshotHolder.getMapImageData()?.rotationAngle ?? 0;
    const base = this.basePolygons[0]?.polygon;
    // The snapshot's turn wins even if the model already fits. The search for a fitting angle runs
    // only when there is no such turn and the present place is invalid.
    if (snapshotAngle !== 0) group.rotation.y = -snapshotAngle;
    else if (!this.success && base) {
      const footprint = this.polygons[this.targetIndex] ?? [];
      group.rotation.y -= findFittingRotation(footprint, base).angle;
    }
    this.angle = group.rotation.y;
    this.position.set(group.position.x, 0, group.position.z);
    this.rebuildFootprint();
    this.updateTargetData(true);
    this.validator.validate(false);
  }

  /**
   * Runs the stages in order, each only if none before it succeeded. Every stage returns at its
   * first valid try, leaving the working place and turn at that candidate.
   */
  private async dominantSearch() {
    await nextFrame();
    const base = this.basePolygons[0]?.polygon ?? [];
    const small = base.length <= MAX_BASE_VERTICES_TO_CHECK;
    if (!this.success) await this.aroundDominant();
    if (!this.success && small) await this.nearBaseSides(base);
    if (!this.success) await this.throughDiagonals(base);
    if (!this.success && small) await this.throughCorners(base);
    if (!this.success) await this.dropOutside(base);
    const group = this.targetGroup?.substrateGroup;
    if (group) {
      // With no step delay the tries have not touched the group, so the final pose must be copied
      // to it here.
      group.position.set(this.position.x, group.position.y, this.position.z);
      group.rotation.y = this.angle;
    }
    this.updateTargetData(false);
    this.validator.validate(false);
  }

  private async aroundDominant() {
    const dominantGroup = this.modelGroups[this.dominantIndex]?.substrateGroup;
    const dominantAngle = dominantGroup?.rotation.y ?? 0;
    // Midpoints of the target's padded sides, turned like the dominant model. The sign is reversed
    // because rotateRing turns the opposite way to a group's rotation.y.
    const targetSides = getEdgeMidpoints(
      rotateRing(scaleRing(this.targetInitial, PADDING_MULTIPLIER), [0, 0], -dominantAngle),
    );
    if (await this.turnTo(dominantAngle)) return;
    const dominantFootprint = this.polygons[this.dominantIndex];
    if (!dominantFootprint) return;
    const dominantSides = getEdgeMidpoints(dominantFootprint);
    // Sides are paired by index; a dominant side beyond the target's own count has no partner.
    const count = Math.min(dominantSides.length, targetSides.length);
    for (let k = 0; k < count; k += 1) {
      const [dx, dz] = dominantSides[k];
      const [tx, tz] = targetSides[k];
      // Adding the two midpoints puts the target's centre beyond the dominant side: a side at x =
      // -6 and a target side at -4.004 give -10.004, so the target's far edge faces the dominant
      // one.
      if (await this.moveTo(new THREE.Vector3(dx + tx, 0, dz + tz))) return;
    }
    // Goes back to the origin without a turn, which is itself one more candidate.
    await this.moveAndTurn(new THREE.Vector3(0, 0, 0), 0);
  }

  private async nearBaseSides(base: Ring) {
    const h = (this.width * PADDING_MULTIPLIER) / 2;
    const xAxis = new THREE.Vector3(1, 0, 0);
    const vectors = getEdgeVectors(base);
    const midpoints = getEdgeMidpoints(base);
    for (let k = 0; k < vectors.length; k += 1) {
      // angleTo gives an angle from 0 to π without a direction, so the side may need either sign.
      // That is why the negative is tried next.
      const angle = vectors[k].angleTo(xAxis);
      const point = pullInward(new THREE.Vector3(midpoints[k][0], 0, midpoints[k][1]), h);
      if (await this.moveAndTurn(point, angle)) return;
      if (await this.turnTo(-angle)) return;
    }
    await this.turnTo(0);
  }

  private async throughDiagonals(base: Ring) {
    if (base.length === 0) return;
    const corners = getBoundingCorners(base);
    const centre = getMidpoint(corners[0], corners[2]);
    for (const corner of corners) {
      // Halfway between a corner and the centre: corner (20, 20) with centre (0, 0) gives (10,
      // 10).
      const [x, z] = getMidpoint(corner, centre);
      if (await this.moveTo(new THREE.Vector3(x, 0, z))) return;
      if (await this.rock()) return;
    }
  }

  private async throughCorners(base: Ring) {
    for (const [x, z] of base) {
      // Moves the corner towards the axes by the radius: (-20, 30) with radius 4.24 gives (-15.76,
      // 25.76). A coordinate of 0 stays 0.
      const point = new THREE.Vector3(x - Math.sign(x) * this.radius, 0, z - Math.sign(z) * this.radius);
      if (await this.moveTo(point)) return;
      if (await this.rock()) return;
    }
  }

  /**
   * The last resort, starting from the middle of the base's first side. An outline of fewer than
   * two points has no side, so the target stays at the last candidate.
   */
  private async dropOutside(base: Ring) {
    if (base.length < 2) return;
    const [x, z] = getMidpoint(base[0], base[1]);
    await this.moveTo(pushOutward(new THREE.Vector3(x, 0, z), this.radius));
  }
}
