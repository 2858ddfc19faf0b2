// The city hall screen at /city-hall/:cityHallId: the features the city hall offers as cards,
// and the picked feature's screen in the same frame at /city-hall/:cityHallId/:featureId.
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate, Route, Routes, matchPath, useLocation, useParams } from 'react-router-dom';
import { CITY_HALL_ID_PARAM, CITY_HALL_ROUTE } from './cityHallPaths';
import { FrontendDetailedError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAsyncError } from '../../core/hooks';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { viewActions } from '../../core/store/slices/view';
import { getStaticUrl } from '../../core/urls';
import { ScreenBackground } from '../../ui/backgrounds/ScreenBackground';
import { IconButton } from '../../ui/buttons';
import {
  ErrorBoundary,
  ErrorFallbackRedirect,
  useRouterHistory,
  withErrorBoundary,
  type ErrorFallbackProps,
} from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { useKeyboard } from '../../ui/windowSize';
import { RegisteredHelpModalSelector, COMMON_HELP_INSTANCE } from '../../ui/wrappers/helpModalSlot';
import { loadFeatures } from './loadFeatures';
import {
  CityHallErrorWatcher,
  useCityHallId,
  useFeatureNotAvailablePopup,
  useIsFeatureAvailable,
  useOutOfRangeModal,
} from './cityHallAccess';
import type { CityHallFeature } from './cityHallFeatureTypes';
import { CityHallFeatureCard } from './CityHallFeatureCard';
import { FakeLoadingBar } from '../../ui/loaders/FakeLoadingBar';
import { CityHallProgressBar } from './CityHallProgressBar';
import { withGetMyExplorerOnUnmount } from '../../map';
import styles from './cityHall.module.css';

/**
 * Used both for the list's route and for matchPath in CityHall, so one pattern decides the drawn
 * screen and isMainScreen.
 */
const MAIN_PATH = `${CITY_HALL_ROUTE}/:${CITY_HALL_ID_PARAM}`;
const FEATURE_PATH = `${MAIN_PATH}/:featureId`;
const SWIPE_TUTORIAL_INSTANCE = 'swipe-tutorial';

interface CityHallLayoutProps {
  isMainScreen: boolean;
  title: string;
  isDataLoaded: boolean;
  isShowHelp: boolean;
  onBack: () => void;
  onClose: () => void;
  onHelp: () => void;
  children?: ReactNode;
}

/** The frame: background, loading bar, header with help on the main screen, and the round button. */
const CityHallLayout = ({
  isMainScreen,
  title,
  isDataLoaded,
  isShowHelp,
  onBack,
  onClose,
  onHelp,
  children,
}: CityHallLayoutProps) => {
  // Until the loading bar reports its end, the children are not rendered, so neither the routes
  // nor a feature screen mount before then. Nothing here sets the flag back to true, so a later
  // load does not bring the bar back.
  const [isBarShown, setIsBarShown] = useState(true);
  const keyboardShown = useKeyboard();
  // An open keyboard takes away the header and the round button. The content stays mounted, so
  // what is being typed is kept.
  const hideChrome = keyboardShown;
  return (
    <div className={styles.frame} data-testid="city-hall">
      <ScreenBackground
        imageSrc={`${getStaticUrl('city-hall')}Desktop_BG.png`}
        portraitImageSrc={`${getStaticUrl('city-hall')}Mobile_BG.png`}
      >
        <div className={styles.frameContent}>
          {isBarShown ? (
            <div className={styles.progressHolder}>
              <FakeLoadingBar
                time={200}
                steps={5}
                isOtherDataLoaded={isDataLoaded}
                actionAfterLoad={() => setIsBarShown(false)}
              >
                {(progress) => <CityHallProgressBar progress={progress} />}
              </FakeLoadingBar>
            </div>
          ) : (
            <>
              {isMainScreen && !hideChrome && (
                <header className={styles.header}>
                  <h1 className={styles.title}>{title}</h1>
                  <IconButton buttonType="helpButton" size={36} onClick={onHelp} />
                </header>
              )}
              <div className={styles.content}>{children}</div>
              {!hideChrome && (
                <div className={isShowHelp ? styles.bottomButtonUnderHelp : styles.bottomButton}>
                  {isMainScreen ? (
                    <IconButton buttonType="default" size={44} onClick={onClose} />
                  ) : (
                    <IconButton buttonType="goBackButton" size={44} onClick={onBack} />
                  )}
                </div>
              )}
            </>
          )}
        </div>
      </ScreenBackground>
    </div>
  );
};

/**
 * A barred feature keeps its card, and pressing it opens the popup instead of navigating.
 * CityHallFeatureResolver checks again, because an address can be opened without pressing a card.
 */
const CityHallFeatureList = ({
  features,
  onPick,
}: {
  features: CityHallFeature[];
  onPick: (feature: CityHallFeature) => void;
}) => {
  const isAvailable = useIsFeatureAvailable();
  const notAvailable = useFeatureNotAvailablePopup();
  return (
    <div className={styles.featureList} data-testid="city-hall-features">
      {features.map((feature) => (
        <CityHallFeatureCard
          key={feature.type}
          image={feature.image}
          title={feature.name}
          buttonAction={() => (isAvailable(feature) ? onPick(feature) : notAvailable(feature.type))}
        />
      ))}
    </div>
  );
};

interface FeatureHostProps {
  cityHallId: number;
  changeTitle: (title: string) => void;
  returnToMainScreen: () => void;
  setHelpType: (type: string | null | undefined) => void;
  setLoaderState: (flag: boolean) => void;
  openHelpType: () => void;
}

const CityHallFeatureScreen = ({ feature, ...host }: FeatureHostProps & { feature: CityHallFeature }) => {
  const { t } = useTranslation();
  // Taken out of host because host is a new object on each render. As a dependency it would run
  // the effect every time and overwrite a title the feature has set for itself.
  const { changeTitle, setHelpType } = host;
  useEffect(() => {
    changeTitle(t(feature.transKeyForFeatureTitle));
    if (feature.helpType) setHelpType(feature.helpType);
  }, [feature, changeTitle, setHelpType, t]);
  const Component = feature.component;
  return <Component {...host} featureType={feature.type} helpType={feature.helpType} />;
};

/** Looks the route's feature up once the list exists; a missing or barred one returns to the main screen. */
const CityHallFeatureResolver = (host: FeatureHostProps) => {
  const { featureId = '' } = useParams();
  const featuresMap = useAppSelector((state: RootState) => state.cityHall.featuresAvailableMap);
  const isAvailable = useIsFeatureAvailable();
  const notAvailable = useFeatureNotAvailablePopup();
  // No map yet means the features are still unknown, which differs from a feature that does not
  // exist: throwing here would leave the screen before the list arrives.
  if (!featuresMap) return null;
  // featureId comes from the address. A plain lookup of "constructor" or "toString" would find a
  // member inherited from Object.prototype and pass for a feature; the own-property check yields
  // undefined instead.
  const feature = Object.prototype.hasOwnProperty.call(featuresMap, featureId)
    ? (featuresMap[featureId] as CityHallFeature)
    : undefined;
  // Thrown during rendering, so the nearest boundary catches it: the one in FeatureRoute, which
  // holds returnToMainScreen as its errorAction.
  if (!feature) throw new FrontendError('Feature doest not exist!', FrontendErrorCode.SHADOW_ERROR);
  if (!isAvailable(feature)) {
    notAvailable(feature.type);
    throw new FrontendError('Feature not available for your level!', FrontendErrorCode.SHADOW_ERROR);
  }
  return <CityHallFeatureScreen {...host} feature={feature} />;
};

interface CityHallProps {
  cityHallId: number;
  cityHallFeatures: CityHallFeature[];
  isDataLoaded: boolean;
  helpType?: string | null;
}

export const CityHall = ({ cityHallId, cityHallFeatures, isDataLoaded, helpType }: CityHallProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const mainTitle = t('scenes.cityHall.cityHallTitle', { defaultValue: 'City Hall' });
  // Null stands for the city hall's own title, which is translated on each render and so follows a
  // change of language.
  const [title, setTitle] = useState<string | null>(null);
  const [isShowHelp, setIsShowHelp] = useState(false);
  const [isNeedToShowSpinner, setIsNeedToShowSpinner] = useState(false);
  const [updatedHelpType, setUpdatedHelpType] = useState<string | null | undefined>(undefined);
  const { pathname } = useLocation();
  // With end set, /city-hall/7 is the main screen and /city-hall/7/some-feature is not. The answer
  // decides the header, the round button's action and which help the modal shows.
  const isMainScreen = matchPath({ path: MAIN_PATH, end: true }, pathname) !== null;

  // Stop is the cleanup of start, so the two stay paired however the screen comes to be unmounted.
  useEffect(() => {
    dispatch(viewActions.animationStart());
    return () => {
      dispatch(viewActions.animationStop());
    };
  }, [dispatch]);

  // Clears what a feature left in the shared state before navigating. A feature may be left with
  // its loader still on, and without the reset that full-screen loader would cover the card list.
  const returnToMainScreen = useCallback(() => {
    setTitle(null);
    setUpdatedHelpType(undefined);
    setIsNeedToShowSpinner(false);
    history.push(`${CITY_HALL_ROUTE}/${cityHallId}`);
  }, [history, cityHallId]);
  const openHelpType = useCallback(() => setIsShowHelp(true), []);
  const host: FeatureHostProps = {
    cityHallId,
    changeTitle: setTitle,
    returnToMainScreen,
    setHelpType: setUpdatedHelpType,
    setLoaderState: setIsNeedToShowSpinner,
    openHelpType,
  };

  return (
    <CityHallLayout
      isMainScreen={isMainScreen}
      title={title ?? mainTitle}
      isDataLoaded={isDataLoaded}
      isShowHelp={isShowHelp}
      onBack={returnToMainScreen}
      onClose={() => history.push('/')}
      onHelp={openHelpType}
    >
      <Routes>
        <Route
          path={MAIN_PATH}
          element={
            <CityHallFeatureList
              features={cityHallFeatures}
              onPick={(feature) => history.push(`${CITY_HALL_ROUTE}/${cityHallId}/${feature.type}`)}
            />
          }
        />
        <Route
          path={FEATURE_PATH}
          element={
            <FeatureRoute errorAction={returnToMainScreen}>
              <CityHallFeatureResolver {...host} />
            </FeatureRoute>
          }
        />
        <Route path="*" element={null} />
      </Routes>
      <RegisteredHelpModalSelector
        helpType={isMainScreen ? (helpType ?? null) : (updatedHelpType ?? null)}
        isShowHelp={isShowHelp}
        helpInstance={isMainScreen ? SWIPE_TUTORIAL_INSTANCE : COMMON_HELP_INSTANCE}
        close={() => setIsShowHelp(false)}
      />
      {isNeedToShowSpinner && <Loader fullScreen center />}
    </CityHallLayout>
  );
};

/** A feature's error boundary, drawn afresh for each feature address. */
const FeatureRoute = ({ errorAction, children }: { errorAction: () => void; children?: ReactNode }) => {
  // Used as the key, so React drops the old boundary together with an error it has caught when the
  // feature changes. Without it, one feature's failure could stay in place for the next one.
  const { featureId } = useParams();
  return (
    <ErrorBoundary key={featureId} errorAction={errorAction}>
      {children}
    </ErrorBoundary>
  );
};

/** Loads the features when the screen opens and whenever the list belongs to another city hall. */
const withCityHallFeatures = (Screen: ComponentType<CityHallProps>) => {
  const CityHallFeaturesLoader = (props: Omit<CityHallProps, 'cityHallFeatures'>) => {
    const dispatch = useAppDispatch();
    // An error boundary does not catch a rejected promise by itself, so a failed load is handed to
    // this function.
    const throwAsync = useAsyncError();
    const features = useAppSelector((state: RootState) => state.cityHall.featuresAvailable);
    const loadedFor = useAppSelector((state: RootState) => state.cityHall.dataRelatedToCityHallId);
    // Null on each mount, so opening the screen loads the features even when the store already
    // holds a list for this city hall.
    const [requestedFor, setRequestedFor] = useState<number | null>(null);
    const { cityHallId } = props;
    useEffect(() => {
      // Stops while the request for this city hall is under way or done. With cityHallId and
      // requestedFor both 7, a loadedFor of undefined or 7 returns here, while 5 means the store's
      // list is another city hall's and goes on to load.
      if (requestedFor === cityHallId && (loadedFor === undefined || loadedFor === cityHallId)) return;
      setRequestedFor(cityHallId);
      dispatch(loadFeatures(cityHallId)).catch(throwAsync);
    }, [dispatch, cityHallId, loadedFor, requestedFor, throwAsync]);
    return <Screen {...props} cityHallFeatures={features} />;
  };
  return CityHallFeaturesLoader;
};

/**
 * Composed once at module level: a component made during rendering would be a new type each time
 * and lose its state. The loader is outermost because it supplies cityHallFeatures to the screen
 * inside.
 */
const CityHallScreen = withCityHallFeatures(withGetMyExplorerOnUnmount(CityHall));

/** The error fallback: a guest signs in, an out-of-range player gets the modal and the map, others the popup. */
const CityHallErrorFallback = ({ error }: ErrorFallbackProps) => {
  const showOutOfRange = useOutOfRangeModal();
  // Compared with undefined further down, so an id of 0 still counts. An error with this code but
  // no id in its details takes the general redirect at the end.
  const outOfRange =
    error instanceof FrontendDetailedError && error.code === FrontendErrorCode.OUT_OF_RANGE_CITY_HALL
      ? (error.details as { cityHallId?: number }).cityHallId
      : undefined;
  useEffect(() => {
    if (outOfRange !== undefined) showOutOfRange(outOfRange);
  }, [outOfRange, showOutOfRange]);
  // The login redirect replaces the failed address in the history, so going back from the login
  // page does not lead into the same error.
  if (error instanceof FrontendDetailedError && error.code === FrontendErrorCode.LOGIN_ERROR) {
    return <Navigate to="/login" replace />;
  }
  if (outOfRange !== undefined) return <Navigate to="/" />;
  return <ErrorFallbackRedirect error={error} redirectTo="/" />;
};

const CityHallRoot = () => {
  // The address holds text, while the loader compares ids with ===, so "7" has to become 7 to
  // match the city hall that was loaded.
  const cityHallId = Number.parseInt(useCityHallId(), 10);
  const isDataLoaded = useAppSelector((state: RootState) => !state.cityHall.isLoadingAvailableFeatures);
  const helpType = useAppSelector((state: RootState) => state.cityHall.helpType);
  return (
    <>
      <CityHallScreen cityHallId={cityHallId} isDataLoaded={isDataLoaded} helpType={helpType} />
      <CityHallErrorWatcher cityHallId={cityHallId} />
    </>
  );
};

/**
 * The outer boundary: errors thrown while rendering the loader, the watcher or the frame reach
 * CityHallErrorFallback, while those of a feature first meet the boundary in FeatureRoute.
 */
export const CityHallContainer = withErrorBoundary({ errorFallback: CityHallErrorFallback })(CityHallRoot);
