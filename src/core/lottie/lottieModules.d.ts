// The Lottie library's own modules, from which the client's player is put together
// (lottieLibrary.ts); the library ships typings only for its prebuilt players.
declare module 'lottie-web/player/js/modules/main' {
  import type { LottiePlayer } from 'lottie-web';

  const lottie: LottiePlayer;
  export default lottie;
}

declare module 'lottie-web/player/js/renderers/renderersManager' {
  export function registerRenderer(key: string, renderer: unknown): void;
}

declare module 'lottie-web/player/js/utils/shapes/ShapeModifiers' {
  export const ShapeModifiers: { registerModifier(key: string, modifier: unknown): void };
}

declare module 'lottie-web/player/js/renderers/*' {
  const renderer: unknown;
  export default renderer;
}

declare module 'lottie-web/player/js/utils/shapes/*' {
  const modifier: unknown;
  export default modifier;
}
