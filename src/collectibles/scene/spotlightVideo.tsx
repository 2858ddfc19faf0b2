// The spotlight video of an item: a hidden, muted, looping video element whose picture becomes a
// texture of the item's model, played through the platform's HLS player where the browser needs
// it, with a full-screen view the player can open.
import { forwardRef, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import * as THREE from 'three';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { logger } from '../../core/logger';
import { createSuspenseResource } from '../../core/utils/async';
import { createHlsPlayer, HLS_MEDIA_ERROR, isHlsSupported, type HlsPlayer } from '../../platform/hlsPlayer';
import type { CurioPreviewResources } from '../curioScreen/curioPreviewResources';
import type { CurioSceneAssets } from './curioSceneAssets';
import type { SpotlightData } from './spotlightTypes';
import styles from './spotlightVideo.module.css';

/**
 * Turns a video element into a three.js texture and publishes it as a `SpotlightData` record.
 * `useSpotlightVideo` picks between the HLS player and the browser's own playback, and gives the
 * record out once the manifest is loaded or the element can play. `SpotlightVideoProvider` renders
 * the element, waits for both the scene assets and the first record, and hands its children
 * resources whose scene already carries the video. When full screen ends, playback restarts
 * through one delayed resume, whichever full-screen route was used.
 */
export const HLS_START_LEVEL = 4;
export const RESUME_DELAY_MS = 500;
/**
 * The end of WebKit's own full screen is found by polling at this interval, so playback resumes
 * roughly 500 to 750 ms after the exit: up to 250 ms to notice it, then `RESUME_DELAY_MS`.
 */
export const WEBKIT_FULLSCREEN_CHECK_MS = 250;
export const SPOTLIGHT_MESH_NAME = 'outside';

/** A desktop Safari plays HLS itself; elsewhere the HLS player does when it can. */
export const isDesktopSafari = (userAgent = navigator.userAgent, vendor = navigator.vendor ?? ''): boolean =>
  /safari/i.test(userAgent) && vendor.includes('Apple Computer') && !/mobi|android/i.test(userAgent);

export const shouldUseHlsPlayer = (): boolean => isHlsSupported() && !isDesktopSafari();

/**
 * The prefixed members exist only in some browsers, so each one is tested before use.
 */
type FullscreenElement = HTMLVideoElement & {
  mozRequestFullScreen?: () => void;
  webkitEnterFullscreen?: () => void;
  webkitSupportsFullscreen?: boolean;
  webkitDisplayingFullscreen?: boolean;
  msRequestFullscreen?: () => void;
};

type FullscreenRoot = HTMLElement & Record<string, (() => void) | undefined>;

/**
 * The volume drops to zero before `play` so that a restart is silent even if the sound was turned
 * up in full screen. A refused start is logged and not thrown, which leaves the next click free to
 * try again.
 */
const resume = (element: HTMLVideoElement) => {
  element.volume = 0;
  element.play()?.catch((error: unknown) => logger.warn('Spotlight video did not start', error));
};

/**
 * `document.fullscreenElement` does not cover the video's own WebKit mode, so both are asked.
 */
const anythingFullscreen = (element: FullscreenElement) =>
  !!document.fullscreenElement || !!element.webkitDisplayingFullscreen;

/**
 * Asks for full screen with the first operation the element offers, else the document's root;
 * gives whether the element's own WebKit full screen was used.
 */
export const requestSpotlightFullscreen = (element: FullscreenElement): boolean => {
  if (element.requestFullscreen) {
    void element.requestFullscreen().catch((error: unknown) => logger.warn('Full screen refused', error));
    return false;
  }
  if (element.mozRequestFullScreen) {
    element.mozRequestFullScreen();
    return false;
  }
  // Having the method is not enough here: unless the element also reports support, the search goes
  // on. This is the one branch that returns true, which tells the caller to poll for the exit.
  if (element.webkitEnterFullscreen && element.webkitSupportsFullscreen) {
    element.webkitEnterFullscreen();
    return true;
  }
  if (element.msRequestFullscreen) {
    element.msRequestFullscreen();
    return false;
  }
  // The fallback puts the whole page in full screen, not just the video. The first name in the
  // list that is a function on the root wins.
  const root = document.documentElement as FullscreenRoot;
  const names = [
    'requestFullscreen',
    'webkitRequestFullscreen',
    'mozRequestFullScreen',
    'requestFullScreen',
    'webkitRequestFullScreen',
    'mozRequestFullScreen',
  ];
  const name = names.find((candidate) => typeof root[candidate] === 'function');
  if (!name) throw new FrontendError('Not function to enter into fullscreen mode!', FrontendErrorCode.DEFAULT_ERROR);
  // The root stays the receiver, because DOM methods throw when called without their element.
  (root[name] as () => void).call(root);
  return false;
};

/** The video as a texture once it can play; nothing before. */
export const useSpotlightVideo = (
  url: string | undefined,
  videoElementRef: RefObject<HTMLVideoElement | null>,
): SpotlightData | undefined => {
  const [data, setData] = useState<SpotlightData>();
  const throwAsync = useAsyncError();

  useEffect(() => {
    const element = videoElementRef.current as FullscreenElement | null;
    if (!element || !url) return undefined;
    const texture = new THREE.VideoTexture(element);
    texture.colorSpace = THREE.SRGBColorSpace;
    // glTF texture coordinates start at the top left, so three.js's default flip would turn the
    // picture upside down on such a model.
    texture.flipY = false;
    // Pending resumes are kept here so that the cleanup can cancel them; each one removes itself
    // when it fires.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let watcher: ReturnType<typeof setInterval> | undefined;
    const resumeLater = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resume(element);
      }, RESUME_DELAY_MS);
      timers.add(timer);
    };
    let player: HlsPlayer | undefined;
    const enterFullscreen = () => {
      const webkit = requestSpotlightFullscreen(element);
      if (!webkit) return;
      // A second request replaces the earlier watcher, so two intervals never run at once.
      clearInterval(watcher);
      watcher = setInterval(() => {
        if (element.webkitDisplayingFullscreen) return;
        clearInterval(watcher);
        watcher = undefined;
        resumeLater();
      }, WEBKIT_FULLSCREEN_CHECK_MS);
    };
    // `player` is read when this runs, not when it is defined, so the record carries the HLS
    // player on that route and undefined on the native one.
    const ready = () => setData({ videoTexture: texture, videoElement: element, hlsPlayer: player, enterFullscreen });

    if (shouldUseHlsPlayer()) {
      const hls = createHlsPlayer({ startLevel: HLS_START_LEVEL });
      player = hls;
      // Both handlers are registered before `load`, so no early event is missed.
      hls.onManifestLoaded(ready);
      hls.onError((error) => {
        logger.warn('Spotlight video error', error);
        if (!error.fatal) return;
        if (error.type === HLS_MEDIA_ERROR) {
          logger.warn('fatal media error encountered, try to recover');
          hls.recoverMediaError();
          return;
        }
        // Any other fatal error ends playback. Clearing `player` keeps the cleanup from destroying
        // it a second time.
        hls.destroy();
        player = undefined;
        throwAsync(new FrontendError('Hls player error', FrontendErrorCode.DEFAULT_ERROR));
      });
      hls.load(url, element);
    } else {
      element.addEventListener('canplay', ready, { once: true });
      element.src = url;
    }
    const onElementError = () => throwAsync(element.error ?? new Error('Spotlight video error'));
    // On the HLS route errors arrive through `hls.onError`, so the element's own error event is
    // reported only for native playback.
    if (!player) element.addEventListener('error', onElementError);

    const onClick = () => {
      if (element.paused && !anythingFullscreen(element)) resume(element);
    };
    const onFullscreenChange = () => {
      // This event also fires on entering full screen, hence the first test.
      if (!document.fullscreenElement && element.paused) resumeLater();
    };
    // Listening in the capture phase sees the click even if a handler further down stops it. The
    // click also counts as the user gesture that browsers may demand before playback.
    document.addEventListener('click', onClick, true);
    document.addEventListener('fullscreenchange', onFullscreenChange);
    return () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('fullscreenchange', onFullscreenChange);
      element.removeEventListener('canplay', ready);
      element.removeEventListener('error', onElementError);
      clearInterval(watcher);
      timers.forEach(clearTimeout);
      player?.destroy();
      texture.dispose();
      // Consumers let go of the record, since its texture has just been disposed.
      setData(undefined);
    };
  }, [url, videoElementRef, throwAsync]);

  return data;
};

/** The hidden element the video plays in, behind the 3D canvas. */
export const SpotlightVideoElement = forwardRef<HTMLVideoElement, { src?: string }>(({ src }, ref) => (
  <video
    ref={ref}
    className={styles.video}
    playsInline
    muted
    autoPlay
    loop
    crossOrigin="anonymous"
    data-src={src}
    data-testid="spotlight-video"
  />
));
SpotlightVideoElement.displayName = 'SpotlightVideoElement';

/** The assets with the video on the main model's "outside" screen, when it has one. */
export const attachSpotlight = (assets: CurioSceneAssets, spotlightData: SpotlightData): CurioSceneAssets => {
  const screen = assets.main3dObjects.mainModel?.getObjectByName(SPOTLIGHT_MESH_NAME);
  // Without a matching mesh and material the assets come back unchanged, with no `spotlightData`.
  if (!(screen instanceof THREE.Mesh) || !(screen.material instanceof THREE.MeshStandardMaterial)) return assets;
  screen.material.map = spotlightData.videoTexture;
  // A material first compiled without a map needs its shader rebuilt. The model is changed in
  // place; only the assets record is copied.
  screen.material.needsUpdate = true;
  return { ...assets, spotlightData };
};

export interface SpotlightVideoProviderProps {
  spotlightVideoSrc: string;
  resources: CurioPreviewResources;
  children: (resources: CurioPreviewResources) => ReactNode;
}

export const SpotlightVideoProvider = ({ spotlightVideoSrc, resources, children }: SpotlightVideoProviderProps) => {
  const element = useRef<HTMLVideoElement>(null);
  const spotlightData = useSpotlightVideo(spotlightVideoSrc, element);
  // State keeps one promise for the component's lifetime. The promise executor runs synchronously,
  // so `fulfil` is already the real resolver when this returns. Later records have no effect, as a
  // promise settles once.
  const [first] = useState(() => {
    let fulfil: (data: SpotlightData) => void = () => undefined;
    const promise = new Promise<SpotlightData>((resolve) => {
      fulfil = resolve;
    });
    return { promise, fulfil };
  });
  useEffect(() => {
    if (spotlightData) first.fulfil(spotlightData);
  }, [spotlightData, first]);
  const { sceneSuspenseResource } = resources;
  const withVideo = useMemo(() => {
    // The new resource stays pending until both parts are there; `read` is called only after the
    // scene's own promise has resolved.
    const scene = Promise.all([
      sceneSuspenseResource.promise.then(() => sceneSuspenseResource.read()),
      first.promise,
    ]).then(([assets, data]) => attachSpotlight(assets, data));
    return { ...resources, sceneSuspenseResource: createSuspenseResource(scene) };
    // Once per resources record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resources]);
  return (
    <>
      <SpotlightVideoElement ref={element} src={spotlightVideoSrc} />
      {children(withVideo)}
    </>
  );
};
