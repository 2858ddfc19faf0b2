// Plays a bought practice game: the pinata's two intros, the timed game, the completion sent to
// the server, then the result screen. Anything left on the page by the last run (its intro
// overlay, its result screen) goes before the next run and when the practice modal closes.
import { useCallback, useEffect, useRef } from 'react';
import { createHiddenOverlay, removeOverlayFromBody } from '../../core/lottie/lottieOverlay';
import { logger } from '../../core/logger';
import { treasuresAssetPath, treasureArtFolder } from '../hunt/treasureAssets';
import { playPinataIntro, playPinataRound } from '../hunt/pinataRound';
import { PinataGame } from '../pinata/PinataGame';
import { completePracticeRequest } from '../treasureService';
import { TreasureType, type PracticeItem } from '../treasureTypes';
import { PinataResultAnimation } from './PinataResultAnimation';

export interface PracticeGameConfig {
  id: string;
  time: number;
  bin: string;
}

export interface PracticeGameRunnerOptions {
  onBeforeAnimationStart: () => void;
  onAnimationRestart: () => void;
  onAnimationClose: () => void;
  /** A game that could not be played after it was paid: the screen is handed back, with the cause. */
  onGameFailed: (error: unknown) => void;
  /** The completion did not reach the server; the result screen stays. */
  onCompleteFailed: () => void;
}

const RESULT_COUNT_MS = 500;

export const usePracticeGameRunner = (options: PracticeGameRunnerOptions) => {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const overlay = useRef<HTMLDivElement | null>(null);
  const result = useRef<PinataResultAnimation | null>(null);
  const game = useRef<PinataGame | null>(null);
  const run = useRef(0);

  const cleanUp = useCallback(() => {
    if (overlay.current) removeOverlayFromBody(overlay.current);
    overlay.current = null;
    result.current?.destroy();
    result.current = null;
    game.current?.destroy();
    game.current = null;
  }, []);

  const close = useCallback(() => {
    cleanUp();
    optionsRef.current.onAnimationClose();
  }, [cleanUp]);

  useEffect(
    () => () => {
      run.current += 1;
      cleanUp();
    },
    [cleanUp],
  );

  return useCallback(
    async (config: PracticeGameConfig, item: PracticeItem) => {
      cleanUp();
      const current = ++run.current;
      const stale = () => current !== run.current;
      optionsRef.current.onBeforeAnimationStart();
      try {
        const folder = treasureArtFolder(TreasureType.PINATA, item.image);
        if (!folder) throw new Error('refused pinata art path');
        const base = `${treasuresAssetPath()}${folder}/`;
        const intro = createHiddenOverlay();
        intro.dataset.testid = 'pinata-intro';
        document.body.appendChild(intro);
        overlay.current = intro;
        await playPinataIntro(intro, base, 'getready');
        if (stale()) return;
        await playPinataIntro(intro, base, 'totap');
        if (stale()) return;
        removeOverlayFromBody(intro);
        overlay.current = null;
        const pinata = new PinataGame();
        game.current = pinata;
        await pinata.pinataAppearsAnimation(config.bin, () => undefined);
        if (stale()) return;
        const outcome = await playPinataRound(pinata, Number(config.time) || 0);
        if (stale()) return;
        const reward = pinata.rewardAmount;
        pinata.destroy();
        game.current = null;
        const completed = await completePracticeRequest(config.id, outcome ?? '');
        if (stale()) return;
        const screen = new PinataResultAnimation(document.body, () => optionsRef.current.onAnimationRestart(), close);
        result.current = screen;
        if (completed === null) optionsRef.current.onCompleteFailed();
        await screen.start(0, reward, RESULT_COUNT_MS, 1, 1.2);
      } catch (error) {
        logger.warn('practice game failed', error);
        if (stale()) return;
        cleanUp();
        optionsRef.current.onGameFailed(error);
      }
    },
    [cleanUp, close],
  );
};
