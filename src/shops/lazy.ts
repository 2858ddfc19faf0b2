// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadNftShopBuyPanel = () => import('./nftShop/NftShopBuyPanel');
export const loadStoreContainer = () => import('./store/screen/StoreContainer');
