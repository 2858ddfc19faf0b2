// The canvas-only build of the Lottie player, which every canvas animation of the client plays on.
export { default as lottieLightCanvas } from 'lottie-web/build/player/lottie_light_canvas';
