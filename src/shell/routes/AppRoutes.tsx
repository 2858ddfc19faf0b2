// What fills the screen below the start-up gate: one of the whole-screen states when one holds
// (update required inside the phone app, country block, maintenance, in this order), otherwise
// the game layout with every route of the table side by side.
import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { Navigate, useLocation, type Location } from 'react-router-dom';
import { IS_NATIVE_APP } from '../../core/config/env';
import type { RootState } from '../../core/store/appStore';
import { isUserLogged } from '../../core/store/selectors/user';
import { isBot, isMobileOrNative } from '../../core/utils/device';
import { markHomePartShown, noteScreenOpening } from '../../core/startup/homeShown';
import { nextTask } from '../../core/utils/async';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import { ModalBuilderRenderer } from '../../ui/modals';
import { HudFooter } from '../footer/HudFooter';
import { OfflineNotice } from '../hud/OfflineNotice';
import { TopHud } from '../hud/TopHud';
import { appHistory, type AppHistory } from '../../core/history/appHistory';
import { ExplorerCentringService } from './ExplorerCentringService';
import { matchRoutes } from './matchRoute';
import { ROUTE_TABLE } from './routeTable';
import type { RouteConditionContext, RouteEntry } from './routeTypes';
import { CountryBlockScreen, MaintenanceScreen, UpdateRequiredScreen } from './wholeScreenViews';
import { LOGIN_PATH } from '../../core/keys';
import { loadPhoneAuthModal, loadAuthenticatorModal } from '../../accounts';
import { loadDevelopmentSlot, loadPropertyPanel } from '../../properties';
import { loadCardDevelopment } from '../../development';

export const DOCUMENT_TITLE = 'KorvaleMe';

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
      {matchRoutes(entries, pathname).map(({ entry, match }) => {
        const screen = (
          <entry.screen key={entry.id} {...entry.screenProps} match={match} location={location} history={history} />
        );
        return entry.isPrivate ? (
          <PrivateRoute key={entry.id} isLogged={isLogged} location={location}>
            {screen}
          </PrivateRoute>
        ) : (
          screen
        );
      })}
    </>
  );
};

interface PrivateRouteProps {
  isLogged: boolean;
  location: Location;
  children: ReactNode;
}

/**
 * A signed-in-only route: its screen for a signed-in player; a guest goes to the sign-in screen,
 * which returns to `from` afterwards.
 */
export const PrivateRoute = ({ isLogged, location, children }: PrivateRouteProps) =>
  isLogged ? children : <Navigate replace to={{ pathname: LOGIN_PATH }} state={{ from: location }} />;

/**
 * Each route change holds the home screen's held-back loads until the screens of its location are
 * on the page: a route change draws in the background, and those loads would slow it down.
 */
const ScreenOpeningWatch = ({ history }: { history: AppHistory }) => {
  const location = useLocation();
  const opening = useRef<Array<() => void>>([]);
  useEffect(() => history.listen(() => opening.current.push(noteScreenOpening())), [history]);
  useLayoutEffect(() => {
    for (const drawn of opening.current.splice(0)) drawn();
  }, [location]);
  return null;
};

/**
 * Starts the opening work of the screens the history has just moved to (see `whenOpened`): those
 * drawn at the new address and not at the one before; signed-in-only screens for a signed-in player.
 */
export const ScreenOpeningStarts = ({ entries, isLogged, history }: RouteSwitchProps) => {
  const dispatch = useAppDispatch();
  const logged = useRef(isLogged);
  logged.current = isLogged;
  useEffect(() => {
    const drawnAt = (pathname: string) =>
      new Set(matchRoutes(entries, normalisePathname(pathname)).map(({ entry }) => entry));
    let drawn = drawnAt(history.location.pathname);
    return history.listen(({ location }) => {
      const before = drawn;
      drawn = drawnAt(location.pathname);
      for (const entry of drawn)
        if (entry.whenOpened && !before.has(entry) && (!entry.isPrivate || logged.current))
          dispatch(entry.whenOpened(location));
    });
  }, [entries, history, dispatch]);
  return null;
};

const DocumentTitle = () => {
  useEffect(() => {
    document.title = DOCUMENT_TITLE;
  }, []);
  return null;
};

// The property panel and the second-factor prompts draw nothing on the home screen's first view:
// their code loads once it is drawn, or at once when they are needed before that.
// The card's development part loads with it and is registered before the card is drawn. The
// parts load one after another, each run in a task of its own, so that the page keeps drawing
// and answering between them: the development part first (it brings most of the modules the
// card shares with it), then the card.
const PropertyPanel = lazyAfterHome(async () => {
  const { cardDevelopment } = await loadCardDevelopment();
  await nextTask();
  const { registerCardDevelopment } = await loadDevelopmentSlot();
  registerCardDevelopment(cardDevelopment);
  await nextTask();
  return (await loadPropertyPanel()).PropertyPanel;
});
const PhoneAuthModal = lazyAfterHome(async () => (await loadPhoneAuthModal()).PhoneAuthModal);
const AuthenticatorModal = lazyAfterHome(async () => (await loadAuthenticatorModal()).AuthenticatorModal);

// The modal director (the board registry, the triggers and the boards) shows its boards over the
// home screen once it is drawn: its code loads then. Boards asked for before wait in its queue.
const ModalDirectorRoot = lazyAfterHome(async () => (await import('../director/ModalDirectorRoot')).ModalDirectorRoot);

/** A property is opened or its card shown. */
const propertyWanted = (state: RootState) =>
  state.modals.isMarketplacePopupShowing || Boolean(state.properties.activeProperty?.prop_id);
const phonePromptOpen = (state: RootState) => state.modals.authenticationModal.isOpened;
const authenticatorPromptOpen = (state: RootState) => state.modals.googleAuthModal.isOpened;

const application = (state: RootState) => state.application;
const needsCentering = (state: RootState) => state.explorers.isNeedCenteringService;
const serverConfig = (state: RootState) => state.application.config;

export const AppRoutes = memo(() => {
  const { isUpdateAvailable, isCountryBlock, isMaintenance } = useAppSelector(application);
  const isLogged = useAppSelector(isUserLogged);
  const isNeedCenteringService = useAppSelector(needsCentering);
  const config = useAppSelector(serverConfig);
  const isPropertyWanted = useAppSelector(propertyWanted);
  const isPhonePromptOpen = useAppSelector(phonePromptOpen);
  const isAuthenticatorPromptOpen = useAppSelector(authenticatorPromptOpen);
  // The layout (or the whole screen standing in for it) is drawn: with the map's first view, the
  // home screen is.
  useEffect(() => markHomePartShown('layout'), []);
  const entries = useMemo(() => availableRoutes(ROUTE_TABLE, { config, isMobileOrNative }), [config]);

  if (IS_NATIVE_APP && isUpdateAvailable) return <UpdateRequiredScreen />;
  if (isCountryBlock) return <CountryBlockScreen />;
  if (isMaintenance) return <MaintenanceScreen />;

  return (
    <>
      <DocumentTitle />
      <PropertyPanel needed={isPropertyWanted} />
      <TopHud />
      <ModalDirectorRoot />
      <RouteSwitch entries={entries} isLogged={isLogged} history={appHistory} />
      <ScreenOpeningWatch history={appHistory} />
      <ScreenOpeningStarts entries={entries} isLogged={isLogged} history={appHistory} />
      <ModalBuilderRenderer />
      <OfflineNotice />
      {/* The phone and authenticator-app second-factor modals and the footer (not for crawlers) follow here. */}
      <PhoneAuthModal needed={isPhonePromptOpen} />
      <AuthenticatorModal needed={isAuthenticatorPromptOpen} />
      {!isBot() && <HudFooter history={appHistory} />}
      {isNeedCenteringService && <ExplorerCentringService />}
    </>
  );
});
AppRoutes.displayName = 'AppRoutes';
