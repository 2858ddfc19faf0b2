// The start of a pinata tap, the same on the city map and in the first-time treasure step: the
// map's animation marked, one tap at a time, the hidden intro layer over the page, and the way
// back that puts the HUD, the breadcrumbs and the map's animation back.
import type { RefObject } from 'react';
import { createHiddenOverlay, removeOverlayFromBody } from '../../core/lottie/lottieOverlay';
import { setBreadcrumbsVisibilityAction } from '../../core/store/appStateCreators';
import type { AppDispatch } from '../../core/store/appStore';
import { viewActions } from '../../core/store/slices/view';
import { playPinataIntro } from '../hunt/pinataRound';
import { PinataGame } from '../pinata/PinataGame';

export interface PinataTap {
  /**
   * Hides the HUD, plays the intro from the art folder at `base` and clears the layer: the game to
   * play, a new one unless `game` gives one (made ahead, to get ready during the intro).
   */
  playIntro: (base: string, game?: () => PinataGame) => Promise<PinataGame>;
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
  return {
    playIntro: async (base, game = () => new PinataGame()) => {
      dispatch(viewActions.hideHud());
      dispatch(setBreadcrumbsVisibilityAction(false));
      await playPinataIntro(overlay, base, 'getready');
      await playPinataIntro(overlay, base, 'totap');
      removeOverlayFromBody(overlay);
      return game();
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
