// Draws the item page's animated background on an offscreen canvas, so that neither the
// animation's frames nor their raster take time from the page's own thread. The player is the
// same expression-free player the page uses elsewhere; the description arrives already checked.
import './workerDocument';
import { lottiePlayer as lottie } from '../../core/lottie/lottieLibrary';
import type { AnimationConfigWithData, AnimationItem } from 'lottie-web';
import type { BackgroundReply, BackgroundRequest } from './nftBackgroundProtocol';

let animation: AnimationItem | null = null;
let canvas: OffscreenCanvas | null = null;

const reply = (message: BackgroundReply) => postMessage(message);

self.onmessage = (event: MessageEvent<BackgroundRequest>) => {
  const message = event.data;
  switch (message.type) {
    case 'start': {
      canvas = message.canvas;
      canvas.width = message.width;
      canvas.height = message.height;
      const context = canvas.getContext('2d');
      // Workers without animation frames (some browsers) leave the background to the page.
      if (!context || typeof requestAnimationFrame !== 'function') {
        reply({ type: 'failed' });
        return;
      }
      try {
        // Drawn into the given context: the player needs no container element.
        const config: Omit<AnimationConfigWithData<'canvas'>, 'container'> = {
          renderer: 'canvas',
          loop: message.loop,
          autoplay: false,
          animationData: message.data,
          rendererSettings: {
            context: context as unknown as CanvasRenderingContext2D,
            clearCanvas: true,
            preserveAspectRatio: 'xMidYMid slice',
          },
        };
        animation = lottie.loadAnimation(config as AnimationConfigWithData<'canvas'>);
        animation.setSubframe(message.subframe);
        animation.addEventListener('error', () => reply({ type: 'failed' }));
        if (animation.isLoaded) reply({ type: 'ready' });
        else animation.addEventListener('DOMLoaded', () => reply({ type: 'ready' }));
      } catch {
        reply({ type: 'failed' });
      }
      return;
    }
    case 'resize':
      if (!canvas || !animation) return;
      canvas.width = message.width;
      canvas.height = message.height;
      animation.resize();
      return;
    case 'play':
      animation?.goToAndPlay(0, true);
      return;
    case 'stop':
      animation?.stop();
      return;
    case 'destroy':
      animation?.destroy();
      animation = null;
      canvas = null;
      close();
  }
};
