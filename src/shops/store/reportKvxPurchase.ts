// The report of a finished KVX package purchase to the game's analytics and the marketing trackers.
import { analyticsService } from '../../net/analyticsService';
import { marketingAnalytics } from '../../net/marketingAnalytics';
import type { StoreOption } from './storeOptionTypes';

/**
 * The game's analytics get each purchase, whatever its price. The balance is passed on as given,
 * so the caller decides whether it already includes the reward.
 */
export const reportKvxPurchase = (
  option: Pick<StoreOption, 'id' | 'reward' | 'price' | 'currency'>,
  balance: number,
  userId: string | number | null | undefined,
  provider: string,
  orderId: string | number | null | undefined,
): void => {
  analyticsService.buyKvx({ kvx_balance: balance, kvx_purchased: option.reward, payment_provider: provider });
  // Without a price, or with price 0, there is no revenue to report and the marketing trackers are
  // skipped.
  if (option.price) {
    // Ids are sent as text. Only null and undefined are left out, so a numeric id 0 still goes out
    // as '0'.
    marketingAnalytics.kvxPurchase({
      af_customer_user_id: userId === null || userId === undefined ? undefined : String(userId),
      af_revenue: option.price,
      af_content_id: String(option.id),
      af_currency: option.currency,
      af_order_id: orderId === null || orderId === undefined ? undefined : String(orderId),
    });
  }
};
