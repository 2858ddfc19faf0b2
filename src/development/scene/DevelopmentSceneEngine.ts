// The development editor's 3D side: the scene graph over the shared renderer with its fixed ground
// (sceneSpace), the models with their footprints, the camera (editorCamera), the pointer controls,
// the placement validator and the placement manager, and the editing operations the step screens
// call. The React view mounts it and hands its operations on. Its setup, camera and editing parts
// are in engineSetup, engineCamera and engineEditing; here are the mount, the render loop, the
// operations handed out, the teardown and the probes.
import * as THREE from 'three';
import { logger } from '../../core/logger';
import { RealisticLighting } from '../../render3d/post/realisticLighting';
import { disposeHierchy, disposeObject } from '../../render3d/disposal';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { releaseLabelBoards, updateLabelBoards } from '../service/labelBoards';
import { PlacementManager } from './placementManager';
import { PlacementValidator } from './placementValidator';
import { ModelDragControls } from './pointerControls';
import { RotateController } from './RotateController';
import { positionFootprint } from './sceneModels';
import { SUBSTRATE_COLORS, type DevelopmentSceneApi, type Ring } from './sceneTypes';
import { EngineEditing } from './engineEditing';

/**
 * Resolves inside an animation frame callback; callbacks requested earlier for the same frame run
 * before it.
 */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Builds the editor in mount, draws it from a frame loop and takes it apart in dispose. The lists
 * of groups, polygons and flags are shared: mount passes the same arrays to the pointer controls,
 * the validator and the placement manager, and an index means the same model in modelsData,
 * modelGroups and modelEditors. The step screens reach it through api.
 */
export class DevelopmentSceneEngine extends EngineEditing {
  // Mount -----------------------------------------------------------------------------------------

  async mount(container: HTMLElement | null): Promise<void> {
    this.mounted = true;
    this.container = container;
    // With no container the space is not created, and the checks on scene, camera and view further
    // down skip what depends on it.
    if (container) this.createSpace(container);
    // A rejection here, like a throw in any later step, rejects mount, which the React view
    // reports and turns into its failure state.
    await this.addMapSnapshotPlane();
    this.addGrid();
    this.addBase();
    this.addModels();
    if (this.targetGroup && this.scene) {
      this.lighting = new RealisticLighting(this.renderer, this.scene, this.scene, this.options.lightingConfig);
      this.lighting.enabled = Boolean(this.options.highPerformanceMode);
    }
    // The position comes before the orbit controls, which take the camera as they find it. The
    // default offset of 20 up and 6.5 along z looks down at about 72 degrees, since atan(20 / 6.5)
    // is roughly 72.
    this.view?.setInitialPosition(this.options.defaultLookFrom ?? new THREE.Vector3(0, 20, 6.5));
    this.view?.initOrbitControls();
    // A list that already holds a non-null entry is kept. Otherwise it is refilled in place with
    // one null per model before the configuration is distributed.
    if (this.controlsList.length === 0 || this.controlsList.every((entry) => entry === null)) {
      this.controlsList.length = 0;
      this.options.models.forEach(() => this.controlsList.push(null));
      this.distributeControlsConfig();
    }
    const canvas = this.renderer.domElement;
    if (this.camera) {
      this.dragControls = new ModelDragControls(
        canvas,
        this.camera,
        this.modelGroups,
        this.enabledMoveControls,
        this.modelInitialNonScaledPolygons,
        this.enabledResizeControls,
        this.dragValidator,
      );
      this.dragControls.addEventListener('dragstart', this.handleDragStart);
      this.dragControls.addEventListener('drag', this.updateModelPolygon);
      this.dragControls.addEventListener('resize', this.handleTargetResize);
      this.dragControls.addEventListener('dragend', this.handleDragEnd);
      // Without a target group there is nothing to turn. The move flags are passed on as the
      // rotation's activity flags, so one setting governs both.
      if (this.targetGroup) {
        this.rotateController = new RotateController(canvas, this.camera, this.modelGroups, this.enabledMoveControls);
        // A turn changes the footprint just as a drag does, so both events go to the same handler.
        this.rotateController.addEventListener('rotate', this.updateModelPolygon);
        this.rotateController.addEventListener('rotateStart', this.handleRotateStart);
        this.rotateController.addEventListener('rotateEnd', this.handleRotateEnd);
      }
    }
    // The secondary button turns models, so the browser's menu must not open over the canvas.
    canvas.addEventListener('contextmenu', this.preventContextMenu);
    // Built before the placement manager, which takes it as an argument.
    this.validator = new PlacementValidator(
      this.basePolygons,
      this.modelPolygons,
      this.substrateMeshes,
      this.entries,
      this.options.substrateColors?.ACTIVE ?? SUBSTRATE_COLORS.ACTIVE,
      this.options.wrongPlacementColor,
    );
    this.validator.update();
    this.validator.validate();
    this.placementManager = new PlacementManager(
      this.basePolygons,
      this.modelsData,
      this.modelGroups,
      this.modelPolygons,
      this.modelInitialPolygons,
      this.validator,
    );
    // Not awaited: the set-up goes on while the placement runs, and a failed placement is logged
    // without failing the mount.
    if (!this.options.disableInitialPlacement) {
      this.placementManager.manage().catch((error: unknown) => logger.warn('Initial placement failed', { error }));
    }
    this.setTargetModel(this.targetIndex, true);
    // One editor per group in group order, which is what lets getTargetModelEditor look it up by
    // targetIndex.
    this.modelGroups.forEach((group) => this.modelEditors.push(this.instancedModelEditor(group)));
    this.defineBaseCurrentPolygon();
    this.startRenderLoop();
    // The loop requested its frame first, so by the time this resolves renderFrame has been called
    // once and mount does not finish ahead of it.
    await nextFrame();
    window.addEventListener('resize', this.handleWindowResize);
    this.setOrbitControlsDistance();
  }

  /**
   * Held as a field because removeEventListener needs the very function that was added.
   */
  protected readonly preventContextMenu = (event: Event) => event.preventDefault();

  protected startRenderLoop() {
    const loop = () => {
      // The next frame is requested before drawing, so an exception in renderFrame does not end
      // the loop, and this.frame holds the pending request that dispose cancels.
      this.frame = requestAnimationFrame(loop);
      this.renderFrame();
    };
    this.frame = requestAnimationFrame(loop);
  }

  renderFrame(): void {
    // Does nothing until the scene, camera and orbit controls exist, and again after reset has
    // cleared them.
    if (!this.scene || !this.camera || !this.orbitControls) return;
    // Comes before the render so that the label changes show in this frame.
    if (this.labelledCount > 0) updateLabelBoards();
    this.renderer.render(this.scene, this.camera);
    // Needed on each frame for automatic rotation to advance; the new camera position shows in the
    // next frame.
    this.orbitControls.update();
  }

  protected readonly handleWindowResize = () => {
    const { container, camera, view } = this;
    if (!container || !camera || !view) return;
    view.fitContainer();
    this.renderer.setSize(container.clientWidth, container.clientHeight);
    // Resizing a canvas clears it, so the scene is drawn at once instead of leaving a blank until
    // the loop's next frame.
    if (this.scene) this.renderer.render(this.scene, camera);
  };

  /**
   * False while there is no validator, that is before mount has built it and after dispose.
   */
  isPlacementValid = () => this.validator?.isPlacementValid() ?? false;

  /** The operations handed to the step screens; the same functions for the engine's whole life. */
  readonly api: DevelopmentSceneApi = {
    // These wrappers look up the engine's members when called, so the object can exist before
    // mount has filled anything in.
    getModels: () => this.modelsData,
    getTargetModel: () => this.modelsData[this.targetIndex] ?? null,
    setTargetModel: (index, animate) => this.setTargetModel(index, animate),
    // Falls back to an empty object while the index has no editor, so callers must expect its
    // operations to be absent.
    getTargetModelEditor: () => this.modelEditors[this.targetIndex] ?? {},
    isPlacementValid: () => this.isPlacementValid(),
    moveLeft: () => this.moveLeft(),
    moveRight: () => this.moveRight(),
    moveTop: () => this.moveTop(),
    moveBottom: () => this.moveBottom(),
    rotateLeft: () => this.rotateLeft(),
    rotateRight: () => this.rotateRight(),
    zoomIn: () => this.zoomIn(),
    zoomOut: () => this.zoomOut(),
    addModel: (model) => this.addModel(model),
    removeLastModel: () => this.removeLastModel(),
    // Runs the same step as mount does, rather than reading the currentBasePolygon field.
    getBaseCurrentPolygon: () => this.defineBaseCurrentPolygon(),
    setControlsConfig: (config) => this.setControlsConfig(config),
    updateControlsConfig: (config) => this.updateControlsConfig(config),
    resetControlsConfig: () => this.resetControlsConfig(),
    getControlsConfig: () => this.getControlsConfig(),
    lookAtTargetModelFrom: (offset) => this.lookAtTargetModelFrom(offset),
    lookAtTargetModelRelativelyBaseFrom: (offset) => this.lookAtTargetModelRelativelyBaseFrom(offset),
    lookFromAt: (offset, lookAt) => this.lookFromAt(offset, lookAt),
    setAutoRotate: (on) => this.setAutoRotate(on),
    isAutoRotating: () => this.isAutoRotating(),
    enableControls: () => this.enableControls(),
    disableControls: () => this.disableControls(),
  };

  // Teardown -------------------------------------------------------------------------------------

  private attempt(what: string, action: () => void) {
    // A failed release is logged and swallowed so that the teardown steps after it still run.
    try {
      action();
    } catch (error) {
      logger.warn(what, { error });
    }
  }

  /**
   * Releases everything the editor made: geometries, materials, textures, the orbit control's
   * listeners. The renderer and its canvas belong to the route and stay.
   */
  dispose(): void {
    // Lowered before anything is released, so code that checks the flag during the teardown
    // already finds the editor unmounted.
    this.mounted = false;
    const renderer = this.renderer;
    this.attempt('Failed to destroy entity', () => {
      // The saved colour goes back first, because clear fills the canvas with the colour set at
      // that moment.
      renderer.setClearColor(this.savedClearColor, this.savedClearAlpha);
      renderer.clear();
    });
    cancelAnimationFrame(this.frame);
    this.view?.cancel();
    window.removeEventListener('resize', this.handleWindowResize);
    renderer.domElement.removeEventListener('contextmenu', this.preventContextMenu);
    this.attempt('Failed to destroy entity', () => this.rotateController?.deactivate());
    this.attempt('Failed to destroy entity', () => this.dragControls?.deactivate());
    this.validator?.cancel();
    this.attempt('Failed to destroy entity', () => {
      if (this.lighting?.light) disposeHierchy(this.lighting.light);
      this.lighting?.destroy();
    });
    for (const model of this.options.models) {
      releaseLabelBoards(model.labelBlock);
      releaseLabelBoards(model.extensionsGroup);
      // The model objects come from the options, so the reference to the released block is dropped
      // from them here.
      model.labelBlock = undefined;
    }
    // Remembers what has been disposed: an object or texture shared by several groups is released
    // once, at its first appearance.
    const released = new Set<THREE.Object3D | THREE.Texture>();
    const release = (object: THREE.Object3D | null | undefined) => {
      if (!object || released.has(object)) return;
      released.add(object);
      this.attempt('Failed to dispose hierarchy', () => {
        disposeHierchy(object);
        disposeObject(object, true);
      });
    };
    for (const group of this.modelGroups) {
      group.instancedMeshes.forEach(release);
      if (group.texture && !released.has(group.texture)) {
        released.add(group.texture);
        group.texture.dispose();
      }
      release(group.substrateGroup);
    }
    for (const model of this.options.models) {
      // The models' own objects are copies made for this editor; their geometry stays cached.
      model.threeObject?.traverse((node) => {
        const material = (node as THREE.Mesh).material;
        // A mesh may carry one material or an array of them, and a node that is no mesh has none;
        // all three cases become a list to walk.
        for (const each of Array.isArray(material) ? material : material ? [material] : []) each.dispose();
      });
    }
    this.basePolygons.forEach((base) => release(base.mesh));
    release(this.grid);
    release(this.mapPlane);
    if (this.scene) this.attempt('Failed to dispose hierarchy', () => disposeHierchy(this.scene));
    this.attempt('Failed to destroy entity', () => this.view?.dispose());
    // The canvas is taken out just when it still sits in this container; one that has since been
    // attached elsewhere stays there.
    if (renderer.domElement.parentElement === this.container) renderer.domElement.remove();
    // Must follow the releases above, which walk the lists and fields that this empties.
    this.reset();
    mapSnapshotHolder.setMapImageData(null);
  }

  private reset() {
    // Emptied in place, not replaced: these arrays are the ones mount handed out, and their
    // identity stays the same.
    for (const list of [this.entries, ...this.perModelLists(), this.basePolygons]) list.length = 0;
    this.controlsConfig = {};
    this.targetIndex = 0;
    this.targetGroup = null;
    this.currentBasePolygon = null;
    this.baseCenterVector.set(0, 0, 0);
    this.dragControls = null;
    this.rotateController = null;
    this.validator = null;
    this.placementManager = null;
    this.view = null;
    this.lighting = null;
    this.scene = null;
    this.camera = null;
    this.mapPlane = null;
    this.grid = null;
    this.labelledCount = 0;
    this.texturedCount = 0;
  }

  // Probes for tests and benchmarks of local runs ------------------------------------------------

  /** Page points of each model's centre and the colour of its footprint. */
  probe(): { x: number; y: number; colour: string; substrate: string }[] {
    const { camera, container } = this;
    if (!camera || !container) return [];
    const rect = this.renderer.domElement.getBoundingClientRect();
    return this.modelGroups.map((group, i) => {
      // Projection yields coordinates from -1 to 1 with y pointing up, and it overwrites the
      // vector, hence the clone. On a canvas 800 by 600, a point at (0.5, 0.5) lies 600 from the
      // left edge and 150 from the top.
      const point = group.substrateGroup.position.clone().project(camera);
      const mesh = this.substrateMeshes[i] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshBasicMaterial>;
      return {
        x: rect.left + ((point.x + 1) / 2) * rect.width,
        y: rect.top + ((1 - point.y) / 2) * rect.height,
        colour: `#${mesh.material.color.getHexString()}`,
        substrate: String(mesh.userData.substrate),
      };
    });
  }

  /** Where a ground point of the scene lies on the page. */
  pagePointOf(x: number, z: number): { x: number; y: number } {
    const camera = this.camera;
    // The origin stands in when there is no camera, so a caller cannot tell this from a real point
    // at (0, 0).
    if (!camera) return { x: 0, y: 0 };
    const rect = this.renderer.domElement.getBoundingClientRect();
    const point = new THREE.Vector3(x, 0, z).project(camera);
    return { x: rect.left + ((point.x + 1) / 2) * rect.width, y: rect.top + ((1 - point.y) / 2) * rect.height };
  }

  /** Recomputes footprint positions directly from the groups (used by probes that move models). */
  footprintOf(index: number): Ring {
    const group = this.modelGroups[index]?.substrateGroup;
    const initial = this.modelInitialPolygons[index];
    // An index without a group or an initial polygon gives an empty ring.
    if (!group || !initial) return [];
    // Starts from the unmoved polygon and applies the group's present position and turn, so it
    // does not depend on modelPolygons being up to date.
    return positionFootprint(initial, group.position.x, group.position.z, group.rotation.y);
  }
}
