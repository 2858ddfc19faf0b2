// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadIncomingBoxBoard = () => import('./unboxing/IncomingBoxBoard');
export const loadNftShopRoutes = () => import('./curioShop/nftShopRoutes');
export const loadNFTViewer3D = () => import('./viewer3d/NFTViewer3D');
