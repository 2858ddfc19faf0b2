// The player's stem balance: loaded into the user slice, 0 for guests and on any failure.
import { useCallback, useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { getProtemBalance, isUserLogged } from '../../core/store/selectors/user';
import { SET_PROTEM_BALANCE } from '../../core/store/slices/user';
import { fetchStemsBalance } from './stemsService';

const setProtemBalanceAction = appAction(SET_PROTEM_BALANCE);

/** A loader of the player's available stem balance: 0 for guests and on any failure. */
export const useLoadStemsBalance = (): (() => Promise<number>) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  return useCallback(async () => {
    if (!isUserLogged(store.getState() as Parameters<typeof isUserLogged>[0])) return 0;
    try {
      const { available } = await fetchStemsBalance();
      dispatch(setProtemBalanceAction(available));
      return available;
    } catch (error) {
      logger.error('useLoadStemsBalance', error);
      return 0;
    }
  }, [dispatch, store]);
};

/** [the stored stem balance, loading]; loading holds until the loader started at mount settles. */
export const useStemsBalance = (): [number, boolean] => {
  const balance = useAppSelector(getProtemBalance);
  const load = useLoadStemsBalance();
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let active = true;
    void load().finally(() => {
      if (active) setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [load]);
  return [balance, loading];
};
