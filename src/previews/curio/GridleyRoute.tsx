// The route components of the Curio preview: they read the item id and the load strategy from
// the address, put the preview in its error boundary, set the theme and the renderer's output
// colour space, and hand the loaded resources to the preview screen.
import { useEffect, useMemo, useRef } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { markHomeShown } from '../../core/startup/homeShown';
import { ThemeProvider } from '../../core/theme/ThemeProvider';
import { useGlobalRenderer } from '../../render3d/viewer/globalRenderer';
import { useOutputEncoding } from '../../render3d/viewer/viewerHooks';
import { ErrorFallbackRedirect } from '../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors/withErrorBoundary';
import { bindComponentProps } from '../../ui/modals/withModalBuilder';
import { PreviewErrorFallback, type PreviewFallbackProps } from '../frame/PreviewErrorFallback';
import { FetchStrategy, type CurioPreviewStrategy } from '../../collectibles';
import { CurioPreviewResourcesProvider } from './CurioPreviewResourcesProvider';
import { CurioPreviewScreen } from './CurioPreviewScreen';
import { createCurioPreviewStrategy, routeCurioId } from './curioStrategies';

/** The route data the route table hands its screens. */
interface RouteData {
  match?: { params: Record<string, string | undefined> };
}

/** The route's parameters: the table's match when it hands one, else the router's. */
const useRouteParams = (match?: RouteData['match']): Record<string, string | undefined> => {
  const params = useParams();
  return match?.params ?? params;
};

export interface GridleyRouteProps extends RouteData {
  curioId?: string;
  loadStrategy?: string;
  defaultStrategyType?: FetchStrategy;
  closeRedirectFallback?: string;
}

/**
 * The strategy of the address, made again only when its type or the curio id changes, so that a
 * change of the query alone (menu, exchange, collection list) keeps the screen as it is.
 */
const useCurioPreviewStrategy = ({
  curioId,
  loadStrategy,
  defaultStrategyType = FetchStrategy.NFT,
  match,
}: GridleyRouteProps) => {
  const params = useRouteParams(match);
  const location = useLocation();
  const type = loadStrategy || defaultStrategyType;
  const id = curioId ?? routeCurioId(params);
  const kept = useRef<{ key: string; strategy: CurioPreviewStrategy } | null>(null);
  const key = `${type}|${id ?? ''}`;
  const query = new URLSearchParams(location.search);
  if (!kept.current || kept.current.key !== key) {
    kept.current = { key, strategy: createCurioPreviewStrategy(type, id, query) };
  }
  return kept.current.strategy;
};

export const GridleyRoute = (props: GridleyRouteProps) => {
  const renderer = useGlobalRenderer();
  useOutputEncoding(renderer, 'srgb');
  const strategy = useCurioPreviewStrategy(props);
  return (
    <ThemeProvider theme="curioScreen">
      <CurioPreviewResourcesProvider strategy={strategy} renderer={renderer}>
        {(resources, actions, updating) => (
          <CurioPreviewScreen
            resources={resources}
            actions={actions}
            updating={updating}
            curioType={strategy.payload.curioType}
            previewType={strategy.payload.previewType}
            closeRedirectFallback={props.closeRedirectFallback}
          />
        )}
      </CurioPreviewResourcesProvider>
    </ThemeProvider>
  );
};

/** Any other error: the popup, then the address is replaced by redirectTo or "/". */
const redirectFallback = ({ error, redirectTo }: PreviewFallbackProps) => (
  <ErrorFallbackRedirect error={error} replaceRoute redirectTo={redirectTo || '/'} transKeyPath="errors." />
);

/**
 * An item of another kind opens in the collectible 3D viewer. What waits for the home screen,
 * held back until a card opened from a link has appeared, loads beside it.
 */
const CurioPreviewErrorFallback = (props: ErrorFallbackProps) => {
  useEffect(() => markHomeShown(), []);
  return <PreviewErrorFallback {...props} fallback={redirectFallback} />;
};

const withPreviewErrorBoundary = withErrorBoundary({ errorFallback: CurioPreviewErrorFallback });
const GuardedGridleyRoute = withPreviewErrorBoundary(GridleyRoute);

/** The boundary starts anew for another item, so the new one loads after an error. */
const KeyedGuardedRoute = (props: GridleyRouteProps & { errorRedirectTo?: string }) => {
  const params = useRouteParams(props.match);
  const id = props.curioId ?? routeCurioId(params);
  const key = useMemo(() => `${props.loadStrategy ?? ''}|${id ?? ''}`, [props.loadStrategy, id]);
  return <GuardedGridleyRoute key={key} {...props} />;
};

/** The route "/curio-preview/:curioId/:fetchStrategy?". */
export const GridleyRouteContainer = (
  props: Omit<GridleyRouteProps, 'curioId' | 'loadStrategy'> & { errorRedirectTo?: string },
) => {
  const { curioId, fetchStrategy } = useRouteParams(props.match);
  return <KeyedGuardedRoute {...props} curioId={curioId} loadStrategy={fetchStrategy} />;
};

export const FootballPreview = bindComponentProps(GridleyRouteContainer, {
  defaultStrategyType: FetchStrategy.FOOTBALL_NFT,
});
export const RacingNftPreview = bindComponentProps(GridleyRouteContainer, {
  defaultStrategyType: FetchStrategy.RACING_NFT,
});

const seoRoute = (loadStrategy: FetchStrategy) => {
  const SeoRoute = (props: Omit<GridleyRouteProps, 'curioId' | 'loadStrategy'>) => {
    const { dgoodId } = useRouteParams(props.match);
    return <KeyedGuardedRoute {...props} curioId={dgoodId} loadStrategy={loadStrategy} />;
  };
  return SeoRoute;
};

export const GridleySeoRoute = seoRoute(FetchStrategy.NFT);
export const FootballSeoRoute = seoRoute(FetchStrategy.FOOTBALL_NFT);
export const RacingCuriosSeoRoute = seoRoute(FetchStrategy.RACING_NFT);
