// The mementos shop's search, filters and sorting: the filter sections of a pack list, the teams
// in their shown order, and the filter bar that narrows both teams' packs.
import { useEffect, useMemo } from 'react';
import type { FilterSectionConfig } from '../../../ui/filters/listFilter';
import { FOOTBALL_POSITION_ACRONYMS } from '../../../collectibles';
import { usePrimaryMarketParams } from '../primaryMarketRoutes';
import { FootballPackFilter } from './footballShopParts';
import { type FootballPack, type FootballShopTeam } from './footballTypes';

const containing =
  (word: string) =>
  (value: unknown): boolean =>
    typeof value === 'string' && value.includes(word);

/** One filter entry per football position, labelled with its acronym as it stands. */
const positionFilters = () =>
  Object.fromEntries(
    Object.entries(FOOTBALL_POSITION_ACRONYMS).map(([position, acronym]) => [
      acronym,
      { field: 'playersPositions', label: { key: acronym, skipTranslation: true }, match: containing(position) },
    ]),
  );

/** The pack filter's sections: items (boots, shirt), player positions, sorting. */
export const footballPackFilterSections = (): FilterSectionConfig[] => [
  {
    title: 'modals.filterFootball.filters.defaultTitle',
    filters: {
      boots: { field: 'modelTypes', label: 'modals.filterFootball.filters.boots', match: containing('boots') },
      shirt: { field: 'modelTypes', label: 'modals.filterFootball.filters.shirt', match: containing('shirt') },
    },
  },
  {
    title: 'modals.filterFootball.filters.playerPositionTitle',
    filters: positionFilters(),
    foldable: true,
    withGenericFilter: true,
  },
  {
    title: 'modals.filterFootball.sorting.defaultTitle',
    sorting: {
      priceDescending: { field: 'price', descending: true, label: 'modals.filterFootball.sorting.priceDescending' },
      priceAscending: { field: 'price', label: 'modals.filterFootball.sorting.priceAscending' },
      packName: { field: 'name', label: 'modals.filterFootball.sorting.name' },
    },
  },
];

const MEMENTOS_FILTER_SECTIONS = footballPackFilterSections();

/** The teams by ascending id with the team of focus first, the others in their order. */
export const arrangeTeams = (teams: Record<string, FootballShopTeam>, focusId: number): FootballShopTeam[] => {
  const sorted = Object.values(teams).sort((a, b) => a.id - b.id);
  const focus = sorted.find((team) => team.id === focusId);
  return focus ? [focus, ...sorted.filter((team) => team !== focus)] : sorted;
};

export interface FootballShopFilterProps {
  teams: Record<string, FootballShopTeam>;
  setArrangedTeams: (teams: FootballShopTeam[]) => void;
  setFilteredItems: (packs: FootballPack[]) => void;
  hidden?: boolean;
}

export const FootballShopFilter = ({ teams, setArrangedTeams, setFilteredItems, hidden }: FootballShopFilterProps) => {
  const { teamId, teamIdInShop } = usePrimaryMarketParams();
  const focusId = teamIdInShop ?? teamId;
  const arranged = useMemo(() => arrangeTeams(teams, focusId), [teams, focusId]);
  const allPacks = useMemo(
    () => arranged.flatMap((team) => team.packs.map((pack) => ({ ...pack, teamId: team.id }))),
    [arranged],
  );
  useEffect(() => setArrangedTeams(arranged), [arranged, setArrangedTeams]);
  return (
    <FootballPackFilter
      allPacks={allPacks}
      setFilteredPacks={setFilteredItems}
      configsList={MEMENTOS_FILTER_SECTIONS}
      cachingRoute="mementos"
      hidden={hidden}
    />
  );
};
