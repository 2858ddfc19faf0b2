// The signed-in player's own profile: builds the profile view record from the store, and owns
// the paths that change the player's standing (levelling up and the ceremony).
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  getUserCompletedCollectionsAction,
  getUserSparkBalanceAction,
  levelUpAction,
  renewVisaAction,
  setLevelStatusAction,
} from '../accounts/playerActions';
import { clearProfileErrorAction } from '../accounts/session/userSliceActions';
import { openAuthenticationModalAction } from '../accounts/tfa/tfaActions';
import { UserLevelStatus } from '../core/enums';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/appStore';
import {
  eosId as selectEosId,
  homeAddress as selectHomeAddress,
  nextLevel as selectNextLevel,
  userCurrentLevel as selectCurrentLevel,
  userPhoneNumber,
} from '../core/store/selectors/user';
import { setCalculateIntervalAction } from '../map/explorers/explorerActions';
import { getTutorialAction } from '../onboarding/help/helpActions';
import { SwipeTutorialModal } from '../onboarding/help/SwipeTutorialModal';
import type { TutorialSlide } from '../onboarding/help/helpServiceTypes';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { Modal, ModalType, useModalBuilder } from '../ui/modals';
import { buildOwnProfileInfo } from './buildProfileInfo';
import { useFiatPayout } from './payout/useFiatPayout';
import { ProfileBody } from './ProfileBody';
import type { SparksBalance } from './sections/BalanceSections';

export const SLOW_CALCULATE_INTERVAL_MS = 60000;
export const CALCULATE_INTERVAL_MS = 1000;
const GRACE_TITLE_STYLES = { background: '#ff6f6f', boxShadowColor: 'rgba(35, 35, 35, 0.3)' };

type WithId = { id: number | string };
const selectUser = (state: RootState) => state.user;
const selectProfileCollections = (state: RootState) => state.collections.collectionsListForProfile;
const selectTutorials = (state: RootState) =>
  state.helps.tutorials as Record<string, { name?: string; slides?: TutorialSlide[] }>;

export interface ProfileModalProps {
  closeProfileAction: () => void;
  fromSomewhere: boolean;
}

export const ProfileModal = ({ closeProfileAction, fromSomewhere }: ProfileModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const builder = useModalBuilder();
  const user = useAppSelector(selectUser);
  const collections = useAppSelector(selectProfileCollections);
  const tutorials = useAppSelector(selectTutorials);
  const nextLevel = useAppSelector(selectNextLevel);
  const currentLevel = useAppSelector(selectCurrentLevel);
  const homeAddress = useAppSelector(selectHomeAddress);
  const eosId = useAppSelector(selectEosId);
  const hasPhone = Boolean(useAppSelector(userPhoneNumber));
  const [showTutorial, setShowTutorial] = useState(false);
  const [helpTutorialsType, setHelpTutorialsType] = useState('');
  const profile = user.profile;
  const payout = useFiatPayout(Boolean(profile?.allow_fiat_sale), profile?.kyc_status);

  const userProfileInfo = useMemo(
    () =>
      profile
        ? buildOwnProfileInfo({
            profile,
            username: String(user.username ?? ''),
            properties: user.properties ?? [],
            completedCollections: (user.completedCollections ?? []) as WithId[],
            previouslyCompletedCollections: (user.previouslyCompletedCollections ?? []) as WithId[],
            collections: collections ?? {},
            currentLevel,
            nextLevel,
            homeAddress,
          })
        : null,
    // Rebuilt when the profile, the collections or the number of properties change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      profile,
      collections,
      user.completedCollections,
      user.collections,
      user.properties?.length,
      currentLevel,
      nextLevel,
    ],
  );

  useEffect(() => {
    if (!profile) history.replace('/login', { from: { pathname: '/profile' } });
  }, [profile, history]);

  useEffect(() => {
    void dispatch(getTutorialAction('profile'));
    void dispatch(getTutorialAction('user_sparks_balance'));
    if (eosId) void dispatch(getUserCompletedCollectionsAction(String(eosId)));
    // Once, when the profile opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const levelUp = useCallback(async () => {
    if (!hasPhone) {
      dispatch(openAuthenticationModalAction(() => void levelUp()));
      return;
    }
    const answer = await dispatch(levelUpAction());
    if (answer !== true) {
      const key = answer ? `errors.${answer}` : '';
      const text = (suffix: 'title' | 'body') =>
        key && t(`${key}.${suffix}`, { defaultValue: '' }) ? t(`${key}.${suffix}`) : t(`modals.error.${suffix}`);
      builder.showModal({
        modalType: ModalType.ALERT,
        title: text('title'),
        body: text('body'),
        closeAction: () => dispatch(clearProfileErrorAction()),
      });
      return;
    }
    if (nextLevel) {
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.beforeLevelUping.title'),
        body: t('modals.beforeLevelUping.body', { level: nextLevel.name }),
      });
    }
  }, [hasPhone, dispatch, builder, t, nextLevel]);

  const levelUpCeremony = useCallback(
    async (startAnimation: () => Promise<void> | undefined) => {
      void dispatch(setLevelStatusAction(UserLevelStatus.LVL_UPED_WITH_CEREMONY));
      dispatch(setCalculateIntervalAction(SLOW_CALCULATE_INTERVAL_MS));
      try {
        await startAnimation();
      } catch (error) {
        // A ceremony whose file failed still leads to the certificate.
        void error;
      } finally {
        dispatch(setCalculateIntervalAction(CALCULATE_INTERVAL_MS));
      }
      history.push('/user-level-certificate');
    },
    [dispatch, history],
  );

  const helpButtonHandler = useCallback(
    (type: string) => {
      setHelpTutorialsType(type);
      if (tutorials[type]) setShowTutorial((shown) => !shown);
    },
    [tutorials],
  );
  const toggleShowTutorial = () => helpButtonHandler('profile');

  if (!userProfileInfo) return null;
  const tutorial = showTutorial ? tutorials[helpTutorialsType] : undefined;
  return (
    <>
      <Modal
        modalType={fromSomewhere ? ModalType.LARGE_MODAL : ModalType.CARD}
        className="profile-modal"
        overlayProps={{ background: 'rgba(0, 0, 0, 0.5)' }}
        titleProps={{
          title: t('scenes.profile.profile'),
          ...(userProfileInfo.isGracePeriod ? GRACE_TITLE_STYLES : {}),
          helpButtonHandler: toggleShowTutorial,
        }}
      >
        <ProfileBody
          user={userProfileInfo}
          isLoading={payout.isLoading}
          payout={payout}
          isOtherUser={false}
          closeProfile={closeProfileAction}
          myUserBalanceSparks={user.myUserBalanceSparks as SparksBalance | null | undefined}
          levelUpCeremonyAction={levelUpCeremony}
          helpButtonHandler={helpButtonHandler}
          getUserSparkBalanceAction={() => void dispatch(getUserSparkBalanceAction())}
          goToReferralAction={() => history.push('/referral-program')}
          renewVisaAction={() => dispatch(renewVisaAction())}
          goToLevelsAction={() => history.push('/user-levels')}
          levelUpAction={() => void levelUp()}
          // The avatar editor joins with its own screen.
          editProfileAction={() => undefined}
        />
      </Modal>
      {payout.widget}
      {tutorial && (
        <SwipeTutorialModal
          title={tutorial.name}
          slides={tutorial.slides ?? []}
          imgS3Folder="tutorials/profile"
          tutorialType={helpTutorialsType}
          closeHandler={toggleShowTutorial}
        />
      )}
    </>
  );
};
