// Declares a Lottie animation as part of a screen: `animate` plays it over the page (or inside
// the component's own place with `local`) and stops and hides it again.
import { useEffect, useRef, useState } from 'react';
import { lottieLightCanvas as lottieCanvas } from '../../core/lottie/lightCanvasPlayer';
import { startLottieAnimation } from '../../core/lottie/lottiePlayback';
import { LOTTIE_Z_INDEX, setUnderlayStyle } from '../../core/lottie/lottieOverlay';
import { createLottiePlayer, type LottieHandle } from '../../core/lottie/lottiePlayer';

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
    const created = createLottiePlayer(lottieCanvas, path, {
      container: animationElement,
      renderer: 'canvas',
      loop,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    if (!subframe) created.setSubframe(false);
    // The status belongs to the current player only.
    const setStatus = (next: LottieLoadStatus) =>
      setPlayerState((state) => (state.player === created ? { ...state, status: next } : state));
    const removeReady = created.addEventListener('data_ready', () => setStatus(LottieLoadStatus.LOADED));
    const removeFailed = created.addEventListener('data_failed', () => setStatus(LottieLoadStatus.FAIL));
    setPlayerState({ player: created, status: LottieLoadStatus.LOADING });
    onDataStartLoadRef.current?.();
    return () => {
      removeReady();
      removeFailed();
      created.stop();
      created.destroy();
      if (animationElement.parentNode === host) host.removeChild(animationElement);
    };
  }, [host, path, loop, subframe, animationElement]);

  useEffect(() => {
    if (!player) return;
    if (status === LottieLoadStatus.LOADED) onDataLoaded?.();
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
