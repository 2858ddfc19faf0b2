// The business service's development records as it sends them (its own field names).
import type { ModelMovementStatus, PropertyModelType } from '../routes/developmentPaths';

import type { Ring } from '../../core/utils/geometry';
import type { Vec3 } from '../../render3d/threeModels';

export type { Ring, Vec3 };

export interface ModelExtensionRecord {
  type: string;
  modelUrl: string;
  size: Vec3;
  offset?: Vec3;
  content?: { text?: string };
}

export interface EditModeModel {
  type: PropertyModelType;
  dgoodId?: number;
  movementStatus: ModelMovementStatus;
  name?: string;
  modelUrl?: string;
  textureUrl?: string;
  metadata?: { name: string; size: Vec3 };
  extensions?: ModelExtensionRecord[];
  size?: Vec3;
  offset?: Vec3;
  scale: number;
  boundaries: Ring;
  isOnInventoryLot?: boolean;
  meshes?: Record<string, string>;
  position?: Vec3;
  rotate?: Vec3;
  propertyModelId?: number;
}

export interface DecorDestination {
  dgoodId: number;
  position: Vec3;
  rotate: Vec3;
}

export interface MoveDecorRequest {
  destinations: DecorDestination[];
}

export interface MoveDecorAnswer {
  success: boolean;
}

/** One model for building on one property, as "/models/available-for-building/{modelId}/{propertyId}" gives it. */
export interface BuildingModelRecord {
  id?: number;
  name?: string;
  model?: string;
  scale?: number;
  meshes?: Record<string, string[]>;
  constructionPrice?: number;
  maxStackedSparks?: number;
  minStackedSparks?: number;
  stepSparks?: number;
  boundaries?: Ring;
  isLandmark?: boolean;
  buildingType?: string;
  position?: Vec3;
  rotate?: Vec3;
  propertyModelId?: number;
}

export interface BuildingModelAnswer {
  model?: BuildingModelRecord | null;
}

/** One decoration for a building, as "/decorations/available/{dgoodId}/{modelId}" gives it. */
export interface DecorationDataRecord {
  model?: string;
  meshes?: Record<string, string>;
  scale?: number;
  rotate?: Vec3;
  boundaries?: Ring;
  position?: Vec3;
  decorationId?: number;
  dgoodId?: number;
  name?: string;
  [field: string]: unknown;
}

export interface DecorationDataAnswer {
  model?: DecorationDataRecord | null;
}

/** GET "/vehicles/{id}/getPropertyInfoForVehiclePlacement": the drive to a property and where the car stands there. */
export interface VehiclePlacementInfo {
  modelPlacement: { existingModels: EditModeModel[]; vehicleModel: EditModeModel };
  travelDistanceMeters: number;
  travelTimeSeconds: number;
}
