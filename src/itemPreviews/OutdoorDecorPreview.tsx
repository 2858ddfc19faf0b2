// The full-screen preview of an outdoor decor (a totem opened here shows as one too): the model
// loads behind the canvas's spinner while the title, details and menu are already there.
import { useCallback, useState } from 'react';
import type * as THREE from 'three';
import { fetchDecorationScene, fetchOutdoorDecor } from '../chain/items/itemService';
import { useIsMyUsername } from '../core/hooks/storeHooks';
import { useHasBackButtonParam } from '../core/keys';
import { createSuspenseResource, type SuspenseResource } from '../core/utils/async';
import { MoveItemButton, ItemRelocationRoutes } from '../carPreview/travel/ItemRelocation';
import { toPropertyRowInfo, type CarPropertyInfo } from '../carPreview/carRecords';
import { TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from '../collectibles/menu/TokenMenu';
import { NftCategorySlug } from '../collectibles/nftCategory';
import { NftInfoError, type NftServerItem } from '../collectibles/nftRecords';
import { NftPageMeta, splitBlockPairs } from '../collectibles/nftRoutes';
import {
  ItemPreviewFrame,
  PreviewSubtitle,
  PreviewTitle,
  usePreviewDgoodId,
  usePreviewScreenState,
} from '../collectibles/preview/ItemPreviewFrame';
import {
  OUTDOOR_DECOR_CATEGORIES,
  toFullPreviewSceneInfo,
  toOutdoorDecorNftInfo,
  type PreviewSceneAnswer,
  type PreviewSceneInfo,
} from '../collectibles/preview/itemPreviewRecords';
import { NftDetailsTable } from '../collectibles/preview/NftDetailsTable';
import type { PreviewNftInfo } from '../collectibles/preview/previewRecords';
import { ItemPreviewScene, LINEAR_OUTPUT } from '../collectibles/scene/preview/ItemPreviewScene';
import { ExchangeTranslationType } from '../collectibles/trade/ExchangeFlow';
import { MintBadge } from '../collectibles/viewer/mintBadge';
import { modelsCache } from '../render3d/loaders';
import { useGlobalRenderer } from '../render3d/viewer/globalRenderer';
import { SafeSuspense, SuspenseReader } from '../render3d/viewer/viewerHelpers';
import { useOutputEncoding } from '../render3d/viewer/viewerHooks';
import { DataLoaderView } from '../ui/dataState/DataLoaderView';
import { withErrorBoundary } from '../ui/errors/withErrorBoundary';
import { useGoBack } from '../ui/hooks/itemNavigation';
import { Loader } from '../ui/loaders/Loader';
import { withThemeProviderDecorator } from '../ui/preview/previewHelpers';
import { RethrowingPreviewFallback, type ItemPreviewProps } from './DecorationPreview';
import { ItemLocateButton, PreviewDetailsPanel, previewBase } from './previewParts';
import styles from './itemPreviews.module.css';

/**
 * Unlike the decoration's data, this can exist before the model does: sceneResources is a suspense
 * resource that has to be read below a suspense boundary.
 */
export interface OutdoorDecorPreviewData {
  nftInfo: PreviewNftInfo;
  sceneInfo: PreviewSceneInfo;
  sceneResources: SuspenseResource<{ model: THREE.Object3D }>;
}

/**
 * Where the exchange menu falls back to when the preview was given no redirect of its own. The
 * close button does not use it; that falls back to the root path.
 */
export const OUTDOOR_DECOR_EXCHANGE_FALLBACK = '/profile?tab=assets&subtab=outdoorDecor';

/**
 * Waits for the record and then the scene answer, but only starts the model. The load therefore
 * ends while the model may still be on its way, and a failed record or scene request rejects it.
 * The returned function changes only with dgoodId.
 */
export const useOutdoorDecorPreviewLoader = (dgoodId: number) =>
  useCallback(async (): Promise<OutdoorDecorPreviewData> => {
    const record = (await fetchOutdoorDecor(dgoodId)) as NftServerItem;
    // Several categories are accepted here, compared as strings, so a numeric category matches its
    // text form. A record outside the list stops the load before the scene is requested.
    if (!OUTDOOR_DECOR_CATEGORIES.includes(String(record.category))) throw new NftInfoError(record);
    // The model id is read from the raw record's metadata, so the scene can be requested before
    // the record is converted.
    const scene = (await fetchDecorationScene(String(record.metadata?.modelId ?? ''))) as unknown as PreviewSceneAnswer;
    const sceneInfo = toFullPreviewSceneInfo(scene);
    // Deliberately not awaited: an await here would keep the title and details waiting for the
    // model too. The result is reshaped to a record with a model key, which is what the reader in
    // the screen takes apart.
    const model = modelsCache.load(sceneInfo.modelUrl).then(({ scene: loaded }) => ({ model: loaded }));
    return { nftInfo: toOutdoorDecorNftInfo(record), sceneInfo, sceneResources: createSuspenseResource(model) };
  }, [dgoodId]);

/**
 * Turns both a missing odInfo and a null property into undefined, so callers need a single truth
 * check. The screen and the page content both go through it and so agree on whether the item has a
 * property.
 */
const propertyOf = (info: PreviewNftInfo) => (info.odInfo?.property ?? undefined) as CarPropertyInfo | undefined;

interface ScreenProps {
  data: OutdoorDecorPreviewData;
  close: () => void;
  renderer: THREE.WebGLRenderer;
}

/**
 * Draws the frame, title and details from data that is already complete, and leaves only the scene
 * to wait for the model. The state runs as in the decoration's screen: the table sets expanded and
 * the scene scales down by it, while the frame and the scene share one screen state.
 */
export const OutdoorDecorPreviewScreen = ({ data, close, renderer }: ScreenProps) => {
  const { nftInfo, sceneInfo, sceneResources } = data;
  const { screenState, toggleInspectScreen } = usePreviewScreenState();
  const [expanded, setExpanded] = useState(false);
  const owned = useIsMyUsername(nftInfo.ownerUsername ?? '');
  // Decides only which kind of button the details panel shows; either kind calls the same close
  // handler.
  const withBackButton = useHasBackButtonParam();
  // Asks for linear output on the renderer passed in, where the decoration's screen asks its scene
  // for sRGB output instead. The hook stands at the top of the screen, so it runs while the model
  // is still loading.
  useOutputEncoding(renderer, LINEAR_OUTPUT);
  // Undefined for an item without a property, in which case the details table gets no locate
  // button.
  const property = propertyOf(nftInfo);
  // The suspense boundary sits inside the frame for a reason: placed around it, a pending model
  // would replace the title and details with the loader as well. The move settings carry no extra
  // check here, unlike the decoration's.
  return (
    <ItemPreviewFrame
      kind="outdoor-decor"
      bgImageLandscapeSrc={sceneInfo.bgImageLandscapeSrc}
      bgImagePortraitSrc={sceneInfo.bgImagePortraitSrc}
      renderer={renderer}
      fps={60}
      screenState={screenState}
      goDefaultState={toggleInspectScreen}
      topRender={() => (
        <>
          <PreviewTitle>{sceneInfo.modelName}</PreviewTitle>
          <PreviewSubtitle>{sceneInfo.manufacturerName}</PreviewSubtitle>
        </>
      )}
      detailsRender={() => (
        <PreviewDetailsPanel buttonType={withBackButton ? 'goBackButton' : 'default'} onButtonClick={close}>
          <NftDetailsTable
            className="ItemPreview__details"
            nftInfo={nftInfo}
            notShowMintEnd
            helpType="outdoor_decor"
            additionalView={property ? <ItemLocateButton odLocateInfo={property} /> : undefined}
            badgeComponent={<MintBadge nftInfo={{ serialNumber: nftInfo.mint, totalCount: nftInfo.maxMints }} />}
            isSmallBadge
            exchange={nftInfo.isExchangeable}
            onDetailChange={setExpanded}
            move={{ enablePlace: owned, button: MoveItemButton }}
          />
        </PreviewDetailsPanel>
      )}
    >
      <SafeSuspense
        fallback={
          <div className={styles.centre}>
            <Loader center />
          </div>
        }
      >
        <SuspenseReader suspenseInstance={sceneResources}>
          {({ model }) => (
            <ItemPreviewScene
              model={model}
              cameraViewRotation={sceneInfo.cameraViewRotation}
              screenState={screenState}
              toggleInspectScreen={toggleInspectScreen}
              scaleDown={expanded}
              far={50}
            />
          )}
        </SuspenseReader>
      </SafeSuspense>
    </ItemPreviewFrame>
  );
};

/**
 * Builds the same share and exchange menu as the decoration's, except that the exchange always has
 * a redirect to fall back to.
 */
const OutdoorDecorItemMenu = ({
  nftInfo,
  closeRedirectFallback,
}: {
  nftInfo: PreviewNftInfo;
  closeRedirectFallback?: string;
}) => {
  const share = useShareLinkOptions();
  // A missing exchangeable flag counts as not exchangeable. The nullish fallback replaces only an
  // absent redirect; one given by the caller wins.
  const exchange = useExchangeMenuOptions({
    nftInfo,
    translationType: ExchangeTranslationType.OUTDOOR_DECOR,
    exchangeAvailable: Boolean(nftInfo.isExchangeable),
    exchangeType: nftInfo.exchangeType,
    closeRedirectFallback: closeRedirectFallback ?? OUTDOOR_DECOR_EXCHANGE_FALLBACK,
  });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

/**
 * Resolves the id, then draws everything from the loaded data. The renderer, the close handler and
 * the route base are prepared outside the data view, because hooks cannot be called conditionally
 * and must run before the data is there.
 */
const OutdoorDecorPreviewContent = ({ closeRedirectFallback, match }: ItemPreviewProps) => {
  const { dgoodId } = usePreviewDgoodId(match);
  const renderer = useGlobalRenderer();
  const loader = useOutdoorDecorPreviewLoader(dgoodId);
  const close = useGoBack(closeRedirectFallback ?? '/');
  // For id 6204 the pattern /preview/:dgoodId/outdoor-decor goes with /preview/6204/outdoor-decor;
  // keep the two in step when the route changes.
  const { path, url } = previewBase(match, '/preview/:dgoodId/outdoor-decor', `/preview/${dgoodId}/outdoor-decor`);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => {
        // Gates the relocation routes: they are drawn only when there is a property, so
        // toPropertyRowInfo receives a real one. The decoration's preview draws its routes either
        // way and passes null instead.
        const property = propertyOf(data.nftInfo);
        return (
          <>
            <NftPageMeta title={data.nftInfo.displayName ?? ''} nftType={NftCategorySlug.OUTDOOR_DECOR} />
            <OutdoorDecorPreviewScreen data={data} close={close} renderer={renderer} />
            {property && (
              <ItemRelocationRoutes
                path={path}
                url={url}
                dgoodId={data.nftInfo.dgoodId}
                currentPropertyInfo={toPropertyRowInfo(property)}
                ownerUsername={data.nftInfo.ownerUsername ?? ''}
                nftLockReason={data.nftInfo.activeNftLock?.reason ?? null}
              />
            )}
            <OutdoorDecorItemMenu nftInfo={data.nftInfo} closeRedirectFallback={closeRedirectFallback} />
          </>
        );
      }}
    </DataLoaderView>
  );
};

/**
 * Shares the decoration's fallback, so the errors that fallback rethrows leave this preview too
 * and reach the boundary above it.
 */
export const OutdoorDecorPreview = withErrorBoundary({ errorFallback: RethrowingPreviewFallback })(
  withThemeProviderDecorator(OutdoorDecorPreviewContent, 'dark'),
);
