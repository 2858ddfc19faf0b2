// The visa stamp: a dark veil and a large stamp dropping in the middle of the window, which then
// flies onto the stamp spot of the level card and fades. The stamp is drawn once by a 2D scene on
// a pooled canvas of the stamp's own size; the flight moves, scales, turns and fades that canvas
// through its style, so a frame costs the compositor a transform and no redraw (on software GL a
// full-window canvas is read back every frame). The canvas holds no margin: while the stamp is
// enlarged over the window, every pixel of it is composited each frame. It can be played again
// once it has finished.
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
  whenScene2DDrawn,
} from '../../ui/animation/scene2d';
import {
  animateAlpha,
  animatePosition,
  animateRotation,
  animateScale,
  animateWobble,
  type Point,
  type TweenStream,
} from '../../ui/animation/tweens';

export const STAMP_FOLDER = 'stamp-animation';
export const STAMP_WIDTH = 275;
export const STAMP_HEIGHT = 254;
const MAX_SCALE = 10;
/** How much narrower than its spot the stamp lands. */
const LANDING_MARGIN_PX = 30;
const VEIL_COLOR = '#232323';

const all = (...tweens: TweenStream[]) => lastValueFrom(forkJoin(tweens), { defaultValue: undefined });

const loadTexture = async (url: string): Promise<Texture> => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  return new Texture({ source: new ImageSource({ resource: image }) });
};

/**
 * The stamp's centre, scale, turn (radians) and opacity in window pixels, as the tweens write
 * them. Each change is shown on the canvas that holds the stamp drawn at `drawnScale`.
 */
const createStampPose = (canvas: HTMLCanvasElement, drawnScale: number, at: Point) => {
  let { x, y } = at;
  let scale = drawnScale;
  let rotation = 0;
  let alpha = 0;
  const show = () => {
    canvas.style.opacity = String(alpha);
    canvas.style.transform = `translate(${x - STAMP_WIDTH / 2}px, ${y - STAMP_HEIGHT / 2}px) rotate(${rotation}rad) scale(${scale / drawnScale})`;
  };
  show();
  return {
    position: {
      get x() {
        return x;
      },
      get y() {
        return y;
      },
      set(nextX: number, nextY: number) {
        x = nextX;
        y = nextY;
        show();
      },
    },
    // Both axes scale together.
    scale: {
      get x() {
        return scale;
      },
      set x(value: number) {
        scale = value;
        show();
      },
      get y() {
        return scale;
      },
      set y(value: number) {
        scale = value;
        show();
      },
    },
    get rotation() {
      return rotation;
    },
    set rotation(value: number) {
      rotation = value;
      show();
    },
    get alpha() {
      return alpha;
    },
    set alpha(value: number) {
      alpha = value;
      show();
    },
  };
};

export class VisaStampAnimation {
  readonly dpi: number;
  readonly finishAnchor: { ref: HTMLElement | null };
  scene: Scene2D | null = null;
  canvas: HTMLCanvasElement | null = null;
  /** The dark layer over the window behind the stamp. */
  veil: HTMLDivElement | null = null;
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
    const veil = document.createElement('div');
    Object.assign(veil.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: `${width}px`,
      height: `${height}px`,
      zIndex: '9999',
      display: 'none',
      backgroundColor: VEIL_COLOR,
      // Its own layer, so that fading it repaints nothing.
      willChange: 'opacity',
    });
    veil.dataset.testid = 'visa-stamp-veil';
    parent.appendChild(veil);
    this.veil = veil;
    const scene = await create2DScene({
      container: parent,
      width: STAMP_WIDTH,
      height: STAMP_HEIGHT,
      dpi: this.dpi,
      isHide: true,
      zIndex: '9999',
      canvas,
    });
    this.scene = scene;
    if (this.destroyed) {
      this.release();
      return;
    }
    // The stamp is drawn once per play; the scene's own frame loop would redraw it for nothing.
    scene.stop();
    Object.assign(canvas.style, {
      right: 'auto',
      bottom: 'auto',
      width: `${STAMP_WIDTH}px`,
      height: `${STAMP_HEIGHT}px`,
      transformOrigin: '50% 50%',
      willChange: 'transform, opacity',
    });
    // A first draw on the hidden canvas builds the renderer's shaders (and sends the picture when
    // it is there); on software GL that takes long enough to stall the first frames of a play.
    const warmUp = new Sprite(this.texture === Texture.EMPTY ? Texture.WHITE : this.texture);
    scene.stage.addChild(warmUp);
    scene.render();
    warmUp.destroy();
    await whenScene2DDrawn(scene);
  }

  /** Plays once; a start while it plays is ignored. Settles at the end. */
  async start(): Promise<void> {
    if (this.isAnimated) return;
    this.isAnimated = true;
    try {
      await this.ready;
      if (this.scene && this.canvas && this.veil && !this.destroyed)
        await this.play(this.scene, this.canvas, this.veil);
    } finally {
      this.isAnimated = false;
    }
  }

  private async play(scene: Scene2D, canvas: HTMLCanvasElement, veilElement: HTMLDivElement) {
    const dpi = this.dpi;
    const box = (this.finishAnchor.ref?.firstElementChild ?? this.finishAnchor.ref)?.getBoundingClientRect();
    const start = { x: window.innerWidth / 2, y: window.innerHeight / 2 };
    const end = box ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : start;

    let veilAlpha = 0;
    const veil = {
      get alpha() {
        return veilAlpha;
      },
      set alpha(value: number) {
        veilAlpha = value;
        veilElement.style.opacity = String(value);
      },
    };
    veil.alpha = 0;
    const stage = new Container();
    scene.stage.addChild(stage);
    const sprite = new Sprite(this.texture);
    sprite.anchor.set(0.5);
    sprite.position.set((STAMP_WIDTH * dpi) / 2, (STAMP_HEIGHT * dpi) / 2);
    sprite.width = STAMP_WIDTH * dpi;
    sprite.height = STAMP_HEIGHT * dpi;
    // Before the picture has loaded the sprite is 1 pixel wide, and sizing it would blow it up.
    if (sprite.scale.x > MAX_SCALE) sprite.scale.set(1 / (3 * dpi));
    stage.addChild(sprite);
    scene.render();

    const s0 = sprite.scale.x;
    const s1 = box ? (s0 * (box.width - LANDING_MARGIN_PX)) / STAMP_WIDTH : s0;
    const stamp = createStampPose(canvas, s0, start);
    veilElement.style.display = '';
    canvas.style.display = '';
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
    veilElement.style.display = 'none';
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
    this.veil?.remove();
    this.veil = null;
    if (this.canvas) {
      // The pool hands the canvas to other scenes: they start from a plain style.
      this.canvas.removeAttribute('style');
      canvasService.releaseCanvasWebGlSafe(this.canvas);
    }
    this.canvas = null;
  }
}
