// The shared steps of a pinata play, for a pinata found on the map and for a practice one: the
// two Lottie intros of the pinata's art folder, then the timed game itself. Each step has a
// bound, so a missing file or a stalled game never keeps its overlay or canvas on the page.
import { lottiePlayer as lottie } from '../../core/lottie/lottieLibrary';
import { startLottieAnimation } from '../../core/lottie/lottiePlayback';
import { createLottiePlayer, type LottieHandle } from '../../core/lottie/lottiePlayer';
import type { PinataGame } from '../pinata/PinataGame';
import { boundedWait } from './boundedWait';

/** The longest an intro may take, and how far past its time a game may run, ms. */
export const INTRO_BOUND_MS = 15_000;
export const GAME_BOUND_EXTRA_MS = 20_000;

/** Plays one intro ("getready" or "totap") of the art folder `base` in the overlay, to its end or its bound. */
export const playPinataIntro = async (
  overlay: HTMLElement,
  base: string,
  name: string,
  rendererSettings: Record<string, unknown> = {},
) => {
  const handle: LottieHandle = createLottiePlayer(lottie, `${base}${name}.json`, {
    container: overlay,
    renderer: 'svg',
    loop: false,
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet', ...rendererSettings },
  });
  try {
    await boundedWait(startLottieAnimation(overlay, handle), INTRO_BOUND_MS, `pinata ${name}`);
  } finally {
    handle.destroy();
  }
};

/** Starts the engine and the game for `seconds`; the engine's result, or undefined past the bound. */
export const playPinataRound = (game: PinataGame, seconds: number): Promise<string | undefined> => {
  if (!game.wasm) throw new Error('pinata engine missing');
  game.wasm.pinata.start();
  return boundedWait(
    new Promise<string>((resolve) => game.start(seconds).subscribe(resolve)),
    seconds * 1000 + GAME_BOUND_EXTRA_MS,
    'pinata game',
  );
};
