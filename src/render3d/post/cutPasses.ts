// The composer's passes cut to the rectangles the scene covers: the anti-aliasing pass onto the
// screen, and the output colour conversion into its target; both draw with WebGL calls of their own.
import * as THREE from 'three';
import { Pass } from 'three/examples/jsm/postprocessing/Pass.js';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { OutputShader } from 'three/examples/jsm/shaders/OutputShader.js';
import { type ScreenRectangle } from './screenCover';
import { RectanglesQuad, ScreenDraw } from './screenDraw';

/**
 * A shader pass that draws onto the screen over its rectangles (the whole screen without them)
 * with WebGL calls of its own; into a target, as the library's pass does.
 */
export class CutShaderPass extends ShaderPass {
  rectangles: ScreenRectangle[] | null = null;
  /** The screen's size in the rectangles' units (CSS pixels). */
  readonly area = { width: 1, height: 1 };
  readonly quad = new RectanglesQuad();
  private readonly screenDraw = new ScreenDraw();

  render(...args: Parameters<ShaderPass['render']>): void {
    const [renderer, , readBuffer] = args;
    if (!this.renderToScreen) {
      super.render(...args);
      return;
    }
    this.quad.setRectangles(this.rectangles, this.area.width, this.area.height);
    this.material.uniforms.tDiffuse.value = readBuffer.texture;
    this.screenDraw.draw(renderer, this.material, this.quad, 'screen');
  }

  dispose(): void {
    super.dispose();
    this.quad.dispose();
    this.screenDraw.dispose();
  }
}

/** The output shader's define of each tone mapping, as three's output pass writes them. */
const TONE_MAPPING_DEFINES: Partial<Record<THREE.ToneMapping, string>> = {
  [THREE.LinearToneMapping]: 'LINEAR_TONE_MAPPING',
  [THREE.ReinhardToneMapping]: 'REINHARD_TONE_MAPPING',
  [THREE.CineonToneMapping]: 'CINEON_TONE_MAPPING',
  [THREE.ACESFilmicToneMapping]: 'ACES_FILMIC_TONE_MAPPING',
  [THREE.AgXToneMapping]: 'AGX_TONE_MAPPING',
  [THREE.NeutralToneMapping]: 'NEUTRAL_TONE_MAPPING',
  [THREE.CustomToneMapping]: 'CUSTOM_TONE_MAPPING',
};

/**
 * The colour conversion of three's output shader (the renderer's tone mapping and output colour
 * space, set as three's output pass sets them), drawn with WebGL calls of its own: into its
 * target over its rectangles (of the target's pixels) when it has them, else over the whole
 * target, or onto the whole screen. With rectangles the target is cleared first: around the
 * scene the picture holds the clear colour, whose conversion is itself when it is transparent
 * black, so the target ends as a whole pass would leave it.
 */
export class CutOutputPass extends Pass {
  readonly uniforms = THREE.UniformsUtils.clone(OutputShader.uniforms);
  readonly material = new THREE.RawShaderMaterial({
    name: OutputShader.name,
    uniforms: this.uniforms,
    vertexShader: OutputShader.vertexShader,
    fragmentShader: OutputShader.fragmentShader,
  });
  rectangles: ScreenRectangle[] | null = null;
  readonly quad = new RectanglesQuad();
  private readonly screenDraw = new ScreenDraw();
  /** The renderer's settings the material's defines were written for. */
  private outputColorSpace: string | null = null;
  private toneMapping: THREE.ToneMapping | null = null;

  render(...[renderer, writeBuffer, readBuffer]: Parameters<Pass['render']>): void {
    this.uniforms.tDiffuse.value = readBuffer.texture;
    this.uniforms.toneMappingExposure.value = renderer.toneMappingExposure;
    this.writeDefines(renderer);
    if (this.renderToScreen) {
      this.quad.setRectangles(null, 1, 1);
      this.screenDraw.draw(renderer, this.material, this.quad, 'screen');
      return;
    }
    const { rectangles } = this;
    renderer.setRenderTarget(writeBuffer);
    if (rectangles) renderer.clear(true, false, false);
    if (this.clear) renderer.clear(renderer.autoClearColor, renderer.autoClearDepth, renderer.autoClearStencil);
    this.quad.setRectangles(rectangles, writeBuffer.width, writeBuffer.height);
    this.screenDraw.draw(renderer, this.material, this.quad, 'bound');
  }

  /** The defines of the renderer's colour space and tone mapping; a change makes the program anew. */
  private writeDefines(renderer: THREE.WebGLRenderer): void {
    if (this.outputColorSpace === renderer.outputColorSpace && this.toneMapping === renderer.toneMapping) return;
    this.outputColorSpace = renderer.outputColorSpace;
    this.toneMapping = renderer.toneMapping;
    const defines: Record<string, string> = {};
    if (THREE.ColorManagement.getTransfer(renderer.outputColorSpace) === THREE.SRGBTransfer) defines.SRGB_TRANSFER = '';
    const toneMapping = TONE_MAPPING_DEFINES[renderer.toneMapping];
    if (toneMapping) defines[toneMapping] = '';
    this.material.defines = defines;
    this.material.needsUpdate = true;
  }

  dispose(): void {
    this.material.dispose();
    this.quad.dispose();
    this.screenDraw.dispose();
  }
}
