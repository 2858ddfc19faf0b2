// The daily bonus's coin animation on a page of its own: each showing drops the pile, flies it
// into the balance and destroys the animation, as the board does; a cycle does the same without
// waiting for the pile to land, and an aborted one is destroyed while its coins fly. The page counts the live WebGL contexts, the canvases in the
// document and the pooled ones, and times the script of every frame while the coins fly.
import { liveWebGlContexts, webGlContextsMade } from './webglContexts';
import { drawnFrames } from './drawnFrames';
import { firstValueFrom } from 'rxjs';
import pileCoin from '../../standin/fixtures/static/collection-image/badge-coin.png?url';
import frontCoin from '../../standin/fixtures/static/collection-image/badge-front-coin.png?url';
import { BonusCoinsAnimation } from '../../src/progression/dailyBonus/BonusCoinsAnimation';
import { canvasService } from '../../src/render3d/canvasService';

interface CoinCounts {
  liveContexts: number;
  contextsMade: number;
  canvasesInDocument: number;
  pooledCanvases: number;
}

declare global {
  interface Window {
    showCoins: () => Promise<number[]>;
    cycleCoins: () => Promise<void>;
    abortCoins: () => Promise<void>;
    coinCounts: () => CoinCounts;
    bonusCoinsReady?: boolean;
  }
}

// The script time of each frame: every frame callback is timed and added to its frame's total.
const frameScript = new Map<number, number>();
let timing = false;
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeFrame((time) => {
    const t0 = performance.now();
    try {
      callback(time);
    } finally {
      if (timing) frameScript.set(time, (frameScript.get(time) ?? 0) + performance.now() - t0);
    }
  });

const newCoins = () =>
  new BonusCoinsAnimation({
    height: 350,
    reward: 20,
    zIndex: '900',
    pictureUrls: { pile: pileCoin, front: frontCoin },
  });

window.showCoins = async () => {
  const coins = newCoins();
  await firstValueFrom(coins.fallingDown$());
  frameScript.clear();
  timing = true;
  await firstValueFrom(coins.flyingUpState$());
  timing = false;
  coins.destroy();
  return [...frameScript.values()];
};

/**
 * A showing collected as soon as its pile is drawn, before it has landed (as the board allows):
 * the pile flies up from where it is, and the animation is destroyed once the flight has ended.
 */
window.cycleCoins = async () => {
  const coins = newCoins();
  await coins.ready;
  coins.fallingDown$();
  await drawnFrames();
  await firstValueFrom(coins.flyingUpState$());
  coins.destroy();
};

/** The fly-up's first coins reach the gathering point, and launch the front coins, about a second in. */
const FRONT_COINS_MS = 1000;

/**
 * A showing closed in mid-flight: the pile drops and, drawn, flies up until its first front
 * coins are drawn, and the animation is destroyed with its coins, tweens and counter running.
 */
window.abortCoins = async () => {
  const coins = newCoins();
  await coins.ready;
  coins.fallingDown$();
  await drawnFrames();
  coins.flyingUpState$();
  await new Promise((resolve) => setTimeout(resolve, FRONT_COINS_MS));
  await drawnFrames();
  coins.destroy();
};

window.coinCounts = () => ({
  liveContexts: liveWebGlContexts(),
  contextsMade: webGlContextsMade(),
  canvasesInDocument: document.querySelectorAll('canvas').length,
  pooledCanvases: canvasService.canvasStoreWebGl.length,
});
window.bonusCoinsReady = true;
