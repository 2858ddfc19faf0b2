// What fills the screen below the start-up gate: one of the whole-screen states when one holds
// (update required inside the phone app, country block, maintenance, in this order), otherwise
// the game layout with every route of the table side by side.
import { memo, useEffect, useMemo } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../core/config/env';
import type { RootState } from '../../core/store/appStore';
import { isUserLogged } from '../../core/store/selectors/user';
import { isBot, isMobileOrNative } from '../../core/utils/device';
import { AuthenticatorModal } from '../../accounts/tfa/AuthenticatorModal';
import { PhoneAuthModal } from '../../accounts/tfa/PhoneAuthModal';
import { PropertyPanel } from '../../properties/panel/PropertyPanel';
import { ModalBuilderRenderer } from '../../ui/modals';
import { ModalDirectorRoot } from '../director/ModalDirectorRoot';
import { HudFooter } from '../footer/HudFooter';
import { TopHud } from '../hud/TopHud';
import { appHistory, type AppHistory } from '../../core/history/appHistory';
import { ExplorerCentringService } from './ExplorerCentringService';
import { matchRoutes } from './matchRoute';
import { ROUTE_TABLE } from './routeTable';
import type { RouteConditionContext, RouteEntry } from './routeTypes';
import { CountryBlockScreen, MaintenanceScreen, UpdateRequiredScreen } from './WholeScreens';

export const DOCUMENT_TITLE = 'KorvaleMe';
export const LOGIN_PATH = '/login';

/** Inside the phone app a fragment path may come without its leading slash ("#general-error"). */
const normalisePathname = (pathname: string): string => (pathname.startsWith('/') ? pathname : `/${pathname}`);

export const availableRoutes = (entries: readonly RouteEntry[], context: RouteConditionContext): RouteEntry[] =>
  entries.filter((entry) => !entry.condition || entry.condition(context));

interface RouteSwitchProps {
  entries: readonly RouteEntry[];
  isLogged: boolean;
  history: AppHistory;
}

/** Every matching entry, in table order; each follows the location by itself. */
export const RouteSwitch = ({ entries, isLogged, history }: RouteSwitchProps) => {
  const location = useLocation();
  const pathname = normalisePathname(location.pathname);
  return (
    <>
      {matchRoutes(entries, pathname).map(({ entry, match }) =>
        entry.isPrivate && !isLogged ? (
          <PrivateRedirect key={entry.id} location={location} />
        ) : (
          <entry.screen key={entry.id} {...entry.screenProps} match={match} location={location} history={history} />
        ),
      )}
    </>
  );
};

/** A guest on a signed-in-only path goes to the sign-in screen, which returns to `from` afterwards. */
const PrivateRedirect = ({ location }: { location: Location }) => (
  <Navigate replace to={{ pathname: LOGIN_PATH }} state={{ from: location }} />
);

const DocumentTitle = () => {
  useEffect(() => {
    document.title = DOCUMENT_TITLE;
  }, []);
  return null;
};

const application = (state: RootState) => state.application;
const needsCentering = (state: RootState) => state.explorers.isNeedCenteringService;
const serverConfig = (state: RootState) => state.application.config;

export const AppRoutes = memo(() => {
  const { isUpdateAvailable, isCountryBlock, isMaintenance } = useAppSelector(application);
  const isLogged = useAppSelector(isUserLogged);
  const isNeedCenteringService = useAppSelector(needsCentering);
  const config = useAppSelector(serverConfig);
  const entries = useMemo(() => availableRoutes(ROUTE_TABLE, { config, isMobileOrNative }), [config]);

  if (IS_NATIVE_APP && isUpdateAvailable) return <UpdateRequiredScreen />;
  if (isCountryBlock) return <CountryBlockScreen />;
  if (isMaintenance) return <MaintenanceScreen />;

  return (
    <>
      <DocumentTitle />
      <PropertyPanel />
      <TopHud />
      <ModalDirectorRoot />
      <RouteSwitch entries={entries} isLogged={isLogged} history={appHistory} />
      <ModalBuilderRenderer />
      {/* The phone and authenticator-app second-factor modals and the footer (not for crawlers) follow here. */}
      <PhoneAuthModal />
      <AuthenticatorModal />
      {!isBot() && <HudFooter history={appHistory} />}
      {isNeedCenteringService && <ExplorerCentringService />}
    </>
  );
});
AppRoutes.displayName = 'AppRoutes';
