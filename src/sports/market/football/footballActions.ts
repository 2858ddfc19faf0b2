// The football market's store actions: loading the stadium, a team's schedule and active event,
// a game's mementos shop, a team's essentials shop and the stadium list, with the pack
// conversion the filters read; and the selectors of the `football` slice.
import { i18n } from '../../../core/i18n/i18n';
import type { RootState } from '../../../core/store/appStore';
import { runRemote } from '../../../core/store/runRemote';
import { FOOTBALL_ACTION_TYPES as TYPES } from '../../../core/store/slices/football';
import { logError } from '../../../core/utils/errorHelpers';
import { marketLoaders, marketSelectors, prefixed, stadiumListSelectors } from '../marketLine';
import type { ActiveEvent, Stadium, StadiumListData, TeamSchedule, UsersRegistered } from '../primaryMarketTypes';
import {
  fetchFootballActiveEvent,
  fetchFootballEssentialsShop,
  fetchFootballShop,
  fetchFootballStadium,
  fetchFootballStadiumsData,
  fetchFootballTeamSchedule,
} from './footballService';
import { scheduleKey, shopKey, stadiumKey, takeFootballEarly } from './footballEarly';
import {
  FootballPackItemKind,
  type FootballEssentialsShop,
  type FootballPack,
  type FootballShopItems,
  type FootballShopTeam,
  type LastBoughtPack,
  type ServerFootballPack,
} from './footballTypes';

export { sortedByName } from '../marketLine';

export const DEFAULT_FOOTBALL_STADIUM_PICTURE = prefixed('sports/football/stadium-desktop.svg');
export const DEFAULT_FOOTBALL_MOBILE_STADIUM_PICTURE = prefixed('sports/football/stadium-mobile.svg');

/**
 * Names a nameless ball item inside a pack. A nameless pack's own title is resolved in the pack
 * list under the football prefix, so the two texts are separate translation entries and must be
 * changed separately.
 */
export const DEFAULT_BALL_NAME_KEY = 'scenes.primaryMarket.card.defaultBallName';

// --- action creators -------------------------------------------------------------------------

const action =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });
/**
 * For types that carry no data: the action has no `payload` key at all, so a reducer for one of
 * these has nothing to read from it.
 */
const bare = (type: string) => () => ({ type });

export const fetchFootballStadiumByIdActions = {
  request: action<boolean>(TYPES.stadiumRequested),
  success: action<Stadium>(TYPES.stadiumLoaded),
  failure: bare(TYPES.stadiumFailed),
};
export const fetchFootballTeamScheduleActions = {
  request: bare(TYPES.scheduleRequested),
  success: action<TeamSchedule>(TYPES.scheduleLoaded),
  failure: bare(TYPES.scheduleFailed),
};
/**
 * The request and failure types are plain strings rather than members of `TYPES`, and the same two
 * strings are handed to `marketLoaders` below. A rename has to reach both places, or the creators
 * and the loader would send different types.
 */
export const fetchFootballActiveEventActions = {
  request: bare('FETCH_FOOTBALL_ACTIVE_EVENT_REQUEST'),
  success: action<ActiveEvent | null>(TYPES.activeEventLoaded),
  failure: bare('FETCH_FOOTBALL_ACTIVE_EVENT_FAILURE'),
};
/**
 * The request type is repeated as a string in `fetchFootballShopItemsAction`; keep the two equal.
 */
export const fetchFootballShopItemsActions = {
  request: bare('FETCH_FOOTBALL_SHOP_ITEMS_REQUEST'),
  success: action<FootballShopItems>(TYPES.shopLoaded),
  failure: bare(TYPES.shopFailed),
};
export const fetchFootballEssentialsShopItemsActions = {
  request: bare('FETCH_FOOTBALL_ESSENTIALS_SHOP_ITEMS_REQUEST'),
  success: action<FootballEssentialsShop>(TYPES.essentialsLoaded),
  failure: bare(TYPES.essentialsFailed),
};
export const fetchFootballMarkersSuccess = action<unknown[]>(TYPES.markersLoaded);
export const updateFootballActiveEventAction = action<ActiveEvent | null>(TYPES.activeEventChanged);
export const updateFootballUsersRegisteredAction = action<UsersRegistered>(TYPES.registrationsChanged);
export const updateFootballLockedUntilAction = action<string | number | null>(TYPES.lockChanged);
/**
 * `mementoId` holds a pack's id, not an item's: both the purchase and the socket listener fill it
 * with the id of the pack sold. The team id goes along because the shop's packs are grouped by
 * team.
 */
export const updateFootballMementoStatusAction = action<{ status: string; teamId: number; mementoId: number }>(
  TYPES.packStatus,
);
/**
 * Takes the bare status, with no id, because a shop holds a single ball pack.
 */
export const updateFootballBallStatusAction = action<string>(TYPES.ballStatus);
export const footballSaleClosedAction = bare(TYPES.saleClosed);
export const setFootballStadiumDataAction = action<StadiumListData>(TYPES.stadiumData);
export const clearFootballShopItemsAction = bare(TYPES.shopCleared);
export const setFootballLastBoughtMementoAction = action<LastBoughtPack>(TYPES.packBought);
export const clearAllFootballDataAction = bare(TYPES.allCleared);
export const setFootballLockedUntilEssentialAction = action<{
  essentialId: number;
  lockedUntil: string | number | null;
}>(TYPES.essentialLocked);
export const setFootballLockedUntilForAllAction = action<string | number | null>(TYPES.allEssentialsLocked);

// --- conversions -------------------------------------------------------------------------------

/** A pack with the position, name and model texts the filters and the search read. */
export const convertFootballPack = (pack: ServerFootballPack, teamId: number | null = null): FootballPack => {
  // The three texts are built up item by item, each value followed by a space and added only when
  // the text does not contain it yet. Two items with position "Guard" and one with "Center" give
  // "Guard Center ".
  let positions = '';
  let names = '';
  let models = '';
  const items = pack.items.map((item) => {
    const isBall = item.type === FootballPackItemKind.BALL;
    // A ball adds no position even when its item carries one, so it can't bring a pack into a
    // position filter.
    if (!isBall && item.playerPosition && !positions.includes(item.playerPosition))
      positions += `${item.playerPosition} `;
    // Names are taken from items of any kind, the ball included, and they also feed
    // `searchableName` below.
    if (item.playerFullName && !names.includes(item.playerFullName)) names += `${item.playerFullName} `;
    if (item.modelType && !models.includes(item.modelType)) models += `${item.modelType} `;
    // Only a nameless ball is copied; other items stay the same objects, and the server's item is
    // not changed. The text is translated at this moment, so a later change of language shows only
    // after the pack is converted again.
    return isBall && !item.name ? { ...item, name: i18n.t(DEFAULT_BALL_NAME_KEY, 'Game ball') } : item;
  });
  // The spread comes first so that the derived fields win over any of the same name in the answer.
  // `searchableName` is lower case, so a query must be lowered too: pack "Gold" with "Player One"
  // gives "gold player one ".
  return {
    ...pack,
    items,
    playersPositions: positions,
    playersNames: names,
    modelTypes: models,
    searchableName: `${pack.name} ${names}`.toLowerCase(),
    teamId,
  };
};

// --- loading -----------------------------------------------------------------------------------

const loaders = marketLoaders({
  types: TYPES,
  activeEventTypes: { request: 'FETCH_FOOTBALL_ACTIVE_EVENT_REQUEST', failure: 'FETCH_FOOTBALL_ACTIVE_EVENT_FAILURE' },
  setStadiumData: setFootballStadiumDataAction,
  // An answer asked for at start is used by the first load only: taking it removes it, so a reload
  // goes to the server. The key has to come from the same key function as the early request, or
  // the answer would be missed and fetched twice.
  fetchStadium: (stadiumId) => takeFootballEarly(stadiumKey(stadiumId), () => fetchFootballStadium(stadiumId)),
  fetchTeamSchedule: (teamId) => takeFootballEarly(scheduleKey(teamId), () => fetchFootballTeamSchedule(teamId)),
  fetchActiveEvent: fetchFootballActiveEvent,
  fetchStadiumsData: fetchFootballStadiumsData,
});

export const fetchFootballStadiumAction = loaders.stadium;
export const fetchFootballTeamScheduleAction = loaders.schedule;
export const fetchFootballActiveEventAction = loaders.activeEvent;
export const fetchFootballStadiumsDataAction = loaders.stadiumsData;

/**
 * The three types stand in the order request, success, failure. What the async function returns is
 * the shop as the slice is to hold it, already converted, so components never meet a raw server
 * pack here.
 */
export const fetchFootballShopItemsAction = (eventId: number) =>
  runRemote(
    ['FETCH_FOOTBALL_SHOP_ITEMS_REQUEST', TYPES.shopLoaded, TYPES.shopFailed],
    async (): Promise<FootballShopItems> => {
      // Uses the answer a deep link may have asked for already, if it is under ten seconds old,
      // else sends the request now.
      const answer = await takeFootballEarly(shopKey(eventId), () => fetchFootballShop(eventId));
      // Keyed by team id for direct lookup. Integer keys are enumerated in ascending order, so the
      // order of the answer's teams is not kept; a repeated id would keep the last team.
      const teams: Record<string, FootballShopTeam> = {};
      for (const team of answer.teamsWithPacks) {
        // Each pack is stamped with its team's id, which the pack list later compares to put it in
        // the right section. Without it the team's section would be empty.
        teams[team.id] = { ...team, packs: team.packs.map((pack) => convertFootballPack(pack, team.id)) };
      }
      // The ball belongs to no team, so it is converted without an id and its `teamId` is null.
      // `eventId` is added to tell which game the held shop is for.
      return {
        lockedUntil: answer.lockedUntil,
        ball: answer.gameBallPack ? convertFootballPack(answer.gameBallPack) : null,
        teams,
        registeredTeamId: answer.registeredTeamId,
        isSaleFinished: answer.isSaleFinished,
        eventId,
      };
    },
    { failResult: logError },
  );

/**
 * Unlike the game's shop, this one has no early answer to take, so each call sends a request.
 */
export const fetchFootballEssentialsShopAction = (teamId: number) =>
  runRemote(
    ['FETCH_FOOTBALL_ESSENTIALS_SHOP_ITEMS_REQUEST', TYPES.essentialsLoaded, TYPES.essentialsFailed],
    async (): Promise<FootballEssentialsShop> => {
      const answer = await fetchFootballEssentialsShop(teamId);
      // The arrow around `convertFootballPack` is needed: passed to `map` directly, it would
      // receive the index as its second argument, and the second pack would get `teamId` 1. Here
      // packs keep a null `teamId` and the team is held once, beside them.
      return {
        ...answer,
        essentialPacks: answer.essentialPacks.map((pack) => convertFootballPack(pack)),
        teamId,
      };
    },
    { failResult: logError },
  );

// --- selectors ---------------------------------------------------------------------------------

const slice = (state: RootState) => state.football;

const selectors = marketSelectors(slice);

export const getFootballStadiumInfo = selectors.stadium;
export const isFootballStadiumLoading = selectors.stadiumLoading;
export const isFootballInnerLoading = selectors.innerLoading;
export const getFootballTeamSchedule = selectors.schedule;
/**
 * Returns the held value itself, not a copy, so its identity changes only when the slice's value
 * does.
 */
export const getFootballShopItems = (state: RootState) => slice(state).primaryMarketShopItems;
export const getFootballEssentialsShopItems = (state: RootState) => slice(state).primaryMarketEssentialsShopItems;

const stadiumList = stadiumListSelectors(slice, {
  background: DEFAULT_FOOTBALL_STADIUM_PICTURE,
  mobileBackground: DEFAULT_FOOTBALL_MOBILE_STADIUM_PICTURE,
});

/** The list's entries sorted by name: a sorted copy, never the held list itself. */
export const getFootballStadiumListTeams = stadiumList.teams;
export const getFootballStadiumListBackground = stadiumList.background;
export const getFootballStadiumListMobileBackground = stadiumList.mobileBackground;
