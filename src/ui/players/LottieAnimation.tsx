// Declares a Lottie animation as part of a screen: `animate` plays it over the page (or inside
// the component's own place with `local`) and stops and hides it again. The player's code loads
// with the first animation a screen draws.
import { useEffect, useRef, useState } from 'react';
import { logger } from '../../core/logger';
import { startLottieAnimation } from '../../core/lottie/lottiePlayback';
import { LOTTIE_Z_INDEX, setUnderlayStyle } from '../../core/lottie/lottieOverlay';
import { createLottiePlayer, loadLottiePlayer, type LottieHandle } from '../../core/lottie/lottiePlayer';

export const LottieLoadStatus = { LOADING: 0, LOADED: 1, FAIL: 2 } as const;
export type LottieLoadStatus = (typeof LottieLoadStatus)[keyof typeof LottieLoadStatus];

export interface LottieAnimationProps {
  /** URL of the animation file. */
  path: string;
  /** Plays from the start when true; stops and hides when false. */
  animate?: boolean;
  /** Called when a play reaches its end; keep it the same function for the component's life. */
  onComplete?: () => void;
  zIndex?: string;
  /** Element to draw into; the page body when absent. */
  root?: HTMLElement | null;
  /** Draws into the component's own place instead of `root`. */
  local?: boolean;
  loop?: boolean;
  /** Draws between the file's own frames too (smoother, costlier); on by default. */
  subframe?: boolean;
  onDataStartLoad?: () => void;
  onDataLoaded?: () => void;
  onDataError?: () => void;
}

interface PlayerState {
  player: LottieHandle | null;
  status: LottieLoadStatus;
}

export const LottieAnimation = ({
  path,
  animate = false,
  onComplete,
  zIndex = LOTTIE_Z_INDEX,
  root,
  local = false,
  loop = false,
  subframe = true,
  onDataStartLoad,
  onDataLoaded,
  onDataError,
}: LottieAnimationProps) => {
  const [localHost, setLocalHost] = useState<HTMLDivElement | null>(null);
  const [animationElement] = useState(() => document.createElement('div'));
  const [{ player, status }, setPlayerState] = useState<PlayerState>({
    player: null,
    status: LottieLoadStatus.LOADING,
  });
  const onDataStartLoadRef = useRef(onDataStartLoad);

  useEffect(() => {
    onDataStartLoadRef.current = onDataStartLoad;
  }, [onDataStartLoad]);

  const host = local ? localHost : (root ?? document.body);

  useEffect(() => {
    if (!host) return;
    host.appendChild(animationElement);
    setUnderlayStyle(animationElement);
    let created: LottieHandle | null = null;
    let removeListeners: () => void = () => undefined;
    let active = true;
    onDataStartLoadRef.current?.();
    setPlayerState({ player: null, status: LottieLoadStatus.LOADING });
    loadLottiePlayer().then(
      (lottie) => {
        // The screen may have gone, or asked for another file, while the player loaded.
        if (!active) return;
        const handle = createLottiePlayer(lottie, path, {
          container: animationElement,
          renderer: 'canvas',
          loop,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
        created = handle;
        if (!subframe) handle.setSubframe(false);
        // The status belongs to the current player only.
        const setStatus = (next: LottieLoadStatus) =>
          setPlayerState((state) => (state.player === handle ? { ...state, status: next } : state));
        const removeReady = handle.addEventListener('data_ready', () => setStatus(LottieLoadStatus.LOADED));
        const removeFailed = handle.addEventListener('data_failed', () => setStatus(LottieLoadStatus.FAIL));
        removeListeners = () => {
          removeReady();
          removeFailed();
        };
        setPlayerState({ player: handle, status: LottieLoadStatus.LOADING });
      },
      (error: unknown) => {
        if (!active) return;
        logger.warn('lottie player load error:', { path, error });
        setPlayerState({ player: null, status: LottieLoadStatus.FAIL });
      },
    );
    return () => {
      active = false;
      removeListeners();
      if (created) {
        created.stop();
        created.destroy();
      }
      if (animationElement.parentNode === host) host.removeChild(animationElement);
    };
  }, [host, path, loop, subframe, animationElement]);

  useEffect(() => {
    if (status === LottieLoadStatus.LOADED) onDataLoaded?.();
    // A player that could not load fails like a file that could not.
    else if (status === LottieLoadStatus.FAIL) onDataError?.();
  }, [player, status, onDataLoaded, onDataError]);

  useEffect(() => {
    if (!player) return;
    if (!animate) {
      player.stop();
      setUnderlayStyle(animationElement);
      return;
    }
    let active = true;
    startLottieAnimation(animationElement, player, { zIndex }).then(
      () => {
        if (active) onComplete?.();
      },
      // A file that fails to load is reported through onDataError.
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [animate, zIndex, onComplete, player, animationElement]);

  return local ? <div className="lottie-animation" ref={setLocalHost} /> : null;
};
