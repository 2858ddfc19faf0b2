// The first segments of the primary markets' addresses, for the screens that need only them
// (the shell's list of screens that cover the map) without the markets' route helpers.

/** The Gridley line's market: "/primary-market/:stadiumId/...". */
export const PRIMARY_MARKET_PATH = '/primary-market';

/** The football line's market: "/football-market/:stadiumId/...". */
export const FOOTBALL_MARKET_PATH = '/football-market';
