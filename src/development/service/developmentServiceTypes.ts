// The business service's development records as it sends them (its own field names).
import type { ModelMovementStatus, PropertyModelType } from '../routes/developmentPaths';

export type Vec3 = [number, number, number];
export type Ring = [number, number][];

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

export interface DecorDestinationRecord {
  dgoodId: number;
  position: Vec3;
  rotate: Vec3;
}

export interface MoveDecorRequest {
  destinations: DecorDestinationRecord[];
}

export interface MoveDecorAnswer {
  success: boolean;
}
