// The full-screen 3D viewer of spirits and decorations: it loads the item, shows its model in the
// classic or the new scene over its background, the header of its partner kind, the collapsible
// details table with badges, and the item menu. A double tap on the model inspects it; the
// bottom button leaves inspect mode first, then the screen.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { clearAssetCurioDataAction } from '../items/itemActions';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useHideHudWhileMounted, useInitialPreviousLocation, useIsMyUsername } from '../../core/hooks/storeHooks';
import { useIsInitialValue } from '../../core/hooks/valueHooks';
import { BACK_BTN_KEY } from '../../core/keys';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import {
  getNftSwapCategories,
  isWearableBadgeEnabled,
  isWearableCtaEnabled,
} from '../../core/store/selectors/application';
import { ThemeProvider } from '../../core/theme/ThemeProvider';
import { toStaticUrl } from '../../core/urls';
import { CachedThreeCanvas } from '../../render3d/viewer/threeRuntime';
import { SafeSuspense, WhenSettled } from '../../render3d/viewer/viewerHelpers';
import { useWindowAspect } from '../../render3d/viewer/viewerHooks';
import { ScreenBackground } from '../../ui/backgrounds/ScreenBackground';
import { ErrorFallbackRedirect } from '../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors/withErrorBoundary';
import { Loader } from '../../ui/loaders';
import { withHelpType } from '../../ui/wrappers/wrappers';
import { TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from '../menu/TokenMenu';
import { NftCategorySlug } from '../nftCategory';
import type { NftServerItem } from '../nftRecords';
import { NftPageMeta, splitBlockPairs } from '../nftRoutes';
import { ClassicItemScene, ViewerRouteTypeContext, type ViewerResource } from '../scene/viewer3d/ClassicItemScene';
import { NewSceneCanvas } from '../scene/viewer3d/NewItemScene';
import { buildSpiritViewerInfo, fetchDecorationViewerInfo, fetchSpiritNftInfo } from '../scene/viewer3d/viewerItemInfo';
import { ExchangeTranslationType } from '../trade/ExchangeFlow';
import { CollapsibleDetailsTable } from '../viewer/details/DetailsTable';
import { MintBadge } from '../viewer/mintBadge';
import { useTouchHint } from '../viewer/useTouchHint';
import { ViewerScreenFrame } from '../viewer/ViewerScreenFrame';
import { WearableButton } from '../viewer/WearableButton';
import { buildViewerDetailsSchema } from './viewerDetailsSchema';
import { headerSettings, ViewerFooter, ViewerHeader } from './viewerHeaders';
import styles from './NFTViewer3D.module.css';
import { useNftShopBuyContext } from '../curioShop/nftShopBuyContext';

export type ViewerNftType = 'spirit' | 'decoration';

/**
 * Used by the exchange menu when the caller names no path. Closing the screen itself falls back to
 * "/" instead.
 */
export const DEFAULT_EXCHANGE_CLOSE_PATH = '/profile?tab=assets&subtab=spiritCurios';

/**
 * String() keeps the message readable for an undefined type, which happens when a route gives no
 * type at all.
 */
export const missingProviderError = (type: unknown) =>
  new FrontendError(
    `Appropriated data provider have not been found for "${String(type)}" type!`,
    FrontendErrorCode.SHADOW_ERROR,
  );

/** A route value as an item id: a positive integer, else unset. */
export const routeItemId = (value: string | number | undefined): number | undefined => {
  // parseInt stops at the first character that is not a digit, so "12abc" gives 12 and "1.5" gives
  // 1, whereas the number 1.5 fails the integer test. An empty or missing value becomes NaN and
  // ends as undefined.
  const id = typeof value === 'number' ? value : Number.parseInt(value ?? '', 10);
  return Number.isInteger(id) && id > 0 ? id : undefined;
};

/**
 * Only a type, so it can share its name with the Loader component that is rendered as the spinner
 * below.
 */
type Loader = (id: number) => Promise<ViewerResource>;

/**
 * A token wins over type and id: its item is built from the record in hand and gets the key
 * 'spirit' whatever type was asked for. Otherwise a known type and a usable id are both required.
 */
const chooseLoader = (type: string | undefined, id: number | undefined, token?: NftServerItem): Loader => {
  if (token) return async () => ({ key: 'spirit', payload: await buildSpiritViewerInfo(token) });
  if (id && type === 'spirit')
    return async (dgoodId) => ({ key: 'spirit', payload: await fetchSpiritNftInfo(dgoodId) });
  if (id && type === 'decoration') {
    return async (dgoodId) => ({ key: 'decoration', payload: await fetchDecorationViewerInfo(dgoodId) });
  }
  // Reached for an unknown type and also for a known type without an id. It throws while
  // ViewerDataProvider renders, so it goes to an error boundary and not through the provider's own
  // error result.
  throw missingProviderError(type);
};

interface ViewerDataProviderProps {
  type?: string;
  id?: number;
  token?: NftServerItem;
  closeRedirectFallback?: string;
  children: (resource: ViewerResource) => ReactNode;
}

/** Loads the item; only the answer for the current id and loader is kept. A failure shows the popup, then leaves. */
export const ViewerDataProvider = ({ type, id, token, closeRedirectFallback, children }: ViewerDataProviderProps) => {
  // The loader's identity is part of what marks a result as current. Without the memo each render
  // would make a new function, restart the request and never match the stored result. A new token
  // object likewise starts a new load.
  const loader = useMemo(() => chooseLoader(type, id, token), [type, id, token]);
  const [result, setResult] = useState<{ loader: Loader; id: number; resource?: ViewerResource; error?: unknown }>();
  useEffect(() => {
    if (!id) return undefined;
    // Belongs to one run of the effect. The cleanup clears it before the next run, so if id 5
    // answers after the change to id 6, its answer is dropped.
    let current = true;
    loader(id).then(
      (resource) => current && setResult({ loader, id, resource }),
      (error: unknown) => current && setResult({ loader, id, error }),
    );
    return () => {
      current = false;
    };
  }, [loader, id]);
  // Right after a change of id the state still holds the previous item, since effects run only
  // after the render. Comparing loader and id hides that item at once instead of showing it for a
  // frame under the new address.
  const settled = result && result.loader === loader && result.id === id ? result : undefined;
  // Only undefined means "no error", so a rejection with null or 0 still counts as a failure.
  if (settled?.error !== undefined) {
    return <ErrorFallbackRedirect error={settled.error} redirectTo={closeRedirectFallback || '/'} />;
  }
  // Showing the spinner unmounts the children, so the screen of the next item starts with fresh
  // state, for instance with inspect mode off.
  if (!settled?.resource) return <Loader fullScreen center />;
  return <>{children(settled.resource)}</>;
};

/**
 * Memoised because opening the details table rerenders the body around it; the three props stay
 * the same then, so the canvas is left alone. The window size comes from a hook inside, so
 * resizing does not depend on the parent.
 */
const ClassicCanvas = memo(({ resource, inspectMode, setInspectMode }: { resource: ViewerResource } & InspectProps) => {
  const { width, height } = useWindowAspect();
  return (
    <div className={styles.fullWindow} data-testid="viewer-classic-scene">
      <CachedThreeCanvas width={width} height={height} renderDelay={100} rendererOptions={CANVAS_OPTIONS}>
        <ClassicItemScene data={resource} inspectMode={inspectMode} inspectModeHandler={setInspectMode} />
      </CachedThreeCanvas>
    </div>
  );
});
ClassicCanvas.displayName = 'ClassicCanvas';
/**
 * Kept outside the component so that each render passes the same object. It may stand below its
 * user because it is read only when the component renders, after the module has been evaluated.
 */
const CANVAS_OPTIONS = { antialias: true, alpha: true };

/**
 * ViewerScreen owns this state. The scenes receive the setter to enter or leave inspect mode, and
 * the bottom button reads the same flag.
 */
interface InspectProps {
  inspectMode: boolean;
  setInspectMode: (inspect: boolean) => void;
}

interface BodyProps extends InspectProps {
  resource: ViewerResource;
  showHelpType: (type: string) => void;
}

/**
 * Joins the scene and the details table: the table reports whether it is expanded, and the new
 * scene scales its model down in response. The classic scene takes no such signal.
 */
const NFTViewerBodyView = ({ resource, inspectMode, setInspectMode }: BodyProps) => {
  const { t } = useTranslation();
  const item = resource.payload;
  const [expanded, setExpanded] = useState(false);
  const isOwner = useIsMyUsername(item.ownerUsername);
  const swapCategories = useAppSelector(getNftSwapCategories);
  const wearableBadge = useAppSelector(isWearableBadgeEnabled);
  const wearableCta = useAppSelector(isWearableCtaEnabled);
  const shopContext = useNftShopBuyContext();
  // Keeps one schema while the table opens or inspect mode changes; it is rebuilt when the item,
  // the translation function, the shop context or the swap categories change.
  const schema = useMemo(
    () => buildViewerDetailsSchema({ item, t, shopContext, swapKeys: swapCategories }),
    [item, t, shopContext, swapCategories],
  );
  // The new scene needs both the flag and scene data; with the flag alone the classic canvas is
  // drawn. The table is hidden during inspection. A wearable item shows its button to visitors
  // too, but the call to action needs both ownership and its own feature switch.
  return (
    <>
      {item.useNewScene && item.sceneData ? (
        <SafeSuspense fallback={<Loader center />}>
          <WhenSettled resource={item.sceneData} fallback={<Loader center />}>
            {(sceneData) => (
              <NewSceneCanvas
                sceneData={sceneData}
                resource={resource}
                inspectMode={inspectMode}
                setInspectMode={setInspectMode}
                scaleDownModel={expanded}
              />
            )}
          </WhenSettled>
        </SafeSuspense>
      ) : (
        <ClassicCanvas resource={resource} inspectMode={inspectMode} setInspectMode={setInspectMode} />
      )}
      <CollapsibleDetailsTable
        show={!inspectMode}
        data={item}
        schema={schema}
        onViewStateChange={setExpanded}
        leftBadgeComponent={
          wearableBadge && item.isWearable ? (
            <WearableButton dGoodId={item.dgoodId} isCTAEnabled={isOwner && wearableCta} />
          ) : undefined
        }
        rightBadgeComponent={<MintBadge nftInfo={{ serialNumber: item.serialNumber, totalCount: item.maxSupply }} />}
      />
    </>
  );
};

/**
 * The memo sits outside the help wrapper, so a change of background position or translation type
 * in ViewerScreen does not rerender the scene and table.
 */
const NFTViewerBody = memo(withHelpType(NFTViewerBodyView));

const ViewerItemMenu = ({
  resource,
  translationType,
  closeRedirectFallback,
}: {
  resource: ViewerResource;
  translationType: ExchangeTranslationType;
  closeRedirectFallback?: string;
}) => {
  const item = resource.payload;
  const share = useShareLinkOptions();
  // An item that does not say whether it is exchangeable is treated as not exchangeable. An empty
  // fallback path counts as missing too, because of the `||`.
  const exchange = useExchangeMenuOptions({
    nftInfo: item,
    translationType,
    closeRedirectFallback: closeRedirectFallback || DEFAULT_EXCHANGE_CLOSE_PATH,
    exchangeAvailable: item.isExchangeable ?? false,
    exchangeType: item.exchangeType,
  });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

interface ViewerScreenProps {
  resource: ViewerResource;
  nftType: ViewerNftType;
  closeRedirectFallback?: string;
}

/**
 * Holds what the scene, the bottom button and the menu share: inspect mode, and the background
 * position and exchange wording that depend on the partner. It mounts only once the item is
 * loaded, so the payload is present from the first render.
 */
const ViewerScreen = ({ resource, nftType, closeRedirectFallback }: ViewerScreenProps) => {
  const item = resource.payload;
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const query = new URLSearchParams(location.search);
  const [inspectMode, setInspectMode] = useState(false);
  const [bgPosition, setBgPosition] = useState('');
  const [translationType, setTranslationType] = useState(ExchangeTranslationType.DEFAULT);
  // Decides in close() between stepping back in history and going to a fixed path, for a visitor
  // with no earlier screen to return to.
  const hadPrevious = Boolean(useInitialPreviousLocation());
  const sameItem = useIsInitialValue(item.dgoodId);
  useHideHudWhileMounted();
  // has() tests only for presence, so "?list" and "?list=0" both suppress the hint.
  useTouchHint('spirit_view', item.dgoodId, query.has('list'));

  // Only values the partner defines are applied. For 'stock_car' that is 'bottom left' and the
  // 'stockcar' wording; 'spirit' defines neither, so the centred background and the default
  // wording stay. It runs after the first render, which therefore uses the defaults.
  useEffect(() => {
    const settings = headerSettings(item.partner);
    if (settings.bgPosition) setBgPosition(settings.bgPosition);
    if (settings.translationType) setTranslationType(settings.translationType);
  }, [item.partner]);

  // While inspecting, a press only ends inspect mode and the item stays open. The next press
  // clears the stored asset data and then leaves the screen.
  const close = () => {
    if (inspectMode) {
      setInspectMode(false);
      return;
    }
    dispatch(clearAssetCurioDataAction());
    if (hadPrevious) navigate(-1);
    else navigate(closeRedirectFallback || '/');
  };
  // The arrow stands for a step back: out of inspect mode, when the query carries the back key
  // with any value, or when the item id differs from the one first shown.
  const buttonType = inspectMode || query.has(BACK_BTN_KEY) || !sameItem ? 'leftArrow' : 'default';

  return (
    <ThemeProvider theme="curioScreen">
      <NftPageMeta
        title={item.displayName ?? ''}
        nftType={nftType === 'spirit' ? NftCategorySlug.CURIOS : NftCategorySlug.ORNAMENT}
      />
      <ScreenBackground
        imageSrc={item.backgroundLandscapeUrl ? toStaticUrl(item.backgroundLandscapeUrl) : undefined}
        portraitImageSrc={item.backgroundPortraitUrl ? toStaticUrl(item.backgroundPortraitUrl) : undefined}
        backgroundColor="#000000"
        backgroundPosition={bgPosition || 'center'}
        className={styles.screen}
      >
        <div data-testid="nft-viewer-3d" data-partner={item.partner} data-inspect={inspectMode}>
          <ViewerScreenFrame
            buttonType={buttonType}
            onBottomButtonClick={close}
            topContent={<ViewerHeader item={item} />}
            curioNameContent={<ViewerFooter item={item} />}
          >
            <div className={styles.fullScreenTop} />
            <NFTViewerBody resource={resource} inspectMode={inspectMode} setInspectMode={setInspectMode} />
          </ViewerScreenFrame>
        </div>
      </ScreenBackground>
      <ViewerItemMenu
        resource={resource}
        translationType={translationType}
        closeRedirectFallback={closeRedirectFallback}
      />
    </ThemeProvider>
  );
};

/**
 * The type is left open to any string because it may come straight from an address; chooseLoader
 * rejects the unknown ones.
 */
export interface NFTViewer3DProps {
  dgoodId: number | undefined;
  nftType: ViewerNftType | string;
  closeRedirectFallback?: string;
  token?: NftServerItem;
}

/**
 * The screen's kind comes from the key of the loaded resource, not from the requested type, so an
 * item built from a token is shown as a spirit even if another type was passed.
 */
export const NFTViewer3D = ({ dgoodId, nftType, closeRedirectFallback, token }: NFTViewer3DProps) => (
  <ViewerDataProvider type={nftType} id={dgoodId} token={token} closeRedirectFallback={closeRedirectFallback}>
    {(resource) => (
      <ViewerScreen
        resource={resource}
        nftType={resource.key === 'decoration' ? 'decoration' : 'spirit'}
        closeRedirectFallback={closeRedirectFallback}
      />
    )}
  </ViewerDataProvider>
);

/** What the route table hands a screen: the matched parameters. */
interface RouteScreenProps {
  match?: { params: Record<string, string | undefined> };
}

/** A failure of the viewer's route: the popup (none for a silent client error), then "/". */
const RouteErrorFallback = ({ error, redirectTo }: ErrorFallbackProps) => (
  <ErrorFallbackRedirect error={error} redirectTo={redirectTo || '/'} />
);

/**
 * The raw type goes to the scene through the context and also to the viewer. An id such as "abc"
 * becomes undefined here, which makes chooseLoader throw during render, inside the boundary
 * applied below.
 */
const OldNFTViewer3DView = ({ match }: RouteScreenProps) => {
  const { type, dgoodId } = match?.params ?? {};
  return (
    <ViewerRouteTypeContext.Provider value={type}>
      <NFTViewer3D nftType={type ?? ''} dgoodId={routeItemId(dgoodId)} />
    </ViewerRouteTypeContext.Provider>
  );
};

/** The route "/nft-3d/:type/:dgoodId"; an address of another kind or without an id leaves through the boundary. */
export const OldNFTViewer3D = withErrorBoundary({ errorFallback: RouteErrorFallback })(OldNFTViewer3DView);

/**
 * Called once per kind at module level, so each page keeps one component identity; creating it
 * during a render would remount the viewer every time. The kind is fixed here and only the id is
 * read from the route.
 */
const seoViewer = (nftType: ViewerNftType) => {
  const SeoViewer = ({ match }: RouteScreenProps) => (
    <NFTViewer3D nftType={nftType} dgoodId={routeItemId(match?.params.dgoodId)} />
  );
  // The kind is inserted as it is, giving for example "SeospiritNFTViewer3D".
  SeoViewer.displayName = `Seo${nftType}NFTViewer3D`;
  return SeoViewer;
};

/** The Curio item page "/nft/curios/:dgoodId/:nftName?". */
export const SeoSpiritsNFTViewer3D = seoViewer('spirit');
/**
 * Same page for decorations, taking its id from the same dgoodId parameter.
 */
export const SeoOrnamentsNFTViewer3D = seoViewer('decoration');
