// The development editor's editing operations: the target model, the controls configuration of
// each model, moving, turning and resizing with their footprints kept in step and checked, adding
// and removing a model, and the base the target stands on.
import * as THREE from 'three';
import { isPolygonInside } from '../../core/utils/geometry';
import {
  getMaxEdgeLength,
  offsetRingInPlace,
  rotateRingInPlace,
  scaleRingInPlace,
  setSizeFromRing,
} from '../../render3d/footprintRings';
import { disposeHierchy, disposeObject } from '../../render3d/disposal';
import { releaseLabelBoards } from '../service/labelBoards';
import { type ModelControlEvent } from './pointerControls';
import { prepareModel, updateGroupInstanceMatrixes } from './sceneModels';
import { RESIZE_CONTROL_NAME, type BasePolygonData, type ControlsConfig, type PreparedModel } from './sceneTypes';
import { EngineCamera } from './engineCamera';

/**
 * A model keeps one index across `entries`, `modelsData`, `modelGroups` and the other per-model
 * lists, and edits address it by that index. Each edit has to leave the group, its footprint, its
 * instance matrices and its saved record agreeing. `move` and `handleRotate` shift the placed
 * footprint by a step, while `updateModelPolygon` and `handleTargetResize` rebuild it from an
 * unplaced ring.
 */
export abstract class EngineEditing extends EngineCamera {
  setTargetModel = (index: number, animate = true): void => {
    // New arrays, not emptied ones: the former target's footprint may be this very array, stored
    // by `updateModelPolygon` or `handleTargetResize`, and clearing it in place would wipe that
    // footprint.
    this.positioningPolygon = [];
    this.scalingPolygon = [];
    const group = this.modelGroups[index];
    if (!group) return;
    this.targetIndex = index;
    this.targetGroup = group;
    this.modelPolygonLongestLine = this.entries[index]?.longestLine ?? 0;
    // A resize that breaks a limit falls back to these values, so they must start from the new
    // target's own scale and place.
    this.prevScale.copy(group.substrateGroup.scale);
    this.prevPosition.copy(group.substrateGroup.position);
    this.validator?.selectTarget(index);
    if (animate) void this.animateCameraLookAtForTargetModelPosition();
  };

  /**
   * An existing record is changed in place and keeps its height, its other two angles and its
   * size. A first record starts at height 0 with a quarter turn as its first angle.
   */
  updateModelData(index: number): void {
    const group = this.modelGroups[index]?.substrateGroup;
    const entry = this.entries[index];
    if (!group || !entry) return;
    const { x, z } = group.position;
    const angle = group.rotation.y;
    const data = this.modelsData[index];
    if (data) {
      data.position[0] = x;
      data.position[2] = z;
      data.rotation[1] = angle;
    } else {
      this.modelsData[index] = {
        position: [x, 0, z],
        rotation: [Math.PI / 2, angle, 0],
        additionalInfo: entry.additionalInfo,
      };
    }
  }

  /**
   * An ignored model gets two false flags whatever its controls say. Otherwise `['move']` gives
   * move true and resize false, and null gives false for both. The arrays are refilled in place
   * because they are readonly fields.
   */
  protected distributeControlsConfig() {
    this.enabledMoveControls.length = 0;
    this.enabledResizeControls.length = 0;
    this.controlsList.forEach((controls, i) => {
      const editable = !this.entries[i]?.ignored && !this.options.models[i]?.ignored;
      this.enabledMoveControls.push(editable && Boolean(controls?.includes('move')));
      this.enabledResizeControls.push(editable && Boolean(controls?.includes('resize')));
    });
  }

  protected updateModelControls() {
    this.dragControls?.update();
    this.rotateController?.update();
  }

  protected focusOnLastMovableModel() {
    // The highest index wins: flags true, false, true, false select model 2. With no movable model
    // the result is -1 and the target stays.
    const index = this.enabledMoveControls.lastIndexOf(true);
    if (index >= 0) this.setTargetModel(index, true);
  }

  /**
   * Builds one place per model from a config keyed by index. With three models, `{ 1: ['move'] }`
   * becomes null, `['move']`, null. The flags are derived from this list, so it has to be filled
   * first.
   */
  protected applyConfig(config: ControlsConfig) {
    this.controlsList.length = 0;
    this.modelGroups.forEach((_, i) => this.controlsList.push(config[i] ?? null));
    this.distributeControlsConfig();
    this.updateModelControls();
  }

  setControlsConfig = (config: ControlsConfig): void => {
    this.controlsConfig = config;
    this.applyConfig(config);
    this.focusOnLastMovableModel();
  };

  /**
   * Merges by index, and a given index replaces that model's whole list: `{ 0: ['move', 'resize']
   * }` updated with `{ 0: ['resize'] }` leaves model 0 with resize alone.
   */
  updateControlsConfig = (config: ControlsConfig): void => {
    this.controlsConfig = { ...this.controlsConfig, ...config };
    this.applyConfig(this.controlsConfig);
    this.focusOnLastMovableModel();
  };

  /**
   * Leaves the target selected, but with all flags false `canEditTarget` refuses it until a new
   * config arrives.
   */
  resetControlsConfig = (): void => {
    this.controlsConfig = {};
    this.applyConfig({});
  };

  getControlsConfig = (): ControlsConfig => this.controlsConfig;

  protected validate() {
    this.validator?.validate();
  }

  /**
   * The move flag also governs turning by steps, since `handleRotate` asks here too; a model with
   * resize alone can't be turned that way.
   */
  protected canEditTarget(): boolean {
    return Boolean(this.targetGroup && this.enabledMoveControls[this.targetIndex]);
  }

  /**
   * The footprint is flat, so only x and z of the delta reach it. The group must be moved before
   * its instance matrices are composed, as they are read from its position.
   */
  move = (delta: THREE.Vector3): void => {
    if (!this.canEditTarget() || !this.targetGroup) return;
    const index = this.targetIndex;
    offsetRingInPlace(this.modelPolygons[index], delta.x, delta.z, this.options.positioningAccuracy);
    this.targetGroup.substrateGroup.position.add(delta);
    updateGroupInstanceMatrixes(this.targetGroup);
    this.updateModelData(index);
    this.validate();
    void this.animateCameraLookAtForTargetModelPosition();
  };

  moveLeft = () => this.move(new THREE.Vector3(-this.options.modelMoveStep, 0, 0));
  moveRight = () => this.move(new THREE.Vector3(this.options.modelMoveStep, 0, 0));
  moveTop = () => this.move(new THREE.Vector3(0, 0, -this.options.modelMoveStep));
  moveBottom = () => this.move(new THREE.Vector3(0, 0, this.options.modelMoveStep));

  handleRotate = (direction: number): void => {
    if (!this.scene || !this.canEditTarget() || !this.targetGroup) return;
    const index = this.targetIndex;
    const step = this.options.rotationStep * direction;
    const group = this.targetGroup.substrateGroup;
    // The group's angle falls by the step while the ring turns by plus the step, the same opposite
    // signs as in `updateModelPolygon`. With the default step, two turns to the right take the
    // angle from 0 to -0.0523598. The ring is already placed, so it turns about the group's
    // position and not the origin.
    group.rotation.y -= step;
    updateGroupInstanceMatrixes(this.targetGroup);
    const polygon = this.modelPolygons[index];
    rotateRingInPlace(polygon, polygon, [group.position.x, group.position.z], step);
    this.updateModelData(index);
    this.validate();
  };

  rotateRight = () => this.handleRotate(1);
  rotateLeft = () => this.handleRotate(-1);

  /** The footprint of the event's model rebuilt from its group's place and angle. */
  readonly updateModelPolygon = (event: ModelControlEvent): void => {
    const index = event.objectIndex;
    const group = this.modelGroups[index]?.substrateGroup;
    const initial = this.modelInitialPolygons[index];
    if (!group || !initial) return;
    // The initial ring lies around the origin, so it is turned first and shifted second; the other
    // order would swing it away from the group. Starting from that ring on each event keeps
    // rounding from piling up over a long drag.
    const ring = rotateRingInPlace(initial, this.positioningPolygon, [0, 0], -group.rotation.y);
    offsetRingInPlace(ring, group.position.x, group.position.z, this.options.positioningAccuracy);
    this.modelPolygons[index] = ring;
    if (this.entries[index]) this.entries[index].polygon = ring;
    this.validate();
  };

  readonly handleDragStart = (event: ModelControlEvent): void => {
    // Otherwise the same pointer movement would turn the camera while it drags the model. The
    // target is set without a glide so that the view holds still during the drag.
    if (this.orbitControls) this.orbitControls.enabled = false;
    this.setTargetModel(event.objectIndex, false);
  };

  readonly handleDragEnd = (event: ModelControlEvent): void => {
    const orbit = this.orbitControls;
    if (orbit) {
      orbit.enabled = true;
      // Saving first makes `reset` return to the present view, so the camera doesn't jump while
      // the controls drop any gesture still in progress.
      orbit.saveState();
      orbit.reset();
    }
    this.updateModelData(event.objectIndex);
    void this.animateCameraLookAtForTargetModelPosition();
  };

  readonly handleRotateStart = (event: ModelControlEvent): void => {
    this.setTargetModel(event.objectIndex, false);
  };

  readonly handleRotateEnd = (event: ModelControlEvent): void => {
    if (event.object && event.objectIndex >= 0) this.updateModelData(event.objectIndex);
    void this.animateCameraLookAtForTargetModelPosition();
  };

  /**
   * Changes the given vector and returns the same one. The allowed area is a square around the
   * base centre: with centre x 10 and limit 20, an x of 35 becomes 30. Height is left alone.
   */
  readonly dragValidator = (position: THREE.Vector3): THREE.Vector3 => {
    const limit = this.baseBoundaryPolygonLongestLine;
    const centre = this.baseCenterVector;
    position.x = THREE.MathUtils.clamp(position.x, centre.x - limit, centre.x + limit);
    position.z = THREE.MathUtils.clamp(position.z, centre.z - limit, centre.z + limit);
    return position;
  };

  /**
   * Scales the footprint, takes back each axis that breaks a limit, then places the ring and
   * stores the result. An axis within its limits keeps its new size even when the other is
   * refused.
   */
  readonly handleTargetResize = (event: ModelControlEvent): void => {
    const index = event.objectIndex;
    const virtualGroup = this.modelGroups[index];
    const unscaled = this.modelInitialNonScaledPolygons[index];
    if (!virtualGroup || !unscaled || unscaled.length === 0) return;
    const group = virtualGroup.substrateGroup;
    const size = this.scalingPolygonSize;
    const rescale = () => {
      // Works from the unscaled ring, so the group's scale is applied once and not on top of
      // earlier resizes.
      scaleRingInPlace(unscaled, this.scalingPolygon, group.scale.x, group.scale.z);
      setSizeFromRing(this.scalingPolygon, size);
    };
    // Scale and position go back together, as restoring the scale alone would leave the model
    // shifted along that axis.
    const undo = (axis: 'x' | 'z') => {
      group.scale[axis] = this.prevScale[axis];
      group.position[axis] = this.prevPosition[axis];
    };
    rescale();
    const min = this.entries[index]?.minSize ?? 0;
    // A minimum of 0 means no lower limit. With a minimum of 2, shrinking x from 2.5 to 1.8 brings
    // back the former x scale; the ring is then measured again so that the upper check sees the
    // restored size.
    if (min !== 0 && (size.x < min || size.z < min)) {
      if (size.x < min) undo('x');
      if (size.z < min) undo('z');
      rescale();
    }
    const max = this.baseBoundingRectDiagonalLength;
    if (size.x > max || size.z > max) {
      if (size.x > max) undo('x');
      if (size.z > max) undo('z');
      rescale();
    }
    const ring = rotateRingInPlace(this.scalingPolygon, this.positioningPolygon, [0, 0], -group.rotation.y);
    offsetRingInPlace(ring, group.position.x, group.position.z, this.options.positioningAccuracy);
    // Kept only after both checks, so the next refused resize returns to the last accepted one.
    this.prevScale.copy(group.scale);
    this.prevPosition.copy(group.position);
    this.modelPolygons[index] = ring;
    // The scaled ring becomes the initial one, so a later drag through `updateModelPolygon` keeps
    // the new size without scaling again.
    this.modelInitialPolygons[index] = this.scalingPolygon;
    const entry = this.entries[index];
    if (entry) {
      entry.polygon = ring;
      entry.initialPolygon = this.scalingPolygon;
      entry.longestLine = getMaxEdgeLength(this.scalingPolygon);
    }
    for (const child of group.children) {
      // Cancels the group's scale so the handles keep their size. The y and z factors are swapped:
      // a group scale of (2, 1, 4) gives the handle (0.5, 0.25, 1).
      if (child.name === RESIZE_CONTROL_NAME) child.scale.set(1 / group.scale.x, 1 / group.scale.z, 1 / group.scale.y);
    }
    updateGroupInstanceMatrixes(virtualGroup);
    this.validate();
    const data = this.modelsData[index];
    if (data) data.size = { x: size.x, y: size.y, z: size.z };
  };

  addModel = async (model: PreparedModel): Promise<void> => {
    const entry = prepareModel(model);
    // A model added later has no instances: its own object stands in its group.
    if (model.threeObject) entry.virtualGroup.substrateGroup.add(model.threeObject);
    this.pushModel(entry);
    const index = this.entries.length - 1;
    // `pushModel` doesn't fill the editor, controls and flag lists, so they get their place here
    // to keep the indexes aligned. The flags start false: the model can't be moved until a
    // controls config allows it.
    this.modelEditors.push(this.modelEditor(entry.virtualGroup));
    this.controlsList.push(null);
    this.enabledMoveControls.push(false);
    this.enabledResizeControls.push(false);
    this.updateModelData(index);
    this.updateModelControls();
    this.setTargetModel(index, false);
    this.validator?.update();
    this.placementManager?.update();
    // Awaited before the glide so that the camera heads for the place the model has once placement
    // is done.
    await this.placementManager?.manage();
    await this.animateCameraLookAtForTargetModelPosition();
  };

  removeLastModel = (): void => {
    const group = this.modelGroups[this.modelGroups.length - 1];
    if (!group) return;
    this.scene?.remove(group.substrateGroup);
    // The entry is popped by itself because its `labelled` flag is still needed; `perModelLists`
    // then shortens the other lists by one, so they must all be in step beforehand.
    const entry = this.entries.pop();
    if (entry?.labelled) this.labelledCount -= 1;
    for (const list of this.perModelLists()) list.pop();
    releaseLabelBoards(group.substrateGroup);
    disposeHierchy(group.substrateGroup);
    for (const mesh of group.instancedMeshes) {
      disposeHierchy(mesh);
      if (group.instanceIndex === 0) disposeObject(mesh, true);
    }
    this.updateModelControls();
    this.validator?.update();
    this.placementManager?.update();
    this.setTargetModel(this.modelGroups.length - 1, true);
    this.validate();
  };

  /**
   * Takes the first base that contains the target's whole footprint. If none does, as when the
   * model straddles an outline, the last base found is kept; the result is null only while none
   * has been found.
   */
  defineBaseCurrentPolygon = (): BasePolygonData | null => {
    const footprint = this.modelPolygons[this.targetIndex];
    if (footprint) {
      const found = this.basePolygons.find((base) => isPolygonInside(footprint, base.polygon));
      if (found) this.currentBasePolygon = found;
    }
    return this.currentBasePolygon;
  };
}
