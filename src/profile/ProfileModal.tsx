// The signed-in player's own profile: builds the profile view record from the store, and owns
// the paths that change the player's standing (levelling up and the ceremony).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../core/i18n';
import {
  getUserCompletedCollectionsAction,
  getUserSparkBalanceAction,
  levelUpAction,
  renewVisaAction,
  setLevelStatusAction,
  clearProfileErrorAction,
  loadUserAction,
  openAuthenticationModalAction,
} from '../accounts';
import { logger } from '../core/logger';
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
import { changeActiveExplorerAction, getMyExplorerAction, setCalculateIntervalAction } from '../map';
import { notifySceneReady, SceneName } from '../net/requestEvents';
import { getTutorialAction, SwipeTutorialModal } from '../onboarding';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { Modal, ModalType, useModalBuilder } from '../ui/modals';
import { buildOwnProfileInfo } from './buildProfileInfo';
import { AvatarEditor } from './editor/AvatarEditor';
import { saveCustomizations, type BackgroundChange } from './editor/customizations';
import { useFiatPayout } from './payout/useFiatPayout';
import { ProfileBody } from './ProfileBody';
import type { ProfileAvatar } from './profileTypes';

/**
 * The map's recalculation interval while a ceremony plays, one minute instead of one second.
 * levelUpCeremony sets it before the animation and puts the normal value back afterwards.
 */
export const SLOW_CALCULATE_INTERVAL_MS = 60000;
export const CALCULATE_INTERVAL_MS = 1000;
const GRACE_TITLE_STYLES = { background: '#ff6f6f', boxShadowColor: 'rgba(35, 35, 35, 0.3)' };

type WithId = { id: number | string };
const selectUser = (state: RootState) => state.user;
const selectProfileCollections = (state: RootState) => state.collections.collectionsListForProfile;
const selectMyExplorer = (state: RootState) => state.explorers.myExplorer;
const selectTutorials = (state: RootState) => state.helps.tutorials;

export interface ProfileModalProps {
  closeProfileAction: () => void;
  /**
   * Decides the frame: a large modal when true, a card when false.
   */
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
  // Only the presence of a number matters here; levelUp refuses to send its request without one.
  const hasPhone = Boolean(useAppSelector(userPhoneNumber));
  const myExplorer = useAppSelector(selectMyExplorer);
  const [showTutorial, setShowTutorial] = useState(false);
  // Names the tutorial to show and is kept apart from the visible flag, because the profile and
  // the spark balance have different tutorials but share one viewer.
  const [helpTutorialsType, setHelpTutorialsType] = useState('');
  const profile = user.profile;
  // Called on every render, also without a profile, because hooks may not be skipped; the missing
  // profile then counts as payouts not allowed.
  const payout = useFiatPayout(Boolean(profile?.allow_fiat_sale), profile?.kyc_status);

  // The stable identity of this record matters beyond speed. The block below compares it with the
  // record it last saw, so a new object on each render would reset the editor without end.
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

  // Every rebuild of the record starts from it again: a player without an avatar lands in the
  // editor, and an edit in progress is dropped.
  const [builtFrom, setBuiltFrom] = useState<typeof userProfileInfo | undefined>(undefined);
  // Edit mode and the local avatar are a draft on top of the record. The draft reaches the server
  // through saveLook, and the store's copy changes only when the user is loaded again.
  const [isEditMode, setIsEditMode] = useState(false);
  const [localAvatar, setLocalAvatar] = useState<ProfileAvatar | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  // Runs during rendering, so React repeats the render with the new state before anything is
  // drawn, and the profile does not flash before the editor opens. The marker starts as undefined,
  // which differs from both null and a record, so the first render passes through here too.
  if (builtFrom !== userProfileInfo) {
    setBuiltFrom(userProfileInfo);
    // A copy, so the draft has its own object and the record keeps the saved look.
    setLocalAvatar(userProfileInfo ? { ...userProfileInfo.avatar } : null);
    setIsEditMode(userProfileInfo ? !userProfileInfo.isSetAvatar : false);
  }
  // The callbacks below read this ref instead of closing over the values. They keep their identity
  // while the player edits, and an action started from an open alert still sees the newest draft.
  const latest = useRef({ userProfileInfo, localAvatar, myExplorer });
  latest.current = { userProfileInfo, localAvatar, myExplorer };

  // Entering and leaving the editor both start from the saved avatar, so leaving without saving
  // throws the draft away.
  const toggleEditMode = useCallback(() => {
    const record = latest.current.userProfileInfo;
    if (!record) return;
    setLocalAvatar({ ...record.avatar });
    setIsEditMode((editing) => !editing);
  }, []);

  const updateLocalAvatar = useCallback((patch: Partial<ProfileAvatar>) => {
    // Merges one change, for example a new colorId, and keeps the other choices. Without a draft
    // it does nothing.
    setLocalAvatar((avatar) => (avatar ? { ...avatar, ...patch } : avatar));
  }, []);

  /** Saves the avatar (and the backgrounds, when given); true when everything was saved. */
  const saveLook = useCallback(
    async (backgrounds: BackgroundChange | undefined, closeAfter: boolean) => {
      const avatar = latest.current.localAvatar;
      // Nothing to save counts as success, and the scene event is still sent so that a listener is
      // not left waiting.
      if (!avatar) {
        notifySceneReady(SceneName.PROFILE_AVATAR_CHANGED);
        return true;
      }
      setIsSaving(true);
      // Turns a rejection into false, so the Promise.all below does not reject. Both saves run to
      // their end, and one can succeed while the other fails.
      const warnFailure = (label: string) => (error: unknown) => {
        logger.warn(label, error);
        return false;
      };
      const [avatarSaved, backgroundsSaved] = await Promise.all([
        dispatch(
          changeActiveExplorerAction({
            avatar: avatar.avatarId ?? '',
            color: avatar.colorId ?? '',
            costume: avatar.costumeId,
          }),
        ).catch(warnFailure('the avatar was not saved')),
        backgrounds
          ? saveCustomizations(backgrounds).then(() => true, warnFailure('the backgrounds were not saved'))
          : true,
      ]);
      // The map shows the new look, or the old one again after a failure.
      if (latest.current.myExplorer) void dispatch(getMyExplorerAction());
      // The avatar must answer exactly true, so another resolved value counts as a refusal too.
      // One failure out of two is enough for the alert, even though the other part may already be
      // stored.
      if (avatarSaved !== true || !backgroundsSaved) {
        builder.showModal({
          modalType: ModalType.ALERT,
          title: t('modals.defaultError.title'),
          body: t('modals.defaultError.text'),
        });
        // Releases the editor and leaves edit mode as it was, so the player can try again.
        setIsSaving(false);
        return false;
      }
      // Awaited before the event and before closing, so the store has the reloaded user by then. A
      // changed profile also rebuilds the record, which resets the draft and edit mode.
      await dispatch(loadUserAction());
      notifySceneReady(SceneName.PROFILE_AVATAR_CHANGED);
      // When the profile closes, the saving flag is left on, so the controls do not become active
      // again for a moment on the way out.
      if (closeAfter) {
        closeProfileAction();
      } else {
        setIsSaving(false);
        setIsEditMode(false);
      }
      return true;
    },
    [dispatch, builder, t, closeProfileAction],
  );

  const saveAvatar = useCallback(
    (backgrounds: BackgroundChange) => {
      // A first avatar is saved without a question and closes the profile. A change to an existing
      // one asks first and then returns to the profile.
      if (!latest.current.userProfileInfo?.isSetAvatar) {
        void saveLook(backgrounds, true);
        return;
      }
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.avatarChanging.title'),
        body: t('modals.avatarChanging.body'),
        actions: [{ type: 'success', action: () => void saveLook(backgrounds, false) }],
      });
    },
    [builder, t, saveLook],
  );

  const closeProfile = useCallback(async () => {
    // A first-time player keeps the avatar shown in the editor.
    const record = latest.current.userProfileInfo;
    // The second argument is false because the next line does the closing; with true the close
    // action would run twice after a successful save. The result is not used, so the profile
    // closes after a failed save as well.
    if (record && !record.isSetAvatar) await saveLook(undefined, false);
    closeProfileAction();
  }, [saveLook, closeProfileAction]);

  useEffect(() => {
    // Replaces the entry, so going back from the sign-in does not land on a profile that would
    // redirect again. The path in the state tells the sign-in where to return.
    if (!profile) history.replace('/login', { from: { pathname: '/profile' } });
  }, [profile, history]);

  useEffect(() => {
    void dispatch(getTutorialAction('profile'));
    void dispatch(getTutorialAction('user_sparks_balance'));
    // Skipped without an id, since the completed collections are requested by it. When they arrive
    // in the store, the record above is rebuilt.
    if (eosId) void dispatch(getUserCompletedCollectionsAction(String(eosId)));
    // Once, when the profile opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const levelUp = useCallback(async () => {
    // Without a phone number the authentication dialog opens and this call sends no level-up
    // request.
    if (!hasPhone) {
      dispatch(openAuthenticationModalAction(() => void levelUp()));
      return;
    }
    const answer = await dispatch(levelUpAction());
    if (answer !== true) {
      // A refusal arrives as a message or as false. The message cant_level_up gives the key
      // errors.cant_level_up, and false gives an empty key, which leads straight to the general
      // text.
      const key = answer ? `errors.${answer}` : '';
      // An empty default makes a missing translation falsy, where i18n would otherwise return the
      // key itself. Title and body are tested separately, so a message that has only a title gets
      // the general body.
      const text = (suffix: 'title' | 'body') =>
        key && t(`${key}.${suffix}`, { defaultValue: '' }) ? t(`${key}.${suffix}`) : t(`modals.error.${suffix}`);
      builder.showModal({
        modalType: ModalType.ALERT,
        title: text('title'),
        body: text('body'),
        // The refusal left an error in the store that keeps the level-up button disabled; clearing
        // it on close makes the button usable again.
        closeAction: () => dispatch(clearProfileErrorAction()),
      });
      return;
    }
    // At the highest level there is no next one whose paperwork could be announced, so a granted
    // level-up then ends without an alert.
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
      // Not awaited: the status is sent while the animation starts, so a slow answer does not hold
      // up the ceremony.
      void dispatch(setLevelStatusAction(UserLevelStatus.LVL_UPED_WITH_CEREMONY));
      // Set before the animation starts, so the map recalculates rarely while it plays.
      dispatch(setCalculateIntervalAction(SLOW_CALCULATE_INTERVAL_MS));
      try {
        // The starter may give undefined when no animation was prepared; the await then passes at
        // once and the certificate follows directly.
        await startAnimation();
      } catch (error) {
        // A ceremony whose file failed still leads to the certificate.
        void error;
      } finally {
        // In the finally block, so the map gets its normal rate back after a failure too;
        // otherwise it would stay at one recalculation a minute.
        dispatch(setCalculateIntervalAction(CALCULATE_INTERVAL_MS));
      }
      history.push('/user-level-certificate');
    },
    [dispatch, history],
  );

  const helpButtonHandler = useCallback(
    (type: string) => {
      setHelpTutorialsType(type);
      // The type is stored in either case, but the viewer is toggled only when that tutorial is
      // loaded, so a help button pressed too early opens nothing.
      if (tutorials[type]) setShowTutorial((shown) => !shown);
    },
    [tutorials],
  );
  const toggleShowTutorial = () => helpButtonHandler('profile');

  // Covers the moment between a missing profile and the redirect made by the effect above. It has
  // to stay below the hooks, which must run in the same order on every render.
  if (!userProfileInfo) return null;
  const tutorial = showTutorial ? tutorials[helpTutorialsType] : undefined;
  // The editor has two titles: picking for a player without an avatar and editing for one who has
  // it. The same flag decides in saveAvatar whether a question comes first.
  const title = isEditMode
    ? t(userProfileInfo.isSetAvatar ? 'scenes.profile.editExplorer' : 'scenes.profile.pickYourExplorer')
    : t('scenes.profile.profile');
  return (
    <>
      <Modal
        modalType={fromSomewhere ? ModalType.LARGE_MODAL : ModalType.CARD}
        className="profile-modal"
        overlayProps={{ background: 'rgba(0, 0, 0, 0.5)' }}
        titleProps={{
          title,
          ...(userProfileInfo.isGracePeriod ? GRACE_TITLE_STYLES : {}),
          ...(isEditMode ? {} : { helpButtonHandler: toggleShowTutorial }),
        }}
      >
        {isEditMode ? (
          <AvatarEditor
            localAvatar={localAvatar}
            updateLocalAvatar={updateLocalAvatar}
            updateProfile={saveAvatar}
            toggleEditMode={toggleEditMode}
            userInfo={userProfileInfo}
            isLoading={isSaving}
            closeProfile={() => void closeProfile()}
          />
        ) : (
          <ProfileBody
            user={userProfileInfo}
            isLoading={payout.isLoading || isSaving}
            payout={payout}
            isOtherUser={false}
            closeProfile={() => void closeProfile()}
            myUserBalanceSparks={user.myUserBalanceSparks}
            levelUpCeremonyAction={levelUpCeremony}
            helpButtonHandler={helpButtonHandler}
            getUserSparkBalanceAction={() => void dispatch(getUserSparkBalanceAction())}
            goToReferralAction={() => history.push('/referral-program')}
            renewVisaAction={() => dispatch(renewVisaAction())}
            goToLevelsAction={() => history.push('/user-levels')}
            levelUpAction={() => void levelUp()}
            editProfileAction={toggleEditMode}
          />
        )}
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
