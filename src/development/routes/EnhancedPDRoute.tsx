// The development area at "/property-development-v2/:propertyId": waits for the player's
// property list, shares one models cache and the renderer, and shows the mode of its sub-path.
// Failures inside show the area's error popup and go back.
import { useEffect, useState, type ComponentType } from 'react';
import { matchPath, useLocation } from 'react-router-dom';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { useAppSelector } from '../../core/store/hooks';
import { isUserPropertiesLoaded } from '../../core/store/selectors/user';
import { ErrorFallbackRedirect, withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { createGltfLoader } from '../../render3d/loaders';
import { ResourceCache } from '../../render3d/resourceCache';
import { useGlobalRenderer } from '../../render3d/viewer/globalRenderer';
import { ArrangeRoute } from './ArrangeRoute';
import { ARRANGE_ROUTE, PROPERTY_DEVELOPMENT_ROUTE } from './developmentPaths';
import { DevelopmentResourcesContext, type DevelopmentResources } from './developmentResources';
import styles from './EnhancedPDRoute.module.css';

export const DEVELOPMENT_ERRORS_KEY = 'scenes.propertyDevelopment.errors.';
const MODELS_DELETE_INTERVAL_MS = 1000;

/** Shows the spinner until the player's property list has loaded once, then keeps the area. */
export const withSafePropertiesList = <P extends object>(Inner: ComponentType<P>) => {
  const Safe = (props: P) => {
    const loaded = useAppSelector(isUserPropertiesLoaded);
    const [seen, setSeen] = useState(loaded);
    useEffect(() => {
      if (loaded) setSeen(true);
    }, [loaded]);
    if (!seen && !loaded) return <Loader fullScreen center />;
    return <Inner {...props} />;
  };
  Safe.displayName = 'withSafePropertiesList';
  return Safe;
};

const DevelopmentRoutes = () => {
  const { pathname } = useLocation();
  const base = matchPath({ path: PROPERTY_DEVELOPMENT_ROUTE, end: false }, pathname);
  const propertyId = Number.parseInt(base?.params.propertyId ?? '', 10);
  if (matchPath({ path: ARRANGE_ROUTE, end: true }, pathname)) return <ArrangeRoute propertyId={propertyId} />;
  return null;
};

export const PDRoute = () => {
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
