// The frame the decoration, outdoor-decor and totem previews are drawn in: the route's item id,
// renderer, close action and sub-route base; the full-screen frame with its inspect and
// details-open state handed to the scene; the details table as all three show it; the scene
// loading behind a spinner; the move sub-routes; the share and exchange menu; and the error
// boundary and dark theme around the whole preview.
import { useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type * as THREE from 'three';
import { toPropertyRowInfo, type CarPropertyInfo } from '../car/carRecords';
import {
  TokenMenu,
  useExchangeMenuOptions,
  useShareLinkOptions,
  splitBlockPairs,
  MintBadge,
  type ExchangeTranslationType,
} from '../../collectibles';
import {
  ItemPreviewFrame,
  usePreviewDgoodId,
  usePreviewScreenState,
  type PreviewScreenState,
} from '../frame/ItemPreviewFrame';
import { NftDetailsTable, PreviewMoveButtonContext } from '../frame/NftDetailsTable';
import { MoveItemButton, preloadRelocation, RelocationRoutes } from '../frame/relocationSlot';
import type { PreviewNftInfo } from '../frame/previewRecords';
import { PreviewErrorFallback, type PreviewFallbackProps } from '../frame/PreviewErrorFallback';
import type { SuspenseResource } from '../../core/utils/async';
import { useGlobalRenderer } from '../../render3d/viewer/globalRenderer';
import { SafeSuspense, WhenSettled } from '../../render3d/viewer/viewerHelpers';
import { withErrorBoundary } from '../../ui/errors/withErrorBoundary';
import { useGoBack } from '../../ui/hooks/itemNavigation';
import { Loader } from '../../ui/loaders/Loader';
import { withThemeProviderDecorator } from '../layout/previewHelpers';
import { previewBase, type PreviewRouteMatch } from './previewParts';
import styles from './itemPreviews.module.css';

// The move parts load with the preview's own code.
preloadRelocation();

export interface ItemPreviewProps {
  closeRedirectFallback?: string;
  match?: PreviewRouteMatch;
}

/**
 * What a preview route needs before its own load: the item id, the shared renderer, the close
 * action, and the pattern and address its sub-routes hang under (`slug` names the older
 * "/preview/<id>/<slug>" address).
 */
export const usePreviewRoute = ({ closeRedirectFallback, match }: ItemPreviewProps, slug: string) => {
  const { dgoodId } = usePreviewDgoodId(match);
  const renderer = useGlobalRenderer();
  const close = useGoBack(closeRedirectFallback ?? '/');
  const { path, url } = previewBase(match, `/preview/:dgoodId/${slug}`, `/preview/${dgoodId}/${slug}`);
  return { dgoodId, renderer, close, path, url };
};

/** What the frame hands its scene: the inspect state and whether the details table is open. */
export interface PreviewSceneState {
  screenState: PreviewScreenState;
  toggleInspectScreen: () => void;
  scaleDown: boolean;
}

export interface KindPreviewFrameProps {
  kind: string;
  sceneInfo: { bgImageLandscapeSrc?: string; bgImagePortraitSrc?: string };
  renderer: THREE.WebGLRenderer;
  topRender: () => ReactNode;
  /** The bottom panel; the table reports through `onDetailChange` when it opens or closes. */
  detailsRender: (onDetailChange: (expanded: boolean) => void) => ReactNode;
  children: (scene: PreviewSceneState) => ReactNode;
}

export const KindPreviewFrame = ({
  kind,
  sceneInfo,
  renderer,
  topRender,
  detailsRender,
  children,
}: KindPreviewFrameProps) => {
  const { screenState, toggleInspectScreen } = usePreviewScreenState();
  const [expanded, setExpanded] = useState(false);
  return (
    <ItemPreviewFrame
      kind={kind}
      bgImageLandscapeSrc={sceneInfo.bgImageLandscapeSrc}
      bgImagePortraitSrc={sceneInfo.bgImagePortraitSrc}
      renderer={renderer}
      fps={60}
      screenState={screenState}
      goDefaultState={toggleInspectScreen}
      topRender={topRender}
      detailsRender={() => detailsRender(setExpanded)}
    >
      {children({ screenState, toggleInspectScreen, scaleDown: expanded })}
    </ItemPreviewFrame>
  );
};

type DetailsTableProps = Omit<
  ComponentProps<typeof NftDetailsTable>,
  'className' | 'notShowMintEnd' | 'badgeComponent'
>;

/** The item's details table with its mint badge and move button, without the mint's end. */
export const PreviewDetailsTable = (props: DetailsTableProps) => (
  <PreviewMoveButtonContext.Provider value={MoveItemButton}>
    <NftDetailsTable
      className="ItemPreview__details"
      notShowMintEnd
      badgeComponent={<MintBadge nftInfo={{ serialNumber: props.nftInfo.mint, totalCount: props.nftInfo.maxMints }} />}
      {...props}
    />
  </PreviewMoveButtonContext.Provider>
);

/** The scene's resources, loading behind a spinner in the canvas. */
export const SuspendedPreviewScene = <T,>({
  resource,
  children,
}: {
  resource: SuspenseResource<T>;
  children: (value: T) => ReactNode;
}) => {
  const loader = (
    <div className={styles.centre}>
      <Loader center />
    </div>
  );
  return (
    <SafeSuspense fallback={loader}>
      <WhenSettled resource={resource} fallback={loader}>
        {children}
      </WhenSettled>
    </SafeSuspense>
  );
};

/** The property an outdoor item stands on, if any. */
export const placedPropertyOf = (info: PreviewNftInfo) =>
  (info.odInfo?.property ?? undefined) as CarPropertyInfo | undefined;

/** The move-to-property sub-routes of an item standing on `property` (or on none). */
export const PreviewRelocationRoutes = ({
  path,
  url,
  nftInfo,
  property,
  withCarTravel,
}: {
  path: string;
  url: string;
  nftInfo: PreviewNftInfo;
  property: CarPropertyInfo | null | undefined;
  withCarTravel?: boolean;
}) => (
  <RelocationRoutes
    path={path}
    url={url}
    dgoodId={nftInfo.dgoodId}
    currentPropertyInfo={property ? toPropertyRowInfo(property) : null}
    ownerUsername={nftInfo.ownerUsername ?? ''}
    nftLockReason={nftInfo.activeNftLock?.reason ?? null}
    withCarTravel={withCarTravel}
  />
);

/** The item menu of sharing and, where the item allows it, exchange. */
export const ShareExchangeMenu = ({
  nftInfo,
  translationType,
  closeRedirectFallback,
}: {
  nftInfo: PreviewNftInfo;
  translationType: ExchangeTranslationType;
  closeRedirectFallback?: string;
}) => {
  const share = useShareLinkOptions();
  const exchange = useExchangeMenuOptions({
    nftInfo,
    translationType,
    exchangeAvailable: Boolean(nftInfo.isExchangeable),
    exchangeType: nftInfo.exchangeType,
    closeRedirectFallback,
  });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

/** Any error but another kind of item goes on to the boundary above the preview. */
export const RethrowingPreviewFallback = (props: PreviewFallbackProps) => (
  <PreviewErrorFallback
    {...props}
    fallback={({ error }) => {
      throw error;
    }}
  />
);

/** A preview route in the dark theme, its errors caught by the preview's fallback. */
export const asItemPreview = (Content: ComponentType<ItemPreviewProps>) =>
  withErrorBoundary({ errorFallback: RethrowingPreviewFallback })(withThemeProviderDecorator(Content, 'dark'));
