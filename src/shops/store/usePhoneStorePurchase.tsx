// Buying one store package through the phone store at once, as the first-time offers do inside
// the phone app: a package with a bonus is locked for the player first (with the captcha when the
// server asks for one), then the phone store buys its product, and a purchase is reported. One
// purchase per package, also when React's development check runs the effect twice; what it ends
// in counts only while the package is still the one shown.
import { useEffect, useRef } from 'react';
import { BUY_CANCELLED } from '../../core/enums';
import { useStartOnce } from '../../core/hooks/onceHooks';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { isNeedPurchaseCaptcha } from '../../core/store/selectors/application';
import { runWithCaptchaContext } from '../../net/captchaContext';
import { phoneStore } from '../../platform/inAppPurchase';
import { inAppPurchase } from '../../properties';
import { useCaptchaPopup } from '../../ui/captcha';
import { StoreCaptchaText } from './cards/StoreCardParts';
import { productIdOf } from './inAppProducts';
import { reportKvxPurchase } from './reportKvxPurchase';
import type { StoreOption } from './storeOptionTypes';
import { lockKvxPackage } from './storeService';

export interface PhoneStorePurchaseOutcomes {
  /** The package's lock was refused; nothing was bought. */
  onLockFailed: (error: unknown) => void;
  /** The phone store is asked now. */
  onBuying?: () => void;
  /** The phone store failed or the player cancelled ("buy_cancelled"). */
  onCancelled: () => void;
  /** The phone store answered without an id. */
  onEmpty: () => void;
  /** Bought, with the purchase's transaction or order id; the purchase is reported already. */
  onBought: (id: string) => void;
}

export const usePhoneStorePurchase = (pack: StoreOption, outcomes: PhoneStorePurchaseOutcomes): void => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const showCaptchaPopup = useCaptchaPopup();
  const latest = useRef({ outcomes, showCaptchaPopup });
  latest.current = { outcomes, showCaptchaPopup };
  const shown = useRef<StoreOption | null>(null);
  const once = useStartOnce();

  useEffect(() => {
    shown.current = pack;
    const current = () => shown.current === pack;
    once(pack, async () => {
      if (pack.bonus) {
        try {
          await runWithCaptchaContext(
            () => ({
              showCaptchaPopup: () => latest.current.showCaptchaPopup(<StoreCaptchaText kvxOption={pack} />),
              force: isNeedPurchaseCaptcha(store.getState()),
            }),
            () => lockKvxPackage(pack.id),
          );
        } catch (error) {
          if (current()) latest.current.outcomes.onLockFailed(error);
          return;
        }
      }
      const productId = productIdOf(pack);
      // Without a product id for this phone's store nothing is bought.
      if (!productId || !current()) return;
      latest.current.outcomes.onBuying?.();
      const result = await dispatch(inAppPurchase(productId, phoneStore));
      if (!current()) return;
      if (result === BUY_CANCELLED) {
        latest.current.outcomes.onCancelled();
        return;
      }
      if (!result) {
        latest.current.outcomes.onEmpty();
        return;
      }
      const state = store.getState();
      const id = String(result);
      reportKvxPurchase(pack, state.user.kvxBalance, state.user.id, 'in-app-purchase', id);
      latest.current.outcomes.onBought(id);
    });
    return () => {
      if (shown.current === pack) shown.current = null;
    };
  }, [pack, dispatch, store, once]);
};
