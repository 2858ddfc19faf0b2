// The two quality features of the player's high-performance switch: FXAA anti-aliasing through an
// effect composer, and realistic lighting (shadow flags and the server-described light rig).
import * as THREE from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { FXAAShader } from 'three/examples/jsm/shaders/FXAAShader.js';
import { disposeHierchy, disposeMaterial } from './disposal';
import { createLightsFromConfig, type LightDescription } from './lightRigs';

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

const viewFrustum = new THREE.Frustum();
const viewProjection = new THREE.Matrix4();

/**
 * Whether anything of the scene would be drawn: a visible object that draws and lies inside the
 * camera's view (one that skips the view test counts as inside). Brings world matrices up to date.
 */
const drawsAnything = (scene: THREE.Scene, camera: THREE.Camera): boolean => {
  scene.updateMatrixWorld();
  viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  viewFrustum.setFromProjectionMatrix(viewProjection);
  let found = false;
  scene.traverseVisible((object) => {
    if (found) return;
    const sprite = (object as THREE.Sprite).isSprite === true;
    const drawn =
      sprite ||
      (object as THREE.Mesh).isMesh === true ||
      (object as THREE.Line).isLine === true ||
      (object as THREE.Points).isPoints === true;
    if (!drawn) return;
    found =
      !object.frustumCulled ||
      (sprite ? viewFrustum.intersectsSprite(object as THREE.Sprite) : viewFrustum.intersectsObject(object));
  });
  return found;
};

export class FxaaPostProcessing {
  scene: THREE.Scene | null;
  camera: THREE.Camera | null;
  renderer: THREE.WebGLRenderer | null;
  canvas: HTMLCanvasElement;
  renderPass: RenderPass;
  /** The output colour-space conversion between the render and anti-aliasing. */
  shaderPass: OutputPass;
  fxaaPass: ShaderPass;
  composedRenderer: EffectComposer | null;
  private isEnabled = false;

  constructor(renderer: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera, canvas: HTMLCanvasElement) {
    this.renderer = renderer;
    this.scene = scene;
    this.camera = camera;
    this.canvas = canvas;
    this.renderPass = new RenderPass(scene, camera);
    this.fxaaPass = new ShaderPass(createFxaaShader());
    this.shaderPass = new OutputPass();
    this.composedRenderer = new EffectComposer(renderer);
    // The scene and its colour conversion are drawn at the canvas's CSS size: on a phone's dense
    // screen the two full-screen targets would otherwise hold four times the pixels, and the
    // anti-aliasing pass that draws onto the map smooths the picture as it scales it up.
    this.composedRenderer.setPixelRatio(COMPOSER_PIXEL_RATIO);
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
  }

  /** The anti-aliasing samples the picture it reads: one step is one pixel of the composer's targets. */
  private setResolution() {
    const width = this.canvas.offsetWidth * COMPOSER_PIXEL_RATIO || 1;
    const height = this.canvas.offsetHeight * COMPOSER_PIXEL_RATIO || 1;
    this.fxaaPass.material.uniforms.resolution.value.set(1 / width, 1 / height);
  }

  render(): void {
    const { renderer, scene, camera, composedRenderer } = this;
    if (!renderer || !scene || !camera || !composedRenderer) return;
    if (this.isEnabled) {
      // The map draws into the same context between these frames, so three's record of the GL
      // state is reset first. The composer's own reset would also re-create both of its
      // full-screen targets on every frame; their size follows the map through `handleResize`.
      renderer.resetState();
      // With nothing in view the composer's full-screen passes would only lay a transparent
      // picture over the map, at the cost of three full-screen draws in every frame.
      if (!drawsAnything(scene, camera)) return;
      // The world matrices were just brought up to date: the render pass need not do it again.
      const autoUpdate = scene.matrixWorldAutoUpdate;
      scene.matrixWorldAutoUpdate = false;
      try {
        composedRenderer.render();
      } finally {
        scene.matrixWorldAutoUpdate = autoUpdate;
      }
    } else {
      renderer.resetState();
      renderer.render(scene, camera);
    }
  }

  handleResize(): void {
    this.composedRenderer?.setSize(this.canvas.offsetWidth, this.canvas.offsetHeight);
    this.setResolution();
  }

  destroy(): void {
    this.enabled = false;
    this.fxaaPass.enabled = false;
    disposeMaterial(this.fxaaPass.material);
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

export class RealisticLighting {
  world: THREE.Object3D | null;
  scene: THREE.Scene | null;
  renderer: THREE.WebGLRenderer | null;
  globalLighting: LightDescription[] | null | undefined;
  light: THREE.Group | null;
  private isEnabled = false;

  constructor(
    renderer: THREE.WebGLRenderer,
    world: THREE.Object3D,
    scene: THREE.Scene,
    globalLighting?: LightDescription[] | null,
  ) {
    this.renderer = renderer;
    this.world = world;
    this.scene = scene;
    this.globalLighting = globalLighting;
    this.light = this.getLight(globalLighting);
    scene.add(this.light);
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.setupLightSettings();
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  getLight(descriptions?: LightDescription[] | null): THREE.Group {
    const group = createLightsFromConfig(descriptions);
    group.name = 'light';
    return group;
  }

  setupLightSettings(): void {
    const { light, world, renderer, scene } = this;
    if (!light || !world || !renderer || !scene) return;
    if (this.isEnabled) {
      for (const child of light.children) {
        const shadowed = child as THREE.DirectionalLight;
        if (shadowed.isLight && shadowed.shadow) {
          shadowed.castShadow = true;
          shadowed.shadow.bias = -0.0001;
        }
      }
    } else {
      disposeHierchy(light);
      light.removeFromParent();
      this.light = this.getLight(this.globalLighting);
      scene.add(this.light);
    }
    const enabled = this.isEnabled;
    world.traverse((node) => {
      if ((node as THREE.Mesh).isMesh) {
        node.castShadow = enabled;
        node.receiveShadow = enabled;
      }
    });
  }

  destroy(): void {
    this.world = null;
    this.light = null;
    this.renderer = null;
  }
}
