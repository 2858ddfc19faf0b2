// The two boards of the player-level cycle: the level-up board (the next level can be taken)
// and the ceremony board (a level was reached without its ceremony). Both lead to the profile.
import { useEffect, type ComponentType } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { SWITCH_TO_ANY_ONBOARDING_MODAL, SWITCH_TO_NO_ONBOARDING_MODAL } from '../../core/actionTypes';
import type { RootState } from '../../core/store/appStore';
import type { UserLevelRecord } from '../../core/config/userLevels';
import {
  avatarColor as selectAvatarColor,
  getAvatar,
  getAvatarBackground,
  currentLevelTitle,
  getConfigUserLevels,
  nextLevel as selectNextLevel,
  userLevel,
  userNetworth,
} from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import { withBoardItemProps, withUserLevelStatusCheck, type DirectorBoardProps } from '../../ui/director/boardWrappers';
import shieldPicture from './assets/ceremonyShield.svg';
import styles from './LevelBoards.module.css';
import { appAction } from '../../core/store/appActions';
import { UserLevelStatus } from '../../core/enums';
import { PROFILE_PATH } from '../../core/keys';

/**
 * LevelUpBoard does not fill in this name itself; the modal gets whatever modalName the caller
 * passes.
 */
export const LEVEL_UP_MODAL_NAME = 'toLevelUp';
/**
 * Target of the default footer button on both boards; the green button leads to the profile
 * instead.
 */
const MAP_PATH = '/';

/**
 * The modals take these two callbacks as props and so never dispatch themselves; the exported
 * boards build them with useOnboardingFlagActions.
 */
interface OnboardingFlagProps {
  switchToAnyOnBoardingModal: () => void;
  switchToNoOnBoardingModal: () => void;
}

/** Marks the profile as showing an onboarding modal while the board is mounted. */
const useOnboardingModalFlag = ({ switchToAnyOnBoardingModal, switchToNoOnBoardingModal }: OnboardingFlagProps) => {
  // The callbacks are new functions on each render of the board. Listing them as dependencies
  // would run the cleanup and the setter again on each of those renders, switching the flag off
  // and on while the board stays open.
  useEffect(() => {
    switchToAnyOnBoardingModal();
    // Runs on unmount, so the flag is cleared whether a button or a parent takes the board away.
    return () => switchToNoOnBoardingModal();
    // Set once for the life of the board.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};

export interface LevelUpModalProps extends OnboardingFlagProps, WithHistoryProps {
  lvl?: number;
  avatar?: { image?: string } | null;
  avatarColor?: { color?: string } | null;
  explorerBG?: string;
  /**
   * When it is missing, the board still renders, with "--" for the net worth and an empty title
   * for the level to reach.
   */
  nextLevel?: UserLevelRecord;
  userLevels?: unknown;
  networth?: number;
  changeModalDisplaying: () => void;
  modalName?: string;
}

/**
 * Needs both onboarding callbacks and a history in its props. LevelUpBoard supplies the store
 * values and the callbacks, and the wrappers around LevelUpInner stand between the two.
 */
export const LevelUpModal = (props: LevelUpModalProps) => {
  const { lvl, avatar, avatarColor, explorerBG, nextLevel, changeModalDisplaying, history, modalName } = props;
  const { t } = useTranslation();
  useOnboardingModalFlag(props);

  // Calling close(path) during render only builds the click handler. On the click,
  // changeModalDisplaying runs first and the navigation follows, so the callback is called while
  // the board's own route is still current.
  const close = (path: string) => () => {
    changeModalDisplaying();
    history.push(path);
  };
  // The type test, unlike a truth test, lets a threshold of 0 through as a real number; only a
  // missing or non-numeric value turns into "--".
  const requiredNetworth = typeof nextLevel?.networth_from === 'number' ? formatNumber(nextLevel.networth_from) : '--';
  // Both records must be present, but their contents are not checked: an avatar object without an
  // image still draws the explorer.
  const showExplorer = Boolean(avatar && avatarColor);

  // The current level selects its text by key, so level 1 reads modals.toLevelUp.fromStatus.1. The
  // next level is instead passed by name into one shared template, so a new level needs a
  // fromStatus entry but no toStatus entry.
  return (
    <Modal modalType={ModalType.MODAL} name={modalName} titleProps={{ title: t('modals.toLevelUp.title') }}>
      <ModalBody>
        <div className={styles.picture}>
          {showExplorer && (
            <div className={styles.explorer}>
              <ExplorerAvatar
                explorerImage={avatar?.image}
                explorerColor={avatarColor?.color}
                explorerBG={explorerBG}
                zIndex={0}
                pixelSize={118}
              />
            </div>
          )}
          <div className={styles.overlayLines}>
            <span className={styles.bigLine}>{t('modals.toLevelUp.mainText')}</span>
            <span className={styles.bigLine}>{t('modals.toLevelUp.additionalText')}</span>
          </div>
        </div>
        <p className={styles.secondary}>
          {t('modals.toLevelUp.secondaryTextTemplate', {
            requiredNetworth,
            fromStatus: t(`modals.toLevelUp.fromStatus.${lvl ?? ''}`),
            toStatus: t('modals.toLevelUp.toStatus', { title: nextLevel?.name ?? '' }),
          })}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close(MAP_PATH) }]}>
        <Button buttonType="success" width="100%" onClick={close(PROFILE_PATH)}>
          {t('modals.toLevelUp.buttonText')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

export interface LevelCeremonyBoardProps extends OnboardingFlagProps, WithHistoryProps {
  /**
   * The title of the level as text, not its number: CeremonyBoard fills it from currentLevelTitle,
   * while the lvl of LevelUpModal is numeric.
   */
  lvl: string;
  changeModalDisplaying: () => void;
}

/**
 * Follows the same pattern as LevelUpModal: the flag is set for as long as it is mounted, and both
 * footer buttons go through close.
 */
export const CeremonyModal = (props: LevelCeremonyBoardProps) => {
  const { lvl, changeModalDisplaying, history } = props;
  const { t } = useTranslation();
  useOnboardingModalFlag(props);

  // Same order as in LevelUpModal: the callback first, then the navigation.
  const close = (path: string) => () => {
    changeModalDisplaying();
    history.push(path);
  };

  // The level title goes into both the heading and the secondary text, so an empty lvl leaves a
  // gap in each but does not stop the board from rendering.
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.ceremony.title', { lvl }) }}>
      <ModalBody>
        <img className={styles.shield} src={shieldPicture} alt="" width={103} height={133} />
        <h3 className={styles.heading}>{t('modals.ceremony.mainText')}</h3>
        <p className={styles.secondary}>{t('modals.ceremony.secondaryText', { lvl })}</p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close(MAP_PATH) }]}>
        <Button buttonType="success" width="100%" onClick={close(PROFILE_PATH)}>
          {t('modals.ceremony.buttonText')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

/**
 * Fills the required changeModalDisplaying prop in the connected props of both boards. The same
 * prop name is handed to withBoardItemProps, so renaming the prop means changing the modals, the
 * connected objects and those two strings together.
 */
const doNothing = () => undefined;

/**
 * The props seen between the wrappers. The open record part accepts the store values that the
 * boards add, at the price that a misspelled prop is not reported here.
 */
type BoardWithHistory = WithHistoryProps & DirectorBoardProps & Record<string, unknown>;

/**
 * Returns a new object with new functions on each call. useOnboardingModalFlag keeps using the
 * pair from the first render, which works because both only close over the store's dispatch.
 */
const useOnboardingFlagActions = (): OnboardingFlagProps => {
  const dispatch = useAppDispatch();
  return {
    switchToAnyOnBoardingModal: () => dispatch(appAction(SWITCH_TO_ANY_ONBOARDING_MODAL)()),
    switchToNoOnBoardingModal: () => dispatch(appAction(SWITCH_TO_NO_ONBOARDING_MODAL)()),
  };
};

/**
 * The wrapping is done once, at module level. Doing it inside LevelUpBoard would create a new
 * component type on each render, and React would then remount the modal and toggle the onboarding
 * flag each time. The "as never" cast switches off prop checking at this point, so a mismatch
 * between the wrappers and the modal does not show up as a type error.
 */
const LevelUpInner = withUserLevelStatusCheck(
  withHistory(withBoardItemProps(LevelUpModal, 'changeModalDisplaying') as ComponentType<BoardWithHistory>) as never,
  UserLevelStatus.CAN_LVL_UP,
);

/**
 * The modal takes the background only as text; any other value that getAvatarBackground yields
 * becomes undefined.
 */
const selectExplorerBG = (state: RootState) => {
  const background = getAvatarBackground(state);
  return typeof background === 'string' ? background : undefined;
};

/**
 * The open index signature lets further props through; both boards spread them on to their inner
 * component.
 */
export interface LevelBoardProps extends DirectorBoardProps {
  modalName?: string;
  [prop: string]: unknown;
}

/** "LEVEL_UP_BOARD": shown while the player can take the next level. */
export const LevelUpBoard = (props: LevelBoardProps) => {
  // The hooks are called inside the object literal, so they run in the order of its entries. Keep
  // each of them unconditional: a hook behind a condition would break React's hook order.
  const connected = {
    lvl: useAppSelector(userLevel),
    avatar: useAppSelector(getAvatar) ?? null,
    avatarColor: useAppSelector(selectAvatarColor) ?? null,
    explorerBG: useAppSelector(selectExplorerBG),
    nextLevel: useAppSelector(selectNextLevel),
    userLevels: useAppSelector(getConfigUserLevels),
    networth: useAppSelector(userNetworth),
    changeModalDisplaying: doNothing,
    ...useOnboardingFlagActions(),
  };
  // The connected values are spread last and win over a caller's prop of the same name. A caller's
  // lvl is therefore replaced by the store's, while modalName passes through because connected has
  // no such entry.
  return <LevelUpInner {...props} {...connected} />;
};

/**
 * The same chain as LevelUpInner around the other modal, differing only in the status it is given.
 * It has to stay at module level for the same reason.
 */
const CeremonyInner = withUserLevelStatusCheck(
  withHistory(withBoardItemProps(CeremonyModal, 'changeModalDisplaying') as ComponentType<BoardWithHistory>) as never,
  UserLevelStatus.LVL_UPED_WITHOUT_CEREMONY,
);

/** "CEREMONY_BOARD": shown while a reached level still waits for its ceremony. */
export const CeremonyBoard = (props: LevelBoardProps) => {
  // Reads much less than LevelUpBoard: the ceremony shows a fixed picture and the level title, so
  // it needs neither avatar nor net worth. A missing title becomes an empty text.
  const connected = {
    lvl: useAppSelector(currentLevelTitle) ?? '',
    changeModalDisplaying: doNothing,
    ...useOnboardingFlagActions(),
  };
  // As in LevelUpBoard, the store values override what the caller passed.
  return <CeremonyInner {...props} {...connected} />;
};
