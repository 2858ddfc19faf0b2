// The first segment of every player shop's address, for the screens that need only it (the
// shell's list of screens that cover the map) without the shop's address helpers.
export const NFT_SHOP_ROUTE = 'nft-shop';
