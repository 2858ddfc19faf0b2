// "DAILY_BONUS_BOARD": the streak-bonus board, shown on the home screen only while the daily bonus
// condition holds; clearing the streak bonus also finishes it.
import { useEffect, type ComponentType } from 'react';
import { useLocation } from 'react-router-dom';
import { getStreakBonus, clearStreakBonus as clearStreakBonusAction } from '../../accounts';
import { SWITCH_TO_ANY_ONBOARDING_MODAL, SWITCH_TO_NO_ONBOARDING_MODAL } from '../../core/actionTypes';
import type { RootState } from '../../core/store/appStore';
import { appAction } from '../../core/store/appActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import { useDailyBonusCheck } from './useDailyBonusCheck';
import { withBoardItemProps, type DirectorBoardProps } from '../../ui/director/boardWrappers';
import { DailyBonusModal, type DailyBonusModalProps } from './DailyBonusModal';

/**
 * Shows the board while the daily bonus check says yes. When it says no the board finishes; when
 * it has no answer (no bonus and no error: nothing to show) the board finishes too, so the queue
 * never waits on it.
 */
export const withDailyBonusCheck = <P extends DirectorBoardProps>(Component: ComponentType<P>) => {
  const WithDailyBonusCheck = (props: P) => {
    const check = useDailyBonusCheck();
    const { onFinish } = props;
    useEffect(() => {
      if (check !== true) onFinish();
    }, [check, onFinish]);
    return check === true ? <Component {...props} /> : null;
  };
  WithDailyBonusCheck.displayName = 'withDailyBonusCheck';
  return WithDailyBonusCheck;
};

type InnerProps = DailyBonusModalProps & WithHistoryProps & { changeModalDisplaying: () => void };

const Inner = withDailyBonusCheck(
  withBoardItemProps(
    withHistory(DailyBonusModal as ComponentType<InnerProps>) as ComponentType<Record<string, unknown>>,
    'clearStreakBonus',
  ) as ComponentType<DirectorBoardProps & Record<string, unknown>>,
);

const HOME_PATH = '/';
const selectStreak = (state: RootState) => state.user.streak;
const doNothing = () => undefined;

export const DailyBonusBoard = (props: DirectorBoardProps) => {
  const dispatch = useAppDispatch();
  const streakBonus = useAppSelector(selectStreak);
  // The board belongs to the home screen: while another screen is open it is not in the page (it
  // stood under that screen), and it shows again, still waiting, once the player is back home.
  const { pathname } = useLocation();
  if (pathname !== HOME_PATH) return null;
  return (
    <Inner
      {...props}
      streakBonus={streakBonus}
      getStreakBonus={() => dispatch(getStreakBonus())}
      clearStreakBonus={() => dispatch(clearStreakBonusAction())}
      switchToAnyOnBoardingModal={() => dispatch(appAction(SWITCH_TO_ANY_ONBOARDING_MODAL)())}
      switchToNoOnBoardingModal={() => dispatch(appAction(SWITCH_TO_NO_ONBOARDING_MODAL)())}
      changeModalDisplaying={doNothing}
    />
  );
};
