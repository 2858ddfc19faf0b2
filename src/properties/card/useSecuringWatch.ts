// While a property the player has just bought is being secured on the chain, the card asks the
// server whether the securing has ended: at once (a server that already holds the purchase ends
// it there), then now and then; the hourglass goes when it has, or at the latest when the
// purchase is older than the after-purchase window. The server's record then gives the title
// what was paid and the purchase's transaction, which the card did not know.
import { useEffect } from 'react';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { AFTER_BUY_TTL_MS } from '../afterBuyStorage';
import { setActivePropertyBlockedValueAction, updatePropertyAction } from '../propertyActions';
import { isPropertyBlocked } from '../propertyRequestActions';
import { fetchProperty } from '../propertyService';
import type { Property } from '../propertyServiceTypes';

/** How often the securing state is asked again while the server still secures the purchase. */
export const SECURING_CHECK_INTERVAL_MS = 3000;

/** The fields of the purchase that the title shows. */
const PURCHASE_FIELDS = ['last_purchased_price', 'last_transaction_id', 'transaction_id'] as const;

export const useSecuringWatch = (propId: number, blocked: boolean, isMine: boolean): void => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  useEffect(() => {
    if (!propId || !blocked || !isMine) return undefined;
    const started = Date.now();
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    /** The purchase fields of the server's record; none when it cannot be read. */
    const purchaseFields = async (): Promise<Partial<Property>> => {
      const record = await fetchProperty(propId).catch(() => null);
      const fields: Partial<Property> = {};
      for (const field of PURCHASE_FIELDS) {
        if (record?.[field] !== undefined && record[field] !== null) Object.assign(fields, { [field]: record[field] });
      }
      return fields;
    };
    const check = async () => {
      const stillBlocked = Date.now() - started < AFTER_BUY_TTL_MS && (await isPropertyBlocked(propId));
      if (cancelled) return;
      if (stillBlocked) {
        timer = setTimeout(() => void check(), SECURING_CHECK_INTERVAL_MS);
        return;
      }
      // Read before the securing ends: ending it re-runs this effect, which cancels this pass.
      const fields = await purchaseFields();
      if (cancelled) return;
      dispatch(setActivePropertyBlockedValueAction(false));
      if (Object.keys(fields).length > 0 && store.getState().properties.activeProperty.prop_id === propId) {
        dispatch(updatePropertyAction(fields));
      }
    };
    void check();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [dispatch, store, propId, blocked, isMine]);
};
