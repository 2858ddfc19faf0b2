// The level-up board at the end of the welcome-pack purchase: the purchase may need a moment
// to raise the level status, so the player record is reloaded a few times before giving up.
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { loadUserAction } from '../../accounts';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import type { UserState } from '../../core/store/slices/user';
import { canLevelUp } from '../../core/store/selectors/user';
import { retryUntil } from '../../core/utils/async';
import { LEVEL_UP_MODAL_NAME, LevelUpBoard } from '../../profile';

export const LEVEL_UP_RELOAD_TRIES = 5;
export const LEVEL_UP_RELOAD_DELAY_MS = 500;

const selectCanLevelUp = (state: RootState) => canLevelUp(state.user);

export interface LevelUpAfterPurchaseProps {
  onClose: () => void;
}

export const LevelUpAfterPurchase = ({ onClose }: LevelUpAfterPurchaseProps) => {
  const dispatch = useAppDispatch();
  const canLevel = useAppSelector(selectCanLevelUp);
  const started = useRef(false);
  const mounted = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One retry per mount, also when the development check runs the effect twice.
  useEffect(() => {
    if (canLevel || started.current) return;
    started.current = true;
    retryUntil(
      () => dispatch(loadUserAction()),
      (record) => canLevelUp(record ? (record as Pick<UserState, 'profile'>) : null),
      LEVEL_UP_RELOAD_TRIES,
      LEVEL_UP_RELOAD_DELAY_MS,
    ).catch((error: unknown) => {
      logger.warn('LevelUpAfterPurchase: the level-up did not arrive', error);
      if (mounted.current) onCloseRef.current();
    });
  }, [canLevel, dispatch]);

  return canLevel ? <LevelUpBoard onFinish={onClose} modalName={LEVEL_UP_MODAL_NAME} /> : null;
};
