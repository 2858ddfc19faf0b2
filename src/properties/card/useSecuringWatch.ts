// While a property the player has just bought is being secured on the chain, the card asks the
// server now and then whether the securing has ended; the hourglass goes when it has, or at the
// latest when the purchase is older than the after-purchase window.
import { useEffect } from 'react';
import { useAppDispatch } from '../../core/store/hooks';
import { AFTER_BUY_TTL_MS } from '../afterBuyStorage';
import { setActivePropertyBlockedValueAction } from '../propertyActions';
import { isPropertyBlocked } from '../propertyService';

/** How often the securing state is asked again. */
export const SECURING_CHECK_INTERVAL_MS = 3000;

export const useSecuringWatch = (propId: number, blocked: boolean, isMine: boolean): void => {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!propId || !blocked || !isMine) return undefined;
    const started = Date.now();
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = async () => {
      const stillBlocked = Date.now() - started < AFTER_BUY_TTL_MS && (await isPropertyBlocked(propId));
      if (cancelled) return;
      if (stillBlocked) timer = setTimeout(() => void check(), SECURING_CHECK_INTERVAL_MS);
      else dispatch(setActivePropertyBlockedValueAction(false));
    };
    timer = setTimeout(() => void check(), SECURING_CHECK_INTERVAL_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [dispatch, propId, blocked, isMine]);
};
