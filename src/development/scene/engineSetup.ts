// The development editor's scene as it is set up: the options and their defaults, the state the
// editor keeps, and the making of the space over the shared renderer (camera and its controls),
// the map snapshot under the ground, the grid, the property's base outlines and the models.
import * as THREE from 'three';
import { logger } from '../../core/logger';
import { InstancedMeshEditor, MeshEditor } from '../../render3d/instancedModel';
import { RealisticLighting } from '../../render3d/post/realisticLighting';
import { createCameraFromElement } from '../../render3d/cameraFitting';
import type { LightDescription } from '../../render3d/lightRigs';
import { EditorCamera } from './editorCamera';
import { PlacementManager } from './placementManager';
import { PlacementValidator } from './placementValidator';
import { ModelDragControls } from './pointerControls';
import { RotateController } from './RotateController';
import {
  linkModelsWithInstancedMeshes,
  prepareModel,
  type ModelVirtualGroup,
  type SceneModelEntry,
} from './sceneModels';
import { baseRingsOf, createBaseOutlines, createGrid, createMapSnapshotPlane, type BaseGeometry } from './sceneSpace';
import {
  WRONG_PLACEMENT_COLOR,
  type BasePolygonData,
  type ControlName,
  type ControlsConfig,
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

export const DEFAULTS = {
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

/**
 * Holds the state that the camera and editing classes work on. `createSpace` comes first: without
 * a scene `addGrid` does nothing, and `addBase` and `pushModel` fill their lists but draw nothing.
 * `addModels` also needs the texture unit limit that `createSpace` works out.
 */
export abstract class EngineSetup {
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
  protected mapPlane: THREE.Mesh | null = null;
  protected grid: THREE.Object3D | null = null;

  readonly entries: SceneModelEntry[] = [];
  readonly modelsData: ModelData[] = [];
  readonly modelGroups: ModelVirtualGroup[] = [];
  /**
   * Three rings per model: `modelPolygons` is the footprint at its place, `modelInitialPolygons`
   * the same shape before turning and moving, and `modelInitialNonScaledPolygons` the one that
   * resizing scales from.
   */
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
  /**
   * The last base found under the target, kept while the target stands on none.
   */
  protected currentBasePolygon: BasePolygonData | null = null;
  modelPolygonLongestLine = 0;

  /**
   * Index 0 alone doesn't mean a target is chosen; `targetGroup` is null until `setTargetModel`
   * succeeds, and edits check that.
   */
  targetIndex = 0;
  protected targetGroup: ModelVirtualGroup | null = null;
  /**
   * Scale and position of the last accepted resize, to which a refused one returns axis by axis.
   */
  protected readonly prevScale = new THREE.Vector3(1, 1, 1);
  protected readonly prevPosition = new THREE.Vector3();
  /**
   * Working rings for the current target. Once used they are also that model's stored footprints,
   * so they are replaced and not emptied when the target changes.
   */
  protected positioningPolygon: Ring = [];
  protected scalingPolygon: Ring = [];
  protected readonly scalingPolygonSize = new THREE.Vector3();

  protected texturedCount = 0;
  labelledCount = 0;
  maxTextureUnits = 4;
  protected savedClearColor = new THREE.Color();
  protected savedClearAlpha = 1;
  protected frame = 0;
  protected mounted = false;

  /**
   * Only merges the options. `setTargetModel` and the other arrow fields of the subclasses don't
   * exist yet while this runs, so nothing here may call them. An option left out takes its
   * default, but one passed explicitly as undefined overrides it.
   */
  constructor(options: DevelopmentSceneOptions) {
    this.options = { ...DEFAULTS, ...options };
  }

  get renderer(): THREE.WebGLRenderer {
    return this.options.webGLRenderer;
  }

  get orbitControls() {
    return this.view?.orbitControls ?? null;
  }

  /**
   * Sets up the renderer passed in the options, moves its canvas into the container and builds the
   * scene, camera and view around it.
   */
  protected createSpace(container: HTMLElement) {
    const renderer = this.renderer;
    // The renderer is shared, so its clear colour and alpha are read before the calls below
    // overwrite them.
    renderer.getClearColor(this.savedClearColor);
    this.savedClearAlpha = renderer.getClearAlpha();
    renderer.setPixelRatio(window.devicePixelRatio || 1);
    renderer.setClearColor(this.options.sceneBgColor, 1);
    renderer.setSize(container.clientWidth, container.clientHeight);
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    renderer.localClippingEnabled = true;
    renderer.sortObjects = true;
    const gl = renderer.getContext();
    // The smaller of the fragment and vertex limits counts; an answer of zero or one that isn't a
    // number is taken as 4.
    const units = Math.min(
      Number(gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS)) || 4,
      Number(gl.getParameter(gl.MAX_VERTEX_TEXTURE_IMAGE_UNITS)) || 4,
    );
    // The option can lower the device's limit but not raise it, and the result is at least 1: with
    // 16 units, an option of 8 gives 8, 32 gives 16 and 0 gives 1.
    this.maxTextureUnits = Math.max(1, Math.min(units, this.options.maxTextureUnits ?? units));
    container.appendChild(renderer.domElement);
    this.scene = new THREE.Scene();
    this.camera = createCameraFromElement(container, 90, 0.1, 1000);
    this.view = new EditorCamera(
      this.camera,
      container,
      renderer.domElement,
      {
        // These are functions and not values because the target, the base and the limits change
        // after the view is made; each call reads the present state.
        target: () => this.targetGroup?.substrateGroup ?? null,
        currentBase: () => this.defineBaseCurrentPolygon(),
        // The nearest distance follows the target's longest edge and the farthest is three times
        // the base's: edges of 4 and 30 give a range from 4 to 90.
        distanceLimits: () => ({ min: this.modelPolygonLongestLine, max: this.baseBoundaryPolygonLongestLine * 3 }),
        enableControls: () => this.enableControls(),
        disableControls: () => this.disableControls(),
        isMounted: () => this.mounted,
      },
      this.options,
    );
  }

  /**
   * A failure is logged and not thrown, so the editor goes on without the map and `mapPlane` stays
   * null.
   */
  protected async addMapSnapshotPlane() {
    try {
      // The callback lets the loader ask whether the editor is still open, as it may be closed
      // before the snapshot arrives.
      const plane = await createMapSnapshotPlane(this.options.baseCenter, () => Boolean(this.scene && this.mounted));
      this.scene?.add(plane);
      this.mapPlane = plane;
    } catch (error) {
      logger.log(error instanceof Error ? error.message : 'Failed to add map snapshot', { error });
    }
  }

  protected addGrid() {
    if (!this.scene) return;
    this.grid = createGrid(this.options);
    this.scene.add(this.grid);
  }

  protected addBase() {
    const rings = baseRingsOf(this.options.basePolygon, this.options.baseCenter);
    const outlines = createBaseOutlines(rings, this.options.baseBoundaryPolygonMeshColor);
    for (const base of outlines.bases) {
      this.scene?.add(base.mesh);
      this.basePolygons.push(base);
    }
    // The outline's centre is a pair on the ground plane, so its second number becomes z and the
    // height is 0. `dragValidator` clamps around this point, with the longest line as its limit.
    this.baseCenterVector.set(outlines.centre[0], 0, outlines.centre[1]);
    this.baseBoundaryPolygonLongestLine = outlines.longestLine;
    this.baseBoundingRectDiagonalLength = outlines.diagonal;
  }

  protected addModels() {
    const entries = this.options.models.map((model) => prepareModel(model));
    this.texturedCount = this.options.models.filter((model) => model.texture).length;
    // Linking has to come before `pushModel`, which reads the instanced meshes and the instance
    // index to decide what enters the scene.
    linkModelsWithInstancedMeshes(entries, this.texturedCount, this.maxTextureUnits);
    entries.forEach((entry) => this.pushModel(entry));
    // The groups must be in their list by now, since `setTargetModel` looks its group up by index.
    // The last model becomes the target, without a glide.
    if (entries.length > 0) this.setTargetModel(entries.length - 1, false);
    entries.forEach((_, i) => this.updateModelData(i));
  }

  /**
   * Adds a model to the scene and to the lists built from its entry. `modelsData`, `modelEditors`,
   * `controlsList` and the two flag lists are left to the callers.
   */
  protected pushModel(entry: SceneModelEntry) {
    const group = entry.virtualGroup;
    // Models drawn from the same instanced meshes share them, so only the one with instance 0 adds
    // them: of three copies with indexes 0, 1 and 2, the first does it for all.
    if (group.instancedMeshes.length > 0 && group.instanceIndex === 0) {
      for (const mesh of group.instancedMeshes) this.scene?.add(mesh);
    }
    this.scene?.add(group.substrateGroup);
    if (entry.labelled) this.labelledCount += 1;
    this.entries.push(entry);
    this.modelGroups.push(group);
    // The same array as `entry.polygon`, so changes made in place by `move` and `handleRotate`
    // show in both. Code that swaps the array has to set both, as `updateModelPolygon` does.
    this.modelPolygons.push(entry.polygon);
    this.modelInitialPolygons.push(entry.initialPolygon);
    this.substrateMeshes.push(entry.substrateMesh);
    this.modelInitialNonScaledPolygons.push(entry.initialNonScaledPolygon);
  }

  /**
   * Recolours by instance index, since the meshes are shared with other models; `modelEditor`
   * instead works on the meshes standing in the model's own group.
   */
  protected instancedModelEditor(group: ModelVirtualGroup): ModelEditorLike {
    const editor = new InstancedMeshEditor();
    return {
      changeMeshColor: (meshName, color) =>
        editor.applyMeshColors(group.instancedMeshes, group.instanceIndex, { [meshName]: color }),
    };
  }

  protected modelEditor(group: ModelVirtualGroup): ModelEditorLike {
    const editor = new MeshEditor();
    return {
      changeMeshColor: (meshName, color) => editor.applyMeshColors(group.substrateGroup, { [meshName]: color }),
    };
  }

  /** The lists that hold one place per model, besides the entries themselves. */
  protected perModelLists(): unknown[][] {
    // `removeLastModel` pops one place from each of these, so a new per-model list has to be added
    // here, or its indexes drift from the models after a removal.
    return [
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
    ];
  }

  // Supplied by the editing and camera parts.
  abstract setTargetModel: (index: number, animate?: boolean) => void;
  abstract updateModelData(index: number): void;
  abstract defineBaseCurrentPolygon: () => BasePolygonData | null;
  abstract enableControls: () => void;
  abstract disableControls: () => void;
}
