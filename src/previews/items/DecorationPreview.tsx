// The full-screen preview of a decoration (structure ornament): its model turning in 3D, its
// title by partner kind, the details table with the season, mint badge, locate and move, and the
// item menu (share, exchange). The sub-routes move it to another property or pick one for a swap.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import type * as THREE from 'three';
import {
  fetchDecoration,
  fetchDecorationPreview,
  NftCategory,
  NftCategorySlug,
  NftInfoError,
  NftPageMeta,
  PARTNER_SPIRIT_KINDS,
  ExchangeTranslationType,
  useInspectHelpPopup,
  type NftServerItem,
  type PreviewSceneAnswer,
} from '../../collectibles';
import { useIsMyUsername } from '../../core/hooks/storeHooks';
import { toStaticUrl } from '../../core/urls';
import { PreviewSubtitle, PreviewTitle } from '../frame/ItemPreviewFrame';
import {
  decorationMoveRefusal,
  seasonText,
  toDecorationNftInfo,
  toDecorationSceneInfo,
  type DecorationNftInfo,
  type DecorationSceneInfo,
} from '../frame/itemPreviewRecords';
import { ItemPreviewScene } from '../scene/ItemPreviewScene';
import { modelsCache } from '../../render3d/loaders';
import { DataLoaderView } from '../../ui/dataState/DataLoaderView';
import {
  asItemPreview,
  KindPreviewFrame,
  PreviewDetailsTable,
  PreviewRelocationRoutes,
  ShareExchangeMenu,
  usePreviewRoute,
  type ItemPreviewProps,
} from './KindPreviewFrame';
import { ItemLocateButton, PreviewDetailsPanel } from './previewParts';
import styles from './itemPreviews.module.css';

/**
 * Everything the screen needs, gathered before it first draws; the model is already loaded, so
 * this scene needs no suspense of its own.
 */
export interface DecorationPreviewData {
  nftInfo: DecorationNftInfo;
  sceneInfo: DecorationSceneInfo;
  sceneResources: { model: THREE.Object3D };
}

const SPIRIT_PARTNER = 'spirit';

/**
 * Loads in sequence because each step feeds the next: the record gives the model id, the scene
 * record gives the model's address, and that gives the model. The callback changes only with
 * `dgoodId`, so redrawing the same item keeps the same loader, while another item gets a new one.
 */
export const useDecorationPreviewLoader = (dgoodId: number) =>
  useCallback(async (): Promise<DecorationPreviewData> => {
    const record = (await fetchDecoration(dgoodId)) as NftServerItem;
    // Checked before any scene request, so an id of another category stops here. The error carries
    // the record, and the preview's boundary treats this case apart from other failures, which it
    // rethrows.
    if (record.category !== NftCategory.ORNAMENT) throw new NftInfoError(record);
    const nftInfo = toDecorationNftInfo(record);
    // The id is sent as text, 12 becoming '12'; a missing one becomes an empty string instead of
    // the word 'undefined'.
    const scene = (await fetchDecorationPreview(String(nftInfo.modelId ?? ''))) as unknown as PreviewSceneAnswer;
    const sceneInfo = toDecorationSceneInfo(scene, nftInfo);
    // Takes just the scene root from the loaded file and renames it, since `scene` already holds
    // the server's answer.
    const { scene: model } = await modelsCache.load(sceneInfo.modelUrl);
    return { nftInfo, sceneInfo, sceneResources: { model } };
  }, [dgoodId]);

/**
 * Picks the heading by partner: an artist's logo replaces the title and the name moves to the
 * subtitle; a spirit item gets a translated prefix before its name; anything else shows its name
 * and own subtitle.
 */
const DecorationTitle = ({ nftInfo }: { nftInfo: DecorationNftInfo }) => {
  const { t } = useTranslation();
  // The partner value is also the logo's file name, so a new value here needs a matching image.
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
 * Draws loaded data only and fetches no item records itself. The frame owns the inspect and
 * details-open state, and passes it to the scene through the child function.
 */
export const DecorationPreviewScreen = ({ data, close, renderer }: ScreenProps) => {
  const { nftInfo, sceneInfo, sceneResources } = data;
  // A missing owner becomes an empty name, as the hook expects a string.
  const owned = useIsMyUsername(nftInfo.ownerUsername ?? '');
  useInspectHelpPopup('decoration', 'scenes.decorations.inspectHelpPopup');
  // The check returns nothing, so throwing is how a refusal reaches the move button; its text
  // becomes the error message.
  const customMoveChecking = useCallback(() => {
    const refusal = decorationMoveRefusal(nftInfo);
    if (refusal) throw new Error(refusal);
  }, [nftInfo]);
  const property = nftInfo.property;
  // Opening the details table calls `onDetailChange`, which sets the frame's `expanded` state;
  // that comes back to the scene as `scaleDown`. Spreading `scene` is what keeps the two linked.
  return (
    <KindPreviewFrame
      kind="decoration"
      sceneInfo={sceneInfo}
      renderer={renderer}
      topRender={() => <DecorationTitle nftInfo={nftInfo} />}
      detailsRender={(onDetailChange) => (
        <PreviewDetailsPanel buttonType="default" onButtonClick={close}>
          <PreviewDetailsTable
            nftInfo={nftInfo}
            helpType="decoration_decor"
            additionalView={property ? <ItemLocateButton odLocateInfo={property} /> : undefined}
            isSmallBadge
            seasonName={seasonText(sceneInfo)}
            onDetailChange={onDetailChange}
            exchange={nftInfo.isExchangeable}
            enablePlace={owned}
            customMoveChecking={customMoveChecking}
          />
        </PreviewDetailsPanel>
      )}
    >
      {(scene) => (
        <ItemPreviewScene
          {...scene}
          model={sceneResources.model}
          cameraViewRotation={sceneInfo.cameraViewRotation}
          far={80}
          maxInspectDistance={64}
          srgbOutput
        />
      )}
    </KindPreviewFrame>
  );
};

/**
 * The routes and the menu sit inside the data view because they need the loaded item: its owner,
 * its lock, its property and whether it can be exchanged. Until the load ends, none of them is
 * mounted.
 */
const DecorationPreviewContent = (props: ItemPreviewProps) => {
  // The slug builds the older address: for item 7 the pattern is
  // /preview/:dgoodId/structure-ornaments and the address /preview/7/structure-ornaments.
  const { dgoodId, renderer, close, path, url } = usePreviewRoute(props, 'structure-ornaments');
  const loader = useDecorationPreviewLoader(dgoodId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <>
          <NftPageMeta title={data.nftInfo.displayName ?? ''} nftType={NftCategorySlug.ORNAMENT} />
          <DecorationPreviewScreen data={data} close={close} renderer={renderer} />
          <PreviewRelocationRoutes
            path={path}
            url={url}
            nftInfo={data.nftInfo}
            property={data.nftInfo.property}
            withCarTravel={false}
          />
          <ShareExchangeMenu
            nftInfo={data.nftInfo}
            translationType={ExchangeTranslationType.OUTDOOR_DECOR}
            closeRedirectFallback={props.closeRedirectFallback}
          />
        </>
      )}
    </DataLoaderView>
  );
};

/**
 * Wraps the content in the dark theme first and the error boundary outside it, so errors thrown
 * while rendering the themed content are caught too.
 */
export const DecorationPreview = asItemPreview(DecorationPreviewContent);
