// The "/portal" route: the integrations are read once when the portal opens, the portal state
// lives as long as the route, and each of its screens sits in its own error boundary.
import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Navigate, Route, Routes, useParams } from 'react-router-dom';
import { fetchNftIntegrationsAction } from '../../accounts/linkedAccounts/linkedAccountActions';
import type { PortalIntegration } from '../../accounts/linkedAccounts/gatewayServiceTypes';
import { useAppDispatch } from '../../core/store/hooks';
import { ErrorFallbackRedirect, useRouterHistory, withErrorBoundary } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { ModalLayout } from '../../ui/modals';
import { getBlockExplorerById } from '../items/itemReads';
import type { NftInfo } from '../items/itemServiceTypes';
import { ConnectEthereumScreen } from './ConnectEthereumScreen';
import { PORTAL_PATH } from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH } from './portalKeys';
import { PortalScreen } from './PortalScreen';
import { PortalSettingsScreen } from './PortalSettingsScreen';
import { PortalStateProvider } from './portalState';
import styles from './Portal.module.css';

/**
 * A screen that throws is replaced by a redirect to the portal's main page, with the error texts
 * looked up under the portal's own translation keys.
 */
const ScreenFallback = ({ error }: { error: unknown }) => (
  <ErrorFallbackRedirect error={error} redirectTo={PORTAL_PATH} transKeyPath={PORTAL_ERRORS_TRANS_PATH} />
);

/**
 * Call this at module level only. Wrapping during a render would create a new component type each
 * time, and React would remount the screen and lose its state.
 */
const inBoundary = <P extends object>(Screen: ComponentType<P>) =>
  withErrorBoundary({ errorFallback: ScreenFallback })(Screen);

const BoundPortalScreen = inBoundary(PortalScreen);
const BoundSettingsScreen = inBoundary(PortalSettingsScreen);
const BoundConnectEthereumScreen = inBoundary(ConnectEthereumScreen);

/** One item opened from the portal's list; closing it returns to the list. */
export const PortalItemPreview = () => {
  const { t } = useTranslation();
  const { nftId } = useParams();
  const history = useRouterHistory();
  // A null item without a failure means that the read is still running, and the loader is shown.
  const [item, setItem] = useState<NftInfo | null>(null);
  const [failed, setFailed] = useState(false);
  // The flag ties an answer to the effect run that asked for it. If the item id changes or the
  // preview closes first, the late answer is ignored and cannot overwrite the newer item. The
  // second handler takes a failed read.
  useEffect(() => {
    let alive = true;
    getBlockExplorerById(String(nftId)).then(
      (read) => alive && setItem(read),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [nftId]);
  // Replacing the history entry keeps the address of the unreadable item out of the way, so going
  // back does not lead to it again.
  if (failed) return <Navigate replace to={PORTAL_PATH} />;
  // The layout is drawn before the item arrives, with a loading title, so the preview can be
  // closed during the read.
  return (
    <ModalLayout
      theme="light"
      name="portal-item"
      titleProps={{ title: item?.name ?? t('scenes.global.loading') }}
      buttons={[{ type: 'default', action: () => history.push(PORTAL_PATH) }]}
    >
      {item ? (
        <div className={styles.body} data-testid="portal-item-preview">
          {item.image && <img className={styles.integrationImage} src={item.image} alt="" />}
          <div className={styles.row}>
            <span>#{item.dgoodId}</span>
            <span>{item.ownerUsername}</span>
          </div>
        </div>
      ) : (
        <Loader center />
      )}
    </ModalLayout>
  );
};
const BoundItemPreview = inBoundary(PortalItemPreview);

/**
 * Nothing below is mounted until the integrations have been read, so the state provider starts
 * with the outcome and not with a placeholder.
 */
export const PSRoute = () => {
  const dispatch = useAppDispatch();
  // Three states share this value: null while the read is running, undefined when it ended without
  // a list, and otherwise the list.
  const [integrations, setIntegrations] = useState<PortalIntegration[] | undefined | null>(null);
  useEffect(() => {
    let alive = true;
    // A null answer is turned into undefined on purpose: null means "still reading" here, and
    // storing it would leave the full-screen loader up.
    void dispatch(fetchNftIntegrationsAction(false)).then((list) => {
      if (alive) setIntegrations((list as PortalIntegration[] | undefined) ?? undefined);
    });
    // Leaving the portal before the answer arrives makes the handler above skip its state update.
    return () => {
      alive = false;
    };
  }, [dispatch]);

  if (integrations === null) return <Loader show fullScreen center />;
  // The provider sits outside the routes, so moving between the screens keeps the portal state.
  // The error boundaries lie inside it, so a screen that fails does not take the state down with
  // it. An address that matches no screen goes to the main page.
  return (
    <PortalStateProvider integrations={integrations}>
      <Routes>
        <Route path="/portal" element={<BoundPortalScreen />} />
        <Route path="/portal/settings" element={<BoundSettingsScreen />} />
        <Route path="/portal/connect-ethereum" element={<BoundConnectEthereumScreen />} />
        <Route path="/portal/preview/nft/block_explorer/:nftId/:nftType" element={<BoundItemPreview />} />
        <Route path="*" element={<Navigate replace to={PORTAL_PATH} />} />
      </Routes>
    </PortalStateProvider>
  );
};

/**
 * This one leads out of the portal: it catches what the route or its provider throws, and a
 * redirect to a portal page would only mount the same code again.
 */
const EntryFallback = ({ error }: { error: unknown }) => <ErrorFallbackRedirect error={error} redirectTo="/" />;

/**
 * The outer boundary complements the ones around the screens, which cannot catch an error thrown
 * above them.
 */
export const EnhancedPSRoute = withErrorBoundary({ errorFallback: EntryFallback })(PSRoute);
