// The wallet's tabs, one per kind of asset, for the viewer's own assets or another player's.
// Each list is fetched the first time its tab is shown and kept for the life of the tab set.
import { useCallback, useMemo, useReducer } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import {
  getBlockExplorersByUser,
  getCarsByUser,
  getOutdoorDecorsByUser,
  getRacingCuriosByUser,
  getGridleyCuriosByUser,
  NftListKey,
  getUserDecorations,
  getUserSpirits,
  getUserStructures,
  fetchFootballCurios,
  type NftInfoAnswer,
  type CurioItem,
} from '../../collectibles';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { getPropertiesList } from '../../properties';
import { SubTabs, type SubTabEntry } from '../../ui/tabs';
import {
  FootballCuriosLoader,
  GridleyCuriosLoader,
  RacingCuriosLoader,
  renderFootballCuriosList,
  renderGridleyCuriosList,
  renderRacingCuriosList,
} from '../lists/curioLists';
import {
  BlockExplorersList,
  BlockExplorersLoader,
  OutdoorDecorLoader,
  renderOutdoorDecorList,
  renderSpiritCuriosList,
  renderStructureOrnamentsList,
  renderVehiclesList,
  SpiritCuriosLoader,
  StructureOrnamentsLoader,
  VehiclesLoader,
} from '../lists/itemLists';
import { ChainItemsTab } from './ChainItemsTab';
import type { WalletProperty } from './walletFilterState';
import { WalletPropertiesLoader, WalletPropertiesTab } from './WalletPropertiesTab';
import { WalletStructuresList, WalletStructuresLoader, type WalletStructure } from './WalletStructuresList';

/**
 * Whether a tab tap adds a browser history entry or overwrites the current one. With push, the
 * Back button steps through the tabs visited.
 */
export type TabChangeBehavior = 'push' | 'replace';

export interface AssetWalletTabsProps {
  /**
   * The owner whose assets are listed, which need not be the signed-in player.
   */
  username: string;
  isOtherUser?: boolean;
  tabChangeBehavior?: TabChangeBehavior;
}

/** The fetched lists of one tab set, by tab key; null until first shown. */
type TabListCache = Record<string, readonly unknown[] | null>;
/**
 * What a loader reports after a fetch: type is the tab key it was given as its name, and payload
 * is the list.
 */
type CacheAction = { type: string; payload: readonly unknown[] };

/**
 * The tabs whose loaders report to the cache. A new tab with a loader must be added here, or the
 * reducer will ignore its list. UPLOADS is absent because its component takes neither the cache
 * nor the dispatch.
 */
const CACHED_TABS = [
  NftListKey.PROPERTIES,
  NftListKey.FOOTBALL_CURIOS,
  NftListKey.STRUCTURES,
  NftListKey.BLOCK_EXPLORERS,
  NftListKey.GRIDLEY_CURIOS,
  NftListKey.STRUCTURE_ORNAMENTS,
  NftListKey.SPIRIT_CURIOS,
  NftListKey.RACING_CURIOS,
  NftListKey.VEHICLES,
  NftListKey.OUTDOOR_DECOR,
];

/**
 * Null and an empty array mean different things: null is "not fetched yet", while [] is a finished
 * answer that is shown without asking again. Each key is entered up front because the reducer
 * accepts known keys only.
 */
const emptyCache = (): TabListCache => Object.fromEntries(CACHED_TABS.map((key) => [key, null]));
/**
 * A known key yields a new object, which makes the memoised tabs rebuild with the new list. An
 * unknown type returns the same state object, so nothing changes. Object.hasOwn keeps inherited
 * names such as "toString" from passing as keys.
 */
const cacheReducer = (state: TabListCache, action: CacheAction): TabListCache =>
  Object.hasOwn(state, action.type) ? { ...state, [action.type]: action.payload } : state;

/**
 * Settles for an empty list when the answer is not an array, so a tab shows as empty and is cached
 * as such. A failed request still rejects and reaches the loader.
 */
const asList = async <T,>(read: Promise<unknown>): Promise<readonly T[]> => {
  const list = await read;
  return Array.isArray(list) ? (list as T[]) : [];
};

/** The address after a tab tap: "subtab" set in the query, or "?tab=assets&subtab=" added to the path. */
export const subtabLocation = (pathname: string, search: string, tab: string): string => {
  // A lone "?" counts as no query. When there is one, its other parameters are kept, and "tab" is
  // not added if it was missing.
  if (search && search !== '?') {
    const query = new URLSearchParams(search);
    // set replaces an existing value instead of adding a second: with path "/w", query
    // "?tab=assets&subtab=a&x=1" and tab "b", the result is "/w?tab=assets&subtab=b&x=1".
    query.set('subtab', tab);
    return `${pathname}?${query.toString()}`;
  }
  // The tab is encoded by hand here because the string is put together directly; in the branch
  // above URLSearchParams does the encoding.
  return `${pathname}?tab=assets&subtab=${encodeURIComponent(tab)}`;
};

/**
 * Owns the cache that the loaders fill. A loader is given its cached list, fetches when that is
 * null and dispatches the result under its tab key; the reducer stores it, the tabs are rebuilt,
 * and the loader then finds its list in the cache. Tapping a tab takes a separate route: it
 * changes the address and leaves the cache alone.
 */
export const AssetWalletTabs = ({
  username,
  isOtherUser = false,
  tabChangeBehavior = 'push',
}: AssetWalletTabsProps) => {
  const navigate = useNavigate();
  const location = useLocation();
  // The viewer, kept apart from username, the owner. The properties fetch is told only whether
  // someone is signed in, while the gridley and racing fetches receive the name itself.
  const signedInUsername = useAppSelector(getUsername);
  // The third argument makes React build the starting cache on mount instead of on each render.
  // The state lives with this component, so unmounting the tab set discards the fetched lists.
  const [cache, dispatchData] = useReducer(cacheReducer, undefined, emptyCache);

  // Rebuilt when a list arrives or when the owner or viewer changes. dispatchData is not among the
  // dependencies because React keeps a reducer's dispatch function the same for the component's
  // life.
  const tabs = useMemo<SubTabEntry[]>(() => {
    // Props common to the loaders, spread first in each so that later props win. The structure,
    // ornament, vehicle and outdoor decor tabs depend on that order to override isOtherUser with
    // false; moving the spread to the end would undo it.
    const loader = { username, isOtherUser, dispatchData };
    return [
      {
        nameKey: NftListKey.PROPERTIES,
        component: (
          <WalletPropertiesLoader
            {...loader}
            name={NftListKey.PROPERTIES}
            cacheList={cache[NftListKey.PROPERTIES] as WalletProperty[] | null}
            getList={(owner) => asList<WalletProperty>(getPropertiesList(owner, Boolean(signedInUsername)))}
            renderContent={(list, other) => <WalletPropertiesTab items={list} isOtherUser={other} />}
          />
        ),
      },
      {
        nameKey: NftListKey.FOOTBALL_CURIOS,
        component: (
          <FootballCuriosLoader
            {...loader}
            name={NftListKey.FOOTBALL_CURIOS}
            cacheList={cache[NftListKey.FOOTBALL_CURIOS] as CurioItem[] | null}
            getList={(owner) => fetchFootballCurios(owner)}
            renderContent={renderFootballCuriosList}
          />
        ),
      },
      {
        nameKey: NftListKey.STRUCTURES,
        component: (
          <WalletStructuresLoader
            {...loader}
            isOtherUser={false}
            name={NftListKey.STRUCTURES}
            cacheList={cache[NftListKey.STRUCTURES] as WalletStructure[] | null}
            getList={(owner) => asList<WalletStructure>(getUserStructures(owner))}
            renderContent={(list) => <WalletStructuresList items={list} />}
          />
        ),
      },
      {
        nameKey: NftListKey.BLOCK_EXPLORERS,
        component: (
          <BlockExplorersLoader
            {...loader}
            name={NftListKey.BLOCK_EXPLORERS}
            cacheList={cache[NftListKey.BLOCK_EXPLORERS] as NftInfoAnswer[] | null}
            getList={getBlockExplorersByUser}
            renderContent={(list, other) => <BlockExplorersList items={list} isOtherUser={other} />}
          />
        ),
      },
      { nameKey: NftListKey.UPLOADS, component: <ChainItemsTab username={username} isOtherUser={isOtherUser} /> },
      {
        nameKey: NftListKey.GRIDLEY_CURIOS,
        component: (
          <GridleyCuriosLoader
            {...loader}
            name={NftListKey.GRIDLEY_CURIOS}
            cacheList={cache[NftListKey.GRIDLEY_CURIOS] as CurioItem[] | null}
            getList={(owner) => getGridleyCuriosByUser(owner, signedInUsername)}
            renderContent={renderGridleyCuriosList}
          />
        ),
      },
      {
        nameKey: NftListKey.STRUCTURE_ORNAMENTS,
        component: (
          <StructureOrnamentsLoader
            {...loader}
            isOtherUser={false}
            name={NftListKey.STRUCTURE_ORNAMENTS}
            cacheList={cache[NftListKey.STRUCTURE_ORNAMENTS] as NftInfoAnswer[] | null}
            getList={(owner) => asList<NftInfoAnswer>(getUserDecorations(owner))}
            renderContent={(list) => renderStructureOrnamentsList(list)}
          />
        ),
      },
      {
        nameKey: NftListKey.SPIRIT_CURIOS,
        component: (
          <SpiritCuriosLoader
            {...loader}
            name={NftListKey.SPIRIT_CURIOS}
            cacheList={cache[NftListKey.SPIRIT_CURIOS] as NftInfoAnswer[] | null}
            getList={(owner) => asList<NftInfoAnswer>(getUserSpirits(owner))}
            renderContent={renderSpiritCuriosList}
          />
        ),
      },
      {
        nameKey: NftListKey.RACING_CURIOS,
        component: (
          <RacingCuriosLoader
            {...loader}
            name={NftListKey.RACING_CURIOS}
            cacheList={cache[NftListKey.RACING_CURIOS] as CurioItem[] | null}
            getList={(owner) => asList<CurioItem>(getRacingCuriosByUser(owner, signedInUsername))}
            renderContent={renderRacingCuriosList}
          />
        ),
      },
      {
        nameKey: NftListKey.VEHICLES,
        component: (
          <VehiclesLoader
            {...loader}
            isOtherUser={false}
            name={NftListKey.VEHICLES}
            cacheList={cache[NftListKey.VEHICLES] as NftInfoAnswer[] | null}
            getList={getCarsByUser}
            renderContent={(list) => renderVehiclesList(list)}
          />
        ),
      },
      {
        nameKey: NftListKey.OUTDOOR_DECOR,
        component: (
          <OutdoorDecorLoader
            {...loader}
            isOtherUser={false}
            name={NftListKey.OUTDOOR_DECOR}
            cacheList={cache[NftListKey.OUTDOOR_DECOR] as NftInfoAnswer[] | null}
            getList={getOutdoorDecorsByUser}
            renderContent={(list) => renderOutdoorDecorList(list)}
          />
        ),
      },
    ];
  }, [cache, username, isOtherUser, signedInUsername]);

  // Taking the two strings out of the location lets the callback depend on their values, so it
  // stays the same when a new location object has an equal path and query.
  const { pathname, search } = location;
  // Builds the new address from the current one, so both strings must be dependencies: a stale
  // query would bring back parameters that have since changed.
  const onTab = useCallback(
    (tab: SubTabEntry) =>
      navigate(subtabLocation(pathname, search, tab.nameKey), { replace: tabChangeBehavior === 'replace' }),
    [navigate, pathname, search, tabChangeBehavior],
  );

  // PROPERTIES is also the first entry of the array, so the set starts on its first tab.
  return <SubTabs tabs={tabs} initialActiveTab={NftListKey.PROPERTIES} scrollTabsCallback={onTab} />;
};
