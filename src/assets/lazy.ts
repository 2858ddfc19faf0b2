// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadAssetsScreen = () => import('./wallet/AssetsScreen');
export const loadDashboardScreen = () => import('./dashboard/DashboardScreen');
export const loadOfferPickerLists = () => import('./lists/offerPickerLists');
