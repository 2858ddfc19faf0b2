// The item page's animated background. Where the browser can hand a canvas to a worker, the
// animation is drawn there, so that scrolling the page never waits for its frames; the player,
// the file, its fit and its frame rate are those of the on-page player, which still plays the
// files the worker cannot draw, and plays everything where there are no offscreen canvases.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { fetchLottieData } from '../../core/lottie/lottiePlayer';
import { logger } from '../../core/logger';
import { drawsOffPage, type BackgroundReply, type BackgroundRequest } from './nftBackgroundProtocol';

const LottieAnimation = lazy(async () => ({
  default: (await import('../../ui/players/LottieAnimation')).LottieAnimation,
}));

export const canDrawOffPage = (): boolean =>
  typeof OffscreenCanvas !== 'undefined' &&
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  'transferControlToOffscreen' in HTMLCanvasElement.prototype;

interface NftPageBackgroundProps {
  /** URL of the animation file. */
  path: string;
  /** The page's layer, which the background fills. */
  root: HTMLElement;
  zIndex: string;
  /** Plays from the start while true; stopped and hidden while false. */
  animate: boolean;
  /** Called once the animation can play. */
  onDataLoaded: () => void;
  /** Called when the animation's file cannot be loaded. */
  onDataError: () => void;
}

export const NftPageBackground = ({
  path,
  root,
  zIndex,
  animate,
  onDataLoaded,
  onDataError,
}: NftPageBackgroundProps) => {
  const [onPage, setOnPage] = useState(() => !canDrawOffPage());
  const [running, setRunning] = useState<{ worker: Worker; canvas: HTMLCanvasElement } | null>(null);
  const onDataLoadedRef = useRef(onDataLoaded);
  const onDataErrorRef = useRef(onDataError);
  useEffect(() => {
    onDataLoadedRef.current = onDataLoaded;
    onDataErrorRef.current = onDataError;
  }, [onDataLoaded, onDataError]);

  useEffect(() => {
    if (onPage) return undefined;
    let cancelled = false;
    let worker: Worker | null = null;
    let canvas: HTMLCanvasElement | null = null;
    const post = (message: BackgroundRequest, transfer: Transferable[] = []) => worker?.postMessage(message, transfer);
    const deviceSize = () => ({
      width: Math.max(1, Math.round(root.clientWidth * window.devicePixelRatio)),
      height: Math.max(1, Math.round(root.clientHeight * window.devicePixelRatio)),
    });
    const onResize = () => post({ type: 'resize', ...deviceSize() });
    const stop = () => {
      window.removeEventListener('resize', onResize);
      post({ type: 'destroy' });
      worker?.terminate();
      worker = null;
      canvas?.remove();
      canvas = null;
    };
    const playOnPage = (reason: unknown) => {
      if (cancelled) return;
      logger.warn('item page background plays on the page:', reason);
      stop();
      setRunning(null);
      setOnPage(true);
    };

    fetchLottieData(path).then(
      (data) => {
        if (cancelled) return;
        if (!drawsOffPage(data)) return playOnPage('a file the worker does not draw');
        canvas = document.createElement('canvas');
        canvas.dataset.testid = 'nft-page-background';
        Object.assign(canvas.style, {
          position: 'absolute',
          inset: '0',
          width: '100%',
          height: '100%',
          zIndex,
          visibility: 'hidden',
          pointerEvents: 'none',
        });
        root.appendChild(canvas);
        const shown = canvas;
        try {
          const offscreen = canvas.transferControlToOffscreen();
          worker = new Worker(new URL('./nftBackground.worker.ts', import.meta.url), { type: 'module' });
          const started = worker;
          started.onmessage = (event: MessageEvent<BackgroundReply>) => {
            if (cancelled) return;
            if (event.data.type === 'failed') return playOnPage('the worker could not set the animation up');
            setRunning({ worker: started, canvas: shown });
            onDataLoadedRef.current();
          };
          started.onerror = (event) => playOnPage(event.message);
          window.addEventListener('resize', onResize);
          post({ type: 'start', canvas: offscreen, data, loop: true, subframe: false, ...deviceSize() }, [offscreen]);
        } catch (error) {
          playOnPage(error);
        }
      },
      // An animation that cannot be loaded leaves the backdrop alone; the page shows all the same.
      (error: unknown) => {
        logger.warn('item page background failed to load:', error);
        if (!cancelled) onDataErrorRef.current();
      },
    );
    return () => {
      cancelled = true;
      stop();
    };
  }, [onPage, path, root, zIndex]);

  useEffect(() => {
    if (!running) return;
    running.canvas.style.visibility = animate ? 'visible' : 'hidden';
    running.worker.postMessage({ type: animate ? 'play' : 'stop' } satisfies BackgroundRequest);
  }, [running, animate]);

  if (!onPage) return null;
  return (
    <Suspense fallback={null}>
      <LottieAnimation
        path={path}
        root={root}
        loop
        // A backdrop: drawn at the file's own frame rate only.
        subframe={false}
        zIndex={zIndex}
        animate={animate}
        onDataLoaded={onDataLoaded}
        onDataError={onDataError}
      />
    </Suspense>
  );
};
