// The development editor's 3D side: the scene graph over the shared renderer, the map picture,
// the grid, the property's base, the models with their footprints, the camera with its orbit
// control, the pointer controls, the placement validator and the placement manager, and the
// editing operations the step screens call. The React view mounts it and hands its operations on.
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { logger } from '../../core/logger';
import { distanceMeters, labelPoint, ringToLocalMeters } from '../../core/utils/geodesy';
import { isPolygonInside } from '../../core/utils/geometry';
import {
  createFootprintMesh,
  getMaxEdgeLength,
  offsetRingInPlace,
  rotateRingInPlace,
  scaleRingInPlace,
  setSizeFromRing,
} from '../../render3d/footprintRings';
import { InstancedMeshEditor, MeshEditor } from '../../render3d/instancedModel';
import { RealisticLighting } from '../../render3d/postProcessing';
import {
  calculateCameraPositionRelativeToBoundingBox,
  createCameraFromElement,
  getBoundingBox,
} from '../../render3d/cameraFitting';
import { disposeHierchy, disposeObject } from '../../render3d/disposal';
import type { LightDescription } from '../../render3d/lightRigs';
import { animateVector3D } from '../../render3d/tweens3d';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { releaseLabelBoards, updateLabelBoards } from '../service/labelBoards';
import { PlacementManager } from './placementManager';
import { PlacementValidator } from './placementValidator';
import { ModelDragControls, type ModelControlEvent } from './pointerControls';
import { RotateController } from './RotateController';
import {
  asFlatLayer,
  linkModelsWithInstancedMeshes,
  positionFootprint,
  prepareModel,
  updateGroupInstanceMatrixes,
  type ModelVirtualGroup,
  type SceneModelEntry,
} from './sceneModels';
import {
  RESIZE_CONTROL_NAME,
  SUBSTRATE_COLORS,
  SceneObjectName,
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

export type BaseGeometry =
  { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };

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

export const MAP_SNAPSHOT_NO_DATA = 'Failed to add map snapshot: no image data.';
export const MAP_SNAPSHOT_NO_SCENE = 'Failed to add map snapshot: 3D scene does not exist.';
const CAMERA_SEARCH_STEPS = 20;
const BASE_OUTLINE_OPACITY = 0.35;

const isRing = (ring: unknown): ring is number[][] =>
  Array.isArray(ring) &&
  ring.length >= 3 &&
  ring.every((point) => Array.isArray(point) && point.length >= 2 && point.every((value) => Number.isFinite(value)));

/** The base rings in metres: a polygon's rings joined into one, a multi-polygon's outer rings each. */
export const baseRingsOf = (geometry: BaseGeometry, centre: [number, number]): Ring[] => {
  if (geometry?.type === 'Polygon') {
    if (!Array.isArray(geometry.coordinates) || !geometry.coordinates.every(isRing))
      throw new Error('The property boundary is no ring');
    return [geometry.coordinates.flatMap((ring) => ringToLocalMeters(ring, centre))];
  }
  if (geometry?.type === 'MultiPolygon' && Array.isArray(geometry.coordinates)) {
    const rings = geometry.coordinates.map((polygon) => polygon?.[0]);
    if (rings.length === 0 || !rings.every(isRing)) throw new Error('The property boundary is no ring');
    return rings.map((ring) => ringToLocalMeters(ring, centre));
  }
  throw new Error('The property boundary is no polygon');
};

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

type Cancel = () => void;

export class DevelopmentSceneEngine {
  readonly options: DevelopmentSceneOptions & typeof DEFAULTS;
  container: HTMLElement | null = null;
  scene: THREE.Scene | null = null;
  camera: THREE.PerspectiveCamera | null = null;
  orbitControls: OrbitControls | null = null;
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
  private cancelCurrent: Cancel = () => undefined;
  private mounted = false;

  constructor(options: DevelopmentSceneOptions) {
    this.options = { ...DEFAULTS, ...options };
  }

  get renderer(): THREE.WebGLRenderer {
    return this.options.webGLRenderer;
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
    this.setInitialCameraPosition();
    this.initOrbitControls();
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
  }

  private async addMapSnapshotPlane() {
    try {
      const snapshot = mapSnapshotHolder.getMapImageData();
      if (!snapshot) throw new Error(MAP_SNAPSHOT_NO_DATA);
      const texture = await new THREE.TextureLoader().loadAsync(snapshot.imgUrl);
      if (!this.scene || !this.mounted) {
        texture.dispose();
        throw new Error(MAP_SNAPSHOT_NO_SCENE);
      }
      texture.colorSpace = THREE.SRGBColorSpace;
      const { north, south, east, west } = snapshot.mapBounds;
      const midLat = (north + south) / 2;
      const midLng = (east + west) / 2;
      const width = distanceMeters([east, midLat], [west, midLat]);
      const height = distanceMeters([midLng, north], [midLng, south]);
      const plane = new THREE.Mesh(
        new THREE.PlaneGeometry(width, height),
        new THREE.MeshBasicMaterial({ map: texture }),
      );
      plane.rotation.x = -Math.PI / 2;
      const [lng, lat] = this.options.baseCenter;
      const { lng: mapLng, lat: mapLat } = snapshot.mapCenter;
      const x = distanceMeters([mapLng, mapLat], [lng, mapLat]);
      const z = distanceMeters([mapLng, lat], [mapLng, mapLat]);
      plane.position.set(lng > mapLng ? -x : x, 0, mapLat > lat ? -z : z);
      asFlatLayer(plane, SceneObjectName.MAP_IMAGE_PLANE);
      this.scene.add(plane);
      this.mapPlane = plane;
    } catch (error) {
      logger.log(error instanceof Error ? error.message : 'Failed to add map snapshot', { error });
    }
  }

  private addGrid() {
    if (!this.scene) return;
    const { gridSize, gridDivisions, gridLineColor, gridOpacity } = this.options;
    const grid = new THREE.GridHelper(gridSize, gridDivisions, gridLineColor, gridLineColor);
    const material = grid.material as THREE.LineBasicMaterial;
    material.transparent = true;
    material.opacity = gridOpacity;
    asFlatLayer(grid, SceneObjectName.GRID_PLANE);
    this.scene.add(grid);
    this.grid = grid;
  }

  private addBase() {
    const rings = baseRingsOf(this.options.basePolygon, this.options.baseCenter);
    for (const ring of rings) {
      const mesh = createFootprintMesh(ring, ring[0], this.options.baseBoundaryPolygonMeshColor);
      const material = mesh.material as THREE.MeshBasicMaterial;
      material.transparent = true;
      material.opacity = BASE_OUTLINE_OPACITY;
      asFlatLayer(mesh, SceneObjectName.PROPERTY_BOUNDARY_MODEL_POLYGON);
      this.scene?.add(mesh);
      this.basePolygons.push({ polygon: ring, center: labelPoint(ring), mesh });
    }
    const points = rings.flat();
    const xs = points.map(([x]) => x);
    const zs = points.map(([, z]) => z);
    const [minX, maxX, minZ, maxZ] = [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
    this.baseCenterVector.set((minX + maxX) / 2, 0, (minZ + maxZ) / 2);
    this.baseBoundaryPolygonLongestLine = Math.max(maxX - minX, maxZ - minZ);
    this.baseBoundingRectDiagonalLength = Math.hypot(maxX - minX, maxZ - minZ);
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
    const { container, camera } = this;
    if (!container || !camera) return;
    camera.aspect = container.clientWidth / (container.clientHeight || 1);
    camera.updateProjectionMatrix();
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

  private initOrbitControls() {
    if (!this.camera) return;
    const orbit = new OrbitControls(this.camera, this.renderer.domElement);
    orbit.enablePan = false;
    orbit.maxPolarAngle = Math.PI / 2;
    orbit.autoRotateSpeed = this.options.rotateAnimationSpeed;
    orbit.autoRotate = false;
    // The camera already looks at the target: circling starts around it, so that the first glide
    // does not shift the view by the target's distance from the centre.
    const target = this.targetGroup?.substrateGroup.position;
    if (target) orbit.target.set(target.x, 0, target.z);
    orbit.update();
    this.orbitControls = orbit;
  }

  setOrbitControlsDistance = (): void => {
    if (!this.scene || !this.orbitControls) return;
    this.orbitControls.minDistance = this.modelPolygonLongestLine;
    this.orbitControls.maxDistance = this.baseBoundaryPolygonLongestLine * 3;
  };

  calcCameraPosition({
    lookFrom,
    lookAt,
    relativelyBase,
  }: {
    lookFrom: THREE.Vector3;
    lookAt?: THREE.Vector3;
    relativelyBase?: boolean;
  }): THREE.Vector3 {
    const group = this.targetGroup?.substrateGroup;
    if (!this.container || !group) return new THREE.Vector3();
    const base = relativelyBase ? this.defineBaseCurrentPolygon() : null;
    const box = getBoundingBox(base?.mesh ?? group);
    if (!box) return new THREE.Vector3();
    const near = group.position.clone();
    const far = near.clone().add(lookFrom);
    const found = calculateCameraPositionRelativeToBoundingBox(
      box,
      this.container,
      near,
      far,
      lookAt ?? group.position.clone(),
      CAMERA_SEARCH_STEPS,
    );
    return found.sub(near).applyQuaternion(group.quaternion).add(near);
  }

  private setInitialCameraPosition() {
    const group = this.targetGroup?.substrateGroup;
    if (!group || !this.camera) return;
    this.camera.position.copy(
      this.calcCameraPosition({ lookFrom: this.options.defaultLookFrom ?? new THREE.Vector3(0, 20, 6.5) }),
    );
    this.camera.lookAt(group.position);
  }

  private replaceCancel(cancel: Cancel) {
    this.cancelCurrent();
    this.cancelCurrent = cancel;
  }

  private setCameraPosition(options: { lookFrom: THREE.Vector3; lookAt?: THREE.Vector3; relativelyBase?: boolean }) {
    if (!this.camera || !this.targetGroup) return;
    this.disableControls();
    const camera = this.camera;
    const target = this.calcCameraPosition(options);
    const { promise, cancelFunction } = animateVector3D(
      camera.position.clone(),
      target,
      this.options.slowAnimationDuration,
      ({ x, y, z }) => {
        camera.position.set(x, y, z);
        this.orbitControls?.saveState();
        this.orbitControls?.reset();
      },
    );
    this.replaceCancel(cancelFunction);
    promise
      .catch(() => logger.log('camera animation canceled'))
      .finally(() => {
        if (!this.mounted) return;
        this.enableControls();
        this.setOrbitControlsDistance();
      });
  }

  lookAtTargetModelFrom = (offset: THREE.Vector3) => this.setCameraPosition({ lookFrom: offset });
  lookAtTargetModelRelativelyBaseFrom = (offset: THREE.Vector3) =>
    this.setCameraPosition({ lookFrom: offset, relativelyBase: true });
  lookFromAt = (offset: THREE.Vector3, lookAt: THREE.Vector3) => this.setCameraPosition({ lookFrom: offset, lookAt });

  animateCameraLookAtForTargetModelPosition = async (): Promise<void> => {
    const group = this.targetGroup?.substrateGroup;
    const orbit = this.orbitControls;
    const camera = this.camera;
    if (!group || !orbit || !camera) return;
    const from = orbit.target.clone();
    const to = group.position.clone();
    const cameraFrom = camera.position.clone();
    const cameraTo = cameraFrom.clone().add(to.clone().sub(from));
    const duration = this.options.quickAnimationsDuration;
    const centre = animateVector3D(from, to, duration, ({ x, y, z }) => orbit.target.set(x, y, z));
    const view = animateVector3D(cameraFrom, cameraTo, duration, ({ x, y, z }) => camera.position.set(x, y, z));
    this.replaceCancel(() => {
      centre.cancelFunction();
      view.cancelFunction();
    });
    try {
      await Promise.all([centre.promise, view.promise]);
    } catch {
      logger.log('animateCameraLookAtForTargetModelPosition canceled');
    }
  };

  private zoom(factor: number): Promise<void> {
    const group = this.targetGroup?.substrateGroup;
    const camera = this.camera;
    const orbit = this.orbitControls;
    if (!group || !camera) return Promise.resolve();
    const target = group.position.clone();
    const from = camera.position.clone();
    const to = target.clone().add(from.clone().sub(target).multiplyScalar(factor));
    let cancel: Cancel = () => undefined;
    const animation = animateVector3D(from, to, this.options.quickAnimationsDuration, ({ x, y, z }) => {
      const step = new THREE.Vector3(x, y, z);
      const distance = step.distanceTo(target);
      if (orbit && (distance >= orbit.maxDistance || distance <= orbit.minDistance)) cancel();
      else camera.position.copy(step);
    });
    cancel = animation.cancelFunction;
    this.replaceCancel(cancel);
    return animation.promise.then(
      () => undefined,
      () => logger.log('zoom canceled'),
    );
  }

  zoomIn = () => this.zoom(0.9);
  zoomOut = () => this.zoom(1.1);

  setAutoRotate = (on: boolean) => {
    if (this.orbitControls) this.orbitControls.autoRotate = on;
  };

  isAutoRotating = () => Boolean(this.orbitControls?.autoRotate);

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
    this.cancelCurrent();
    this.cancelCurrent = () => undefined;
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
    this.attempt('Failed to destroy entity', () => this.orbitControls?.dispose());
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
    this.orbitControls = null;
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
