// FXAA anti-aliasing through an effect composer, the first quality feature of the player's
// high-performance switch: the scene and its colour conversion are drawn offscreen between the
// map's frames, and the smoothing pass lays the picture onto the map.
import * as THREE from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import type { Pass } from 'three/examples/jsm/postprocessing/Pass.js';
import { FXAAShader } from 'three/examples/jsm/shaders/FXAAShader.js';
import { disposeMaterial } from '../disposal';
import { CutOutputPass, CutShaderPass } from './cutPasses';
import {
  DrawnInputs,
  ScreenCover,
  type ScreenRectangle,
  addPlacementInputs,
  drawnCover,
  writeObjectInputs,
} from './screenCover';

/** The composer's pixels per CSS pixel, whatever the screen's density. */
const COMPOSER_PIXEL_RATIO = 1;

/**
 * The anti-aliasing's settings: quality preset 12 (edge search steps 1, 1.5, 2 and 4, then a guess
 * of 12), luminance read from the green channel, sub-pixel amount 0.75, edge threshold 0.166 and
 * edge threshold minimum 0.0833. The source's alpha is kept.
 */
export const FXAA_SETTINGS = {
  qualityPreset: 12,
  edgeSteps: [1.0, 1.5, 2.0, 4.0],
  edgeGuess: 12.0,
  greenAsLuma: true,
  subpixel: 0.75,
  edgeThreshold: 0.166,
  edgeThresholdMin: 0.0833,
} as const;

const glslFloat = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The library's FXAA shader with the settings above written into its fragment stage. */
export const createFxaaShader = (): typeof FXAAShader => {
  const { edgeSteps, edgeGuess, subpixel, edgeThreshold, edgeThresholdMin } = FXAA_SETTINGS;
  const edits: [RegExp, string][] = [
    [/#define EDGE_STEP_COUNT \d+/, `#define EDGE_STEP_COUNT ${edgeSteps.length}`],
    [/#define EDGE_GUESS [\d.]+/, `#define EDGE_GUESS ${glslFloat(edgeGuess)}`],
    [/#define EDGE_STEPS [\d., ]+\n/, `#define EDGE_STEPS ${edgeSteps.map(glslFloat).join(', ')}\n`],
    [/float _ContrastThreshold = [\d.]+;/, `float _ContrastThreshold = ${edgeThresholdMin};`],
    [/float _RelativeThreshold = [\d.]+;/, `float _RelativeThreshold = ${edgeThreshold};`],
    [/float _SubpixelBlending = [\d.]+;/, `float _SubpixelBlending = ${subpixel};`],
    [/return dot\( Sample\( tex2D, uv \)\.rgb, vec3\( [\d., ]+ \) \);/, 'return Sample( tex2D, uv ).g;'],
  ];
  let fragmentShader = FXAAShader.fragmentShader;
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(fragmentShader)) throw new Error(`FXAA shader: no place for ${replacement}`);
    fragmentShader = fragmentShader.replace(pattern, replacement);
  }
  return { ...FXAAShader, uniforms: THREE.UniformsUtils.clone(FXAAShader.uniforms), fragmentShader };
};

const clearColour = new THREE.Color();

/** Whether the renderer clears to transparent black, the one colour the conversion keeps. */
const clearsTransparentBlack = (renderer: THREE.WebGLRenderer) =>
  renderer.getClearAlpha() === 0 && renderer.getClearColor(clearColour).getHex() === 0;

/** Rectangles of CSS pixels in pixels of a target drawn at `ratio` pixels per CSS pixel. */
const scaled = (rectangles: ScreenRectangle[] | null, ratio: number): ScreenRectangle[] | null =>
  ratio === 1 || !rectangles
    ? rectangles
    : rectangles.map((rectangle) => rectangle.map((value) => Math.round(value * ratio)) as ScreenRectangle);

/**
 * Runs one of the composer's passes as its own loop would, reading `read` and drawing into
 * `write` (the render pass draws into `read`), or onto the screen.
 */
const runPass = (
  renderer: THREE.WebGLRenderer,
  pass: Pass,
  write: THREE.WebGLRenderTarget,
  read: THREE.WebGLRenderTarget,
  toScreen = false,
): void => {
  if (!pass.enabled) return;
  pass.renderToScreen = toScreen;
  pass.render(renderer, write, read, 0, false);
};

export class FxaaPostProcessing {
  scene: THREE.Scene | null;
  camera: THREE.Camera | null;
  renderer: THREE.WebGLRenderer | null;
  canvas: HTMLCanvasElement;
  renderPass: RenderPass;
  /** The output colour-space conversion between the render and anti-aliasing. */
  shaderPass: CutOutputPass;
  fxaaPass: CutShaderPass;
  composedRenderer: EffectComposer | null;
  private isEnabled = false;
  /**
   * The canvas's CSS size, read on set-up and resize only: reading it inside a map frame, after
   * the markers have moved, would lay the page out again in every frame of a pan.
   */
  private cssSize: { width: number; height: number };
  /** The cells of the last frame, kept for the next one at the same size. */
  private cover: ScreenCover | null = null;
  /** What this frame's `prerender` left for `render`: nothing in view, or the converted picture. */
  private prepared: 'nothing' | 'picture' | null = null;
  /** What the picture in the composer's targets was drawn from, and what it held. */
  private readonly inputs = new DrawnInputs();
  private drawn: 'nothing' | 'picture' | null = null;

  constructor(renderer: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera, canvas: HTMLCanvasElement) {
    this.renderer = renderer;
    this.scene = scene;
    this.camera = camera;
    this.canvas = canvas;
    this.cssSize = { width: canvas.offsetWidth, height: canvas.offsetHeight };
    this.renderPass = new RenderPass(scene, camera);
    this.fxaaPass = new CutShaderPass(createFxaaShader());
    this.shaderPass = new CutOutputPass();
    this.composedRenderer = new EffectComposer(renderer);
    // The scene and its colour conversion are drawn at the canvas's CSS size: on a phone's dense
    // screen the two full-screen targets would otherwise hold four times the pixels, and the
    // anti-aliasing pass that draws onto the map smooths the picture as it scales it up.
    this.composedRenderer.setPixelRatio(COMPOSER_PIXEL_RATIO);
    // Set before the targets are first drawn into, when their textures are made (see `targets`).
    const { sceneTarget, displayTarget } = this.targets(this.composedRenderer);
    displayTarget.texture.type = THREE.UnsignedByteType;
    sceneTarget.texture.type = THREE.UnsignedByteType;
    sceneTarget.texture.colorSpace = THREE.SRGBColorSpace;
    this.setResolution();
    this.composedRenderer.addPass(this.renderPass);
    this.composedRenderer.addPass(this.shaderPass);
    this.composedRenderer.addPass(this.fxaaPass);
    this.fxaaPass.material.transparent = true;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.invalidate();
  }

  /**
   * Has the next frame draw its picture anew: the scene changed in a way that neither the camera
   * nor the objects' matrices, buffers and versions show (a colour or a light set in place).
   */
  invalidate(): void {
    this.drawn = null;
  }

  /**
   * The composer's two targets: the scene, in linear colours that the GPU stores sRGB-encoded (so
   * that dark tones keep as many steps as on the screen), and its conversion, in display colours.
   * Both hold 8 bits a channel: the anti-aliasing samples its target many times for each pixel
   * of the screen, and in half floats (the composer's own choice) that sampling costs several
   * times as much.
   */
  private targets(composer: EffectComposer) {
    return { sceneTarget: composer.renderTarget2, displayTarget: composer.renderTarget1 };
  }

  private screenCover(): ScreenCover {
    const { width, height } = this.cssSize;
    if (this.cover?.width !== width || this.cover.height !== height) this.cover = new ScreenCover(width, height);
    return this.cover;
  }

  /**
   * The anti-aliasing samples the picture it reads: one step is one pixel of the composer's
   * targets. Its rectangles are quads on the screen of the canvas's CSS size.
   */
  private setResolution() {
    const width = this.cssSize.width * COMPOSER_PIXEL_RATIO || 1;
    const height = this.cssSize.height * COMPOSER_PIXEL_RATIO || 1;
    this.fxaaPass.material.uniforms.resolution.value.set(1 / width, 1 / height);
    this.fxaaPass.area.width = this.cssSize.width || 1;
    this.fxaaPass.area.height = this.cssSize.height || 1;
  }

  /**
   * The offscreen half of a frame: the scene and its colour conversion drawn into the composer's
   * targets, leaving the anti-aliasing pass for `render`. The map calls it before its own passes,
   * as the renderer asks of a layer that draws into textures: switching to them in the middle of
   * the map's drawing makes a phone's tiled GPU store the map's picture and load it back.
   */
  prerender(): void {
    const { renderer, scene, camera, composedRenderer, inputs } = this;
    this.prepared = null;
    if (!this.isEnabled || !renderer || !scene || !camera || !composedRenderer) return;
    inputs.begin();
    const cutsConversion = clearsTransparentBlack(renderer);
    inputs.add(cutsConversion ? 1 : 0);
    inputs.addAll(camera.projectionMatrix.elements);
    inputs.addAll(camera.matrixWorldInverse.elements);
    // The groups at the top of the scene move with the map: the world of models follows its
    // centre and zoom, so in a pan it moves while the camera stands.
    const { children } = scene;
    for (let i = 0; i < children.length; i += 1) addPlacementInputs(children[i], inputs);
    // A frame whose view moved draws anew whatever the objects hold: they are written after the
    // drawing, which has just read them, rather than before it from memory the map's work has
    // cooled.
    const drawsAnew = inputs.differs || this.drawn === null;
    if (!drawsAnew) {
      writeObjectInputs(scene, inputs);
      // The map draws frames of its own while the scene stands still (its labels fading in, its
      // tiles arriving): the picture already in the targets is then this frame's.
      if (!inputs.end()) {
        this.prepared = this.drawn;
        return;
      }
    }
    this.drawn = null;
    try {
      this.prepared = this.drawn = this.drawPicture(renderer, scene, camera, composedRenderer, cutsConversion);
    } finally {
      if (drawsAnew) writeObjectInputs(scene, inputs);
    }
  }

  /** Draws the scene and its conversion into the targets, over the cells it covers; 'nothing' with none in view. */
  private drawPicture(
    renderer: THREE.WebGLRenderer,
    scene: THREE.Scene,
    camera: THREE.Camera,
    composedRenderer: EffectComposer,
    cutsConversion: boolean,
  ): 'nothing' | 'picture' {
    scene.updateMatrixWorld();
    // With nothing in view the composer's full-screen passes would only lay a transparent
    // picture over the map, at the cost of three full-screen draws in every frame.
    const cover = drawnCover(scene, camera, this.screenCover());
    if (!cover) return 'nothing';
    // The map draws into the same context between these frames, so three's record of the GL
    // state is reset first. The composer's own reset would also re-create both of its
    // full-screen targets on every frame; their size follows the map through `handleResize`.
    renderer.resetState();
    // Outside the cells the scene covers the last pass would only lay transparent pixels over
    // the map, at the screen's full density, and the conversion before it would only convert
    // them: both draw those cells alone.
    const rectangles = cover.rectangles();
    this.fxaaPass.rectangles = rectangles;
    this.shaderPass.rectangles = cutsConversion ? scaled(rectangles, COMPOSER_PIXEL_RATIO) : null;
    // The world matrices were just brought up to date: the render pass need not do it again.
    const autoUpdate = scene.matrixWorldAutoUpdate;
    scene.matrixWorldAutoUpdate = false;
    const { sceneTarget, displayTarget } = this.targets(composedRenderer);
    try {
      runPass(renderer, this.renderPass, displayTarget, sceneTarget);
      runPass(renderer, this.shaderPass, displayTarget, sceneTarget);
    } finally {
      scene.matrixWorldAutoUpdate = autoUpdate;
    }
    return 'picture';
  }

  /**
   * Draws the frame onto the map: with the switch on, the anti-aliasing pass of the picture that
   * `prerender` left (both halves here when the frame had no offscreen half); otherwise the
   * scene straight onto the map's canvas.
   */
  render(): void {
    const { renderer, scene, camera, composedRenderer } = this;
    if (!renderer || !scene || !camera || !composedRenderer) return;
    if (!this.isEnabled) {
      renderer.resetState();
      renderer.render(scene, camera);
      return;
    }
    if (this.prepared === null) this.prerender();
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared !== 'picture') return;
    const { sceneTarget, displayTarget } = this.targets(composedRenderer);
    runPass(renderer, this.fxaaPass, sceneTarget, displayTarget, true);
  }

  handleResize(): void {
    this.invalidate();
    this.cssSize = { width: this.canvas.offsetWidth, height: this.canvas.offsetHeight };
    this.composedRenderer?.setSize(this.cssSize.width, this.cssSize.height);
    this.setResolution();
  }

  destroy(): void {
    this.enabled = false;
    this.fxaaPass.enabled = false;
    disposeMaterial(this.fxaaPass.material);
    // Its quad and the program and buffers of its own draw.
    this.fxaaPass.dispose();
    this.shaderPass.enabled = false;
    this.shaderPass.dispose();
    this.renderPass.enabled = false;
    this.composedRenderer?.dispose();
    this.composedRenderer = null;
    this.renderer = null;
    this.scene = null;
    this.camera = null;
  }
}
