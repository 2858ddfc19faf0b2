// The start of a pinata tap, the same on the city map and in the first-time treasure step: the
// map's animation marked, one tap at a time, the hidden intro layer over the page, and the way
// back that puts the HUD, the breadcrumbs and the map's animation back. The game's code (with the
// 2D scene library it draws with) loads when a tap begins, while the intro plays, rather than with
// the map's overlays: evaluating it costs a frame or more on whatever screen is shown then.
import type { RefObject } from 'react';
import { createHiddenOverlay, removeOverlayFromBody } from '../../core/lottie/lottieOverlay';
import { setBreadcrumbsVisibilityAction } from '../../core/store/appStateCreators';
import { loadUnlessOffline } from '../../core/startup/offlineCode';
import type { AppDispatch } from '../../core/store/appStore';
import { viewActions } from '../../core/store/slices/view';
import { boundedWait } from '../hunt/boundedWait';
import { playPinataIntro } from '../hunt/pinataRound';
import type { PinataGame } from '../pinata/PinataGame';

type PinataGameClass = typeof PinataGame;

/** The longest the game's code is waited for once the intro is over, ms. */
const GAME_CODE_BOUND_MS = 15_000;

let gameCode: Promise<PinataGameClass> | null = null;

/**
 * The pinata game's code, loaded with the first tap; a failed load is not kept, so the next tap
 * asks again. Code that failed to arrive offline waits for the page's reload (see offlineCode),
 * and the tap ends at its bound.
 */
const loadPinataGame = (): Promise<PinataGameClass> => {
  gameCode ??= loadUnlessOffline(() => import('../pinata/PinataGame')).then(
    (loaded) => loaded.PinataGame,
    (error: unknown) => {
      gameCode = null;
      throw error;
    },
  );
  return gameCode;
};

export interface PinataTap {
  /**
   * Hides the HUD, plays the intro from the art folder at `base` and clears the layer: the game to
   * play, a new one unless `game` gives one (made ahead, to get ready during the intro). Fails
   * when the game's code did not arrive.
   */
  playIntro: (base: string, game?: (Game: PinataGameClass) => PinataGame) => Promise<PinataGame>;
  /** Frees the tap and puts the screen back, whatever state the tap ended in. */
  restore: () => void;
}

/** Starts a tap; null while another tap is still running (`busy` holds it). */
export const beginPinataTap = (dispatch: AppDispatch, busy: RefObject<boolean>): PinataTap | null => {
  dispatch(viewActions.animationStart());
  if (busy.current) return null;
  busy.current = true;
  const overlay = createHiddenOverlay();
  overlay.dataset.testid = 'pinata-intro';
  document.body.appendChild(overlay);
  const code = loadPinataGame();
  // A failed load fails the tap once the intro is over.
  code.catch(() => undefined);
  return {
    playIntro: async (base, game = (Game) => new Game()) => {
      dispatch(viewActions.hideHud());
      dispatch(setBreadcrumbsVisibilityAction(false));
      await playPinataIntro(overlay, base, 'getready');
      await playPinataIntro(overlay, base, 'totap');
      removeOverlayFromBody(overlay);
      const Game = await boundedWait(code, GAME_CODE_BOUND_MS, 'pinata game code');
      if (!Game) throw new Error('pinata game code missing');
      return game(Game);
    },
    restore: () => {
      busy.current = false;
      removeOverlayFromBody(overlay);
      dispatch(setBreadcrumbsVisibilityAction(true));
      dispatch(viewActions.showHud());
      dispatch(viewActions.animationStop());
    },
  };
};
