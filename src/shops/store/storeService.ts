// The currency store's calls of the api service. The captcha-capable ones ask the captcha first
// when the current captcha context forces it and send again once after a captcha refusal.
import { apiCaptchaFetch, apiFetch } from '../../net/requests';
import type {
  BuyForKvxAnswer,
  BuyKvxPackageAnswer,
  CardPaymentAnswer,
  CryptoPurchaseAnswer,
  LockKvxPackageAnswer,
  PromoRegistrationAnswer,
  RawStorePackage,
  StorePackagesRequest,
  StorePaymentStatus,
  TiliaPurchaseAnswer,
} from './storeServiceTypes';

/** POST "/store/packages": the packages of the store, a partner store, or the given ids. */
export const getStorePackages = (body: StorePackagesRequest | Record<string, unknown> = {}) =>
  apiFetch<RawStorePackage[]>('POST', '/store/packages', body);

/** POST "/store/kvx-packages/lock": holds a bonus package for a phone-store purchase. */
export const lockKvxPackage = (packageId: number) =>
  apiCaptchaFetch<LockKvxPackageAnswer>('POST', '/store/kvx-packages/lock', { packageId });

/** POST "/store/kvx-packages/register-for-promo". */
export const registerForPromo = (packageId: number) =>
  apiCaptchaFetch<PromoRegistrationAnswer>('POST', '/store/kvx-packages/register-for-promo', { packageId });

/**
 * The refusals a copy of a KVX purchase the server has taken gets: its transfer is known, or the
 * package's cooldown has started with it.
 */
export const STORE_DUPLICATE_REFUSALS = [
  'invalid_store_transaction',
  'user_cannot_buy_item_until_cooldown_not_expired',
];

/** POST "/store/kvx-packages/buy-for-kvx" with the client-signed KVX transfer, which the server pushes. */
export const buyForKvx = (packageId: number, transactionData: unknown) =>
  apiCaptchaFetch<BuyForKvxAnswer>('POST', '/store/kvx-packages/buy-for-kvx', { packageId, transactionData });

/** POST "/store/kvx-packages/buy": starts a money payment; the answer names its provider. */
export const buyKvxPackage = (packageId: number, paymentMethod: 'credit-card' | 'paypal') =>
  apiCaptchaFetch<BuyKvxPackageAnswer>('POST', '/store/kvx-packages/buy', { packageId, paymentMethod });

/** POST "/store/checkout/request-payment" with the hosted card form's token. */
export const requestCardPayment = (packageId: number, creditCardToken: string) =>
  apiFetch<CardPaymentAnswer>('POST', '/store/checkout/request-payment', { packageId, creditCardToken });

/** POST "/store/crypto": the wallet transaction that pays for the package. */
export const buyWithCrypto = (packageId: number) =>
  apiCaptchaFetch<CryptoPurchaseAnswer>('POST', '/store/crypto', { buy: packageId });

/** POST "/store/tilia?payment=true&payment_method=tilia": pays for a package with the provider's wallet. */
export const buyWithTilia = (paymentMethodId: unknown, storeItemId: unknown) =>
  apiFetch<TiliaPurchaseAnswer | null>('POST', '/store/tilia?payment=true&payment_method=tilia', {
    paymentMethodId,
    storeItemId,
  });

/** GET "/store?status=true&paymentId={id}": how far a money payment got. */
export const getStorePaymentStatus = (paymentId: string | number) =>
  apiFetch<StorePaymentStatus | null>('GET', `/store?status=true&paymentId=${paymentId}`);
