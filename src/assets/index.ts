// What other features may use of assets/.
export { loadAssetsScreen, loadDashboardScreen, loadOfferPickerLists } from './lazy';
export { AssetWalletTabs } from './wallet/AssetWalletTabs';
