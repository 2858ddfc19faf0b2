// The manual proof of an Ethereum address, for a web view without a wallet: the player asks for
// the message, signs it in a wallet elsewhere and pastes the signature back.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate } from 'react-router-dom';
import { addLinkedEthereumAccountAction } from '../linkedAccounts/linkedAccountActions';
import type { PortalIntegration, PortalLinkedAccount } from '../linkedAccounts/gatewayServiceTypes';
import { ApiError } from '../../core/errors';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { copyToClipboard } from '../../core/utils/clipboard';
import { useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { ClearableInput } from '../../ui/inputs';
import { ModalLayout, useModalBuilder } from '../../ui/modals';
import { ethereumAddressError } from './accountFormats';
import { PORTAL_PATH, usePortalApi, usePortalHelpModal } from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH, PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import { openTutorial, PortalHelpType, usePortalDispatch, usePortalState } from './portalState';
import { PortalButton } from './PortalButton';
import styles from './Portal.module.css';

const T = PORTAL_TRANS_PATH;
/**
 * Compared exactly, case included, with the integration's name in the portal state.
 */
const ETHEREUM_NAME = 'Ethereum';

const selectIntegrations = (state: RootState) => state.nftIntegrations.nftIntegrations;

/**
 * Works in two requests: getMessage obtains the text to sign for the typed address, and
 * sendSignature returns the signature for the linked account found under that same address.
 */
export const ManualEthereumVerification = ({ integration }: { integration: PortalIntegration }) => {
  const { t } = useTranslation();
  const { verificationData } = usePortalState();
  const dispatch = useAppDispatch();
  const api = usePortalApi();
  const history = useRouterHistory();
  const { showAlertPopup, showErrorPopup } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: PORTAL_ERRORS_TRANS_PATH, theme: 'light' });
  const integrations = useAppSelector(selectIntegrations);
  // The stored verification data fills the fields on the first render; later changes to it do not
  // overwrite what the player typed.
  const [address, setAddress] = useState(verificationData?.address ?? '');
  const [message, setMessage] = useState(verificationData?.message ?? '');
  const [signature, setSignature] = useState('');
  // Shared by both requests. The first button shows it while there is no message yet, the
  // signature button once there is one.
  const [busy, setBusy] = useState(false);
  const addressError = ethereumAddressError(address);

  // The app store's accounts come before those of the prop, so an account linked while this screen
  // is open can be found; the prop serves when the store does not hold the integration.
  const accounts = integrations.find(({ id }) => id === integration.id)?.linkedAccounts ?? integration.linkedAccounts;
  // Ethereum addresses may be written in mixed case as a checksum, so "0xAB" and "0xab" have to
  // match. Blanks around the typed text are ignored.
  const matching = accounts.find((account) => account.address.toLowerCase() === address.trim().toLowerCase());

  // Errors that are not an ApiError end here without a popup.
  const report = (error: unknown) => {
    if (error instanceof ApiError) handleError(error);
  };

  const getMessage = async () => {
    if (addressError) return;
    // Tested before the payload, since a verified account may still carry its old message and must
    // not be signed for again.
    if (matching?.verification?.isCompleted) {
      showErrorPopup(undefined, { modalTransKey: `${PORTAL_ERRORS_TRANS_PATH}wallet_verified`, theme: 'light' });
      return;
    }
    // A verification already begun keeps its message, so it is shown again without a new request.
    if (matching?.verification?.payload) {
      setMessage(matching.verification.payload);
      return;
    }
    setBusy(true);
    try {
      const answer = (await api.fetchIdentyVerification(integration.id, address.trim())) as PortalLinkedAccount | null;
      if (answer?.verification) {
        setMessage(answer.verification.payload);
        // Linking the answered account in the store is what lets matching find it; sendSignature
        // needs its id.
        dispatch(addLinkedEthereumAccountAction(answer));
      }
    } catch (error) {
      report(error);
    } finally {
      setBusy(false);
    }
  };

  const sendSignature = async () => {
    // The confirmation is addressed by the linked account's id, so without a matching account
    // there is nothing to send.
    if (!matching) return;
    setBusy(true);
    try {
      // The message goes along with the signature and has to be the very text that was signed. The
      // signature is trimmed because pasted text may bring blanks or a line break.
      const answer = await api.confirmIdenty(matching.id, { signature: signature.trim(), message });
      if (answer) {
        dispatch(addLinkedEthereumAccountAction(answer));
        showAlertPopup({
          closePrev: false,
          modalTransKey: `${T}.modals.sign_transaction`,
          // The screen is left when the player closes the popup, not as soon as the answer
          // arrives.
          onClose: () => history.goBack(),
        });
      }
    } catch (error) {
      report(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.body} data-testid="portal-manual-ethereum">
      <ClearableInput
        value={address}
        placeholder={t(`${T}.texts.enterWalletAddress`)}
        onChange={(text) => {
          setAddress(text);
          // Message and signature belong to the previous address, so an edit drops both and the
          // player has to ask for a new message.
          setMessage('');
          setSignature('');
        }}
        onClear={() => {
          setAddress('');
          setMessage('');
        }}
        data-testid="portal-ethereum-address"
      />
      {addressError && (
        <div className={styles.fieldError} role="alert" data-testid="portal-field-error">
          {t(`${T}.texts.${addressError}`)}
        </div>
      )}
      <PortalButton
        disabled={!address || Boolean(addressError)}
        loading={busy && !message}
        onClick={() => void getMessage()}
      >
        {t(`${T}.buttons.getMessage`)}
      </PortalButton>
      {message && (
        <>
          <div className={styles.codeBox} data-testid="portal-ethereum-message">
            {message}
          </div>
          <PortalButton
            theme="neutral"
            onClick={() => {
              copyToClipboard(message);
              showAlertPopup({ closePrev: false, modalTransKey: `${T}.modals.copyMessageModal` });
            }}
          >
            {t(`${T}.buttons.copyMessage`)}
          </PortalButton>
          <ClearableInput
            value={signature}
            placeholder={t(`${T}.texts.enterSignaturehash`)}
            onChange={setSignature}
            onClear={() => setSignature('')}
            data-testid="portal-ethereum-signature"
          />
          <PortalButton theme="success" disabled={!signature} loading={busy} onClick={() => void sendSignature()}>
            {t(`${T}.buttons.sendSignature`)}
          </PortalButton>
        </>
      )}
    </div>
  );
};

export const ConnectEthereumScreen = () => {
  const { t } = useTranslation();
  const { PSIntegrations } = usePortalState();
  const dispatch = usePortalDispatch();
  const history = useRouterHistory();
  const help = usePortalHelpModal();
  // Placed after the hooks, so they run in the same order on each render whether or not the
  // integrations are there.
  if (!PSIntegrations) return null;
  const integration = PSIntegrations.find(({ name }) => name === ETHEREUM_NAME);
  // Replacing the history entry keeps the back button from returning to an address that would
  // redirect again.
  if (!integration) return <Navigate replace to={PORTAL_PATH} />;
  return (
    <>
      <ModalLayout
        theme="light"
        name="portal-connect-ethereum"
        titleProps={{
          title: t(`${T}.titles.etehereumConnect`),
          helpButtonHandler: () => dispatch(openTutorial(PortalHelpType.PORTAL_TUTORIAL)),
        }}
        subtitle={t(`${T}.subtitles.etehereumConnect`)}
        buttons={[{ type: 'goBackButton', action: () => history.goBack() }]}
      >
        <ManualEthereumVerification integration={integration} />
      </ModalLayout>
      {help}
    </>
  );
};
