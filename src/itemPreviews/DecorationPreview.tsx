// The full-screen preview of a decoration (structure ornament): its model turning in 3D, its
// title by partner kind, the details table with the season, mint badge, locate and move, and the
// item menu (share, exchange). The sub-routes move it to another property or pick one for a swap.
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type * as THREE from 'three';
import { fetchDecoration, fetchDecorationPreview } from '../chain/items/itemService';
import { useIsMyUsername } from '../core/hooks/storeHooks';
import { toStaticUrl } from '../core/urls';
import { MoveItemButton } from '../carPreview/travel/ItemRelocation';
import { ItemRelocationRoutes } from '../carPreview/travel/ItemRelocation';
import { toPropertyRowInfo } from '../carPreview/carRecords';
import { TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from '../collectibles/menu/TokenMenu';
import { NftCategory, NftCategorySlug } from '../collectibles/nftCategory';
import { NftInfoError, type NftServerItem } from '../collectibles/nftRecords';
import { NftPageMeta, splitBlockPairs } from '../collectibles/nftRoutes';
import { PARTNER_SPIRIT_KINDS } from '../collectibles/partnerLines';
import {
  ItemPreviewFrame,
  PreviewSubtitle,
  PreviewTitle,
  usePreviewDgoodId,
  usePreviewScreenState,
} from '../collectibles/preview/ItemPreviewFrame';
import {
  decorationMoveRefusal,
  seasonText,
  toDecorationNftInfo,
  toDecorationSceneInfo,
  type DecorationNftInfo,
  type DecorationSceneInfo,
  type PreviewSceneAnswer,
} from '../collectibles/preview/itemPreviewRecords';
import { NftDetailsTable } from '../collectibles/preview/NftDetailsTable';
import { PreviewErrorFallback, type PreviewFallbackProps } from '../collectibles/preview/PreviewErrorFallback';
import { ItemPreviewScene } from '../collectibles/scene/preview/ItemPreviewScene';
import { ExchangeTranslationType } from '../collectibles/trade/ExchangeFlow';
import { MintBadge } from '../collectibles/viewer/mintBadge';
import { useInspectHelpPopup } from '../collectibles/viewer/useInspectHelpPopup';
import { modelsCache } from '../render3d/loaders';
import { useGlobalRenderer } from '../render3d/viewer/globalRenderer';
import { DataLoaderView } from '../ui/dataState/DataLoaderView';
import { withErrorBoundary } from '../ui/errors/withErrorBoundary';
import { useGoBack } from '../ui/hooks/itemNavigation';
import { withThemeProviderDecorator } from '../ui/preview/previewHelpers';
import { ItemLocateButton, PreviewDetailsPanel, previewBase, type PreviewRouteMatch } from './previewParts';
import styles from './itemPreviews.module.css';

/**
 * What the loader hands to the screen. The model is a plain loaded object here, so a screen that
 * receives this data can draw at once, without a suspense reader.
 */
export interface DecorationPreviewData {
  nftInfo: DecorationNftInfo;
  sceneInfo: DecorationSceneInfo;
  sceneResources: { model: THREE.Object3D };
}

/**
 * Partner value for which DecorationTitle puts the translated spirit header in front of the
 * display name.
 */
const SPIRIT_PARTNER = 'spirit';

/**
 * Loads in strict sequence, because each step needs the one before: the record gives the model id,
 * the scene answer gives the model's URL, and the URL gives the model. A failure at any step
 * rejects the whole load. The returned function stays the same until dgoodId changes.
 */
export const useDecorationPreviewLoader = (dgoodId: number) =>
  useCallback(async (): Promise<DecorationPreviewData> => {
    const record = (await fetchDecoration(dgoodId)) as NftServerItem;
    // The kind is checked before anything else is requested, so an id of another kind of item
    // costs one request. The error carries the record that was fetched.
    if (record.category !== NftCategory.ORNAMENT) throw new NftInfoError(record);
    const nftInfo = toDecorationNftInfo(record);
    const scene = (await fetchDecorationPreview(String(nftInfo.modelId ?? ''))) as unknown as PreviewSceneAnswer;
    // The scene info is built from both the scene answer and the converted record, so the record
    // has to be converted first.
    const sceneInfo = toDecorationSceneInfo(scene, nftInfo);
    // Waiting for the model here holds back the title, details and menu as well, since they are
    // drawn from the same result. OutdoorDecorPreview leaves its model pending instead.
    const { scene: model } = await modelsCache.load(sceneInfo.modelUrl);
    return { nftInfo, sceneInfo, sceneResources: { model } };
  }, [dgoodId]);

/**
 * Picks one of three headings by the partner value: a logo with the name below for the artist
 * kind, the translated spirit header with the name for spirits, and otherwise the item's own name
 * and subtitle.
 */
const DecorationTitle = ({ nftInfo }: { nftInfo: DecorationNftInfo }) => {
  const { t } = useTranslation();
  // The partner value is also the logo's file name, so a new kind sent down this branch needs a
  // matching image in the logos folder. The display name serves as the image's alternative text.
  if (nftInfo.partner === PARTNER_SPIRIT_KINDS.ARTIST) {
    return (
      <>
        <PreviewTitle>
          <img
            className={styles.partnerLogo}
            src={toStaticUrl(`3d-models/spirits/logos/${nftInfo.partner}.png`)}
            alt={nftInfo.displayName ?? ''}
          />
        </PreviewTitle>
        <PreviewSubtitle>{nftInfo.displayName}</PreviewSubtitle>
      </>
    );
  }
  // With the display name "Fox" the title is the translated header, a space and "Fox"; a missing
  // name leaves only the header and the space. The subtitle is fixed text, and the item's own
  // subtitle is not used.
  if (nftInfo.partner === SPIRIT_PARTNER) {
    return (
      <>
        <PreviewTitle>{`${t('scenes.decorations.headers.spiritHeader')} ${nftInfo.displayName ?? ''}`}</PreviewTitle>
        <PreviewSubtitle>{t('scenes.decorations.headers.structureOrnament')}</PreviewSubtitle>
      </>
    );
  }
  return (
    <>
      <PreviewTitle>{nftInfo.displayName}</PreviewTitle>
      <PreviewSubtitle>{nftInfo.subtitle}</PreviewSubtitle>
    </>
  );
};

interface ScreenProps {
  data: DecorationPreviewData;
  close: () => void;
  renderer: THREE.WebGLRenderer;
}

/**
 * Ties the frame, the details table and the 3D scene together through two pieces of state: the
 * screen state, which the frame and the scene both receive along with its toggle, and the expanded
 * flag, which travels from the table to the scene.
 */
export const DecorationPreviewScreen = ({ data, close, renderer }: ScreenProps) => {
  const { nftInfo, sceneInfo, sceneResources } = data;
  const { screenState, toggleInspectScreen } = usePreviewScreenState();
  // Set by the details table through onDetailChange and passed to the scene as scaleDown.
  const [expanded, setExpanded] = useState(false);
  const owned = useIsMyUsername(nftInfo.ownerUsername ?? '');
  useInspectHelpPopup('decoration', 'scenes.decorations.inspectHelpPopup');
  // The move settings keep their identity until the ownership or the item changes, so re-renders
  // caused by the expanded flag or the screen state hand the table the same object.
  const move = useMemo(
    () => ({
      enablePlace: owned,
      button: MoveItemButton,
      // Reports by exception: a refusal is thrown as an Error with the refusal as its message, and
      // a normal return means that no refusal was found. A caller has to be ready to catch it.
      customMoveChecking: () => {
        const refusal = decorationMoveRefusal(nftInfo);
        if (refusal) throw new Error(refusal);
      },
    }),
    [owned, nftInfo],
  );
  // Without a property the details table gets no locate button.
  const property = nftInfo.property;
  return (
    <ItemPreviewFrame
      kind="decoration"
      bgImageLandscapeSrc={sceneInfo.bgImageLandscapeSrc}
      bgImagePortraitSrc={sceneInfo.bgImagePortraitSrc}
      renderer={renderer}
      fps={60}
      screenState={screenState}
      goDefaultState={toggleInspectScreen}
      topRender={() => <DecorationTitle nftInfo={nftInfo} />}
      detailsRender={() => (
        <PreviewDetailsPanel buttonType="default" onButtonClick={close}>
          <NftDetailsTable
            className="ItemPreview__details"
            nftInfo={nftInfo}
            notShowMintEnd
            helpType="decoration_decor"
            additionalView={property ? <ItemLocateButton odLocateInfo={property} /> : undefined}
            badgeComponent={<MintBadge nftInfo={{ serialNumber: nftInfo.mint, totalCount: nftInfo.maxMints }} />}
            isSmallBadge
            seasonName={seasonText(sceneInfo)}
            exchange={nftInfo.isExchangeable}
            onDetailChange={setExpanded}
            move={move}
          />
        </PreviewDetailsPanel>
      )}
    >
      <ItemPreviewScene
        model={sceneResources.model}
        cameraViewRotation={sceneInfo.cameraViewRotation}
        screenState={screenState}
        toggleInspectScreen={toggleInspectScreen}
        scaleDown={expanded}
        far={80}
        maxInspectDistance={64}
        srgbOutput
      />
    </ItemPreviewFrame>
  );
};

/**
 * Joins the share and exchange options into one menu. The exchange texts are those of outdoor
 * decor, and the redirect fallback is passed on as it came, possibly undefined.
 */
export const DecorationItemMenu = ({
  nftInfo,
  closeRedirectFallback,
}: {
  nftInfo: DecorationNftInfo;
  closeRedirectFallback?: string;
}) => {
  const share = useShareLinkOptions();
  const exchange = useExchangeMenuOptions({
    nftInfo,
    translationType: ExchangeTranslationType.OUTDOOR_DECOR,
    exchangeAvailable: Boolean(nftInfo.isExchangeable),
    exchangeType: nftInfo.exchangeType,
    closeRedirectFallback,
  });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

/**
 * Props shared with the outdoor decor preview. Both are optional: without a fallback, closing the
 * preview uses the root path.
 */
export interface ItemPreviewProps {
  closeRedirectFallback?: string;
  match?: PreviewRouteMatch;
}

/**
 * Resolves the id from the route, builds the loader for it, and draws the page data, screen,
 * relocation routes and menu from the one loaded result.
 */
const DecorationPreviewContent = ({ closeRedirectFallback, match }: ItemPreviewProps) => {
  const { dgoodId } = usePreviewDgoodId(match);
  const renderer = useGlobalRenderer();
  const loader = useDecorationPreviewLoader(dgoodId);
  const close = useGoBack(closeRedirectFallback ?? '/');
  // The pattern and its filled-in form must describe the same route: for id 42 they are
  // /preview/:dgoodId/structure-ornaments and /preview/42/structure-ornaments. The relocation
  // routes are given both.
  const { path, url } = previewBase(
    match,
    '/preview/:dgoodId/structure-ornaments',
    `/preview/${dgoodId}/structure-ornaments`,
  );
  // The relocation routes are present even for an item that stands on no property; the current
  // property is then null.
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <>
          <NftPageMeta title={data.nftInfo.displayName ?? ''} nftType={NftCategorySlug.ORNAMENT} />
          <DecorationPreviewScreen data={data} close={close} renderer={renderer} />
          <ItemRelocationRoutes
            path={path}
            url={url}
            dgoodId={data.nftInfo.dgoodId}
            currentPropertyInfo={data.nftInfo.property ? toPropertyRowInfo(data.nftInfo.property) : null}
            ownerUsername={data.nftInfo.ownerUsername ?? ''}
            nftLockReason={data.nftInfo.activeNftLock?.reason ?? null}
            withCarTravel={false}
          />
          <DecorationItemMenu nftInfo={data.nftInfo} closeRedirectFallback={closeRedirectFallback} />
        </>
      )}
    </DataLoaderView>
  );
};

/** Any error but another kind of item goes on to the boundary above the preview. */
export const RethrowingPreviewFallback = (props: PreviewFallbackProps) => (
  <PreviewErrorFallback
    {...props}
    fallback={({ error }) => {
      // Throwing while the fallback renders is what passes the error on, since React hands an
      // error raised inside a boundary's fallback to the next boundary up.
      throw error;
    }}
  />
);

/**
 * The boundary is the outer wrapper, so it also covers errors thrown while the theme provider
 * renders.
 */
export const DecorationPreview = withErrorBoundary({ errorFallback: RethrowingPreviewFallback })(
  withThemeProviderDecorator(DecorationPreviewContent, 'dark'),
);
