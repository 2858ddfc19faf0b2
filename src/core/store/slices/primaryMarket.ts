/*
 * Builds the reducer and action creators of a primary market: stadium and schedule data, shop,
 * essentials, purchase locks and the last bought pack. `createSportMarketReducer` takes a table of
 * action type strings, so one set of transitions can serve several markets, each with its own
 * types. `sportMarketAction` looks up the same table, which pairs each created action with the
 * case that reads its payload. Event changes need a loaded schedule, and status changes need a
 * loaded shop; without them the reducer returns the same state object, so nothing appears changed
 * to subscribers comparing by reference.
 */
import type { PayloadAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { sliceAction } from '../sliceAction';
import type {
  FootballEssentialsShop,
  FootballShopItems,
  FootballShopTeam,
  LastBoughtPack,
} from '../../../sports/market/football/footballTypes';
import type {
  ActiveEvent,
  SaleLockTime,
  Stadium,
  StadiumListData,
  TeamSchedule,
  UsersRegistered,
} from '../../../sports/market/primaryMarketTypes';

/** Sale status of a pack, the game ball or an essential that can still be bought. */
const CAN_BUY = 'can_buy';

/** Record shared by the Gridley and football primary markets. */
export interface SportMarketState {
  primaryMarketMarkers: unknown[];
  primaryMarketStadiumInfo: Stadium | null;
  /**
   * Turned on and off by the stadium actions, whereas `primaryMarketStadiumInnerLoading` follows
   * the schedule actions, so the two loads can overlap without hiding each other.
   */
  primaryMarketStadiumInfoLoading: boolean;
  primaryMarketStadiumInnerLoading: boolean;
  primaryMarketTeamSchedule: TeamSchedule | null;
  /** False when the shop failed to load. */
  primaryMarketShopItems: FootballShopItems | null | false;
  stadiumData: StadiumListData | null;
  /**
   * Cleared together with the shop, and left in place when a sale closes.
   */
  lastBoughtMemento: LastBoughtPack | null;
  /** False when the essentials shop failed to load. */
  primaryMarketEssentialsShopItems: FootballEssentialsShop | null | false;
}

export type PrimaryMarketState = SportMarketState;

/**
 * Clearing all data returns this very object, not a copy, so it must never be changed in place.
 */
export const primaryMarketInitialState: PrimaryMarketState = {
  primaryMarketMarkers: [],
  primaryMarketStadiumInfo: null,
  primaryMarketStadiumInfoLoading: false,
  primaryMarketStadiumInnerLoading: false,
  primaryMarketTeamSchedule: null,
  primaryMarketShopItems: null,
  stadiumData: null,
  lastBoughtMemento: null,
  primaryMarketEssentialsShopItems: null,
};

/** The action types of one market, by operation. */
export interface SportMarketActionTypes {
  markersLoaded: string;
  stadiumRequested: string;
  stadiumLoaded: string;
  stadiumFailed: string;
  scheduleRequested: string;
  scheduleLoaded: string;
  scheduleFailed: string;
  activeEventLoaded: string;
  activeEventChanged: string;
  registrationsChanged: string;
  lockChanged: string;
  shopLoaded: string;
  shopFailed: string;
  ballStatus: string;
  packStatus: string;
  saleClosed: string;
  stadiumData: string;
  packBought: string;
  shopCleared: string;
  allCleared: string;
  essentialsLoaded: string;
  essentialsFailed: string;
  essentialLocked: string;
  allEssentialsLocked: string;
}

/**
 * Within one table the strings must differ: the reducer's switch takes the first case that
 * matches, so a repeated string would make the later operation unreachable.
 */
export const PRIMARY_MARKET_ACTION_TYPES: SportMarketActionTypes = {
  markersLoaded: 'FETCH_PRIMARY_MARKET_MARKERS_SUCCESS',
  stadiumRequested: 'FETCH_PRIMARY_MARKET_STADIUM_BY_ID_REQUEST',
  stadiumLoaded: 'FETCH_PRIMARY_MARKET_STADIUM_BY_ID_SUCCESS',
  stadiumFailed: 'FETCH_PRIMARY_MARKET_STADIUM_BY_ID_FAILURE',
  scheduleRequested: 'FETCH_PRIMARY_MARKET_TEAM_SCHEDULE_REQUEST',
  scheduleLoaded: 'FETCH_PRIMARY_MARKET_TEAM_SCHEDULE_SUCCESS',
  scheduleFailed: 'FETCH_PRIMARY_MARKET_TEAM_SCHEDULE_FAILURE',
  activeEventLoaded: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_SUCCESS',
  activeEventChanged: 'UPDATE_PRIMARY_MARKET_ACTIVE_EVENT_ACTION',
  registrationsChanged: 'UPDATE_PRIMARY_MARKET_ACTIVE_EVENT_USERS_REGISTERED_ACTION',
  lockChanged: 'UPDATE_PRIMARY_MARKET_LOCKED_UNTIL',
  shopLoaded: 'FETCH_PRIMARY_MARKET_SHOP_ITEMS_SUCCESS',
  shopFailed: 'FETCH_PRIMARY_MARKET_SHOP_ITEMS_FAILURE',
  ballStatus: 'UPDATE_PRIMARY_MARKET_BALL_STATUS',
  packStatus: 'UPDATE_PRIMARY_MARKET_MEMENTO_STATUS',
  saleClosed: 'PRIMARY_MARKET_SALE_CLOSED',
  stadiumData: 'FETCH_STADIUM_DATA',
  packBought: 'SET_PRIMARY_MARKET_LAST_BOUGHT_MEMENTO',
  shopCleared: 'CLEAR_PRIMARY_MARKET_SHOP_ITEMS',
  allCleared: 'CLEAR_ALL_PRIMARY_MARKET_DATA',
  essentialsLoaded: 'FETCH_PRIMARY_MARKET_ESSENTIALS_SHOP_ITEMS_SUCCESS',
  essentialsFailed: 'FETCH_PRIMARY_MARKET_ESSENTIALS_SHOP_ITEMS_FAILURE',
  essentialLocked: 'SET_PRIMARY_MARKET_LOCKED_UNTIL_ESSENTIAL',
  allEssentialsLocked: 'SET_PRIMARY_MARKET_LOCKED_UNTIL_FOR_ALL',
};

/**
 * Narrows out both "not loaded" (`null`) and "failed" (`false`) in one test. It is not a
 * truthiness check: 0 and an empty string would count as held.
 */
const isHeld = <T>(value: T | null | false | undefined): value is T =>
  value !== null && value !== false && value !== undefined;

/** After a sale closes the shop shows what was sold or announced, and nothing that can still be bought. */
function closeSale(shop: FootballShopItems): FootballShopItems {
  // Teams are rebuilt from the four listed fields, so any other field a team carries is dropped
  // here. The id comes from the record key, which is a string: key "12" gives id 12. A team whose
  // packs could all still be bought stays, with an empty list.
  const teams: Record<string, FootballShopTeam> = {};
  for (const [key, team] of Object.entries(shop.teams ?? {})) {
    teams[key] = {
      id: Number(key),
      name: team.name,
      packs: team.packs.filter((pack) => pack.status !== CAN_BUY),
      teamBannerUrl: team.teamBannerUrl,
    };
  }
  // Only the named fields survive, so a new shop field that must outlast the sale has to be added
  // here. The lock and event id carry over, while the registered team is reset.
  const closedShop: FootballShopItems = {
    lockedUntil: shop.lockedUntil,
    eventId: shop.eventId,
    registeredTeamId: null,
    isSaleFinished: true,
    teams,
  };
  // The ball is added conditionally so that a shop without one, or with one still on sale, ends
  // with no `ball` key at all, and later ball status changes are then ignored.
  if (shop.ball && shop.ball.status !== CAN_BUY) closedShop.ball = shop.ball;
  return closedShop;
}

/** The payload of each market action, by its key in the market's action types. */
export interface SportMarketPayloads {
  markersLoaded: unknown[];
  stadiumRequested: boolean;
  scheduleLoaded: TeamSchedule;
  activeEventLoaded: ActiveEvent | null;
  activeEventChanged: ActiveEvent | null;
  shopLoaded: FootballShopItems;
  ballStatus: string;
  packStatus: { status: string; teamId: number | string; mementoId: number | string };
  essentialsLoaded: FootballEssentialsShop;
  essentialLocked: { essentialId: number | string; lockedUntil: SaleLockTime };
  stadiumLoaded: Stadium;
  registrationsChanged: UsersRegistered | null;
  lockChanged: SaleLockTime;
  stadiumData: StadiumListData;
  packBought: LastBoughtPack;
  allEssentialsLocked: SaleLockTime;
}

/** The creator of one market action: the market's type for the key, with the payload its reducer reads. */
export const sportMarketAction =
  <K extends keyof SportMarketPayloads>(types: SportMarketActionTypes, key: K) =>
  (payload: SportMarketPayloads[K]) => ({ type: types[key], payload });

/** Builds the reducer of one primary market from its action types. */
export function createSportMarketReducer(types: SportMarketActionTypes, initialState: SportMarketState) {
  return function sportMarketReducer(state: SportMarketState = initialState, action: UnknownAction): SportMarketState {
    const schedule = state.primaryMarketTeamSchedule;
    const shop = state.primaryMarketShopItems;
    const essentialsShop = state.primaryMarketEssentialsShopItems;
    // The market's types are set per market, so the payload is read by the key it matched.
    const payloadOf = <K extends keyof SportMarketPayloads>(_matched: K) =>
      sliceAction<PayloadAction<SportMarketPayloads[K]>>(action).payload;
    switch (action.type) {
      case types.markersLoaded:
        return { ...state, primaryMarketMarkers: payloadOf('markersLoaded') };
      // The payload itself becomes the loading flag. Stadium info already held stays until the
      // next successful load replaces it.
      case types.stadiumRequested:
        return { ...state, primaryMarketStadiumInfoLoading: payloadOf('stadiumRequested') };
      case types.stadiumLoaded:
        return {
          ...state,
          primaryMarketStadiumInfo: payloadOf('stadiumLoaded'),
          primaryMarketStadiumInfoLoading: false,
        };
      case types.stadiumFailed:
        return { ...state, primaryMarketStadiumInfoLoading: false };
      // The old schedule is dropped at once, so event and registration changes arriving before the
      // new one loads are ignored. A failed load then leaves it null.
      case types.scheduleRequested:
        return { ...state, primaryMarketTeamSchedule: null, primaryMarketStadiumInnerLoading: true };
      case types.scheduleLoaded:
        return {
          ...state,
          primaryMarketTeamSchedule: { ...payloadOf('scheduleLoaded') },
          primaryMarketStadiumInnerLoading: false,
        };
      case types.scheduleFailed:
        return { ...state, primaryMarketStadiumInnerLoading: false };
      // Both actions carry the same payload type, so one key reads either. A null payload removes
      // the active event but keeps the rest of the schedule.
      case types.activeEventLoaded:
      case types.activeEventChanged:
        if (!isHeld(schedule)) return state;
        return {
          ...state,
          primaryMarketTeamSchedule: { ...schedule, activeEvent: payloadOf('activeEventLoaded') },
        };
      // The count lives inside the active event, so without an event there is nowhere to put it.
      case types.registrationsChanged:
        if (!isHeld(schedule) || !schedule.activeEvent) return state;
        return {
          ...state,
          primaryMarketTeamSchedule: {
            ...schedule,
            activeEvent: { ...schedule.activeEvent, usersRegistered: payloadOf('registrationsChanged') },
          },
        };
      // One lock is written to both the active event and the shop so that the two agree. Either
      // may be absent; a shop that is null or false comes out as null.
      case types.lockChanged: {
        const lockedUntil = payloadOf('lockChanged');
        let nextSchedule: TeamSchedule | null = null;
        if (isHeld(schedule)) {
          // A schedule without an active event keeps having none.
          nextSchedule = schedule.activeEvent
            ? { ...schedule, activeEvent: { ...schedule.activeEvent, lockedUntil } }
            : schedule;
        }
        return {
          ...state,
          primaryMarketTeamSchedule: nextSchedule,
          primaryMarketShopItems: isHeld(shop) ? { ...shop, lockedUntil } : null,
        };
      }
      case types.shopLoaded:
        return { ...state, primaryMarketShopItems: { ...payloadOf('shopLoaded') } };
      case types.shopFailed:
        return { ...state, primaryMarketShopItems: false };
      case types.ballStatus:
        if (!isHeld(shop) || !shop.ball) return state;
        return {
          ...state,
          primaryMarketShopItems: { ...shop, ball: { ...shop.ball, status: payloadOf('ballStatus') } },
        };
      // The team is found by property key, so 3 and "3" reach the same team, but the pack id is
      // compared strictly: "7" does not match a pack with id 7. With no matching pack the contents
      // stay equal, though the state object is new.
      case types.packStatus: {
        const { status, teamId, mementoId } = payloadOf('packStatus');
        if (!isHeld(shop)) return state;
        const team = shop.teams?.[teamId];
        if (!team) return state;
        const packs = team.packs.map((pack) => (pack.id === mementoId ? { ...pack, status } : pack));
        return {
          ...state,
          primaryMarketShopItems: { ...shop, teams: { ...shop.teams, [teamId]: { ...team, packs } } },
        };
      }
      case types.saleClosed:
        if (!isHeld(shop)) return state;
        return { ...state, primaryMarketShopItems: closeSale(shop) };
      case types.stadiumData:
        return { ...state, stadiumData: payloadOf('stadiumData') };
      case types.packBought:
        return { ...state, lastBoughtMemento: payloadOf('packBought') };
      // The last bought pack goes with the shop; the essentials shop is left alone.
      case types.shopCleared:
        return { ...state, primaryMarketShopItems: null, lastBoughtMemento: null };
      case types.allCleared:
        return initialState;
      case types.essentialsLoaded:
        return { ...state, primaryMarketEssentialsShopItems: { ...payloadOf('essentialsLoaded') } };
      case types.essentialsFailed:
        return { ...state, primaryMarketEssentialsShopItems: false };
      case types.essentialLocked: {
        const { essentialId, lockedUntil } = payloadOf('essentialLocked');
        if (!isHeld(essentialsShop)) return state;
        const essentials = essentialsShop.essentialPacks ?? [];
        // Checked before mapping because `map` makes a new array even when nothing matches; an
        // unknown id thus keeps the same state object. The id comparison is strict, so number and
        // string ids differ.
        if (!essentials.some(({ id }) => id === essentialId)) return state;
        return {
          ...state,
          primaryMarketEssentialsShopItems: {
            ...essentialsShop,
            essentialPacks: essentials.map((essential) =>
              essential.id === essentialId ? { ...essential, lockedUntil } : essential,
            ),
          },
        };
      }
      // The common lock is stored once on the shop, and each essential keeps its own
      // `lockedUntil`.
      case types.allEssentialsLocked:
        if (!isHeld(essentialsShop)) return state;
        return {
          ...state,
          primaryMarketEssentialsShopItems: { ...essentialsShop, lockedUntilForAll: payloadOf('allEssentialsLocked') },
        };
      default:
        return state;
    }
  };
}

export const primaryMarketReducer = createSportMarketReducer(PRIMARY_MARKET_ACTION_TYPES, primaryMarketInitialState);
