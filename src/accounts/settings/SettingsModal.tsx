// The settings card ("/settings"): the player's options in one list (profile, language, second
// factor, logout, identity verification, display switches, community pool, account deletion …),
// with sign-up and sign-in for guests. The second-factor choice and the language screen replace
// the list inside the card.
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { IS_NATIVE_APP } from '../../core/config/env';
import { TfaSettings, TfaType } from '../../core/enums';
import { ApiError } from '../../core/errors';
import { translate, useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { userLevelAliases } from '../../core/store/selectors/application';
import {
  eosId as selectEosId,
  getBurnProperties,
  getKycStatus,
  getUsername,
  isSparkBonusHidden as selectSparkBonusHidden,
  tfaSettings as selectTfaSettings,
  tfaTypes as selectTfaType,
  userLevel,
  userPhoneNumber,
  userProfile,
} from '../../core/store/selectors/user';
import { toggleThreeSceneDisplay, toggleHighLowPerformance } from '../../render3d/threeModels';
import {
  toggleForSaleClusterVisibilityStateAction,
  toggleFSAVisibilityAction,
  toggleOtherExplorerVisibilityAction,
  toggleShowOwnershipCelebrationsAction,
} from '../../core/store/mapCreators';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { useTiliaRegistration } from '../kyc/withTiliaRegistration';
import { getPropertiesToBurnAction } from '../playerActions';
import { switchSparkBonusDisplaying } from '../playerBonusActions';
import { deleteAccountAction, signOutDeletedAccountAction } from '../session/accountDeletion';
import { clearUserAction } from '../session/clearUserAction';
import {
  changePhoneNumberAction,
  changeTfaEachSessionAction,
  changeTfaSettingsAction,
  openAuthenticationModalAction,
} from '../tfa/tfaActions';
import { AuthenticationSelectionScreen } from './AuthenticationSelectionScreen';
import { InfoPageLayout, InfoPageListItem, InfoPageNote, InfoPageSwitchRow } from './InfoPage';
import { MapAttribution } from './MapAttribution';
import {
  FEEDBACK_BOARD_URL,
  PRIVACY_POLICY_URL,
  SUPPORT_EMAIL,
  TERMS_OF_USE_URL,
  openOutsideAddress,
} from './settingsLinks';
import styles from './SettingsModal.module.css';

/**
 * Prefixes of translation keys: `row('logout')` reads `modals.settings.options.logout`, and a
 * manual-check result is placed between the `TFA` prefix and `.title` or `.body`.
 */
const OPTIONS = 'modals.settings.options';
const TFA = 'modals.settings.authenticationModal';
/**
 * Looked up as a key in the level aliases, so it has to match the level's name there exactly;
 * without a match the threshold falls back to 0.
 */
const VISITOR_LEVEL_NAME = 'Visitor';

/**
 * The picker takes the place of the whole card, so calling this callback is its way back to the
 * list.
 */
export interface LanguageScreenProps {
  onCloseLanguageSelectionScreen?: () => void;
}

/**
 * `push` serves the footer button alone, which leads to `/`; the rows that navigate are links and
 * do not use it.
 */
export interface SettingsModalProps {
  history: { push: (path: string) => void };
  /** The language screen; the shell hands in its language picker. */
  LanguagePicker?: ComponentType<LanguageScreenProps>;
}

/**
 * A second-factor change that was accepted, kept while its result card is open. `type` is null
 * when the factor was turned off, since no method is chosen then.
 */
interface AppliedTfa {
  mode: TfaSettings;
  type: TfaType | null;
}

/**
 * These selectors hand back what the store holds instead of building a new object, so an unrelated
 * store change does not look like a new value. Being defined outside the component, they also stay
 * the same functions from one render to the next.
 */
const selectMapSwitches = (state: RootState) => state.map;
const selectThreeSwitches = (state: RootState) => state.threeDimensional;
const selectTfaLoading = (state: RootState) => state.modals.authenticationModal.isLoading;

/** A display switch is off only when its stored value is exactly false. */
const isOn = (value: unknown) => value !== false;

/**
 * Holds the state for three views and returns one of them: the language picker, the second-factor
 * choice, or the list. Switching views does not unmount this component, so its flags, the
 * remembered phone number and the spark-bonus row outlast a visit to another view. The hooks must
 * all stay above the early returns further down, because React needs them called in the same order
 * on every render. Handlers dispatch an action, wait for its answer and then report it through an
 * alert, a result card or an error popup.
 */
export const SettingsModal = ({ history, LanguagePicker }: SettingsModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal, showErrorPopup } = useModalBuilder();
  const checkKYC = useTiliaRegistration();

  const username = useAppSelector(getUsername) ?? '';
  // An absent username is turned into an empty string, and that alone marks a guest; it decides
  // between the account rows and the sign-up and sign-in pair.
  const signedIn = username !== '';
  const profile = useAppSelector(userProfile);
  const tfaSettings = useAppSelector(selectTfaSettings);
  const tfaType = useAppSelector(selectTfaType);
  const phoneNumber = useAppSelector(userPhoneNumber);
  const isTfaLoading = useAppSelector(selectTfaLoading);
  const mapSwitches = useAppSelector(selectMapSwitches);
  const threeSwitches = useAppSelector(selectThreeSwitches);
  const burnProperties = useAppSelector(getBurnProperties);
  const eosId = useAppSelector(selectEosId);
  const sparkBonusHidden = useAppSelector(selectSparkBonusHidden);
  const level = useAppSelector(userLevel);
  const levelAliases = useAppSelector(userLevelAliases);
  const kycStatus = useAppSelector(getKycStatus);

  // The first two flags choose the view. The next two are drawn only as part of the second-factor
  // view: the tip about turning the factor off first, and the result card.
  const [authenticationSelectionScreen, setAuthenticationSelectionScreen] = useState(false);
  const [languageSelectionScreen, setLanguageSelectionScreen] = useState(false);
  const [isDisabledFirstScreenEnabled, setIsDisabledFirstScreenEnabled] = useState(false);
  const [showChangeTfaSettingsModal, setShowChangeTfaSettingsModal] = useState<AppliedTfa | null>(null);
  // A latch: the code below sets it to true and nowhere back to false, so it lasts until the card
  // unmounts.
  const [isSparkBlockVisible, setIsSparkBlockVisible] = useState(false);

  // The spark-bonus row appears for a player above Visitor whose bonus is hidden, and stays
  // while the card is open, so that it can be switched back.
  const visitorLevel = levelAliases[VISITOR_LEVEL_NAME] ?? 0;
  // The type check covers a level that has not been loaded. With Visitor at 0, a player at level 2
  // with a hidden bonus qualifies, and one at level 0 does not.
  const sparkRowWanted = Boolean(sparkBonusHidden) && typeof level === 'number' && level > visitorLevel;
  // Copying the condition into state is what keeps the row: switching the bonus on makes
  // `sparkRowWanted` false at once, and a row drawn straight from it would vanish under the
  // player's finger.
  useEffect(() => {
    if (sparkRowWanted) setIsSparkBlockVisible(true);
  }, [sparkRowWanted]);

  const burnListEmpty = burnProperties.length === 0;
  // Runs again when `eosId` arrives, since the card can be drawn before the profile is loaded;
  // without an id, or with a list already filled, nothing is requested.
  useEffect(() => {
    if (burnListEmpty && eosId) void dispatch(getPropertiesToBurnAction());
    // Read once per visit: the list only changes through the burn screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [eosId, dispatch]);

  // The change of number starts by taking the number out of the profile: the choice screen closes.
  const previousPhone = useRef(phoneNumber);
  // Closes only on the step from a number to none, for example `+15550100` to null. A player who
  // never had a number keeps the screen open, because the remembered value is empty too; testing
  // `phoneNumber` alone would shut them out of the choice.
  useEffect(() => {
    if (authenticationSelectionScreen && previousPhone.current && !phoneNumber) {
      setAuthenticationSelectionScreen(false);
    }
    // Must come after the comparison; stored earlier, the old number would be lost and the step
    // never noticed.
    previousPhone.current = phoneNumber;
  }, [phoneNumber, authenticationSelectionScreen]);

  // Accepts one key or a list of them. `manualCheck` passes lists with the specific key first and
  // the default error's key second, so that a result without a text of its own can still be given
  // one.
  const showAlert = useCallback(
    (title: string | string[], body: string | string[]) =>
      showModal({ modalType: ModalType.ALERT, title: translate(title), body: translate(body) }),
    [showModal],
  );
  const showDefaultError = useCallback(
    () => showAlert('modals.defaultError.title', 'modals.defaultError.text'),
    [showAlert],
  );

  // Sorts a choice into three cases. The setting already in force does nothing, a change that
  // starts or ends at off is sent, and a change between two active methods sends nothing and shows
  // the tip. With text messages on, picking the authenticator app compares `market`/`otp` with
  // `market`/`totp` and lands in the third case; the player has to turn the factor off and then
  // choose again.
  const applyTfa = async (mode: TfaSettings, type: TfaType | null) => {
    // Both parts must match, since the two methods share the mode `market` and differ only in
    // type.
    if (mode === tfaSettings && type === tfaType) return;
    // One end being off is enough: off to `market` turns the factor on, `market` to off turns it
    // off.
    if (tfaSettings === TfaSettings.Off || mode === TfaSettings.Off) {
      try {
        // The answer is awaited before anything is shown. A truthy one opens the result card, a
        // falsy one the default error.
        const applied = await dispatch(changeTfaSettingsAction(mode, type));
        if (applied) setShowChangeTfaSettingsModal({ mode, type });
        else showDefaultError();
      } catch (error) {
        // A thrown error is logged without an alert, unlike a falsy answer.
        logger.warn('changeTfaSettings', error);
      }
      // Without this return a change that was just sent would go on to raise the tip as well.
      return;
    }
    // Reached only when the factor is on and the other method was chosen.
    setIsDisabledFirstScreenEnabled(true);
  };

  // Text messages need a number. With one the change is applied directly; without one `apply` is
  // handed to the authentication dialog as its callback, and nothing is sent until that is called.
  // `apply` belongs to the render in which the choice was made, so it compares against the setting
  // of that moment.
  const chooseTextMessages = () => {
    const apply = () => void applyTfa(TfaSettings.Market, TfaType.Otp);
    if (phoneNumber) apply();
    else dispatch(openAuthenticationModalAction(apply));
  };

  // Reads three kinds of answer: `true` ends quietly, a non-empty string names the message to
  // show, and anything else, such as `false`, undefined or an empty string, gives the default
  // error.
  const manualCheck = async () => {
    try {
      const result = await dispatch(changeTfaEachSessionAction());
      if (result === true) return;
      if (typeof result === 'string' && result) {
        showAlert(
          [`${TFA}.${result}.title`, 'modals.defaultError.title'],
          [`${TFA}.${result}.body`, 'modals.defaultError.text'],
        );
        // This answer also opens the choice screen, so the player finds the methods there once the
        // alert is dismissed.
        if (result === 'authenticationRequired') setAuthenticationSelectionScreen(true);
        return;
      }
      showDefaultError();
    } catch (error) {
      logger.warn('changeTfaEachSession', error);
    }
  };
  // Same precondition as for text messages: a player without a number is taken through the
  // authentication dialog first, and the check is its callback.
  const startManualCheck = () => {
    if (phoneNumber) void manualCheck();
    else dispatch(openAuthenticationModalAction(() => void manualCheck()));
  };

  // The check is called for its effect as well as its answer: the alert appears only when it
  // returns something truthy. The row is also a link to `/`, so the click leaves the card in
  // either case.
  const verifyIdentity = () => {
    if (checkKYC()) showAlert('modals.verifyKYCSuccessful.title', 'modals.verifyKYCSuccessful.body');
  };

  const switchSparkBonus = async () => {
    // Fixes the state before the change, which then drives both the request and the wording. A
    // hidden bonus sends `false` and announces that it is shown; a visible one sends `true` and
    // announces that it is hidden.
    const wasHidden = Boolean(sparkBonusHidden);
    try {
      // Awaited so that the alert follows a completed change; a rejection skips it and goes to the
      // handler below.
      await dispatch(switchSparkBonusDisplaying(!wasHidden));
      const key = wasHidden ? 'modals.settings.showSparkBonus' : 'modals.settings.hideSparkBonus';
      showAlert(`${key}.title`, `${key}.body`);
    } catch (error) {
      // Only an `ApiError` can name the part of the key for its message; other errors are logged
      // and show nothing.
      if (error instanceof ApiError) {
        showErrorPopup(undefined, { modalTransKey: `modals.settings.errors.${error.getTransKeyPart()}` });
      } else logger.warn('switchSparkBonus', error);
    }
  };

  // The deletion is the server's: success shows only on an accepted answer, and the device then
  // forgets the session as on logout.
  const deleteAccount = async () => {
    // The success alert sits inside the `try`, after the awaited request, so a refusal jumps past
    // it to the error popup.
    try {
      await dispatch(deleteAccountAction());
      showModal({
        modalType: ModalType.ALERT,
        title: t('modals.settings.deleteAccount.successModal.title'),
        body: t('modals.settings.deleteAccount.successModal.body'),
        // Signing out is tied to closing the alert, not to the answer itself, which leaves the
        // message on screen until the player has dismissed it.
        closeAction: () => void dispatch(signOutDeletedAccountAction()),
      });
    } catch (error) {
      // Errors other than `ApiError` carry no key part and use `default_error`. The fallback key
      // serves parts that have no text of their own.
      const part = error instanceof ApiError ? error.getTransKeyPart() : 'default_error';
      showErrorPopup(undefined, {
        modalTransKey: `modals.settings.deleteAccount.errors.${part}`,
        modalTransKeyFallback: 'modals.settings.deleteAccount.errors.default_error',
      });
    }
  };
  // Opens the question and sends nothing; the request starts from the `success` button's action,
  // so dismissing the alert leaves the account as it is.
  const confirmDeletion = () =>
    showModal({
      modalType: ModalType.ALERT,
      title: t('modals.settings.deleteAccount.confirmModal.title'),
      body: t('modals.settings.deleteAccount.confirmModal.body'),
      actions: [{ type: 'success', action: () => void deleteAccount() }],
    });

  // Tested first, so the picker wins if both view flags are set. Without a `LanguagePicker` the
  // flag changes nothing and the list stays. The `Suspense` boundary allows a lazily loaded picker
  // and draws nothing until it is ready.
  if (languageSelectionScreen && LanguagePicker) {
    return (
      <Suspense fallback={null}>
        <LanguagePicker onCloseLanguageSelectionScreen={() => setLanguageSelectionScreen(false)} />
      </Suspense>
    );
  }

  // The tip and the result card are drawn beside the choice screen, so they lie over it and
  // closing either returns there. The choices pass fixed pairs: off goes with a null type, the
  // authenticator app with `Market` and `Totp`, while text messages take the detour that looks for
  // a phone number. The result card's sentence depends on the applied mode, not on the method.
  if (authenticationSelectionScreen) {
    return (
      <>
        <AuthenticationSelectionScreen
          tfaSettings={tfaSettings}
          tfaType={tfaType}
          isLoading={isTfaLoading}
          onChooseOff={() => void applyTfa(TfaSettings.Off, null)}
          onChooseTextMessages={chooseTextMessages}
          onChooseAuthenticatorApp={() => void applyTfa(TfaSettings.Market, TfaType.Totp)}
          onChangeMobileNumber={() => void dispatch(changePhoneNumberAction('unlinkFlow'))}
          onBack={() => setAuthenticationSelectionScreen(false)}
        />
        {isDisabledFirstScreenEnabled && (
          <Modal modalType={ModalType.ALERT} titleProps={{ title: t(`${TFA}.tip`) }} name="tfa-tip">
            <ModalBody>
              <p className={styles.message}>{t(`${TFA}.tipText`)}</p>
            </ModalBody>
            <ModalFooter buttons={[{ type: 'default', action: () => setIsDisabledFirstScreenEnabled(false) }]} />
          </Modal>
        )}
        {showChangeTfaSettingsModal && (
          <Modal
            modalType={ModalType.CARD}
            titleProps={{ title: t(`${TFA}.authenticationTitle`) }}
            overlayProps={{ className: 'hide' }}
            name="tfa-result"
          >
            <ModalBody>
              <p className={styles.message}>
                {t(
                  showChangeTfaSettingsModal.mode === TfaSettings.Off
                    ? `${TFA}.youDisabledTfa`
                    : `${TFA}.authenticateEachMarketplaceSession`,
                )}
              </p>
            </ModalBody>
            <ModalFooter buttons={[{ type: 'goBackButton', action: () => setShowChangeTfaSettingsModal(null) }]} />
          </Modal>
        )}
      </>
    );
  }

  // Shortens the labels that live under `OPTIONS`; rows whose text is kept elsewhere call `t` with
  // the full key.
  const row = (key: string) => t(`${OPTIONS}.${key}`);

  // Most account rows depend on `signedIn`, but the community pool and burn rows follow their own
  // data: the first needs the profile flag to be exactly `true`, the second a burn list that is
  // not empty. The map and 3D switches read through `isOn`, so a value not stored yet shows as on,
  // whereas the spark-bonus switch shows the reverse of the hidden flag. Logout is a link to `/`
  // whose click also clears the user. The feedback row is left out in the native app.
  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('modals.settings.title') }} name="settings">
      <ModalBody>
        <div className={styles.content} data-testid="settings-card">
          <InfoPageLayout>
            <InfoPageListItem to="/profile" testId="settings-profile">
              {row('profile')}
            </InfoPageListItem>
            <InfoPageListItem onClick={() => setLanguageSelectionScreen(true)} testId="settings-language">
              {row('language')}
            </InfoPageListItem>
            {signedIn && (
              <>
                <InfoPageListItem onClick={() => setAuthenticationSelectionScreen(true)} testId="settings-tfa">
                  {t('modals.settings.mainMenu.authentication')}
                </InfoPageListItem>
                <InfoPageListItem onClick={startManualCheck} testId="settings-manual-tfa">
                  {t([`${OPTIONS}.manual2fa`, 'Manual Authentication'])}
                </InfoPageListItem>
                <InfoPageListItem to="/" onClick={() => void dispatch(clearUserAction())} testId="settings-logout">
                  {row('logout')}
                </InfoPageListItem>
                <InfoPageListItem
                  to="/"
                  onClick={verifyIdentity}
                  testId="settings-verify-identity"
                  trailing={
                    kycStatus ? (
                      <InfoPageNote>
                        <span data-testid="kyc-status" data-status={kycStatus}>
                          {t([`modals.settings.kycStatus.${kycStatus}`, String(kycStatus)])}
                        </span>
                      </InfoPageNote>
                    ) : null
                  }
                >
                  {row('verifyIdentity')}
                </InfoPageListItem>
                {isSparkBlockVisible && (
                  <InfoPageSwitchRow
                    on={!sparkBonusHidden}
                    onToggle={() => void switchSparkBonus()}
                    testId="settings-spark-bonus"
                  >
                    {row('sparkBonus')}
                  </InfoPageSwitchRow>
                )}
                <InfoPageListItem to="/settings/third-party-applications" testId="settings-outside-apps">
                  {row('thirdPartyApplications')}
                </InfoPageListItem>
                <InfoPageSwitchRow
                  on={isOn(mapSwitches.isForSaleClusterVisible)}
                  onToggle={() => dispatch(toggleForSaleClusterVisibilityStateAction())}
                  testId="settings-marketplace-markers"
                >
                  {row('marketplaceMarkers')}
                </InfoPageSwitchRow>
                <InfoPageSwitchRow
                  on={isOn(mapSwitches.isFSAVisible)}
                  onToggle={() => dispatch(toggleFSAVisibilityAction())}
                  testId="settings-fsa-markers"
                >
                  {row('fsaMarkers')}
                </InfoPageSwitchRow>
                <InfoPageSwitchRow
                  on={isOn(mapSwitches.isOtherExplorerVisible)}
                  onToggle={() => dispatch(toggleOtherExplorerVisibilityAction())}
                  testId="settings-other-explorer"
                >
                  {row('otherExplorer')}
                </InfoPageSwitchRow>
                <InfoPageSwitchRow
                  on={isOn(mapSwitches.showOwnershipCelebrations)}
                  onToggle={() => dispatch(toggleShowOwnershipCelebrationsAction())}
                  testId="settings-ownership-celebrations"
                >
                  {row('showOwnershipCelebrations')}
                </InfoPageSwitchRow>
                <InfoPageSwitchRow
                  on={isOn(threeSwitches.isMapThreeSceneOn)}
                  onToggle={() => dispatch(toggleThreeSceneDisplay())}
                  testId="settings-3d-objects"
                >
                  {row('show3DObjects')}
                </InfoPageSwitchRow>
                <InfoPageSwitchRow
                  on={isOn(threeSwitches.highPerformance)}
                  onToggle={() => dispatch(toggleHighLowPerformance())}
                  testId="settings-high-performance"
                >
                  {row('highPerformance')}
                </InfoPageSwitchRow>
              </>
            )}
            {!signedIn && (
              <>
                <InfoPageListItem to="/signup" testId="settings-signup">
                  {row('signup')}
                </InfoPageListItem>
                <InfoPageListItem to="/login" testId="settings-login">
                  {row('login')}
                </InfoPageListItem>
              </>
            )}
            {profile?.community_pool_allowed === true && (
              <InfoPageListItem to="/settings/community-pool" testId="settings-community-pool">
                {row('communityPool')}
              </InfoPageListItem>
            )}
            {!burnListEmpty && (
              <InfoPageListItem to="/burn-property" testId="settings-burn-property">
                {row('burnProperty')}
              </InfoPageListItem>
            )}
            <InfoPageListItem to="/referral-program" testId="settings-referral">
              {t('scenes.referral.referralProgram')}
            </InfoPageListItem>
            {!IS_NATIVE_APP && (
              <InfoPageListItem onClick={() => openOutsideAddress(FEEDBACK_BOARD_URL)} testId="settings-feedback">
                {row('feedback')}
              </InfoPageListItem>
            )}
            <InfoPageListItem onClick={() => openOutsideAddress(`mailto:${SUPPORT_EMAIL}`)} testId="settings-support">
              {row('support')}
            </InfoPageListItem>
            <InfoPageListItem onClick={() => openOutsideAddress(TERMS_OF_USE_URL)} testId="settings-terms">
              {row('termsOfUse')}
            </InfoPageListItem>
            <InfoPageListItem onClick={() => openOutsideAddress(PRIVACY_POLICY_URL)} testId="settings-privacy">
              {row('privacyPolicy')}
            </InfoPageListItem>
            {signedIn && (
              <InfoPageListItem onClick={confirmDeletion} testId="settings-delete-account">
                {row('deleteAccount')}
              </InfoPageListItem>
            )}
          </InfoPageLayout>
          <MapAttribution color="#8e8e93" fillColor="#8e8e93" className={styles.attribution} />
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
    </Modal>
  );
};
