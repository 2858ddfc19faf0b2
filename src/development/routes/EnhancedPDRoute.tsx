// The development area at "/property-development-v2/:propertyId": waits for the player's
// property list, shares one models cache and the renderer, and shows the mode of its sub-path.
// Failures inside show the area's error popup and go back.
import { useEffect, useState, type ComponentType } from 'react';
import { Route, Routes, useParams } from 'react-router-dom';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { loadUsersPropertiesAction } from '../../accounts';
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
  CONSTRUCTION_ROUTE,
  DECORATION_ROUTE,
  LANDMARK_ROUTE,
  MANUFACTURING_ROUTE,
  NFT_SHOP_DEVELOPMENT_ROUTE,
  OUTDOOR_DECOR_ROUTE,
  SWAP_ROUTE,
} from './developmentPaths';
import { ConstructionRoute } from './ConstructionRoute';
import { ArrangeRoute } from './ArrangeRoute';
import { DecorationRoute } from './DecorationRoute';
import { NftShopDecorRoute } from './NftShopDecorRoute';
import { OutdoorDecorRoute } from './OutdoorDecorRoute';
import { SwapRoute } from './SwapRoute';
import { DevelopmentResourcesContext, type DevelopmentResources } from './developmentResources';
import {
  intParam,
  useDecorationRouteParams,
  useItemRouteParams,
  useModelRouteParams,
  usePropertyIdParam,
} from './routeHooks';
import { editorModes, type EditorMode } from './editorModeSlot';
import styles from './EnhancedPDRoute.module.css';

/**
 * Ends in a dot because an error's own key is appended to it.
 */
export const DEVELOPMENT_ERRORS_KEY = 'scenes.propertyDevelopment.errors.';
/**
 * Handed to the models cache in milliseconds, so 1000 is one second.
 */
const MODELS_DELETE_INTERVAL_MS = 1000;

/** Shows the spinner until the player's property list has loaded once, then keeps the area. */
export const withSafePropertiesList = <P extends object>(Inner: ComponentType<P>) => {
  const Safe = (props: P) => {
    const dispatch = useAppDispatch();
    const loaded = useAppSelector(isUserPropertiesLoaded);
    const loading = useAppSelector((state: RootState) => state.user.propertiesLoading);
    // Latches: once true it is never set back. A later reload that turns the loaded flag off
    // therefore does not unmount the area and lose the positions the player is working on.
    const [seen, setSeen] = useState(loaded);
    useEffect(() => {
      if (loaded) setSeen(true);
    }, [loaded]);
    // Opened straight from an address, nothing else may have asked for the list yet.
    useEffect(() => {
      // Skipped when the list is there or already on its way, so opening the area does not start a
      // second request. The empty catch keeps a failed load from becoming an unhandled rejection.
      if (!loaded && !loading) dispatch(loadUsersPropertiesAction(false)).catch(() => undefined);
      // Only on opening.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // The loaded flag is tested beside seen because seen follows in an effect, one render later;
    // without it the spinner would stay for that extra render.
    if (!seen && !loaded) return <Loader fullScreen center />;
    return <Inner {...props} />;
  };
  // Keeps the wrapped component recognisable in React's developer tools, for example
  // "withSafePropertiesList(PDRoute)".
  Safe.displayName = `withSafePropertiesList(${Inner.displayName ?? Inner.name})`;
  return Safe;
};

/**
 * Serves the construction, landmark and manufacturing paths; only the last sets the flag, the
 * other two run the same flow without it.
 */
const ConstructionPath = ({ manufacturing = false }: { manufacturing?: boolean }) => {
  const { propertyId, modelId } = useModelRouteParams();
  return <ConstructionRoute propertyId={propertyId} modelId={modelId} manufacturing={manufacturing} />;
};
/**
 * The small path components below exist so that the parameter hooks run inside the matched Route,
 * where React Router provides that route's parameters.
 */
const DecorationPath = () => <DecorationRoute {...useDecorationRouteParams()} />;
const OutdoorDecorPath = () => <OutdoorDecorRoute {...useItemRouteParams()} />;
const ArrangePath = () => <ArrangeRoute propertyId={usePropertyIdParam()} />;
const SwapPath = () => <SwapRoute {...useItemRouteParams()} />;
/**
 * A mode offered by another feature receives the same ids as the outdoor item and swap routes, so
 * its path has to carry the parameters that hook reads.
 */
const EditorModePath = ({ Mode }: Pick<EditorMode, 'Mode'>) => <Mode {...useItemRouteParams()} />;
const NftShopPath = () => {
  const ids = useItemRouteParams();
  // These three belong to the shop path alone; a missing store type becomes an empty string, and
  // the two ids go through intParam.
  const { nftShopStoreTypeParam, nftShopStoreIdParam, nftShopVentureId } = useParams();
  return (
    <NftShopDecorRoute
      {...ids}
      storeType={nftShopStoreTypeParam ?? ''}
      storeId={intParam(nftShopStoreIdParam)}
      ventureId={intParam(nftShopVentureId)}
    />
  );
};

/** One mode per sub-path, the development's own and those other features offer; the bare base path shows nothing. */
const DevelopmentRoutes = () => {
  // The path of an offered mode is also its React key, so two modes must not share one. React
  // Router picks a route by how specific it is, not by order, so the closing "*" does not hide the
  // offered ones.
  const offered = editorModes.useEntries();
  return (
    <Routes>
      <Route path={CONSTRUCTION_ROUTE} element={<ConstructionPath />} />
      <Route path={DECORATION_ROUTE} element={<DecorationPath />} />
      <Route path={LANDMARK_ROUTE} element={<ConstructionPath />} />
      <Route path={MANUFACTURING_ROUTE} element={<ConstructionPath manufacturing />} />
      <Route path={OUTDOOR_DECOR_ROUTE} element={<OutdoorDecorPath />} />
      <Route path={ARRANGE_ROUTE} element={<ArrangePath />} />
      <Route path={SWAP_ROUTE} element={<SwapPath />} />
      <Route path={NFT_SHOP_DEVELOPMENT_ROUTE} element={<NftShopPath />} />
      {offered.map(({ path, Mode }) => (
        <Route key={path} path={path} element={<EditorModePath Mode={Mode} />} />
      ))}
      <Route path="*" element={null} />
    </Routes>
  );
};

/**
 * Sets up what the modes share: the renderer and one cache of loaded models, passed down through
 * context. It mounts after the property list has arrived, because the wrapper around it holds it
 * back until then.
 */
export const PDRoute = () => {
  // The map goes off as the area opens, so that its drawing does not hold up the area's loading.
  useSaveMapStateAndDisableMap();
  const webGLRenderer = useGlobalRenderer();
  const [resources, setResources] = useState<DevelopmentResources | null>(null);
  // Built in an effect, so that each cache is paired with its own dispose: leaving the area or
  // getting another renderer releases the old cache, and a new renderer also gets a new loader.
  useEffect(() => {
    const gltfLoader = createGltfLoader(webGLRenderer);
    const modelsManager = new ResourceCache<GLTF>(gltfLoader, MODELS_DELETE_INTERVAL_MS);
    setResources({ modelsManager, webGLRenderer });
    return () => modelsManager.dispose();
  }, [webGLRenderer]);
  // The effect runs after the first render, so resources is still null then. Waiting here keeps
  // the modes from mounting without a cache to load through.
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

/**
 * The boundary is the outer wrapper, so it also catches what is thrown while the list is awaited,
 * not just errors from the modes.
 */
export const EnhancedPDRoute = withErrorBoundary({ errorFallback: DevelopmentErrorFallback })(
  withSafePropertiesList(PDRoute),
);
