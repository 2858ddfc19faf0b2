// Route names of player shops and developer shops.

/** Path segment of the player-shop routes ("/nft-shop/..."). */
export const NFT_SHOP_ROUTE = 'nft-shop';

/** Developer shops and cafes: "/dev-shops/<id>". */
export const DEV_SHOPS_PATH = '/dev-shops';
