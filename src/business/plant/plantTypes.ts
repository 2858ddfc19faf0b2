// Records of the plant service as it sends them, and their client-side forms.
export const PlantProductType = {
  CAR: 'CAR',
  DECOR: 'DECOR',
  ORNAMENT: 'ORNAMENT',
  TOTEM: 'TOTEM',
} as const;
export type PlantProductType = (typeof PlantProductType)[keyof typeof PlantProductType];

export const PlantQueueStatus = {
  BUILDING: 'building',
  WAITING: 'waiting',
  MINTING: 'minting',
  BLOCKED_BY_INVENTORY_LOT: 'blockedByInventoryLot',
} as const;
export type PlantQueueStatus = (typeof PlantQueueStatus)[keyof typeof PlantQueueStatus];

export interface PlantQueueItem {
  itemId: number;
  name: string;
  thumbnailUrl: string;
  positionInQueue: number;
  status: PlantQueueStatus;
  buildEndDate?: string | null;
  constructionProgressPercents: number;
  sparksAssigned: number;
}

export interface Plant {
  id: number;
  plantName: string;
  canStakeSparks: boolean;
  sparksStaked: number;
  sparksUsed: number;
  productType: PlantProductType;
  backgroundImageUrlDesktop: string;
  backgroundImageUrlMobile: string;
  queue: PlantQueueItem[];
}

export interface PlantFinish {
  id: number;
  colorName: string;
  isDefault: boolean;
  thumbnailUrl: string;
  maxSupply?: number;
}

export interface PlantTrim {
  id: number;
  name: string;
  finishes?: PlantFinish[];
}

export interface PlantTokenStats {
  issuedSupply: number;
  maxSupply: number;
}

export interface PlantProduct {
  name: string;
  details: {
    id: number;
    constructionPrice: number;
    tokenStats?: PlantTokenStats;
    trims?: PlantTrim[];
    thumbnailUrl?: string;
  };
}

/** The plant without its queue, with the full background addresses. */
export interface PlantInfo extends Omit<Plant, 'queue'> {
  backgroundLandscape: string;
  backgroundPortrait: string;
}

/** A queue entry with its full picture address and its end as epoch milliseconds (0 when absent). */
export interface PlantQueueRow extends PlantQueueItem {
  buildEndTime: number;
}

export interface NormalizedTrim extends PlantTrim {
  finishes: PlantFinish[];
}

export interface NormalizedProduct extends PlantProduct {
  searchableName: string;
  constructionPrice: number;
  details: Omit<PlantProduct['details'], 'trims'> & { trims?: NormalizedTrim[] };
}

export interface PlantOrder {
  itemDefinitionId: number;
  quantity: number;
}

/** A signed chain transaction handed back to the plant service. */
export interface PlantSignedTransaction {
  signature: string;
  transaction: unknown;
}
