// The timed tap game of a pinata treasure: the engine's pinata floats over a full-screen
// background cycling through four colours; each tap the engine counts throws coins, draws a
// ring, shows the tap's multiplier and updates the reward total. When the time is up the game
// fades out and hands the engine's result to its caller, which sends it to the server. Drawn by
// a 2D scene on a WebGL canvas borrowed from the pool. The background is the scene's clear colour
// rather than a full-screen picture: the same pixels, without blending a whole screen each frame.
import { AsyncSubject, firstValueFrom, interval, type Observable } from 'rxjs';
import { registerDebugEntry } from '../../core/debugHook';
import { logger } from '../../core/logger';
import { OVERLAY_Z_INDEX } from '../../core/lottie/lottieOverlay';
import { isWebAssemblySupported } from '../../core/utils/device';
import { formatNumber } from '../../core/utils/format';
import { randomInt, randomIntFromRanges } from '../../core/utils/geometry';
import { canvasService, grabRestorableCanvasWebGl } from '../../render3d/canvasService';
import { runEasingAnimation, type EasingPoints } from '../../ui/animation/easing';
import {
  BitmapText,
  Container,
  Sprite,
  Text,
  Texture,
  create2DScene,
  destroy2DScene,
  whenScene2DDrawn,
  type Scene2D,
} from '../../ui/animation/scene2d';
import { animateAlpha, animateRotation, animateScale } from '../../ui/animation/tweens';
import { createPinataModule, type PinataEngine, type PinataModule, type TapAnswer } from './engine/pinataEngine';
import { backdropClearColor, BACKGROUND_CYCLE_MS, cycleBackground } from './pinataBackground';
import {
  done,
  startCirclesScalingAnimation,
  startCoinsFallingAnimation,
  startMultiplierAnimation,
  startRewardAnimation,
} from './pinataCoins';
import { pinataStep } from './pinataMovement';
import {
  buildPools,
  COUNTING_CHARACTERS,
  createCountingTextElement,
  createTextElement,
  type PinataPools,
  type Pointer,
} from './pinataPools';

const APPEAR_EASING: EasingPoints = [0.9, 0.2, 0.8, 0.3];
const TIMER_FILL = '#E9ED15';

export class PinataGame {
  wasm: { pinata: PinataEngine; wasm: PinataModule } | null = null;
  rewardAmount = 0;
  /** The taps of this game that reached the engine. */
  tapCount = 0;
  endGameTime = 0;
  readonly dpi: number;
  readonly pinataScale: number;
  pinataOriginalWidth = 482;
  private readonly width: number;
  private readonly height: number;
  private readonly ready: Promise<Scene2D | null>;
  private spriteApp: Scene2D | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private pinataElement: Sprite | null = null;
  /** The engine's picture of the pinata; kept out of the library's texture cache, which would hold it for good. */
  private pinataTexture: Texture | null = null;
  private readonly rewardTextElementScale = 2.5;
  private pools: PinataPools | null = null;
  /** The full-screen background: its colour and opacity, painted as the canvas's clear colour. */
  private readonly backdrop = { tint: 0xffffff, alpha: 0 };
  private backdropPainted = '';
  private destroyed = false;
  private playing = false;
  /** The engine loaded with the bin and the pinata's picture on the GPU, once `prepare` ran. */
  private prepared: Promise<void> | null = null;
  private preparedBin: string | null = null;
  private covering = false;
  /**
   * Told true once the game's background covers the page (the page under it needs not draw)
   * and false when it starts to uncover it again or the game ends.
   */
  onCover: ((covered: boolean) => void) | null = null;

  constructor(container: HTMLElement = document.body, width = window.innerWidth, height = window.innerHeight) {
    this.dpi = window.devicePixelRatio || 1;
    this.pinataScale = this.dpi / 2;
    this.width = width;
    this.height = height;
    this.ready = this.create(container);
    registerDebugEntry('pinataGame', this);
  }

  /** Whether the game takes taps: from its start until it is destroyed. */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Where the pinata stands on the page, in CSS pixels (null before it is shown). */
  pinataScreenPoint(): { x: number; y: number } | null {
    const pinata = this.pinataElement;
    return pinata && !this.destroyed ? { x: pinata.x / this.dpi, y: pinata.y / this.dpi } : null;
  }

  private get W() {
    return this.width * this.dpi;
  }

  private get H() {
    return this.height * this.dpi;
  }

  private async create(container: HTMLElement): Promise<Scene2D | null> {
    try {
      // Everything on screen is a textured picture, so the canvas needs no multisampling.
      this.canvas = await grabRestorableCanvasWebGl({ antialias: false });
      if (this.destroyed) return null;
      const app = await create2DScene({
        container,
        canvas: this.canvas,
        width: this.width,
        height: this.height,
        dpi: this.dpi,
        isHide: true,
        zIndex: OVERLAY_Z_INDEX,
      });
      this.spriteApp = app;
      // Nothing is drawn while the canvas is hidden; the game starts drawing when it shows.
      app.stop();
      if (this.destroyed) {
        this.destroy();
        return null;
      }
      this.canvas.dataset.testid = 'pinata-game';
      app.ticker.add(this.paintBackdrop);
      this.pools = await buildPools(app, this.dpi);
      return app;
    } catch (error) {
      logger.error('pinata game could not start', error);
      return null;
    }
  }

  createTextElement(text: string, overrides: Record<string, unknown> = {}): Text {
    return createTextElement(this.dpi, text, overrides);
  }

  createCountingTextElement(text: string, overrides: Record<string, unknown> = {}): BitmapText {
    return createCountingTextElement(this.dpi, text, overrides);
  }

  /** Sets the clear colour to the background's (see backdropClearColor); runs on the scene's ticker before each drawing. */
  private readonly paintBackdrop = () => {
    const app = this.spriteApp;
    if (!app) return;
    const alpha = this.backdrop.alpha * app.stage.alpha;
    const key = `${this.backdrop.tint}:${alpha}`;
    if (key === this.backdropPainted) return;
    this.backdropPainted = key;
    app.renderer.background.color = backdropClearColor(this.backdrop, app.stage.alpha);
  };

  private initWasm(): Promise<void> {
    if (!isWebAssemblySupported()) return Promise.reject(new Error('WebAssembly is not supported on this device'));
    return new Promise((resolve, reject) => {
      const module = createPinataModule({
        onRuntimeInitialized: () => {
          this.wasm = { pinata: new module.Pinata(), wasm: module };
          resolve();
        },
        onAbort: reject,
      });
    });
  }

  /**
   * Gets the game ready to show, out of sight: the scene, the engine loaded with the bin, and one
   * hidden drawing of the game's pictures so that their upload and the drawing programs are done
   * before the first frame the player sees. Settles when ready; rejects when the game cannot run.
   * Called again with the same bin, it gives the same preparation.
   */
  prepare(bin: string): Promise<void> {
    if (!this.prepared || this.preparedBin !== bin) {
      this.preparedBin = bin;
      this.prepared = this.load(bin);
    }
    return this.prepared;
  }

  private async load(bin: string): Promise<void> {
    const app = await this.ready;
    if (!app || this.destroyed) throw new Error('pinata game has no scene');
    await this.initWasm();
    if (this.destroyed) throw new Error('pinata game has no scene');
    const engine = this.wasm!;
    try {
      engine.pinata.init(bin);
    } catch (error) {
      logger.error(engine.wasm.getExceptionMessage(error));
    }
    const image = engine.pinata.getImage();
    this.pinataOriginalWidth = image.width || this.pinataOriginalWidth;
    if (image.source) this.pinataTexture = Texture.from(image.source, true);
    const pinata = new Sprite(this.pinataTexture ?? Texture.WHITE);
    pinata.anchor.set(0.5);
    pinata.position.set(this.W / 2, this.H / 2);
    pinata.eventMode = 'static';
    pinata.cursor = 'pointer';
    pinata.scale.set(this.pinataScale);
    this.pinataElement = pinata;
    this.drawOutOfSight(app, pinata);
    // A hidden canvas is not composited, so nothing makes the GPU carry out that drawing until the
    // first frame shown, which would then wait for all of it; it is carried out now.
    await whenScene2DDrawn(app);
  }

  /** Draws the game's pictures once on the hidden canvas, then clears it. */
  private drawOutOfSight(app: Scene2D, pinata: Sprite) {
    // A shown text in each counting font (those at opacity 0 are skipped), so that every font's
    // page is uploaded here.
    const fonts = [{ fontSize: 20 * this.dpi }, {}, { fill: TIMER_FILL }].map((overrides) => {
      const text = this.createCountingTextElement(COUNTING_CHARACTERS, overrides);
      text.alpha = 1;
      return text;
    });
    const pictures = [pinata, this.pools?.coins[0]?.element, this.pools?.rings[0]?.element, ...fonts].filter(
      (item): item is Sprite | BitmapText => Boolean(item),
    );
    const stage = new Container();
    try {
      for (const item of pictures) stage.addChild(item);
      app.renderer.render({ container: stage });
    } catch (error) {
      logger.warn('pinata game could not draw ahead', error);
    } finally {
      stage.removeChildren();
      stage.destroy();
      for (const font of fonts) font.destroy();
      app.renderer.render({ container: app.stage });
    }
  }

  private setCovering(covered: boolean) {
    if (this.covering === covered) return;
    this.covering = covered;
    this.onCover?.(covered);
  }

  /** Loads the engine with the bin (unless prepared), shows the pinata and plays its appearance and the "GO!" text. */
  async pinataAppearsAnimation(bin: string, onFirstFrame?: () => void): Promise<void> {
    await this.prepare(bin);
    const app = this.spriteApp;
    const pinata = this.pinataElement;
    if (!app || !pinata || this.destroyed) throw new Error('pinata game has no scene');
    const startScale = (220 / 482) * this.dpi;
    const peakScale = this.dpi / 1.5;
    app.canvas.style.display = 'block';
    app.start();
    void cycleBackground(this.backdrop, BACKGROUND_CYCLE_MS, {
      over: () => this.destroyed,
      covered: () => this.setCovering(true),
    });
    app.stage.addChild(pinata);
    requestAnimationFrame(() => onFirstFrame?.());
    pinata.position.set(this.W / 2, this.H / 2);
    await done(animateScale(pinata, 500, startScale, peakScale, { easing: APPEAR_EASING }));
    await firstValueFrom(this.startTextAnimation(), { defaultValue: undefined });
    await done(animateScale(pinata, 500, peakScale, this.pinataScale, { easing: APPEAR_EASING }));
  }

  /** Two "GO!" texts growing and fading one after the other; emits when the second has grown. */
  startTextAnimation(text = 'GO!'): Observable<void> {
    const app = this.spriteApp!;
    const copies = [0, 1].map(() => {
      const copy = this.createTextElement(text, { fill: TIMER_FILL, fontSize: 110 });
      copy.position.set(this.W / 2, this.H / 2);
      copy.scale.set(0);
      app.stage.addChild(copy);
      return copy;
    });
    const play = (copy: Text) =>
      Promise.all([
        done(animateAlpha(copy, 500, 0, 1)).then(() => done(animateAlpha(copy, 500, 1, 0))),
        done(animateScale(copy, 1000, 1, 4)),
      ]).then(() => copy.destroy());
    const finished = new AsyncSubject<void>();
    void play(copies[0]);
    setTimeout(() => {
      void play(copies[1]).then(() => {
        finished.next();
        finished.complete();
      });
    }, 500);
    return finished;
  }

  /** Starts a game of that many seconds; emits the engine's result once at the end and completes. */
  start(seconds: number): Observable<string> {
    const D = seconds * 1000;
    const result = new AsyncSubject<string>();
    this.endGameTime = Date.now() + D + 1000;
    this.playing = true;
    const pinata = this.pinataElement;
    pinata?.on('pointerdown', (event: Pointer) => this.handlePinataClick(event));
    void (async () => {
      if (pinata) await firstValueFrom(this.startPinataMovementAnimation(D + 1000), { defaultValue: undefined });
      else await new Promise((resolve) => setTimeout(resolve, D + 1000));
      if (pinata) await done(animateAlpha(pinata, 500, 1, 0));
      await new Promise((resolve) => setTimeout(resolve, 1000));
      this.setCovering(false);
      if (this.spriteApp) await done(animateAlpha(this.spriteApp.stage, 500, 1, 0));
      await new Promise((resolve) => setTimeout(resolve, 500));
      let outcome = '';
      try {
        outcome = this.wasm?.pinata.getResult() ?? '';
      } catch (error) {
        logger.error('pinata result failed', error);
      }
      result.next(outcome);
      result.complete();
    })();
    void this.startTimerTextAnimation({ x: this.W / 2, y: 0.2 * this.H }, seconds);
    this.initRewardTextElement();
    return result.asObservable();
  }

  private initRewardTextElement() {
    const text = this.pools?.rewardText;
    if (!text || !this.spriteApp) return;
    text.text = formatNumber(0);
    text.position.set(this.W / 2, 0.85 * this.H);
    text.alpha = 1;
    text.scale.set(this.rewardTextElementScale);
    this.spriteApp.stage.addChild(text);
  }

  /** Moves the pinata from side to side with a swing of 50 px every 500 ms, for a duration. */
  startPinataMovementAnimation(duration: number): Observable<void> {
    const pinata = this.pinataElement!;
    const finished = new AsyncSubject<void>();
    let step = 7;
    pinata.position.set(0, this.H / 2);
    const edge = (this.pinataOriginalWidth * Math.abs(pinata.scale.x)) / 2;
    const right = this.W - edge;
    runEasingAnimation(
      (p) => {
        if (this.destroyed) return;
        step = pinataStep(pinata.x, step, edge, right);
        pinata.y = this.H / 2 + 50 * Math.sin((2 * Math.PI * p * duration) / 500);
        pinata.x += step;
      },
      () => {
        finished.next();
        finished.complete();
      },
      duration,
    );
    return finished;
  }

  /** The countdown: S, S − 1, …, 0, one a second, each with a pulse. */
  startTimerTextAnimation(position: { x: number; y: number }, seconds: number): Promise<void> {
    const app = this.spriteApp;
    if (!app) return Promise.resolve();
    const base = this.createCountingTextElement(String(seconds), { fill: TIMER_FILL });
    const pulse = this.createCountingTextElement(String(seconds), { fill: TIMER_FILL });
    for (const text of [base, pulse]) {
      text.position.set(position.x, position.y);
      text.scale.set(2.5);
    }
    app.stage.addChild(base);
    void done(animateAlpha(base, 300, 0, 1));
    return new Promise((resolve) => {
      const show = (count: number) => {
        if (this.destroyed) return;
        const left = String(seconds - count);
        base.text = left;
        pulse.text = left;
        pulse.alpha = 1;
        pulse.scale.set(2.5);
        app.stage.addChild(pulse);
        void Promise.all([done(animateScale(pulse, 800, 2.5, 5)), done(animateAlpha(pulse, 800, 1, 0))]).then(() =>
          pulse.removeFromParent(),
        );
      };
      show(0);
      const counter = interval(1000).subscribe((index) => {
        const count = index + 1;
        if (seconds - count < 0 || this.destroyed) {
          counter.unsubscribe();
          resolve();
          return;
        }
        show(count);
      });
    });
  }

  handlePinataClick(event: Pointer): void {
    const pinata = this.pinataElement;
    const engine = this.wasm?.pinata;
    if (!pinata || !engine || !this.playing) return;
    const local = pinata.toLocal(event.global);
    let answer: TapAnswer | undefined;
    try {
      this.tapCount += 1;
      answer = engine.tap(local.x, local.y);
    } catch (error) {
      logger.error('pinata tap failed', error);
    }
    if (!answer) return;
    this.rewardAmount = answer.gain;
    if (Date.now() > this.endGameTime || answer.multiplier === 0) return;
    const point = { x: event.global.x, y: event.global.y };
    void this.startPinataClickAimation(0.85, 200, answer.rehash);
    const app = this.spriteApp;
    if (!app || !this.pools) return;
    const stage = { app, dpi: this.dpi, W: this.W, H: this.H };
    void startRewardAnimation(stage, this.pools, answer.gain, 500);
    startCoinsFallingAnimation(stage, this.pools, point, answer.multiplier, 800);
    void startCirclesScalingAnimation(stage, this.pools, point, answer.multiplier, 500);
    void startMultiplierAnimation(stage, point, answer.multiplier, 500);
  }

  private async startPinataClickAimation(factor: number, duration: number, rehash: boolean) {
    const pinata = this.pinataElement!;
    const half = duration / 2;
    if (rehash) {
      const angle = (pinata.rotation * 180) / Math.PI;
      const to = randomIntFromRanges([
        { from: angle - 140, to: angle - 40 },
        { from: angle + 40, to: angle + 140 },
      ]);
      void done(animateRotation(pinata, duration, angle, to));
      if (randomInt(1, 4) === 1) pinata.scale.x *= -1;
    }
    await done(animateScale(pinata, half, this.pinataScale, factor * this.pinataScale));
    await done(animateScale(pinata, half, factor * this.pinataScale, this.pinataScale));
  }

  destroy(): void {
    this.destroyed = true;
    this.playing = false;
    this.setCovering(false);
    this.pinataElement?.removeAllListeners();
    if (this.spriteApp) {
      destroy2DScene(this.spriteApp);
      this.spriteApp = null;
    }
    if (this.canvas) {
      canvasService.releaseCanvasWebGlSafe(this.canvas);
      this.canvas = null;
    }
    this.pinataTexture?.destroy(true);
    this.pinataTexture = null;
  }
}
