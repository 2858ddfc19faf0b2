// The proof of an Ethereum address with the wallet of the web view: the gateway issues a message,
// the wallet signs it as a personal message, the gateway checks the signature and marks the
// linked account verified. Every failure is reported once and answers false.
import { useCallback } from 'react';
import { addLinkedEthereumAccountAction } from '../linkedAccounts/linkedAccountActions';
import type { PortalLinkedAccount } from '../linkedAccounts/gatewayServiceTypes';
import { PROJECT_ENV } from '../../core/config/env';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import {
  createStandinWallet,
  detectEthereumProvider,
  requestWalletAccount,
  signPersonalMessage,
  type EthereumProvider,
} from '../../platform/ethereumWallet';
import { useErrorPopupHandler, useRouterHistory } from '../../ui/errors';
import { useModalBuilder } from '../../ui/modals';
import { PORTAL_CONNECT_ETHEREUM_PATH, usePortalApi } from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH, PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';

/**
 * Proves that the player controls an Ethereum address by having the wallet sign a message issued
 * by the gateway. The hook returns a callback that finds a wallet, asks for its address, settles
 * which linked account and message to use, gets the signature and sends it for confirmation. Its
 * own early stops are thrown as ProofFailure, so they reach the same catch block as wallet errors.
 * There walletFailureKey turns the error into a popup key, a move to the manual page or just a log
 * entry.
 */
const selectIntegrations = (state: RootState) => state.nftIntegrations.nftIntegrations;

/**
 * Carries a fixed text that walletFailureKey searches for, so rewording a message at one of the
 * throws below changes what the player is shown.
 */
class ProofFailure extends Error {}

/** The local environment has no wallet of its own: a stand-in wallet answers there. */
let standinWallet: EthereumProvider | undefined;
/**
 * Built on the first call and then reused, so repeated attempts meet the same wallet.
 */
const localFallback = () => (standinWallet ??= createStandinWallet());
export const findWallet = () =>
  detectEthereumProvider({ fallback: PROJECT_ENV === 'local' ? localFallback : undefined });

interface ReportedError {
  message?: unknown;
  code?: unknown;
}

/** The popup key of a wallet-side failure, by the first matching rule; "manual" opens the manual proof. */
export const walletFailureKey = (error: ReportedError): string | 'manual' | null => {
  const message = typeof error?.message === 'string' ? error.message : '';
  // This also ends the case of a thrown null or undefined, before error.code is read.
  if (!message) return null;
  const code = error.code;
  // Order matters: the text rules run before the code rules, so 'No wallet' gives 'manual' even
  // with code 4001. An error 'User denied' with code 4001 gives 'coinbase_deny'; with an unlisted
  // code it gives 'default_deny'.
  if (message.includes('Wallet verified')) return 'wallet_verified';
  if (message.includes('Same address')) return 'same_address';
  if (message.includes('No wallet')) return 'manual';
  // Errors thrown by the hook have no code and match here; a wallet error with this text and a
  // code goes on to the code rules.
  if ((code === undefined || code === null) && message.includes('No provider')) return 'no_provider';
  if (code === 4001) return 'coinbase_deny';
  if (code === 'ACTION_REJECTED') return 'metamask_deny';
  return 'default_deny';
};

export const useConnectEthereumWallet = (
  integrationId: number | string | undefined,
  onClose?: () => void,
  linkedAccountId?: number | string,
  message?: string,
) => {
  const dispatch = useAppDispatch();
  const integrations = useAppSelector(selectIntegrations);
  const api = usePortalApi();
  const history = useRouterHistory();
  const { showErrorPopup, showAlertPopup } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: PORTAL_ERRORS_TRANS_PATH, theme: 'light' });

  return useCallback(async (): Promise<boolean> => {
    try {
      const provider = await findWallet();
      if (!provider) throw new ProofFailure('No wallet');
      const address = await requestWalletAccount(provider);

      let accountId = linkedAccountId;
      let text = message;
      // A missing id or an empty message sends both through the lookup, so that id and text come
      // from the same verification. An id of 0 counts as given.
      if (accountId === undefined || accountId === null || !text) {
        const existing = integrations
          .flatMap((integration) => integration.linkedAccounts ?? [])
          .find((account) => account.address === address && account.verification);
        if (existing?.verification?.isCompleted) throw new ProofFailure('Wallet verified');
        // An unfinished verification is taken up again with its own payload, so no new one is
        // requested and integrationId may be undefined.
        if (existing?.verification) {
          accountId = existing.verification.linkedAccountId;
          text = existing.verification.payload;
        } else {
          if (integrationId === undefined) throw new ProofFailure('No provider');
          const created = (await api.fetchIdentyVerification(integrationId, address)) as PortalLinkedAccount | null;
          if (!created?.verification) throw new ProofFailure('No provider');
          // Dispatched before the signature is asked for, so the new account is reported to the
          // store even if the player then refuses to sign.
          dispatch(addLinkedEthereumAccountAction(created));
          accountId = created.verification.linkedAccountId;
          text = created.verification.payload;
        }
      }

      const signature = await signPersonalMessage(provider, address, text);
      const answer = await api.confirmIdenty(accountId, { signature, message: text });
      // An empty answer skips the store update and the popup, yet the callback still answers true,
      // since the confirm call did not throw.
      if (answer) {
        dispatch(addLinkedEthereumAccountAction(answer));
        showAlertPopup({
          closePrev: false,
          modalTransKey: `${PORTAL_TRANS_PATH}.modals.sign_transaction`,
          onClose: onClose ? () => onClose() : undefined,
        });
      }
      return true;
    } catch (error) {
      // Taken out first, because walletFailureKey would judge a gateway error by rules meant for
      // wallet messages.
      if (error instanceof ApiError) {
        handleError(error, { onErrorHandle: onClose });
        return false;
      }
      const key = walletFailureKey(error as ReportedError);
      if (key === null) logger.log('parse error', error);
      else if (key === 'manual') history.push(PORTAL_CONNECT_ETHEREUM_PATH);
      else showErrorPopup(onClose, { modalTransKey: `${PORTAL_ERRORS_TRANS_PATH}${key}`, theme: 'light' });
      return false;
    }
  }, [
    linkedAccountId,
    message,
    integrations,
    integrationId,
    api,
    dispatch,
    showAlertPopup,
    onClose,
    handleError,
    showErrorPopup,
    history,
  ]);
};
