// Item pages and the Curio card opened from a link cover the whole map: the map waits until they
// have drawn. The start code reads this before anything else has loaded, so the address forms are
// kept here (the item pages' own check, `isNftPagePath`, lives with their store-bound helpers).
const MAP_COVERING_PAGES = /^\/(nft\/(block_explorer|krvan_token)|curio-preview)\//;

export const coversMap = (pathname: string): boolean => MAP_COVERING_PAGES.test(pathname);
