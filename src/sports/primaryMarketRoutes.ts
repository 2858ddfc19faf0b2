// Base routes of the two primary markets.

/** The Gridley line's market: "/primary-market/:stadiumId/...". */
export const PRIMARY_MARKET_PATH = '/primary-market';

/** The football line's market: "/football-market/:stadiumId/...". */
export const FOOTBALL_MARKET_PATH = '/football-market';
