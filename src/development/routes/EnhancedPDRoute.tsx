// The development area at "/property-development-v2/:propertyId": waits for the player's
// property list, shares one models cache and the renderer, and shows the mode of its sub-path.
// Failures inside show the area's error popup and go back.
import { useEffect, useState, type ComponentType } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { loadUsersPropertiesAction } from '../../accounts/playerActions';
import { useSaveMapStateAndDisableMap } from '../../core/hooks';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isUserPropertiesLoaded } from '../../core/store/selectors/user';
import { ErrorFallbackRedirect, withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { createGltfLoader } from '../../render3d/loaders';
import { ResourceCache } from '../../render3d/resourceCache';
import { useGlobalRenderer } from '../../render3d/viewer/globalRenderer';
import {
  ARRANGE_ROUTE,
  CAR_TRAVEL_ROUTE,
  CONSTRUCTION_ROUTE,
  DECORATION_ROUTE,
  LANDMARK_ROUTE,
  MANUFACTURING_ROUTE,
  NFT_SHOP_DEVELOPMENT_ROUTE,
  OUTDOOR_DECOR_ROUTE,
  PROPERTY_DEVELOPMENT_ROUTE,
  SWAP_ROUTE,
} from './developmentPaths';
import { ConstructionRoute } from './ConstructionRoute';
import {
  ArrangeRoute,
  CarTravelRoute,
  DecorationRoute,
  NftShopDecorRoute,
  OutdoorDecorRoute,
  SwapRoute,
} from './ItemRoutes';
import { DevelopmentResourcesContext, type DevelopmentResources } from './developmentResources';
import styles from './EnhancedPDRoute.module.css';

export const DEVELOPMENT_ERRORS_KEY = 'scenes.propertyDevelopment.errors.';
const MODELS_DELETE_INTERVAL_MS = 1000;

/** Shows the spinner until the player's property list has loaded once, then keeps the area. */
export const withSafePropertiesList = <P extends object>(Inner: ComponentType<P>) => {
  const Safe = (props: P) => {
    const dispatch = useAppDispatch();
    const loaded = useAppSelector(isUserPropertiesLoaded);
    const loading = useAppSelector((state: RootState) => state.user.propertiesLoading);
    const [seen, setSeen] = useState(loaded);
    useEffect(() => {
      if (loaded) setSeen(true);
    }, [loaded]);
    // Opened straight from an address, nothing else may have asked for the list yet.
    useEffect(() => {
      if (!loaded && !loading) dispatch(loadUsersPropertiesAction(false)).catch(() => undefined);
      // Only on opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (!seen && !loaded) return <Loader fullScreen center />;
    return <Inner {...props} />;
  };
  Safe.displayName = `withSafePropertiesList(${Inner.displayName ?? Inner.name})`;
  return Safe;
};

/** A route parameter as a whole number; anything else is no number. */
const intParam = (value: string | undefined): number =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;

/** The first sub-path that matches wins; the bare base path shows nothing. */
const DevelopmentRoutes = () => {
  const { pathname } = useLocation();
  const match = (pattern: string) => matchPath({ path: pattern, end: true }, pathname)?.params;
  const base = matchPath({ path: PROPERTY_DEVELOPMENT_ROUTE, end: false }, pathname);
  const propertyId = intParam(base?.params.propertyId);
  let params;
  if ((params = match(CONSTRUCTION_ROUTE)))
    return <ConstructionRoute propertyId={propertyId} modelId={intParam(params.modelId)} />;
  if ((params = match(DECORATION_ROUTE)))
    return (
      <DecorationRoute propertyId={propertyId} modelId={intParam(params.modelId)} dgoodId={intParam(params.dgoodId)} />
    );
  if ((params = match(LANDMARK_ROUTE)))
    return <ConstructionRoute propertyId={propertyId} modelId={intParam(params.modelId)} />;
  if ((params = match(MANUFACTURING_ROUTE)))
    return <ConstructionRoute propertyId={propertyId} modelId={intParam(params.modelId)} manufacturing />;
  if ((params = match(OUTDOOR_DECOR_ROUTE)))
    return <OutdoorDecorRoute propertyId={propertyId} dgoodId={intParam(params.dgoodId)} />;
  if (match(ARRANGE_ROUTE)) return <ArrangeRoute propertyId={propertyId} />;
  if ((params = match(SWAP_ROUTE))) return <SwapRoute propertyId={propertyId} dgoodId={intParam(params.dgoodId)} />;
  if ((params = match(NFT_SHOP_DEVELOPMENT_ROUTE)))
    return (
      <NftShopDecorRoute
        propertyId={propertyId}
        dgoodId={intParam(params.dgoodId)}
        storeType={params.nftShopStoreTypeParam ?? ''}
        storeId={intParam(params.nftShopStoreIdParam)}
        ventureId={intParam(params.nftShopVentureId)}
      />
    );
  if ((params = match(CAR_TRAVEL_ROUTE)))
    return <CarTravelRoute propertyId={propertyId} dgoodId={intParam(params.dgoodId)} />;
  return null;
};

export const PDRoute = () => {
  // The map goes off as the area opens, so that its drawing does not hold up the area's loading.
  useSaveMapStateAndDisableMap();
  const webGLRenderer = useGlobalRenderer();
  const [resources, setResources] = useState<DevelopmentResources | null>(null);
  useEffect(() => {
    const gltfLoader = createGltfLoader(webGLRenderer);
    const modelsManager = new ResourceCache<GLTF>(gltfLoader, MODELS_DELETE_INTERVAL_MS);
    setResources({ modelsManager, webGLRenderer });
    return () => modelsManager.dispose();
  }, [webGLRenderer]);
  if (!resources) return <Loader fullScreen center />;
  return (
    <DevelopmentResourcesContext.Provider value={resources}>
      <div className={styles.area} data-testid="development-area">
        <DevelopmentRoutes />
      </div>
    </DevelopmentResourcesContext.Provider>
  );
};

const DevelopmentErrorFallback = ({ error }: ErrorFallbackProps) => (
  <ErrorFallbackRedirect error={error} shouldBackToPrevRoute transKeyPath={DEVELOPMENT_ERRORS_KEY} />
);

export const EnhancedPDRoute = withErrorBoundary({ errorFallback: DevelopmentErrorFallback })(
  withSafePropertiesList(PDRoute),
);
