// The upper part of the heads-up display: the avatar block, the balance and store button (or the
// sign-up button for a guest), and the right-hand column of yield, challenges, treasure countdown,
// missions and banners, which gives way to cards, animations and the collections screen.
import clsx from 'clsx';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useLocation } from 'react-router-dom';
import type { RootState } from '../../core/store/appStore';
import { activeStandard, getActiveStandardDuration } from '../../core/store/selectors/treasures';
import { isUserLogged } from '../../core/store/selectors/user';
import {
  getActiveStandardTreasureAction,
  getStandardTreasureListAction,
  StandardTreasureTier,
  isStandardShown,
  loadStandardTreasureCountdown,
  type StandardTreasure,
} from '../../treasures';
import { stopCurrentFlowAction, useFlowsActions } from '../../onboarding';
import { closePropertyDetailsPopupAction } from '../../properties';
import { Button } from '../../ui/buttons';
import { appHistory } from '../../core/history/appHistory';
import { ChallengesShieldLink, CHALLENGES_PATH, getChallengesAction, MissionsButton } from '../../progression';
import { HudBannerButton } from '../widgets/HudBannerButton';
import { closeQuickMenuAction } from '../../core/store/hudActions';
import { HudAvatarBlock } from './HudAvatarBlock';
import { hideMiddleHud, showMiddleHud } from '../../ui/modals/modalFlagActions';
import { middleHudHidden, middleHudShouldHide } from './hudSelectors';
import { KvxBalanceBar } from './KvxBalanceBar';
import { StoreButton } from './StoreButton';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import styles from './Hud.module.css';

export const SIGNUP_PATH = '/signup';
const PATHS_WITHOUT_SIGNUP: readonly string[] = [SIGNUP_PATH, '/verify'];
/** Below this window height the first banner gives way to the treasure countdown. */
const SHORT_WINDOW_HEIGHT = 610;
const SIGNUP_DELAY_MS = 1;

// The yield collector shows a signed-in player's earnings: for a guest its code loads once the
// home screen is drawn.
const YieldCollector = lazyAfterHome(async () => (await import('./YieldCollector')).YieldCollector);
// The treasure hunt's countdown loads when a hunt is shown.
const StandardTreasureCountdown = lazyAfterHome(
  async () => (await loadStandardTreasureCountdown()).StandardTreasureCountdown,
);

const selectChallenges = (state: RootState) => state.challenges.challenges;
const selectWholeScreenState = (state: RootState) =>
  state.application.isCountryBlock || state.application.isUpdateAvailable || state.application.isMaintenance;

const SignUpButton = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { dispatch: flowsDispatch } = useFlowsActions();
  const onClick = useCallback(() => {
    void dispatch(closeQuickMenuAction());
    dispatch(closePropertyDetailsPopupAction());
    flowsDispatch?.(stopCurrentFlowAction());
    setTimeout(() => appHistory.push(SIGNUP_PATH), SIGNUP_DELAY_MS);
  }, [dispatch, flowsDispatch]);
  return (
    <div className={styles.signUp}>
      <Button buttonType="success" width="196px" className="signup-button" onClick={onClick}>
        {t('global.signUp')}
      </Button>
    </div>
  );
};

export const TopHud = () => {
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  const isLogged = useAppSelector(isUserLogged);
  const challenges = useAppSelector(selectChallenges);
  const standard = useAppSelector(activeStandard);
  const standardDuration = useAppSelector(getActiveStandardDuration);
  const shouldHide = useAppSelector(middleHudShouldHide);
  const isHidden = useAppSelector(middleHudHidden);
  const wholeScreenState = useAppSelector(selectWholeScreenState);

  useEffect(() => {
    if (pathname !== CHALLENGES_PATH) void dispatch(getChallengesAction());
    // Once, when the display first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    dispatch(shouldHide ? hideMiddleHud() : showMiddleHud());
  }, [dispatch, shouldHide]);

  const isStandardActive = Boolean(standard?.is_active);
  // The window's height is read when a standard treasure's activity changes, during the render:
  // read in an effect, just after the display's first drawing, it forced a layout of it.
  const isShortWindow = useMemo(() => isStandardActive && window.innerHeight < SHORT_WINDOW_HEIGHT, [isStandardActive]);

  const onStandardFinish = useCallback(
    async (finished: StandardTreasure) => {
      const tier = String(finished.tier_type ?? StandardTreasureTier.DEFAULT);
      await dispatch(getActiveStandardTreasureAction(tier));
      if (tier === StandardTreasureTier.RUSH) await dispatch(getStandardTreasureListAction());
    },
    [dispatch],
  );

  const showSignUp = !isLogged && !PATHS_WITHOUT_SIGNUP.includes(pathname) && !wholeScreenState;

  return (
    <>
      <HudAvatarBlock />
      {isLogged && (
        <>
          <KvxBalanceBar />
          <StoreButton />
        </>
      )}
      {showSignUp && <SignUpButton />}
      <div
        className={clsx(styles.middleHud, isHidden && styles.middleHudHidden)}
        data-testid="middle-hud"
        data-hidden={isHidden}
      >
        <YieldCollector history={appHistory} needed={isLogged} />
        {Array.isArray(challenges) && challenges.length > 0 && <ChallengesShieldLink />}
        {isStandardShown(standard) && (
          <StandardTreasureCountdown
            needed
            standard={standard}
            treasureDiffTime={standardDuration}
            callbackOnFinish={() => onStandardFinish(standard)}
          />
        )}
        {isLogged && <MissionsButton />}
        {!(isStandardActive && isShortWindow) && <HudBannerButton bannerType="top-hud" />}
        <HudBannerButton bannerType="top-hud-second" />
      </div>
    </>
  );
};
