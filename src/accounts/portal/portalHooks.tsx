// Hooks the portal's screens share: the level and jail check in front of linking, the help over
// the portal, the address view with its copy icon, the portal's calls and its navigation.
import { useCallback, useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { LVL_UPING } from '../../core/constants';
import { UserLevel } from '../../core/enums';
import { useAppSelector } from '../../core/store/hooks';
import { userCurrentLevel, userIsInJail, userLevelStatus } from '../../core/store/selectors/user';
import { copyToClipboard } from '../../core/utils/clipboard';
import { RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { useModalBuilder } from '../../ui/modals';
import { useRouterHistory } from '../../ui/errors';
import { initiateIdentityVerification } from '../linkedAccounts/gatewayService';
import { PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import { closeTutorial, PORTAL_HELP_INSTANCES, usePortalDispatch, usePortalState } from './portalState';
import { confirmEthereumIdentity, initiateDownload, submitDownload } from './portalService';
import styles from './Portal.module.css';

export const PORTAL_PATH = '/portal';
export const PORTAL_SETTINGS_PATH = '/portal/settings';
export const PORTAL_CONNECT_ETHEREUM_PATH = '/portal/connect-ethereum';

export const PortalNavigation = {
  goHome: PORTAL_PATH,
  goSettings: PORTAL_SETTINGS_PATH,
} as const;

export const useGoToPortalSettings = () => {
  const history = useRouterHistory();
  return useCallback(() => history.push(PORTAL_SETTINGS_PATH), [history]);
};

/** The portal's calls on the nft-gateway service. */
export const PortalApi = {
  fetchIdentyVerification: (integrationId: number | string, address: string) =>
    initiateIdentityVerification({ integrationId, address }),
  confirmIdenty: confirmEthereumIdentity,
  initiateDownload,
  submitDownload,
};
export type PortalApi = typeof PortalApi;

export const usePortalApi = (): PortalApi => PortalApi;

/** Answers true, or shows why the player may not link accounts yet and answers false. */
export const usePortalAccessCheck = () => {
  const level = useAppSelector(userCurrentLevel).id;
  const status = useAppSelector(userLevelStatus);
  const inJail = useAppSelector(userIsInJail);
  const { showAlertPopup } = useModalBuilder();
  return useCallback(() => {
    if (level === UserLevel.Visitor || (level === UserLevel.Korvaler && status === LVL_UPING)) {
      showAlertPopup({ closePrev: false, modalTransKey: `${PORTAL_TRANS_PATH}.modals.visitorLevel` });
      return false;
    }
    if (inJail) {
      showAlertPopup({ closePrev: false, modalTransKey: 'modals.jailRestriction' });
      return false;
    }
    return true;
  }, [level, status, inJail, showAlertPopup]);
};

/**
 * The help chosen in the portal state, drawn beside the screen while it is set; closing it
 * clears it. A new help type replaces the one shown, and leaving the screen takes it away.
 */
export const usePortalHelpModal = (): ReactNode => {
  const { helpType } = usePortalState();
  const dispatch = usePortalDispatch();
  const close = useCallback(() => dispatch(closeTutorial()), [dispatch]);
  if (!helpType) return null;
  return (
    <RegisteredHelpModalSelector
      key={helpType}
      helpType={helpType}
      isShowHelp
      helpInstance={PORTAL_HELP_INSTANCES[helpType]}
      close={close}
    />
  );
};

/** The first 5 and the last 4 characters with "..." between them. */
export const shortenAddress = (address: string): string =>
  address ? `${address.slice(0, 5)}...${address.slice(-4)}` : '';

export const AddressView = ({ address, shorten = false }: { address: string; shorten?: boolean }) => {
  const { t } = useTranslation();
  const { showAlertPopup } = useModalBuilder();
  const copy = useCallback(() => {
    copyToClipboard(address);
    showAlertPopup({ closePrev: false, modalTransKey: `${PORTAL_TRANS_PATH}.modals.copyEthereumAddress` });
  }, [address, showAlertPopup]);
  return (
    <span className={styles.address} data-testid="portal-address" title={address}>
      <span>{shorten ? shortenAddress(address) : address}</span>
      <button type="button" className={styles.copyIcon} aria-label={t('scenes.portal.buttons.copy')} onClick={copy}>
        <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M4 16V6a2 2 0 0 1 2-2h10" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
    </span>
  );
};

/** Renders an address (shortened when asked) with its copy icon. */
export const useAddressView = () =>
  useMemo(
    () =>
      function renderAddress(address: string, shorten = false) {
        return <AddressView address={address} shorten={shorten} />;
      },
    [],
  );
