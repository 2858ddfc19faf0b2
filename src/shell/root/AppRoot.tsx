// The root component: inside the phone app it first asks whether the device's country is
// allowed; then it draws the router, the theme, the always-mounted map container, the overlays
// and the start-up gate with the socket wiring, the routes and the chat overlay host. It is also
// the last error boundary: an escaped error sends the player to "/general-error".
import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { IS_NATIVE_APP, PROJECT_ENV } from '../../core/config/env';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { ThemeProvider, defaultTheme } from '../../core/theme';
import { isBot } from '../../core/utils/device';
import { ViewportHeightWatcher } from '../../map';
import { isCountryBlocked } from '../../net/countryRestriction';
import { FailureBoundary } from '../../ui/errors';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import { useIsFlowRunning, loadFlowManager } from '../../onboarding';
import { appHistory } from '../../core/history/appHistory';
import { AppRoutes } from '../routes/AppRoutes';
import { DEFAULT_MAX_MODAL_SIZE, MapContainer } from '../routes/mapContainer';
import { CountryBlockScreen } from '../routes/wholeScreenViews';
import { InitGate } from '../startup/InitGate';
import { StartupNotice } from '../startup/StartupNotice';
import { blockingHooks, dataDepsHooks, dataSyncs, lazyFuncs, lazyHooks, nonBlockingHooks } from '../startup/hookLists';
import { ActiveMissionOverlay } from './ActiveMissionOverlay';
import { ChatOverlayHost } from './ChatOverlayHost';

export const GENERAL_ERROR_PATH = '/general-error';

/** The environments where an escaped error is left on screen for the developer. */
const KEEPS_ESCAPED_ERRORS = ['local', 'preview'];

export const redirectEscapedError = (
  env: string = PROJECT_ENV,
  isNativeApp: boolean = IS_NATIVE_APP,
  win: Window = window,
): void => {
  if (KEEPS_ESCAPED_ERRORS.includes(env)) return;
  if (isNativeApp) win.location.hash = 'general-error';
  else win.location.assign(GENERAL_ERROR_PATH);
};

/** The last boundary: an error nothing below caught is logged and sends the player to the error page. */
const EscapedErrorBoundary = ({ children }: { children?: ReactNode }) => (
  <FailureBoundary
    onError={(error, info, { reset }) => {
      logger.error('Escaped error', { error, componentStack: info.componentStack });
      redirectEscapedError();
      // Inside the phone app the fragment now shows the error route: draw the client again there.
      if (IS_NATIVE_APP && !KEEPS_ESCAPED_ERRORS.includes(PROJECT_ENV)) reset();
    }}
  >
    {children}
  </FailureBoundary>
);

// The socket subscriber brings every feature's socket handlers with it, and its connection the
// socket library; the home screen's first view needs neither, so they load once it is drawn.
const SocketSubscriber = lazyAfterHome(async () => (await import('../SocketSubscriber')).SocketSubscriber);

// The development console of local runs brings the map manager with it: loaded on its own.
// Only a local run's build holds the development console. The setting is read here as the build
// writes it (not through the configuration module) so that other builds leave its chunk out.
const DevApiInstaller =
  import.meta.env.REACT_APP_LOCAL_RUN === 'true'
    ? lazy(() => import('./DevApiInstaller').then((module) => ({ default: module.DevApiInstaller })))
    : null;

// The flow runner brings the step renderers, the tour and the carousel: loaded once the home
// screen is drawn, or at once when a flow is started before that. It has its own boundary.
const FlowManager = lazyAfterHome(async () => (await loadFlowManager()).FlowManager);

const isMapEnabled = (state: RootState) => state.application.isMapEnabled;

/** The router of the program, over its navigation history: hash routing inside the phone app. */
export const AppRouter = ({ children }: { children?: ReactNode }) => (
  <HistoryRouter history={appHistory}>{children}</HistoryRouter>
);

/** Undecided (null) until the phone app's country check answers; the web never asks. */
const useCountryBlock = (): boolean | null => {
  const [countryBlock, setCountryBlock] = useState<boolean | null>(IS_NATIVE_APP ? null : false);
  useEffect(() => {
    if (!IS_NATIVE_APP) return undefined;
    let active = true;
    void isCountryBlocked().then((blocked) => {
      if (active) setCountryBlock(blocked);
    });
    return () => {
      active = false;
    };
  }, []);
  return countryBlock;
};

const AppRootContent = () => {
  const countryBlock = useCountryBlock();
  const mapEnabled = useAppSelector(isMapEnabled);
  const crawler = isBot();
  const flowRunning = useIsFlowRunning();

  if (countryBlock === null) return null;
  if (countryBlock) return <CountryBlockScreen />;

  return (
    <AppRouter>
      <ThemeProvider theme={defaultTheme}>
        {mapEnabled && !crawler && <MapContainer />}
        {!crawler && (
          <>
            <ActiveMissionOverlay />
            <FlowManager needed={flowRunning} />
          </>
        )}
        <ViewportHeightWatcher maxSize={DEFAULT_MAX_MODAL_SIZE} />
        <StartupNotice />
        {DevApiInstaller && (
          <Suspense fallback={null}>
            <DevApiInstaller />
          </Suspense>
        )}
        <InitGate
          blockingHooks={blockingHooks}
          nonBlockingHooks={nonBlockingHooks}
          lazyHooks={lazyHooks}
          lazyFuncs={lazyFuncs}
          dataDepsHooks={dataDepsHooks}
          dataSyncs={dataSyncs}
        >
          {/* The subscriber reads its store values and subscribe actions itself. */}
          <SocketSubscriber />
          <AppRoutes />
          <ChatOverlayHost />
        </InitGate>
      </ThemeProvider>
    </AppRouter>
  );
};

export const AppRoot = () => (
  <EscapedErrorBoundary>
    <AppRootContent />
  </EscapedErrorBoundary>
);
