// The Gridley primary market's store actions: loading the stadium, a team's schedule, its
// active event and the stadium list (through the loads both lines share), and the selectors of the slice.
import type { RootState } from '../../core/store/appStore';
import { PRIMARY_MARKET_ACTION_TYPES as TYPES } from '../../core/store/slices/primaryMarket';
import { DEFAULT_STADIUM_PICTURE } from '../../ui/cards/SportCardParts';
import { marketLoaders, marketSelectors, prefixed, stadiumListSelectors } from './marketLine';
import { fetchActiveEvent, fetchStadium, fetchStadiumsData, fetchTeamSchedule } from './primaryMarketService';
import type { ActiveEvent, Stadium, StadiumListData, TeamSchedule, UsersRegistered } from './primaryMarketTypes';

export {
  activeEventUsersRegistered,
  buildActiveEvent,
  getGameResultLetter,
  primaryMarketDataBuilder,
} from './primaryMarketBuilder';

export { DEFAULT_STADIUM_PICTURE };
export const DEFAULT_MOBILE_STADIUM_PICTURE = prefixed('sports/gridley/stadium-mobile.svg');

// --- action creators -------------------------------------------------------------------------

const action =
  <P>(type: string) =>
  (payload: P) => ({ type, payload });

/**
 * The request carries a boolean and the success the stadium itself. The failure has no payload, so
 * the error does not reach the reducer through it.
 */
export const fetchStadiumByIdActions = {
  request: action<boolean>(TYPES.stadiumRequested),
  success: action<Stadium>(TYPES.stadiumLoaded),
  failure: () => ({ type: TYPES.stadiumFailed }),
};
export const fetchTeamScheduleActions = {
  request: () => ({ type: TYPES.scheduleRequested }),
  success: action<TeamSchedule>(TYPES.scheduleLoaded),
  failure: () => ({ type: TYPES.scheduleFailed }),
};
/**
 * The request and failure types are plain strings, not members of TYPES. The same two strings are
 * given to marketLoaders below, so a change here has to be made there too. The success payload may
 * be null, for a team without an active event.
 */
export const fetchActiveEventActions = {
  request: () => ({ type: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_REQUEST' }),
  success: action<ActiveEvent | null>(TYPES.activeEventLoaded),
  failure: () => ({ type: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_FAILURE' }),
};
/**
 * Takes a whole event and no null; the success action above is the one whose type allows an empty
 * event.
 */
export const updateActiveEventAction = action<ActiveEvent>(TYPES.activeEventChanged);
export const updateUsersRegisteredAction = action<UsersRegistered>(TYPES.registrationsChanged);
export const updateLockedUntilAction = action<string | number | null>(TYPES.lockChanged);
/**
 * The status travels with both the team and the memento id, so the reducer can tell which item it
 * belongs to.
 */
export const updateMementoStatusAction = action<{ status: string; teamId: number; mementoId: number }>(
  TYPES.packStatus,
);
export const updateBallStatusAction = action<string>(TYPES.ballStatus);
export const setStadiumDataAction = action<StadiumListData>(TYPES.stadiumData);
/**
 * Needs no payload, which is the shape MarketLineScreens asks of clearShop and clearAll:
 * useMarketSelection dispatches the first when a team is chosen and the second when the market
 * unmounts.
 */
export const clearShopItemsAction = () => ({ type: TYPES.shopCleared });
export const clearAllPrimaryMarketDataAction = () => ({ type: TYPES.allCleared });
/**
 * Names one essential by its id, while setLockedUntilForAllAction carries just the lock value and
 * no id.
 */
export const setLockedUntilEssentialAction = action<{ essentialId: number; lockedUntil: string | number | null }>(
  TYPES.essentialLocked,
);
export const setLockedUntilForAllAction = action<string | number | null>(TYPES.allEssentialsLocked);

// --- loading -----------------------------------------------------------------------------------

const loaders = marketLoaders({
  types: TYPES,
  activeEventTypes: {
    request: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_REQUEST',
    failure: 'FETCH_PRIMARY_MARKET_ACTIVE_EVENT_FAILURE',
  },
  setStadiumData: setStadiumDataAction,
  fetchStadium,
  fetchTeamSchedule,
  fetchActiveEvent,
  fetchStadiumsData,
});

/**
 * These four are built once, when the module loads, from this slice's types and this market's own
 * fetch functions. A change to how a load runs belongs in marketLoaders and reaches the other line
 * as well.
 */
export const fetchPrimaryMarketStadiumAction = loaders.stadium;
export const fetchPrimaryMarketTeamScheduleAction = loaders.schedule;
export const fetchPrimaryMarketActiveEventAction = loaders.activeEvent;
export const fetchStadiumsDataAction = loaders.stadiumsData;

// --- selectors ---------------------------------------------------------------------------------

const slice = (state: RootState) => state.primaryMarket;

/**
 * Receives the slice function, not a state, so the selectors read whatever state they are called
 * with.
 */
const selectors = marketSelectors(slice);

export const getPrimaryMarketStadiumInfo = selectors.stadium;
export const isPrimaryMarketStadiumLoading = selectors.stadiumLoading;
export const isPrimaryMarketInnerLoading = selectors.innerLoading;
export const getPrimaryMarketTeamSchedule = selectors.schedule;
/**
 * Reads the slice directly instead of coming from the shared marketSelectors.
 */
export const getLastBoughtMemento = (state: RootState) => slice(state).lastBoughtMemento;

/**
 * Passes this market's own desktop and mobile pictures along with the slice.
 */
const stadiumList = stadiumListSelectors(slice, {
  background: DEFAULT_STADIUM_PICTURE,
  mobileBackground: DEFAULT_MOBILE_STADIUM_PICTURE,
});

/** The list's entries sorted by name: a sorted copy, never the held list itself. */
export const getStadiumListTeams = stadiumList.teams;
export const getStadiumListBackground = stadiumList.background;
export const getStadiumListMobileBackground = stadiumList.mobileBackground;
