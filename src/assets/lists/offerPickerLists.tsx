// The lists of the swap-offer picker: the asset wallet's own loaders and lists, one per item-list
// key the server allows for offers, each with a select button that hands the pick back. The shell
// registers `OfferPickerList` with the trade panel.
import type { ReactNode } from 'react';
import {
  getBlockExplorersByUser,
  getCarsByUser,
  getOutdoorDecorsByUser,
  getRacingCuriosByUser,
  getUserDecorations,
  getUserSpirits,
  fetchFootballCurios,
  fetchUserCurios,
  NftListKey,
  type NftInfoAnswer,
  type CurioItem,
  type OfferListKey,
  type OfferListProps,
  type OfferPickerListProps,
} from '../../collectibles';
import {
  FootballCuriosList,
  FootballCuriosLoader,
  GridleyCuriosList,
  GridleyCuriosLoader,
  RacingCuriosList,
  RacingCuriosLoader,
} from './curioLists';
import {
  BlockExplorersList,
  BlockExplorersLoader,
  OutdoorDecorList,
  OutdoorDecorLoader,
  SpiritCuriosList,
  SpiritCuriosLoader,
  StructureOrnamentsList,
  StructureOrnamentsLoader,
  VehiclesList,
  VehiclesLoader,
} from './itemLists';
import type { SelectItem } from '../../ui/lists/ItemRows';

/**
 * Turns an answer that is not an array into an empty list, so the loaders can rely on getting one.
 * The elements are cast, not checked, and a rejected read still rejects. The comma in <T,> keeps
 * the parser from taking the type parameter for a JSX tag.
 */
const asList = async <T,>(read: Promise<unknown>): Promise<readonly T[]> => {
  const list = await read;
  return Array.isArray(list) ? (list as T[]) : [];
};

/**
 * Builds one picker component from a loader, a fetch and a list. The component passes the picker's
 * cache and dispatch to the loader, and the loaded items together with the selection props to the
 * list. It is called while OFFER_LISTS is being built, so each component keeps its identity
 * between renders; calling it inside a render would remount the loader each time.
 */
const nftInfoList = (
  Loader: typeof BlockExplorersLoader,
  getList: (username: string) => Promise<readonly NftInfoAnswer[]>,
  List: (props: {
    /**
     * These are the props the picker passes. isOtherUser is not among them, so lists that have it
     * use their default, false, which fits a player picking from their own items.
     */
    items: readonly NftInfoAnswer[];
    selectItem?: SelectItem;
    selectedItemId?: number | string | null;
  }) => ReactNode,
  key: OfferListKey,
) =>
  function OfferNftInfoList({ username, cacheList, dispatchData, selectItem, selectedItemId }: OfferListProps) {
    // The key becomes the loader's name and thus the type of the action it reports, so it must be
    // the key under which the host stores this list. The cached list is cast to the item type
    // because the shared props do not carry one.
    return (
      <Loader
        name={key}
        username={username}
        getList={getList}
        cacheList={cacheList as readonly NftInfoAnswer[] | null}
        dispatchData={dispatchData}
        renderContent={(list) => <List items={list} selectItem={selectItem} selectedItemId={selectedItemId} />}
      />
    );
  };

/**
 * The counterpart of nftInfoList for Curio records. It differs in the record type and in switching
 * on isIconGroupingEnabled for the list. The Gridley loader and list types stand for the whole
 * family, so the football and racing ones must accept the same props.
 */
const curioList = (
  Loader: typeof GridleyCuriosLoader,
  getList: (username: string) => Promise<readonly CurioItem[]>,
  List: typeof GridleyCuriosList,
  key: OfferListKey,
) =>
  function OfferCurioList({ username, cacheList, dispatchData, selectItem, selectedItemId }: OfferListProps) {
    return (
      <Loader
        name={key}
        username={username}
        getList={getList}
        cacheList={cacheList as readonly CurioItem[] | null}
        dispatchData={dispatchData}
        renderContent={(list) => (
          <List items={list} selectItem={selectItem} selectedItemId={selectedItemId} isIconGroupingEnabled />
        )}
      />
    );
  };

/** The picker's lists by key: the signed-in player's own items of each kind. */
export const OFFER_LISTS: Readonly<Record<OfferListKey, (props: OfferListProps) => ReactNode>> = Object.freeze({
  [NftListKey.GRIDLEY_CURIOS]: curioList(
    GridleyCuriosLoader,
    fetchUserCurios,
    GridleyCuriosList,
    NftListKey.GRIDLEY_CURIOS,
  ),
  [NftListKey.SPIRIT_CURIOS]: nftInfoList(
    SpiritCuriosLoader,
    (username) => asList<NftInfoAnswer>(getUserSpirits(username)),
    SpiritCuriosList,
    NftListKey.SPIRIT_CURIOS,
  ),
  [NftListKey.STRUCTURE_ORNAMENTS]: nftInfoList(
    StructureOrnamentsLoader,
    (username) => asList<NftInfoAnswer>(getUserDecorations(username)),
    StructureOrnamentsList,
    NftListKey.STRUCTURE_ORNAMENTS,
  ),
  [NftListKey.BLOCK_EXPLORERS]: nftInfoList(
    BlockExplorersLoader,
    getBlockExplorersByUser,
    BlockExplorersList,
    NftListKey.BLOCK_EXPLORERS,
  ),
  [NftListKey.VEHICLES]: nftInfoList(VehiclesLoader, getCarsByUser, VehiclesList, NftListKey.VEHICLES),
  [NftListKey.OUTDOOR_DECOR]: nftInfoList(
    OutdoorDecorLoader,
    getOutdoorDecorsByUser,
    OutdoorDecorList,
    NftListKey.OUTDOOR_DECOR,
  ),
  [NftListKey.FOOTBALL_CURIOS]: curioList(
    FootballCuriosLoader,
    fetchFootballCurios,
    FootballCuriosList,
    NftListKey.FOOTBALL_CURIOS,
  ),
  [NftListKey.RACING_CURIOS]: curioList(
    RacingCuriosLoader,
    (username) => asList<CurioItem>(getRacingCuriosByUser(username, username)),
    RacingCuriosList,
    NftListKey.RACING_CURIOS,
  ),
});

/** The list of one key, as the trade panel shows it. */
export const OfferPickerList = ({ listKey, ...props }: OfferPickerListProps) => {
  // Each key has its own component type. When listKey changes, React unmounts the old list and
  // mounts the new one, so no loader state passes from one kind to another.
  const List = OFFER_LISTS[listKey];
  return <List {...props} />;
};
