// The business service's construction records as it sends and takes them (its own field names).
import type { Vec3 } from './developmentServiceTypes';

/** The inventory lot built with a plant: its size in metres and its placement. */
export interface InventoryLotPlacement {
  length: number;
  width: number;
  position: Vec3;
  rotate: Vec3;
}

/** The body of "/property-model": the model, the first stake, the colours and the placement. */
export interface ConstructionRequest {
  propertyId: number;
  modelId: number;
  stackedSparks: number;
  /** Mesh name → chosen colour; meshes without a choice are absent. */
  meshes: Record<string, string>;
  rotate?: Vec3;
  position?: Vec3;
  inventoryLot?: InventoryLotPlacement;
  [field: string]: unknown;
}

/** The create answer: the new property model and the spark transfer that starts it. */
export interface CreatePropertyModelAnswer {
  id: number;
  /** Chain asset text of the stake, "<amount> KVSG". */
  quantity: string;
  memo: string;
}

export interface ConstructionStartAnswer {
  success?: boolean;
  constructionStatus?: string;
  [field: string]: unknown;
}

/** "success_model_update" when the stake change was applied. */
export interface StakeUpdateAnswer {
  message?: string;
  [field: string]: unknown;
}

export interface CompleteConstructionAnswer {
  constructionStatus?: string;
  [field: string]: unknown;
}

export type CompletionResult =
  { success: true; details: CompleteConstructionAnswer | null } | { success: false; errorMessage: string };

export { type DecorationPreview } from '../../collectibles/types';

export interface AddDecorationAnswer {
  dgoodId?: number;
  [field: string]: unknown;
}
