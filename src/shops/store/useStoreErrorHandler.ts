// The store's one error handler: a cancelled captcha stays quiet; a purchase not confirmed yet, one
// sent by another tab and a connection problem show their general texts; a server refusal shows its
// "scenes.store.promoErrors." popup, first reloading the option when the refusal means the shown
// option is out of date, or opens the help that tells a player how to get on a whitelist.
import { useCallback } from 'react';
import { ApiError, FrontendError, FrontendErrorCode, generalKeyPartOf } from '../../core/errors';
import { getErrorData } from '../../core/utils/errorHelpers';
import { useModalBuilder } from '../../ui/modals';
import type { StoreOptionsActions } from './StoreOptionsContext';
import type { StoreOption } from './storeOptionTypes';

export const PROMO_RELOAD_ERRORS: readonly string[] = [
  "registration_isn't_available_at_this_time",
  'user_is_already_registered_for_promo',
  "kvx_package_hasn't_promo",
  'user_cannot_see_and_buy_item',
  'user_cannot_buy_item_until_cooldown_not_expired',
];

export const PROMO_ERRORS_TRANS_PATH = 'scenes.store.promoErrors.';

const whitelistHelpType = (error: ApiError): string | undefined => {
  const data = (error.json as { data?: { getAccessHelpType?: unknown } } | null | undefined)?.data;
  return typeof data?.getAccessHelpType === 'string' ? data.getAccessHelpType : undefined;
};

export type StoreErrorHandler = (error: unknown, option?: Pick<StoreOption, 'id'>) => void;

export const useStoreErrorHandler = (actions?: Pick<StoreOptionsActions, 'reloadPromoItems' | 'showHelpType'>) => {
  const { showErrorPopup } = useModalBuilder();
  return useCallback<StoreErrorHandler>(
    (error, option) => {
      if (error instanceof FrontendError && error.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP) return;
      const general = generalKeyPartOf(error);
      if (general) {
        const data = getErrorData(error);
        showErrorPopup(undefined, {
          modalTransKey: `${PROMO_ERRORS_TRANS_PATH}${general}`,
          modalTransKeyFallback: `modals.${general}`,
          modalTransData: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
        });
        return;
      }
      if (!(error instanceof ApiError)) {
        showErrorPopup();
        return;
      }
      const part = error.getTransKeyPart();
      if (option && PROMO_RELOAD_ERRORS.includes(part)) void actions?.reloadPromoItems([option.id]);
      const helpType = part === 'user_not_whitelisted' ? whitelistHelpType(error) : undefined;
      if (helpType !== undefined && actions) {
        actions.showHelpType(helpType);
        return;
      }
      showErrorPopup(undefined, {
        modalTransKey: `${PROMO_ERRORS_TRANS_PATH}${part}`,
        modalTransKeyFallback: 'modals.error',
      });
    },
    [actions, showErrorPopup],
  );
};
