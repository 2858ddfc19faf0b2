// The reward animations of a collected treasure on a page of their own: the KVX collect-bonus
// modal (its coin pile flying to the balance on collect), the spark modal (57 sparks falling and
// flying up), the protem modal (83 totem leaves and the chest) and the pinata game tapped 20
// times a second, each timed frame by frame, and their cycles counted (WebGL contexts, canvases).
import '../../src/core/i18n';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { firstValueFrom } from 'rxjs';
import { appStore } from '../../src/core/store/appStore';
import type { ReactElement } from 'react';
import { KvxCollectBonusModal } from '../../src/progression/rewards/KvxCollectBonusModal';
import { ProtemCollectBonusModal } from '../../src/progression/rewards/ProtemCollectBonusModal';
import { SparkCollectBonusModal } from '../../src/progression/rewards/SparkCollectBonusModal';
import { ModalBuilderProvider } from '../../src/ui/modals/ModalBuilderProvider';
import { canvasService } from '../../src/render3d/canvasService';
import { encodeBinSettings } from '../../src/treasures/pinata/engine/pinataEngine';
import { PinataGame } from '../../src/treasures/pinata/PinataGame';
import { liveWebGlContexts, webGlContextsMade } from './webglContexts';
import { drawnFrames } from './drawnFrames';

declare global {
  interface Window {
    rewardFramesReady?: boolean;
    kvxModal: (collect: boolean) => Promise<number[]>;
    sparkModal: (collect: boolean) => Promise<number[]>;
    protemModal: (collect: boolean) => Promise<number[]>;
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

const waitFor = async (test: () => boolean, timeoutMs = 60_000) => {
  const until = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > until) throw new Error('bench page: condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

// A cycle stays on a reward until its entry has made every part it shows and drawn them: the rest
// of the entry only moves those parts, so staying longer would not change what a cycle leaves.
/** The protem entry shows its leaves from 300 ms on and its chest's opening frames from 300 to 600 ms. */
const PROTEM_LAST_PARTS_MS = 600;
/** The pinata's appearance makes its "GO!" texts 500 ms after its first frame. */
const PINATA_LAST_PARTS_MS = 500;

const root = createRoot(document.getElementById('root')!);

type RewardModal = (props: { collectHandler: () => void }) => ReactElement;

interface RewardEntry {
  /** How long the collect waits after the modal shows: its entry phase. */
  entryMs: number;
  /** In a cycle: whether the entry has made the parts it makes as it starts (else as the layer shows). */
  made?: () => boolean;
  /** In a cycle: how long after the layer shows the entry's last parts show. */
  lastPartsMs?: number;
}

/**
 * Shows a reward modal. With collect: waits for its entry phase, collects, and times the frames
 * from the modal's first frame until its handler runs. Without (a cycle): stays until the entry
 * has made and drawn its parts. Then closes it.
 */
const runRewardModal = async (Modal: RewardModal, entry: RewardEntry, collect: boolean) => {
  let collected = false;
  if (collect) startTiming();
  root.render(
    <Provider store={appStore}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <Modal
            collectHandler={() => {
              collected = true;
            }}
          />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  const button = () => document.querySelector<HTMLButtonElement>('.confirm-button');
  await waitFor(() => Boolean(button()) && document.querySelectorAll('canvas').length > 0);
  let timed: number[] = [];
  if (collect) {
    await new Promise((resolve) => setTimeout(resolve, entry.entryMs));
    button()!.click();
    await waitFor(() => collected);
    timed = stopTiming();
  } else {
    const shownAt = performance.now();
    await waitFor(() => (entry.made?.() ?? true) && performance.now() - shownAt >= (entry.lastPartsMs ?? 0));
    await drawnFrames();
  }
  // Unmounted at once, with the effects' clean-ups run before the next step.
  flushSync(() => root.render(<></>));
  return timed;
};

const TEXTS = { modalTitle: 'Chest opened', description: 'The reward is added to your balance.' };

/** The KVX modal of 25 KVX: the coins drop in and the number counts up, then 30 coins fly. */
window.kvxModal = (collect) =>
  runRewardModal(
    (props) => <KvxCollectBonusModal amount={25} subtitle="KVX found" {...TEXTS} {...props} />,
    { entryMs: 1500 },
    collect,
  );

/** The spark modal of 15 sparks: 57 sparks fall onto the block, then fly into the avatar. */
window.sparkModal = (collect) =>
  runRewardModal(
    (props) => <SparkCollectBonusModal amount={15} {...TEXTS} {...props} />,
    {
      entryMs: 2600,
      // Its sparks are made, with their pictures, as they start to fall; its confetti once it has loaded.
      made: () =>
        document.querySelector('canvas[data-testid="falling-sparks"][data-phase="falling"]') !== null &&
        document.querySelector('[data-testid="bonus-confetti"]') !== null,
    },
    collect,
  );

/** The protem modal of 12.5: the chest opens and 83 leaves rise and spread, then swirl up. */
window.protemModal = (collect) =>
  runRewardModal(
    (props) => <ProtemCollectBonusModal amount={12.5} subtitle="Protem found" {...TEXTS} {...props} />,
    { entryMs: 2200, lastPartsMs: PROTEM_LAST_PARTS_MS },
    collect,
  );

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

/**
 * A game that appears and is destroyed once its appearance has made and drawn its parts: the
 * path of every game's canvas and engine. The rest of the appearance then ends early.
 */
window.pinataAppearOnly = async () => {
  const game = new PinataGame();
  let shownAt: number | null = null;
  const appearing = game.pinataAppearsAnimation(BIN, () => {
    shownAt = performance.now();
  });
  await waitFor(() => shownAt !== null && performance.now() - shownAt >= PINATA_LAST_PARTS_MS);
  await drawnFrames();
  game.destroy();
  await appearing;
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
