// The details tab of a profile: the sections in their fixed order, and the actions they start
// (the level-up ceremony, the visa stamp with its renewal, the KVX transfer, a direct chat).
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../core/i18n';
import { useTiliaRegistration, type SparksBalance } from '../accounts';
import { CHAT_ROUTES, ChannelType, channelRoute, setChatUserAction, createChannel, fetchChatUser } from '../chat';
import { JAIL_COLOR } from '../core/constants';
import { UserLevelStatus } from '../core/enums';
import { logError } from '../core/utils/errorHelpers';
import { LevelUpCeremonyAnimation } from './animations/LevelUpCeremonyAnimation';
import { VisaStampAnimation } from './animations/VisaStampAnimation';
import { clearPreviousLocation } from '../core/store/appStateCreators';
import { isCreate3dAvatarEnabled } from '../core/store/selectors/application';
import { getChatToken } from '../core/store/selectors/chat';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { eosId } from '../core/store/selectors/user';
import { useErrorPopupHandler, usePendingActionGuard } from '../ui/errors';
import { ModalType, useModalBuilder } from '../ui/modals';
import { useRouterHistory } from '../ui/errors/routerHistory';
import { Avatar3DSection } from './avatar3d/Avatar3DSection';
import { KVX_TRANSFER_ERRORS, KvxTransferModal } from './community/KvxTransferModal';
import { kvxTransferKey, lookUpKvxTransfer } from './community/kvxTransferSend';
import { HomeAddressSection } from './homeAddress/HomeAddressSection';
import { hasHomeAddress, type HomeAddress } from './homeAddress/homeAddressRules';
import type { FiatPayout } from './payout/useFiatPayout';
import type { UserProfileInfo } from './profileTypes';
import { ProtemBalanceSection, SectionTitle, SparkBalanceSection } from './sections/BalanceSections';
import { BadgesSection } from './sections/BadgesSection';
import { NetWorthSection } from './sections/NetWorthSection';
import { PlayerStatusSection } from './sections/PlayerStatusSection';
import { ProfileCollectionsSection } from './sections/ProfileCollectionsSection';
import { UsdBalanceSection } from './sections/UsdBalanceSection';
import { useVotings } from './votings/useVotings';
import { VotingsSection } from './votings/VotingsSection';
import styles from './sections/sections.module.css';

export interface ProfileDetailsTabProps {
  user: UserProfileInfo;
  isOtherUser: boolean;
  myUserBalanceSparks?: SparksBalance | null;
  /**
   * Receives a starter instead of a running animation, so the caller can prepare before the
   * ceremony begins and wait for its end. The starter gives undefined when no ceremony was
   * prepared.
   */
  levelUpCeremonyAction: (startAnimation: () => Promise<void> | undefined) => void;
  helpButtonHandler: (type: string) => void;
  getUserSparkBalanceAction: () => void;
  goToReferralAction: () => void;
  renewVisaAction: () => unknown;
  goToLevelsAction: () => void;
  levelUpAction: () => void;
  editProfileAction: () => void;
  /** The own profile's USD payout; absent on another player's profile. */
  payout?: Pick<FiatPayout, 'fiatInfo' | 'withdrawHandler' | 'balanceTitleCardHandler'>;
}

export const ProfileDetailsTab = ({
  user,
  isOtherUser,
  myUserBalanceSparks,
  levelUpCeremonyAction,
  helpButtonHandler,
  getUserSparkBalanceAction,
  goToReferralAction,
  renewVisaAction,
  goToLevelsAction,
  levelUpAction,
  editProfileAction,
  payout,
}: ProfileDetailsTabProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const handleError = useErrorPopupHandler();
  const checkKYC = useTiliaRegistration();
  const [transferOpen, setTransferOpen] = useState(false);
  // PlayerStatusSection receives this ref as innerRef, and renewVisa hands the element it holds to
  // the stamp animation. It is read at the click, not during rendering.
  const stampSpot = useRef<HTMLDivElement | null>(null);
  // Both animations are kept in refs because replacing them must not draw the tab again, and
  // because the unmount cleanup has to reach the newest ones.
  const ceremony = useRef<LevelUpCeremonyAnimation | null>(null);
  const stamp = useRef<VisaStampAnimation | null>(null);
  // Jail takes precedence over the avatar's own colour. The value is passed to the section titles,
  // so they change together.
  const sectionColour = user.isInJail ? JAIL_COLOR : user.avatar.color;
  const votings = useVotings(isOtherUser);
  const avatar3dEnabled = useAppSelector(isCreate3dAvatarEnabled);

  useEffect(() => {
    if (!isOtherUser) getUserSparkBalanceAction();
    // Once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ceremony of a granted level is prepared as soon as its status shows, so that it starts at once.
  const title = user.currentLevel?.title;
  useEffect(() => {
    // The last condition keeps the first prepared ceremony: once one exists, a later change of
    // status or title does not build a second, which would leave the first without an owner to
    // destroy it. Without a title there is nothing to build from yet, and the effect runs again
    // when one arrives.
    if (isOtherUser || user.status !== UserLevelStatus.LVL_UPED_WITHOUT_CEREMONY || !title || ceremony.current) return;
    ceremony.current = new LevelUpCeremonyAnimation(title);
  }, [isOtherUser, user.status, title]);

  // The refs are read when the cleanup runs, not when the effect is set up, so it destroys the
  // animations that exist at unmount. The empty dependency list keeps it from destroying a
  // prepared ceremony on an ordinary render.
  useEffect(
    () => () => {
      stamp.current?.destroy();
      ceremony.current?.destroy();
    },
    [],
  );

  const renewVisa = useCallback(() => {
    // A second renewal while the first stamp is still playing removes the first. The ref holds one
    // animation, so without this the older one could no longer be destroyed at unmount.
    stamp.current?.destroy();
    const animation = new VisaStampAnimation(document.body, window.innerWidth, window.innerHeight, {
      ref: stampSpot.current,
    });
    // Stored before the start, so that an unmount during the animation finds it.
    stamp.current = animation;
    // The renewal is not awaited: the request and the stamp run side by side. A failed animation
    // is logged and has no effect on the request.
    void renewVisaAction();
    animation.start().catch(logError);
  }, [renewVisaAction]);

  // The ceremony is looked up when the starter is called, not when this callback is made, so the
  // callback need not change once the effect above has prepared one.
  const startCeremony = useCallback(
    () => levelUpCeremonyAction(() => ceremony.current?.start()),
    [levelUpCeremonyAction],
  );

  const guardPending = usePendingActionGuard();
  const { showModal } = useModalBuilder();
  // The signed-in player's id as text, empty while the store has none. It forms the key of a
  // pending transfer together with the shown player's name.
  const player = String(useAppSelector(eosId) ?? '');
  // Opening the transfer dialog passes two gates in order: the registration check, then the guard
  // for a transfer that is still unconfirmed. The dialog itself appears only through the offer
  // callback.
  const openTransferKVXModal = useCallback(() => {
    // A failed check ends here, before the guard looks anything up.
    if (!checkKYC()) return;
    // A transfer to this player not confirmed yet is looked up before another one is offered.
    guardPending({
      key: kvxTransferKey(player, user.name),
      lookUp: lookUpKvxTransfer,
      transPath: KVX_TRANSFER_ERRORS,
      // Tells the player about the earlier transfer instead of opening the dialog, which keeps the
      // same amount from being sent twice by a player who saw no confirmation.
      onHeld: () =>
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.KVXTransferSuccess.title'),
          body: t('modals.KVXTransferSuccess.earlier', { username: user.name }),
        }),
      // Only sets the flag. The dialog is mounted by the portal at the end of the markup and
      // unmounted again by its onClose, so each opening starts with fresh state.
      offer: () => setTransferOpen(true),
    });
  }, [checkKYC, guardPending, player, user.name, showModal, t]);

  // A direct chat with the shown player, opened on its chat route; the router then forgets the
  // profile as the previous location.
  const playerId = user.id;
  const chatToken = useAppSelector(getChatToken);
  const openChat = useCallback(() => {
    // Missing and empty ids are turned away, since no channel can be made without the other
    // player. A numeric id of 0 would pass, which a plain truthiness test would not allow.
    if (playerId === undefined || playerId === null || playerId === '') return;
    // A player without a chat account cannot have a chat made for it (the server refuses it): the
    // chat's own screen, where one is opened, comes first. Before the chats service has answered
    // (a profile opened straight after a start) it is asked here.
    const token =
      chatToken === false
        ? fetchChatUser().then((chatUser) => {
            // Putting the fetched chat user in the store lets the rest of the app see it as well,
            // and the token is then handed on directly without waiting for a new render.
            dispatch(setChatUserAction(chatUser));
            return chatUser.token;
          })
        : Promise.resolve(chatToken);
    // The known token is wrapped in a promise so that both sources follow one path. The single
    // catch at the end therefore covers a failed fetch of the chat user as well as a failed
    // channel creation.
    token
      .then((known) => {
        // Reached with an empty token both from the store and from a fresh answer. The previous
        // location is kept on this branch.
        if (!known) {
          history.push(CHAT_ROUTES.CHATS);
          return;
        }
        // The request takes the directBe type and the route below takes direct; the returned id
        // links the two. The player's id is sent as text whatever its type in the record.
        return createChannel(ChannelType.directBe, [String(playerId)]).then(({ id }) => {
          history.push(channelRoute(id, ChannelType.direct));
          // Dispatched after the push, so it concerns the profile just left. A failed creation
          // skips both steps and leaves the player on the profile.
          dispatch(clearPreviousLocation());
        });
      })
      .catch(handleError);
  }, [playerId, chatToken, history, dispatch, handleError]);

  // Several sections depend on whose profile it is. The own profile shows the home address section
  // even without an address, while another player's needs one. The spark balance needs one amount
  // that is not zero: a total of 0 with 5 stacked is shown, 0 and 0 is not. The USD balance also
  // waits for its payout data.
  return (
    <div className={styles.details} data-testid="profile-details">
      <section>
        <SectionTitle title={t('scenes.profile.playerStatus')} color={sectionColour} />
        <PlayerStatusSection
          user={user}
          isOtherUser={isOtherUser}
          innerRef={stampSpot}
          goToLevelsAction={goToLevelsAction}
          goToReferralAction={goToReferralAction}
          editProfileAction={editProfileAction}
          levelUpAction={levelUpAction}
          renewVisaAction={renewVisa}
          startCeremonyAction={startCeremony}
          openTransferKVXModal={openTransferKVXModal}
          openChat={openChat}
        />
      </section>
      {(!isOtherUser || hasHomeAddress(user.home_address as HomeAddress | null)) && (
        <HomeAddressSection user={user} isOtherUser={isOtherUser} titleColorBg={sectionColour} />
      )}
      {!isOtherUser && votings.length > 0 && <VotingsSection votings={votings} titleColorBg={sectionColour} />}
      {avatar3dEnabled && (
        <Avatar3DSection titleColorBg={sectionColour} username={isOtherUser ? user.name : undefined} />
      )}
      {!isOtherUser && <ProtemBalanceSection />}
      <NetWorthSection
        networth={user.networth}
        propertiesLength={user.properties?.length ?? 0}
        completedCollectionsCount={user.completedCollections?.length ?? 0}
        titleColorBg={sectionColour}
      />
      {!isOtherUser && payout?.fiatInfo && (
        <UsdBalanceSection
          fiatBalance={payout.fiatInfo.balance}
          flow={payout.fiatInfo.status}
          withdrawHandler={payout.withdrawHandler}
          balanceTitleCardHandler={payout.balanceTitleCardHandler}
          titleColorBg={sectionColour}
        />
      )}
      {!isOtherUser &&
        myUserBalanceSparks &&
        (myUserBalanceSparks.total !== 0 || myUserBalanceSparks.stacked !== 0) && (
          <SparkBalanceSection
            myUserBalanceSparks={myUserBalanceSparks}
            titleColorBg={sectionColour}
            helpButtonHandler={helpButtonHandler}
          />
        )}
      <BadgesSection badges={user.badges} />
      <ProfileCollectionsSection profileCollections={user.profileCollections} />
      {/* Drawn over the page, not inside the profile's scrolling body; its own popups queue above it. */}
      {transferOpen &&
        createPortal(<KvxTransferModal username={user.name} onClose={() => setTransferOpen(false)} />, document.body)}
    </div>
  );
};
