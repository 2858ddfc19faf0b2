// The development editor's 3D side: the scene graph over the shared renderer with its fixed ground
// (sceneSpace), the models with their footprints, the camera (editorCamera), the pointer controls,
// the placement validator and the placement manager, and the editing operations the step screens
// call. The React view mounts it and hands its operations on.
import * as THREE from 'three';
import { logger } from '../../core/logger';
import { isPolygonInside } from '../../core/utils/geometry';
import {
  getMaxEdgeLength,
  offsetRingInPlace,
  rotateRingInPlace,
  scaleRingInPlace,
  setSizeFromRing,
} from '../../render3d/footprintRings';
import { InstancedMeshEditor, MeshEditor } from '../../render3d/instancedModel';
import { RealisticLighting } from '../../render3d/postProcessing';
import { createCameraFromElement } from '../../render3d/cameraFitting';
import { disposeHierchy, disposeObject } from '../../render3d/disposal';
import type { LightDescription } from '../../render3d/lightRigs';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { releaseLabelBoards, updateLabelBoards } from '../service/labelBoards';
import { EditorCamera, type EditorCameraMove } from './editorCamera';
import { PlacementManager } from './placementManager';
import { PlacementValidator } from './placementValidator';
import { ModelDragControls, type ModelControlEvent } from './pointerControls';
import { RotateController } from './RotateController';
import {
  linkModelsWithInstancedMeshes,
  positionFootprint,
  prepareModel,
  updateGroupInstanceMatrixes,
  type ModelVirtualGroup,
  type SceneModelEntry,
} from './sceneModels';
import { baseRingsOf, createBaseOutlines, createGrid, createMapSnapshotPlane, type BaseGeometry } from './sceneSpace';
import {
  RESIZE_CONTROL_NAME,
  SUBSTRATE_COLORS,
  WRONG_PLACEMENT_COLOR,
  type BasePolygonData,
  type ControlName,
  type ControlsConfig,
  type DevelopmentSceneApi,
  type ModelData,
  type ModelEditorLike,
  type PreparedModel,
  type Ring,
  type SubstrateType,
} from './sceneTypes';

export interface DevelopmentSceneOptions {
  webGLRenderer: THREE.WebGLRenderer;
  models: PreparedModel[];
  baseCenter: [number, number];
  basePolygon: BaseGeometry;
  highPerformanceMode?: boolean;
  lightingConfig?: LightDescription[] | null;
  disableInitialPlacement?: boolean;
  sceneBgColor?: number;
  defaultLookFrom?: THREE.Vector3;
  gridSize?: number;
  gridDivisions?: number;
  gridLineColor?: number;
  gridOpacity?: number;
  baseBoundaryPolygonMeshColor?: number;
  substrateColors?: Record<SubstrateType, number>;
  wrongPlacementColor?: number;
  slowAnimationDuration?: number;
  rotateAnimationSpeed?: number;
  quickAnimationsDuration?: number;
  modelMoveStep?: number;
  rotationStep?: number;
  positioningAccuracy?: number;
  /** Caps the texture units used for batching below what the device offers. */
  maxTextureUnits?: number;
}

const DEFAULTS = {
  sceneBgColor: 0xffffff,
  gridSize: 900,
  gridDivisions: 300,
  gridLineColor: 0x000000,
  gridOpacity: 0.1,
  baseBoundaryPolygonMeshColor: 0x0066ff,
  wrongPlacementColor: WRONG_PLACEMENT_COLOR,
  slowAnimationDuration: 1500,
  rotateAnimationSpeed: 0.5,
  quickAnimationsDuration: 100,
  modelMoveStep: 0.05,
  rotationStep: 0.0261799,
  positioningAccuracy: 5,
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export class DevelopmentSceneEngine {
  readonly options: DevelopmentSceneOptions & typeof DEFAULTS;
  container: HTMLElement | null = null;
  scene: THREE.Scene | null = null;
  camera: THREE.PerspectiveCamera | null = null;
  view: EditorCamera | null = null;
  dragControls: ModelDragControls | null = null;
  rotateController: RotateController | null = null;
  validator: PlacementValidator | null = null;
  placementManager: PlacementManager | null = null;
  lighting: RealisticLighting | null = null;
  private mapPlane: THREE.Mesh | null = null;
  private grid: THREE.Object3D | null = null;

  readonly entries: SceneModelEntry[] = [];
  readonly modelsData: ModelData[] = [];
  readonly modelGroups: ModelVirtualGroup[] = [];
  readonly modelPolygons: Ring[] = [];
  readonly modelInitialPolygons: Ring[] = [];
  readonly modelInitialNonScaledPolygons: Ring[] = [];
  readonly substrateMeshes: THREE.Mesh[] = [];
  readonly modelEditors: ModelEditorLike[] = [];
  readonly controlsList: (ControlName[] | null)[] = [];
  readonly enabledMoveControls: boolean[] = [];
  readonly enabledResizeControls: boolean[] = [];
  controlsConfig: ControlsConfig = {};

  readonly basePolygons: BasePolygonData[] = [];
  readonly baseCenterVector = new THREE.Vector3();
  baseBoundaryPolygonLongestLine = 0;
  baseBoundingRectDiagonalLength = 0;
  private currentBasePolygon: BasePolygonData | null = null;
  modelPolygonLongestLine = 0;

  targetIndex = 0;
  private targetGroup: ModelVirtualGroup | null = null;
  private readonly prevScale = new THREE.Vector3(1, 1, 1);
  private readonly prevPosition = new THREE.Vector3();
  private positioningPolygon: Ring = [];
  private scalingPolygon: Ring = [];
  private readonly scalingPolygonSize = new THREE.Vector3();

  private texturedCount = 0;
  labelledCount = 0;
  maxTextureUnits = 4;
  private savedClearColor = new THREE.Color();
  private savedClearAlpha = 1;
  private frame = 0;
  private mounted = false;

  constructor(options: DevelopmentSceneOptions) {
    this.options = { ...DEFAULTS, ...options };
  }

  get renderer(): THREE.WebGLRenderer {
    return this.options.webGLRenderer;
  }

  get orbitControls() {
    return this.view?.orbitControls ?? null;
  }

  // Mount -----------------------------------------------------------------------------------------

  async mount(container: HTMLElement | null): Promise<void> {
    this.mounted = true;
    this.container = container;
    if (container) this.createSpace(container);
    await this.addMapSnapshotPlane();
    this.addGrid();
    this.addBase();
    this.addModels();
    if (this.targetGroup && this.scene) {
      this.lighting = new RealisticLighting(this.renderer, this.scene, this.scene, this.options.lightingConfig);
      this.lighting.enabled = Boolean(this.options.highPerformanceMode);
    }
    this.view?.setInitialPosition(this.options.defaultLookFrom ?? new THREE.Vector3(0, 20, 6.5));
    this.view?.initOrbitControls();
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
      if (this.targetGroup) {
        this.rotateController = new RotateController(canvas, this.camera, this.modelGroups, this.enabledMoveControls);
        this.rotateController.addEventListener('rotate', this.updateModelPolygon);
        this.rotateController.addEventListener('rotateStart', this.handleRotateStart);
        this.rotateController.addEventListener('rotateEnd', this.handleRotateEnd);
      }
    }
    canvas.addEventListener('contextmenu', this.preventContextMenu);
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
    if (!this.options.disableInitialPlacement) {
      this.placementManager.manage().catch((error: unknown) => logger.warn('Initial placement failed', { error }));
    }
    this.setTargetModel(this.targetIndex, true);
    this.modelGroups.forEach((group) => this.modelEditors.push(this.instancedModelEditor(group)));
    this.defineBaseCurrentPolygon();
    this.startRenderLoop();
    await nextFrame();
    window.addEventListener('resize', this.handleWindowResize);
    this.setOrbitControlsDistance();
  }

  private createSpace(container: HTMLElement) {
    const renderer = this.renderer;
    renderer.getClearColor(this.savedClearColor);
    this.savedClearAlpha = renderer.getClearAlpha();
    renderer.setPixelRatio(window.devicePixelRatio || 1);
    renderer.setClearColor(this.options.sceneBgColor, 1);
    renderer.setSize(container.clientWidth, container.clientHeight);
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    renderer.localClippingEnabled = true;
    renderer.sortObjects = true;
    const gl = renderer.getContext();
    const units = Math.min(
      Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || 4,
      Number(gl.getParameter(gl.MAX_VERTEX_TEXTURE_IMAGE_UNITS)) || 4,
    );
    this.maxTextureUnits = Math.max(1, Math.min(units, this.options.maxTextureUnits ?? units));
    container.appendChild(renderer.domElement);
    this.scene = new THREE.Scene();
    this.camera = createCameraFromElement(container, 90, 0.1, 1000);
    this.view = new EditorCamera(
      this.camera,
      container,
      renderer.domElement,
      {
        target: () => this.targetGroup?.substrateGroup ?? null,
        currentBase: () => this.defineBaseCurrentPolygon(),
        distanceLimits: () => ({ min: this.modelPolygonLongestLine, max: this.baseBoundaryPolygonLongestLine * 3 }),
        enableControls: () => this.enableControls(),
        disableControls: () => this.disableControls(),
        isMounted: () => this.mounted,
      },
      this.options,
    );
  }

  private async addMapSnapshotPlane() {
    try {
      const plane = await createMapSnapshotPlane(this.options.baseCenter, () => Boolean(this.scene && this.mounted));
      this.scene?.add(plane);
      this.mapPlane = plane;
    } catch (error) {
      logger.log(error instanceof Error ? error.message : 'Failed to add map snapshot', { error });
    }
  }

  private addGrid() {
    if (!this.scene) return;
    this.grid = createGrid(this.options);
    this.scene.add(this.grid);
  }

  private addBase() {
    const rings = baseRingsOf(this.options.basePolygon, this.options.baseCenter);
    const outlines = createBaseOutlines(rings, this.options.baseBoundaryPolygonMeshColor);
    for (const base of outlines.bases) {
      this.scene?.add(base.mesh);
      this.basePolygons.push(base);
    }
    this.baseCenterVector.set(outlines.centre[0], 0, outlines.centre[1]);
    this.baseBoundaryPolygonLongestLine = outlines.longestLine;
    this.baseBoundingRectDiagonalLength = outlines.diagonal;
  }

  private addModels() {
    const entries = this.options.models.map((model) => prepareModel(model));
    this.texturedCount = this.options.models.filter((model) => model.texture).length;
    linkModelsWithInstancedMeshes(entries, this.texturedCount, this.maxTextureUnits);
    entries.forEach((entry) => this.pushModel(entry));
    if (entries.length > 0) this.setTargetModel(entries.length - 1, false);
    entries.forEach((_, i) => this.updateModelData(i));
  }

  private pushModel(entry: SceneModelEntry) {
    const group = entry.virtualGroup;
    if (group.instancedMeshes.length > 0 && group.instanceIndex === 0) {
      for (const mesh of group.instancedMeshes) this.scene?.add(mesh);
    }
    this.scene?.add(group.substrateGroup);
    if (entry.labelled) this.labelledCount += 1;
    this.entries.push(entry);
    this.modelGroups.push(group);
    this.modelPolygons.push(entry.polygon);
    this.modelInitialPolygons.push(entry.initialPolygon);
    this.substrateMeshes.push(entry.substrateMesh);
    this.modelInitialNonScaledPolygons.push(entry.initialNonScaledPolygon);
  }

  private instancedModelEditor(group: ModelVirtualGroup): ModelEditorLike {
    const editor = new InstancedMeshEditor();
    return {
      changeMeshColor: (meshName, color) =>
        editor.applyMeshColors(group.instancedMeshes, group.instanceIndex, { [meshName]: color }),
    };
  }

  private modelEditor(group: ModelVirtualGroup): ModelEditorLike {
    const editor = new MeshEditor();
    return {
      changeMeshColor: (meshName, color) => editor.applyMeshColors(group.substrateGroup, { [meshName]: color }),
    };
  }

  private readonly preventContextMenu = (event: Event) => event.preventDefault();

  private startRenderLoop() {
    const loop = () => {
      this.frame = requestAnimationFrame(loop);
      this.renderFrame();
    };
    this.frame = requestAnimationFrame(loop);
  }

  renderFrame(): void {
    if (!this.scene || !this.camera || !this.orbitControls) return;
    if (this.labelledCount > 0) updateLabelBoards();
    this.renderer.render(this.scene, this.camera);
    this.orbitControls.update();
  }

  private readonly handleWindowResize = () => {
    const { container, camera, view } = this;
    if (!container || !camera || !view) return;
    view.fitContainer();
    this.renderer.setSize(container.clientWidth, container.clientHeight);
    if (this.scene) this.renderer.render(this.scene, camera);
  };

  // Editing operations ----------------------------------------------------------------------------

  setTargetModel = (index: number, animate = true): void => {
    this.positioningPolygon = [];
    this.scalingPolygon = [];
    const group = this.modelGroups[index];
    if (!group) return;
    this.targetIndex = index;
    this.targetGroup = group;
    this.modelPolygonLongestLine = this.entries[index]?.longestLine ?? 0;
    this.prevScale.copy(group.substrateGroup.scale);
    this.prevPosition.copy(group.substrateGroup.position);
    this.validator?.selectTarget(index);
    if (animate) void this.animateCameraLookAtForTargetModelPosition();
  };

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

  private distributeControlsConfig() {
    this.enabledMoveControls.length = 0;
    this.enabledResizeControls.length = 0;
    this.controlsList.forEach((controls, i) => {
      const editable = !this.entries[i]?.ignored && !this.options.models[i]?.ignored;
      this.enabledMoveControls.push(editable && Boolean(controls?.includes('move')));
      this.enabledResizeControls.push(editable && Boolean(controls?.includes('resize')));
    });
  }

  private updateModelControls() {
    this.dragControls?.update();
    this.rotateController?.update();
  }

  private focusOnLastMovableModel() {
    const index = this.enabledMoveControls.lastIndexOf(true);
    if (index >= 0) this.setTargetModel(index, true);
  }

  private applyConfig(config: ControlsConfig) {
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

  updateControlsConfig = (config: ControlsConfig): void => {
    this.controlsConfig = { ...this.controlsConfig, ...config };
    this.applyConfig(this.controlsConfig);
    this.focusOnLastMovableModel();
  };

  resetControlsConfig = (): void => {
    this.controlsConfig = {};
    this.applyConfig({});
  };

  getControlsConfig = (): ControlsConfig => this.controlsConfig;

  private validate() {
    this.validator?.validate();
  }

  private canEditTarget(): boolean {
    return Boolean(this.targetGroup && this.enabledMoveControls[this.targetIndex]);
  }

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
    const ring = rotateRingInPlace(initial, this.positioningPolygon, [0, 0], -group.rotation.y);
    offsetRingInPlace(ring, group.position.x, group.position.z, this.options.positioningAccuracy);
    this.modelPolygons[index] = ring;
    if (this.entries[index]) this.entries[index].polygon = ring;
    this.validate();
  };

  readonly handleDragStart = (event: ModelControlEvent): void => {
    if (this.orbitControls) this.orbitControls.enabled = false;
    this.setTargetModel(event.objectIndex, false);
  };

  readonly handleDragEnd = (event: ModelControlEvent): void => {
    const orbit = this.orbitControls;
    if (orbit) {
      orbit.enabled = true;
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

  readonly dragValidator = (position: THREE.Vector3): THREE.Vector3 => {
    const limit = this.baseBoundaryPolygonLongestLine;
    const centre = this.baseCenterVector;
    position.x = THREE.MathUtils.clamp(position.x, centre.x - limit, centre.x + limit);
    position.z = THREE.MathUtils.clamp(position.z, centre.z - limit, centre.z + limit);
    return position;
  };

  readonly handleTargetResize = (event: ModelControlEvent): void => {
    const index = event.objectIndex;
    const virtualGroup = this.modelGroups[index];
    const unscaled = this.modelInitialNonScaledPolygons[index];
    if (!virtualGroup || !unscaled || unscaled.length === 0) return;
    const group = virtualGroup.substrateGroup;
    const size = this.scalingPolygonSize;
    const rescale = () => {
      scaleRingInPlace(unscaled, this.scalingPolygon, group.scale.x, group.scale.z);
      setSizeFromRing(this.scalingPolygon, size);
    };
    const undo = (axis: 'x' | 'z') => {
      group.scale[axis] = this.prevScale[axis];
      group.position[axis] = this.prevPosition[axis];
    };
    rescale();
    const min = this.entries[index]?.minSize ?? 0;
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
    this.prevScale.copy(group.scale);
    this.prevPosition.copy(group.position);
    this.modelPolygons[index] = ring;
    this.modelInitialPolygons[index] = this.scalingPolygon;
    const entry = this.entries[index];
    if (entry) {
      entry.polygon = ring;
      entry.initialPolygon = this.scalingPolygon;
      entry.longestLine = getMaxEdgeLength(this.scalingPolygon);
    }
    for (const child of group.children) {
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
    this.modelEditors.push(this.modelEditor(entry.virtualGroup));
    this.controlsList.push(null);
    this.enabledMoveControls.push(false);
    this.enabledResizeControls.push(false);
    this.updateModelData(index);
    this.updateModelControls();
    this.setTargetModel(index, false);
    this.validator?.update();
    this.placementManager?.update();
    await this.placementManager?.manage();
    await this.animateCameraLookAtForTargetModelPosition();
  };

  removeLastModel = (): void => {
    const group = this.modelGroups[this.modelGroups.length - 1];
    if (!group) return;
    this.scene?.remove(group.substrateGroup);
    const entry = this.entries.pop();
    if (entry?.labelled) this.labelledCount -= 1;
    for (const list of [
      this.modelGroups,
      this.modelPolygons,
      this.modelInitialPolygons,
      this.modelInitialNonScaledPolygons,
      this.substrateMeshes,
      this.modelEditors,
      this.controlsList,
      this.enabledMoveControls,
      this.enabledResizeControls,
      this.modelsData,
    ] as unknown[][])
      list.pop();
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

  defineBaseCurrentPolygon = (): BasePolygonData | null => {
    const footprint = this.modelPolygons[this.targetIndex];
    if (footprint) {
      const found = this.basePolygons.find((base) => isPolygonInside(footprint, base.polygon));
      if (found) this.currentBasePolygon = found;
    }
    return this.currentBasePolygon;
  };

  // Camera ---------------------------------------------------------------------------------------

  setOrbitControlsDistance = (): void => this.view?.setOrbitControlsDistance();

  calcCameraPosition(move: EditorCameraMove): THREE.Vector3 {
    return this.view?.calcCameraPosition(move) ?? new THREE.Vector3();
  }

  lookAtTargetModelFrom = (offset: THREE.Vector3) => this.view?.glide({ lookFrom: offset });
  lookAtTargetModelRelativelyBaseFrom = (offset: THREE.Vector3) =>
    this.view?.glide({ lookFrom: offset, relativelyBase: true });
  lookFromAt = (offset: THREE.Vector3, lookAt: THREE.Vector3) => this.view?.glide({ lookFrom: offset, lookAt });

  animateCameraLookAtForTargetModelPosition = async (): Promise<void> => this.view?.followTarget();

  zoomIn = () => this.view?.zoom(0.9) ?? Promise.resolve();
  zoomOut = () => this.view?.zoom(1.1) ?? Promise.resolve();

  setAutoRotate = (on: boolean) => this.view?.setAutoRotate(on);

  isAutoRotating = () => Boolean(this.view?.isAutoRotating());

  enableControls = () => {
    if (this.orbitControls) this.orbitControls.enabled = true;
    this.dragControls?.activate();
    this.rotateController?.activate();
  };

  disableControls = () => {
    this.dragControls?.deactivate();
    if (this.orbitControls) {
      this.orbitControls.enabled = false;
      this.orbitControls.autoRotate = false;
    }
    this.rotateController?.deactivate();
  };

  isPlacementValid = () => this.validator?.isPlacementValid() ?? false;

  /** The operations handed to the step screens; the same functions for the engine's whole life. */
  readonly api: DevelopmentSceneApi = {
    getModels: () => this.modelsData,
    getTargetModel: () => this.modelsData[this.targetIndex] ?? null,
    setTargetModel: (index, animate) => this.setTargetModel(index, animate),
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
    this.mounted = false;
    const renderer = this.renderer;
    this.attempt('Failed to destroy entity', () => {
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
      model.labelBlock = undefined;
    }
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
        for (const each of Array.isArray(material) ? material : material ? [material] : []) each.dispose();
      });
    }
    this.basePolygons.forEach((base) => release(base.mesh));
    release(this.grid);
    release(this.mapPlane);
    if (this.scene) this.attempt('Failed to dispose hierarchy', () => disposeHierchy(this.scene));
    this.attempt('Failed to destroy entity', () => this.view?.dispose());
    if (renderer.domElement.parentElement === this.container) renderer.domElement.remove();
    this.reset();
    mapSnapshotHolder.setMapImageData(null);
  }

  private reset() {
    for (const list of [
      this.entries,
      this.modelsData,
      this.modelGroups,
      this.modelPolygons,
      this.modelInitialPolygons,
      this.modelInitialNonScaledPolygons,
      this.substrateMeshes,
      this.modelEditors,
      this.controlsList,
      this.enabledMoveControls,
      this.enabledResizeControls,
      this.basePolygons,
    ] as unknown[][])
      list.length = 0;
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
    if (!camera) return { x: 0, y: 0 };
    const rect = this.renderer.domElement.getBoundingClientRect();
    const point = new THREE.Vector3(x, 0, z).project(camera);
    return { x: rect.left + ((point.x + 1) / 2) * rect.width, y: rect.top + ((1 - point.y) / 2) * rect.height };
  }

  /** Recomputes footprint positions directly from the groups (used by probes that move models). */
  footprintOf(index: number): Ring {
    const group = this.modelGroups[index]?.substrateGroup;
    const initial = this.modelInitialPolygons[index];
    if (!group || !initial) return [];
    return positionFootprint(initial, group.position.x, group.position.z, group.rotation.y);
  }
}
