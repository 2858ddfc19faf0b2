// The phone stores' purchases through the native shell's in-app purchase plugin, registered by
// name. The shell ships one of two product interfaces: the older one answers a products request
// with a promise, the newer one with success and failure callbacks. On the web there is no
// phone store: product set-up does nothing and every purchase ends as cancelled.
import { registerPlugin } from '@capacitor/core';
import { platformLog } from './platformLog';
import { isNativePlatform } from './nativePlatform';

export interface InAppProduct {
  productId?: string;
  transactionId?: string;
  orderId?: string;
  receipt?: string;
  [field: string]: unknown;
}

interface InAppPurchasePlugin {
  /** Older interface: the products request answers a promise. */
  getProducts(options: { productIds: string[] }): Promise<unknown>;
  /** Newer interface: the products request answers through callbacks. */
  requestProducts(
    options: { productIds: string[] },
    onSuccess: (answer: unknown) => void,
    onFailure: (error: unknown) => void,
  ): void;
  buy(options: { productId: string }): Promise<InAppProduct>;
}

const InAppPurchase = registerPlugin<InAppPurchasePlugin>('InAppPurchase');

/** Which product interface the shell has; the server configuration says (use_new_payment_plugin). */
export type ProductInterface = 'old' | 'new';

/** Registers the product ids with the phone store; resolves when the store has them. */
export const registerInAppProducts = async (productIds: string[], productInterface: ProductInterface) => {
  if (!isNativePlatform() || productIds.length === 0) return;
  if (productInterface === 'new') {
    await new Promise<void>((resolve, reject) => {
      InAppPurchase.requestProducts(
        { productIds },
        (answer) => {
          platformLog.log('Setup items to inapppurchase plugin', answer);
          resolve();
        },
        reject,
      );
    });
    return;
  }
  await InAppPurchase.getProducts({ productIds });
};

/** The phone store's buy operation, in the shape the purchase action takes. */
export const phoneStore = {
  buy(productId: string, onSuccess: (product: InAppProduct) => void, onFailure: (error?: unknown) => void): void {
    if (!isNativePlatform()) {
      onFailure();
      return;
    }
    InAppPurchase.buy({ productId }).then(onSuccess, onFailure);
  },
};
