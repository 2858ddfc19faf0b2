// The "/portal" route: the integrations are read once when the portal opens, the portal state
// lives as long as the route, and each of its screens sits in its own error boundary.
import { useEffect, useState, type ComponentType } from 'react';
import { matchPath, Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { fetchNftIntegrationsAction } from '../linkedAccounts/linkedAccountActions';
import type { PortalIntegration } from '../linkedAccounts/gatewayServiceTypes';
import { useAppDispatch } from '../../core/store/hooks';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { ConnectEthereumScreen } from './ConnectEthereumScreen';
import { PORTAL_PATH } from './portalHooks';
import { PORTAL_ERRORS_TRANS_PATH } from '../../core/i18n/portalKeys';
import { PortalScreen } from './PortalScreen';
import { PortalSettingsScreen } from './PortalSettingsScreen';
import { PortalStateProvider } from './portalState';

const ScreenFallback = ({ error }: { error: unknown }) => (
  <ErrorFallbackRedirect error={error} redirectTo={PORTAL_PATH} transKeyPath={PORTAL_ERRORS_TRANS_PATH} />
);

const inBoundary = <P extends object>(Screen: ComponentType<P>) =>
  withErrorBoundary({ errorFallback: ScreenFallback })(Screen);

const BoundPortalScreen = inBoundary(PortalScreen);
const BoundSettingsScreen = inBoundary(PortalSettingsScreen);
const BoundConnectEthereumScreen = inBoundary(ConnectEthereumScreen);

/** The pattern of an item opened from the portal's list; its series pages lie below it. */
export const PORTAL_ITEM_PREVIEW_PATH = '/portal/preview/nft/block_explorer/:nftId/:nftType';

/** What the item page is handed: the same inputs as under its own route of the route table. */
export interface PortalItemPageProps {
  nftType: string;
  closeRouteFallback: string;
  match: { params: Record<string, string | undefined>; path: string; url: string; isExact: boolean };
}

export interface PSRouteProps {
  /** The game's item page, given by the route table (it belongs to the collectibles screens). */
  itemPage?: ComponentType<PortalItemPageProps>;
}

export const PSRoute = ({ itemPage: ItemPage }: PSRouteProps) => {
  const dispatch = useAppDispatch();
  const { pathname } = useLocation();
  // Matched here rather than in the routes below, so that the item page's own routes (its series
  // page) stay absolute; the portal state stays mounted around it.
  const preview = matchPath({ path: PORTAL_ITEM_PREVIEW_PATH, end: false }, pathname);
  const [integrations, setIntegrations] = useState<PortalIntegration[] | undefined | null>(null);
  useEffect(() => {
    let alive = true;
    void dispatch(fetchNftIntegrationsAction(false)).then((list) => {
      if (alive) setIntegrations((list as PortalIntegration[] | undefined) ?? undefined);
    });
    return () => {
      alive = false;
    };
  }, [dispatch]);

  if (integrations === null) return <Loader show fullScreen center />;
  return (
    <PortalStateProvider integrations={integrations}>
      {preview && ItemPage ? (
        <ItemPage
          nftType="block-explorers"
          closeRouteFallback={PORTAL_PATH}
          match={{
            params: preview.params,
            path: PORTAL_ITEM_PREVIEW_PATH,
            url: preview.pathnameBase,
            isExact: preview.pathnameBase === pathname,
          }}
        />
      ) : (
        <Routes>
          <Route path="/portal" element={<BoundPortalScreen />} />
          <Route path="/portal/settings" element={<BoundSettingsScreen />} />
          <Route path="/portal/connect-ethereum" element={<BoundConnectEthereumScreen />} />
          <Route path="*" element={<Navigate replace to={PORTAL_PATH} />} />
        </Routes>
      )}
    </PortalStateProvider>
  );
};

const EntryFallback = ({ error }: { error: unknown }) => <ErrorFallbackRedirect error={error} redirectTo="/" />;

export const EnhancedPSRoute = withErrorBoundary({ errorFallback: EntryFallback })(PSRoute);
