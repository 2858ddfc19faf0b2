// The in-memory world of the plants service, started afresh from the fixtures.
import type { PlantProduct } from '../../src/business/plant/plantServiceTypes';
import { buildPlants, type PlantFixture } from '../fixtures/plants';
import { buildBusinesses } from '../fixtures/searchCatalogue';
import { FIXTURE_PLAYERS } from '../fixturePlayers';

/**
 * The factories the business directory lists are plants too, so that a card of the directory
 * opens one: another player's, with nothing in its queue, drawn with plant 4's pictures.
 */
const directoryPlants = (): PlantFixture[] =>
  buildBusinesses()
    .filter((business) => business.kind === 'factories')
    .map((business) => ({
      id: business.id,
      plantName: business.name,
      productType: business.type as PlantFixture['productType'],
      sparksStaked: 0,
      sparksUsed: 0,
      backgroundImageUrlDesktop: 'plants/4/background_desktop.png',
      backgroundImageUrlMobile: 'plants/4/background_mobile.png',
      owner: FIXTURE_PLAYERS[1]?.eos_id ?? '',
      queue: [],
    }));

export interface PlantWorld {
  byId: Map<number, PlantFixture>;
  /** The actions handed out for signing, by plant and kind: only these may come back, once. */
  prepared: Map<string, unknown[]>;
  /** Bodies that reached the staking and queue endpoints, oldest first. */
  log: { method: string; path: string; query: unknown; body: unknown }[];
  nextItemId: number;
  /** The idempotency keys of the orders added, by player ("account:key"). */
  orderKeys: Set<string>;
  /** Test control: the next prepared move names this amount instead of the asked one ("25.00 KVSG"). */
  quantityOverride: string | null;
  nextDgoodId: number;
  /** Test control: the products of seeded plants, in place of their type's fixture products. */
  products: Map<number, PlantProduct[]>;
}

export const makePlantWorld = (owner: string): PlantWorld => ({
  byId: new Map([...buildPlants(owner), ...directoryPlants()].map((plant) => [plant.id, plant])),
  prepared: new Map(),
  log: [],
  nextItemId: 9001,
  orderKeys: new Set(),
  quantityOverride: null,
  nextDgoodId: 97001,
  products: new Map(),
});
