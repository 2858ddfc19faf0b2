// Item pages, the Curio card and the stadiums' markets opened from a link cover the whole map: the
// map waits until they have drawn. The start code reads this before anything else has loaded, so
// the address forms are kept here (the item pages' own check, `isNftPagePath`, lives with their
// store-bound helpers).
const ITEM_PAGES = /^\/nft\/(block_explorer|krvan_token)\//;
const CURIO_CARD = /^\/curio-preview\//;
const FOOTBALL_MARKET = /^\/football-market\//;
const GRIDLEY_MARKET = /^\/primary-market\//;

export const isItemPageAddress = (pathname: string): boolean => ITEM_PAGES.test(pathname);
export const isCurioCardAddress = (pathname: string): boolean => CURIO_CARD.test(pathname);
export const isFootballMarketAddress = (pathname: string): boolean => FOOTBALL_MARKET.test(pathname);

export const coversMap = (pathname: string): boolean =>
  isItemPageAddress(pathname) ||
  isCurioCardAddress(pathname) ||
  isFootballMarketAddress(pathname) ||
  GRIDLEY_MARKET.test(pathname);
