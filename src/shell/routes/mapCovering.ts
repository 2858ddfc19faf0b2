// Item pages opened from a link cover the whole map: the map waits until they have drawn. The
// start code reads this before anything else has loaded, so the address form is kept here
// (the item pages' own check, `isNftPagePath`, lives with their store-bound helpers).
const MAP_COVERING_PAGES = /^\/nft\/(block_explorer|krvan_token)\//;

export const coversMap = (pathname: string): boolean => MAP_COVERING_PAGES.test(pathname);
