// The boards of the player's standing: the three visa boards (welcome back, renew your visa,
// grace period) and the start-over board of a lapsed player.
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from '../../core/i18n';
import { renewUser } from '../../accounts';
import { SWITCH_TO_ANY_ONBOARDING_MODAL, SWITCH_TO_NO_ONBOARDING_MODAL } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { userIsInJail } from '../../core/store/selectors/user';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import {
  Modal,
  ModalBody,
  ModalFooter,
  ModalType,
  withModalBuilder,
  type WithModalBuilderProps,
} from '../../ui/modals';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import { UserLevelStatus } from '../../core/enums';
import { withBoardItemProps, withUserLevelStatusCheck, type DirectorBoardProps } from '../../ui/director/boardWrappers';
import gracePeriodPicture from './assets/gracePeriod.svg';
import startOverPicture from '../../ui/assets/letsStartOver.svg';
import visaExpiresPicture from './assets/visaExpires.svg';
import assetsAtRiskPicture from './assets/yourAssetsAtRisk.svg';
import { WIDE_BUTTON_FOOTER } from '../../ui/modals/footerStyles';
import styles from './StandingBoards.module.css';
import { PROFILE_PATH } from '../../core/keys';

/**
 * Target of the visa boards' default footer button, and of the start-over board once the renewal
 * succeeds.
 */
const MAP_PATH = '/';
const WARNING_TITLE = { background: '#ff6f6f', color: '#ffffff' } as const;

/**
 * Both functions are optional; a board rendered without them leaves the flag alone.
 */
interface OnboardingFlagProps {
  switchToAnyOnBoardingModal?: () => void;
  switchToNoOnBoardingModal?: () => void;
}

/** Sets the onboarding-modal flag while mounted, with the functions given (when given). */
const useOnboardingFlag = ({ switchToAnyOnBoardingModal, switchToNoOnBoardingModal }: OnboardingFlagProps) => {
  // The empty dependency list means the functions of the first render are used for both setting
  // and clearing. StartOverBoard passes new functions on each render, so listing them as
  // dependencies would clear and set the flag again every time it rendered.
  useEffect(() => {
    switchToAnyOnBoardingModal?.();
    return () => switchToNoOnBoardingModal?.();
    // Set once for the life of the board.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
};

// ---------------------------------------------------------------------------
// Visa boards

export interface VisaBoardProps extends OnboardingFlagProps {
  /**
   * Without a history the buttons still close the board but do not navigate.
   */
  history?: { push(path: string): void; replace?(path: string): void };
  changeModalDisplaying: () => void;
  /**
   * Goes into the secondary text as a translation parameter and affects nothing else.
   */
  days?: number;
}

interface VisaBoardForm {
  /**
   * Picks the board's title, text and button label under modals.<key>, and also serves as the
   * component's displayName.
   */
  key: 'welcomeBack' | 'renewYourVisa' | 'renewYourVisaGracePeriod';
  picture: string;
  alt: string;
  buttonType: 'success' | 'danger';
  testId: string;
}

/**
 * Builds a board component from its fixed parts. It has to be called at module level, as below: a
 * call during rendering would create a new component type each time, and React would remount the
 * board and rerun its flag effect.
 */
const visaBoard = (form: VisaBoardForm) => {
  const VisaBoard = (props: VisaBoardProps) => {
    const { history, changeModalDisplaying, days } = props;
    const { t } = useTranslation();
    useOnboardingFlag(props);
    // Returns a click handler, so close(MAP_PATH) in the markup does not close anything while
    // rendering. The handler closes the board before it navigates, an order the test of the
    // welcome-back board relies on.
    const close = (path: string) => () => {
      changeModalDisplaying();
      history?.push(path);
    };
    // Both buttons close the board and differ in where they lead: the default one to the map, the
    // wide one to the profile.
    return (
      <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`modals.${form.key}.title`), ...WARNING_TITLE }}>
        <ModalBody>
          <div className={styles.pictureBlock} data-testid={form.testId}>
            <img src={form.picture} alt={form.alt} width={160} height={120} />
          </div>
          <p className={styles.text}>{t(`modals.${form.key}.secondaryText`, { days })}</p>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: close(MAP_PATH) }]} styles={WIDE_BUTTON_FOOTER}>
          <Button buttonType={form.buttonType} width="100%" onClick={close(PROFILE_PATH)}>
            {t(`modals.${form.key}.buttonText`)}
          </Button>
        </ModalFooter>
      </Modal>
    );
  };
  // The three boards share one inner function name, so this tells them apart in React's developer
  // tools.
  VisaBoard.displayName = form.key;
  return VisaBoard;
};

export const WelcomeBackModal = visaBoard({
  key: 'welcomeBack',
  picture: visaExpiresPicture,
  alt: 'visa-expires',
  buttonType: 'success',
  testId: 'welcome-back-board',
});
export const RenewVisaModal = visaBoard({
  key: 'renewYourVisa',
  picture: assetsAtRiskPicture,
  alt: 'assets-at-risk',
  buttonType: 'danger',
  testId: 'renew-visa-board',
});
export const GracePeriodModal = visaBoard({
  key: 'renewYourVisaGracePeriod',
  picture: gracePeriodPicture,
  alt: 'grace-period',
  buttonType: 'danger',
  testId: 'grace-period-board',
});

/** "WELCOME_BACK_BOARD", "RENEW_VISA_BOARD", "RENEW_VISA_GRACE_PERIOD_BOARD". */
export const WelcomeBackBoard = withBoardItemProps(WelcomeBackModal, 'changeModalDisplaying');
/**
 * The string names the prop through which the board reports that it is done; for the welcome-back
 * board, the test shows that calling it reaches onFinish.
 */
export const RenewVisaBoard = withBoardItemProps(RenewVisaModal, 'changeModalDisplaying');
export const GracePeriodBoard = withBoardItemProps(GracePeriodModal, 'changeModalDisplaying');

// ---------------------------------------------------------------------------
// Start over

export interface StartOverModalProps extends DirectorBoardProps, WithHistoryProps, WithModalBuilderProps {
  /**
   * Resolves to whether the renewal succeeded; a false result makes the board show an error and
   * finish.
   */
  renewUser: () => Promise<boolean>;
  switchToAnyOnBoardingModal: () => void;
  switchToNoOnBoardingModal: () => void;
}

/**
 * The rest parameter gathers the modal builder's actions, and whatever else StartOverModal spreads
 * into the button.
 */
export const StartOverButton = ({ onStartOver, ...builder }: { onStartOver: () => void } & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const inJail = useAppSelector(userIsInJail);
  const press = () => {
    // A jailed player gets an alert and the early return skips onStartOver, so this button starts
    // no renewal. The jail state is the one from the latest render.
    if (inJail) {
      builder.showModalAction({
        modalType: ModalType.ALERT,
        title: t('modals.user_in_jail.title'),
        body: t('modals.user_in_jail.body'),
        // Closing the alert finishes the builder's current item.
        closeAction: () => builder.finishCurrentModalBuilderItemAction(),
      });
      return;
    }
    onStartOver();
  };
  return (
    <Button buttonType="success" width="100%" onClick={press}>
      {t('modals.startOver.buttonText')}
    </Button>
  );
};

export const StartOverModal = (props: StartOverModalProps) => {
  // The prop is renamed because renewUser is also the name of the imported action; renew is the
  // version already bound to dispatch.
  const { onFinish, history, renewUser: renew, showModalAction } = props;
  const { t } = useTranslation();
  // Serves both as the switch to the spinner and as the guard against a second start.
  const [renewing, setRenewing] = useState(false);
  useOnboardingFlag(props);

  const startOver = async () => {
    // The footer stays on screen during the renewal, so its buttons can still be pressed; a press
    // while one is running ends here.
    if (renewing) return;
    // Set before the await, so the spinner shows while the request is pending.
    setRenewing(true);
    const renewed = await renew();
    // On failure the alert is requested first, then the board leaves its renewing state and
    // finishes. There is no navigation, so the player stays on the current page.
    if (!renewed) {
      showModalAction({ modalType: ModalType.ALERT, title: t('modals.error.title'), body: t('modals.error.body') });
      setRenewing(false);
      onFinish();
      return;
    }
    // Here navigation comes before finishing, the reverse of the visa boards. renewing is left
    // true, so the picture and text do not flash back before the board goes.
    history.push(MAP_PATH);
    onFinish();
  };

  // The body alone switches between spinner and picture. The void operator drops the promise of
  // startOver, because the handlers expect no return value.
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.startOver.title') }}>
      <ModalBody>
        {renewing ? (
          <div className={styles.spinner}>
            <Loader />
          </div>
        ) : (
          <>
            <div className={styles.pictureBlock} data-testid="start-over-board">
              <img src={startOverPicture} alt="start-over" width={160} height={120} />
            </div>
            <p className={styles.text}>{t('modals.startOver.secondaryText')}</p>
          </>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => void startOver() }]} styles={WIDE_BUTTON_FOOTER}>
        <StartOverButton {...props} onStartOver={() => void startOver()} />
      </ModalFooter>
    </Modal>
  );
};

/**
 * The history wrapper is outermost, then the level check for LAPSED, then the modal builder next
 * to the board itself. The casts through unknown bridge prop types that do not line up between the
 * wrappers, so the compiler does not check that the needed props arrive. Wrapping once at module
 * level keeps the component type stable between renders.
 */
const StartOverInner = withHistory(
  withUserLevelStatusCheck(
    withModalBuilder(StartOverModal as ComponentType<StartOverModalProps>) as unknown as ComponentType<
      DirectorBoardProps & Record<string, unknown>
    >,
    UserLevelStatus.LAPSED,
  ) as unknown as ComponentType<WithHistoryProps & DirectorBoardProps & Record<string, unknown>>,
);

/** "START_OVER_MODAL": a lapsed player starts over as a visitor. */
export const StartOverBoard = (props: DirectorBoardProps) => {
  // Binds the store's actions to the plain functions StartOverModal expects, so the modal itself
  // never dispatches. appAction(type) returns an action creator, hence the second pair of
  // parentheses. The cast states that dispatching renewUser() gives a promise of a boolean, which
  // startOver awaits.
  const dispatch = useAppDispatch();
  return (
    <StartOverInner
      {...props}
      renewUser={() => dispatch(renewUser()) as Promise<boolean>}
      switchToAnyOnBoardingModal={() => dispatch(appAction(SWITCH_TO_ANY_ONBOARDING_MODAL)())}
      switchToNoOnBoardingModal={() => dispatch(appAction(SWITCH_TO_NO_ONBOARDING_MODAL)())}
    />
  );
};
