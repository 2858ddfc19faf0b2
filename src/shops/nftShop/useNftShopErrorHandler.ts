// The shop's error handler: popups under "scenes.nftShop.errors.", the sign-in screen for a
// guest, the continue-on-the-web offer for a fiat purchase inside the phone app, and the three
// limits the server enforces, shown with their bounds.
import { useCallback, useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import { useTiliaRedirectHandler } from '../../accounts';
import { ApiError } from '../../core/errors';
import { formatCurrency } from '../../core/utils/format';
import { useErrorPopupHandler, useLoginRedirectActions } from '../../ui/errors';
import { useModalBuilder } from '../../ui/modals';
import { StoreCurrency } from '../../core/storeCurrency';

export const NFT_SHOP_ERRORS_ROOT = 'scenes.nftShop.errors.';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The popup of a limit error with well-formed details: its key and values; nothing otherwise. */
export const limitErrorPopup = (error: unknown): { key: string; data: Record<string, unknown> } | null => {
  if (!(error instanceof ApiError)) return null;
  const json = (error.json ?? {}) as { message?: unknown; details?: unknown };
  const details = (json.details ?? null) as Record<string, unknown> | null;
  if (!details || typeof details !== 'object' || !isNumber(details.min) || !isNumber(details.max)) return null;
  const { min, max } = details;
  switch (json.message) {
    case 'price_out_of_bounds': {
      if (typeof details.currency !== 'string') return null;
      const format = details.currency === StoreCurrency.KVX ? 'META' : 'FIAT';
      return {
        key: `${NFT_SHOP_ERRORS_ROOT}price_out_of_bounds`,
        data: { min: formatCurrency(min, format), max: formatCurrency(max, format), currency: details.currency },
      };
    }
    case 'invalid_default_commission':
    case 'invalid_auto_expiration_time_in_days':
      return { key: `${NFT_SHOP_ERRORS_ROOT}${json.message}`, data: { min, max } };
    default:
      return null;
  }
};

export const useNftShopErrorHandler = () => {
  const { pathname, search } = useLocation();
  const login = useLoginRedirectActions(pathname, search);
  const tilia = useTiliaRedirectHandler();
  const specialActions = useMemo(() => ({ ...login, ...tilia }), [login, tilia]);
  const handle = useErrorPopupHandler({ transPath: NFT_SHOP_ERRORS_ROOT, specialActions });
  const { showErrorPopup } = useModalBuilder();
  const handleError = useCallback(
    (error: unknown) => {
      const limit = limitErrorPopup(error);
      if (limit) showErrorPopup(undefined, { modalTransKey: limit.key, modalTransData: limit.data });
      else handle(error);
    },
    [handle, showErrorPopup],
  );
  return { handleError };
};
