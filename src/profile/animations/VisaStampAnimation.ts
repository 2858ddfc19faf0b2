// The visa stamp: a dark veil and a large stamp dropping in the middle of the window, which then
// flies onto the stamp spot of the level card and fades. Drawn by a 2D scene on a pooled canvas;
// it can be played again once it has finished.
import { forkJoin, lastValueFrom, timer } from 'rxjs';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { canvasService, grabRestorableCanvasWebGl } from '../../render3d/canvasService';
import {
  Container,
  create2DScene,
  destroy2DScene,
  ImageSource,
  Sprite,
  Texture,
  type Scene2D,
} from '../../ui/animation/scene2d';
import {
  animateAlpha,
  animatePosition,
  animateRotation,
  animateScale,
  animateWobble,
  type TweenStream,
} from '../../ui/animation/tweens';

export const STAMP_FOLDER = 'stamp-animation';
export const STAMP_WIDTH = 275;
export const STAMP_HEIGHT = 254;
const MAX_SCALE = 10;
/** How much narrower than its spot the stamp lands. */
const LANDING_MARGIN_PX = 30;

const all = (...tweens: TweenStream[]) => lastValueFrom(forkJoin(tweens), { defaultValue: undefined });

const loadTexture = async (url: string): Promise<Texture> => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  return new Texture({ source: new ImageSource({ resource: image }) });
};

export class VisaStampAnimation {
  readonly dpi: number;
  readonly finishAnchor: { ref: HTMLElement | null };
  scene: Scene2D | null = null;
  canvas: HTMLCanvasElement | null = null;
  texture: Texture = Texture.EMPTY;
  isAnimated = false;
  private destroyed = false;
  /** Settles once the scene stands on its canvas. */
  readonly ready: Promise<void>;

  constructor(
    parent: HTMLElement = document.body,
    width: number = window.innerWidth,
    height: number = window.innerHeight,
    finishAnchor: { ref: HTMLElement | null } = { ref: null },
  ) {
    this.dpi = window.devicePixelRatio || 1;
    this.finishAnchor = finishAnchor;
    this.ready = this.build(parent, width, height);
    void loadTexture(`${getStaticUrl(STAMP_FOLDER)}stamp.png`).then(
      (texture) => {
        if (this.destroyed) texture.destroy(true);
        else this.texture = texture;
      },
      (error: unknown) => logger.warn('The visa stamp picture did not load', error),
    );
  }

  private async build(parent: HTMLElement, width: number, height: number) {
    const canvas = await grabRestorableCanvasWebGl();
    if (this.destroyed) {
      canvasService.releaseCanvasWebGlSafe(canvas);
      return;
    }
    this.canvas = canvas;
    canvas.dataset.testid = 'visa-stamp-canvas';
    this.scene = await create2DScene({
      container: parent,
      width,
      height,
      dpi: this.dpi,
      isHide: true,
      zIndex: '9999',
      canvas,
    });
    if (this.destroyed) this.release();
  }

  /** Plays once; a start while it plays is ignored. Settles at the end. */
  async start(): Promise<void> {
    if (this.isAnimated) return;
    this.isAnimated = true;
    try {
      await this.ready;
      if (this.scene && this.canvas && !this.destroyed) await this.play(this.scene, this.canvas);
    } finally {
      this.isAnimated = false;
    }
  }

  private async play(scene: Scene2D, canvas: HTMLCanvasElement) {
    canvas.style.display = '';
    const dpi = this.dpi;
    const box = (this.finishAnchor.ref?.firstElementChild ?? this.finishAnchor.ref)?.getBoundingClientRect();
    const start = { x: (window.innerWidth / 2) * dpi, y: (window.innerHeight / 2) * dpi };
    const end = box ? { x: (box.left + box.width / 2) * dpi, y: (box.top + box.height / 2) * dpi } : start;

    const stage = new Container();
    scene.stage.addChild(stage);
    // The veil is the canvas's own background: a full-window quad costs every frame on software GL.
    let veilAlpha = 0;
    const veil = {
      get alpha() {
        return veilAlpha;
      },
      set alpha(value: number) {
        veilAlpha = value;
        canvas.style.backgroundColor = `rgba(35, 35, 35, ${value})`;
      },
    };
    veil.alpha = 0;
    const stamp = new Sprite(this.texture);
    stamp.anchor.set(0.5);
    stamp.position.set(start.x, start.y);
    stamp.alpha = 0;
    stamp.width = STAMP_WIDTH * dpi;
    stamp.height = STAMP_HEIGHT * dpi;
    // Before the picture has loaded the sprite is 1 pixel wide, and sizing it would blow it up.
    if (stamp.scale.x > MAX_SCALE) stamp.scale.set(1 / (3 * dpi));
    stage.addChild(stamp);

    const s0 = stamp.scale.x;
    const s1 = box ? (s0 * (box.width - LANDING_MARGIN_PX)) / STAMP_WIDTH : s0;
    await all(
      animateWobble(stamp, 1500),
      animateAlpha(veil, 1000, 0, 0.5),
      animateAlpha(stamp, 700, 0, 1),
      animateScale(stamp, 500, 5 * s0, s0, { easing: [0.4, 0.5, 1, 0.6] }),
      animateRotation(stamp, 600, 40, 0, { easing: [0.2, 0.37, 0.4, 0.88] }),
    );
    await all(
      animatePosition(stamp, 500, { x: stamp.position.x, y: stamp.position.y }, end),
      animateScale(stamp, 500, s0, s1),
      animateAlpha(stamp, 800, 1, 0),
      animateRotation(stamp, 500, 0, -15),
      animateAlpha(veil, 500, 0.5, 0),
    );
    await lastValueFrom(timer(1000));
    // Destroyed meanwhile, the scene took its objects with it.
    if (this.destroyed) return;
    stage.destroy({ children: true });
    canvas.style.display = 'none';
    canvas.style.backgroundColor = '';
  }

  /** Ends the scene, frees the picture and gives the canvas back to the pool. */
  destroy(): void {
    this.destroyed = true;
    this.release();
    if (this.texture !== Texture.EMPTY) this.texture.destroy(true);
    this.texture = Texture.EMPTY;
  }

  private release() {
    destroy2DScene(this.scene);
    this.scene = null;
    if (this.canvas) canvasService.releaseCanvasWebGlSafe(this.canvas);
    this.canvas = null;
  }
}
