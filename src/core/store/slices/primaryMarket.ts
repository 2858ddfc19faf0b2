import type { PayloadAction } from '@reduxjs/toolkit';
import type { UnknownAction } from 'redux';
import { sliceAction } from '../sliceAction';

/** Sale status of a pack, the game ball or an essential that can still be bought. */
const CAN_BUY = 'can_buy';

export interface SaleItem {
  id: number | string;
  status: string;
  [field: string]: unknown;
}

export interface SportShopTeam {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** A sale's lock time as the market service sends it; a purchase answer without one leaves it unset. */
export type SaleLockTime = string | number | null | undefined;

export interface SportShop {
  lockedUntil: SaleLockTime;
  registeredTeamId: unknown;
  eventId: unknown;
  isSaleFinished: boolean;
  ball?: { status: string; [field: string]: unknown };
  teams: Record<string, SportShopTeam>;
  [field: string]: unknown;
}

export interface SportEssentialsShop {
  lockedUntilForAll: SaleLockTime;
  [field: string]: unknown;
}

export interface SportTeamSchedule {
  activeEvent?: { usersRegistered?: number; lockedUntil?: SaleLockTime; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** Record shared by the Gridley and football primary markets. */
export interface SportMarketState {
  primaryMarketMarkers: unknown[];
  primaryMarketStadiumInfo: Record<string, unknown> | null;
  primaryMarketStadiumInfoLoading: boolean;
  primaryMarketStadiumInnerLoading: boolean;
  primaryMarketTeamSchedule: SportTeamSchedule | null;
  /** False when the shop failed to load. */
  primaryMarketShopItems: SportShop | null | false;
  stadiumData: Record<string, unknown> | null;
  lastBoughtMemento: Record<string, unknown> | null;
  /** False when the essentials shop failed to load. */
  primaryMarketEssentialsShopItems: SportEssentialsShop | null | false;
}

export type PrimaryMarketState = SportMarketState;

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

/** Where the two markets differ in field names. */
export interface SportMarketFields {
  /** A team's item list. */
  teamItems: string;
  /** Extra team fields kept when a sale closes. */
  extraTeamFields: string[];
  /** The essentials list of the essentials shop. */
  essentials: string;
}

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

const isHeld = <T>(value: T | null | false | undefined): value is T =>
  value !== null && value !== false && value !== undefined;

const itemsOf = (record: Record<string, unknown>, key: string): SaleItem[] =>
  (record[key] as SaleItem[] | undefined) ?? [];

/** After a sale closes the shop shows what was sold or announced, and nothing that can still be bought. */
function closeSale(shop: SportShop, fields: SportMarketFields): SportShop {
  const teams: Record<string, SportShopTeam> = {};
  for (const [key, team] of Object.entries(shop.teams ?? {})) {
    const closed: SportShopTeam = {
      id: Number(key),
      name: team.name,
      [fields.teamItems]: itemsOf(team, fields.teamItems).filter((item) => item.status !== CAN_BUY),
    };
    for (const field of fields.extraTeamFields) closed[field] = team[field];
    teams[key] = closed;
  }
  const closedShop: SportShop = {
    lockedUntil: shop.lockedUntil,
    eventId: shop.eventId,
    registeredTeamId: null,
    isSaleFinished: true,
    teams,
  };
  if (shop.ball && shop.ball.status !== CAN_BUY) closedShop.ball = shop.ball;
  return closedShop;
}

/** The payload of each market action, by its key in the market's action types. */
export interface SportMarketPayloads {
  markersLoaded: unknown[];
  stadiumRequested: boolean;
  scheduleLoaded: SportTeamSchedule;
  activeEventLoaded: SportTeamSchedule['activeEvent'];
  activeEventChanged: SportTeamSchedule['activeEvent'];
  shopLoaded: SportShop;
  ballStatus: string;
  packStatus: { status: string; teamId: number | string; mementoId: number | string };
  essentialsLoaded: SportEssentialsShop;
  essentialLocked: { essentialId: number | string; lockedUntil: SaleLockTime };
  stadiumLoaded: Record<string, unknown> | null;
  registrationsChanged: number;
  lockChanged: SaleLockTime;
  stadiumData: Record<string, unknown> | null;
  packBought: Record<string, unknown> | null;
  allEssentialsLocked: SaleLockTime;
}

/** The creator of one market action: the market's type for the key, with the payload its reducer reads. */
export const sportMarketAction =
  <K extends keyof SportMarketPayloads>(types: SportMarketActionTypes, key: K) =>
  (payload: SportMarketPayloads[K]) => ({ type: types[key], payload });

/** Builds the reducer of one primary market from its action types and field names. */
export function createSportMarketReducer(
  types: SportMarketActionTypes,
  fields: SportMarketFields,
  initialState: SportMarketState,
) {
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
      case types.activeEventLoaded:
      case types.activeEventChanged:
        if (!isHeld(schedule)) return state;
        return {
          ...state,
          primaryMarketTeamSchedule: { ...schedule, activeEvent: payloadOf('activeEventLoaded') },
        };
      case types.registrationsChanged:
        if (!isHeld(schedule) || !schedule.activeEvent) return state;
        return {
          ...state,
          primaryMarketTeamSchedule: {
            ...schedule,
            activeEvent: { ...schedule.activeEvent, usersRegistered: payloadOf('registrationsChanged') },
          },
        };
      case types.lockChanged: {
        const lockedUntil = payloadOf('lockChanged');
        let nextSchedule: SportTeamSchedule | null = null;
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
      case types.packStatus: {
        const { status, teamId, mementoId } = payloadOf('packStatus');
        if (!isHeld(shop)) return state;
        const team = shop.teams?.[teamId];
        if (!team) return state;
        const items = itemsOf(team, fields.teamItems).map((item) =>
          item.id === mementoId ? { ...item, status } : item,
        );
        return {
          ...state,
          primaryMarketShopItems: {
            ...shop,
            teams: { ...shop.teams, [teamId]: { ...team, [fields.teamItems]: items } },
          },
        };
      }
      case types.saleClosed:
        if (!isHeld(shop)) return state;
        return { ...state, primaryMarketShopItems: closeSale(shop, fields) };
      case types.stadiumData:
        return { ...state, stadiumData: payloadOf('stadiumData') };
      case types.packBought:
        return { ...state, lastBoughtMemento: payloadOf('packBought') };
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
        const essentials = (essentialsShop[fields.essentials] as SaleItem[] | undefined) ?? [];
        if (!essentials.some(({ id }) => id === essentialId)) return state;
        return {
          ...state,
          primaryMarketEssentialsShopItems: {
            ...essentialsShop,
            [fields.essentials]: essentials.map((essential) =>
              essential.id === essentialId ? { ...essential, lockedUntil } : essential,
            ),
          },
        };
      }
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

export const primaryMarketReducer = createSportMarketReducer(
  PRIMARY_MARKET_ACTION_TYPES,
  { teamItems: 'items', extraTeamFields: [], essentials: 'essentials' },
  primaryMarketInitialState,
);
