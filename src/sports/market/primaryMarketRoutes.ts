// Paths, route parameters and constants of the primary markets.
import { matchPath, useLocation } from 'react-router-dom';

import { FOOTBALL_MARKET_PATH, PRIMARY_MARKET_PATH } from './primaryMarketPaths';

export { FOOTBALL_MARKET_PATH, PRIMARY_MARKET_PATH };

/**
 * This word takes the place of :eventId in a path, so the market routes below match it as an event
 * id; readPrimaryMarketParams has to exclude it when it decides whether the shop is shown.
 */
export const ESSENTIALS_SEGMENT = 'essentials';
export const TEAM_ID_IN_SHOP = 'team_id_in_shop';
export const IS_BALL = 'isBall';
export const PRIMARY_MARKET_THEME = 'primaryMarket';
export const PRIMARY_MARKET_HELP_TYPE = 'primary-market';

const SHOP = `${PRIMARY_MARKET_PATH}/:stadiumId/:teamId/:eventId`;

export const PrimaryMarketRoutes = {
  TEAMS: `${PRIMARY_MARKET_PATH}/:stadiumId`,
  SCHEDULE: `${PRIMARY_MARKET_PATH}/:stadiumId/:teamId`,
  SHOP,
  CURIO_PREVIEW: `${SHOP}/curio-preview/:curioId/:fetchStrategy`,
  ESSENTIALS: `${PRIMARY_MARKET_PATH}/:stadiumId/:teamId/${ESSENTIALS_SEGMENT}`,
} as const;

/**
 * At most one of teamsShown, scheduleShown and shopShown is true, because each needs a different
 * set of ids in the path. On "/primary-market/3/7/essentials" all three are false,
 * essentialsShopShown is true and eventId is not-a-number.
 */
export interface PrimaryMarketParams {
  stadiumId: number;
  teamId: number;
  eventId: number;
  packId: number;
  teamsShown: boolean;
  scheduleShown: boolean;
  shopShown: boolean;
  essentialsShopShown: boolean;
  teamIdInShop: number | null;
  pathname: string;
}

const given = (value: string | undefined) => value !== undefined && value !== '';

/** The view flags and numeric ids of a market path (ids are not-a-number when absent). */
export const readPrimaryMarketParams = (
  params: Readonly<Partial<Record<string, string>>>,
  pathname: string,
  search: string,
): PrimaryMarketParams => {
  const { stadiumId, teamId, eventId, packId } = params;
  // This id comes from the query string, not the path. An empty value is turned into null below,
  // since Number('') would give 0 and look like a real id.
  const inShop = new URLSearchParams(search).get(TEAM_ID_IN_SHOP);
  return {
    stadiumId: Number(stadiumId ?? Number.NaN),
    teamId: Number(teamId ?? Number.NaN),
    eventId: Number(eventId ?? Number.NaN),
    packId: Number(packId ?? Number.NaN),
    teamsShown: given(stadiumId) && !given(teamId) && !given(eventId),
    scheduleShown: given(stadiumId) && given(teamId) && !given(eventId),
    shopShown: given(stadiumId) && given(teamId) && given(eventId) && eventId !== ESSENTIALS_SEGMENT,
    essentialsShopShown: pathname.includes(ESSENTIALS_SEGMENT),
    teamIdInShop: inShop === null || inShop === '' ? null : Number(inShop),
    pathname,
  };
};

/** Each market's whole route, read from the address (the screen is drawn outside a matching route). */
const MARKET_ROUTES = [PRIMARY_MARKET_PATH, FOOTBALL_MARKET_PATH].map((base) => ({
  path: `${base}/:stadiumId/:teamId?/:eventId?/:packId?`,
  end: false,
}));

/**
 * When neither market's route matches, the parameters are empty: every id is not-a-number and
 * teamsShown, scheduleShown and shopShown are false.
 */
export const usePrimaryMarketParams = (): PrimaryMarketParams => {
  const { pathname, search } = useLocation();
  // Because the routes set end to false, longer addresses still match.
  // "/primary-market/3/7/9/curio-preview/5/x" gives stadium 3, team 7 and event 9, while packId
  // receives "curio-preview" and becomes not-a-number.
  const match = MARKET_ROUTES.map((route) => matchPath(route, pathname)).find(Boolean);
  return readPrimaryMarketParams(match?.params ?? {}, pathname, search);
};

/** The path up to, not including, its last "/". */
export const getParentPath = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));
