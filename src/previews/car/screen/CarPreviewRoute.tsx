// The showroom's routes: the screen with its data for a car id, in the dark palette, and the
// forms the route table, player shops and the item pages use, whose boundary shows another kind
// of item in the general viewer and sends any other failure to the map after its popup.
import { useCallback, useEffect, type ComponentType } from 'react';
import { useLocation, useParams } from 'react-router-dom';
import { useInitialPreviousLocation } from '../../../core/hooks/storeHooks';
import { getMapHandle } from '../../../core/mapHandle';
import { useAppSelector } from '../../../core/store/hooks';
import { isHighPerformance } from '../../../core/store/selectors/threeDimensional';
import {
  NftCategorySlug,
  NftPageMeta,
  TokenMenu,
  useExchangeMenuOptions,
  useShareLinkOptions,
  splitBlockPairs,
} from '../../../collectibles';
import { PreviewErrorFallback, type PreviewFallbackProps } from '../../frame/PreviewErrorFallback';
import { useGlobalRenderer } from '../../../render3d/viewer/globalRenderer';
import { useWindowAspect } from '../../../render3d/viewer/viewerHooks';
import { useRouterHistory } from '../../../ui/errors';
import { ErrorFallbackRedirect } from '../../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary } from '../../../ui/errors/withErrorBoundary';
import { Loader } from '../../../ui/loaders/Loader';
import { withThemeProviderDecorator } from '../../layout/previewHelpers';
import type { CarNftInfo } from '../carRecords';
import { toPropertyRowInfo } from '../carRecords';
import {
  CAR_TRAVEL_SEGMENT,
  MOVE_TO_PROPERTY_SEGMENT,
  preloadRelocation,
  RelocationRoutes,
  SWAP_ITEM_SELECT_SEGMENT,
} from '../../frame/relocationSlot';
import { useCarData } from '../useCarData';
import { CarPreviewScreen } from './CarPreviewScreen';

// The move and car-trip parts load with the showroom's own code.
preloadRelocation();

export const CAR_PREVIEW_PATH = '/car-preview/:dgood';
const RELOCATION_SEGMENTS = [CAR_TRAVEL_SEGMENT, MOVE_TO_PROPERTY_SEGMENT, SWAP_ITEM_SELECT_SEGMENT];

/** The item options menu of a car: its share link (a car carries no exchange flag). */
export const CarItemMenu = ({ nftInfo }: { nftInfo: CarNftInfo }) => {
  const share = useShareLinkOptions();
  const exchange = useExchangeMenuOptions({ nftInfo, exchangeAvailable: false });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

interface RouteMatchLike {
  params?: Record<string, string | undefined>;
  path?: string;
  url?: string;
}

export interface CarPreviewRouteProps {
  closeRedirectFallback?: string;
  carDgoodId: number;
  match?: RouteMatchLike;
}

export const CarPreviewRoute = ({ closeRedirectFallback = '/', carDgoodId, match }: CarPreviewRouteProps) => {
  const { width, height } = useWindowAspect();
  const renderer = useGlobalRenderer();
  const highPerformance = useAppSelector(isHighPerformance);
  const hadPrevious = Boolean(useInitialPreviousLocation());
  const history = useRouterHistory();
  const close = useCallback(() => {
    if (hadPrevious) history.goBack();
    else history.push(closeRedirectFallback);
  }, [hadPrevious, history, closeRedirectFallback]);
  const data = useCarData(carDgoodId, renderer);
  const { pathname } = useLocation();
  // The showroom covers the whole screen: the map beneath keeps its last frame and draws nothing.
  useEffect(() => getMapHandle()?.holdDrawing?.(), []);
  if (!data) return <Loader fullScreen center />;
  const { car, sceneResources } = data;
  const property = car.nftInfo.odInfo?.property;
  const path = match?.path ?? CAR_PREVIEW_PATH;
  const url = match?.url ?? `/car-preview/${carDgoodId}`;
  // The relocation screens (travel, a move, a swap) lie over the showroom, which stands still meanwhile.
  const covered =
    Boolean(property) &&
    RELOCATION_SEGMENTS.some((segment) => pathname.startsWith(`${url.replace(/\/$/, '')}/${segment}`));
  return (
    <>
      <NftPageMeta title={car.nftInfo.displayName ?? ''} nftType={NftCategorySlug.VEHICLE} />
      <CarPreviewScreen
        car={car}
        sceneResources={sceneResources}
        width={width}
        height={height}
        close={close}
        renderer={renderer}
        fps={highPerformance ? 60 : 30}
        covered={covered}
      />
      <CarItemMenu nftInfo={car.nftInfo} />
      {property && (
        <RelocationRoutes
          path={path.replace(/\/\*$/, '')}
          url={url}
          dgoodId={car.nftInfo.dgoodId}
          currentPropertyInfo={toPropertyRowInfo(property)}
          nftLockReason={car.nftInfo.activeNftLock?.reason ?? null}
          ownerUsername={car.nftInfo.ownerUsername ?? ''}
        />
      )}
    </>
  );
};

/** The car id from a route parameter: the route table's match, else the router's own. */
const withCarDgoodParam = (param: string) => (Screen: ComponentType<CarPreviewRouteProps>) => {
  const Adapted = (props: Omit<CarPreviewRouteProps, 'carDgoodId'> & { match?: RouteMatchLike }) => {
    const routerParams = useParams();
    const raw = props.match?.params?.[param] ?? routerParams[param];
    const carDgoodId = Number.parseInt(raw ?? '', 10);
    return <Screen {...props} carDgoodId={carDgoodId} />;
  };
  Adapted.displayName = `withParamAdapter(${Screen.displayName || Screen.name})`;
  return Adapted;
};

export const OldCarPreviewRoute = withThemeProviderDecorator(withCarDgoodParam('dgood')(CarPreviewRoute), 'dark');

const CarPreviewFallback = (props: PreviewFallbackProps) => (
  <PreviewErrorFallback
    {...props}
    fallback={({ error, closeRedirectFallback }) => (
      <ErrorFallbackRedirect error={error} redirectTo={closeRedirectFallback || '/'} />
    )}
  />
);

export const EnhancedCarPreviewRoute = withErrorBoundary({ errorFallback: CarPreviewFallback })(OldCarPreviewRoute);

export const SeoCarPreviewRoute = withErrorBoundary({ errorFallback: CarPreviewFallback })(
  withThemeProviderDecorator(withCarDgoodParam('dgoodId')(CarPreviewRoute), 'dark'),
);
