// What the start code (the entry and its static imports) takes of collectibles/: apart from the face,
// so that the start chunk holds this only.
export const loadNftPageData = () => import('./nftPage/nftPageData');
export const loadNftPage = () => import('./nftPage/NftPage');
export const loadCurioPreviewEarly = () => import('./curioScreen/curioPreviewEarly');
