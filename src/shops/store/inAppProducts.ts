// Inside the phone app, money-priced packages are sold by the phone store: only packages with a
// product id for this platform (or priced in KVX) stay, and their product ids are registered
// with the phone store before the list is shown. On the web the list is kept as it is.
import { IS_NATIVE_APP } from '../../core/config/env';
import { getPlatform } from '../../core/utils/device';
import { registerInAppProducts, type ProductInterface } from '../../platform/inAppPurchase';
import { StoreCurrency } from '../../core/storeCurrency';

interface ProductIds {
  currency: string;
  android_product_id?: string | null;
  ios_product_id?: string | null;
}

export const productIdOf = (entry: ProductIds, platform = getPlatform()): string | null | undefined =>
  platform === 'android' ? entry.android_product_id : entry.ios_product_id;

export const setupInAppProducts = async <T extends ProductIds>(
  packages: T[],
  useNewPlugin = false,
  native = IS_NATIVE_APP,
): Promise<T[]> => {
  if (!native) return packages;
  const kept = packages.filter((entry) => productIdOf(entry) || entry.currency === StoreCurrency.KVX);
  const productIds = kept.map((entry) => productIdOf(entry)).filter((id): id is string => Boolean(id));
  if (productIds.length === 0) return kept;
  const productInterface: ProductInterface = useNewPlugin ? 'new' : 'old';
  await registerInAppProducts(productIds, productInterface);
  return kept;
};
