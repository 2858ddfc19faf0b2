// What other features may use of shops/.
export { DevShopRouteWithHocs } from './devShops/DevShopRoute';
export { DevShopKitContext, type DevShopKit } from './devShops/devShopKit';
export { loadNftShopBuyPanel, loadStoreContainer } from './lazy';
export { NFTShopRoute } from './nftShop/NftShopScreen';
export {
  NftShopKitContext,
  type NftShopKit,
  type NftShopPreviewProps,
  type NftShopPropertyPickerProps,
} from './nftShop/nftShopKit';
export { NotEnoughKvxModal } from './store/NotEnoughKvxModal';
export {
  StoreModalContext,
  withStoreOptions,
  type StoreModalContextValue,
  type WithStoreOptionsProps,
} from './store/StoreOptionsContext';
export { buyStoreOptionForKvx } from './store/buyStoreOptionForKvx';
export { StoreCaptchaText } from './store/cards/StoreCardParts';
export { StorePackageCard } from './store/cards/StorePackageCard';
export { setupInAppProducts } from './store/inAppProducts';
export { PaymentMethodsScreen } from './store/payments/PaymentMethodsScreen';
export { installPurchaseCallbacks } from './store/purchaseBridge';
export { StoreScreenPath } from './store/screen/storeMemoryHistory';
export { StoreItemState, type StoreOption } from './store/storeOptionTypes';
export { normalizeStoreOptions, sortStorePackages, splitPackagesByKind } from './store/storeOptions';
export { setExpirationTimeAction } from './store/storeOptionsReducer';
export { getStorePackages } from './store/storeService';
export { type RawStorePackage } from './store/storeServiceTypes';
export { usePhoneStorePurchase } from './store/usePhoneStorePurchase';
export { useStoreErrorHandler } from './store/useStoreErrorHandler';
