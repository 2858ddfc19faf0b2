// The player shop's route: the shop screen with the pieces it takes from the screens above it
// (the item previews by kind, the property picker of placed items and the preview addresses),
// behind the route's error boundary, reading the player's explorer again when the shop is left.
import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { Route, Routes, useLocation, useParams } from 'react-router-dom';
import { withGetMyExplorerOnUnmount } from '../../map';
import { nftShopItemPreviewPath } from '../../chat';
import { FetchStrategy, NFT_SHOP_PATH, loadNftPage, loadNFTViewer3D } from '../../collectibles';
import { appHistory } from '../../core/history/appHistory';
import { useAppSelector } from '../../core/store/hooks';
import { getAssetsCategories } from '../../core/store/selectors/application';
import {
  NftShopKitContext,
  NFTShopRoute,
  type NftShopKit,
  type NftShopPreviewProps,
  type NftShopPropertyPickerProps,
} from '../../shops';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { lazyScreen } from '../../ui/lazy/lazyScreen';
import { DecorationPreview, OutdoorDecorPreview } from './itemPreviewScreens';
import { loadSelectPropertyModal } from '../../development';
import { loadItemRelocation } from '../../travel';
import { loadGridleyRoute, loadCarPreviewRoute, loadTotemPreview } from '../../previews';

type RouteScreen = ComponentType<Record<string, unknown>>;

/** A route screen shown inside the shop: handed the route data it would get from the route table. */
const asShopPreview = (Screen: RouteScreen, extra: object = {}) => {
  const ShopPreview = ({ closeRedirectFallback }: NftShopPreviewProps) => {
    const params = useParams();
    const location = useLocation();
    const match = { params, path: location.pathname, url: location.pathname, isExact: true };
    return (
      <Screen
        match={match}
        location={location}
        history={appHistory}
        closeRedirectFallback={closeRedirectFallback}
        closeRouteFallback={closeRedirectFallback}
        {...extra}
      />
    );
  };
  return ShopPreview;
};

/** A preview mounted by the shop as its own screen: its id from the shop's preview address. */
const asShopItemPreview = (Screen: RouteScreen) => {
  const ShopItemPreview = ({ closeRedirectFallback }: NftShopPreviewProps) => {
    const params = useParams();
    const { pathname } = useLocation();
    // The preview's own address, without the rest that its sub-routes add; the sub-routes match
    // below it, relative to the shop's preview route.
    const rest = params['*'] ?? '';
    const url = (rest && pathname.endsWith(rest) ? pathname.slice(0, -rest.length) : pathname).replace(/\/$/, '');
    return <Screen match={{ params, path: '', url }} closeRedirectFallback={closeRedirectFallback} />;
  };
  return ShopItemPreview;
};

/** A route value as an item id: a positive integer, else none. */
const itemIdOf = (value: string | undefined) => {
  const id = Number.parseInt(value ?? '', 10);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

// The item page inside the shop reads its id, kind and owner from the shop's preview address.
const NftPage = lazyScreen(() => loadNftPage(), 'NftPageByParams', 'dark');
const Gridley = lazyScreen(() => loadGridleyRoute(), 'GridleyRouteContainer', 'dark');
const Viewer3D = lazyScreen(() => loadNFTViewer3D(), 'NFTViewer3D', 'dark');
const CarPreview = lazyScreen(() => loadCarPreviewRoute(), 'EnhancedCarPreviewRoute', 'dark');
// Inside the shop the totem preview has no theme and error boundary of its own: the shop's serve.
const TotemPreview = lazyScreen(() => loadTotemPreview(), 'TotemPreviewContent', 'dark');

/** A spirit from the shop's Curio route, in the collectible 3D viewer. */
const ShopSpiritViewer = ({ closeRedirectFallback }: NftShopPreviewProps) => (
  <Viewer3D nftType="spirit" dgoodId={itemIdOf(useParams().curioId)} closeRedirectFallback={closeRedirectFallback} />
);

const PREVIEWS: NftShopKit['previews'] = {
  blockExplorer: asShopPreview(NftPage),
  gridley: asShopPreview(Gridley),
  football: asShopPreview(Gridley, { defaultStrategyType: FetchStrategy.TESSALY_NFT }),
  stockcar: asShopPreview(Gridley, { defaultStrategyType: FetchStrategy.RACING_NFT }),
  curios: ShopSpiritViewer,
  car: asShopPreview(CarPreview),
  outdoorDecor: asShopItemPreview(OutdoorDecorPreview),
  ornament: asShopItemPreview(DecorationPreview),
  totems: asShopItemPreview(TotemPreview),
};

// The picker's code (and the placement's) loads only when a placed item is bought.
const ShopPropertyPicker = lazy(() =>
  Promise.all([loadItemRelocation(), loadSelectPropertyModal()]).then(([relocation, modal]) => ({
    default: (props: NftShopPropertyPickerProps) => (
      <relocation.SelectPropertyForItem {...props} mode={modal.SelectPropertyMode.NFT_SHOP} />
    ),
  })),
);

const PropertyPicker = (props: NftShopPropertyPickerProps) => (
  <Suspense fallback={null}>
    <ShopPropertyPicker {...props} />
  </Suspense>
);

const ShopWithKit = () => {
  const categories = useAppSelector(getAssetsCategories);
  const kit = useMemo<NftShopKit>(
    () => ({
      previews: PREVIEWS,
      PropertyPicker,
      previewPath: (item, action, page, current, extra = {}) =>
        nftShopItemPreviewPath(item, action, page, extra, current, categories ?? []),
    }),
    [categories],
  );
  return (
    <NftShopKitContext.Provider value={kit}>
      <Routes>
        <Route path={`${NFT_SHOP_PATH}/*`} element={<NFTShopRoute />} />
      </Routes>
    </NftShopKitContext.Provider>
  );
};

export const NFTShopRouteContainer = withGetMyExplorerOnUnmount(
  withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(ShopWithKit),
);
