// The records the development editor works with: the models handed to it, the placements it
// keeps, the footprint kinds and their colours, its object names and the operations it offers.
import type * as THREE from 'three';
import type { ModelMovementStatus, PropertyModelType } from '../routes/developmentPaths';
import type { Ring, Vec3 } from '../service/developmentServiceTypes';

export type { Ring, Vec3 };

/**
 * The object gives values at run time and the type of the same name gives their union. `as const`
 * keeps the literal strings; without it the union would widen to plain `string`.
 */
export const SubstrateType = {
  NONE: 'NONE',
  STATIC: 'STATIC',
  ACTIVE: 'ACTIVE',
} as const;
export type SubstrateType = (typeof SubstrateType)[keyof typeof SubstrateType];

/**
 * Keyed by the full union, so a new substrate kind does not compile until it has a colour here.
 */
export const SUBSTRATE_COLORS: Record<SubstrateType, number> = {
  NONE: 0xffffff,
  STATIC: 0xbbbcb6,
  ACTIVE: 0x00ff00,
};
/**
 * Not tied to a substrate kind, so it cannot be looked up through `SUBSTRATE_COLORS`.
 */
export const WRONG_PLACEMENT_COLOR = 0xff0000;

/**
 * Each name is also a key of `RENDER_ORDER`, so adding one here requires a drawing order there.
 */
export const SceneObjectName = {
  PROPERTY_3D_MODEL: 'PROPERTY_3D_MODEL',
  PROPERTY_3D_MODEL_POLYGON: 'PROPERTY_3D_MODEL_POLYGON',
  PROPERTY_BOUNDARY_MODEL_POLYGON: 'PROPERTY_BOUNDARY_MODEL_POLYGON',
  GRID_PLANE: 'GRID_PLANE',
  MAP_IMAGE_PLANE: 'MAP_IMAGE_PLANE',
} as const;
export type SceneObjectName = (typeof SceneObjectName)[keyof typeof SceneObjectName];

/** Higher draws later. */
export const RENDER_ORDER: Record<SceneObjectName, number> = {
  PROPERTY_3D_MODEL: 4,
  PROPERTY_3D_MODEL_POLYGON: 3,
  PROPERTY_BOUNDARY_MODEL_POLYGON: 2,
  GRID_PLANE: 1,
  MAP_IMAGE_PLANE: 0,
};
/**
 * Stands outside `SceneObjectName` and so has no entry in `RENDER_ORDER`.
 */
export const RESIZE_CONTROL_NAME = 'RESIZE_CONTROL';

export interface ModelLabel {
  text: string;
  width: number;
  height: number;
  verticalPosition: number;
}

export interface OutdoorDecorInfo {
  type: 'OUTDOOR_DECOR';
  data: {
    modelType: PropertyModelType;
    dgoodId?: number;
    movementStatus: ModelMovementStatus;
    name?: string;
    threeObjectId?: string;
    textureId?: string;
    label?: ModelLabel;
  };
}

export interface EmptyModelInfo {
  type: 'EMPTY';
  data: {
    modelType: PropertyModelType;
    movementStatus: ModelMovementStatus;
    threeObjectId?: string;
    textureId?: string;
  };
}

/**
 * Test `type` before reading `data`: only the 'OUTDOOR_DECOR' branch has `dgoodId`, `name` and
 * `label`.
 */
export type ModelInfo = OutdoorDecorInfo | EmptyModelInfo;

/**
 * The info, boundaries, position, scale and substrate must be present; a reader has to cope with
 * the absence of the other fields, the mesh and the texture among them.
 */
export interface PreparedModel {
  additionalInfo: ModelInfo;
  boundaries: Ring;
  ignored?: boolean;
  labelBlock?: THREE.Object3D;
  meshesColorMap?: Record<string, string>;
  minSize?: number;
  position: Vec3;
  propModelId?: number;
  rotate?: Vec3;
  scale: number;
  substrate: SubstrateType;
  texture?: THREE.Texture;
  threeObject?: THREE.Object3D;
  extensionsGroup?: THREE.Group;
}

/** A model's placement as the steps read it and send it on. */
export interface ModelData {
  position: Vec3;
  rotation: Vec3;
  additionalInfo: ModelInfo;
  size?: { x: number; y: number; z: number };
}

export type ControlName = 'move' | 'resize';
/**
 * A number may map to a list, null or undefined. The undefined also covers a number with no entry,
 * which a plain `Record` type would not reveal to the reader.
 */
export type ControlsConfig = Record<number, ControlName[] | null | undefined>;

/**
 * `createBaseOutlines` fills this with the very ring array it was given, so changing `polygon`
 * changes the caller's ring. `center` comes from `labelPoint` for this ring alone and is not the
 * middle of the rectangle around all rings.
 */
export interface BasePolygonData {
  polygon: Ring;
  center: [number, number];
  mesh: THREE.Mesh;
}

export interface ModelEditorLike {
  changeMeshColor(meshName: string, color: string): void;
}

export interface DevelopmentSceneApi {
  getModels(): ModelData[];
  /**
   * Null means no model is the target, so callers must check before reading a placement.
   */
  getTargetModel(): ModelData | null;
  setTargetModel(index: number, animate?: boolean): void;
  /**
   * The answer may be an empty object rather than null, so a truthiness test is not enough: check
   * that `changeMeshColor` exists before calling it.
   */
  getTargetModelEditor(): ModelEditorLike | Record<string, never>;
  isPlacementValid(): boolean;
  moveLeft(): void;
  moveRight(): void;
  moveTop(): void;
  moveBottom(): void;
  rotateLeft(): void;
  rotateRight(): void;
  zoomIn(): Promise<void>;
  zoomOut(): Promise<void>;
  /**
   * Asynchronous, unlike `removeLastModel`: await it before a step that relies on the model being
   * there, and handle its rejection.
   */
  addModel(model: PreparedModel): Promise<void>;
  removeLastModel(): void;
  getBaseCurrentPolygon(): BasePolygonData | null;
  setControlsConfig(config: ControlsConfig): void;
  updateControlsConfig(config: ControlsConfig): void;
  resetControlsConfig(): void;
  getControlsConfig(): ControlsConfig;
  /**
   * Vector3 is mutable and the viewpoints are shared constants, so an implementation must copy an
   * offset before changing it, or later calls with the same constant would look from elsewhere.
   */
  lookAtTargetModelFrom(offset: THREE.Vector3): void;
  lookAtTargetModelRelativelyBaseFrom(offset: THREE.Vector3): void;
  lookFromAt(offset: THREE.Vector3, lookAt: THREE.Vector3): void;
  setAutoRotate(on: boolean): void;
  isAutoRotating(): boolean;
  enableControls(): void;
  disableControls(): void;
}
