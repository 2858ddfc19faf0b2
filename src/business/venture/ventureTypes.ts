// The codes of a venture application, the steps of the two wizards and the state the
// application screens share.
import type { VentureRequestsHistory, VentureType } from './ventureRequestsServiceTypes';

export const VentureRequestStatus = {
  DRAFT: 'DRAFT',
  IN_REVIEW: 'IN_REVIEW',
  REJECTED: 'REJECTED',
  APPROVED: 'APPROVED',
} as const;
export type VentureRequestStatus = (typeof VentureRequestStatus)[keyof typeof VentureRequestStatus];

/** The order in which lists of requests are shown. */
export const VENTURE_REQUEST_STATUS_ORDER: readonly string[] = [
  VentureRequestStatus.DRAFT,
  VentureRequestStatus.IN_REVIEW,
  VentureRequestStatus.REJECTED,
  VentureRequestStatus.APPROVED,
];

export const ShopVentureType = {
  BLOCK_EXPLORER_SHOP: 'BLOCK_EXPLORER_SHOP',
  GRIDLEY_SHOP: 'GRIDLEY_SHOP',
  FOOTBALL_SHOP: 'FOOTBALL_SHOP',
  CAR_SHOP: 'CAR_SHOP',
  OUTDOOR_DECOR_SHOP: 'OUTDOOR_DECOR_SHOP',
  ORNAMENT_SHOP: 'ORNAMENT_SHOP',
  VARIETY_SHOP: 'VARIETY_SHOP',
  STOCKCAR_SHOP: 'STOCKCAR_SHOP',
} as const;

export const PlantVentureType = {
  CAR_PLANT: 'CAR_PLANT',
  DECOR_PLANT: 'DECOR_PLANT',
  ORNAMENT_PLANT: 'ORNAMENT_PLANT',
} as const;

/** A venture type as the type steps list it: incompatible ones are disabled. */
export interface CompatibleVentureType extends VentureType {
  disabled?: boolean;
}

/** The fields of the player's detailed property list that the application reads. */
export interface VentureProperty {
  prop_id: number;
  full_address: string;
  city?: { id?: number; name?: string } | null;
  city_name?: string;
  state_name?: string;
  building_name?: string | null;
  building_type?: string | null;
  building_image?: string | null;
  constructionStatus?: string | null;
  status?: string;
  is_offering?: boolean;
  is_blocked?: boolean;
  model_id?: number | null;
  max_plant_sparks_stake_capacity?: number | null;
  searchableName: string;
  [field: string]: unknown;
}

/** A picked file, or a stored path (relative to the static host) from a draft. */
export type VentureImage = File | string;

export interface VentureImages {
  homeBackGround?: VentureImage;
  desktopBackGround?: VentureImage;
  portraitBackGround?: VentureImage;
}

export interface HistoryDraft {
  baHistoryDraftId?: number;
  baHistoryDraftName?: string;
  baHistoryDraftDescription?: string;
}

export const ShopApplicationStep = { PROPERTIES: 0, TYPE: 1, NAME: 2, DETAILS: 3, IMAGES: 4, SUBMIT: 5 } as const;
export type ShopApplicationStep = (typeof ShopApplicationStep)[keyof typeof ShopApplicationStep];

export const PlantApplicationStep = { TYPE: 0, DETAILS: 1, NAME: 2 } as const;
export type PlantApplicationStep = (typeof PlantApplicationStep)[keyof typeof PlantApplicationStep];

export const ApplicationKind = { SHOP: 'shop', PLANT: 'plant' } as const;
export type ApplicationKind = (typeof ApplicationKind)[keyof typeof ApplicationKind];

export interface VentureApplicationState {
  initialTypes?: VentureType[] | null;
  ventureRequestsHistory?: VentureRequestsHistory | null;
  myProperties?: VentureProperty[] | null;
  baProperty?: VentureProperty | null;
  baType?: string | null;
  baName?: string | null;
  baDescription?: string | null;
  baImages?: VentureImages | null;
  baStep?: ShopApplicationStep | null;
  historyDraft?: HistoryDraft | null;
}
