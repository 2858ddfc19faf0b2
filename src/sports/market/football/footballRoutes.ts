// Paths, rooms, help topics and the translation prefix of the football market.
import { ESSENTIALS_SEGMENT, FOOTBALL_MARKET_PATH } from '../primaryMarketRoutes';

/**
 * `ESSENTIALS` has a fixed word where `SHOP` has `:eventId`. React Router ranks a fixed segment
 * above a parameter, so the essentials address does not open as a game's shop.
 */
export const FootballRoutes = {
  TEAMS: `${FOOTBALL_MARKET_PATH}/:stadiumId`,
  SCHEDULE: `${FOOTBALL_MARKET_PATH}/:stadiumId/:teamId`,
  SHOP: `${FOOTBALL_MARKET_PATH}/:stadiumId/:teamId/:eventId/:packId?`,
  ESSENTIALS: `${FOOTBALL_MARKET_PATH}/:stadiumId/:teamId/${ESSENTIALS_SEGMENT}/:packId?`,
} as const;

export const FootballHelpTopic = {
  MARKET: 'football_primary_market',
  MEMENTOS: 'football_mementos_tutorial',
  ESSENTIALS: 'football_essentials',
  STADIUM: 'football_stadium',
} as const;

/**
 * Has no dot at its end; users add it before their key.
 */
export const FOOTBALL_I18N = 'scenes.primaryMarket.football';
export const FOOTBALL_SCHEDULED_GAMES_ROOM = 'football_scheduled_games';
export const FOOTBALL_MEMENTOS_SHOP_ROOM = 'football_mementos_shop';
