// The venture application at /bizmara-application/:cityHallId: one start-up load of the types,
// the player's history, the eligible properties and the city hall's features, then the route's
// screens inside the application state, each behind the sign-in, range and identity checks.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes, matchPath, useLocation, useParams } from 'react-router-dom';
import { getMineProperties } from '../../accounts';
import { BIZMARA_APPLICATION_ROUTE, CITY_HALL_ID_PARAM, CITY_HALL_ROUTE } from '../cityHall/cityHallPaths';
import { FrontendDetailedError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { translate } from '../../core/i18n';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { currentCityId, userIsInJail } from '../../core/store/selectors/user';
import { ThemeProvider } from '../../core/theme';
import { getStaticUrl } from '../../core/urls';
import { getDisplayName } from '../../core/utils/text';
import { ScreenBackground } from '../../ui/backgrounds/ScreenBackground';
import {
  ErrorFallbackRedirect,
  useErrorPopupHandler,
  withErrorBoundary,
  type ErrorFallbackProps,
} from '../../ui/errors';
import { useAsyncValue } from '../../ui/hooks';
import { Loader } from '../../ui/loaders';
import { CityHallErrorWatcher, useOutOfRangeModal, withLoginCheck, withTiliaCheck } from '../cityHall/cityHallAccess';
import { loadFeatures } from '../cityHall/loadFeatures';
import { ApplicationHistoryScreen } from './ApplicationHistoryScreen';
import { ApplicationLandingScreen } from './ApplicationLandingScreen';
import { PlantApplicationWizard } from './plant/PlantApplicationWizard';
import { ShopApplicationWizard } from './shop/ShopApplicationWizard';
import { VentureApplicationProvider, useVentureApplicationState } from './ventureApplicationState';
import { useVentureErrorHandler } from './ventureHooks';
import {
  APPLICATION_HISTORY_PATH,
  APPLICATION_LANDING_PATH,
  PLANT_CONSTRUCTOR_PATH,
  SHOP_CONSTRUCTOR_PATH,
} from './venturePaths';
import { createVentureRequestsApi } from './ventureRequestsService';
import { useImageSrc } from './useImageSrc';
import { VENTURE_ERRORS_TRANS_PATH, settledValue } from './ventureRules';
import styles from './venture.module.css';
import { ShopApplicationStep, type VentureApplicationState, type VentureProperty } from './ventureTypes';
import type { VentureRequestsHistory, VentureType } from './ventureRequestsServiceTypes';

/** The route's city hall id, read from the address wherever the caller sits. */
const useRouteCityHallId = (): number => {
  const params = useParams();
  const { pathname } = useLocation();
  const raw =
    params[CITY_HALL_ID_PARAM] ??
    matchPath(`${BIZMARA_APPLICATION_ROUTE}/:${CITY_HALL_ID_PARAM}/*`, pathname)?.params[CITY_HALL_ID_PARAM];
  return Number.parseInt(raw ?? '', 10);
};

/** Of the player's properties: those with a finished building that is not a shop, made searchable. */
export type OwnProperty = Partial<VentureProperty> & { prop_id: number; full_address: string };

export const eligibleProperties = (properties: readonly OwnProperty[]): VentureProperty[] =>
  properties
    .filter((property) => property.constructionStatus === 'completed' && property.building_type !== 'shop')
    .map((property) => ({
      ...property,
      searchableName: `${property.full_address ?? ''} ${property.building_name ?? ''}`.toLowerCase(),
    })) as VentureProperty[];

/** The error fallback of every screen: sign-in, the out-of-range modal, or the popup and the city hall. */
const ventureErrorFallback = ({ error }: ErrorFallbackProps) => <VentureErrorFallback error={error} />;

const VentureErrorFallback = ({ error }: { error: unknown }) => {
  const cityHallId = useRouteCityHallId();
  const showOutOfRange = useOutOfRangeModal();
  const handle = useErrorPopupHandler({ transPath: VENTURE_ERRORS_TRANS_PATH, theme: 'darkAlt' });
  const detailed = error instanceof FrontendDetailedError ? error : undefined;
  const handledRef = useRef<unknown>(null);
  useEffect(() => {
    if (handledRef.current === error) return;
    handledRef.current = error;
    if (detailed?.code === FrontendErrorCode.LOGIN_ERROR) return;
    if (detailed?.code === FrontendErrorCode.OUT_OF_RANGE_CITY_HALL) {
      showOutOfRange((detailed.details as { cityHallId?: number }).cityHallId ?? cityHallId);
      return;
    }
    handle(error);
  }, [error, detailed, showOutOfRange, handle, cityHallId]);
  if (detailed?.code === FrontendErrorCode.LOGIN_ERROR) return <Navigate to="/login" replace />;
  if (detailed?.code === FrontendErrorCode.OUT_OF_RANGE_CITY_HALL) return <Navigate to="/" />;
  return <Navigate to={`${CITY_HALL_ROUTE}/${cityHallId}`} />;
};

/** A player in jail gets a silent error instead of the screen. */
const withJailCheck = <P extends object>(Screen: ComponentType<P>) => {
  const JailCheck = (props: P) => {
    const inJail = useAppSelector(userIsInJail);
    if (inJail) throw new FrontendError(translate('modals.jailRestriction.body'), FrontendErrorCode.SHADOW_ERROR);
    return <Screen {...props} />;
  };
  JailCheck.displayName = `withJailCheck(${getDisplayName(Screen)})`;
  return JailCheck;
};

/** The checks every screen of the route passes, from the outside in. */
export const withVentureScreenGuards = <P extends object>(Screen: ComponentType<P>) => {
  // The identity check carries its own verification gate (withTiliaRegistration).
  const Checked = withLoginCheck(withTiliaCheck(withJailCheck(Screen)));
  const Guarded = (props: P) => {
    const cityHallId = useRouteCityHallId();
    return (
      <>
        <CityHallErrorWatcher cityHallId={cityHallId} />
        <Checked {...props} />
      </>
    );
  };
  Guarded.displayName = `withVentureScreenGuards(${getDisplayName(Screen)})`;
  return withErrorBoundary({ errorFallback: ventureErrorFallback })(Guarded);
};

const LandingScreen = withVentureScreenGuards(ApplicationLandingScreen);
const HistoryScreen = withVentureScreenGuards(ApplicationHistoryScreen);
const ShopWizardScreen = withVentureScreenGuards(ShopApplicationWizard);
const PlantWizardScreen = withVentureScreenGuards(PlantApplicationWizard);

const LandingRedirect = () => <Navigate to={`${BIZMARA_APPLICATION_ROUTE}/${useRouteCityHallId()}`} replace />;

const VentureApplicationRoutes = () => (
  <Routes>
    <Route path={APPLICATION_LANDING_PATH} element={<LandingScreen />} />
    <Route path={APPLICATION_HISTORY_PATH} element={<HistoryScreen />} />
    <Route path={SHOP_CONSTRUCTOR_PATH} element={<ShopWizardScreen />} />
    <Route path={PLANT_CONSTRUCTOR_PATH} element={<PlantWizardScreen />} />
    <Route path="*" element={<LandingRedirect />} />
  </Routes>
);

/** The city hall background; on the shop review step, the player's own landscape and portrait pictures. */
const ApplicationBackground = ({ children }: { children?: ReactNode }) => {
  const { baStep, baImages } = useVentureApplicationState();
  const { pathname } = useLocation();
  const onReview = pathname.includes('constructor') && baStep === ShopApplicationStep.SUBMIT;
  const wideImage = useImageSrc(onReview ? baImages?.desktopBackGround : undefined);
  const portraitImage = useImageSrc(onReview ? baImages?.portraitBackGround : undefined);
  const wide = wideImage ?? `${getStaticUrl('city-hall')}Desktop_BG.png`;
  const portrait = portraitImage ?? `${getStaticUrl('city-hall')}Mobile_BG.png`;
  return (
    <ScreenBackground imageSrc={wide} portraitImageSrc={portrait}>
      {children}
    </ScreenBackground>
  );
};

const StartUp = ({ cityHallId }: { cityHallId: number }) => {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const handleError = useVentureErrorHandler();
  const initialState = useAsyncValue<VentureApplicationState>(async () => {
    const api = createVentureRequestsApi(cityHallId);
    const results = await Promise.allSettled([
      api.fetchTypes(),
      api.fetchVentureRequestsHistory(),
      getMineProperties(true, currentCityId(store.getState())),
      dispatch(loadFeatures(cityHallId)),
    ]);
    // One popup at most: the first failure that is not the range refusal the watcher shows.
    const failed = results.find(
      (result): result is PromiseRejectedResult =>
        result.status === 'rejected' &&
        !(result.reason instanceof FrontendError && result.reason.code === FrontendErrorCode.OUT_OF_RANGE_CITY_HALL),
    );
    if (failed) handleError(failed.reason);
    const properties = settledValue(results[2] as PromiseSettledResult<OwnProperty[]>);
    return {
      initialTypes: settledValue(results[0] as PromiseSettledResult<VentureType[]>) ?? null,
      ventureRequestsHistory: settledValue(results[1] as PromiseSettledResult<VentureRequestsHistory>) ?? null,
      myProperties: properties ? eligibleProperties(properties) : null,
    };
  }, [cityHallId]);
  if (!initialState) return <Loader fullScreen center />;
  return (
    <VentureApplicationProvider initialState={initialState}>
      <ApplicationBackground>
        <VentureApplicationRoutes />
      </ApplicationBackground>
    </VentureApplicationProvider>
  );
};

// A guest goes to the sign-in before the start-up asks the services for what only a player has
// (each answer a refusal, and an error popup over the sign-in).
const SignedInStartUp = withLoginCheck(StartUp);

export const BARoute = () => {
  const cityHallId = useRouteCityHallId();
  return (
    <ThemeProvider theme="dark">
      <div data-testid="bizmara-application" className={styles.frame}>
        <SignedInStartUp key={cityHallId} cityHallId={cityHallId} />
      </div>
    </ThemeProvider>
  );
};

const BARouteFallback = ({ error }: ErrorFallbackProps) => <ErrorFallbackRedirect error={error} />;

/** The route inside an error boundary that shows the popup and opens "/". */
export const EnhancedBARoute = withErrorBoundary({ errorFallback: BARouteFallback })(BARoute);
