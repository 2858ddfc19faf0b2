import {
  createSportMarketReducer,
  primaryMarketInitialState,
  type SportMarketActionTypes,
  type SportMarketState,
} from './primaryMarket';

export type FootballState = SportMarketState;

// Same record as the Gridley market, fed by its own action types.
export const footballInitialState: FootballState = { ...primaryMarketInitialState };

export const FOOTBALL_ACTION_TYPES: SportMarketActionTypes = {
  markersLoaded: 'FETCH_FOOTBALL_MARKERS_SUCCESS',
  stadiumRequested: 'FETCH_FOOTBALL_STADIUM_BY_ID_REQUEST',
  stadiumLoaded: 'FETCH_FOOTBALL_STADIUM_BY_ID_SUCCESS',
  stadiumFailed: 'FETCH_FOOTBALL_STADIUM_BY_ID_FAILURE',
  scheduleRequested: 'FETCH_FOOTBALL_TEAM_SCHEDULE_REQUEST',
  scheduleLoaded: 'FETCH_FOOTBALL_TEAM_SCHEDULE_SUCCESS',
  scheduleFailed: 'FETCH_FOOTBALL_TEAM_SCHEDULE_FAILURE',
  activeEventLoaded: 'FETCH_FOOTBALL_ACTIVE_EVENT_SUCCESS',
  activeEventChanged: 'UPDATE_FOOTBALL_ACTIVE_EVENT_ACTION',
  registrationsChanged: 'UPDATE_FOOTBALL_ACTIVE_EVENT_USERS_REGISTERED_ACTION',
  lockChanged: 'UPDATE_FOOTBALL_LOCKED_UNTIL',
  shopLoaded: 'FETCH_FOOTBALL_SHOP_ITEMS_SUCCESS',
  shopFailed: 'FETCH_FOOTBALL_SHOP_ITEMS_FAILURE',
  ballStatus: 'UPDATE_FOOTBALL_BALL_STATUS',
  packStatus: 'UPDATE_FOOTBALL_MEMENTO_STATUS',
  saleClosed: 'FOOTBALL_SALE_CLOSED',
  stadiumData: 'FETCH_FOOTBALL_STADIUM_DATA',
  packBought: 'SET_FOOTBALL_LAST_BOUGHT_MEMENTO',
  shopCleared: 'CLEAR_FOOTBALL_SHOP_ITEMS',
  allCleared: 'CLEAR_ALL_FOOTBALL_DATA',
  essentialsLoaded: 'FETCH_FOOTBALL_ESSENTIALS_SHOP_ITEMS_SUCCESS',
  essentialsFailed: 'FETCH_FOOTBALL_ESSENTIALS_SHOP_ITEMS_FAILURE',
  essentialLocked: 'SET_FOOTBALL_LOCKED_UNTIL_ESSENTIAL',
  allEssentialsLocked: 'SET_FOOTBALL_LOCKED_UNTIL_FOR_ALL',
};

export const footballReducer = createSportMarketReducer(FOOTBALL_ACTION_TYPES, footballInitialState);
