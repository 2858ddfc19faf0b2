// Creation and tear-down of the full-window 2D scene, and a few ready-made 2D objects.
import {
  Application,
  BitmapFont,
  Cache,
  CanvasTextMetrics,
  Container,
  Graphics,
  ImageSource,
  Text,
  Texture,
  type TextStyleFontWeight,
  type TextStyleOptions,
} from 'pixi.js';
// The page's script policy forbids eval: pixi's shaders and uniforms are then built without it.
import 'pixi.js/unsafe-eval';
// Every renderer shares the page's drawing programs rather than leaving its own behind.
import './sharedPrograms';
import { logger } from '../../core/logger';

/** The window's device pixel ratio, read once. Ready-made objects scale by it. */
export const DEVICE_PIXEL_RATIO: number = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;

export interface Scene2DOptions {
  container?: HTMLElement;
  width?: number;
  height?: number;
  dpi?: number;
  isHide?: boolean;
  zIndex?: string;
  canvas?: HTMLCanvasElement;
}

export type Scene2D = Application;

/** The CSS transform that shows a canvas drawn at `dpi` times the window size over the window. */
export const sceneCanvasTransform = (dpi: number): string => {
  const shift = -50 * (dpi - 1);
  return `scale(${1 / dpi}) translate(${shift}%, ${shift}%)`;
};

/**
 * A transparent WebGL scene of width x dpi by height x dpi pixels, shown fixed over the window at
 * device resolution and appended to the container (the page body by default).
 */
export const create2DScene = async ({
  container = document.body,
  width = window.innerWidth,
  height = window.innerHeight,
  dpi = DEVICE_PIXEL_RATIO,
  isHide = false,
  zIndex = '1000',
  canvas,
}: Scene2DOptions = {}): Promise<Scene2D> => {
  const scene = new Application();
  await scene.init({
    width: width * dpi,
    height: height * dpi,
    backgroundAlpha: 0,
    canvas,
    preference: 'webgl',
    resolution: 1,
    autoDensity: false,
  });
  const view = scene.canvas;
  Object.assign(view.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex,
    display: isHide ? 'none' : '',
    transform: sceneCanvasTransform(dpi),
  });
  container.appendChild(view);
  return scene;
};

/**
 * Lets go of the text library's shared measuring canvas and its stored measurements; the library
 * makes a new canvas at its next measure. The browser keeps the shaped form of every distinct
 * text measured on a canvas outside the page for as long as that canvas lives, so a counting
 * number (a new text each frame) would otherwise grow the heap with every reward played.
 */
export const releaseTextMeasuring = (): void => {
  const metrics = CanvasTextMetrics as unknown as {
    __canvas?: unknown;
    __context?: unknown;
    _measurementCache?: { clear(): void };
  };
  metrics.__canvas = undefined;
  metrics.__context = undefined;
  metrics._measurementCache?.clear();
};

/**
 * Ends a scene: stops it, clears it, and destroys it with its canvas and display objects. The
 * renderer's teardown frees its GPU textures and loses its WebGL context; the texts it measured
 * are let go too.
 */
export const destroy2DScene = (scene?: Scene2D | null): void => {
  if (!scene) return;
  try {
    scene.stop();
    // A scene taken down before its first frame (a reward closed at once, React's development
    // check) has drawn nothing, and its renderer has no target yet to clear.
    if (scene.renderer.renderTarget.renderTarget) scene.renderer.clear();
  } catch (error) {
    logger.error('destroy2DScene', error);
  }
  try {
    scene.destroy({ removeView: true }, { children: true });
  } catch (error) {
    logger.error('destroy2DScene', error);
  }
  releaseTextMeasuring();
};

/**
 * Settles once the GPU has carried out all the scene has drawn so far. Polled each frame, so the
 * page goes on meanwhile; a lost context settles at once.
 */
export const whenScene2DDrawn = (scene: Scene2D): Promise<void> => {
  const { gl } = scene.renderer as unknown as { gl?: WebGL2RenderingContext };
  const sync = gl && !gl.isContextLost() ? gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0) : null;
  if (!gl || !sync) return Promise.resolve();
  gl.flush();
  return new Promise((resolve) => {
    const poll = () => {
      if (!gl.isContextLost() && gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED) {
        requestAnimationFrame(poll);
        return;
      }
      if (!gl.isContextLost()) gl.deleteSync(sync);
      resolve();
    };
    poll();
  });
};

/**
 * A bitmap font of the style drawn once per page under `name` with the given characters, and the
 * name to give a bitmap text's `fontFamily`. A text in it changes without drawing and uploading a
 * texture of its own: each renderer uploads the font's page once, at its first use. The font is
 * kept for the page's life, so later scenes asking for the same name reuse it; a name stands for
 * one style, so a caller puts whatever varies in the style (size, colour) in the name.
 */
export const pageBitmapFont = (name: string, style: TextStyleOptions, chars: string): string => {
  if (!Cache.has(`${name}-bitmap`)) BitmapFont.install({ name, style, chars, resolution: 1 });
  return name;
};

export { destroyWebGLContext } from './webglContext';

// The 2D drawing classes the client's animations build their scenes from; taken from here so
// that every scene has the page's script policy set first.
export {
  Application,
  Assets,
  BitmapText,
  Container,
  Graphics,
  ImageSource,
  Rectangle,
  Sprite,
  Text,
  TextStyle,
  Texture,
} from 'pixi.js';

/** A container that scales and turns about (x, y) while its children keep their coordinates. */
export const createCenteredContainer = (x: number, y: number): Container => {
  const container = new Container();
  container.position.set(x * DEVICE_PIXEL_RATIO, y * DEVICE_PIXEL_RATIO);
  container.pivot.set(x * DEVICE_PIXEL_RATIO, y * DEVICE_PIXEL_RATIO);
  return container;
};

export const createCircleGraphics = (
  x: number,
  y: number,
  radius: number,
  lineWidth: number,
  color = 0x232323,
): Graphics =>
  new Graphics()
    .circle(
      Math.round(x * DEVICE_PIXEL_RATIO),
      Math.round(y * DEVICE_PIXEL_RATIO),
      Math.round(radius * DEVICE_PIXEL_RATIO),
    )
    .stroke({ width: Math.round(lineWidth * DEVICE_PIXEL_RATIO), color, alpha: 1 });

export interface RewardTextStyles {
  fontSize?: number;
  fontWeight?: TextStyleFontWeight;
  fontFamily?: string;
  fill?: string;
  stroke?: string;
  strokeThickness?: number;
  letterSpacing?: number;
}

export interface RewardTextOptions {
  styles?: RewardTextStyles;
  /** How far above the window's centre the text stands, in CSS pixels. */
  difference?: number;
}

/** A large outlined number centred on the window. */
export const createRewardText = (value: string | number, { styles, difference = 0 }: RewardTextOptions = {}): Text => {
  const style: Required<RewardTextStyles> = {
    fontSize: 68 * DEVICE_PIXEL_RATIO,
    fontWeight: '900',
    fontFamily: 'Avenir Next Heavy',
    fill: '#ffffff',
    stroke: '#232323',
    strokeThickness: 8 * DEVICE_PIXEL_RATIO,
    letterSpacing: 4 * DEVICE_PIXEL_RATIO,
    ...styles,
  };
  const text = new Text({
    text: String(value),
    style: {
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      fontFamily: style.fontFamily,
      fill: style.fill,
      stroke: { color: style.stroke, width: style.strokeThickness },
      letterSpacing: style.letterSpacing,
    },
  });
  text.anchor.set(0.5);
  text.position.set(
    (window.innerWidth * DEVICE_PIXEL_RATIO) / 2,
    (window.innerHeight * DEVICE_PIXEL_RATIO) / 2 - difference * DEVICE_PIXEL_RATIO,
  );
  return text;
};

/** A 2D texture of an image loaded across origins; rejects when the image cannot be loaded. */
export const loadTexture2D = async (url: string): Promise<Texture> => {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = url;
  await image.decode();
  return new Texture({ source: new ImageSource({ resource: image }) });
};
