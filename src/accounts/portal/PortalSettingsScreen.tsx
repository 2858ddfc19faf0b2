// The portal's settings: the player's linked accounts on every integration, the link of a new
// WAX account (proved by a transfer that carries its code) and the proof of an Ethereum address.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useKycCheck } from '../kyc/useKycCheck';
import { initiateIdentityVerificationAction } from '../linkedAccounts/linkedAccountActions';
import {
  IntegrationNetwork,
  type PortalIntegration,
  type PortalLinkedAccount,
} from '../linkedAccounts/gatewayServiceTypes';
import { appConfig } from '../../core/config/appConfig';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { copyToClipboard } from '../../core/utils/clipboard';
import { IconButton } from '../../ui/buttons';
import { useConfirmationPopup, useRouterHistory } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { ModalLayout, useModalBuilder } from '../../ui/modals';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { isWaxAccountName, waxNameError } from './accountFormats';
import { useAddressView, usePortalAccessCheck, usePortalHelpModal } from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH, PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import {
  openTutorial,
  PORTAL_SETTINGS_STEPS,
  PORTAL_STEPS,
  PortalHelpType,
  PortalSettingsStep,
  PortalStep,
  setPSPortalStep,
  setPSSettingsStep,
  setVerificationData,
  usePortalDispatch,
  usePortalState,
} from './portalState';
import { PortalButton } from './PortalButton';
import { useConnectEthereumWallet } from './useConnectEthereumWallet';
import styles from './Portal.module.css';

const T = PORTAL_TRANS_PATH;

const selectIntegrations = (state: RootState) => state.nftIntegrations.nftIntegrations;
/**
 * This one flag is read in three places: the integration list shows a loader, the WAX form
 * withdraws its submit button, and the screen treats the chosen integration as undefined until
 * loading ends.
 */
const selectLoading = (state: { nftIntegrations: { integrationsLoading: boolean } }) =>
  state.nftIntegrations.integrationsLoading;

/**
 * The screen passes this same bundle to whichever step is showing, and a step picks out what it
 * needs. The optional members are undefined until an integration is chosen or an account is
 * linked.
 */
interface SettingsStepProps {
  goToNextStep: (step: PortalSettingsStep) => void;
  setFooterButton: (footer: ReactNode) => void;
  chosenIntegration?: PortalIntegration;
  chooseIntegration: (integration: PortalIntegration) => void;
  linkAccount?: PortalLinkedAccount;
  setLinkAccount: (account: PortalLinkedAccount) => void;
  back: () => void;
}

/**
 * Lets a step place its buttons in the modal footer, which is rendered by the screen outside the
 * step's own tree. Callers must pass a memoized footer: a new element on every render would rerun
 * the effect, set the screen's state, render the step again and so loop without end.
 */
const useFooter = (setFooterButton: (footer: ReactNode) => void, footer: ReactNode) => {
  useEffect(() => {
    setFooterButton(footer);
  }, [setFooterButton, footer]);
  // Clears the footer when the step unmounts, so its buttons don't linger under the next step. It
  // is kept apart from the effect above because a cleanup there would blank the footer on each
  // change. React runs the old step's cleanup before the new step's effects, so the new footer
  // survives.
  useEffect(() => () => setFooterButton(null), [setFooterButton]);
};

/** The help type of an integration: its name, lower-cased, blanks as "_". */
export const integrationHelpType = (integration?: PortalIntegration) =>
  integration ? integration.name.toLowerCase().replace(/ /g, '_') : PortalHelpType.KORVALE_COLLECTIBLES;

/**
 * Shown for an account that is already verified, to give the player the text to copy. The
 * integration's network picks which text that is, for the box and the button alike.
 */
const VerifiedAccountHelp = ({
  account,
  integration,
  onClose,
}: {
  account: PortalLinkedAccount;
  integration?: PortalIntegration;
  onClose: () => void;
}) => {
  const { t } = useTranslation();
  const { showAlertPopup } = useModalBuilder();
  // A missing integration makes this false, so the modal then falls back to the WAX account from
  // the configuration.
  const ethereum = integration?.network === IntegrationNetwork.ETHEREUM;
  const copy = () => {
    if (ethereum) {
      // The Ethereum box displays the short code while the clipboard gets the full one. They are
      // two separate translation entries, so a change to one has to be matched in the other.
      copyToClipboard(t(`${T}.modals.helpCopyEthereumModal.fullCode`));
      showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.helpCopyEthereumModal` });
    } else {
      copyToClipboard(appConfig.korvaleWaxAccount);
      showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.copyWaxModal` });
    }
  };
  return (
    <ModalLayout
      theme="light"
      name="portal-account-help"
      titleProps={{ title: t(`helps.${integrationHelpType(integration)}.title`, integration?.name ?? '') }}
      buttons={[{ type: 'default', action: onClose }]}
      footerRender={() => (
        <div className={styles.footer}>
          <div className={styles.codeBox}>
            {ethereum ? t(`${T}.modals.helpCopyEthereumModal.shortCode`) : appConfig.korvaleWaxAccount}
          </div>
          <PortalButton onClick={copy} testId="portal-help-copy">
            {t(ethereum ? `${T}.buttons.copyEthereumAccount` : `${T}.buttons.copyWaxAccount`)}
          </PortalButton>
        </div>
      )}
    >
      <div className={styles.body} data-testid="portal-account-help" data-account={account.address}>
        {t(`helps.${integrationHelpType(integration)}.body`, '')}
      </div>
    </ModalLayout>
  );
};

const LinkedAccountRow = ({
  account,
  integration,
  setBusy,
  openWaxHelp,
}: {
  account: PortalLinkedAccount;
  integration?: PortalIntegration;
  setBusy: (busy: boolean) => void;
  openWaxHelp: (account: PortalLinkedAccount) => void;
}) => {
  const { t } = useTranslation();
  const dispatch = usePortalDispatch();
  const renderAddress = useAddressView();
  const { showModalComponent } = useModalBuilder();
  const ethereum = integration?.network === IntegrationNetwork.ETHEREUM;
  const verification = account.verification;
  // Hooks can't be called conditionally, so this runs for WAX rows too, although attend calls the
  // result for Ethereum alone. The ids are undefined when the account has no verification.
  const prove = useConnectEthereumWallet(
    integration?.id,
    undefined,
    verification?.linkedAccountId,
    verification?.payload,
  );
  // An account without a verification record counts as unverified and gets the attention button.
  const verified = Boolean(verification?.isCompleted);

  // Resumes an unfinished proof. Ethereum is proved in place through the wallet, while other
  // networks go to the transfer instructions.
  const attend = async () => {
    if (ethereum) {
      // Raising busy makes the list draw a loader in place of its rows, so this row unmounts while
      // the proof is pending. The flag lives in the list, which stays mounted, so clearing it
      // below still brings the rows back.
      setBusy(true);
      // The address and message are stored before the proof starts, and as a pair: if either is
      // missing the dispatch is skipped, yet the proof still runs.
      if (account.address && verification?.payload) {
        dispatch(setVerificationData({ address: account.address, message: verification.payload }));
      }
      await prove();
      setBusy(false);
      return;
    }
    openWaxHelp(account);
  };

  return (
    <div
      className={styles.row}
      data-testid="portal-linked-account"
      data-address={account.address}
      data-verified={verified}
    >
      <span>
        {renderAddress(account.address, ethereum)}
        {verified && <span className={styles.verified}>{t(`${T}.texts.verified`)}</span>}
      </span>
      {verified ? (
        <PortalButton
          width="96px"
          height="34px"
          onClick={() =>
            showModalComponent(({ onClose }) => (
              <VerifiedAccountHelp account={account} integration={integration} onClose={onClose} />
            ))
          }
        >
          {t('global.select')}
        </PortalButton>
      ) : (
        <IconButton buttonType="attentionButton" size={34} onClick={() => void attend()} />
      )}
    </div>
  );
};

/**
 * The first step: it gathers the linked accounts of the loaded integrations into one list and
 * offers the way to add another.
 */
const LinkedAccountList = ({ goToNextStep, setLinkAccount }: SettingsStepProps) => {
  const { t } = useTranslation();
  const dispatch = usePortalDispatch();
  const integrations = useAppSelector(selectIntegrations);
  const accessCheck = usePortalAccessCheck();
  const [busy, setBusy] = useState(false);
  // Drops the verification data that an earlier proof attempt may have left in the portal state,
  // so returning to the list starts without it.
  useEffect(() => {
    dispatch(setVerificationData(undefined));
  }, [dispatch]);
  // Opens the instructions for an account that is already linked, skipping the integration and
  // form steps.
  const openWaxHelp = useCallback(
    (account: PortalLinkedAccount) => {
      setLinkAccount(account);
      // Recording WALLETS as the stored step is what lets the screen's back handler return from
      // the instructions straight to this list. Without it, back would use the general rule and go
      // to the preceding step in enum order.
      dispatch(setPSSettingsStep(PORTAL_SETTINGS_STEPS[PortalSettingsStep.WALLETS]));
      goToNextStep(PortalSettingsStep.HOW_TO_SEND_FROM_WAX);
    },
    [dispatch, goToNextStep, setLinkAccount],
  );
  // An integration with no linkedAccounts adds no rows. The row key joins both ids, for example
  // "7:3", so equal account ids under two integrations can't collide. One busy flag hides all the
  // rows, so a second proof can't be started from here meanwhile.
  return (
    <div className={styles.body} data-testid="portal-linked-accounts">
      <div className={styles.row}>
        <span>{t(`${T}.texts.addAddress`)}</span>
        <IconButton
          buttonType="plusButton"
          size={34}
          className="portal-add-address"
          onClick={() => {
            // A failed access check leaves the player on this step.
            if (accessCheck()) goToNextStep(PortalSettingsStep.INTEGRATIONS);
          }}
        />
      </div>
      {busy ? (
        <Loader center />
      ) : (
        integrations.flatMap((integration) =>
          (integration.linkedAccounts ?? []).map((account) => (
            <LinkedAccountRow
              key={`${integration.id}:${account.id}`}
              account={account}
              integration={integration}
              setBusy={setBusy}
              openWaxHelp={openWaxHelp}
            />
          )),
        )
      )}
    </div>
  );
};

const IntegrationConnectRow = ({
  integration,
  setBusy,
  onChoose,
}: {
  integration: PortalIntegration;
  setBusy: (busy: boolean) => void;
  onChoose: (integration: PortalIntegration) => void;
}) => {
  const { t } = useTranslation();
  const dispatch = usePortalDispatch();
  const kycCheck = useKycCheck();
  // Just the integration id is passed, since no linked account exists at this point; a row for a
  // linked account also passes its verification id and payload.
  const prove = useConnectEthereumWallet(integration.id);
  const connect = async () => {
    // The KYC check comes before both branches, so neither the wallet proof nor the WAX form
    // starts without it.
    if (!kycCheck()) return;
    if (integration.network === IntegrationNetwork.ETHEREUM) {
      setBusy(true);
      await prove();
      // Runs once the proof settles without throwing, whatever its result. It stores INTEGRATIONS
      // as the current step, which the back handler later recognises and clears.
      dispatch(setPSSettingsStep(PORTAL_SETTINGS_STEPS[PortalSettingsStep.INTEGRATIONS]));
      setBusy(false);
      return;
    }
    onChoose(integration);
  };
  return (
    <div className={styles.row} data-testid="portal-connect-integration" data-integration={integration.name}>
      <span>{integration.name}</span>
      <PortalButton width="110px" height="34px" theme="success" onClick={() => void connect()}>
        {t(`${T}.buttons.connect`)}
      </PortalButton>
    </div>
  );
};

const SettingsIntegrationList = ({ goToNextStep, chooseIntegration }: SettingsStepProps) => {
  const { t } = useTranslation();
  const integrations = useAppSelector(selectIntegrations);
  const loading = useAppSelector(selectLoading);
  const [busy, setBusy] = useState(false);
  // Handles networks other than Ethereum, which the row proves by itself. The choice has to
  // accompany the step change, because the connect step renders nothing without a chosen
  // integration.
  const onChoose = useCallback(
    (integration: PortalIntegration) => {
      chooseIntegration(integration);
      goToNextStep(PortalSettingsStep.CONNECT_WALLET);
    },
    [chooseIntegration, goToNextStep],
  );
  // Tested before the empty case, so a list that is still loading shows a loader and not the "no
  // integrations" text.
  if (loading || busy) return <Loader center />;
  if (!integrations.length) return <div className={styles.text}>{t(`${T}.texts.noNftIntegrations`)}</div>;
  return (
    <div className={styles.body}>
      {integrations.map((integration) => (
        <IntegrationConnectRow key={integration.id} integration={integration} setBusy={setBusy} onChoose={onChoose} />
      ))}
    </div>
  );
};

/**
 * Takes a WAX account name through validation, confirmation and the server request, then hands the
 * returned account to the instructions step.
 */
const WaxAccountForm = ({
  chosenIntegration,
  goToNextStep,
  setFooterButton,
  setLinkAccount,
}: SettingsStepProps & { chosenIntegration: PortalIntegration }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectLoading);
  const confirm = useConfirmationPopup();
  const { showAlertPopup } = useModalBuilder();
  const [value, setValue] = useState('');
  const [touched, setTouched] = useState(false);
  // The error stays hidden until the field loses focus with some text in it or the form is
  // submitted. Typing resets touched, so a half-entered name isn't reported.
  const error = touched ? waxNameError(value) : null;

  const submit = useCallback(async () => {
    // Submitting marks the field as touched so that the return on the next line leaves a visible
    // error behind.
    setTouched(true);
    if (!isWaxAccountName(value)) return;
    try {
      // The confirmation is a promise that rejects when it isn't given; the catch then ends the
      // submit quietly, with nothing sent and the typed name kept.
      await confirm({
        title: t(`${T}.modals.submitWax.title`),
        body: () => t(`${T}.modals.submitWax.body`, { value }),
      });
    } catch {
      return;
    }
    const result = await dispatch(
      initiateIdentityVerificationAction(chosenIntegration.id, { address: value, integrationId: chosenIntegration.id }),
    );
    if (result.success && result.res) {
      // The account is set before the step changes because the instructions step finds both its
      // integration and its code through it.
      setLinkAccount(result.res as PortalLinkedAccount);
      goToNextStep(PortalSettingsStep.HOW_TO_SEND_FROM_WAX);
      return;
    }
    const failure = result.res as { json?: { message?: unknown } } | undefined;
    // The server's message is used as the tail of a translation key, so it must name an existing
    // entry. A failure without a string message, such as one where message is 5 or json is absent,
    // uses "modals.error". The prefix is joined directly, with no separator added here.
    const message = typeof failure?.json?.message === 'string' ? failure.json.message : 'modals.error';
    showAlertPopup({ closePrev: false, modalTransKey: `${PORTAL_ERRORS_TRANS_PATH}${message}` });
  }, [value, confirm, t, dispatch, chosenIntegration, setLinkAccount, goToNextStep, showAlertPopup]);

  // Rebuilt when value or submit changes, so the button in the screen's footer submits the current
  // text and not an older one.
  const footer = useMemo(
    () =>
      loading ? null : (
        <div className={styles.footer}>
          <PortalButton theme="success" disabled={!value} onClick={() => void submit()} testId="portal-wax-submit">
            {t(`${T}.buttons.submit`)}
          </PortalButton>
        </div>
      ),
    [loading, value, submit, t],
  );
  // Has to stay above the loading return, since hooks must run in the same order on every render.
  useFooter(setFooterButton, footer);

  if (loading) return <Loader center />;
  return (
    <div className={styles.body}>
      <input
        className={styles.field}
        data-testid="portal-wax-account"
        value={value}
        placeholder={t(`${T}.texts.enterWaxAccount`)}
        autoCapitalize="none"
        spellCheck={false}
        onChange={(event) => {
          // The name is lower-cased as it is typed, so "Alice" is validated, confirmed and sent as
          // "alice".
          setValue(event.target.value.toLowerCase());
          setTouched(false);
        }}
        onBlur={() => setTouched(Boolean(value))}
      />
      {error && (
        <div className={styles.fieldError} role="alert" data-testid="portal-field-error">
          {t(`${T}.texts.${error}`)}
        </div>
      )}
    </div>
  );
};

/**
 * The integration list proves Ethereum in place, so this step serves the case where the screen
 * opens with CONNECT_WALLET stored and an Ethereum integration selected.
 */
const EthereumConnectStep = ({
  chosenIntegration,
  setFooterButton,
  back,
}: SettingsStepProps & { chosenIntegration: PortalIntegration }) => {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // The screen's back handler is handed to the hook, which decides when to call it.
  const prove = useConnectEthereumWallet(chosenIntegration.id, back);
  const footer = useMemo(
    () => (
      <div className={styles.footer}>
        <PortalButton
          theme="success"
          disabled={busy}
          onClick={async () => {
            // Busy disables the footer button and swaps the text for a loader, but the component
            // itself stays mounted during the proof.
            setBusy(true);
            await prove();
            setBusy(false);
          }}
        >
          {t(`${T}.buttons.connect`)}
        </PortalButton>
      </div>
    ),
    [busy, prove, t],
  );
  useFooter(setFooterButton, footer);
  return busy ? <Loader center /> : <div className={styles.text}>{t(`${T}.texts.connectYourWallet`)}</div>;
};

const HowToSendFromWaxView = ({ linkAccount, setFooterButton }: SettingsStepProps) => {
  const { t } = useTranslation();
  const integrations = useAppSelector(selectIntegrations);
  const { showAlertPopup } = useModalBuilder();
  // The lookup goes through the linked account and not the chosen integration, because this step
  // can be opened from the account list, where nothing was chosen. With no linked account nothing
  // matches, and both the body and the footer stay empty.
  const integration = integrations.find(({ id }) => id === linkAccount?.integrationId);
  // The instructions come from the server as markup: only the allow-listed parts are kept.
  const description = useMemo(() => sanitizeServerMarkup(integration?.description), [integration?.description]);
  const code = linkAccount?.verification?.payload ?? '';
  const footer = useMemo(
    () =>
      integration ? (
        <div className={styles.footer}>
          <div className={styles.codeBox} data-testid="portal-wax-code">
            {code}
          </div>
          <PortalButton
            onClick={() => {
              copyToClipboard(code);
              showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.copyModal` });
            }}
          >
            {t(`${T}.buttons.copyCode`)}
          </PortalButton>
        </div>
      ) : null,
    [integration, code, showAlertPopup, t],
  );
  useFooter(setFooterButton, footer);
  if (!integration) return null;
  return (
    <div className={styles.body} data-testid="portal-how-to-send">
      {integration.imageUrl && <img className={styles.integrationImage} src={integration.imageUrl} alt="" />}
      <div
        className={styles.description}
        data-testid="portal-integration-description"
        dangerouslySetInnerHTML={{ __html: description }}
      />
    </div>
  );
};

/**
 * Owns the state the steps share: the current step, the footer, the chosen integration's id and
 * the account being linked. The stored step in the portal state serves as the starting point and
 * as a hint for going back, while the local step decides what is drawn.
 */
export const PortalSettingsScreen = () => {
  const { t } = useTranslation();
  const state = usePortalState();
  const dispatch = usePortalDispatch();
  const history = useRouterHistory();
  const integrations = useAppSelector(selectIntegrations);
  const loading = useAppSelector(selectLoading);
  // The stored step is read at mount alone; later dispatches of setPSSettingsStep don't move an
  // open screen, so goToNextStep has to be called as well.
  const [step, setStep] = useState<PortalSettingsStep>(state.settingsStep?.name ?? PortalSettingsStep.WALLETS);
  const [footer, setFooterButton] = useState<ReactNode>(null);
  // Keeping the id and not the object means the integration is looked up afresh on each render and
  // so carries the latest data.
  const [chosenId, setChosenId] = useState(state.selectedIntegration?.id);
  const [linkAccount, setLinkAccount] = useState<PortalLinkedAccount>();
  const help = usePortalHelpModal();

  // The integration chosen for the connect step follows the slice, and goes when it leaves it.
  const chosenIntegration = loading ? undefined : integrations.find(({ id }) => id === chosenId);
  useEffect(() => {
    // The loading guard keeps the choice during a reload, when the list may be incomplete. The id
    // is dropped once a finished list no longer holds it.
    if (!loading && chosenId !== undefined && !integrations.some(({ id }) => id === chosenId)) setChosenId(undefined);
  }, [loading, integrations, chosenId]);

  // Going back depends on both the local and the stored step, since the stored one tells how the
  // player arrived. The special cases come first, then the general move to the preceding step.
  const back = useCallback(() => {
    const stored = state.settingsStep?.name;
    if (step === PortalSettingsStep.WALLETS) {
      history.goBack();
      return;
    }
    if (stored === PortalSettingsStep.INTEGRATIONS && step === PortalSettingsStep.INTEGRATIONS) {
      // There is no return here on purpose of flow: the stored step is cleared and control goes on
      // to the general rule at the end.
      dispatch(setPSSettingsStep(undefined));
    } else if (stored === PortalSettingsStep.CONNECT_WALLET && step === PortalSettingsStep.CONNECT_WALLET) {
      // The screen was entered directly at the connect step, so back leaves it altogether and sets
      // the portal to its own wallets step before the history moves.
      dispatch(setPSSettingsStep(undefined));
      dispatch(setPSPortalStep(PORTAL_STEPS[PortalStep.WALLETS]));
      history.goBack();
      return;
    } else if (stored === PortalSettingsStep.WALLETS && step === PortalSettingsStep.HOW_TO_SEND_FROM_WAX) {
      // The instructions were opened from the account list, so back jumps there and skips the
      // steps in between.
      setStep(PortalSettingsStep.WALLETS);
      dispatch(setPSSettingsStep(undefined));
      return;
    }
    // Steps are numeric, so their enum order defines the back order, and inserting or reordering
    // one changes this navigation. The clamp stops the result from falling below the first step.
    setStep(Math.max(PortalSettingsStep.WALLETS, step - 1));
  }, [state.settingsStep, step, history, dispatch]);

  // Placed after the hooks, which must run on every render even when there is nothing to show.
  if (!state.PSIntegrations) return null;
  const config = PORTAL_SETTINGS_STEPS[step];
  const props: SettingsStepProps = {
    goToNextStep: setStep,
    setFooterButton,
    chosenIntegration,
    chooseIntegration: (integration) => setChosenId(integration.id),
    linkAccount,
    setLinkAccount,
    back,
  };
  let view: ReactNode = null;
  if (step === PortalSettingsStep.WALLETS) view = <LinkedAccountList {...props} />;
  if (step === PortalSettingsStep.INTEGRATIONS) view = <SettingsIntegrationList {...props} />;
  // While integrations load, or after the chosen one has gone, view stays null and the modal body
  // is empty. Passing chosenIntegration again after the spread gives both forms a defined value,
  // as their props require, where the bundle leaves it optional.
  if (step === PortalSettingsStep.CONNECT_WALLET && chosenIntegration) {
    view =
      chosenIntegration.network === IntegrationNetwork.ETHEREUM ? (
        <EthereumConnectStep {...props} chosenIntegration={chosenIntegration} />
      ) : (
        <WaxAccountForm {...props} chosenIntegration={chosenIntegration} />
      );
  }
  if (step === PortalSettingsStep.HOW_TO_SEND_FROM_WAX) view = <HowToSendFromWaxView {...props} />;

  // The modal frame stays in place between steps, while the key on the inner div gives each step a
  // fresh subtree.
  return (
    <>
      <ModalLayout
        theme="light"
        name="portal-settings"
        titleProps={{
          title: (
            <span data-testid="portal-settings-title" data-step={step}>
              {t(config.title)}
            </span>
          ),
          helpButtonHandler: () => dispatch(openTutorial(PortalHelpType.PORTAL_TUTORIAL)),
        }}
        subtitle={t(config.subtitle)}
        isScrollable={false}
        buttons={[{ type: 'goBackButton', action: back }]}
        footerRender={() => footer}
      >
        <div key={step}>{view}</div>
      </ModalLayout>
      {help}
    </>
  );
};
