// The plant service's records as it sends them, and the bodies it takes.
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

export interface PlantOrder {
  itemDefinitionId: number;
  quantity: number;
}

/** A signed chain transaction handed back to the plant service. */
export interface PlantSignedTransaction {
  signature: string;
  transaction: unknown;
}

/** GET "/plants/{id}/actions/(un)stakeSparks": the chain actions the service prepared. */
export interface PlantPreparedActions {
  actions: unknown[];
}

/** POST "/plants/{id}/actions/(un)stakeSparks": the stake was taken; the answer is not read. */
export interface PlantStakeAnswer {
  success?: boolean;
  sparksStaked?: number;
}
