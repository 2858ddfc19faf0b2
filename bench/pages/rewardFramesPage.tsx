// The reward animations of a collected treasure on a page of their own: the KVX collect-bonus
// modal (its coin pile flying to the balance on collect) and the pinata game tapped 20 times a
// second, each timed frame by frame, and their cycles counted (WebGL contexts, canvases).
import '../../src/core/i18n';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { firstValueFrom } from 'rxjs';
import { appStore } from '../../src/core/store/appStore';
import { KvxCollectBonusModal } from '../../src/progression/rewards/KvxCollectBonusModal';
import { canvasService } from '../../src/render3d/canvasService';
import { encodeBinSettings } from '../../src/treasures/pinata/engine/pinataEngine';
import { PinataGame } from '../../src/treasures/pinata/PinataGame';
import { liveWebGlContexts, webGlContextsMade } from './webglContexts';

declare global {
  interface Window {
    rewardFramesReady?: boolean;
    kvxModal: (collect: boolean) => Promise<number[]>;
    pinataGame: (seconds: number, tapsPerSecond: number) => Promise<{ frames: number[]; counted: number }>;
    pinataAppearOnly: () => Promise<void>;
    tapTimes: (calls: number) => Promise<number[]>;
    counts: () => { liveContexts: number; contextsMade: number; canvasesInDocument: number; pooledCanvases: number };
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

const startTiming = () => {
  frameScript.clear();
  timing = true;
};
const stopTiming = () => {
  timing = false;
  return [...frameScript.values()];
};

const waitFor = async (test: () => boolean, timeoutMs = 20_000) => {
  const until = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > until) throw new Error('bench page: condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

const root = createRoot(document.getElementById('root')!);

/** Shows the KVX modal of 25 KVX; with collect, collects and times the frames until the handler runs. */
window.kvxModal = async (collect) => {
  let collected = false;
  root.render(
    <Provider store={appStore}>
      <KvxCollectBonusModal
        amount={25}
        modalTitle="Chest opened"
        subtitle="KVX found"
        description="The reward is added to your balance."
        collectHandler={() => {
          collected = true;
        }}
      />
    </Provider>,
  );
  const button = () => document.querySelector<HTMLButtonElement>('.confirm-button');
  await waitFor(() => Boolean(button()) && document.querySelectorAll('canvas').length > 0);
  // The entry phase: the coins drop in and the number counts up.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  let frames: number[] = [];
  if (collect) {
    startTiming();
    button()!.click();
    await waitFor(() => collected);
    frames = stopTiming();
  }
  root.render(<></>);
  await new Promise((resolve) => setTimeout(resolve, 50));
  return frames;
};

const BIN = `${encodeBinSettings({ id: 'bench', seed: 42, time: 10, unit: 0.5, cap: 1000, width: 482, height: 400 })}.bench`;

const tapAt = (canvas: HTMLCanvasElement, x: number, y: number) => {
  const init = {
    clientX: x,
    clientY: y,
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    bubbles: true,
    button: 0,
    buttons: 1,
  };
  canvas.dispatchEvent(new PointerEvent('pointerdown', init));
  canvas.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
};

/** Plays a game of the seconds, tapping the pinata where it stands; times the frames of the play. */
window.pinataGame = async (seconds, tapsPerSecond) => {
  const game = new PinataGame();
  await game.pinataAppearsAnimation(BIN);
  game.wasm!.pinata.start();
  const result = firstValueFrom(game.start(seconds));
  const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="pinata-game"]')!;
  startTiming();
  let counted = 0;
  const tapper = setInterval(() => {
    const point = game.pinataScreenPoint();
    if (!point) return;
    const before = game.rewardAmount;
    tapAt(canvas, point.x, point.y);
    if (game.rewardAmount !== before) counted += 1;
  }, 1000 / tapsPerSecond);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  clearInterval(tapper);
  const frames = stopTiming();
  await result;
  game.destroy();
  return { frames, counted };
};

/** A game that appears and is destroyed: the path of every game's canvas and engine. */
window.pinataAppearOnly = async () => {
  const game = new PinataGame();
  await game.pinataAppearsAnimation(BIN);
  game.destroy();
};

/** Times the engine's tap, one call after another, on a started game. */
window.tapTimes = async (calls) => {
  const game = new PinataGame();
  await game.pinataAppearsAnimation(BIN);
  const engine = game.wasm!.pinata;
  engine.start();
  const times: number[] = [];
  for (let i = 0; i < calls; i += 1) {
    const t0 = performance.now();
    engine.tap((i % 50) - 25, (i % 30) - 15);
    times.push(performance.now() - t0);
  }
  game.destroy();
  return times;
};

window.counts = () => ({
  liveContexts: liveWebGlContexts(),
  contextsMade: webGlContextsMade(),
  canvasesInDocument: document.querySelectorAll('canvas').length,
  pooledCanvases: canvasService.canvasStoreWebGl.length,
});
window.rewardFramesReady = true;
