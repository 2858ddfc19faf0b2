// The in-memory state of the business service's constructions, kept apart from the routes so
// that the stand-in's state can make it afresh on every reset.
import type { ConstructionRequest } from '../../src/development/service/constructionServiceTypes';
import type { CatalogueModel } from '../fixtures/buildingModels';

export type ConstructionStatus = 'created' | 'processing' | 'can-watch-ceremony' | 'completed';

export interface StandinConstruction {
  id: number;
  nftID: number;
  propertyId: number;
  owner: string;
  model: CatalogueModel;
  request: ConstructionRequest;
  quantity: string;
  memo: string;
  status: ConstructionStatus;
  stackedSparks: number;
  startedAt: number;
  /** Spark-hours reached at `startedAt`. */
  progressInSparks: number;
  /** Each player's own stake, by chain account. */
  stakes: Record<string, number>;
  decorations: number[];
}

export interface ConstructionWorld {
  byId: Map<number, StandinConstruction>;
  nextId: number;
  /** Every create body as it arrived, for the browser tests. */
  created: ConstructionRequest[];
  /** Every start, stake and decoration request as it arrived. */
  log: { path: string; body: unknown }[];
  /** A quantity the next create answers instead of the stake's, for the client's check. */
  quantityOverride: string | null;
}

export const makeConstructionWorld = (): ConstructionWorld => ({
  byId: new Map(),
  nextId: 9001,
  created: [],
  log: [],
  quantityOverride: null,
});
