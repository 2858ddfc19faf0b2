// The sport collections as the stand-in keeps them: seasons, teams, collections, the sport
// Curios and, per player, the Curios in each collection's slots.
import {
  makeSportCollectionsFixture,
  type SportCollectionFixture,
  type SportCurioFixture,
  type SportSeasonFixture,
  type SportTeamFixture,
} from '../fixtures/sportCollections';

export interface SportCollectionsWorld {
  seasons: SportSeasonFixture[];
  teams: SportTeamFixture[];
  collections: SportCollectionFixture[];
  curios: Map<number, SportCurioFixture>;
  /** Player's username -> collection id -> the Curios in its slots, in slot order. */
  slots: Map<string, Map<number, number[]>>;
  nextSeededId: number;
}

export const makeSportCollectionsWorld = (): SportCollectionsWorld => {
  const fixture = makeSportCollectionsFixture();
  return {
    seasons: fixture.seasons,
    teams: fixture.teams,
    collections: fixture.collections,
    curios: new Map(fixture.curios.map((curio) => [curio.dgoodId, curio])),
    slots: new Map([
      ['fixtureplayer', new Map(Object.entries(fixture.slots).map(([id, list]) => [Number(id), [...list]]))],
    ]),
    nextSeededId: 80001,
  };
};
