// The in-memory world of the plants service, started afresh from the fixtures.
import type { PlantProduct } from '../../src/business/plant/plantServiceTypes';
import { buildPlants, type PlantFixture } from '../fixtures/plants';

export interface PlantWorld {
  byId: Map<number, PlantFixture>;
  /** The actions handed out for signing, by plant and kind: only these may come back, once. */
  prepared: Map<string, unknown[]>;
  /** Bodies that reached the staking and queue endpoints, oldest first. */
  log: { method: string; path: string; query: unknown; body: unknown }[];
  nextItemId: number;
  /** Test control: the next prepared move names this amount instead of the asked one ("25.00 KVSG"). */
  quantityOverride: string | null;
  nextDgoodId: number;
  /** Test control: the products of seeded plants, in place of their type's fixture products. */
  products: Map<number, PlantProduct[]>;
}

export const makePlantWorld = (owner: string): PlantWorld => ({
  byId: new Map(buildPlants(owner).map((plant) => [plant.id, plant])),
  prepared: new Map(),
  log: [],
  nextItemId: 9001,
  quantityOverride: null,
  nextDgoodId: 97001,
  products: new Map(),
});
