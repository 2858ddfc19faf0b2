// Loads what the Curio screen draws for a load strategy: the item's records, the card's 3D assets
// (behind a suspense resource, so the screen appears before them), the web fonts and the
// background picture. The resources are held while the strategy and the signed-in player stay;
// their 3D objects are given back when either changes or the preview goes away.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { WebGLRenderer } from 'three';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { logger } from '../../core/logger';
import { preloadImages } from '../../core/media/preloaders';
import { getUsername } from '../../core/store/selectors/user';
import { createSuspenseResource, isCanceledError, makeCancelable } from '../../core/utils/async';
import { Loader } from '../../ui/loaders';
import { orientationOf } from '../../ui/windowSize/WindowSizeProvider';
import {
  disposeCurioSceneAssets,
  loadCurioSceneAssets,
  loadFontFaces,
  CURIO_PREVIEW_FONT_FACES,
  cubeModelUrl,
  footballAsset,
  hdrUrl,
  linesClipUrl,
  type NftInfo,
  type CurioSceneAssets,
  type CurioPreviewResources,
  type CurioPreviewResourcesActions,
  type CurioPreviewData,
  type CurioPreviewStrategy,
} from '../../collectibles';
import { JOST_TYPEFACE } from './curioMappers';
import { loadCurioPreviewData, reloadCurioNftInfo } from './curioStrategies';

export const RELOAD_BEFORE_LOAD_ERROR = 'It is forbidden updating nft data before fetching all curio data!';
export const PRELOAD_IMAGE_WARNING = 'Occur an error during preloading image';

/** The background picture of the orientation the window has now. */
const backgroundOf = ({ curioData }: CurioPreviewData): string => {
  const meta = curioData.threeSceneMeta;
  const portrait = orientationOf({ width: window.innerWidth, height: window.innerHeight }) === 'portrait';
  return portrait ? meta.backgroundImagePortraitSrc : meta.backgroundImageLandscapeSrc;
};

interface Loaded {
  resources: CurioPreviewResources;
  scene: Promise<CurioSceneAssets>;
}

/** Starts every load of a strategy at once; resolves when the screen can be shown. */
export const loadCurioPreviewResources = (
  strategy: CurioPreviewStrategy,
  username: string | null | undefined,
  renderer: WebGLRenderer,
) => {
  const data = loadCurioPreviewData(strategy, username);
  const scene = loadCurioSceneAssets(
    { linesClipUrl: linesClipUrl(), cubeModelUrl: cubeModelUrl(), hdrUrl: hdrUrl(strategy.payload.curioType) },
    data.then(({ curioData: { threeSceneMeta } }) => ({
      threeSceneSrc: threeSceneMeta.threeSceneSrc,
      fontSrc: threeSceneMeta.fontSrc ?? footballAsset(JOST_TYPEFACE),
      secondaryFontSrc: threeSceneMeta.secondaryFontSrc,
    })),
    renderer,
  );
  // The scene's failure is read where the screen reads the scene; it must not go unhandled here.
  scene.catch(() => undefined);
  const sceneSuspenseResource = createSuspenseResource(scene);
  const ready = Promise.all([data, loadFontFaces(CURIO_PREVIEW_FONT_FACES)]).then(async ([loaded]) => {
    try {
      await preloadImages([backgroundOf(loaded)]);
    } catch (error) {
      logger.warn(PRELOAD_IMAGE_WARNING, error);
    }
    const meta = loaded.curioData.threeSceneMeta;
    const resources: CurioPreviewResources = {
      sceneSuspenseResource,
      curioScreenInfo: loaded.curioData,
      nftInfo: loaded.nftData,
      curioType: strategy.payload.curioType,
      tokenSportType: loaded.tokenSportType,
      spotlightVideoSrc: meta.spotlightResourceUrl,
      spotlightFullScreenButtonOffsetY: meta.spotlightFullScreenButtonOffsetY,
    };
    return { resources, scene } satisfies Loaded;
  });
  // A failed data load still gives the 3D part back once it arrives.
  ready.catch(() => scene.then(disposeCurioSceneAssets, () => undefined));
  return ready;
};

export interface CurioPreviewResourcesProviderProps {
  strategy: CurioPreviewStrategy;
  /** The renderer that will draw the card, which its environment is filtered for while the rest loads. */
  renderer: WebGLRenderer;
  children: (resources: CurioPreviewResources, actions: CurioPreviewResourcesActions, updating: boolean) => ReactNode;
}

export const CurioPreviewResourcesProvider = ({ strategy, renderer, children }: CurioPreviewResourcesProviderProps) => {
  const username = useSelector(getUsername);
  const throwAsync = useAsyncError();
  const [resources, setResources] = useState<CurioPreviewResources | null>(null);
  const [updating, setUpdating] = useState(true);
  const held = useRef<Loaded | null>(null);
  const latest = useRef({ strategy, username });
  latest.current = { strategy, username };

  useEffect(() => {
    setUpdating(true);
    const source = loadCurioPreviewResources(strategy, username, renderer);
    const load = makeCancelable(source);
    load.promise.then(
      (loaded) => {
        const before = held.current;
        held.current = loaded;
        setResources(loaded.resources);
        setUpdating(false);
        if (before) before.scene.then(disposeCurioSceneAssets, () => undefined);
      },
      (error: unknown) => {
        if (!isCanceledError(error)) throwAsync(error);
      },
    );
    return () => {
      load.cancel();
      // A load that arrives after its cancellation is never shown: its 3D part goes back at once.
      source.then(
        (loaded) => {
          if (held.current !== loaded) loaded.scene.then(disposeCurioSceneAssets, () => undefined);
        },
        () => undefined,
      );
    };
  }, [strategy, username, renderer, throwAsync]);

  // The held 3D objects go with the preview.
  useEffect(
    () => () => {
      held.current?.scene.then(disposeCurioSceneAssets, () => undefined);
      held.current = null;
    },
    [],
  );

  const reloadNftInfo = useCallback(async () => {
    if (!held.current) throw new Error(RELOAD_BEFORE_LOAD_ERROR);
    const current = held.current;
    const nftInfo = await reloadCurioNftInfo(latest.current.strategy, latest.current.username);
    if (held.current !== current) return;
    current.resources = { ...current.resources, nftInfo };
    setResources(current.resources);
  }, []);

  const updateNFTInfoManually = useCallback((fields: Partial<NftInfo>) => {
    const current = held.current;
    if (!current) return;
    current.resources = { ...current.resources, nftInfo: { ...current.resources.nftInfo, ...fields } };
    setResources(current.resources);
  }, []);

  const actions = useMemo(() => ({ reloadNftInfo, updateNFTInfoManually }), [reloadNftInfo, updateNFTInfoManually]);

  if (!resources) return <Loader fullScreen center />;
  return <>{children(resources, actions, updating)}</>;
};
