// The 2D renderer builds two of its drawing programs (shapes, and the back buffer's copy) anew
// for every renderer, each under a new numbered name, and its page-wide table of program ids
// keeps every such source for good: each scene started (a reward, a game) grew the heap by some
// 6 KB that no teardown gave back. Here both are built once for the page and shared by every
// renderer, as the library already does for its sprites' program.
import {
  GlBackBufferSystem,
  GlGraphicsAdaptor,
  Matrix,
  Shader,
  State,
  UniformGroup,
  colorBitGl,
  compileHighShaderGlProgram,
  extensions,
  generateTextureBatchBitGl,
  getBatchSamplersUniformGroup,
  localUniformBitGl,
  roundPixelsBitGl,
  type GlProgram,
  type Renderer,
  type WebGLRenderer,
} from 'pixi.js';

/** The shapes' program for each number of textures a batch binds. */
const graphicsPrograms = new Map<number, GlProgram>();

/** Draws shapes as the library's own adaptor does, with one program for the page. */
export class SharedGraphicsAdaptor extends GlGraphicsAdaptor {
  override contextChange(renderer: Renderer): void {
    const maxTextures = renderer.limits.maxBatchableTextures;
    let glProgram = graphicsPrograms.get(maxTextures);
    if (!glProgram) {
      glProgram = compileHighShaderGlProgram({
        name: 'graphics',
        bits: [colorBitGl, generateTextureBatchBitGl(maxTextures), localUniformBitGl, roundPixelsBitGl],
      });
      graphicsPrograms.set(maxTextures, glProgram);
    }
    this.shader = new Shader({
      glProgram,
      resources: {
        localUniforms: new UniformGroup({
          uColor: { value: new Float32Array([1, 1, 1, 1]), type: 'vec4<f32>' },
          uTransformMatrix: { value: new Matrix(), type: 'mat3x3<f32>' },
          uRound: { value: 0, type: 'f32' },
        }),
        batchSamplers: getBatchSamplersUniformGroup(maxTextures),
      },
    });
  }

  /** Lets go of this renderer's shader; the page's program stays for the next renderer. */
  override destroy(): void {
    this.shader.destroy();
    (this as { shader: Shader | null }).shader = null;
  }
}

type BackBufferFields = {
  _renderer: WebGLRenderer;
  _antialias: boolean;
  _state: State;
  _bigTriangleShader: Shader;
};

let bigTriangleShader: Shader | null = null;

/** The library's back buffer, whose copying shader is made by the page's first renderer and then shared. */
export class SharedBackBufferSystem extends GlBackBufferSystem {
  override init(options: Parameters<GlBackBufferSystem['init']>[0] = {}): void {
    const own = this as unknown as BackBufferFields;
    if (!bigTriangleShader) {
      super.init(options);
      bigTriangleShader = own._bigTriangleShader;
      return;
    }
    const { useBackBuffer = false, antialias = false } = { ...GlBackBufferSystem.defaultOptions, ...options };
    this.useBackBuffer = useBackBuffer;
    own._antialias = antialias && own._renderer.context.supports.msaa;
    own._state = State.for2d();
    own._bigTriangleShader = bigTriangleShader;
  }
}

extensions.remove(GlGraphicsAdaptor, GlBackBufferSystem).add(SharedGraphicsAdaptor, SharedBackBufferSystem);
