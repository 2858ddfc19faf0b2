// Item pages and the Curio card opened from a link cover the whole map: the map waits until they
// have drawn. The start code reads this before anything else has loaded, so the address forms are
// kept here (the item pages' own check, `isNftPagePath`, lives with their store-bound helpers).
const ITEM_PAGES = /^\/nft\/(block_explorer|krvan_token)\//;
const CURIO_CARD = /^\/curio-preview\//;

export const isItemPageAddress = (pathname: string): boolean => ITEM_PAGES.test(pathname);

export const coversMap = (pathname: string): boolean => isItemPageAddress(pathname) || CURIO_CARD.test(pathname);
