// The first section of the profile details: the player's avatar, the level card and, for the own
// player, what the level-up state asks next (level up, wait, start the ceremony, renew the visa);
// for another player the links to send KVX and to chat.
import clsx from 'clsx';
import { useMemo, type Ref } from 'react';
import { useTranslation } from '../../core/i18n';
import { JAIL_COLOR } from '../../core/constants';
import { UserLevelStatus } from '../../core/enums';
import { useAppSelector } from '../../core/store/hooks';
import { userLevelAliases, userLevels } from '../../core/store/selectors/application';
import {
  currentUserId,
  homeAddress,
  userIsInJail,
  userNextLevelRequiredNetworth,
} from '../../core/store/selectors/user';
import type { UserLevelRecord } from '../../core/config/userLevels';
import { formatNumber } from '../../core/utils/format';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { useModalBuilder } from '../../ui/modals';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import type { HomeAddress } from '../homeAddress/homeAddressRules';
import { ProfilePictureLink } from '../picture/ProfilePictureLink';
import type { UserProfileInfo } from '../profileTypes';
import stampPicture from '../levels/assets/ownedStamp.svg';
import { visaCountdown, type VisaCountdown } from './visaCountdown';
import styles from './PlayerStatusSection.module.css';

/**
 * Keeps a visible piece of bar even at a net worth of 0. The limits don't help with a requirement
 * of 0, where 0 / 0 gives NaN, so LevelCard draws the bar only for a requirement other than 0.
 */
const MIN_FILL = 9;
const MAX_FILL = 100;

/** The progress bar's fill in percent: net worth over the requirement, kept between 9 and 100. */
export const progressFill = (networth: number, requiredNetworth: number): number =>
  Math.min(MAX_FILL, Math.max(MIN_FILL, (networth / requiredNetworth) * 100));

/**
 * The steps the section can ask for. It only calls them; what they do, and any request they need,
 * belongs to the parent.
 */
export interface PlayerStatusActions {
  goToLevelsAction: () => void;
  goToReferralAction: () => void;
  renewVisaAction: () => void;
  editProfileAction: () => void;
  startCeremonyAction: () => void;
  levelUpAction: () => void;
  openTransferKVXModal: () => void;
  openChat: () => void;
}

export interface PlayerStatusSectionProps extends PlayerStatusActions {
  user: UserProfileInfo;
  isOtherUser: boolean;
  /**
   * Ends up on the stamp's spot in the level card, so it stays unset whenever that card or the
   * stamp is not drawn.
   */
  innerRef?: Ref<HTMLDivElement>;
}

/**
 * Joins the translated message and the countdown's parts into one sentence. Each part brings its
 * own leading space and, where marked, a trailing comma: 2 days with a comma and 23 hours without
 * give " 2 days, 23 hours".
 */
const VisaText = ({ countdown }: { countdown: VisaCountdown }) => {
  const { t } = useTranslation();
  return (
    <>
      {t(countdown.messageKey)}
      {countdown.parts.map(({ count, unitKey, comma }) => ` ${count} ${t(unitKey)}${comma ? ',' : ''}`).join('')}
    </>
  );
};

/**
 * Asks for a renewal unless the signed-in user is in jail, in which case the click opens an
 * explaining modal instead. The button stays enabled so that the reason can be shown.
 */
export const RenewVisaButton = ({
  text,
  danger,
  renewVisaAction,
}: {
  /**
   * A translation key, not the finished label.
   */
  text: string;
  danger: boolean;
  renewVisaAction: () => void;
}) => {
  const { t } = useTranslation();
  // Taken from the store, not from the profile record, so a jailing that happens while the section
  // is open counts at once.
  const inJail = Boolean(useAppSelector(userIsInJail));
  const builder = useModalBuilder();
  const onClick = () => {
    if (inJail) {
      builder.showModal({ title: t('modals.user_in_jail.title'), body: t('modals.user_in_jail.body') });
      // Leaves before the action below, so a jailed player starts no renewal.
      return;
    }
    renewVisaAction();
  };
  return (
    <Button buttonType={danger ? 'danger' : 'success'} width="100%" onClick={onClick}>
      {t(text)}
    </Button>
  );
};

/**
 * Without a handler the button is disabled, which is how another player's level is shown but not
 * opened.
 */
const LevelLine = ({ title, onClick }: { title: string; onClick?: () => void }) => (
  <button type="button" className={styles.levelLine} onClick={onClick} disabled={!onClick}>
    {title}
    <svg className={styles.levelIcon} viewBox="0 0 10 10" width="10" height="10" aria-hidden="true">
      <path d="M3 1l4 4-4 4" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  </button>
);

/**
 * The fallback for other players and for states without a level card. The level line is left out
 * while the level's name is not known.
 */
const SimpleCard = ({ name, levelName, onLevel }: { name: string; levelName?: string; onLevel?: () => void }) => (
  <div className={styles.card} data-testid="simple-card">
    <span className={styles.name}>{name}</span>
    {levelName !== undefined && <LevelLine title={levelName} onClick={onLevel} />}
  </div>
);

/**
 * Both levels are required here, so the caller must have checked them before drawing the card.
 */
interface LevelCardProps {
  user: UserProfileInfo;
  currentLevel: { title: string; id: number };
  nextLevel: UserLevelRecord;
  requiredNetworth: number;
  isVisitor: boolean;
  stampOpacity: number;
  innerRef?: Ref<HTMLDivElement>;
  onLevel: () => void;
}

/**
 * The card with the net worth progress towards the next level. Visitors also get the visa stamp,
 * whose opacity is cut to 1 for display while data-opacity keeps the value as given. Both bar and
 * figures disappear when the requirement is 0. The bar uses the exact net worth and the text the
 * rounded one: 500 of 1000 fills 50 percent.
 */
const LevelCard = ({
  user,
  currentLevel,
  nextLevel,
  requiredNetworth,
  isVisitor,
  stampOpacity,
  innerRef,
  onLevel,
}: LevelCardProps) => {
  const { t } = useTranslation();
  // Jail overrides the avatar's colour for both the border and the bar.
  const colour = user.isInJail ? JAIL_COLOR : user.avatar.color;
  return (
    <div className={styles.rod} data-testid="level-card" style={{ borderColor: colour }}>
      {isVisitor && (
        <div ref={innerRef} className={styles.stampSpot} data-testid="visa-stamp-spot">
          <img src={stampPicture} alt="" style={{ opacity: Math.min(stampOpacity, 1) }} data-opacity={stampOpacity} />
        </div>
      )}
      <span className={styles.name}>{user.name}</span>
      <LevelLine title={currentLevel.title} onClick={onLevel} />
      {requiredNetworth !== 0 && (
        <>
          <div className={styles.progress} role="presentation">
            <div
              className={styles.progressFill}
              data-testid="progress-fill"
              style={{ width: `${progressFill(user.networth, requiredNetworth)}%`, background: colour }}
            />
          </div>
          <span className={styles.progressText}>
            {formatNumber(Math.round(user.networth))} {t('scenes.profile.of')} {formatNumber(requiredNetworth)}
          </span>
        </>
      )}
      <div className={styles.scale}>
        <span>{currentLevel.title}</span>
        <span>{nextLevel.name}</span>
      </div>
    </div>
  );
};

/**
 * Chooses a card (body) and an optional message from the status, then lays them out with the
 * avatar and the links. The remaining props are gathered as the actions, so a new action in the
 * interface is available here without further wiring.
 */
export const PlayerStatusSection = ({ user, isOtherUser, innerRef, ...actions }: PlayerStatusSectionProps) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const aliases = useAppSelector(userLevelAliases);
  const levels = useAppSelector(userLevels);
  // A missing requirement becomes 0, which makes LevelCard leave out the progress bar instead of
  // dividing by it.
  const requiredNetworth = Number(useAppSelector(userNextLevelRequiredNetworth) ?? 0);
  const signedIn = Boolean(useAppSelector(currentUserId));
  // The signed-in player's own address, used for the profile picture link. That link needs a
  // neighbourhood name and a city id; the id is compared with null, so a city id of 0 still
  // counts.
  const ownHome = useAppSelector(homeAddress) as HomeAddress | null | undefined;
  const { currentLevel, nextLevel, status } = user;
  // The first check also covers a record without a current level, where reading the id would
  // throw.
  const isVisitor = currentLevel !== undefined && currentLevel.id === aliases.Visitor;

  // Recomputed when the record is rebuilt; it does not tick while the section stays open.
  const countdown = useMemo(
    () =>
      !isOtherUser && status === UserLevelStatus.CANT_LVL_UP && isVisitor && user.visaExpires
        ? visaCountdown(user.visaExpires, Boolean(user.isGracePeriod))
        : null,
    [user, isOtherUser, status, isVisitor],
  );

  // Undefined when the levels are not there or lack this number; the simple card then shows the
  // name alone.
  const levelName = levels?.[user.level]?.name;
  // Leaving this undefined for another player disables the level line.
  const onLevel = isOtherUser ? undefined : actions.goToLevelsAction;
  const simple = <SimpleCard name={user.name} levelName={levelName} onLevel={onLevel} />;
  // Falls back to the simple card when either level is missing, as at the top level, where there
  // is no next one. Without a countdown the stamp is given full opacity.
  const levelCard =
    currentLevel && nextLevel ? (
      <LevelCard
        user={user}
        currentLevel={currentLevel}
        nextLevel={nextLevel}
        requiredNetworth={requiredNetworth}
        isVisitor={isVisitor}
        stampOpacity={countdown?.stampOpacity ?? 1}
        innerRef={innerRef}
        onLevel={actions.goToLevelsAction}
      />
    ) : (
      simple
    );

  // The starting values are also the result for another player, for a record without a current
  // level and for a status with no case below.
  let body = simple;
  let message = null;
  // Everything inside concerns the own player's next step, so another player's status never leads
  // to a level or visa button. The check on currentLevel also lets the paperwork message below
  // read its title.
  if (!isOtherUser && currentLevel) {
    switch (status) {
      case UserLevelStatus.CANT_LVL_UP:
      // Shares the branch above for its card only: the countdown is null for this status, so no
      // visa message follows.
      case UserLevelStatus.LVL_UPED_WITH_CEREMONY:
        body = levelCard;
        // Danger turns the renew button red in each case, but the text gets its danger style only
        // outside the grace period, when the section's background is not coloured already.
        if (isVisitor && nextLevel && countdown) {
          message = (
            <div className={styles.message}>
              <p
                className={clsx(styles.visaMessage, countdown.danger && !user.isGracePeriod && styles.danger)}
                data-testid="visa-message"
              >
                <VisaText countdown={countdown} />
              </p>
              <RenewVisaButton
                text={countdown.buttonKey}
                danger={countdown.danger}
                renewVisaAction={actions.renewVisaAction}
              />
            </div>
          );
        }
        break;
      case UserLevelStatus.CAN_LVL_UP:
        body = levelCard;
        // At the top level there is nothing to rise to, so the button is left out and levelCard is
        // already the simple card. The button is disabled while the profile loads or after an
        // error, which prevents a second request during the first.
        if (nextLevel) {
          message = (
            <div className={styles.message}>
              <p>{t('scenes.profile.readyToLevelUp')}</p>
              <Button
                buttonType="success"
                width="100%"
                disabled={Boolean(user.profileIsLoading || user.profileError)}
                onClick={actions.levelUpAction}
              >
                {t('scenes.profile.tapToLevelUp')}
              </Button>
            </div>
          );
        }
        break;
      case UserLevelStatus.LVL_UPING:
        // Replaces the card completely, so the level line is not offered while the level-up is
        // being processed.
        body = (
          <div className={styles.card} data-testid="processing-card">
            <span className={styles.name}>{user.name}</span>
            <span>{t('scenes.profile.processing')}</span>
          </div>
        );
        // The button is there only to show the state; it is disabled and has no handler.
        message = (
          <div className={styles.message}>
            <p>{t('scenes.profile.preparingPaperworkTitle')}</p>
            <p className={styles.subtitle}>{t('scenes.profile.preparingPaperworkSubtitle')}</p>
            <Button width="100%" disabled>
              {t('scenes.profile.preparingPaperworkButton')}
            </Button>
          </div>
        );
        break;
      case UserLevelStatus.LVL_UPED_WITHOUT_CEREMONY:
        // The body stays the simple card. The message names the record's current level, so with
        // the title "Visitor" it reads "Your Visitor paperwork is ready!".
        message = (
          <div className={styles.message}>
            <p>{t('scenes.profile.paperworkIsReady', { levelAlias: currentLevel.title })}</p>
            <Button buttonType="success" width="100%" onClick={actions.startCeremonyAction}>
              {t('scenes.profile.tapToStartCeremony')}
            </Button>
          </div>
        );
        break;
      // An unknown or missing status is not an error: the simple card stays and no message is
      // shown.
      default:
        break;
    }
  }

  // The grace period tints the section for the own player only. Another player's avatar gets no
  // edit handler, and "Send KVX" takes a viewer who is not signed in to /login instead of opening
  // the transfer window. The message, if there is one, comes below the links.
  return (
    <section
      className={styles.section}
      data-testid="player-status"
      style={!isOtherUser && user.isGracePeriod ? { background: '#ffc5c3' } : undefined}
    >
      <div className={styles.row}>
        <div className={styles.avatar}>
          <ExplorerAvatar
            pixelSize={115}
            explorerImage={user.avatar.avatarImage}
            explorerColor={user.avatar.color}
            costumeImage={user.avatar.costume}
            explorerBG={user.avatar.avatarBG}
            isInJail={user.isInJail}
            status={user.status}
            level={user.level}
            completedCollections={user.activeCollections}
            zIndex={2}
            onToggleEditAvatar={isOtherUser ? undefined : actions.editProfileAction}
          />
        </div>
        <div className={styles.body}>{body}</div>
      </div>
      {!isOtherUser && (
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={actions.goToReferralAction}>
            {t('scenes.profile.referralLink')}
          </button>
          {ownHome?.neighborhood_name && ownHome.city_id != null && (
            <ProfilePictureLink user={{ home_address: ownHome }} className={styles.link} />
          )}
        </div>
      )}
      {isOtherUser && (
        <div className={styles.links}>
          <button
            type="button"
            className={styles.link}
            onClick={signedIn ? actions.openTransferKVXModal : () => history.push('/login')}
          >
            {t('scenes.profile.sendKVX')}
          </button>
          {user.chatEnabled && (
            <button type="button" className={styles.link} onClick={actions.openChat}>
              {t('scenes.profile.sendMessage')}
            </button>
          )}
        </div>
      )}
      {message}
    </section>
  );
};
