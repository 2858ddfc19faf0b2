// Buildings on the players' properties: the finished ones, the construction going up with its
// stakes, and the players' decorations.
import type { EditModeModel } from '../../src/development/service/developmentServiceTypes';
import { FIXTURE_PLAYERS, type FixturePlayer } from '../fixturePlayers';
import type { Parcel } from '../fixtures/cityParcels';
import {
  benchSiteModels,
  brokenPropertyModels,
  buildingSiteModels,
  mainPropertyModels,
} from '../fixtures/developmentModels';
import {
  buildingRecordOf,
  fixtureConstruction,
  makeBuildings,
  makeDecorations,
  placeVentureBuildings,
  type StandinBuilding,
  type StandinContributor,
  type StandinDecoration,
} from '../fixtures/buildings';
import { BUILDING_MODELS, PLANT_MODEL_ID, WORKSHOP_MODEL_ID, type CatalogueModel } from '../fixtures/buildingModels';
import { fixtureAvatar } from './authWorld';
import { makeConstructionWorld } from './constructionWorld';

export interface BuildingsWorld {
  /** Finished buildings, by property id (constructions live in the development world). */
  byProperty: Map<number, StandinBuilding>;
  /** The decorations each player holds, by user name. */
  decorations: Map<string, StandinDecoration[]>;
  /** Stakes as the contributors list shows them, by the building's item id. */
  contributors: Map<number, StandinContributor[]>;
}

const HOUR_MS = 3_600_000;

export const makeBuildingsWorld = (
  parcels: Parcel[],
  constructions: ReturnType<typeof makeConstructionWorld>,
): BuildingsWorld => {
  const [owner, other] = FIXTURE_PLAYERS;
  const player = (fixture: FixturePlayer, index: number) => ({
    id: fixture.id,
    username: fixture.username,
    eos_id: fixture.eos_id,
    avatar: fixtureAvatar(index).avatar.image,
    color: fixtureAvatar(index).avatar_color.color,
  });
  const byProperty = makeBuildings(parcels);
  const byId = new Map(parcels.map((parcel) => [parcel.prop_id, parcel]));
  // Finished buildings stand on their parcels.
  for (const building of byProperty.values()) {
    const parcel = byId.get(building.propId);
    if (parcel?.owner) parcel.building = buildingRecordOf(building);
  }
  placeVentureBuildings(parcels, PLANT_MODEL_ID);
  // The construction in progress is the business service's own, so that stakes and completion work on it.
  const seed = fixtureConstruction(player(owner, 0), player(other, 1));
  const model = BUILDING_MODELS.find((candidate) => candidate.id === WORKSHOP_MODEL_ID) as CatalogueModel;
  const stacked = Object.values(seed.stakes).reduce((sum, stake) => sum + stake, 0);
  const done = ((Date.now() - seed.startedAt) / HOUR_MS) * stacked;
  constructions.byId.set(seed.id, {
    id: seed.id,
    nftID: seed.nftID,
    propertyId: seed.propertyId,
    owner: seed.owner,
    model,
    request: { propertyId: seed.propertyId, modelId: model.id, stackedSparks: seed.stakes[seed.owner], meshes: {} },
    quantity: `${seed.stakes[seed.owner].toFixed(2)} KVSG`,
    memo: `CONSTRUCTION,${seed.id}`,
    status: 'processing',
    stackedSparks: stacked,
    startedAt: Date.now(),
    progressInSparks: done,
    stakes: { ...seed.stakes },
    decorations: [],
  });
  const site = byId.get(seed.propertyId);
  if (site) {
    site.building = {
      propModelID: seed.id,
      nftID: seed.nftID,
      constructionStatus: 'processing',
      isLocked: false,
      buildingType: model.buildingType,
      buildingImage: model.buildingImage,
      name: model.name,
      modelId: model.id,
      details: { minStackedSparks: model.minStackedSparks, maxStackedSparks: model.maxStackedSparks, stepSparks: 1 },
      construction: {
        progressInSparks: done,
        totalSparksRequired: model.constructionPrice,
        stackedSparks: stacked,
        startedAt: new Date().toISOString(),
        finishedAt: new Date(Date.now() + ((model.constructionPrice - done) / stacked) * HOUR_MS).toISOString(),
      },
    };
  }
  return {
    byProperty,
    decorations: makeDecorations(owner.username),
    contributors: new Map([[seed.nftID, seed.contributors]]),
  };
};

/** The models on the fixture player's properties: the full set on the first, a broken file on the second. */
export const makeDevelopment = (parcels: Parcel[], eosId: string) => {
  const own = parcels.filter((parcel) => parcel.owner === eosId && parcel.status === 'Owned');
  const models = new Map<number, EditModeModel[]>();
  if (own[0]) models.set(own[0].prop_id, mainPropertyModels());
  if (own[1]) models.set(own[1].prop_id, brokenPropertyModels());
  if (own[2]) models.set(own[2].prop_id, buildingSiteModels());
  if (own[4]) models.set(own[4].prop_id, benchSiteModels());
  return { models, constructions: makeConstructionWorld() };
};
