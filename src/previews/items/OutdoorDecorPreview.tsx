// The full-screen preview of an outdoor decor (a totem opened here shows as one too): the model
// loads behind the canvas's spinner while the title, details and menu are already there.
import { useCallback } from 'react';
import type * as THREE from 'three';
import {
  fetchDecorationScene,
  fetchOutdoorDecor,
  NftCategorySlug,
  NftInfoError,
  NftPageMeta,
  ExchangeTranslationType,
  type NftServerItem,
  type PreviewSceneAnswer,
} from '../../collectibles';
import { useIsMyUsername } from '../../core/hooks/storeHooks';
import { useHasBackButtonParam } from '../../core/keys';
import { createSuspenseResource, type SuspenseResource } from '../../core/utils/async';
import { PreviewSubtitle, PreviewTitle } from '../frame/ItemPreviewFrame';
import {
  OUTDOOR_DECOR_CATEGORIES,
  toFullPreviewSceneInfo,
  toOutdoorDecorNftInfo,
  type PreviewSceneInfo,
} from '../frame/itemPreviewRecords';
import type { PreviewNftInfo } from '../frame/previewRecords';
import { ItemPreviewScene, LINEAR_OUTPUT } from '../scene/ItemPreviewScene';
import { modelsCache } from '../../render3d/loaders';
import { useOutputEncoding } from '../../render3d/viewer/viewerHooks';
import { DataLoaderView } from '../../ui/dataState/DataLoaderView';
import {
  asItemPreview,
  KindPreviewFrame,
  placedPropertyOf,
  PreviewDetailsTable,
  PreviewRelocationRoutes,
  ShareExchangeMenu,
  SuspendedPreviewScene,
  usePreviewRoute,
  type ItemPreviewProps,
} from './KindPreviewFrame';
import { ItemLocateButton, PreviewDetailsPanel } from './previewParts';

/**
 * Loads one outdoor decor by its id and shows it full screen. The loader waits for the record and
 * the scene description, then starts the model without waiting for it, so the texts can render
 * while only the 3D part suspends on the resource. DataLoaderView hands the loaded data to the
 * content component, which feeds the same record to the screen, the page meta, the relocation
 * routes and the share menu. The locate button and the relocation routes appear only for a decor
 * that has a placed property.
 */
export interface OutdoorDecorPreviewData {
  nftInfo: PreviewNftInfo;
  sceneInfo: PreviewSceneInfo;
  sceneResources: SuspenseResource<{ model: THREE.Object3D }>;
}

/**
 * Applies only when the props bring no closeRedirectFallback of their own.
 */
export const OUTDOOR_DECOR_EXCHANGE_FALLBACK = '/profile?tab=assets&subtab=outdoorDecor';

/**
 * The callback keeps its identity while dgoodId stays the same, so a rerender hands DataLoaderView
 * the same loader. A new id gives a new function, and with it a loader for the other decor.
 */
export const useOutdoorDecorPreviewLoader = (dgoodId: number) =>
  useCallback(async (): Promise<OutdoorDecorPreviewData> => {
    const record = (await fetchOutdoorDecor(dgoodId)) as NftServerItem;
    // Checked before the scene is asked for: a record of a category outside the list ends the load
    // with an error that carries the record, and no model is fetched for it.
    if (!OUTDOOR_DECOR_CATEGORIES.includes(String(record.category))) throw new NftInfoError(record);
    // The ?? keeps a missing modelId from being sent as the text "undefined", which String would
    // make of it; an empty id goes out instead.
    const scene = (await fetchDecorationScene(String(record.metadata?.modelId ?? ''))) as unknown as PreviewSceneAnswer;
    const sceneInfo = toFullPreviewSceneInfo(scene);
    // Not awaited on purpose of timing: the promise goes into the resource below, so a slow model
    // does not hold back the record, and a failed one does not reject this loader.
    const model = modelsCache.load(sceneInfo.modelUrl).then(({ scene: loaded }) => ({ model: loaded }));
    return { nftInfo: toOutdoorDecorNftInfo(record), sceneInfo, sceneResources: createSuspenseResource(model) };
  }, [dgoodId]);

interface ScreenProps {
  data: OutdoorDecorPreviewData;
  close: () => void;
  renderer: THREE.WebGLRenderer;
}

export const OutdoorDecorPreviewScreen = ({ data, close, renderer }: ScreenProps) => {
  const { nftInfo, sceneInfo, sceneResources } = data;
  const owned = useIsMyUsername(nftInfo.ownerUsername ?? '');
  const withBackButton = useHasBackButtonParam();
  // The renderer is passed in from outside, and the totem preview asks for SRGB_OUTPUT on its own,
  // so this screen has to name the output it needs.
  useOutputEncoding(renderer, LINEAR_OUTPUT);
  const property = placedPropertyOf(nftInfo);
  return (
    <KindPreviewFrame
      kind="outdoor-decor"
      sceneInfo={sceneInfo}
      renderer={renderer}
      topRender={() => (
        <>
          <PreviewTitle>{sceneInfo.modelName}</PreviewTitle>
          <PreviewSubtitle>{sceneInfo.manufacturerName}</PreviewSubtitle>
        </>
      )}
      detailsRender={(onDetailChange) => (
        <PreviewDetailsPanel buttonType={withBackButton ? 'goBackButton' : 'default'} onButtonClick={close}>
          <PreviewDetailsTable
            nftInfo={nftInfo}
            helpType="outdoor_decor"
            additionalView={property ? <ItemLocateButton odLocateInfo={property} /> : undefined}
            isSmallBadge
            onDetailChange={onDetailChange}
            exchange={nftInfo.isExchangeable}
            enablePlace={owned}
          />
        </PreviewDetailsPanel>
      )}
    >
      {(scene) => (
        <SuspendedPreviewScene resource={sceneResources}>
          {({ model }) => (
            <ItemPreviewScene {...scene} model={model} cameraViewRotation={sceneInfo.cameraViewRotation} far={50} />
          )}
        </SuspendedPreviewScene>
      )}
    </KindPreviewFrame>
  );
};

const OutdoorDecorPreviewContent = (props: ItemPreviewProps) => {
  const { dgoodId, renderer, close, path, url } = usePreviewRoute(props, 'outdoor-decor');
  const loader = useOutdoorDecorPreviewLoader(dgoodId);
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => {
        // Worked out here as well as in the screen, because the relocation routes are siblings of
        // the screen and cannot read its value.
        const property = placedPropertyOf(data.nftInfo);
        return (
          <>
            <NftPageMeta title={data.nftInfo.displayName ?? ''} nftType={NftCategorySlug.OUTDOOR_DECOR} />
            <OutdoorDecorPreviewScreen data={data} close={close} renderer={renderer} />
            {property && <PreviewRelocationRoutes path={path} url={url} nftInfo={data.nftInfo} property={property} />}
            <ShareExchangeMenu
              nftInfo={data.nftInfo}
              translationType={ExchangeTranslationType.OUTDOOR_DECOR}
              closeRedirectFallback={props.closeRedirectFallback ?? OUTDOOR_DECOR_EXCHANGE_FALLBACK}
            />
          </>
        );
      }}
    </DataLoaderView>
  );
};

export const OutdoorDecorPreview = asItemPreview(OutdoorDecorPreviewContent);
