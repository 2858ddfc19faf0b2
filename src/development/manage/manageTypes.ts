// The vocabulary of the development modals opened from the property card: which modal is open,
// what the property-management reply tells them, and the card's operations they use.
import { type Property } from '../../properties/types';

export const DevelopmentModalAlias = {
  MANAGE: 'manage_modal',
  WIREFRAME: 'wireframe_modal',
  MODELS_LIST: 'prop_dev_model_list',
  CONTRIBUTORS: 'contributors_modal',
} as const;
export type DevelopmentModalAlias = (typeof DevelopmentModalAlias)[keyof typeof DevelopmentModalAlias];

/** The building kinds the property-management reply names. */
export const ManagedBuildingKind = {
  VENTURE: 'venture',
  LANDMARK: 'landmark',
  NEW_YEAR: 'new_year',
  MANUFACTURE: 'manufacture',
  DEV_SHOP: 'devshop',
} as const;
export type ManagedBuildingKind = (typeof ManagedBuildingKind)[keyof typeof ManagedBuildingKind];

export interface PropertyManagementInfo {
  isDecorated: boolean;
  isVenture: boolean;
  type?: ManagedBuildingKind | string;
  isArrangementAvailable: boolean;
}

/** GET "/property-management/{prop_id}" on the business service. */
export interface PropertyManagementReply {
  building?: { isDecorated?: boolean; type?: string } | null;
  isArrangementAvailable?: boolean;
}

export const ConstructionState = {
  PROCESSING: 'processing',
  COMPLETED: 'completed',
  CAN_WATCH_CEREMONY: 'can-watch-ceremony',
  DELETED: 'deleted',
} as const;

export interface DevelopmentBuilding {
  propModelID?: number;
  nftID?: number | string;
  constructionStatus?: string;
  isLocked?: boolean;
  construction?: {
    progressInSparks: number;
    totalSparksRequired: number;
    stackedSparks: number;
    startedAt: string | number;
    finishedAt: string | number;
  } | null;
  details?: { minStackedSparks?: number; maxStackedSparks?: number; stepSparks?: number } | null;
  [field: string]: unknown;
}

/** The property fields the development modals read. */
export type DevelopmentProperty = Property & {
  building?: DevelopmentBuilding | null;
  is_construction_forbidden?: boolean;
  on_market?: unknown;
  city?: { id?: number } | null;
};

export const buildingOf = (property: Pick<DevelopmentProperty, 'building'>): DevelopmentBuilding | null =>
  (property.building as DevelopmentBuilding | null | undefined) ?? null;
