// The racing area under "/interactive-racing": the first load, the area's own state, the
// background, and the sub-routes with their access rules and error boundaries.
import { lazy, Suspense, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes, useLocation } from 'react-router-dom';
import { PROP_ID_PARAM } from '../../core/keys';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername, isUserLogged } from '../../core/store/selectors/user';
import { ThemeProvider } from '../../core/theme/ThemeProvider';
import { toStaticUrl } from '../../core/urls';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { ScreenBackground } from '../../ui/backgrounds/ScreenBackground';
import { ErrorFallbackRedirect } from '../../ui/errors';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors/withErrorBoundary';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { Loader } from '../../ui/loaders';
import {
  INTERACTIVE_RACING_ROUTE,
  RACING_CAR_PREVIEW_ROUTE,
  RACING_EXPLORER_ROUTE,
  RACING_MISSION_CARS_ROUTE,
  RACING_MISSION_DRIVERS_ROUTE,
  RACING_TRACK_ROUTE,
} from '../racingPaths';
import { RacingMode, RacingModeContext, withStaticCarImage } from '../racingRecords';
import { RacingApi } from '../racingService';
import { readRacingQuery, useRacingErrorPopup } from './racingHooks';
import { RacingLobbyContext, racingLobbyReducer, type RacingLobbyState } from './racingLobbyState';
import { RacingHomeFallback } from './RacingHomeFallback';

/**
 * Loads the area's data before drawing its screens, then keeps it in a reducer that they share
 * through context. RCRoute sets the racing mode, RacingArea waits for the first load, and
 * RacingLobbyArea holds the state and background around the routes. A failed first load is raised
 * during rendering and so reaches a boundary above RacingArea. The racing boundary sits below the
 * state, so recovering from a screen's failure keeps the loaded data.
 */
const RacingHomeScreen = lazy(async () => ({ default: (await import('../home/RacingHomeScreen')).RacingHomeScreen }));
/**
 * The select screens share one module, so they share its chunk too. React's lazy expects a default
 * export, which is why each named export is wrapped.
 */
const selectScreens = () => import('../select/RacingSelectScreens');
const RacingCarSelectScreen = lazy(async () => ({ default: (await selectScreens()).RacingCarSelectScreen }));
const RacingCarPreviewScreen = lazy(async () => ({ default: (await selectScreens()).RacingCarPreviewScreen }));
const RacingExplorerSelectScreen = lazy(async () => ({ default: (await selectScreens()).RacingExplorerSelectScreen }));

/** The first load: the tracks, the player's cars and drivers, the classes and the speedway. */
export const loadRacingLobbyData = async (
  api: RacingApi,
  search: string,
  username: string | null | undefined,
): Promise<RacingLobbyState> => {
  const { missionType, speedwayId, queryTrackId } = readRacingQuery(search);
  // The requests run side by side, and one rejection fails the whole load. A track id in the query
  // is fetched alone and wrapped in an array, so an id of 7 gives a list of one track and readers
  // of tracks see the same shape either way.
  const [tracks, cars, drivers, classes, speedway] = await Promise.all([
    queryTrackId !== undefined ? api.fetchSpeedwayTrack(queryTrackId).then((track) => [track]) : api.fetchTracks(),
    api.fetchAvailableCarList(username, missionType),
    api.fetchAvailableExplorerList(missionType),
    api.fetchAvailableClasses(),
    api.fetchSpeedwayData(speedwayId),
  ]);
  // speedwayTrackId stays undefined without a track in the query; backgroundsOf uses that to
  // choose between the speedway's pictures and the car grid.
  return {
    tracks,
    cachedCarList: cars.map(withStaticCarImage),
    cachedExplorerList: drivers,
    speedwayTrackId: queryTrackId,
    availableClasses: classes,
    backgroundLandscapeUrl: speedway?.backgroundLandscapeUrl,
    backgroundPortraitUrl: speedway?.backgroundPortraitUrl,
  };
};

const PORTRAIT_RATIO = 0.6;

const useIsPortrait = () => {
  // A 390 × 844 window gives about 0.46 and counts as portrait; 768 × 1024 gives 0.75 and does
  // not. The lower bound of 1 avoids dividing by a zero height.
  const read = () => window.innerWidth / Math.max(1, window.innerHeight) < PORTRAIT_RATIO;
  const [portrait, setPortrait] = useState(read);
  useEffect(() => {
    const onResize = () => setPortrait(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return portrait;
};

/**
 * Comparing with undefined lets a track id of 0 count as a speedway. Within a speedway, a missing
 * or empty picture address falls back to the default one.
 */
const backgroundsOf = (state: RacingLobbyState) =>
  state.speedwayTrackId !== undefined
    ? {
        landscape: toStaticUrl(state.backgroundLandscapeUrl || 'speedways/default_desktop_background.jpg'),
        portrait: toStaticUrl(state.backgroundPortraitUrl || 'speedways/default_portrait_background.jpg'),
      }
    : {
        landscape: toStaticUrl('3d-models/cars/car-racing/background_cars_grid_desktop.png'),
        portrait: toStaticUrl('3d-models/cars/car-racing/background_cars_grid_mobile.png'),
      };

/** The racing boundary: the racing error popup, then the racing home. */
const RacingBoundaryFallback = ({ error, clearError }: ErrorFallbackProps) => {
  const showError = useRacingErrorPopup('darkAlt');
  const location = useLocation();
  // Remembers the error whose popup was already opened, since the effect also runs when showError
  // changes. A different error object opens a new popup.
  const [shownFor, setShownFor] = useState<unknown>(null);
  useEffect(() => {
    if (shownFor === error) return;
    setShownFor(error);
    showError(error);
  }, [error, shownFor, showError]);
  // On the home screen itself the redirect would draw nothing: a frame to leave or try again.
  if (location.pathname === INTERACTIVE_RACING_ROUTE) return <RacingHomeFallback retry={clearError} />;
  return <RedirectHome clearError={clearError} />;
};

const RedirectHome = ({ clearError }: { clearError: () => void }) => {
  const location = useLocation();
  // Keeps the path on which the failure happened, as it was when this component mounted. Clearing
  // the error before the address differs from it would draw the failed screen again.
  const [from] = useState(location.pathname);
  // Once the address is the racing home, the area draws again from scratch.
  useEffect(() => {
    if (location.pathname !== from) clearError();
  }, [location.pathname, from, clearError]);
  return <Navigate to={INTERACTIVE_RACING_ROUTE} />;
};

/**
 * Used at module level on purpose: wrapping during a render would create a new component type each
 * time, and React would remount the screen and lose its state.
 */
const withRacingBoundary = <P extends object>(Screen: ComponentType<P>) =>
  withErrorBoundary({ errorFallback: RacingBoundaryFallback })(Screen);

const HomeRoute = withRacingBoundary(() => <RacingHomeScreen />);
const CarSelectRoute = withRacingBoundary(() => <RacingCarSelectScreen />);
const CarPreviewRoute = withRacingBoundary(() => <RacingCarPreviewScreen />);
const ExplorerSelectRoute = withRacingBoundary(() => <RacingExplorerSelectScreen />);

/**
 * Replacing the history entry keeps the guarded address out of it, so the browser's back button
 * does not lead into the same redirect again.
 */
const SignedIn = ({ children }: { children: ReactNode }) =>
  useAppSelector(isUserLogged) ? children : <Navigate replace to={INTERACTIVE_RACING_ROUTE} />;

const RacingRoutes = () => (
  <Suspense fallback={<Loader fullScreen center />}>
    <Routes>
      <Route path={INTERACTIVE_RACING_ROUTE} element={<HomeRoute />} />
      <Route path={RACING_MISSION_CARS_ROUTE} element={<SignedIn>{<RacingCarSelectScreen />}</SignedIn>} />
      <Route path={RACING_MISSION_DRIVERS_ROUTE} element={<SignedIn>{<RacingExplorerSelectScreen />}</SignedIn>} />
      <Route path={RACING_TRACK_ROUTE} element={<SignedIn>{<CarSelectRoute />}</SignedIn>} />
      <Route path={RACING_CAR_PREVIEW_ROUTE} element={<SignedIn>{<CarPreviewRoute />}</SignedIn>} />
      <Route path={RACING_EXPLORER_ROUTE} element={<SignedIn>{<ExplorerSelectRoute />}</SignedIn>} />
      <Route path="*" element={<Navigate replace to={INTERACTIVE_RACING_ROUTE} />} />
    </Routes>
  </Suspense>
);

const RacingLobbyArea = ({ initial }: { initial: RacingLobbyState }) => {
  // The reducer takes the loaded data only on mounting; from then on the state changes through
  // dispatch alone.
  const [state, dispatch] = useReducer(racingLobbyReducer, initial);
  const portrait = useIsPortrait();
  const { search } = useLocation();
  // The parameter's presence is enough, even with an empty value. The routes are unmounted while
  // it is there, but the lobby state lives in this component and is still there when they return.
  const hidden = new URLSearchParams(search).has(PROP_ID_PARAM);
  const background = backgroundsOf(state);
  return (
    <RacingLobbyContext.Provider value={{ state, dispatch }}>
      <ThemeProvider theme="dark">
        <ScreenBackground
          hide={hidden}
          imageSrc={background.landscape}
          portraitImageSrc={portrait ? background.portrait : undefined}
        >
          {!hidden && <RacingRoutes />}
        </ScreenBackground>
      </ThemeProvider>
    </RacingLobbyContext.Provider>
  );
};

/** The area with its first load; a failed load goes to the outer boundary. */
const RacingArea = () => {
  const { search } = useLocation();
  const username = useAppSelector(getUsername);
  const raise = useAsyncError();
  const [initial, setInitial] = useState<RacingLobbyState | null>(null);
  useEffect(() => {
    // Leaving the area cancels the wait, and the resulting cancel error is filtered out below so
    // that it is not raised as a failure. A later change of query or username does not load again.
    const cancelable = makeCancelable(loadRacingLobbyData(new RacingApi(), search, username));
    cancelable.promise.then(setInitial, (error: unknown) => {
      if (!isCanceledError(error)) raise(error);
    });
    return () => cancelable.cancel();
    // Loaded once, when the racing route is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Waiting here means the lobby state is never created from partial data.
  if (!initial) return <Loader fullScreen center />;
  return <RacingLobbyArea initial={initial} />;
};

export const RCRoute = ({ racingMode = RacingMode.CALCULATED }: { racingMode?: RacingMode }) => (
  <RacingModeContext.Provider value={racingMode}>
    <RacingArea />
  </RacingModeContext.Provider>
);

const OuterFallback = ({ error }: ErrorFallbackProps) => <ErrorFallbackRedirect error={error} redirectTo="/" />;

/**
 * The boundary has to wrap RCRoute from outside, because React boundaries catch only errors thrown
 * by components below them, and RacingArea raises its load failure in its own render.
 */
export const EnhancedRCRoute = withErrorBoundary({ errorFallback: OuterFallback })(RCRoute);
