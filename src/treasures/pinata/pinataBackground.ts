// The pinata game's full-screen background: it fades in, then its colour cycles until the game
// ends. It is painted as the canvas's clear colour, not as a picture of its own.
import { firstValueFrom } from 'rxjs';
import { animateAlpha, animateTint } from '../../ui/animation/tweens';

const BACKGROUND_COLOURS = [
  { r: 241, g: 110, b: 111 },
  { r: 131, g: 199, b: 125 },
  { r: 186, g: 101, b: 186 },
  { r: 251, g: 237, b: 41 },
];
export const BACKGROUND_CYCLE_MS = 300_000;

export interface Backdrop {
  tint: number;
  alpha: number;
}

/**
 * The clear colour the background picture would leave on the cleared canvas: the tint times its
 * opacity (the scene blends premultiplied) at that opacity, faded with the stage.
 */
export const backdropClearColor = (backdrop: Backdrop, stageAlpha: number): [number, number, number, number] => {
  const alpha = backdrop.alpha * stageAlpha;
  const channel = (shift: number) => (((backdrop.tint >> shift) & 0xff) / 255) * alpha;
  return [channel(16), channel(8), channel(0), alpha];
};

/** Fades the background in (it then covers the page) and cycles its colours while the game runs. */
export const cycleBackground = async (
  background: Backdrop,
  durationMs: number,
  game: { over: () => boolean; covered: () => void },
): Promise<void> => {
  const began = Date.now();
  background.tint = 0xf16e6f;
  await firstValueFrom(animateAlpha(background, 300, 0, 0.9), { defaultValue: undefined });
  if (!game.over()) game.covered();
  let k = 0;
  while (!game.over() && Date.now() - began < durationMs) {
    const from = BACKGROUND_COLOURS[k % BACKGROUND_COLOURS.length];
    const to = BACKGROUND_COLOURS[(k + 1) % BACKGROUND_COLOURS.length];
    await firstValueFrom(animateTint(background, 2000, from, to), { defaultValue: undefined });
    k += 1;
  }
};
