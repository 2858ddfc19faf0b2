// Paying a package with a crypto wallet on the desktop: the player picks a network (chosen at
// once when there is only one), the wallet is moved to that chain and asked for an account, the
// server gives the transaction, and the wallet sends it. The KVX arrives once the server has
// verified the transfer ("crypto_payment_verified"), so the store shows its delayed success.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { PROJECT_ENV } from '../../../core/config/env';
import { ApiError } from '../../../core/errors';
import { useStartOnce } from '../../../core/hooks/onceHooks';
import { useAppSelector } from '../../../core/store/hooks';
import { getStoreCryptoPaymentNetworks } from '../../../core/store/selectors/application';
import { getLocalVendorsUrl } from '../../../core/urls';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import {
  createStandinWallet,
  detectEthereumProvider,
  type EthereumProvider,
  type WalletError,
} from '../../../platform/ethereumWallet';
import { PORTAL_ERRORS_TRANS_PATH } from '../../../core/i18n/portalKeys';
import { useCaptchaContext } from '../../../ui/captcha';
import { useErrorPopupHandler } from '../../../ui/errors';
import { Loader } from '../../../ui/loaders';
import { useModalBuilder } from '../../../ui/modals';
import { buyWithCrypto } from '../storeService';
import type { PaymentScreenProps } from './withPaymentInfo';
import styles from './Payments.module.css';

/**
 * A network the store accepts. The chainId is compared as a plain string with the wallet's
 * eth_chainId answer, which is hexadecimal such as "0x1"; an entry written as "1" would never
 * match.
 */
export interface CryptoNetwork {
  name: string;
  chainId: string;
}

/** Where players without a connected Ethereum wallet connect one. */
export const PORTAL_CONNECT_ETHEREUM_ROUTE = '/portal/connect-ethereum';

let standinWallet: EthereumProvider | undefined;
// A local run has no wallet extension: the stand-in wallet pays on the stand-in's network.
const localWallet = () => (standinWallet ??= createStandinWallet({ rpcUrl: `${getLocalVendorsUrl()}/ethereum/rpc` }));
/**
 * Outside a local run the fallback is undefined, so only a detected wallet can be used there.
 */
const findWallet = () => detectEthereumProvider({ fallback: PROJECT_ENV === 'local' ? localWallet : undefined });

/**
 * The message texts passed here are matched by cryptoErrorSuffix to pick the popup, so a changed
 * text must be changed there too.
 */
const walletFailure = (message: string) => new Error(message);

/** The purchase for one network; resolves with the transaction hash. */
export const useCryptoWalletPurchase = (optionId: number) => {
  const captcha = useCaptchaContext();
  // The captcha context is read through a ref when the server is asked, which leaves the callback
  // depending on the option alone.
  const captchaRef = useRef(captcha);
  captchaRef.current = captcha;
  return useCallback(
    async (network: CryptoNetwork): Promise<string> => {
      const wallet = await findWallet();
      if (!wallet) throw walletFailure('No wallet modal');
      const chainId = await wallet.request({ method: 'eth_chainId' });
      // A wallet already on the chain is not asked to switch, which spares the player a prompt. A
      // refused switch rejects here, before the server is asked for a transaction.
      if (chainId !== network.chainId) {
        await wallet.request({ method: 'wallet_switchEthereumChain', params: [{ chainId: network.chainId }] });
      }
      // The account permission is requested only when the wallet does not list eth_accounts among
      // those granted. An answer that is not an array counts as not granted.
      const permissions = await wallet.request({ method: 'wallet_getPermissions' });
      const hasAccounts =
        Array.isArray(permissions) &&
        permissions.some((entry) => (entry as { parentCapability?: string })?.parentCapability === 'eth_accounts');
      if (!hasAccounts) await wallet.request({ method: 'wallet_requestPermissions', params: [{ eth_accounts: {} }] });
      const accounts = await wallet.request({ method: 'eth_requestAccounts' });
      // The first account pays. An empty list gives undefined and ends in the "No provider"
      // failure.
      const account = Array.isArray(accounts) ? accounts[0] : undefined;
      if (typeof account !== 'string') throw walletFailure('No provider');
      // The server is asked last, once chain and account are settled, so a player who refuses an
      // earlier prompt has started no purchase on the server.
      const { to, value, data } = await runWithCaptchaContext(
        () => captchaRef.current,
        () => buyWithCrypto(optionId),
      );
      // The wallet answers with the hash when the transaction is submitted, not when it is
      // confirmed, so the hash alone does not prove the payment.
      const hash = await wallet.request({
        method: 'eth_sendTransaction',
        params: [{ from: account, to, value, data }],
      });
      return String(hash);
    },
    [optionId],
  );
};

/** The popup key suffix of a wallet failure, or null for the portal's connect page. */
export const cryptoErrorSuffix = (error: WalletError): string | null => {
  // A null error or one without a message becomes an empty text, matches nothing below and ends as
  // default_deny.
  const message = String(error?.message ?? '');
  const { code } = error ?? {};
  if (message.includes('Wallet verified')) return 'wallet_verified';
  if (message.includes('Same address')) return 'same_address';
  // This test must stay ahead of the shorter "No wallet", which the same text also contains;
  // otherwise a missing wallet would lead to the connect page instead of its popup.
  if (message.includes('No wallet modal')) return 'no_wallet';
  if (message.includes('No wallet')) return null;
  // Only an error without a code counts here, as the one thrown by the purchase has none; a wallet
  // error that carries a code goes on to the tests below.
  if (code === undefined && message.includes('No provider')) return 'no_provider';
  if (message.includes('User denied transaction signature')) return 'user_denied_transaction_signature';
  if (message.includes('User rejected the request')) return 'user_rejected_the_request';
  if (message.includes('Failed to fetch')) return 'failed_to_fetch';
  // Codes are looked at after the texts: an error with code 4001 and "User rejected the request"
  // gives user_rejected_the_request, and one with another text gives coinbase_deny.
  if (code === 4001) return 'coinbase_deny';
  if (code === 'ACTION_REJECTED') return 'metamask_deny';
  return 'default_deny';
};

export const CryptoWalletPayment = ({ kvxOption, cancel, delayedSuccess, setLoaderState }: PaymentScreenProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const networks = (useAppSelector(getStoreCryptoPaymentNetworks) ?? []) as CryptoNetwork[];
  // Null shows the list of networks; a chosen network shows the waiting text instead, which also
  // takes away the buttons that could start a second payment.
  const [network, setNetwork] = useState<CryptoNetwork | null>(null);
  const purchase = useCryptoWalletPurchase(kvxOption.id);
  const { showAlertPopup } = useModalBuilder();
  const handleApiError = useErrorPopupHandler({
    transPath: PORTAL_ERRORS_TRANS_PATH,
    transPathFallback: 'scenes.store.promoErrors.',
  });
  // A purchase can outlast many renders while the player answers the wallet, so its end calls the
  // callbacks of the latest render.
  const latest = useRef({ cancel, delayedSuccess, setLoaderState });
  latest.current = { cancel, delayedSuccess, setLoaderState };

  const choose = useCallback(
    (chosen: CryptoNetwork) => {
      setNetwork(chosen);
      latest.current.setLoaderState(true);
      // Both handlers go to one then, so an exception from delayedSuccess does not reach the
      // failure branch and a sent payment is not shown as a wallet refusal.
      purchase(chosen).then(
        (hash) => latest.current.delayedSuccess('crypto', hash),
        (error: unknown) => {
          latest.current.setLoaderState(false);
          // An ApiError comes from the server's part of the purchase and has its own texts; other
          // failures are sorted by cryptoErrorSuffix.
          if (error instanceof ApiError) {
            handleApiError(error, { onErrorHandle: () => latest.current.cancel() });
            return;
          }
          const suffix = cryptoErrorSuffix(error as WalletError);
          if (suffix === null) {
            navigate(PORTAL_CONNECT_ETHEREUM_ROUTE);
            return;
          }
          showAlertPopup({
            modalTransKey: `${PORTAL_ERRORS_TRANS_PATH}${suffix}`,
            // The waiting text stays behind the popup, and closing the popup leaves the method.
            onClose: () => latest.current.cancel(),
          });
        },
      );
    },
    [handleApiError, navigate, purchase, showAlertPopup],
  );

  const single = networks.length === 1 ? networks[0] : null;
  const once = useStartOnce();
  useEffect(() => {
    // The only network is chosen when the method opens: one wallet prompt, one payment.
    if (single) once(single.chainId, () => choose(single));
    // One network is chosen once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list that is missing or empty ends here, so the picker below has at least one network to
  // show.
  if (networks.length === 0) return <p className={styles.notice}>{t('scenes.portal.texts.noNftIntegrations')}</p>;
  if (network) {
    return (
      <div className={styles.cryptoSelected} data-testid="crypto-selected">
        {networks.length > 1 && <b>{network.name}</b>}
        <p>{t('scenes.store.crypto.selectedNetwork')}</p>
        <Loader show center />
      </div>
    );
  }
  return (
    <section className={styles.networks} data-testid="crypto-networks">
      <h3>{t('scenes.portal.subtitles.availableOptions')}</h3>
      {networks.map((entry) => (
        <button key={entry.chainId} type="button" className={styles.networkRow} onClick={() => choose(entry)}>
          <span>{entry.name}</span>
          <span aria-hidden="true">›</span>
        </button>
      ))}
    </section>
  );
};
